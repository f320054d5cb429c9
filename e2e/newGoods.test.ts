import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callApi, devStack, openDevApp, resetBackOffice, section, signedInStorage, useBrowser } from './support'

/**
 * The new-goods pop-up in Chromium: its own multipart form goes through the
 * browser's form sending to the demo back office, which files the goods.
 * No screen of the production build opens the pop-up yet, so a fresh app is
 * built from the development server's modules and the pop-up pushed over a
 * page, as the checkout pushes it.
 */

const OPENER = 'pages/my/supplier/add'
const ROUTE = 'pages/home/popup/warehousePopup'

const suite = useBrowser({ devPort: 4357 })

/** A fresh demo back office and a live session of the demo store owner: the session user record. */
async function signIn(): Promise<Record<string, any>> {
  await resetBackOffice(suite.base)
  return (await signedInStorage('13800000000', suite.base)).userInfo as Record<string, any>
}

const lookUp = (user: Record<string, any>, barCode: string) =>
  callApi('/user/goods/getByBarCode', { barCode }, user.sessionToken, suite.base)

/** A fresh app of the signed-in user on the opener, with the pop-up over it; `addGoods` is heard. */
async function openPopup(user: Record<string, any>, bean: object): Promise<Page> {
  const context = await suite.phone()
  const routes = ['/' + OPENER, `/${ROUTE}?bean=` + encodeURIComponent(JSON.stringify(bean))]
  return openDevApp(context, suite.base, { routes, storage: { userInfo: user }, listen: ['addGoods'] })
}

const popup = (page: Page) => section(page, ROUTE)
const answers = async (page: Page) =>
  ((await page.evaluate(`window.heard`)) as [string, Record<string, unknown>][]).map(([, goods]) => goods)

describe('new-goods pop-up in the browser', () => {
  it('files an unknown barcode with the typed record and hands the new goods back', async () => {
    const user = await signIn()
    const page = await openPopup(user, { barCode: '6999999999991' })
    const box = popup(page)
    await box.locator('.goods-input.name').fill('散装花生')
    await box.locator('.goods-input.sales-price').pressSequentially('8.505')
    await box.locator('.goods-input.stock').pressSequentially('2x0')
    await box.locator('.goods-input.cost-price').pressSequentially('6')
    await expect(box.locator('.goods-input.sales-price').inputValue()).resolves.toBe('8.50')
    await expect(box.locator('.goods-input.stock').inputValue()).resolves.toBe('20')
    await expect(box.locator('.goods-margin').textContent()).resolves.toBe('29.41%')

    await box.getByText('入库', { exact: true }).click()
    await box.waitFor({ state: 'detached' })
    await expect(devStack(page)).resolves.toEqual([OPENER])
    const [goods] = await answers(page)
    expect(goods).toMatchObject({ code: 0, barCode: '6999999999991', goodsName: '散装花生', salesPrice: 8.5 })
    expect(goods).toMatchObject({ costPrice: 6, stockQuantity: 20, goodsInfoSource: 0 })
    // scanned again, the barcode finds the store's own goods
    await expect(lookUp(user, '6999999999991')).resolves.toMatchObject({ goodsId: goods.goodsId, goodsInfoSource: 0 })
    await page.context().close()
  })

  it('shows a goods known elsewhere with its picture and locked name; filed once, a second filing is refused', async () => {
    const user = await signIn()
    const record = await lookUp(user, '6900873000022')
    const page = await openPopup(user, record)
    const box = popup(page)
    await expect(box.locator('.goods-input.name').inputValue()).resolves.toBe('康师傅红烧牛肉面')
    await expect(box.locator('.goods-input.name').getAttribute('readonly')).resolves.not.toBeNull()
    await expect(box.locator('.goods-input.sales-price').inputValue()).resolves.toBe('4.5')
    await page.waitForFunction((sel) => {
      const img = document.querySelector<HTMLImageElement>(sel)
      return !!img && img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:')
    }, `section[data-route="${ROUTE}"] .goods-picture img`)
    await box.getByText('入库', { exact: true }).click()
    await box.waitFor({ state: 'detached' })
    await expect(answers(page)).resolves.toMatchObject([{ platformGoodsId: '710100000000000101', unitName: '袋' }])
    await page.context().close()

    const again = await openPopup(user, record)
    await popup(again).getByText('入库', { exact: true }).click()
    await again.locator('.van-toast', { hasText: '该条码的商品已存在' }).waitFor()
    await expect(devStack(again)).resolves.toEqual([OPENER, ROUTE])
    await again.context().close()
  })
})
