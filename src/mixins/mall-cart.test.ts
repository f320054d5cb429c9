/*
 * Runs the cart mixin inside a test app with a scripted back office, so a case can check both the
 * requests sent and the toasts shown. A case builds its app through cartOf, scripts an answer for
 * one catalogue row where a request is expected, makes the call, and then compares the recorded
 * bodies and toasts. The debounce cases advance vitest's fake clock in exact steps around the 150
 * ms delay, so their order of calls and waits is part of what they prove.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp } from '../../tests/harness'
import { mallCartMixin } from './mall-cart'

const ADD = catalogue.addGoodsIntoCart
const EDIT = catalogue.editCartGoods
const DELETE = catalogue.deleteCartGoods
const BATCH_DELETE = catalogue.batchDeleteCartGoodsList

/**
 * Each test calls this for itself, so its exact counts of toasts and requests start from its own
 * app. The mixin picks only `app` from the page context, so the services are enough.
 */
async function cartOf() {
  const app = createTestApp()
  await app.open('/pages/commodity/commodity')
  return { app, cart: mallCartMixin({ app: app.services }) }
}

const toasts = (app: ReturnType<typeof createTestApp>) => app.toasts.map((t) => [t.title, t.icon])

describe('mall cart: adding one goods', () => {
  // Quantity is checked before stock. 2 × 12 = 24 pieces exceed 23, and without `itemNumber` a
  // package counts as one piece, so 2 × 1 exceeds 1.
  it.each([
    ['a quantity of 0', { goodsId: 'G', quantity: 0 }, ['请先添加数量', 'error']],
    [
      'more than the stock: 2 × 12 of 23',
      { goodsId: 'G', quantity: 2, itemNumber: 12, stockQuantity: 23 },
      ['库存不足', 'error'],
    ],
    [
      'more than the stock, one piece a package',
      { goodsId: 'G', quantity: 2, stockQuantity: 1 },
      ['库存不足', 'error'],
    ],
  ])('refuses %s before sending', async (_, record, toast) => {
    const { app, cart } = await cartOf()
    const done = vi.fn()
    expect(await cart.addCartGoods(record, done)).toBe(false)
    expect(app.backOffice.sent(ADD)).toEqual([])
    expect(done).not.toHaveBeenCalled()
    expect(toasts(app)).toEqual([toast])
  })

  it('sends the record unchanged (2 × 12 of 24 fits), calls back, then shows "成功加入购物车"', async () => {
    const { app, cart } = await cartOf()
    app.backOffice.reply(ADD, { code: 0 })
    // The callback logs how many toasts exist when it runs: a single 'done:0' means it ran once,
    // before the success toast.
    const order: string[] = []
    const record = { goodsId: 'G', quantity: 2, itemNumber: 12, stockQuantity: 24 }
    expect(await cart.addCartGoods(record, () => order.push('done:' + app.toasts.length))).toBe(true)
    expect(app.backOffice.sent(ADD).map((r) => r.body)).toEqual([record])
    expect(order).toEqual(['done:0'])
    expect(toasts(app)).toEqual([['成功加入购物车', 'success']])
  })

  // The mixin shows the error's `responeMsg` only when it is a non-empty string; otherwise its own
  // fallback text appears, as in the second row.
  it.each([
    ['a refusal', { code: 2, message: '商品已下架' }, '商品已下架'],
    [
      'a form refusal, whose record is no text',
      { code: 1, paramErrorList: [{ paramName: '商品', errorType: 1 }] },
      '加入购物车失败',
    ],
  ])("after %s shows the client's toast, then its own; the callback never runs", async (_, answer, text) => {
    const { app, cart } = await cartOf()
    app.backOffice.reply(ADD, answer)
    const done = vi.fn()
    expect(await cart.addCartGoods({ goodsId: 'G', quantity: 1 }, done)).toBe(false)
    expect(done).not.toHaveBeenCalled()
    expect(app.toasts.at(-1)).toMatchObject({ title: text, icon: 'error' })
    expect(app.toasts).toHaveLength(2)
  })
})

