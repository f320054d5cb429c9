import { ref } from 'vue'
import { definePage } from '@/app/page'
import { usePageTimers } from '@/mixins/pageTimers'
import { useDeliveryDifferenceList } from './listOfItemsDifferentialDeliveryOrder/deliveryDifferenceList'
import { useOutOfStockList } from './listOfItemsOutOfStock/outOfStockList'

const PICTURES = '/static/img/goodsmanager/abnormalBill/'

/** The host's tabs, in their order at the bottom. */
export const ABNORMAL_BILL_TABS = Object.freeze([
  { title: '缺货商品单', picture: PICTURES + 'tab_out_of_stock.png', active: PICTURES + 'tab_out_of_stock_active.png' },
  { title: '配送差异单', picture: PICTURES + 'tab_delivery.png', active: PICTURES + 'tab_delivery_active.png' },
  {
    title: '退货失败商品',
    picture: PICTURES + 'tab_return_of_goods.png',
    active: PICTURES + 'tab_return_of_goods_active.png',
  },
])
export const HOST_TITLE = '异常单据'
export const DIFFERENCE_TAB = 1
/** Opened on the difference tab, it loads this long after the page. */
export const DIFFERENCE_FIRST_LOAD_MS = 500

/** The tab each `functionSort` opens on; any other value (or none) opens tab 0 under the host's own title. */
const OPENS_ON: Readonly<Record<string, number>> = Object.freeze({ lack: 0, difference: 1, returnFail: 2 })

/**
 * The abnormal bills as three tabs: the out-of-stock bills, the
 * delivery-difference bills and the return-failed placeholder. All three are
 * built with the page and only the active one shows, so a hidden tab keeps
 * its rows and filters; the out-of-stock tab loads its bills at once, the
 * difference tab each time it is tapped.
 */
export default definePage((ctx) => {
  const { later } = usePageTimers(ctx)
  const lack = useOutOfStockList(ctx)
  const difference = useDeliveryDifferenceList(ctx, { hosted: true })
  const currentTab = ref(0)

  ctx.onLoad((query) => {
    const sort = typeof query.functionSort === 'string' ? query.functionSort : ''
    const tab = Object.hasOwn(OPENS_ON, sort) ? OPENS_ON[sort] : undefined
    currentTab.value = tab ?? 0
    ctx.page.setTitle(tab === undefined ? HOST_TITLE : ABNORMAL_BILL_TABS[tab].title)
    if (tab === DIFFERENCE_TAB) later(DIFFERENCE_FIRST_LOAD_MS, () => void difference.callMethod())
  })

  ctx.onReachBottom(() => {
    if (currentTab.value === DIFFERENCE_TAB) void difference.reachBottom()
  })

  function changeTab(index: number) {
    const tab = ABNORMAL_BILL_TABS[index]
    if (!tab) return
    currentTab.value = index
    ctx.page.setTitle(tab.title)
    if (index === DIFFERENCE_TAB) void difference.callMethod()
  }

  return {
    tabs: ABNORMAL_BILL_TABS,
    currentTab,
    lack,
    difference,
    changeTab,
  }
})
