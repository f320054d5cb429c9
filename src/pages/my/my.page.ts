import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import type { AppServices } from '@/app/services'
import type { RequestOptions } from '@/common/request'
import type { MyInfo } from '@/types/records/account'
import type { StoreDetail } from '@/types/records/organization'
import { textOf } from '@/common/util/checks'
import { MY_PAGE } from '@/mixins/startup'
import { useConfirmDialog } from '@/mixins/confirmDialog'
import { useReloadData } from '@/mixins/reloadData'
import { viewRefs } from '@/mixins/viewRefs'
import { buildMenu, navGroups, navItems, type NavGroup } from './menu'
import { DEFAULT_HEAD, showPhoto } from './account'

/** The profile chain runs in the background: no loading indicator, the client's toasts. */
const BACKGROUND: RequestOptions = { showLoading: false }

export const STORE_TYPE = 5
/** Organizations of this type land on the tabs like stores, but the menu treats them as no store. */
export const TAB_ORGANIZATION_TYPE = 99
/** A chain-operated store: its staff and stock changes are the chain's. */
export const CHAIN_OPERATED_SORT = 1
export const STARS = 6
/** The section of a tab is scrolled to in this time. */
export const TAB_SCROLL_MS = 300
/** The back-to-top button shows below this scroll offset. */
export const BACK_TOP_OFFSET = 200
/** Every third tap on the version line offers the internal test builds. */
export const VERSION_TAPS = 3

export const PERMISSIONS = {
  storeInfo: '0501',
  user: '0502',
  payIncoming: '0503',
  storeAddress: '0504',
  gold: '0505',
  breakEven: '0506',
  marketing: '0507',
} as const

export const PAGES = {
  messageCenter: '/pages/my/messageCenter/messageCenter',
  personalInformation: '/pages/my/personalInformation/personalInformation',
  gold: '/pages/my/gold/index',
  goldExchange: '/pages/my/gold/exchangeRecord/add',
} as const

export const INTERNAL_TEST_TEXTS = {
  content: '确认下载内测版本？',
  left: '下载更新包',
  right: '下载内测版',
  loading: '请稍候...',
} as const

/** The version taps count for the app's whole run, whichever page instance counts them. */
const versionTaps = new WeakMap<AppServices, { count: number }>()

function tapCounter(app: AppServices) {
  let counter = versionTaps.get(app)
  if (!counter) versionTaps.set(app, (counter = { count: 0 }))
  return counter
}

