/** The delivery address pages as the order confirmation and the list open them. */
export const ADDRESS_PAGES = {
  list: '/pages/mall/address/list/list',
  /** The list in choosing mode: a tap hands the address back under `addAddress`. */
  choose: '/pages/mall/address/list/list?select=true',
  add: '/pages/mall/address/add/add',
  edit: '/pages/mall/address/edit/edit',
} as const

/** The indicator of a saving address request. */
export const SAVING = { showLoadingText: '数据提交中，请稍后' }
