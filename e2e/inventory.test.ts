/*
 * Drives one long walk through the inventory pages and checks it both on screen and in the app's
 * stored lists. Goods picked by category must show up in the draft, and a typed code must pass
 * from the scan list into the valuable goods. The steps build on each other, and the counts
 * expected on the way rest on freshly reset demo data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, resetBackOffice, shown, signIn, stored, typeCode, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * The inventory road on the production build: the store's owner signs in,
 * opens the inventory tab, hands the goods of a category to the stock
 * adjustment draft, and marks a scanned goods as a valuable goods.
 */

const OWNER = { mobile: '13800000000', password: '123456' }
const WAIT = { timeout: 10000 }
/** No valuable goods of the demo store yet. */
const RED_BULL = { barCode: '6940000100093', name: '红牛维生素饮料' }

const suite = useBrowser()

// One reset is enough for a single test. The walk raises the valuable goods from two to three, so
// a further test here would start from that result.
beforeAll(async () => {
  await resetBackOffice()
})

describe('the inventory road', () => {
  it('the tab, a category of all goods into the stock adjustment draft, a goods scanned into the valuable goods', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await shown(page, 'pages/login/login').waitFor(WAIT)
    await signIn(page, OWNER.mobile, OWNER.password)
    await shown(page, 'pages/home/home').waitFor(WAIT)

    await page.locator('.tab-bar').getByText('库存管理').click()
    const tab = shown(page, 'pages/commodity/commodity')
    // The pattern wants digits alone, so an empty text keeps the poll waiting until the figure has
    // come.
    await expect.poll(() => tab.locator('[data-test="count"] .totals__value').textContent(), WAIT).toMatch(/^\d+$/)
    // On an array toContain looks for an equal element: one cell's whole text must be 库存调整.
    await expect.poll(() => tab.locator('[data-test="menu-cell"]').allTextContents(), WAIT).toContain('库存调整')
    expect(await tab.locator('[data-test="profit"]').textContent()).toMatch(/^\d+\.\d\d$/)
    await page.screenshot({ path: 'e2e/artifacts/inventory-tab.png', animations: 'disabled' })
    await expectReadable(page)

    await tab.getByText('全部商品').click()
    const list = shown(page, 'pages/commodity/goodsStock/goodsList')
    await list.locator('[data-test="goods"]').first().waitFor(WAIT)
    await list.locator('[data-test="level1"]', { hasText: '饮料' }).click()
    await expect.poll(() => list.locator('[data-test="level3"]').count(), WAIT).toBeGreaterThan(0)
    await expect
      .poll(() => list.locator('[data-test="goods"]').allTextContents(), WAIT)
      .toEqual([expect.stringContaining('农夫山泉饮用天然水550ml')])
    await list.locator('[data-test="level2"]', { hasText: '乳品' }).click()
    await expect.poll(() => list.locator('[data-test="goods"]').count(), WAIT).toBe(1)
    // The count was 1 under the former category too, so it cannot tell the change. The subcategory
    // 酸奶 coming up does, before everything in the list is selected.
    await list.locator('[data-test="level3"]', { hasText: '酸奶' }).waitFor(WAIT)
    await list.locator('[data-test="all"]').click()
    await list.locator('.select-all-bar__button.main', { hasText: '处理' }).click()
    await page.locator('.van-action-sheet').getByText('加入库存调整单').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toBe('成功加入1个商品')
    const draft = await stored(page, 'tempGoodsList:stockAdjustment')
    // Exactly one line is expected, so the water listed under the earlier category must not be in
    // the draft.
    expect(draft).toEqual([expect.objectContaining({ goodsName: '蒙牛纯牛奶 250ml', check: true })])
    await page.screenshot({ path: 'e2e/artifacts/inventory-goods-list.png', animations: 'disabled' })
    await expectReadable(page)

    // back on the tab, to the valuable goods
    await page.goBack()
    await tab.waitFor(WAIT)
    await tab.locator('[data-test="entry"]', { hasText: '贵重商品' }).click()
    const valuable = shown(page, 'pages/commodity/valuableGoods/list')
    await expect.poll(() => valuable.locator('[data-test="goods"]').count(), WAIT).toBe(2)
    await valuable.locator('.title-bar__button').click()
    const add = shown(page, 'pages/commodity/valuableGoods/add')
    await add.waitFor(WAIT)
    await page.waitForTimeout(300)
    await typeCode(page, RED_BULL.barCode, 5)
    await expect
      .poll(() => add.locator('[data-test="goods"]').allTextContents(), WAIT)
      .toEqual([expect.stringContaining(RED_BULL.name)])
    await expect(stored(page, 'valuableGoodsScanGoodsList')).resolves.toEqual([
      expect.objectContaining({ barCode: RED_BULL.barCode }),
    ])
    await add.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toBe('添加成功')
    await expect.poll(() => add.count(), WAIT).toBe(0)
    // The new goods must stand first. The two any-string entries fix the length at three without
    // naming the goods that were there before.
    await expect
      .poll(() => valuable.locator('[data-test="goods"]').allTextContents(), WAIT)
      .toEqual([expect.stringContaining(RED_BULL.name), expect.any(String), expect.any(String)])
    // The scan list held the code until the confirmation and must be empty after it.
    await expect(stored(page, 'valuableGoodsScanGoodsList')).resolves.toEqual([])
    await context.close()
  })
})
