import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { yuanText } from '@/common/money'
import { centsOfYuan } from '@/common/salesAmounts'
import { textOf } from '@/common/util/checks'
import { dayTextOf } from '@/common/workingDays'
import { usePageTimers } from '@/mixins/pageTimers'
import { useListPage } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import type { HolidayDate, PayoutSearch } from '@/types/records/payouts'
import { RECORD_LIST_PAGE } from '../transaction/transactionRecord.page'
import type { RecordListOpening } from '../transaction/transactionRecordDetail.page'
import { judgePayout, notArrived, payoutQuery, referenceDays, type PayoutRow, type ReferenceDays } from './payouts'

/** The calendar is asked this long after the page loads; the list follows its answer. */
export const CALENDAR_DELAY_MS = 300
const CALENDAR_SIZE = 999
/** The online collections a daily payout settles: Alipay and WeChat. */
const ONLINE_CHANNELS = [1, 2]

export const REMARKS = [
  '1. 打款金额已扣除银联手续费',
  '2. 遇法定节假日和周末到账时间顺延到下个工作日',
  '3. 打款到账时间为下午4点到7点，具体到账时间请咨询开户银行',
] as const

const DATE_FIELDS = ['payTimeStart', 'payTimeEnd', 'actualPaymentDateStart', 'actualPaymentDateEnd'] as const

/**
 * The payouts the store receives, newest first, each with its transaction
 * day, its settlement day and whether its money has arrived or when it is
 * expected by the back office's calendar; above them what has not arrived
 * yet and the total of the search. The reference days are found once per
 * load, so every page of a load is judged alike.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const timers = usePageTimers(ctx)
  const search = reactive<PayoutSearch>({
    payTimeStart: '',
    payTimeEnd: '',
    actualPaymentDateStart: '',
    actualPaymentDateEnd: '',
  })
  let calendar: HolidayDate[] = []
  let refs: ReferenceDays | null = null
  let firstAsks = 0
  /** The total of the search, whole cents, from the newest page 1. */
  const amountSum = ref(0n)

  const payouts = useListPage<PayoutRow>(ctx, {
    loadOnOpen: false,
    async fetch(page) {
      const mine = page === 1 ? ++firstAsks : firstAsks
      const answer = await api.getPayOrganizationProfitSharingRecordList(payoutQuery(search, page), {
        showLoading: false,
      })
      let days = refs
      if (page === 1 || !days) {
        days = referenceDays(dayTextOf(new Date()), calendar)
        if (mine === firstAsks) {
          refs = days
          amountSum.value = answer.list.length ? centsOfYuan(answer.profitSharingAmount) : 0n
        }
      }
      const judged = days
      return { ...answer, list: answer.list.map((record) => judgePayout(record, judged, calendar)) }
    },
  })

  function loadCalendar() {
    api.getHolidayDateList({ pageSize: CALENDAR_SIZE }, { showLoading: false }).then(
      (answer) => {
        calendar = answer.list
        void payouts.reload()
      },
      // the footer keeps waiting; a pull-down lists by the weekend rule alone
      (e) => console.warn('[payouts] calendar', e),
    )
  }

  ctx.onLoad(() => timers.later(CALENDAR_DELAY_MS, loadCalendar))

  ctx.onNavigationBarButtonTap(() => {
    ctx.app.dialog?.filter({
      search: { ...search },
      confirm: (record) => {
        for (const field of DATE_FIELDS) search[field] = textOf(record[field])
        // the rows and totals of the earlier search no longer hold
        amountSum.value = 0n
        void payouts.reload({ clear: true })
      },
    })
  })

  const waiting = computed(() => notArrived(payouts.list.value))

  return {
    remarks: REMARKS,
    rows: payouts.list,
    sumTotal: computed(() => (waiting.value.cents > 0n ? yuanText(waiting.value.cents) : '0')),
    totalPayTimeText: computed(() => waiting.value.text),
    amountSum: computed(() => yuanText(amountSum.value)),
    /** "合计" for a searched range, "累计" for everything. */
    sumWord: computed(() => (search.payTimeStart || search.actualPaymentDateStart ? '合计' : '累计')),
    /** Until the end, also before the first answer and after a failed calendar. */
    footerStatus: computed(() => (payouts.ended.value ? 'nomore' : 'more') as 'nomore' | 'more'),
    footerTexts: { contentdown: '正在加载中...', contentnomore: '暂无更多数据~' },
    amountText: (row: PayoutRow) => yuanText(row.cents),
    /** A daily payout opens the online takings of its transaction day. */
    open(row: PayoutRow) {
      if (!row.daily) return
      const bean: RecordListOpening = { theDate: row.settlementTime, payChannelList: ONLINE_CHANNELS }
      void ctx.nav.navigateTo(buildUrl(RECORD_LIST_PAGE, { bean: JSON.stringify(bean) }))
    },
  }
})
