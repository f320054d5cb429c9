/**
 * Build settings. Every value that differs between builds (hosts, the package
 * identifier, developer codes, keys) is read here from VITE_* variables, so no
 * such value is written as a literal anywhere else in the code.
 *
 * The defaults are those of the demo build: the production server points at
 * the demo back office served beside the app on the same origin. The
 * developer codes, the developer mobile number, the registration token and
 * the LAN addresses have none: a build made without them ships none and has
 * the developer functions closed (the development server and the tests take
 * theirs from `.env.development`).
 */

export type PlatformName = 'android' | 'ios'

/** The names of a brand's company as the privacy text gives them. */
export interface PrivacyNames {
  companyFullName: string
  companyShortName: string
  /** The address to write to about personal data. */
  mail: string
}

export interface Settings {
  /** Package identifier of the build; decides the brand. */
  packageId: string
  versionName: string
  versionCode: number
  /** The operating system this build runs as. */
  platform: PlatformName
  /** The kit's development runner: some pages behave differently while developing. */
  devRunner: boolean

  /** Back-office hosts of every server of the server table. */
  server0Api: string
  server0Download: string
  server1Api: string
  server1Download: string
  server3Api: string
  server4Api: string
  server5Api: string
  server345Download: string
  internalTestIp: string
  builtinDevIp: string
  initialDownloadBase: string

  /** Sign-in page developer functions and registration. */
  developerCodes: [string, string, string]
  developerMobile: string
  registerSessionToken: string
  appStoreUrl: string
  /** Download bases of the internal test packages: one serves Selvane and Zephlow, the other Tavrin. */
  internalTestDownloadSlvZpw: string
  internalTestDownloadTvn: string

  privacyPolicyUrl: string
  /**
   * The privacy text's names: the Tavrin build's, which the back office's text
   * carries, and those the Selvane and Zephlow builds put in their place.
   */
  privacyNames: { tavrin: PrivacyNames; selvane: PrivacyNames; zephlow: PrivacyNames }
  wechatAppId: string
  wechatUniversalLink: string
  defaultSharePicture: string
  /** The mini-program of shared cards and launches that name none. */
  defaultMiniProgramId: string
  /** Opened when the WeChat app is missing. */
  wechatWebsiteUrl: string
  defaultServiceTel: string
  /** Outside pages that tell how to find a phone's serial number: on Android, and on other systems. */
  serialNumberTutorialUrlAndroid: string
  serialNumberTutorialUrlOther: string

  mapServiceBase: string
  mapServiceKey: string

  /** The chain whose stores see goods counts on the stock list's level-3 categories; empty: none. */
  categoryCountChainId: string
  /** The chain whose stores see the goods detail's barcodes drawn as Code 128 pictures; empty: none. */
  barCodeImageChainId: string
  /**
   * The payment provider's contract sign-in page. The signing page shows the
   * signing address the back office gives only when it lies on this page's
   * site; empty: the check is off (any web page's address is shown).
   */
  contractSignInAddress: string
  /** The chain whose stores see the brand-join card on the increase-turnover tab; empty: none. */
  brandJoinChainOrganizationId: string
  /** The base address of the maker's web server of advertising pictures (brand join's picture); empty: none. */
  adImageEndpoint: string
  /** The two headquarters whose stores see the goods-tracing buttons on purchase order lines; empty: none. */
  tracingHeadquartersIds: string[]
  /** The camera vendor's monitoring app: how it is launched on each system, and where it is downloaded. */
  monitoringApp: { androidPackage: string; iosUrlScheme: string; downloadUrl: string }
  /** The sample series of the statistics pages' ring charts: a file served with the app itself. */
  chartSampleDataUrl: string
  /** The headquarters whose stores share online-shop goods as a poster with a QR code; empty: none (cards only). */
  posterHeadquartersOrganizationId: string
  /** The H5 shop's address, whose goods page the posters' QR codes hold (the same for every brand). */
  h5ShopAddress: string
}

type Env = Record<string, string | boolean | undefined>

/** The Tavrin build's names, as the back office's privacy text carries them: every brand's default. */
const TAVRIN_PRIVACY_NAMES: PrivacyNames = {
  companyFullName: '莫拉德（厦门）信息科技有限公司',
  companyShortName: '莫拉德科技',
  mail: 'service@moradel.example',
}

function privacyNames(env: Env, brand: string): PrivacyNames {
  return {
    companyFullName: text(env, `VITE_PRIVACY_${brand}_COMPANY_FULL_NAME`, TAVRIN_PRIVACY_NAMES.companyFullName),
    companyShortName: text(env, `VITE_PRIVACY_${brand}_COMPANY_SHORT_NAME`, TAVRIN_PRIVACY_NAMES.companyShortName),
    mail: text(env, `VITE_PRIVACY_${brand}_MAIL`, TAVRIN_PRIVACY_NAMES.mail),
  }
}

function text(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = env[name]
  if (v === undefined || v === '') return fallback
  return v === true || v === 'true' || v === '1'
}

