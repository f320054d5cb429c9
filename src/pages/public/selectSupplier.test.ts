/*
 * Runs the supplier picker against a scripted back office that pages and filters like a server.
 * The first group follows the list through paging, the measured footer, failures, searches and
 * refreshes; the second follows the tick through reloads and up to the answer. `openPage` fixes
 * the list's height and the window's height before the page opens, because the footer text depends
 * on both. Requests are checked in order, since a repeated or missing page number is what shows a
 * paging mistake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'

const LIST = '/user/organization/supplier/info/list'
const PAGE = 'pages/public/selectSupplier'

/**
 * `chain` changes just `supplierOrganizationId`, and with it whether the row offers "修改".
 */
function supplier(n: number, chain = false) {
  return {
    organizationSupplierInfoId: String(5000 + n),
    supplierOrganizationId: chain ? '3500' : '0',
    supplierOrganizationName: `供应商${n}`,
    businessContactName: `联系人${n}`,
    telOrMobile: `1390000${String(n).padStart(4, '0')}`,
  }
}

/** A back office of `total` suppliers, ten a page, the first of each page given by the chain. */
function suppliers(total: number) {
  // Suppliers 1, 11 and 21 belong to the chain, so each unfiltered page starts with a row that
  // cannot be edited.
  const all = Array.from({ length: total }, (_, i) => supplier(i + 1, i % 10 === 0))
  return (body: any) => {
    const list = all
      .filter(
        (s) => !body.supplierOrganizationName || s.supplierOrganizationName.includes(body.supplierOrganizationName),
      )
      .slice((body.page - 1) * 10, body.page * 10)
    // The page count is sent only when the request asks for it: 25 suppliers give 3 pages.
    return { code: 0, list, pageCount: body.returnCount ? Math.ceil(all.length / 10) : undefined }
  }
}

async function openPage(total = 25, listHeight = 0) {
  // Replaces the height of every element, so a test can choose how tall the list measures. It has
  // to be set before the footer's timer reads it.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(listHeight)
  const app = createTestApp()
  // With 780, the footer's limit is 780 − 200 = 580 px, the border tried in the footer test.
  app.services.windowHeight = 780
  app.backOffice.reply(LIST, suppliers(total))
  await app.openOver('/pages/commodity/commodity', '/' + PAGE)
  const answers: unknown[] = []
  app.events.on('selectSupplier', (a: unknown) => answers.push(a))
  return { app, answers }
}

// The height spy sits on a shared prototype and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks())

