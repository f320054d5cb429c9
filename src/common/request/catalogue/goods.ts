import { list, quietById, quietRecord, record, values, type Entry } from '../shapes.ts'
import type {
  BrandEntry,
  BrandListQuery,
  GoodsByBarCodeQuery,
  GoodsDetailQuery,
  GoodsListQuery,
  StoreGoods,
} from '../../../types/records/goods.ts'
import type { StockGoods } from '../../../types/records/stockDocuments.ts'

/** Store goods and their extras: combination labels, valuable goods, price labels. */
export const goodsApi = {
  // Store goods
  scanBarcodeGoods: values<[barCode: string, transformToMinimumPackage?: unknown]>('/user/goods/getByBarCode', {
    args: ['barCode', 'transformToMinimumPackage'],
    // an unknown bar code is the checkout's to tell, not a toast
    options: 'quiet',
  }),
  userGoodsGetByBarCode: record<GoodsByBarCodeQuery, StockGoods>('/user/goods/getByBarCode'),
  getGoods: quietById<StockGoods>('/user/goods/detail', 'goodsId'),
  getGoodsInfo: record<GoodsDetailQuery, StoreGoods>('/user/goods/detail'),
  getSuperiorOrganizationGoodsDetail: quietRecord('/user/goods/superiorOrganization/goods/detail'),
  getChainOrganizationGoodsDetail: record('/user/chainOrganization/goods/detail'),
  getHeadquartersOrganizationGoodsDetail: record('/user/headquartersOrganization/goods/detail'),
  searchGoods: list<StoreGoods, GoodsListQuery>('/user/goods/list'),
  updateGoods: record('/user/goods/update'),
  getGoodsDescriptionDetail: record('/user/goods/description/detail'),
  getGoodsPicturelist: record('/user/goods/picture/list'),
  getGoodsCategoryList: record('/user/goods/category/list'),
  getBrandList: list<BrandEntry, BrandListQuery>('/user/brand/list'),
  getGoodsListByCount: record('/user/goods/list/byCount'),
  getGoodsCount: record('/user/goods/getCount'),
  getGoodsStockData: record('/user/goods/getGoodsStockData'),
  goodsStockList: record('/user/goods/stock/list'),
  getGoodsStockChangeRecordList: record('/user/goods/stock/change/record/list'),
  // Goods extras: combination labels, valuable goods and price labels
  getGoodsCombinationLabelList: record('/user/goods/combination/label/list'),
  addGoodsCombinationLabel: record('/user/goods/combination/label/add'),
  updateGoodsCombinationLabel: record('/user/goods/combination/label/update'),
  deleteGoodsCombinationLabel: record('/user/goods/combination/label/delete'),
  batchAddValuableGoods: record('/user/valuable/goods/batchAdd'),
  batchDeleteValuableGoods: record('/user/valuable/goods/batchDelete'),
  getValuableGoodsList: record('/user/valuable/goods/list'),
  batchAddPrintPriceLabel: record('/user/print/priceLabel/wait/batchAdd'),
  batchDeletePrintPriceLabel: record('/user/print/priceLabel/wait/batchDelete'),
  getPrintPriceLabel: record('/user/print/priceLabel/wait/list'),
} satisfies Record<string, Entry>
