/*
 * Reads from the query which side of the credit is meant and who the counterpart is, then hands
 * the list helper the change types, the pair of parties and the name to show.
 */
import { ref } from 'vue'
import { definePage } from '@/app/page'
import { isBlank, textOf } from '@/common/util/checks'
import type { CreditLimitChange } from '@/types/records/credit'
import { STORE_ORG, storeIdOf } from '../credit'
import { sideOf, useUsedLimitList, type LimitPair, type Side } from './institutions'

/** The changes that use a favorable limit: the discounts of sales and their offsets. */
const USING_SORTS = [7, 8]

/** 优惠金额已用额度: the records that used one counterpart's favorable limit. */
export default definePage((ctx) => {
  const side = ref<Side>('obtain')
  let pair: LimitPair = {}

  ctx.onLoad((query) => {
    side.value = sideOf(query.type)
    ctx.page.setTitle(side.value === 'foreign' ? '对外授信优惠金额已用额度' : '得到授信优惠金额已用额度')
    const counterpart = textOf(query.organizationId)
    // A blank type stays empty, because Number('') would turn it into 0.
    const counterpartType = isBlank(query.orgType) ? '' : Number(query.orgType)
    pair =
      side.value === 'foreign'
        ? { fromOrgId: storeIdOf(ctx), fromOrgType: STORE_ORG, toOrgId: counterpart, toOrgType: counterpartType }
        : { fromOrgId: counterpart, fromOrgType: counterpartType, toOrgId: storeIdOf(ctx), toOrgType: STORE_ORG }
  })

  const nameOf = (r: CreditLimitChange) => (side.value === 'foreign' ? r.toOrgName : r.fromOrgName)
  // The pair goes in as a function since onLoad replaces the object later; passed directly, it
  // would stay the empty one.
  return useUsedLimitList(ctx, USING_SORTS, () => pair, nameOf)
})
