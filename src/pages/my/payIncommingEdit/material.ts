import { isBlank, textOf } from '@/common/util/checks'
import { organizationPictureTypes as types } from '@/common/organizationPictures'
import type { PayMaterialDetail, PayMaterialPicture, PayMaterialStepRecord } from '@/types/records/payment'

/**
 * The merchant application for payment acceptance: its two groups of fields
 * (the merchant, then the settlement account), the masks of personal data,
 * the rules between merchant type and account type, the records of a step
 * and the pictures each kind of merchant hands in.
 */

export const STEP_TITLES = ['基本信息(1/3)', '结算信息(2/3)', '图片上传(3/3)'] as const
export const VIEW_TITLE = '查看开通支付资料'

/** The payment provider every application goes to. */
export const PAY_API = 4

export const INDIVIDUAL = 1
export const MICRO = 2
export const ENTERPRISE = 3
export const PRIVATE = 0
export const CORPORATE = 1

export const MERCHANT_TYPES = [
  { label: '个体商户', value: INDIVIDUAL },
  { label: '小微商户', value: MICRO },
  { label: '企业', value: ENTERPRISE },
]
export const ACCOUNT_TYPES = [
  { label: '对私', value: PRIVATE },
  { label: '对公', value: CORPORATE },
]

export const labelOf = (table: { label: string; value: number }[], value: unknown): string =>
  isBlank(value) ? '' : (table.find((t) => t.value === Number(value))?.label ?? '')

/** What an end date shows and holds while the document has none. */
export const NO_END_DATE = '无截止日期'
/** How the back office writes a document without end date. */
export const NO_END_DAY = '9999-12-31 00:00:00'
const MIDNIGHT = ' 00:00:00'

/** The states in which the application can still be changed and submitted (none yet, unfinished, rejected). */
export const EDITABLE_STATES = [0, 3]

// ------------------------------------------------------------------ fields

const BASE_TEXTS = [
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
] as const
const BASE_MASKED = [
  'contactName',
  'juridicalPersonName',
  'juridicalPersonIdCard',
  'juridicalPersonIdCardAddress',
  'businessLicense',
] as const
const BASE_DATES = [
  'juridicalPersonIdCardStartDate',
  'juridicalPersonIdCardExpirationDate',
  'businessLicenseStartDate',
  'businessLicenseExpirationDate',
] as const

const ACCOUNT_TEXTS = [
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
const ACCOUNT_MASKED = ['settlementAccountName', 'settlementPersonIdCard'] as const
const ACCOUNT_DATES = ['settlementPersonIdCardStartDate', 'settlementPersonIdCardExpirationDate'] as const
/** The pay channels: whether each is chosen (as the back office gives it). */
export const PAY_CHANNEL_FLAGS = ['payChannelWeixin', 'payChannelAlipay', 'payChannelYsf'] as const

const END_DATES = new Set<string>([
  'juridicalPersonIdCardExpirationDate',
  'businessLicenseExpirationDate',
  'settlementPersonIdCardExpirationDate',
])

type BaseMasked = (typeof BASE_MASKED)[number]
type AccountMasked = (typeof ACCOUNT_MASKED)[number]
export type MaskedField = BaseMasked | AccountMasked

/** Step 1: the merchant, its contact, its legal person and its business licence; dates as shown. */
export type MaterialBase = Record<(typeof BASE_TEXTS)[number], string> &
  Record<`${BaseMasked}ByMask`, string> & {
    merchantType: number | string
    /** Always 0: an identity card. */
    juridicalPersonIdCardType: number
  }

/** Step 2: the settlement account and the pay channels; dates as shown. */
export type MaterialAccount = Record<(typeof ACCOUNT_TEXTS)[number], string> &
  Record<`${AccountMasked}ByMask`, string> &
  Record<(typeof PAY_CHANNEL_FLAGS)[number], unknown> & {
    accountType: number | string
    settlementType: number | string
    /** The stores the store choice picked. */
    organizationIdList: (string | number)[]
    /** Set once a corporate account was chosen on the page: the business licence number. */
    settlementAccount?: string
  }

export type GroupName = 'base' | 'account'
export type Group = Record<string, unknown>

const fill = <K extends string>(names: readonly K[], value: (name: K) => string) =>
  Object.fromEntries(names.map((n) => [n, value(n)])) as Record<K, string>
const masks = <K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((n) => [n + 'ByMask', ''])) as Record<`${K}ByMask`, string>

