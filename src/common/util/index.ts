import type { Platform } from '@/platform'
import type { ModalOptions } from '@/platform/ui'
import type { Settings } from '@/config'
import type { EventBus } from '@/common/events'
import type { PageNav } from '@/types/nav'
import type { PermissionStore, ImageChoiceOptions } from '@/store/modules/permission'
import * as dates from './dates'
import * as checks from './checks'
import { numberFormat, toTwoDecimal, getRatio, autoConvertWeightUnit } from './numbers'
import { onFirstUse } from '@/platform/lazy'
import type { PositionRecord } from '@/platform/location'
import type { LatLng } from './checks'
import type { LocationMembers, PlaceRecord } from './location'
import { isBlank } from './checks'

export { numberFormat }
export type { ImageChoiceOptions, ModalOptions }

export interface ToastOptions {
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  icon?: 'none' | 'success' | 'error'
}

/** What `scanCode` keeps while a scan is awaited. */
export interface ScanRequest {
  success?: (code: string) => void
  /** 1 (the default): 13-digit EAN codes only; 0: every kind the scan page reads. */
  codeType?: number | string
}

/** The payload of the event `scanCode`. */
export type ScanAnswer = { code: 1; value: string } | { code: 2; codeType: number | string }

export const SCAN_PAGE = '/pages/public/scanCode'
export const SCAN_EVENT = 'scanCode'
export const DEFAULT_LOADING_TEXT = '请稍后...'
const SHORT_TOAST_MS = 1500
const LONG_TOAST_MS = 3000
const HIDE_LOADING_DELAY_MS = 500
const SCAN_REOPEN_DELAY_MS = 500
/** Texts up to this many characters get an icon on the success and error toasts. */
const ICON_TEXT_MAX = 7

export interface UtilDeps {
  platform: Pick<Platform, 'ui' | 'phone' | 'location' | 'http' | 'wechat'>
  settings: Pick<Settings, 'mapServiceBase' | 'mapServiceKey'>
  events: Pick<EventBus, 'on' | 'once' | 'off' | 'emit'>
  nav: Pick<PageNav, 'navigateTo'>
  permission: Pick<PermissionStore, 'requestPermission' | 'permissionChooseImage'>
}

function charCount(text: string): number {
  return [...String(text ?? '')].length
}

/**
 * The toolbox every page reaches as `util`: messages, loading, the dialer,
 * scanning through the scan page, picture choice, WeChat sign-in, position
 * and the map service, checks, dates and number texts. Members call each
 * other through this one object.
 */
