import { ref } from 'vue'
import { definePage } from '@/app/page'
import { ALL_STATES, auditTimeLine, documentTimeText, type StateChoice } from '@/common/stockDocuments'
import { getShowDateTime } from '@/common/util/dates'
import { textOf } from '@/common/util/checks'
import { useDocumentRecords } from '@/mixins/stockDocumentRecords'
import type { GoodsCreateRecord } from '@/types/records/goodsCreateRecords'
import { auditPageOf, awaitsAudit, detailPageOf, GOODS_CREATE_AUDIT_RIGHT, goodsCreateStateName } from './creation'

/** The state sheet: "全部状态", then the states a document may be filtered by (a terminated one is not offered). */
export const STATE_CHOICES: readonly StateChoice[] = [
  ALL_STATES,
  ...[0, 1, 2, 3, 4].map((id) => ({ id, name: goodsCreateStateName(id) })),
]

/**
 * 建档记录: the store's goods creation documents, ten a page, filtered by
 * creation date, state, barcode or goods name. A document that awaits its
 * audit opens the audit for a holder of the audit right; every other one
 * opens its detail.
 */
export default definePage((ctx) => {
  const canAudit = ref(false)

  ctx.onLoad(() => {
    canAudit.value = ctx.checkPermission(GOODS_CREATE_AUDIT_RIGHT)
  })

  const records = useDocumentRecords<GoodsCreateRecord>(ctx, {
    choices: () => STATE_CHOICES,
    fetch: (query) => ctx.app.api.getGoodsCreateList(query),
  })

  return {
    filters: records,
    rows: records.list.list,
    status: records.list.status,
    footerTexts: records.footerTexts,
    timeText: (row: GoodsCreateRecord) => documentTimeText(row.createTime),
    stateName: (row: GoodsCreateRecord) => goodsCreateStateName(row.state),
    auditText(row: GoodsCreateRecord) {
      const line = auditTimeLine(row)
      return line ? line.label + getShowDateTime(line.time) : ''
    },
    open(row: GoodsCreateRecord) {
      const id = textOf(row.goodsCreateId)
      const url = canAudit.value && awaitsAudit(row.state) ? auditPageOf(id) : detailPageOf(id)
      ctx.nav.navigateTo(url).catch((e) => console.error('[goods create records] page did not open', url, e))
    },
  }
})
