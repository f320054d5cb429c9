/**
 * The my tab's administration menu as data: its groups (the tabs and the
 * sections) and its entries in their order, each with the rule that shows it.
 */

export type NavGroupType =
  'storeManagement' | 'statisticalReport' | 'financialManagement' | 'marketingManagement' | 'makeOtherMoney' | 'other'

/** What decides the entries: the organization is a store, and the rights the page read. */
export interface MenuFlags {
  storeOrganizationShow: boolean
  showStoreInfoFunction: boolean
  /** "0502", and the store is not run by its chain (`organizationSort` 1). */
  showUserFunction: boolean
  showBreakEvenFunction: boolean
  showMarketing: boolean
  showStoreAddressFunction: boolean
  showPayIncomingFunction: boolean
}

export interface NavItem {
  name: string
  url: string
  imageSrc: string
  title: string
  hidden: boolean
}

export interface NavGroup {
  type: NavGroupType
  name: string
  title: string
  list: NavItem[]
}

interface NavEntry {
  name: string
  title: string
  group: NavGroupType
  url: string
  icon: string
  shown(f: MenuFlags): boolean
}

const GROUPS: readonly { type: NavGroupType; title: string }[] = [
  { type: 'storeManagement', title: '店铺管理' },
  { type: 'statisticalReport', title: '统计报表' },
  { type: 'financialManagement', title: '财务管理' },
  { type: 'marketingManagement', title: '营销管理' },
  { type: 'makeOtherMoney', title: '挣别的钱' },
  { type: 'other', title: '其他' },
]

const ICONS = '/static/img/my/'
const store = (f: MenuFlags) => f.storeOrganizationShow

/** The entries in their order, which is also their order within a group. */
const ENTRIES: readonly NavEntry[] = [
  {
    name: 'breakEven',
    title: '盈亏平衡报表',
    group: 'statisticalReport',
    url: '/pages/my/breakEven/breakEven',
    icon: 'form.png',
    shown: (f) => store(f) && f.showBreakEvenFunction,
  },
  {
    name: 'inventoryChangesIndex',
    title: '库存变动报表',
    group: 'statisticalReport',
    url: '/pages/my/financialManagement/inventoryChanges/index',
    icon: 'order2.png',
    shown: (f) => store(f) && f.showUserFunction,
  },
  {
    name: 'productSalesRanking',
    title: '商品销售排行',
    group: 'statisticalReport',
    url: '/pages/my/report/goodsSalesQuantityRank/categoryList',
    icon: 'order2.png',
    shown: (f) => store(f) && f.showMarketing,
  },
  {
    name: 'UnmannedSalesReport',
    title: '无人时段销售报表',
    group: 'statisticalReport',
    url: '/pages/my/report/unmanned/timeIntervalRecord/list',
    icon: 'order2.png',
    shown: (f) => store(f) && f.showMarketing,
  },
  {
    name: 'dividendReport',
    title: '分润汇总报表',
    group: 'statisticalReport',
    url: '/pages/my/report/dividend/summaryList',
    icon: 'order2.png',
    shown: (f) => store(f) && f.showMarketing,
  },
  {
    name: 'marketing',
    title: '会员消费排名',
    group: 'marketingManagement',
    url: '/pages/my/marketing/userConsumptionRankActivity/list',
    icon: 'order2.png',
    shown: (f) => store(f) && f.showMarketing,
  },
  {
    name: 'storeInfo',
    title: '店铺信息',
    group: 'storeManagement',
    url: '/pages/my/storeInfo/storeInfo',
    icon: 'store2.png',
    shown: (f) => store(f) && f.showStoreInfoFunction,
  },
  {
    name: 'unmanned',
    title: '设备管理',
    group: 'storeManagement',
    url: '/pages/unmanned/unmanned',
    icon: 'privacy.png',
    shown: store,
  },
  {
    name: 'userList',
    title: '用户管理',
    group: 'storeManagement',
    url: '/pages/my/user/list',
    icon: 'user_manage.png',
    shown: (f) => store(f) && f.showUserFunction,
  },
  {
    name: 'payIncomingList',
    title: '开通支付',
    group: 'financialManagement',
    url: '/pages/my/payIncomingList/payIncomingList',
    icon: 'order2.png',
    // a store needs "0503"; any other organization always sees it
    shown: (f) => f.showPayIncomingFunction,
  },
  {
    name: 'addressList',
    title: '收货地址',
    group: 'storeManagement',
    url: '/pages/mall/address/list/list',
    icon: 'address.png',
    shown: (f) => store(f) && f.showStoreAddressFunction,
  },
  {
    name: 'myPrivacy',
    title: '隐私政策',
    group: 'other',
    url: '/pages/my/privacy',
    icon: 'privacy.png',
    shown: store,
  },
  {
    name: 'myFeedback',
    title: '意见反馈',
    group: 'other',
    url: '/pages/my/feedback/feedback',
    icon: 'opinion.png',
    shown: store,
  },
]

/** The thirteen entries, hidden until the menu is built. */
export function navItems(): NavItem[] {
  return ENTRIES.map((e) => ({ name: e.name, url: e.url, imageSrc: ICONS + e.icon, title: e.title, hidden: true }))
}

/** The six groups, each without entries. */
export function navGroups(): NavGroup[] {
  return GROUPS.map((g) => ({ type: g.type, name: g.title, title: g.title, list: [] }))
}

/**
 * Builds the menu: every entry's `hidden` from its rule, the shown entries
 * into their groups in table order; answers the groups that hold any, in
 * group order.
 */
export function buildMenu(items: NavItem[], groups: NavGroup[], flags: MenuFlags): NavGroup[] {
  for (const g of groups) g.list = []
  for (const entry of ENTRIES) {
    const item = items.find((i) => i.name === entry.name)
    if (!item) continue
    item.hidden = !entry.shown(flags)
    if (!item.hidden) groups.find((g) => g.type === entry.group)?.list.push(item)
  }
  return groups.filter((g) => g.list.length > 0)
}
