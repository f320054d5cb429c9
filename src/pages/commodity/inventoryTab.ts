import {
  addDecimal,
  divideDecimal,
  formatScaled,
  negateDecimal,
  parseDecimal,
  roundDecimal,
  type Decimal,
} from '@/common/decimal'
import { isBlank } from '@/common/util/checks'
import { buildUrl } from '@/platform/nav/query'
import type { StockTotals } from '@/types/records/goods'

/** The inventory tab's own path, stored under `tabbar` so that the mall returns here. */
export const INVENTORY_TAB = '/pages/commodity/commodity'
export const GOODS_LIST_PAGE = '/pages/commodity/goodsStock/goodsList'
export const ABNORMAL_GOODS_PAGE = '/pages/commodity/goodsStock/abnormalGoodsList'
export const VALUABLE_GOODS_PAGE = '/pages/commodity/valuableGoods/list'
export const ONLINE_SHOP_GOODS_PAGE = '/pages/onlineShoppingMall/goodsList'
export const PRINT_LABEL_PAGE = '/pages/commodity/printLabel/index'

export const PERMISSION_TOTALS = '0407'
/** The valuable goods and the online-shop goods. */
export const PERMISSION_SHOP_ENTRIES = '0405'

/** A cell of the menu grid; a filler has no title, icon or route. */
export interface MenuCell {
  title: string
  icon: string
  route: string
}

interface MenuEntry extends MenuCell {
  permission: string
  /** Not offered to directly operated stores (organization sort 1). */
  notForDirectStores: boolean
}

/** The document functions, in the order the grid takes them. */
export const MENU: readonly MenuEntry[] = [
  {
    title: '建档',
    permission: '0403',
    notForDirectStores: true,
    icon: '/static/img/create_goods.png',
    route: '/pages/commodity/goodsCreate/add',
  },
  {
    title: '无订单入库',
    permission: '0404',
    notForDirectStores: false,
    icon: '/static/img/no_order_goods_receipt.png',
    route: '/pages/commodity/noOrderGoodsReceipt/add',
  },
  {
    title: '调价格',
    permission: '0401',
    notForDirectStores: true,
    icon: '/static/img/price_adjustment.png',
    route: '/pages/commodity/priceAdjustment/add',
  },
  {
    title: '报损',
    permission: '0408',
    notForDirectStores: false,
    icon: '/static/img/goods_loss_report.png',
    route: '/pages/commodity/goodsLossReport/form',
  },
  {
    title: '库存调整',
    permission: '0402',
    notForDirectStores: false,
    icon: '/static/img/stock_adjustment.png',
    route: '/pages/commodity/stockAdjustment/add',
  },
  {
    title: '退货',
    permission: '0409',
    notForDirectStores: false,
    icon: '/static/img/goods_loss_report.png',
    route: '/pages/commodity/goodsReturn/add',
  },
  {
    title: '缺货商品单',
    permission: '0404',
    notForDirectStores: false,
    icon: '/static/img/abnormal_bill.png',
    route: '/pages/commodity/abnormalBill/listOfItemsOutOfStock/listOfItemsOutOfStock',
  },
  {
    title: '配送差异单',
    permission: '0404',
    notForDirectStores: false,
    icon: '/static/img/abnormal_bill.png',
    route: '/pages/commodity/abnormalBill/listOfItemsDifferentialDeliveryOrder/listOfItemsDifferentialDeliveryOrder',
  },
]

export const ROW_CELLS = 4
const FILLER: MenuCell = Object.freeze({ title: '', icon: '', route: '' })

/** The grid: the cells the permissions and the store's sort allow, in rows of four, the last filled up with fillers. */
export function menuRows(allowed: (permission: string) => boolean, directStore: boolean): MenuCell[][] {
  const cells: MenuCell[] = MENU.filter((e) => allowed(e.permission) && !(directStore && e.notForDirectStores)).map(
    ({ title, icon, route }) => ({ title, icon, route }),
  )
  const rows: MenuCell[][] = []
  for (let i = 0; i < cells.length; i += ROW_CELLS) rows.push(cells.slice(i, i + ROW_CELLS))
  const last = rows.at(-1)
  while (last && last.length < ROW_CELLS) last.push({ ...FILLER })
  return rows
}

