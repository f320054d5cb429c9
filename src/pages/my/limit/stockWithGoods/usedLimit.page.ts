import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import { STORE_ORG, SUPPLIER_ORG, storeIdOf } from '../credit'
import { usedRowOf, type UsedRow } from '../preferential/institutions'

const PAGE_SIZE = 20
/** The changes that use a purchase limit: purchase orders, their receipt differences, returns and sales. */
const USING_SORTS = [2, 3, 4, 5, 6]

/** 进货额度已用额度明细: the change records that used one supplier's purchase credit. */
export default definePage((ctx) => {
  const { api } = ctx.app
  let supplier = ''
  ctx.onLoad((query) => {
    supplier = textOf(query.organizationId)
  })

  const used = useListPage<UsedRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const answer = await api.getUserCreditLimitChangeRecordList({
        page,
        pageSize: PAGE_SIZE,
        returnCount: page === 1,
        returnTotal: true,
        fromOrgId: supplier,
        fromOrgType: SUPPLIER_ORG,
        toOrgId: storeIdOf(ctx),
        toOrgType: STORE_ORG,
        changeSortList: USING_SORTS,
        returnFromOrgName: true,
      })
      return { ...answer, list: answer.list.map((r) => usedRowOf(r, r.fromOrgName)) }
    },
  })

  return {
    usedList: used.list,
    ...scrollingListOf(used),
  }
})
