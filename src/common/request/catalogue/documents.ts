import { byId, list, record, type Entry } from '../shapes.ts'
import type { BatchResult } from '../../../types/batch.ts'
import type { GoodsCreateListQuery, GoodsCreateRecord } from '../../../types/records/goodsCreateRecords.ts'
import type {
  DeliveryDifferenceListQuery,
  PurchaseOrderDeliveryDifference,
  PurchaseOrderLack,
  PurchaseOrderLackListQuery,
} from '../../../types/records/abnormalBills.ts'
import type {
  GoodsReceiptAuditRecord,
  GoodsReceiptDetail,
  GoodsReceiptFile,
  GoodsReceiptFileQuery,
  GoodsReceiptListQuery,
  GoodsReceiptRow,
  GoodsReceiptPayInfoQuery,
  LastCostPriceEntry,
  LastCostPriceQuery,
} from '../../../types/records/goodsReceipt.ts'
import type {
  NewDocumentAnswer,
  StockAdjustmentAddQuery,
  StockAdjustmentAuditQuery,
  StockAdjustmentDetail,
  StockAdjustmentRecord,
  StockDocumentListQuery,
} from '../../../types/records/stockDocuments.ts'
import type { LossReportAuditQuery, LossReportDetail, LossReportRecord } from '../../../types/records/lossReports.ts'
import type {
  PriceAdjustmentAddQuery,
  PriceAdjustmentAuditQuery,
  PriceAdjustmentDetail,
  PriceAdjustmentRecord,
} from '../../../types/records/priceAdjustments.ts'
import type {
  BatchAddGoodsReturnQuery,
  CreatedGoodsReturn,
  GoodsReturnAuditRecord,
  GoodsReturnDetail,
  GoodsReturnDetailQuery,
  GoodsReturnListQuery,
  GoodsReturnRow,
} from '../../../types/records/goodsReturn.ts'

/** Stock documents: goods creation, price and stock adjustments, goods receipts, supplier returns, loss reports and abnormal bills. */
export const documentsApi = {
  // Goods creation, price adjustments and stock adjustments
  getGoodsCreateList: list<GoodsCreateRecord, GoodsCreateListQuery>('/user/goods/create/list'),
  getGoodsCreateDetail: byId<GoodsCreateRecord>('/user/goods/create/detail', 'goodsCreateId'),
  getGoodsPriceAdjustmentAdd: record<PriceAdjustmentAddQuery, NewDocumentAnswer>('/user/priceAdjustment/add'),
  getGoodsPriceAdjustmentList: list<PriceAdjustmentRecord, StockDocumentListQuery>('/user/priceAdjustment/list'),
  getGoodsPriceAdjustmentDetail: byId<PriceAdjustmentDetail>('/user/priceAdjustment/detail', 'priceAdjustmentId'),
  getGoodsPriceAdjustmentFirstAudit: record<PriceAdjustmentAuditQuery>('/user/priceAdjustment/firstAudit'),
  getGoodsPriceAdjustmentSecondAudit: record<PriceAdjustmentAuditQuery>('/user/priceAdjustment/secondAudit'),
  getGoodsPriceAdjustmentFinalAudit: record<PriceAdjustmentAuditQuery>('/user/priceAdjustment/finalAudit'),
  getGoodsStockAdjustmentAdd: record<StockAdjustmentAddQuery, NewDocumentAnswer>('/user/goods/stock/adjustment/add'),
  getGoodsStockAdjustmentList: list<StockAdjustmentRecord, StockDocumentListQuery>('/user/goods/stock/adjustment/list'),
  getGoodsStockAdjustmentDetail: byId<StockAdjustmentDetail>(
    '/user/goods/stock/adjustment/detail',
    'goodsStockAdjustmentId',
  ),
  getGoodsStockAdjustmentFirstAudit: record<StockAdjustmentAuditQuery>('/user/goods/stock/adjustment/firstAudit'),
  getGoodsStockAdjustmentSecondAudit: record<StockAdjustmentAuditQuery>('/user/goods/stock/adjustment/secondAudit'),
  getGoodsStockAdjustmentFinalAudit: record<StockAdjustmentAuditQuery>('/user/goods/stock/adjustment/finalAudit'),
  // Goods receipts, supplier returns, loss reports and abnormal bills
  getGoodsReceiptList: list<GoodsReceiptRow, GoodsReceiptListQuery>('/user/goodsReceipt/list'),
  getGoodsReceiptDetail: byId<GoodsReceiptDetail>('/user/goodsReceipt/detail', 'goodsReceiptId'),
  saveGoodsReceiptInfo: record<GoodsReceiptPayInfoQuery>('/user/goodsReceipt/savePayInfo'),
  firstAuditGoodsReceipt: record('/user/goodsReceipt/firstAudit'),
  secondAuditGoodsReceipt: record('/user/goodsReceipt/secondAudit'),
  finalAuditGoodsReceipt: record<GoodsReceiptAuditRecord>('/user/goodsReceipt/finalAudit'),
  getGoodsReceiptFileList: record<GoodsReceiptFileQuery, { list?: GoodsReceiptFile[] }>('/user/goodsReceipt/file/list'),
  deleteGoodsReceiptFile: byId('/user/goodsReceipt/file/delete', 'goodsReceiptFileId'),
  batchGetGoodsReceiptGoodsLastCostPriceList: record<LastCostPriceQuery, { list?: LastCostPriceEntry[] }>(
    '/user/goodsReceipt/batchGetGoodsLastCostPriceList',
  ),
  batchAddGoodsReturn: record<BatchAddGoodsReturnQuery, BatchResult<CreatedGoodsReturn>>('/user/goods/return/batchAdd'),
  addGoodsReturn: record('/user/goods/return/add'),
  getGoodsReturnList: list<GoodsReturnRow, GoodsReturnListQuery>('/user/goods/return/list'),
  getGoodsReturnDetail: record<GoodsReturnDetailQuery, GoodsReturnDetail>('/user/goods/return/detail'),
  finalAuditGoodsReturn: record<GoodsReturnAuditRecord>('/user/goods/return/finalAudit'),
  getGoodsLossReportList: list<LossReportRecord, StockDocumentListQuery>('/user/goods/lossReport/list'),
  getGoodsLossReportDetail: byId<LossReportDetail>('/user/goods/lossReport/detail', 'goodsLossReportId'),
  firstAuditGoodsLossReport: record('/user/goods/lossReport/firstAudit'),
  secondAuditGoodsLossReport: record('/user/goods/lossReport/secondAudit'),
  finalAuditGoodsLossReport: record<LossReportAuditQuery>('/user/goods/lossReport/finalAudit'),
  getGoodsLossReportPictureList: record('/user/goods/lossReport/picture/list'),
  deleteGoodsLossReportPicture: byId('/user/goods/lossReport/picture/delete', 'goodsLossReportPictureId'),
  getUserPurchaseOrderLackList: list<PurchaseOrderLack, PurchaseOrderLackListQuery>('/user/purchase/order/lack/list'),
  getUserPurchaseOrderLackDetail: byId<PurchaseOrderLack>('/user/purchase/order/lack/detail', 'purchaseOrderLackId'),
  getUserPurchaseOrderDeliveryDifferenceList: list<PurchaseOrderDeliveryDifference, DeliveryDifferenceListQuery>(
    '/user/purchase/order/deliveryDifference/list',
  ),
  getUserPurchaseOrderDeliveryDifferenceDetail: byId<PurchaseOrderDeliveryDifference>(
    '/user/purchase/order/deliveryDifference/detail',
    'purchaseOrderDeliveryDifferenceId',
  ),
} satisfies Record<string, Entry>
