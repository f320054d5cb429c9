import type { Ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { RuntimeFacility } from '@/platform/runtime'
import { HAVE_NEW_VERSION } from '@/app/config'
import { DO_NOT_UPDATE } from '@/common/update'
import { isBlank } from '@/common/util/checks'

/**
 * What the splash page and the sign-in page share: the wait for the update
 * check's outcome, the device fields of the session requests, the store's own
 * pay channels and the landing pages.
 */

export const INCREASE_TURNOVER_PAGE = '/pages/increaseTurnover/increaseTurnover'
export const MY_PAGE = '/pages/my/my'
export const HOME_PAGE = '/pages/home/home'
export const CONVERT_PAGE = '/pages/calculateConversion/convert/index'

export { BRAND_LOGOS } from '@/utils/appCommon'
/** The brand code of Selvane, whose logo the sign-in page shows in the development runner. */
export const SELVANE_BRAND = 1

/** The store's own logo, which the increase-turnover tab keeps; shown instead of the brand's whenever it exists. */
export const STORE_LOGO_FILE = '_doc/logo.png'

/** The address of the store's own logo, or null when there is none. */
export async function storeLogoUrl(ctx: PageContext): Promise<string | null> {
  try {
    if (!(await ctx.platform.files.exists(STORE_LOGO_FILE))) return null
    return await ctx.platform.files.url(STORE_LOGO_FILE)
  } catch (e) {
    console.warn('[startup] the store logo could not be read', e)
    return null
  }
}

/** The store's own pay channels, as the pay pop-up reads them. */
export const CUSTOMIZE_PAY_CHANNEL_LIST = 'customizePayChannelList'

/** The update state is read every 100 ms while it is empty; after 51 empty reads the next one goes on regardless. */
export const UPDATE_POLL_MS = 100
export const MAX_EMPTY_UPDATE_READS = 51
/** The my page's tab bar is hidden this long after a stored session lands there. */
export const MY_PAGE_TAB_BAR_DELAY_MS = 400

/** Organization types that land on a tab with the tab bar: stores (5) and type 99. */
const TAB_ORGANIZATION_TYPES = [5, 99]

function landsOnTabs(organizationType: unknown): boolean {
  return TAB_ORGANIZATION_TYPES.includes(Number(organizationType))
}

export interface StoredUser {
  sessionToken?: unknown
  organizationType?: unknown
  username?: unknown
  [field: string]: unknown
}

/** The stored session user record, or null when none is stored. */
export function storedUser(value: unknown): StoredUser | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredUser) : null
}

export function hasSession(user: StoredUser | null): boolean {
  const token = user?.sessionToken
  return !isBlank(token)
}

export interface UpdateWait {
  /** Reads the update state once; an empty state goes on being read every 100 ms, counted in the page's field. */
  read(): void
  /** Drops the pending read and the wait for `doNotUpdate`. */
  cancel(): void
}

/**
 * The wait for the update check (its outcome under `haveNewVersion`): "0"
 * goes on at once, an empty state after 51 empty reads, any other value when
 * the user declines the offered version. It ends when the page unloads.
 */
export function useUpdateWait(
  ctx: PageContext,
  /** `waitCheckUpdateResultCount`: the empty reads so far. */
  emptyReads: Ref<number>,
  goOn: () => void,
): UpdateWait {
  let timer: ReturnType<typeof setTimeout> | undefined
  let listening = false
  let unloaded = false

  const declined = () => {
    listening = false
    ready()
  }
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (listening) ctx.events.off(DO_NOT_UPDATE, declined)
    listening = false
  }
  function ready() {
    cancel()
    if (!unloaded) goOn()
  }
  function read() {
    if (unloaded) return
    const value = ctx.platform.storage.get(HAVE_NEW_VERSION)
    if (isBlank(value)) {
      if (emptyReads.value >= MAX_EMPTY_UPDATE_READS) return ready()
      emptyReads.value += 1
      // one chain of reads, whoever asked for a read
      timer ??= setTimeout(() => {
        timer = undefined
        read()
      }, UPDATE_POLL_MS)
      return
    }
    if (value === '0') return ready()
    if (!listening) {
      listening = true
      ctx.events.once(DO_NOT_UPDATE, declined)
    }
  }
  ctx.onUnload(() => {
    unloaded = true
    cancel()
  })
  return { read, cancel }
}

/** The registration page hands the new password to the sign-in page by this event, never through storage. */
export const REGISTER_PASSWORD_EVENT = 'registerPassword'
/** "1" after a successful registration, with the registered mobile number beside it. */
export const REGISTER_SUCCESS = 'registerSuccess'
export const REGISTER_MOBILE = 'registerMobile'

/** The device fields the session requests carry. */
export async function deviceFields(runtime: RuntimeFacility) {
  const info = await runtime.getSystemInfo().catch((e) => {
    console.warn('[startup] no system information', e)
    return { brand: '', model: '', system: '' }
  })
  const system = String(info.system ?? '').trim()
  const space = system.indexOf(' ')
  const osName = space < 0 ? system : system.slice(0, space)
  const osVersion = space < 0 ? '' : system.slice(space + 1).trim()
  return {
    appId: runtime.platform === 'android' ? 1 : 2,
    osVersion: osName + ',' + osVersion,
    // the device model stands in for the identifier of the device
    deviceInfo: JSON.stringify({ manufacturer: info.brand, model: info.model, uuid: info.model }),
  }
}

/** Stores the store's own pay channels when they come; a failure keeps what was stored. */
export function loadPayChannels(ctx: PageContext): void {
  ctx.app.api
    .getOrganizationPayCustomizePayChannelList({ returnCount: false }, { showLoading: false, showToast: false })
    .then(
      (answer) => ctx.platform.storage.set(CUSTOMIZE_PAY_CHANNEL_LIST, answer.list),
      () => undefined,
    )
}

/** Holders of this right land on the increase-turnover tab; for anyone else it shows only "没有权限". */
const INCREASE_TURNOVER_RIGHT = '03'

/**
 * The page a signed-in user lands on, after the typed sign-in and at a later
 * start with the session kept alike: stores and type 99 on the
 * increase-turnover tab when the user holds "03", else on the cashier tab;
 * any other organization on the my page. The rights are the stored ones.
 */
export function landingPage(ctx: Pick<PageContext, 'checkPermission'>, organizationType: unknown): string {
  if (!landsOnTabs(organizationType)) return MY_PAGE
  return ctx.checkPermission(INCREASE_TURNOVER_RIGHT) ? INCREASE_TURNOVER_PAGE : HOME_PAGE
}

/**
 * Opens the landing page alone: a tab with the tab bar, the my page without
 * it, hidden `myTabBarDelayMs` after the page opened (a kept session waits
 * `MY_PAGE_TAB_BAR_DELAY_MS`, the typed sign-in hides it at once).
 */
export async function land(ctx: PageContext, organizationType: unknown, myTabBarDelayMs = 0): Promise<void> {
  const page = landingPage(ctx, organizationType)
  await ctx.nav.reLaunch(page)
  if (page !== MY_PAGE) ctx.nav.showTabBar()
  else if (myTabBarDelayMs > 0) setTimeout(() => ctx.nav.hideTabBar(), myTabBarDelayMs)
  else ctx.nav.hideTabBar()
}
