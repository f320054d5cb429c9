/*
 * Covers the last step of a receipt audit, from pressing the audit button to the page closing. The
 * button first checks the lines, then opens a dialog whose two answers go to different endpoints:
 * a rejection as a plain record, a pass as an upload with the record as JSON text beside the
 * pictures. Most tests correct a line, call decide and read back the request with sent or record.
 * Delayed toasts and the delayed closing are reached by advancing the timers by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { el, tap } from '../../../../tests/harness'
import {
  AUDIT_ID,
  COLA,
  MILK,
  answer,
  openAudit,
  storedLine,
  tapInLine,
  toastTitles,
  writePictures,
} from '../../../../tests/fixtures/goodsReceipt'

type App = Awaited<ReturnType<typeof openAudit>>['app']

const REJECT = '/user/goodsReceipt/finalAudit'
const PASS = '/user/goodsReceipt/finalAuditContainPicture'
const AUDIT_ROUTE = 'pages/commodity/noOrderGoodsReceipt/edit'
const TOFU_ID = '1717200000000'
const ROLLS_ID = '1717200000001'
const TOFU_PICTURE = '_doc/goods_picture/tofu.jpg'
const ROLLS_PICTURE = '_doc/goods_picture/rolls.jpg'

/**
 * The default date is the stored form of an undated batch, and it is sent back in that same form.
 */
const batch = (goodsQuantity: number, productionDate = '1970-01-01 08:00:00') => ({ goodsQuantity, productionDate })
/** Filed with the receipt: its record as the editor sent it, prices and a shelf life in it. */
const newGoods = (goodsId: string, goodsName: string, orderItemIndex: number) => ({
  goodsId,
  purchaseQuantity: 10,
  costPrice: '3.50',
  giftRelatedId: '0',
  orderItemIndex,
  goodsUnitType: 1,
  shelvesList: [batch(10)],
  goodsCreateDetail: {
    copyGoodsId: '',
    goodsName,
    barCode: '',
    unitId: '3',
    shelfLifeDays: 3,
    warnStockQuantity: 5,
    costPrice: 350,
    salesPrice: 600,
  },
})

const RECEIPT = {
  supplierOrganizationName: '鲜丰水果批发',
  payer: '张伟',
  payAmount: 350,
  payDate: 0,
  fileList: [],
  itemList: [
    storedLine(MILK, 2, [batch(10, '2024-03-05 00:00:00')]),
    newGoods(TOFU_ID, '手工豆腐', 1),
    storedLine(COLA, 0, [batch(6), batch(4, '2024-05-30 00:00:00')]),
  ],
}

const sent = (app: App, path: string) => app.requests.filter((r) => r.path === path)
/**
 * Hides the difference between the two endpoints: a pass carries its record as text in the json
 * field, a rejection has it as the body itself. i picks one of several requests to the same path.
 */
const record = (app: App, path: string, i = 0) => {
  const body = sent(app, path)[i].body
  return path === PASS ? JSON.parse(body.json) : body
}
const frameText = (app: App) => el(app, '.frame-box')?.textContent?.replace(/\s+/g, '') ?? null
const dialogContent = (app: App) => el(app, '.confirm-content')?.textContent ?? null

/**
 * Works only when the lines pass the checks, since otherwise the first tap opens no dialog and
 * there is no button to press.
 */
async function decide(app: App, button: '审核通过' | '审核不通过') {
  await tap(app, '[data-test="audit"]')
  await tap(app, button === '审核通过' ? '.frame-button.right' : '.frame-button.left')
}

/** The goods record editor gives a new goods back with its shelf life emptied. */
async function emptyShelfLife(app: App, line: number) {
  const goods = app.top.goodsList[line]
  await tapInLine(app, line, '[data-test="edit-new-goods"]')
  await answer(app, 'createGoodsDetail', { ...goods, shelfLifeDays: '' })
}

