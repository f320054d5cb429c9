/*
 * Turns filed documents into goods of a store, and keeps the queue of price labels to print. Both
 * live in arrays of the shared `db`, which the handlers change in place, and both are limited to
 * the session's organization. A document enters in state 0 after its items and pictures are
 * checked; the final audit replaces its items and, on a pass, adds them to the store's goods
 * before the state moves on. Amounts are whole cents in documents and label rows but yuan in
 * goods, so they are converted at that border. Checks come before changes, so that a refusal
 * leaves the stored records as they were.
 */
import {
  cents,
  ok,
  pageOf,
  refuse,
  type Answer,
  type BackOffice,
  type Db,
  type Session,
  type UploadedPart,
} from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import { storeGoods } from './sales.ts'
import { documentFilter, holds, inRange } from './stock.ts'
import { userById } from './session.ts'

/**
 * The store's goods creation documents (fixtures/goodsCreates.json): filed
 * with their pictures, listed with the record list's filters, read back with
 * their items (prices in whole cents, a picture as its file code) and
 * audited in one final step; a passed document files its items as goods of
 * the store (a barcode "0" gets one made here).
 * The store's price-label print queue (fixtures/printLabels.json): listed
 * with the goods' names, barcodes and prices in cents, added to and taken
 * from by batches.
 */

export const ADD_GOODS_CREATE_PATH = '/user/goods/create/add'
export const FINAL_AUDIT_GOODS_CREATE_PATH = '/user/goods/create/finalAudit'
export const GOODS_CREATE_RIGHT = '0403'
export const GOODS_CREATE_AUDIT_RIGHT = '040301'
const ID_LENGTH = 18
/**
 * The states in which the final audit is still accepted. A document filed here starts at 0; 3 and
 * 4 end it.
 */
const AWAITING = [0, 1, 2]
const PASSED = 3
const REJECTED = 4
const SYSTEM_BAR_CODE = '0'
const PICTURE_PART = 'picture'
/**
 * Image codes are looked for under `image0FileCode` to `image28FileCode`.
 */
const IMAGE_SLOTS = 29

type Rec = Record<string, any>

/**
 * The index signature makes room for the numbered image codes. No field may be a numeric `code`,
 * because that is how a refusal is told from an item.
 */
interface ItemFields {
  barCode: string
  goodsName: string
  /** Whole cents. */
  costPrice: number
  salesPrice: number
  unitId: string
  stockQuantity: number
  specifications: string
  productionPlace: string
  pictureDownloadCode?: string
  [imageFileCode: string]: unknown
}

export interface DemoGoodsCreateItem extends ItemFields {
  goodsCreateItemId: string
}

/**
 * Times are milliseconds, with 0 for a step that has not happened. User names are copied in at the
 * time of the step, so a later change of the user's name does not alter the document.
 */
export interface DemoGoodsCreate {
  goodsCreateId: string
  organizationId: string
  state: number
  createUserId: string
  createUserName: string
  createTime: number
  firstAuditTime: number
  firstAuditUserName: string
  secondAuditTime: number
  secondAuditUserName: string
  finalAuditTime: number
  finalAuditUserName: string
  itemList: DemoGoodsCreateItem[]
}

/**
 * Returns the stored array itself, created on first use, so a push or an edit through it changes
 * the database.
 */
export const goodsCreates = (db: Db): DemoGoodsCreate[] => (db.goodsCreates ??= [])

/**
 * A document of another store is treated like one that does not exist, so its presence is not
 * given away.
 */
function findDocument(db: Db, session: Session, id: unknown): DemoGoodsCreate | undefined {
  return goodsCreates(db).find((d) => d.goodsCreateId === String(id) && d.organizationId === session.organizationId)
}

const wrong = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 2 }] })
/**
 * Accepts numbers and numeric strings: '6' passes, 2.5 does not. The empty string is excluded by
 * name because `Number('')` is 0 and would pass a minimum of 0.
 */
const wholeAtLeast = (v: unknown, min: number) => Number.isInteger(Number(v)) && Number(v) >= min && v !== ''

