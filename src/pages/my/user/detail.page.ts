import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { StaffUpdate, Position } from '@/types/records/staff'
import type { StaffMember } from '@/types/records/transactions'
import { DEFAULT_POSITION_NAMES, EMPLOYMENT_STATES, STAFF_PERMISSION_PAGE, mayManage, positionStateName } from './staff'

/** The member is loaded this long after the page opens. */
export const LOAD_DELAY_MS = 300
/** After a refused change the stored values are shown again this long after. */
export const RELOAD_AFTER_FAILURE_MS = 1500
/** The department whose positions the store's members take. */
const STORE_DEPARTMENT_SORT = 2

/**
 * One member of the staff. The signed-in user may change the position and
 * the employment state of anybody else but the store's administrator, and
 * only while the administrator is known; this is decided when the page
 * opens and kept while it is open.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  const later = usePageTimers(ctx).later
  const sending = useSendOnce()
  const userId = ref('')
  const manageable = ref(false)
  const member = shallowRef<StaffMember>({})
  /** The names shown right after a pick, until the member is loaded again. */
  const positionName = ref('')
  const stateName = ref('')
  const positions = shallowRef<Position[]>([])
  let loads = 0

  async function loadMember(): Promise<void> {
    const mine = ++loads
    try {
      const answer = await api.getUserDetail({ userId: userId.value })
      if (mine !== loads) return
      member.value = answer
      positionName.value = textOf(answer.positionName)
      stateName.value = positionStateName(answer.positionState)
    } catch (e) {
      // the client has told it; the rows stay as they were
      console.warn('[staff] member not loaded', e)
    }
  }

  async function loadPositions(): Promise<void> {
    try {
      const departments = await api.getDepartmentList({})
      const store = departments.list.find((d) => Number(d.departmentSort) === STORE_DEPARTMENT_SORT)
      if (!store) return
      const answer = await api.getPositionList({ departmentId: textOf(store.departmentId) })
      positions.value = answer.list
    } catch (e) {
      console.warn('[staff] positions not loaded', e)
    }
  }

  ctx.onLoad((query) => {
    userId.value = textOf(query.userId)
    manageable.value = mayManage(spUtil.getUserInfo(), spUtil.getStoreInfo(), userId.value)
    later(LOAD_DELAY_MS, () => void loadMember().then(loadPositions))
  })

  /** Sends one change; the rows show the stored values again afterwards, a moment later after a refusal. */
  async function update(change: StaffUpdate) {
    try {
      await sending.run(() => api.updateUser(change))
    } catch (e) {
      console.warn('[staff] change refused', e)
      later(RELOAD_AFTER_FAILURE_MS, () => void loadMember())
      return
    }
    await loadMember()
  }

  const positionNames = computed(() =>
    positions.value.length ? positions.value.map((p) => textOf(p.positionName)) : DEFAULT_POSITION_NAMES,
  )

  async function choosePosition() {
    if (!manageable.value || sending.busy.value) return
    const names = positionNames.value
    const index = await ctx.platform.ui.showActionSheet({ itemList: names })
    if (index === null || names[index] === undefined) return
    const name = names[index]
    positionName.value = name
    const position = positions.value.find((p) => textOf(p.positionName) === name)
    if (!position) return
    await update({ userId: userId.value, positionId: textOf(position.positionId) })
  }

  async function chooseState() {
    if (!manageable.value || sending.busy.value) return
    const index = await ctx.platform.ui.showActionSheet({ itemList: EMPLOYMENT_STATES.map((s) => s.name) })
    const state = index === null ? undefined : EMPLOYMENT_STATES[index]
    if (!state) return
    stateName.value = state.name
    await update({ userId: userId.value, positionState: state.positionState, accountState: state.accountState })
  }

  return {
    userId,
    manageable,
    userInfo: member,
    positionName,
    stateName,
    choosePosition,
    chooseState,
    openPermission: () => void ctx.nav.navigateTo(buildUrl(STAFF_PERMISSION_PAGE, { userId: userId.value })),
  }
})
