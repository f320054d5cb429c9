/*
 * Registers the handlers that read and change a store's goods records, pictures, description
 * images and labels, and that list stock by remaining shelf life. A handler looks its goods up
 * among those of the session's store and, before a write, checks the edit right; the work is then
 * done by the functions above it, which return an answer or a record. Goods objects are changed in
 * place, so a later read sees the change at once. Picture lists and description slots are created
 * in the db on first use, even by a read. Image bytes go into bo.files under a code that the db
 * entries refer to.
 */
import { cents, ok, pageOf, refuse, yuan, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { storeGoods, withPackageLevel } from './sales.ts'
import { holds, withStock } from './stock.ts'
import { withReturnBatches } from './goodsReturn.ts'
import { matchesSearch, stockGoods, stockLine, stockValue } from './inventory.ts'
import { compactOf, DAY_MS, daysAgoStart } from '../clock.ts'

/**
 * The store's goods records as the goods detail and edit pages read and
 * change them: the whole record (its barcodes, units, brand, packages with
 * their prices in cents, batches, pictures and labels), the goods units of
 * the common fields, the update of a record, the goods picture, the 29
 * description-image slots, the combination labels, and the stock list by
 * remaining shelf life. Fixtures: goodsRecords.json (what the goods lists do
 * not carry: brand, package size, place, further barcodes, print type),
 * commonFields.json and goodsDescriptions.json.
 */

type Goods = Record<string, any>

export const GOODS_EDIT_RIGHT = '040602'
/**
 * The detail answers this many slots whatever is filled; an update accepts at most
 * MAX_DESCRIPTION_IMAGES of them, and the rest answer "".
 */
const SLOTS = 29
const MAX_DESCRIPTION_IMAGES = 9
const MIN_BAR_CODE = 6
const NO_RIGHT = () => refuse(2, '没有权限')
/**
 * Zero and false count as given, unlike in a plain truth test. The description update relies on
 * it: `image0Reorder: 0` is a real position and must not end its loop.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Error type 1 goes with a value that is missing (a blank name, no picture part), type 2 with one
 * that is there but fails its check.
 */
const wrong = (paramName: string, errorType: 1 | 2 = 2): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType }] })
const text = (v: unknown) => (given(v) ? String(v) : '')

/**
 * Other categories share the same table, so the id of a field outside category 1 is an unknown
 * unit to updateRecord.
 */
const units = (db: Db): Goods[] => (db.commonFields ?? []).filter((f: Goods) => Number(f.commonFieldCategoryId) === 1)
const unitByName = (db: Db, name: unknown) => units(db).find((u) => u.fieldName === text(name))
const unitById = (db: Db, id: unknown) => units(db).find((u) => u.fieldId === text(id))
/**
 * A goods without extras gets an empty object, so callers can destructure it or read from it
 * without a check.
 */
const extrasOf = (db: Db, goodsId: string): Goods =>
  (db.goodsRecords ?? []).find((e: Goods) => e.goodsId === goodsId) ?? {}

/** The store's goods of an id; undefined for another store's or none. */
const ownGoods = (db: Db, session: Session, id: unknown): Goods | undefined =>
  storeGoods(db, session).find((g) => g.goodsId === text(id))

/** Goods whose record fields were seeded from the extras fixture (a reset brings new goods). */
const seeded = new WeakSet<Goods>()

/** The record's own fields, seeded once from the extras fixture; later changes are kept on the goods itself. */
function recordOf(db: Db, goods: Goods): Goods {
  // Membership is by object, not by goods id: the same id on a new object is seeded again. The
  // weak set does not keep replaced goods alive.
  if (!seeded.has(goods)) {
    // The further barcodes are left out of the seeding because fullGoodsRecord reads them from the
    // fixture each time.
    const { goodsId: _id, otherBarCodeList: _codes, ...extras } = extrasOf(db, goods.goodsId)
    // A key the goods already has wins, even when its value is empty, so seeding cannot overwrite
    // what an edit stored before it.
    for (const [k, v] of Object.entries(extras)) if (!(k in goods)) goods[k] = v
    seeded.add(goods)
  }
  return goods
}

