import type { StorageFacility } from '@/platform'
import { freeHeldOrders } from './heldOrders'

/**
 * The local storage service: the names of the keys the app keeps across
 * restarts, a setter and a getter for each, and the resets built on them.
 * Values are stored and read back as they are, with their type; a key never
 * written reads as "".
 */

/** The lines a page hands to the public goods scan page, and the new goods it hands back to the receipt's scan list. */
export const SCAN_GOODS_LINES_KEY = 'tempGoodsList'

/** Accessor stem → key text, in the order of the key constants. */
export const KEYS = {
  UserKey: 'userKey',
  LogoInfo: 'logoInfo',
  UserInfo: 'userInfo',
  Tabbar: 'tabbar',
  StoreInfo: 'storeInfo',
  ServiceTel: 'serviceTel',
  PermissionList: 'permissionList',
  CashierGoodsList: 'tempCashierGoodsList',
  CashierPendingOrder: 'pendingOrder',
  NoOrderGoodsReceiptData: 'tempData:noOrderGoodsReceipt',
  NoOrderGoodsReceiptGoodsList: 'tempGoodsList:noOrderGoodsReceipt',
  NoOrderGoodsReceiptScanGoodsList: 'tempGoodsList:noOrderGoodsReceiptScanGoods',
  ValuableGoodsScanGoodsList: 'valuableGoodsScanGoodsList',
  GoodsCreateGoodsList: 'tempGoodsList:goodsCreate',
  GoodsLossReportGoodsList: 'tempGoodsList:goodsLossReport',
  PriceAdjustmentGoodsList: 'tempGoodsList:priceAdjustment',
  StockAdjustmentGoodsList: 'tempGoodsList:stockAdjustment',
  GoodsReturnGoodsList: 'tempGoodsList:goodsReturn',
  PrintLabelGoodsList: 'tempGoodsList:printLabel',
  PurchaseReceiptConfirmData: 'tempPurchaseReceiptConfirmData',
  MarketingUserConsumptionRankActivityData: 'tempMarketingUserConsumptionRankActivityData',
  UnitList: 'unitList',
  UnconfirmedSends: 'unconfirmedSends',
} as const

type Stem = keyof typeof KEYS

/** The key constants by their names (`USER_INFO` → "userInfo"). */
export const USER_KEY = KEYS.UserKey
export const LOGO_INFO = KEYS.LogoInfo
export const USER_INFO = KEYS.UserInfo
export const TAB_BAR = KEYS.Tabbar
export const STORE_INFO = KEYS.StoreInfo
export const SERVICE_TEL = KEYS.ServiceTel
export const PERMISSION_LIST = KEYS.PermissionList
export const CASHIER_GOODS_LIST = KEYS.CashierGoodsList
export const CASHIER_PENDING_ORDER = KEYS.CashierPendingOrder
export const NO_ORDER_GOODS_RECEIPT_DATA = KEYS.NoOrderGoodsReceiptData
export const NO_ORDER_GOODS_RECEIPT_GOODS_LIST = KEYS.NoOrderGoodsReceiptGoodsList
export const NO_ORDER_GOODS_RECEIPT_SCAN_GOODS_LIST = KEYS.NoOrderGoodsReceiptScanGoodsList
export const VALUABLE_GOODS_SCAN_GOODS_LIST = KEYS.ValuableGoodsScanGoodsList
export const GOODS_CREATE_GOODS_LIST = KEYS.GoodsCreateGoodsList
export const GOODS_LOSS_REPORT_GOODS_LIST = KEYS.GoodsLossReportGoodsList
export const PRICE_ADJUSTMENT_GOODS_LIST = KEYS.PriceAdjustmentGoodsList
export const STOCK_ADJUSTMENT_GOODS_LIST = KEYS.StockAdjustmentGoodsList
export const GOODS_RETURN_GOODS_LIST = KEYS.GoodsReturnGoodsList
export const PRINT_LABEL_GOODS_LIST = KEYS.PrintLabelGoodsList
export const PURCHASE_RECEIPT_CONFIRM_DATA = KEYS.PurchaseReceiptConfirmData
export const MARKETING_USER_CONSUMPTION_RANK_ACTIVITY_DATA = KEYS.MarketingUserConsumptionRankActivityData
export const UNIT_LIST = KEYS.UnitList
/** The drafts' sends that got no answer, by draft key: they may have taken effect. */
export const UNCONFIRMED_SENDS = KEYS.UnconfirmedSends

