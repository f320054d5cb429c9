/**
 * What a scanned code is at the checkout, by its form alone: the customer's
 * pay code (WeChat: 18 characters from 10 to 15; Alipay: more than 16 from
 * 25 to 30), a sales order number (18 or 19 characters), or else a goods
 * barcode.
 */
export type CodeRoute = 'payCode' | 'salesOrder' | 'goods'

const ALIPAY_PREFIX = /^(2[5-9]|30)/
const WECHAT_PREFIX = /^1[0-5]/

export function codeRoute(code: string): CodeRoute {
  const n = code.length
  if ((n > 16 && ALIPAY_PREFIX.test(code)) || (n === 18 && WECHAT_PREFIX.test(code))) return 'payCode'
  if (n === 18 || n === 19) return 'salesOrder'
  return 'goods'
}

/** The first of the user's chosen stores (stored as JSON text), or null when none is stored. */
function firstChosenStore(storeListJson: unknown): { organizationId?: unknown } | null {
  let list: unknown = storeListJson
  if (typeof storeListJson === 'string') {
    if (!storeListJson) return null
    try {
      list = JSON.parse(storeListJson)
    } catch {
      return null
    }
  }
  return Array.isArray(list) && list.length > 0 && list[0] && typeof list[0] === 'object' ? list[0] : null
}

/**
 * Whether payment acceptance is open for the current store, from the
 * applications whose acceptance is open: with chosen stores, one of them
 * must be the first chosen store's; without, any will do.
 */
export function acceptanceOpen(openApplications: unknown, storeListJson: unknown): boolean {
  const list = Array.isArray(openApplications) ? openApplications : []
  const store = firstChosenStore(storeListJson)
  if (!store) return list.length > 0
  return list.some((entry) => entry && String(entry.organizationId) === String(store.organizationId))
}
