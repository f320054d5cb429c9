import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import { isBlank } from '@/common/util/checks'

/** The organization sort of directly operated stores, which sell only goods their company filed. */
const DIRECT_STORE_SORT = 1
/** The position sort of cashiers, who may neither change prices nor add quick goods. */
const CASHIER_POSITION_SORT = 12

/**
 * What the user may do at the checkout, set when it loads: from the stored
 * store record, or from the session's user where the store record has no
 * such field (the store picker's entry after a switch carries neither), so a
 * cashier keeps the cashier's limits in every store.
 */
export function useCheckoutRoles(ctx: PageContext) {
  const { spUtil } = ctx.app
  const organizationSortIs1 = ref(false)
  const changePriceFunction = ref(false)
  const temporaryPriceFunction = ref(false)

  function roleField(name: string): unknown {
    const store = spUtil.getStoreInfo()
    if (store && typeof store === 'object' && !isBlank(store[name])) return store[name]
    const user = spUtil.getUserInfo()
    return user && typeof user === 'object' ? user[name] : undefined
  }

  function setRoles() {
    organizationSortIs1.value = Number(roleField('organizationSort')) === DIRECT_STORE_SORT
    const allowed = !organizationSortIs1.value && Number(roleField('positionSort')) !== CASHIER_POSITION_SORT
    changePriceFunction.value = allowed
    temporaryPriceFunction.value = allowed
  }

  return { organizationSortIs1, changePriceFunction, temporaryPriceFunction, setRoles }
}

export type CheckoutRoles = ReturnType<typeof useCheckoutRoles>
