/*
 * Opens the detail page in a test app whose back office answers with prepared replies, then checks
 * what the page asks, shows and opens. One set of builders makes an activity, its prizes and its
 * ranking rows, and each test overrides just the fields it is about. Both replies are registered
 * before the page opens, because the page loads at once: first the activity, then the ranking
 * sized from it. The last group covers the bottom bar, which depends on the stored permissions and
 * on the activity's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../../tests/harness'
import { activity, FOLDER, scanExchange } from '../../../../../tests/fixtures/rankActivities'
import type { Prize, RankActivity, RankingRow } from '@/types/records/rankActivity'

const DETAIL = '/' + FOLDER + 'detail'
const ID = '930000000000000001'
const BOTH = ['05070102', '05070104'].map((permissionCode) => ({ permissionCode }))
const RANKING = catalogue.getUserConsumptionRankActivityUserList
const DETAIL_CALL = catalogue.getUserConsumptionRankActivityDetail

/**
 * The three unit texts differ, so the shown quantity tells which one the page picked: level 2 must
 * give 箱 with 中包装.
 */
const prize = (rankStart: number, rankEnd: number, fields: Partial<Prize> = {}): Prize => ({
  prizeName: '礼包' + rankStart,
  rankStart,
  rankEnd,
  goodsList: [
    {
      platformGoodsId: '710100000000000004',
      goodsName: '可口可乐330ml',
      goodsQuantity: 2,
      goodsUnitType: 2,
      unitText: '罐',
      unitTextByMiddle: '箱',
      unitTextByBig: '整箱',
    },
  ],
  ...fields,
})

/**
 * Months count from 0, so new Date(2026, 2, 1, 8) is 1 March 2026, 08:00 local time. Amounts are
 * in cents: 12345 shows as 123.45. The activity has ended (state 2), its last prize reaches rank
 * 10, and the photos of rank 1 stand on both sides of rank 2's, so filtering and order can both be
 * checked.
 */
function record(fields: Partial<RankActivity> = {}): RankActivity {
  return activity(1, {
    organizationName: '演示便利店',
    startTime: new Date(2026, 2, 1, 8).getTime(),
    endTime: new Date(2026, 2, 10, 18).getTime(),
    exchangePrizeEndTime: new Date(2026, 2, 20, 23, 59, 59).getTime(),
    minimumParticipationAmount: 1000,
    prizeCostAmount: 12345,
    prizeSalesAmount: 20000,
    userQuantity: 4,
    orderQuantity: 11,
    orderAmount: 52410,
    activityState: 2,
    prizeList: [prize(1, 1), prize(2, 2), prize(3, 3), prize(4, 10)],
    fileList: [
      { rankNumber: 1, downloadCode: 'p1', updateMark: 'm1' },
      { rankNumber: 2, downloadCode: 'p2', updateMark: 'm2' },
      { rankNumber: 1, downloadCode: 'p3', updateMark: 'm3' },
    ],
    ...fields,
  })
}

/**
 * The rank is appended to the mobile and the ids, so it should stay a single digit: rank 1 gives
 * the 11-digit 13900000001. An exchangePrizeTime of 0 means the prize is not handed out yet.
 */
const member = (rankNumber: number, fields: Partial<RankingRow> = {}): RankingRow => ({
  rankNumber,
  mobile: '1390000000' + rankNumber,
  userName: '会员' + rankNumber,
  orderAmount: 12345,
  orderQuantity: 3,
  exchangePrizeTime: 0,
  userOrganizationId: '81000000000000000' + rankNumber,
  ...fields,
})

/**
 * Without options this gives an ended activity, both rights and two rows, of which just the first
 * has its prize handed out.
 */
async function openDetail(o: { answer?: RankActivity; ranking?: RankingRow[]; rights?: unknown } = {}) {
  const app = createTestApp({ storage: { permissionList: o.rights ?? BOTH } })
  app.backOffice.reply(DETAIL_CALL, { code: 0, ...(o.answer ?? record()) })
  app.backOffice.reply(RANKING, {
    code: 0,
    list: o.ranking ?? [member(1, { exchangePrizeTime: 1773000000000 }), member(2)],
  })
  await app.open(`${DETAIL}?id=${ID}`)
  return app
}

/**
 * Removes all whitespace, so template line breaks don't matter; a date and its time therefore run
 * together, as in 2026-03-0108:00:00.
 */