const rows = (app: ReturnType<typeof createTestApp>) =>
  [...app.element()!.querySelectorAll('[data-test="supplier"]')].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('supplier choice: the list', () => {
  it('loads ten at a time without the loading indicator, asking the totals for page 1 only', async () => {
    const { app } = await openPage(25)
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([
      { returnCount: true, page: 1, pageSize: 10, orderBy: '' },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(rows(app)).toHaveLength(10)
    // Index 1 is supplier 2, the first one outside the chain, so its row ends with the edit mark.
    expect(rows(app)[1]).toBe('供应商：供应商2供应商编号：5002联系人：联系人2电话：13900000002修改')
    // a supplier of the chain cannot be edited
    expect(rows(app)[0]).not.toContain('修改')

    await app.reachBottom()
    await app.reachBottom()
    // The third page holds the last 5 suppliers, so this further reach must send nothing.
    await app.reachBottom()
    expect(app.backOffice.sent(LIST).map((r) => [r.body.page, r.body.returnCount])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    expect(rows(app)).toHaveLength(25)
  })

  it.each([
    ['taller than the window less 200 px', 581, '暂无更多数据~'],
    ['that fits', 580, ''],
  ])('ends a list %s with the footer "%s"', async (_, height, footer) => {
    // Five suppliers fit on one page, so the list has ended as soon as it opens and just the
    // measuring is left. The comparison is strict: 581 is over the limit of 580 and shows the
    // text, 580 itself does not.
    const { app } = await openPage(5, height)
    // The loading text stays until the list has been measured, 100 ms after the end is known.
    expect(app.top.loadText).toBe('正在加载中...')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.top.loadText).toBe(footer)
    expect(app.text().endsWith('确定选择')).toBe(true)
  })

  it('asks a page that failed again, and keeps what the list held', async () => {
    const { app } = await openPage(25)
    app.backOffice.fail(LIST, 'network')
    await app.reachBottom()
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    // A failure is not the end of the list, so no end text is measured and the footer keeps the
    // loading line.
    expect(app.top.loadText).toBe('正在加载中...')
    expect(rows(app)).toHaveLength(10)
    app.backOffice.reply(LIST, suppliers(25))
    await app.reachBottom()
    // The failed page 2 is asked again rather than skipped, which would have lost suppliers 11 to
    // 20.
    expect(app.backOffice.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
  })

  it('searches by the typed name; the clear mark empties it without loading', async () => {
    const { app } = await openPage(25)
    app.top.setName('供应商2')
    app.top.search()
    await app.flush()
    expect(app.backOffice.sent(LIST)[1].body).toEqual({
      supplierOrganizationName: '供应商2',
      returnCount: true,
      page: 1,
      pageSize: 10,
      orderBy: '',
    })
    // The filter matches part of a name: supplier 2 and suppliers 20 to 25, seven in all.
    expect(rows(app).length).toBe(7)
    app.top.clearName()
    await app.flush()
    expect(app.top.supplierOrganizationName).toBe('')
    expect(app.backOffice.sent(LIST)).toHaveLength(2)
  })

  it('a search while a page loads shows the answer of the search alone', async () => {
    const { app } = await openPage(25)
    let release!: () => void
    const all = suppliers(25)
    // Page 2 waits until `release` is called, while the search's page 1 is answered at once. The
    // old page therefore arrives after the search result and must not be added to it.
    app.backOffice.reply(LIST, (body: any) =>
      body.page === 2 ? new Promise((r) => (release = () => r(all(body)))) : all(body),
    )
    await app.reachBottom()
    app.top.setName('供应商1')
    app.top.search()
    await app.flush()
    release()
    await app.flush()
    expect(rows(app).every((r) => r.startsWith('供应商：供应商1'))).toBe(true)
    // Suppliers 1 and 10 to 19 match, eleven in all, and the first page shows ten of them.
    expect(rows(app)).toHaveLength(10)
  })

  it('a pull-down refresh reloads from page 1 and stops', async () => {
    const { app } = await openPage(25)
    await app.reachBottom()
    app.top.onPullDownRefresh()
    // Read before the flush, while the reload is still under way.
    expect(app.top.refreshing).toBe(true)
    await app.flush()
    expect(app.backOffice.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 1])
    expect(rows(app)).toHaveLength(10)
    expect(app.top.refreshing).toBe(false)
  })
})

describe('supplier choice: ticking and answering', () => {
  it('"确定选择" with nothing ticked shows "请勾选供应商" and stays', async () => {
    const { app, answers } = await openPage()
    app.top.confirm()
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['请勾选供应商'])
    expect(answers).toEqual([])
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE])
  })

  it('hands back the ticked supplier once, as it was when ticked, also when no longer listed', async () => {
    const { app, answers } = await openPage()
    app.top.check(app.top.list[3])
    // A second tick replaces the first, since the page holds one supplier: index 2 is supplier 3,
    // with id 5003.
    app.top.check(app.top.list[2])
    await app.flush()
    expect(app.element()!.querySelectorAll('img[src*="checkbox_yes"]')).toHaveLength(1)
    // a search that no longer lists it
    app.top.setName('供应商9')
    app.top.search()
    await app.flush()
    expect(app.top.list.map((s: any) => s.organizationSupplierInfoId)).not.toContain('5003')
    app.top.confirm()
    // The first call has already answered, so this one returns without emitting again.
    app.top.confirm()
    await app.flush()
    expect(answers).toEqual([
      {
        organizationSupplierInfoId: '5003',
        supplierOrganizationId: '0',
        supplierOrganizationName: '供应商3',
        businessContactName: '联系人3',
        telOrMobile: '13900000003',
      },
    ])
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('"添加" opens the add page; coming back after a save reloads from page 1 and keeps the tick', async () => {
    const { app } = await openPage(25)
    await app.reachBottom()
    // Index 12 is supplier 13, who stands on page 2 and so drops out of the list when page 1 is
    // reloaded.
    app.top.check(app.top.list[12])
    await app.titleButton()
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE, 'pages/my/supplier/add'])
    // Stands in for a save on the add page. The list consumes the flag when it is shown again, so
    // a later return does not reload once more.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(app.backOffice.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 1])
    expect(app.top.list).toHaveLength(10)
    expect(app.top.checked.organizationSupplierInfoId).toBe('5013')
    // Loading page 2 brings supplier 13 back as a new record; the tick shows again because rows
    // are matched by identifier, not by object.
    await app.reachBottom()
    expect(app.element()!.querySelectorAll('img[src*="checkbox_yes"]')).toHaveLength(1)
  })

  it('coming back without a save loads nothing', async () => {
    const { app } = await openPage(25)
    await app.titleButton()
    await app.back()
    expect(app.backOffice.sent(LIST)).toHaveLength(1)
  })

  it('"修改" opens the edit page of that supplier', async () => {
    const { app } = await openPage()
    app.backOffice.reply('/user/organization/supplier/info/detail', { code: 0, ...supplier(2) })
    // The first row has no edit mark, so the first mark found belongs to supplier 2, which
    // explains the id 5002 below.
    const edit = app.element()!.querySelectorAll<HTMLElement>('.row__edit')[0]
    edit.click()
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/my/supplier/edit')
    expect(app.topPage!.query).toEqual({ id: '5002' })
  })

  it('leaving by the back key emits nothing', async () => {
    const { app, answers } = await openPage()
    // Ticking alone sends nothing; an answer goes out only through `confirm`, so going back leaves
    // the opener's choice unchanged.
    app.top.check(app.top.list[1])
    await app.back()
    expect(answers).toEqual([])
  })
})
