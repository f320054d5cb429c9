import { isWebAddress } from '@/platform/webview'
import type { PayMaterialEntry, UnopenedStore } from '@/types/records/payment'

/**
 * The applications for payment acceptance of the user's stores, sorted into
 * tabs by state, and what each state lets the user do.
 */

export const PAY_INCOMING_EDIT_PAGE = '/pages/my/payIncommingEdit/payIncommingEdit'
export const SIGN_UP_PAGE = '/pages/my/payIncomingList/signUp'
export const MY_TAB_PAGE = '/pages/my/my'
/** The address of the contract's signing page, from the list to the signing page. */
export const SIGN_UP_URL = 'signUpUrl'

/** The applications the list asks for, in one request; only these are sorted into the tabs. */
export const APPLICATIONS_PAGE_SIZE = 100

/** A row of the list: a store without application, or an application. */
export type AcceptanceRow = UnopenedStore | PayMaterialEntry

/** The tabs in their order: the first holds the stores without application, each other the applications of its states. */
export const ACCEPTANCE_TABS: { name: string; states: number[] | null }[] = [
  { name: '未开通', states: null },
  { name: '未完成', states: [0] },
  { name: '未签约', states: [5, 6] },
  { name: '审核中', states: [1] },
  { name: '已开通', states: [2] },
  { name: '审核不通过', states: [3] },
]

export type RowAction = 'start' | 'edit' | 'view' | 'verify' | 'sign'

/** The one button of a row by its state: its text and what it does. */
const ACTIONS: Record<string, { text: string; action: RowAction }> = {
  none: { text: '去开通', action: 'start' },
  0: { text: '修改', action: 'edit' },
  3: { text: '修改', action: 'edit' },
  1: { text: '查看', action: 'view' },
  2: { text: '查看', action: 'view' },
  5: { text: '待对公验证', action: 'verify' },
  6: { text: '去签约', action: 'sign' },
}

export function rowAction(row: AcceptanceRow): { text: string; action: RowAction } | undefined {
  const state = (row as { state?: unknown }).state
  return ACTIONS[state === undefined || state === null || state === '' ? 'none' : String(Number(state))]
}

/** The form's mode for each button that opens it: empty to start, "edit" to change, "view" to look. */
export const FORM_PROPERTY: Partial<Record<RowAction, string>> = { start: '', edit: 'edit', view: 'view' }

/** The applications of each tab after the first, in the answer's order. */
export function sortIntoTabs(applications: PayMaterialEntry[]): PayMaterialEntry[][] {
  return ACCEPTANCE_TABS.slice(1).map((tab) => applications.filter((a) => tab.states!.includes(Number(a.state))))
}

/**
 * Whether the signing page may show an address the back office gave: a web
 * page's, and, when the build names the provider's sign-in page, one of that
 * page's site.
 */
export function isSigningAddress(url: unknown, providerPage: string): url is string {
  if (!isWebAddress(url)) return false
  if (!providerPage) return true
  try {
    return new URL(url.trim()).origin === new URL(providerPage).origin
  } catch {
    return false
  }
}
