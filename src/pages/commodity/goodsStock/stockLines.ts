import { querySortOf, type QuerySortCode } from '@/common/goods'
import {
  GOODS_LOSS_REPORT_GOODS_LIST,
  GOODS_RETURN_GOODS_LIST,
  NO_ORDER_GOODS_RECEIPT_GOODS_LIST,
  PRICE_ADJUSTMENT_GOODS_LIST,
  PRINT_LABEL_GOODS_LIST,
  STOCK_ADJUSTMENT_GOODS_LIST,
} from '@/common/spUtil'
import { DATE_MILLISECOND_DAY, formatDate, getTimeDifferenceDay, getTimeLong } from '@/common/util/dates'
import { isBlank } from '@/common/util/checks'
import type { GoodsStockLine } from '@/types/records/goods'

/** The default of a name that is no list kind: all goods under the route's own title. */
export const DEFAULT_KIND: QuerySortCode = { querySort: 0, functionSort: '', title: '' }

/** The kind a goods list is opened with (`functionSort`); any other name lists all goods. */
export const kindOf = (functionSort: unknown): QuerySortCode => querySortOf(functionSort) ?? DEFAULT_KIND

/** What the stock list does with the ticked goods. */
export type StockAction =
  | '加入库存调整单'
  | '加入调价单'
  | '加入退货单'
  | '打印标签'
  | '加入无订单入库单'
  | '加入报损单'
  | '加入贵重商品'
  | '按建议零售价生成调价单'
  | '加入购物车'

/** The draft each seeding action fills. */
export const DRAFT_OF: Partial<Record<StockAction, string>> = {
  加入库存调整单: STOCK_ADJUSTMENT_GOODS_LIST,
  加入调价单: PRICE_ADJUSTMENT_GOODS_LIST,
  按建议零售价生成调价单: PRICE_ADJUSTMENT_GOODS_LIST,
  加入退货单: GOODS_RETURN_GOODS_LIST,
  打印标签: PRINT_LABEL_GOODS_LIST,
  加入无订单入库单: NO_ORDER_GOODS_RECEIPT_GOODS_LIST,
  加入报损单: GOODS_LOSS_REPORT_GOODS_LIST,
}

export const VALUABLE_ACTION: StockAction = '加入贵重商品'

const HANDING_ON: StockAction[] = [
  '加入库存调整单',
  '加入调价单',
  '加入退货单',
  '打印标签',
  '加入无订单入库单',
  '加入报损单',
  '加入贵重商品',
  '按建议零售价生成调价单',
]

/** The bottom bar of a kind: the main button's actions in menu order, and the second button's. */
export interface KindActions {
  main: StockAction[]
  second?: StockAction
}

/** By `querySort`. */
const KIND_ACTIONS: Record<number, KindActions> = {
  0: { main: HANDING_ON },
  1: { main: HANDING_ON.filter((a) => a !== VALUABLE_ACTION) },
  2: { main: ['加入退货单'], second: '加入报损单' },
  3: { main: ['加入退货单'], second: '加入报损单' },
  4: { main: ['加入购物车'] },
  5: { main: ['加入退货单'], second: '加入报损单' },
  6: { main: ['加入购物车'] },
  7: { main: ['加入购物车'] },
  8: { main: ['加入报损单'], second: '加入退货单' },
  9: { main: ['加入调价单'] },
  10: { main: ['加入库存调整单'] },
}

/** A kind's actions; all goods leave out "加入贵重商品" without the right to it. */
export function actionsOf(querySort: number, valuableRight: boolean): KindActions {
  const actions = KIND_ACTIONS[querySort] ?? KIND_ACTIONS[0]
  return {
    main: actions.main.filter((a) => valuableRight || a !== VALUABLE_ACTION || querySort !== 0),
    second: actions.second,
  }
}

/** The main button's text: "处理" over several actions, else that action. */
export const mainButtonText = (actions: KindActions): string =>
  actions.main.length > 1 ? '处理' : (actions.main[0] ?? '')

const NEVER_SOLD = '从未销售'

/** The days since a goods was last sold, a part day counting as one more, with "天"; "从未销售" without a sale. */
export function noSalesDaysText(lastSalesTime: unknown, now: Date): string {
  if (isBlank(lastSalesTime)) return NEVER_SOLD
  return getTimeDifferenceDay(new Date(getTimeLong(String(lastSalesTime))), now) + '天'
}

/**
 * A goods line as the kind lists it, with the fields the kind adds:
 * kinds 2 and 3 the days since the last sale; kind 7 what to order up to the
 * maximum stock; kind 8 the expiry from the earliest production date and the
 * shelf life, the days left to it (a part day ahead counts whole, past days
 * are cut toward zero) and the production date without its time.
 */
export function prepareLine(line: GoodsStockLine, querySort: number, now: Date): GoodsStockLine {
  const out: GoodsStockLine = { ...line }
  if (querySort === 2 || querySort === 3) {
    out.noSalesDays = noSalesDaysText(line.lastSalesTime, now)
  }
  if (querySort === 7) {
    out.recommendReplenishmentQuantity = (Number(line.maxStockQuantity) || 0) - (Number(line.stockQuantity) || 0)
  }
  if (querySort === 8) {
    const produced = isBlank(line.stockEarliestProductionDate) ? '' : line.stockEarliestProductionDate.slice(0, 10)
    out.stockEarliestProductionDate = produced
    out.expirationDate = ''
    out.expirationDateRemainingDays = ''
    const start = produced ? getTimeLong(produced) : NaN
    if (Number.isFinite(start)) {
      const expiry = start + (Number(line.shelfLifeDays) || 0) * DATE_MILLISECOND_DAY
      const left = (expiry - now.getTime()) / DATE_MILLISECOND_DAY
      out.expirationDate = formatDate(new Date(expiry), 'yyyy-MM-dd')
      out.expirationDateRemainingDays = (left > 0 ? Math.ceil(left) : Math.trunc(left)) + '天'
    }
  }
  return out
}
