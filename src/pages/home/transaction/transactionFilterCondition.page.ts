/*
 * Keeps the filter form of the transaction records as refs and hands it back as one event. Loading
 * fills the form from the `params` query, takes the own channels from storage, then asks the
 * sign-ins and, unless the user is a cashier, the staff; the form can be used before either
 * answers. The time picker and the sign-in picker write to the start or the end through `shown`,
 * while `dateType` remembers the side for the sign-in picker. The staff wheel moves an index into
 * `userList`, and only its confirmation changes the chosen cashier.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { isCashier } from '@/common/rights'
import { isBlank, textOf } from '@/common/util/checks'
import type { SimplePickerControl, SelectedEntry } from '@/components/SimplePicker/SimplePicker.vue'
import { quickRangeDays, QUICK_RANGES, type QuickRange } from '@/components/popup/filter'
import { useAnswer } from '@/mixins/answering'
import { useDateTimePicker } from '@/mixins/dateTimePicker'
import { OWN_CHANNEL_BASE, type OwnPayChannel } from '@/mixins/payNameMixin'
import { CUSTOMIZE_PAY_CHANNEL_LIST, storedUser } from '@/mixins/startup'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { LoginRecord, StaffMember } from '@/types/records/transactions'
import { TRANSACTION_FILTER_EVENT, type TransactionFilter } from './transactionRecordDetail.page'

export const START = 0
export const END = 1
/**
 * Both tails begin with a space, so that a bare "2024-03-05" plus the tail reads "2024-03-05
 * 00:00:00".
 */
const DAY_START = ' 00:00:00'
const DAY_END = ' 23:59:59'
/**
 * Serves both as the name shown at first and as the label of the entry with the empty id; it is
 * also handed back as `createUserName` when nobody was chosen.
 */
const NO_CASHIER = '请选择'
export const NO_SIGN_IN_TEXT = '没有登录记录'
/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the list has to start with 星期日.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The chips of the fixed channels, in the order shown. */
const FIXED_CHIPS = [
  { code: 2, name: '微信线上收款' },
  { code: 1, name: '支付宝线上收款' },
  { code: 9, name: '微信线下转账' },
  { code: 8, name: '支付宝线下转账' },
  { code: 10, name: '现金' },
]
/** The order in which the chosen channels are handed back. */
const ANSWER_ORDER = [10, 1, 2, 8, 9, 11, 51, 52, 53, 54, 55]
const ENABLED = 1

export interface SignInEntry {
  label: string
  value: string
}

/** A sign-in as the picker lists it: "张三 03-10 星期日 08:00:00", and its moment as "yyyy-MM-dd hh:mm:ss". */
export function signInEntry(record: LoginRecord, format: (d: Date, pattern: string) => string): SignInEntry {
  // The moment may come as a number or as text of digits; without `Number` a text would be parsed
  // as a written date and give an invalid one.
  const at = new Date(Number(record.createTime))
  const label = [textOf(record.userName), format(at, 'MM-dd'), WEEKDAYS[at.getDay()], format(at, 'hh:mm:ss')]
  return { label: label.join(' '), value: format(at, 'yyyy-MM-dd hh:mm:ss') }
}

