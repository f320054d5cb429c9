import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import { STATE, ownMaterial, payMaterials, userStoreIds, type PayMaterial } from './payment.ts'

/**
 * The contents of an application for payment acceptance: the merchant and
 * settlement fields saved step by step, the pictures uploaded one by one,
 * and the submission for audit. An application can be changed while it is
 * unfinished or rejected; a submitted one waits in audit.
 * Data: the applications of payMaterials, each with its fields and `pictures`.
 */

/** The fields an application keeps and answers (texts "" when missing). */
const TEXT_FIELDS = [
  'merchantName',
  'merchantNameShort',
  'merchantAddress',
  'contactName',
  'contactMobile',
  'email',
  'juridicalPersonName',
  'juridicalPersonIdCard',
  'juridicalPersonIdCardAddress',
  'juridicalPersonIdCardStartDate',
  'juridicalPersonIdCardExpirationDate',
  'businessLicenseName',
  'businessLicense',
  'businessLicenseAddress',
  'businessLicenseStartDate',
  'businessLicenseExpirationDate',
  'settlementAccountName',
  'settlementPersonIdCard',
  'settlementPersonIdCardStartDate',
  'settlementPersonIdCardExpirationDate',
  'settlementBankCard',
  'settlementOpeningBank',
  'settlementBankCode',
  'payChannelWeixinRate',
  'payChannelAlipayRate',
  'payChannelYsfRate',
] as const
const CODE_FIELDS = ['merchantType', 'accountType', 'settlementType', 'juridicalPersonIdCardType', 'geoAreaId'] as const
const FLAG_FIELDS = ['payChannelWeixin', 'payChannelAlipay', 'payChannelYsf'] as const

/** Dates as the back office takes them, with their names for a refusal. */
const DATE_FIELDS: Record<string, string> = {
  juridicalPersonIdCardStartDate: '法人证件开始日期',
  juridicalPersonIdCardExpirationDate: '法人证件结束日期',
  businessLicenseStartDate: '营业执照开始日期',
  businessLicenseExpirationDate: '营业执照结束日期',
  settlementPersonIdCardStartDate: '结算人身份证开始日期',
  settlementPersonIdCardExpirationDate: '结算人身份证结束日期',
}
const DATE = /^\d{4}-\d{2}-\d{2} 00:00:00$/

/** The picture types an application takes. */
const PICTURE_TYPES = new Set([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 17, 18, 19, 20, 21, 22, 23])
/** The pay channels of an application that chose none. */
const DEFAULT_PAY_APIS = [{ payApiName: '微信支付' }, { payApiName: '支付宝' }]

export const PICTURE_ADD_PATH = '/user/organization/payApi/material/picture/add'
export const PICTURE_UPDATE_PATH = '/user/organization/payApi/material/picture/update'

export interface MaterialPicture {
  organizationPayApiMaterialPictureId: string
  pictureType: number
  downloadCode: string
  updateMark: string
  organizationId: string
}

const picturesOf = (m: PayMaterial): MaterialPicture[] => ((m.pictures as MaterialPicture[] | undefined) ??= [])
const editable = (m: PayMaterial) => m.state === STATE.unfinished || m.state === STATE.rejected
const formError = (paramName: string, errorType: 1 | 2): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType }] })

/** One of the user's applications that can still change, or the refusal. */
function changeable(db: Db, session: Session, id: unknown): { material: PayMaterial } | { refusal: Answer } {
  const material = ownMaterial(db, session, id)
  if (!material) return { refusal: refuse(2, '开通支付资料不存在') }
  if (!editable(material)) return { refusal: refuse(2, '当前状态不能修改开通支付资料') }
  return { material }
}

/** The uploaded picture: the part "file", not empty. */
const pictureFile = (uploads: UploadedPart[]) => uploads.find((u) => u.name === 'file' && u.data.length > 0)

