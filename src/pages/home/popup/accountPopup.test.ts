/*
 * Drives the pay pop-up over the checkout in the test app and checks what it sends, which pages
 * are open, what it leaves in storage and which events the checkout hears. A case usually scripts
 * the answers, chooses a tile and calls `account`; tiles 1 and 3 start collecting at the tap
 * itself, so their answers have to be scripted before it. The pop-up and the checkout share the
 * waiting sale in `salesOrderDataJson`, while the marks `cancelOrderId` and `needCancelOrder` in
 * storage tie one attempt to the next. Time is stepped by hand to pass the page's delays.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import {
  CHECKOUT,
  POPUP,
  QR_PAGE,
  apples,
  onCheckout,
  pageUrl,
  settleRecord,
  settlementStorage,
  tissues,
} from '../../../../tests/fixtures/settlement'

const CREATE = '/user/sales/order/add'
const COLLECT = '/user/sales/order/cashCollection'
const ACCEPTANCE = '/user/organization/payApi/material/list'
const DETAIL = '/user/sales/order/detail'
const OPEN = { code: 0, list: [{ organizationId: '3001', state: 2 }] }
/**
 * The pay channel and pay code come with the order: cash is recorded under this `payChannel`,
 * while the QR page and the waiting sale carry `payCode`.
 */
const CREATED = { code: 0, id: '1700000000000001', payChannel: 1, payCode: 'demo-pay://order/1700000000000001' }

/** The pay pop-up over the checkout, opened with the checkout's settle record. */
async function openPopup(record: Record<string, unknown> = settleRecord(), options = {}) {
  const { app, heard } = await onCheckout(options)
  await app.app.nav.navigateTo(pageUrl(POPUP, record))
  await app.flush()
  expect(app.stack).toEqual([CHECKOUT, POPUP])
  // `app.top` is read while the pop-up is on top, so `page` goes on meaning the pop-up after the
  // QR page or another page has opened over it.
  return { app, page: app.top, heard }
}

async function type(app: TestApp, page: any, text: string) {
  page.inputActualMoney(text)
  await app.flush()
}

/**
 * Tiles 1 and 3 run the acceptance question, the order and the handover from this call; the other
 * tiles are merely chosen and wait for `account`.
 */
async function tap(app: TestApp, page: any, code: number) {
  page.choosePayStyle(code)
  await app.flush()
}

async function account(app: TestApp, page: any) {
  page.account()
  await app.flush()
}

const lastToast = (app: TestApp) => app.toasts.at(-1)?.title

describe('pay pop-up: amounts and tiles', () => {
  it('opens with the due amount received and no change, and offers the tiles in their order', async () => {
    const { app, page } = await openPopup()
    expect(page.actualMoney).toBe('19.99')
    const text = app.text()
    for (const t of ['结算', '应收：', '￥19.99', '实收：', '找零：', '￥0', '支付方式：', '取消', '收银']) {
      expect(text).toContain(t)
    }
    const tiles = [...app.element()!.querySelectorAll('.account-style')].map((e) => e.textContent!.trim())
    expect(tiles).toEqual([
      '扫客户支付码',
      '收款码给客户扫',
      '现金支付',
      '微信线下转账',
      '支付宝线下转账',
      '会员储值',
      '抖音团购',
    ])
    expect(page.tiles.map((t: any) => t.code)).toEqual([1, 3, 2, 4, 5, 51, 53])
    expect(app.requests).toEqual([])
  })

  // The missing tiles have two separate causes: the flag in the settle record takes out transfers
  // 4 and 5, the storage entry takes out 51 and 53.
  it('offers no offline transfers in a directly operated store, and no own channels when none are stored', async () => {
    const { page } = await openPopup(settleRecord({ organizationSortIs1: true }), {
      storage: { customizePayChannelList: '' },
    })
    expect(page.tiles.map((t: any) => t.text)).toEqual(['扫客户支付码', '收款码给客户扫', '现金支付'])
  })

  it('draws the chosen tile with its chosen picture', async () => {
    const { app, page } = await openPopup()
    await tap(app, page, 2)
    const chosen = app.element()!.querySelector('.account-style.chosen')!
    expect(chosen.textContent).toContain('现金支付')
    expect(chosen.querySelector('img')!.getAttribute('src')).toContain('pay_xianjin_true')
    expect(app.element()!.querySelectorAll('.account-style.chosen')).toHaveLength(1)
  })

  // The change is the received amount less the due 19.99, without a trailing zero (96.49 gives
  // 76.5, not 76.50) and free of float remainders (20.1 gives 0.11). An amount below the due or an
  // empty field shows 0, not a negative change.
  it.each([
    ['50', '30.01'],
    ['19.99', '0'],
    ['10', '0'],
    ['96.49', '76.5'],
    ['20.1', '0.11'],
    ['0.3', '0'],
    ['', '0'],
  ])('received %s of 19.99 shows the change ￥%s', async (received, change) => {
    const { app, page } = await openPopup()
    await type(app, page, received)
    expect(page.change).toBe(change)
    expect(app.element()!.querySelector('.account-change')!.textContent).toBe('￥' + change)
  })

  it('keeps only an amount of what is typed into the received field', async () => {
    const { app, page } = await openPopup()
    const input = app.element()!.querySelector<HTMLInputElement>('.account-input')!
    input.value = '50.129'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    // The third decimal is cut off, not rounded: 50.129 becomes 50.12 where rounding would make it
    // 50.13. The event goes through the input element, so the element's own text is checked as
    // well as the page's value.
    expect(input.value).toBe('50.12')
    expect(page.actualMoney).toBe('50.12')
    expect(page.change).toBe('30.13')
  })
})

