/*
 * Runs the same five cases on three pages that submit a document and may never hear the answer.
 * Each entry of ROADS says how its page is opened, what its write creates and what success looks
 * like, while keepDocuments plays the back office that stores the result. The first tap leaves a
 * mark beside the draft; the next tap, or opening the page again, has to find out from list and
 * detail whether the document exists before anything is sent a second time.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, el, tap, type ReplyFn, type TestApp } from '../../../tests/harness'
import { dialog } from '../../../tests/fixtures/stockAdjustment'
import {
  RETURN_DETAIL,
  RETURN_DRAFT,
  RETURN_LIST,
  SUPPLIER_Y,
  returnEntry,
  returnLine,
} from '../../../tests/fixtures/goodsReturn'
import {
  COLA,
  HEADER_DRAFT,
  LINES_DRAFT,
  MILK,
  RECEIPT_DETAIL,
  RECEIPT_EDITOR,
  SUPPLIER_DRAFT,
  openEditor,
  readyLine,
  voucher,
  writePictures,
} from '../../../tests/fixtures/goodsReceipt'
import { catalogue } from '@/common/request/catalogue'
import { UNCONFIRMED_SENDS } from '@/common/spUtil'
import { getShowDateTimeAll, getTimeLong } from '@/common/util/dates'
import { UNCONFIRMED_TEXT } from '@/mixins/settledSend'

/**
 * The document submissions whose answer may never come: the supplier return
 * (one return per supplier), the goods receipt without order and the new
 * goods request. Each back office here keeps what its write makes, and its
 * list and detail answer from what it keeps, as the back office does.
 */

interface Doc {
  id: string
  /**
   * The receipt's time is formatted text, the other two give milliseconds; createdAt brings both
   * to one form.
   */
  createTime: number | string
  itemList: Record<string, any>[]
}

/**
 * The tests touch a page through these members alone, so a further page is covered by one more
 * entry in ROADS. Some open methods read this.route or this.draftKey and must be called on their
 * road.
 */
interface Road {
  name: string
  route: string
  draftKey: string
  write: string
  list: string
  detail: string
  /** The detail's id field. */
  idField: string
  /** The page opened on its draft, ready to submit. */
  open(): Promise<TestApp>
  /** The documents one submission makes. */
  documents: number
  /** The field of a kept line that holds its quantity. */
  quantity: string
  /**
   * count is how many documents are already kept; new ids go on from there, so a second submission
   * gets ids of its own.
   */
  made(body: any, count: number): Doc[]
  answer(made: Doc[]): object
  /** Whether the list's filter keeps a document. */
  listed?(doc: Doc, body: any): boolean
  /** What the page shows when the back office took the submission. */
  succeeded(app: TestApp): void
  /** The draft emptied. */
  empty: unknown
  /** A line added to the draft after the submission. */
  added: Record<string, unknown>
}

const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
/**
 * The receipt asks in a box of its own page, so its text is read from the elements, with all white
 * space removed. Without a box the result is null.
 */
const receiptDialog = (app: TestApp) => el(app, '.confirm-box')?.textContent?.replace(/\s+/g, '') ?? null

/** An 18-digit document id (too long for a number). */
const documentId = (prefix: string, n: number) => prefix + String(n + 1).padStart(16, '0')

const GIVEN_BACK = { quantity: 2, returnReasonId: 1, returnReason: '临近或过期' } as const

