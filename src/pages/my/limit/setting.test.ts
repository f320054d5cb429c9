/*
 * Tests the limit settings page from its first request to the reload after a save. openSetting
 * opens the page with one row and its pop-up already showing, and saveAmount types an amount and
 * taps save. The tests then compare the recorded list and update requests, the toasts and the
 * pop-up state. Time moves by hand, since both the tap guard and the delayed reload depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, tap, type TestApp } from '../../../../tests/harness'
import { bodies, limit, openCredit, STORE, toastTexts } from '../../../../tests/fixtures/credit'

const LIST = catalogue.getCreditLimitList
const UPDATE = catalogue.updateCreditLimit
const ROUTE = '/pages/my/limit/setting'

/**
 * Whitespace is stripped, so name, limit and button text form one string per row.
 */
const rows = (app: TestApp) => all(app, '.setting-row').map((r) => r.textContent!.replace(/\s+/g, ''))

async function openSetting() {
  const opened = await openCredit(ROUTE, [[LIST, { code: 0, list: [limit()], count: 1 }]])
  // Calls the page's own method instead of tapping the row, so each test starts with the pop-up
  // open on the first row.
  opened.page.setLimit(opened.page.limitList[0])
  return opened
}

/** Types an amount into the pop-up and taps "保存" past the guard of the last tap. */
async function saveAmount(app: TestApp, page: any, text: string) {
  page.typeAmount(text)
  await vi.advanceTimersByTimeAsync(300)
  await tap(app, '[data-action="save"]')
  await app.flush()
}

describe('the credit-limit settings', () => {
  afterEach(() => vi.useRealTimers())

  it('asks the favorable limits the store grants, 20 a page, and shows each row', async () => {
    const { app } = await openSetting()
    expect(bodies(app, LIST)).toEqual([
      {
        page: 1,
        pageSize: 20,
        returnToOrgName: true,
        returnFromOrgName: true,
        returnCount: true,
        fromOrgId: STORE,
        fromOrgType: 5,
      },
    ])
    expect(rows(app)).toEqual(['演示连锁优惠额度：5设置额度'])
  })

  it('"设置额度" opens the pop-up with the row’s limit in yuan', async () => {
    const { app, page } = await openSetting()
    expect(page.showPopup).toBe(true)
    expect(page.amount.favorableCreditLimit).toBe('5')
    expect(app.text()).toContain('设置额度')
  })

  // Three decimals and a second dot get the same message. The last case lies one cent above
  // 1000000, the highest amount the accepted cases below send.
  it.each([
    ['', '请输入金额'],
    ['12.345', '最多俩位小数'],
    ['1.2.3', '最多俩位小数'],
    ['1000000.01', '数值过大'],
  ])('"保存" of %j shows "%s", sends nothing and keeps the pop-up', async (text, message) => {
    const { app, page } = await openSetting()
    await saveAmount(app, page, text)
    expect(toastTexts(app)).toEqual([message])
    expect(app.toasts[0].icon).toBe('error')
    expect(bodies(app, UPDATE)).toEqual([])
    expect(page.showPopup).toBe(true)
  })

  // Yuan become whole cents. 0.29 is the delicate case: 0.29 * 100 is 28.999999999999996 in
  // floating point, so cutting off the fraction would send 28 instead of 29.
  it.each([
    ['12.3', 1230],
    ['0.29', 29],
    ['1000000', 100000000],
  ])(
    '"保存" of %s sends %i cents with the row’s pair and purchase limit 0, then asks page 1 again 200 ms later',
    async (text, cents) => {
      const { app, page } = await openSetting()
      app.backOffice.reply(UPDATE, { code: 0 })
      // Replaces the list answer before the save, so the reload brings the new limit and the row
      // can show it.
      app.backOffice.reply(LIST, { code: 0, list: [limit({ favorableCreditLimit: cents })], count: 1 })
      await saveAmount(app, page, text)
      expect(bodies(app, UPDATE)).toEqual([
        {
          creditLimitId: '9001',
          toOrgType: 4,
          toOrgId: '3000',
          fromOrgType: 5,
          fromOrgId: STORE,
          purchaseCreditLimit: 0,
          favorableCreditLimit: cents,
        },
      ])
      expect(toastTexts(app)).toEqual(['更新成功'])
      expect(page.showPopup).toBe(false)
      expect(bodies(app, LIST)).toHaveLength(1)
      // The reload is due 200 ms after the pop-up closed: at 199 ms there is still just the
      // opening request, and one more millisecond sends the second.
      await vi.advanceTimersByTimeAsync(199)
      expect(bodies(app, LIST)).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
      expect(bodies(app, LIST).at(-1)).toMatchObject({ page: 1 })
      if (text === '12.3') expect(rows(app)).toEqual(['演示连锁优惠额度：12.3设置额度'])
    },
  )

  it('a second tap within 300 ms does nothing; a refused save keeps the pop-up and its amount', async () => {
    const { app, page } = await openSetting()
    // A code other than 0 refuses the save, so the page neither closes the pop-up nor plans a
    // reload.
    app.backOffice.reply(UPDATE, { code: 5, message: '额度不足' })
    page.typeAmount('8')
    await vi.advanceTimersByTimeAsync(300)
    await tap(app, '[data-action="save"]')
    // No time has passed since the first tap, so the guard drops this one and a single update is
    // sent.
    await tap(app, '[data-action="save"]')
    await app.flush()
    expect(bodies(app, UPDATE)).toHaveLength(1)
    expect(page.showPopup).toBe(true)
    expect(page.amount.favorableCreditLimit).toBe('8')
  })

  it('"取消" closes the pop-up; a later show of the page asks page 1 again', async () => {
    const { app, page } = await openSetting()
    await vi.advanceTimersByTimeAsync(300)
    await tap(app, '[data-action="cancel"]')
    expect(page.showPopup).toBe(false)
    await tap(app, '.setting__batch')
    expect(app.stack.at(-1)).toBe('pages/my/limit/batchSetting')
    await app.back()
    // The first show asks nothing beyond the opening request; coming back from the batch page is
    // the second show and reloads from page 1.
    expect(bodies(app, LIST).map((b) => b.page)).toEqual([1, 1])
  })
})
