import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { STORE_ORG, SUPPLIER_ORG, storeIdOf } from '../credit'
import { useUsedLimitList } from '../preferential/institutions'

/** The changes that use a purchase limit: purchase orders, their receipt differences, returns and sales. */
const USING_SORTS = [2, 3, 4, 5, 6]

/** 进货额度已用额度明细: the change records that used one supplier's purchase credit. */
export default definePage((ctx) => {
  let supplier = ''
  ctx.onLoad((query) => {
    supplier = textOf(query.organizationId)
  })

  return useUsedLimitList(
    ctx,
    USING_SORTS,
    () => ({ fromOrgId: supplier, fromOrgType: SUPPLIER_ORG, toOrgId: storeIdOf(ctx), toOrgType: STORE_ORG }),
    (r) => r.fromOrgName,
  )
})