/** The goods pictures by goods: the goods' picture of the lists until one is added or replaced here. */
function picturesOf(db: Db, goods: Goods): Goods[] {
  // The list is built once and then kept, so what is returned is the live array and storePicture
  // may change it in place. The first entry's id is derived from the goods id: 520100000000000004
  // gives 630100000000000004. Goods without a default picture start with an empty list.
  const all: Record<string, Goods[]> = (db.goodsPictureLists ??= {})
  return (all[goods.goodsId] ??= given(goods.defaultPictureDownloadCode)
    ? [
        {
          goodsPictureId: '63' + goods.goodsId.slice(2),
          downloadCode: goods.defaultPictureDownloadCode,
          updateMark: text(goods.defaultPictureUpdateMark),
        },
      ]
    : [])
}

/** A package level as the minimum package's record carries it: its own record's barcode, inner number, unit and price in cents. */
function packageFields(db: Db, session: Session, goods: Goods, idField: string, suffix: 'ByMiddle' | 'ByBig'): Goods {
  // The id '0' means the goods has no such package; an id that is not among the store's goods is
  // treated the same way.
  const pack = given(goods[idField]) && goods[idField] !== '0' ? ownGoods(db, session, goods[idField]) : undefined
  // Without a package record the values come from the goods itself, where updateRecord puts them
  // in that case. No price is kept there, so the price key is left out.
  if (!pack) {
    return {
      ['barCode' + suffix]: text(goods['barCode' + suffix]),
      ['itemNumber' + suffix]: goods['itemNumber' + suffix] ?? '',
      ['unitId' + suffix]: text(goods['unitId' + suffix]) || '0',
      ...(given(goods['unitText' + suffix]) ? { ['unitText' + suffix]: goods['unitText' + suffix] } : {}),
    }
  }
  return {
    ['barCode' + suffix]: text(pack.barCode),
    ['itemNumber' + suffix]: pack.itemNumber ?? '',
    ['unitId' + suffix]: unitByName(db, pack.unitText)?.fieldId ?? '0',
    ['unitText' + suffix]: text(pack.unitText),
    ['salesPrice' + suffix]: cents(pack.salesPrice),
  }
}

/** The whole record of a goods as the goods detail answers it. */
export function fullGoodsRecord(db: Db, session: Session, goods: Goods): Goods {
  // Seeding has to come first: brand, print type and the like may exist in the extras fixture
  // alone, and the spread below copies whatever the goods holds by then.
  const own = recordOf(db, goods)
  // The two day counters are taken out under unused names, so that the detail does not answer
  // them.
  const {
    lastSalesDaysAgo: _sold,
    earliestProductionDaysAgo: _produced,
    ...fields
  } = withReturnBatches(db, withStock(db, own))
  const brand = (db.brands ?? []).find((b: Goods) => b.brandId === text(own.brandId))
  // The computed values follow the spread and so replace raw ones of the same name. The unit id
  // falls back to a lookup by unit name for goods that store a name but no id, then to '0'.
  return {
    ...fields,
    barCodeList: [{ barCode: own.barCode }, ...(extrasOf(db, own.goodsId).otherBarCodeList ?? [])],
    unitId: text(own.unitId) || (unitByName(db, own.unitText)?.fieldId ?? '0'),
    brandId: text(own.brandId) || '0',
    ...(brand ? { brandName: brand.brandName } : {}),
    jointSalesOrganizationId: text(own.jointSalesOrganizationId) || '0',
    timeGoods: own.timeGoods === true,
    ...packageFields(db, session, own, 'packageGoodsId', 'ByMiddle'),
    ...packageFields(db, session, own, 'largePackageGoodsId', 'ByBig'),
    pictureList: picturesOf(db, own).map((p) => ({ ...p })),
    // the back office keeps both limits of every label, 0 where none was set
    ...(Array.isArray(own.goodsCombinationLabelList)
      ? {
          goodsCombinationLabelList: own.goodsCombinationLabelList.map((l: Goods) => ({
            ...l,
            minOptionQuantity: Number(l.minOptionQuantity) || 0,
            maxOptionQuantity: Number(l.maxOptionQuantity) || 0,
          })),
        }
      : {}),
  }
}

