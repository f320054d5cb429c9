import { list, record, type Entry } from '../shapes.ts'
import type { StockStatisticDay, StockStatisticDayQuery } from '../../../types/records/growth.ts'
import type {
  BreakEvenAmountUpdate,
  BreakEvenMonthQuery,
  BreakEvenMonthRow,
  SharingProfitDay,
  SharingProfitDayQuery,
  SharingProfitRecord,
  SharingProfitRecordQuery,
} from '../../../types/records/profitReports.ts'
import type {
  CategorySalesFigures,
  CategorySalesQuery,
  GoodsSalesEntry,
  GoodsSalesQuery,
  GoodsSalesRankEntry,
  GoodsSalesRankQuery,
} from '../../../types/records/salesRank.ts'
import type {
  ExchangeCodeQuery,
  ExchangePrizeDetail,
  RankActivity,
  RankActivityIdQuery,
  RankActivityListQuery,
  RankActivityRecord,
  RankingQuery,
  RankingRow,
} from '../../../types/records/rankActivity.ts'

/** Reports and marketing. */
export const reportsApi = {
  // Reports and marketing
  userReportGoodsSalesRank: list<GoodsSalesRankEntry, GoodsSalesRankQuery>('/user/report/goods/sales/rank'),
  // the period's totals of a goods ranking stand beside `list` on page 1
  getGoodsSalesQuantityDayList: list<GoodsSalesEntry, GoodsSalesQuery>('/user/report/goods/sales/quantity/day/list'),
  getGoodsSalesQuantityWeekList: list<GoodsSalesEntry, GoodsSalesQuery>('/user/report/goods/sales/quantity/week/list'),
  getGoodsSalesQuantityMonthList: list<GoodsSalesEntry, GoodsSalesQuery>(
    '/user/report/goods/sales/quantity/month/list',
  ),
  getGoodsCategorySalesQuantityDayList: list<CategorySalesFigures, CategorySalesQuery>(
    '/user/report/goods/category/sales/quantity/day/list',
  ),
  getGoodsCategorySalesQuantityWeekList: list<CategorySalesFigures, CategorySalesQuery>(
    '/user/report/goods/category/sales/quantity/week/list',
  ),
  getGoodsCategorySalesQuantityMonthList: list<CategorySalesFigures, CategorySalesQuery>(
    '/user/report/goods/category/sales/quantity/month/list',
  ),
  getGoodsStockStatisticDayList: list<StockStatisticDay, StockStatisticDayQuery>(
    '/user/report/goods/stock/statistic/day/list',
  ),
  getBreakEvenMonthList: list<BreakEvenMonthRow, BreakEvenMonthQuery>('/user/report/break/even/month/list'),
  updateBreakEvenAmount: record<BreakEvenAmountUpdate>('/user/report/break/even/month/updateAmount'),
  getReportSharingProfitDayList: list<SharingProfitDay, SharingProfitDayQuery>('/user/report/sharing/profit/day/list'),
  getUserSharingProfitRecordList: list<SharingProfitRecord, SharingProfitRecordQuery>(
    '/user/sharingProfit/record/list',
  ),
  addUserConsumptionRankActivity: record<RankActivityRecord>('/user/user/consumption/rank/activity/add'),
  updateUserConsumptionRankActivity: record<RankActivityRecord>('/user/user/consumption/rank/activity/update'),
  getUserConsumptionRankActivityList: list<RankActivity, RankActivityListQuery>(
    '/user/user/consumption/rank/activity/list',
  ),
  getUserConsumptionRankActivityDetail: record<RankActivityIdQuery, RankActivity>(
    '/user/user/consumption/rank/activity/detail',
  ),
  getUserConsumptionRankActivityUserList: list<RankingRow, RankingQuery>(
    '/user/user/consumption/rank/activity/user/list',
  ),
  getUserConsumptionRankActivityExchangePrizeDetail: record<ExchangeCodeQuery, ExchangePrizeDetail>(
    '/user/user/consumption/rank/activity/exchangePrize/detail',
  ),
} satisfies Record<string, Entry>
