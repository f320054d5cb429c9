import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { devStack, openDevApp, section, signedInStorage, useBrowser } from './support'

/**
 * The dialog pages in Chromium: drawn over their opener, typed into with a
 * real keyboard, the kit's calendar and date-time picker tapped. No screen
 * of the production build opens a dialog yet, so a fresh app is built from
 * the development server's modules and driven through its dialog service.
 */

const suite = useBrowser({ devPort: 4347 })

/** A fresh app on a caller page above a tab; `window.testApp` holds it, `window.answers` the dialogs' answers. */
async function openCaller(context: BrowserContext): Promise<Page> {
  // signed in: the tab beneath asks the back office for its totals
  const page = await openDevApp(context, suite.base, {
    routes: ['/pages/commodity/commodity', '/pages/my/supplier/add'],
    storage: await signedInStorage('13800000000', suite.base),
  })
  await page.evaluate('window.answers = []')
  return page
}

const answers = (page: Page) => page.evaluate(`window.answers`) as Promise<unknown[]>

describe('dialog pages in the browser', () => {
  it('a confirmation with an input shows over its opener and answers the typed text', async () => {
    const context = await suite.phone()
    const page = await openCaller(context)
    await page.evaluate(`window.testApp.services.dialog.confirm({
      title: '退货原因', content: '"&#%<b>不是粗体</b>', input: true,
      confirm: (text) => window.answers.push(['confirm', text]),
      cancel: (text) => window.answers.push(['cancel', text]),
    })`)
    const dialog = section(page, 'components/popup/index')
    await dialog.locator('.dialog-box').waitFor()
    // the opener stays visible beneath the transparent dialog page
    await expect(section(page, 'pages/my/supplier/add').isVisible()).resolves.toBe(true)
    await expect(dialog.locator('.dialog-line').textContent()).resolves.toBe('"&#%<b>不是粗体</b>')
    await expect(dialog.locator('b').count()).resolves.toBe(0)

    await dialog.locator('.dialog-input-field').fill('包装破损')
    await dialog.locator('.dialog-input-clear').waitFor()
    // a tap outside the box does nothing for a dialog of the service
    await page.mouse.click(20, 20)
    await expect(devStack(page)).resolves.toHaveLength(3)
    await dialog.locator('.dialog-button.confirm').click()
    await dialog.waitFor({ state: 'detached' })
    await expect(answers(page)).resolves.toEqual([['confirm', '包装破损']])
    await expect(devStack(page)).resolves.toEqual(['pages/commodity/commodity', 'pages/my/supplier/add'])
    await context.close()
  })

  it('the date filter takes a day from the calendar and hands the record back on "搜索"', async () => {
    const context = await suite.phone()
    const page = await openCaller(context)
    await page.evaluate(`window.testApp.services.dialog.filter({
      search: { payTimeStart: '', payTimeEnd: '', actualPaymentDateStart: '', actualPaymentDateEnd: '', pageIndex: 1 },
      confirm: (record) => window.answers.push(record),
    })`)
    const filter = section(page, 'components/popup/datefilter')
    await filter.locator('[data-field="payTimeEnd"]').click()
    const calendar = filter.locator('.van-calendar')
    await calendar.waitFor()
    // today is the last day offered: the calendar opens on it, selected
    const today = await page.evaluate(`new Date().getDate()`)
    await expect(calendar.locator('.van-calendar__selected-day').textContent()).resolves.toBe(String(today))
    await calendar.locator('.van-calendar__confirm').click()
    await calendar.waitFor({ state: 'hidden' })
    const day = (await page.evaluate(`(() => {
      const d = new Date()
      return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0')
    })()`)) as string
    await expect(filter.locator('[data-field="payTimeEnd"]').textContent()).resolves.toBe(day)

    await filter.getByText('搜索', { exact: true }).click()
    await filter.waitFor({ state: 'detached' })
    await expect(answers(page)).resolves.toEqual([
      {
        payTimeStart: '',
        payTimeEnd: day,
        actualPaymentDateStart: '',
        actualPaymentDateEnd: '',
        pageIndex: 1,
        url: '/components/popup/datefilter',
      },
    ])
    await context.close()
  })

  it('the order filter writes the time the date-time picker confirms', async () => {
    const context = await suite.phone()
    const page = await openCaller(context)
    await page.evaluate(`window.testApp.services.dialog.orderfilter({
      search: { salesOrderId: '', createTimeStart: '2024-03-05', createTimeEnd: '' },
      confirm: (record) => window.answers.push(record),
    })`)
    const filter = section(page, 'components/popup/orderfilter')
    await filter.locator('.order-id-field').pressSequentially('12345678901234567890')
    await expect(filter.locator('.order-id-field').inputValue()).resolves.toBe('1234567890123456789')
    await filter.locator('[data-field="createTimeStart"]').click()
    const picker = filter.locator('.van-picker-group')
    await picker.waitFor()
    await picker.getByText('下一步').click()
    await picker.getByText('确认').click()
    await expect(filter.locator('[data-field="createTimeStart"]').textContent()).resolves.toBe('2024-03-05 00:00:00')
    await filter.getByText('关闭', { exact: true }).click()
    await filter.waitFor({ state: 'detached' })
    await expect(answers(page)).resolves.toEqual([])
    await context.close()
  })
})