/** The province, city and district of a region, from the top down. */
function regionPath(db: Db, id: unknown): string[] {
  const areas = (db.geoAreas ?? []) as { geoAreaId: string; parentId: string }[]
  const path: string[] = []
  let area = areas.find((a) => a.geoAreaId === String(id))
  while (area && path.length < 3) {
    path.unshift(area.geoAreaId)
    const parent = area.parentId
    area = parent === '0' ? undefined : areas.find((a) => a.geoAreaId === parent)
  }
  return path
}

/** The application as the form loads it. */
function detailOf(db: Db, m: PayMaterial) {
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, m[f] === undefined || m[f] === null ? '' : String(m[f])]))
  const codes = Object.fromEntries(CODE_FIELDS.map((f) => [f, m[f] ?? '']))
  const flags = Object.fromEntries(FLAG_FIELDS.map((f) => [f, m[f] ?? '']))
  return {
    ...texts,
    ...codes,
    ...flags,
    organizationPayApiMaterialId: m.organizationPayApiMaterialId,
    organizationId: m.organizationId,
    state: m.state,
    geoAreaIdList: regionPath(db, m.geoAreaId),
  }
}

/** What a saved step's record changes: the known fields it carries; a malformed date is refused. */
function applyStep(db: Db, m: PayMaterial, body: Record<string, any>): Answer | null {
  for (const [field, name] of Object.entries(DATE_FIELDS)) {
    if (body[field] !== undefined && !DATE.test(String(body[field]))) return formError(name, 2)
  }
  if (body.geoAreaId !== undefined && regionPath(db, body.geoAreaId).length === 0) return formError('所属地区', 2)
  for (const f of [...TEXT_FIELDS, ...CODE_FIELDS, ...FLAG_FIELDS]) if (body[f] !== undefined) m[f] = body[f]
  const chosen = [
    ['payChannelWeixin', '微信支付'],
    ['payChannelAlipay', '支付宝'],
    ['payChannelYsf', '云闪付'],
  ].filter(([flag]) => m[flag] === true || m[flag] === 'true')
  m.payApiList = chosen.length ? chosen.map(([, payApiName]) => ({ payApiName })) : DEFAULT_PAY_APIS
  return null
}

/** A step-1 record (it always carries the identity document's type) names the merchant. */
const namesNoMerchant = (body: Record<string, any>) =>
  body.juridicalPersonIdCardType !== undefined && String(body.merchantName ?? '').trim() === ''

