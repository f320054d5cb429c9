/*
 * Runs the new-goods pop-up on a test app and checks what the cashier, the back office and the
 * checkout get from it. A case opens the pop-up over a plain opener with a barcode record in the
 * query, types into its fields, and taps a button or calls the page directly. Filing takes two
 * requests, the create and then a read of the new goods, so replies have to be scripted and
 * listeners registered before the tap. Results are read from toasts, sent requests, heard events
 * and the page stack, where the opener alone means the pop-up has closed.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { grossMarginOf } from './warehousePopup.page'
import { all, fieldValue, listen, one, openPopup, OPENER, tap, type } from '../../../../tests/fixtures/popups'

const ROUTE = 'pages/home/popup/warehousePopup'
const ADD = '/user/goods/add'
const DETAIL = '/user/goods/detail'
/**
 * Goes into storage as `userInfo`; its token is the one the multipart post has to carry in a
 * header.
 */
const USER = { username: '13800000000', sessionToken: 'tok-1' }
/**
 * A string on purpose: its 18 digits exceed the largest integer a number holds exactly, so a
 * conversion to a number would change the last digits.
 */
const NEW_ID = '520900000000000001'
const UNKNOWN = { barCode: '6999999999999' }
/**
 * The goods name is what locks the name field. The price is a number here, and the page turns it
 * into the text "4.5".
 */
const KNOWN_ELSEWHERE = {
  platformGoodsId: '710100000000000101',
  goodsName: '康师傅红烧牛肉面',
  barCode: '6900873000022',
  salesPrice: 4.5,
  defaultPictureDownloadCode: 'demo-goods-1',
  defaultPictureUpdateMark: '1',
  goodsInfoSource: 1,
}
/**
 * The answer of the read, which calls the identifier `goodsId`, while the create answers it as
 * `id`. The listener receives this whole object, `code` and `message` included.
 */
const FILED = { code: 0, message: '操作成功', goodsId: NEW_ID, goodsName: '散装花生', barCode: UNKNOWN.barCode }

const NAME = '.goods-input.name'
const PRICE = '.goods-input.sales-price'
const STOCK = '.goods-input.stock'
const COST = '.goods-input.cost-price'

/**
 * The record travels as JSON inside the query, so it is encoded to keep its quotes, braces and
 * Chinese text intact.
 */
function open(bean: object = UNKNOWN): Promise<TestApp> {
  return openPopup(`/${ROUTE}?bean=${encodeURIComponent(JSON.stringify(bean))}`, { storage: { userInfo: USER } })
}

/**
 * A field left out is not touched, whereas an empty string is typed. The price goes in before the
 * cost, so the final margin is computed on the cost keystroke.
 */
async function fill(app: TestApp, fields: { name?: string; price?: string; stock?: string; cost?: string }) {
  if (fields.name !== undefined) await type(app, NAME, fields.name)
  if (fields.price !== undefined) await type(app, PRICE, fields.price)
  if (fields.stock !== undefined) await type(app, STOCK, fields.stock)
  if (fields.cost !== undefined) await type(app, COST, fields.cost)
}

/**
 * The form's one field, `json`, holds the record as text, hence the second parse. `i` picks among
 * several create requests.
 */
const sentRecord = (app: TestApp, i = 0) => JSON.parse(app.backOffice.sent(ADD)[i].body.json)
const margin = (app: TestApp) => one(app, '.goods-margin').textContent