describe('pay pop-up: checks', () => {
  // The amount is checked before the way of payment, so an empty amount is reported even with a
  // valid tile chosen. Code 0 stands for no tile and skips the tap below. Channel 7 is stored as
  // enabled, and way 57 is still refused because it is no recorded style.
  it.each([
    ['an empty amount, cash', '', 2, '请输入实收金额'],
    ['an empty amount, an own channel', '', 51, '请输入实收金额'],
    ['no way chosen', '19.99', 0, '选择支付方式'],
    ['an own channel beyond 55', '19.99', 57, '选择支付方式'],
  ])('"收银" with %s shows "%s"… and sends nothing', async (_, received, code, message) => {
    const storage = {
      customizePayChannelList: [
        { channelNumber: 1, channelName: '会员储值', enableState: 1 },
        { channelNumber: 7, channelName: '其他', enableState: 1 },
      ],
    }
    const { app, page } = await openPopup(settleRecord(), { storage })
    await type(app, page, received)
    if (code) await tap(app, page, code)
    await account(app, page)
    expect(lastToast(app)).toBe(message)
    expect(app.requests).toEqual([])
  })

  it('blocks the online tiles too with an empty amount', async () => {
    const { app, page } = await openPopup()
    // The acceptance answer is needed because an online tile asks for it before the amount is
    // checked; without an open store the notice would show instead of the toast.
    app.backOffice.reply(ACCEPTANCE, OPEN)
    await type(app, page, '')
    await tap(app, page, 3)
    expect(lastToast(app)).toBe('请输入实收金额')
    expect(app.backOffice.sent(CREATE)).toEqual([])
  })

  it('"收银" with an online tile chosen asks for a way of payment', async () => {
    const { app, page } = await openPopup()
    // The empty list closes acceptance, so the tap ends at the notice and creates no order. Going
    // back leaves tile 1 chosen, and `account` takes just the recorded ways, so it asks for a
    // choice instead of starting the online way again.
    app.backOffice.reply(ACCEPTANCE, { code: 0, list: [] })
    await tap(app, page, 1)
    page.backToCashier()
    await app.flush()
    expect(page.isChoosePayStyle).toBe(1)
    await account(app, page)
    expect(lastToast(app)).toBe('选择支付方式')
    expect(app.backOffice.sent(CREATE)).toEqual([])
  })

  const joint = settleRecord({ goodsList: [tissues, { ...apples, jointSalesOrganizationId: '3100' }] })

  it.each([
    [2, '订单含有联营商品，请扫码收款'],
    [4, '订单含有联营商品，只能使用线上支付'],
    [5, '订单含有联营商品，只能使用线上支付'],
    [51, '订单含有联营商品，只能使用线上支付'],
  ])('a cart with joint-sales goods refuses way %i with "%s"', async (code, message) => {
    const { app, page } = await openPopup(joint)
    await tap(app, page, code)
    await account(app, page)
    // `settle` puts up the loading indicator before it looks at the goods, and delays the refusal
    // by 10 ms. On this path the page makes no call of its own to hide the indicator: it goes when
    // the toast appears.
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(lastToast(app)).toBe(message)
    expect(app.loading).toBe(false)
    expect(app.requests).toEqual([])
  })

  it.each([1, 3])('a cart with joint-sales goods is taken by tile %i', async (code) => {
    const { app, page } = await openPopup(joint)
    app.backOffice.reply(ACCEPTANCE, OPEN)
    app.backOffice.reply(CREATE, CREATED)
    await tap(app, page, code)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
  })

  it('lines of goods whose id is 0 count as no joint sales', async () => {
    // An id such as 3100 gets cash refused, as the cases above show; with '0' the same way goes
    // through to the collection.
    const { app, page } = await openPopup(settleRecord({ goodsList: [{ ...tissues, jointSalesOrganizationId: '0' }] }))
    app.backOffice.reply(CREATE, CREATED)
    app.backOffice.reply(COLLECT, { code: 0 })
    await tap(app, page, 2)
    await account(app, page)
    expect(app.backOffice.sent(COLLECT)).toHaveLength(1)
  })
})