/** The fields of a sent item, checked; or the refusal. */
function checkedItem(sent: Rec): ItemFields | Answer {
  // The optional access turns a null item into an empty barcode, which is refused below before the
  // prices are read without that guard.
  const barCode = String(sent?.barCode ?? '').trim()
  const goodsName = String(sent?.goodsName ?? '').trim()
  if (!barCode) return wrong('条码')
  if (!goodsName) return wrong('商品名称')
  // A sales price must be at least one cent, while cost price and stock may be 0.
  if (!wholeAtLeast(sent.salesPrice, 1)) return wrong('售价')
  if (!wholeAtLeast(sent.costPrice, 0)) return wrong('进价')
  if (!wholeAtLeast(sent.stockQuantity, 0)) return wrong('库存')
  // Copies just the known image keys that have a value. Other fields of the request, such as a
  // picture code, do not reach the stored item.
  const images: Rec = {}
  for (let k = 0; k < IMAGE_SLOTS; k++) {
    const code = sent[`image${k}FileCode`]
    if (code) images[`image${k}FileCode`] = String(code)
  }
  return {
    barCode,
    goodsName,
    costPrice: Number(sent.costPrice),
    salesPrice: Number(sent.salesPrice),
    unitId: String(sent.unitId ?? '0'),
    stockQuantity: Number(sent.stockQuantity),
    specifications: String(sent.specifications ?? ''),
    productionPlace: String(sent.productionPlace ?? ''),
    ...images,
  }
}

/**
 * Works because `checkedItem` builds its result field by field, with no `code` among them, while a
 * refusal carries a numeric one.
 */
const isAnswer = (v: ItemFields | Answer): v is Answer => typeof v.code === 'number'

/** The picture parts of an upload by the position of their item ("picture0" …); null when one names no item. */
function picturesByPosition(uploads: UploadedPart[], items: number): Map<number, UploadedPart> | null {
  const byPosition = new Map<number, UploadedPart>()
  for (const part of uploads) {
    const m = new RegExp('^' + PICTURE_PART + '(\\d+)$').exec(part.name)
    if (!m || Number(m[1]) >= items) return null
    byPosition.set(Number(m[1]), part)
  }
  return byPosition
}

/** A document as the detail answers it: times that did not happen as "0". */
function detailOf(d: DemoGoodsCreate): Rec {
  const time = (ms: number) => (ms > 0 ? ms : '0')
  return {
    goodsCreateId: d.goodsCreateId,
    state: d.state,
    createTime: d.createTime,
    createUserName: d.createUserName,
    firstAuditTime: time(d.firstAuditTime),
    firstAuditUserName: d.firstAuditUserName,
    secondAuditTime: time(d.secondAuditTime),
    secondAuditUserName: d.secondAuditUserName,
    finalAuditTime: time(d.finalAuditTime),
    finalAuditUserName: d.finalAuditUserName,
    goodsCategoryQuantity: d.itemList.length,
    itemList: d.itemList.map((i) => ({ ...i })),
  }
}

/**
 * Store and time filters run first, and the items are handed to the state filter as a function,
 * read if it asks for them. Filtering makes a new array, so the sort leaves the stored order
 * alone. Rows go out without items and creator.
 */
function listDocuments(db: Db, session: Session, body: Rec): Answer {
  const keeps = documentFilter(body)
  const rows = goodsCreates(db)
    .filter((d) => d.organizationId === session.organizationId)
    .filter((d) => inRange(d.createTime, body.createTimeStart, body.createTimeEnd))
    .filter((d) => keeps(d.state, () => d.itemList))
    .sort((a, b) => b.createTime - a.createTime)
    .map((d) => {
      const { itemList: _items, createUserName: _by, ...head } = detailOf(d)
      return head
    })
  return ok(pageOf(rows, body))
}

/** A barcode the store does not use yet, for an item whose barcode the back office makes. */
function madeBarCode(bo: BackOffice, taken: Set<string>): string {
  let code = ''
  do code = bo.newId('29', 13)
  while (taken.has(code))
  return code
}

/** The items of a passed document become goods of the store; the refusal when a barcode is taken. */
function fileGoods(bo: BackOffice, db: Db, session: Session, d: DemoGoodsCreate): Answer | null {
  const own = storeGoods(db, session)
  const taken = new Set(own.map((g) => String(g.barCode)))
  for (const item of d.itemList)
    if (item.barCode !== SYSTEM_BAR_CODE && taken.has(item.barCode)) return refuse(2, '条码已存在：' + item.barCode)
  const units: Rec[] = db.commonFields ?? []
  // Adds one goods per item, turning cents to yuan: 1999 becomes 19.99. A document picture becomes
  // the default picture, with its file code doubling as the update mark.
  for (const item of d.itemList) {
    const barCode = item.barCode === SYSTEM_BAR_CODE ? madeBarCode(bo, taken) : item.barCode
    // Codes given to earlier items count as taken for the next made one.
    taken.add(barCode)
    // A unit identifier that is not among the common fields gives an empty unit name rather than a
    // refusal.
    const unit = units.find((u) => String(u.fieldId) === item.unitId)?.fieldName ?? ''
    ;(db.goods ??= []).push({
      goodsId: bo.newId('52', ID_LENGTH),
      platformGoodsId: bo.newId('71', ID_LENGTH),
      organizationId: session.organizationId,
      goodsName: item.goodsName,
      barCode,
      salesPrice: item.salesPrice / 100,
      costPrice: item.costPrice / 100,
      unitId: item.unitId,
      unitName: unit,
      unitText: unit,
      stockQuantity: item.stockQuantity,
      specifications: item.specifications,
      productionPlace: item.productionPlace,
      weightSale: false,
      drinkSale: false,
      goodsInfoSource: 0,
      packageGoodsId: '0',
      largePackageGoodsId: '0',
      ...(item.pictureDownloadCode
        ? { defaultPictureDownloadCode: item.pictureDownloadCode, defaultPictureUpdateMark: item.pictureDownloadCode }
        : {}),
    })
  }
  return null
}

