import { parseDecimal, subtractDecimal, toFixedDecimal, toPlainDecimal } from '@/common/decimal'
import { getCent, getYuan } from '@/common/money'
import { getTimeHourMinute } from '@/common/util/dates'
import { isBlank } from '@/common/util/checks'
import type { CommonField } from '@/types/records/goods'
import type { StoreDetail, StoreInfoChange } from '@/types/records/organization'

/**
 * The store information page's rules: the record as the page shows it, its
 * rows, and the one field each change sends.
 */

export const STORE_PICTURES_PAGE = '/pages/my/storePictureUpload/storePictureUpload'
export const DIALOG_TITLE = '店铺信息'
export const SAVE_FAILED_TEXT = '店铺信息修改出错'
export const DETAIL_FAILED_TEXT = '获取店铺信息失败'
export const NO_STORE_TYPE_TEXT = '请选择'
/** Between the business circle's and the store area's names. */
export const STORE_TYPE_GAP = '\u00a0'.repeat(5)
export const MAX_DELIVERY_DISTANCE = 1000
/** The common field categories of the store type's two halves. */
export const BUSINESS_CIRCLE_CATEGORY = 3
export const STORE_AREA_CATEGORY = 4

/** The settings as the page shows them: the amount in yuan, the hours as HH:MM. */
export interface ShownSettings {
  leisureTimePrintPriceLabel: number | boolean
  onlineShoppingMallState: number
  /** 0, or yuan with two decimals. */
  onlineShoppingMallMinDeliveryAmount: number | string
  /** Kilometres. */
  onlineShoppingMallDeliveryDistance: number | string
  businessHoursStart: string
  businessHoursEnd: string
  [field: string]: unknown
}

/** The store detail as the page shows it. */
export interface ShownStore extends StoreDetail<ShownSettings> {
  organizationStoreInfoVO: ShownSettings
}

/** The settings of a store whose detail carries none. */
export function defaultSettings(): ShownSettings {
  return {
    leisureTimePrintPriceLabel: 0,
    onlineShoppingMallState: 0,
    onlineShoppingMallMinDeliveryAmount: 0,
    onlineShoppingMallDeliveryDistance: 0,
    businessHoursStart: '00:00',
    businessHoursEnd: '00:00',
  }
}

/** Minutes after midnight as HH:MM; anything that is no number of minutes shows midnight. */
export function hourMinute(minutes: unknown): string {
  const n = Number(minutes)
  return isBlank(minutes) || !Number.isFinite(n) || n < 0 ? '00:00' : getTimeHourMinute(n)
}

/** HH:MM as minutes after midnight; null for a time without ":". */
export function minutesOf(time: string): number | null {
  if (!time.includes(':')) return null
  const [hours, minutes] = time.split(':').map((part) => parseInt(part, 10))
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return null
  return hours * 60 + minutes
}

/** The loaded detail as the page shows it: settings filled in, the amount in yuan, the hours as HH:MM. */
export function shownStore(detail: StoreDetail): ShownStore {
  const settings = detail.organizationStoreInfoVO
  if (!settings || typeof settings !== 'object') return { ...detail, organizationStoreInfoVO: defaultSettings() }
  const amount = getYuan(settings.onlineShoppingMallMinDeliveryAmount ?? 0)
  return {
    ...detail,
    organizationStoreInfoVO: {
      ...settings,
      leisureTimePrintPriceLabel: settings.leisureTimePrintPriceLabel ?? 0,
      onlineShoppingMallState: Number(settings.onlineShoppingMallState) || 0,
      onlineShoppingMallDeliveryDistance: settings.onlineShoppingMallDeliveryDistance ?? 0,
      onlineShoppingMallMinDeliveryAmount: amount === 'NaN' ? '0.00' : amount,
      businessHoursStart: hourMinute(settings.businessHoursStart),
      businessHoursEnd: hourMinute(settings.businessHoursEnd),
    },
  }
}

export interface StoreTypeLists {
  /** Category 3, in the answer's order. */
  businessCircles: CommonField[]
  /** Every other entry, in the answer's order. */
  storeAreas: CommonField[]
}

export function storeTypeLists(list: CommonField[]): StoreTypeLists {
  const isCircle = (f: CommonField) => Number(f.commonFieldCategoryId) === BUSINESS_CIRCLE_CATEGORY
  return { businessCircles: list.filter(isCircle), storeAreas: list.filter((f) => !isCircle(f)) }
}

const indexOf = (list: CommonField[], id: unknown) =>
  Math.max(
    0,
    list.findIndex((f) => String(f.fieldId) === String(id)),
  )

/** The store type's text of a picked pair: the two names with the gap between them. */
export function storeTypeText(lists: StoreTypeLists, [i, j]: number[]): string {
  return (lists.businessCircles[i]?.fieldName ?? '') + STORE_TYPE_GAP + (lists.storeAreas[j]?.fieldName ?? '')
}

/**
 * The store's type in the picker: its position (an id missing from its list
 * stands at that list's first entry) and text; null for a store without a
 * business circle.
 */
export function storeTypeOf(
  store: Pick<StoreDetail, 'storeTypeBusinessCircleId' | 'storeTypeStoreAreaId'>,
  lists: StoreTypeLists,
): { index: number[]; text: string } | null {
  if (!(Number(store.storeTypeBusinessCircleId) > 0)) return null
  const index = [
    indexOf(lists.businessCircles, store.storeTypeBusinessCircleId),
    indexOf(lists.storeAreas, store.storeTypeStoreAreaId),
  ]
  return { index, text: storeTypeText(lists, index) }
}

