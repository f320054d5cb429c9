/*
 * Exercises the audit form in three groups: who may see and edit what, how quantities are bounded
 * and totalled, and what the audit sends and does afterwards. Each opening combines stored
 * permissions, the state carried in the URL and the state in the answered return, because the form
 * decides on editing from the first two and on the audit button from the permission and the loaded
 * state. The return is requested on opening, so a flush is enough to load it; the clock matters
 * after an audit, when the form leaves a second later.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'
import {
  RETURN_AUDIT,
  RETURN_DETAIL,
  RETURN_LIST,
  returnDetail,
  returnItem,
} from '../../../../tests/fixtures/goodsReturn'
import type { GoodsReturnDetail } from '@/types/records/goodsReturn'
import type AuditDialog from './components/auditDialog.vue'
import type { AuditDialogControl } from './components/auditDialog.vue'

const FORM = '/pages/commodity/goodsReturn/examineForm'
const LIST = '/pages/commodity/goodsReturn/list'
/**
 * The two users differ in 040901 alone, the code that lets the first one audit returns.
 */
const AUDITOR = [{ permissionCode: '04' }, { permissionCode: '040901' }]
const CLERK = [{ permissionCode: '04' }]

/**
 * What a test may vary when opening the form. The state here is the one in the URL, as the list
 * knew it; it is independent of returnState in detail, so the two can be made to disagree. The
 * defaults are state 0 and an auditor.
 */
interface Opening {
  state?: string
  rights?: unknown[]
  detail?: GoodsReturnDetail
  over?: string
}

async function openForm(o: Opening = {}) {
  // The permissions have to be in storage before the page opens, because the form checks the audit
  // right once, while loading.
  const app = createTestApp({ storage: { permissionList: o.rights ?? AUDITOR } })
  app.backOffice.reply(RETURN_DETAIL, o.detail ?? returnDetail())
  const url = `${FORM}?id=6100000000000000011&state=${o.state ?? '0'}`
  if (o.over) {
    app.backOffice.reply(RETURN_LIST, { code: 0, list: [], pageCount: 1 })
    await app.openOver(o.over, url)
  } else await app.open(url)
  await app.flush()
  return app
}

const squeezed = (e: { textContent: string | null }) => e.textContent!.replace(/\s+/g, '')
const texts = (app: TestApp, selector: string) => all(app, selector).map(squeezed)
const pageText = (app: TestApp) => app.text().replace(/\s+/g, '')
const toastTexts = (app: TestApp) => app.toasts.map((t) => t.title)
const figures = (app: TestApp) => texts(app, '[data-test="figures"]')

/** Types a quantity for a batch row as the number keyboard confirms it; answers whether the keyboard closed. */
async function typeQuantity(app: TestApp, value: unknown, row = 0) {
  // Without this tap the page has no remembered batch, and confirmQuantity would close the
  // keyboard without changing anything. Rows are counted through the batches of all goods on the
  // page.
  await tap(app, '[data-test="quantity"]', row)
  const close = vi.fn()
  app.top.confirmQuantity(close, value)
  await app.flush()
  return close.mock.calls.length > 0
}

