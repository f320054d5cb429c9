import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import { textOf } from '@/common/util/checks'
import type { StockEntry } from '@/mixins/stockDocumentEntry'
import type { DocumentGoodsLine, ShelvesItem, StockAdjustmentLine, StockGoods } from '@/types/records/stockDocuments'
import { minusOne, plusOne, readTimeText, systemRows, wholeNumber } from './adjustment'

export const KEYBOARD_NAME = '清点库存'
export const STOCK_CHANGED_TEXT = '库存有变化，请重新确认清点的库存！'
const DIALOG_OK = '确定'

/** A counted row the keyboard or the calendar is open for, with its line. */
interface RowTarget<L> {
  line: L
  row: ShelvesItem
}

export interface CountedRowHooks<L> {
  /** A counted quantity changed, or a row went while others stay. */
  counted(line: L): void
  /** A row got a date, or a new row was added. */
  edited(line: L): void
  /** The line's last counted row went: the line leaves the document. */
  emptied(line: L): void
}

/** The counted-row edits a page offers on its cards. */
export interface CountedRowEdits<L = StockAdjustmentLine> {
  plus(line: L, row: ShelvesItem): void
  minus(line: L, row: ShelvesItem): void
  openKeyboard(line: L, row: ShelvesItem): void
  openCalendar(line: L, row: ShelvesItem): void
  addRow(line: L): void
  deleteRow(line: L, row: ShelvesItem): void
}

/**
 * The edits of a line's counted rows, as the entry page and the audit page
 * make them: "+" and "-", the number keyboard, the calendar, a new row and
 * deleting a row. The page says what follows each kind of edit.
 */
export function useCountedRows<L extends StockAdjustmentLine>(ctx: PageContext, hooks: CountedRowHooks<L>) {
  const calendarShown = ref(false)
  let keyboardTarget: RowTarget<L> | null = null
  let calendarTarget: RowTarget<L> | null = null

  function plus(line: L, row: ShelvesItem) {
    row.goodsQuantity = plusOne(row.goodsQuantity)
    hooks.counted(line)
  }

  function minus(line: L, row: ShelvesItem) {
    row.goodsQuantity = minusOne(row.goodsQuantity)
    hooks.counted(line)
  }

  function openKeyboard(line: L, row: ShelvesItem) {
    keyboardTarget = { line, row }
    ctx.refs.keyboard?.open(textOf(row.goodsQuantity), KEYBOARD_NAME, line.weightSale ? 'weight' : 'quantity', true)
  }

  function keyboardConfirm(close: () => void, value: number) {
    close()
    const target = keyboardTarget
    keyboardTarget = null
    if (!target) return
    target.row.goodsQuantity = wholeNumber(value)
    hooks.counted(target.line)
  }

  function openCalendar(line: L, row: ShelvesItem) {
    ctx.platform.ui.hideKeyboard()
    calendarTarget = { line, row }
    calendarShown.value = true
  }

  function confirmDate(day: string) {
    calendarShown.value = false
    const target = calendarTarget
    calendarTarget = null
    if (!target) return
    target.row.productionDate = day
    hooks.edited(target.line)
  }

  function addRow(line: L) {
    line.newShelvesItemList.push({ productionDate: '', goodsQuantity: '' })
    hooks.edited(line)
  }

  function deleteRow(line: L, row: ShelvesItem) {
    const i = line.newShelvesItemList.indexOf(row)
    if (i >= 0) line.newShelvesItemList.splice(i, 1)
    if (line.newShelvesItemList.length === 0) hooks.emptied(line)
    else hooks.counted(line)
  }

  return {
    calendarShown,
    plus,
    minus,
    openKeyboard,
    keyboardConfirm,
    openCalendar,
    confirmDate,
    closeCalendar: () => {
      calendarShown.value = false
      calendarTarget = null
    },
    addRow,
    deleteRow,
  }
}

/** A line whose system stock a page reads again: the entry page's lines and the quick form's. */
export interface RefreshedLine {
  goodsId?: string
  stockQuantity: number
  stockQuantityQueryTime: string
  shelvesItemList?: ShelvesItem[]
}

/**
 * Reads a line's system stock again: the read time, the stock and the system
 * rows follow the answer; a stock that moved is told in the page's dialog.
 * The count stays as it is.
 */
export async function refreshSystemStock(
  ctx: PageContext,
  line: RefreshedLine,
  entry: Pick<StockEntry<DocumentGoodsLine>, 'showDialog' | 'toastFailure'>,
): Promise<void> {
  let goods: StockGoods
  try {
    goods = await ctx.app.api.getGoods(textOf(line.goodsId))
  } catch (e) {
    entry.toastFailure(e)
    return
  }
  line.stockQuantityQueryTime = readTimeText(goods.stockQuantityQueryTime)
  const stock = wholeNumber(goods.stockQuantity)
  if (stock !== wholeNumber(line.stockQuantity)) {
    entry.showDialog(STOCK_CHANGED_TEXT, { showLeftBtn: false, rightBtnText: DIALOG_OK, rightCallback: null })
  }
  line.stockQuantity = stock
  line.shelvesItemList = systemRows(goods)
}
