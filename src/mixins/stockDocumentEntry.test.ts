/*
 * Runs the entry pages of the three document kinds against a back office that keeps the documents
 * it makes, and breaks the connection at chosen moments. `KINDS` holds what differs between the
 * pages, so the lost-answer tests run alike for each; the finer cases run on the stock adjustment
 * alone. The count of add requests, the documents made, the lines on screen and the stored mark
 * together tell whether a tap sent again or found the earlier document.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { UNCONFIRMED_SENDS } from '@/common/spUtil'
import type { TestApp } from '../../tests/harness'
import { documentStore, storedOf, type DocumentRoutes } from '../../tests/fixtures/sentDocuments'
import * as adjustment from '../../tests/fixtures/stockAdjustment'
import * as loss from '../../tests/fixtures/lossReport'
import * as prices from '../../tests/fixtures/priceAdjustment'
import { UNCONFIRMED_TEXT } from './settledSend'

/**
 * A stock document whose answer was lost after the back office made it is
 * not made twice: the next tap, or the page opened again on its draft, finds
 * it and ends the draft as a submission does.
 */

interface Kind {
  name: string
  /**
   * The storage key of the draft, under which `UNCONFIRMED_SENDS` also keeps the mark of a send
   * without an answer.
   */
  draftKey: string
  routes: DocumentRoutes
  /** The page opened with `storage`, by a user without the audit right ("操作成功" after a submission). */
  open(storage?: Record<string, unknown>): Promise<TestApp>
  /** Lines entered on the page, ready to send. */
  ready(app: TestApp): Promise<void>
}

const KINDS: Kind[] = [
  {
    name: 'stock adjustment',
    draftKey: adjustment.DRAFT,
    routes: {
      add: catalogue.getGoodsStockAdjustmentAdd,
      list: catalogue.getGoodsStockAdjustmentList,
      detail: catalogue.getGoodsStockAdjustmentDetail,
      idField: 'goodsStockAdjustmentId',
      itemsOf: (body) => body.itemList,
    },
    open: async (storage) => (await adjustment.openEntry({ rights: adjustment.COUNTER, storage })).app,
    async ready(app) {
      await adjustment.entered(app, adjustment.WATER)
      const water = adjustment.lineOf(app, '矿泉水')
      app.top.plus(water, water.newShelvesItemList[1])
    },
  },
  {
    name: 'loss report',
    draftKey: loss.DRAFT,
    routes: {
      add: loss.ADD_PATH,
      list: catalogue.getGoodsLossReportList,
      detail: catalogue.getGoodsLossReportDetail,
      idField: 'goodsLossReportId',
      // This document's add request carries its lines inside a JSON string, unlike the other two,
      // so they are parsed out before being kept.
      itemsOf: (body) => JSON.parse(body.json).itemList,
    },
    open: async (storage) => (await loss.openLoss(loss.FORM, { rights: loss.REPORTER, storage })).app,
    ready: loss.readyWater,
  },
  {
    name: 'price adjustment',
    draftKey: prices.DRAFT,
    routes: {
      add: catalogue.getGoodsPriceAdjustmentAdd,
      list: catalogue.getGoodsPriceAdjustmentList,
      detail: catalogue.getGoodsPriceAdjustmentDetail,
      idField: 'priceAdjustmentId',
      itemsOf: (body) => body.itemList,
    },
    open: async (storage) => prices.openPrices({ rights: prices.ADJUSTER, storage }),
    async ready(app) {
      await prices.enter(app, prices.WATER)
      await prices.typePrice(app, '6')
    },
  },
]

const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
const adds = (app: TestApp, kind: Kind) => app.backOffice.sent(kind.routes.add)

/**
 * `submit` is not awaited; the flush lets the requests and what follows them finish before a test
 * looks.
 */
async function submit(app: TestApp) {
  app.top.submit()
  await app.flush()
}

/** The kind's page with lines ready and its back office; the first send's answer is lost after the write. */
async function lostAfterWrite(kind: Kind) {
  // `made` is the store's own array, so its length follows later sends and a test can alter a
  // document in it.
  const app = await kind.open()
  const made = documentStore(app, kind.routes)
  await kind.ready(app)
  app.backOffice.lose(kind.routes.add)
  await submit(app)
  return { app, made }
}

