import { definePage } from '@/app/page'
import type { PurchaseOrderDeliveryDifferenceItem } from '@/types/records/abnormalBills'
import { useBillDetail } from '../billDetail'
import { acceptedQuantity, differenceDetailStateText, twoDecimals, wholeQuantity } from '../bills'

/**
 * A delivery-difference bill: its lines with the ordered, delivered and
 * accepted quantities, and the ticked ones put into the mall cart with the
 * bill's actual supplier and their difference in whole packages.
 */
export default definePage((ctx) => {
  const detail = useBillDetail<PurchaseOrderDeliveryDifferenceItem>(ctx, {
    idParam: 'purchaseOrderDeliveryDifferenceId',
    delayMs: 0,
    request: async (id) => {
      const bill = await ctx.app.api.getUserPurchaseOrderDeliveryDifferenceDetail(id)
      return { state: bill.state, itemList: bill.itemList, supplier: bill.actualSupplierOrganizationId }
    },
    tickKey: 'goodsId',
    stateText: differenceDetailStateText,
    initialStateText: '',
    cartEntry: (line, supplierOrganizationId) => ({
      platformGoodsId: line.platformGoodsId,
      supplierOrganizationId,
      quantity: wholeQuantity(line.differenceQuantity),
    }),
  })
  return {
    ...detail,
    purchaseOrderDeliveryDifferenceId: detail.billId,
    actualSupplierOrganizationId: detail.supplierOrganizationId,
    acceptedQuantity,
    twoDecimals,
  }
})
