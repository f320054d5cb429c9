/*
 * Runs the demo back office at one fixed moment whose calendar day differs between the machine and
 * the store, so code that reads the machine's zone gives a visibly wrong answer. The zone is set
 * once for the suite, and the faked clock is set again before each test. Each back office made
 * here has its own state, and its calls carry the token of a session opened for it. The tests
 * check the clock helpers first, then the times and day limits that sales, receipts, shift records
 * and visits get through them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from './plugin'
import { catalogue } from '../../src/common/request/catalogue/index.ts'
import { momentOf, monthStart, storeDayStart, storeTimeOf, storeTimeText } from './clock'

/**
 * The demo back office on a machine whose zone is UTC, while the store (and
 * the browser) keep China's clock: at 2025-01-10 20:38 UTC it is already
 * 04:38 on the 11th in the store.
 */
const AT = Date.parse('2025-01-10T20:38:00Z')
/**
 * The offset is written into the text, so the expected moments depend neither on the machine's
 * zone nor on the helpers under test.
 */
const china = (text: string) => Date.parse(text + '+08:00')

let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'UTC'
})
afterAll(() => {
  process.env.TZ = zone
})
beforeEach(() => {
  // Only Date is faked: real timers keep running, and the time stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AT)
})
afterEach(() => vi.useRealTimers())

function signedIn() {
  const bo = createBackOffice()
  const s = bo.openSession('1001', '3001')
  // The header name is in lower case, the spelling the back office looks up first.
  const call = (path: string, body: Record<string, unknown> = {}, files: any[] = []): Promise<Record<string, any>> =>
    bo.call(path, body, { sessiontoken: s.token }, files)
  return { bo, call }
}

/** A cash sale of two bottles of water now; its id. */
async function cashSale(call: ReturnType<typeof signedIn>['call']): Promise<string> {
  // Two at 2.00 make the 4.00 that the order and its cash collection both state.
  const itemList = [{ goodsId: '520100000000000001', salesQuantity: 2, salesPrice: '2.00' }]
  const { id } = await call(catalogue.createPayOrder.path, { totalSum: '4.00', buyUserId: 0, itemList })
  await call(catalogue.salesOrderCashCollection.path, { salesOrderId: id, actualTotalSum: '4.00' })
  return id
}

describe('the store’s clock on a machine in another zone', () => {
  it('writes, reads and cuts days in UTC+8', () => {
    // Hour 20 proves that UTC is in force; on a machine already at UTC+8 the checks below could
    // pass by accident.
    expect(new Date(AT).getHours()).toBe(20)
    expect(storeTimeText()).toBe('2025-01-11 04:38:00')
    expect(storeTimeOf('2025-01-11 04:38:00')).toBe(AT)
    expect(storeDayStart()).toBe(china('2025-01-11T00:00:00'))
    expect(momentOf(1, '21:15:00')).toBe(china('2025-01-10T21:15:00'))
    // January less one is month 0, which carries over to December 2024.
    expect(monthStart(1)).toBe(china('2024-12-01T00:00:00'))
  })

  it('a new receipt’s time reads as the sale made in the same minute', async () => {
    const { bo, call } = signedIn()
    const saleId = await cashSale(call)
    const record = {
      supplierOrganizationId: '5001',
      receiptType: 2,
      itemList: [
        {
          goodsId: '520100000000000001',
          purchaseQuantity: 5,
          receiptQuantity: 5,
          costPrice: '1.20',
          shelvesList: [{ goodsQuantity: 5, productionDate: '1970-01-01 08:00:00' }],
        },
      ],
      fileList: [],
    }
    expect(await call('/user/goodsReceipt/add', { json: JSON.stringify(record), ...record })).toMatchObject({ code: 0 })
    // The new receipt is expected last in the list; with the clock standing still, its time can be
    // compared to the second.
    const receipt = bo.db.goodsReceipts.at(-1)
    expect(receipt.createTime).toBe('2025-01-11 04:38:00')
    expect((await call(catalogue.getPayOrderDetal.path, { salesOrderId: saleId })).createTime).toBe(receipt.createTime)
  })

  it('the shift detail finds the cash of the shift by the times the browser sends', async () => {
    const { call } = signedIn()
    const saleId = await cashSale(call)
    // Read as UTC, this window would begin at 12:00 store time and miss the sale of 04:38.
    const records = await call(catalogue.getTransactionRecordList.path, {
      createUserId: '1001',
      payChannelList: [10],
      createTimeStart: '2025-01-11 04:00:00',
      createTimeEnd: '2025-01-11 04:59:59',
    })
    expect(records.list.map((r: { salesOrderId: string }) => r.salesOrderId)).toEqual([saleId])
  })

  it('today’s figures count the sales of the store’s today', async () => {
    const { call } = signedIn()
    // a sale at 22:00 of the store's yesterday, 14:00 UTC of the machine's today
    vi.setSystemTime(china('2025-01-10T22:00:00'))
    await cashSale(call)
    vi.setSystemTime(AT)
    const figures = await call(catalogue.getTodayData.path)
    // A second back office without the extra sale gives the count to expect, so the fixture's own
    // number isn't written here.
    const seeded = await signedIn().call(catalogue.getTodayData.path)
    expect(figures.salesOrderCount).toBe(seeded.salesOrderCount)
  })

  it('the unmanned store’s visits of today are those of the store’s today', async () => {
    const { call } = signedIn()
    // Store midnight is 16:00 UTC of the day before, so the visit below falls on the machine's
    // 10th.
    const today = { enterStoreTimeStart: china('2025-01-11T00:00:00'), enterStoreTimeEnd: china('2025-01-12T00:00:00') }
    const visits = await call(catalogue.getUnmannedSalesRecordList.path, { ...today, page: 1, pageSize: 50 })
    // the fixture's first visit of today, 00:12 to 00:20
    expect(visits.list.at(-1)).toMatchObject({
      enterStoreTime: china('2025-01-11T00:12:05'),
      outStoreTime: china('2025-01-11T00:20:40'),
    })
  })
})