describe('new-goods pop-up: the form', () => {
  it('for a barcode the back office does not know shows the barcode and an open, empty form', async () => {
    const app = await open()
    expect(app.text()).toContain('新商品建档')
    expect(one(app, '.goods-barcode').textContent).toBe(UNKNOWN.barCode)
    expect(all(app, '.goods-label').map((l) => l.textContent)).toEqual([
      '条码',
      '名称',
      '售价',
      '库存',
      '进价',
      '毛利率',
    ])
    expect([NAME, PRICE, STOCK, COST].map((f) => (one(app, f) as HTMLInputElement).placeholder)).toEqual([
      '必填',
      '必填',
      '非必填',
      '非必填',
    ])
    expect((one(app, NAME) as HTMLInputElement).readOnly).toBe(false)
    expect([NAME, PRICE, STOCK, COST].map((f) => fieldValue(app, f))).toEqual(['', '', '', ''])
    expect(app.element()!.querySelector('.goods-picture')).toBeNull()
    // The percent sign is drawn even while the margin is empty.
    expect(margin(app)).toBe('%')
    expect(all(app, 'button').map((b) => b.textContent!.trim())).toEqual(['取消', '入库'])
  })

  it('for a goods known elsewhere locks its name, fills its price and shows its picture; the margin waits for a keystroke', async () => {
    const app = await open(KNOWN_ELSEWHERE)
    const name = one(app, NAME) as HTMLInputElement
    expect(name.value).toBe('康师傅红烧牛肉面')
    expect(name.readOnly).toBe(true)
    expect(name.classList.contains('locked')).toBe(true)
    // The input event reaches the page although the field is read-only, so this exercises the
    // guard in `onNameInput` itself.
    await type(app, NAME, '别的名字')
    expect(app.top.form.goodsName).toBe('康师傅红烧牛肉面')
    expect(fieldValue(app, PRICE)).toBe('4.5')
    expect(one(app, '.goods-picture').querySelector('img')).toBeTruthy()
    expect(margin(app)).toBe('%')

    // (450 − 300) × 10000 / 450 gives 3333 with a rest of 150; twice the rest stays below 450, so
    // nothing is rounded up.
    await type(app, COST, '3')
    expect(margin(app)).toBe('33.33%')
  })

  it('recomputes the margin on every keystroke of either price', async () => {
    const app = await open()
    await fill(app, { price: '10' })
    expect(margin(app)).toBe('%')
    await fill(app, { cost: '7.5' })
    expect(margin(app)).toBe('25.00%')
    // A sales price of 0 has to leave before the division, because dividing a bigint by zero
    // throws.
    await fill(app, { price: '0' })
    expect(margin(app)).toBe('%')
    // An exact half: 1 × 10000 / 800 is 12 with a rest of 400, and twice 400 reaches 800, so 12
    // becomes 13, shown as 0.13.
    await fill(app, { price: '8', cost: '7.99' })
    expect(margin(app)).toBe('0.13%')
  })

  // Selling below cost gives a negative margin: −1000000 / 300 is −3333 with a rest of −100, too
  // small to round further from zero. A missing cost price leaves the margin empty, while a typed
  // 0 gives 100.00.
  it.each([
    ['10', '7.5', '25.00'],
    ['8', '7.99', '0.13'],
    ['4.5', '3', '33.33'],
    ['3', '4', '-33.33'],
    ['10', '0', '100.00'],
    ['0', '5', ''],
    ['0.00', '5', ''],
    ['', '5', ''],
    ['10', '', ''],
    ['.', '1', ''],
  ])('margin of sales price %s and cost price %s: "%s"', (sales, cost, expected) => {
    expect(grossMarginOf(sales, cost)).toBe(expected)
  })

  it('keeps only amounts in the price fields and whole numbers in the stock field', async () => {
    const app = await open()
    await fill(app, { price: '12.345', cost: '1a', stock: '12.5x' })
    // The third decimal is cut, not rounded. In the stock field only the non-digits go, so "12.5x"
    // joins up to 125 instead of stopping at 12.
    expect([PRICE, COST, STOCK].map((f) => fieldValue(app, f))).toEqual(['12.34', '1', '125'])
    expect(app.top.form).toMatchObject({ salesPrice: '12.34', costPrice: '1', stockQuantity: '125' })
  })
})

