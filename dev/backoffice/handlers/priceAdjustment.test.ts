/*
 * Drives the price adjustment handlers through whole calls: submit, audit, then a barcode lookup
 * that shows which prices reached the goods. Adjustments take and hold whole cents, while the
 * lookup answers yuan, so 250 in one is 2.5 in the other. Each test opens its own back office with
 * signedIn and builds on submitted and passed for the documents it needs. Refusals are checked by
 * message and by what stayed unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'
import { priceAdjustments } from './priceAdjustment'

/** Water (2.00, cost 1.20) and its 12-bottle pack, the middle package (22.00). */
const WATER = { goodsId: '520100000000000001', platformGoodsId: '710100000000000001', barCode: '6921168509256' }
/**
 * Has no platform id of its own here: the handler falls back to that of its minimum package, the
 * water.
 */
const WATER_PACK = { goodsId: '520100000000000101', barCode: '6921168509263' }
const ADD = '/user/priceAdjustment/add'
const AUDIT = '/user/priceAdjustment/finalAudit'
const LIST = '/user/priceAdjustment/list'

/**
 * Hands out the back office beside the bound call, so a test can read its db or open a second
 * user's session on the same documents.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (path: string, body: Record<string, unknown> = {}) =>
    bo.call(path, body, { sessiontoken: s.token }) as Promise<Record<string, any>>
  return { bo, call }
}

/**
 * Prices come both as digit text and as a number because the handler accepts either. The pack's
 * empty platform id skips the match against its goods, and its cost 0 means no new cost price.
 */
const ITEMS = [
  { goodsId: WATER.goodsId, platformGoodsId: WATER.platformGoodsId, salesPrice: '250', costPrice: '130' },
  { goodsId: WATER_PACK.goodsId, platformGoodsId: '', salesPrice: '2400', costPrice: 0 },
]

/**
 * Submits as a user with the right and returns the id as text; the pattern is the prefix 55 and 16
 * more digits, 18 in all.
 */
async function submitted(call: ReturnType<typeof signedIn>['call'], effectiveTime: number | null = null) {
  const answer = await call(ADD, { adjustmentSort: 0, effectiveTime, itemList: ITEMS })
  expect(answer).toMatchObject({ code: 0, id: expect.stringMatching(/^55\d{16}$/) })
  return String(answer.id)
}

/**
 * An audit body that passes: state 3 needs auditState 1 on each line, or the audit is refused. The
 * lines sent replace the document's, so a shorter itemList drops goods from the adjustment.
 */
const passed = (id: string, effectiveTime: number | null, itemList = ITEMS) => ({
  priceAdjustmentId: id,
  effectiveTime,
  state: 3,
  itemList: itemList.map((i) => ({ ...i, auditState: 1 })),
})

/**
 * Due prices are written before each call is answered, so this lookup is itself enough to make a
 * waiting adjustment take effect.
 */
