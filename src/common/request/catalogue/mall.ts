import { byId, list, record, type Entry } from '../shapes.ts'
import type {
  BannerEntry,
  CartGoodsAddition,
  CartGoodsEdit,
  CartGoodsEntry,
  CartItem,
  CartLineRef,
  CartListQuery,
  CreatedPurchaseOrder,
  MarketingActivity,
  MarketingActivityGoodsQuery,
  MarketingActivityQuery,
  PurchaseOpenInfo,
  PurchaseOrderBatchAdd,
  SupplyGoods,
  SupplyGoodsByToMeQuery,
  SupplyGoodsDetail,
  SupplyGoodsDetailQuery,
  SupplyGoodsDescription,
  SupplyGoodsListQuery,
} from '../../../types/records/mall.ts'
import type { BatchResult } from '../../../types/batch.ts'
import type {
  CartGoodsBatchAdd2,
  PurchaseOrder,
  PurchaseOrderBatchCancel,
  PurchaseOrderDetailQuery,
  PurchaseOrderIdQuery,
  PurchaseOrderItem,
  PurchaseOrderItemQuery,
  PurchaseOrderListQuery,
  PurchaseOrderPay,
} from '../../../types/records/purchaseOrder.ts'
import type {
  LogisticsBox,
  LogisticsBoxDetail,
  LogisticsBoxDetailQuery,
  LogisticsBoxListQuery,
} from '../../../types/records/logistics.ts'
import type { SalesReplenishmentGoods, SalesReplenishmentQuery } from '../../../types/records/salesReplenishment.ts'
import type {
  OnlineShopGoods,
  OnlineShopGoodsAddition,
  OnlineShopGoodsQuery,
  OnlineShopGoodsRef,
  OnlineShopGoodsStateUpdate,
} from '../../../types/records/onlineShop.ts'

/** The purchase mall: supply goods, the mall cart, purchase orders, replenishment and the online shop. */
export const mallApi = {
  // Mall supply goods
  getNewGoodsList: record('/user/supplyGoods/list/new'),
  getHotGoodsList: record('/user/supplyGoods/list/hot'),
  getSupplyGoodsList: list<SupplyGoods, SupplyGoodsListQuery>('/user/supplyGoods/list'),
  getGoodsListByCateGoryType: record('/user/supplyGoods/list'),
  getSupplyGoodsListByToMe: list<SupplyGoods, SupplyGoodsByToMeQuery>('/user/supplyGoods/listByToMe'),
  getSupplyGoodsListBySalesQuantity: record('/user/supplyGoods/list/salesQuantity'),
  getSupplyGoodsGetByBarCode: record('/user/supplyGoods/getByBarCode'),
  getGoodsDetail: record('/user/supplyGoods/detail'),
  getSupplyGoodsDetail: record<SupplyGoodsDetailQuery, SupplyGoodsDetail>('/user/supplyGoods/detail'),
  userGoodsDescriptionDetail: record<{ goodsId: string }, SupplyGoodsDescription>('/user/supplyGoods/description'),
  userMarketingActivityList: list<MarketingActivity, MarketingActivityQuery>('/user/marketing/activity/list'),
  userMarketingActivityGoodsList: list<SupplyGoods, MarketingActivityGoodsQuery>('/user/marketing/activity/goods/list'),
  getUserAdMobileMallBannerList: list<BannerEntry, { message: string }>('/user/ad/mobile/mall/banner/list'),
  // Mall cart
  batchAddCartGoods: record<CartGoodsEntry[]>('/user/buyCarGoods/batchAdd'),
  batchAddCartGoods2: record<CartGoodsBatchAdd2, BatchResult>('/user/buyCarGoods/batchAdd2'),
  addGoodsIntoCart: record<CartGoodsAddition>('/user/buyCarGoods/add'),
  getCartGoodsList: list<CartItem, CartListQuery>('/user/buyCarGoods/list'),
  editCartGoods: record<CartGoodsEdit>('/user/buyCarGoods/update'),
  deleteCartGoods: record<CartLineRef>('/user/buyCarGoods/delete'),
  batchDeleteCartGoodsList: record<CartLineRef[]>('/user/buyCarGoods/batchDelete'),
  // Purchase orders
  getPurchaseOpenInfo: record<Record<string, never>, PurchaseOpenInfo>('/user/purchase/getOpenInfo'),
  getUserPurchaseOrderBatchAdd: record<PurchaseOrderBatchAdd, { purchaseOrderList?: CreatedPurchaseOrder[] }>(
    '/user/purchase/order/batchAdd',
  ),
  getPurchaseOrderList: list<PurchaseOrder, PurchaseOrderListQuery>('/user/purchase/order/list'),
  getUserPurchaseOrderDetail: record<PurchaseOrderDetailQuery, PurchaseOrder>('/user/purchase/order/detail'),
  getUserPurchaseOrderItemList: list<PurchaseOrderItem, PurchaseOrderItemQuery>('/user/purchase/order/item/list'),
  getUserPurchaseOrderPay: record<PurchaseOrderPay, { url?: string }>('/user/purchase/order/pay'),
  getUserPurchaseOrderState: record<PurchaseOrderIdQuery, { orderState?: number }>('/user/purchase/order/getState'),
  userPurchaseOrderBatchCancel: record<PurchaseOrderBatchCancel>('/user/purchase/order/batchCancel'),
  deletePurchaseOrderFile: byId('/user/purchase/order/file/delete', 'purchaseOrderFileId'),
  userPurchaseOrderLogisticsReviewList: list<LogisticsBox, LogisticsBoxListQuery>(
    '/user/purchase/order/logisticsBox/review/list',
  ),
  userPurchaseOrderLogisticsReviewDetail: record<LogisticsBoxDetailQuery, LogisticsBoxDetail>(
    '/user/purchase/order/logisticsBox/review/detail',
  ),
  // Replenishment and online shop
  getSalesQuantityReplenishmentGoodsList: list<SalesReplenishmentGoods, SalesReplenishmentQuery>(
    '/user/sales/quantity/replenishment/goods/list',
  ),
  batchDeleteSalesQuantityReplenishmentGoods: record<{ platformGoodsIdList: string[] }>(
    '/user/sales/quantity/replenishment/goods/batchDelete',
  ),
  clearSalesQuantityReplenishmentGoods: record<Record<string, never>>('/user/sales/quantity/replenishment/goods/clear'),
  getOnlineShoppingMallGoodsListByStoreAllGoods: list<OnlineShopGoods, OnlineShopGoodsQuery>(
    '/user/onlineShoppingMallGoods/listByStoreAllGoods',
  ),
  batchAddOnlineShoppingMallGoods: record<
    { onlineShoppingMallGoodsList: OnlineShopGoodsAddition[] },
    BatchResult<OnlineShopGoodsRef>
  >('/user/onlineShoppingMallGoods/batchAdd'),
  batchUpdateOnlineShoppingMallGoodsState: record<OnlineShopGoodsStateUpdate>(
    '/user/onlineShoppingMallGoods/batchUpdateState',
  ),
  getWeixinACode: record('/user/onlineShoppingMallGoods/getWeixinACode'),
} satisfies Record<string, Entry>
