// the demo back office loads this module outside the app's build, so its imports are relative with their extension
import { isBlank } from './util/checks.ts'

/**
 * The debug log of the back-office traffic. Values of secret fields never reach
 * it: passwords, SMS codes and session tokens, identity-card and bank-account
 * numbers are replaced wherever they stand in a record, also inside a JSON
 * text (the `json` field of an upload form), and a customer's pay code keeps
 * only its last four characters.
 */

const SECRET_FIELDS = new Set([
  'loginPassword',
  'smsVerify',
  'password',
  'confirmPassword',
  'sessionToken',
  // identity-card numbers of the merchant application, and their shown copies (full when the page copied them)
  'juridicalPersonIdCard',
  'juridicalPersonIdCardByMask',
  'settlementPersonIdCard',
  'settlementPersonIdCardByMask',
  // bank accounts: the application's settlement account, the store's receiving account
  'settlementBankCard',
  'receivingAccount',
])
/** Fields that hold a customer's pay code: the log keeps only their last four characters. */
const PAY_CODE_FIELDS = new Set(['payCode'])

export const HIDDEN = '***'

/** A customer's pay code spends money: the log keeps only its last four characters. */
export function maskedPayCode(code: string): string {
  return code.length > 4 ? '*'.repeat(code.length - 4) + code.slice(-4) : '*'.repeat(code.length)
}

function redactedField(key: string, value: unknown, depth: number): unknown {
  if (SECRET_FIELDS.has(key) && !isBlank(value)) return HIDDEN
  if (PAY_CODE_FIELDS.has(key) && (typeof value === 'string' || typeof value === 'number')) {
    return maskedPayCode(String(value))
  }
  return redact(value, depth + 1)
}

function looksLikeJson(text: string): boolean {
  const t = text.trimStart()
  return t.startsWith('{') || t.startsWith('[')
}

/** A copy of `value` with the values of secret fields replaced by `HIDDEN`. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…'
  if (typeof value === 'string') {
    if (!looksLikeJson(value)) return value
    try {
      return JSON.stringify(redact(JSON.parse(value), depth + 1))
    } catch {
      return value
    }
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    if (value instanceof Blob) return `[file ${value.size} bytes]`
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = redactedField(k, v, depth)
    }
    return out
  }
  return value
}

/** One line of the debug log: a message and the values it is about, secrets left out. */
export function debugLog(message: string, ...values: unknown[]): void {
  console.debug(message, ...values.map((v) => redact(v)))
}
