import { ref } from 'vue'
import { definePage } from '@/app/page'
import { fixedYuan } from '@/common/money'
import { textOf } from '@/common/util/checks'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import type { CreditLimitChange } from '@/types/records/credit'
import { STORE_ORG } from '../../../limit/credit'

const PAGE_SIZE = 10

export interface JointSalesUsedRow {
  relatedId: string
  changeValue: string
}

const rowOf = (r: CreditLimitChange): JointSalesUsedRow => ({
  relatedId: textOf(r.relatedId),
  changeValue: fixedYuan(r.changeValue),
})

/** 已用额度明细: the records of one supplier's used credit, as the back office lists them by supplier. */
export default definePage((ctx) => {
  const { api } = ctx.app
  const organizationName = ref('')
  let supplier = ''
  ctx.onLoad((query) => {
    supplier = textOf(query.supplierOrganizationId)
    organizationName.value = textOf(query.organizationName)
  })

  const used = useListPage<JointSalesUsedRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const answer = await api.getUserCreditLimitChangeRecordList({
        supplierOrganizationId: supplier,
        organizationType: STORE_ORG,
        page,
        pageSize: PAGE_SIZE,
      })
      // without a count the list ends after the page it has
      return { ...answer, count: answer.count ?? 0, list: answer.list.map(rowOf) }
    },
  })

  return {
    organizationName,
    usedList: used.list,
    ...scrollingListOf(used),
  }
})
