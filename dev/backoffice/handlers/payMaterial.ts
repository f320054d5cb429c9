import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import { STATE, ownMaterial, payMaterials, userStoreIds, type PayMaterial } from './payment.ts'

/**
 * The contents of an application for payment acceptance: the merchant and
 * settlement fields saved step by step, the pictures uploaded one by one,
 * and the submission for audit. Each step refuses the fields it shows left
 * blank, and the submission an application that lacks a field or a picture
 * its merchant and account type ask for. An application can be changed
 * while it is unfinished or rejected; a submitted one waits in audit.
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

const MICRO = 2
const PRIVATE = 0

/** Whether the form asks for a field or a picture, by what the application holds. */
type When = (m: Record<string, unknown>) => boolean

/** A field the form asks for, by the label it shows. */
interface Asked {
  field: string
  name: string
  when?: When
}

/** A micro merchant has no business licence: it proves its business by other papers. */
const licensed: When = (m) => Number(m.merchantType) !== MICRO
const privateAccount: When = (m) => Number(m.accountType) === PRIVATE

/**
 * The fields each step of the form shows, in its order. The e-mail address is
 * optional, and an end date left empty is a document without end date.
 */
const STEP_FIELDS: Record<1 | 2, Asked[]> = {
  1: [
    { field: 'merchantType', name: '商户类型' },
    { field: 'merchantName', name: '商户名称' },
    { field: 'merchantNameShort', name: '商户简称' },
    { field: 'geoAreaId', name: '所属地区' },
    { field: 'merchantAddress', name: '商户地址' },
    { field: 'contactName', name: '联系人' },
    { field: 'contactMobile', name: '商户手机号' },
    { field: 'juridicalPersonName', name: '法人姓名' },
    { field: 'juridicalPersonIdCard', name: '法人证件号码' },
    { field: 'juridicalPersonIdCardAddress', name: '法人证件地址' },
    { field: 'juridicalPersonIdCardStartDate', name: '法人证件开始日期' },
    { field: 'businessLicenseName', name: '营业执照名称', when: licensed },
    { field: 'businessLicense', name: '营业执照号', when: licensed },
    { field: 'businessLicenseAddress', name: '营业执照注册地址', when: licensed },
    { field: 'businessLicenseStartDate', name: '营业执照开始日期', when: licensed },
  ],
  2: [
    { field: 'accountType', name: '账户类型' },
    { field: 'settlementAccountName', name: '账户姓名', when: privateAccount },
    { field: 'settlementPersonIdCard', name: '结算人证件号', when: privateAccount },
    { field: 'settlementPersonIdCardStartDate', name: '结算人身份证开始日期', when: privateAccount },
    { field: 'settlementBankCard', name: '结算的银行账号' },
    { field: 'settlementOpeningBank', name: '开户支行' },
    { field: 'settlementBankCode', name: '银行联行号' },
  ],
}

/** The pictures the form asks for by the merchant and account type, each met by one picture of its types. */
const ASKED_PICTURES: { types: number[]; name: string; when?: When }[] = [
  { types: [2], name: '营业执照', when: licensed },
  { types: [3], name: '门头照' },
  { types: [4], name: '收银台照' },
  { types: [5], name: '店内环境1' },
  { types: [8], name: '法人身份证头像照' },
  { types: [9], name: '法人身份证国徽照' },
  { types: [10], name: '结算人身份证头像照', when: privateAccount },
  { types: [11], name: '结算人身份证国徽照', when: privateAccount },
  { types: [12], name: '银行卡正面', when: privateAccount },
  { types: [15], name: '银行卡开户证明', when: (m) => !privateAccount(m) },
  { types: [14], name: '结算人手持身份证照', when: (m) => [1, MICRO].includes(Number(m.merchantType)) },
  {
    types: [17],
    name: '授权结算书',
    when: (m) => privateAccount(m) && String(m.settlementAccountName ?? '') !== String(m.juridicalPersonName ?? ''),
  },
  { types: [18, 19, 20, 21, 22], name: '小微商户证明材料', when: (m) => !licensed(m) },
  { types: [23], name: '经营商品照片', when: (m) => !licensed(m) },
]

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const asked = <T extends { when?: When }>(list: T[], m: Record<string, unknown>) =>
  list.filter((a) => !a.when || a.when(m))

/** The names of the fields of the steps that a record leaves blank, in the order of the form. */
const blankFields = (steps: (1 | 2)[], m: Record<string, unknown>) =>
  steps.flatMap((n) =>
    asked(STEP_FIELDS[n], m)
      .filter((a) => isBlank(m[a.field]))
      .map((a) => a.name),
  )

/** The step a record saves: step 1 carries the identity document's type, step 2 the settlement type. */
const stepOf = (body: Record<string, any>): (1 | 2)[] =>
  body.juridicalPersonIdCardType !== undefined ? [1] : body.settlementType !== undefined ? [2] : []

/** The form error naming each missing field or picture; null when none is missing. */
const missingAnswer = (names: string[]): Answer | null =>
  names.length
    ? refuse(1, '表单参数错误', { paramErrorList: names.map((paramName) => ({ paramName, errorType: 1 as const })) })
    : null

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
    required: [{ field: 'organizationIdList', name: '开通店铺' }],
    handle: ({ body, db, session, bo }) => {
      const organizationId = String(Array.isArray(body.organizationIdList) ? body.organizationIdList[0] : '')
      if (!userStoreIds(db, session!).includes(organizationId)) return refuse(2, '店铺不存在')
      if (payMaterials(db).some((m) => m.organizationId === organizationId)) return refuse(2, '该店铺已有开通支付资料')
      const blank = missingAnswer(blankFields([1], body))
      if (blank) return blank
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
      return missingAnswer(blankFields(stepOf(body), body)) ?? applyStep(db, found.material, body) ?? ok()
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
      const saved = new Set(picturesOf(m).map((p) => p.pictureType))
      const pictures = asked(ASKED_PICTURES, m).filter((p) => !p.types.some((t) => saved.has(t)))
      const missing = missingAnswer([...blankFields([1, 2], m), ...pictures.map((p) => p.name)])
      if (missing) return missing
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