/** A chain-operated store: its type is its chain's, shown but not picked. */
export const isChainOperated = (store: Pick<StoreDetail, 'organizationSort'>) => String(store.organizationSort) === '1'

// ------------------------------------------------------------------ rows

export type TextField =
  | 'organizationName'
  | 'tel'
  | 'address'
  | 'receivingAccount'
  | 'receivingAccountName'
  | 'openingBank'
  | 'onlineShoppingMallMinDeliveryAmount'
  | 'onlineShoppingMallDeliveryDistance'
export type SwitchField = 'salesOrderReturnAuthorize' | 'leisureTimePrintPriceLabel' | 'onlineShoppingMallState'
export type HoursField = 'businessHoursStart' | 'businessHoursEnd'

export type StoreRow =
  | { kind: 'text'; title: string; field: TextField }
  | { kind: 'fixed'; title: string; field: 'organizationSort' | 'organizationCode' }
  | { kind: 'storeType'; title: string }
  | { kind: 'switch'; title: string; field: SwitchField }
  | { kind: 'hours'; title: string; field: HoursField }
  | { kind: 'pictures'; title: string }

/** The rows, top to bottom, in their groups. */
export const STORE_ROW_GROUPS: readonly (readonly StoreRow[])[] = [
  [
    { kind: 'text', title: '店铺名称', field: 'organizationName' },
    { kind: 'fixed', title: '机构分类', field: 'organizationSort' },
    { kind: 'fixed', title: '店铺编码', field: 'organizationCode' },
    { kind: 'storeType', title: '店铺店型' },
  ],
  [
    { kind: 'text', title: '店铺电话', field: 'tel' },
    { kind: 'text', title: '店铺地址', field: 'address' },
  ],
  [
    { kind: 'switch', title: '退货是否需要授权', field: 'salesOrderReturnAuthorize' },
    { kind: 'switch', title: '闲时自动打印价签', field: 'leisureTimePrintPriceLabel' },
  ],
  [
    { kind: 'hours', title: '营业时间（开始）', field: 'businessHoursStart' },
    { kind: 'hours', title: '营业时间（结束）', field: 'businessHoursEnd' },
  ],
  [
    { kind: 'switch', title: '线上商城营业状态', field: 'onlineShoppingMallState' },
    { kind: 'text', title: '线上商城起送金额', field: 'onlineShoppingMallMinDeliveryAmount' },
    { kind: 'text', title: '线上商城配送半径（公里）', field: 'onlineShoppingMallDeliveryDistance' },
  ],
  [
    { kind: 'text', title: '收款账号', field: 'receivingAccount' },
    { kind: 'text', title: '收款账号名称', field: 'receivingAccountName' },
    { kind: 'text', title: '开户行', field: 'openingBank' },
  ],
  [{ kind: 'pictures', title: '图片上传' }],
]

/** Fields kept in `organizationStoreInfoVO`; the others are at the top level of the detail. */
const SETTINGS_FIELDS = new Set<string>([
  'leisureTimePrintPriceLabel',
  'onlineShoppingMallState',
  'onlineShoppingMallMinDeliveryAmount',
  'onlineShoppingMallDeliveryDistance',
  'businessHoursStart',
  'businessHoursEnd',
])

export const isSetting = (field: string) => SETTINGS_FIELDS.has(field)

/** What a field's row shows (and its dialog starts with). */
export function fieldValue(store: ShownStore, field: string): unknown {
  return isSetting(field) ? store.organizationStoreInfoVO[field] : store[field]
}

/** The one changed field of a save, where the back office keeps it. */
export function changeOf(field: string, value: unknown): Omit<StoreInfoChange, 'organizationId'> {
  return isSetting(field) ? { organizationStoreInfoVO: { [field]: value } } : { [field]: value }
}

/** A typed text as the change it sends and the value the row then shows, or the refusal shown instead. */
export type TypedChange = { sent: unknown; shown: unknown } | { refusal: string; icon?: 'error' }

const AMOUNT_TEXT = /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/
const NUMBER_TEXT = /^(?:\d+\.?\d*|\.\d+)$/

/**
 * The typed text of a row: the minimum delivery amount in yuan goes as whole
 * cents, exactly; the radius, read as a decimal of at most 1000 kilometres,
 * as a text with two decimals; every other row as typed.
 */
export function typedChange(field: TextField, text: string): TypedChange {
  if (field === 'onlineShoppingMallMinDeliveryAmount') {
    const typed = text.trim()
    if (!AMOUNT_TEXT.test(typed)) return { refusal: '请输入正确的金额' }
    const cents = getCent(typed)
    return { sent: Number(cents), shown: getYuan(cents) }
  }
  if (field === 'onlineShoppingMallDeliveryDistance') {
    const typed = text.trim()
    const distance = NUMBER_TEXT.test(typed) ? parseDecimal(typed) : null
    if (!distance) return { refusal: '请输入正确的配送半径' }
    const beyond = subtractDecimal(distance, parseDecimal(MAX_DELIVERY_DISTANCE)!)
    if (!beyond.negative && beyond.digits > 0n) {
      return { refusal: '配送半径不能超1000公里', icon: 'error' }
    }
    return { sent: toFixedDecimal(distance, 2), shown: toPlainDecimal(distance) }
  }
  return { sent: text, shown: text }
}
