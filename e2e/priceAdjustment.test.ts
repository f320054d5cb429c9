import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  backOfficeHook,
  callApi,
  devStack,
  openDevApp,
  resetBackOffice,
  shown,
  signedInStorage,
  stored,
  typeCode,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * A price adjustment in Chromium, as the demo store's owner: from the
 * inventory tab's "调价格", the 12-bottle pack of water scanned on its own
 * package level, a new price typed, sent, and passed at once on the audit
 * the entry offers; the checkout's barcode lookup then answers the new price.
 */

const INVENTORY = 'pages/commodity/commodity'
const ADD = 'pages/commodity/priceAdjustment/add'
const EDIT = 'pages/commodity/priceAdjustment/edit'
const SCAN = 'pages/public/scanCode'
const DRAFT = 'tempGoodsList:priceAdjustment'
const PACK = { goodsId: '520100000000000101', barCode: '6921168509263' }
const WAIT = { timeout: 10000 }

const suite = useBrowser({ devPort: 4393 })

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

describe('a price adjustment in the browser', () => {
  it('a middle package scanned, priced, sent, passed, and sold at its new price', async () => {
    await resetBackOffice(suite.base)
    const signedIn = await signedInStorage('13800000000', suite.base)
    const context = await suite.phone()
    const page = await openDevApp(context, suite.base, { routes: ['/' + INVENTORY], storage: signedIn })
    await shown(page, INVENTORY).getByText('调价格', { exact: true }).click()

    const entry = shown(page, ADD)
    await entry.locator('.empty-scan').click()
    await shown(page, SCAN).waitFor(WAIT)
    // this Chromium has no camera: the page says so, as the checkout does, and a hardware scanner types into it
    await expect
      .poll(() => shown(page, SCAN).locator('.scanner-view__hint').textContent(), WAIT)
      .toBe('未找到可用的摄像头')
    await typeCode(page, PACK.barCode, 5)
    const lines = entry.locator('.line')
    await expect.poll(() => lines.count(), WAIT).toBe(1)
    await expect(lines.first().innerText()).resolves.toMatch(/此条码属于：中包装[\s\S]*旧售价：22/)

    // the typed price is kept in the draft at once
    await lines.first().locator('.new-price').fill('24.5')
    await expect.poll(async () => (await stored(page, DRAFT))[0]?.newSalesPrice, WAIT).toBe('24.5')
    await page.screenshot({ path: 'e2e/artifacts/price-adjustment-entry.png', animations: 'disabled' })
    await expectReadable(page)

    await entry.locator('.bottom-bar__submit').click()
    const offer = entry.locator('.confirm-box')
    await offer.getByText('提交成功！是否前往审核？').waitFor(WAIT)
    await expect(stored(page, DRAFT)).resolves.toEqual([])
    await offer.locator('.confirm-button', { hasText: '前往审核' }).click()

    await expect.poll(() => devStack(page), WAIT).toEqual([INVENTORY, ADD, EDIT])
    const audit = shown(page, EDIT)
    await expect.poll(() => audit.locator('.new-price').inputValue(), WAIT).toBe('24.5')
    await expect(audit.locator('[data-test="time"]').innerText()).resolves.toBe('选择生效时间')
    await audit.locator('.bottom-bar__audit').click()
    await audit.getByText('确认审核该订单？').waitFor(WAIT)
    await audit.locator('.frame-button', { hasText: '审核通过' }).click()
    await toast(page, '操作成功').waitFor(WAIT)
    await expect.poll(() => devStack(page), WAIT).toEqual([INVENTORY, ADD])

    const { list } = await backOfficeHook('price-adjustments', { organizationId: '3001' }, suite.base)
    expect(list.at(-1)).toMatchObject({
      state: 3,
      effectiveTime: null,
      applied: true,
      itemList: [expect.objectContaining({ goodsId: PACK.goodsId, salesPrice: 2450, beforeSalesPrice: 2200 })],
    })
    // the checkout looks the pack up as it is, not as its bottles
    const { sessionToken } = signedIn.userInfo as { sessionToken: string }
    const sold = await callApi(
      '/user/goods/getByBarCode',
      { barCode: PACK.barCode, transformToMinimumPackage: false },
      sessionToken,
      suite.base,
    )
    expect(sold).toMatchObject({ code: 0, goodsId: PACK.goodsId, salesPrice: 24.5 })
    await context.close()
  })
})
