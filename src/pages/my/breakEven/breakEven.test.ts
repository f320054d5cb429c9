/*
 * Checks the break-even report twice over: as an opened page talking to a scripted back office,
 * and as plain calls to the functions that compute its figures. The page tests fix the date in
 * March 2026, open the page and let its load delay pass, then read the rendered text and the
 * recorded requests. Amounts change form on the way: the month row holds cents, the screen shows
 * yuan, and a typed cost is sent back as cents in text. Most expected totals derive from the one
 * shared row, whose six costs add up to 3300.00 yuan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import { centsOfTyped, figureOfTyped, monthDays, totals, zeroFigures } from './breakEven'
import { LOAD_DELAY_MS } from './breakEven.page'

const ROUTE = '/pages/my/breakEven/breakEven'
const MONTH = catalogue.getBreakEvenMonthList
const SAVE = catalogue.updateBreakEvenAmount
/**
 * Month numbers start at 0 here, so 2 is March.
 */
const TODAY = new Date(2026, 2, 11, 10, 0, 0)
const USER = { username: '13800000000', userId: '1001', organizationId: '3001', organizationName: '演示便利店' }

/** The month row, in cents. */
const ROW = {
  incomeAmount: 1250000,
  turnoverIncome: 1200000,
  turnoverProfit: 300000,
  otherIncome: 50000,
  costAmount: 999999,
  rentAmount: 200000,
  waterAmount: 10000,
  electricityAmount: 20000,
  personnelAmount: 80000,
  goodsLossAmount: 5000,
  lumpSumApportionAmount: 15000,
}

/** The page opened on 2026-03-11, its month answered with `answer`, 500 ms later. */
async function openBreakEven(answer: unknown = { code: 0, list: [ROW] }, wait = true) {
  // The date must be set before the page opens, because the month first shown is taken from it.
  vi.setSystemTime(TODAY)
  const app = createTestApp({ storage: { userInfo: USER } })
  app.backOffice.reply(MONTH, answer)
  app.backOffice.reply(SAVE, { code: 0 })
  const page = await app.open(ROUTE)
  // Without this wait the page is left before its first request, which lets a test check the delay
  // itself.
  if (wait) await passes(app, LOAD_DELAY_MS)
  return { app, page }
}

/**
 * Fires the timers that fall due and then flushes, so that answers and rendering have settled
 * before anything is read.
 */
