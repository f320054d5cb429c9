import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useStockEntry } from '@/mixins/stockDocumentEntry'
import { viewRefs } from '@/mixins/viewRefs'
import { textOf } from '@/common/util/checks'
import type { ShelvesItem, StockAdjustmentLine, StockGoods } from '@/types/records/stockDocuments'
import {
  buildItems,
  changeText,
  dayText,
  duplicateDateProblem,
  isAdjustmentLine,
  minusOne,
  newAdjustmentLine,
  plusOne,
  readTimeText,
  recompute,
  systemRows,
  unchangedProblem,
  wholeNumber,
} from './adjustment'

export const KEYBOARD_NAME = '清点库存'
export const STOCK_CHANGED_TEXT = '库存有变化，请重新确认清点的库存！'
const DIALOG_OK = '确定'

/** A counted row the keyboard or the calendar is open for, with its line. */
interface RowTarget {
  line: StockAdjustmentLine
  row: ShelvesItem
}

/**
 * The stock adjustment entry: the store counts its goods by production date
 * beside the system's stock and sends both sides as one stock adjustment.
 * Every counted change is kept in the draft at once.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const entry = useStockEntry<StockAdjustmentLine>(ctx, {
    kind: 'stockAdjustment',
    buildLine: (goods) => newAdjustmentLine(goods),
    isComplete: isAdjustmentLine,
    transformToMinimumPackage: true,
    selectorQuery: { onlyMinimumPackage: 'true' },
    scannerHead: true,
  })
  const calendarShown = ref(false)
  let keyboardTarget: RowTarget | null = null
  let calendarTarget: RowTarget | null = null

  ctx.onNavigationBarButtonTap(() => entry.openRecords())

  /** A counted row changed: the total and the change follow, and the draft keeps it. */
  function counted(line: StockAdjustmentLine) {
    recompute(line)
    entry.save()
  }

  function plus(line: StockAdjustmentLine, row: ShelvesItem) {
    row.goodsQuantity = plusOne(row.goodsQuantity)
    counted(line)
  }

  function minus(line: StockAdjustmentLine, row: ShelvesItem) {
    row.goodsQuantity = minusOne(row.goodsQuantity)
    counted(line)
  }

  function openKeyboard(line: StockAdjustmentLine, row: ShelvesItem) {
    keyboardTarget = { line, row }
    ctx.refs.keyboard?.open(textOf(row.goodsQuantity), KEYBOARD_NAME, line.weightSale ? 'weight' : 'quantity', true)
  }

  function keyboardConfirm(close: () => void, value: number) {
    close()
    const target = keyboardTarget
    keyboardTarget = null
    if (!target) return
    target.row.goodsQuantity = wholeNumber(value)
    counted(target.line)
  }

  function openCalendar(line: StockAdjustmentLine, row: ShelvesItem) {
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
    entry.save()
  }

  function addRow(line: StockAdjustmentLine) {
    line.newShelvesItemList.push({ productionDate: '', goodsQuantity: '' })
    entry.save()
  }

  function deleteRow(line: StockAdjustmentLine, row: ShelvesItem) {
    const i = line.newShelvesItemList.indexOf(row)
    if (i >= 0) line.newShelvesItemList.splice(i, 1)
    if (line.newShelvesItemList.length === 0) entry.removeLine(line)
    else counted(line)
  }

  /** Reads the system's stock again; the count stays as it is. */
  async function refreshSystemStock(line: StockAdjustmentLine) {
    let goods: StockGoods
    try {
      goods = await api.getGoods(textOf(line.goodsId))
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

  function submit() {
    const lines = [...entry.goodsList.value]
    if (!lines.length) return
    const problem = duplicateDateProblem(lines) ?? unchangedProblem(lines)
    if (problem) {
      util.showLongToast(problem)
      return
    }
    const built = buildItems(lines)
    if ('problem' in built) {
      util.showToast(built.problem)
      return
    }
    void entry.sending.run(async () => {
      let id: string
      try {
        id = textOf((await api.getGoodsStockAdjustmentAdd({ itemList: built.itemList })).id)
      } catch {
        // the client has shown the refusal; the list and the draft stay
        return
      }
      entry.submitted(id, lines)
    })
  }

  return {
    goodsList: entry.goodsList,
    searchText: entry.searchText,
    allChecked: entry.allChecked,
    anyChecked: entry.anyChecked,
    canAudit: entry.canAudit,
    dialogText: entry.dialogText,
    submitting: entry.sending.busy,
    calendarShown,
    inputSearch: (text: string) => (entry.searchText.value = text),
    search: entry.search,
    clearSearch: entry.clearSearch,
    scanCode: entry.scanCode,
    lookUpBarCode: entry.lookUpBarCode,
    openSelector: entry.openSelector,
    lineClass: entry.lineClass,
    toggleCheck: entry.toggleCheck,
    selectAll: entry.selectAll,
    removeChecked: entry.removeChecked,
    plus,
    minus,
    openKeyboard,
    keyboardConfirm,
    openCalendar,
    confirmDate,
    closeCalendar: () => (calendarShown.value = false),
    addRow,
    deleteRow,
    refreshSystemStock,
    submit,
    changeText,
    dayText,
    setRef: viewRefs(ctx),
  }
})
