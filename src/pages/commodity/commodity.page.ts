import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import type { StockTotals } from '@/types/records/goods'
import {
  chosenStoreIds,
  GOODS_LIST_PAGE,
  INVENTORY_TAB,
  LIST_ENTRIES,
  menuRows,
  PERMISSION_SHOP_ENTRIES,
  PERMISSION_TOTALS,
  totalsFigures,
  type ListEntry,
  type MenuCell,
} from './inventoryTab'

const QUIET = { showLoading: false }

/**
 * The inventory tab: the store's stock totals, the document functions the
 * user may use and the entries into the stock lists. It writes nothing to the
 * back office; every target opens over the tab.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app

  const showTotals = ref(false)
  const showShopEntries = ref(false)
  const menu = ref<MenuCell[][]>([])
  const totals = ref<StockTotals>({})

  ctx.onLoad(() => {
    const store = spUtil.getStoreInfo() as { organizationSort?: unknown } | ''
    const directStore = !!store && typeof store === 'object' && Number(store.organizationSort) === 1
    showTotals.value = ctx.checkPermission(PERMISSION_TOTALS)
    showShopEntries.value = ctx.checkPermission(PERMISSION_SHOP_ENTRIES)
    menu.value = menuRows((code) => ctx.checkPermission(code), directStore)
  })

  /** The totals, then the stores' goods count (nothing of which is shown); a failure keeps the last totals. */
  async function loadTotals(): Promise<void> {
    try {
      const answer = await api.getGoodsStockData({}, QUIET)
      totals.value = {
        stockSalesPriceSum: answer.stockSalesPriceSum,
        stockCostPriceSum: answer.stockCostPriceSum,
        count: answer.count,
      }
      const organizationIdList = chosenStoreIds(spUtil.getStoreList())
      await api.getGoodsCount(organizationIdList.length ? { organizationIdList } : {}, QUIET)
    } catch (e) {
      console.warn('[inventory] totals', e)
    }
  }

  ctx.onShow(() => {
    spUtil.setTabbar(INVENTORY_TAB)
    void loadTotals()
  })
  ctx.onPullDownRefresh(() => void loadTotals().finally(() => ctx.page.stopPullDownRefresh()))

  const open = (url: string) => void ctx.nav.navigateTo(url)

  return {
    storeName: computed(() => String(ctx.store.storeInfo?.organizationName ?? '')),
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    showTotals,
    showShopEntries,
    menu,
    listEntries: LIST_ENTRIES,
    figures: computed(() => totalsFigures(totals.value)),
    toAllGoods: () => open(buildUrl(GOODS_LIST_PAGE, { functionSort: 'allGoods' })),
    toStockGoods: () => open(buildUrl(GOODS_LIST_PAGE, { functionSort: 'haveStock' })),
    openCell(cell: MenuCell) {
      if (cell.route) open(cell.route)
    },
    openEntry(entry: ListEntry) {
      if (entry.shopEntry && !showShopEntries.value) return
      open(entry.url)
    },
  }
})
