import { cents, ok, pageOf, refuse, yuan, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import type { DemoSupplier } from './publicPages.ts'
import { userById } from './session.ts'
import { storeTimeOf, storeTimeText } from '../clock.ts'

/**
 * Goods receipts without a purchase order (fixture goodsReceipts.json): the
 * store's receipts in every state with their audits, listed and shown with
 * their lines, and from which the receipt pages learn the earlier costs of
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
export const NEW_GOODS_PICTURE = 6

export interface DemoReceiptItem {
  goodsId: string
  purchaseQuantity?: number | string
  costPrice: string | number
  giftRelatedId?: string
  shelvesList?: { goodsQuantity: number | string; productionDate: string }[]
  goodsCreateDetail?: Record<string, unknown>
  [field: string]: unknown
}

export interface DemoReceiptFile {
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

export const receipts = (db: Db): DemoGoodsReceipt[] => (db.goodsReceipts ??= [])
const goodsRecords = (db: Db): Record<string, any>[] => db.goods ?? []
const suppliers = (db: Db): DemoSupplier[] => db.suppliers ?? []

/** The store's receipts that booked goods, newest first. */
function booked(db: Db, session: Session): DemoGoodsReceipt[] {
  return receipts(db)
    .filter((r) => r.organizationId === session.organizationId && r.receiptState !== RECEIPT_CANCELLED)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** A receipt's payment as sent: whole cents (never below 0), the day in milliseconds (0 for none), and whether it was paid. */
export function paymentOf(body: Record<string, any>) {
  const payAmount = Math.max(0, Math.round(Number(body.payAmount) || 0))
  return {
    payState: payAmount > 0 ? 1 : 0,
    payer: String(body.payer ?? ''),
    payAmount,
    payDate: Number(body.payDate) || 0,
  }
}

/** A line the back office can book: a goods, an order quantity of at least 1, a cost and its batches. */
export function bookable(item: Record<string, any>): boolean {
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

export function findReceipt(db: Db, session: Session, id: unknown): DemoGoodsReceipt | undefined {
  return receipts(db).find((r) => r.goodsReceiptId === String(id) && r.organizationId === session.organizationId)
}

/** A batch without a production date. */
const NO_PRODUCTION_DATE = '1970-01-01 08:00:00'
/** The audits a receipt records: who made each and when ("0" and "" until it was made). */
const AUDITS = ['first', 'second', 'final'] as const

/** The store's goods record of a line; a goods filed with the receipt has none. */
function goodsOf(db: Db, receipt: DemoGoodsReceipt, item: DemoReceiptItem): Record<string, any> | undefined {
  return goodsRecords(db).find((g) => g.goodsId === item.goodsId && g.organizationId === receipt.organizationId)
}

/** The batches of a line; a line kept without any was accepted as ordered, undated. */
const batchesOf = (item: DemoReceiptItem) =>
  item.shelvesList?.length
    ? item.shelvesList
    : [{ goodsQuantity: Number(item.purchaseQuantity) || 0, productionDate: NO_PRODUCTION_DATE }]

const acceptedOf = (item: DemoReceiptItem) =>
  batchesOf(item).reduce((sum, b) => sum + (Number(b.goodsQuantity) || 0), 0)

/** The receipt's accepted quantity and its cost in yuan (weighed goods are counted in grams, priced per 1000 g). */
function totals(db: Db, receipt: DemoGoodsReceipt): { totalQuantity: number; totalSum: string } {
  let quantity = 0
  let sum = 0
  for (const item of receipt.itemList) {
    const accepted = acceptedOf(item)
    const weighed = goodsOf(db, receipt, item)?.weightSale === true
    quantity += accepted
    sum += Math.round((cents(item.costPrice) * accepted) / (weighed ? 1000 : 1))
  }
  return { totalQuantity: quantity, totalSum: yuan(sum) }
}

/** The names of a line's goods and barcodes, by which the records are searched. */
function searchedTexts(db: Db, receipt: DemoGoodsReceipt, item: DemoReceiptItem) {
  const goods = goodsOf(db, receipt, item) ?? item.goodsCreateDetail ?? {}
  const codes = [goods.barCode, goods.packageBarCode, goods.largePackageBarCode].map((c) => String(c ?? ''))
  return { name: String(goods.goodsName ?? item.goodsName ?? ''), codes: codes.filter(Boolean) }
}

function auditFields(db: Db, receipt: DemoGoodsReceipt, withNames: boolean): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const step of AUDITS) {
    const userId = String(receipt[`${step}AuditUserId`] ?? '0') || '0'
    fields[`${step}AuditUserId`] = userId
    fields[`${step}AuditTime`] = String(receipt[`${step}AuditTime`] ?? '')
    if (withNames) fields[`${step}AuditUserName`] = userId === '0' ? '' : String(userById(db, userId)?.realName ?? '')
  }
  return fields
}

/** A listed receipt, as the records show it. */
function rowOf(db: Db, receipt: DemoGoodsReceipt): Record<string, unknown> {
  return {
    goodsReceiptId: receipt.goodsReceiptId,
    createTime: receipt.createTime,
    supplierOrganizationName: receipt.supplierOrganizationName,
    ...totals(db, receipt),
    receiptState: receipt.receiptState,
    payState: Number(receipt.payState) === 1 ? 1 : 0,
    ...auditFields(db, receipt, false),
  }
}

/** A line of the detail: the line as kept, with what the store's goods record says of its goods. */
function detailItem(db: Db, receipt: DemoGoodsReceipt, item: DemoReceiptItem): Record<string, unknown> {
  const goods = goodsOf(db, receipt, item)
  const fromGoods = goods
    ? {
        platformGoodsId: goods.platformGoodsId ?? '',
        goodsName: goods.goodsName,
        barCode: goods.barCode ?? '',
        unitText: goods.unitText ?? '',
        salesPrice: goods.salesPrice,
        weightSale: goods.weightSale === true,
        shelfLifeDays: goods.shelfLifeDays ?? 0,
        defaultPictureDownloadCode: goods.defaultPictureDownloadCode ?? '',
        defaultPictureUpdateMark: goods.defaultPictureUpdateMark ?? '',
      }
    : {}
  return {
    ...fromGoods,
    ...item,
    goodsUnitType: item.goodsUnitType ?? 1,
    giftRelatedId: String(item.giftRelatedId ?? '0'),
    orderItemIndex: Number(item.orderItemIndex) || 0,
    shelvesList: batchesOf(item).map((b) => ({ ...b })),
  }
}

/** Whether a receipt passes the records' filters. */
function listed(db: Db, receipt: DemoGoodsReceipt, body: Record<string, any>): boolean {
  const created = storeTimeOf(receipt.createTime)
  if (body.createTimeStart !== undefined && created < Number(body.createTimeStart)) return false
  if (body.createTimeEnd !== undefined && created > Number(body.createTimeEnd)) return false
  const states: unknown[] = Array.isArray(body.receiptStateList) ? body.receiptStateList : []
  if (states.length && !states.some((s) => Number(s) === receipt.receiptState)) return false
  const code = String(body.barCode ?? '')
  const name = String(body.goodsName ?? '')
  if (!code && !name) return true
  return receipt.itemList.some((item) => {
    const texts = searchedTexts(db, receipt, item)
    return code ? texts.codes.some((c) => c.includes(code)) : texts.name.includes(name)
  })
}

export function registerGoodsReceipt(bo: BackOffice): void {
  // The store's receipts, newest first, by creation day, state and goods.
  bo.answer(catalogue.getGoodsReceiptList, {
    handle: ({ body, db, session }) => {
      const mine = receipts(db)
        .filter((r) => r.organizationId === session!.organizationId && listed(db, r, body))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      const page = pageOf(mine, body)
      return ok({ ...page, list: (page.list as DemoGoodsReceipt[]).map((r) => rowOf(db, r)) })
    },
  })

  // One receipt with its audits, payment, files and lines.
  bo.answer(catalogue.getGoodsReceiptDetail, {
    required: [{ field: 'goodsReceiptId', name: '收货单' }],
    handle: ({ body, db, session }) => {
      const receipt = findReceipt(db, session!, body.goodsReceiptId)
      if (!receipt) return refuse(2, '收货单不存在')
      const { organizationId: _store, itemList, fileList, ...fields } = receipt
      return ok({
        ...fields,
        createUserName: String(receipt.createUserName ?? ''),
        payer: String(receipt.payer ?? ''),
        payAmount: Number(receipt.payAmount) || 0,
        payDate: Number(receipt.payDate) || 0,
        ...auditFields(db, receipt, true),
        fileList: (fileList ?? []).map((f) => ({ ...f })),
        itemList: itemList.map((item) => detailItem(db, receipt, item)),
      })
    },
  })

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

      const receipt: DemoGoodsReceipt = {
        goodsReceiptId: bo.newId('8', 18),
        organizationId: session!.organizationId,
        supplierOrganizationId: supplier.organizationSupplierInfoId,
        supplierOrganizationName: supplier.supplierOrganizationName,
        receiptType: Number(body.receiptType) || 2,
        receiptState: RECEIPT_WAITING,
        ...paymentOf(body),
        createTime: storeTimeText(),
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
      Object.assign(receipt, paymentOf(body))
      return ok()
    },
  })

  // For the browser tests: the store's receipts as the back office holds them.
  bo.defineHook('goods-receipts', (b, { organizationId = '3001' }) =>
    ok({ list: receipts(b.db).filter((r) => r.organizationId === organizationId) }),
  )
}
