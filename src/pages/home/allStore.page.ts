import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { useSendOnce } from '@/mixins/useSendOnce'
import {
  ALL_STORE_EVENT,
  SCAN_CASHIER_PAGE,
  SWITCH_STORE_TYPE,
  groupsOf,
  makeCurrentStore,
  plainStore,
  storesOf,
  type StorePickerAnswer,
  type UserOrganization,
} from './stores'

/** The list is asked this long after the page opened, once its opening has drawn. */
const LOAD_DELAY_MS = 300
export const TO_HOME_SCAN = 'toHomeScan'
export const ALL_STORES_GROUP_NAME = '所有店铺'

/** A group row of the picker: its stores are the very entries the other groups show, so a tick shows everywhere. */
export interface StoreGroup {
  userOrganizationGroupId: string | number
  groupName: string
  childList: UserOrganization[]
  /** Every store of the group is ticked. */
  check: boolean
  /** The group is open and shows its stores. */
  isFold: boolean
}

/** The groups of the answer: all stores first (open), then each group of the answer with its stores (folded). */
export function buildGroups(answer: Record<string, unknown> | null | undefined): StoreGroup[] {
  const stores = storesOf(answer).map((s) => ({ ...s, check: false }))
  const groups: StoreGroup[] = [
    { userOrganizationGroupId: 0, groupName: ALL_STORES_GROUP_NAME, childList: stores, check: false, isFold: true },
  ]
  for (const g of groupsOf(answer)) {
    groups.push({
      ...g,
      childList: stores.filter((s) => String(s.userOrganizationGroupId) === String(g.userOrganizationGroupId)),
      check: false,
      isFold: false,
    })
  }
  return groups
}

/** The store picker: one store (single choice) or several, confirmed to the opener or straight into the checkout. */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app
  const isRadio = ref(false)
  const type = ref('')
  const groupList = ref<StoreGroup[]>([])
  const answerer = useAnswer(ctx)
  /** A store switch is under way: a second tap on "确认" waits for it. */
  const switching = useSendOnce()
  let loadTimer: ReturnType<typeof setTimeout> | undefined

  ctx.onLoad((query) => {
    isRadio.value = !!query.isRadio
    type.value = query.type ?? ''
    loadTimer = setTimeout(() => {
      api.getAllListAndAllGroup({}, { showLoading: false }).then(
        (answer) => (groupList.value = buildGroups(answer)),
        (e) => console.warn('[allStore] stores', e),
      )
    }, LOAD_DELAY_MS)
  })
  ctx.onUnload(() => clearTimeout(loadTimer))

  const allStores = (): UserOrganization[] => groupList.value[0]?.childList ?? []

  function recomputeGroups() {
    for (const g of groupList.value) g.check = g.childList.every((s) => s.check)
  }

  /** Opens a folded group and folds every other one; an open group folds. */
  function toggleFold(group: StoreGroup) {
    const open = !group.isFold
    for (const g of groupList.value) g.isFold = false
    group.isFold = open
  }

  function tapStore(store: UserOrganization) {
    if (isRadio.value) {
      for (const s of allStores()) s.check = false
      store.check = true
      return
    }
    store.check = !store.check
    recomputeGroups()
  }

  /** Multiple choice: the group's box ticks or clears all its stores. */
  function tapGroupCheck(group: StoreGroup) {
    if (isRadio.value) return
    const check = !group.check
    for (const s of group.childList) s.check = check
    // stores shared with other groups changed too
    recomputeGroups()
    group.check = check
  }

  async function confirm() {
    if (answerer.done) return
    const chosen = allStores()
      .filter((s) => s.check)
      .map(plainStore)
    if (chosen.length === 0) {
      util.showToast('请选择店铺')
      return
    }
    const first = chosen[0]
    if (type.value === TO_HOME_SCAN) {
      await switching.run(async () => {
        // the app names the new store only once the back office's session works in it
        try {
          await api.changeOrganization(first.organizationId)
        } catch (e) {
          console.warn('[allStore] store switch', e)
          return
        }
        makeCurrentStore(spUtil, ctx.store, first)
        await ctx.nav.redirectTo(SCAN_CASHIER_PAGE)
      })
      return
    }
    // the opener that switches the session makes the store current once the switch succeeded
    if (type.value !== SWITCH_STORE_TYPE) makeCurrentStore(spUtil, ctx.store, first)
    answerer.answer(ALL_STORE_EVENT, { storeList: chosen } satisfies StorePickerAnswer)
  }

  return {
    isRadio,
    type,
    groupList,
    toggleFold,
    tapStore,
    tapGroupCheck,
    confirm,
    back: () => void answerer.close(),
  }
})