async function passes(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/**
 * Drops all whitespace, so template line breaks do not matter, and gives null for a missing
 * element, which differs from an empty one.
 */
const text = (app: TestApp, selector: string) => el(app, selector)?.textContent?.replace(/\s+/g, '') ?? null
const value = (app: TestApp, item: string) => text(app, `[data-item="${item}"] .item__value`)
const costTotal = (app: TestApp) => text(app, '[data-figure="costAmount"]')
const result = (app: TestApp) => [text(app, '.result-card__title'), text(app, '.result-card__amount')]
const saves = (app: TestApp) => app.backOffice.sent(SAVE).map((r) => r.body)

/** Types `typed` into the amount dialog of `field` and confirms it. */
async function edit(app: TestApp, field: string, typed: string) {
  // Opening the dialog comes first: it picks the cost to edit and registers the confirm handler
  // that the right button runs.
  await tap(app, `[data-edit="${field}"]`)
  await type(app, '.edit-amount__field input', typed)
  await tap(app, '.frame-button.right')
}

describe('the break-even report', () => {
  // Undoes the fixed date, so it does not reach later tests.
  afterEach(() => vi.useRealTimers())

  it('asks the current month 500 ms after opening, under its own "请稍后...", and shows the row in yuan', async () => {
    const { app } = await openBreakEven(undefined, false)
    // Stops 1 ms short of the delay to show that nothing is sent early; the next millisecond sends
    // the request.
    await passes(app, LOAD_DELAY_MS - 1)
    expect(app.backOffice.sent(MONTH)).toEqual([])
    await passes(app, 1)
    expect(app.backOffice.sent(MONTH).map((r) => r.body)).toEqual([
      { totalMonthStart: '202603', totalMonthEnd: '202603' },
    ])
    // the page's own indicator only, hidden after the answer
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    await passes(app, 500)
    expect(app.loading).toBe(false)

    expect(text(app, '.break-even__store')).toBe('演示便利店')
    expect(text(app, '.month-header__text')).toBe('2026年03月')
    expect(text(app, '[data-figure="incomeAmount"]')).toBe('￥12500.00')
    expect(value(app, 'turnoverProfit')).toBe('￥3000.00')
    expect(value(app, 'turnoverIncome')).toBe('￥12000.00')
    // 300000 of gross profit over 1200000 of turnover is 25.00%.
    expect(value(app, 'turnoverProfitRatio')).toBe('25.00%')
    expect(value(app, 'otherIncome')).toBe('￥500.00')
    // the six costs, not the row's own cost total
    expect(costTotal(app)).toBe('￥3300.00')
    // This is the order on screen, which differs from the order the costs are summed in. The last
    // label is also longer here than in the amount dialog.
    expect(all(app, '.cost-card .item__label').map((e) => e.textContent)).toEqual([
      '房租',
      '人员',
      '水费',
      '电费',
      '商品损耗',
      '一次性投入的待摊费用',
    ])
    expect(text(app, '[data-item="goodsLossAmount"]')).toBe('商品损耗￥50.00查看详情')
    // Gross profit 3000 plus other income 500 less costs of 3300 leaves 200.
    expect(result(app)).toEqual(['盈利金额', '￥+200.00'])
  })

  it('"房租" typed as 2500 is saved in cents for the month shown, and the totals move at once', async () => {
    const { app } = await openBreakEven()
    await tap(app, '[data-edit="rentAmount"]')
    expect(text(app, '.frame-title')).toBe('修改金额')
    expect(text(app, '.edit-amount__label')).toBe('房租')
    expect((el(app, '.edit-amount__field input') as HTMLInputElement).value).toBe('2000.00')
    await type(app, '.edit-amount__field input', '2500')
    await tap(app, '.frame-button.right')

    // Only the edited cost travels with the month, and 2500 yuan becomes 250000 cents.
    expect(saves(app)).toEqual([{ totalMonth: '202603', rentAmount: '250000' }])
    // A typed cost is shown as typed, without added decimals, while a loaded one reads 2000.00.
    expect(value(app, 'rentAmount')).toBe('￥2500')
    // 3300 - 2000 + 2500 = 3800, and 3500 of income less 3800 gives the loss of 300.
    expect(costTotal(app)).toBe('￥3800.00')
    expect(result(app)).toEqual(['亏损金额', '￥-300.00'])
    expect(text(app, '[data-figure="incomeAmount"]')).toBe('￥12500.00')
    // no reload
    expect(app.backOffice.sent(MONTH)).toHaveLength(1)
  })

  // Each total replaces one cost in 3300.00. For electricity, 3300 - 200 + 12.345 = 3112.345,
  // which rounds to 3112.35, while the figure itself keeps its three decimals. An empty text and a
  // lone point both count as 0.
  it.each([
    ['personnelAmount', '人员', '8.5', '850', '￥8.5', '￥2508.50'],
    ['waterAmount', '水费', '', '0', '￥0', '￥3200.00'],
    ['electricityAmount', '电费', '12.345', '1235', '￥12.345', '￥3112.35'],
    ['lumpSumApportionAmount', '待摊费用', '.', '0', '￥0', '￥3150.00'],
  ])(
    '%s (%s) typed as "%s" is sent as "%s", shows %s, and the cost total reads %s',
    async (field, label, typed, cents, shown, total) => {
      const { app } = await openBreakEven()
      await tap(app, `[data-edit="${field}"]`)
      expect(text(app, '.edit-amount__label')).toBe(label)
      await type(app, '.edit-amount__field input', typed)
      await tap(app, '.frame-button.right')
      expect(saves(app)).toEqual([{ totalMonth: '202603', [field]: cents }])
      expect(value(app, field)).toBe(shown)
      expect(costTotal(app)).toBe(total)
    },
  )

  it('the amount field keeps digits and one point, at most 8 characters; its clear mark empties it', async () => {
    const { app, page } = await openBreakEven()
    await tap(app, '[data-edit="rentAmount"]')
    // Stripping leaves 12.3.45678, joining what follows the first point gives 12.345678, and the
    // cut to 8 characters, point included, gives 12.34567.
    page.setEditValue('-12.3.4abc5678')
    expect(page.editValue).toBe('12.34567')
    await app.flush()
    // The clear mark is triggered by a touchstart event, so that is dispatched directly; the flush
    // before it renders the new value first.
    el(app, '.edit-amount__field .van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await app.flush()
    expect(page.editValue).toBe('')
  })

  it('"取消" closes the dialog and changes nothing', async () => {
    const { app } = await openBreakEven()
    await tap(app, '[data-edit="rentAmount"]')
    // Typing changes the dialog's own value only; the figures move on confirmation.
    await type(app, '.edit-amount__field input', '1')
    await tap(app, '.frame-button.left')
    expect(el(app, '.frame-title')).toBeNull()
    expect(saves(app)).toEqual([])
    expect(value(app, 'rentAmount')).toBe('￥2000.00')
    expect(costTotal(app)).toBe('￥3300.00')
  })

  it('a refused save keeps the typed figure and the totals until the next load, which shows what is held', async () => {
    const { app } = await openBreakEven()
    app.backOffice.reply(SAVE, { code: 2, message: '保存失败' })
    await edit(app, 'rentAmount', '2500')
    // There is a single toast, from the request client; the page itself only logs the failure.
    expect(app.toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(value(app, 'rentAmount')).toBe('￥2500')
    expect(costTotal(app)).toBe('￥3800.00')
    // The month reply is still the original row, so reloading replaces the typed 2500 with
    // 2000.00.
    await app.pullDown()
    expect(value(app, 'rentAmount')).toBe('￥2000.00')
    expect(costTotal(app)).toBe('￥3300.00')
  })

  it('a cost confirmed again while its save is under way is sent after it, with the newest value only', async () => {
    const { app } = await openBreakEven()
    // Collects one release function per save request, so each save stays under way until the test
    // ends it.
    const held: (() => void)[] = []
    app.backOffice.reply(SAVE, () => new Promise((r) => held.push(() => r({ code: 0 }))))
    // The 1 is sent at once, the 2 has to wait, and the 3 takes the place of the waiting 2.
    await edit(app, 'rentAmount', '1')
    await edit(app, 'rentAmount', '2')
    await edit(app, 'rentAmount', '3')
    // another cost goes its own way
    await edit(app, 'waterAmount', '4')
    expect(saves(app)).toEqual([
      { totalMonth: '202603', rentAmount: '100' },
      { totalMonth: '202603', waterAmount: '400' },
    ])
    // Ends the first rent save, which lets the waiting value go out as 300.
    held.shift()!()
    await app.flush()
    expect(saves(app).at(-1)).toEqual({ totalMonth: '202603', rentAmount: '300' })
    held.splice(0).forEach((r) => r())
    await app.flush()
    // Rent 100, water 400 and rent 300 make three requests; the 2 was never sent.
    expect(saves(app)).toHaveLength(3)
    expect(value(app, 'rentAmount')).toBe('￥3')
  })

  // With no other income, 3300.00 - 3300.00 is 0 and 3287.70 - 3300.00 is -12.30. The minus on the
  // card comes from its prefix, so the amount drops its own sign to avoid a double one.
  it.each([
    ['a result of exactly 0 is a profit', { turnoverProfit: 330000, otherIncome: 0 }, ['盈利金额', '￥+0.00']],
    [
      'a loss of 12.30 shows its amount without sign',
      { turnoverProfit: 328770, otherIncome: 0 },
      ['亏损金额', '￥-12.30'],
    ],
  ])('%s', async (_, over, shown) => {
    const { app } = await openBreakEven({ code: 0, list: [{ ...ROW, ...over }] })
    expect(result(app)).toEqual(shown)
  })

  // Zero turnover returns a plain 0 before any division, hence 0% and not 0.00%.
  it('a month without turnover shows the margin 0%', async () => {
    const { app } = await openBreakEven({ code: 0, list: [{ ...ROW, turnoverIncome: 0 }] })
    expect(value(app, 'turnoverProfitRatio')).toBe('0%')
  })

  it('a month without a row shows every figure 0 and a profit', async () => {
    const { app } = await openBreakEven({ code: 0, list: [] })
    expect(result(app)).toEqual(['盈利金额', '￥+0.00'])
    expect(costTotal(app)).toBe('￥0.00')
    // Untouched figures are the number 0 and show no decimals, unlike the computed totals above.
    // The fourth entry is the margin.
    expect(all(app, '.item__value, .income-card .card__total').map((e) => e.textContent)).toEqual([
      '￥0',
      '￥0',
      '￥0',
      '0%',
      '￥0',
      '￥0',
      '￥0',
      '￥0',
      '￥0',
      '￥0',
      '￥0',
    ])
  })

  it('offers this year and the two before; a chosen month loads at once', async () => {
    const { app, page } = await openBreakEven()
    expect(page.choice.pickerList[0].map((e: { label: string }) => e.label)).toEqual(['2024年', '2025年', '2026年'])
    // Both positions count from 0: the third year is 2026 and the third month is March.
    expect(page.choice.pickerIndex).toEqual([2, 2])
    // a month after this one can be chosen too
    page.chooseMonth([{ value: 2026 }, { value: 7 }])
    await app.flush()
    expect(app.backOffice.sent(MONTH).at(-1)!.body).toEqual({ totalMonthStart: '202607', totalMonthEnd: '202607' })
    expect(text(app, '.month-header__text')).toBe('2026年07月')
  })

  it('an answer for a month no longer shown is dropped', async () => {
    const { app, page } = await openBreakEven()
    const held: (() => void)[] = []
    // January's answer is held back while any other month is answered at once with no row.
    app.backOffice.reply(MONTH, (body: { totalMonthStart: string }) =>
      body.totalMonthStart === '202601'
        ? new Promise((r) => held.push(() => r({ code: 0, list: [{ ...ROW, incomeAmount: 1 }] })))
        : { code: 0, list: [] },
    )
    page.chooseMonth([{ value: 2026 }, { value: 1 }])
    page.chooseMonth([{ value: 2026 }, { value: 2 }])
    await app.flush()
    // January's answer arrives last. Had it been applied, its income of 1 cent would show as
    // ￥0.01.
    held.splice(0).forEach((r) => r())
    await app.flush()
    expect(text(app, '[data-figure="incomeAmount"]')).toBe('￥0')
  })

  it('a pull-down asks the month shown again and ends its indicator, also when the request fails', async () => {
    const { app } = await openBreakEven()
    await app.pullDown()
    expect(app.backOffice.sent(MONTH)).toHaveLength(2)
    expect(app.topPage!.window.refreshing).toBe(false)

    // A failed request skips the assignment of figures but still runs the cleanup that ends both
    // indicators.
    app.backOffice.fail(MONTH, 'network')
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    await passes(app, 500)
    expect(app.loading).toBe(false)
    // the figures stay as they were
    expect(costTotal(app)).toBe('￥3300.00')
  })

  it('"营业额" opens the month’s sales records with the bean as plain JSON text', async () => {
    const { app } = await openBreakEven()
    app.backOffice.reply(catalogue.getTransactionRecordList, { code: 0, list: [] })
    await tap(app, '[data-item="turnoverIncome"]')
    expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordDetail')
    expect(app.topPage!.query.bean).toBe('{"theDateStart":"2026-03-01","theDateEnd":"2026-03-31"}')
  })

  it('"商品损耗" opens the loss reports finally audited in the month', async () => {
    const { app } = await openBreakEven()
    app.backOffice.reply(catalogue.getGoodsLossReportList, { code: 0, list: [], pageCount: 0 })
    await tap(app, '[data-item="goodsLossAmount"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsLossReport/list')
    // The page URL-encodes this bean, and the query holds it already decoded, so it parses
    // directly.
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({
      finalAuditTimeStart: '2026-03-01',
      finalAuditTimeEnd: '2026-03-31',
    })
    // the list asks from the first day 00:00:00 to the last day 23:59:59
    expect(app.backOffice.sent(catalogue.getGoodsLossReportList)[0].body).toMatchObject({
      finalAuditTimeStart: new Date(2026, 2, 1).getTime(),
      finalAuditTimeEnd: new Date(2026, 2, 31, 23, 59, 59).getTime(),
    })
  })
})

describe('the break-even figures', () => {
  // Covers the year's end, where the following month falls in the next year, February with and
  // without a leap day, and a 30-day month.
  it.each([
    ['202512', '2025-12-01', '2025-12-31'],
    ['202402', '2024-02-01', '2024-02-29'],
    ['202602', '2026-02-01', '2026-02-28'],
    ['202604', '2026-04-01', '2026-04-30'],
  ])('the month %s runs from %s to %s', (month, first, last) => {
    expect(monthDays(month)).toEqual({ first, last })
  })

  it('adds exactly: costs typed with more decimals are summed, then rounded once', () => {
    const figures = { ...zeroFigures(), turnoverProfit: '0.30', rentAmount: figureOfTyped('0.105'), waterAmount: '0.2' }
    // 0.105 + 0.2 = 0.305 rounds to 0.31, and the result subtracts that rounded total: 0.30 - 0.31
    // = -0.01, so the two shown figures agree.
    expect(totals(figures)).toEqual({ costAmount: '0.31', breakEvenAmount: '-0.01' })
    expect(centsOfTyped('0.105')).toBe('11')
    // In binary floating point 1.005 * 100 falls just under 100.5 and would round to 100.
    expect(centsOfTyped('1.005')).toBe('101')
  })
})
