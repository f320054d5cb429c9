import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useSendOnce } from '@/mixins/useSendOnce'
import { buildUrl } from '@/platform/nav/query'
import { ORDER_DETAIL_PAGE } from '../transaction/transactionRecordOrderDetail.page'
import { RETURN_MODE } from '../transaction/transactionRecordDetail.page'

export const RECORD_LIST_PAGE = '/pages/home/transaction/transactionRecordDetail'
/** Order numbers and pay serial numbers are digits, at most this many. */
export const NUMBER_MAX_LENGTH = 20
/** The calendar's first day. */
const FIRST_DAY = new Date(2000, 0, 1)
/** "X" goes back at most once in this time, under the checkout's key. */
const CLOSE_GUARD = { key: 'addCashRegister', time: 3000 }

export const TEXTS = {
  dateOrder: '结束时间不得小于开始时间',
  noStart: '请选择起始时间',
  noEnd: '请选择结束时间',
  noOrder: '未查到该收银单号,请检查输入是否正确',
  noPayment: '未查到该支付流水号,请检查输入是否正确',
  noOrderInDays: '未查到该时间内订单,请检查输入是否正确',
} as const

export type LookupMode = 'date' | 'number'
export type DateBox = 'start' | 'end'

/** The first sales order of the answer, as far as the lookup reads it. */
interface FoundOrder {
  salesOrderId?: unknown
  createTime?: unknown
  totalSum?: unknown
  payMethod?: unknown
}

const digitsOf = (text: unknown) =>
  String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, NUMBER_MAX_LENGTH)

/**
 * The return lookup over the checkout: the sale a customer brings back, by
 * its order number or the pay serial number of its payment (the pop-up is
 * replaced by the sale's receipt, where the return starts), or by a range of
 * sale days (replaced by the records of those days to pick the sale from).
 */
export default definePage((ctx) => {
  const { api, util, debounce } = ctx.app
  const salesOrderId = ref('')
  const payRecordId = ref('')
  const startDate = ref('')
  const endDate = ref('')
  const mode = ref<LookupMode>('date')
  const dateType = ref<DateBox>('start')
  const showCalendar = ref(false)
  const calendarMax = ref(util.getToday())
  const sending = useSendOnce()

  function typeNumber(field: 'order' | 'payment', text: unknown) {
    mode.value = 'number'
    const target = field === 'order' ? salesOrderId : payRecordId
    target.value = digitsOf(text)
  }

  /** A number field was left: only one way of finding the sale stands. */
  function leaveNumber(field: 'order' | 'payment') {
    if (field === 'order') payRecordId.value = ''
    else salesOrderId.value = ''
    startDate.value = ''
    endDate.value = ''
  }

  function openCalendar(box: DateBox) {
    mode.value = 'date'
    salesOrderId.value = ''
    payRecordId.value = ''
    ctx.platform.ui.hideKeyboard()
    dateType.value = box
    calendarMax.value = util.getToday()
    showCalendar.value = true
  }

  /** A day of the calendar ("yyyy-MM-dd"); refused when it would turn the range around. */
  function confirmDate(day: string) {
    showCalendar.value = false
    const time = util.getTimeLong(day)
    if (dateType.value === 'start') {
      if (endDate.value && time > util.getTimeLong(endDate.value)) return util.showToast(TEXTS.dateOrder)
      startDate.value = day
    } else {
      if (startDate.value && time < util.getTimeLong(startDate.value)) return util.showToast(TEXTS.dateOrder)
      endDate.value = day
    }
  }

  async function lookUp() {
    const byDate = mode.value === 'date'
    if (byDate && !startDate.value) return util.showToast(TEXTS.noStart)
    if (byDate && !endDate.value) return util.showToast(TEXTS.noEnd)
    const record: Record<string, unknown> = {}
    if (salesOrderId.value) record.salesOrderIdList = [salesOrderId.value]
    if (startDate.value) record.createTimeStart = startDate.value + ' 00:00:00'
    if (endDate.value) record.createTimeEnd = endDate.value + ' 23:59:59'
    if (payRecordId.value) record.payRecordId = payRecordId.value
    Object.assign(record, { returnCount: true, orderBy: '', page: 1, pageSize: 1 })
    let answer
    try {
      answer = await api.userSalesOrderList(record)
    } catch {
      // the client has told why; the fields stay for another try
      return
    }
    const order = (Array.isArray(answer.list) ? answer.list[0] : undefined) as FoundOrder | undefined
    if (!byDate) {
      if (!order) return util.showToast(salesOrderId.value ? TEXTS.noOrder : TEXTS.noPayment)
      const data = {
        salesOrderId: salesOrderId.value,
        paymentTime: order.createTime,
        totalSum: order.totalSum,
        payMethod: order.payMethod,
        transactionSort: 1,
        status: 'tuihuo',
        relatedId: order.salesOrderId,
      }
      await ctx.nav.redirectTo(buildUrl(ORDER_DETAIL_PAGE, { data: JSON.stringify(data) }))
      return
    }
    if (!order) return util.showToast(TEXTS.noOrderInDays)
    const bean = {
      dayBean: {
        numberTotal: answer.count,
        sumTotal: answer.sumTotal,
        theDateStart: startDate.value,
        theDateEnd: endDate.value,
      },
      theDate: null,
      functionSort: RETURN_MODE,
    }
    await ctx.nav.redirectTo(buildUrl(RECORD_LIST_PAGE, { bean: JSON.stringify(bean) }))
  }

  return {
    salesOrderId,
    payRecordId,
    startDate,
    endDate,
    mode,
    showCalendar,
    calendarMin: FIRST_DAY,
    calendarMax,
    numberMaxLength: NUMBER_MAX_LENGTH,
    typeOrderId: (text: unknown) => typeNumber('order', text),
    typePayRecordId: (text: unknown) => typeNumber('payment', text),
    leaveOrderId: () => leaveNumber('order'),
    leavePayRecordId: () => leaveNumber('payment'),
    clearOrderId: () => (salesOrderId.value = ''),
    clearPayRecordId: () => (payRecordId.value = ''),
    openCalendar,
    confirmDate,
    closeCalendar: () => (showCalendar.value = false),
    confirm: () => void sending.run(lookUp),
    close: () =>
      debounce.canDoFunction({ ...CLOSE_GUARD, success: () => void ctx.nav.navigateBack().catch(() => undefined) }),
  }
})
