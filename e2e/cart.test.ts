import { beforeAll, describe, expect, it } from 'vitest'
import { backOfficeHook, openApp, resetBackOffice, shown, signedInStorage, useBrowser } from './support'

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

const suite = useBrowser()

beforeAll(async () => {
  await resetBackOffice()
})

const cartGoodsIds = async () =>
  (await backOfficeHook<{ list: { organizationId: string; goodsId: string }[] }>('cart-goods')).list
    .filter((l) => l.organizationId === '3001')
    .map((l) => l.goodsId)

describe('the purchase cart', () => {
  it("one supplier's lines, short of its minimum, then reaching it, become an order awaiting payment", async () => {
    const context = await suite.phone()
    const page = await openApp(context, { storage: await signedInStorage('13800000000') })
    const tabBar = page.locator('.tab-bar')
    await expect.poll(() => tabBar.isVisible(), WAIT).toBe(true)
    await tabBar.getByText('进货商城').click()
    const mall = shown(page, HOME)
    await mall.waitFor(WAIT)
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

    await cart.locator('[data-test="submit"]').click()
    const confirmation = cart.locator('.confirm-mask', { hasText: '确定提交该订单？' })
    await confirmation.waitFor(WAIT)
    await confirmation.locator('.confirm-button.right').click()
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
})
