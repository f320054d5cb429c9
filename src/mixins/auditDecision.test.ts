/*
 * Checks what the audit pages do at the next tap after an audit whose answer was lost: they read
 * the document first and send again only while it still awaits its audit. Each entry of the
 * `ROADS` table tells how one kind of document is opened and passed and where its state is kept.
 * `opened` then puts one mutable document behind both the audit and the detail reply, so a lost
 * audit can still change what the next read shows. The shared scenarios run for each entry and
 * judge by request counts, toasts and stack depth; the last group adds single cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../tests/harness'
import type { PathOrRow } from '../../tests/harness/backOffice'
import { AUDIT_ID, COLA, MILK, openAudit as openReceiptAudit, storedLine } from '../../tests/fixtures/goodsReceipt'
import { RETURN_AUDIT, RETURN_DETAIL, RETURN_LIST, returnDetail, returnItem } from '../../tests/fixtures/goodsReturn'
import { BATCH_ADD_PATH, addPictures, openAudit as openLossAudit, report } from '../../tests/fixtures/lossReport'
import { AUDITOR as PRICE_AUDITOR, priceDocument, ID as PRICE_ID } from '../../tests/fixtures/priceAdjustment'
import {
  AUDITOR as STOCK_AUDITOR,
  USER,
  compact,
  dialog,
  documentDetail,
  documentGoods,
} from '../../tests/fixtures/stockAdjustment'

/**
 * Every audit page after an audit whose answer never came. The back office
 * is a small stateful fake: the audit sets the document's state (refused
 * once it left the awaited states) and the detail answers the document as
 * it stands.
 */

const UNCONFIRMED = '未能确认上次提交是否成功，请稍后再试'
/**
 * Kept as text: an id of 18 digits is beyond what a JavaScript number holds exactly.
 */
const STOCK_ID = '540000000000000123'
type Body = Record<string, any>

/**
 * One kind of audited document, as the shared scenarios need it. `audit` and `detail` are used
 * both to set the fake's replies and to count the requests sent.
 */
interface AuditRoad {
  name: string
  /** Opens the audit page on the document (state 0), over the page it goes back to. */
  open(): Promise<{ app: TestApp; document: Body }>
  /** The user passes the document on the page. */
  pass(app: TestApp): Promise<void>
  audit: string
  detail: string
  /**
   * The document's field that holds its state; the fake accepts an audit only while it is 0.
   */
  stateField: string
  /** The state the audit sent. */
  sets(body: Body): number
  /**
   * The kinds number their states differently: 3 is passed for the stock adjustment but rejected
   * for the supplier return. The scenarios therefore take both values from the entry.
   */
  passed: number
  rejected: number
  /** The page's name of the rejected state. */
  rejectedName: string
  /** The back office's refusal of an audit of a document audited already. */
  refusal: string
}

/** Presses one of the verdict dialog's buttons by its text. */
async function press(app: TestApp, text: string) {
  // The whole trimmed text has to match. When no such button is shown, `find` gives undefined and
  // the click throws, so a missing dialog fails the test here.
  all(app, '.frame-button')
    .find((b) => b.textContent!.trim() === text)!
    .click()
  await app.flush()
}

/** "审核" of the page's model, then "审核通过" in the verdict dialog. */
async function passInDialog(app: TestApp) {
  app.top.audit()
  await app.flush()
  await press(app, '审核通过')
}

/** "审核" of the bottom bar, then "审核通过" in the decision dialog. */
async function passByButton(app: TestApp) {
  await tap(app, '[data-test="audit"]')
  await tap(app, '.frame-button.right')
}

/** The audit page opened over its record list (answered empty), the detail answering the document. */
async function openOverList(
  storage: Record<string, unknown>,
  page: { list: string; listRow: PathOrRow; detail: PathOrRow; url: string },
  document: Body,
) {
  const app = createTestApp({ storage })
  app.backOffice.reply(page.listRow, { code: 0, list: [], pageCount: 1 })
  app.backOffice.reply(page.detail, document)
  // Opening over the list gives the page something to go back to, which the checks on stack depth
  // rely on.
  await app.openOver(page.list, page.url)
  await app.flush()
  // Hands back the very object it was given, as `opened` goes on to change it in the role of the
  // stored document.
  return { app, document }
}

/**
 * The two upload audits carry their fields as JSON text in the body's `json` field, so the state
 * has to be parsed out of it.
 */
const fromJson = (body: Body) => JSON.parse(body.json) as Body