describe('supplier return audit form: what it shows', () => {
  // The title and the editable batches follow the URL state and the right; the audit button
  // follows the loaded state and the right. In the last case these part: the return was listed in
  // state 0 but loaded in state 3, so the batches can be edited while the button is gone.
  it.each([
    ['an auditor opening a return listed in state 0', { state: '0', rights: AUDITOR }, '审核退货单', true, true],
    ['a user without the audit right', { state: '0', rights: CLERK }, '退货记录详情', false, false],
    [
      'a return listed in another state',
      { state: '3', rights: AUDITOR, detail: returnDetail({ returnState: 3 }) },
      '退货记录详情',
      false,
      false,
    ],
    [
      'a return audited meanwhile',
      { state: '0', rights: AUDITOR, detail: returnDetail({ returnState: 3, finalAuditTime: 1 }) },
      '审核退货单',
      true,
      false,
    ],
  ])('%s', async (_, opening, title, editable, auditable) => {
    const app = await openForm(opening)
    expect(app.topPage!.window.title).toBe(title)
    expect(all(app, '[data-test="plus"]').length > 0).toBe(editable)
    expect(all(app, '[data-test="reason"]').length > 0).toBe(editable)
    expect(all(app, '[data-test="audit"]').length > 0).toBe(auditable)
    // The squeezed text runs the columns together: row number 1, a dash for the missing day,
    // quantity 2, then the reason.
    if (!editable) expect(texts(app, '[data-test="entry"]')[0]).toMatch(/^1-2临近或过期/)
  })

  it('loads the return by its id under the loading indicator', async () => {
    const app = await openForm()
    expect(app.backOffice.sent(RETURN_DETAIL).map((r) => r.body)).toEqual([
      { goodsReturnId: '6100000000000000011', supplierOrganizationName: '' },
    ])
    expect(app.platform.called('ui.showLoading').length).toBeGreaterThan(0)
  })

  it('shows one line per goods with the batches of all its items, the typed reason of 99, and the head', async () => {
    // The first and third items are of the same goods, so three items give two lines, and the
    // first line holds two batches although another item stands between them.
    const detail = returnDetail({
      itemList: [
        returnItem({ quantity: 3 }),
        returnItem({ goodsId: '520100000000000002', goodsName: '维达抽纸三层100抽', costPrice: 450 }),
        returnItem({ quantity: 1, returnReason: 99, returnReasonRemark: '包装破损', productionDate: 17095680 }),
      ],
      goodsCategoryQuantity: 2,
      goodsQuantityTotal: 6,
      costPriceTotal: 1450,
    })
    const app = await openForm({ state: '4', detail: { ...detail, returnState: 4 } })
    const lines = texts(app, '.batch-goods__line')
    expect(lines).toHaveLength(2)
    expect(lines[0]).toContain('可口可乐330ml')
    // The second entry reads as row 2, day 2024-03-05, quantity 1 and the typed remark, which
    // takes the place of the name of reason 99.
    expect(texts(app, '.batch-goods__line:first-child [data-test="entry"]')).toEqual([
      '1-3临近或过期进价：2.50该批次库存数量：5',
      '22024-03-051包装破损进价：2.50该批次库存数量：5',
    ])
    const text = pageText(app)
    expect(text).toContain('退货单号：6100000000000000011')
    expect(text).toContain('供应商：华润饮料配送（连锁）')
    expect(text).toContain('状态：待收货')
    expect(text).toContain('制单时间：2026-01-0809:30制单人：演示店长')
    expect(text).not.toContain('审核时间：')
    // On loading, the totals are shown as the back office answered them, not added up from the
    // items: 1450 cents read 14.50.
    expect(figures(app)).toEqual(['商品种数2商品数量6商品金额14.50'])
  })

  it('shows the audit and the supplier actual figures of a finished return', async () => {
    // The audit time is built from local date parts, so the expected 14:05 holds in whatever time
    // zone the test runs.
    const detail = returnDetail({
      returnState: 10,
      finalAuditTime: new Date(2026, 0, 9, 14, 5).getTime(),
      finalAuditUserName: '演示店长',
      itemList: [returnItem({ actualReturnQuantity: 2 }), returnItem({ actualReturnQuantity: 1 })],
      actualReturnGoodsCategoryQuantity: 1,
      actualReturnGoodsQuantityTotal: 3,
      actualReturnCostAmount: 750,
    })
    const app = await openForm({ state: '10', detail })
    expect(pageText(app)).toContain('审核时间：2026-01-0914:05审核人：演示店长')
    // The second row of figures belongs to state 10. It comes from the supplier's actual numbers,
    // 3 pieces and 750 cents, beside the 2 pieces asked for.
    expect(figures(app)).toEqual(['商品种数1商品数量2商品金额5.00', '实退商品种数1实退商品数量3实退商品金额7.50'])
    expect(texts(app, '.batch-goods__notes')).toEqual(['进价：2.50实退数量：2', '进价：2.50实退数量：1'])
  })

  it('shows the audit of a rejected return', async () => {
    const detail = returnDetail({ returnState: 3, finalAuditTime: new Date(2026, 0, 9, 14, 5).getTime() })
    const app = await openForm({ state: '3', detail: { ...detail, finalAuditUserName: '演示店长' } })
    expect(pageText(app)).toContain('状态：审核不通过')
    expect(pageText(app)).toContain('审核时间：2026-01-0914:05审核人：演示店长')
    expect(figures(app)).toHaveLength(1)
  })

  it('leaves the page empty when the return cannot be read', async () => {
    const app = createTestApp({ storage: { permissionList: AUDITOR } })
    app.backOffice.reply(RETURN_DETAIL, { code: 2, message: '退货单不存在' })
    await app.open(`${FORM}?id=1&state=0`)
    await app.flush()
    expect(toastTexts(app)).toEqual(['退货单不存在'])
    expect(all(app, '.batch-goods__line')).toHaveLength(0)
    expect(all(app, '[data-test="audit"]')).toHaveLength(0)
  })
})

