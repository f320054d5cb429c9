import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { RequestOptions } from '@/common/request'
import { divideDecimal, multiplyDecimal, parseDecimal, scaledDecimal, subtractDecimal } from '@/common/decimal'
import { currentStoreId } from '@/common/stores'
import { isBlank, textOf } from '@/common/util/checks'
import { formatDate, getLastMonthEnd, getLastMonthStart } from '@/common/util/dates'
import { INCREASE_TURNOVER_PAGE } from '@/mixins/startup'
import { useReloadData } from '@/mixins/reloadData'
import { refreshServiceTelAndLogo } from './serviceInfo'

/** The right to the growth tools. */
export const PERMISSION_INCREASE_TURNOVER = '03'

export const PAGES = {
  goodsStructureUpgrade: '/pages/increaseTurnover/goodsStructureUpgrade/goodsStructureUpgrade',
  video: '/pages/increaseTurnover/businessSchool/video',
  brandJoin: '/pages/increaseTurnover/brandJoin/brandJoin',
} as const

/** The upgrade value shown until a computation completes. */
export const INITIAL_UPGRADE_VALUE = 100
export const MAX_UPGRADE_VALUE = 9999
/** Shown in place of a value above the largest. */
export const OVER_MAX_UPGRADE_VALUE = '9999+'
const DAYS_A_MONTH = scaledDecimal(30n, 0)
const PERCENT = scaledDecimal(100n, 0)

/** The figures are asked in the background: no loading indicator, the client's toasts. */
const BACKGROUND: RequestOptions = { showLoading: false }

/**
 * How much more the store could take in a month, in percent of last month's
 * takings L, if it took what the reference store of its store type takes a
 * day (A) every day of a month: (30 × A − L) / L × 100, rounded half up,
 * counted exactly; 0 below 0 and "9999+" above 9999. Null when either figure
 * is no number or L is 0.
 */
export function upgradeValue(averageDaySalesAmount: unknown, lastMonthSalesAmount: unknown): number | string | null {
  const average = parseDecimal(averageDaySalesAmount)
  const lastMonth = parseDecimal(lastMonthSalesAmount)
  if (!average || !lastMonth) return null
  const gain = subtractDecimal(multiplyDecimal(DAYS_A_MONTH, average), lastMonth)
  const value = divideDecimal(multiplyDecimal(gain, PERCENT), lastMonth, 0)
  if (value === null) return null
  if (value < 0n) return 0
  if (value > BigInt(MAX_UPGRADE_VALUE)) return OVER_MAX_UPGRADE_VALUE
  return Number(value)
}

/** A store-type id that names one: 0, missing or empty means the store has none. */
const namesStoreType = (id: unknown) => !isBlank(id) && Number(id) !== 0

/**
 * The increase-turnover tab, where store users land: the doors to the goods
 * structure upgrade (with the store's upgrade value), the business school
 * and brand join. Each load also refreshes the service telephone and the
 * store's logo that the sign-in and splash pages show.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app

  const noPermission = ref(true)
  const goodsStructureUpgradeValue = ref<number | string>(INITIAL_UPGRADE_VALUE)
  /** Last month's takings, cents. */
  const lastMonthSalesAmount = ref<number | string>(0)
  const showBusinessSchool = ref(false)
  const showBrandJoin = ref(false)
  const organizationId = ref('')
  const storeTypeBusinessCircleId = ref<unknown>(0)
  const storeTypeStoreAreaId = ref<unknown>(0)

  /** Counts figure loads: the answers of a load that a newer one replaced are dropped. */
  let loads = 0

  /** The store detail, last month's takings and the reference store's: each step only when the one before gave its figure. */
  async function loadUpgradeValue(current: () => boolean) {
    try {
      const detail = await api.getStoreDetail({ organizationId: organizationId.value }, BACKGROUND)
      if (!current()) return
      const circle = detail.storeTypeBusinessCircleId
      const area = detail.storeTypeStoreAreaId
      if (!namesStoreType(circle) || !namesStoreType(area)) return
      storeTypeBusinessCircleId.value = circle
      storeTypeStoreAreaId.value = area

      const months = await api.userTransactionRecordMonthStatisticsList(
        {
          startTime: formatDate(getLastMonthStart(), 'yyyyMM'),
          endTime: formatDate(getLastMonthEnd(), 'yyyyMM'),
          organizationId: organizationId.value,
        },
        BACKGROUND,
      )
      if (!current()) return
      const takings = months.list[0]?.sumTotal
      if (!(Number(takings) > 0)) return
      lastMonthSalesAmount.value = takings!

      const reference = await api.getStoreTypeDataList(
        { storeTypeBusinessCircleId: circle, storeTypeStoreAreaId: area, pageSize: 1 },
        BACKGROUND,
      )
      if (!current() || !reference.list.length) return
      const value = upgradeValue(reference.list[0].averageDaySalesAmount, takings)
      if (value !== null) goodsStructureUpgradeValue.value = value
    } catch {
      // the client has told the failure; the value stays as it was
    }
  }

  async function loadSchool(current: () => boolean) {
    try {
      const videos = await api.getVideoList({ pageSize: 1, returnCount: false }, BACKGROUND)
      if (current()) showBusinessSchool.value = videos.list.length > 0
    } catch {
      // the client has told the failure
    }
  }

  function loadFigures() {
    const mine = ++loads
    const current = () => mine === loads
    const user = spUtil.getUserInfo() as { chainOrganizationId?: unknown } | ''
    const chain = user && typeof user === 'object' ? textOf(user.chainOrganizationId) : ''
    const brandJoinChain = ctx.settings.brandJoinChainOrganizationId
    showBrandJoin.value = brandJoinChain !== '' && chain === brandJoinChain
    organizationId.value = currentStoreId(spUtil)
    void loadUpgradeValue(current)
    void loadSchool(current)
  }

  ctx.onLoad(() => {
    noPermission.value = !ctx.checkPermission(PERMISSION_INCREASE_TURNOVER)
    if (noPermission.value) return
    loadFigures()
    void refreshServiceTelAndLogo(ctx)
  })
  ctx.onShow(() => spUtil.setTabbar(INCREASE_TURNOVER_PAGE))
  useReloadData(ctx, () => {
    if (!noPermission.value) loadFigures()
  })

  return {
    noPermission,
    goodsStructureUpgradeValue,
    lastMonthSalesAmount,
    showBusinessSchool,
    showBrandJoin,
    organizationId,
    storeTypeBusinessCircleId,
    storeTypeStoreAreaId,
    upgradeText: computed(() => String(goodsStructureUpgradeValue.value) + '%'),
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    loadFigures,
    toGoodsStructureUpgrade: () => void ctx.nav.navigateTo(PAGES.goodsStructureUpgrade),
    toBusinessSchool: () => void ctx.nav.navigateTo(PAGES.video),
    toBrandJoin: () => void ctx.nav.navigateTo(PAGES.brandJoin),
  }
})