/**
 * A function, so that each opening gets a document of its own: the fake writes the audit's state
 * into it.
 */
const stockDocument = (): Body =>
  documentDetail(
    documentGoods(
      { goodsName: '方便面', platformGoodsId: '710100000000000701' },
      [[compact('2024-01-01'), 4]],
      [[compact('2024-01-01'), 4]],
    ),
  )

const BATCHES = [{ goodsQuantity: 10, productionDate: '2024-03-05 00:00:00' }]
const RECEIPT = {
  payer: '张伟',
  payAmount: 350,
  payDate: 0,
  fileList: [],
  itemList: [storedLine(MILK, 0, BATCHES), storedLine(COLA, 1, BATCHES)],
}

const GOODS_CREATE = {
  goodsCreateId: '650000000000000001',
  state: 0,
  itemList: [{ goodsCreateItemId: '660000000000000001', barCode: '6970000000101', goodsName: '商品1', unitId: '6102' }],
}

/**
 * The single cases at the end pick entries by position, 0 for the stock adjustment and 2 for the
 * loss report, so a new entry belongs after the existing ones.
 */
const ROADS: AuditRoad[] = [
  {
    name: 'the stock adjustment',
    open: () =>
      openOverList(
        { userInfo: USER, permissionList: STOCK_AUDITOR },
        {
          list: '/pages/commodity/stockAdjustment/list',
          listRow: catalogue.getGoodsStockAdjustmentList,
          detail: catalogue.getGoodsStockAdjustmentDetail,
          url: `/pages/commodity/stockAdjustment/edit?id=${STOCK_ID}`,
        },
        stockDocument(),
      ),
    pass: passInDialog,
    audit: catalogue.getGoodsStockAdjustmentFinalAudit.path,
    detail: catalogue.getGoodsStockAdjustmentDetail.path,
    stateField: 'state',
    sets: (body) => body.state,
    passed: 3,
    rejected: 4,
    rejectedName: '审核不通过',
    refusal: '该库存调整单已审核，不能再次审核',
  },
  {
    name: 'the price adjustment',
    open: () =>
      openOverList(
        { userInfo: USER, permissionList: PRICE_AUDITOR },
        {
          list: '/pages/commodity/priceAdjustment/list',
          listRow: catalogue.getGoodsPriceAdjustmentList,
          detail: catalogue.getGoodsPriceAdjustmentDetail,
          url: `/pages/commodity/priceAdjustment/edit?id=${PRICE_ID}`,
        },
        { code: 0, ...priceDocument() },
      ),
    pass: passInDialog,
    audit: catalogue.getGoodsPriceAdjustmentFinalAudit.path,
    detail: catalogue.getGoodsPriceAdjustmentDetail.path,
    stateField: 'state',
    sets: (body) => body.state,
    passed: 3,
    rejected: 4,
    rejectedName: '审核不通过',
    refusal: '该调价单已审核，不能再次审核',
  },
  {
    name: 'the loss report',
    async open() {
      const document = { code: 0, ...report() }
      const { app } = await openLossAudit('pages/commodity/goodsLossReport/edit', document)
      return { app, document }
    },
    async pass(app) {
      await tap(app, '.bottom-bar__submit')
      await dialog(app)!.press('通过')
    },
    audit: catalogue.finalAuditGoodsLossReport.path,
    detail: catalogue.getGoodsLossReportDetail.path,
    stateField: 'state',
    sets: (body) => body.state,
    passed: 3,
    rejected: 4,
    rejectedName: '审核不通过',
    refusal: '报损单已审核，不能再审核',
  },
  {
    name: 'the goods receipt (its pass an upload)',
    async open() {
      // The template is cloned for each opening, so a change to its nested lists cannot reach the
      // next test.
      const document: Body = { code: 0, goodsReceiptId: AUDIT_ID, receiptState: 0, ...structuredClone(RECEIPT) }
      const { app } = await openReceiptAudit(document)
      return { app, document }
    },
    pass: passByButton,
    audit: '/user/goodsReceipt/finalAuditContainPicture',
    detail: catalogue.getGoodsReceiptDetail.path,
    stateField: 'receiptState',
    sets: (body) => fromJson(body).receiptState,
    passed: 4,
    rejected: 5,
    rejectedName: '已撤单',
    refusal: '该收货单已审核，不能再次审核',
  },
  {
    name: 'the supplier return',
    async open() {
      const document: Body = returnDetail({ itemList: [returnItem({ quantity: 3 })] })
      const opened = await openOverList(
        {},
        {
          list: '/pages/commodity/goodsReturn/list',
          listRow: RETURN_LIST,
          detail: RETURN_DETAIL,
          url: `/pages/commodity/goodsReturn/edit?id=${document.goodsReturnId}`,
        },
        document,
      )
      // the page reads its return half a second after it opened
      await vi.advanceTimersByTimeAsync(500)
      await opened.app.flush()
      return opened
    },
    pass: passByButton,
    audit: RETURN_AUDIT,
    detail: RETURN_DETAIL,
    stateField: 'returnState',
    sets: (body) => body.returnState,
    passed: 10,
    rejected: 3,
    rejectedName: '审核不通过',
    refusal: '退货单不是待审核状态，不能审核',
  },
  {
    name: 'the goods creation (an upload)',
    open: () =>
      openOverList(
        { permissionList: [{ permissionCode: '040301' }] },
        {
          list: '/pages/commodity/goodsCreate/list',
          listRow: catalogue.getGoodsCreateList,
          detail: catalogue.getGoodsCreateDetail,
          url: `/pages/commodity/goodsCreate/edit?id=${GOODS_CREATE.goodsCreateId}`,
        },
        { code: 0, ...structuredClone(GOODS_CREATE) },
      ),
    pass: passInDialog,
    audit: '/user/goods/create/finalAudit',
    detail: catalogue.getGoodsCreateDetail.path,
    stateField: 'state',
    sets: (body) => fromJson(body).state,
    passed: 3,
    rejected: 4,
    rejectedName: '审核不通过',
    refusal: '建档单已审核，不能再审核',
  },
]

