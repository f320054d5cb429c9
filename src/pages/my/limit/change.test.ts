/*
 * Opens the change page in the test app with a canned answer and checks two things: the bodies of
 * the requests it sends and the text of the rows it shows. The cases cover how the query picks the
 * pair and the types, the row texts, searching, resetting and paging. Request bodies accumulate
 * over a test, so the first, the last or the whole list is compared as the case needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, tap, type TestApp } from '../../../../tests/harness'
import { bodies, openCredit, STORE } from '../../../../tests/fixtures/credit'

const CHANGES = catalogue.getUserCreditLimitChangeRecordList
const ROUTE = '/pages/my/limit/change'

/**
 * One raw record with amounts in cents; `over` replaces single fields, and an explicit undefined
 * makes a field blank.
 */
const change = (over: Record<string, unknown> = {}) => ({
  fromOrgName: '演示供应商',
  toOrgName: '演示便利店',
  changeTime: new Date(2026, 2, 10, 14, 5, 9).getTime(),
  relatedId: '1234567890123456789',
  changeSort: 2,
  beforeCreditLimit: 500,
  changeValue: -150,
  ...over,
})

const open = (query = '', list = [change()]) =>
  openCredit(ROUTE + query, [[CHANGES, { code: 0, list, count: list.length }]])
/**
 * All whitespace is removed, so a date and its time run together in the expected texts:
 * "2026-03-1014:05:09".
 */
const rows = (app: TestApp) => all(app, '.change-row').map((r) => r.textContent!.replace(/\s+/g, ''))

describe('the credit-limit changes', () => {
  afterEach(() => vi.useRealTimers())

  // Each case gives the query and the pair expected in the request. The last one passes 3001 and
  // expects STORE, so it holds only while the fixture's store has that id.
  it.each([
    [
      'a supplier as grantor alone',
      '?fromOrgId=7&fromOrgType=6',
      { fromOrgId: '7', fromOrgType: 6, toOrgId: STORE, toOrgType: 5 },
    ],
    ['no query', '', { fromOrgId: STORE, fromOrgType: 5, toOrgId: '', toOrgType: '' }],
    [
      'a receiver alone',
      '?toOrgId=4001&toOrgType=6',
      { fromOrgId: STORE, fromOrgType: 5, toOrgId: '4001', toOrgType: 6 },
    ],
    [
      'both sides',
      '?fromOrgId=3001&fromOrgType=5&toOrgId=3000&toOrgType=4',
      { fromOrgId: STORE, fromOrgType: 5, toOrgId: '3000', toOrgType: 4 },
    ],
  ])('%s: asks that pair', async (_, query, pair) => {
    const { app } = await open(query)
    // Compares the whole list, so a second request while opening would fail the case too.
    expect(bodies(app, CHANGES)).toEqual([
      {
        page: 1,
        pageSize: 10,
        changeTimeStart: '',
        changeTimeEnd: '',
        returnToOrgName: true,
        returnFromOrgName: true,
        returnCount: true,
        changeSortList: [],
        ...pair,
      },
    ])
  })

  it.each([
    ['1', [1, 2, 3, 4, 5, 6]],
    ['2', [7, 8, 9]],
  ])('category %s presets the change types %j, ticked in the filter', async (category, sorts) => {
    const { app } = await open('?category=' + category)
    expect(bodies(app, CHANGES)[0].changeSortList).toEqual(sorts)
    await app.titleButton()
    const ticked = all(app, '.change-type').filter((e) => e.querySelector('.tick-box.checked'))
    // Type 9 is sent but has no entry in the named types, so no tick box shows it: [7, 8, 9] sent
    // means 7 and 8 ticked.
    expect(ticked.map((e) => Number(e.dataset.value))).toEqual(sorts.filter((s) => s <= 8))
  })

  // 500 - 150 = 350 cents gives "3.50" with two decimals, while the change drops its trailing
  // zero. The second record also has no time, which shows as "-".
  it('shows each change: −150 on 500 is "-1.5" and "3.50"; type 9 has an empty category; no grantor shows "-"', async () => {
    const { app } = await open('', [change(), change({ changeSort: 9, fromOrgName: '', changeTime: undefined })])
    expect(rows(app)).toEqual([
      '授信方：演示供应商被授信方：演示便利店额度变化时间：2026-03-1014:05:09单据单号：1234567890123456789单据类别：进货订单确认额度变化：-1.5变化后授信额度：3.50',
      '授信方：-被授信方：演示便利店额度变化时间：-单据单号：1234567890123456789单据类别：额度变化：-1.5变化后授信额度：3.50',
    ])
  })

  it('a search with both days asks the whole days from page 1; with one day it asks all dates', async () => {
    const { app, page } = await open('?category=1')
    await app.titleButton()
    // Type 6 is ticked by the preset, so this tap removes it and leaves [1, 2, 3, 4, 5] for the
    // search.
    await tap(app, '.change-type[data-value="6"]')
    page.search({
      payTimeStart: new Date(2026, 2, 1).getTime(),
      payTimeEnd: new Date(2026, 2, 10, 23, 59, 59).getTime(),
    })
    await app.flush()
    expect(page.showPopup).toBe(false)
    expect(bodies(app, CHANGES).at(-1)).toMatchObject({
      page: 1,
      changeTimeStart: new Date(2026, 2, 1).getTime(),
      changeTimeEnd: new Date(2026, 2, 10, 23, 59, 59).getTime(),
      changeSortList: [1, 2, 3, 4, 5],
    })
    // NaN is the day not chosen; the valid start must not be sent alone.
    page.search({ payTimeStart: new Date(2026, 2, 1).getTime(), payTimeEnd: NaN })
    await app.flush()
    expect(bodies(app, CHANGES).at(-1)).toMatchObject({ changeTimeStart: '', changeTimeEnd: '' })
  })

  it('"重置" empties the dates and types, closes the pop-up and asks nothing; the next search asks all types', async () => {
    const { app, page } = await open('?category=2')
    await app.titleButton()
    await tap(app, '[data-action="reset"]')
    expect(page.showPopup).toBe(false)
    // Still the one request from opening, and the row it brought stays on screen after the reset.
    expect(bodies(app, CHANGES)).toHaveLength(1)
    expect(rows(app)).toHaveLength(1)
    page.search({ payTimeStart: NaN, payTimeEnd: NaN })
    await app.flush()
    expect(bodies(app, CHANGES).at(-1)).toMatchObject({ changeSortList: [], changeTimeStart: '' })
  })

  // Pages 1 and 2 hold 10 rows and page 3 holds one, 21 in all. The third reach of the bottom must
  // ask nothing, as a page that is not full ends the list.
  it('pages on while pages are full, with the count on page 1 only', async () => {
    const full = Array.from({ length: 10 }, () => change())
    const { app } = await openCredit(ROUTE, [
      [CHANGES, (b: { page: number }) => ({ code: 0, list: b.page < 3 ? full : [change()], count: 21 })],
    ])
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(bodies(app, CHANGES).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    expect(rows(app)).toHaveLength(21)
  })
})