const ROADS: Road[] = [
  {
    name: 'the supplier return',
    route: '/pages/commodity/goodsReturn/add',
    draftKey: RETURN_DRAFT,
    write: catalogue.batchAddGoodsReturn.path,
    list: RETURN_LIST,
    detail: RETURN_DETAIL,
    idField: 'goodsReturnId',
    async open() {
      // one goods given back to two suppliers, another to the first: two returns
      const draft = [
        returnLine({
          goodsId: 'G1',
          platformGoodsId: 'P1',
          batchArr: [returnEntry(GIVEN_BACK), returnEntry({ ...GIVEN_BACK, ...SUPPLIER_Y, quantity: 1 })],
        }),
        returnLine({ goodsId: 'G2', platformGoodsId: 'P2', batchArr: [returnEntry({ ...GIVEN_BACK, quantity: 3 })] }),
      ]
      // The draft is in storage before the page opens, because the page takes its lines from
      // there.
      const app = createTestApp({ storage: { [RETURN_DRAFT]: draft } })
      await app.open(this.route)
      return app
    },
    documents: 2,
    quantity: 'quantity',
    // One document per group of the request, and a group is one supplier: the first holds G1 with
    // 2 and G2 with 3, the second G1 with 1.
    made: (body, count) =>
      body.goodsReturnList.map((group: { itemList: Record<string, unknown>[] }, i: number) => ({
        id: documentId('61', count + i),
        createTime: Date.now(),
        itemList: group.itemList.map(({ goodsId, quantity }) => ({ goodsId, quantity })),
      })),
    // This answer counts the returns but names no ids, unlike the other two roads.
    answer: (made) => ({ code: 0, successCount: made.length, errorCount: 0, itemResultList: [] }),
    // The last toast is looked at, since the network message of the lost first try comes before
    // it.
    succeeded(app) {
      expect(toasts(app).at(-1)).toBe('操作成功')
    },
    empty: [],
    added: returnLine({ goodsId: 'G9', platformGoodsId: 'P9', batchArr: [returnEntry(GIVEN_BACK)] }),
  },
  {
    name: 'the goods receipt without order',
    route: RECEIPT_EDITOR,
    draftKey: LINES_DRAFT,
    write: '/user/goodsReceipt/add',
    list: catalogue.getGoodsReceiptList.path,
    detail: RECEIPT_DETAIL,
    idField: 'goodsReceiptId',
    async open() {
      const header = { ...SUPPLIER_DRAFT, pictureList: [voucher('r1')], payAmount: '5' }
      const { app } = await openEditor({
        header,
        lines: [readyLine(MILK, { shelvesList: [{ goodsQuantity: 4, productionDate: '' }] })],
      })
      await writePictures(app, [voucher('r1').url])
      return app
    },
    documents: 1,
    quantity: 'purchaseQuantity',
    // The lines travel as JSON text inside the body's json field and are parsed before they are
    // kept.
    made: (body, count) => [
      {
        id: documentId('88', count),
        createTime: getShowDateTimeAll(Date.now()),
        itemList: JSON.parse(body.json).itemList,
      },
    ],
    answer: ([receipt]) => ({ code: 0, id: receipt.id }),
    // The receipt keeps its header under a second draft key; that one has to be emptied along with
    // the lines.
    succeeded(app) {
      expect(receiptDialog(app)).toBe('提交成功！是否前往审核？暂不审核前往审核')
      expect(app.storage.get(HEADER_DRAFT)).toBe('')
    },
    empty: '',
    added: readyLine(COLA),
  },
  {
    name: 'the new goods request',
    route: '/pages/commodity/goodsCreate/add',
    draftKey: 'tempGoodsList:goodsCreate',
    write: '/user/goods/create/add',
    list: catalogue.getGoodsCreateList.path,
    detail: catalogue.getGoodsCreateDetail.path,
    idField: 'goodsCreateId',
    async open() {
      const lines = [
        {
          barCode: '0',
          barCodeSystemCreate: true,
          goodsName: '手工芝麻饼',
          costPrice: '4.5',
          salesPrice: '6.8',
          stockQuantity: '20',
        },
        { barCode: '6970000000101', goodsName: '花生米', costPrice: '3', salesPrice: '5', stockQuantity: '8' },
      ]
      const permissionList = [{ permissionCode: '0403' }, { permissionCode: '040301' }]
      const app = createTestApp({ storage: { permissionList, [this.draftKey]: lines } })
      await app.open(this.route)
      return app
    },
    documents: 1,
    quantity: 'stockQuantity',
    made: (body, count) => [
      { id: documentId('65', count), createTime: Date.now(), itemList: JSON.parse(body.json).itemList },
    ],
    answer: ([document]) => ({ code: 0, id: document.id }),
    // A filter that is not sent lets any document pass. One that is sent needs a single matching
    // item: '花生米' keeps a document that also holds other goods.
    listed: (doc, body) =>
      (!body.barCode || doc.itemList.some((i) => i.barCode === body.barCode)) &&
      (!body.goodsName || doc.itemList.some((i) => String(i.goodsName).includes(body.goodsName))),
    succeeded(app) {
      expect(dialog(app)?.text).toBe('提交成功！是否前往审核？')
    },
    empty: [],
    added: { barCode: '6970000000999', goodsName: '米酒', costPrice: '9', salesPrice: '12', stockQuantity: '6' },
  },
]

/** The road's back office: what the write makes is kept, newest first; the list and the detail answer from it. */
function keepDocuments(app: TestApp, road: Road) {
  // Lives as long as the test's app, so a document made by the first submission is still there for
  // the second.
  const kept: Doc[] = []
  const write: ReplyFn = (body) => {
    // The number kept is read before the new documents go in; ids are built from it, starting at 1
    // for an empty back office.
    const made = road.made(body, kept.length)
    kept.unshift(...made)
    return road.answer(made)
  }
  const createdAt = (doc: Doc) => (typeof doc.createTime === 'number' ? doc.createTime : getTimeLong(doc.createTime))
  // List rows carry the id and the time but no lines, so telling whether a document holds the
  // goods sent takes a further read of its detail.
  const list: ReplyFn = (body) => ({
    code: 0,
    list: kept
      .filter((doc) => createdAt(doc) >= body.createTimeStart && (road.listed?.(doc, body) ?? true))
      .map((doc) => ({ [road.idField]: doc.id, createTime: doc.createTime })),
  })
  // An unknown id is answered with code 2, a refusal and not a broken connection.
  const detail: ReplyFn = (body) => {
    const doc = kept.find((d) => d.id === body[road.idField])
    return doc ? { code: 0, [road.idField]: doc.id, createTime: doc.createTime, itemList: doc.itemList } : { code: 2 }
  }
  // Setting a failure replaces the reply of its path. Calling this again brings the connection
  // back, with the same kept documents behind it.
  const answer = () => {
    app.backOffice.reply(road.write, write)
    app.backOffice.reply(road.list, list)
    app.backOffice.reply(road.detail, detail)
  }
  answer()
  return { kept, answer }
}

