/*
 * Checks the functions of the app's API object against a table of names, paths and argument
 * shapes, with a scripted back office in place of a real one. Each case opens its own app, scripts
 * the answer for a path, calls the function by name, and then reads what the app recorded:
 * requests, loading texts and toasts. The table feeds two checks: one compares its names with the
 * API's own, the other calls every row with a generic shape. Rows marked `special` are left to
 * hand-written cases further down. The last group covers how an answer's `list` is filled in for
 * its caller.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'

/**
 * The whole catalogue, row by row: name, path and how the arguments become
 * the record sent. Shapes: record (the caller's record and options), empty
 * (an empty record whatever the first argument, the caller's options), quiet
 * (the caller's record, toasts always off), id:field (a record of the id, the
 * caller's options), quietId:field (a record of the id, toasts always off).
 * The functions that build their record from values have cases of their own.
 */
const CATALOGUE: [name: string, path: string, shape: string][] = [
  // Sign-in, session and account
  ['getVersionInfo', '/version', 'special'],
  ['getPrivacyPolicy', '/privacyPolicy', 'special'],
  ['mimaLogin', '/verifyUser', 'record'],
  ['smsLogin', '/verifyUser', 'special'],
  ['autoLogin', '/user/user/autoLogin', 'record'],
  ['sendSms', '/sendSmsVerify', 'special'],
  ['getUserInfo', '/a/app/getUserInfo.do', 'special'],
  ['registerPush', '/user/push/register', 'record'],
  ['getParameter', '/getParameter', 'record'],
  ['getWxMiniProgram', '/user/getParameter', 'record'],
  ['register', '/user/organization/add', 'record'],
  ['deleteUser', '/user/deleteUser', 'record'],
  ['getMyInfo', '/user/user/my', 'empty'],
  ['updatePassword', '/user/user/my/updatePassword', 'record'],
  ['addFeedback', '/user/feedback/add', 'record'],
  // Users, departments and permissions
  ['addUser', '/user/user/add', 'record'],
  ['getUserList', '/user/user/list', 'record'],
  ['getUserDetail', '/user/user/detail', 'record'],
  ['updateUser', '/user/user/update', 'record'],
  ['updateUserPermission', '/user/user/permission/update', 'record'],
  ['getUserPermissionList', '/user/user/permission/list', 'record'],
  ['getMyPermissionList', '/user/my/permission/list', 'record'],
  ['getOrganizationDefaultPermissionList', '/user/permission/organization/default/list', 'record'],
  ['getLoginRecordList', '/user/login/record/list', 'record'],
  ['getLogoutRecordList', '/user/logout/record/list', 'record'],
  ['getDepartmentList', '/user/department/list', 'record'],
  ['getPositionList', '/user/position/list', 'record'],
  // Organizations and stores
  ['getStoreInfo', '/user/organization/my', 'empty'],
  ['getAllStore', '/user/user/organization/list', 'special'],
  ['getOrganizationList', '/user/user/organization/list', 'empty'],
  ['getAllListAndAllGroup', '/user/user/organization/allListAndAllGroup', 'empty'],
  ['changeOrganization', '/user/user/changeOrganization', 'id:organizationId'],
  ['getStoreDetail', '/user/organization/detail', 'record'],
  ['getStoreLevelDetail', '/user/organization/level/detail', 'record'],
  ['saveStoreInfo', '/user/organization/updateField', 'record'],
  ['getStorePictureList', '/user/organization/picture/list', 'record'],
  ['organizationChainDetail', '/user/organization/chain/detail', 'record'],
  ['getCommonFieldList', '/user/common/field/list', 'record'],
  ['getAreaList', '/user/geoArea/list', 'record'],
  ['getHolidayDateList', '/user/holiday/date/list', 'record'],
  ['addGoldExchangeRecord', '/user/gold/exchange/record/add', 'record'],
  ['getGoldExchangeRecordList', '/user/gold/exchange/record/list', 'record'],
  ['getGoldChangeRecordList', '/user/gold/change/record/list', 'record'],
  // Suppliers and delivery addresses
  ['addSupplier', '/user/organization/supplier/info/add', 'record'],
  ['updateSupplier', '/user/organization/supplier/info/update', 'record'],
  ['getSupplierList', '/user/organization/supplier/info/list', 'record'],
  ['getSupplierRelatedList', '/user/supplier/related/list', 'record'],
  ['getSupplierDetail', '/user/organization/supplier/info/detail', 'record'],
  ['getUserOrganizationDeliveryAddressList', '/user/organization/deliveryAddress/list', 'record'],
  ['userOrganizationDeliveryAddressAdd', '/user/organization/deliveryAddress/add', 'record'],
  ['userOrganizationDeliveryAddressUpdate', '/user/organization/deliveryAddress/update', 'record'],
  ['userOrganizationDeliveryAddressDelete', '/user/organization/deliveryAddress/delete', 'record'],
  // Store goods
  ['scanBarcodeGoods', '/user/goods/getByBarCode', 'special'],
  ['userGoodsGetByBarCode', '/user/goods/getByBarCode', 'record'],
  ['getGoods', '/user/goods/detail', 'quietId:goodsId'],
  ['getGoodsInfo', '/user/goods/detail', 'record'],
  ['getSuperiorOrganizationGoodsDetail', '/user/goods/superiorOrganization/goods/detail', 'quiet'],
  ['getChainOrganizationGoodsDetail', '/user/chainOrganization/goods/detail', 'record'],
  ['getHeadquartersOrganizationGoodsDetail', '/user/headquartersOrganization/goods/detail', 'record'],
  ['searchGoods', '/user/goods/list', 'record'],
  ['updateGoods', '/user/goods/update', 'record'],
  ['getGoodsDescriptionDetail', '/user/goods/description/detail', 'record'],
  ['getGoodsPicturelist', '/user/goods/picture/list', 'record'],
  ['getGoodsCategoryList', '/user/goods/category/list', 'record'],
  ['getBrandList', '/user/brand/list', 'record'],
  ['getGoodsListByCount', '/user/goods/list/byCount', 'record'],
  ['getGoodsCount', '/user/goods/getCount', 'record'],
  ['getGoodsStockData', '/user/goods/getGoodsStockData', 'record'],
  ['goodsStockList', '/user/goods/stock/list', 'record'],
  ['getGoodsStockChangeRecordList', '/user/goods/stock/change/record/list', 'record'],
  // Goods extras: combination labels, valuable goods and price labels
  ['getGoodsCombinationLabelList', '/user/goods/combination/label/list', 'record'],
  ['addGoodsCombinationLabel', '/user/goods/combination/label/add', 'record'],
  ['updateGoodsCombinationLabel', '/user/goods/combination/label/update', 'record'],
  ['deleteGoodsCombinationLabel', '/user/goods/combination/label/delete', 'record'],
  ['batchAddValuableGoods', '/user/valuable/goods/batchAdd', 'record'],
  ['batchDeleteValuableGoods', '/user/valuable/goods/batchDelete', 'record'],
  ['getValuableGoodsList', '/user/valuable/goods/list', 'record'],
  ['batchAddPrintPriceLabel', '/user/print/priceLabel/wait/batchAdd', 'record'],
  ['batchDeletePrintPriceLabel', '/user/print/priceLabel/wait/batchDelete', 'record'],
  ['getPrintPriceLabel', '/user/print/priceLabel/wait/list', 'record'],
  // Cashier and sales orders
  ['getTodayData', '/user/mainData/todayData', 'empty'],
  ['getUserAdMobileBannerList', '/user/ad/mobile/banner/list', 'record'],
  ['getOrganizationPayCustomizePayChannelList', '/user/organization/pay/customize/pay/channel/list', 'record'],
  ['createPayOrder', '/user/sales/order/add', 'record'],
  ['salesOrderCashCollection', '/user/sales/order/cashCollection', 'record'],
  ['codeScanningCollectionOfSalesOrder', '/user/sales/order/scanPay', 'special'],
  ['cancelSalesOrder', '/user/sales/order/cancel', 'record'],
  ['getPayOrderDetal', '/user/sales/order/detail', 'id:salesOrderId'],
  ['getSalesOrderDetail', '/user/sales/order/detail', 'quietId:salesOrderId'],
  ['userSalesOrderDetail', '/user/sales/order/detail', 'record'],
  ['userSalesOrderList', '/user/sales/order/list', 'record'],
  ['userSalesOrderDelivery', '/user/sales/order/delivery', 'record'],
  ['receiptConfirmSalesOrder', '/user/sales/order/receiptConfirm', 'record'],
  ['batchAddSalesOrderGoodsRemoveRecord', '/user/sales/order/goods/removeRecord/batchAdd', 'record'],
  ['getGoodsByTimeRecordDailyStatisticsList', '/user/goodsByTime/dailyStatistics/list', 'record'],
  // Counter returns
  ['salesOrderReturnAdd', '/user/sales/order/return', 'record'],
  ['salesOrderReturnDetail', '/user/sales/order/return/detail', 'id:salesOrderReturnId'],
  ['getSalesOrderReturnDetail', '/user/sales/order/return/detail', 'quietId:salesOrderReturnId'],
  ['getSalesOrderReturnSettlement', '/user/sales/order/return/settlement', 'quiet'],
  // Transaction records and payouts
  ['getTransactionRecordList', '/user/transactionRecord/list', 'record'],
  ['getTransactionRecordDailyStatisticsList', '/user/transactionRecord/dailyStatistics/list', 'record'],
  ['userTransactionRecordDailyStatisticsList', '/user/transactionRecord/dailyStatistics/list', 'record'],
  ['userTransactionRecordMonthStatisticsList', '/user/transactionRecord/monthStatistics/list', 'record'],
  ['getPayOrganizationProfitSharingRecordList', '/user/pay/organization/profitSharing/record/list', 'record'],
  // Shifts and cash
  ['addShiftRecord', '/user/shift/record/add', 'record'],
  ['updateShiftRecord', '/user/shift/record/update', 'record'],
  ['getShiftRecordList', '/user/shift/record/list', 'record'],
  ['getRecycleAmountList', '/user/cash/recycle/amount/list', 'record'],
  ['getRecycleList', '/user/cash/recycle/list', 'record'],
  // Mall supply goods
  ['getNewGoodsList', '/user/supplyGoods/list/new', 'record'],
  ['getHotGoodsList', '/user/supplyGoods/list/hot', 'record'],
  ['getSupplyGoodsList', '/user/supplyGoods/list', 'record'],
  ['getGoodsListByCateGoryType', '/user/supplyGoods/list', 'record'],
  ['getSupplyGoodsListByToMe', '/user/supplyGoods/listByToMe', 'record'],
  ['getSupplyGoodsListBySalesQuantity', '/user/supplyGoods/list/salesQuantity', 'record'],
  ['getSupplyGoodsGetByBarCode', '/user/supplyGoods/getByBarCode', 'record'],
  ['getGoodsDetail', '/user/supplyGoods/detail', 'record'],
  ['getSupplyGoodsDetail', '/user/supplyGoods/detail', 'record'],
  ['userGoodsDescriptionDetail', '/user/supplyGoods/description', 'record'],
  ['userMarketingActivityList', '/user/marketing/activity/list', 'record'],
  ['userMarketingActivityGoodsList', '/user/marketing/activity/goods/list', 'record'],
  ['getUserAdMobileMallBannerList', '/user/ad/mobile/mall/banner/list', 'record'],
  // Mall cart
  ['batchAddCartGoods', '/user/buyCarGoods/batchAdd', 'record'],
  ['batchAddCartGoods2', '/user/buyCarGoods/batchAdd2', 'record'],
  ['addGoodsIntoCart', '/user/buyCarGoods/add', 'record'],
  ['getCartGoodsList', '/user/buyCarGoods/list', 'record'],
  ['editCartGoods', '/user/buyCarGoods/update', 'record'],
  ['deleteCartGoods', '/user/buyCarGoods/delete', 'record'],
  ['batchDeleteCartGoodsList', '/user/buyCarGoods/batchDelete', 'record'],
  // Purchase orders
  ['getPurchaseOpenInfo', '/user/purchase/getOpenInfo', 'record'],
  ['getUserPurchaseOrderBatchAdd', '/user/purchase/order/batchAdd', 'record'],
  ['getPurchaseOrderList', '/user/purchase/order/list', 'record'],
  ['getUserPurchaseOrderDetail', '/user/purchase/order/detail', 'record'],
  ['getUserPurchaseOrderItemList', '/user/purchase/order/item/list', 'record'],
  ['getUserPurchaseOrderPay', '/user/purchase/order/pay', 'record'],
  ['getUserPurchaseOrderState', '/user/purchase/order/getState', 'record'],
  ['userPurchaseOrderBatchCancel', '/user/purchase/order/batchCancel', 'record'],
  ['deletePurchaseOrderFile', '/user/purchase/order/file/delete', 'id:purchaseOrderFileId'],
  ['userPurchaseOrderLogisticsReviewList', '/user/purchase/order/logisticsBox/review/list', 'record'],
  ['userPurchaseOrderLogisticsReviewDetail', '/user/purchase/order/logisticsBox/review/detail', 'record'],
  // Replenishment and online shop
  ['getSalesQuantityReplenishmentGoodsList', '/user/sales/quantity/replenishment/goods/list', 'record'],
  ['batchDeleteSalesQuantityReplenishmentGoods', '/user/sales/quantity/replenishment/goods/batchDelete', 'record'],
  ['clearSalesQuantityReplenishmentGoods', '/user/sales/quantity/replenishment/goods/clear', 'record'],
  ['getOnlineShoppingMallGoodsListByStoreAllGoods', '/user/onlineShoppingMallGoods/listByStoreAllGoods', 'record'],
  ['batchAddOnlineShoppingMallGoods', '/user/onlineShoppingMallGoods/batchAdd', 'record'],
  ['batchUpdateOnlineShoppingMallGoodsState', '/user/onlineShoppingMallGoods/batchUpdateState', 'record'],
  ['getWeixinACode', '/user/onlineShoppingMallGoods/getWeixinACode', 'record'],
  // Goods creation, price adjustments and stock adjustments
  ['getGoodsCreateList', '/user/goods/create/list', 'record'],
  ['getGoodsCreateDetail', '/user/goods/create/detail', 'id:goodsCreateId'],
  ['getGoodsPriceAdjustmentAdd', '/user/priceAdjustment/add', 'record'],
  ['getGoodsPriceAdjustmentList', '/user/priceAdjustment/list', 'record'],
  ['getGoodsPriceAdjustmentDetail', '/user/priceAdjustment/detail', 'id:priceAdjustmentId'],
  ['getGoodsPriceAdjustmentFirstAudit', '/user/priceAdjustment/firstAudit', 'record'],
  ['getGoodsPriceAdjustmentSecondAudit', '/user/priceAdjustment/secondAudit', 'record'],
  ['getGoodsPriceAdjustmentFinalAudit', '/user/priceAdjustment/finalAudit', 'record'],
  ['getGoodsStockAdjustmentAdd', '/user/goods/stock/adjustment/add', 'record'],
  ['getGoodsStockAdjustmentList', '/user/goods/stock/adjustment/list', 'record'],
  ['getGoodsStockAdjustmentDetail', '/user/goods/stock/adjustment/detail', 'id:goodsStockAdjustmentId'],
  ['getGoodsStockAdjustmentFirstAudit', '/user/goods/stock/adjustment/firstAudit', 'record'],
  ['getGoodsStockAdjustmentSecondAudit', '/user/goods/stock/adjustment/secondAudit', 'record'],
  ['getGoodsStockAdjustmentFinalAudit', '/user/goods/stock/adjustment/finalAudit', 'record'],
  // Goods receipts, supplier returns, loss reports and abnormal bills
  ['getGoodsReceiptList', '/user/goodsReceipt/list', 'record'],
  ['getGoodsReceiptDetail', '/user/goodsReceipt/detail', 'id:goodsReceiptId'],
  ['saveGoodsReceiptInfo', '/user/goodsReceipt/savePayInfo', 'record'],
  ['firstAuditGoodsReceipt', '/user/goodsReceipt/firstAudit', 'record'],
  ['secondAuditGoodsReceipt', '/user/goodsReceipt/secondAudit', 'record'],
  ['finalAuditGoodsReceipt', '/user/goodsReceipt/finalAudit', 'record'],
  ['getGoodsReceiptFileList', '/user/goodsReceipt/file/list', 'record'],
  ['deleteGoodsReceiptFile', '/user/goodsReceipt/file/delete', 'id:goodsReceiptFileId'],
  ['batchGetGoodsReceiptGoodsLastCostPriceList', '/user/goodsReceipt/batchGetGoodsLastCostPriceList', 'record'],
  ['batchAddGoodsReturn', '/user/goods/return/batchAdd', 'record'],
  ['addGoodsReturn', '/user/goods/return/add', 'record'],
  ['getGoodsReturnList', '/user/goods/return/list', 'record'],
  ['getGoodsReturnDetail', '/user/goods/return/detail', 'record'],
  ['finalAuditGoodsReturn', '/user/goods/return/finalAudit', 'record'],
  ['getGoodsLossReportList', '/user/goods/lossReport/list', 'record'],
  ['getGoodsLossReportDetail', '/user/goods/lossReport/detail', 'id:goodsLossReportId'],
  ['firstAuditGoodsLossReport', '/user/goods/lossReport/firstAudit', 'record'],
  ['secondAuditGoodsLossReport', '/user/goods/lossReport/secondAudit', 'record'],
  ['finalAuditGoodsLossReport', '/user/goods/lossReport/finalAudit', 'record'],
  ['getGoodsLossReportPictureList', '/user/goods/lossReport/picture/list', 'record'],
  ['deleteGoodsLossReportPicture', '/user/goods/lossReport/picture/delete', 'id:goodsLossReportPictureId'],
  ['getUserPurchaseOrderLackList', '/user/purchase/order/lack/list', 'record'],
  ['getUserPurchaseOrderLackDetail', '/user/purchase/order/lack/detail', 'id:purchaseOrderLackId'],
  ['getUserPurchaseOrderDeliveryDifferenceList', '/user/purchase/order/deliveryDifference/list', 'record'],
  [
    'getUserPurchaseOrderDeliveryDifferenceDetail',
    '/user/purchase/order/deliveryDifference/detail',
    'id:purchaseOrderDeliveryDifferenceId',
  ],
  // Payment acceptance
  ['getPayMaterialList', '/user/organization/payApi/material/list', 'record'],
  ['getUnOpenPayMaterialList', '/user/organization/payApi/material/notAddOrganizationList', 'record'],
  ['getPayMaterialInfo', '/user/organization/payApi/material/detail', 'record'],
  ['addPayMaterialInfo', '/user/organization/payApi/material/add', 'record'],
  ['editPayMaterialInfo', '/user/organization/payApi/material/update', 'record'],
  ['payApiMaterialSubmitAudit', '/user/organization/payApi/material/submitAudit', 'record'],
  ['getPayMaterialPictureList', '/user/organization/payApi/material/picture/list', 'record'],
  ['getUserPayBankCodeList', '/user/pay/bank/code/list', 'record'],
  ['userOrganizationPayApiMaterialSignAgreement', '/user/organization/payApi/material/signAgreement', 'record'],
  ['userOrganizationPayApiMaterialSignGetState', '/user/organization/payApi/material/getState', 'record'],
  [
    'getUserOrganizationPayApiMaterialVerifySettlementBankCard',
    '/user/organization/payApi/material/verifySettlementBankCard',
    'record',
  ],
  // Credit limits and preferential amounts
  ['getCreditLimitList', '/user/credit/limit/list', 'record'],
  ['updateCreditLimit', '/user/credit/limit/update', 'record'],
  ['batchUpdateCreditLimit', '/user/credit/limit/batchUpdate', 'record'],
  ['getUserCreditLimitChangeRecordList', '/user/credit/limit/change/record/list', 'record'],
  ['getUserReportJointSalesStatisticList', '/user/report/joint/sales/statistic/list', 'record'],
  ['getUserFavSumList', '/user/report/fav/sum/list', 'record'],
  ['getUserCreditLimitTotal', '/user/report/fav/sum/total', 'record'],
  ['getFavorablRrecordList', '/user/order/favorable/record/list', 'record'],
  ['getGoodStockStatisticNotSalesList', '/user/report/goods/stock/statistic/not/sales/list', 'record'],
  // Reports and marketing
  ['userReportGoodsSalesRank', '/user/report/goods/sales/rank', 'record'],
  ['getGoodsSalesQuantityDayList', '/user/report/goods/sales/quantity/day/list', 'record'],
  ['getGoodsSalesQuantityWeekList', '/user/report/goods/sales/quantity/week/list', 'record'],
  ['getGoodsSalesQuantityMonthList', '/user/report/goods/sales/quantity/month/list', 'record'],
  ['getGoodsCategorySalesQuantityDayList', '/user/report/goods/category/sales/quantity/day/list', 'record'],
  ['getGoodsCategorySalesQuantityWeekList', '/user/report/goods/category/sales/quantity/week/list', 'record'],
  ['getGoodsCategorySalesQuantityMonthList', '/user/report/goods/category/sales/quantity/month/list', 'record'],
  ['getGoodsStockStatisticDayList', '/user/report/goods/stock/statistic/day/list', 'record'],
  ['getBreakEvenMonthList', '/user/report/break/even/month/list', 'record'],
  ['updateBreakEvenAmount', '/user/report/break/even/month/updateAmount', 'record'],
  ['getReportSharingProfitDayList', '/user/report/sharing/profit/day/list', 'record'],
  ['getUserSharingProfitRecordList', '/user/sharingProfit/record/list', 'record'],
  ['addUserConsumptionRankActivity', '/user/user/consumption/rank/activity/add', 'record'],
  ['updateUserConsumptionRankActivity', '/user/user/consumption/rank/activity/update', 'record'],
  ['getUserConsumptionRankActivityList', '/user/user/consumption/rank/activity/list', 'record'],
  ['getUserConsumptionRankActivityDetail', '/user/user/consumption/rank/activity/detail', 'record'],
  ['getUserConsumptionRankActivityUserList', '/user/user/consumption/rank/activity/user/list', 'record'],
  [
    'getUserConsumptionRankActivityExchangePrizeDetail',
    '/user/user/consumption/rank/activity/exchangePrize/detail',
    'record',
  ],
  // Growth tools: videos, store type, door devices and the unmanned store
  ['getVideoList', '/user/video/list', 'record'],
  ['getVideoDetail', '/user/video/detail', 'record'],
  ['addVideoPlayQuantity', '/user/video/addPlayQuantity', 'record'],
  ['addVideoLikeQuantity', '/user/video/addLikeQuantity', 'record'],
  ['addVideoDislikeQuantity', '/user/video/addDislikeQuantity', 'record'],
  ['getStoreTypeGoodsList', '/user/storeType/goods/list', 'record'],
  ['syncStoreTypeGoodsFieldToGoods', '/user/storeType/goods/syncFieldToGoods', 'record'],
  ['getStoreTypeDataList', '/user/storeType/data/list', 'record'],
  ['updateStoreTypeGoodsDifference', '/user/report/storeType/goods/difference/update', 'record'],
  ['getStoreTypeGoodsDifferenceList', '/user/report/storeType/goods/difference/list', 'record'],
  ['getDeviceEntranceGuardList', '/user/device/entranceGuard/list', 'record'],
  ['enableDeviceEntranceGuardScanCode', '/user/device/entranceGuard/scanCode/enable', 'record'],
  ['disableDeviceEntranceGuardScanCode', '/user/device/entranceGuard/scanCode/disable', 'record'],
  ['openDeviceEntranceGuard', '/user/device/entranceGuard/open', 'record'],
  ['closeDeviceEntranceGuard', '/user/device/entranceGuard/close', 'record'],
  ['updateDeviceEntranceGuard', '/user/device/entranceGuard/update', 'record'],
  ['getDeviceEntranceGuardOpenCloseState', '/user/device/entranceGuard/openCloseState', 'record'],
  ['getUnmannedSalesRecordList', '/user/unmanned/sales/record/list', 'record'],
  ['getUnmannedTimeIntervalRecordList', '/user/unmanned/timeInterval/record/list', 'record'],
]