describe('pay pop-up: payment acceptance', () => {
  it('closed: shows the notice, "立即开通" opens the acceptance list, and later taps do not ask again', async () => {
    const { app, page } = await openPopup()
    app.backOffice.reply(ACCEPTANCE, { code: 0, list: [{ organizationId: '3999', state: 2 }] })
    await tap(app, page, 3)
    expect(app.backOffice.sent(ACCEPTANCE).map((r) => r.body)).toEqual([{ stateList: [2] }])
    expect(app.text()).toContain('您未开通支付，请先开通！')
    expect(app.text()).not.toContain('应收：')

    page.openPayIncoming()
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT, POPUP, 'pages/my/payIncomingList/payIncomingList'])
    expect(app.topPage!.query).toEqual({})
    await app.back()

    page.backToCashier()
    await app.flush()
    expect(app.text()).toContain('应收：')
    expect(page.isChoosePayStyle).toBe(3)
    await tap(app, page, 1)
    expect(app.text()).toContain('您未开通支付，请先开通！')
    // The verdict is kept in the page's `acceptance`, so tile 1 meets the notice without a second
    // request, even after the visit to the acceptance list.
    expect(app.backOffice.sent(ACCEPTANCE)).toHaveLength(1)
    expect(app.backOffice.sent(CREATE)).toEqual([])
  })

  it.each([
    ['the first chosen store has an open application', [{ organizationId: '3001' }], true],
    ['only another store has one', [{ organizationId: '3002' }], false],
    ['an answer without a list', undefined, false],
  ])('with chosen stores: %s', async (_, list, open) => {
    const { app, page } = await openPopup()
    app.backOffice.reply(ACCEPTANCE, list ? { code: 0, list } : { code: 0 })
    app.backOffice.reply(CREATE, CREATED)
    await tap(app, page, 3)
    expect(app.backOffice.sent(CREATE)).toHaveLength(open ? 1 : 0)
    expect(app.text().includes('您未开通支付，请先开通！')).toBe(!open)
  })

  it.each([
    ['its acceptance is open, the first chosen store’s not', [{ organizationId: '3002' }], true],
    ['only the first chosen store’s acceptance is open', [{ organizationId: '3001' }], false],
  ])('"收款码给客户扫" asks for the current store, another than the first chosen one: %s', async (_, list, open) => {
    // the tab chose store 3001; "扫码收银" then chose 3002 through the picker, which made it the current store
    const storeInfo = { userOrganizationId: 'U2', organizationId: '3002', organizationName: '二号店', check: true }
    const { app, page } = await openPopup(settleRecord(), { storage: { ...settlementStorage(), storeInfo } })
    app.backOffice.reply(ACCEPTANCE, { code: 0, list })
    app.backOffice.reply(CREATE, CREATED)
    await tap(app, page, 3)
    expect(app.backOffice.sent(CREATE)).toHaveLength(open ? 1 : 0)
    expect(app.text().includes('您未开通支付，请先开通！')).toBe(!open)
  })

  it('without chosen stores any open application will do', async () => {
    const { app, page } = await openPopup(settleRecord(), { storage: { '13800000000': '' } })
    // The same store 3999 left payment closed while stores were chosen; with none chosen its
    // application is enough.
    app.backOffice.reply(ACCEPTANCE, { code: 0, list: [{ organizationId: '3999' }] })
    app.backOffice.reply(CREATE, CREATED)
    await tap(app, page, 3)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
  })

  it('a failed question is asked again at the next tap', async () => {
    const { app, page } = await openPopup()
    // A failed request leaves `acceptance` at 'unknown', neither open nor closed, so the next tap
    // sends the question again and then goes on to the order.
    app.backOffice.fail(ACCEPTANCE, 'network')
    await tap(app, page, 1)
    expect(lastToast(app)).toBe('网络异常请检查')
    app.backOffice.reply(ACCEPTANCE, OPEN)
    app.backOffice.reply(CREATE, CREATED)
    await tap(app, page, 1)
    expect(app.backOffice.sent(ACCEPTANCE)).toHaveLength(2)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
  })
})