/** An entry into a stock list, in the four fixed rows. */
export interface ListEntry {
  title: string
  icon: string
  url: string
  /** Shown only to holders of "0405" (it keeps its place otherwise). */
  shopEntry?: boolean
}

const goodsList = (functionSort: string) => buildUrl(GOODS_LIST_PAGE, { functionSort })
const abnormal = (type: number) => buildUrl(ABNORMAL_GOODS_PAGE, { type })
const icon = (name: string) => `/static/img/commodity/${name}.png`

export const LIST_ENTRIES: readonly (readonly ListEntry[])[] = [
  [
    { title: '有效商品', icon: icon('valid_goods'), url: goodsList('validGoods') },
    { title: '无效商品', icon: icon('invalid_goods'), url: goodsList('invalidGoods') },
    { title: '畅销商品', icon: icon('sell_well_goods'), url: goodsList('sellWellGoods') },
    { title: '滞销商品', icon: icon('not_sell_well_goods'), url: abnormal(5) },
  ],
  [
    { title: '待淘汰商品', icon: icon('wait_obsolete_goods'), url: goodsList('waitObsoleteGoods') },
    { title: '待引进商品', icon: icon('wait_introduction_goods'), url: goodsList('waitIntroductionGoods') },
    { title: '库存预警', icon: icon('stock_warning'), url: abnormal(7) },
    { title: '过期预警', icon: icon('expiry_warning'), url: abnormal(8) },
  ],
  [
    { title: '价格异常', icon: icon('price_abnormal'), url: abnormal(9) },
    { title: '库存异常', icon: icon('stock_abnormal'), url: abnormal(10) },
    { title: '贵重商品', icon: icon('valuable_goods'), url: VALUABLE_GOODS_PAGE, shopEntry: true },
    { title: '线上商城商品', icon: icon('online_shop_goods'), url: ONLINE_SHOP_GOODS_PAGE, shopEntry: true },
  ],
  [{ title: '打印价签', icon: icon('print_label'), url: PRINT_LABEL_PAGE }],
]

/** The figures of the totals card, as shown. */
export interface TotalsFigures {
  /** What selling the whole stock would earn: sales less cost sum. */
  profit: string
  salesSum: string
  costSum: string
  /** With "%". */
  margin: string
  count: string
}

const read = (v: unknown) => (isBlank(v) ? null : parseDecimal(v))
const twoDecimals = (d: Decimal) => formatScaled(roundDecimal(d, 2), 2)

/**
 * The totals card from the answer of `getGoodsStockData`, computed exactly:
 * the profit (sales less cost sum) 0 while the sales sum is absent; the sums
 * with two decimals, "0.0" while absent; the margin 0 % while either sum is
 * absent or the sales sum is 0, else 100 × (1 − cost ÷ sales).
 */
export function totalsFigures(totals: StockTotals): TotalsFigures {
  const sales = read(totals.stockSalesPriceSum)
  const cost = read(totals.stockCostPriceSum)
  const earned = sales ? addDecimal(sales, cost ? negateDecimal(cost) : parseDecimal(0)!) : null
  let margin = '0'
  if (sales && cost && earned && sales.digits !== 0n) margin = formatScaled(divideDecimal(earned, sales, 4)!, 2)
  return {
    profit: earned ? twoDecimals(earned) : '0',
    salesSum: sales ? twoDecimals(sales) : '0.0',
    costSum: cost ? twoDecimals(cost) : '0.0',
    margin: margin + '%',
    count: isBlank(totals.count) ? '0' : String(totals.count),
  }
}

export { chosenStoreIds } from '@/common/stores'
