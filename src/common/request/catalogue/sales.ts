import {
  byId,
  emptyRecord,
  list,
  quietById,
  quietRecord,
  record,
  values,
  type Entry,
  type Id,
  type RequestOptions,
} from '../shapes.ts'
import type {
  ReturnSettlementQuery,
  SalesOrder,
  SalesOrderReturn,
  SalesOrderReturnCreated,
  SalesOrderReturnQuery,
  TimingGoodsDay,
  TimingGoodsQuery,
} from '../../../types/records/sales.ts'
import type { BannerEntry } from '../../../types/records/mall.ts'
import type {
  DailyStatisticsDay,
  DailyStatisticsQuery,
  TransactionDayQuery,
  TransactionDayStatistics,
  TransactionRecord,
  TransactionRecordQuery,
} from '../../../types/records/transactions.ts'
import type { OnlineOrder, SalesOrderIdQuery } from '../../../types/records/onlineOrders.ts'
import type { ProfitSharingQuery, ProfitSharingRecord } from '../../../types/records/payouts.ts'
import type { DayStatisticsQuery, MonthStatistics, MonthStatisticsQuery } from '../../../types/records/growth.ts'
import type {
  CashRecycleQuery,
  CashRecycleRecord,
  RecycleAmountQuery,
  RecycleAmounts,
  ShiftRecord,
  ShiftRecordQuery,
  ShiftRecordUpdate,
} from '../../../types/records/shifts.ts'

/** The cashier: sales orders, counter returns, transaction records and payouts, shifts and cash. */
export const salesApi = {
  // Cashier and sales orders
  getTodayData: emptyRecord('/user/mainData/todayData'),
  getUserAdMobileBannerList: list<BannerEntry, { message: string }>('/user/ad/mobile/banner/list'),
  getOrganizationPayCustomizePayChannelList: record('/user/organization/pay/customize/pay/channel/list'),
  createPayOrder: record('/user/sales/order/add'),
  salesOrderCashCollection: record('/user/sales/order/cashCollection'),
  codeScanningCollectionOfSalesOrder: values<
    [salesOrderId: Id, payCode: string, deviceSerialNumber: string, options?: RequestOptions]
  >('/user/sales/order/scanPay', { args: ['salesOrderId', 'payCode', 'deviceSerialNumber'], options: 'caller' }),
  cancelSalesOrder: record('/user/sales/order/cancel'),
  getPayOrderDetal: byId('/user/sales/order/detail', 'salesOrderId'),
  getSalesOrderDetail: quietById<SalesOrder>('/user/sales/order/detail', 'salesOrderId'),
  userSalesOrderDetail: record<SalesOrderIdQuery, OnlineOrder>('/user/sales/order/detail'),
  userSalesOrderList: record('/user/sales/order/list'),
  userSalesOrderDelivery: record<SalesOrderIdQuery>('/user/sales/order/delivery'),
  receiptConfirmSalesOrder: record<SalesOrderIdQuery>('/user/sales/order/receiptConfirm'),
  batchAddSalesOrderGoodsRemoveRecord: record('/user/sales/order/goods/removeRecord/batchAdd'),
  getGoodsByTimeRecordDailyStatisticsList: list<TimingGoodsDay, TimingGoodsQuery>(
    '/user/goodsByTime/dailyStatistics/list',
  ),
  // Counter returns
  salesOrderReturnAdd: record<SalesOrderReturnQuery, SalesOrderReturnCreated>('/user/sales/order/return'),
  salesOrderReturnDetail: byId('/user/sales/order/return/detail', 'salesOrderReturnId'),
  getSalesOrderReturnDetail: quietById<SalesOrderReturn>('/user/sales/order/return/detail', 'salesOrderReturnId'),
  getSalesOrderReturnSettlement: quietRecord<ReturnSettlementQuery>('/user/sales/order/return/settlement'),
  // Transaction records and payouts
  getTransactionRecordList: list<TransactionRecord, TransactionRecordQuery>('/user/transactionRecord/list'),
  getTransactionRecordDailyStatisticsList: list<TransactionDayStatistics, TransactionDayQuery>(
    '/user/transactionRecord/dailyStatistics/list',
  ),
  // the goods structure upgrade asks a store's days by time, the statistics home the whole history by date
  userTransactionRecordDailyStatisticsList: list<DailyStatisticsDay, DayStatisticsQuery | DailyStatisticsQuery>(
    '/user/transactionRecord/dailyStatistics/list',
  ),
  userTransactionRecordMonthStatisticsList: list<MonthStatistics, MonthStatisticsQuery>(
    '/user/transactionRecord/monthStatistics/list',
  ),
  getPayOrganizationProfitSharingRecordList: list<ProfitSharingRecord, ProfitSharingQuery>(
    '/user/pay/organization/profitSharing/record/list',
  ),
  // Shifts and cash
  addShiftRecord: record<Record<string, never>>('/user/shift/record/add'),
  updateShiftRecord: record<ShiftRecordUpdate>('/user/shift/record/update'),
  getShiftRecordList: list<ShiftRecord, ShiftRecordQuery>('/user/shift/record/list'),
  getRecycleAmountList: list<RecycleAmounts, RecycleAmountQuery>('/user/cash/recycle/amount/list'),
  getRecycleList: list<CashRecycleRecord, CashRecycleQuery>('/user/cash/recycle/list'),
} satisfies Record<string, Entry>
