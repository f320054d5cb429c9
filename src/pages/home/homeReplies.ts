import type { TestBackOffice } from '../../../tests/harness/backOffice'

/** What the cashier tab asks when it opens, for tests of pages that land on it. */
export const CASHIER_TAB_PATHS = {
  stores: '/user/user/organization/allListAndAllGroup',
  storeInfo: '/user/organization/my',
  banners: '/user/ad/mobile/banner/list',
  today: '/user/mainData/todayData',
  orders: '/user/sales/order/list',
} as const

/** Answers every request of the cashier tab: one store, no banners, figures of 0 (each answer may be replaced). */
export function replyCashierTab(
  backOffice: Pick<TestBackOffice, 'reply'>,
  answers: Partial<Record<keyof typeof CASHIER_TAB_PATHS, unknown>> = {},
): void {
  const defaults: Record<keyof typeof CASHIER_TAB_PATHS, unknown> = {
    stores: { code: 0, userOrganizationList: [], userOrganizationGroupList: [] },
    storeInfo: { code: 0 },
    banners: { code: 0, list: [] },
    today: { code: 0, salesOrderCount: 0, salesTotalSum: 0, salesCustomerCount: 0 },
    orders: { code: 0, count: 0, list: [] },
  }
  for (const [key, path] of Object.entries(CASHIER_TAB_PATHS) as [keyof typeof CASHIER_TAB_PATHS, string][]) {
    backOffice.reply(path, answers[key] ?? defaults[key])
  }
}
