import { definePage } from '@/app/page'
import type { PurchaseOrderLackItem } from '@/types/records/abnormalBills'
import { useBillDetail } from '../billDetail'
import { lackStateText, purchaseOrderLackStateCodes, wholeQuantity } from '../bills'

/** How long after opening the bill is asked. */
export const DETAIL_DELAY_MS = 300

/**
 * An out-of-stock bill: its lines, and the ticked ones put into the mall cart
 * with the bill's supplier and their missing quantity in whole packages.
 */
export default definePage((ctx) => {
  const detail = useBillDetail<PurchaseOrderLackItem>(ctx, {
    idParam: 'purchaseOrderLackId',
    delayMs: DETAIL_DELAY_MS,
    request: async (id) => {
      const bill = await ctx.app.api.getUserPurchaseOrderLackDetail(id)
      return { state: bill.state, itemList: bill.itemList, supplier: bill.supplierOrganizationId }
    },
    tickKey: 'platformGoodsId',
    stateText: lackStateText,
    initialStateText: purchaseOrderLackStateCodes[0],
    cartEntry: (line, supplierOrganizationId) => ({
      supplierOrganizationId,
      platformGoodsId: line.platformGoodsId,
      quantity: wholeQuantity(line.quantity),
    }),
  })
  return { ...detail, purchaseOrderLackId: detail.billId }
})