/** The road's page with the stateful fake behind it. */
async function opened(road: AuditRoad) {
  const { app, document } = await road.open()
  // A first audit finds state 0, stores the state sent (3 for a passed stock adjustment) and
  // answers code 0. A second one finds 3, gets code 2 with the refusal and leaves the document as
  // it is.
  const audit = (body: Body) => {
    if (Number(document[road.stateField]) !== 0) return { code: 2, message: road.refusal }
    document[road.stateField] = road.sets(body)
    return { code: 0 }
  }
  app.backOffice.reply(road.audit, audit)
  // Being a function, the reply shows the state at the time of each request. The copy keeps the
  // page's edits out of the stored document.
  app.backOffice.reply(road.detail, () => structuredClone(document))
  const reads = () => app.backOffice.sent(road.detail).length
  const audits = () => app.backOffice.sent(road.audit).length
  // `audit` is handed out too, so that a test which made the request fail can put the stateful
  // reply back.
  return { app, document, audit, reads, audits }
}

/** The success road: "操作成功", the records told to reload, back a second later. */
async function endedAsAudited(app: TestApp, depth: number) {
  expect(app.toasts.at(-1)?.title).toBe('操作成功')
  expect(app.services.reloadData).toBe(true)
  // The page goes back by a timer, so the clock has to be moved on before the stack is one page
  // shorter.
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
  expect(app.stack).toHaveLength(depth - 1)
}

describe.each(ROADS)('$name after an audit whose answer never came', (road) => {
  it('the document audited by the lost one ends as audited at the next tap: nothing is sent again', async () => {
    const { app, document, reads, audits } = await opened(road)
    const depth = app.stack.length
    // With `lose` the audit still reaches the fake and changes the document; only its answer goes
    // missing.
    app.backOffice.lose(road.audit)
    await road.pass(app)
    expect(app.toasts.map((t) => t.title)).not.toContain('操作成功')
    expect(app.stack).toHaveLength(depth)
    // Counted after the first tap, so the difference is what the second tap alone reads.
    const before = reads()
    await road.pass(app)
    expect(audits()).toBe(1)
    expect(reads()).toBe(before + 1)
    expect(document[road.stateField]).toBe(road.passed)
    await endedAsAudited(app, depth)
  })

  it('decided otherwise meanwhile: the page shows the state and takes no further audit', async () => {
    const { app, document, audits } = await opened(road)
    const depth = app.stack.length
    // With `fail` the fake's audit function does not run, so the state stays 0 until the test sets
    // it by hand below.
    app.backOffice.fail(road.audit, 'network')
    await road.pass(app)
    // another auditor rejected it
    document[road.stateField] = road.rejected
    await road.pass(app)
    expect(app.toasts.at(-1)?.title).toBe(road.rejectedName)
    // no further audit: where the page still offers the verdict, it sends nothing
    await road.pass(app).catch(() => undefined)
    // Still just the first, cut request. The error of the third tap is swallowed above because its
    // helper may throw once the verdict button is gone.
    expect(audits()).toBe(1)
    // The records are told to reload even without a success, since the document's state has
    // changed all the same.
    expect(app.services.reloadData).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // After the second in which a successful audit would have gone back, the page is still open
    // and can show the state.
    expect(app.stack).toHaveLength(depth)
  })

  it(`a resend refused as audited already is read again and ends as audited`, async () => {
    const { app, document, reads, audits } = await opened(road)
    const depth = app.stack.length
    app.backOffice.lose(road.audit)
    await road.pass(app)
    // the first read still shows the document awaiting its audit
    const before = reads()
    // With `before` at 1, the next tap's first read is the 2nd; 2 > 2 is false, so it shows state
    // 0 and the page sends again. The refusal leads to the 3rd read; 3 > 2 is true, so it shows
    // the audited state.
    app.backOffice.reply(road.detail, () => ({
      ...structuredClone(document),
      [road.stateField]: reads() > before + 1 ? document[road.stateField] : 0,
    }))
    await road.pass(app)
    // The lost audit and the resend, which the fake refuses because the first one had already set
    // the state.
    expect(audits()).toBe(2)
    expect(reads()).toBe(before + 2)
    expect(app.toasts.map((t) => t.title)).not.toContain(road.refusal)
    await endedAsAudited(app, depth)
  })
})