/**
 * Digits alone, so '540' and 540 pass while '1.5', '-1' and an empty value fail.
 */
const wholeNumber = (v: unknown) => given(v) && /^\d+$/.test(String(v))
/**
 * Zero or more with at most two decimals: '2.5' and '2.55' pass, '2.555' and '2.' do not.
 */
const amount = (v: unknown) => given(v) && /^\d+(\.\d{1,2})?$/.test(String(v))
/**
 * More than 80 percent of the characters must be digits. 'A123456' has 6 of 7 and passes, as 6 is
 * above 5.6; 'AB12345678' has 8 of 10 and fails, as 8 is not above 8.
 */
const isBarCode = (code: string) =>
  code.length >= MIN_BAR_CODE && /^[A-Za-z0-9]+$/.test(code) && code.replace(/\D/g, '').length > code.length * 0.8

/** The category of a level-3 id with its ancestors; null for none ("" or "0": no category). */
function categoryPath(db: Db, id: string): Goods | null | undefined {
  // Null and undefined differ for the caller: null is an allowed "no category", undefined an id
  // that is unknown or whose chain of parents is not three levels deep.
  if (!id || id === '0') return null
  const all: Goods[] = db.goodsCategories ?? []
  const third = all.find((c) => c.goodsCategoryId === id)
  const second = third && all.find((c) => c.goodsCategoryId === third.parentId)
  const first = second && all.find((c) => c.goodsCategoryId === second.parentId)
  if (!third || !second || !first) return undefined
  return { third, second, first }
}

/** The update of the record: what the goods edit changes. Prices change by price adjustments only. */
function updateRecord(db: Db, session: Session, body: Goods): Answer {
  // The checks all come before the first assignment of an edited value, so a refused update leaves
  // the goods as it was apart from the seeding. The first failing check decides the answer.
  if (!holds(db, session, GOODS_EDIT_RIGHT)) return NO_RIGHT()
  const goods = ownGoods(db, session, body.goodsId)
  if (!goods) return refuse(2, '商品不存在')
  // Seeds the extras before the edit, so that fields this update does not touch are already on the
  // goods.
  recordOf(db, goods)
  const barCode = text(Array.isArray(body.barCodeList) ? body.barCodeList[0]?.barCode : '')
  if (!isBarCode(barCode)) return wrong('商品条码')
  // The goods itself is skipped, otherwise saving with an unchanged barcode would be refused.
  if (storeGoods(db, session).some((g) => g.goodsId !== goods.goodsId && g.barCode === barCode))
    return refuse(2, '该条码已被其他商品使用')
  if (!given(body.goodsName) || !String(body.goodsName).trim()) return wrong('商品名称', 1)
  for (const [field, name] of [
    ['shelfLifeDays', '保质期'],
    ['warnStockQuantity', '库存下限'],
    ['maxStockQuantity', '库存上限'],
  ])
    if (!wholeNumber(body[field])) return wrong(name)
  if (!amount(body.systemSuggestedRetailPrice)) return wrong('建议零售价')
  const unit = unitById(db, body.unitId)
  if (!unit) return wrong('单位')
  const brandId = text(body.brandId) || '0'
  if (brandId !== '0' && !(db.brands ?? []).some((b: Goods) => b.brandId === brandId)) return wrong('品牌')
  const category = categoryPath(db, text(body.goodsCategoryId))
  if (category === undefined) return wrong('类别')
  if (![0, 1, 2].includes(Number(body.printType))) return wrong('打印类型')

  // The sales and cost prices of the body are not read here. The unit name is stored next to its
  // id because the lists and the lookup by name use the text, and the category is stored with the
  // ids of all three levels, '0' where there is none.
  Object.assign(goods, {
    barCode,
    goodsName: String(body.goodsName),
    systemSuggestedRetailPrice: Number(body.systemSuggestedRetailPrice),
    shelfLifeDays: Number(body.shelfLifeDays),
    warnStockQuantity: Number(body.warnStockQuantity),
    maxStockQuantity: Number(body.maxStockQuantity),
    unitId: unit.fieldId,
    unitText: unit.fieldName,
    unitName: unit.fieldName,
    brandId,
    specifications: text(body.specifications),
    productionPlace: text(body.productionPlace),
    goodsCategoryId: category ? category.third.goodsCategoryId : '0',
    goodsCategoryName: category ? category.third.categoryName : '',
    level2GoodsCategoryId: category ? category.second.goodsCategoryId : '0',
    level1GoodsCategoryId: category ? category.first.goodsCategoryId : '0',
    weightSale: body.weightSale === true,
    drinkSale: body.drinkSale === true,
    timeGoods: body.timeGoods === true,
    printType: Number(body.printType),
  })
  // Each package level is written either to its own goods record or, lacking one, to suffixed
  // fields of this goods: the same two places packageFields reads. For example '24' as
  // itemNumberByMiddle becomes itemNumber 24 on the middle package's record.
  for (const [idField, suffix] of [
    ['packageGoodsId', 'ByMiddle'],
    ['largePackageGoodsId', 'ByBig'],
  ] as const) {
    const packUnit = unitById(db, body['unitId' + suffix])
    const pack = goods[idField] !== '0' ? ownGoods(db, session, goods[idField]) : undefined
    // An inner number that is not a whole number is stored as '' rather than refused.
    const fields = {
      barCode: text(body['barCode' + suffix]),
      itemNumber: wholeNumber(body['itemNumber' + suffix]) ? Number(body['itemNumber' + suffix]) : '',
    }
    // the inner numbers of joint-sales goods are the partner's
    if (text(goods.jointSalesOrganizationId) && goods.jointSalesOrganizationId !== '0')
      delete (fields as Goods).itemNumber
    // An unknown unit leaves the package record's unit alone; without a package record it resets
    // the goods' unit for that level to '0' and an empty name.
    if (pack) {
      Object.assign(pack, fields, packUnit ? { unitText: packUnit.fieldName, unitName: packUnit.fieldName } : {})
    } else {
      Object.assign(goods, {
        ['barCode' + suffix]: fields.barCode,
        ...('itemNumber' in fields ? { ['itemNumber' + suffix]: fields.itemNumber } : {}),
        ['unitId' + suffix]: packUnit?.fieldId ?? '0',
        ['unitText' + suffix]: packUnit?.fieldName ?? '',
      })
    }
  }
  return ok()
}

