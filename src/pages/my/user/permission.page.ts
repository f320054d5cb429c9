import { ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import { permissionTree, tickedPermissions, toggleNode, type PermissionNode } from './permissionTree'

/** The lists are asked this long after the page opens. */
export const LOAD_DELAY_MS = 300
/** The grantable permissions are always those of a store. */
const STORE_ORGANIZATION_TYPE = 5
const WHOLE_LIST = 999

export const PERMISSION_COLUMNS = ['一级模块', '二级模块', '三级模块', '四级模块']

/**
 * Which permissions one member holds: every permission a store may grant as
 * a tree of up to four levels, ticked where the member holds it, saved as
 * the member's whole new list. The page tests no right itself: the staff
 * detail offers it only for other members, and the back office decides.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const later = usePageTimers(ctx).later
  const saving = useSendOnce()
  const userId = ref('')
  const permissionList = ref<PermissionNode[]>([])
  let saved = false

  async function load() {
    util.showLoading()
    let held
    try {
      held = await api.getUserPermissionList({ userId: userId.value, pageSize: WHOLE_LIST }, { showLoading: false })
    } catch (e) {
      // the client has told it; the tree stays empty
      console.warn('[permission] member list not loaded', e)
      return
    } finally {
      util.hideLoading()
    }
    try {
      const store = await api.getOrganizationDefaultPermissionList(
        { organizationType: STORE_ORGANIZATION_TYPE, pageSize: WHOLE_LIST },
        { showLoading: false },
      )
      permissionList.value = permissionTree(store.list, held.list)
    } catch (e) {
      console.warn('[permission] store list not loaded', e)
    }
  }

  ctx.onLoad((query) => {
    userId.value = textOf(query.userId)
    later(LOAD_DELAY_MS, () => void load())
  })

  async function save() {
    if (saved) return
    try {
      await saving.run(async () => {
        await api.updateUserPermission(
          { userId: userId.value, permissionList: tickedPermissions(permissionList.value) },
          { showLoadingText: '正在保存...' },
        )
        saved = true
        util.showToast('保存成功')
        void ctx.nav.navigateBack()
      })
    } catch (e) {
      // the client has told it; the ticks stay for another try
      console.warn('[permission] not saved', e)
    }
  }

  return {
    userId,
    permissionList,
    columns: PERMISSION_COLUMNS,
    busy: saving.busy,
    toggle: toggleNode,
    save,
  }
})