describe('receipt audit: "审核"', () => {
  it('does nothing while a line is ticked or the list is empty', async () => {
    const { app } = await openAudit(RECEIPT)
    await tapInLine(app, 0, '[data-test="line-check"]')
    await tap(app, '[data-test="audit"]')
    expect(frameText(app)).toBeNull()
    // The keyboard is hidden only when an audit really starts, so no call shows that the ticked
    // line stopped it at once.
    expect(app.platform.called('ui.hideKeyboard')).toEqual([])

    const empty = await openAudit({ ...RECEIPT, itemList: [] })
    await tap(empty.app, '[data-test="audit"]')
    expect(frameText(empty.app)).toBeNull()
  })

  it('asks "确认审核该订单？"; its close icon decides nothing and keeps every correction', async () => {
    const { app } = await openAudit(RECEIPT)
    await tapInLine(app, 0, '[data-test="batch-minus"]')
    await tap(app, '[data-test="audit"]')
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(frameText(app)).toBe('提示确认审核该订单？审核不通过审核通过')
    await tap(app, '.frame-close')
    expect(frameText(app)).toBeNull()
    expect([...sent(app, REJECT), ...sent(app, PASS)]).toEqual([])
    expect(app.top.goodsList[0].shelvesList[0].goodsQuantity).toBe(9)
  })

  it('tells a duplicate of a new goods in the dialog, and a line that cannot go once the page reached it', async () => {
    // The added goods has an id of its own and shares only the name, which is enough to be
    // refused.
    const { app } = await openAudit({ ...RECEIPT, itemList: [...RECEIPT.itemList, newGoods(ROLLS_ID, '手工豆腐', 3)] })
    await tap(app, '[data-test="audit"]')
    expect(dialogContent(app)).toBe('【手工豆腐】 名称重复')
    expect(frameText(app)).toBeNull()

    const refused = await openAudit(RECEIPT)
    // The new batch has no quantity yet, so the line cannot be sent.
    await tapInLine(refused.app, 0, '[data-test="add-batch"]')
    await tap(refused.app, '[data-test="audit"]')
    // This refusal is delayed: nothing is shown right after the tap, and the toast comes within
    // the next 600 ms.
    expect(toastTitles(refused.app)).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    expect(toastTitles(refused.app)).toEqual([`请输入【${MILK.goodsName}】的验收数量`])
    expect(frameText(refused.app)).toBeNull()
    expect([...sent(refused.app, REJECT), ...sent(refused.app, PASS)]).toEqual([])
  })
})

