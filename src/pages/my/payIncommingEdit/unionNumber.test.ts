/*
 * Drives the branch search page, opened over the payment form, against a simulated back office
 * whose branch answers stay pending until a test releases them. A test types or taps, releases an
 * answer, and then reads the rendered rows, the request bodies, the toasts and the page stack.
 * Holding the answers back is what lets a test act while a query is still running. Select events
 * are recorded from the moment the page is open, so both a missing and a doubled answer to the
 * opener show up.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, tapText, type, type TestApp } from '../../../../tests/harness'
import { UNION_NUMBER_SELECT_EVENT } from './answers'

const OPENER = '/pages/my/payIncommingEdit/payIncommingEdit'
const PAGE = 'pages/my/payIncommingEdit/unionNumber'
const BRANCHES = catalogue.getUserPayBankCodeList

/**
 * The number ends both fields, so branch(2) is 平安银行深圳第2支行 with code 307584002, and a row's text
 * alone tells which answer it came from.
 */
const branch = (n: number) => ({ bankName: `平安银行深圳第${n}支行`, bankCode: `30758400${n}` })

/** The branch search over the form, the branches' answer held until `release`. */
async function openSearch() {
  const app = createTestApp()
  // the form beneath loads its region picker
  app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
  // One resolver per branch request, in the order sent; the promise settles only when a test calls
  // its resolver.
  const pending: ((answer: unknown) => void)[] = []
  app.backOffice.reply(BRANCHES, () => new Promise((r) => pending.push(r)))
  const page = await app.openOver(OPENER, '/' + PAGE)
  const heard: unknown[] = []
  app.events.on(UNION_NUMBER_SELECT_EVENT, (e) => heard.push(e))
  // The default index is worked out at call time, so it means the latest request. An undefined
  // list sends a refusal with code 5 instead of rows. The flush lets the page take in the answer
  // before the test looks; a request must already be pending, or there is no resolver to call.
  const release = async (list: unknown[] | undefined, n = pending.length - 1) => {
    pending[n](list === undefined ? { code: 5, message: '系统繁忙' } : { code: 0, list })
    await app.flush()
  }
  return { app, page, pending, heard, release }
}

const rows = (app: TestApp) => all(app, '.branch-row__name').map((e) => e.textContent)
const sentNames = (app: TestApp) => app.backOffice.sent(BRANCHES).map((r) => r.body)