const descriptions = (db: Db): Goods[] => (db.goodsDescriptions ??= [])
/**
 * Adds an empty entry on the first call, so even a read of the detail creates one. The object
 * returned is the stored one.
 */
function slotsOf(db: Db, goodsId: string): Goods {
  let entry = descriptions(db).find((d) => d.goodsId === goodsId)
  if (!entry) descriptions(db).push((entry = { goodsId, slots: {} }))
  return entry.slots
}

/** The 29 slots, each with its download code and update mark ("" when empty). */
function slotAnswer(slots: Goods): Goods {
  const out: Goods = {}
  for (let i = 0; i < SLOTS; i++) {
    out[`image${i}DownloadCode`] = text(slots[`image${i}DownloadCode`])
    out[`image${i}UpdateMark`] = text(slots[`image${i}UpdateMark`])
  }
  return out
}

/**
 * The description images rewritten from the upload: for each position p of
 * the new list, `image{p}Reorder` names the former slot of a kept image, or p
 * itself for a new one, whose file is the part "picture{p}" (the positions of
 * `uploadFileReorderList`); the deleted slots of `deleteFileList` go.
 */
function updateDescriptions(bo: BackOffice, db: Db, session: Session, body: Goods, uploads: Goods[]): Answer {
  if (!holds(db, session, GOODS_EDIT_RIGHT)) return NO_RIGHT()
  const goods = ownGoods(db, session, body.goodsId)
  if (!goods) return refuse(2, '商品不存在')
  const slots = slotsOf(db, goods.goodsId)
  // Positions and slots may arrive as text or numbers; both sets hold numbers so that they match
  // the loop index and the parsed slot.
  const added = new Set((Array.isArray(body.uploadFileReorderList) ? body.uploadFileReorderList : []).map(Number))
  const deleted = new Set((Array.isArray(body.deleteFileList) ? body.deleteFileList : []).map(Number))
  // The new list is collected apart from the old slots, because a kept image may move to a
  // position whose former image is still to be read.
  const next: { code: string; mark: string }[] = []
  // Stops at the first position without a value, so positions must run from 0 without a gap: with
  // 0 and 2 given, 2 is not reached.
  for (let p = 0; given(body[`image${p}Reorder`]); p++) {
    // A position listed as new is handled before the deleted slots are looked at, so an image can
    // be deleted and another uploaded to the same place in one request.
    if (added.has(p)) {
      const part = uploads.find((u) => u.name === 'picture' + p)
      if (!part) return refuse(2, '缺少第' + (p + 1) + '张图片')
      const code = `description-${goods.goodsId}-${bo.newId('64', 18)}`
      bo.files.set(code, { contentType: part.type || 'image/jpeg', data: part.data })
      // The position is appended to the time, which keeps the marks of images stored in the same
      // millisecond apart.
      next.push({ code, mark: String(Date.now()) + p })
      continue
    }
    const slot = Number(body[`image${p}Reorder`])
    const code = text(slots[`image${slot}DownloadCode`])
    if (!code || deleted.has(slot)) return refuse(2, '图片不存在')
    next.push({ code, mark: text(slots[`image${slot}UpdateMark`]) })
  }
  if (next.length > MAX_DESCRIPTION_IMAGES) return refuse(2, '商品详情图最多' + MAX_DESCRIPTION_IMAGES + '张')
  const rewritten: Goods = {}
  next.forEach((image, i) => {
    rewritten[`image${i}DownloadCode`] = image.code
    rewritten[`image${i}UpdateMark`] = image.mark
  })
  // Replaces the whole slot object, so former slots beyond the new list disappear. The entry is
  // sure to exist, since slotsOf above has found or added it.
  descriptions(db).find((d) => d.goodsId === goods.goodsId)!.slots = rewritten
  return ok()
}

