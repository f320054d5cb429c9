import type { EventBus } from '@/common/events'
import type { PageNav } from '@/types/nav'
import { isBlank } from '@/common/util/checks'

/**
 * The dialog service. Each dialog is a transparent page opened over the
 * caller's page; the caller is not blocked and hears the user's answer
 * through callbacks. Three layers:
 * - the facade `dialog` fills in the defaults and builds the record the page receives;
 * - the router `dialogRouter` opens the page and keeps the one listener of the answer event;
 * - the pages `components/popup/index`, `datefilter` and `orderfilter` answer through that event
 *   (`useAnswer`: they close first and then answer, so a callback that navigates acts on the caller's page).
 */

/** The one answer channel of every dialog page. */
export const DIALOG_EVENT = 'zy_common_dialog'
export const DIALOG_PAGE = '/components/popup/index'
export const DATE_FILTER_PAGE = '/components/popup/datefilter'
export const ORDER_FILTER_PAGE = '/components/popup/orderfilter'
/** The line an alert or confirmation shows when it is given an empty list of lines. */
export const PLACEHOLDER_CONTENT = '这是弹框内容'

const DIALOG_ROUTE = DIALOG_PAGE.slice(1)

export type DialogAnswerType = 'confirm' | 'cancel' | 'close' | 'mask'

/** What a confirmation can show beyond an alert's title, lines and button. */
interface ConfirmFields {
  cancelText?: string
  showCancel?: boolean
  showClose?: boolean
  icon?: string
  input?: boolean
  inputLabel?: string
  placeholder?: string
  inputType?: string
  inputValue?: string
  autoClose?: boolean
}

/** The record the alert/confirm page receives (`info`). */
export interface DialogInfo extends ConfirmFields {
  dialogType?: string
  url?: string
  isShow?: boolean
  isMaskClose?: string
  title?: string
  content?: unknown[]
  confirmText?: string
  [key: string]: unknown
}

/** What a dialog page sends on `zy_common_dialog`. */
export interface DialogAnswer {
  type: DialogAnswerType
  inputValue?: string
  value?: SearchRecord
}

/** A list page's search record as the filters take it and hand it back. */
export type SearchRecord = Record<string, any>

export interface AlertOptions {
  title?: string
  /** A text or a list of texts, one line each. */
  content?: unknown
  confirmText?: string
}

export interface ConfirmOptions extends AlertOptions, ConfirmFields {
  /** Called after the confirm button with the text of the input field. */
  confirm?: (text: string) => void
  /** Called after the cancel button with the text of the input field. */
  cancel?: (text: string) => void
}

export interface FilterOptions {
  search?: SearchRecord | null
  /** Called with the whole search record when the user searches. */
  confirm?: (record: SearchRecord) => void
}

type Listener = (answer: DialogAnswer) => void

export interface DialogRouterDeps {
  /** Navigation of an app service: going back closes from the top. */
  nav: Pick<PageNav, 'navigateTo' | 'navigateBack' | 'currentPages'>
  events: Pick<EventBus, 'on' | 'off'>
}

/**
 * The lines of a dialog: a list with entries is used as it is, an empty list
 * becomes the placeholder line, any other value a list of that one value, and
 * nothing (or an empty text) no lines at all.
 */
export function contentLines(content: unknown): unknown[] {
  if (Array.isArray(content)) return content.length ? content : [PLACEHOLDER_CONTENT]
  if (isBlank(content)) return []
  return [content]
}

