/*
 * Drives the store choice through a test app, opened on top of the application form, and checks
 * what it requests, renders and answers. `openChoice` sets the replies, opens the page and
 * collects answer events in `heard`; `ticked` and `allOn` read the state back from rendered
 * elements. The failure cases do their own setup, since they need a failing transfer or a refusal
 * and no event listener.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'
import { ORGANIZATION_SELECT_EVENT } from './answers'

const OPENER = '/pages/my/payIncommingEdit/payIncommingEdit'
const PAGE = '/pages/my/payIncommingEdit/storeSelect'
const UNOPENED = catalogue.getUnOpenPayMaterialList

const store = (id: string) => ({ organizationId: id, organizationName: `${id}号店` })
const STORES = [store('3002'), store('3003'), store('3004')]

async function openChoice(query: string, answer: unknown = { code: 0, count: 3, list: STORES }) {
  const app = createTestApp()
  // the form beneath loads its region picker
  app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
  // Set before the page opens, because the page requests its list while loading.
  app.backOffice.reply(UNOPENED, answer)
  const page = await app.openOver(OPENER, PAGE + query)
  const heard: unknown[] = []
  app.events.on(ORGANIZATION_SELECT_EVENT, (e) => heard.push(e))
  return { app, page, heard }
}

/**
 * Row texts come in rendered order, so comparisons with this result check the order as well as the
 * ticks.
 */
const ticked = (app: TestApp) =>
  all(app, '.store-select__row')
    .filter((r) => r.querySelector('.store-select__tick.is-checked'))
    .map((r) => r.textContent!.trim())
const allOn = (app: TestApp) => !!app.element()!.querySelector('.store-select__all.is-checked')

describe('application store choice', () => {
  it('asks the stores without application with the client’s indicator; the ids passed start ticked, unknown ones tick nothing', async () => {
    const { app } = await openChoice('?organizationIds=3003,9999')
    // One entry with an empty body shows that the list is requested exactly once and without
    // parameters; the passed ids are matched on the page, not sent.
    expect(app.backOffice.sent(UNOPENED).map((r) => r.body)).toEqual([{}])
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    expect(ticked(app)).toEqual(['3003号店'])
    expect(allOn(app)).toBe(false)
  })

  it('"全选" tapped twice leaves every row unticked; "确定" answers the ticked stores in list order and goes back', async () => {
    const { app, page, heard } = await openChoice('?organizationIds=3004')
    await tap(app, '.store-select__all')
    expect(ticked(app)).toEqual(['3002号店', '3003号店', '3004号店'])
    expect(allOn(app)).toBe(true)
    await tap(app, '.store-select__all')
    expect(ticked(app)).toEqual([])

    // Ticked last row first, so that an answer in tapping order would be 3004, 3002 and fail the
    // expectation of 3002, 3004 below.
    await tap(app, '.store-select__tick', 2)
    await tap(app, '.store-select__tick', 0)
    page.confirm()
    // The repeated call must add neither a second event nor a second step back: `heard` holds one
    // answer and the stack still holds the opener.
    page.confirm()
    await app.flush()
    expect(heard).toEqual([{ storeList: [store('3002'), store('3004')] }])
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('with no stores "全选" is on and "确定" answers an empty store list', async () => {
    const { app, page, heard } = await openChoice('', { code: 0, count: 0, list: [] })
    // `every` on an empty array is true, hence the ticked state without rows.
    expect(allOn(app)).toBe(true)
    page.confirm()
    await app.flush()
    expect(heard).toEqual([{ storeList: [] }])
  })

  it.each([
    ['a refusal shows its message', { code: 5, message: '系统繁忙' }, '系统繁忙'],
    ['a failed transfer', 'network', '获取店铺列表失败'],
  ])('%s, hides the indicator and leaves the list empty', async (_, failure, toast) => {
    const app = createTestApp()
    app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
    // the form beneath loads its region picker
    app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
    if (failure === 'network') app.backOffice.fail(UNOPENED, 'network')
    else app.backOffice.reply(UNOPENED, failure)
    await app.openOver(OPENER, PAGE + '?organizationIds=3002')
    // Only the latest toast is compared, so earlier ones would not affect this check.
    expect(app.toasts.at(-1)!.title).toBe(toast)
    expect(app.loading).toBe(false)
    expect(all(app, '.store-select__row')).toEqual([])
  })
})