describe('receipt audit: the decision', () => {
  it('"审核不通过" sends the corrected lines in sequence order and the payment, with no picture', async () => {
    const { app } = await openAudit(RECEIPT)
    app.backOffice.reply(REJECT, { code: 0 })
    await emptyShelfLife(app, 1)
    await decide(app, '审核不通过')
    expect(sent(app, PASS)).toEqual([])
    const body = record(app, REJECT)
    // The exact key list matters: a rejection must not carry a fileList, not even an empty one.
    expect(Object.keys(body).sort()).toEqual(
      ['goodsReceiptId', 'itemList', 'payAmount', 'payDate', 'payer', 'receiptState'].sort(),
    )
    expect(body).toMatchObject({ goodsReceiptId: AUDIT_ID, receiptState: 5, payer: '张伟', payAmount: 350, payDate: 0 })
    expect(body.itemList.map((i: { goodsId: string }) => i.goodsId)).toEqual([COLA.goodsId, TOFU_ID, MILK.goodsId])
    const [cola, tofu, milk] = body.itemList
    expect(cola.shelvesList.map((s: { productionDate: string }) => s.productionDate)).toEqual([
      '1970-01-01 08:00:00',
      '2024-05-30 00:00:00',
    ])
    // receiptQuantity is the sum of the batches, 6 + 4 = 10.
    expect(cola).toMatchObject({ orderItemIndex: 0, receiptQuantity: 10, costPrice: '2.10' })
    expect(milk.shelvesList[0]).toMatchObject({
      goodsQuantity: 10,
      productionDate: '2024-03-05 00:00:00',
      locationGrid: 1,
    })
    // A rejection fills the whole numbers in: the emptied shelf life becomes 0, and goodsWeight,
    // which the record never had, is added as 0. Prices go as text, 350 becoming '350'.
    expect(tofu.goodsCreateDetail).toMatchObject({
      goodsName: '手工豆腐',
      costPrice: '350',
      salesPrice: '600',
      shelfLifeDays: 0,
      warnStockQuantity: 5,
      goodsWeight: 0,
    })
  })

  it('"审核通过" sends one upload with the record alone when no new goods has a picture', async () => {
    const { app } = await openAudit(RECEIPT)
    app.backOffice.reply(PASS, { code: 0 })
    await emptyShelfLife(app, 1)
    await decide(app, '审核通过')
    expect(sent(app, REJECT)).toEqual([])
    expect(sent(app, PASS)).toHaveLength(1)
    expect(sent(app, PASS)[0].files).toEqual([])
    const body = record(app, PASS)
    expect(body).toMatchObject({ goodsReceiptId: AUDIT_ID, receiptState: 4, fileList: [], payAmount: 350, payDate: 0 })
    const tofu = body.itemList[1]
    // Unlike in a rejection, the emptied shelf life stays empty here and is not turned into 0.
    expect(tofu.goodsCreateDetail.shelfLifeDays).toBe('')
    expect(tofu.goodsCreateDetail.warnStockQuantity).toBe(5)
    // whole numbers the record never had are left out
    expect('goodsWeight' in tofu.goodsCreateDetail).toBe(false)
  })

  it('"审核通过" sends the pictures of new goods as parts in the order of the sent lines', async () => {
    // The rolls are filed last but have sequence number 0, which puts them ahead of the tofu,
    // number 1, when sent.
    const { app } = await openAudit({ ...RECEIPT, itemList: [...RECEIPT.itemList, newGoods(ROLLS_ID, '手工花卷', 0)] })
    await writePictures(app, [TOFU_PICTURE, ROLLS_PICTURE])
    app.backOffice.reply(PASS, { code: 0 })
    for (const [id, picture] of [
      [TOFU_ID, TOFU_PICTURE],
      [ROLLS_ID, ROLLS_PICTURE],
    ]) {
      // The position is looked up by id because the page's list keeps the filing order, not the
      // sending order.
      const line = app.top.goodsList.findIndex((l: { goodsId: string }) => l.goodsId === id)
      const goods = app.top.goodsList[line]
      await tapInLine(app, line, '[data-test="edit-new-goods"]')
      await answer(app, 'createGoodsDetail', { ...goods, loaclPicture: picture })
    }
    await decide(app, '审核通过')
    // Part numbers follow the sent lines, so the rolls get 0 although the tofu's picture was set
    // first. fileList has the same order, so its entry i describes part goodsPicture<i>.
    expect(sent(app, PASS)[0].files).toEqual([
      { name: 'goodsPicture0', path: ROLLS_PICTURE },
      { name: 'goodsPicture1', path: TOFU_PICTURE },
    ])
    expect(record(app, PASS).fileList).toEqual([
      { goodsId: ROLLS_ID, fileSort: 6 },
      { goodsId: TOFU_ID, fileSort: 6 },
    ])
  })

  it('after success: "操作成功", the records reload, and the page goes a second later; a double tap sends once', async () => {
    const { app, page } = await openAudit(RECEIPT)
    let settle: (a: unknown) => void = () => undefined
    // The answer is held back so that the audit button can be tapped again while the decision is
    // still open.
    app.backOffice.reply(PASS, () => new Promise((r) => (settle = r)))
    await decide(app, '审核通过')
    expect(app.loading).toBe(true)
    await tap(app, '[data-test="audit"]')
    expect(frameText(app)).toBeNull()
    settle({ code: 0, message: '操作成功' })
    await app.flush()
    expect(sent(app, PASS)).toHaveLength(1)
    expect(app.loading).toBe(false)
    expect(toastTitles(app)).toEqual(['操作成功'])
    expect(app.services.reloadData).toBe(true)
    expect(app.stack.at(-1)).toBe(AUDIT_ROUTE)
    // the receipt is audited: it is not decided again
    page.auditCheck()
    await app.flush()
    expect(frameText(app)).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  // The delayed closing is still pending when the user goes back by hand. If it fired regardless,
  // it would close the page underneath as well.
  it('a back by hand within the second leaves the opener open', async () => {
    const { app } = await openAudit(RECEIPT)
    app.backOffice.reply(REJECT, { code: 0 })
    await decide(app, '审核不通过')
    await app.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('a refused decision keeps the page and its corrections, and the auditor can decide again', async () => {
    const { app } = await openAudit(RECEIPT)
    await tapInLine(app, 0, '[data-test="batch-minus"]')
    app.backOffice.reply(REJECT, { code: 2, message: '该收货单已审核，不能再次审核' })
    await decide(app, '审核不通过')
    expect(toastTitles(app)).toEqual(['该收货单已审核，不能再次审核'])
    expect(app.loading).toBe(false)

    app.backOffice.reply(PASS, { code: 2, message: '该收货单已审核，不能再次审核' })
    await decide(app, '审核通过')
    // the upload service's refusal, then its message once more
    expect(toastTitles(app).slice(1)).toEqual(['系统繁忙', '该收货单已审核，不能再次审核'])
    // Waits out the delay that follows a success, to show that a refusal does not close the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.at(-1)).toBe(AUDIT_ROUTE)
    expect(app.top.goodsList[0].shelvesList[0].goodsQuantity).toBe(9)
    expect(app.services.reloadData).toBe(false)

    app.backOffice.reply(PASS, { code: 0 })
    await decide(app, '审核通过')
    expect(sent(app, PASS)).toHaveLength(2)
    // Index 1 is the second upload, the one after the refused pass. The milk is last in sequence
    // and still carries the correction made before both refusals, 10 − 1 = 9.
    expect(record(app, PASS, 1).itemList[2]).toMatchObject({ goodsId: MILK.goodsId, receiptQuantity: 9 })
  })
})
