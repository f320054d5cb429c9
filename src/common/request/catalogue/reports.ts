import { record, type Entry } from '../shapes.ts'

/** Reports and marketing. */
export const reportsApi = {
  // Reports and marketing
  userReportGoodsSalesRank: record('/user/report/goods/sales/rank'),
  getGoodsSalesQuantityDayList: record('/user/report/goods/sales/quantity/day/list'),
  getGoodsSalesQuantityWeekList: record('/user/report/goods/sales/quantity/week/list'),
  getGoodsSalesQuantityMonthList: record('/user/report/goods/sales/quantity/month/list'),
  getGoodsCategorySalesQuantityDayList: record('/user/report/goods/category/sales/quantity/day/list'),
  getGoodsCategorySalesQuantityWeekList: record('/user/report/goods/category/sales/quantity/week/list'),
  getGoodsCategorySalesQuantityMonthList: record('/user/report/goods/category/sales/quantity/month/list'),
  getGoodsStockStatisticDayList: record('/user/report/goods/stock/statistic/day/list'),
  getBreakEvenMonthList: record('/user/report/break/even/month/list'),
  updateBreakEvenAmount: record('/user/report/break/even/month/updateAmount'),
  getReportSharingProfitDayList: record('/user/report/sharing/profit/day/list'),
  getUserSharingProfitRecordList: record('/user/sharingProfit/record/list'),
  addUserConsumptionRankActivity: record('/user/user/consumption/rank/activity/add'),
  updateUserConsumptionRankActivity: record('/user/user/consumption/rank/activity/update'),
  getUserConsumptionRankActivityList: record('/user/user/consumption/rank/activity/list'),
  getUserConsumptionRankActivityDetail: record('/user/user/consumption/rank/activity/detail'),
  getUserConsumptionRankActivityUserList: record('/user/user/consumption/rank/activity/user/list'),
  getUserConsumptionRankActivityExchangePrizeDetail: record(
    '/user/user/consumption/rank/activity/exchangePrize/detail',
  ),
} satisfies Record<string, Entry>
