/*
 * Lets the user tick the chain and any of the paged suppliers, and answers the page that asked
 * with one combined list. The chain has its own flag because it is not a row of the supplier list,
 * so the count and the answer each join the two sources.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { useAnswer } from '@/mixins/answering'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import { useTicks } from '@/mixins/useTicks'
import type { RelatedSupplier } from '@/types/records/credit'
import { CHAIN_ORG, SUPPLIER_ORG, SWITCH_ORGANIZATION_LIST_EVENT, type ChosenOrganization } from './credit'

const PAGE_SIZE = 20

interface SupplierLine extends RelatedSupplier {
  check?: boolean
}

/** 选择机构: the store's chain and its related suppliers, ticked for the batch setting. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const answerer = useAnswer(ctx)
  const chainChecked = ref(false)

  const suppliers = useListPage<SupplierLine>(ctx, {
    pageSize: PAGE_SIZE,
    // The total count is asked with page 1 alone; later pages go without it.
    fetch: (page) => api.getSupplierRelatedList({ returnCount: page === 1, page, pageSize: PAGE_SIZE }),
  })
  const ticks = useTicks(suppliers.list)
  // The chain counts as one: ticked together with two suppliers it gives 3.
  const checkedCount = computed(() => (chainChecked.value ? 1 : 0) + ticks.checkedList.value.length)

  function confirm() {
    if (checkedCount.value === 0) {
      util.showErrorToast('请选择机构')
      return
    }
    // The chain comes first when ticked, then the ticked suppliers, each with the type that tells
    // them apart.
    const chosen: ChosenOrganization[] = []
    if (chainChecked.value) {
      chosen.push({
        organizationId: textOf(ctx.store.storeInfo?.chainOrganizationId),
        organizationName: '连锁',
        type: CHAIN_ORG,
      })
    }
    for (const s of ticks.checkedList.value) {
      chosen.push({
        organizationId: s.supplierOrganizationId,
        organizationName: s.organizationName,
        type: SUPPLIER_ORG,
      })
    }
    answerer.answer(SWITCH_ORGANIZATION_LIST_EVENT, chosen)
  }

  return {
    chainChecked,
    supplierList: suppliers.list,
    ...scrollingListOf(suppliers),
    confirmText: computed(() => '已选择' + (checkedCount.value > 0 ? checkedCount.value : '')),
    toggleChain: () => (chainChecked.value = !chainChecked.value),
    toggleSupplier: ticks.toggle,
    confirm,
  }
})