export function readSettings(env: Env = import.meta.env as Env): Settings {
  return {
    packageId: text(env, 'VITE_PACKAGE_ID', 'com.hrnwk.project.store.android'),
    versionName: text(env, 'VITE_VERSION_NAME', '1.4.5'),
    versionCode: Number(text(env, 'VITE_VERSION_CODE', '10405')),
    platform: text(env, 'VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android',
    devRunner: flag(env, 'VITE_DEV_RUNNER', false),

    server0Api: text(env, 'VITE_SERVER0_API', '/api/mobile'),
    server0Download: text(env, 'VITE_SERVER0_DOWNLOAD', '/download/d?c='),
    server1Api: text(env, 'VITE_SERVER1_API', '/test-api/mobile'),
    server1Download: text(env, 'VITE_SERVER1_DOWNLOAD', '/test-download/d?c='),
    server3Api: text(env, 'VITE_SERVER3_API', '/api1/mobile'),
    server4Api: text(env, 'VITE_SERVER4_API', '/api2/mobile'),
    server5Api: text(env, 'VITE_SERVER5_API', '/gray-api/mobile'),
    server345Download: text(env, 'VITE_SERVER345_DOWNLOAD', '/download/d?c='),
    internalTestIp: text(env, 'VITE_INTERNAL_TEST_IP', ''),
    builtinDevIp: text(env, 'VITE_BUILTIN_DEV_IP', ''),
    initialDownloadBase: text(env, 'VITE_INITIAL_DOWNLOAD', '/download/d?c='),

    developerCodes: [
      text(env, 'VITE_DEVELOPER_CODE_1', ''),
      text(env, 'VITE_DEVELOPER_CODE_2', ''),
      text(env, 'VITE_DEVELOPER_CODE_3', ''),
    ],
    developerMobile: text(env, 'VITE_DEVELOPER_MOBILE', ''),
    registerSessionToken: text(env, 'VITE_REGISTER_SESSION_TOKEN', ''),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL', 'https://apps.example.com/app/store'),
    internalTestDownloadSlvZpw: text(env, 'VITE_INTERNAL_TEST_DOWNLOAD_SLV_ZPW', ''),
    internalTestDownloadTvn: text(env, 'VITE_INTERNAL_TEST_DOWNLOAD_TVN', ''),

    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL', '/privacy.html'),
    privacyNames: {
      tavrin: privacyNames(env, 'TAVRIN'),
      selvane: privacyNames(env, 'SELVANE'),
      zephlow: privacyNames(env, 'ZEPHLOW'),
    },
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID', ''),
    wechatUniversalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK', ''),
    defaultSharePicture: text(env, 'VITE_DEFAULT_SHARE_PICTURE', ''),
    defaultMiniProgramId: text(env, 'VITE_DEFAULT_MINI_PROGRAM_ID', ''),
    wechatWebsiteUrl: text(env, 'VITE_WECHAT_WEBSITE_URL', 'https://weixin.qq.com/'),
    defaultServiceTel: text(env, 'VITE_DEFAULT_SERVICE_TEL', '400-000-0000'),
    serialNumberTutorialUrlAndroid: text(env, 'VITE_SERIAL_NUMBER_TUTORIAL_URL_ANDROID', ''),
    serialNumberTutorialUrlOther: text(env, 'VITE_SERIAL_NUMBER_TUTORIAL_URL_OTHER', ''),

    mapServiceBase: text(env, 'VITE_MAP_SERVICE_BASE', 'https://restapi.amap.com'),
    mapServiceKey: text(env, 'VITE_MAP_SERVICE_KEY', ''),

    categoryCountChainId: text(env, 'VITE_CATEGORY_COUNT_CHAIN_ID', ''),
    barCodeImageChainId: text(env, 'VITE_BARCODE_IMAGE_CHAIN_ID', ''),
    contractSignInAddress: text(env, 'VITE_CONTRACT_SIGN_IN_ADDRESS', ''),
    brandJoinChainOrganizationId: text(env, 'VITE_BRAND_JOIN_CHAIN_ORGANIZATION_ID', ''),
    adImageEndpoint: text(env, 'VITE_AD_IMAGE_ENDPOINT', ''),
    tracingHeadquartersIds: [
      text(env, 'VITE_TRACING_HEADQUARTERS_ID_1', ''),
      text(env, 'VITE_TRACING_HEADQUARTERS_ID_2', ''),
    ].filter((id) => id !== ''),
    monitoringApp: {
      androidPackage: text(env, 'VITE_MONITORING_APP_PACKAGE', 'com.example.monitoring'),
      iosUrlScheme: text(env, 'VITE_MONITORING_APP_SCHEME', 'monitoring://'),
      downloadUrl: text(env, 'VITE_MONITORING_APP_DOWNLOAD_URL', 'https://apps.example.com/app/monitoring'),
    },
    chartSampleDataUrl: text(env, 'VITE_CHART_SAMPLE_DATA_URL', '/static/chart/ring-sample.json'),
    posterHeadquartersOrganizationId: text(env, 'VITE_POSTER_HEADQUARTERS_ID', ''),
    h5ShopAddress: text(env, 'VITE_H5_SHOP_ADDRESS', ''),
  }
}
