import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { getShowDateTimeAll } from '@/common/util/dates'
import { useReloadData } from '@/mixins/reloadData'
import { usePageDialog } from '@/mixins/usePageDialog'
import { viewRefs } from '@/mixins/viewRefs'
import type { ExchangePhoto, PrizeGoodsLine, RankActivity, RankingRow } from '@/types/records/rankActivity'
import {
  EDIT_PAGE,
  ENDED,
  lastPrizeRank,
  memberOrdersBean,
  NOT_STARTED,
  packageLevel,
  rankText,
  RIGHTS,
  SALES_ORDER_LIST_PAGE,
  useExchangeLookup,
} from './rankActivity'

export const STARTED_TEXT = '活动已开始不能修改活动信息'
export const ENDED_TEXT = '活动已结束不能修改活动信息'
/** Thumbnails of the goods and the hand-out photos are asked this wide. */
export const THUMB_WIDTH = '800'

/** A prize goods line as the detail shows it. */
export interface ShownGoodsLine extends PrizeGoodsLine {
  unitTypeText: string
  finalUnitText: string
  /** "数量：2 箱 （中包装)". */
  quantityText: string
}

export interface ShownPrize {
  prizeName: string
  rankText: string
  goodsList: ShownGoodsLine[]
}

/** The activity as the detail shows it: times as text, amounts in yuan. */
export interface ShownActivity {
  activityName: string
  organizationName: string
  startTimeText: string
  endTimeText: string
  exchangePrizeEndTimeText: string
  minimumParticipationAmount: string
  prizeCostAmount: string
  prizeSalesAmount: string
  userQuantity: unknown
  orderQuantity: unknown
  orderAmount: string
  prizeList: ShownPrize[]
}

export interface ShownRankingRow extends RankingRow {
  orderAmountText: string
  photos: ExchangePhoto[]
}

/**
 * One consumption-ranking activity: its ranking (as many members as the last
 * prize's last rank), its figures and its prizes; the bottom bar changes it
 * (before it starts) or hands prizes out (once it ended), by the rights read
 * at load. A ranking row opens the member's orders during the activity.
 */
export default definePage((ctx) => {
  const { api, util, getYuan, checkPermission } = ctx.app
  const canUpdate = ref(false)
  const canExchange = ref(false)
  const id = ref('')
  const loaded = shallowRef<RankActivity | null>(null)
  const activity = computed<ShownActivity | null>(() => (loaded.value ? shownActivity(loaded.value) : null))
  const ranking = shallowRef<ShownRankingRow[]>([])
  const dialog = usePageDialog(ctx)
  const lookup = useExchangeLookup(ctx, dialog)
  const yuan = (cents: unknown) => String(getYuan(cents ?? 0))
  const timeText = (ms: unknown) => getShowDateTimeAll(Number(ms))

  function shownActivity(a: RankActivity): ShownActivity {
    return {
      activityName: String(a.activityName ?? ''),
      organizationName: String(a.organizationName ?? ''),
      startTimeText: timeText(a.startTime),
      endTimeText: timeText(a.endTime),
      exchangePrizeEndTimeText: timeText(a.exchangePrizeEndTime),
      minimumParticipationAmount: yuan(a.minimumParticipationAmount),
      prizeCostAmount: yuan(a.prizeCostAmount),
      prizeSalesAmount: yuan(a.prizeSalesAmount),
      userQuantity: a.userQuantity,
      orderQuantity: a.orderQuantity,
      orderAmount: yuan(a.orderAmount),
      prizeList: (a.prizeList ?? []).map((p) => ({
        prizeName: String(p.prizeName ?? ''),
        rankText: rankText(p),
        goodsList: (p.goodsList ?? []).map((g) => {
          const { unitTypeText, finalUnitText } = packageLevel(g.goodsUnitType, g)
          const quantityText = `数量：${g.goodsQuantity ?? ''} ${finalUnitText} （${unitTypeText})`
          return { ...g, unitTypeText, finalUnitText, quantityText }
        }),
      })),
    }
  }

  function shownRow(row: RankingRow, files: ExchangePhoto[]): ShownRankingRow {
    const handedOut = Number(row.exchangePrizeTime) > 0
    return {
      ...row,
      orderAmountText: yuan(row.orderAmount),
      photos: handedOut ? files.filter((f) => String(f.rankNumber) === String(row.rankNumber)) : [],
    }
  }

  /** The requests asked; the answers of a replaced load are dropped. */
  let loads = 0
  async function load() {
    const mine = ++loads
    util.showLoading()
    try {
      const answer = await api.getUserConsumptionRankActivityDetail(
        { userConsumptionRankActivityId: id.value },
        { showLoading: false },
      )
      if (mine !== loads) return
      loaded.value = answer
      const last = lastPrizeRank(answer)
      if (last > 0) {
        const rows = await api.getUserConsumptionRankActivityUserList(
          {
            userConsumptionRankActivityId: id.value,
            userOrganizationId: 0,
            orderBy: 'rankNumber',
            rankNumberNotZero: true,
            page: 1,
            pageSize: last,
            returnCount: false,
          },
          { showLoading: false },
        )
        if (mine !== loads) return
        ranking.value = rows.list.map((r) => shownRow(r, answer.fileList ?? []))
      } else {
        ranking.value = []
      }
    } catch {
      // the client has told the failure; the page keeps what it showed
    } finally {
      if (mine === loads) {
        util.hideLoading()
        ctx.page.stopPullDownRefresh()
      }
    }
  }

  ctx.onLoad((query) => {
    canUpdate.value = checkPermission(RIGHTS.update)
    canExchange.value = checkPermission(RIGHTS.exchange)
    id.value = String(query.id ?? '')
    void load()
  })
  ctx.onPullDownRefresh(() => void load())
  useReloadData(ctx, load)

  const state = computed(() => Number(loaded.value?.activityState))
  const showsUpdate = computed(() => canUpdate.value && !!loaded.value && state.value !== ENDED)
  const showsExchange = computed(() => canExchange.value && !!loaded.value && state.value === ENDED)

  return {
    setRef: viewRefs(ctx),
    ...dialog,
    activity,
    ranking,
    thumbWidth: THUMB_WIDTH,
    showsBar: computed(() => canUpdate.value || canExchange.value),
    showsUpdate,
    showsExchange,
    /** "修改活动": only an activity that has not started opens the editor. */
    update() {
      if (state.value === NOT_STARTED) {
        void ctx.nav.navigateTo(buildUrl(EDIT_PAGE, { id: id.value }))
        return
      }
      util.showToast(state.value === ENDED ? ENDED_TEXT : STARTED_TEXT)
    },
    scanExchange: lookup.scanExchange,
    openMemberOrders(row: ShownRankingRow) {
      if (!loaded.value) return
      const bean = memberOrdersBean(loaded.value, row, getYuan)
      void ctx.nav.navigateTo(SALES_ORDER_LIST_PAGE + '?bean=' + encodeURIComponent(JSON.stringify(bean)))
    },
  }
})