/** A new application: an individual merchant with a private account settled T1. */
export function newBase(): MaterialBase {
  return {
    ...fill(BASE_TEXTS, () => ''),
    ...masks(BASE_MASKED),
    merchantType: INDIVIDUAL,
    juridicalPersonIdCardType: 0,
  } as MaterialBase
}

export function newAccount(): MaterialAccount {
  return {
    ...fill(ACCOUNT_TEXTS, () => ''),
    ...masks(ACCOUNT_MASKED),
    ...fill(PAY_CHANNEL_FLAGS, () => ''),
    accountType: PRIVATE,
    settlementType: 0,
    organizationIdList: [],
  } as MaterialAccount
}

// ------------------------------------------------------------------- masks

const chars = (text: string) => [...text]

/** Names: the second character hidden. */
const maskName = (v: string) => (chars(v).length > 1 ? chars(v)[0] + '*' + chars(v).slice(2).join('') : v)
/** Identity numbers: the 9th to the 14th character hidden. */
const maskIdCard = (v: string) =>
  chars(v).length > 14 ? chars(v).slice(0, 8).join('') + '******' + chars(v).slice(14).join('') : v
/** Licence numbers: the 4th to the 8th character hidden. */
const maskLicense = (v: string) =>
  chars(v).length > 8 ? chars(v).slice(0, 3).join('') + '*****' + chars(v).slice(8).join('') : v
/** Addresses: the first seven characters, the rest hidden. */
const maskAddress = (v: string) => (v === '' ? v : chars(v).slice(0, 7).join('') + '*******')

export const MASKS: Record<MaskedField, (value: string) => string> = {
  contactName: maskName,
  juridicalPersonName: maskName,
  settlementAccountName: maskName,
  juridicalPersonIdCard: maskIdCard,
  settlementPersonIdCard: maskIdCard,
  businessLicense: maskLicense,
  juridicalPersonIdCardAddress: maskAddress,
}

// ------------------------------------------------------------ loading, saving

/** A date as the back office gives it, as the form shows it. */
function shownDate(field: string, value: string): string {
  if (END_DATES.has(field) && value === NO_END_DAY) return NO_END_DATE
  return value.endsWith(MIDNIGHT) ? value.slice(0, -MIDNIGHT.length) : value
}

/** A date as the form shows it, as the back office takes it ("" stays empty). */
function sentDate(value: unknown): unknown {
  if (value === NO_END_DATE) return NO_END_DAY
  return isBlank(value) ? '' : String(value) + MIDNIGHT
}

/** A code as a number where it is one, else as it came. */
const codeOf = (v: unknown) => (isBlank(v) || Number.isNaN(Number(v)) ? v : Number(v))

function loadTexts(d: PayMaterialDetail, names: readonly string[], dates: readonly string[]) {
  return fill(names, (n) => (dates.includes(n) ? shownDate(n, textOf(d[n])) : textOf(d[n])))
}

function loadMasks(group: Group, names: readonly MaskedField[]) {
  for (const n of names) group[n + 'ByMask'] = MASKS[n](String(group[n] ?? ''))
}

/** Step 1 of a loaded application, its masked fields shown through their masks. */
export function baseOf(d: PayMaterialDetail): MaterialBase {
  const base = {
    ...newBase(),
    ...loadTexts(d, BASE_TEXTS, BASE_DATES),
    merchantType: codeOf(d.merchantType) as number | string,
    juridicalPersonIdCardType: 0,
  }
  loadMasks(base, BASE_MASKED)
  return base
}

