import { computed, reactive, ref, toRef } from 'vue'
import { definePage } from '@/app/page'
import { asset } from '@/common/assets'
import { brandOf, ZEPHLOW_IOS_PACKAGE_ID } from '@/utils/appCommon'
import { DEVELOP_SERVER_IP_KEY, SERVER_ID_KEY, failureText, type ApiAnswer } from '@/common/request'
import { storedServerId } from '@/common/request/servers'
import { APP_UPDATE_FORCE_INSTALL } from '@/common/update'
import {
  BRAND_LOGOS,
  CONVERT_PAGE,
  SELVANE_BRAND,
  MY_PAGE_TAB_BAR_DELAY_MS,
  REGISTER_MOBILE,
  REGISTER_PASSWORD_EVENT,
  REGISTER_SUCCESS,
  deviceFields,
  hasSession,
  land,
  loadPayChannels,
  storedUser,
  storeLogoUrl,
  useUpdateWait,
  type StoredUser,
} from '@/mixins/startup'
import { textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import { useForm } from '@/mixins/useForm'
import { smsButton, useSmsCountdown } from '@/mixins/smsCountdown'

export const REGISTER_PAGE = '/pages/register/register'
/** Whether self-registration is offered: "1" or "0", read by the personal-information page. */
export const SHOW_REGISTER = 'showRegister'

const SMS_BUTTON_TEXT = '获取短信验证码'
const SPACER_SCROLL_DELAY_MS = 100
const SPACER_SCROLL_TOP = 300
/** The development server stands in the private network 192.168.x.y; the field gives x.y. */
const DEVELOPMENT_NETWORK = '192.168.'
const BYTE = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
const LAN_SUFFIX = new RegExp(`^${BYTE}\\.${BYTE}$`)

/** The session fields the sign-in answer gives, in the order they are stored. */
const SESSION_FIELDS = [
  'headquartersOrganizationId',
  'bigAreaOrganizationId',
  'middleAreaOrganizationId',
  'chainOrganizationId',
  'organizationId',
  'organizationName',
  'userId',
  'positionId',
  'positionSort',
  'organizationSort',
  'organizationType',
] as const

/** Signs a user in by password or SMS code and lands them by organization type and rights. */
export default definePage((ctx) => {
  const { api, spUtil, util, update, appCommon } = ctx.app
  const { storage, runtime, ui } = ctx.platform
  const { settings } = ctx
  const [code1, code2, code3] = settings.developerCodes
  const packageId = appCommon.getPackageName()

  let unloaded = false
  /** The password the registration page handed over; forgotten once taken. */
  let handedPassword = ''
  const takePassword = (password: unknown) => {
    handedPassword = typeof password === 'string' ? password : ''
  }

  const login = reactive({ loading: false, verifyType: 'account', phone: '', password: '', code: '' })
  const tabIndex = ref(0)
  const captcha = ref('')
  const captchaUrl = ref('')
  const smsbtn = reactive(smsButton(SMS_BUTTON_TEXT))
  const countdown = useSmsCountdown(ctx, smsbtn)
  const hasSendSmsVerify = ref(false)
  const version = runtime.versionName
  const updatePackageVersion = ref('')
  const logoSrc = ref('')
  const waitCheckUpdateResultCount = ref(0)
  const showRegister = ref(false)
  const showConvert = ref(false)
  const showBottomMargin = ref(false)
  const userInfo = ref<StoredUser | null>(null)
  const serverNameShow = ref(false)
  const serverName = ref('生产环境')
  /** The secret field's text as typed. */
  const secretText = ref('')
  const versionText = computed(
    () => '版本：' + (updatePackageVersion.value !== version ? updatePackageVersion.value : version),
  )

  const signIn = useForm(ctx, {
    fields: login,
    toast: 'alert',
    busy: toRef(login, 'loading'),
    checks: [
      { test: () => storage.get(APP_UPDATE_FORCE_INSTALL) !== '1', message: '当前版本过低，请升级到最新版本' },
      { field: 'phone', required: true, message: '请输入手机号' },
      { field: 'password', required: true, message: '请输入密码', when: () => tabIndex.value === 0 },
      { test: () => hasSendSmsVerify.value, message: '请获取验证码', when: () => tabIndex.value === 1 },
      { field: 'code', required: true, message: '请输入验证码', when: () => tabIndex.value === 1 },
    ],
  })

  const smsCode = useForm(ctx, {
    fields: login,
    toast: 'alert',
    checks: [
      { field: 'phone', required: true, message: '请输入手机号' },
      { field: 'phone', pattern: (phone) => phone.length === 11, message: '手机号不正确', toast: 'error' },
      { test: () => captcha.value !== '', message: '请输入图形验证码' },
      { test: () => !smsbtn.status, message: '别着急！短信已经发送了~' },
    ],
  })

  function changeTab(index: number) {
    tabIndex.value = index === 1 ? 1 : 0
    login.verifyType = tabIndex.value === 1 ? 'sms' : 'account'
    // the one secret field keeps its text: it counts by the rule of the tab now shown
    inputSecret(secretText.value)
  }
  function inputPhone(text: string) {
    login.phone = text
    if (text.length === 11) getCaptcha(true)
  }
  function inputSecret(text: string) {
    secretText.value = text
    if (tabIndex.value === 1) {
      login.password = text.trim()
      login.code = text
    } else login.password = text
  }
  function inputCaptcha(text: string) {
    captcha.value = text
  }

  /** Reloads the captcha picture; silent, a number of other than 11 characters stops without a word. */
  function getCaptcha(silent = false) {
    const phone = login.phone
    if (!silent) {
      if (!phone) return util.showAlertToast('请输入手机号')
      if (phone.length !== 11) return util.showErrorToast('手机号不正确')
    } else if (phone.length !== 11) return
    captchaUrl.value =
      api.getBaseUrl() +
      '/getCaptcha?functionSort=2&mobile=' +
      encodeURIComponent(phone) +
      '&v=' +
      Date.now() +
      Math.floor(Math.random() * 100000)
  }

  function getSmsCode() {
    return smsCode.submit(async ({ phone }) => {
      // a refusal has shown its toast; the button stays as it was
      await api.sendSms(phone, captcha.value, { showLoadingText: '正在发送...' })
      if (unloaded) return
      util.showSuccessToast('发送成功，请注意查收短信')
      hasSendSmsVerify.value = true
      countdown.start()
    })
  }

  /** The sign-in button, and the return from registration. */
  async function submitLogin() {
    let landing: unknown
    const signedIn = await signIn.submit(async (form) => {
      const device = await deviceFields(runtime)
      // a refusal has shown the back office's message
      const answer = await api.mimaLogin(
        {
          appId: device.appId,
          verifyType: form.verifyType,
          loginAccount: form.phone,
          loginPassword: form.password,
          smsVerify: form.password,
          appVersion: updatePackageVersion.value,
          osVersion: device.osVersion,
          deviceInfo: device.deviceInfo,
        },
        { showLoading: false },
      )
      keepSession(answer, form.phone)
      void ctx.store.storeDetail()
      void ctx.store.storePprogram()
      loadPayChannels(ctx)
      await registerPush(device.appId)
      landing = answer.organizationType
    })
    if (signedIn) await land(ctx, landing)
  }

  /** The version line: a developer code, else the update check that tells when nothing is new. */
  function checkUpdate() {
    const secret = login.password
    if (isCode(secret, code1)) {
      if (runtime.platform === 'android') {
        util.showLoading('请稍候...')
        void update.downloadAndInstallInternalTestVersion()
        util.hideLoading()
      } else openAddress(settings.appStoreUrl)
    } else if (isCode(secret, code2)) {
      util.showLoading('请稍候...')
      void update.downloadAndInstallInternalTestUpdatePackage()
      util.hideLoading()
    } else if (isCode(secret, code3)) {
      util.showToast(runtime.versionCode + ' , ' + runtime.resourceVersionCode)
    } else void update.checkUpdate(false)
  }

  /** The logo tap (with its event) and the server line (with 1). */
  function openChangeServer(from?: unknown) {
    const { phone, password } = login
    if (from === 1 || isCode(password, code1) || isCode(phone, settings.developerMobile)) {
      void chooseServer()
    } else if (isCode(password, code2)) {
      // only x.y of the private network: nothing typed here can reach another host or path
      if (!LAN_SUFFIX.test(phone)) return util.showErrorToast('开发环境地址不正确')
      storage.set(DEVELOP_SERVER_IP_KEY, DEVELOPMENT_NETWORK + phone)
      util.showErrorToast('开发环境地址更新：' + DEVELOPMENT_NETWORK + phone)
    }
  }

  function showServerName() {
    serverNameShow.value = storedServerId(storage) !== 0
    serverName.value = api.getServerUrl()
  }

  function openRegister() {
    void openForAnswer(ctx, REGISTER_PAGE, REGISTER_PASSWORD_EVENT, takePassword)
  }

  function openConvert() {
    void ctx.nav.reLaunch(CONVERT_PAGE)
  }

  /** The keyboard does not push the page up: a spacer under the form makes room instead. */
  function inputFocus() {
    if (showBottomMargin.value) return
    showBottomMargin.value = true
    setTimeout(() => ctx.page.scrollTo(SPACER_SCROLL_TOP), SPACER_SCROLL_DELAY_MS)
  }
  function inputBlur() {
    showBottomMargin.value = false
  }

  /** A developer code counts only when the build gives one and the field holds exactly it. */
  function isCode(text: string, code: string): boolean {
    return code !== '' && text === code
  }

  function openAddress(url: string) {
    try {
      runtime.openURL(url)
    } catch (e) {
      console.error('[login] the address did not open', e)
    }
  }

  async function chooseServer() {
    const currentId = storedServerId(storage)
    const list = api.getServerList()
    const current = list.find((s) => s.serverId === currentId) ?? list[0]
    const index = await ui.showActionSheet({
      itemList: ['当前环境：' + current.serverName, ...list.map((s) => s.serverName)],
    })
    if (index === null || index <= 0 || !list[index - 1]) return
    storage.set(SERVER_ID_KEY, String(list[index - 1].serverId))
    showServerName()
  }

  /** Stores the session, the store and the rights; another organization's cart, held orders and drafts go. */
  function keepSession(answer: ApiAnswer, username: string) {
    const stored = spUtil.getStoreInfo() as { organizationId?: unknown } | ''
    const storedOrg = stored && typeof stored === 'object' ? stored.organizationId : undefined
    if (
      storedOrg === undefined ||
      storedOrg === null ||
      storedOrg === '' ||
      String(storedOrg) !== String(answer.organizationId)
    ) {
      spUtil.clearAll()
    }
    const fields = Object.fromEntries(SESSION_FIELDS.map((f) => [f, answer[f]]))
    spUtil.setUserInfo({ username, sessionToken: answer.sessionToken, ...fields })
    spUtil.setStoreInfo(fields)
    spUtil.setPermissionList(answer.permissionList)
  }

  /** Registers this installation for push messages; whatever comes of it, the sign-in goes on. */
  async function registerPush(appId: number) {
    let clientId: string
    try {
      clientId = await ctx.platform.push.getClientId()
    } catch (e) {
      console.warn('[login] no push client identifier', e)
      return
    }
    try {
      await api.registerPush({ appId, apiType: 0, apiUserCode: clientId }, { showLoading: false, showToast: false })
    } catch (e) {
      console.warn('[login] push registration failed', e)
    }
  }

  /** With a stored session the page goes on to the user's landing once the update check let it. */
  function enterStoredSession() {
    const user = userInfo.value
    if (!user || !hasSession(user)) return
    api.getMyPermissionList({}, { showLoading: false }).then(
      (answer) => {
        if (unloaded) return
        spUtil.setPermissionList(answer.list)
        loadPayChannels(ctx)
        land(ctx, user.organizationType, MY_PAGE_TAB_BAR_DELAY_MS).catch((e) => console.error('[login] landing', e))
      },
      (e) => util.showErrorToast('获取权限列表失败：' + failureText(e)),
    )
  }

  const wait = useUpdateWait(ctx, waitCheckUpdateResultCount, enterStoredSession)

  ctx.onLoad(() => {
    // here the development runner shows Selvane's logo
    const brand = settings.devRunner ? SELVANE_BRAND : brandOf(packageId, false).customizedBrand
    logoSrc.value = asset(BRAND_LOGOS[brand])
    if (packageId === ZEPHLOW_IOS_PACKAGE_ID) showConvert.value = true
    api
      .getParameter(
        { sort: 'storeAppRegisterFunction', packageName: packageId },
        { showLoading: false, showToast: false },
      )
      .then(
        (answer) => {
          showRegister.value = Number(answer.state) === 1
          storage.set(SHOW_REGISTER, showRegister.value ? '1' : '0')
        },
        () => undefined,
      )
    void storeLogoUrl(ctx).then((url) => {
      if (url) logoSrc.value = url
    })
    userInfo.value = storedUser(spUtil.getUserInfo())
    const username = userInfo.value?.username
    if (typeof username === 'string' && username) login.phone = username
    wait.read()
    getCaptcha(true)
    showServerName()
    updatePackageVersion.value = runtime.resourceVersionName
  })

  ctx.onShow(() => {
    if (storage.get(REGISTER_SUCCESS) !== '1') return
    storage.set(REGISTER_SUCCESS, '')
    const mobile = storage.get(REGISTER_MOBILE)
    const password = handedPassword
    handedPassword = ''
    changeTab(0)
    login.phone = textOf(mobile)
    inputSecret(password)
    void submitLogin()
  })

  ctx.onUnload(() => {
    unloaded = true
    handedPassword = ''
  })

  return {
    login,
    tabIndex,
    captcha,
    captchaUrl,
    smsbtn,
    hasSendSmsVerify,
    version,
    updatePackageVersion,
    logoSrc,
    waitCheckUpdateResultCount,
    showRegister,
    showConvert,
    showBottomMargin,
    userInfo,
    serverNameShow,
    serverName,
    secretText,
    versionText,
    changeTab,
    inputPhone,
    inputSecret,
    inputCaptcha,
    getCaptcha,
    getSmsCode,
    submitLogin,
    checkUpdate,
    openChangeServer,
    showServerName,
    openRegister,
    openConvert,
    inputFocus,
    inputBlur,
  }
})
