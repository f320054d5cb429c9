import { ok, refuse, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import type { DemoSupplier } from './publicPages.ts'
import { userById } from './session.ts'

/**
 * Goods receipts without a purchase order (fixture goodsReceipts.json): the
 * store's receipts, from which the receipt pages learn the earlier costs of
 * the goods they receive; a receipt the editor sends is kept with its
 * vouchers and the pictures of its new goods. Their files are listed, added
 * and deleted by the document-picture functions (publicPages.ts).
 */

/** A receipt that was cancelled booked nothing. */
export const RECEIPT_CANCELLED = 5
/** A receipt waiting for its first audit. */
export const RECEIPT_WAITING = 0
/** The earlier costs told per goods. */
export const EARLIER_COSTS = 3
/** The upload of a new receipt: not a catalogue row. */
export const ADD_GOODS_RECEIPT_PATH = '/user/goodsReceipt/add'
const NEW_GOODS_PICTURE = 6

interface DemoReceiptItem {
  goodsId: string
  costPrice: string | number
  giftRelatedId?: string
  goodsCreateDetail?: Record<string, unknown>
  [field: string]: unknown
}

interface DemoReceiptFile {
  goodsReceiptFileId: string
  fileSort: number
  downloadCode: string
  updateMark: string
}

export interface DemoGoodsReceipt {
  goodsReceiptId: string
  organizationId: string
  receiptState: number
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime: string
  itemList: DemoReceiptItem[]
  fileList?: DemoReceiptFile[]
  [field: string]: unknown
}

const receipts = (db: Db): DemoGoodsReceipt[] => (db.goodsReceipts ??= [])
const suppliers = (db: Db): DemoSupplier[] => db.suppliers ?? []

const pad = (n: number) => String(n).padStart(2, '0')
/** Now as the back office writes times: "yyyy-MM-dd hh:mm:ss", local. */
function nowText(): string {
  const d = new Date()
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The store's receipts that booked goods, newest first. */
function booked(db: Db, session: Session): DemoGoodsReceipt[] {
  return receipts(db)
    .filter((r) => r.organizationId === session.organizationId && r.receiptState !== RECEIPT_CANCELLED)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** A line the back office can book: a goods, an order quantity of at least 1, a cost and its batches. */
function bookable(item: Record<string, any>): boolean {
  return (
    typeof item?.goodsId === 'string' &&
    item.goodsId !== '' &&
    Number(item.purchaseQuantity) >= 1 &&
    item.costPrice !== undefined &&
    item.costPrice !== '' &&
    Array.isArray(item.shelvesList) &&
    item.shelvesList.length > 0
  )
}

function findReceipt(db: Db, session: Session, id: unknown): DemoGoodsReceipt | undefined {
  return receipts(db).find((r) => r.goodsReceiptId === String(id) && r.organizationId === session.organizationId)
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

  // A delivery put on the books: the receipt waits for its audit, with its vouchers and the pictures of its new goods.
  bo.define(ADD_GOODS_RECEIPT_PATH, {
    required: [
      { field: 'supplierOrganizationId', name: '供应商' },
      { field: 'itemList', name: '商品' },
    ],
    handle: ({ body, db, bo, session, uploads }) => {
      const supplier = suppliers(db).find(
        (s) =>
          s.organizationSupplierInfoId === String(body.supplierOrganizationId) &&
          s.organizationId === session!.organizationId,
      )
      if (!supplier) return refuse(2, '供应商不存在')
      const sent: Record<string, any>[] = Array.isArray(body.itemList) ? body.itemList : []
      if (!sent.every(bookable)) return refuse(2, '商品信息不完整')
      const items = sent.map((i) => ({ ...i }) as DemoReceiptItem)

      // the parts stand in the order of `fileList`: the vouchers as "picture" + i, the new goods' pictures as "goodsPicture" + j
      const entries: Record<string, any>[] = Array.isArray(body.fileList) ? body.fileList : []
      const vouchers = entries.filter((f) => Number(f.fileSort) !== NEW_GOODS_PICTURE)
      const goodsPictures = entries.filter((f) => Number(f.fileSort) === NEW_GOODS_PICTURE)
      const part = (name: string) => uploads.find((u) => u.name === name)
      const missing =
        vouchers.some((_, i) => !part('picture' + i)) || goodsPictures.some((_, j) => !part('goodsPicture' + j))
      if (missing) return refuse(2, '图片上传不完整')

      const fileList: DemoReceiptFile[] = vouchers.map((f, i) => {
        const code = keep(bo, part('picture' + i)!)
        return { goodsReceiptFileId: bo.newId('6'), fileSort: Number(f.fileSort), downloadCode: code, updateMark: code }
      })
      goodsPictures.forEach((f, j) => {
        const item = items.find((i) => i.goodsId === String(f.goodsId) && i.goodsCreateDetail)
        if (!item?.goodsCreateDetail) return
        const code = keep(bo, part('goodsPicture' + j)!)
        item.goodsCreateDetail = { ...item.goodsCreateDetail, pictureDownloadCode: code, pictureUpdateMark: code }
      })

      const payAmount = Math.max(0, Math.round(Number(body.payAmount) || 0))
      const receipt: DemoGoodsReceipt = {
        goodsReceiptId: bo.newId('8', 18),
        organizationId: session!.organizationId,
        supplierOrganizationId: supplier.organizationSupplierInfoId,
        supplierOrganizationName: supplier.supplierOrganizationName,
        receiptType: Number(body.receiptType) || 2,
        receiptState: RECEIPT_WAITING,
        payState: payAmount > 0 ? 1 : 0,
        payer: String(body.payer ?? ''),
        payAmount,
        payDate: Number(body.payDate) || 0,
        createTime: nowText(),
        createUserName: String(userById(db, session!.userId)?.realName ?? ''),
        itemList: items,
        fileList,
      }
      receipts(db).push(receipt)
      return ok({ id: receipt.goodsReceiptId })
    },
  })

  // The payment of a stored receipt, saved from its detail.
  bo.answer(catalogue.saveGoodsReceiptInfo, {
    required: [{ field: 'goodsReceiptId', name: '收货单' }],
    handle: ({ body, db, session }) => {
      const receipt = findReceipt(db, session!, body.goodsReceiptId)
      if (!receipt) return refuse(2, '收货单不存在')
      const payAmount = Math.max(0, Math.round(Number(body.payAmount) || 0))
      Object.assign(receipt, {
        payer: String(body.payer ?? ''),
        payAmount,
        payDate: Number(body.payDate) || 0,
        payState: payAmount > 0 ? 1 : 0,
      })
      return ok()
    },
  })

  // For the browser tests: the store's receipts as the back office holds them.
  bo.defineHook('goods-receipts', (b, { organizationId = '3001' }) =>
    ok({ list: receipts(b.db).filter((r) => r.organizationId === organizationId) }),
  )
}