const text = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))

describe('consumption-ranking activity detail', () => {
  // The order matters because the page size comes out of the first answer: the last prize covers
  // ranks 4 to 10, so pageSize is 10.
  it('asks the ranking of as many members as the last prize’s last rank, after the activity', async () => {
    const app = await openDetail()
    expect(app.requests.map((r) => r.path)).toEqual([DETAIL_CALL.path, RANKING.path])
    expect(app.backOffice.sent(DETAIL_CALL.path)[0].body).toEqual({ userConsumptionRankActivityId: ID })
    expect(app.backOffice.sent(RANKING.path)[0].body).toEqual({
      userConsumptionRankActivityId: ID,
      userOrganizationId: 0,
      orderBy: 'rankNumber',
      rankNumberNotZero: true,
      page: 1,
      pageSize: 10,
      returnCount: false,
    })
    // Both requests are sent with showLoading false, so the page's own call is the single one
    // recorded.
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })

  // With no prize there is no last rank above 0, so the page empties the ranking itself instead of
  // asking for it.
  it('without prizes asks no ranking and shows "暂无排名"', async () => {
    const app = await openDetail({ answer: record({ prizeList: [] }) })
    expect(app.backOffice.sent(RANKING.path)).toEqual([])
    expect(app.text()).toContain('暂无排名')
  })

  it('shows the figures in yuan, the rank texts and each goods line with its level', async () => {
    const app = await openDetail()
    expect(text(app, '[data-test="facts"]')[0]).toBe(
      '会员消费排名1活动店铺：演示便利店开始时间：2026-03-0108:00:00结束时间：2026-03-1018:00:00最低参加金额：10.00' +
        '兑奖截止时间：2026-03-2023:59:59奖品总成本：123.45奖品总售价：200.00参与人数：4交易笔数：11交易金额：524.10',
    )
    // A prize whose first and last rank are equal names one rank; 4 to 10 reads as a range.
    expect(text(app, '[data-test="prize-rank"]')).toEqual(['第1名', '第2名', '第3名', '第4至10名'])
    // Read without the whitespace helper, so the spaces and the unlike brackets around the level
    // must match exactly.
    expect(el(app, '[data-test="goods-quantity"]')!.textContent).toBe('数量：2 箱 （中包装)')
  })

  // Level 2 is covered by the test above. Level 7 shows that a number beyond 3 reads like the big
  // package.
  it.each([
    [1, '罐', '最小包装'],
    [3, '整箱', '大包装'],
    [7, '整箱', '大包装'],
  ])('a goods line of level %s reads its unit and level', async (level, unit, name) => {
    const goods = { ...prize(1, 1).goodsList![0], goodsUnitType: level }
    const app = await openDetail({ answer: record({ prizeList: [prize(1, 3, { goodsList: [goods] })] }) })
    expect(el(app, '[data-test="goods-quantity"]')!.textContent).toBe(`数量：2 ${unit} （${name})`)
  })

  // Ranks 1, 2, 1 in the file list give row 1 the photos p1 and p3. Row 2 has p2 on file, yet
  // shows no photo block while its exchangePrizeTime is 0.
  it('shows a row’s photos, in the order of the file list, only once its prize was handed out', async () => {
    const app = await openDetail({
      ranking: [member(1, { exchangePrizeTime: 1773000000000 }), member(2, { exchangePrizeTime: 0 })],
    })
    const rows = all(app, '[data-test="rank-row"]')
    expect(rows[0].querySelectorAll('.rank-detail__photo')).toHaveLength(2)
    expect(app.top.ranking[0].photos.map((p: any) => p.downloadCode)).toEqual(['p1', 'p3'])
    expect(rows[1].querySelector('[data-test="photos"]')).toBeNull()
    // The leading 2 is the rank, followed directly by the mobile 13900000002.
    expect(text(app, '[data-test="member"]')[1]).toBe('213900000002会员2消费金额：￥123.45笔数：3')
  })

  it('a ranking row opens the member’s orders with the activity’s times and the member', async () => {
    const app = await openDetail()
    app.backOffice.reply(catalogue.userSalesOrderList, { code: 0, list: [], pageCount: 0 })
    await tap(app, '[data-test="member"]')
    expect(app.stack.at(-1)).toBe(FOLDER + 'salesOrderList')
    // The bean travels as JSON in the query. Its amount is already in yuan (12345 becomes
    // '123.45'), and the row's userOrganizationId fills both buyUserId and buyOrganizationId.
    expect(JSON.parse(app.topPage!.query.bean as string)).toEqual({
      paymentTimeStart: '2026-03-01 08:00:00',
      paymentTimeEnd: '2026-03-10 18:00:00',
      orderAmount: '123.45',
      orderQuantity: 3,
      buyUserId: '810000000000000001',
      buyOrganizationId: '810000000000000001',
      buyUserMobile: '13900000001',
      buyUserName: '会员1',
    })
  })

  // The activity is stored before the ranking is asked, so it survives the failure, while the
  // ranking keeps its initial empty list. The app is set up by hand because openDetail would
  // register a good ranking reply.
  it('a failed ranking ends the loading and keeps the activity shown', async () => {
    const app = createTestApp({ storage: { permissionList: BOTH } })
    app.backOffice.reply(DETAIL_CALL, { code: 0, ...record() })
    app.backOffice.fail(RANKING.path, 'network')
    await app.open(`${DETAIL}?id=${ID}`)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    expect(app.text()).toContain('演示便利店')
    expect(app.text()).toContain('暂无排名')
  })

  // State 0 is needed for the button to open the editor. The test sets the flag itself, standing
  // in for a saved edit.
  it('reloads when it shows again while reloadData is set, and clears it', async () => {
    const app = await openDetail({ answer: record({ activityState: 0 }) })
    await tap(app, '[data-test="update"]')
    expect(app.stack.at(-1)).toBe(FOLDER + 'edit')
    app.services.reloadData = true
    await app.back()
    expect(app.backOffice.sent(DETAIL_CALL.path)).toHaveLength(3) // the detail's two loads and the edit page's
    expect(app.services.reloadData).toBe(false)
  })
})