describe('pay pop-up: recorded collections', () => {
  it('a cash sale sends the order and the received amount, then returns to the checkout with paySuccess', async () => {
    // The checked options raise the price from 8 to 8 + 0 + 2 + 0.5 = 10.50. With 6.99 for the
    // tissues and 13.00 for the apples that makes the 30.49 due.
    const drink = {
      goodsId: '5201000000000005',
      salesPrice: 8,
      changeSalesPriceType: 2,
      payNumber: 1,
      goodsCombinationLabelList: [
        { labelName: '甜度', optionList: [{ goodsCombinationLabelOptionId: '8101', price: 0, check: true }] },
        {
          labelName: '加料',
          optionList: [
            { goodsCombinationLabelOptionId: '8103', price: 2, check: true },
            { goodsCombinationLabelOptionId: '8104', price: 0.5, check: true },
          ],
        },
      ],
    }
    const { app, page, heard } = await openPopup(
      settleRecord({ totalMoney: '30.49', goodsList: [tissues, apples, drink] }),
    )
    app.services.salesOrderDataJson = ''
    app.backOffice.reply(CREATE, CREATED)
    app.backOffice.reply(COLLECT, { code: 0 })
    await type(app, page, '50')
    await tap(app, page, 2)
    await account(app, page)

    expect(app.backOffice.sent(CREATE).map((r) => r.body)).toEqual([
      {
        returnQrCodeDownloadCode: false,
        totalSum: '30.49',
        buyUserId: 0,
        itemList: [
          {
            goodsId: tissues.goodsId,
            salesQuantity: 1,
            salesPrice: '6.99',
            changeSalesPriceType: 0,
            combinationOptionList: [],
          },
          {
            goodsId: apples.goodsId,
            salesQuantity: 1000,
            salesPrice: '13.00',
            changeSalesPriceType: 0,
            combinationOptionList: [],
          },
          {
            goodsId: drink.goodsId,
            salesQuantity: 1,
            salesPrice: '10.50',
            changeSalesPriceType: 2,
            combinationOptionList: [
              { goodsCombinationLabelOptionId: '8101' },
              { goodsCombinationLabelOptionId: '8103' },
              { goodsCombinationLabelOptionId: '8104' },
            ],
          },
        ],
      },
    ])
    expect(app.backOffice.sent(COLLECT).map((r) => r.body)).toEqual([
      { salesOrderId: CREATED.id, actualTotalSum: '50', payChannel: 1 },
    ])
    expect(lastToast(app)).toBe('收银成功')
    // The toast comes at once, but the event and the return wait 1200 ms, so the checkout has
    // heard nothing yet.
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    expect(heard).toEqual([['paySuccess', {}]])
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.storage.get('cancelOrderId')).toBe('')
  })

  it('a received amount below the due is sent as typed', async () => {
    const { app, page } = await openPopup()
    app.backOffice.reply(CREATE, CREATED)
    app.backOffice.reply(COLLECT, { code: 0 })
    await type(app, page, '19.9')
    await tap(app, page, 2)
    await account(app, page)
    expect(app.backOffice.sent(COLLECT)[0].body.actualTotalSum).toBe('19.9')
  })

  // Cash has no channel of its own and takes the order's `payChannel`; when the order brings none,
  // the key is left out of the request. Transfers 4 and 5 are recorded as 9 and 8, and the own
  // channels 51 and 53 under their own codes.
  it.each([
    [2, { ...CREATED, payChannel: undefined }, undefined],
    [4, CREATED, 9],
    [5, CREATED, 8],
    [51, CREATED, 51],
    [53, CREATED, 53],
  ])('way %i records the pay channel %s', async (code, created, payChannel) => {
    const { app, page } = await openPopup()
    app.backOffice.reply(CREATE, created)
    app.backOffice.reply(COLLECT, { code: 0 })
    await tap(app, page, code)
    await account(app, page)
    const body = app.backOffice.sent(COLLECT)[0].body
    expect(body.payChannel).toBe(payChannel)
    expect('payChannel' in body).toBe(payChannel !== undefined)
    expect(app.storage.get('needCancelOrder')).toBe('')
  })

  it('a double tap on "收银" creates one order and records one collection', async () => {
    const { app, page, heard } = await openPopup()
    let answer!: (v: unknown) => void
    // The answer to the order is held back until `answer` is called, which keeps the first
    // collection running while the further taps arrive.
    app.backOffice.reply(CREATE, () => new Promise((r) => (answer = r)))
    app.backOffice.reply(COLLECT, { code: 0 })
    await tap(app, page, 2)
    await account(app, page)
    await account(app, page)
    await tap(app, page, 3)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
    answer(CREATED)
    await app.flush()
    // By now the sale is collected and the page is closing, which shuts out taps just as a running
    // collection does. The two waits of 600 ms add up to the 1200 ms before `paySuccess`, with one
    // more tap in the middle.
    await account(app, page)
    await vi.advanceTimersByTimeAsync(600)
    await account(app, page)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
    expect(app.backOffice.sent(COLLECT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(heard).toEqual([['paySuccess', {}]])
  })

  it('a refused collection keeps the order: the next "收银" collects that same order', async () => {
    const { app, page, heard } = await openPopup()
    app.backOffice.reply(CREATE, CREATED)
    app.backOffice.reply(COLLECT, { code: 2, message: '收款失败' })
    await tap(app, page, 2)
    await account(app, page)
    expect(lastToast(app)).toBe('收款失败')
    expect(app.stack).toEqual([CHECKOUT, POPUP])

    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    app.backOffice.reply(COLLECT, { code: 0 })
    await type(app, page, '20')
    await account(app, page)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
    // The first attempt found no marked order and asked nothing; the second finds the mark and
    // asks for the order's state. State 0 counts as unpaid, so the kept order is collected again,
    // now with the amount typed since.
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ salesOrderId: CREATED.id }])
    expect(app.backOffice.sent(COLLECT).map((r) => r.body.salesOrderId)).toEqual([CREATED.id, CREATED.id])
    expect(app.backOffice.sent(COLLECT)[1].body.actualTotalSum).toBe('20')
    await vi.advanceTimersByTimeAsync(1200)
    expect(heard).toEqual([['paySuccess', {}]])
  })

  it('a collection whose answer was lost but which reached the back office is not recorded twice', async () => {
    const { app, page, heard } = await openPopup()
    app.backOffice.reply(CREATE, CREATED)
    // The page treats a lost answer like a refusal: it keeps the order and its mark, and leaves it
    // to the next attempt to find out what happened.
    app.backOffice.fail(COLLECT, 'network')
    await tap(app, page, 2)
    await account(app, page)
    expect(lastToast(app)).toBe('网络异常请检查')

    // State 1 counts as paid: the second `account` ends the sale as collected before it reaches
    // the collection request, which is why just one collection is sent.
    app.backOffice.reply(DETAIL, { code: 0, orderState: 1 })
    await account(app, page)
    expect(app.backOffice.sent(COLLECT)).toHaveLength(1)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
    expect(lastToast(app)).toBe('收银成功')
    await vi.advanceTimersByTimeAsync(1200)
    expect(heard).toEqual([['paySuccess', {}]])
    expect(app.stack).toEqual([CHECKOUT])
  })

  it('a kept order cancelled meanwhile gives way to a new one', async () => {
    const { app, page } = await openPopup()
    app.backOffice.reply(CREATE, CREATED)
    app.backOffice.fail(COLLECT, 500)
    await tap(app, page, 2)
    await account(app, page)
    // State 2 is not unpaid, so the kept order is dropped and a new one created. Without the state
    // question the second collection would go to the cancelled order.
    app.backOffice.reply(DETAIL, { code: 0, orderState: 2 })
    app.backOffice.reply(CREATE, { ...CREATED, id: '1700000000000002' })
    app.backOffice.reply(COLLECT, { code: 0 })
    await account(app, page)
    expect(app.backOffice.sent(COLLECT).map((r) => r.body.salesOrderId)).toEqual([CREATED.id, '1700000000000002'])
  })
})

