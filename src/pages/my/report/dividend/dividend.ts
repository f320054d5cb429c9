import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import { addDecimal, parseDecimal, toFixedDecimal, ZERO_DECIMAL } from '@/common/decimal'
import { getYuan } from '@/common/money'
import { formatDate, getDateByMinIntTimestamp, getDateMinIntTimestamp } from '@/common/util/dates'
import { isBlank, textOf } from '@/common/util/checks'
import type { DateRange } from '@/components/searchDate/searchDate.vue'
import type { SharingProfitDay, SharingProfitRecord } from '@/types/records/profitReports'

/**
 * The profit-sharing reports: the daily summary and the single records, with
 * their names of states and categories and the date filter both share.
 */

/** The page size of both lists, the scrolling list's own. */
export const PAGE_SIZE = 10
export const DETAIL_PAGE = '/pages/my/report/dividend/summaryDetail'

export interface Choice {
  value: number
  label: string
}

/** The settlement states, as the filter offers them. */
export const SHARING_PROFIT_STATES: readonly Choice[] = [
  { value: 0, label: '未支付' },
  { value: 1, label: '已支付' },
  { value: 2, label: '待结算' },
  { value: 3, label: '已结算' },
]

/** The business categories as the rows name them; the filter names category 5 its own way. */
const BUSINESS_SORT_NAMES: Readonly<Record<number, string>> = {
  1: 'B端补货',
  2: 'C端无人销售',
  3: 'C端购买商品',
  4: 'C端买卡券',
  5: 'C端买会员',
  6: 'C端储值',
  7: 'B端买卡券',
  8: 'B端买会员',
  9: 'B端储值',
  51: '手续费',
}

export const BUSINESS_SORTS: readonly Choice[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 51].map((value) => ({
  value,
  label: value === 5 ? 'BC端买会员' : BUSINESS_SORT_NAMES[value],
}))

const codeOf = (v: unknown) => (isBlank(v) ? NaN : Number(v))

export const stateName = (state: unknown): string =>
  SHARING_PROFIT_STATES.find((s) => s.value === codeOf(state))?.label ?? '未知分润状态'

export const businessSortName = (sort: unknown): string => BUSINESS_SORT_NAMES[codeOf(sort)] ?? '未知类别'

/** A compact date of the back office as "yyyy-MM-dd"; empty when missing. */
const dayOf = (compact: unknown) =>
  isBlank(compact) ? '' : formatDate(getDateByMinIntTimestamp(compact as number), 'yyyy-MM-dd')

/** Cents as yuan with two decimals. */
const yuanOf = (cents: unknown) => String(getYuan(cents))

export interface SummaryRow {
  bizDt: string
  shaProAmtActu: string
}

export const summaryRowOf = (day: SharingProfitDay): SummaryRow => ({
  bizDt: dayOf(day.bizDt),
  shaProAmtActu: yuanOf(day.shaProAmtActu),
})

export interface DetailRow {
  relatedId: string
  businessSortName: string
  sharingProfitStateName: string
  createTime: string
  /** The net share: the share less the channel's fee. */
  sharingProfitAmount: string
  payApiShareProfitAmount: string
  sharingProfitRefundAmount: string
  orderAmount: string
  orderRefundAmount: string
}

export function detailRowOf(record: SharingProfitRecord): DetailRow {
  const share = parseDecimal(yuanOf(record.sharingProfitAmount)) ?? ZERO_DECIMAL
  const fee = parseDecimal(yuanOf(record.payApiShareProfitAmount)) ?? ZERO_DECIMAL
  return {
    relatedId: textOf(record.relatedId),
    businessSortName: businessSortName(record.businessSort),
    sharingProfitStateName: stateName(record.sharingProfitState),
    createTime: isBlank(record.createTime) ? '' : formatDate(new Date(Number(record.createTime)), 'yyyy-MM-dd hh:mm'),
    sharingProfitAmount: toFixedDecimal(addDecimal(share, { ...fee, negative: !fee.negative }), 2),
    payApiShareProfitAmount: yuanOf(record.payApiShareProfitAmount),
    sharingProfitRefundAmount: yuanOf(record.sharingProfitRefundAmount),
    orderAmount: yuanOf(record.orderAmount),
    orderRefundAmount: yuanOf(record.orderRefundAmount),
  }
}

/** A chosen day (any moment of it, in ms) as the compact date of its 00:00; "" when none was chosen. */
export function compactDayOf(ms: number | ''): number | '' {
  if (ms === '' || !Number.isFinite(ms)) return ''
  const day = new Date(ms)
  day.setHours(0, 0, 0, 0)
  return getDateMinIntTimestamp(day)
}

/**
 * The date filter of both reports: "筛选" shows and hides the date-search
 * pop-up; its search takes the range and restarts the list at page 1; its
 * reset empties the range (and what `reset` empties besides) and asks
 * nothing until the next search or pull-down.
 */
export function useDateSearch(ctx: PageContext, restart: () => void, reset: () => void = () => {}) {
  const showPopup = ref(false)
  /** The chosen days in ms (the end day's last second, as the control gives it); "" when not chosen. */
  const start = ref<number | ''>('')
  const end = ref<number | ''>('')

  ctx.onNavigationBarButtonTap(() => {
    showPopup.value = !showPopup.value
  })

  return {
    showPopup,
    /** The range as the requests send it: compact dates of the chosen days at 00:00. */
    days: () => ({ start: compactDayOf(start.value), end: compactDayOf(end.value) }),
    search(range: DateRange) {
      start.value = Number.isFinite(range.payTimeStart) ? range.payTimeStart : ''
      end.value = Number.isFinite(range.payTimeEnd) ? range.payTimeEnd : ''
      showPopup.value = false
      restart()
    },
    resetSearch() {
      start.value = ''
      end.value = ''
      reset()
    },
    closePopup() {
      showPopup.value = false
    },
  }
}
