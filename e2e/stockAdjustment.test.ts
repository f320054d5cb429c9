import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  backOfficeHook,
  callApi,
  devStack,
  openDevApp,
  resetBackOffice,
  section,
  signedInStorage,
  stored,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * Counting stock in Chromium: goods entered by barcode, a count typed, the
 * page closed and opened again on its draft, the count sent as one stock
 * adjustment, audited, found in the records and shared from its detail. The
 * inventory tab that opens the page is not built yet, so a fresh app is built
 * from the development server's modules on the page.
 */

const ROUTE = 'pages/commodity/stockAdjustment/add'
const EDIT = 'pages/commodity/stockAdjustment/edit'
const LIST = 'pages/commodity/stockAdjustment/list'
const DETAIL = 'pages/commodity/stockAdjustment/detail'
const WATER = { goodsId: '520100000000000001', barCode: '6921168509256' }
const COLA = { goodsId: '520100000000000004', platformGoodsId: '710100000000000004', goodsName: '可口可乐330ml' }
const DRAFT = 'tempGoodsList:stockAdjustment'
const WAIT = { timeout: 10000 }

const suite = useBrowser({ devPort: 4373 })

const entry = (page: Page) => section(page, ROUTE)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

async function enter(page: Page, code: string) {
  await entry(page).locator('.search-row__input').fill(code)
  await entry(page).getByText('搜索', { exact: true }).click()
}

