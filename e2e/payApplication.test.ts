import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { backOfficeHook, openApp, openPayAcceptance, resetBackOffice, shown, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * The application for payment acceptance in Chromium against the demo back
 * office: the owner starts the application of the store that has none from
 * 开通支付, fills the merchant and the settlement account (a region from the
 * picker, a branch from the branch search), saves every picture asked for and
 * submits; the application waits in audit. Once the provider asks for the
 * corporate account's check, the amount it received passes it.
 */

const LIST = 'pages/my/payIncomingList/payIncomingList'
const FORM = 'pages/my/payIncommingEdit/payIncommingEdit'
const BRANCHES = 'pages/my/payIncommingEdit/unionNumber'
const WAIT = { timeout: 10000 }
/** The demo's third store, which has no application yet. */
const STORE = '演示便利店（余杭店）'
const STORE_ID = '3003'
const PICTURE = readFileSync(new URL('../dev/backoffice/fixtures/files/demo-goods-3.png', import.meta.url))
const ID = '330110199104045678'
const CARD = '6222020200112233445'

const suite = useBrowser()

beforeEach(async () => {
  await resetBackOffice()
})

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const pane = (page: Page, tab: number) => shown(page, LIST).locator(`.pay-incoming__pane[data-tab="${tab}"]`)
const row = (form: Locator, field: string) => form.locator(`[data-field="${field}"]`)
const title = (page: Page, route: string) => shown(page, route).locator('.title-bar__title')

/** A day from the date picker: the one it opens at. */
async function pickToday(page: Page, form: Locator, field: string) {
  await row(form, field).locator('.material-row__value').click()
  const picker = page.locator('.material__date:visible')
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => row(form, field).locator('.material-row__value').textContent()).toMatch(/\d{4}-\d\d-\d\d/)
}

async function noEndDate(page: Page, form: Locator, field: string) {
  await row(form, field).locator('.material-row__value').click()
  await page.locator('.van-action-sheet:visible').getByText('无截止日期').click()
}

/** Takes a picture from the album for the item and saves it. */
async function savePicture(page: Page, item: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await item.locator('.material-picture__choose').click()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'material.png', mimeType: 'image/png', buffer: PICTURE })
  await item.locator('.material-picture__save').click()
  await expect.poll(() => item.locator('.material-picture__save').count(), WAIT).toBe(0)
}

