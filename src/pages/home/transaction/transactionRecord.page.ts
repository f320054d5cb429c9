import { definePage } from '@/app/page'
import { isCashier } from '@/common/rights'
import { twoDecimals } from '@/common/salesAmounts'
import { textOf } from '@/common/util/checks'
import { storedUser } from '@/mixins/startup'
import { useMeasuredEnd } from '@/mixins/useMeasuredEnd'
import { useListPage } from '@/mixins/usePagedList'
import { viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { TransactionDayQuery, TransactionDayStatistics } from '@/types/records/transactions'

export const RECORD_LIST_PAGE = '/pages/home/transaction/transactionRecordDetail'
export const DAY_PAGE_SIZE = 10
/** Every clerk's days. */
const ALL_CLERKS = '0'

/** The date part of a date that may carry a time. */
export const dateOf = (text: unknown) => textOf(text).split(' ')[0]

/**
 * The store's takings day by day, newest first, ten days a page, asked
 * without the loading indicator; a cashier sees only the own days. A day
 * opens its records, the title-bar button the records of today.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  /** The clerk whose days are asked; unset without a stored session user. */
  let userId: string | undefined

  ctx.onLoad(() => {
    const user = storedUser(spUtil.getUserInfo())
    if (user) userId = isCashier(user) ? textOf(user.userId) : ALL_CLERKS
  })

  const days = useListPage<TransactionDayStatistics>(ctx, {
    fetch(page) {
      const record: TransactionDayQuery = {
        transactionSortList: [1, 2],
        orderBy: 'theDateDesc',
        page,
        pageSize: DAY_PAGE_SIZE,
        returnCount: page === 1,
      }
      if (userId !== undefined) record.userId = userId
      return api.getTransactionRecordDailyStatisticsList(record, { showLoading: false })
    },
  })
  const end = useMeasuredEnd(ctx, days, { ref: 'rows' })

  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(RECORD_LIST_PAGE))

  return {
    dataList: days.list,
    footerStatus: end.footerStatus,
    footerTexts: end.footerTexts,
    setRef: viewRefs(ctx),
    dateOf,
    twoDecimals,
    toDetail: (day: TransactionDayStatistics) =>
      void ctx.nav.navigateTo(buildUrl(RECORD_LIST_PAGE, { bean: JSON.stringify(day) })),
  }
})