/**
 * Both values differ from what the client does without options, which is to show "请稍后..." and
 * toast a refusal. That difference makes it visible whether a function handed its caller's options
 * on: "加载测试" appears only if it did. Setting either value to the default would let a function that
 * drops its options pass.
 */
const OPTIONS = { showLoadingText: '加载测试', showToast: false }
/**
 * A refusal rather than a success, because only a failed call can raise a toast: with code 0 the
 * toast checks would hold whatever the options said. The message is a text of its own, so a toast
 * that shows it can be traced to this answer.
 */
const REFUSAL = { code: 5, message: '拒绝了' }
/**
 * Must not be empty: the `empty` rows are called with this record too and are expected to post
 * `{}`, which proves something only when there were fields to drop.
 */
const CALLER_RECORD = { pageSize: 10, keyword: '可乐' }

/**
 * Turns a shape into the first argument to pass, the body that must be posted and the loading text
 * that must appear. For example `id:goodsReceiptId` gives the argument "ID-7", the body `{
 * goodsReceiptId: 'ID-7' }` and "加载测试"; `quietId:goodsId` gives the body `{ goodsId: 'ID-7' }` but
 * "请稍后...". A shape without a colon leaves `field` undefined and passes the whole caller's record.
 */
function expected(shape: string) {
  const [kind, field] = shape.split(':')
  // Names the kinds that hand the caller's options on; `quiet` and `quietId` fall through to the
  // default text. A kind spelled in no known way would fall through as well and be checked as a
  // quiet one, so a new shape has to be added here if it honours the options.
  const callerOptions = kind === 'record' || kind === 'empty' || kind === 'id'
  const arg = field ? 'ID-7' : CALLER_RECORD
  // The field is looked at before the kind, so both id shapes build the same one-field record.
  // Without a field, only `empty` replaces the caller's record; `record` and `quiet` expect it
  // unchanged and differ in the loading text alone.
  const body = field ? { [field]: 'ID-7' } : kind === 'empty' ? {} : CALLER_RECORD
  return { arg, body, loadingText: callerOptions ? OPTIONS.showLoadingText : '请稍后...' }
}

