import { readFileSync } from 'node:fs'
import type { Locator } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  backOfficeHook,
  openApp,
  openDevApp,
  phoneContext,
  resetBackOffice,
  shown,
  signedInStorage,
  useBrowser,
  useDevServer,
} from './support'
import { expectReadable } from './layout'

/**
 * The purchase cart on the production build: the owner opens the cart of
 * the demo store, finds the lines by supplier with what each lacks to its
 * minimum order, orders one supplier's lines once they reach it, lands on
 * the new order's payment, which the browser cannot start (no WeChat), and
 * finds the order awaiting payment in the mall's order list and its detail.
 */

const WAIT = { timeout: 10000 }
const HOME = 'pages/mall/home/home'
const WATER = '农夫山泉饮用天然水550ml(12瓶)'
const COLA = '可口可乐330ml(6罐)'
const PICTURE = readFileSync(new URL('../dev/backoffice/fixtures/files/demo-goods-3.png', import.meta.url))

const suite = useBrowser()

beforeAll(async () => {
  await resetBackOffice()
})

const cartGoodsIds = async () =>
  (await backOfficeHook<{ list: { organizationId: string; goodsId: string }[] }>('cart-goods')).list
    .filter((l) => l.organizationId === '3001')
    .map((l) => l.goodsId)

/** The owner signed in, on the mall home. */
async function openMall() {
  const context = await suite.phone()
  const page = await openApp(context, { storage: await signedInStorage('13800000000') })
  const tabBar = page.locator('.tab-bar')
  await expect.poll(() => tabBar.isVisible(), WAIT).toBe(true)
  await tabBar.getByText('进货商城').click()
  const mall = shown(page, HOME)
  await mall.waitFor(WAIT)
  return { context, page, mall }
}

/** "提交" of the ticked lines, and "确定" of its question. */
async function submit(cart: Locator) {
  await cart.locator('[data-test="submit"]').click()
  const question = cart.locator('.confirm-mask', { hasText: '确定提交该订单？' })
  await question.waitFor(WAIT)
  await question.locator('.confirm-button.right').click()
}

