import { watch } from 'vue'
import { definePage } from '@/app/page'
import { useStockEntry } from '@/mixins/stockDocumentEntry'
import { viewRefs } from '@/mixins/viewRefs'
import type { BatchCountLine } from '@/types/records/stockDocuments'
import { batchItems, batchLineOfDraft, newBatchLine, recomputeBatches } from './batches'
import { refreshSystemStock } from './countedRows'

/** An event of the scan page that nothing of this page waits for once it shows again. */
export const SCAN_GOODS_EVENT = 'stockAdjustmentScanGoods'

/**
 * The quick form: a second way of counting stock, batch by batch. It works
 * on the entry page's draft; "提交" builds the count's items and only logs
 * them: nothing is sent.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  const entry = useStockEntry<BatchCountLine>(ctx, {
    kind: 'stockAdjustment',
    buildLine: (goods) => newBatchLine(goods),
    fromDraft: batchLineOfDraft,
    transformToMinimumPackage: true,
    selectorQuery: { onlyMinimumPackage: 'true' },
    scannerHead: true,
  })

  ctx.onNavigationBarButtonTap(() => entry.openRecords())
  ctx.onShow(() => ctx.events.off(SCAN_GOODS_EVENT))

  // whatever changed in the lines (a count, a tick, a refresh, a line added or removed): sums, "全选" and the draft follow
  watch(
    entry.goodsList,
    (lines) => {
      for (const line of lines) recomputeBatches(line)
      entry.allChecked.value = lines.length > 0 && lines.every((l) => l.check)
      entry.save()
    },
    { deep: true },
  )

  function submit() {
    const lines = entry.goodsList.value
    if (!lines.length) return
    const built = batchItems(lines)
    if ('problem' in built) {
      util.showToast(built.problem)
      return
    }
    console.log('[stock adjustment] the quick form counted', JSON.stringify(built.itemList))
  }

  return {
    goodsList: entry.goodsList,
    searchText: entry.searchText,
    allChecked: entry.allChecked,
    anyChecked: entry.anyChecked,
    dialogText: entry.dialogText,
    inputSearch: (text: string) => (entry.searchText.value = text),
    search: entry.search,
    clearSearch: entry.clearSearch,
    scanCode: entry.scanCode,
    lookUpBarCode: entry.lookUpBarCode,
    selectAll: entry.selectAll,
    removeChecked: entry.removeChecked,
    /** Reads the line's system stock again; the batches and the count stay as they are. */
    reloadStockQuantity: (line: BatchCountLine) => refreshSystemStock(ctx, line, entry),
    submit,
    setRef: viewRefs(ctx),
  }
})
