/*
 * Drives the brand picker as a user would: the page is opened over the commodity page, a scripted
 * back office filters three brands by the text it is sent, and the tests read the requests, the
 * drawn rows and the `brandSelect` answers. `openPage` has to run first in each test; a later
 * `reply` for the same address then takes the place of the filter.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'

const LIST = '/user/brand/list'
const brands = (names: string[]) => names.map((n, i) => ({ brandId: String(7000 + i), brandName: n }))

async function openPage() {
  const app = createTestApp()
  app.backOffice.reply(LIST, (body: any) => ({
    code: 0,
    list: brands(['康师傅', '统一', '康乐']).filter((b) => b.brandName.includes(body.brandName)),
  }))
  await app.openOver('/pages/commodity/commodity', '/pages/public/selectBrand')
  const answers: unknown[] = []
  app.events.on('brandSelect', (a: unknown) => answers.push(a))
  return { app, answers }
}

const rows = (app: ReturnType<typeof createTestApp>) =>
  [...app.element()!.querySelectorAll('[data-test="brand"]')].map((r) => r.textContent!.trim())

describe('brand choice', () => {
  it('shows the first 20 brands, then those of each typed text', async () => {
    const { app } = await openPage()
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([{ brandName: '', pageSize: 20 }])
    // with the client's loading indicator
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    expect(rows(app)).toEqual(['康师傅', '统一', '康乐'])
    // typed into the field
    const input = app.element()!.querySelector('input')!
    input.value = '康'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([
      { brandName: '', pageSize: 20 },
      { brandName: '康', pageSize: 20 },
    ])
    expect(rows(app)).toEqual(['康师傅', '康乐'])
  })

  it('drops a late answer to an earlier text', async () => {
    const { app } = await openPage()
    const held: (() => void)[] = []
    app.backOffice.reply(LIST, (body: any) => {
      const answer = { code: 0, list: brands([`${body.brandName}-答`]) }
      // Just the answer for "康" is held back. "康师" is answered at once, so the newer text's rows
      // are drawn before the older answer arrives through `held[0]()`.
      return body.brandName === '康' ? new Promise((r) => held.push(() => r(answer))) : answer
    })
    app.top.onInput('康')
    app.top.onInput('康师')
    await app.flush()
    expect(rows(app)).toEqual(['康师-答'])
    held[0]()
    await app.flush()
    expect(rows(app)).toEqual(['康师-答'])
  })

  it('a failed search keeps the rows', async () => {
    const { app } = await openPage()
    app.backOffice.reply(LIST, { code: 2, message: '品牌服务繁忙' })
    app.top.onInput('统')
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['品牌服务繁忙'])
    expect(rows(app)).toEqual(['康师傅', '统一', '康乐'])
  })

  it('a tap hands back the brand record once and goes back; the back key hands back nothing', async () => {
    const { app, answers } = await openPage()
    const row = app.element()!.querySelectorAll<HTMLElement>('[data-test="brand"]')[1]
    row.click()
    // Tapped again before the flush, so a picker that answered on each tap would leave two records
    // in `answers`.
    row.click()
    await app.flush()
    // Ids count up from 7000 in list order, so the second row, index 1, carries 7001.
    expect(answers).toEqual([{ brandId: '7001', brandName: '统一' }])
    expect(app.stack).toEqual(['pages/commodity/commodity'])

    // A new app with its own `answers`, so the record from the tap above cannot be counted here.
    const second = await openPage()
    await second.app.back()
    expect(second.answers).toEqual([])
  })
})
