/** The page configuration fixed when the app is built: start page, window look, tab bar, privacy prompt. */

export const ENTRY_PAGE = 'pages/splashScreen'
export const LOGIN_PAGE = '/pages/login/login'

/** Storage key of the update state: missing until the update check decides, then "0" or "1". */
export const HAVE_NEW_VERSION = 'haveNewVersion'

export const THEME_COLOR = '#F07505'

export const WINDOW = {
  titleBarBackground: THEME_COLOR,
  titleTextColor: '#FFFFFF',
  background: '#FFFFFF',
  statusBarBackground: THEME_COLOR,
  safeAreaBackground: '#ffffff',
  /** The scan page's window is black. */
  blackBackgroundPages: ['pages/public/scanCode'],
} as const

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#7a7e83',
  selectedColor: THEME_COLOR,
  backgroundColor: '#ffffff',
  borderColor: '#ececec',
  height: 50,
  fontSize: 8,
  iconWidth: 26,
  list: [
    {
      pagePath: 'pages/home/home',
      text: '收银台',
      iconPath: 'static/img/tab_home.png',
      selectedIconPath: 'static/img/tab_home_select.png',
    },
    {
      pagePath: 'pages/mall/mall',
      text: '进货商城',
      iconPath: 'static/img/tab_mall.png',
      selectedIconPath: 'static/img/tab_mall_select.png',
    },
    {
      pagePath: 'pages/increaseTurnover/increaseTurnover',
      text: '涨营业额',
      iconPath: 'static/img/tab_increase_turnover.png',
      selectedIconPath: 'static/img/tab_increase_turnover_select.png',
    },
    {
      pagePath: 'pages/commodity/commodity',
      text: '库存管理',
      iconPath: '/static/img/tab_commofity.png',
      selectedIconPath: 'static/img/tab_commofity_select.png',
    },
    {
      pagePath: 'pages/my/my',
      text: '我的',
      iconPath: 'static/img/tab_my.png',
      selectedIconPath: 'static/img/tab_my_select.png',
    },
  ] as TabItem[],
}

/** Each paragraph of the privacy prompt starts with two ideographic spaces. */
const INDENT = '\u3000\u3000'

export const PRIVACY = {
  title: '隐私政策',
  paragraphs: [
    [
      INDENT +
        '请你务必审慎阅读、充分理解“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    ],
    [INDENT + '你可阅读', { link: '《隐私政策》' }, '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
  ] as PrivacyParagraph[],
  agree: '同意',
  disagree: '暂不同意',
  second: {
    title: '温馨提示',
    paragraphs: [
      [INDENT + '进入应用前，你需先同意', { link: '《隐私政策》' }, '，否则将退出应用。'],
    ] as PrivacyParagraph[],
    agree: '同意',
    exit: '退出应用',
  },
  /** Storage key remembering that the user agreed. */
  storageKey: '__privacyAgreed',
}

export type PrivacyParagraph = (string | { link: string })[]

/** Explanation texts the build holds for the permissions the app does not ask for at start. */
export const PERMISSION_TEXTS = {
  storage: '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
  phoneState: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
}