describe('supplier return audit form: correcting quantities', () => {
  // The return holds 20 and the batch has 5 unfrozen, so the highest quantity allowed is 20 + 5 =
  // 25.
  const bounded = () =>
    returnDetail({ itemList: [returnItem({ quantity: 20, goodsStockBatchVO: { notFreezeQuantity: 5 } })] })

  it('bounds a batch by its unfrozen stock plus what this return froze', async () => {
    const app = await openForm({ detail: bounded() })
    // A number above the bound is lowered to it and accepted: 30 becomes 25, the keyboard closes
    // and no toast appears.
    expect(await typeQuantity(app, 30)).toBe(true)
    expect(app.top.lines[0].batchArr[0].quantity).toBe(25)
    expect(toastTexts(app)).toEqual([])
    await tap(app, '[data-test="plus"]')
    expect(app.top.lines[0].batchArr[0].quantity).toBe(25)
    await tap(app, '[data-test="minus"]')
    expect(texts(app, '[data-test="quantity"]')).toEqual(['24'])
    // One step down from 25 leaves 24, and 24 × 2.50 = 60.00.
    expect(figures(app)[0]).toBe('商品种数1商品数量24商品金额60.00')
  })

  // Unlike a number that is too high, these are not adjusted: the quantity stays at 20 and the
  // keyboard waits for another value.
  it.each([
    [0, '请输入正确数量'],
    [-3, '请输入正确数量'],
    ['', '请输入数量'],
  ])('refuses %j with "%s" and keeps the keyboard open', async (value, toast) => {
    const app = await openForm({ detail: bounded() })
    expect(await typeQuantity(app, value)).toBe(false)
    expect(toastTexts(app)).toEqual([toast])
    expect(app.top.lines[0].batchArr[0].quantity).toBe(20)
  })

  it('recomputes the quantity and the amount (weighed goods by the kilogram) but not the number of goods', async () => {
    const detail = returnDetail({
      itemList: [
        returnItem({ quantity: 1 }),
        returnItem({
          goodsId: '520100000000000003',
          goodsName: '红富士苹果（散装）',
          weightSale: true,
          costPrice: 2000,
          quantity: 1000,
          goodsStockBatchVO: { notFreezeQuantity: 5000 },
        }),
      ],
      goodsCategoryQuantity: 2,
      goodsQuantityTotal: 1001,
      costPriceTotal: 2250,
    })
    const app = await openForm({ detail })
    await typeQuantity(app, 1500, 1)
    // The amount is 1 × 2.50 plus 1.5 × 20.00 = 32.50. The number of goods is read from the loaded
    // return, which a correction does not touch.
    expect(figures(app)[0]).toBe('商品种数2商品数量1501商品金额32.50')
    expect(app.platform.called('ui.showLoading').length).toBeGreaterThan(0)
  })
})