describe('mall cart: the debounced line edit', () => {
  // The first timer would fire at 150 ms, but the second call at 100 ms clears it and starts one
  // due at 250. Nothing may be sent at 249.
  it('two changes 100 ms apart send one request, with the second record, 150 ms after the second change', async () => {
    const { app, cart } = await cartOf()
    app.backOffice.reply(EDIT, { code: 0 })
    const edit = cart.editCartGoods()
    const first = vi.fn()
    // One spy takes both outcomes, so its silence later shows the promise neither resolved nor
    // rejected; awaiting it would hang.
    void edit({ buyCarGoodsId: 'L1', quantity: 2 }).then(first, first)
    await vi.advanceTimersByTimeAsync(100)
    const second = edit({ buyCarGoodsId: 'L1', quantity: 3 })
    await vi.advanceTimersByTimeAsync(149)
    expect(app.backOffice.sent(EDIT)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(second).resolves.toMatchObject({ code: 0 })
    expect(app.backOffice.sent(EDIT).map((r) => r.body)).toEqual([{ buyCarGoodsId: 'L1', quantity: 3 }])
    // the replaced change never settles, and nothing more is sent
    await vi.advanceTimersByTimeAsync(1000)
    expect(first).not.toHaveBeenCalled()
    expect(app.backOffice.sent(EDIT)).toHaveLength(1)
  })

  // With a shared timer, the call on `b` would cancel L1's quantity 2, and only two requests would
  // go out.
  it('each edit function has its own timer; a change after the last was sent is sent too', async () => {
    const { app, cart } = await cartOf()
    app.backOffice.reply(EDIT, { code: 0 })
    const a = cart.editCartGoods()
    const b = cart.editCartGoods()
    void a({ buyCarGoodsId: 'L1', quantity: 2 })
    void b({ buyCarGoodsId: 'L2', quantity: 5 })
    await vi.advanceTimersByTimeAsync(150)
    void a({ buyCarGoodsId: 'L1', quantity: 4 })
    await vi.advanceTimersByTimeAsync(150)
    expect(app.backOffice.sent(EDIT).map((r) => r.body)).toEqual([
      { buyCarGoodsId: 'L1', quantity: 2 },
      { buyCarGoodsId: 'L2', quantity: 5 },
      { buyCarGoodsId: 'L1', quantity: 4 },
    ])
  })

  it('a refused change rejects after the toast of its message, else "修改购物车商品失败"', async () => {
    const { app, cart } = await cartOf()
    app.backOffice.fail(EDIT, 500)
    const edit = cart.editCartGoods()
    const sent = edit({ buyCarGoodsId: 'L1', quantity: 2 })
    // The handlers are attached before the clock moves, because the promise rejects during the
    // advance and would otherwise count as an unhandled rejection.
    const outcome = sent.then(
      () => 'resolved',
      () => 'rejected',
    )
    await vi.advanceTimersByTimeAsync(150)
    expect(await outcome).toBe('rejected')
    expect(app.toasts.at(-1)).toMatchObject({ title: '修改购物车商品失败', duration: 3000 })
  })
})

describe('mall cart: deleting lines', () => {
  it.each([
    [
      'one line',
      DELETE,
      (cart: ReturnType<typeof mallCartMixin>) => cart.deleteCartGoods({ buyCarGoodsId: 'L1' }),
      { buyCarGoodsId: 'L1' },
    ],
    [
      'several lines',
      BATCH_DELETE,
      (cart: ReturnType<typeof mallCartMixin>) =>
        cart.batchDeleteCartGoods([{ buyCarGoodsId: 'L1' }, { buyCarGoodsId: 'L2' }]),
      [{ buyCarGoodsId: 'L1' }, { buyCarGoodsId: 'L2' }],
    ],
  ])(
    '%s under the loading indicator; a failure shows its toast and the caller goes on',
    async (_, row, remove, body) => {
      const { app, cart } = await cartOf()
      // A function as the answer lets the check run while the request is open, between showLoading
      // and hideLoading.
      app.backOffice.reply(row, () => {
        expect(app.loading).toBe(true)
        return { code: 2, message: '购物车商品不存在' }
      })
      await expect(remove(cart)).resolves.toBeUndefined()
      expect(app.backOffice.sent(row).map((r) => r.body)).toEqual([body])
      expect(app.toasts.at(-1)?.title).toBe('购物车商品不存在')
      await vi.advanceTimersByTimeAsync(500)
      expect(app.loading).toBe(false)
    },
  )

  // Comparing the whole list fixes both the order and the number of toasts.
  it('a failed transfer is told "删除购物车商品失败" after the client\'s "网络异常请检查"', async () => {
    const { app, cart } = await cartOf()
    app.backOffice.fail(DELETE, 'network')
    await cart.deleteCartGoods({ buyCarGoodsId: 'L1' })
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查', '删除购物车商品失败'])
  })
})
