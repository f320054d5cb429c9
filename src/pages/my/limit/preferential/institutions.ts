import type { PageContext } from '@/app/page'
import { textOf } from '@/common/util/checks'
import type { CreditLimit, CreditLimitChange, CreditLimitChangeQuery } from '@/types/records/credit'
import { plainYuan } from '@/common/money'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'

/**
 * The two sides of the favorable limits: those the store receives
 * ("obtain": the counterpart grants) and those it grants ("foreign": the
 * counterpart receives).
 */
export type Side = 'obtain' | 'foreign'

export const sideOf = (type: unknown): Side => (textOf(type) === 'foreign' ? 'foreign' : 'obtain')

/** The counterpart of a limit or a change record, on the side shown. */
export function counterpartOf(side: Side, r: CreditLimit): { id: string; type: number; name: string } {
  return side === 'foreign'
    ? { id: textOf(r.toOrgId), type: r.toOrgType, name: textOf(r.toOrgName) }
    : { id: textOf(r.fromOrgId), type: r.fromOrgType, name: textOf(r.fromOrgName) }
}

/** A record that used a limit: its document, the counterpart's name and the amount as a plain number. */
export interface UsedRow {
  relatedId: string
  organizationName: string
  changeValue: string
}

export const usedRowOf = (r: CreditLimitChange, organizationName: unknown): UsedRow => ({
  relatedId: textOf(r.relatedId),
  organizationName: textOf(organizationName),
  changeValue: plainYuan(r.changeValue),
})

const USED_PAGE_SIZE = 20

/** The two organizations of a limit, as a change-record query names them. */
export type LimitPair = Pick<CreditLimitChangeQuery, 'fromOrgId' | 'fromOrgType' | 'toOrgId' | 'toOrgType'>

/**
 * The change records that used a limit, 20 a page: `pair()` names the two
 * organizations as the page read them from its query, `nameOf` the
 * counterpart's name on each record.
 */
export function useUsedLimitList(
  ctx: PageContext,
  changeSortList: number[],
  pair: () => LimitPair,
  nameOf: (r: CreditLimitChange) => unknown,
) {
  const used = useListPage<UsedRow>(ctx, {
    pageSize: USED_PAGE_SIZE,
    async fetch(page) {
      const answer = await ctx.app.api.getUserCreditLimitChangeRecordList({
        page,
        pageSize: USED_PAGE_SIZE,
        returnCount: page === 1,
        returnTotal: true,
        changeSortList,
        returnFromOrgName: true,
        ...pair(),
      })
      return { ...answer, list: answer.list.map((r) => usedRowOf(r, nameOf(r))) }
    },
  })
  return { usedList: used.list, ...scrollingListOf(used) }
}
