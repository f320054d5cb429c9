import { byId, record, type Entry } from '../shapes.ts'
import type { CartGoodsEntry } from '../../../types/records/mall.ts'

/** The purchase mall: supply goods, the mall cart, purchase orders, replenishment and the online shop. */
export const mallApi = {
  // Mall supply goods
  getNewGoodsList: record('/user/supplyGoods/list/new'),
  getHotGoodsList: record('/user/supplyGoods/list/hot'),
  getSupplyGoodsList: record('/user/supplyGoods/list'),
  getGoodsListByCateGoryType: record('/user/supplyGoods/list'),
  getSupplyGoodsListByToMe: record('/user/supplyGoods/listByToMe'),
  getSupplyGoodsListBySalesQuantity: record('/user/supplyGoods/list/salesQuantity'),
  getSupplyGoodsGetByBarCode: record('/user/supplyGoods/getByBarCode'),
  getGoodsDetail: record('/user/supplyGoods/detail'),
  getSupplyGoodsDetail: record('/user/supplyGoods/detail'),
  userGoodsDescriptionDetail: record('/user/supplyGoods/description'),
  userMarketingActivityList: record('/user/marketing/activity/list'),
  userMarketingActivityGoodsList: record('/user/marketing/activity/goods/list'),
  getUserAdMobileMallBannerList: record('/user/ad/mobile/mall/banner/list'),
  // Mall cart
  batchAddCartGoods: record<CartGoodsEntry[]>('/user/buyCarGoods/batchAdd'),
  batchAddCartGoods2: record('/user/buyCarGoods/batchAdd2'),
  addGoodsIntoCart: record('/user/buyCarGoods/add'),
  getCartGoodsList: record('/user/buyCarGoods/list'),
  editCartGoods: record('/user/buyCarGoods/update'),
  deleteCartGoods: record('/user/buyCarGoods/delete'),
  batchDeleteCartGoodsList: record('/user/buyCarGoods/batchDelete'),
  // Purchase orders
  getPurchaseOpenInfo: record('/user/purchase/getOpenInfo'),
  getUserPurchaseOrderBatchAdd: record('/user/purchase/order/batchAdd'),
  getPurchaseOrderList: record('/user/purchase/order/list'),
  getUserPurchaseOrderDetail: record('/user/purchase/order/detail'),
  getUserPurchaseOrderItemList: record('/user/purchase/order/item/list'),
  getUserPurchaseOrderPay: record('/user/purchase/order/pay'),
  getUserPurchaseOrderState: record('/user/purchase/order/getState'),
  userPurchaseOrderBatchCancel: record('/user/purchase/order/batchCancel'),
  deletePurchaseOrderFile: byId('/user/purchase/order/file/delete', 'purchaseOrderFileId'),
  userPurchaseOrderLogisticsReviewList: record('/user/purchase/order/logisticsBox/review/list'),
  userPurchaseOrderLogisticsReviewDetail: record('/user/purchase/order/logisticsBox/review/detail'),
  // Replenishment and online shop
  getSalesQuantityReplenishmentGoodsList: record('/user/sales/quantity/replenishment/goods/list'),
  batchDeleteSalesQuantityReplenishmentGoods: record('/user/sales/quantity/replenishment/goods/batchDelete'),
  clearSalesQuantityReplenishmentGoods: record('/user/sales/quantity/replenishment/goods/clear'),
  getOnlineShoppingMallGoodsListByStoreAllGoods: record('/user/onlineShoppingMallGoods/listByStoreAllGoods'),
  batchAddOnlineShoppingMallGoods: record('/user/onlineShoppingMallGoods/batchAdd'),
  batchUpdateOnlineShoppingMallGoodsState: record('/user/onlineShoppingMallGoods/batchUpdateState'),
  getWeixinACode: record('/user/onlineShoppingMallGoods/getWeixinACode'),
} satisfies Record<string, Entry>