/** Step 2 of a loaded application: its account type as it came, its store list empty. */
export function accountOf(d: PayMaterialDetail): MaterialAccount {
  const account = {
    ...newAccount(),
    ...loadTexts(d, ACCOUNT_TEXTS, ACCOUNT_DATES),
    ...Object.fromEntries(PAY_CHANNEL_FLAGS.map((n) => [n, d[n] ?? ''])),
    accountType: codeOf(d.accountType) as number | string,
    settlementType: codeOf(d.settlementType) as number | string,
  } as MaterialAccount
  loadMasks(account, ACCOUNT_MASKED)
  return account
}

/** What a loaded application's account type reads: an enterprise settles to a corporate account. */
export const loadedAccountLabel = (merchantType: unknown, accountType: unknown) =>
  Number(merchantType) === ENTERPRISE ? labelOf(ACCOUNT_TYPES, CORPORATE) : labelOf(ACCOUNT_TYPES, accountType)

/** The region the form holds: its names as shown, its ids (province, city, district) and the picker's positions. */
export interface RegionChoice {
  names: string
  ids: (string | number)[]
  positions: number[]
}

/** The region sent: the district, else the city; none for a province alone. */
export function regionAreaId(region: RegionChoice): string | number | undefined {
  const [, city, district] = region.ids
  if (!isBlank(district)) return district
  return isBlank(city) ? undefined : city
}

export interface StepRecordInput {
  step: 1 | 2
  base: MaterialBase
  account: MaterialAccount
  organizationId: string | number
  organizationPayApiMaterialId: string | number
  region: RegionChoice
}

/**
 * The record of one step: the step's group with its dates as the back office
 * takes them (the group itself keeps them as shown), the fields the form
 * always sends, and nothing that holds an empty text.
 */
export function stepRecord(input: StepRecordInput): PayMaterialStepRecord {
  const { step, base, account } = input
  const group: Group = step === 1 ? base : account
  const dates: readonly string[] = step === 1 ? BASE_DATES : ACCOUNT_DATES
  const fields: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(group)) {
    fields[name] = dates.includes(name) ? sentDate(value) : Array.isArray(value) ? [...value] : value
  }
  Object.assign(fields, {
    payApi: PAY_API,
    organizationIdList: [input.organizationId],
    geoAreaId: regionAreaId(input.region),
    accountType: account.accountType,
    settlementAccountName: account.settlementAccountName,
    merchantType: base.merchantType,
    organizationPayApiMaterialId: input.organizationPayApiMaterialId,
  })
  for (const [name, value] of Object.entries(fields)) if (value === '' || value === undefined) delete fields[name]
  return fields as PayMaterialStepRecord
}

/** Whether two step records hold the same fields, whatever their order. */
export function sameStepRecord(a: PayMaterialStepRecord, b: PayMaterialStepRecord): boolean {
  const sorted = (r: PayMaterialStepRecord) => JSON.stringify(Object.entries(r).sort(([x], [y]) => (x < y ? -1 : 1)))
  return sorted(a) === sorted(b)
}

// ---------------------------------------------------------- the type rules

/** A value the form copies itself shows in full. */
function copy(group: Group, field: MaskedField, value: string) {
  group[field] = value
  group[field + 'ByMask'] = value
}

/** A private account chosen: it is the legal person's, and so is the settlement person's card when none is given. */
function settleToLegalPerson(base: MaterialBase, account: MaterialAccount) {
  copy(account, 'settlementAccountName', base.juridicalPersonName)
  if (account.settlementPersonIdCard !== '') return
  copy(account, 'settlementPersonIdCard', base.juridicalPersonIdCard)
  account.settlementPersonIdCardStartDate = base.juridicalPersonIdCardStartDate
  account.settlementPersonIdCardExpirationDate = base.juridicalPersonIdCardExpirationDate
}

