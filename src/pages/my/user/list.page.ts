import { computed } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { LOADING_UNTIL_END_TEXTS } from '@/components/LoadMore/LoadMore.vue'
import { useListPage } from '@/mixins/usePagedList'
import { textOf } from '@/common/util/checks'
import type { ListStatus } from '@/types/lists'
import type { StaffMember } from '@/types/records/transactions'
import { STAFF_DETAIL_PAGE, STAFF_FORM_PAGE, positionStateName } from './staff'

export const STAFF_PAGE_SIZE = 50

/**
 * The store's staff, newest first, fifty a page. The list starts again from
 * page 1 every time the page shows, so a member added or changed on another
 * page is there when the user comes back.
 */
export default definePage((ctx) => {
  const members = useListPage<StaffMember>(ctx, {
    loadOnOpen: false,
    fetch: (page) =>
      ctx.app.api.getUserList(
        { returnUserDetail: true, returnCount: page === 1, orderBy: 'createTimeDesc', pageSize: STAFF_PAGE_SIZE, page },
        { showLoading: false },
      ),
  })
  ctx.onShow(() => void members.reload())

  return {
    userList: members.list,
    /** Before the first answer, and after a failed one, the footer still says more is coming. */
    status: computed<ListStatus>(() => (members.status.value === 'idle' ? 'more' : members.status.value)),
    footerTexts: LOADING_UNTIL_END_TEXTS,
    stateName: positionStateName,
    employed: (m: StaffMember) => positionStateName(m.positionState) === '在职',
    hasPhoto: (m: StaffMember) => textOf(m.photoDownloadCode) !== '',
    openMember: (m: StaffMember) => void ctx.nav.navigateTo(buildUrl(STAFF_DETAIL_PAGE, { userId: textOf(m.userId) })),
    addMember: () => void ctx.nav.navigateTo(STAFF_FORM_PAGE),
  }
})