describe('pay pop-up: refusals of the order', () => {
  it('prices changed (code 3): the dialog, and "立即刷新" returns to the checkout to reload its prices', async () => {
    const { app, page, heard } = await openPopup()
    app.backOffice.reply(CREATE, { code: 3, message: '商品价格有变动，请刷新后再结算' })
    await tap(app, page, 2)
    await account(app, page)
    // The order is requested with the client's toast switched off, because code 3 is shown as a
    // dialog and a toast beside it would say the same twice.
    expect(app.toasts).toEqual([])
    const dialog = app.element()!.querySelector('.confirm-box')!
    expect(dialog.textContent).toContain('提示')
    expect(dialog.textContent).toContain('商品价格有变动，需要刷新商品列表再结算')
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent!.trim())
    expect(buttons).toEqual(['立即刷新'])

    dialog.querySelector('button')!.click()
    await app.flush()
    expect(heard).toEqual([['reloadGoodsList', {}]])
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.storage.get('tempCashierGoodsList')).toEqual([tissues, apples])
    expect(app.backOffice.sent(COLLECT)).toEqual([])
  })

  it('the dialog’s close mark only closes it', async () => {
    const { app, page, heard } = await openPopup()
    app.backOffice.reply(CREATE, { code: 3, message: '价格变动' })
    await tap(app, page, 2)
    await account(app, page)
    // The callback given with the dialog belongs to its button. The close mark does not run it, so
    // no event is sent and the pop-up stays open for another try.
    app.element()!.querySelector<HTMLElement>('.confirm-close')!.click()
    await app.flush()
    expect(app.element()!.querySelector('.confirm-box')).toBeNull()
    expect(heard).toEqual([])
    expect(app.stack).toEqual([CHECKOUT, POPUP])
  })

  // Exactly one toast is expected in each case, from different sources: the page shows the message
  // of a refusal, while for a failed transfer the client has shown its own and the page stays
  // quiet.
  it.each([
    ['a refusal', (app: TestApp) => app.backOffice.reply(CREATE, { code: 2, message: '商品已下架' }), ['商品已下架']],
    ['a failed transfer', (app: TestApp) => app.backOffice.fail(CREATE, 'network'), ['网络异常请检查']],
  ])('%s of the order shows only its own message', async (_, fail, toasts) => {
    const { app, page } = await openPopup()
    fail(app)
    await tap(app, page, 2)
    await account(app, page)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.stack).toEqual([CHECKOUT, POPUP])
    expect(app.backOffice.sent(COLLECT)).toEqual([])
  })
})

