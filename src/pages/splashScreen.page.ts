import { ref } from 'vue'
import { definePage } from '@/app/page'
import { LOGIN_PAGE } from '@/app/config'
import { shellAsset } from '@/common/shellAssets'
import { splashLogo, ZEPHLOW_IOS_PACKAGE_ID } from '@/utils/appCommon'
import { failureText, SERVER_ID_KEY } from '@/common/request'
import { storedServerId } from '@/common/request/servers'
import {
  CONVERT_PAGE,
  deviceFields,
  hasSession,
  land,
  landingPage,
  loadPayChannels,
  MY_PAGE_TAB_BAR_DELAY_MS,
  storedUser,
  storeLogoUrl,
  useUpdateWait,
  type StoredUser,
} from '@/mixins/startup'

/** The update wait begins this long after the page shows. */
export const SPLASH_WAIT_DELAY_MS = 1200
/** From this tap on, a tap enters at once. */
const ENTERING_TAP = 3

type Stage = 'waiting' | 'entering' | 'gone'

/**
 * The entry page: the logo while the update check decides, then straight onto
 * the signed-in user's landing tab, or the sign-in page without a session.
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app
  const { storage, runtime } = ctx.platform
  const packageId = ctx.app.appCommon.getPackageName()

  const logoSrc = ref('')
  /** Reads of the update state that found nothing yet. */
  const waitCheckUpdateResultCount = ref(0)
  const userInfo = ref<StoredUser | null>(null)
  const updatePackageVersion = ref('')
  const clickCount = ref(0)
  let stage: Stage = 'waiting'
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  let waitStarted = false

  const wait = useUpdateWait(ctx, waitCheckUpdateResultCount, () => goIn())

  /** The page the entry leads to without a session. */
  const signInPage = () => (packageId === ZEPHLOW_IOS_PACKAGE_ID ? CONVERT_PAGE : LOGIN_PAGE)

  /** Starts the one entry of the page; later calls while it runs or after the page was left do nothing. */
  function goIn() {
    if (stage !== 'waiting') return
    stage = 'entering'
    wait.cancel()
    const user = userInfo.value
    if (!user || !hasSession(user)) {
      stage = 'gone'
      void ctx.nav.reLaunch(signInPage())
      return
    }
    enterWithSession(user)
  }

  function enterWithSession(user: StoredUser) {
    api.getMyPermissionList({}, { showLoading: false }).then(
      (answer) => {
        if (stage !== 'entering') return
        stage = 'gone'
        spUtil.setPermissionList(answer.list)
        loadPayChannels(ctx)
        void ctx.store.storeDetail()
        void ctx.store.storePprogram()
        land(ctx, user.organizationType, MY_PAGE_TAB_BAR_DELAY_MS).catch((e) => console.error('[splash] landing', e))
        void renewSession()
      },
      (e) => {
        if (stage !== 'entering') return
        if (storedServerId(storage) > 0) {
          // a test or development server that fails: start again from production
          storage.set(SERVER_ID_KEY, 0)
          enterWithSession(user)
          return
        }
        util.showErrorToast('获取权限列表失败：' + failureText(e))
        stage = 'waiting'
      },
    )
  }

  /** Renews the session in the background; its answer is not used. */
  async function renewSession() {
    try {
      const device = await deviceFields(runtime)
      await api.autoLogin(
        {
          appId: device.appId,
          verifyType: 'account',
          appVersion: updatePackageVersion.value,
          osVersion: device.osVersion,
          deviceInfo: device.deviceInfo,
        },
        { showLoading: false, showToast: false },
      )
    } catch (e) {
      console.warn('[splash] the session was not renewed', e)
    }
  }

  let nextPageFetched = false
  function logoShown() {
    if (nextPageFetched) return
    nextPageFetched = true
    const user = userInfo.value
    ctx.nav.preloadPage(user && hasSession(user) ? landingPage(ctx, user.organizationType) : signInPage())
  }

  function enter() {
    clickCount.value += 1
    if (stage !== 'waiting') return
    if (clickCount.value >= ENTERING_TAP) {
      goIn()
      return
    }
    util.showToast('开始检查新版本')
    wait.read()
  }

  ctx.onLoad(() => {
    void storeLogoUrl(ctx).then((url) => {
      // here the development runner shows Zephlow's logo, as it counts as Zephlow
      logoSrc.value = url ?? shellAsset(splashLogo(packageId, ctx.settings.devRunner))
    })
    userInfo.value = storedUser(spUtil.getUserInfo())
    updatePackageVersion.value = runtime.resourceVersionName
  })

  ctx.onShow(() => {
    if (waitStarted) return
    waitStarted = true
    waitTimer = setTimeout(() => wait.read(), SPLASH_WAIT_DELAY_MS)
  })

  ctx.onUnload(() => {
    stage = 'gone'
    clearTimeout(waitTimer)
  })

  return {
    logoSrc,
    waitCheckUpdateResultCount,
    userInfo,
    updatePackageVersion,
    clickCount,
    /** A tap anywhere on the page. */
    enter,
    /** The logo is there (or could not be): the page the entry leads to is fetched during the wait. */
    logoShown,
  }
})
