import { definePage } from '@/app/page'
import { useStockRecords } from '@/mixins/stockDocumentRecords'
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
    filters: records,
    rows: records.list.list,
    status: records.list.status,
    footerTexts: records.footerTexts,
    open: records.open,
    stateName: records.stateName,
    auditText: records.auditText,
    timeText: records.timeText,
    yuan: yuanOfCents,
  }
})