describe('supplier return audit form: the audit', () => {
  it('drives a decision dialog that exposes what its exported type says', () => {
    // This is a check on types: it fails when types are checked, not when the test runs.
    expectTypeOf<InstanceType<typeof AuditDialog>>().toMatchTypeOf<AuditDialogControl>()
  })

  const TWO_BATCHES = () =>
    returnDetail({
      itemList: [
        returnItem({ goodsReturnItemId: '620900000000000101', quantity: 2 }),
        returnItem({
          goodsReturnItemId: '620900000000000102',
          quantity: 1,
          returnReason: 99,
          returnReasonRemark: '包装破损',
        }),
      ],
    })

  // Expecting the question before the second tap proves that the audit was not refused and the
  // dialog really opened.
  async function decide(app: TestApp, button: 'left' | 'right' | 'close') {
    await tap(app, '[data-test="audit"]')
    expect(pageText(app)).toContain('确认审核该订单？')
    await tap(app, button === 'close' ? '.frame-close' : `.frame-button.${button}`)
  }

  it('refuses a batch without a reason and sends nothing', async () => {
    const app = await openForm({ detail: returnDetail({ itemList: [returnItem({ returnReason: 0 })] }) })
    await tap(app, '[data-test="audit"]')
    expect(toastTexts(app)).toEqual(['请选择【可口可乐330ml】的退货原因'])
    expect(pageText(app)).not.toContain('确认审核该订单？')
    expect(app.backOffice.sent(RETURN_AUDIT)).toEqual([])
  })

  it('sends nothing when the dialog is closed by its mark', async () => {
    const app = await openForm()
    await decide(app, 'close')
    expect(pageText(app)).not.toContain('确认审核该订单？')
    expect(app.backOffice.sent(RETURN_AUDIT)).toEqual([])
  })

  it.each([
    ['passes', 'right', 10],
    ['rejects', 'left', 3],
  ] as const)(
    '%s the return with every batch as corrected, tells the records to reload and goes back a second later',
    async (_, button, returnState) => {
      const app = await openForm({ detail: TWO_BATCHES(), over: LIST })
      app.backOffice.reply(RETURN_AUDIT, { code: 0 })
      // Two taps bring the first batch from 2 to 0. The form lets such a batch through and sends
      // it with quantity 0, while the line-by-line page refuses a line at 0.
      await tap(app, '[data-test="minus"]')
      await tap(app, '[data-test="minus"]')
      await decide(app, button)
      await app.flush()
      // Items sent from this form carry no origin, related order or production day, unlike those
      // of the line-by-line page.
      expect(app.backOffice.sent(RETURN_AUDIT).map((r) => r.body)).toEqual([
        {
          goodsReturnId: '6100000000000000011',
          returnState,
          itemList: [
            {
              goodsReturnItemId: '620900000000000101',
              goodsId: '520100000000000004',
              platformGoodsId: '710100000000000004',
              quantity: 0,
              returnReason: 1,
              returnReasonRemark: '',
            },
            {
              goodsReturnItemId: '620900000000000102',
              goodsId: '520100000000000004',
              platformGoodsId: '710100000000000004',
              quantity: 1,
              returnReason: 99,
              returnReasonRemark: '包装破损',
            },
          ],
        },
      ])
      expect(toastTexts(app)).toEqual(['操作成功'])
      expect(app.services.reloadData).toBe(true)
      // The success toast stays readable for a second: at 999 ms the form is still on top, and the
      // next millisecond takes it away.
      await vi.advanceTimersByTimeAsync(999)
      expect(app.stack.at(-1)).toBe(FORM.slice(1))
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
      expect(app.stack).toEqual([LIST.slice(1)])
      await vi.advanceTimersByTimeAsync(500)
      expect(app.loading).toBe(false)
    },
  )

  it('sends one audit while one runs; after a refusal the user may decide again', async () => {
    const app = await openForm()
    let answer: (v: unknown) => void = () => {}
    app.backOffice.reply(RETURN_AUDIT, () => new Promise((r) => (answer = r)))
    await decide(app, 'right')
    // The dialog opens again while the first audit is unanswered, but this decision is dropped.
    await decide(app, 'left')
    expect(app.backOffice.sent(RETURN_AUDIT)).toHaveLength(1)
    // A refusal must free the form for another attempt and must not start the way back, hence the
    // full second waited below.
    answer({ code: 2, message: '退货单状态已变更' })
    await app.flush()
    expect(toastTexts(app)).toEqual(['退货单状态已变更'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toEqual([FORM.slice(1)])

    app.backOffice.reply(RETURN_AUDIT, { code: 0 })
    await decide(app, 'left')
    await app.flush()
    // The list holds the first pass and the later rejection; the decision made in between left no
    // trace.
    expect(app.backOffice.sent(RETURN_AUDIT).map((r) => r.body.returnState)).toEqual([10, 3])
    expect(toastTexts(app)).toEqual(['退货单状态已变更', '操作成功'])
  })

  it('leaves the records open when the user went back by hand before the form goes', async () => {
    const app = await openForm({ over: LIST })
    app.backOffice.reply(RETURN_AUDIT, { code: 0 })
    await decide(app, 'right')
    await app.flush()
    // The user leaves within the second before the form would go. When that second is over, the
    // pending step back must not close the list as well.
    await app.back()
    expect(app.stack).toEqual([LIST.slice(1)])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack).toEqual([LIST.slice(1)])
  })
})
