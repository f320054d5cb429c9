import { ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { textOf } from '@/common/util/checks'
import { formatDate, getTimeLong } from '@/common/util/dates'
import { recordsModel, useStockRecords } from '@/mixins/stockDocumentRecords'
import type { LossReportRecord } from '@/types/records/lossReports'

/** A day handed in the opening query as the page keeps it, "yyyy-MM-dd"; "" for a text that names no day. */
function dayOf(value: unknown): string {
  const text = textOf(value).trim()
  const ms = text ? getTimeLong(text) : NaN
  return Number.isFinite(ms) ? formatDate(new Date(ms), 'yyyy-MM-dd') : ''
}

/**
 * The loss reports of the store, 10 a page, filtered in the panel behind
 * "筛选" by creation date, audit date, state, barcode or goods name; a tap
 * opens a report for its audit on the loss report form, or read-only. The
 * break-even report opens it on the audit dates of its month.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  const showFilter = ref(false)

  const records = useStockRecords<LossReportRecord>(ctx, {
    kind: 'lossReport',
    ranges: ['createTime', 'finalAuditTime'],
    fetch(query) {
      // every load from page 1 (pull-down, "搜索", the return from an audit) starts with the panel closed
      if (query.page === 1) showFilter.value = false
      return ctx.app.api.getGoodsLossReportList(query)
    },
  })
  const auditRange = records.ranges.finalAuditTime!

  ctx.onLoad((query) => {
    const bean = jsonRecord(query.bean)
    if (textOf(bean.finalAuditTimeStart) === '') return
    auditRange.startDate.value = dayOf(bean.finalAuditTimeStart)
    auditRange.endDate.value = dayOf(bean.finalAuditTimeEnd)
  })

  ctx.onNavigationBarButtonTap(() => {
    showFilter.value = true
  })

  /** The camera's code fills the barcode field; the name stays as it is. */
  function scanBarCode() {
    util.scanCode({
      success: (code) => {
        records.barCode.value = textOf(code)
      },
    })
  }

  return {
    ...recordsModel(records),
    showFilter,
    closeFilter: () => (showFilter.value = false),
    reset: records.reset,
    scanBarCode,
  }
})
