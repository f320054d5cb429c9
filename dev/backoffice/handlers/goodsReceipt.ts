import { ok, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/**
 * Goods receipts without a purchase order (fixture goodsReceipts.json): the
 * store's earlier receipts, from which the receipt pages learn the earlier
 * costs of the goods they receive.
 */

/** A receipt that was cancelled booked nothing. */
export const RECEIPT_CANCELLED = 5
/** The earlier costs told per goods. */
export const EARLIER_COSTS = 3

interface DemoReceiptItem {
  goodsId: string
  costPrice: string | number
  giftRelatedId?: string
}

export interface DemoGoodsReceipt {
  goodsReceiptId: string
  organizationId: string
  receiptState: number
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime: string
  itemList: DemoReceiptItem[]
}

const receipts = (db: Db): DemoGoodsReceipt[] => (db.goodsReceipts ??= [])

/** The store's receipts that booked goods, newest first. */
function booked(db: Db, session: Session): DemoGoodsReceipt[] {
  return receipts(db)
    .filter((r) => r.organizationId === session.organizationId && r.receiptState !== RECEIPT_CANCELLED)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

export function registerGoodsReceipt(bo: BackOffice): void {
  // Per goods asked, its last receipt costs, newest first; a gift's cost of 0 is no purchase cost.
  bo.answer(catalogue.batchGetGoodsReceiptGoodsLastCostPriceList, {
    handle: ({ body, db, session }) => {
      const asked: string[] = Array.isArray(body.goodsIdList) ? body.goodsIdList.map(String) : []
      const mine = booked(db, session!)
      const list = [...new Set(asked)].flatMap((goodsId) =>
        mine
          .flatMap((r) =>
            r.itemList
              .filter((i) => i.goodsId === goodsId && String(i.giftRelatedId ?? '0') === '0')
              .map((i) => ({ goodsId, costPrice: Number(i.costPrice), createTime: r.createTime })),
          )
          .slice(0, EARLIER_COSTS),
      )
      return ok({ list })
    },
  })
}
