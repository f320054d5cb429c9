import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import type { RequestOptions } from '@/common/request'
import {
  ALL_STORE_EVENT,
  HOME_PAGE,
  SCAN_CASHIER_PAGE,
  STORE_PICKER_PAGE,
  SWITCH_STORE_TYPE,
  makeCurrentStore,
  storesOf,
  type StorePickerAnswer,
  type UserOrganization,
} from './stores'
import { isBlank, textOf } from '@/common/util/checks'
import { hasSession, storedUser } from '@/mixins/startup'
import { openForAnswer } from '@/mixins/answering'
import { BANNER_MESSAGE, useBanners } from '@/mixins/useBanners'

/** What the tab asks of the back office in the background: no loading indicator, the client's toasts. */
const BACKGROUND: RequestOptions = { showLoading: false }
/** Today's figures are asked again this long after the tab shows: the back office counts with a delay. */
const TODAY_DATA_AGAIN_MS = 5500

export const PERMISSION_PROFIT_SHARING = '0101'
export const PERMISSION_TRANSACTIONS = '0102'

export const PAGES = {
  onlineOrder: '/pages/home/onlineOrder/index',
  profitSharingRecord: '/pages/home/organizationProfitSharingRecord/organizationProfitSharingRecord',
  transactionRecord: '/pages/home/transaction/transactionRecord',
  transactionRecordDetail: '/pages/home/transaction/transactionRecordDetail',
  unmannedSalesRecord: '/pages/unmanned/salesRecord/list',
  changeShifts: '/pages/home/changeShifts/index',
} as const

