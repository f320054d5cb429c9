import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'

function signedIn(organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  const call = (path: string, body: Record<string, unknown> = {}) => bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const COSTS = '/user/goodsReceipt/batchGetGoodsLastCostPriceList'
const WATER = '520100000000000001'
const COLA = '520100000000000004'

describe('demo goods receipts: earlier costs', () => {
  it('answers each goods asked its last three receipt costs, newest first, leaving out gifts and cancelled receipts', async () => {
    const { call } = signedIn()
    const answer = await call(COSTS, { goodsIdList: [COLA, WATER, WATER, '1717000000000'] })
    expect(answer.code).toBe(0)
    expect(answer.list).toEqual([
      { goodsId: COLA, costPrice: 2.05, createTime: '2024-04-11 10:30:00' },
      { goodsId: COLA, costPrice: 2, createTime: '2024-03-02 09:15:00' },
      { goodsId: WATER, costPrice: 1.2, createTime: '2024-05-20 08:05:00' },
      { goodsId: WATER, costPrice: 1.15, createTime: '2024-04-11 10:30:00' },
      { goodsId: WATER, costPrice: 1.1, createTime: '2024-03-02 09:15:00' },
    ])
  })

  it("knows only the store's own receipts", async () => {
    const { call } = signedIn('3002')
    expect((await call(COSTS, { goodsIdList: [WATER] })).list).toEqual([])
    expect((await call(COSTS, {})).list).toEqual([])
  })

  it('refuses an unknown barcode with words that contain "找不到"', async () => {
    const { call } = signedIn()
    const answer = await call('/user/goods/getByBarCode', {
      barCode: '6999999999990',
      transformToMinimumPackage: false,
    })
    expect(answer.code).not.toBe(0)
    expect(answer.message).toContain('找不到')
  })
})
