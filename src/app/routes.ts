/**
 * The route table: every page of the app with the window options it opens with.
 *
 * Flags: T tab page, Q the back key leaves the app, N no system title bar,
 * R pull-down refresh, S page built apart (reaches services through the app
 * object), P transparent window, K no bar above the soft keyboard, F / F80
 * fade-in (80 ms), A0 no opening animation, B60 / B150 / B1 reach-bottom
 * distance in px.
 */

export interface TitleButton {
  /** " " and "" are buttons without a visible text until the page gives one. */
  text: string
  /** px; undefined for the address pages' button style. */
  width?: number
  /**
   * The only value is 'address', carried by the save buttons of the address edit and address add
   * pages. Those two give no width, while every other button in the table gives one of 60 or 80,
   * so a button is sized by either its width or this style.
   */
  style?: 'address'
}

/**
 * Entries are made by route(), which derives the booleans, fadeIn and bottomDistance from flags
 * once, while the module loads. Changing flags on a finished entry therefore updates none of them.
 * findRoute hands out the same objects that ROUTES holds, so a write to an entry is seen by every
 * other reader.
 */
export interface RouteEntry {
  /** Path from the app's root without the leading "/" ("pages/home/home"). */
  path: string
  /**
   * May be empty, and is independent of noTitleBar: the mall home has a title together with N,
   * while the goods information page of the mall has an empty title and no N. Neither field can be
   * worked out from the other.
   */
  title: string
  /**
   * Given by hand in each row, from 1 to 12 in this table, and not derivable from the path:
   * deleteList lies under pages/home/popup with 5, its neighbour returnGoods has 8, and the other
   * pages in that folder have 3.
   */
  subsystem: number
  /**
   * The words of the flag text in the order written, or an empty array for an empty text. Words
   * are not checked against the known flags, so an unknown one stays in this array and changes no
   * other field.
   */
  flags: string[]
  /**
   * Undefined when the page has no right-hand button. Test for the object and not for its text: a
   * button with text "" is still drawn at its full width, as on transactionRecordOrderDetail with
   * 80 px, and the page can fill in the text later.
   */
  button?: TitleButton
  /**
   * True for five entries: home, commodity, mall, my and increaseTurnover. Each of them also
   * carries Q and N, but route() does not add those by itself, so a new tab row has to spell them
   * out.
   */
  tab: boolean
  /**
   * Set on the five tab pages and on the splash screen. Going back on such a page leaves the page
   * stack as it is, which the shell tests check for the inventory tab and the splash screen.
   */
  leavesApp: boolean
  /**
   * Every transparent row also has this flag. The two are still read separately, so a new P row
   * without N would ask for a title bar on a transparent window.
   */
  noTitleBar: boolean
  /**
   * Decides whether the page body is wrapped in the pull-down component, which is fetched with the
   * first page that needs it. The pages named in DEFAULT_REFRESH_INDICATOR need R as well, because
   * that set only chooses how the indicator looks.
   */
  refresh: boolean
  /**
   * Not tied to transparency: scanCode and salesQuantityReplenishment have S on an opaque window,
   * while the three pages under components/popup are transparent without S.
   */
  separate: boolean
  /**
   * The page underneath stays drawn while this one is open, whereas an opaque page hides the one
   * it covers. Besides the popups, the mall tab page has it too, so it cannot be used to recognise
   * a dialog.
   */
  transparent: boolean
  /**
   * Set on the rows under pages/home/popup, which all share the flag text 'N S P K F'.
   */
  noKeyboardBar: boolean
  /** Fade-in duration in ms, or undefined for the kit's default opening. */
  fadeIn?: number
  /**
   * False does not mean that the page fades in: with fadeIn undefined the kit's default opening
   * applies. No row combines A0 with an F flag, and route() does not reject the pair, so the table
   * itself has to keep them apart.
   */
  noAnimation: boolean
  /** Reach-bottom distance in px. */
  bottomDistance: number
}

/** The kit's reach-bottom distance for pages without a B flag. */
export const DEFAULT_BOTTOM_DISTANCE = 50
/** The kit's fade-in when F carries no number. */
export const DEFAULT_FADE_MS = 300

