/*
 * Lists the cash hand-ins of one month page by page, with the month's total, for one cashier or
 * for all. Loading settles whose records to ask: a cashier's own id becomes the fallback filter,
 * while other users get a chooser filled from the staff list. Each fetch takes month and filter
 * from the refs at that moment, so a change has to set its refs first and then call
 * records.reload(). The total comes from page 1 alone and stays while further pages are added.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { getYuan } from '@/common/money'
import { isCashier } from '@/common/rights'
import { isBlank, textOf } from '@/common/util/checks'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import { useMonthChoice } from '@/mixins/monthChoice'
import { storedUser } from '@/mixins/startup'
import { useListPage } from '@/mixins/usePagedList'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { CashRecycleRecord } from '@/types/records/shifts'
import type { StaffMember } from '@/types/records/transactions'

export const RECORD_PAGE_SIZE = 10
export const ALL_CASHIERS = '请选择收银人员'
export const VOUCHER_CACHE_DIR = 'pay_voucher'
const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'

/** The cashier filter of the record list, strongest first. */
export function storeUserIdOf(options: {
  /** The chooser's pick, once one was made ("" for all cashiers). */
  chosen: string | null
  /** The query's `userId`. */
  queried: string
  /** The signed-in user's own id when a cashier, else "". */
  ownCashierId: string
}): string {
  // Compared with null because "" is a real pick meaning all cashiers. With chosen "" and queried
  // "1002" the result is ""; a plain truth test would fall back to "1002".
  if (options.chosen !== null) return options.chosen
  return options.queried || options.ownCashierId
}

/**
 * 上缴记录: the hand-ins of a month with their total, for one cashier or all.
 * A cashier lists the own hand-ins and is offered no choice of cashier.
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app

  const organizationName = ref('')
  const showChooser = ref(false)
  const queried = ref('')
  const ownCashierId = ref('')
  /** null until the chooser was confirmed once. */
  const chosenId = ref<string | null>(null)
  const chosenName = ref(ALL_CASHIERS)
  const cashiers = ref<{ userId: string; userName: string }[]>([{ userId: '', userName: ALL_CASHIERS }])
  const wheelIndex = ref(0)
  const total = ref<string>('0')

  // records is declared further down, which works because the callback runs on a later choice of
  // month. Running it during setup would fail on the uninitialised constant.
  const month = useMonthChoice(ctx, () => void records.reload())

  // Numbers the requests for page 1. If a month is chosen while request 1 is pending, the reload
  // takes number 2; the late answer to request 1 then finds 1 against 2 and leaves the total
  // alone.
  let firstAsks = 0
  const records = useListPage<CashRecycleRecord>(ctx, {
    async fetch(page) {
      const mine = page === 1 ? ++firstAsks : firstAsks
      const answer = await api.getRecycleList({
        page,
        pageSize: RECORD_PAGE_SIZE,
        keyword: '',
        createTimeStart: month.choice.value.start,
        createTimeEnd: month.choice.value.end,
        returnCount: page === 1,
        returnTotal: page === 1,
        returnStoreUserName: true,
        storeUserId: storeUserIdOf({
          chosen: chosenId.value,
          queried: queried.value,
          ownCashierId: ownCashierId.value,
        }),
      })
      // the total of the newest page 1 asked
      if (page === 1 && mine === firstAsks) {
        const sum = answer.cashAmountSum
        // A missing sum and a sum of zero both read "0". Any other sum is in cents, so 1999
        // becomes "19.99".
        total.value = isBlank(sum) || Number(sum) === 0 ? '0' : String(getYuan(sum))
      }
      return answer
    },
  })

  ctx.onLoad((q) => {
    const user = storedUser(spUtil.getUserInfo())
    organizationName.value = textOf(user?.organizationName)
    queried.value = textOf(q.userId)
    if (isCashier(user)) {
      // A cashier needs no staff list, so loading ends here with the chooser still hidden.
      ownCashierId.value = textOf(user?.userId)
      return
    }
    showChooser.value = true
    // Not awaited, so the records do not wait for the names. If the request fails, the chooser
    // keeps its single entry for all cashiers.
    api.getUserList({ returnCount: false, pageSize: 100 }, { showLoading: false }).then(
      (answer) => {
        const staff = answer.list.map((u: StaffMember) => ({ userId: textOf(u.userId), userName: textOf(u.userName) }))
        // The entry for all cashiers must stay first, since wheelIndex starts at 0 and
        // chooseCashier finds entries by position.
        cashiers.value = [{ userId: '', userName: ALL_CASHIERS }, ...staff]
      },
      (e) => console.warn('[recordList] staff', e),
    )
  })

  // A record without an id takes its position as key, so the keys of such records do not all
  // collapse into "".
  const lines = computed(() =>
    records.list.value.map((r, i) => ({
      key: textOf(r.cashRecycleId) || String(i),
      time: util.formatDate(new Date(Number(r.recycleTime)), TIME_PATTERN),
      storeUserName: textOf(r.storeUserName),
      cashAmount: getYuan(r.cashAmount || 0),
      downloadCode: textOf(r.payVoucherDownloadCode),
      updateMark: textOf(r.payVoucherUpdateMark),
    })),
  )

  return {
    choice: month.choice,
    openMonthPicker: month.openMonthPicker,
    chooseMonth: month.chooseMonth,
    setRef: viewRefs(ctx),
    organizationName,
    total,
    showChooser,
    chosenName,
    cashierColumns: computed(() => [cashiers.value.map((c) => ({ label: c.userName, value: c.userId }))]),
    wheelIndex,
    lines,
    status: records.status,
    voucherCacheDir: VOUCHER_CACHE_DIR,
    openChooser: () => void controlOf<SimplePickerControl>(ctx, 'cashierPicker')?.open(),
    /** "确定": the entry under the wheel becomes the filter. */
    chooseCashier(selection: SelectedEntry[]) {
      // An empty selection gives index -1, which finds no entry and leaves filter and list
      // untouched. The id is taken from cashiers, not from the value in the selection.
      const entry = cashiers.value[selection[0]?.index ?? -1]
      if (!entry) return
      wheelIndex.value = selection[0].index
      // Has to be set before the reload below, whose fetch reads it. From now on it outranks the
      // query's id, even when it is "".
      chosenId.value = entry.userId
      chosenName.value = entry.userName
      void records.reload()
    },
  }
})