/**
 * The filter of the transaction records: the time range (picked, quick, or
 * a user's sign-in, the moment of a shift change), the cashier (not offered
 * to cashiers) and the pay channels. "查询" hands the filter back on
 * `transactionFilter` and goes back.
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app
  const answerer = useAnswer(ctx)
  const picker = useDateTimePicker()
  const setRef = viewRefs(ctx)

  const startTime = ref('')
  const endTime = ref('')
  // The side a confirmed sign-in is written to; `chooseSignIn` sets it before it opens the picker.
  const dateType = ref(START)
  const createUserId = ref('')
  const createUserName = ref(NO_CASHIER)
  const showCashier = ref(true)
  /** "请选择" (all cashiers) and the store's users, once they are answered. */
  const userList = ref<{ userId: string; userName: string }[]>([])
  // A position in `userList`, not a user id; 0 is the entry for all cashiers.
  const pickerIndex = ref(0)
  const loginList = ref<SignInEntry[]>([])
  // Keyed by channel code; a missing key means off.
  const flags = ref<Record<number, boolean>>({})
  const ownChannels = ref<{ code: number; name: string }[]>([])

  const chips = computed(() => [...FIXED_CHIPS, ...ownChannels.value])
  const staffColumns = computed(() => [userList.value.map((u) => ({ label: u.userName, value: u.userId }))])
  const loginColumns = computed(() => [loginList.value])

  ctx.onLoad((q) => {
    const params = jsonRecord(q.params) as TransactionFilter
    // The start decides for both sides: with a blank start, an end in the params is not taken over
    // either.
    if (!isBlank(params.startTime)) {
      startTime.value = textOf(params.startTime)
      endTime.value = textOf(params.endTime)
    }
    // Compares with undefined instead of testing for blank, so an empty id or name from the params
    // is kept as it came.
    if (params.createUserId !== undefined) {
      createUserId.value = textOf(params.createUserId)
      createUserName.value = textOf(params.createUserName)
    }
    const on: Record<number, boolean> = {}
    for (const code of Array.isArray(params.payChannelList) ? params.payChannelList : []) on[Number(code)] = true
    flags.value = on

    const stored = spUtil.getStorage(CUSTOMIZE_PAY_CHANNEL_LIST)
    // The chips keep the stored order, and the code is the base plus the channel number: number 3
    // becomes 53.
    ownChannels.value = (Array.isArray(stored) ? (stored as OwnPayChannel[]) : [])
      .filter((c) => c && Number(c.enableState) === ENABLED)
      .map((c) => ({ code: OWN_CHANNEL_BASE + Number(c.channelNumber), name: textOf(c.channelName) }))

    // On failure the list stays empty, and `chooseSignIn` then shows its toast just as for a store
    // without sign-ins.
    api.getLoginRecordList({ pageSize: 20 }, { showLoading: false }).then(
      (answer) => (loginList.value = answer.list.map((r) => signInEntry(r, util.formatDate))),
      (e) => console.warn('[transactionFilter] sign-ins', e),
    )

    showCashier.value = !isCashier(storedUser(spUtil.getUserInfo()))
    // Ends the loading for a cashier, so a step meant for all users has to stand above this line.
    if (!showCashier.value) return
    api.getUserList({ returnCount: false, pageSize: 100 }, { showLoading: false }).then(
      (answer) => {
        const staff = answer.list.map((u: StaffMember) => ({ userId: textOf(u.userId), userName: textOf(u.userName) }))
        // The entry put in front moves the staff one place down: the second user answered sits at
        // index 2.
        userList.value = [{ userId: '', userName: NO_CASHIER }, ...staff]
        if (createUserId.value) {
          const at = userList.value.findIndex((u) => u.userId === createUserId.value)
          // An id that is not among the staff leaves the wheel at 0, while the id and name from
          // the params stay in the form.
          if (at >= 0) pickerIndex.value = at
        }
      },
      (e) => console.warn('[transactionFilter] staff', e),
    )
  })

  ctx.onUnload(() => ctx.platform.ui.hideKeyboard())

  // Returns the ref itself and not its value, so that callers can also write through it.
  const shown = (side: number) => (side === START ? startTime : endTime)

  function chooseTime(side: number) {
    ctx.platform.ui.hideKeyboard()
    dateType.value = side
    const text = shown(side).value
    const tail = side === START ? DAY_START : DAY_END
    const today = util.formatDate(util.getToday(), 'yyyy-MM-dd') + tail
    // A text without a colon is a bare date and gets the tail of its side: "2024-03-05" opens the
    // end at 23:59:59. A text with a time, or an empty one, is passed on unchanged, with today as
    // the second argument.
    picker.open(text && !text.includes(':') ? text + tail : text, today, (picked) => (shown(side).value = picked))
  }

  function chooseSignIn(side: number) {
    if (!loginList.value.length) {
      util.showToast(NO_SIGN_IN_TEXT)
      return
    }
    dateType.value = side
    void controlOf<SimplePickerControl>(ctx, 'loginPicker')?.open()
  }

  function setQuickRange(range: QuickRange) {
    const [start, end] = quickRangeDays(util, range)
    // Sets dates without a time; `chooseTime` adds the tail if the side is opened later.
    startTime.value = util.formatDate(start, 'yyyy-MM-dd')
    endTime.value = util.formatDate(end, 'yyyy-MM-dd')
  }

  return {
    startTime,
    endTime,
    createUserId,
    createUserName,
    showCashier,
    pickerIndex,
    loginList,
    flags,
    chips,
    staffColumns,
    loginColumns,
    quickRanges: QUICK_RANGES,
    showPicker: picker.showPicker,
    pickerDate: picker.pickerDate,
    pickerTime: picker.pickerTime,
    confirmTime: picker.confirm,
    closePicker: picker.close,
    setPickerDate: picker.setPickerDate,
    setPickerTime: picker.setPickerTime,
    setRef,
    chooseTime,
    chooseSignIn,
    setQuickRange,
    confirmSignIn(selection: SelectedEntry[]) {
      // An empty selection gives index -1, which finds no entry, so the time stays; `??` lets
      // index 0 through.
      const entry = loginList.value[selection[0]?.index ?? -1]
      if (entry) shown(dateType.value).value = entry.value
    },
    openStaff: () => void controlOf<SimplePickerControl>(ctx, 'staffPicker')?.open(),
    turnStaff(selection: SelectedEntry[]) {
      pickerIndex.value = selection[0]?.index ?? 0
    },
    confirmStaff() {
      const chosen = userList.value[pickerIndex.value]
      // The list is empty until the staff are answered, and confirming then keeps the cashier
      // already set.
      if (!chosen) return
      createUserId.value = chosen.userId
      createUserName.value = chosen.userName
    },
    toggle(code: number) {
      flags.value = { ...flags.value, [code]: !flags.value[code] }
    },
    search() {
      // The channels follow `ANSWER_ORDER`, not the order of tapping, and a code missing from it
      // is dropped: with 4 and 10 on, the list is [10].
      const answer: Required<TransactionFilter> = {
        startTime: startTime.value,
        endTime: endTime.value,
        payChannelList: ANSWER_ORDER.filter((code) => flags.value[code] === true),
        createUserId: createUserId.value,
        createUserName: createUserName.value,
      }
      answerer.answer(TRANSACTION_FILTER_EVENT, answer)
    },
  }
})