/**
 * Opens a new app for each use, so the recorded requests, toasts and platform calls belong to one
 * case. Sharing an app between cases would break checks such as "exactly one request".
 */
function openApi() {
  // The stored session token is the one the row check expects back in the `sessionToken` header,
  // so the two must change together.
  const app = createTestApp({ storage: { userInfo: { username: '13800000000', sessionToken: 'tok-1' } } })
  // The cast lets a row's name, a plain string, pick the function to call. It also switches off
  // the compiler's check of names and arguments: a name the API lacks shows up only at run time,
  // as a call of undefined.
  return { app, api: app.services.api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>> }
}

describe('the API catalogue', () => {
  // Ties the table to the API in both directions: a function added without a row fails here, and
  // so does a row whose function is gone. Two names may share a path, as `getGoods` and
  // `getGoodsInfo` do, because only names are compared.
  it('holds exactly the functions of the table, and the address functions', () => {
    const { api } = openApi()
    // These four belong to the API object but have no path in the table, so they are added by hand
    // to the expected names and the row check never calls them.
    const addresses = ['getServerList', 'getServerUrl', 'getBaseUrl', 'getDownloadServiceUrl']
    // Both sides are sorted, so the order of rows is free. Duplicates still count: object keys are
    // unique, so a name entered twice in the table makes the expected list one longer and fails
    // the comparison.
    expect(Object.keys(api).sort()).toEqual([...CATALOGUE.map(([n]) => n), ...addresses].sort())
  })

  // Each remaining row becomes a case of its own, and its three entries fill the `%s` places of
  // the title in order. The `special` rows have to be filtered out: `expected` knows no such kind
  // and would treat them as quiet ones taking the caller's record.
  it.each(CATALOGUE.filter(([, , shape]) => shape !== 'special'))('%s posts to %s as %s', async (name, path, shape) => {
    const { app, api } = openApi()
    // The answer has to be in place before the call, since the request goes out as part of it.
    app.backOffice.reply(path, REFUSAL)
    const want = expected(shape)
    // The options are passed to every shape, the quiet ones included. For those the point is that
    // the argument makes no difference: the loading text must stay the default although another
    // was offered.
    const call = api[name](want.arg, OPTIONS)
    // Waiting for the rejection comes first because the records read below are complete only once
    // the call has settled. It also shows that the back office's code and message reach the caller
    // in the error record.
    await expect(call).rejects.toMatchObject({ code: 5, message: '拒绝了' })
    // Exactly one: a refused call must not be sent again, and opening the app must not have sent
    // anything by itself. The destructuring below relies on this to pick the right request.
    expect(app.requests).toHaveLength(1)
    const [sent] = app.requests
    expect(sent.path).toBe(path)
    expect(sent.method).toBe('POST')
    // Compares the whole header record, so a further header added to every request would fail all
    // the generic rows at once, as would a call that leaves the session token out.
    expect(sent.headers).toEqual({ 'content-type': 'application/json', sessionToken: 'tok-1' })
    expect(sent.body).toEqual(want.body)
    // Each entry is the argument list of one platform call, hence the nested array: the loading
    // indicator was shown once, with the text as its only argument.
    expect(app.platform.called('ui.showLoading')).toEqual([[want.loadingText]])
    // every generic shape either passes the caller's `showToast: false` or fixes it
    expect(app.toasts).toEqual([])
  })
})

