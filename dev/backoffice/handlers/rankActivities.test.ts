/*
 * Exercises the ranking activities through the back office's own call path, against the demo
 * fixtures. The date is frozen before each test, because the activities' states and the fixture's
 * relative times follow the clock. Each test signs in through signedIn and sends requests as a
 * store user would. Within a test the order of calls matters, as hand-outs and new activities
 * change the data that later calls read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { EXCHANGE_PRIZE_PATH } from './rankActivities.ts'

/**
 * Months count from zero, so this is 11 March 2026 at noon, local time.
 */
const NOW = new Date(2026, 2, 11, 12)
const ENDED = '930000000000000001'
const RUNNING = '930000000000000002'
const LI = '810000000000000002'
const VALID_CODE = '2960000000012'

beforeEach(() => {
  // Only Date is faked. Real timers go on running, so an awaited call that depends on one can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Makes a new back office on every call and opens a session at store 3001. The user id matters for
 * rights: the default user may add activities, while 1002 may not.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (path: string, body: unknown = {}, uploads: any[] = []): Promise<any> =>
    bo.call(path, body as Record<string, unknown>, { sessiontoken: s.token }, uploads)
  return { bo, call }
}

/**
 * The part's name is what counts, since the hand-out accepts only parts called "picture" plus
 * digits; the data is just that name as bytes.
 */
const photo = (name: string) => ({ name, filename: name + '.jpg', type: 'image/jpeg', data: Buffer.from(name) })

describe('demo consumption-ranking activities', () => {
  it('ranks the members by what they paid in the activity, and lists that member’s orders in the same time', async () => {
    const { call } = signedIn()
    const detail = await call(catalogue.getUserConsumptionRankActivityDetail.path, {
      userConsumptionRankActivityId: ENDED,
    })
    // The 11 orders are the sum of the four ranked members' orders below, 3 + 4 + 2 + 2.
    expect(detail).toMatchObject({ code: 0, activityState: 2, userQuantity: 4, orderQuantity: 11 })
    const ranking = await call(catalogue.getUserConsumptionRankActivityUserList.path, {
      userConsumptionRankActivityId: ENDED,
      page: 1,
      pageSize: 10,
      returnCount: false,
    })
    expect(ranking.list.map((r: any) => [r.rankNumber, r.userName, r.orderAmount, r.orderQuantity])).toEqual([
      [1, '王丽', 32510, 3],
      [2, '李强', 11190, 4],
      [3, '赵秀英', 5500, 2],
      [4, '陈晨', 3200, 2],
    ])
    // The fixture already records a hand-out for rank 1, which explains both the exchange time and
    // the single photo in the detail.
    expect(ranking.list[0].exchangePrizeTime).toBeGreaterThan(0)
    expect(detail.fileList).toEqual([expect.objectContaining({ rankNumber: 1 })])

    const start = new Date(detail.startTime)
    const end = new Date(detail.endTime)
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`
    // Asks the sales list for the second-ranked member over the activity's own time span; its 4
    // orders must agree with that member's orderQuantity in the ranking.
    const orders = await call(catalogue.userSalesOrderList.path, {
      returnCount: true,
      page: 1,
      pageSize: 10,
      orderBy: '',
      paymentTimeStart: text(start),
      paymentTimeEnd: text(end),
      buyOrganizationId: LI,
    })
    expect(orders.list).toHaveLength(4)
    expect(orders.list.every((o: any) => o.buyOrganizationId === LI && o.buyUserName === '李强')).toBe(true)
  })

  it('filters the list by start day, state and name', async () => {
    const { call } = signedIn()
    const list = (body: object) =>
      call(catalogue.getUserConsumptionRankActivityList.path, { page: 1, pageSize: 10, returnCount: true, ...body })
    expect((await list({ activityStateList: [1] })).list.map((a: any) => a.userConsumptionRankActivityId)).toEqual([
      RUNNING,
    ])
    expect((await list({ activityName: '五一' })).list).toHaveLength(1)
    // Only activities starting at or after the frozen moment remain, so the single match has state
    // 0, not started.
    expect((await list({ startTimeStart: NOW.getTime() })).list.map((a: any) => a.activityState)).toEqual([0])
  })

  it('answers a valid exchange code, refuses the handed-out and the running ones, and takes the hand-out once', async () => {
    const { call, bo } = signedIn()
    const lookup = await call(catalogue.getUserConsumptionRankActivityExchangePrizeDetail.path, {
      exchangePrizeCode: VALID_CODE,
    })
    expect(lookup).toMatchObject({
      code: 0,
      userId: LI,
      prizeVO: { userConsumptionRankActivityId: ENDED, rankStart: 2 },
    })
    expect(lookup.prizeVO.goodsList[0]).toMatchObject({ goodsName: '农夫山泉饮用天然水550ml', unitTextByMiddle: '包' })
    expect(
      await call(catalogue.getUserConsumptionRankActivityExchangePrizeDetail.path, {
        exchangePrizeCode: '2960000000029',
      }),
    ).toMatchObject({ code: 2, message: '该奖品已兑换' })
    expect(
      await call(catalogue.getUserConsumptionRankActivityExchangePrizeDetail.path, {
        exchangePrizeCode: '2960000000036',
      }),
    ).toMatchObject({ code: 2, message: '活动尚未结束，不能兑奖' })

    const json = { userConsumptionRankActivityId: ENDED, userId: LI }
    // The sequence is needed: the attempt without photos records nothing, so the next one
    // succeeds, and that one's record makes the third fail although it has a photo.
    expect(await call(EXCHANGE_PRIZE_PATH, json)).toMatchObject({ code: 2, message: '请上传兑奖照片' })
    expect(await call(EXCHANGE_PRIZE_PATH, json, [photo('picture2'), photo('picture3')])).toMatchObject({ code: 0 })
    expect(await call(EXCHANGE_PRIZE_PATH, json, [photo('picture1')])).toMatchObject({ message: '该奖品已兑换' })
    const detail = await call(catalogue.getUserConsumptionRankActivityDetail.path, {
      userConsumptionRankActivityId: ENDED,
    })
    const photos = detail.fileList.filter((f: any) => f.rankNumber === 2)
    expect(photos).toHaveLength(2)
    expect(bo.files.has(photos[0].downloadCode)).toBe(true)
  })

  it('adds an activity with the right, and changes only one that has not started', async () => {
    // Times lie one, two and three days ahead, 86400000 ms each, so the activity has not started.
    // The minimum is sent as the string '150' and read back as the number 150.
    const record = {
      activityName: '测试活动',
      startTime: NOW.getTime() + 86400000,
      endTime: NOW.getTime() + 2 * 86400000,
      exchangePrizeEndTime: NOW.getTime() + 3 * 86400000,
      minimumParticipationAmount: '150',
      remark: '',
      prizeList: [1, 2, 3].map((r) => ({
        prizeName: '礼包' + r,
        rankStart: r,
        rankEnd: r,
        goodsList: [{ platformGoodsId: '710200000000000009', goodsUnitType: 1, goodsQuantity: 1 }],
      })),
    }
    const cashier = signedIn('1002')
    expect(await cashier.call(catalogue.addUserConsumptionRankActivity.path, record)).toMatchObject({ code: 2 })
    const { call } = signedIn()
    // Swapping the last two prizes gives the ranks 1, 3, 2; since 3 is not 1 + 1, the record is
    // refused.
    const gap = { ...record, prizeList: [record.prizeList[0], record.prizeList[2], record.prizeList[1]] }
    expect(await call(catalogue.addUserConsumptionRankActivity.path, gap)).toMatchObject({ message: '奖项名次不连续' })
    const added = await call(catalogue.addUserConsumptionRankActivity.path, record)
    expect(added.code).toBe(0)
    const detail = await call(catalogue.getUserConsumptionRankActivityDetail.path, {
      userConsumptionRankActivityId: added.id,
    })
    expect(detail).toMatchObject({ activityState: 0, minimumParticipationAmount: 150 })
    // Sends the whole detail back with a new name; the computed figures in it are ignored, because
    // an update copies only the editable fields.
    expect(
      await call(catalogue.updateUserConsumptionRankActivity.path, { ...detail, activityName: '改名' }),
    ).toMatchObject({ code: 0 })
    expect(
      await call(catalogue.updateUserConsumptionRankActivity.path, {
        ...record,
        userConsumptionRankActivityId: RUNNING,
      }),
    ).toMatchObject({ code: 2, message: '活动已开始，不能修改' })
  })
})
