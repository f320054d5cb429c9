/*
 * Runs the payment page of a purchase order in a test app, from the loaded figures and address to
 * the question whether the payment succeeded, and checks the web view that shows a stored pay
 * address. openConfirm scripts the order and address answers, opens the page over an opener and
 * waits for loading to settle. Tests that pay script the pay and state answers themselves before
 * tapping. What was sent, launched, shown and stored is then read back from the app.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PurchaseOrder } from '@/types/records/purchaseOrder'
import { createTestApp, el, one, tap, type } from '../../../../tests/harness'

/**
 * Catalogue entries serve twice: to script an answer and to look up the requests sent to it.
 */
const DETAIL = catalogue.getUserPurchaseOrderDetail
const ADDRESSES = catalogue.getUserOrganizationDeliveryAddressList
const PAY = catalogue.getUserPurchaseOrderPay
const STATE = catalogue.getUserPurchaseOrderState
const ID = '600000000000000001'
const ROUTE = 'pages/mall/orderConfirm/orderConfirm'
/** The Selvane build. */
const SELVANE = 'cn.com.kslvn.project.store.android'

type App = ReturnType<typeof createTestApp>

/**
 * The total includes the fee, so the goods amount is 105.5 - 5 = 100.5. State 2 counts as unpaid
 * when the page checks it.
 */
const order = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  purchaseOrderId: ID,
  orderState: 2,
  supplierOrganizationName: '演示供应商',
  totalQuantity: 9,
  totalSum: 105.5,
  freight: 5,
  goldCreateQuantity: 96,
  consignee: '演示店长',
  consigneeMobile: '13800000000',
  deliveryAddress: '演示路 1 号',
  organizationDeliveryAddressId: '580000000000000001',
  buyerRemark: '',
  ...over,
})

/**
 * An address record says `mobile` and `address` where the order says `consigneeMobile` and
 * `deliveryAddress`; the page maps one to the other when it takes an address.
 */
const ADDRESS = {
  organizationDeliveryAddressId: '580000000000000002',
  consignee: '王仓管',
  mobile: '13800000006',
  address: '演示路 3 号',
  defaultDeliveryAddress: true,
}

interface Open {
  order?: Partial<PurchaseOrder>
  addresses?: unknown
  wechat?: boolean
  packageId?: string
  opener?: string
}

async function openConfirm(o: Open = {}) {
  const app = createTestApp({
    storage: { userInfo: { username: 'u', sessionToken: 't', organizationSort: 2 }, addAddress: '' },
    settings: { packageId: o.packageId ?? SELVANE, defaultMiniProgramId: 'gh_pay' },
    platform: { wechat: o.wechat ?? true },
  })
  // The page asks for its order as soon as it loads, so both answers have to be in place before it
  // opens.
  app.backOffice.reply(DETAIL, { code: 0, ...order(o.order) })
  // An empty list by default: an order without an address then stays without one.
  app.backOffice.reply(ADDRESSES, (o.addresses ?? { code: 0, list: [] }) as never)
  await app.openOver(o.opener ?? '/pages/mall/order/certificate', `/${ROUTE}?id=${ID}`)
  await app.flush()
  return app
}

const text = (app: App, t: string) => one(app, `[data-test="${t}"]`).textContent!.trim()

