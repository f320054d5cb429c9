import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useDocumentRecords } from '@/mixins/stockDocumentRecords'
import { getShowTimeByDateString } from '@/common/util/dates'
import type { GoodsReceiptListQuery, GoodsReceiptRow } from '@/types/records/goodsReceipt'
import {
  RECEIPT_AUDIT_PERMISSION,
  isOrganizationSort1,
  receiptPageOf,
  receiptStateChoices,
  receiptStateName,
  recordAuditText,
} from './receiptStates'

/** `payState` of a paid receipt. */
const PAID = 1

/**
 * 入库记录: the store's goods receipts without a purchase order, ten a page,
 * filtered by creation date, state, barcode or goods name. A receipt that
 * awaits its audit opens the audit for a holder of the audit right; every
 * other one opens its detail.
 */
export default definePage((ctx) => {
  const canAudit = ref(false)
  const organizationSortIs1 = ref(false)

  ctx.onLoad(() => {
    canAudit.value = ctx.checkPermission(RECEIPT_AUDIT_PERMISSION)
    organizationSortIs1.value = isOrganizationSort1(ctx.app.spUtil.getStoreInfo())
  })

  const records = useDocumentRecords<GoodsReceiptRow>(ctx, {
    choices: () => receiptStateChoices(organizationSortIs1.value),
    // the receipts name their state filter their own way
    fetch: ({ stateList, ...filters }) => {
      const query: GoodsReceiptListQuery = stateList ? { ...filters, receiptStateList: stateList } : filters
      return ctx.app.api.getGoodsReceiptList(query)
    },
  })

  return {
    filters: records,
    rows: records.list.list,
    status: records.list.status,
    footerTexts: records.footerTexts,
    organizationSortIs1,
    rowTime: (row: GoodsReceiptRow) => getShowTimeByDateString(row.createTime),
    stateName: (row: GoodsReceiptRow) => receiptStateName(row.receiptState, organizationSortIs1.value),
    payText: (row: GoodsReceiptRow) => (Number(row.payState) === PAID ? '已支付' : '未支付'),
    auditText: (row: GoodsReceiptRow) => recordAuditText(row, organizationSortIs1.value),
    open(row: GoodsReceiptRow) {
      const url = receiptPageOf(row, canAudit.value)
      ctx.nav.navigateTo(url).catch((e) => console.error('[receipt records] page did not open', url, e))
    },
  }
})