export function registerPayMaterial(bo: BackOffice): void {
  bo.answer(catalogue.getPayMaterialInfo, {
    required: [{ field: 'organizationPayApiMaterialId', name: '开通支付资料' }],
    handle: ({ body, db, session }) => {
      const m = ownMaterial(db, session!, body.organizationPayApiMaterialId)
      return m ? ok(detailOf(db, m)) : refuse(2, '开通支付资料不存在')
    },
  })

  // The first step of a store's application creates it.
  bo.answer(catalogue.addPayMaterialInfo, {
    required: [
      { field: 'organizationIdList', name: '开通店铺' },
      { field: 'merchantName', name: '商户名称' },
    ],
    handle: ({ body, db, session, bo }) => {
      const organizationId = String(Array.isArray(body.organizationIdList) ? body.organizationIdList[0] : '')
      if (!userStoreIds(db, session!).includes(organizationId)) return refuse(2, '店铺不存在')
      if (payMaterials(db).some((m) => m.organizationId === organizationId)) return refuse(2, '该店铺已有开通支付资料')
      const m: PayMaterial = {
        organizationPayApiMaterialId: bo.newId('6'),
        organizationId,
        state: STATE.unfinished,
        createTime: Date.now(),
      }
      const refused = applyStep(db, m, body)
      if (refused) return refused
      payMaterials(db).push(m)
      return ok({ id: m.organizationPayApiMaterialId })
    },
  })

  bo.answer(catalogue.editPayMaterialInfo, {
    required: [{ field: 'organizationPayApiMaterialId', name: '开通支付资料' }],
    handle: ({ body, db, session }) => {
      const found = changeable(db, session!, body.organizationPayApiMaterialId)
      if ('refusal' in found) return found.refusal
      if (namesNoMerchant(body)) return formError('商户名称', 1)
      return applyStep(db, found.material, body) ?? ok()
    },
  })

  bo.answer(catalogue.getPayMaterialPictureList, {
    required: [{ field: 'organizationPayApiMaterialId', name: '开通支付资料' }],
    handle: ({ body, db, session }) => {
      const m = ownMaterial(db, session!, body.organizationPayApiMaterialId)
      if (!m) return refuse(2, '开通支付资料不存在')
      const list = picturesOf(m).map(({ organizationId: _store, ...p }) => p)
      return ok(pageOf(list, body, 20))
    },
  })

  bo.define(PICTURE_ADD_PATH, {
    required: [
      { field: 'organizationPayApiMaterialId', name: '开通支付资料' },
      { field: 'pictureType', name: '图片类型' },
    ],
    handle: ({ body, db, session, uploads, bo }) => {
      const found = changeable(db, session!, body.organizationPayApiMaterialId)
      if ('refusal' in found) return found.refusal
      const type = Number(body.pictureType)
      if (!PICTURE_TYPES.has(type)) return formError('图片类型', 2)
      const file = pictureFile(uploads)
      if (!file) return formError('图片', 1)
      const code = keep(bo, file)
      const picture: MaterialPicture = {
        organizationPayApiMaterialPictureId: bo.newId('6'),
        pictureType: type,
        downloadCode: code,
        updateMark: code,
        organizationId: String(body.organizationId ?? found.material.organizationId),
      }
      picturesOf(found.material).push(picture)
      return ok({ id: picture.organizationPayApiMaterialPictureId })
    },
  })

  bo.define(PICTURE_UPDATE_PATH, {
    required: [
      { field: 'organizationPayApiMaterialId', name: '开通支付资料' },
      { field: 'organizationPayApiMaterialPictureId', name: '图片' },
    ],
    handle: ({ body, db, session, uploads, bo }) => {
      const found = changeable(db, session!, body.organizationPayApiMaterialId)
      if ('refusal' in found) return found.refusal
      const picture = picturesOf(found.material).find(
        (p) => p.organizationPayApiMaterialPictureId === String(body.organizationPayApiMaterialPictureId),
      )
      if (!picture) return refuse(2, '图片不存在')
      const file = pictureFile(uploads)
      if (!file) return formError('图片', 1)
      const code = keep(bo, file)
      picture.downloadCode = code
      picture.updateMark = code
      return ok({ id: picture.organizationPayApiMaterialPictureId })
    },
  })

  bo.answer(catalogue.payApiMaterialSubmitAudit, {
    required: [{ field: 'organizationPayApiMaterialId', name: '开通支付资料' }],
    handle: ({ body, db, session }) => {
      const m = ownMaterial(db, session!, body.organizationPayApiMaterialId)
      if (!m) return refuse(2, '开通支付资料不存在')
      if (!editable(m)) return refuse(2, '当前状态不能提交审核')
      m.state = STATE.inAudit
      return ok()
    },
  })

  // A store's application as the back office holds it (`{organizationId}` or `{organizationPayApiMaterialId}`).
  bo.defineHook('pay-material', (b, { organizationId, organizationPayApiMaterialId }) => {
    const m = payMaterials(b.db).find((x) =>
      organizationPayApiMaterialId
        ? x.organizationPayApiMaterialId === String(organizationPayApiMaterialId)
        : x.organizationId === String(organizationId),
    )
    return m ? ok({ material: { ...detailOf(b.db, m), pictures: picturesOf(m) } }) : refuse(2, 'no such application')
  })
}
