/*
 * Lists the favorable limits on one side of the store, as receiver or as grantor, and links each
 * row to its changes and its used amount. The query's type fixes the side on load; the title, the
 * request, the counterpart's name and the links all follow from it.
 */
import { ref } from 'vue'
import { definePage } from '@/app/page'
import { plainYuan } from '@/common/money'
import { buildUrl } from '@/platform/nav/query'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import type { CreditLimit } from '@/types/records/credit'
import { CREDIT_PAGES, FAVORABLE_CATEGORY, remainingYuan, storeIdOf } from '../credit'
import { counterpartOf, sideOf, type Side } from './institutions'

const PAGE_SIZE = 29

export interface InstitutionRow {
  /**
   * The raw record stays with the row because both links need its ids and types.
   */
  record: CreditLimit
  name: string
  total: string
  used: string
  remaining: string
}

/** 得到/对外授信优惠额度: the favorable limits the store receives or grants, one row per counterpart. */
export default definePage((ctx) => {
  const { api } = ctx.app
  const side = ref<Side>('obtain')

  ctx.onLoad((query) => {
    // Any type but 'foreign', a missing one included, counts as 'obtain'.
    side.value = sideOf(query.type)
    ctx.page.setTitle(side.value === 'foreign' ? '对外授信优惠额度' : '得到授信优惠额度')
  })

  // `favorableAvailableCreditLimit` is read as the used amount: a total of 500 and 120 there leave
  // 380 cents, "3.80".
  const rowOf = (r: CreditLimit): InstitutionRow => ({
    record: r,
    name: counterpartOf(side.value, r).name,
    total: plainYuan(r.favorableCreditLimit),
    used: plainYuan(r.favorableAvailableCreditLimit),
    remaining: remainingYuan(r.favorableCreditLimit, r.favorableAvailableCreditLimit),
  })

  const limits = useListPage<InstitutionRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const answer = await api.getCreditLimitList({
        page,
        pageSize: PAGE_SIZE,
        returnCount: page === 1,
        returnTotal: true,
        returnToOrgName: true,
        returnFromOrgName: true,
        ...(side.value === 'foreign' ? { fromOrgId: storeIdOf(ctx) } : { toOrgId: storeIdOf(ctx) }),
      })
      return { ...answer, list: answer.list.map(rowOf) }
    },
  })

  return {
    institutionList: limits.list,
    ...scrollingListOf(limits),
    // Both ids come from the record, so the change page keeps the pair as given, and the category
    // presets its favorable types.
    openChange({ record: r }: InstitutionRow) {
      void ctx.nav.navigateTo(
        buildUrl(CREDIT_PAGES.change, {
          toOrgType: r.toOrgType,
          toOrgId: r.toOrgId,
          fromOrgId: r.fromOrgId,
          fromOrgType: r.fromOrgType,
          category: FAVORABLE_CATEGORY,
        }),
      )
    },
    openUsed({ record }: InstitutionRow) {
      const counterpart = counterpartOf(side.value, record)
      void ctx.nav.navigateTo(
        buildUrl(CREDIT_PAGES.favorableUsedLimit, {
          type: side.value,
          organizationId: counterpart.id,
          orgType: counterpart.type,
        }),
      )
    },
  }
})
