import { list, record, type Entry } from '../shapes.ts'
import type {
  BankBranch,
  BankBranchQuery,
  PayMaterialAdded,
  PayMaterialDetail,
  PayMaterialEntry,
  PayMaterialIdQuery,
  PayMaterialPicture,
  PayMaterialPictureQuery,
  PayMaterialStepRecord,
  PayMaterialListQuery,
  SettlementBankCardQuery,
  SignAgreementAnswer,
  SignStateAnswer,
  UnopenedStore,
  UnopenedStoreQuery,
} from '../../../types/records/payment.ts'
import type {
  CreditLimit,
  CreditLimitBatchAnswer,
  CreditLimitBatchEntry,
  CreditLimitChange,
  CreditLimitChangeQuery,
  CreditLimitQuery,
  CreditLimitUpdate,
  FavorableFilter,
  FavorableRecord,
  FavorableRecordQuery,
  FavorableSum,
  FavorableTotal,
  JointSalesStatistic,
  JointSalesStatisticQuery,
  UnsoldGoods,
  UnsoldGoodsQuery,
} from '../../../types/records/credit.ts'

/** Payment acceptance; credit limits and preferential amounts. */
export const paymentApi = {
  // Payment acceptance
  getPayMaterialList: list<PayMaterialEntry, PayMaterialListQuery>('/user/organization/payApi/material/list'),
  getUnOpenPayMaterialList: list<UnopenedStore, UnopenedStoreQuery>(
    '/user/organization/payApi/material/notAddOrganizationList',
  ),
  getPayMaterialInfo: record<PayMaterialIdQuery, PayMaterialDetail>('/user/organization/payApi/material/detail'),
  addPayMaterialInfo: record<PayMaterialStepRecord, PayMaterialAdded>('/user/organization/payApi/material/add'),
  editPayMaterialInfo: record<PayMaterialStepRecord>('/user/organization/payApi/material/update'),
  payApiMaterialSubmitAudit: record<PayMaterialIdQuery>('/user/organization/payApi/material/submitAudit'),
  getPayMaterialPictureList: list<PayMaterialPicture, PayMaterialPictureQuery>(
    '/user/organization/payApi/material/picture/list',
  ),
  getUserPayBankCodeList: list<BankBranch, BankBranchQuery>('/user/pay/bank/code/list'),
  userOrganizationPayApiMaterialSignAgreement: record<PayMaterialIdQuery, SignAgreementAnswer>(
    '/user/organization/payApi/material/signAgreement',
  ),
  userOrganizationPayApiMaterialSignGetState: record<PayMaterialIdQuery, SignStateAnswer>(
    '/user/organization/payApi/material/getState',
  ),
  getUserOrganizationPayApiMaterialVerifySettlementBankCard: record<SettlementBankCardQuery>(
    '/user/organization/payApi/material/verifySettlementBankCard',
  ),
  // Credit limits and preferential amounts
  // (the sums of a list answer stand beside its `list` when the query asks `returnTotal`)
  getCreditLimitList: list<CreditLimit, CreditLimitQuery>('/user/credit/limit/list'),
  updateCreditLimit: record<CreditLimitUpdate>('/user/credit/limit/update'),
  batchUpdateCreditLimit: record<{ list: CreditLimitBatchEntry[] }, CreditLimitBatchAnswer>(
    '/user/credit/limit/batchUpdate',
  ),
  getUserCreditLimitChangeRecordList: list<CreditLimitChange, CreditLimitChangeQuery>(
    '/user/credit/limit/change/record/list',
  ),
  getUserReportJointSalesStatisticList: list<JointSalesStatistic, JointSalesStatisticQuery>(
    '/user/report/joint/sales/statistic/list',
  ),
  getUserFavSumList: list<FavorableSum, FavorableFilter>('/user/report/fav/sum/list'),
  getUserCreditLimitTotal: record<FavorableFilter, FavorableTotal>('/user/report/fav/sum/total'),
  getFavorablRrecordList: list<FavorableRecord, FavorableRecordQuery>('/user/order/favorable/record/list'),
  getGoodStockStatisticNotSalesList: list<UnsoldGoods, UnsoldGoodsQuery>(
    '/user/report/goods/stock/statistic/not/sales/list',
  ),
} satisfies Record<string, Entry>