describe('consumption-ranking activity detail: the bottom bar', () => {
  const bar = (app: TestApp) => text(app, '.rank-detail__button')

  // State 1 still offers 修改活动, although pressing it then just toasts; state 2 swaps it for 扫码兑奖,
  // so the two buttons don't appear together.
  it.each([
    [0, ['修改活动']],
    [1, ['修改活动']],
    [2, ['扫码兑奖']],
  ])('with both rights, state %s shows %j', async (state, buttons) => {
    const app = await openDetail({ answer: record({ activityState: state }) })
    expect(bar(app)).toEqual(buttons)
  })

  // The stored code is the common beginning of the two rights' codes, and it grants neither of
  // them. The bar depends on the rights alone, not on the state.
  it('without the rights there is no bar', async () => {
    const app = await openDetail({ rights: [{ permissionCode: '0507' }] })
    expect(el(app, '.rank-detail__bar')).toBeNull()
  })

  // State 4 shows that a state other than 0 and 2 gets the "started" text.
  it.each([
    [1, '活动已开始不能修改活动信息'],
    [2, '活动已结束不能修改活动信息'],
    [4, '活动已开始不能修改活动信息'],
  ])('"修改活动" in state %s toasts %s and opens nothing', async (state, toast) => {
    const app = await openDetail({ answer: record({ activityState: state }) })
    // Called directly because in state 2 the button is not on the page to be tapped.
    app.top.update()
    expect(app.toasts.at(-1)!.title).toBe(toast)
    expect(app.stack.at(-1)).toBe(DETAIL.slice(1))
  })

  it('"修改活动" in state 0 opens the editor with the id', async () => {
    const app = await openDetail({ answer: record({ activityState: 0 }) })
    app.backOffice.reply(DETAIL_CALL, { code: 0, ...record({ activityState: 0 }) })
    await tap(app, '[data-test="update"]')
    expect(app.topPage!.query).toEqual({ id: ID })
  })

  // The default record has ended, which the scan button needs. The empty toast list proves the
  // refusal is told once, in the dialog.
  it('"扫码兑奖" of an ended activity looks the code up; a refusal shows in the dialog', async () => {
    const app = await openDetail()
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityExchangePrizeDetail, {
      code: 2,
      message: '已过兑奖截止时间',
    })
    await scanExchange(app)
    expect(el(app, '[data-test="dialog-text"]')!.textContent).toBe('已过兑奖截止时间')
    expect(app.toasts).toEqual([])
  })
})