describe('bank branch search', () => {
  it('opens with the nine examples; tapping "平安银行" puts it in the field and asks nothing', async () => {
    const { app, page } = await openSearch()
    expect(app.text()).toContain('例如：')
    expect(all(app, '.branch-example').map((e) => e.textContent)).toHaveLength(9)
    expect(all(app, '.branch-example')[4].textContent).toBe('平安银行深圳桂园支行')
    // This part has four characters, under the six that start a query, so it fills the field and
    // sends nothing.
    await tapText(app, '.branch-example__part', '平安银行')
    expect(page.bankName).toBe('平安银行')
    expect((app.element()!.querySelector('.union-number__input') as HTMLInputElement).value).toBe('平安银行')
    expect(sentNames(app)).toEqual([])
    // a leading part of six characters is queried at once
    await tapText(app, '.branch-example__part', '中国工商银行')
    expect(sentNames(app)).toEqual([{ bankName: '中国工商银行', pageSize: 10 }])
  })

  it('the sixth character asks; typing on while it runs asks nothing until the next change after its answer', async () => {
    const { app, release } = await openSearch()
    // Five characters: one short of a query.
    await type(app, '.union-number__input', '平安银行深')
    expect(sentNames(app)).toEqual([])
    await type(app, '.union-number__input', '平安银行深圳')
    expect(sentNames(app)).toEqual([{ bankName: '平安银行深圳', pageSize: 10 }])
    expect(app.text()).toContain('正在查询...')
    expect(app.text()).not.toContain('例如：')
    // Typed while the first query is still held. The count of one request after the release shows
    // that this text is neither sent at once nor queued for later.
    await type(app, '.union-number__input', '平安银行深圳第')
    await release([branch(1), branch(2)])
    expect(sentNames(app)).toHaveLength(1)
    expect(rows(app)).toEqual(['平安银行深圳第1支行', '平安银行深圳第2支行'])
    // The first change after the answer sends the whole text as it now stands; 平安银行深圳第 alone is
    // never asked.
    await type(app, '.union-number__input', '平安银行深圳第2')
    expect(sentNames(app).at(-1)).toEqual({ bankName: '平安银行深圳第2', pageSize: 10 })
  })

  it('an empty answer for six characters shows "没找到符合条件的支行"; emptying the text shows the examples again', async () => {
    const { app, release } = await openSearch()
    // Exactly six characters, so the query goes out and its empty answer can be told apart from
    // not having asked.
    await type(app, '.union-number__input', '不存在的银行')
    await release([])
    expect(app.text()).toContain('没找到符合条件的支行')
    expect(app.text()).toContain('例如：')
    await type(app, '.union-number__input', '')
    expect(app.text()).not.toContain('没找到符合条件的支行')
    expect(app.text()).toContain('例如：')
  })

  it('a failed query empties the list and shows the examples again', async () => {
    const { app, release } = await openSearch()
    await type(app, '.union-number__input', '平安银行深圳')
    // Fills the list first; otherwise the empty rows after the failure would prove nothing.
    await release([branch(1)])
    await type(app, '.union-number__input', '平安银行深圳第')
    await release(undefined)
    expect(app.toasts.at(-1)!.title).toBe('系统繁忙')
    expect(rows(app)).toEqual([])
    expect(app.text()).toContain('例如：')
  })

  it('"确定" without a ticked row toasts "请选择支行"; with one it answers its name and number and goes back', async () => {
    const { app, page, heard, release } = await openSearch()
    await tap(app, '.union-number__confirm')
    expect(app.toasts.at(-1)!.title).toBe('请选择支行')
    expect(app.stack.at(-1)).toBe(PAGE)

    await type(app, '.union-number__input', '平安银行深圳')
    await release([branch(1), branch(2)])
    // The index counts from 0, so 1 ticks the second row.
    await tap(app, '.branch-row', 1)
    expect(all(app, '.branch-row.is-chosen').map((e) => e.textContent)).toEqual(['平安银行深圳第2支行'])
    // a double tap answers once
    page.confirm()
    // Both calls run before the flush, so the second comes while the page is still closing; one
    // recorded answer shows it is ignored.
    page.confirm()
    await app.flush()
    expect(heard).toEqual([{ bankName: '平安银行深圳第2支行', bankCode: '307584002' }])
    // Stack entries carry no leading slash, unlike the paths used for opening.
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('the ticked position stays when the list is replaced: "确定" takes that row of the new list, or none beyond it', async () => {
    const { app, page, heard, release } = await openSearch()
    await type(app, '.union-number__input', '平安银行深圳')
    await release([branch(1), branch(2)])
    // The tick is a position, not a branch: position 1 is branch 2 now and becomes branch 4 once
    // the list holds 3, 4 and 5.
    page.choose(1)
    await type(app, '.union-number__input', '平安银行深圳第')
    await release([branch(3), branch(4), branch(5)])
    expect(all(app, '.branch-row.is-chosen').map((e) => e.textContent)).toEqual(['平安银行深圳第4支行'])
    await type(app, '.union-number__input', '平安银行深圳第5')
    // A list of one row has nothing at position 1, so confirming acts as if no row were ticked,
    // even though branch 5 was on the previous list too.
    await release([branch(5)])
    await tap(app, '.union-number__confirm')
    expect(app.toasts.at(-1)!.title).toBe('请选择支行')
    expect(heard).toEqual([])
  })
})
