/*
 * Checks the counting page from number box to back office: pieces become whole cents, the total is
 * recorded on the shift, and the result is left in storage for the cash page. `openCount` opens
 * the page over another one, since a recorded count ends by going back, and `count` enters pieces
 * through the page's own `changeNum`. The later cases cover the timing after the answer, repeated
 * taps, a refusal and the limits of `piecesOf`.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, type TestApp } from '../../../../tests/harness'
import { DENOMINATIONS, piecesOf } from './countingCash.page'

const OPENER = '/pages/home/changeShifts/index'
const ROUTE = 'pages/home/changeShifts/countingCash'
const UPDATE = catalogue.updateShiftRecord
const SHIFT = '8240017300000000106'

/**
 * `type` 1 counts the cash and 2 the float; `index` 2 is the row expected back in `updateList`.
 * The shift list is answered for the opener underneath. `answer` may also be a function, which
 * lets a case hold the reply back.
 */
async function openCount(type: 1 | 2 = 1, answer: unknown = { code: 0 }) {
  const app = createTestApp()
  app.backOffice.reply(catalogue.getShiftRecordList, { code: 0, list: [] })
  app.backOffice.reply(UPDATE, answer)
  const page = await app.openOver(OPENER, `/${ROUTE}?type=${type}&shiftRecordId=${SHIFT}&index=2`)
  return { app, page }
}

/** Counts pieces of the denominations by their value in cents. */
async function count(app: TestApp, pieces: Record<number, unknown>) {
  // Object keys arrive as text, so they are turned into numbers before being matched with a row's
  // `cents`.
  for (const [cents, value] of Object.entries(pieces)) {
    const row = app.top.rows.find((r: { cents: number }) => r.cents === Number(cents))
    app.top.changeNum(row, value)
  }
  await app.flush()
}

const text = (app: TestApp, selector: string) => el(app, selector)!.textContent!.trim()

describe('the cash count', () => {
  it('shows the eight notes and coins in order, every count at 0', async () => {
    const { app } = await openCount()
    expect(all(app, '.denomination__face').map((e) => e.textContent)).toEqual([
      '100元',
      '50元',
      '20元',
      '10元',
      '5元',
      '1元',
      '5角',
      '1角',
    ])
    expect(all(app, '.van-stepper__input').map((e) => (e as HTMLInputElement).value)).toEqual(Array(8).fill('0'))
    // The untouched total reads "0"; two decimals appear only after a number box has reported a
    // value.
    expect(text(app, '.total-money')).toBe('0')
    expect(app.text()).toContain('此为扣除备用金的实际总金额')
  })

  // 3 × 50 plus 2 × 10 cents is 170, shown as 1.70 yuan, while the amount counts pieces: 3 + 2 =
  // 5.
  it('counts 5 角 × 3 and 1 角 × 2 as 1.70 in 5 pieces, and records 170 cents of cash', async () => {
    const { app } = await openCount(1)
    await count(app, { 50: 3, 10: 2 })
    expect(
      all(app, '.denomination__total')
        .slice(-2)
        .map((e) => e.textContent),
    ).toEqual(['小计：1.50', '小计：0.20'])
    expect(text(app, '.total-money')).toBe('1.70')
    expect(text(app, '.total-amount')).toBe('5')
    await app.top.confirm()
    expect(app.backOffice.sent(UPDATE).map((r) => r.body)).toEqual([{ shiftRecordId: SHIFT, cashCheckAmount: 170 }])
    expect(app.storage.get('updateList')).toEqual({ index: 2, money: '1.70', type: 1 })
  })

  it('sums exactly in whole cents, whatever binary floats would make of it', async () => {
    // In cents that is 30 + 70000 + 499950 = 569980, with 9999 being the most pieces one row can
    // hold.
    const { app } = await openCount(1)
    // 3 × 0.10 + 7 × 100 + 9999 × 0.50
    await count(app, { 10: 3, 10000: 7, 50: 9999 })
    expect(text(app, '.total-money')).toBe('5699.80')
    await app.top.confirm()
    expect(app.backOffice.sent(UPDATE)[0].body).toEqual({ shiftRecordId: SHIFT, cashCheckAmount: 569980 })
  })

  it('counts the float into imprestCashCheckAmount, without the cash note', async () => {
    const { app } = await openCount(2)
    expect(app.text()).not.toContain('此为扣除备用金的实际总金额')
    await count(app, { 10000: 2 })
    await app.top.confirm()
    expect(app.backOffice.sent(UPDATE)[0].body).toEqual({ shiftRecordId: SHIFT, imprestCashCheckAmount: 20000 })
    expect(app.storage.get('updateList')).toEqual({ index: 2, money: '200.00', type: 2 })
  })

  // Both delays start at the answer. The steps of 99, 1, 899 and 1 ms stop just before and exactly
  // at 100 and 1000 ms. An untouched count is still recorded, and its stored money is '0.00'
  // although the page shows 0.
  it('sends 0 for nothing counted, says "清点成功" 100 ms after the answer and goes back after 1000 ms', async () => {
    const { app } = await openCount(1)
    await app.top.confirm()
    expect(app.backOffice.sent(UPDATE)[0].body).toEqual({ shiftRecordId: SHIFT, cashCheckAmount: 0 })
    expect(app.storage.get('updateList')).toEqual({ index: 2, money: '0.00', type: 1 })
    await vi.advanceTimersByTimeAsync(99)
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.toasts.map((t) => t.title)).toEqual(['清点成功'])
    await vi.advanceTimersByTimeAsync(899)
    expect(app.stack.at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('a second tap while the count is sent, or after it was recorded, sends nothing', async () => {
    // `release` gets its real function once the request goes out, so the first send stays pending
    // during the second tap. The third tap comes after the answer, when the page's `sent` flag is
    // what stops it.
    let release = (_: unknown) => {}
    const { app } = await openCount(1, () => new Promise((done) => (release = done)))
    const first = app.top.confirm()
    await app.top.confirm()
    release({ code: 0 })
    await first
    await app.top.confirm()
    expect(app.backOffice.sent(UPDATE)).toHaveLength(1)
  })

  it('a refusal keeps the counts and the page, and stores nothing', async () => {
    const { app } = await openCount(1, { code: 2, message: '班次不存在' })
    await count(app, { 100: 4 })
    await app.top.confirm()
    // The full second passes so that a wrongly started toast or way back would show up. After a
    // refusal the page returns before it stores the key or sets either timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts.map((t) => t.title)).toEqual(['班次不存在'])
    expect(app.storage.get('updateList')).toBe('')
    expect(app.stack.at(-1)).toBe(ROUTE)
    expect(text(app, '.total-money')).toBe('4.00')
  })

  // Fractions are cut, not rounded, so 2.6 counts 2. Negative values become 0, and anything above
  // 9999 is held at 9999.
  it.each([
    [12, 12],
    ['7', 7],
    [10000, 9999],
    [-3, 0],
    ['', 0],
    [2.6, 2],
  ])('a number box reporting %j counts %i pieces', (value, pieces) => {
    expect(piecesOf(value)).toBe(pieces)
  })

  it('takes a count typed into a number box when it loses its focus', async () => {
    const { app } = await openCount(1)
    // The last box is the 1 角 coin, so 4 pieces make 40 cents. Setting `value` alone fires no
    // event; the blur is what hands the number to the page.
    const input = all(app, '.van-stepper__input')[DENOMINATIONS.length - 1] as HTMLInputElement
    input.value = '4'
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    expect(text(app, '.total-money')).toBe('0.40')
  })
})
