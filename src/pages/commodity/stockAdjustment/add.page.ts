import { definePage } from '@/app/page'
import { entryModel, useStockEntry } from '@/mixins/stockDocumentEntry'
import { viewRefs } from '@/mixins/viewRefs'
import type { StockAdjustmentLine } from '@/types/records/stockDocuments'
import {
  adjustmentLineOfDraft,
  buildItems,
  duplicateDateProblem,
  newAdjustmentLine,
  recompute,
  unchangedProblem,
} from './adjustment'
import { refreshSystemStock, useCountedRows } from './countedRows'

export { KEYBOARD_NAME, STOCK_CHANGED_TEXT } from './countedRows'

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
    fromDraft: adjustmentLineOfDraft,
    transformToMinimumPackage: true,
    selectorQuery: { onlyMinimumPackage: 'true' },
    scannerHead: true,
  })
  const rows = useCountedRows<StockAdjustmentLine>(ctx, {
    // a counted row changed: the total and the change follow, and the draft keeps it
    counted(line) {
      recompute(line)
      entry.save()
    },
    edited: () => entry.save(),
    emptied: (line) => entry.removeLine(line),
  })

  ctx.onNavigationBarButtonTap(() => entry.openRecords())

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
      let made
      try {
        made = await entry.sendDocument(built.itemList, lines, (options) =>
          api.getGoodsStockAdjustmentAdd({ itemList: built.itemList }, options),
        )
      } catch {
        // the client has shown the refusal; the list and the draft stay
        return
      }
      if (made) entry.submitted(made.id, made.sent)
    })
  }

  return {
    ...entryModel(entry),
    submitting: entry.sending.busy,
    ...rows,
    /** Reads the system's stock again; the count stays as it is, and the draft is not written. */
    refreshSystemStock: (line: StockAdjustmentLine) => refreshSystemStock(ctx, line, entry),
    submit,
    setRef: viewRefs(ctx),
  }
})
