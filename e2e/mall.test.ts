import { beforeAll, describe, expect, it } from 'vitest'
import { backOfficeHook, openApp, resetBackOffice, shown, signIn, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * The purchase road on the production build: the store's owner signs in,
 * opens the purchase mall, browses a marketing activity and the categories
 * of what the suppliers offer, and puts goods into the purchase cart by the
 * number keyboard, by the package and by weight.
 */

const OWNER = { mobile: '13800000000', password: '123456' }
const WAIT = { timeout: 10000 }
const HOME = 'pages/mall/home/home'
/** The demo's cart of store 3001: the water 12-pack, the cola 6-pack, 2.5 kg of apples, the store's own 百岁山 and a withdrawn offer. */
const SEEDED_LINES = 5

const suite = useBrowser()

beforeAll(async () => {
  await resetBackOffice()
})

const cartLines = async () =>
  (await backOfficeHook<{ list: { organizationId: string; goodsId: string; quantity: number }[] }>('cart-goods')).list

describe('the purchase road', () => {
  it("the mall home, an activity's goods into the cart, a category's weighed goods by weight, and out again", async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await shown(page, 'pages/login/login').waitFor(WAIT)
    await signIn(page, OWNER.mobile, OWNER.password)
    await shown(page, 'pages/home/home').waitFor(WAIT)

    await page.locator('.tab-bar').getByText('进货商城').click()
    const mall = shown(page, HOME)
    await mall.waitFor(WAIT)
    await expect.poll(() => mall.locator('[data-test="banner"] img').count(), WAIT).toBe(2)
    // the activity without goods is not shown
    await expect
      .poll(() => mall.locator('.activity__name').allTextContents(), WAIT)
      .toEqual(['新春特惠', '饮料专场', '全场好货'])
    const first = mall.locator('[data-test="activity"]').first()
    await expect.poll(() => first.locator('[data-test="activity-goods"]').count(), WAIT).toBe(3)
    await expect.poll(() => first.textContent(), WAIT).toContain('可口可乐330ml(6罐)')
    expect(await first.textContent()).toContain('每单限购5包')
    await page.screenshot({ path: 'e2e/artifacts/mall-home.png', animations: 'disabled' })
    await expectReadable(page)

    // "更多": the activity's goods as cards, a card's goods into the cart
    await first.locator('[data-test="activity-more"]').click()
    const list = shown(page, 'pages/mall/goodsList/goodsList')
    await expect.poll(() => list.locator('[data-test="goods-item"]').count(), WAIT).toBe(6)
    await expect.poll(() => list.locator('[data-test="cart-badge"]').textContent(), WAIT).toBe(String(SEEDED_LINES))
    expect(await page.locator('.title-bar__title:visible').textContent()).toBe('新春特惠')
    await list.locator('[data-test="goods-item-cart"]').nth(1).click()
    await list.locator('.number-keyboard [data-key="3"]').click()
    await list.locator('.number-keyboard [data-action="confirm"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toContain('成功加入购物车')
    await expect.poll(() => list.locator('[data-test="cart-badge"]').textContent(), WAIT).toBe(String(SEEDED_LINES + 1))
    await page.screenshot({ path: 'e2e/artifacts/mall-goods-list.png', animations: 'disabled' })
    await expectReadable(page)
    expect(await cartLines()).toContainEqual(expect.objectContaining({ goodsId: '540100000000000008', quantity: 3 }))

    // back to the mall home, the apples of the fruit category by weight
    await page.goBack()
    await mall.waitFor(WAIT)
    await mall.locator('.mall-home__slot[data-action="category"]').click()
    const category = mall.locator('[data-test="category-tab"]')
    await expect.poll(() => category.locator('[data-test="level3"].active').textContent(), WAIT).toContain('矿泉水')
    await expect.poll(() => category.locator('[data-test="category-goods"]').count(), WAIT).toBe(2)
    await category.locator('[data-test="all-level1"]').click()
    await category.locator('.panel__cell', { hasText: '生鲜水果' }).click()
    await expect
      .poll(() => category.locator('[data-test="category-goods-name"]').allTextContents(), WAIT)
      .toEqual([expect.stringContaining('红富士苹果（散装）'), expect.stringContaining('红富士苹果(5kg)')])
    await category.locator('[data-test="category-goods-cart"]').first().click()
    await expect.poll(() => mall.locator('.number-keyboard__title').textContent(), WAIT).toBe('请输入加到购物车的重量')
    await mall.locator('.number-keyboard [data-unit="3"]').click()
    for (const key of ['1', '.', '5']) await mall.locator(`.number-keyboard [data-key="${key}"]`).click()
    await mall.locator('.number-keyboard [data-action="confirm"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toContain('成功加入购物车')
    await expect.poll(() => mall.locator('.number-keyboard').count(), WAIT).toBe(0)
    // the seeded 2.5 kg and 1.5 kg in one line
    expect(await cartLines()).toContainEqual(expect.objectContaining({ goodsId: '540200000000000001', quantity: 4000 }))
    await page.screenshot({ path: 'e2e/artifacts/mall-category.png', animations: 'disabled' })
    await expectReadable(page)

    // out of the mall: back on the cashier tab, the tab shown before it
    await mall.locator('.mall-home__slot[data-action="backMain"]').click()
    await shown(page, 'pages/home/home').waitFor(WAIT)
    expect(await page.locator(`section[data-route="${HOME}"]`).count()).toBe(0)
    await context.close()
  })
})