describe('the application for payment acceptance in the browser', () => {
  it('fills the three steps of a new application, submits it into audit and passes the corporate account’s check', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await openPayAcceptance(page)
    const store = pane(page, 0).locator('.acceptance-row', { hasText: STORE })
    await store.getByRole('button', { name: '去开通' }).click()
    await expect.poll(() => shown(page, FORM).count(), WAIT).toBe(1)
    const form = shown(page, FORM)
    await expect.poll(() => title(page, FORM).textContent(), WAIT).toBe('基本信息(1/3)')

    // step 1: the store's name and address come from the store detail
    await expect.poll(() => row(form, 'merchantName').locator('input').inputValue(), WAIT).toBe(STORE)
    expect(await row(form, 'merchantAddress').locator('input').inputValue()).toBe(
      '福建省厦门市湖里区演示路 99 号（余杭）',
    )
    await row(form, 'contactName').locator('input').fill('赵强')
    await row(form, 'contactMobile').locator('input').fill('13800000004')
    await row(form, 'juridicalPersonName').locator('input').fill('赵强')
    await row(form, 'juridicalPersonIdCard').locator('input').fill(ID)
    await row(form, 'juridicalPersonIdCardAddress').locator('input').fill('浙江省杭州市余杭区演示路 99 号')
    await pickToday(page, form, 'juridicalPersonIdCardStartDate')
    await noEndDate(page, form, 'juridicalPersonIdCardExpirationDate')
    await row(form, 'businessLicenseName').locator('input').fill('杭州余杭演示便利店')
    await row(form, 'businessLicense').locator('input').fill('92330110MA2B123456')
    await row(form, 'businessLicenseAddress').locator('input').fill('浙江省杭州市余杭区演示路 99 号')
    await pickToday(page, form, 'businessLicenseStartDate')
    await noEndDate(page, form, 'businessLicenseExpirationDate')
    // the region picker opens on the second entry of each column
    await row(form, 'geoAreaId').locator('.material-row__value').click()
    const regions = page.locator('.picker-frame:visible')
    await expect
      .poll(() => regions.locator('.van-picker-column__item--selected').allTextContents(), WAIT)
      .toEqual(['浙江省', '宁波市', '鄞州区'])
    await regions.locator('.picker-frame__confirm').click()
    await expect.poll(() => row(form, 'geoAreaId').textContent()).toContain('浙江省,宁波市,鄞州区')
    await page.screenshot({ path: 'e2e/artifacts/pay-application-step1.png', animations: 'disabled' })
    await expectReadable(page)
    await form.locator('.material__next').click()
    await expect.poll(() => title(page, FORM).textContent(), WAIT).toBe('结算信息(2/3)')

    // step 2: the legal person settles; the branch comes from the branch search
    expect(await row(form, 'settlementAccountName').locator('input').inputValue()).toBe('赵强')
    expect(await row(form, 'settlementPersonIdCard').locator('input').inputValue()).toBe(ID)
    expect(await row(form, 'settlementType').textContent()).toContain('T1')
    await row(form, 'settlementBankCard').locator('input').fill(CARD)
    await row(form, 'settlementOpeningBank').locator('.material-row__value').click()
    await expect.poll(() => shown(page, BRANCHES).count(), WAIT).toBe(1)
    const search = shown(page, BRANCHES)
    await search.locator('.union-number__input').fill('中国工商银行股份有限公司杭州')
    await search.locator('.branch-row', { hasText: '中国工商银行股份有限公司杭州余杭支行' }).click()
    await search.getByText('确定', { exact: true }).click()
    await expect.poll(() => shown(page, FORM).count(), WAIT).toBe(1)
    await expect
      .poll(() => row(form, 'settlementOpeningBank').textContent(), WAIT)
      .toContain('中国工商银行股份有限公司杭州余杭支行')
    expect(await row(form, 'settlementBankCode').textContent()).toContain('102331000821')
    await form.locator('.material__next').click()
    await expect.poll(() => title(page, FORM).textContent(), WAIT).toBe('图片上传(3/3)')

    // step 3: a picture for every item shown, each saved on its own
    const items = form.locator('.material-picture')
    await expect.poll(() => items.count(), WAIT).toBe(10)
    for (let i = 0; i < 10; i++) await savePicture(page, items.nth(i))
    await page.screenshot({ path: 'e2e/artifacts/pay-application-pictures.png', animations: 'disabled' })
    await expectReadable(page)
    await form.locator('.material__next').click()

    // back on the list, the application waits in audit
    await expect.poll(() => shown(page, LIST).count(), WAIT).toBe(1)
    const list = shown(page, LIST)
    await list.locator('.van-tab__text', { hasText: '审核中' }).click()
    await expect
      .poll(() => pane(page, 3).locator('.acceptance-row').allTextContents(), WAIT)
      .toEqual([expect.stringContaining(STORE)])
    const { material } = await backOfficeHook('pay-material', { organizationId: STORE_ID })
    expect(material).toMatchObject({
      state: 1,
      merchantType: 1,
      merchantName: STORE,
      juridicalPersonIdCard: ID,
      juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
      businessLicenseExpirationDate: '9999-12-31 00:00:00',
      geoAreaId: '330212',
      accountType: 0,
      settlementAccountName: '赵强',
      settlementPersonIdCard: ID,
      settlementBankCard: CARD,
      settlementBankCode: '102331000821',
    })
    expect(material.juridicalPersonIdCardStartDate).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    expect(material.pictures.map((p: { pictureType: number }) => p.pictureType)).toEqual([
      2, 3, 4, 5, 8, 9, 10, 11, 12, 14,
    ])

    // the provider asks for the corporate account's check: the amount received passes it
    await backOfficeHook('pay-acceptance', {
      organizationPayApiMaterialId: material.organizationPayApiMaterialId,
      state: 5,
    })
    await list.locator('.van-tab__text', { hasText: '未签约' }).click()
    const waiting = pane(page, 2).locator('.acceptance-row', { hasText: STORE })
    await waiting.getByRole('button', { name: '待对公验证' }).click()
    const popup = list.locator('.verify-popup')
    await expect.poll(() => popup.isVisible(), WAIT).toBe(true)
    await popup.locator('input').fill('0.35')
    await popup.getByRole('button', { name: '验证' }).click()
    await expect.poll(() => toast(page, '提交成功！').count(), WAIT).toBe(1)
    await context.close()
  })
})
