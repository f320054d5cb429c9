import { ref, toRaw } from 'vue'
import type { PageContext } from '@/app/page'
import { yuanText } from '@/common/money'
import type { Later } from '@/mixins/pageTimers'
import { useWriteAfterPaint } from '@/mixins/useWriteAfterPaint'
import {
  GRAMS_PER_PRICE_UNIT,
  countQuickGoods,
  isQuickGoods,
  jisuJinE,
  quickGoodsId,
  removalRecord,
  renumberQuickGoods,
  runningTotal,
  type CartLine,
  type RemovalRecord,
} from '../cart'

const SCROLL_DELAY_MS = 500
/** Far enough down for any cart. */
const PAGE_BOTTOM = 1_000_000

/** Lines are addressed by their goods: several lines share one when drinks come from the search page. */
export const sameGoods = (a: { goodsId?: unknown }, b: { goodsId?: unknown }) => String(a.goodsId) === String(b.goodsId)

/** A goods record handed to the cart: the scanned or searched store goods record. */
export type GoodsRecord = Record<string, any>

/**
 * The checkout's cart: its lines in cart order, the total and whether there
 * is anything to settle, the quick-goods count, and its storage. The cart is
 * read once when the page loads and stored at every change, once the change
 * is painted (and always before the page hides or closes). A change touches
 * only the lines it changes: their amounts are set anew and the total follows
 * as a running sum, so a scan in a long cart costs what one line costs.
 */
export function useCart(ctx: PageContext, later: Later) {
  const { spUtil } = ctx.app
  const goodsList = ref<CartLine[]>([])
  /** The number 0 until the first computation, then yuan text with two decimals. */
  const totalMoney = ref<number | string>(0)
  const goodsAmount = ref(false)
  /** The quick-goods lines in the cart. */
  const temporaryGoodsNum = ref(0)
  const total = runningTotal()
  // the lines as they are, not through their reactive proxies: a long cart is written at a fraction of the cost
  const storage = useWriteAfterPaint(ctx, () => spUtil.setCashierGoodsList(toRaw(goodsList.value)))
  const save = storage.changed

  function showTotals() {
    totalMoney.value = yuanText(total.cents())
    goodsAmount.value = goodsList.value.length > 0
  }

  function changed() {
    showTotals()
    save()
  }

  /** Every line's amount and the total anew: the cart was read or replaced. */
  function recount() {
    for (const line of goodsList.value) line.salesPriceSum = jisuJinE(line)
    total.recount(goodsList.value)
    showTotals()
  }

  function load() {
    const stored = spUtil.getCashierGoodsList()
    goodsList.value = Array.isArray(stored) ? stored.filter((l) => l && typeof l === 'object') : []
    if (!goodsList.value.length) return
    temporaryGoodsNum.value = countQuickGoods(goodsList.value)
    recount()
  }

  function linesOf(goodsId: unknown): CartLine[] {
    return goodsList.value.filter((line) => sameGoods(line, { goodsId }))
  }

  /** Changes these lines, whose amounts and share of the total follow, and stores the cart. */
  function changeLines(lines: CartLine[], change: (line: CartLine) => void) {
    for (const line of lines) {
      total.change(line, (l) => {
        change(l)
        l.salesPriceSum = jisuJinE(l)
      })
    }
    changed()
  }

  /** `addGoodsToList`: the line goes at the end, the cart is stored, and the page scrolls to it half a second later. */
  function addGoodsToList(line: CartLine) {
    line.salesPriceSum = jisuJinE(line)
    goodsList.value.push(line)
    total.add(line)
    changed()
    later(SCROLL_DELAY_MS, () => ctx.page.scrollTo(PAGE_BOTTOM))
  }

  /** A scanned store goods record: the first line of the goods grows by one (1000 g when weighed), else a new line. */
  function addScanned(record: GoodsRecord) {
    const step = (weighed: unknown) => (weighed === true ? GRAMS_PER_PRICE_UNIT : 1)
    const line = goodsList.value.find((l) => sameGoods(l, record))
    if (line) changeLines([line], (l) => (l.payNumber = Number(l.payNumber) + step(l.weightSale)))
    else addGoodsToList({ ...record, payNumber: step(record.weightSale) } as CartLine)
  }

  /** A record of the goods search page: one more of the first line of the goods (1 g too), a drink always a new line. */
  function addSearched(record: GoodsRecord) {
    const line = record.drinkSale === true ? undefined : goodsList.value.find((l) => sameGoods(l, record))
    if (line) changeLines([line], (l) => (l.payNumber = Number(l.payNumber) + 1))
    else addGoodsToList({ ...record, payNumber: 1 } as CartLine)
  }

  /** A quick-goods line at a typed price, numbered after the others. */
  function addQuickGoods(goodsName: string, salesPrice: string) {
    temporaryGoodsNum.value += 1
    addGoodsToList({ goodsId: quickGoodsId(temporaryGoodsNum.value), goodsName, salesPrice, payNumber: 1 })
  }

  /** Deletes the line at `index`, numbering the quick goods again; answers its removal record. */
  function removeAt(index: number): RemovalRecord | undefined {
    const line = goodsList.value[index]
    if (!line) return undefined
    if (isQuickGoods(line)) temporaryGoodsNum.value -= 1
    const record = removalRecord(line)
    total.remove(line)
    goodsList.value.splice(index, 1)
    renumberQuickGoods(goodsList.value)
    changed()
    return record
  }

  /** The cart becomes these lines (a held order taken back). */
  function replace(lines: CartLine[], quickGoods: number) {
    goodsList.value = lines
    temporaryGoodsNum.value = quickGoods
    recount()
    save()
  }

  /** The cart empty and stored, no quick goods, the total 0.00. */
  function empty() {
    goodsList.value = []
    save()
    temporaryGoodsNum.value = 0
    total.recount([])
    showTotals()
  }

  return {
    goodsList,
    totalMoney,
    goodsAmount,
    temporaryGoodsNum,
    load,
    linesOf,
    changeLines,
    addScanned,
    addSearched,
    addQuickGoods,
    removeAt,
    replace,
    empty,
  }
}

export type Cart = ReturnType<typeof useCart>