describe('stock adjustment in the browser', () => {
  it('counts by production date, keeps the count across a closed page and sends it once', async () => {
    await resetBackOffice(suite.base)
    const storage = await signedInStorage('13800000000', suite.base)
    const context = await suite.phone()
    const page = await openDevApp(context, suite.base, { routes: ['/' + ROUTE], storage })
    const lines = entry(page).locator('.line')

    await enter(page, '6921168509256')
    await expect.poll(() => lines.count(), WAIT).toBe(1)
    await expect(lines.first().locator('.system-row').allTextContents()).resolves.toEqual([
      '2025-09-01120',
      '2025-11-15120',
    ])
    await enter(page, '6901236341476')
    await expect.poll(() => lines.count(), WAIT).toBe(2)
    await enter(page, '2000000000015')
    await expect.poll(() => lines.count(), WAIT).toBe(3)
    await expect(lines.allInnerTexts()).resolves.toEqual([
      expect.stringContaining('红富士苹果'),
      expect.stringContaining('维达抽纸'),
      expect.stringContaining('农夫山泉'),
    ])
    await expectReadable(page)

    // the tissues again: nothing added, the page scrolls down until their line stands 50 px below its top, then the toast
    const body = entry(page).locator('.app-page-body')
    await enter(page, '6901236341476')
    await toast(page, '商品已经在列表中').waitFor(WAIT)
    await expect(lines.count()).resolves.toBe(3)
    const lineTop = await lines.nth(1).evaluate((el) => el.getBoundingClientRect().top)
    const bodyTop = await body.evaluate((el) => el.getBoundingClientRect().top)
    await expect(body.evaluate((el) => el.scrollTop)).resolves.toBeGreaterThan(0)
    expect(Math.round(lineTop - bodyTop)).toBe(50)

    // one more bottle counted on the later date; the apples and the tissues are ticked and removed
    await lines.nth(2).locator('.counted-row').nth(1).locator('.plus').click()
    await expect.poll(async () => (await stored(page, DRAFT))[2].newStockQuantitySum, WAIT).toBe(241)
    await lines.nth(0).locator('.tick').click()
    await lines.nth(1).locator('.tick').click()
    await entry(page).getByText('移除', { exact: true }).click()
    await expect.poll(() => lines.count(), WAIT).toBe(1)

    // the page closed: a new app reads the draft back
    await page.close()
    const again = await openDevApp(context, suite.base, { routes: ['/' + ROUTE] })
    const water = entry(again).locator('.line')
    await expect.poll(() => water.count(), WAIT).toBe(1)
    await expect(water.locator('.line__result').textContent()).resolves.toBe('清点后系统库存将调整为：241')

    await entry(again).locator('.bottom-bar__submit').dblclick()
    const box = entry(again).locator('.confirm-box')
    await box.waitFor(WAIT)
    await expect(box.locator('.dialog-text').textContent()).resolves.toBe('提交成功！是否前往审核？')
    await expect(stored(again, DRAFT)).resolves.toEqual([])
    const { list } = await backOfficeHook<{ list: { path: string; body: any }[] }>('requests', {}, suite.base)
    const sent = list.filter((r) => r.path === '/user/goods/stock/adjustment/add')
    expect(sent).toHaveLength(1)
    expect(sent[0].body.itemList.map((i: { quantity: number }) => i.quantity)).toEqual([240, 241])

    await box.getByText('前往审核', { exact: true }).click()
    await expect.poll(() => devStack(again), WAIT).toEqual([ROUTE, 'pages/commodity/stockAdjustment/edit'])
    const query = await again.evaluate('window.testApp.nav.pages.at(-1).query')
    expect(query).toMatchObject({ id: expect.stringMatching(/^54\d{16}$/) })
    await context.close()
  })

  it('from a draft to a passed adjustment that sets the stock, read back in the records and shared', async () => {
    await resetBackOffice(suite.base)
    // a goods list put the cola into the draft, without its stock rows
    const signedIn = await signedInStorage('13800000000', suite.base)
    const storage = { ...signedIn, [DRAFT]: [COLA] }
    const context = await suite.phone()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.base })
    const page = await openDevApp(context, suite.base, { routes: ['/' + ROUTE], storage })
    const lines = entry(page).locator('.line')

    // the cola is read again; the water comes by its barcode; one cola less and one bottle more are counted
    await expect.poll(() => lines.count(), WAIT).toBe(1)
    await enter(page, WATER.barCode)
    await expect.poll(() => lines.count(), WAIT).toBe(2)
    await lines.nth(0).locator('.counted-row').nth(1).locator('.plus').click()
    await lines.nth(1).locator('.counted-row').nth(0).locator('.minus').click()
    await expect
      .poll(async () => (await stored(page, DRAFT)).map((l: any) => l.newStockQuantitySum), WAIT)
      .toEqual([241, 119])

    await entry(page).locator('.bottom-bar__submit').click()
    const offer = entry(page).locator('.confirm-box')
    await offer.getByText('前往审核', { exact: true }).click()
    await expect.poll(() => devStack(page), WAIT).toEqual([ROUTE, EDIT])

    // the audit: the document as submitted, passed
    const audit = section(page, EDIT)
    await expect.poll(() => audit.locator('.line').count(), WAIT).toBe(2)
    await expect(audit.locator('.title-bar__button').textContent()).resolves.toBe('选择')
    await audit.locator('.bottom-bar__audit').click()
    await audit.locator('.frame-button', { hasText: '审核通过' }).click()
    await toast(page, '操作成功').waitFor(WAIT)
    await expect.poll(() => devStack(page), WAIT).toEqual([ROUTE])

    // the records: the document on top, passed; its detail shares its goods
    await entry(page).locator('.title-bar__button').click()
    const list = section(page, LIST)
    const first = list.locator('.record').first()
    await expect.poll(() => first.locator('.record__state').textContent(), WAIT).toBe('审核通过')
    await expect(first.textContent()).resolves.toContain('三审时间：')
    await first.click()
    await expect.poll(() => devStack(page), WAIT).toEqual([ROUTE, LIST, DETAIL])
    const detail = section(page, DETAIL)
    await expect.poll(() => detail.locator('.line').count(), WAIT).toBe(2)
    await detail.locator('.title-bar__button').click()
    await detail.locator('.confirm-button', { hasText: '复制到粘贴板' }).click()
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText())
    await expect.poll(clipboard, WAIT).toMatch(/^以下为库存调整明细：\n\n/)
    const text = await clipboard()
    expect(text).toContain('农夫山泉饮用天然水550ml\n6921168509256\n数量：1\n进价：1.20\n--------------')
    expect(text).toContain('可口可乐330ml\n6928804011173\n数量：-1\n进价：2.10\n--------------')
    expect(text).toMatch(/\n\n\n以上内容由TavrinAPP生成，服务热线：[^\n]*$/)

    // the back office's goods records hold the count
    const token = (signedIn.userInfo as { sessionToken: string }).sessionToken
    const water = await callApi('/user/goods/detail', { goodsId: WATER.goodsId }, token, suite.base)
    expect(water.stockQuantity).toBe(241)
    expect(water.shelvesItemList).toEqual([
      { productionDate: '2025-09-01 00:00:00', goodsQuantity: 120 },
      { productionDate: '2025-11-15 00:00:00', goodsQuantity: 121 },
    ])
    const cola = await callApi('/user/goods/detail', { goodsId: COLA.goodsId }, token, suite.base)
    expect(cola).toMatchObject({ stockQuantity: 119, shelvesItemList: [{ productionDate: '', goodsQuantity: 119 }] })
    await context.close()
  })
})