describe.each(KINDS)('a $name whose answer was lost', (kind) => {
  it('is found at the next tap: one document, the draft ends as a submission does', async () => {
    const { app, made } = await lostAfterWrite(kind)
    expect(made).toHaveLength(1)
    // The document exists, yet the page cannot know it: the line stays and the mark is stored for
    // the next tap to settle.
    expect(app.top.goodsList).toHaveLength(1)
    expect(app.storage.get(UNCONFIRMED_SENDS)).toEqual({ [kind.draftKey]: expect.any(Object) })
    await submit(app)
    expect(made).toHaveLength(1)
    expect(adds(app, kind)).toHaveLength(1)
    expect(toasts(app).at(-1)).toBe('操作成功')
    expect(app.top.goodsList).toEqual([])
    expect(app.storage.get(kind.draftKey)).toEqual([])
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })

  it('sends nothing while the back office cannot be asked, and asks again at the next tap', async () => {
    const { app, made } = await lostAfterWrite(kind)
    // With the list unreadable the page cannot tell whether the document was made, so it must
    // neither send again nor end the draft.
    app.backOffice.fail(kind.routes.list, 'network')
    await submit(app)
    expect(toasts(app).at(-1)).toBe(UNCONFIRMED_TEXT)
    expect(adds(app, kind)).toHaveLength(1)
    expect(app.top.goodsList).toHaveLength(1)
    // A new store takes over the failing list reply and is given the document already made; its
    // add route is one the page does not call.
    documentStore(app, { ...kind.routes, add: '/never' }).push(...made)
    await submit(app)
    expect(adds(app, kind)).toHaveLength(1)
    expect(app.top.goodsList).toEqual([])
  })
})

describe('the stock adjustment, end to end', () => {
  // The tests below use the stock adjustment's fixtures, so this entry must stay first in `KINDS`.
  const kind = KINDS[0]

  it('a send cut before the back office saw it is made once at the next tap', async () => {
    const app = await kind.open()
    await kind.ready(app)
    // Unlike `lose`, this fails the request before anything is written, so there is no document to
    // find later.
    app.backOffice.fail(kind.routes.add, 'network')
    await submit(app)
    expect(toasts(app)).toEqual(['网络异常请检查'])
    const made = documentStore(app, kind.routes)
    await submit(app)
    expect(made).toHaveLength(1)
    // The mark makes the page look once before sending; the empty list lets the second add go out.
    expect(app.backOffice.sent(kind.routes.list)).toHaveLength(1)
    expect(toasts(app).at(-1)).toBe('操作成功')
    expect(app.top.goodsList).toEqual([])
  })

  it('opened again on the marked draft, it finds the document at once and ends the draft', async () => {
    const { app, made } = await lostAfterWrite(kind)
    const { app: again } = await adjustment.openEntry({
      rights: adjustment.COUNTER,
      storage: storedOf(app),
      // The store must be filled before the page opens, since the page asks about the marked send
      // as it loads.
      before: (a) => void documentStore(a, kind.routes).push(...made),
    })
    await again.flush()
    expect(toasts(again)).toEqual(['操作成功'])
    expect(again.top.goodsList).toEqual([])
    expect(again.storage.get(kind.draftKey)).toEqual([])
    // Requests are counted in the new app only: the draft ended through reading, without a send.
    expect(adds(again, kind)).toEqual([])
  })

  it('a document of other lines made meanwhile is not taken for it', async () => {
    const { app, made } = await lostAfterWrite(kind)
    // The document keeps its place in the list but now holds 3 of another goods, so the lines no
    // longer match those sent and the draft is sent as new: two adds, two documents.
    made[0].itemList = [{ platformGoodsId: adjustment.TISSUES.platformGoodsId, quantityType: 1, quantity: 3 }]
    await submit(app)
    expect(adds(app, kind)).toHaveLength(2)
    expect(made).toHaveLength(2)
  })

  it('without a fault sends what it always sent and reads nothing back', async () => {
    const app = await kind.open()
    documentStore(app, kind.routes)
    await kind.ready(app)
    await submit(app)
    // Without a mark there is no earlier send to look for, so the list must stay unread.
    expect(app.requests.map((r) => r.path)).not.toContain(catalogue.getGoodsStockAdjustmentList.path)
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })
})