describe('the purchase cart', () => {
  it("one supplier's lines, short of its minimum, then reaching it, become an order awaiting payment", async () => {
    const { context, page, mall } = await openMall()
    await mall.locator('.mall-home__slot[data-action="cart"]').click()

    const cart = mall.locator('[data-test="cart-tab"]')
    const groups = cart.locator('[data-test="cart-group"]')
    await expect
      .poll(() => groups.locator('[data-test="supplier"]').allTextContents(), WAIT)
      .toEqual(['演示供应商', '鲜丰果蔬供应链', '暂无货源'])
    // 2 × 13.80 and the cola's 5 × 11.50 + 1 × 12.60 under its limit
    expect(await groups.first().locator('[data-test="minimum"]').textContent()).toBe('还差2.30起送')
    expect(await cart.locator('[data-test="invalid-lines"]').textContent()).toContain('雪碧330ml(6罐)')

    const line = (name: string) => cart.locator('[data-test="cart-line"]', { hasText: name })
    await line(WATER).locator('[data-test="tick"]').click()
    await line(COLA).locator('[data-test="tick"]').click()
    await expect.poll(() => cart.locator('[data-test="cart-total"]').textContent(), WAIT).toBe('￥97.70')
    await cart.locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toContain('未达到起订金额100.00')

    await line(WATER).locator('[data-test="plus"]').click()
    await expect.poll(() => line(WATER).locator('[data-test="quantity"]').inputValue(), WAIT).toBe('3')
    await expect.poll(() => cart.locator('[data-test="cart-total"]').textContent(), WAIT).toBe('￥111.50')
    expect(await groups.first().locator('[data-test="minimum"]').textContent()).toBe('已达起送金额')
    await page.screenshot({ path: 'e2e/artifacts/mall-cart.png', animations: 'disabled' })
    await expectReadable(page)

    await submit(cart)
    const confirm = shown(page, 'pages/mall/orderConfirm/orderConfirm')
    await confirm.waitFor(WAIT)
    expect(await cartGoodsIds()).toEqual(['540200000000000001', '520100000000000123', '540100000000000099'])

    // the store's default address and the order's figures: 111.50 of goods and the supplier's fee of 10
    await expect.poll(() => confirm.locator('[data-test="goods-amount"]').textContent(), WAIT).toBe('111.50')
    expect(await confirm.locator('[data-test="freight"]').textContent()).toBe('10.00')
    expect(await confirm.locator('[data-test="consignee"]').textContent()).toContain('演示店长')
    // the browser has no WeChat: the payment cannot start, and no question follows
    await confirm.locator('[data-test="pay"]').click()
    await page.locator('.van-toast', { hasText: '发起支付失败' }).waitFor(WAIT)
    expect(await confirm.locator('.confirm-mask').count()).toBe(0)

    // back on the mall home's order list, the new order comes first and opens its detail
    await page.goBack()
    const row = mall.locator('[data-test="order-row"]').first()
    await expect.poll(() => row.locator('[data-test="row-state"]').textContent(), WAIT).toBe('待支付')
    await row.click()
    const detail = shown(page, 'pages/mall/order/detail')
    await detail.waitFor(WAIT)
    await expect.poll(() => detail.locator('[data-test="order-line"]').count(), WAIT).toBe(2)
    expect(await detail.locator('[data-test="total"]').textContent()).toContain('合计：¥121.5 (含配送费¥10.00)')
    await expect
      .poll(() => detail.locator('[data-test="countdown"]').textContent(), WAIT)
      .toMatch(/剩余时间 0\d分\d\d秒/)
    await context.close()
  })

  it('the purchase road: a goods by the keyboard, the order paid and delivered, its boxes accepted and booked', async () => {
    await resetBackOffice()
    const seeded = (await backOfficeHook<{ list: { purchaseOrderId: string }[] }>('purchase-orders')).list.map(
      (o) => o.purchaseOrderId,
    )
    const { context, page, mall } = await openMall()
    const slot = (action: string) => mall.locator(`.mall-home__slot[data-action="${action}"]`)

    // a bottle of water of supplier S1 by the keyboard, from the category tab
    await slot('category').click()
    const category = mall.locator('[data-test="category-tab"]')
    await expect.poll(() => category.locator('[data-test="category-goods"]').count(), WAIT).toBe(2)
    await category.locator('[data-test="category-goods-cart"]').first().click()
    await mall.locator('.number-keyboard [data-key="3"]').click()
    await mall.locator('.number-keyboard [data-action="confirm"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toContain('成功加入购物车')

    // S1's lines ticked, submitted and confirmed
    await slot('cart').click()
    const cart = mall.locator('[data-test="cart-tab"]')
    const s1 = cart.locator('[data-test="cart-group"]', { hasText: '演示供应商' })
    await expect.poll(() => s1.locator('[data-test="cart-line"]').count(), WAIT).toBeGreaterThan(2)
    await s1.locator('[data-test="group-tick"]').click()
    await expect.poll(() => s1.locator('[data-test="minimum"]').textContent(), WAIT).toBe('已达起送金额')
    await page.screenshot({ path: 'e2e/artifacts/purchase-road-cart.png', animations: 'disabled' })
    await expectReadable(page)
    await submit(cart)

    // the payment with a remark: the browser has no WeChat, the hook pays in its place
    const confirm = shown(page, 'pages/mall/orderConfirm/orderConfirm')
    await confirm.waitFor(WAIT)
    await confirm.locator('[data-test="remark"]').fill('请上午送到')
    await confirm.locator('[data-test="pay"]').click()
    await page.locator('.van-toast', { hasText: '发起支付失败' }).waitFor(WAIT)
    const orders = (
      await backOfficeHook<{ list: { purchaseOrderId: string; buyerRemark: string }[] }>('purchase-orders')
    ).list
    const made = orders.find((o) => !seeded.includes(o.purchaseOrderId))!
    expect(made.buyerRemark).toBe('请上午送到')
    await backOfficeHook('purchase-order-paid', { purchaseOrderId: made.purchaseOrderId })

    await page.goBack()
    await slot('order').click()
    const row = mall.locator('[data-test="order-row"]').first()
    await expect.poll(() => row.locator('[data-test="row-state"]').textContent(), WAIT).toBe('待接单')

    // the supplier delivers it in a carton box and a whole-piece box
    await backOfficeHook('purchase-order-deliver', { purchaseOrderId: made.purchaseOrderId })
    await row.click()
    const detail = shown(page, 'pages/mall/order/detail')
    await detail.waitFor(WAIT)
    await detail.locator('[data-test="receive"]').click()
    const list = shown(page, 'pages/mall/order/logistics')
    await list.waitFor(WAIT)
    const carton = list.locator('[data-test="box-row"]', { hasText: '纸皮物流箱0' })
    await expect
      .poll(() => list.locator('[data-test="box-name"]').allTextContents(), WAIT)
      .toEqual(['物流箱：纸皮物流箱0', '物流箱：整件物流箱'])

    // the carton counted: the presets kept, one total lowered, received
    await carton.click()
    const box = shown(page, 'pages/mall/order/logisticsDetail')
    const emptying = box.locator('.confirm-mask', { hasText: '将验收数量批量设置为空？' })
    await emptying.waitFor(WAIT)
    await emptying.locator('.confirm-button.left').click()
    const firstTotal = box.locator('[data-test="total"]').first()
    const lowered = (await box.locator('[data-test="box-line"] .box-detail__muted').first().textContent())!.trim()
    const delivered = Number(await firstTotal.textContent())
    expect(delivered).toBeGreaterThan(1)
    await firstTotal.click()
    await box.locator('.number-keyboard [data-key="1"]').click()
    await box.locator('.number-keyboard [data-action="confirm"]').click()
    await expect.poll(() => firstTotal.textContent(), WAIT).toBe('1')
    await box.locator('[data-test="receive"]').click()
    const accepting = box.locator('.confirm-mask', { hasText: '确定订单验收数量无误，完成收货？' })
    await accepting.waitFor(WAIT)
    await accepting.locator('.confirm-button.right').click()
    await expect.poll(() => carton.locator('[data-test="box-state"]').textContent(), WAIT).toBe('已确认')

    // one photo, then the receipt
    await list.locator('[data-test="upload-pictures"]').click()
    const pictures = shown(page, 'pages/public/picture')
    await pictures.waitFor(WAIT)
    const chooser = page.waitForEvent('filechooser')
    await pictures.locator('[data-test="add"]').click()
    await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => pictures.locator('[data-test="picture"]').count(), WAIT).toBe(1)
    await pictures.locator('.title-bar__button').click()
    await expect.poll(() => list.locator('[data-test="picture-count"]').textContent(), WAIT).toBe('1张')
    await page.screenshot({ path: 'e2e/artifacts/purchase-road-boxes.png', animations: 'disabled' })
    await expectReadable(page)
    await list.locator('[data-test="confirm-receipt"]').click()
    const receipt = list.locator('.confirm-mask', { hasText: '确定订单到货数量无误，继续提交收货？' })
    await receipt.waitFor(WAIT)
    await receipt.locator('.confirm-button.right').click()
    await page.locator('.van-toast', { hasText: '收货成功！' }).waitFor(WAIT)

    // back on the detail, received: the lowered line at its accepted quantity
    await expect.poll(() => detail.locator('.van-step--process').textContent(), WAIT).toContain('已收货')
    const loweredLine = detail.locator('[data-test="order-line"]', { hasText: lowered })
    await expect.poll(() => loweredLine.textContent(), WAIT).toContain('收货数量：1')
    expect(await loweredLine.textContent()).toContain('订单数量：' + delivered)
    const booked = (await backOfficeHook<{ list: Record<string, any>[] }>('purchase-orders')).list.find(
      (o) => o.purchaseOrderId === made.purchaseOrderId,
    )!
    expect(booked).toMatchObject({ orderState: 12 })
    expect(booked.fileList).toHaveLength(1)
    await page.screenshot({ path: 'e2e/artifacts/purchase-road-received.png', animations: 'disabled' })
    await expectReadable(page)

    // its lines into the cart again
    await detail.locator('[data-test="add-again"]').click()
    const added = detail.locator('.confirm-mask', { hasText: '商品已添加到购物车' })
    await added.waitFor(WAIT)
    await added.getByText('前往购物车').click()
    await expect.poll(() => mall.locator('[data-test="cart-tab"]').isVisible(), WAIT).toBe(true)
    // the order's goods are back in S1's group (the demo adds one line per goods, whatever its package)
    const again = cart.locator('[data-test="cart-group"]', { hasText: '演示供应商' })
    await expect.poll(() => again.locator('[data-test="cart-line"]').count(), WAIT).toBe(2)
    expect(await again.locator('[data-test="cart-line"]').allTextContents()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('农夫山泉饮用天然水550ml'),
        expect.stringContaining('可口可乐330ml'),
      ]),
    )
    await context.close()
  })
})