/** The drafts `clearAll` removes, in its order. */
const DRAFTS_CLEARED_ON_STORE_CHANGE: Stem[] = [
  'NoOrderGoodsReceiptData',
  'NoOrderGoodsReceiptGoodsList',
  'NoOrderGoodsReceiptScanGoodsList',
  'GoodsCreateGoodsList',
  'GoodsLossReportGoodsList',
  'PriceAdjustmentGoodsList',
  'StockAdjustmentGoodsList',
  'GoodsReturnGoodsList',
  'PrintLabelGoodsList',
  'MarketingUserConsumptionRankActivityData',
  // a draft that goes takes the mark of its unanswered send with it
  'UnconfirmedSends',
]

export const MAX_REMEMBERED_ACCOUNTS = 2

export interface RememberedAccount {
  username: string
  cover?: string
  [field: string]: unknown
}

type Accessors = { [K in Stem as `set${K}`]: (value: any) => void } & { [K in Stem as `get${K}`]: () => any }

export interface SpUtil extends Accessors {
  getStorage(key: string): any
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void
  /** Chosen stores (JSON text), kept under the signed-in user's mobile number. */
  setStoreList(json: string): void
  getStoreList(): any
  /** Empties the cashier's cart and its held orders (three empty slots). */
  clearCashier(): void
  clearAll(): void
  setUserKey(account: RememberedAccount): void
}

/** Told to the cashier when a value could not be stored (the phone's storage is full). */
export const STORAGE_FULL_TEXT = '手机存储空间已满，数据未能保存，请清理后再试'

export interface SpUtilOptions {
  /** A write failed: the value is not stored; what the user is told. */
  writeFailed?: (key: string, error: unknown) => void
}

export function createSpUtil(storage: StorageFacility, options: SpUtilOptions = {}): SpUtil {
  const getStorage = (key: string) => storage.get(key)
  // a full storage stops nothing: the write is reported and the caller's work goes on
  const setStorage = (key: string, value: unknown) => {
    try {
      storage.set(key, value)
    } catch (e) {
      console.error(`[spUtil] "${key}" was not stored`, e)
      options.writeFailed?.(key, e)
    }
  }
  const removeStorage = (key: string) => storage.remove(key)

  const accessors: Record<string, unknown> = {}
  for (const [stem, key] of Object.entries(KEYS)) {
    accessors['set' + stem] = (value: unknown) => setStorage(key, value)
    accessors['get' + stem] = () => getStorage(key)
  }

  function clearCashier() {
    setStorage(CASHIER_GOODS_LIST, [])
    setStorage(CASHIER_PENDING_ORDER, freeHeldOrders())
  }

  /** The key of the chosen stores, or "" while no user record names a user. */
  function storeListKey(): string {
    const user = getStorage(USER_INFO) as { username?: unknown } | ''
    if (!user || typeof user !== 'object') return ''
    return typeof user.username === 'string' ? user.username : ''
  }

  return {
    ...(accessors as Accessors),
    getStorage,
    setStorage,
    removeStorage,
    setStoreList(json) {
      const key = storeListKey()
      if (key) setStorage(key, json)
    },
    getStoreList() {
      const key = storeListKey()
      return key ? getStorage(key) : ''
    },
    clearCashier,
    clearAll() {
      clearCashier()
      for (const stem of DRAFTS_CLEARED_ON_STORE_CHANGE) removeStorage(KEYS[stem])
    },
    setUserKey(account) {
      const stored = getStorage(USER_KEY)
      const list: RememberedAccount[] = Array.isArray(stored) ? [...stored] : []
      const next: RememberedAccount = { ...account }
      const i = list.findIndex((a) => a && a.username === account.username)
      if (i >= 0) {
        const old = list[i]
        list.splice(i, 1)
        if (old.cover && !next.cover) next.cover = old.cover
      } else if (list.length >= MAX_REMEMBERED_ACCOUNTS) {
        list.splice(MAX_REMEMBERED_ACCOUNTS - 1)
      }
      list.unshift(next)
      setStorage(USER_KEY, list)
    },
  }
}
