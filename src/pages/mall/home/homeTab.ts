import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import { prepareSupplyGoods } from '@/common/supplyGoods'
import { goodsListUrl } from '@/mixins/goodsListMixin'
import { BANNER_MESSAGE, useBanners } from '@/mixins/useBanners'
import type { MarketingActivity, SupplyGoods } from '@/types/records/mall'

const QUIET = { showLoading: false }
/** Goods an activity shows on the home tab. */
export const ACTIVITY_GOODS = 3
/** The activities of the mall's app channel. */
export const ACTIVITY_QUERY = { appId: 1, channId: 1, businessSort: 1 } as const
/** The goods list of a marketing activity's goods. */
export const ACTIVITY_GOODS_TYPE = 2

/** A marketing activity as the home tab shows it: with its first goods, and only while it has some. */
export interface ActivityTile extends MarketingActivity {
  goodsType: number
  list: SupplyGoods[]
}

/**
 * The home tab of the mall home: the banner carousel (pictures cached one at
 * a time) and the running marketing activities with their first three goods.
 */
export function useHomeTab(ctx: Pick<PageContext, 'app' | 'nav' | 'page' | 'onUnload'>) {
  const { api } = ctx.app
  const banners = useBanners(ctx)
  const activityList = ref<ActivityTile[]>([])
  /** Counts activity loads: the goods of an earlier load's activities never reach a newer list. */
  let activityLoads = 0

  async function getBannerList() {
    try {
      const answer = await api.getUserAdMobileMallBannerList({ message: BANNER_MESSAGE }, QUIET)
      await banners.show(answer.list)
    } catch (e) {
      console.warn('[mall home] banners', e)
    }
  }

  async function getMarketingActivityGoodsList(activity: ActivityTile, load: number) {
    try {
      const answer = await api.userMarketingActivityGoodsList(
        { marketingActivityId: activity.marketingActivityId, page: 1, pageSize: ACTIVITY_GOODS },
        QUIET,
      )
      if (load !== activityLoads || !answer.list.length) return
      const shown = activityList.value.find((a) => a.marketingActivityId === activity.marketingActivityId)
      if (shown) shown.list = answer.list.slice(0, ACTIVITY_GOODS).map(prepareSupplyGoods)
    } catch (e) {
      console.warn('[mall home] goods of activity', activity.marketingActivityId, e)
    }
  }

  async function getMarketingActivityList() {
    const load = ++activityLoads
    let activities: MarketingActivity[]
    try {
      activities = (await api.userMarketingActivityList({ ...ACTIVITY_QUERY }, QUIET)).list
    } catch (e) {
      console.warn('[mall home] activities', e)
      return
    }
    if (load !== activityLoads) return
    activityList.value = activities.map((a) => ({ ...a, goodsType: 1, list: [] }))
    // each activity's goods as they come, in any order
    for (const activity of activityList.value) void getMarketingActivityGoodsList(activity, load)
  }

  /** The banners and the activities; a pull-down ends at once, before the answers. */
  function loadDataByHome() {
    void getBannerList()
    void getMarketingActivityList()
    ctx.page.stopPullDownRefresh()
  }

  /** "更多": the activity's goods in the mall goods list. */
  function moreActivityGoods(activity: ActivityTile) {
    const url = goodsListUrl(ACTIVITY_GOODS_TYPE, activity.marketingActivityId, activity.activityName, {})
    void ctx.nav.navigateTo(url)
  }

  return {
    swiperList: banners.bannerList,
    activityList,
    loadDataByHome,
    getMarketingActivityList,
    moreActivityGoods,
  }
}
