/*
 * Shows the turnover and profit of the most recent day and leads on to the detailed statistics
 * pages. Each time the page is shown, load() asks for the daily records in descending date order
 * and takes the first as the newest day. Two refs carry the result to the view, where the profit
 * also feeds the first figure card. The store picker answers through an event, and its answer
 * changes the stores text.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { openForAnswer } from '@/mixins/answering'
import { toCents, yuanText } from '@/common/money'
import { currentDaysSub } from '@/common/util/dates'
import { ALL_STORE_EVENT, STORE_PICKER_PAGE, type StorePickerAnswer } from '@/pages/home/stores'
import type { UserOrganization } from '@/types/records/organization'
import { rangeBack } from './samples'

export const MY_TAB = '/pages/my/my'
export const STATISTICS_PAGES = {
  turnoverAndProfit: '/pages/my/statistics/turnoverAndProfit/turnoverAndProfit',
  businessTrends: '/pages/my/statistics/businessTrends/businessTrends',
  salesRanking: '/pages/my/statistics/salesRanking/salesRanking',
  stockInAndOut: '/pages/my/statistics/stockInAndOut/stockInAndOut',
  transactionDeleteDetails: '/pages/my/statistics/transactionDeleteDetails/transactionDeleteDetails',
}
/** The whole history: from this day to today, newest day first. */
const HISTORY_START = '2000-01-01'
const HISTORY_PAGE_SIZE = 9999

const MENU = [
  { title: '营业趋势', url: STATISTICS_PAGES.businessTrends },
  { title: '销售排行', url: STATISTICS_PAGES.salesRanking },
  { title: '库存进出', url: STATISTICS_PAGES.stockInAndOut },
  { title: '交易删除明细', url: STATISTICS_PAGES.transactionDeleteDetails },
]

/** The statistics home: the newest day's turnover and profit, and the statistics pages. */
export default definePage((ctx) => {
  const { api } = ctx.app
  // These dates fill startDate and endDate for the view; the request in load() uses its own, from
  // HISTORY_START to today.
  const range = rangeBack(9)
  const stores = ref<UserOrganization[]>([])
  const turnover = ref('')
  const profit = ref('0.00')

  async function load() {
    try {
      const answer = await api.userTransactionRecordDailyStatisticsList({
        startDate: HISTORY_START,
        endDate: currentDaysSub(0),
        selected: [],
        curKey: '',
        orderBy: 'theDateDesc',
        page: 1,
        pageSize: HISTORY_PAGE_SIZE,
        returnCount: true,
      })
      // Taking index 0 relies on the 'theDateDesc' order. With an empty list the function returns
      // early, so the figures already shown stay. For 100.30 and 40.10 the profit below is 10030 -
      // 4010 = 6020 cents, shown as 60.20.
      const newest = answer.list[0]
      if (!newest) return
      turnover.value = String(newest.sumTotal ?? '')
      // the two yuan amounts differ by exact cents
      profit.value = yuanText(toCents(newest.sumTotal) - toCents(newest.costSumTotal))
    } catch (e) {
      // A failure is logged and not passed on, and the previous figures remain.
      console.warn('[statistics] the daily statistics did not load', e)
    }
  }

  // Loading on show instead of on load refreshes the figures when the user comes back from a page
  // opened here.
  ctx.onShow(() => void load())

  return {
    customBar: computed(() => ctx.app.CustomBar ?? 44),
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    startDate: range.start,
    endDate: range.end,
    storesText: computed(() =>
      stores.value.length ? stores.value.map((s) => s.organizationName).join(',') : '所有店铺',
    ),
    turnover,
    /** The figure cards after the turnover; only the profit is worked out. */
    figures: computed(() => [
      { title: '利润（元）', amount: profit.value },
      { title: '固定费用（元）', amount: '0.00' },
      { title: '净利润（元）', amount: '0.00' },
      { title: '报损（元）', amount: '0.00' },
    ]),
    menu: MENU,
    back: () => void ctx.nav.switchTab(MY_TAB),
    chooseStores: () =>
      void openForAnswer(ctx, STORE_PICKER_PAGE, ALL_STORE_EVENT, (answer?: StorePickerAnswer) => {
        // An answer without storeList keeps the current choice, while an empty list brings back
        // the text for all stores.
        if (answer?.storeList) stores.value = answer.storeList
      }),
    openTurnover: () => void ctx.nav.navigateTo(STATISTICS_PAGES.turnoverAndProfit),
    open: (url: string) => void ctx.nav.navigateTo(url),
  }
})