/*
 * The replenishment lists draw their lines as the cart does: a small picture
 * beside the name, the figures and the stepper. The sales-quantity list opens
 * from the mall home; the early-warning list only by its route, in a fresh app
 * built from the development server's modules.
 */
describe('the replenishment lists on the phone', () => {
  const dev = useDevServer(4389)

  it("the sales-quantity list from the mall home: each line's name and stepper beside its picture", async () => {
    await resetBackOffice()
    const { context, page, mall } = await openMall()
    await mall.locator('.mall-home__slot[data-action="salesQuantityReplenishment"]').click()
    const list = shown(page, 'pages/mall/salesQuantityReplenishment/salesQuantityReplenishment')
    await expect.poll(() => list.locator('[data-test="line"]').count(), WAIT).toBeGreaterThan(2)
    await expectReadable(page)
    await context.close()
  })

  it("the early-warning list: each line's name and stepper beside its picture", async () => {
    await resetBackOffice(dev.base)
    const context = await phoneContext(suite.browser, dev.base)
    const route = 'pages/mall/earlyWarningReplenishment/earlyWarningReplenishment'
    const page = await openDevApp(context, dev.base, {
      routes: ['/' + route],
      storage: await signedInStorage('13800000000', dev.base),
    })
    await expect.poll(() => shown(page, route).locator('[data-test="replenish-line"]').count(), WAIT).toBe(3)
    await expectReadable(page)
    await context.close()
  })
})
