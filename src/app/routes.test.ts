/*
 * Pins the route table by its size and by sample routes looked up through `findRoute`. The samples
 * compare the raw flags of a route with the window options read from them, such as F80 with a
 * `fadeIn` of 80. Paths appear with and without a leading slash, and the lookup has to accept
 * both.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, findRoute } from './routes'

describe('route table', () => {
  // The set catches a path listed twice, which the length alone would miss. Adding or removing a
  // route means changing both numbers.
  it('holds 207 distinct routes, each with its owning subsystem', () => {
    expect(ROUTES).toHaveLength(207)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(207)
    for (const r of ROUTES) expect(r.subsystem).toBeGreaterThanOrEqual(1)
  })

  // An undefined text and width mean the route has no button at all, while '' and ' ' belong to a
  // button that exists with a blank label.
  it.each([
    // route, title, flags, button text, button width
    ['/pages/public/scanCode', '扫码', ['S'], '亮灯', 60],
    ['/pages/home/transaction/transactionRecordOrderDetail', '', [], '', 80],
    ['/pages/home/scancodeCashier', '扫码收银', [], ' ', 80],
    ['/pages/commodity/goodsDetail/goodsDetail', '商品详情', [], ' ', 60],
    ['/pages/home/home', '', ['T', 'Q', 'N', 'R'], undefined, undefined],
    ['/components/popup/index', '', ['N', 'P', 'F80'], undefined, undefined],
    ['/pages/mall/supplierSupplyGoods/list', '按供应商添加商品', ['R', 'B1'], undefined, undefined],
    ['/pages/my/payIncomingList/signUp', '正在发起签约，请稍后...', [], '关闭', 60],
  ])('%s opens titled "%s"', (path, title, flags, text, width) => {
    const r = findRoute(path)!
    expect(r.title).toBe(title)
    expect(r.flags).toEqual(flags)
    expect(r.button?.text).toBe(text)
    expect(r.button?.width).toBe(width)
  })

  it('reads the flags into window options', () => {
    const popup = findRoute('components/popup/index')!
    expect(popup).toMatchObject({ noTitleBar: true, transparent: true, fadeIn: 80, tab: false })
    const pay = findRoute('pages/home/popup/accountPopup')!
    expect(pay).toMatchObject({ separate: true, transparent: true, noKeyboardBar: true, fadeIn: 300 })
    expect(findRoute('pages/home/collectMoney/collectMoney')!.noAnimation).toBe(true)
    expect(findRoute('pages/commodity/classifyGoods/classifyGoodsDetail')!.bottomDistance).toBe(150)
    expect(findRoute('pages/my/my')!.bottomDistance).toBe(50)
  })

  it('the address pages carry the other button style', () => {
    // The whole button is compared, so a width given here would fail the test.
    expect(findRoute('/pages/mall/address/edit/edit')!.button).toEqual({ text: '保存', style: 'address' })
  })

  it('has five tab pages that leave the app on the back key', () => {
    const tabs = ROUTES.filter((r) => r.tab).map((r) => r.path)
    // Both sides are sorted because table order does not matter here; `map` made a new array, so
    // ROUTES itself keeps its order.
    expect(tabs.sort()).toEqual(
      [
        'pages/commodity/commodity',
        'pages/home/home',
        'pages/increaseTurnover/increaseTurnover',
        'pages/mall/mall',
        'pages/my/my',
      ].sort(),
    )
    for (const r of ROUTES.filter((r) => r.tab)) expect(r.leavesApp).toBe(true)
  })

  it('pages without a system title bar are marked so even where a title is given', () => {
    for (const path of [
      'pages/mall/home/home',
      'pages/commodity/classifyGoods/classifyGoodsDetail',
      'pages/commodity/transaction/transactionFilterCondition',
      'pages/increaseTurnover/businessSchool/viewVideoByVertical',
      'pages/my/storeInfo/storeInfo',
    ]) {
      const r = findRoute(path)!
      // The title is checked too, so these routes show that `noTitleBar` does not depend on an
      // empty title.
      expect(r.title).not.toBe('')
      expect(r.noTitleBar).toBe(true)
    }
  })
})
