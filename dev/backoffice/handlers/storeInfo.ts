import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { storeTimeText } from '../clock.ts'
import { keep } from './files.ts'
import { userStoreIds } from './payment.ts'
import { suppliers, type DemoSupplier } from './publicPages.ts'
import { mallSupplierDetail } from './mallGoods.ts'

/**
 * The store's own record changed field by field, its documentary pictures
 * and its own suppliers. Stores are those of organizations.json (their
 * store type is a pair of common fields of categories 3 and 4); pictures
 * are kept per store in storePictures.json; suppliers share suppliers.json
 * with the supplier picker's list.
 */

export const STORE_PICTURE_ADD_PATH = '/user/organization/picture/add'
export const STORE_PICTURE_UPDATE_PATH = '/user/organization/picture/update'

/** The pictures a store keeps: licence, shop front, desk, two inside views, street, identity and bank cards. */
const STORE_PICTURE_TYPES = new Set([2, 3, 4, 5, 6, 7, 8, 9, 12, 13])
/** Texts a store changes as they are typed. */
const TEXT_FIELDS = ['tel', 'address', 'receivingAccount', 'receivingAccountName', 'openingBank']
const MINUTES_A_DAY = 24 * 60
const MAX_DELIVERY_DISTANCE = 1000

interface StorePicture {
  organizationPictureId: string
  pictureType: number
  downloadCode: string
  updateMark: string
}

type Organization = Record<string, any>

const organizationById = (db: Db, id: unknown): Organization | undefined =>
  ((db.organizations ?? []) as Organization[]).find((o) => o.organizationId === String(id))
const picturesOf = (db: Db, organizationId: string): StorePicture[] =>
  ((db.storePictures ??= {})[organizationId] ??= [])
const formError = (paramName: string, errorType: 1 | 2): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType }] })

const isWholeNumber = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max

/** A store-type half: 0 clears it, else a common field of its category. */
function storeTypeHalf(db: Db, value: unknown, category: number): boolean {
  if (Number(value) === 0) return true
  return ((db.commonFields ?? []) as Record<string, any>[]).some(
    (f) => String(f.fieldId) === String(value) && Number(f.commonFieldCategoryId) === category,
  )
}

/** The refusal of one top-level field's new value, or null when the store takes it. */
function topLevelRefusal(db: Db, field: string, value: unknown): Answer | null {
  if (field === 'organizationName') return String(value ?? '').trim() ? null : refuse(2, '店铺名称不能为空')
  if (field === 'storeTypeBusinessCircleId') return storeTypeHalf(db, value, 3) ? null : formError('商圈', 2)
  if (field === 'storeTypeStoreAreaId') return storeTypeHalf(db, value, 4) ? null : formError('店铺面积', 2)
  if (field === 'salesOrderReturnAuthorize') return typeof value === 'boolean' ? null : formError('退货授权', 2)
  if (TEXT_FIELDS.includes(field)) return typeof value === 'string' ? null : formError(field, 2)
  return formError(field, 2)
}

/** The refusal of one setting's new value, or null when the store takes it. */
function settingRefusal(field: string, value: unknown): Answer | null {
  switch (field) {
    case 'leisureTimePrintPriceLabel':
      return typeof value === 'boolean' ? null : formError('闲时打印价签', 2)
    case 'onlineShoppingMallState':
      return value === 0 || value === 1 ? null : formError('线上商城营业状态', 2)
    case 'onlineShoppingMallMinDeliveryAmount':
      return isWholeNumber(value, 0, Number.MAX_SAFE_INTEGER) ? null : formError('起送金额', 2)
    case 'onlineShoppingMallDeliveryDistance': {
      const km = Number(value)
      if (typeof value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(value)) return formError('配送半径', 2)
      return km > MAX_DELIVERY_DISTANCE ? refuse(2, '配送半径不能超1000公里') : null
    }
    case 'businessHoursStart':
    case 'businessHoursEnd':
      return isWholeNumber(value, 0, MINUTES_A_DAY - 1) ? null : formError('营业时间', 2)
    default:
      return formError(field, 2)
  }
}

/**
 * Changes the fields of one of the user's stores, all or none: every field
 * is checked before any is kept. The settings are stored as the detail
 * gives them (the label printing as 0 or 1, the radius as a number).
 */
function updateFields(db: Db, session: Session, body: Record<string, any>): Answer {
  const id = String(body.organizationId)
  const store = organizationById(db, id)
  if (!store || !userStoreIds(db, session).includes(id)) return refuse(2, '店铺不存在')
  const { organizationId: _id, organizationStoreInfoVO: settings, ...fields } = body
  if (settings !== undefined && (settings === null || typeof settings !== 'object' || Array.isArray(settings))) {
    return formError('店铺设置', 2)
  }
  for (const [field, value] of Object.entries(fields)) {
    const refusal = topLevelRefusal(db, field, value)
    if (refusal) return refusal
  }
  for (const [field, value] of Object.entries(settings ?? {})) {
    const refusal = settingRefusal(field, value)
    if (refusal) return refusal
  }
  Object.assign(store, fields)
  if (settings) {
    const kept: Record<string, unknown> = { ...settings }
    if ('leisureTimePrintPriceLabel' in kept) kept.leisureTimePrintPriceLabel = kept.leisureTimePrintPriceLabel ? 1 : 0
    if ('onlineShoppingMallDeliveryDistance' in kept) {
      kept.onlineShoppingMallDeliveryDistance = Number(kept.onlineShoppingMallDeliveryDistance)
    }
    store.organizationStoreInfoVO = { ...store.organizationStoreInfoVO, ...kept }
  }
  return ok()
}