export function createDialogRouter(deps: DialogRouterDeps) {
  const { nav, events } = deps

  const router = {
    /** The page's address with the whole record as JSON in `data`; encoded, so that every character arrives as built. */
    getLink(options: DialogInfo | SearchRecord): string {
      return options.url + '?data=' + encodeURIComponent(JSON.stringify(options))
    },

    /** Closes the alert/confirm page when it is on top of a stack of more than one page. */
    back(): void {
      const pages = nav.currentPages()
      if (pages.length > 1 && pages[pages.length - 1] === DIALOG_ROUTE) {
        nav.navigateBack().catch((e) => console.error('[dialog] closing failed', e))
      }
    },

    /**
     * Opens a dialog page; once it is open, its listener becomes the only one
     * of the answer event and hears every answer (a confirmation that stays
     * open answers more than once) until the next dialog has opened.
     */
    async dialog(options: DialogInfo | SearchRecord, listener?: Listener): Promise<boolean> {
      router.back()
      try {
        await nav.navigateTo(router.getLink(options))
      } catch (e) {
        console.error('[dialog] the dialog page did not open', e)
        return false
      }
      if (listener) {
        events.off(DIALOG_EVENT)
        events.on(DIALOG_EVENT, listener)
      }
      return true
    },

    alert(options: DialogInfo, callback?: () => void): Promise<boolean> {
      return router.dialog(pageInfo('alert', options), () => callback?.())
    },

    confirm(options: DialogInfo, onConfirm?: (text: string) => void, onCancel?: (text: string) => void) {
      return router.dialog(pageInfo('confirm', options), (answer) => {
        const text = answer?.inputValue ?? ''
        if (answer?.type === 'confirm') onConfirm?.(text)
        else if (answer?.type === 'cancel') onCancel?.(text)
        else if (answer?.type === 'close') router.back()
      })
    },

    filter(search: SearchRecord, onConfirm?: (record: SearchRecord) => void) {
      return router.dialog({ ...search, url: DATE_FILTER_PAGE }, filterListener(onConfirm))
    },

    orderfilter(search: SearchRecord, onConfirm?: (record: SearchRecord) => void) {
      return router.dialog({ ...search, url: ORDER_FILTER_PAGE }, filterListener(onConfirm))
    },
  }
  return router
}

/** The record of the alert/confirm page: shown at once, a tap beside the box does not close it. */
function pageInfo(dialogType: 'alert' | 'confirm', options: DialogInfo): DialogInfo {
  return { dialogType, isMaskClose: '0', isShow: true, url: DIALOG_PAGE, ...options }
}

function filterListener(onConfirm?: (record: SearchRecord) => void): Listener {
  return (answer) => {
    if (answer?.type === 'confirm') onConfirm?.(answer.value ?? {})
  }
}

export type DialogRouter = ReturnType<typeof createDialogRouter>

const given = (v: unknown) => v !== undefined && v !== null
const textOr = (v: unknown, fallback: string) => (given(v) && v !== '' ? String(v) : fallback)

/** Entries of a confirmation that are sent only when the caller gives them, so the page's own default applies otherwise. */
const CONFIRM_PASSED = ['showCancel', 'icon', 'input', 'inputValue', 'autoClose'] as const

export function createDialog(router: DialogRouter) {
  return {
    alert(options?: AlertOptions | null, callback?: () => void): void {
      const o = options ?? {}
      void router.alert(
        {
          title: textOr(o.title, '提示'),
          content: contentLines(o.content),
          confirmText: textOr(o.confirmText, '确定'),
        },
        callback,
      )
    },

    confirm(options?: ConfirmOptions | null): void {
      const o = options ?? {}
      const info: DialogInfo = {
        title: textOr(o.title, '提示'),
        content: contentLines(o.content),
        confirmText: textOr(o.confirmText, '确定'),
        cancelText: textOr(o.cancelText, '取消'),
        showClose: given(o.showClose) ? o.showClose : false,
        inputLabel: textOr(o.inputLabel, '输入内容'),
        placeholder: textOr(o.placeholder, '请输入内容'),
        inputType: textOr(o.inputType, 'text'),
      }
      for (const key of CONFIRM_PASSED) if (given(o[key])) (info as Record<string, unknown>)[key] = o[key]
      void router.confirm(info, o.confirm, o.cancel)
    },

    /** The date-range filter, on the caller's record when it holds `payTimeStart`, else on four empty dates. */
    filter(options?: FilterOptions | null): void {
      const search = options?.search
      const record =
        search && typeof search === 'object' && Object.prototype.hasOwnProperty.call(search, 'payTimeStart')
          ? search
          : { payTimeStart: '', payTimeEnd: '', actualPaymentDateStart: '', actualPaymentDateEnd: '' }
      void router.filter(record, options?.confirm)
    },

    /** The order filter, on the caller's record or on an empty order number and order time. */
    orderfilter(options?: FilterOptions | null): void {
      const search = options?.search
      const record =
        search && typeof search === 'object' ? search : { salesOrderId: '', createTimeStart: '', createTimeEnd: '' }
      void router.orderfilter(record, options?.confirm)
    },

    /** Closes the alert/confirm page on top; never a filter page. */
    close(): void {
      router.back()
    },
  }
}

export type DialogService = ReturnType<typeof createDialog>

/** The app-wide dialog service as the app installs it at launch. */
export function installDialogService(app: { serviceNav: PageNav; events: EventBus }): DialogService {
  return createDialog(createDialogRouter({ nav: app.serviceNav, events: app.events }))
}
