import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { getYuan } from '@/common/money'
import { isCashier } from '@/common/rights'
import { centsOfYuan } from '@/common/salesAmounts'
import { isBlank, textOf } from '@/common/util/checks'
import { useMonthChoice } from '@/mixins/monthChoice'
import { storedUser } from '@/mixins/startup'
import { useListPage } from '@/mixins/usePagedList'
import { viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { RecycleAmounts, ShiftRecord } from '@/types/records/shifts'
import { CASH_CHANNEL } from '../transaction/records'
import {
  CASH_COUNT,
  CASH_PAGE,
  CASHIER_VIEW,
  COUNTED_FIELD,
  COUNTING_PAGE,
  FLOAT_COUNT,
  HAND_IN_PAGE,
  RECORD_LIST_PAGE,
  shiftLines,
  UPDATE_LIST,
  type CountKind,
  type ShiftLine,
  type UpdateList,
} from './shifts'

export const SHIFT_PAGE_SIZE = 10
const RECORDS_PAGE = '/pages/home/transaction/transactionRecordDetail'
const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'

/** What the hand-in page is handed: both amounts as the cash page shows them. */
export interface HandInOpening {
  noRecycleAmount: string | 0
  waitConfirmAmount: string | 0
}

/** The cashier view's opening record: a listed shift with `pageType` 1. */
type CashierOpening = ShiftRecord & { pageType?: unknown }

/**
 * 现金缴纳: the shifts of a month with the cash each took, the float, what
 * was counted and the differences, and the cash still to hand in. In the
 * own view the user counts, hands in and opens a shift's cash takings (a
 * manager also a cashier's own view); the cashier view (`pageType` 1) shows
 * one cashier's shifts and amounts, read only.
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app

  const pageType = ref(0)
  /** The user whose shifts and amounts are shown: a cashier's id, or "" for everybody. */
  const cashierId = ref('')
  const cashierName = ref('')
  const ownIsCashier = ref(false)
  const amounts = ref<HandInOpening>({ noRecycleAmount: 0, waitConfirmAmount: 0 })

  const month = useMonthChoice(ctx, () => void shifts.reload())

  const shifts = useListPage<ShiftRecord>(ctx, {
    fetch: (page) =>
      api.getShiftRecordList({
        pageSize: SHIFT_PAGE_SIZE,
        page,
        returnCount: page === 1,
        startTimeStart: month.choice.value.start,
        startTimeEnd: month.choice.value.end,
        returnUserName: true,
        userId: cashierId.value,
      }),
  })

  ctx.onLoad((q) => {
    const user = storedUser(spUtil.getUserInfo())
    ownIsCashier.value = isCashier(user)
    let inForce: Record<string, unknown> | null = user
    if (!isBlank(q.data)) {
      const passed = jsonRecord(q.data) as CashierOpening
      inForce = passed
      pageType.value = CASHIER_VIEW
      cashierId.value = textOf(passed.userId)
      cashierName.value = textOf(passed.userName)
    } else if (ownIsCashier.value) {
      cashierId.value = textOf(user?.userId)
    }
    const title = textOf(inForce?.organizationName)
    if (title) ctx.page.setTitle(title)
  })

  async function readAmounts() {
    let first: RecycleAmounts | undefined
    try {
      first = (await api.getRecycleAmountList({ storeUserId: cashierId.value || 0 })).list[0]
    } catch {
      // the client has told it; the figures stay
      return
    }
    if (!first) return
    amounts.value = {
      noRecycleAmount: getYuan(first.noRecycleAmount),
      waitConfirmAmount: getYuan(first.waitConfirmAmount),
    }
  }

  /**
   * A count made on the counting page: that row's counted amount of that
   * kind. The key goes in every case, so a count left from an earlier visit
   * never changes a row of this one.
   */
  function takeCount() {
    const stored: unknown = spUtil.getStorage(UPDATE_LIST)
    if (isBlank(stored)) return
    spUtil.removeStorage(UPDATE_LIST)
    const count = (typeof stored === 'object' ? stored : jsonRecord(stored)) as Partial<UpdateList>
    const at = Number(count.index)
    const kind = Number(count.type) as CountKind
    const list = shifts.list.value
    if (!Number.isInteger(at) || at < 0 || at >= list.length) return
    if (kind !== CASH_COUNT && kind !== FLOAT_COUNT) return
    const counted = Number(centsOfYuan(count.money))
    shifts.list.value = list.map((shift, i) => (i === at ? { ...shift, [COUNTED_FIELD[kind]]: counted } : shift))
  }

  ctx.onShow(() => {
    void readAmounts()
    takeCount()
  })

  const own = computed(() => pageType.value !== CASHIER_VIEW)
  const lines = computed(() => shiftLines(shifts.list.value, (ms) => util.formatDate(new Date(ms), 'dd')))

  const timeText = (ms: unknown) => util.formatDate(new Date(Number(ms)), TIME_PATTERN)

  ctx.onNavigationBarButtonTap(() => {
    const query = own.value ? {} : { userId: cashierId.value }
    void ctx.nav.navigateTo(buildUrl(RECORD_LIST_PAGE, query))
  })

  return {
    choice: month.choice,
    openMonthPicker: month.openMonthPicker,
    chooseMonth: month.chooseMonth,
    setRef: viewRefs(ctx),
    own,
    cashierName,
    /** The user's name is a link to the cashier's own view (not for cashiers). */
    nameLinks: computed(() => own.value && !ownIsCashier.value),
    amounts,
    lines,
    status: shifts.status,
    count(line: ShiftLine, index: number, type: CountKind) {
      if (!own.value) return
      const query = { type, shiftRecordId: textOf(line.record.shiftRecordId), index }
      void ctx.nav.navigateTo(buildUrl(COUNTING_PAGE, query))
    },
    /** "明细 >": the cash the shift's user took during the shift. */
    toRecords(line: ShiftLine) {
      const bean = {
        createUserId: line.record.userId,
        createUserName: line.record.userName,
        payChannelList: [CASH_CHANNEL],
        theDateStart: timeText(line.record.startTime),
        theDateEnd: line.open ? util.formatDate(new Date(), TIME_PATTERN) : timeText(line.record.endTime),
      }
      void ctx.nav.navigateTo(buildUrl(RECORDS_PAGE, { bean: JSON.stringify(bean) }))
    },
    toCashierView(line: ShiftLine) {
      if (!own.value || ownIsCashier.value) return
      const data: CashierOpening = { ...line.record, pageType: CASHIER_VIEW }
      void ctx.nav.navigateTo(buildUrl(CASH_PAGE, { data: JSON.stringify(data) }))
    },
    toHandIn() {
      if (!own.value) return
      void ctx.nav.navigateTo(buildUrl(HAND_IN_PAGE, { data: JSON.stringify(amounts.value) }))
    },
  }
})
