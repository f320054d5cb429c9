/*
 * Exercises the list page, whose only request serves its paging while the shown figures are fixed
 * samples. Opening, searching, pulling down and returning with the reload flag set each send that
 * request, so the tests count requests and compare their bodies, and check that the visible text
 * does not follow the choices made.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../../tests/harness'

const LIST = '/pages/my/financialManagement/inventoryChanges/list'
const CATEGORIES = catalogue.getGoodsCategoryList
/**
 * The body of a first page; returnCount is true only because page is 1.
 */
const ASKED = { returnCount: true, page: 1, pageSize: 100, orderBy: '', parentId: '0' }

const texts = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.trim())

/**
 * The reply is registered before the page opens, since opening already sends the request.
 */
async function openList(type: string, answer: unknown = { code: 0, list: [], pageCount: 1 }) {
  const app = createTestApp()
  app.backOffice.reply(CATEGORIES, answer)
  const page = await app.open(`${LIST}?type=${type}`)
  return { app, page }
}

describe('the inventory-change list', () => {
  it.each([
    ['1', '仓库库存变动'],
    ['2', '门店库存变动'],
  ])('type %s is titled "%s" and asks the one paging request without the loading indicator', async (t, title) => {
    const { app } = await openList(t)
    expect(app.topPage!.window.title).toBe(title)
    expect(app.backOffice.sent(CATEGORIES).map((r) => r.body)).toEqual([ASKED])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  it('shows the sample day; opened, its thirteen kinds each with "456"', async () => {
    const { app } = await openList('1')
    // Only the day's header is checked here; the kinds are read after the panel is tapped open.
    expect(texts(app, '.day__title span')).toEqual(['1999-12-12', '增加合计000', '减少合计000'])
    await tap(app, '.day .van-collapse-item__title')
    expect(texts(app, '.kind__name')).toEqual([
      '采购订单入库',
      '采购订单退货',
      '上游供应商配送差异增加',
      '上游供应商配送差异减少',
      '库存调整增加',
      '库存调整减少',
      '店铺配送差异增加',
      '店铺配送差异减少',
      '店铺销售退货',
      '店铺销售',
      '无订单入库',
      '仓库报损',
      '店铺补货退货',
    ])
    expect(new Set(texts(app, '.kind__figure'))).toEqual(new Set(['456']))
  })

  it('"库存成本" changes only the measure field; "搜索" asks again with nothing chosen in the request', async () => {
    const { app, page } = await openList('2')
    const before = app.text()
    expect(page.measureName).toBe('库存数量')
    // The promise is kept, not awaited, because it settles only after the action sheet has been
    // answered below.
    const choosing = page.chooseMeasure()
    await app.flush()
    expect(app.actionSheets.at(-1)!.itemList).toEqual(['库存数量', '库存成本'])
    app.actionSheets.at(-1)!.choose(1)
    await choosing
    await app.flush()
    expect((el(app, '.search__measure input') as HTMLInputElement).value).toBe('库存成本')
    // The chosen measure lives in an input's value, so the page's text stays the same as before
    // the choice.
    expect(app.text()).toBe(before)

    await type(app, '.search__organization input', '一号店')
    await tap(app, '.search__button')
    // The two equal bodies are the opening and the search: neither the measure nor the
    // organization name typed above enters the request, and the search starts from page 1 again.
    expect(app.backOffice.sent(CATEGORIES).map((r) => r.body)).toEqual([ASKED, ASKED])
    expect(texts(app, '.day__title span')).toEqual(['1999-12-12', '增加合计000', '减少合计000'])
  })

  it('a pull-down asks again and stops its indicator, also when the request fails', async () => {
    const { app } = await openList('1')
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    // The second pull-down runs against a failing network, to show that the refresh indicator also
    // stops on that path.
    app.backOffice.fail(CATEGORIES, 'network')
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    // One request from opening and one from each pull-down, the failed one included.
    expect(app.backOffice.sent(CATEGORIES)).toHaveLength(3)
  })

  it('asks again when it shows while reloadData is set, and clears it', async () => {
    const { app } = await openList('1')
    // Another page has to cover the list first, so that going back makes it show again.
    await app.app.nav.navigateTo('/pages/my/breakEven/breakEven')
    await app.flush()
    // The flag is raised while the list is covered, and the list uses it up on its return.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    // The opening request plus the one caused by the flag.
    expect(app.backOffice.sent(CATEGORIES)).toHaveLength(2)
  })
})
