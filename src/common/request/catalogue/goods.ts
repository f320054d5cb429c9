import { list, quietById, quietRecord, record, values, type Entry } from '../shapes.ts'
import type {
  BrandEntry,
  DescriptionSlots,
  GoodsCombinationLabelDeletion,
  GoodsCombinationLabelRecord,
  GoodsExpiryLine,
  GoodsPicture,
  GoodsPictureQuery,
  GoodsStockListQuery,
  BrandListQuery,
  GoodsByBarCodeQuery,
  GoodsByCountQuery,
  GoodsCategory,
  GoodsCategoryQuery,
  GoodsCountQuery,
  GoodsDetailQuery,
  GoodsIdListRecord,
  GoodsListQuery,
  GoodsStockLine,
  StockTotals,
  StoreGoods,
  ValuableGoods,
  ValuableGoodsQuery,
} from '../../../types/records/goods.ts'
import type { SupplyGoodsDetail } from '../../../types/records/mall.ts'
import type { StockGoods } from '../../../types/records/stockDocuments.ts'
import type {
  PrintLabelBatch,
  PrintLabelEntry,
  PrintLabelListQuery,
} from '../../../types/records/goodsCreateRecords.ts'
import type { SuperiorGoodsDetail, SuperiorGoodsQuery } from '../../../types/records/goodsCreate.ts'
import type { UpdateGoodsRecord } from '../../goods.ts'
import type { GoodsStockChangeRecord, GoodsStockChangeRecordQuery } from '../../../types/records/goodsReturn.ts'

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
  getSuperiorOrganizationGoodsDetail: quietRecord<SuperiorGoodsQuery, SuperiorGoodsDetail>(
    '/user/goods/superiorOrganization/goods/detail',
  ),
  getChainOrganizationGoodsDetail: record('/user/chainOrganization/goods/detail'),
  getHeadquartersOrganizationGoodsDetail: record<{ goodsId: string }, SupplyGoodsDetail>(
    '/user/headquartersOrganization/goods/detail',
  ),
  searchGoods: list<StoreGoods, GoodsListQuery>('/user/goods/list'),
  updateGoods: record<UpdateGoodsRecord>('/user/goods/update'),
  getGoodsDescriptionDetail: record<GoodsDetailQuery, DescriptionSlots>('/user/goods/description/detail'),
  getGoodsPicturelist: list<GoodsPicture, GoodsPictureQuery>('/user/goods/picture/list'),
  getGoodsCategoryList: list<GoodsCategory, GoodsCategoryQuery>('/user/goods/category/list'),
  getBrandList: list<BrandEntry, BrandListQuery>('/user/brand/list'),
  getGoodsListByCount: list<GoodsStockLine, GoodsByCountQuery>('/user/goods/list/byCount'),
  getGoodsCount: record<GoodsCountQuery>('/user/goods/getCount'),
  getGoodsStockData: record<Record<string, never>, StockTotals>('/user/goods/getGoodsStockData'),
  /** Page 1 with `returnTotal` also answers the sums (`GoodsStockListTotals`). */
  goodsStockList: list<GoodsExpiryLine, GoodsStockListQuery>('/user/goods/stock/list'),
  getGoodsStockChangeRecordList: list<GoodsStockChangeRecord, GoodsStockChangeRecordQuery>(
    '/user/goods/stock/change/record/list',
  ),
  // Goods extras: combination labels, valuable goods and price labels
  getGoodsCombinationLabelList: record('/user/goods/combination/label/list'),
  addGoodsCombinationLabel: record<GoodsCombinationLabelRecord, { id?: string }>('/user/goods/combination/label/add'),
  updateGoodsCombinationLabel: record('/user/goods/combination/label/update'),
  deleteGoodsCombinationLabel: record<GoodsCombinationLabelDeletion>('/user/goods/combination/label/delete'),
  batchAddValuableGoods: record<GoodsIdListRecord>('/user/valuable/goods/batchAdd'),
  batchDeleteValuableGoods: record<GoodsIdListRecord>('/user/valuable/goods/batchDelete'),
  getValuableGoodsList: list<ValuableGoods, ValuableGoodsQuery>('/user/valuable/goods/list'),
  batchAddPrintPriceLabel: record<PrintLabelBatch>('/user/print/priceLabel/wait/batchAdd'),
  batchDeletePrintPriceLabel: record<PrintLabelBatch>('/user/print/priceLabel/wait/batchDelete'),
  getPrintPriceLabel: list<PrintLabelEntry, PrintLabelListQuery>('/user/print/priceLabel/wait/list'),
} satisfies Record<string, Entry>
