/*
 * Follows the owner from a category ranking to the goods of one category and on into the purchase
 * cart. The setup grants the permission first, then a single test signs in, goes down level by
 * level, selects two goods and adds them. The pages are checked on the way, and the result is read
 * from the back office's cart list at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { backOfficeHook, openApp, resetBackOffice, shown, signIn, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * The goods sales rankings on the production build: from the my tab the
 * owner goes down the category ranking to a level-3 category, opens the
 * ranking of its goods and puts two of them into the purchase cart.
 */

const OWNER = '13800000000'
const WAIT = { timeout: 10000 }
const TISSUES = ['520100000000000002', '520100000000000119']

const suite = useBrowser()

// The grant comes after the reset, so the reset cannot undo it.
beforeAll(async () => {
  await resetBackOffice()
  // only a holder of "03" is offered the purchase cart; no demo account holds it
  await backOfficeHook('grant-permission', { mobile: OWNER, permissionCode: '03', permissionName: '涨营业额' })
})

describe('the goods sales rankings', () => {
  it('down the categories to the tissues, then two of their goods into the purchase cart', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await shown(page, 'pages/login/login').waitFor(WAIT)
    await signIn(page, OWNER, '123456')
    const tabBar = page.locator('.tab-bar')
    await tabBar.getByText('我的').waitFor(WAIT)
    await tabBar.getByText('我的').click()
    const my = shown(page, 'pages/my/my')
    await my.locator('[data-entry="productSalesRanking"]').click()

    const ranking = shown(page, 'pages/my/report/goodsSalesQuantityRank/categoryList')
    const rows = ranking.locator('[data-test="category"]')
    await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(1)
    expect(await rows.last().textContent()).toContain('未分类')
    expect(await ranking.locator('.date-filtering').textContent()).toContain('按天统计')
    await page.screenshot({ path: 'e2e/artifacts/sales-rank-categories.png', animations: 'disabled' })
    await expectReadable(page)

    for (const name of ['日用百货', '纸品']) {
      await rows.filter({ hasText: name }).click()
      await expect.poll(() => rows.first().textContent(), WAIT).toBe('返回上一级分类')
      // Two rows are the way back up plus one category: "纸品" below "日用百货", then "抽纸" below "纸品".
      await expect.poll(() => rows.count(), WAIT).toBe(2)
    }
    // click() waits for a row with this text, so it also covers the second step down, after which
    // the first row reads the same as before.
    await rows.filter({ hasText: '抽纸' }).click()

    const goods = shown(page, 'pages/my/report/goodsSalesQuantityRank/list')
    await goods.waitFor(WAIT)
    expect(await page.locator('.title-bar').last().textContent()).toContain('[抽纸]商品销量排行')
    const lines = goods.locator('[data-test="goods"]')
    await expect.poll(() => lines.count(), WAIT).toBe(2)
    expect(await lines.allTextContents()).toEqual([
      expect.stringContaining('维达抽纸'),
      expect.stringContaining('维达抽纸'),
    ])
    // One goods line is selected by its check mark and the other by its text, so both tap targets
    // are covered; the toast's count of 2 shows that both took effect.
    await lines.nth(0).locator('[data-test="check"]').click()
    await lines.nth(1).locator('[data-test="texts"]').click()
    await page.screenshot({ path: 'e2e/artifacts/sales-rank-goods.png', animations: 'disabled' })
    await expectReadable(page)
    await goods.locator('[data-test="cart"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toBe('成功加入2个商品')

    const cart = await backOfficeHook<{ list: { organizationId: string; goodsId: string }[] }>('cart-goods')
    const store = cart.list.filter((l) => l.organizationId === '3001').map((l) => l.goodsId)
    // The two goods share the name "维达抽纸", so they are told apart by id. Their order and other
    // cart lines of the store do not matter here.
    expect(store).toEqual(expect.arrayContaining(TISSUES))
    await context.close()
  })
})