describe('new-goods pop-up: "入库"', () => {
  it('without a name says "请输入商品名称！" and sends nothing', async () => {
    const app = await open()
    // Two spaces count as no name because the check trims before it looks.
    await fill(app, { name: '  ', price: '5' })
    await tap(app, '.popup-confirm')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入商品名称！'])
    expect(app.requests).toEqual([])
  })

  // The zeros are filled in by a step between the name check and the price check, so they show
  // even though the submit then stops at the price.
  it('without a sales price says "请输入售价！"; the empty stock and cost fields now show 0', async () => {
    const app = await open()
    await fill(app, { name: '散装花生' })
    await tap(app, '.popup-confirm')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入售价！'])
    expect([STOCK, COST].map((f) => fieldValue(app, f))).toEqual(['0', '0'])
    expect(app.requests).toEqual([])
  })

  it('posts its own multipart form with the session token, reads the goods back and hands it to the checkout', async () => {
    const app = await open()
    const heard = listen(app, 'addGoods')
    app.backOffice.reply(ADD, { code: 0, message: '操作成功', id: NEW_ID })
    app.backOffice.reply(DETAIL, FILED)
    await fill(app, { name: '散装花生', price: '8.5', stock: '20', cost: '6' })
    await tap(app, '.popup-confirm')

    // The order matters: the read needs the identifier that the create answers.
    expect(app.requests.map((r) => r.path)).toEqual([ADD, DETAIL])
    const [post] = app.backOffice.sent(ADD)
    expect(post.url).toBe('/api/mobile' + ADD)
    expect(post.headers).toEqual({ 'content-type': 'multipart/form-data; charset=utf-8', sessionToken: 'tok-1' })
    expect(Object.keys(post.body)).toEqual(['json'])
    expect(post.files).toEqual([])
    // The fields hold text; the record carries prices and stock as numbers.
    expect(sentRecord(app)).toEqual({
      goodsName: '散装花生',
      barCodeList: [{ barCode: UNKNOWN.barCode }],
      salesPrice: 8.5,
      costPrice: 6,
      stockQuantity: 20,
    })
    expect(app.backOffice.sent(DETAIL)[0].body).toEqual({ goodsId: NEW_ID })
    expect(heard.mock.calls).toEqual([[FILED]])
    expect(app.stack).toEqual([OPENER])
    expect(app.toasts).toEqual([])
  })

  // A typed price of 0 passes the check, unlike an empty one. The name comes from the barcode
  // record and is never typed here.
  it('sends the empty stock and cost as 0 and a price of 0 as 0', async () => {
    const app = await open(KNOWN_ELSEWHERE)
    app.backOffice.reply(ADD, { code: 0, id: NEW_ID })
    app.backOffice.reply(DETAIL, FILED)
    await fill(app, { price: '0' })
    await tap(app, '.popup-confirm')
    expect(sentRecord(app)).toEqual({
      goodsName: '康师傅红烧牛肉面',
      barCodeList: [{ barCode: KNOWN_ELSEWHERE.barCode }],
      salesPrice: 0,
      costPrice: 0,
      stockQuantity: 0,
    })
  })

  // A text body has to be parsed before its `code` and `id` can be read.
  it('reads an answer that comes as JSON text', async () => {
    const app = await open()
    const heard = listen(app, 'addGoods')
    app.backOffice.reply(ADD, JSON.stringify({ code: 0, id: NEW_ID }))
    app.backOffice.reply(DETAIL, FILED)
    await fill(app, { name: '散装花生', price: '8.5' })
    await tap(app, '.popup-confirm')
    expect(heard).toHaveBeenCalledWith(FILED)
  })

  // The rows take different exits of `create`. A non-zero code with a message shows that message.
  // The HTML body counts as an empty record without a message, so the general text appears, as it
  // does for status 500. Only a failed transfer gives the network text.
  it.each([
    [
      'a refusal',
      (app: TestApp) => app.backOffice.reply(ADD, { code: 2, message: '该条码的商品已存在' }),
      '该条码的商品已存在',
    ],
    ['an expired session', (app: TestApp) => app.backOffice.reply(ADD, { code: 97, message: '登录过期' }), '登录过期'],
    ['an HTTP status other than 200', (app: TestApp) => app.backOffice.fail(ADD, 500), '请求异常'],
    ['an answer that is no JSON', (app: TestApp) => app.backOffice.reply(ADD, '<html>'), '请求异常'],
    ['no answer at all', (app: TestApp) => app.backOffice.fail(ADD, 'network'), '网络异常请检查'],
  ])('after %s says why, keeps the form and stays', async (_, answer, toast) => {
    const app = await open()
    const heard = listen(app, 'addGoods')
    answer(app)
    await fill(app, { name: '散装花生', price: '8.5', cost: '6' })
    await tap(app, '.popup-confirm')
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
    // The expired session is reported by a toast alone, with no modal.
    expect(app.modals).toEqual([])
    expect(app.backOffice.sent(DETAIL)).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER, ROUTE])
    expect([NAME, PRICE, COST].map((f) => fieldValue(app, f))).toEqual(['散装花生', '8.5', '6'])
    expect(app.top.busy).toBe(false)
  })

  it('sends once: a second tap while the request runs does nothing', async () => {
    const app = await open()
    let answer: (v: unknown) => void = () => undefined
    // The reply stays pending until the case calls `answer`, which holds the page in its busy
    // state.
    app.backOffice.reply(ADD, () => new Promise((r) => (answer = r)))
    app.backOffice.reply(DETAIL, FILED)
    await fill(app, { name: '散装花生', price: '8.5' })
    await tap(app, '.popup-confirm')
    expect(app.top.busy).toBe(true)
    expect((one(app, '.popup-confirm') as HTMLButtonElement).disabled).toBe(true)
    // Calling the page directly gets round the disabled button, so the submit's own guard has to
    // stop the second run.
    await app.top.warehouse()
    expect(app.backOffice.sent(ADD)).toHaveLength(1)

    answer({ code: 0, id: NEW_ID })
    await app.flush()
    expect(app.backOffice.sent(ADD)).toHaveLength(1)
    expect(app.stack).toEqual([OPENER])
  })

  it('when reading the goods back fails, shows nothing; a retry reads it again without filing it twice', async () => {
    const app = await open()
    const heard = listen(app, 'addGoods')
    app.backOffice.reply(ADD, { code: 0, id: NEW_ID })
    // A non-zero code makes the read fail after the goods has already been created.
    app.backOffice.reply(DETAIL, { code: 2, message: '商品不存在' })
    await fill(app, { name: '散装花生', price: '8.5' })
    await tap(app, '.popup-confirm')
    expect(app.toasts).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER, ROUTE])
    expect(app.top.busy).toBe(false)

    app.backOffice.reply(DETAIL, FILED)
    await tap(app, '.popup-confirm')
    // The page remembers the created identifier, so the retry skips the create and goes straight
    // to the read.
    expect(app.backOffice.sent(ADD)).toHaveLength(1)
    expect(app.backOffice.sent(DETAIL)).toHaveLength(2)
    expect(heard.mock.calls).toEqual([[FILED]])
    expect(app.stack).toEqual([OPENER])
  })

  // The event is switched off without naming a listener, which takes away the opener's listener
  // too. One is registered first so that the count of 0 proves a removal.
  it('"取消" removes every listener of "addGoods", sends nothing and goes back', async () => {
    const app = await open()
    listen(app, 'addGoods')
    await fill(app, { name: '散装花生', price: '8.5' })
    await tap(app, '.popup-cancel')
    expect(app.events.count('addGoods')).toBe(0)
    expect(app.requests).toEqual([])
    expect(app.stack).toEqual([OPENER])
  })

  it('a tap on the backdrop does nothing', async () => {
    const app = await open()
    await tap(app, '.popup-backdrop')
    expect(app.stack).toEqual([OPENER, ROUTE])
  })
})