describe('an audit whose answer never came', () => {
  // This entry keeps its state in `state` with 3 for passed, so the tests below read
  // `document.state` directly.
  const road = ROADS[0]

  it('cut before the back office saw it: the next tap reads the document and sends the audit once more', async () => {
    const { app, document, audit, audits } = await opened(road)
    const depth = app.stack.length
    app.backOffice.fail(road.audit, 'network')
    await road.pass(app)
    // Puts the stateful reply back in place of the failure: the read finds 0, and the audit sent
    // again sets 3.
    app.backOffice.reply(road.audit, audit)
    await road.pass(app)
    // The cut request counts as sent although it changed nothing.
    expect(audits()).toBe(2)
    expect(document.state).toBe(3)
    await endedAsAudited(app, depth)
  })

  it('a failed read sends nothing and says so; the next tap asks again', async () => {
    const { app, document, reads, audits } = await opened(road)
    app.backOffice.lose(road.audit)
    await road.pass(app)
    // Now the read fails as well, so the page cannot tell whether the lost audit took effect; it
    // must neither send again nor report success.
    app.backOffice.fail(road.detail, 'network')
    await road.pass(app)
    expect(app.toasts.at(-1)?.title).toBe(UNCONFIRMED)
    expect(audits()).toBe(1)
    app.backOffice.reply(road.detail, () => structuredClone(document))
    const before = reads()
    await road.pass(app)
    // The page still remembers the unsettled audit after the failed read: this tap reads once
    // more, finds 3 and ends as audited without a second send.
    expect(reads()).toBe(before + 1)
    expect(audits()).toBe(1)
    expect(app.toasts.at(-1)?.title).toBe('操作成功')
  })

  it('a loss report passed by the lost audit sends its added pictures at the next tap, once', async () => {
    const { app, audits } = await opened(ROADS[2])
    const line = app.top.goodsList[0]
    await addPictures(app, line, 'n.jpg')
    app.backOffice.reply(BATCH_ADD_PATH, { code: 0 })
    app.backOffice.lose(ROADS[2].audit)
    await ROADS[2].pass(app)
    // The pictures wait until the audit is known to have passed, so none go out while its answer
    // is missing.
    expect(app.backOffice.sent(BATCH_ADD_PATH)).toEqual([])
    await ROADS[2].pass(app)
    expect(audits()).toBe(1)
    // Two taps, but one upload: it follows the read that shows the report as passed.
    expect(app.backOffice.sent(BATCH_ADD_PATH)).toHaveLength(1)
    expect(app.toasts.at(-1)?.title).toBe('操作成功')
  })

  it('the next tap of the other verdict shows the state the lost audit set, not "操作成功"', async () => {
    const { app, document } = await opened(road)
    app.backOffice.lose(road.audit)
    await road.pass(app)
    app.top.audit()
    await app.flush()
    await press(app, '审核不通过')
    // The rejection does not overwrite the 3 that the lost pass had set.
    expect(document.state).toBe(3)
    // The toast names the state that was found; a plain success message would suggest that the
    // rejection had gone through.
    expect(app.toasts.at(-1)?.title).toBe('审核通过')
    expect(app.text()).toContain('状态：审核通过')
  })
})
