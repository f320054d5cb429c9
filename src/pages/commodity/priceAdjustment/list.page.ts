import { definePage } from '@/app/page'
import { recordsModel, useStockRecords } from '@/mixins/stockDocumentRecords'
import type { PriceAdjustmentRecord } from '@/types/records/priceAdjustments'

/**
 * The price adjustments the store submitted, 10 a page, filtered by creation
 * date, state, barcode or goods name; a tap opens a document for its audit
 * or read-only.
 */
export default definePage((ctx) => {
  const records = useStockRecords<PriceAdjustmentRecord>(ctx, {
    kind: 'priceAdjustment',
    fetch: (query) => ctx.app.api.getGoodsPriceAdjustmentList(query),
  })

  return {
    ...recordsModel(records),
  }
})
