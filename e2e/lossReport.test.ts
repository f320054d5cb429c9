import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WATER } from '../tests/fixtures/demoGoods'
import {
  backOfficeHook,
  callApi,
  devStack,
  openDevApp,
  resetBackOffice,
  shown,
  signedInStorage,
  stored,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * A loss report in Chromium, as the demo store's owner: a goods the stock
 * list put into the loss report draft, read again into its stock batches on
 * the form the inventory tab opens, one batch written off with a reason and
 * a photo from the album, sent, and passed at once on the audit the form
 * offers; the back office holds the passed report with its photo and has
 * taken the bottles out of the batch.
 */

const INVENTORY = 'pages/commodity/commodity'
const FORM = 'pages/commodity/goodsLossReport/form'
const DRAFT = 'tempGoodsList:goodsLossReport'
const DIALOG = 'components/popup/index'
const PICTURE = readFileSync(new URL('../dev/backoffice/fixtures/files/demo-goods-3.png', import.meta.url))
const WAIT = { timeout: 10000 }

const suite = useBrowser({ devPort: 4381 })

/** Types a number on the app's number keyboard and confirms it. */
async function typeNumber(page: Page, digits: string) {
  const keyboard = page.locator('.number-keyboard:visible')
  for (const key of digits) await keyboard.locator(`[data-key="${key}"]`).click()
  await keyboard.locator('[data-action="confirm"]').click()
  await keyboard.waitFor({ state: 'detached' })
}

describe('a loss report in the browser', () => {
  it('a draft goods read into its batches, one batch written off with a photo, sent and passed', async () => {
    await resetBackOffice(suite.base)
    const signedIn = await signedInStorage('13800000000', suite.base)
    const storage = {
      ...signedIn,
      [DRAFT]: [{ goodsId: WATER.goodsId, platformGoodsId: '710100000000000001', goodsName: WATER.goodsName }],
    }
    const context = await suite.phone()
    const page = await openDevApp(context, suite.base, { routes: ['/' + INVENTORY], storage })
    await shown(page, INVENTORY).getByText('报损', { exact: true }).click()

    // the goods list's line comes back with one row per batch, preset to what is unfrozen
    const form = shown(page, FORM)
    const rows = form.locator('.loss-row')
    await expect.poll(() => rows.count(), WAIT).toBe(2)
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^1\s+2025-09-01\s+-\s+120\s+\+\s+请选择$/),
      expect.stringMatching(/^2\s+2025-11-15\s+-\s+96\s+\+\s+请选择$/),
    ])

    // two bottles of the first batch expired, nothing of the second
    await rows.nth(0).locator('.quantity').click()
    await typeNumber(page, '2')
    await rows.nth(1).locator('.quantity').click()
    await typeNumber(page, '0')
    await rows.nth(0).locator('.reason').click()
    await page.locator('.van-action-sheet').getByText('商品过期').click()
    await expect(rows.nth(0).locator('.reason').textContent()).resolves.toBe('商品过期')

    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add-picture"]').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => form.locator('[data-test="picture"]').count(), WAIT).toBe(1)
    const [line] = await stored(page, DRAFT)
    expect(line.pictureList[0]).toMatchObject({ type: 1, url: expect.stringMatching(/^_doc\/lossReport\//) })
    await expect(form.locator('[data-test="cost-total"]').textContent()).resolves.toBe('2.40')
    await page.screenshot({ path: 'e2e/artifacts/loss-report-form.png', animations: 'disabled' })
    await expectReadable(page)

    await form.locator('.bottom-bar__submit').click()
    const question = shown(page, DIALOG)
    await question.getByText('提交成功！是否前往审核？').waitFor(WAIT)
    await expect(stored(page, DRAFT)).resolves.toEqual([])
    await question.locator('.dialog-button.confirm').click()

    // the audit of the new report, on the form with its id
    await expect.poll(() => devStack(page), WAIT).toEqual([INVENTORY, FORM, FORM])
    const audit = shown(page, FORM)
    await expect.poll(() => audit.locator('.loss-row').count(), WAIT).toBe(1)
    await expect(audit.locator('[data-test="picture"]').count()).resolves.toBe(1)
    await audit.locator('.bottom-bar__submit').click()
    const box = audit.locator('.confirm-box')
    await box.getByText('确认审核该订单？').waitFor(WAIT)
    await box.getByText('通过', { exact: true }).click()
    await page.locator('.van-toast:visible').filter({ hasText: '操作成功' }).waitFor(WAIT)
    await expect.poll(() => devStack(page), WAIT).toEqual([INVENTORY, FORM])

    const { list } = await backOfficeHook('loss-reports', { organizationId: '3001' }, suite.base)
    const passed = list.at(-1)
    expect(passed).toMatchObject({ state: 3, finalAuditUserName: '演示店长' })
    expect(passed.itemList).toEqual([
      expect.objectContaining({
        platformGoodsId: '710100000000000001',
        quantity: 2,
        shelvesList: [expect.objectContaining({ goodsQuantity: 2, reason: 5, costPrice: 240 })],
      }),
    ])
    expect(passed.pictureList).toHaveLength(1)
    const photo = await fetch(`${suite.base}/download/d?c=${passed.pictureList[0].downloadCode}`)
    expect(Buffer.from(await photo.arrayBuffer()).equals(PICTURE)).toBe(true)
    const { sessionToken } = signedIn.userInfo as { sessionToken: string }
    const water = await callApi('/user/goods/detail', { goodsId: WATER.goodsId }, sessionToken, suite.base)
    expect(water.goodsStockBatchList.map((b: { stockQuantity: number }) => b.stockQuantity)).toEqual([118, 120])
    await context.close()
  })
})