/** What the settlement account leaves empty, the legal person's data fills. */
function fillFromLegalPerson(base: MaterialBase, account: MaterialAccount) {
  if (account.settlementAccountName === '') copy(account, 'settlementAccountName', base.juridicalPersonName)
  if (account.settlementPersonIdCard === '') copy(account, 'settlementPersonIdCard', base.juridicalPersonIdCard)
  if (account.settlementPersonIdCardStartDate === '')
    account.settlementPersonIdCardStartDate = base.juridicalPersonIdCardStartDate
  if (account.settlementPersonIdCardExpirationDate === '')
    account.settlementPersonIdCardExpirationDate = base.juridicalPersonIdCardExpirationDate
}

/** A corporate account is named by the business licence number. */
function settleToLicence(base: MaterialBase, account: MaterialAccount) {
  account.settlementAccount = base.businessLicense
  account.settlementAccountNameByMask = base.businessLicense
}

/** A merchant type chosen: an enterprise settles to a corporate account, the others to the legal person's. */
export function chooseMerchantType(base: MaterialBase, account: MaterialAccount, value: number): void {
  if (value === ENTERPRISE) {
    account.accountType = CORPORATE
    settleToLicence(base, account)
  } else {
    account.accountType = PRIVATE
    copy(account, 'settlementAccountName', base.juridicalPersonName)
  }
  base.merchantType = value
}

/** An account type chosen: the refusal's text when the merchant type forbids it, else null. */
export function chooseAccountType(base: MaterialBase, account: MaterialAccount, value: number): string | null {
  const merchantType = Number(base.merchantType)
  if (merchantType === MICRO && value === CORPORATE) return '小微商户只能对私'
  if (merchantType === ENTERPRISE && value === PRIVATE) return '企业只能对公'
  account.accountType = value
  if (value === PRIVATE) settleToLegalPerson(base, account)
  else settleToLicence(base, account)
  return null
}

/** Leaving step 1: the account follows the merchant type, and an empty account takes the legal person's data. */
export function leaveStepOne(base: MaterialBase, account: MaterialAccount): void {
  const merchantType = Number(base.merchantType)
  if (merchantType === ENTERPRISE) {
    account.accountType = CORPORATE
    if (base.businessLicenseName === '') base.businessLicenseName = base.merchantName
    copy(account, 'settlementAccountName', base.businessLicenseName)
    return
  }
  if (merchantType === MICRO) account.accountType = PRIVATE
  if (merchantType === MICRO || merchantType === INDIVIDUAL) fillFromLegalPerson(base, account)
}

// ---------------------------------------------------------------- pictures

export interface PictureItem {
  pictureType: number
  /** Shown above the picture; an item without one continues the item above it. */
  title: string
  /** Shown under the picture while none is saved. */
  subTitle: string
  /** When the item is asked for, from the values of the fields (not their shown copies). */
  when: (base: MaterialBase, account: MaterialAccount) => boolean
}

const always = () => true
const privateAccount = (_: MaterialBase, a: MaterialAccount) => Number(a.accountType) === PRIVATE
const corporateAccount = (_: MaterialBase, a: MaterialAccount) => Number(a.accountType) === CORPORATE
const micro = (b: MaterialBase) => Number(b.merchantType) === MICRO
const item = (pictureType: number, title: string, subTitle: string, when: PictureItem['when']): PictureItem => ({
  pictureType,
  title,
  subTitle,
  when,
})