describe('pay pop-up: collection by the customer', () => {
  it('tile 1 marks the order and hands it to the checkout for the customer’s pay code', async () => {
    const { app, page, heard } = await openPopup()
    app.backOffice.reply(ACCEPTANCE, OPEN)
    app.backOffice.reply(CREATE, CREATED)
    await tap(app, page, 1)
    // The order is still unpaid when the pop-up leaves, so its marks stay and a later attempt can
    // find it.
    expect(app.storage.get('cancelOrderId')).toBe(CREATED.id)
    expect(app.storage.get('needCancelOrder')).toBe(1)
    expect(JSON.parse(app.services.salesOrderDataJson)).toEqual({ salesOrderId: CREATED.id, payCode: CREATED.payCode })
    expect(app.stack).toEqual([CHECKOUT])
    expect(heard).toEqual([])
    expect(app.backOffice.sent(COLLECT)).toEqual([])
  })

  it('tile 3 marks the order and opens the QR page with the order, the due amount and the settle record', async () => {
    const record = settleRecord()
    const { app, page } = await openPopup(record)
    app.backOffice.reply(ACCEPTANCE, OPEN)
    app.backOffice.reply(CREATE, CREATED)
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    await tap(app, page, 3)
    expect(app.stack).toEqual([CHECKOUT, POPUP, QR_PAGE])
    // The QR page gets the order's fields, the due amount and the settle record under `cashier`.
    // `salesOrderDataJson` is not filled on this way, since a waiting sale there would make the
    // pop-up close itself when shown again.
    expect(JSON.parse(app.topPage!.query.data)).toEqual({ ...CREATED, totalMoney: '19.99', cashier: record })
    expect(app.storage.get('cancelOrderId')).toBe(CREATED.id)
    expect(app.storage.get('needCancelOrder')).toBe(1)
    expect(app.services.salesOrderDataJson).toBe('')
  })

  it('tile 3 without a pay code in the answer stays, and the order keeps its marks', async () => {
    const { app, page } = await openPopup()
    app.backOffice.reply(ACCEPTANCE, OPEN)
    // The blank pay code stops the handover after the order has been created and marked. The order
    // stays kept, so the cash attempt below collects it rather than creating a second one.
    app.backOffice.reply(CREATE, { ...CREATED, payCode: '' })
    await tap(app, page, 3)
    expect(lastToast(app)).toBe('支付接口异常，请联系管理员！')
    expect(app.stack).toEqual([CHECKOUT, POPUP])
    expect(app.storage.get('cancelOrderId')).toBe(CREATED.id)

    // cash for the same cart then collects that order, whose marks go with its payment
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    app.backOffice.reply(COLLECT, { code: 0 })
    await tap(app, page, 2)
    await account(app, page)
    expect(app.backOffice.sent(CREATE)).toHaveLength(1)
    expect(app.backOffice.sent(COLLECT)[0].body.salesOrderId).toBe(CREATED.id)
    expect(app.storage.get('cancelOrderId')).toBe('')
    expect(app.storage.get('needCancelOrder')).toBe('')
  })

  it('opened while the checkout waits for the pay code, it goes straight to the QR page for that order', async () => {
    const { app } = await onCheckout()
    const waiting = { salesOrderId: CREATED.id, payCode: CREATED.payCode }
    // Set before navigating, because the pop-up reads the waiting sale as it loads.
    app.services.salesOrderDataJson = JSON.stringify(waiting)
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    await app.app.nav.navigateTo(pageUrl(POPUP, settleRecord()))
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT, POPUP, QR_PAGE])
    expect(JSON.parse(app.topPage!.query.data)).toEqual({
      totalMoney: '19.99',
      id: CREATED.id,
      payCode: CREATED.payCode,
    })
    expect(app.backOffice.sent(CREATE)).toEqual([])
    expect(app.services.salesOrderDataJson).toBe('')

    // "切换扫码" on the QR page: the pop-up goes on back to the checkout
    app.top.switchScan()
    await app.flush()
    // The switch fills `salesOrderDataJson` again. When first shown, the pop-up had passed over
    // the waiting sale because it had opened the QR page itself; that exemption holds once, so
    // this time it closes too.
    expect(app.stack).toEqual([CHECKOUT])
    expect(JSON.parse(app.services.salesOrderDataJson)).toEqual(waiting)
  })

  it('shows again after the QR page was left without a switch, and stays', async () => {
    const { app, page } = await openPopup()
    app.backOffice.reply(ACCEPTANCE, OPEN)
    app.backOffice.reply(CREATE, CREATED)
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    app.backOffice.reply('/user/sales/order/cancel', { code: 0 })
    await tap(app, page, 3)
    // Going back without a switch leaves no waiting sale, so the pop-up stays. It dropped its kept
    // order on handing it to the QR page, so the cash attempt that follows creates a new order.
    await app.back()
    expect(app.stack).toEqual([CHECKOUT, POPUP])
    // another way for the same cart is open again
    app.backOffice.reply(CREATE, { ...CREATED, id: '1700000000000002' })
    app.backOffice.reply(COLLECT, { code: 0 })
    await tap(app, page, 2)
    await account(app, page)
    expect(app.backOffice.sent(COLLECT)[0].body.salesOrderId).toBe('1700000000000002')
  })
})

describe('pay pop-up: leaving', () => {
  it('"取消" goes back after 300 ms behind a blocking loading indicator, creating and cancelling nothing', async () => {
    const { app, page, heard } = await openPopup()
    page.cancel()
    await app.flush()
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    expect(app.loading).toBe(true)
    // The page closes 300 ms after the tap, but `closing` is set at once so that no collection can
    // start meanwhile. The indicator is hidden after the close has been asked for.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.stack).toEqual([CHECKOUT, POPUP])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.loading).toBe(false)
    expect(app.requests).toEqual([])
    expect(heard).toEqual([])
  })

  it('a tap on the backdrop does nothing', async () => {
    const { app } = await openPopup()
    app.element()!.querySelector<HTMLElement>('.popup-backdrop')!.click()
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT, POPUP])
  })
})