// Covers the rows marked `special`, whose arguments are single values or whose record is partly
// fixed. The generic check skips those rows, so a new `special` row is checked for nothing but its
// name until it gets a case here.
describe('catalogue functions that build their record from values', () => {
  it('getVersionInfo sends only its five fields, a missing one left out, with the caller options', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/version', { code: 0, versionCode: 10405 })
    // Holds one field the function must drop (`extra`) and one of the five it knows without a
    // value (`userId`). The body expected below therefore has four fields: the fifth is left out
    // because it was undefined, not because it is unknown.
    const given = {
      appSort: 1,
      version: 10405,
      packageName: 'com.x',
      sessionToken: 's',
      extra: 'no',
      userId: undefined,
    }
    // The only case that turns the loading indicator off altogether instead of changing its text.
    // The empty list of `ui.showLoading` calls at the end shows that the second argument reached
    // the client.
    await api.getVersionInfo(given, { showLoading: false })
    expect(app.backOffice.sent('/version')[0].body).toEqual({
      appSort: 1,
      version: 10405,
      packageName: 'com.x',
      sessionToken: 's',
    })
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  // Every row still passes `OPTIONS`, placed after the arguments the function does take, to show
  // that it has no effect: if it were honoured, the loading text would be "加载测试" and the refusal
  // would raise no toast. The last entry is the body. `getAllStore` turns its first argument 3
  // into `page: 3` beside a fixed order and page size, while `getPrivacyPolicy` and `getUserInfo`
  // ignore the record they are given.
  it.each([
    ['getPrivacyPolicy', '/privacyPolicy', [{ any: 1 }, OPTIONS], { appSort: 1 }],
    [
      'smsLogin',
      '/verifyUser',
      ['13800000000', '4321', OPTIONS],
      { verifyType: 'sms', loginAccount: '13800000000', smsVerify: '4321' },
    ],
    ['getAllStore', '/user/user/organization/list', [3, OPTIONS], { orderBy: 'reorder', page: 3, pageSize: 50 }],
    ['getUserInfo', '/a/app/getUserInfo.do', [{ any: 1 }, OPTIONS], {}],
  ])('%s takes no options: default loading text and toasts', async (name, path, args, body) => {
    const { app, api } = openApi()
    app.backOffice.reply(path, REFUSAL)
    await expect(api[name](...args)).rejects.toMatchObject({ code: 5 })
    expect(app.backOffice.sent(path)[0].body).toEqual(body)
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    // The list must hold the refusal's message once and nothing else, so a second toast for the
    // same failure would also be noticed.
    expect(app.toasts.map((t) => t.title)).toEqual(['拒绝了'])
  })

  // Differs from both the default text and the one in `OPTIONS`, so a match can only come from the
  // third argument of `sendSms`.
  const SENDING = { showLoadingText: '正在发送...' }
  // The arguments are the mobile number, the captcha and the options. What counts is whether a
  // captcha was passed, not whether it has content: undefined leaves out both `captcha` and
  // `version`, while an empty string sends both, with `captcha: ''`. A plain truthiness test in
  // the function would treat the second and third rows alike and fail the third. The first row
  // passes no options and so gets the default loading text.
  it.each([
    [['13800000000'], { functionSort: 2, mobile: '13800000000' }, '请稍后...'],
    [['13800000000', undefined, SENDING], { functionSort: 2, mobile: '13800000000' }, '正在发送...'],
    [
      ['13800000000', '', SENDING],
      { version: '2021071301', functionSort: 2, mobile: '13800000000', captcha: '' },
      '正在发送...',
    ],
    [
      ['13800000000', 'ab12', SENDING],
      { version: '2021071301', functionSort: 2, mobile: '13800000000', captcha: 'ab12' },
      '正在发送...',
    ],
  ])('sendSms of %j posts %j', async (args, body, loadingText) => {
    // The answer is a success here, since only the body and the loading text are of interest and
    // `sendSms` can then simply be awaited.
    const { app, api } = openApi()
    app.backOffice.reply('/sendSmsVerify', { code: 0 })
    await api.sendSms(...args)
    expect(app.backOffice.sent('/sendSmsVerify')[0].body).toEqual(body)
    expect(app.platform.called('ui.showLoading')).toEqual([[loadingText]])
  })

  // Two calls go through one app, and the one scripted answer serves both. The first passes every
  // argument, the second only the bar code, so the pair shows what the function adds by itself
  // when nothing is given.
  it('scanBarcodeGoods of an unknown bar code rejects with the code and shows no toast', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/user/goods/getByBarCode', { code: 2, message: '商品不存在' })
    await expect(api.scanBarcodeGoods('6901234567892', true, OPTIONS)).rejects.toMatchObject({ code: 2 })
    // This call decides the toast check: it passes no options, so the silence must come from the
    // function itself. Under the client's default, the refusal's "商品不存在" would be shown. The
    // caller learns of the unknown bar code from the rejected code 2 alone.
    await expect(api.scanBarcodeGoods('6901234567893')).rejects.toMatchObject({ code: 2 })
    // The bodies are in the order of the calls. The second has no `transformToMinimumPackage` at
    // all, so an argument that was not given is not sent as false.
    expect(app.requests.map((r) => r.body)).toEqual([
      { barCode: '6901234567892', transformToMinimumPackage: true },
      { barCode: '6901234567893' },
    ])
    // Twice the default text, although the first call offered "加载测试": the third argument is not
    // handed on.
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...'], ['请稍后...']])
    expect(app.toasts).toEqual([])
  })

  // Three values of the same type follow each other, so swapping two of them would go unnoticed by
  // the compiler. The distinct samples "SO-1", the digits and "SN-9" show that each lands in its
  // own field. The options come fourth and are honoured, as the custom loading text and the
  // missing toast show.
  it('codeScanningCollectionOfSalesOrder posts the order, the pay code and the serial number with the caller options', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/user/sales/order/scanPay', REFUSAL)
    // Any rejection value will do here; this case is about the request and the options, and the
    // contents of the error record are checked by the generic rows.
    await expect(
      api.codeScanningCollectionOfSalesOrder('SO-1', '280000000000000001', 'SN-9', OPTIONS),
    ).rejects.toBeTruthy()
    expect(app.requests[0].body).toEqual({
      salesOrderId: 'SO-1',
      payCode: '280000000000000001',
      deviceSerialNumber: 'SN-9',
    })
    expect(app.platform.called('ui.showLoading')).toEqual([['加载测试']])
    expect(app.toasts).toEqual([])
  })

  // The order matters to a caller that reads, after its await, something a `userInfo` listener has
  // just stored. Both sides write to the same array, so their positions record which came first.
  // The event carries only the answer's `data`, while the caller gets the whole answer and reads
  // `answer.data.userId` from it.
  it('getUserInfo emits userInfo with the answer data before its caller hears of the answer', async () => {
    const { app, api } = openApi()
    const heard: string[] = []
    // Has to be registered before the call, or the event would pass with nobody listening and the
    // array would hold the second entry only.
    app.events.on('userInfo', (data) => heard.push('event ' + JSON.stringify(data)))
    app.backOffice.reply('/a/app/getUserInfo.do', { code: 0, data: { userId: 'U1' } })
    // The entry is pushed inside `then`, and the await covers that step too, so both entries are
    // in place when the array is compared.
    await api.getUserInfo().then((answer: any) => heard.push('resolved ' + answer.data.userId))
    expect(heard).toEqual(['event {"userId":"U1"}', 'resolved U1'])
  })

  // A listener may thus take the event as news of a successful answer. The count is read after the
  // rejection has settled, when an event sent on the way would already have been counted.
  it('getUserInfo emits nothing when it fails', async () => {
    const { app, api } = openApi()
    let heard = 0
    app.events.on('userInfo', () => heard++)
    app.backOffice.reply('/a/app/getUserInfo.do', REFUSAL)
    await expect(api.getUserInfo()).rejects.toMatchObject({ code: 5 })
    expect(heard).toBe(0)
  })
})