/** A goods picture added or replaced from an upload's part "pictureFile". */
function storePicture(bo: BackOffice, db: Db, uploads: Goods[], goods: Goods, goodsPictureId: string): Answer | Goods {
  // Answers a refusal when the part is missing, else the stored picture. An id already in the list
  // is replaced at its place; a new id is appended, so the goods' first picture, and with it the
  // default, stays the same unless the list was empty.
  const part = uploads.find((u) => u.name === 'pictureFile')
  if (!part) return wrong('图片', 1)
  const code = `goods-picture-${goodsPictureId}-${Date.now()}`
  bo.files.set(code, { contentType: part.type || 'image/jpeg', data: part.data })
  const picture = { goodsPictureId, downloadCode: code, updateMark: String(Date.now()) }
  // Must be fetched before the default picture is changed below: on first use the list is built
  // from that default and would otherwise start from the new values.
  const list = picturesOf(db, goods)
  const at = list.findIndex((p) => p.goodsPictureId === goodsPictureId)
  if (at >= 0) list[at] = picture
  else list.push(picture)
  // the lists show the first picture
  Object.assign(goods, {
    defaultPictureDownloadCode: list[0].downloadCode,
    defaultPictureUpdateMark: list[0].updateMark,
  })
  return picture
}

/**
 * Tells the two results of storePicture apart: a picture record has downloadCode but no `code`.
 */
const isAnswer = (v: Answer | Goods): v is Answer => typeof (v as Answer).code === 'number'

/** The label's options, with ids of their own. */
function labelRecord(bo: BackOffice, body: Goods): Goods {
  // The id is made first because every option repeats it. Missing or unreadable limits and prices
  // become 0.
  const id = bo.newId('91', 18)
  return {
    goodsCombinationLabelId: id,
    labelName: String(body.labelName),
    optionType: Number(body.optionType),
    minOptionQuantity: Number(body.minOptionQuantity) || 0,
    maxOptionQuantity: Number(body.maxOptionQuantity) || 0,
    optionList: (body.optionList as Goods[]).map((o) => ({
      goodsCombinationLabelOptionId: bo.newId('92', 18),
      goodsCombinationLabelId: id,
      optionName: text(o.optionName),
      price: Number(o.price) || 0,
    })),
  }
}