describe('order confirmation', () => {
  // The goods amount and the fee are shown with two decimals, the total as it came.
  it('shows 100.50, 5.00 and 105.5 for a total of 105.5 with a fee of 5; an order with an address asks no default', async () => {
    const app = await openConfirm()
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([
      { purchaseOrderId: ID, currentOrganizationIsPurchaser: false, returnItemList: false },
    ])
    expect([text(app, 'goods-amount'), text(app, 'freight'), text(app, 'total')]).toEqual(['100.50', '5.00', '105.5'])
    expect(text(app, 'bar-total')).toBe('￥105.5')
    expect(text(app, 'consignee')).toContain('演示店长')
    expect(app.backOffice.sent(ADDRESSES)).toHaveLength(0)
  })

  // The empty deliveryAddress is what triggers the second request; the first record of its answer
  // fills the block.
  it('an order without an address takes the default address', async () => {
    const app = await openConfirm({
      order: { consignee: '', consigneeMobile: '', deliveryAddress: '', organizationDeliveryAddressId: '' },
      addresses: { code: 0, list: [ADDRESS] },
    })
    expect(app.backOffice.sent(ADDRESSES)[0].body).toEqual({
      orderBy: 'createTimeDesc',
      page: 1,
      pageSize: 1,
      returnCount: false,
      defaultDeliveryAddress: true,
    })
    expect(text(app, 'consignee')).toContain('王仓管')
    expect(text(app, 'delivery-address')).toBe('演示路 3 号')
  })

  it('without any address: "请添加收货地址", "支付" refuses without a request, the block opens the add page and the new address shows on return', async () => {
    const app = await openConfirm({ order: { consignee: '', consigneeMobile: '', deliveryAddress: '' } })
    expect(text(app, 'no-address')).toBe('请添加收货地址')
    // The refusal depends on the consignee's name alone. The order still has an address id here,
    // and payment is stopped all the same.
    await tap(app, '[data-test="pay"]')
    expect(app.toasts.at(-1)?.title).toBe('请添加收货地址！')
    expect(app.backOffice.sent(PAY)).toHaveLength(0)
    await tap(app, '[data-test="address"]')
    await app.flush()
    // The last request is the one made by the tap; loading had already asked once for the default
    // address.
    expect(app.backOffice.sent(ADDRESSES).at(-1)!.body).toEqual({
      orderBy: 'createTime',
      page: 1,
      pageSize: 9999,
      returnCount: false,
    })
    expect(app.stack.at(-1)).toBe('pages/mall/address/add/add')
    // Plays the part of the add page, which hands its address over through this key. The page
    // reads it when it is shown again, so it must be set before going back.
    app.storage.set('addAddress', {
      organizationDeliveryAddressId: '58N',
      consignee: '李四',
      mobile: '13900000001',
      address: '新地址',
    })
    await app.back()
    await app.flush()
    expect(text(app, 'consignee')).toContain('李四')
    // The key is cleared after use, or the same address would be taken again the next time the
    // page is shown.
    expect(app.storage.get('addAddress')).toBe('')
  })

  // Any address in the answer leads to the list; only an empty answer leads to the add page.
  it('a store with addresses opens the list in choosing mode', async () => {
    const app = await openConfirm({ addresses: { code: 0, list: [ADDRESS] } })
    await tap(app, '[data-test="address"]')
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/mall/address/list/list')
    expect(app.topPage!.query).toEqual({ select: 'true' })
  })

  it('two quick taps send one pay request; brand 1 launches the mini-program; "是否支付成功？" checks the state', async () => {
    const app = await openConfirm()
    await type(app, '[data-test="remark"]', '放门口')
    let answer!: (v: unknown) => void
    // The answer is held back so that the second tap falls while the first request is still
    // running. With an immediate answer the test would not prove that the second tap is ignored.
    app.backOffice.reply(PAY, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="pay"]')
    await tap(app, '[data-test="pay"]')
    answer({ code: 0, url: '' })
    await app.flush()
    // Channel 2 is preselected. The body has no getOnlyUpdateBuyInfo, which is added for channel 1
    // only.
    expect(app.backOffice.sent(PAY).map((r) => r.body)).toEqual([
      { purchaseOrderId: ID, organizationDeliveryAddressId: '580000000000000001', remark: '放门口', payChannel: 2 },
    ])
    expect(app.platform.called('wechat.launchMiniProgram')).toEqual([
      [
        {
          id: 'gh_pay',
          type: 0,
          path: `pages/toPay/index?paySort=3&relatedId=${ID}&customizedBrandId=1&customizedBrandName=Selvane`,
        },
      ],
    ])
    expect(one(app, '.confirm-mask').textContent).toContain('是否支付成功？')
    // State 2 is not paid, so the dialog stays open and the same button can ask again. The next
    // reply gives 9, which counts as paid and ends the page.
    app.backOffice.reply(STATE, { code: 0, orderState: 2 })
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('支付失败！')
    expect(el(app, '.confirm-mask')).not.toBeNull()
    app.backOffice.reply(STATE, { code: 0, orderState: 9 })
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    expect(app.backOffice.sent(STATE).map((r) => r.body)).toEqual([{ purchaseOrderId: ID }, { purchaseOrderId: ID }])
    expect(app.toasts.at(-1)?.title).toBe('支付成功！')
    // Set before going back, so the flag is already there when the opener shows again.
    expect(app.services.reloadData).toBe(true)
    expect(app.stack).toEqual(['pages/mall/order/certificate'])
  })

  it('"取消" closes the pay-state dialog', async () => {
    const app = await openConfirm()
    app.backOffice.reply(PAY, { code: 0 })
    await tap(app, '[data-test="pay"]')
    await app.flush()
    await tap(app, '.confirm-mask .confirm-button.left')
    expect(el(app, '.confirm-mask')).toBeNull()
  })

  // A failed launch ends the flow before the question is opened, since there is no payment to ask
  // about.
  it('without WeChat: "发起支付失败" and no pay-state dialog; a refused payment launches nothing', async () => {
    const app = await openConfirm({ wechat: false })
    app.backOffice.reply(PAY, { code: 0 })
    await tap(app, '[data-test="pay"]')
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('发起支付失败')
    expect(el(app, '.confirm-mask')).toBeNull()
    const refused = await openConfirm()
    refused.backOffice.reply(PAY, { code: 2, message: '订单状态已变更，请刷新' })
    await tap(refused, '[data-test="pay"]')
    await refused.flush()
    expect(refused.platform.called('wechat.launchMiniProgram')).toEqual([])
    // A refused payment must also release the send-once guard, or the button would stay blocked.
    expect(refused.top.loading).toBe(false)
  })
})

describe('pay web view', () => {
  it('shows the stored pay address', async () => {
    // This is the key the payment page fills for channels other than WeChat before it opens the
    // web view.
    const app = createTestApp({ storage: { payUrl: 'https://pay.example.com/p?id=1' } })
    const page = await app.open('/pages/mall/pay/index')
    expect(page.url).toBe('https://pay.example.com/p?id=1')
    expect(one(app, 'iframe').getAttribute('src')).toBe('https://pay.example.com/p?id=1')
  })
})