const pictureFile = (uploads: UploadedPart[]) => uploads.find((u) => u.name === 'pictureFile' && u.data.length > 0)

/** The supplier fields a save needs, with their names for a refusal. */
const SUPPLIER_REQUIRED = [
  { field: 'businessContactName', name: '联系人' },
  { field: 'telOrMobile', name: '电话' },
]

function supplierRefusal(body: Record<string, any>): Answer | null {
  if (String(body.telOrMobile).length > 11) return refuse(2, '电话不能超过11位')
  return null
}

const ownSupplier = (db: Db, session: Session, id: unknown) =>
  suppliers(db).find((s) => s.organizationSupplierInfoId === String(id) && s.organizationId === session.organizationId)

/** The next supplier number after the highest one kept. */
const nextSupplierId = (db: Db) =>
  String(suppliers(db).reduce((max, s) => Math.max(max, Number(s.organizationSupplierInfoId) || 0), 5000) + 1)

export function registerStoreInfo(bo: BackOffice): void {
  bo.answer(catalogue.saveStoreInfo, {
    required: [{ field: 'organizationId', name: '机构' }],
    handle: ({ body, db, session }) => updateFields(db, session!, body),
  })

  // the store pictures are the signed-in store's: no store id travels
  bo.answer(catalogue.getStorePictureList, {
    handle: ({ body, db, session }) => ok(pageOf(picturesOf(db, session!.organizationId), body)),
  })

  bo.define(STORE_PICTURE_ADD_PATH, {
    required: [{ field: 'pictureType', name: '图片类型' }],
    handle: ({ body, db, session, uploads, bo }) => {
      const type = Number(body.pictureType)
      if (!STORE_PICTURE_TYPES.has(type)) return formError('图片类型', 2)
      const file = pictureFile(uploads)
      if (!file) return formError('图片', 1)
      const code = keep(bo, file)
      const picture = { organizationPictureId: bo.newId('73'), pictureType: type, downloadCode: code, updateMark: code }
      picturesOf(db, session!.organizationId).push(picture)
      return ok({ id: picture.organizationPictureId })
    },
  })

  bo.define(STORE_PICTURE_UPDATE_PATH, {
    required: [
      { field: 'pictureType', name: '图片类型' },
      { field: 'organizationPictureId', name: '图片' },
    ],
    handle: ({ body, db, session, uploads, bo }) => {
      const picture = picturesOf(db, session!.organizationId).find(
        (p) => p.organizationPictureId === String(body.organizationPictureId),
      )
      if (!picture) return refuse(2, '图片不存在')
      const file = pictureFile(uploads)
      if (!file) return formError('图片', 1)
      const code = keep(bo, file)
      picture.downloadCode = code
      picture.updateMark = code
      return ok({ id: picture.organizationPictureId })
    },
  })

  bo.answer(catalogue.addSupplier, {
    required: [{ field: 'organizationName', name: '供应商名称' }, ...SUPPLIER_REQUIRED],
    handle: ({ body, db, session }) => {
      const refusal = supplierRefusal(body)
      if (refusal) return refusal
      const supplier: DemoSupplier & { createTime: string } = {
        organizationSupplierInfoId: nextSupplierId(db),
        organizationId: session!.organizationId,
        supplierOrganizationId: '0',
        supplierOrganizationName: String(body.organizationName),
        businessContactName: String(body.businessContactName),
        telOrMobile: String(body.telOrMobile),
        createTime: storeTimeText(),
      }
      // the newest first, so the picker shows it on its first page
      suppliers(db).unshift(supplier)
      return ok({ id: supplier.organizationSupplierInfoId })
    },
  })

  bo.answer(catalogue.getSupplierDetail, {
    handle: ({ body, db, session }) => {
      // a mall supplier is asked by its organization, for its order terms
      if (!body.organizationSupplierInfoId && body.supplierOrganizationId) {
        return mallSupplierDetail(db, body.supplierOrganizationId)
      }
      if (!body.organizationSupplierInfoId) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '供应商', errorType: 1 }] })
      }
      const supplier = ownSupplier(db, session!, body.organizationSupplierInfoId)
      return supplier ? ok({ ...supplier }) : refuse(2, '供应商不存在')
    },
  })

  bo.answer(catalogue.updateSupplier, {
    required: [
      { field: 'organizationSupplierInfoId', name: '供应商' },
      { field: 'supplierOrganizationName', name: '供应商名称' },
      ...SUPPLIER_REQUIRED,
    ],
    handle: ({ body, db, session }) => {
      const supplier = ownSupplier(db, session!, body.organizationSupplierInfoId)
      if (!supplier) return refuse(2, '供应商不存在')
      if (String(supplier.supplierOrganizationId) !== '0') return refuse(2, '连锁供应商不能修改')
      const refusal = supplierRefusal(body)
      if (refusal) return refusal
      supplier.supplierOrganizationName = String(body.supplierOrganizationName)
      supplier.businessContactName = String(body.businessContactName)
      supplier.telOrMobile = String(body.telOrMobile)
      return ok()
    },
  })
}