export function createUtil(deps: UtilDeps) {
  const { ui } = deps.platform

  const locationMembers = onFirstUse(() =>
    import('./location').then((m) =>
      m.createLocationMembers({
        platform: deps.platform,
        settings: deps.settings,
        toast: (text) => util.showToast(text),
        modal: (options, onClose) => util.showModal(options, onClose, onClose),
        log: (label, value) => util.log(label, value),
      }),
    ),
  )
  function withLocation(fn: (members: LocationMembers) => void) {
    locationMembers().then(fn, (e) => console.warn('[util] the position functions were not loaded', e))
  }

  const util = {
    /** The debug log writes only while this is on; nothing in the app turns it on. */
    debug: false,

    // ------------------------------------------------------------ messages
    showToast(text: string, options: ToastOptions = {}): void {
      ui.showToast({
        title: String(text ?? ''),
        icon: options.icon ?? 'none',
        duration: options.duration ?? SHORT_TOAST_MS,
        position: options.position && options.position !== 'center' ? options.position : undefined,
      })
    },
    showShortToast(text: string, options: ToastOptions = {}): void {
      options.duration = SHORT_TOAST_MS
      util.showToast(text, options)
    },
    showLongToast(text: string, options: ToastOptions = {}): void {
      options.duration = LONG_TOAST_MS
      util.showToast(text, options)
    },
    showSuccessToast(text: string, options: ToastOptions = {}): void {
      if (charCount(text) <= ICON_TEXT_MAX) options.icon = 'success'
      util.showShortToast(text, options)
    },
    showErrorToast(text: string, options: ToastOptions = {}): void {
      if (charCount(text) <= ICON_TEXT_MAX) options.icon = 'error'
      util.showLongToast(text, options)
    },
    showAlertToast(text: string, options: ToastOptions = {}): void {
      if (charCount(text) <= ICON_TEXT_MAX) options.icon = 'error'
      util.showToast(text, options)
    },
    showModal(options: ModalOptions = {}, onConfirm?: () => void, onCancel?: () => void): void {
      void ui
        .showModal({
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel !== false,
          confirmText: options.confirmText || '确定',
          cancelText: options.cancelText || '取消',
        })
        .then((r) => {
          if (r.confirm) {
            if (typeof onConfirm === 'function') onConfirm()
          } else if (typeof onCancel === 'function') onCancel()
        })
    },

    // ------------------------------------------------------------- loading
    showLoading(title?: string): void {
      ui.showLoading({ title: title || DEFAULT_LOADING_TEXT })
    },
    /** Hides whatever loading indicator shows 500 ms from now. */
    hideLoading(): void {
      setTimeout(() => ui.hideLoading(), HIDE_LOADING_DELAY_MS)
    },

    // ------------------------------------------ phone, scanning, pictures
    /** Asks for the phone-call permission, then hands the number to the dialer, which asks the user to confirm. */
    async callPhone(phoneNumber: string): Promise<void> {
      let granted = false
      try {
        granted = await deps.permission.requestPermission({ permissionID: 'CALL_PHONE' })
      } catch (e) {
        util.log('callPhone', e)
      }
      if (!granted) return
      util.showLoading(DEFAULT_LOADING_TEXT)
      try {
        await deps.platform.phone.makePhoneCall(String(phoneNumber ?? ''))
      } catch (e) {
        console.warn('[util] the dialer failed', e)
      } finally {
        util.hideLoading()
      }
    },

    /** Opens the scan page; the newest request alone waits for its answer. */
    scanCode(request: ScanRequest): void {
      deps.events.off(SCAN_EVENT)
      deps.events.once(SCAN_EVENT, (answer?: ScanAnswer) => {
        if (answer?.code === 2) {
          request.codeType = answer.codeType
          setTimeout(() => util.scanCode(request), SCAN_REOPEN_DELAY_MS)
          return
        }
        request.success?.(answer?.value ?? '')
      })
      const missing = isBlank(request.codeType)
      deps.nav.navigateTo(SCAN_PAGE + '?codeType=' + (missing ? 1 : request.codeType)).catch((e) => {
        console.error('[util] the scan page did not open', e)
      })
    },

    /** Lets the user take or pick pictures; with two sources the user chooses one first. */
    chooseImage(options?: ImageChoiceOptions): void {
      const choose = (o: ImageChoiceOptions) => deps.permission.permissionChooseImage(o)
      if (!options || !options.sourceType || options.sourceType.length < 2) {
        void choose(options ?? {})
        return
      }
      void ui.showActionSheet({ itemList: ['拍摄', '从相册选择'] }).then((index) => {
        if (index === null || index === undefined) return
        options.fail = (e) => util.log('chooseImage', e)
        options.complete = () => util.hideLoading()
        options.sourceType = [index === 0 ? 'camera' : 'album']
        util.showLoading(DEFAULT_LOADING_TEXT)
        void choose(options).then(
          (opened) => {
            if (!opened) util.hideLoading()
          },
          () => util.hideLoading(),
        )
      })
    },

    /** Signs in with WeChat and passes the platform's sign-in result on; no answer when WeChat is missing or refuses. */
    getWx(fn: (result: unknown) => void): void {
      const wechat = deps.platform.wechat
      try {
        if (!wechat.available()) return
      } catch (e) {
        util.log('getWx', e)
        return
      }
      wechat.login().then(
        (result) => fn(result),
        (e) => util.log('getWx', e),
      )
    },

    // ---------------------------------------------------- position, maps
    // (their code is fetched with the first use: no screen of the store asks for a position)
    checkLocationPermiss(fn: (position: PositionRecord) => void): void {
      withLocation((m) => m.checkLocationPermiss(fn))
    },
    showLocationModal(fn: (position: PositionRecord) => void): void {
      withLocation((m) => m.showLocationModal(fn))
    },
    getLocation(point: LatLng, fn: (place: PlaceRecord) => void): void {
      withLocation((m) => m.getLocation(point, fn))
    },
    getSuggestion(
      keywords: string,
      city: string,
      fn: (tips: unknown) => void,
      unused?: unknown,
      location?: string,
    ): void {
      withLocation((m) => m.getSuggestion(keywords, city, fn, unused, location))
    },

    // -------------------------------------------------------------- checks
    isMobile: checks.isMobile,
    isBarCode: checks.isBarCode,
    compareVersion: checks.compareVersion,
    checkHandleIntValue: checks.checkHandleIntValue,
    formatLatlng: checks.formatLatlng,
    getLatLng: checks.formatLatlng,

    // ----------------------------------------------------------- debug log
    log(label: string, value?: unknown): void {
      if (util.debug) console.log(label, value)
    },
    logObj(label: string, record: unknown): void {
      if (!util.debug) return
      let text: string
      try {
        text = JSON.stringify(record)
      } catch (e) {
        text = 'not writable as JSON: ' + String(e)
      }
      console.log(label, text)
    },

    // ------------------------------------------------ dates, numbers, units
    ...dates,
    numberFormat,
    toTwoDecimal,
    getRatio,
    autoConvertWeightUnit,
  }
  return util
}

export type Util = ReturnType<typeof createUtil>