// A caller of such a row can loop over `list` without checking it first, as the client puts an
// empty array where the answer has none.
describe('list rows', () => {
  // Each row gives a title, the scripted answer and what the caller must receive. A missing `list`
  // and a null one both become `[]`, and an array stays as it is. The other fields, such as
  // `pageCount` and `count`, come through untouched.
  it.each([
    ['no list', { code: 0, pageCount: 0 }, { code: 0, pageCount: 0, list: [] }],
    ['a list that is none', { code: 0, list: null }, { code: 0, list: [] }],
    ['a list', { code: 0, list: [{ brandId: 'B1' }], count: 1 }, { code: 0, list: [{ brandId: 'B1' }], count: 1 }],
  ])('answer %s as a list, once in the client', async (_, reply, answer) => {
    const { app, api } = openApi()
    app.backOffice.reply('/user/brand/list', reply)
    await expect(api.getBrandList({ brandName: '', pageSize: 20 })).resolves.toEqual(answer)
  })

  // This path ends in `/list` as well, yet its answer stays `{ code: 0 }` with no array added. The
  // ending of a path therefore does not decide whether the list is filled in, and a caller of this
  // function has to allow for `list` being undefined.
  it('other rows answer the answer as it came', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/user/my/permission/list', { code: 0 })
    await expect(api.getMyPermissionList({})).resolves.toEqual({ code: 0 })
  })
})
