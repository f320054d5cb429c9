import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { getShowDateTimeAll } from '@/common/util/dates'
import { useDateRange } from '@/mixins/useDateRange'
import { useListPage, type ListStatus } from '@/mixins/usePagedList'
import { usePageDialog } from '@/mixins/usePageDialog'
import { viewRefs } from '@/mixins/viewRefs'
import type { RankActivity, RankActivityListQuery } from '@/types/records/rankActivity'
import {
  ADD_PAGE,
  FOOTER_TEXTS,
  PAGE_SIZE,
  DETAIL_PAGE,
  RIGHTS,
  STATE_CHOICES,
  stateText,
  useExchangeLookup,
  type StateChoice,
} from './rankActivity'

export const NAME_MAX_LENGTH = 24

/**
 * The store's consumption-ranking activities, ten at a time, searched by the
 * day their start falls on, their state and their name; a row opens its
 * detail. The title-bar button adds one (with the right), "扫码兑奖" hands a
 * prize out (with the right, whatever the activities' states).
 */
export default definePage((ctx) => {
  const { api, checkPermission } = ctx.app
  // the rights are read once, when the page loads
  const canAdd = ref(false)
  const canExchange = ref(false)
  const range = useDateRange(ctx, {
    startAfterEndText: '开始时间不能大于结束时间',
    endBeforeStartText: '结束时间不能小于开始时间',
    future: true,
  })
  const state = ref<StateChoice>(STATE_CHOICES[0])
  const activityName = ref('')
  const dialog = usePageDialog(ctx)
  const lookup = useExchangeLookup(ctx, dialog)

  function query(page: number): RankActivityListQuery {
    const q: RankActivityListQuery = { activityName: activityName.value, page, pageSize: PAGE_SIZE, orderBy: '' }
    const start = range.startTime()
    const end = range.endTime()
    if (start !== undefined) q.startTimeStart = start
    if (end !== undefined) q.startTimeEnd = end
    if (state.value.code !== -1) q.activityStateList = [state.value.code]
    q.returnCount = page === 1
    return q
  }

  const activities = useListPage<RankActivity>(ctx, {
    reloadData: () => activities.reload({ clear: true }),
    fetch: (page) => api.getUserConsumptionRankActivityList(query(page), { showLoading: false }),
  })

  /** The footer shows only under rows; a list that ended with none shows the empty state. */
  const footerStatus = computed<ListStatus>(() => {
    const s = activities.status.value
    if (s === 'empty') return 'empty'
    return activities.list.value.length ? s : 'idle'
  })

  ctx.onLoad(() => {
    canAdd.value = checkPermission(RIGHTS.add)
    canExchange.value = checkPermission(RIGHTS.exchange)
    // without the right the button shows nothing
    if (!canAdd.value) ctx.page.setButtonText(' ')
  })

  ctx.onNavigationBarButtonTap(() => {
    if (canAdd.value) void ctx.nav.navigateTo(ADD_PAGE)
  })

  async function chooseState() {
    const index = await ctx.platform.ui.showActionSheet({ itemList: STATE_CHOICES.map((s) => s.name) })
    const picked = index === null || index === undefined ? undefined : STATE_CHOICES[index]
    if (picked) state.value = picked
  }

  return {
    setRef: viewRefs(ctx),
    ...dialog,
    canExchange,
    range,
    state,
    activityName,
    list: activities.list,
    footerStatus,
    footerTexts: FOOTER_TEXTS,
    chooseState,
    setActivityName(text: string) {
      activityName.value = String(text ?? '').slice(0, NAME_MAX_LENGTH)
    },
    /** The clear mark empties the field and searches nothing. */
    clearActivityName() {
      activityName.value = ''
    },
    search: () => void activities.reload({ clear: true }),
    rowTime: (ms: unknown) => getShowDateTimeAll(Number(ms)),
    stateText,
    stateClass: (row: RankActivity) =>
      `state-${Number(row.activityState) === 0 ? 0 : Number(row.activityState) === 1 ? 1 : 2}`,
    openActivity: (row: RankActivity) =>
      void ctx.nav.navigateTo(buildUrl(DETAIL_PAGE, { id: row.userConsumptionRankActivityId })),
    scanExchange: lookup.scanExchange,
  }
})
