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