/** The cashier tab: the current store, the checkout and online orders, banners, records, today's figures. */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app

  const showProfitSharing = ref(false)
  const showTransaction = ref(false)
  const storeList = ref<UserOrganization[]>([])
  const organizationId = ref<string>('')
  const serviceTel = ref('')
  const todayData = ref({
    salesOrderCount: 0 as unknown,
    salesTotalSum: 0 as unknown,
    salesCustomerCount: 0 as unknown,
  })
  const onlineOrderCount = ref(0)
  const banners = useBanners(ctx)

  const storeName = computed(() => String(ctx.store.storeInfo?.organizationName ?? ''))
  const canSwitchStore = computed(() => storeList.value.length > 1)

  let todayTimer: ReturnType<typeof setTimeout> | undefined

  const stopRefresh = () => ctx.page.stopPullDownRefresh()

  const signedIn = () => hasSession(storedUser(spUtil.getUserInfo()))

  function loadStores() {
    api.getAllListAndAllGroup({}, BACKGROUND).then(
      (answer) => {
        storeList.value = storesOf(answer)
        if (storeList.value.length === 1) {
          const { organizationId, organizationName } = storeList.value[0]
          spUtil.setStoreList(JSON.stringify([{ organizationId, organizationName }]))
        }
      },
      (e) => console.warn('[home] stores', e),
    )
  }

  function loadStoreInfo() {
    api.getStoreInfo({}, BACKGROUND).then(
      (answer) => {
        const tel = answer.chainOrganizationTel
        serviceTel.value = !isBlank(tel) ? String(tel) : ctx.settings.defaultServiceTel
        spUtil.setServiceTel(serviceTel.value)
        organizationId.value = textOf(answer.organizationId)
      },
      (e) => console.warn('[home] store', e),
    )
  }

  /** Today's figures, then the waiting online orders; the last answer ends a running pull-down. */
  function loadTodayData() {
    if (!signedIn()) {
      // nothing will answer: a pull-down must not spin on
      stopRefresh()
      return
    }
    api.getTodayData({}, BACKGROUND).then(
      (answer) => {
        todayData.value = {
          salesOrderCount: answer.salesOrderCount ?? 0,
          salesTotalSum: answer.salesTotalSum ?? 0,
          salesCustomerCount: answer.salesCustomerCount ?? 0,
        }
        loadOnlineOrderCount()
      },
      (e) => {
        console.warn('[home] today', e)
        stopRefresh()
      },
    )
  }

  function loadOnlineOrderCount() {
    api.userSalesOrderList({ orderType: 1, orderStateList: [1, 3], pageSize: 1, returnCount: true }, BACKGROUND).then(
      (answer) => {
        const count = Number(answer.count)
        onlineOrderCount.value = Number.isFinite(count) ? count : 0
        stopRefresh()
      },
      (e) => {
        console.warn('[home] online orders', e)
        stopRefresh()
      },
    )
  }

  /** The banners; with `withFigures` (a pull-down) today's figures follow their answer. */
  async function loadBanners(withFigures: boolean) {
    let answer
    try {
      answer = await api.getUserAdMobileBannerList({ message: BANNER_MESSAGE }, BACKGROUND)
    } catch (e) {
      console.warn('[home] banners', e)
      stopRefresh()
      return
    }
    if (withFigures) loadTodayData()
    await banners.show(answer.list)
  }

  ctx.onLoad(() => {
    showProfitSharing.value = ctx.checkPermission(PERMISSION_PROFIT_SHARING)
    showTransaction.value = ctx.checkPermission(PERMISSION_TRANSACTIONS)
    loadStores()
    loadStoreInfo()
    // the show that follows asks today's figures: asking them again at the banners' answer,
    // a moment later, would only repeat the same two requests
    void loadBanners(false)
  })

  ctx.onShow(() => {
    spUtil.setTabbar(HOME_PAGE)
    loadTodayData()
    clearTimeout(todayTimer)
    todayTimer = setTimeout(loadTodayData, TODAY_DATA_AGAIN_MS)
  })

  ctx.onUnload(() => clearTimeout(todayTimer))

  ctx.onPullDownRefresh(() => void loadBanners(true))

  /**
   * The picker's choice: the back office's session moves first, and only then
   * does the app make the new store current (emptying the cart, held orders
   * and drafts of the old one) and start anew on this tab. A refused switch
   * changes nothing.
   */
  async function storesChosen(chosen: UserOrganization[] | undefined) {
    if (!Array.isArray(chosen) || chosen.length === 0) return
    const first = chosen[0]
    try {
      await api.changeOrganization(first.organizationId)
    } catch (e) {
      console.warn('[home] store switch', e)
      return
    }
    makeCurrentStore(spUtil, ctx.store, first)
    const user = spUtil.getUserInfo()
    spUtil.setUserInfo({
      ...(user && typeof user === 'object' ? user : {}),
      organizationId: first.organizationId,
      organizationName: first.organizationName,
    })
    spUtil.setStoreList(JSON.stringify(chosen))
    await ctx.nav.reLaunch(HOME_PAGE)
  }

  function switchStore() {
    if (!canSwitchStore.value) return
    void openForAnswer(
      ctx,
      buildUrl(STORE_PICKER_PAGE, { isRadio: 'true', type: SWITCH_STORE_TYPE }),
      ALL_STORE_EVENT,
      (e?: StorePickerAnswer) => void storesChosen(e?.storeList),
    )
  }

  async function toScanCashier() {
    if (storeList.value.length === 0) {
      try {
        const list = storesOf(await api.getAllListAndAllGroup({}))
        storeList.value = list.length ? list : [{ organizationId: organizationId.value }]
      } catch (e) {
        console.warn('[home] stores', e)
        return
      }
    }
    if (storeList.value.length > 1) {
      await ctx.nav.navigateTo(buildUrl(STORE_PICKER_PAGE, { isRadio: 'true', type: 'toHomeScan' }))
    } else {
      await ctx.nav.navigateTo(SCAN_CASHIER_PAGE)
    }
  }

  function toTodayDetail() {
    const bean = {
      theDate: util.currentDaysSub(0),
      sumTotal: todayData.value.salesTotalSum,
      numberTotal: todayData.value.salesOrderCount,
    }
    void ctx.nav.navigateTo(buildUrl(PAGES.transactionRecordDetail, { bean: JSON.stringify(bean) }))
  }

  return {
    showProfitSharing,
    showTransaction,
    storeList,
    organizationId,
    serviceTel,
    todayData,
    onlineOrderCount,
    bannerList: banners.bannerList,
    storeName,
    canSwitchStore,
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    switchStore,
    toScanCashier,
    toOnlineOrder: () => void ctx.nav.navigateTo(PAGES.onlineOrder),
    toProfitSharingRecord: () => void ctx.nav.navigateTo(PAGES.profitSharingRecord),
    toTransactionRecord: () => void ctx.nav.navigateTo(buildUrl(PAGES.transactionRecord, { isToDay: 'false' })),
    toUnmannedSalesRecord: () => void ctx.nav.navigateTo(PAGES.unmannedSalesRecord),
    toChangeShifts: () => void ctx.nav.navigateTo(PAGES.changeShifts),
    toTodayDetail,
    callServiceTel: () => void util.callPhone(serviceTel.value),
  }
})