/** The remaining share of its shelf life a goods has, in percent; null without a production day. */
function remainingShare(g: Goods, now: number): number | null {
  // A shelf life that is zero, negative or not a number yields null as well, which also keeps the
  // division below from dividing by zero.
  const shelf = Number(g.shelfLifeDays)
  if (!given(g.earliestProductionDaysAgo) || !(shelf > 0)) return null
  const produced = daysAgoStart(Number(g.earliestProductionDaysAgo), now)
  // With 180 days of shelf life and production 170 days ago, 10 of 180 days are left at the start
  // of today: about 5.6 percent, falling as the day goes on. Past the end of the shelf life the
  // share is negative.
  return ((produced + shelf * DAY_MS - now) / (shelf * DAY_MS)) * 100
}

function inBand(share: number, body: Goods): boolean {
  const start = Number(body.shelfLifeRemainingPercentageStart)
  const end = Number(body.shelfLifeRemainingPercentageEnd)
  // A band of 0 to 0 asks for expired goods. Read as a plain range it would match a share of
  // exactly 0 and miss the negative ones.
  if (start === 0 && end === 0) return share <= 0
  return share >= start && share <= end
}

export function registerGoodsRecords(bo: BackOffice): void {
  bo.answer(catalogue.getCommonFieldList, {
    handle: ({ body, db }) => {
      // Without a list of categories all common fields are answered; an empty list selects none.
      const wanted = Array.isArray(body.commonFieldCategoryIdList) ? body.commonFieldCategoryIdList.map(Number) : null
      const list = (db.commonFields ?? [])
        .filter((f: Goods) => !wanted || wanted.includes(Number(f.commonFieldCategoryId)))
        .map(({ fieldId, fieldName, commonFieldCategoryId }: Goods) => ({ fieldId, fieldName, commonFieldCategoryId }))
      return ok(pageOf(list, body, 100))
    },
  })

  bo.answer(catalogue.getGoodsInfo, {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ body, db, session }) => {
      const goods = ownGoods(db, session!, body.goodsId)
      return goods
        ? ok(withPackageLevel(fullGoodsRecord(db, session!, goods), storeGoods(db, session!)))
        : refuse(2, '商品不存在')
    },
  })

  bo.answer(catalogue.updateGoods, {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ body, db, session }) => updateRecord(db, session!, body),
  })

  bo.answer(catalogue.getGoodsDescriptionDetail, {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ body, db, session }) => {
      const goods = ownGoods(db, session!, body.goodsId)
      return goods ? ok(slotAnswer(slotsOf(db, goods.goodsId))) : refuse(2, '商品不存在')
    },
  })

  bo.define('/user/goods/description/update', {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ body, db, session, uploads, bo }) => updateDescriptions(bo, db, session!, body, uploads),
  })

  bo.answer(catalogue.getGoodsPicturelist, {
    handle: ({ body, db, session }) => {
      const ids: string[] = Array.isArray(body.goodsIdList) ? body.goodsIdList.map(String) : []
      // Ids that are not among the store's goods are skipped without an error, and each picture
      // gets the goods id it belongs to so that the flat list can be sorted out again.
      const list = ids.flatMap((id) => {
        const goods = ownGoods(db, session!, id)
        return goods ? picturesOf(db, goods).map((p) => ({ ...p, goodsId: id })) : []
      })
      return ok(pageOf(list, body))
    },
  })

  bo.define('/user/goods/picture/add', {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ body, db, session, uploads, bo }) => {
      if (!holds(db, session!, GOODS_EDIT_RIGHT)) return NO_RIGHT()
      const goods = ownGoods(db, session!, body.goodsId)
      if (!goods) return refuse(2, '商品不存在')
      const stored = storePicture(bo, db, uploads, goods, bo.newId('63', 18))
      return isAnswer(stored) ? stored : ok({ id: stored.goodsPictureId })
    },
  })

  bo.define('/user/goods/picture/update', {
    required: [{ field: 'goodsPictureId', name: '图片' }],
    handle: ({ body, db, session, uploads, bo }) => {
      if (!holds(db, session!, GOODS_EDIT_RIGHT)) return NO_RIGHT()
      const id = text(body.goodsPictureId)
      // The request names just the picture, so the goods is found by going through the store's
      // picture lists. Building a missing list on the way lets a default picture be replaced even
      // if no list was ever requested.
      const goods = storeGoods(db, session!).find((g) => picturesOf(db, g).some((p) => p.goodsPictureId === id))
      if (!goods) return refuse(2, '图片不存在')
      const stored = storePicture(bo, db, uploads, goods, id)
      return isAnswer(stored) ? stored : ok()
    },
  })

  bo.answer(catalogue.addGoodsCombinationLabel, {
    required: [
      { field: 'goodsId', name: '商品' },
      { field: 'labelName', name: '标签名称' },
      { field: 'optionList', name: '选项' },
    ],
    handle: ({ body, db, session, bo }) => {
      if (!holds(db, session!, GOODS_EDIT_RIGHT)) return NO_RIGHT()
      const goods = ownGoods(db, session!, body.goodsId)
      if (!goods) return refuse(2, '商品不存在')
      if (goods.drinkSale !== true) return refuse(2, '只有餐饮销售的商品可以设置标签')
      if (![1, 2].includes(Number(body.optionType))) return wrong('选项类型')
      const label = labelRecord(bo, body)
      // A maximum of 0 is not compared: for option type 2, a minimum of 2 with a maximum of 1 is
      // refused, with a maximum of 0 accepted.
      if (label.optionType === 2 && label.minOptionQuantity > label.maxOptionQuantity && label.maxOptionQuantity > 0)
        return refuse(2, '最小选项数量不能大于最大选项数量')
      ;(goods.goodsCombinationLabelList ??= []).push(label)
      return ok({ id: label.goodsCombinationLabelId })
    },
  })

  bo.answer(catalogue.deleteGoodsCombinationLabel, {
    required: [{ field: 'goodsCombinationLabelId', name: '标签' }],
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, GOODS_EDIT_RIGHT)) return NO_RIGHT()
      const id = text(body.goodsCombinationLabelId)
      // The search stays within the session's store, so a label of another store's goods counts as
      // not found.
      const goods = storeGoods(db, session!).find((g) =>
        (g.goodsCombinationLabelList ?? []).some((l: Goods) => String(l.goodsCombinationLabelId) === id),
      )
      if (!goods) return refuse(2, '标签不存在')
      goods.goodsCombinationLabelList = goods.goodsCombinationLabelList.filter(
        (l: Goods) => String(l.goodsCombinationLabelId) !== id,
      )
      return ok()
    },
  })

  // The stock by remaining shelf life: one line per goods, from its earliest production day.
  bo.answer(catalogue.goodsStockList, {
    handle: ({ body, db, session }) => {
      // One moment serves the whole request, so the filter and the lines cannot fall on different
      // sides of midnight.
      const now = Date.now()
      const found = stockGoods(db, session!).filter((g) => {
        if (body.stockQuantityMoreThenZero === true && !(Number(g.stockQuantity) > 0)) return false
        const share = remainingShare(g, now)
        // Goods without a production day or shelf life have no share and appear in no band, not
        // even among the expired.
        return share !== null && inBand(share, body) && matchesSearch(g, body)
      })
      const lines = found.map((g) => ({
        ...stockLine(g, now),
        productionDate: compactOf(daysAgoStart(Number(g.earliestProductionDaysAgo), now)),
      }))
      // The sums run over all goods found, not over the page that pageOf cuts out, so they are the
      // same whichever page is requested.
      const sum = (price: string) => found.reduce((s, g) => s + stockValue(g, g[price]), 0)
      const totals =
        body.returnTotal === true
          ? {
              salesPriceSum: yuan(sum('salesPrice')),
              costPriceSum: yuan(sum('costPrice')),
              goodsCategoryQuantity: found.length,
            }
          : {}
      return ok({ ...pageOf(lines, body), ...totals })
    },
  })
}
