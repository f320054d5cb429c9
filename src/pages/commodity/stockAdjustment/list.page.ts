import { definePage } from '@/app/page'
import { recordsModel, useStockRecords } from '@/mixins/stockDocumentRecords'
import type { StockAdjustmentRecord } from '@/types/records/stockDocuments'
import { yuanOfCents } from './documentCards'

/**
 * The stock adjustments the store submitted, 10 a page, filtered by creation
 * date, state, barcode or goods name; a tap opens a document for its audit
 * or read-only.
 */
export default definePage((ctx) => {
  const records = useStockRecords<StockAdjustmentRecord>(ctx, {
    kind: 'stockAdjustment',
    fetch: (query) => ctx.app.api.getGoodsStockAdjustmentList(query),
  })

  return {
    ...recordsModel(records),
    yuan: yuanOfCents,
  }
})
