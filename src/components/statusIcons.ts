/** The status pictures of the dialogs, by name. */
export const STATUS_ICONS: Readonly<Record<string, string>> = Object.freeze({
  success: '/static/img/icon_success.png',
  error: '/static/img/icon_error.png',
  warn: '/static/img/icon_warn.png',
  confirm: '/static/img/icon_confirm.png',
})

/** The picture of a status name, or "" for any other value. */
export function statusIcon(name: unknown): string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(STATUS_ICONS, name) ? STATUS_ICONS[name] : ''
}
