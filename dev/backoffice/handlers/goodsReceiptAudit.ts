import { cents, ok, refuse, type Answer, type BackOffice, type Db, type Session, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import {
  NEW_GOODS_PICTURE,
  bookable,
  findReceipt,
  paymentOf,
  type DemoGoodsReceipt,
  type DemoReceiptItem,
} from './goodsReceipt.ts'
import { holds, moveStock } from './stock.ts'
import { productionDayOf, storeTimeText } from '../clock.ts'

/**
 * The final audit of a goods receipt without a purchase order: the auditor's
 * corrected lines and payment are kept, and the receipt passes (4) or is
 * cancelled (5). A passed receipt files the goods that came with it (under
 * goods ids of their own, with the pictures sent for them) and books every
 * accepted batch into the store's stock batches, each remembering the
 * supplier and the receipt it came with. Only a holder of the audit right
 * audits, and only a receipt that awaits an audit.
 */

export const RECEIPT_AUDIT_RIGHT = '040401'
/** The upload that passes a receipt with the pictures of its new goods: not a catalogue row. */
export const FINAL_AUDIT_WITH_PICTURES_PATH = '/user/goodsReceipt/finalAuditContainPicture'
const AWAITING_AUDIT = [0, 1, 2]
const PASSED = 4
const CANCELLED = 5
const ID_LENGTH = 18
const GOODS_ID_PREFIX = '52'
const PRODUCT_ID_PREFIX = '71'
/** A barcode the system makes for a goods filed without one: an in-store code. */
const SYSTEM_BAR_CODE_PREFIX = '21'
const SYSTEM_BAR_CODE_LENGTH = 13
/** Where a stock batch came from: a goods receipt. */
const ADDED_BY_RECEIPT = 2

const isNewGoods = (goodsId: unknown) => String(goodsId ?? '').length < ID_LENGTH
const storeGoods = (db: Db, session: Session): Record<string, any>[] =>
  (db.goods ?? []).filter((g: Record<string, any>) => g.organizationId === session.organizationId)

/** Whole cents as the goods records keep prices: yuan. */
const yuanOf = (value: unknown) => (Number(value) || 0) / 100
const wholeOrZero = (value: unknown) => Math.trunc(Number(value) || 0)

/** The new goods' pictures of a pass: the part of each `fileList` entry, by goods id; null when a part is missing. */
function picturesOf(body: Record<string, any>, uploads: UploadedPart[]): Map<string, UploadedPart> | null {
  const entries: Record<string, any>[] = Array.isArray(body.fileList) ? body.fileList : []
  const pictures = new Map<string, UploadedPart>()
  const parts = entries.filter((f) => Number(f.fileSort) === NEW_GOODS_PICTURE)
  for (const [j, entry] of parts.entries()) {
    const part = uploads.find((u) => u.name === 'goodsPicture' + j)
    if (!part) return null
    pictures.set(String(entry.goodsId), part)
  }
  return pictures
}

/** Why the goods to file cannot be filed, or null: a barcode the store's goods (or another of them) already have. */
function filingRefusal(db: Db, session: Session, items: DemoReceiptItem[]): string | null {
  const taken = new Set(
    storeGoods(db, session).flatMap((g) => [g.barCode, g.packageBarCode, g.largePackageBarCode].filter(Boolean)),
  )
  const seen = new Set<string>()
  for (const item of items) {
    // a goods filed with the receipt may stand on several lines (its gifts)
    if (!isNewGoods(item.goodsId) || !item.goodsCreateDetail || seen.has(item.goodsId)) continue
    seen.add(item.goodsId)
    const d = item.goodsCreateDetail
    for (const code of [d.barCode, d.packageBarCode, d.largePackageBarCode].map((c) => String(c ?? ''))) {
      if (!code) continue
      if (taken.has(code)) return `条码${code}的商品已存在`
      taken.add(code)
    }
  }
  return null
}

/** A goods filed with the receipt as the store's goods record; its picture the one sent now, else the one kept with the receipt. */
function fileGoods(
  db: Db,
  bo: BackOffice,
  session: Session,
  item: DemoReceiptItem,
  picture: UploadedPart | undefined,
  kept: Record<string, any> | undefined,
): Record<string, any> {
  const d = item.goodsCreateDetail ?? {}
  const barCode = String(d.barCode ?? '') || bo.newId(SYSTEM_BAR_CODE_PREFIX, SYSTEM_BAR_CODE_LENGTH)
  const known = (db.platformGoods ?? []).find((g: Record<string, any>) => g.barCode === barCode) ?? {}
  const pictureCode = picture ? keep(bo, picture) : String(kept?.pictureDownloadCode ?? '')
  const goods: Record<string, any> = {
    goodsId: bo.newId(GOODS_ID_PREFIX, ID_LENGTH),
    platformGoodsId: known.platformGoodsId ?? bo.newId(PRODUCT_ID_PREFIX, ID_LENGTH),
    organizationId: session.organizationId,
    goodsName: String(d.goodsName ?? ''),
    barCode,
    packageBarCode: String(d.packageBarCode ?? ''),
    largePackageBarCode: String(d.largePackageBarCode ?? ''),
    salesPrice: yuanOf(d.salesPrice),
    costPrice: yuanOf(d.costPrice),
    unitName: String(d.unitText ?? d.unitName ?? ''),
    unitText: String(d.unitText ?? d.unitName ?? ''),
    stockQuantity: 0,
    warnStockQuantity: wholeOrZero(d.warnStockQuantity),
    maxStockQuantity: wholeOrZero(d.maxStockQuantity),
    shelfLifeDays: wholeOrZero(d.shelfLifeDays),
    goodsCategoryId: String(d.goodsCategoryId ?? ''),
    packageGoodsId: '0',
    largePackageGoodsId: '0',
    weightSale: false,
    drinkSale: false,
    goodsInfoSource: 0,
  }
  if (pictureCode) {
    goods.defaultPictureDownloadCode = pictureCode
    goods.defaultPictureUpdateMark = picture ? pictureCode : String(kept?.pictureUpdateMark ?? pictureCode)
  }
  ;(db.goods ??= []).push(goods)
  return goods
}

/** Each accepted batch of a passed receipt becomes a stock batch of its goods, at the line's cost. */
function bookStock(db: Db, bo: BackOffice, session: Session, receipt: DemoGoodsReceipt): void {
  receipt.itemList.forEach((item, index) => {
    const goods = storeGoods(db, session).find((g) => g.goodsId === item.goodsId)
    if (!goods) return
    moveStock(db, bo, {
      goods,
      rows: (item.shelvesList ?? []).map((batch) => ({
        productionDate: productionDayOf(batch.productionDate),
        quantity: Math.trunc(Number(batch.goodsQuantity) || 0),
      })),
      costPrice: cents(item.costPrice),
      origin: {
        supplierOrganizationId: String(receipt.supplierOrganizationId ?? ''),
        supplierOrganizationName: String(receipt.supplierOrganizationName ?? ''),
        addSort: ADDED_BY_RECEIPT,
        relatedId: receipt.goodsReceiptId,
        index: index + 1,
      },
    })
  })
}

/**
 * The goods filed with a passed receipt: each gets a goods record and its id
 * on its lines (a gift of it points to it by that id too).
 */
function fileNewGoods(
  db: Db,
  bo: BackOffice,
  session: Session,
  receipt: DemoGoodsReceipt,
  items: DemoReceiptItem[],
  pictures: Map<string, UploadedPart>,
): void {
  const filed = new Map<string, string>()
  for (const item of items) {
    if (!isNewGoods(item.goodsId) || !item.goodsCreateDetail || filed.has(item.goodsId)) continue
    const kept = receipt.itemList.find((i) => i.goodsId === item.goodsId)?.goodsCreateDetail
    filed.set(item.goodsId, fileGoods(db, bo, session, item, pictures.get(item.goodsId), kept).goodsId)
  }
  for (const item of items) {
    const id = filed.get(item.goodsId)
    if (id) {
      item.goodsId = id
      delete item.goodsCreateDetail
    }
    const giftOf = filed.get(String(item.giftRelatedId ?? ''))
    if (giftOf) item.giftRelatedId = giftOf
  }
}

function finalAudit(
  db: Db,
  bo: BackOffice,
  session: Session,
  body: Record<string, any>,
  uploads: UploadedPart[],
): Answer {
  if (!holds(db, session, RECEIPT_AUDIT_RIGHT)) return refuse(2, '您没有审核入库单的权限')
  const receipt = findReceipt(db, session, body.goodsReceiptId)
  if (!receipt) return refuse(2, '收货单不存在')
  if (!AWAITING_AUDIT.includes(receipt.receiptState)) return refuse(2, '该收货单已审核，不能再次审核')
  const state = Number(body.receiptState)
  if (state !== PASSED && state !== CANCELLED) {
    return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '审核状态', errorType: 2 }] })
  }
  const sent: Record<string, any>[] = Array.isArray(body.itemList) ? body.itemList : []
  if (!sent.length || !sent.every(bookable)) return refuse(2, '商品信息不完整')
  const items = sent.map((i) => structuredClone(i) as DemoReceiptItem)

  if (state === PASSED) {
    const pictures = picturesOf(body, uploads)
    if (!pictures) return refuse(2, '图片上传不完整')
    const refusal = filingRefusal(db, session, items)
    if (refusal) return refuse(2, refusal)
    fileNewGoods(db, bo, session, receipt, items, pictures)
  }
  Object.assign(receipt, paymentOf(body), {
    itemList: items,
    receiptState: state,
    finalAuditUserId: session.userId,
    finalAuditTime: storeTimeText(),
  })
  if (state === PASSED) bookStock(db, bo, session, receipt)
  return ok()
}

export function registerGoodsReceiptAudit(bo: BackOffice): void {
  const required = [
    { field: 'goodsReceiptId', name: '收货单' },
    { field: 'receiptState', name: '审核状态' },
  ]
  // A rejection (or a pass without pictures) as a plain request.
  bo.answer(catalogue.finalAuditGoodsReceipt, {
    required,
    handle: ({ body, db, bo, session }) => finalAudit(db, bo, session!, body, []),
  })
  // A pass with the pictures of the new goods: the record in the form field `json`, the pictures as parts.
  bo.define(FINAL_AUDIT_WITH_PICTURES_PATH, {
    required,
    handle: ({ body, db, bo, session, uploads }) => finalAudit(db, bo, session!, body, uploads),
  })
}
