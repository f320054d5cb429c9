import { describe, expect, it } from 'vitest'
import {
  backOfficeHook,
  callApi,
  openApp,
  resetBackOffice,
  shown,
  signedInStorage,
  stored,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * A stock adjustment whose answer is lost on the way back, after the demo
 * back office made it: the page says the network failed and keeps the count;
 * the next tap finds the adjustment the back office holds and ends as a
 * submission does, and no second adjustment is made.
 */

const ENTRY = 'pages/commodity/stockAdjustment/add'
const ADD_PATH = '/user/goods/stock/adjustment/add'
const DRAFT = 'tempGoodsList:stockAdjustment'
const WAIT = { timeout: 10000 }

const suite = useBrowser()

describe('an answer lost after the write', () => {
  it('a counted water sent, its answer dropped: the second tap makes no second adjustment', async () => {
    await resetBackOffice()
    const storage = await signedInStorage('13800000000')
    const context = await suite.phone()
    const page = await openApp(context, { storage })
    await page.locator('.tab-bar').getByText('库存管理').click()
    const tab = shown(page, 'pages/commodity/commodity')
    await tab.locator('[data-test="menu-cell"]', { hasText: '库存调整' }).click()
    const entry = shown(page, ENTRY)
    await entry.locator('.search-row__input').fill('6921168509256')
    await entry.getByText('搜索', { exact: true }).click()
    const line = entry.locator('.line')
    await line.first().waitFor(WAIT)
    await line.first().locator('.counted-row').nth(1).locator('.plus').click()
    await expect.poll(async () => (await stored(page, DRAFT))[0]?.newStockQuantitySum, WAIT).toBe(241)

    // the back office takes the adjustment; its answer never reaches the phone
    let dropped = 0
    await page.route('**' + ADD_PATH, async (route) => {
      await route.fetch()
      dropped++
      await route.abort('connectionreset')
    })
    await entry.locator('.bottom-bar__submit').click()
    await page.locator('.van-toast:visible', { hasText: '网络异常请检查' }).waitFor(WAIT)
    expect(dropped).toBe(1)
    await expect(line.count()).resolves.toBe(1)
    await expect(stored(page, DRAFT)).resolves.toHaveLength(1)
    await page.unroute('**' + ADD_PATH)

    await entry.locator('.bottom-bar__submit').click()
    const box = entry.locator('.confirm-box')
    await box.waitFor(WAIT)
    await expect(box.locator('.dialog-text').textContent()).resolves.toBe('提交成功！是否前往审核？')
    await expect(stored(page, DRAFT)).resolves.toEqual([])
    await page.screenshot({ path: 'e2e/artifacts/lost-answer-found.png', animations: 'disabled' })
    await expectReadable(page)

    const { list } = await backOfficeHook<{ list: { path: string }[] }>('requests')
    expect(list.filter((r) => r.path === ADD_PATH)).toHaveLength(1)
    const adjustments = await callApi<{ list: { state: number }[] }>(
      '/user/goods/stock/adjustment/list',
      { page: 1, pageSize: 10, returnCount: true, orderBy: '', stateList: [0] },
      (storage.userInfo as { sessionToken: string }).sessionToken,
    )
    // the seeded adjustment awaiting its audit, and the one sent
    expect(adjustments.list).toHaveLength(2)
    await context.close()
  })
})