/** The pictures in the order of the screen. */
export const PICTURE_ITEMS: readonly PictureItem[] = [
  item(types.businessLicense, '营业执照', '', always),
  item(types.shopFront, '门头照', '', always),
  item(types.cashierDesk, '收银台照', '', always),
  item(types.storeInside1, '店内环境1', '', always),
  item(types.idCardPortrait, '法人身份证', '上传身份证头像照', always),
  item(types.idCardEmblem, '', '上传身份证国徽照', always),
  item(10, '结算人身份证', '上传身份证头像照', privateAccount),
  item(11, '', '上传身份证国徽照', privateAccount),
  item(types.bankCardFront, '银行卡正面', '', privateAccount),
  item(15, '银行卡开户证明', '', corporateAccount),
  item(14, '结算人手持身份证照', '', (b) => [INDIVIDUAL, MICRO].includes(Number(b.merchantType))),
  item(17, '授权结算书', '', (b, a) => privateAccount(b, a) && a.settlementAccountName !== b.juridicalPersonName),
  item(18, '小微商户必传其一（五个资料上传其中一个即可）', '上传租赁协议', micro),
  item(19, '', '上传产权证明', micro),
  item(20, '', '上传执业资质证照', micro),
  item(21, '', '上传第三方证明', micro),
  item(22, '', '上传其他小微商户证明材料', micro),
  item(23, '经营商品照片', '', micro),
]

/** The highest picture type of the form: the unsaved marks run from 0 to it. */
export const MAX_PICTURE_TYPE = Math.max(...PICTURE_ITEMS.map((i) => i.pictureType))

/** The store pictures kept beside the form's, per store of the application; no control shows them. */
export const STORE_PICTURE_TYPES = [
  types.shopFront,
  types.cashierDesk,
  types.storeInside1,
  types.storeInside2,
  types.streetView,
]

export interface PictureSlot {
  /** The saved picture's id; 0 until the picture list gives it. */
  organizationPayApiMaterialPictureId: string | number
  pictureType: number
  downloadCode: string
  updateMark: string
  /** A chosen and compressed picture not saved yet. */
  chooseImage: string
}

export interface StorePictures {
  organizationId: string | number
  slots: Record<number, PictureSlot>
}

export type MaterialPictures = { [pictureType: number]: PictureSlot } & { organizationList: StorePictures[] }

const newSlot = (pictureType: number): PictureSlot => ({
  organizationPayApiMaterialPictureId: 0,
  pictureType,
  downloadCode: '',
  updateMark: '',
  chooseImage: '',
})

export function newPictures(): MaterialPictures {
  const pictures = { organizationList: [] } as unknown as MaterialPictures
  for (const i of PICTURE_ITEMS) pictures[i.pictureType] = newSlot(i.pictureType)
  return pictures
}

/**
 * The saved pictures into their slots: the form's own, else the first
 * store's (the store pictures the form does not show); chosen pictures stay.
 */
export function placePictures(
  pictures: MaterialPictures,
  list: PayMaterialPicture[],
  stores: { organizationId: string | number }[],
): void {
  pictures.organizationList = stores.map((s) => ({
    organizationId: s.organizationId,
    slots: Object.fromEntries(STORE_PICTURE_TYPES.map((t) => [t, newSlot(t)])),
  }))
  for (const picture of list) {
    const type = Number(picture?.pictureType)
    const slot = pictures[type] ?? pictures.organizationList[0]?.slots[type]
    if (!slot) continue
    slot.downloadCode = textOf(picture.downloadCode)
    slot.updateMark = textOf(picture.updateMark)
    slot.organizationPayApiMaterialPictureId = picture.organizationPayApiMaterialPictureId ?? 0
  }
}

/** A slot holds a picture the back office has: a replacement names it. */
export const savedPictureId = (slot: PictureSlot): string | number | null =>
  isBlank(slot.organizationPayApiMaterialPictureId) || String(slot.organizationPayApiMaterialPictureId) === '0'
    ? null
    : slot.organizationPayApiMaterialPictureId

/** The toast that stops a submission: the first picture chosen and not saved, by type, shown or not. */
export function unsavedPictureText(marks: readonly boolean[]): string | null {
  const type = marks.findIndex(Boolean)
  if (type < 0) return null
  return (PICTURE_ITEMS.find((i) => i.pictureType === type)?.title ?? '') + ' 图片未保存'
}

// -------------------------------------------------------------------- rows

export type RowKind =
  | 'merchantType'
  | 'region'
  | 'text'
  | 'mobile'
  | 'idCard'
  | 'fixed'
  | 'date'
  | 'endDate'
  | 'accountType'
  | 'settlementType'
  | 'branch'