/**
 * The flush after the tap lets the answers, or the failure, arrive before the test looks at the
 * page.
 */
async function submit(app: TestApp) {
  await tap(app, '[data-test="submit"]')
  await app.flush()
}

describe.each(ROADS)('$name: a submission whose answer never came', (road) => {
  it('was made after all: the next tap sends nothing again and ends as a success does', async () => {
    const app = await road.open()
    // A deep copy, so that later changes to the stored draft cannot also change what it is
    // compared with.
    const typed = structuredClone(app.storage.get(road.draftKey))
    const { kept } = keepDocuments(app, road)
    // The write is carried out and its answer dropped: the page shows a network error although the
    // documents exist, as the next lines check.
    app.backOffice.lose(road.write)
    await submit(app)
    expect(toasts(app)).toEqual(['网络异常请检查'])
    expect(kept).toHaveLength(road.documents)
    expect(app.storage.get(road.draftKey)).toEqual(typed)

    await submit(app)
    // Still one write after two taps: the second tap found the documents by reading and did not
    // send them again.
    expect(app.backOffice.sent(road.write)).toHaveLength(1)
    expect(kept).toHaveLength(road.documents)
    road.succeeded(app)
    expect(app.storage.get(road.draftKey)).toEqual(road.empty)
    // The mark must go once the matter is settled, or the next draft would be checked against an
    // old submission.
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })

  it('was cut before the back office saw it: the next tap asks, then makes it once', async () => {
    const app = await road.open()
    const { kept, answer } = keepDocuments(app, road)
    // Unlike a lost answer, this stops the request before the reply function runs, so nothing is
    // kept.
    app.backOffice.fail(road.write, 'network')
    await submit(app)
    expect(kept).toEqual([])

    answer()
    await submit(app)
    // One list read for two taps: the first had no mark to settle and sent straight away, the
    // second asked first.
    expect(app.backOffice.sent(road.list)).toHaveLength(1)
    expect(app.backOffice.sent(road.write)).toHaveLength(2)
    expect(kept).toHaveLength(road.documents)
    road.succeeded(app)
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })

  it('a document of the same goods in other quantities is not the one sent: the send goes ahead', async () => {
    const app = await road.open()
    const { kept } = keepDocuments(app, road)
    app.backOffice.lose(road.write)
    await submit(app)
    // One changed quantity is enough. For the supplier return the second document still matches,
    // yet the whole submission is sent again, which makes 2 + 2 = 4.
    kept[0].itemList[0][road.quantity] = 99

    await submit(app)
    expect(app.backOffice.sent(road.write)).toHaveLength(2)
    expect(kept).toHaveLength(2 * road.documents)
    road.succeeded(app)
  })

  it('while the back office cannot be read sends nothing, says so, and asks again at the next tap', async () => {
    const app = await road.open()
    const { kept, answer } = keepDocuments(app, road)
    app.backOffice.lose(road.write)
    await submit(app)

    // With the list unreadable it is unknown whether the documents exist. Sending could make them
    // twice and clearing the draft could lose them, so the page does neither.
    app.backOffice.fail(road.list, 'network')
    await submit(app)
    expect(toasts(app).at(-1)).toBe(UNCONFIRMED_TEXT)
    expect(app.backOffice.sent(road.write)).toHaveLength(1)
    // The mark stays under the draft's key, which is what lets the following tap ask again.
    expect(app.storage.get(UNCONFIRMED_SENDS)).toEqual({ [road.draftKey]: expect.anything() })

    answer()
    await submit(app)
    expect(app.backOffice.sent(road.write)).toHaveLength(1)
    expect(kept).toHaveLength(road.documents)
    road.succeeded(app)
  })

  it('a page opened again on the marked draft settles it: the lines sent go, a line added since stays', async () => {
    const app = await road.open()
    const { kept } = keepDocuments(app, road)
    app.backOffice.lose(road.write)
    await submit(app)
    // Written straight into storage, behind the open page, as a line that was not part of the
    // submission.
    app.storage.set(road.draftKey, [...(app.storage.get(road.draftKey) as object[]), road.added])

    await app.open(road.route)
    await app.flush()
    // No tap was made on the page opened again: loading the marked draft is enough to settle it
    // and to show the success.
    road.succeeded(app)
    expect(app.backOffice.sent(road.write)).toHaveLength(1)
    expect(kept).toHaveLength(road.documents)
    // Only the lines sent are taken out, so the draft is not emptied as in the first case.
    // objectContaining allows for fields the page may add to the line.
    expect(app.storage.get(road.draftKey)).toEqual([expect.objectContaining(road.added)])
    expect(app.storage.get(UNCONFIRMED_SENDS)).toBe('')
  })
})