const byCode = (call: ReturnType<typeof signedIn>['call'], barCode: string) =>
  call('/user/goods/getByBarCode', { barCode, transformToMinimumPackage: false })

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('demo price adjustments', () => {
  it('the barcode lookup names the package level of the record it answers', async () => {
    const { call } = signedIn()
    expect(await byCode(call, WATER_PACK.barCode)).toMatchObject({
      goodsId: WATER_PACK.goodsId,
      currentGoodsUnitType: 2,
    })
    expect(await byCode(call, '6928804011197')).toMatchObject({ currentGoodsUnitType: 3 })
    expect(await byCode(call, WATER.barCode)).toMatchObject({ currentGoodsUnitType: 1 })
  })

  it('keeps a submitted adjustment with the prices before it, and answers it in its detail and list', async () => {
    const { call } = signedIn()
    // The time is only stored at this point: a document in state 0 is skipped when due prices are
    // written, whatever the clock says.
    const id = await submitted(call, 1767225600000)
    const detail = await call('/user/priceAdjustment/detail', { priceAdjustmentId: id })
    expect(detail).toMatchObject({ code: 0, state: 0, effectiveTime: 1767225600000, createUserName: '演示店长' })
    // The text '250' is held as the number 250, and the goods' 2.00 and 1.20 yuan become 200 and
    // 120 cents. Name and barcode are looked up from the goods when the detail is read.
    expect(detail.itemList).toEqual([
      {
        goodsId: WATER.goodsId,
        platformGoodsId: WATER.platformGoodsId,
        goodsName: '农夫山泉饮用天然水550ml',
        barCode: WATER.barCode,
        salesPrice: 250,
        costPrice: 130,
        beforeSalesPrice: 200,
        beforeCostPrice: 120,
      },
      expect.objectContaining({ goodsId: WATER_PACK.goodsId, platformGoodsId: WATER.platformGoodsId, costPrice: 0 }),
    ])
    // Rows are sorted by creation time, newest first, so the one just submitted leads the earlier
    // ones.
    const first = await call(LIST, { page: 1, pageSize: 10, returnCount: true, orderBy: '' })
    expect(first.list[0]).toEqual({
      priceAdjustmentId: id,
      createTime: expect.any(Number),
      goodsCategoryQuantity: 2,
      effectiveTime: 1767225600000,
      state: 0,
      firstAuditTime: 0,
      secondAuditTime: 0,
      finalAuditTime: 0,
    })
    expect(first.pageCount).toBe(1)
  })

  // The expected ids are in list order, newest first. Barcode and name are matched against the
  // goods behind a document's lines, since the lines themselves hold neither.
  it.each([
    ['by state', { stateList: [4] }, ['550100000000000002']],
    ['by barcode', { barCode: '6901236341476' }, ['550100000000000004', '550100000000000001']],
    ['by a part of the name', { goodsName: '牛肉面' }, ['550100000000000003']],
    [
      'by creation dates',
      {
        createTimeStart: Date.parse('2025-12-01T00:00:00+08:00'),
        createTimeEnd: Date.parse('2025-12-10T23:59:59+08:00'),
      },
      ['550100000000000003', '550100000000000002'],
    ],
  ])('lists %s', async (_, filters, ids) => {
    const { call } = signedIn()
    const answer = await call(LIST, { page: 1, pageSize: 10, returnCount: true, orderBy: '', ...filters })
    expect(answer.list.map((d: { priceAdjustmentId: string }) => d.priceAdjustmentId)).toEqual(ids)
  })

  it('a pass without a time applies the new sales prices at once; cost 0 leaves the cost as it is', async () => {
    const { call } = signedIn()
    const id = await submitted(call)
    // The audit writes due prices before it answers, and a null time is due at once.
    expect(await call(AUDIT, passed(id, null))).toMatchObject({ code: 0 })
    expect(await byCode(call, WATER.barCode)).toMatchObject({ salesPrice: 2.5, costPrice: 1.3 })
    expect(await byCode(call, WATER_PACK.barCode)).toMatchObject({ salesPrice: 24, costPrice: 15.4 })
    const detail = await call('/user/priceAdjustment/detail', { priceAdjustmentId: id })
    expect(detail).toMatchObject({ state: 3, finalAuditUserName: '演示店长', effectiveTime: null })
  })

  it('a pass with a later time applies the prices once that time has come', async () => {
    // Only Date is faked, so promises and timers run as usual. The audit comes 22 hours before the
    // effective time.
    vi.useFakeTimers({ now: new Date('2025-12-30T10:00:00+08:00'), toFake: ['Date'] })
    const { call } = signedIn()
    const id = await submitted(call)
    const later = Date.parse('2025-12-31T08:00:00+08:00')
    // the auditor lowers the water's price again and keeps the pack out of it
    const water = { ...ITEMS[0], salesPrice: '240' }
    expect(await call(AUDIT, passed(id, later, [water]))).toMatchObject({ code: 0 })
    expect((await byCode(call, WATER.barCode)).salesPrice).toBe(2)
    // A time equal to now already counts as due, so the exact millisecond is enough.
    vi.setSystemTime(later)
    expect((await byCode(call, WATER.barCode)).salesPrice).toBe(2.4)
    expect((await byCode(call, WATER_PACK.barCode)).salesPrice).toBe(22)
  })

  it('a rejection changes no price', async () => {
    const { call } = signedIn()
    const id = await submitted(call)
    // Rejecting pairs state 4 with auditState 2. Only state 3 writes prices, so the null time has
    // no effect here.
    const rejected = { ...passed(id, null), state: 4, itemList: ITEMS.map((i) => ({ ...i, auditState: 2 })) }
    expect(await call(AUDIT, rejected)).toMatchObject({ code: 0 })
    expect((await byCode(call, WATER.barCode)).salesPrice).toBe(2)
  })

  // Each row gives the auditing user, the document ('new' is submitted in the test), a change to a
  // valid body and the refusal. The first failed check decides the message: the foreign goods
  // brings its own platform id, because a wrong one would be refused earlier as a form error.
  it.each([
    ['a user without "040101"', '1002', 'new', (b: object) => b, '您没有调价审核的权限'],
    ['an adjustment already passed', '1001', '550100000000000001', (b: object) => b, '该调价单已审核，不能再次审核'],
    ['a terminated one', '1001', '550100000000000003', (b: object) => b, '该调价单已审核，不能再次审核'],
    [
      'a line the document has not',
      '1001',
      'new',
      (b: any) => ({
        ...b,
        itemList: [{ ...b.itemList[0], goodsId: '520100000000000002', platformGoodsId: '710100000000000002' }],
      }),
      '商品不在调价单中',
    ],
    [
      'a price that is no whole cents',
      '1001',
      'new',
      (b: any) => ({ ...b, itemList: [{ ...b.itemList[0], salesPrice: '2.5' }] }),
      '表单参数错误',
    ],
    [
      'lines that do not say the verdict',
      '1001',
      'new',
      (b: any) => ({ ...b, itemList: [{ ...b.itemList[0], auditState: 2 }] }),
      '表单参数错误',
    ],
  ])('refuses the audit of %s and changes nothing', async (_, userId, which, change, message) => {
    const owner = signedIn()
    const id = which === 'new' ? await submitted(owner.call) : which
    const { bo } = owner
    // User 1001 submits, and the auditor gets a session in the same back office, so both see one
    // document.
    const s = bo.openSession(userId, '3001')
    const answer = (await bo.call(AUDIT, change(passed(id, null)), { sessiontoken: s.token })) as Record<string, any>
    expect(answer).toMatchObject({ message })
    expect((await byCode(owner.call, WATER.barCode)).salesPrice).toBe(2)
    if (which === 'new') expect(priceAdjustments(bo.db).find((d) => d.priceAdjustmentId === id)!.state).toBe(0)
  })

  // The goods is looked up before its platform id is compared, so the unknown one gets its own
  // message. A repeated goods is caught at its second line.
  it.each([
    ['a user without "0401"', '1002', ITEMS, '您没有调价的权限'],
    ['a goods of no one', '1001', [{ ...ITEMS[0], goodsId: '520100000000009999' }], '商品不存在'],
    ['a goods twice', '1001', [ITEMS[0], ITEMS[0]], '商品重复'],
    ['a cost price that is no number', '1001', [{ ...ITEMS[0], costPrice: 'x' }], '表单参数错误'],
  ])('refuses a submission with %s', async (_, userId, itemList, message) => {
    const { bo, call } = signedIn(userId)
    // Earlier adjustments are already there, so the length is compared with the one before the
    // call, not with zero.
    const before = priceAdjustments(bo.db).length
    expect(await call(ADD, { adjustmentSort: 0, effectiveTime: null, itemList })).toMatchObject({ message })
    expect(priceAdjustments(bo.db)).toHaveLength(before)
  })
})