export interface FormRow {
  label: string
  field: string
  kind: RowKind
  placeholder?: string
  maxlength?: number
  /** The input shows the field's shown copy. */
  masked?: boolean
  /** A new block of rows begins here. */
  blockStart?: boolean
  /** Shown for a private account only. */
  privateOnly?: boolean
}

export const BASE_ROWS: readonly FormRow[] = [
  { label: '商户类型', field: 'merchantType', kind: 'merchantType' },
  { label: '商户名称', field: 'merchantName', kind: 'text', placeholder: '请输入商户名称' },
  { label: '商户简称', field: 'merchantNameShort', kind: 'text', placeholder: '请输入商户简称' },
  { label: '所属地区', field: 'geoAreaId', kind: 'region' },
  { label: '商户地址', field: 'merchantAddress', kind: 'text', maxlength: 80, placeholder: '请输入商户经营地址' },
  { label: '联系人', field: 'contactName', kind: 'text', masked: true },
  { label: '商户手机号', field: 'contactMobile', kind: 'mobile', maxlength: 11 },
  { label: '电子邮箱', field: 'email', kind: 'text' },
  { label: '证件类型', field: 'juridicalPersonIdCardType', kind: 'fixed', blockStart: true },
  { label: '法人姓名', field: 'juridicalPersonName', kind: 'text', masked: true, placeholder: '请输入法人姓名' },
  {
    label: '法人证件号码',
    field: 'juridicalPersonIdCard',
    kind: 'idCard',
    masked: true,
    placeholder: '请输入法人证件号码',
  },
  {
    label: '法人证件地址',
    field: 'juridicalPersonIdCardAddress',
    kind: 'text',
    masked: true,
    maxlength: 80,
    placeholder: '请输入法人证件地址',
  },
  { label: '法人证件开始日期', field: 'juridicalPersonIdCardStartDate', kind: 'date' },
  { label: '法人证件结束日期', field: 'juridicalPersonIdCardExpirationDate', kind: 'endDate' },
  {
    label: '营业执照名称',
    field: 'businessLicenseName',
    kind: 'text',
    placeholder: '请输入营业执照名称',
    blockStart: true,
  },
  { label: '营业执照号', field: 'businessLicense', kind: 'text', masked: true, placeholder: '请输入营业执照号' },
  {
    label: '营业执照注册地址',
    field: 'businessLicenseAddress',
    kind: 'text',
    maxlength: 80,
    placeholder: '请输入营业执照注册地址',
  },
  { label: '营业执照开始日期', field: 'businessLicenseStartDate', kind: 'date' },
  { label: '营业执照结束日期', field: 'businessLicenseExpirationDate', kind: 'endDate' },
]

export const ACCOUNT_ROWS: readonly FormRow[] = [
  { label: '账户类型', field: 'accountType', kind: 'accountType' },
  { label: '结算类型', field: 'settlementType', kind: 'settlementType' },
  {
    label: '账户姓名',
    field: 'settlementAccountName',
    kind: 'text',
    masked: true,
    placeholder: '请输入结算账户姓名',
    privateOnly: true,
  },
  {
    label: '结算人证件号',
    field: 'settlementPersonIdCard',
    kind: 'text',
    masked: true,
    placeholder: '请输入结算人证件号',
    privateOnly: true,
  },
  { label: '结算人身份证开始日期', field: 'settlementPersonIdCardStartDate', kind: 'date', privateOnly: true },
  {
    label: '结算人身份证结束日期',
    field: 'settlementPersonIdCardExpirationDate',
    kind: 'endDate',
    privateOnly: true,
  },
  { label: '结算的银行账号', field: 'settlementBankCard', kind: 'text', placeholder: '请输入结算的银行账号' },
  { label: '开户支行', field: 'settlementOpeningBank', kind: 'branch', placeholder: '请输入开户支行' },
  { label: '银行联行号', field: 'settlementBankCode', kind: 'branch', placeholder: '请点击获取银行联行号' },
]