/**
 * Turns one row of the table into an entry. For example '/components/popup/index' with 'N P F80'
 * gives the path 'components/popup/index', noTitleBar and transparent true, fadeIn 80, and
 * bottomDistance 50 because no B flag is present. The remaining booleans are false and button is
 * undefined.
 */
function route(path: string, title: string, subsystem: number, flagText: string, button?: TitleButton): RouteEntry {
  // The check for an empty text is needed because ''.split(' ') returns an array holding one empty
  // string, not an empty array. Flags are separated by exactly one space; a doubled space would
  // add an empty word that matches no flag.
  const flags = flagText ? flagText.split(' ') : []
  // Compares whole words in the array, not parts of the text. Searching the text itself would find
  // 'F' inside 'F80' and 'B1' inside 'B150'. For the same reason flags with a variable number
  // cannot be looked up here and are found by pattern below.
  const has = (f: string) => flags.includes(f)
  // Matches F alone or F followed by digits, and takes the first match if a row had several. The
  // result is the flag's text, so even 'F0' would count as present and give a duration of 0, which
  // readers must tell apart from undefined.
  const fade = flags.find((f) => /^F\d*$/.test(f))
  // Unlike F, this flag needs at least one digit: a bare 'B' does not match and the page keeps the
  // default distance. The first match wins here too.
  const bottom = flags.find((f) => /^B\d+$/.test(f))
  // Only one leading slash is removed from the path, which gives the form that byPath uses as its
  // key. The numbers are what follows the flag's letter: 'F' alone becomes 300 and 'F80' becomes
  // 80. With 'N R B150', classifyGoodsDetail gets 150, so in a body 2000 px high with 800 px
  // visible the bottom counts as reached from a scroll position of 1050 instead of 1150.
  return {
    path: path.replace(/^\//, ''),
    title,
    subsystem,
    flags,
    button,
    tab: has('T'),
    leavesApp: has('Q'),
    noTitleBar: has('N'),
    refresh: has('R'),
    separate: has('S'),
    transparent: has('P'),
    noKeyboardBar: has('K'),
    fadeIn: fade ? (fade === 'F' ? DEFAULT_FADE_MS : Number(fade.slice(1))) : undefined,
    noAnimation: has('A0'),
    bottomDistance: bottom ? Number(bottom.slice(1)) : DEFAULT_BOTTOM_DISTANCE,
  }
}

/**
 * The rows are evaluated while the module loads, so DEFAULT_BOTTOM_DISTANCE and DEFAULT_FADE_MS
 * must be declared above this array; route() would otherwise read them before they are initialised
 * and throw. The readonly type stops callers from adding or replacing rows at compile time, but
 * leaves the fields of an entry writable. Lookup goes by path, so the order of rows matters only
 * if two share a path.
 */
export const ROUTES: readonly RouteEntry[] = [
  // Start, sign-in and update
  route('/pages/splashScreen', '', 1, 'Q N'),
  route('/pages/login/login', '', 1, 'N'),
  route('/pages/register/register', '注册账号', 1, ''),
  route('/pages/app/updateSuccess', 'App更新成功', 1, ''),
  // Dialog pages
  route('/components/popup/index', '', 1, 'N P F80'),
  route('/components/popup/datefilter', '', 1, 'N P F80'),
  route('/components/popup/orderfilter', '', 1, 'N P F80'),
  // Public pages
  route('/pages/public/scanCode', '扫码', 2, 'S', { text: '亮灯', width: 60 }),
  route('/pages/public/scanGoods', '扫码', 2, ''),
  route('/pages/public/selectSupplier', '选择供应商', 2, '', { text: '添加', width: 60 }),
  route('/pages/public/selectBrand', '选择品牌', 2, ''),
  route('/pages/public/selectPictureAndCut', '选择图片', 2, ''),
  route('/pages/public/picture', '图片', 2, '', { text: '确定', width: 60 }),
  // Cashier tab and its pages
  route('/pages/home/home', '', 3, 'T Q N R'),
  route('/pages/home/scancodeCashier', '扫码收银', 3, '', { text: ' ', width: 80 }),
  route('/pages/home/popup/accountPopup', '', 3, 'N S P K F'),
  route('/pages/home/popup/deviceSnPopup', '', 3, 'N S P K F'),
  route('/pages/home/popup/pendingOrderPopup', '', 3, 'N S P K F'),
  route('/pages/home/popup/confirmOrder', '', 3, 'N S P K F'),
  route('/pages/home/popup/deleteList', '', 5, 'N S P K F'),
  route('/pages/home/popup/discountMoneyPopup', '', 3, 'N S P K F'),
  route('/pages/home/popup/warehousePopup', '', 3, 'N S P K F'),
  route('/pages/home/popup/returnGoods', '', 8, 'N S P K F'),
  route('/pages/home/popup/expressGoodsPopup', '', 3, 'N S P K F'),
  route('/pages/home/allStore', '', 3, 'N'),
  route('/pages/home/timingGoods', '计时商品', 3, 'R'),
  route('/pages/home/timingGoodsDetail', '', 3, 'N'),
  route('/pages/home/organizationProfitSharingRecord/organizationProfitSharingRecord', '打款记录', 8, 'R', {
    text: '筛选',
    width: 80,
  }),
  route('/pages/home/changeShifts/index', '交接班', 8, ''),
  route('/pages/home/changeShifts/cashPayment', '现金缴纳', 8, 'R', { text: '上缴记录', width: 60 }),
  route('/pages/home/changeShifts/countingCash', '清点现金', 8, ''),
  route('/pages/home/changeShifts/recordList', '上缴记录', 8, 'R'),
  route('/pages/home/changeShifts/handIn', '上缴收银现金', 8, ''),
  route('/pages/home/transaction/transactionRecord', '收银记录', 8, '', { text: '所有明细', width: 80 }),
  route('/pages/home/transaction/transactionRecordDetail', '收银明细', 8, 'R', { text: '筛选', width: 80 }),
  route('/pages/home/cashierReturnsGoods', '收银退货', 8, ''),
  route('/pages/home/transaction/transactionFilterCondition', '筛选', 8, ''),
  route('/pages/home/collectMoney/collectMoney', '收款', 3, 'A0'),
  route('/pages/home/orderPayScan/orderPayScan', '', 3, 'N A0'),
  route('/pages/home/searchGoods/searchGoods', '搜索商品', 3, ''),
  route('/pages/home/transaction/transactionRecordOrderDetail', '', 8, '', { text: '', width: 80 }),
  route('/pages/home/returnGoodsDetail/returnGoodsDetail', '收银退货', 8, '', { text: '', width: 80 }),
  route('/pages/home/onlineOrder/index', '线上订单', 8, ''),
  route('/pages/home/onlineOrder/pickUpAnOrder', '线上订单', 8, 'R', { text: '筛选', width: 60 }),
  route('/pages/home/onlineOrder/detail', '订单详情', 8, ''),
  // Inventory tab and its pages
  route('/pages/commodity/commodity', '', 4, 'T Q N R'),
  route('/pages/commodity/transaction/transactionFilterCondition', '筛选', 4, 'N'),
  route('/pages/commodity/goodsStock/goodsList', '商品列表', 4, 'R', { text: '筛选', width: 80 }),
  route('/pages/commodity/valuableGoods/list', '贵重商品列表', 4, 'R', { text: '添加', width: 80 }),
  route('/pages/commodity/valuableGoods/add', '添加贵重商品', 4, ''),
  route('/pages/commodity/classifyGoods/classifyGoods', '', 4, 'N'),
  route('/pages/commodity/classifyGoods/classifyGoodsDetail', '全部商品', 4, 'N R B150'),
  route('/pages/commodity/classifyGoods/classGoodsDetailFilterCondition', '筛选', 4, ''),
  route('/pages/commodity/inputLabel/scanGoods', '', 4, 'N A0'),
  route('/pages/commodity/inputLabel/inputLabel', '', 4, 'N A0'),
  route('/pages/commodity/inputLabel/printRecords', '打印记录', 4, ''),
  route('/pages/commodity/inputLabel/bluetoothPrinterList', '连接打印机', 4, ''),
  route('/pages/commodity/goodsCreate/add', '建档', 4, '', { text: '建档记录', width: 80 }),
  route('/pages/commodity/goodsCreate/editGoodsDetail', '建档信息', 4, ''),
  route('/pages/commodity/goodsCreate/goodsDetail', '商品档案', 4, ''),
  route('/pages/commodity/goodsCreate/selectNoBarCodeGoods', '商品档案选择', 4, ''),
  route('/pages/commodity/goodsCreate/list', '建档记录', 4, 'R'),
  route('/pages/commodity/goodsCreate/edit', '建档审核', 4, '', { text: '', width: 80 }),
  route('/pages/commodity/goodsCreate/detail', '建档详情', 4, '', { text: '', width: 80 }),
  route('/pages/commodity/noOrderGoodsReceipt/add', '无订单入库', 6, '', { text: '入库记录', width: 80 }),
  route('/pages/commodity/noOrderGoodsReceipt/scanGoods', '扫码', 6, ''),
  route('/pages/commodity/noOrderGoodsReceipt/list', '入库记录', 6, 'R'),
  route('/pages/commodity/noOrderGoodsReceipt/detail', '入库详情', 6, '', { text: '', width: 80 }),
  route('/pages/commodity/noOrderGoodsReceipt/edit', '入库审核', 6, ''),
  route('/pages/commodity/noOrderGoodsReceipt/file', '相关凭证', 6, '', { text: '确定', width: 80 }),
  route('/pages/commodity/priceAdjustment/add', '调价', 7, '', { text: '调价记录', width: 80 }),
  route('/pages/commodity/priceAdjustment/list', '调价记录', 7, 'R'),
  route('/pages/commodity/priceAdjustment/edit', '审核调价单', 7, '', { text: '', width: 80 }),
  route('/pages/commodity/priceAdjustment/detail', '调价单详情', 7, ''),
  route('/pages/commodity/goodsLossReport/add', '报损', 7, '', { text: '报损记录', width: 60 }),
  route('/pages/commodity/goodsLossReport/list', '报损记录', 7, 'R', { text: '筛选', width: 60 }),
  route('/pages/commodity/goodsLossReport/edit', '审核报损单', 7, ''),
  route('/pages/commodity/goodsLossReport/detail', '报损单详情', 7, ''),
  route('/pages/commodity/stockAdjustment/add', '库存调整', 7, '', { text: '调整记录', width: 60 }),
  route('/pages/commodity/stockAdjustment/list', '库存调整记录', 7, 'R'),
  route('/pages/commodity/stockAdjustment/edit', '审核库存调整单', 7, '', { text: '', width: 80 }),
  route('/pages/commodity/stockAdjustment/detail', '库存调整详情', 7, '', { text: '分享', width: 60 }),
  route('/pages/commodity/goodsReturn/add', '退货', 6, '', { text: '退货记录', width: 80 }),
  route('/pages/commodity/goodsReturn/edit', '审核退货单', 6, ''),
  route('/pages/commodity/goodsReturn/goodsReturnScanAdd', '扫码添加商品', 6, ''),
  route('/pages/commodity/goodsReturn/list', '退货记录', 6, ''),
  route('/pages/commodity/goodsReturn/detail', '退货记录详情', 6, '', { text: '', width: 80 }),
  route('/pages/commodity/goodsDetail/goodsDetail', '商品详情', 4, '', { text: ' ', width: 60 }),
  route('/pages/commodity/goodsDetail/edit', '修改商品信息', 4, '', { text: '保存', width: 60 }),
  route('/pages/commodity/goodsDetail/combinationLabel', '修改商品标签信息', 4, '', { text: '保存', width: 60 }),
  route('/pages/commodity/abnormalBill/abnormalBill', '异常单据', 6, ''),
  route('/pages/commodity/abnormalBill/listOfItemsOutOfStock/listOfItemsOutOfStock', '缺货商品单', 6, ''),
  route(
    '/pages/commodity/abnormalBill/listOfItemsDifferentialDeliveryOrder/listOfItemsDifferentialDeliveryOrder',
    '配送差异单',
    6,
    '',
  ),
  route('/pages/commodity/abnormalBill/listOfItemsReturnFailed/listOfItemsReturnFailed', '退货失败商品', 6, ''),
  route('/pages/commodity/abnormalBill/filterCondition/filterCondition', '筛选', 6, ''),
  route('/pages/commodity/abnormalBill/detailOfOutOfStock/detailOfOutOfStock', '', 6, 'N'),
  route('/pages/commodity/abnormalBill/detailOfDeliveryAbnormal/detailOfDeliveryAbnormal', '', 6, 'N'),
  route('/pages/commodity/abnormalBill/returnFailGoods/returnFailGoods', '', 6, ''),
  route('/pages/commodity/abnormalBill/backorderDetails/backorderDetails', '', 6, 'N'),
  route('/pages/commodity/printLabel/index', '打印价签', 4, 'R'),
  route('/pages/commodity/goodsStock/abnormalGoodsList', '', 4, 'R', { text: '筛选', width: 80 }),
  route('/pages/commodity/goodsLossReport/form', '', 7, '', { text: '报损记录', width: 60 }),
  route('/pages/commodity/goodsReturn/examineForm', '退货记录详情', 6, ''),
  route('/pages/commodity/stockAdjustment/form', '库存调整', 7, '', { text: '调整记录', width: 60 }),
  // Purchase mall tab and its pages
  route('/pages/mall/goodsSearch/goodsSearch', '商品搜索', 5, 'R B60'),
  route('/pages/mall/mall', '', 5, 'T Q N P'),
  route('/pages/mall/home/home', '进货商城', 5, 'N R'),
  route('/pages/mall/cart/cart', '', 5, 'N R'),
  route('/pages/mall/earlyWarningReplenishment/earlyWarningReplenishment', '预警补货', 5, ''),
  route('/pages/onlineShoppingMall/goodsList', '线上商城商品列表', 5, 'R', { text: '筛选', width: 80 }),
  route('/pages/mall/goodsList/goodsList', '', 5, 'R B60'),
  route('/pages/mall/goodsInfo/goodsInfo', '', 5, ''),
  route('/pages/mall/goodsInfo/goodsTracingSource', '', 5, ''),
  route('/pages/mall/scanSearch/scanSearch', '扫码添加商品', 5, 'B60'),
  route('/pages/mall/recommendationReplenishment/recommendationReplenishment', '推荐补货', 5, 'B60'),
  route('/pages/mall/salesQuantityReplenishment/salesQuantityReplenishment', '按销量补货', 5, 'R S B60', {
    text: '清除全部',
    width: 80,
  }),
  route('/pages/mall/address/list/list', '收货地址', 5, ''),
  route('/pages/mall/address/edit/edit', '地址编辑', 5, '', { text: '保存', style: 'address' }),
  route('/pages/mall/address/add/add', '添加地址', 5, '', { text: '保存', style: 'address' }),
  route('/pages/mall/orderConfirm/orderConfirm', '支付订单', 5, ''),
  route('/pages/mall/pay/index', '正在发起支付，请稍后...', 5, ''),
  route('/pages/mall/order/detail', '补货单详情', 5, ''),
  route('/pages/mall/order/logistics', '物流箱列表', 5, ''),
  route('/pages/mall/order/certificate', '相关凭证照片', 5, ''),
  route('/pages/mall/order/logisticsDetail', '物流箱详情', 5, ''),
  route('/pages/mall/supplierSupplyGoods/list', '按供应商添加商品', 5, 'R B1'),
  // My tab and its pages
  route('/pages/my/distribution/proxy/center', '分销代理中心', 9, ''),
  route('/pages/my/my', '', 9, 'T Q N R'),
  route('/pages/my/gold/index', '金币', 9, '', { text: '变动记录', width: 80 }),
  route('/pages/my/gold/exchangeRecord/add', '金币提现', 9, ''),
  route('/pages/my/gold/exchangeRecord/list', '金币变动记录', 9, 'R'),
  route('/pages/my/user/list', '用户管理', 9, 'R'),
  route('/pages/my/user/add', '添加用户', 9, ''),
  route('/pages/my/user/edit', '修改用户信息', 9, ''),
  route('/pages/my/user/detail', '查看用户信息', 9, ''),
  route('/pages/my/user/permission', '设置用户权限', 9, ''),
  route('/pages/my/marketing/marketing', '营销管理', 11, ''),
  route('/pages/my/marketing/userConsumptionRankActivity/list', '会员消费排名', 11, 'R', {
    text: '添加活动',
    width: 80,
  }),
  route('/pages/my/report/report', '统计报表', 11, ''),
  route('/pages/my/report/goodsSalesQuantityRank/list', '商品销售排行', 11, 'R'),
  route('/pages/my/report/goodsSalesQuantityRank/categoryList', '商品类别销售排行', 11, 'R', {
    text: '全部商品',
    width: 80,
  }),
  route('/pages/my/marketing/userConsumptionRankActivity/add', '添加会员消费排名活动', 11, ''),
  route('/pages/my/marketing/userConsumptionRankActivity/edit', '修改会员消费排名活动', 11, ''),
  route('/pages/my/marketing/userConsumptionRankActivity/detail', '查看会员消费排名活动', 11, 'R'),
  route('/pages/my/marketing/userConsumptionRankActivity/salesOrderList', '消费记录', 11, 'R'),
  route('/pages/my/marketing/userConsumptionRankActivity/exchangePrize', '会员消费排名活动兑奖', 11, ''),
  route('/pages/my/breakEven/breakEven', '盈亏平衡报表', 11, 'R'),
  route('/pages/my/messageCenter/messageCenter', '消息通知', 9, ''),
  route('/pages/my/personalInformation/personalInformation', '个人信息', 9, ''),
  route('/pages/my/changeAvatar/changeAvatar', '更换头像', 9, ''),
  route('/pages/my/updatePassword/updatePassword', '修改密码', 9, ''),
  route('/pages/my/feedback/feedback', '意见反馈', 9, ''),
  route('/pages/my/privacy', '隐私政策', 9, ''),
  route('/pages/my/supplier/list', '供应商列表', 9, 'R', { text: '添加', width: 80 }),
  route('/pages/my/supplier/add', '添加供应商', 9, '', { text: '供应商', width: 80 }),
  route('/pages/my/supplier/edit', '修改供应商', 9, ''),
  route('/pages/my/storeInfo/storeInfo', '店铺信息', 9, 'N'),
  route('/pages/my/storePictureUpload/storePictureUpload', '图片上传', 9, ''),
  route('/pages/my/payIncomingList/payIncomingList', '', 10, 'N'),
  route('/pages/my/payIncommingEdit/payIncommingEdit', '', 10, ''),
  route('/pages/my/test/test', '', 9, ''),
  route('/pages/my/payMethodSelect/payMethodSelect', '开通业务', 10, ''),
  route('/pages/my/payIncommingEdit/addNewStore', '添加新店铺', 10, ''),
  route('/pages/my/jointSalesData/creditLimit/unsold/goodItemList', '30天以上未动销商品明细', 10, ''),
  route('/pages/my/jointSalesData/creditLimit/supplier/list', '授信额度', 10, ''),
  route('/pages/my/limit/index', '信用额度', 10, '', { text: '额度设置', width: 80 }),
  route('/pages/my/limit/preferential/list', '优惠明细', 10, '', { text: '筛选', width: 80 }),
  route('/pages/my/limit/preferential/creditInstitutions', '授信机构', 10, ''),
  route('/pages/my/limit/preferential/usedLimit', '优惠金额已用额度', 10, ''),
  route('/pages/my/limit/stockWithGoods/index', '得到进货额度', 10, ''),
  route('/pages/my/limit/stockWithGoods/usedLimit', '进货额度已用额度明细', 10, ''),
  route('/pages/my/limit/itemList', '机构额度设置明细', 10, ''),
  route('/pages/my/limit/change', '额度变化明细', 10, '', { text: '筛选', width: 80 }),
  route('/pages/my/limit/setting', '额度设置', 10, ''),
  route('/pages/my/limit/selectOrganization', '选择机构', 10, ''),
  route('/pages/my/limit/batchSetting', '批量设置机构额度', 10, ''),
  route('/pages/my/jointSalesData/creditLimit/supplier/itemList', '已用额度明细', 10, ''),
  route('/pages/my/statistics/statistics', '', 11, 'N'),
  route('/pages/my/payIncommingEdit/storeSelect', '开通店铺', 10, ''),
  route('/pages/my/statistics/turnoverAndProfit/turnoverAndProfit', '', 11, ''),
  route('/pages/my/statistics/businessTrends/businessTrends', '营业趋势', 11, ''),
  route('/pages/my/statistics/salesRanking/salesRanking', '销售排行', 11, ''),
  route('/pages/my/statistics/stockInAndOut/stockInAndOut', '库存进出', 11, ''),
  route('/pages/my/statistics/transactionDeleteDetails/transactionDeleteDetails', '交易删除明细', 11, ''),
  route('/pages/my/payIncommingEdit/unionNumber', '查询支行', 10, ''),
  route('/pages/my/payIncomingList/signUp', '正在发起签约，请稍后...', 10, '', { text: '关闭', width: 60 }),
  route('/pages/my/report/unmanned/timeIntervalRecord/list', '无人时段销售报表', 11, 'R'),
  route('/pages/my/financialManagement/inventoryChanges/index', '库存变动', 11, ''),
  route('/pages/my/financialManagement/inventoryChanges/list', '仓库库存变动', 11, 'R'),
  route('/pages/my/user/form', '', 9, ''),
  route('/pages/my/report/dividend/summaryList', '分润汇总报表', 11, '', { text: '筛选', width: 80 }),
  route('/pages/my/report/dividend/summaryDetail', '分润报表明细', 11, '', { text: '筛选', width: 80 }),
  // Increase-turnover tab and growth tools
  route('/pages/increaseTurnover/increaseTurnover', '', 12, 'T Q N'),
  route('/pages/increaseTurnover/businessSchool/businessSchool', '商学院', 12, ''),
  route('/pages/increaseTurnover/brandJoin/brandJoin', '品牌加盟', 12, ''),
  route('/pages/increaseTurnover/businessSchool/video', '视频', 12, 'R'),
  route('/pages/increaseTurnover/businessSchool/viewVideo', '视频', 12, ''),
  route('/pages/increaseTurnover/businessSchool/viewVideoByVertical', '视频', 12, 'N S'),
  route('/pages/increaseTurnover/goodsStructureUpgrade/goodsStructureUpgrade', '商品结构升级', 12, ''),
  route('/pages/increaseTurnover/goodsDifference/detail', '差异明细', 12, ''),
  route('/pages/increaseTurnover/goodsStructureUpgrade/introduction', '引进商品', 12, 'R'),
  route('/pages/increaseTurnover/goodsStructureUpgrade/obsolete', '淘汰商品', 12, 'R'),
  route('/pages/increaseTurnover/goodsStructureUpgrade/optimization', '优化商品', 12, 'R', { text: '筛选', width: 60 }),
  route('/pages/unmanned/unmanned', '设备管理', 12, 'R'),
  route('/pages/unmanned/salesRecord/list', '无人收银记录', 12, 'R'),
  route('/pages/calculateConversion/convert/index', '多功能转换', 12, ''),
  route('/pages/calculateConversion/convert/convert', '转换', 12, ''),
]

/**
 * Built once from the finished table, holding the same entry objects under their paths without the
 * leading slash. If two rows had the same path, the later one would be found here while both
 * stayed in ROUTES. A row added to the array at run time would not be found.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The entry of a route, with or without its leading "/". */
export function findRoute(path: string): RouteEntry | undefined {
  // Strips one leading slash, so '/pages/home/home' and 'pages/home/home' give the same entry.
  // Nothing else is normalised: a path that still carries a query, such as
  // 'pages/home/home?from=x', gives undefined, as does an empty or unknown path. Callers have to
  // cut the query first and handle undefined.
  return byPath.get(path.replace(/^\//, ''))
}

/** Pages whose pull-down indicator is the kit's default one, not the theme's circle. */
export const DEFAULT_REFRESH_INDICATOR = new Set([
  'pages/home/changeShifts/cashPayment',
  'pages/home/changeShifts/recordList',
])