// ------------------------------------------------------------ print labels

interface DemoPrintLabel {
  organizationId: string
  goodsId: string
  createTime: number
}

const printLabels = (db: Db): DemoPrintLabel[] => (db.printLabels ??= [])

/**
 * Null for a missing or empty list and when one entry has no identifier, so a batch is taken whole
 * or not at all.
 */
function goodsIdsOf(body: Rec): string[] | null {
  const list = Array.isArray(body.goodsList) ? body.goodsList : null
  if (!list || !list.length) return null
  const ids = list.map((g: Rec) => String(g?.goodsId ?? ''))
  return ids.every(Boolean) ? ids : null
}

export function registerGoodsCreation(bo: BackOffice): void {
  bo.define(ADD_GOODS_CREATE_PATH, {
    required: [{ field: 'itemList', name: '建档商品' }],
    // The document is stored last. A bad item or a picture without an item returns earlier, so
    // nothing is listed for a failed filing.
    handle: ({ body, db, bo, session, uploads }) => {
      if (!holds(db, session!, GOODS_CREATE_RIGHT)) return refuse(2, '您没有商品建档的权限')
      if (!Array.isArray(body.itemList)) return wrong('建档商品')
      const items: DemoGoodsCreateItem[] = []
      for (const sent of body.itemList) {
        const item = checkedItem(sent)
        if (isAnswer(item)) return item
        items.push({ goodsCreateItemId: bo.newId('66', ID_LENGTH), ...item })
      }
      const pictures = picturesByPosition(uploads, items.length)
      if (!pictures) return refuse(2, '图片上传不完整')
      // Runs after the positions are checked, so each one names an existing item and no file is
      // kept for a refused upload.
      for (const [i, part] of pictures) items[i].pictureDownloadCode = keep(bo, part)
      const document: DemoGoodsCreate = {
        goodsCreateId: bo.newId('65', ID_LENGTH),
        organizationId: session!.organizationId,
        state: 0,
        createUserId: session!.userId,
        createUserName: String(userById(db, session!.userId)?.realName ?? ''),
        createTime: Date.now(),
        firstAuditTime: 0,
        firstAuditUserName: '',
        secondAuditTime: 0,
        secondAuditUserName: '',
        finalAuditTime: 0,
        finalAuditUserName: '',
        itemList: items,
      }
      goodsCreates(db).push(document)
      return ok({ id: document.goodsCreateId })
    },
  })

  bo.answer(catalogue.getGoodsCreateList, { handle: ({ body, db, session }) => listDocuments(db, session!, body) })

  bo.answer(catalogue.getGoodsCreateDetail, {
    required: [{ field: 'goodsCreateId', name: '建档单' }],
    handle: ({ body, db, session }) => {
      const d = findDocument(db, session!, body.goodsCreateId)
      return d ? ok(detailOf(d)) : refuse(2, '建档单不存在')
    },
  })

  // The one audit step the app offers: 3 passes, 4 rejects, with the auditor's corrected items and new pictures.
  bo.define(FINAL_AUDIT_GOODS_CREATE_PATH, {
    required: [
      { field: 'goodsCreateId', name: '建档单' },
      { field: 'state', name: '审核状态' },
    ],
    // The checks run from right to document, state and items before the document is touched. The
    // sent list then takes the place of the stored one: items are matched by identifier, corrected
    // fields win, and an item left out is dropped.
    handle: ({ body, db, bo, session, uploads }) => {
      if (!holds(db, session!, GOODS_CREATE_AUDIT_RIGHT)) return refuse(2, '您没有建档审核的权限')
      const d = findDocument(db, session!, body.goodsCreateId)
      if (!d) return refuse(2, '建档单不存在')
      if (!AWAITING.includes(d.state)) return refuse(2, '建档单已审核，不能再审核')
      // The comparison is strict, so the string "3" is refused.
      if (body.state !== PASSED && body.state !== REJECTED) return wrong('审核状态')
      const sent: Rec[] = Array.isArray(body.itemList) ? body.itemList : []
      if (body.state === PASSED && !sent.length) return wrong('建档商品')
      const items: DemoGoodsCreateItem[] = []
      for (const s of sent) {
        // An item without an identifier is looked up as an empty string and refused, so an audit
        // cannot add items.
        const before = d.itemList.find((i) => i.goodsCreateItemId === String(s?.goodsCreateItemId ?? ''))
        if (!before) return refuse(2, '建档商品不存在')
        if (s.auditState !== 2) return wrong('审核状态')
        const item = checkedItem(s)
        if (isAnswer(item)) return item
        // The picture code is taken from the stored item, because `checkedItem` does not carry one
        // over from the request.
        const { pictureDownloadCode } = before
        items.push({
          ...item,
          goodsCreateItemId: before.goodsCreateItemId,
          ...(pictureDownloadCode ? { pictureDownloadCode } : {}),
        })
      }
      // Positions count in the sent list, not the stored one. If the first of three items was left
      // out, "picture0" belongs to the stored second item.
      const pictures = picturesByPosition(uploads, items.length)
      if (!pictures) return refuse(2, '图片上传不完整')
      const before = d.itemList
      // `fileGoods` reads the items from the document, so the new list must be in place before it
      // runs; the old one is held in `before` to be put back on a refusal.
      d.itemList = items
      if (body.state === PASSED) {
        for (const [i, part] of pictures) items[i].pictureDownloadCode = keep(bo, part)
        const refusal = fileGoods(bo, db, session!, d)
        if (refusal) {
          d.itemList = before
          return refusal
        }
      }
      // Reached after the goods are filed, so a pass refused for a taken barcode leaves the
      // document waiting and it can be audited again.
      d.state = body.state
      d.finalAuditTime = Date.now()
      d.finalAuditUserName = String(userById(db, session!.userId)?.realName ?? '')
      return ok()
    },
  })

  bo.answer(catalogue.getPrintPriceLabel, {
    handle: ({ body, db, session }) => {
      // Entries hold just the goods identifier, and names and prices are looked up on listing, so
      // a changed price shows at once.
      const goods = storeGoods(db, session!)
      const rows = printLabels(db)
        .filter((l) => l.organizationId === session!.organizationId)
        .sort((a, b) => b.createTime - a.createTime)
        .map((l) => {
          // A queued goods the store no longer has is still listed, with empty texts and price 0.
          const g = goods.find((x) => x.goodsId === l.goodsId) ?? {}
          return {
            goodsId: l.goodsId,
            goodsName: g.goodsName ?? '',
            barCode: g.barCode ?? '',
            salesPrice: cents(g.salesPrice ?? 0),
            defaultPictureDownloadCode: g.defaultPictureDownloadCode ?? '',
            defaultPictureUpdateMark: g.defaultPictureUpdateMark ?? '',
          }
        })
      return ok(pageOf(rows, body))
    },
  })

  bo.answer(catalogue.batchAddPrintPriceLabel, {
    required: [{ field: 'goodsList', name: '商品' }],
    handle: ({ body, db, session }) => {
      const ids = goodsIdsOf(body)
      if (!ids) return wrong('商品')
      // The identifiers are compared with the store's goods before the queue is changed, so one
      // unknown goods leaves the queue as it was.
      const own = new Set(storeGoods(db, session!).map((g) => g.goodsId))
      if (ids.some((id) => !own.has(id))) return refuse(2, '商品不存在')
      const queue = printLabels(db)
      for (const goodsId of ids) {
        // Searching the live queue also catches an identifier given twice in one batch, since the
        // first one has been pushed by then.
        const queued = queue.find((l) => l.organizationId === session!.organizationId && l.goodsId === goodsId)
        // a goods queued again moves to the top of the queue, once
        if (queued) queued.createTime = Date.now()
        else queue.push({ organizationId: session!.organizationId, goodsId, createTime: Date.now() })
      }
      return ok()
    },
  })

  bo.answer(catalogue.batchDeletePrintPriceLabel, {
    required: [{ field: 'goodsList', name: '商品' }],
    handle: ({ body, db, session }) => {
      const ids = goodsIdsOf(body)
      if (!ids) return wrong('商品')
      // Entries of other stores stay even for the same goods identifier, and an identifier that is
      // not queued is passed over. The array is replaced, not edited, so a reference taken earlier
      // would be out of date.
      db.printLabels = printLabels(db).filter(
        (l) => l.organizationId !== session!.organizationId || !ids.includes(l.goodsId),
      )
      return ok()
    },
  })
}