/** A whole number of stars from the back office's level; anything else counts as none. */
function starCount(level: unknown): number {
  const n = Math.trunc(Number(level))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The my tab: who is signed in in which store, the store's gold coins and
 * stars, and the store's administration by the user's rights. Chains,
 * suppliers and other organizations see only this page, without tab bar.
 */
export default definePage((ctx) => {
  const { api, spUtil, util, pictureUtils, update } = ctx.app
  const { runtime } = ctx.platform

  // rights, read once when the page loads
  const showStoreInfoFunction = ref(false)
  const showUserFunction = ref(false)
  const showBreakEvenFunction = ref(false)
  const showMarketing = ref(false)
  const showStoreAddressFunction = ref(false)
  const showGoldFunction = ref(false)
  const showPayIncomingFunction = ref(false)

  const storeOrganizationShow = ref(false)
  const showGold = ref(false)
  const organizationId = ref('')
  const organizationName = ref('')
  const userName = ref('')
  const positionName = ref('')
  const pictureMap = reactive({ photo: DEFAULT_HEAD })
  const organizationInfo = ref<StoreDetail>({})
  const starLevel = ref<number[]>([])
  const starLevelByNull = ref<number[]>(Array.from({ length: STARS }, (_, i) => i))
  const nextLevelUpgradeExperience = ref<unknown>(0)

  const navItemList = ref(navItems())
  const navAuthorityList = ref<NavGroup[]>(navGroups())
  const filterNavAuthorityList = ref<NavGroup[]>([])
  const tabsCurrent = ref(0)
  const scrollTop = ref(0)

  const version = runtime.versionName
  const updatePackageVersion = ref('')

  const dialog = useConfirmDialog(ctx)

  /** Counts profile loads: an answer of a load that a newer one replaced is dropped. */
  let loads = 0
  const stopRefresh = () => ctx.page.stopPullDownRefresh()

  function readRights() {
    showStoreInfoFunction.value = ctx.checkPermission(PERMISSIONS.storeInfo)
    showUserFunction.value = ctx.checkPermission(PERMISSIONS.user)
    showBreakEvenFunction.value = ctx.checkPermission(PERMISSIONS.breakEven)
    showMarketing.value = ctx.checkPermission(PERMISSIONS.marketing)
    showStoreAddressFunction.value = ctx.checkPermission(PERMISSIONS.storeAddress)
    showGoldFunction.value = ctx.checkPermission(PERMISSIONS.gold)
  }

  function buildNav() {
    filterNavAuthorityList.value = buildMenu(navItemList.value, navAuthorityList.value, {
      storeOrganizationShow: storeOrganizationShow.value,
      showStoreInfoFunction: showStoreInfoFunction.value,
      showUserFunction: showUserFunction.value,
      showBreakEvenFunction: showBreakEvenFunction.value,
      showMarketing: showMarketing.value,
      showStoreAddressFunction: showStoreAddressFunction.value,
      showPayIncomingFunction: showPayIncomingFunction.value,
    })
  }

  /** Who is signed in; then the menu, and the store's detail and level. A failure keeps what was shown. */
  async function loadProfile() {
    const mine = ++loads
    let info: MyInfo
    try {
      info = await api.getMyInfo({}, BACKGROUND)
    } catch {
      if (mine === loads) stopRefresh()
      return
    }
    if (mine !== loads) return
    const type = Number(info.organizationType)
    storeOrganizationShow.value = type === STORE_TYPE
    if (storeOrganizationShow.value && showGoldFunction.value) showGold.value = true
    if (storeOrganizationShow.value || type === TAB_ORGANIZATION_TYPE) ctx.nav.showTabBar()
    else ctx.nav.hideTabBar()
    showPhoto(pictureUtils, info, pictureMap)
    organizationId.value = textOf(info.organizationId)
    organizationName.value = textOf(info.organizationName)
    userName.value = textOf(info.userName)
    positionName.value = textOf(info.positionName)
    if (showUserFunction.value) showUserFunction.value = Number(info.organizationSort) !== CHAIN_OPERATED_SORT
    showPayIncomingFunction.value = storeOrganizationShow.value ? ctx.checkPermission(PERMISSIONS.payIncoming) : true
    buildNav()
    await loadStoreDetail(mine)
  }

  async function loadStoreDetail(mine: number) {
    let detail: StoreDetail
    try {
      detail = await api.getStoreDetail({ organizationId: organizationId.value }, BACKGROUND)
    } catch {
      if (mine === loads) stopRefresh()
      return
    }
    if (mine !== loads) return
    organizationInfo.value = detail
    keepAdminUser(detail.adminUserId)
    if (storeOrganizationShow.value || Number(detail.organizationType) === TAB_ORGANIZATION_TYPE) await loadLevel(mine)
    else stopRefresh()
  }

  /** The staff pages read the store's administrator from the stored store record. */
  function keepAdminUser(adminUserId: unknown) {
    const stored = spUtil.getStoreInfo()
    const record = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
    record.adminUserId = adminUserId
    spUtil.setStoreInfo(record)
  }

  async function loadLevel(mine: number) {
    let level
    try {
      level = await api.getStoreLevelDetail({ sort: 1, targetOrganizationId: organizationId.value }, BACKGROUND)
    } catch {
      if (mine === loads) stopRefresh()
      return
    }
    if (mine !== loads) return
    stopRefresh()
    nextLevelUpgradeExperience.value = level.nextLevelUpgradeExperience
    const filled = starCount(level.organizationLevel)
    starLevel.value = Array.from({ length: filled }, (_, i) => i)
    starLevelByNull.value = Array.from({ length: Math.max(0, STARS - filled) }, (_, i) => i)
  }

  ctx.onLoad(() => {
    readRights()
    void loadProfile()
    updatePackageVersion.value = runtime.resourceVersionName
  })
  ctx.onShow(() => spUtil.setTabbar(MY_PAGE))
  useReloadData(ctx, loadProfile)
  ctx.onPullDownRefresh(() => void loadProfile())
  ctx.onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
    if (top === 0) tabsCurrent.value = 0
  })

  /** Where a section starts in the page, less the sticky tab row above it; the view lends both elements. */
  async function sectionTop(type: string): Promise<number> {
    const top = await ctx.page.measureTop(ctx.refs['section:' + type])
    const tabs = ctx.refs.tabs as HTMLElement | undefined
    return Math.max(0, (top ?? 0) - (tabs?.offsetHeight ?? 0))
  }

  async function tabChange(index: number) {
    const group = filterNavAuthorityList.value[index]
    if (!group) return
    tabsCurrent.value = index
    ctx.page.scrollTo(await sectionTop(group.type), TAB_SCROLL_MS)
  }

  function switchItem(name: string) {
    const item = navItemList.value.find((i) => i.name === name)
    if (item) void ctx.nav.navigateTo(item.url)
  }

  /** Installs the internal test resource package; the installation tells its own progress and errors. */
  function downloadUpdatePackage() {
    util.showLoading(INTERNAL_TEST_TEXTS.loading)
    void update.downloadAndInstallInternalTestUpdatePackage()
    util.hideLoading()
  }

  /** The internal test build: the brand's package on Android, the app-store page on iOS. */
  function downloadInternalTestVersion() {
    util.showLoading(INTERNAL_TEST_TEXTS.loading)
    if (runtime.platform === 'android') void update.downloadAndInstallInternalTestVersion()
    else {
      try {
        runtime.openURL(ctx.settings.appStoreUrl)
      } catch (e) {
        console.error('[my] the app-store page did not open', e)
      }
    }
    util.hideLoading()
  }

  function versionTap() {
    const counter = tapCounter(ctx.app)
    counter.count += 1
    if (counter.count < VERSION_TAPS) return
    counter.count = 0
    dialog.open(
      INTERNAL_TEST_TEXTS.content,
      { left: INTERNAL_TEST_TEXTS.left, right: INTERNAL_TEST_TEXTS.right },
      { leftCallback: downloadUpdatePackage, rightCallback: downloadInternalTestVersion },
    )
  }

  return {
    setRef: viewRefs(ctx),
    showStoreInfoFunction,
    showUserFunction,
    showBreakEvenFunction,
    showMarketing,
    showStoreAddressFunction,
    showGoldFunction,
    showPayIncomingFunction,
    storeOrganizationShow,
    showGold,
    organizationId,
    organizationName,
    userName,
    positionName,
    pictureMap,
    organizationInfo,
    starLevel,
    starLevelByNull,
    nextLevelUpgradeExperience,
    navItemList,
    navAuthorityList,
    filterNavAuthorityList,
    tabsCurrent,
    scrollTop,
    version,
    updatePackageVersion,
    dialogRemindText: dialog.dialogRemindText,
    dialogShowLeftBtn: dialog.dialogShowLeftBtn,
    dialogLeftBtnText: dialog.dialogLeftBtnText,
    dialogRightBtnText: dialog.dialogRightBtnText,
    /** The store name of the shared store's store detail. */
    storeName: computed(() => textOf(ctx.store.storeInfo?.organizationName)),
    userLine: computed(() => '姓名：' + userName.value + '（' + positionName.value + '）'),
    goldText: computed(() => '当前金币：' + textOf(organizationInfo.value.goldQuantity)),
    upgradeText: computed(() => '距离晋升到下一个星级还需获得金币：' + textOf(nextLevelUpgradeExperience.value) + '个'),
    versionText: computed(() => '版本：' + updatePackageVersion.value),
    showBackTop: computed(() => scrollTop.value > BACK_TOP_OFFSET),
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    loadProfile,
    tabChange,
    switchItem,
    versionTap,
    backTop: () => ctx.page.scrollTo(0, TAB_SCROLL_MS),
    toMessageCenter: () => void ctx.nav.navigateTo(PAGES.messageCenter),
    toPersonalInformation: () => void ctx.nav.navigateTo(PAGES.personalInformation),
    toGold: () => void ctx.nav.navigateTo(PAGES.gold),
    toGoldExchange: () => void ctx.nav.navigateTo(PAGES.goldExchange),
  }
})
