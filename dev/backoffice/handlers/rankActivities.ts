/*
 * Runs the ranking activities on data kept in db.rankActivitiesMade, which activities builds once
 * from the fixture. Standings are not stored: ranking works them out from the sales on each
 * request, and activityRecord adds state, prize values and photos for the answer. The one result
 * that is stored is a hand-out, in the activity's exchanges, and ranking reads it back as
 * exchangePrizeTime. Adding and updating pass refusalOf first and then fieldsOf. Looking up a code
 * only reads; the hand-out request repeats the checks on state, deadline and prize before it
 * writes.
 */
import { cents, ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { allSales, storeGoods } from './sales.ts'
import { momentOf } from '../clock.ts'
import { holds } from './stock.ts'
import { keep } from './files.ts'

/**
 * Member consumption-ranking activities (fixtures rankActivities and
 * members). An activity ranks the store's members by what they paid at the
 * counter between its start and its end (the sales of earlier days carry
 * their member, fixture salesHistory): the members who reached the minimum
 * amount, highest amount first, more orders first among equals. Its state
 * follows the clock; its figures follow the ranking and the prizes' goods.
 * A prize is handed out once per member, after the end and up to the
 * deadline, with at least one photo, by a user with the right; an exchange
 * code names the activity and the member. Times ms, amounts whole cents.
 */

export const ADD_RIGHT = '05070101'
export const UPDATE_RIGHT = '05070102'
export const EXCHANGE_RIGHT = '05070104'
export const EXCHANGE_PRIZE_PATH = '/user/user/consumption/rank/activity/exchangePrize'
/**
 * New ids start with these digits and are filled up to ID_LENGTH characters.
 */
const ID_PREFIX = '93'
const ID_LENGTH = 18

interface Moment {
  daysAgo: number
  time: string
}

interface GoodsLine {
  platformGoodsId: string
  /**
   * 1 is the base goods, 2 its package and 3 its large package, as level in goodsOf reads it.
   */
  goodsUnitType: number
  goodsQuantity: number
}

/**
 * Both ranks are inclusive: rankStart 2 and rankEnd 4 cover three winners.
 */
interface DemoPrize {
  prizeName: string
  rankStart: number
  rankEnd: number
  goodsList: GoodsLine[]
  [field: string]: unknown
}

/**
 * One member's hand-out. The rank is stored as it stood at that time, so the photos keep it even
 * if the ranking changes later.
 */
interface Exchange {
  userOrganizationId: string
  exchangePrizeTime: number
  rankNumber: number
  photos: { downloadCode: string; updateMark: string }[]
}

interface DemoActivity {
  userConsumptionRankActivityId: string
  organizationId: string
  activityName: string
  startTime: number
  endTime: number
  exchangePrizeEndTime: number
  minimumParticipationAmount: number
  remark: string
  prizeList: DemoPrize[]
  exchanges: Exchange[]
}

interface ExchangeCode {
  exchangePrizeCode: string
  userConsumptionRankActivityId: string
  userOrganizationId: string
}

/**
 * The fixture's form of an activity: moments replace the millisecond times, and its hand-outs have
 * no rank, which activities works out.
 */
interface FixtureActivity extends Omit<DemoActivity, 'startTime' | 'endTime' | 'exchangePrizeEndTime' | 'exchanges'> {
  start: Moment
  end: Moment
  exchangePrizeEnd: Moment
  exchanges: (Omit<Exchange, 'exchangePrizeTime' | 'rankNumber'> & Moment)[]
}

const at = (m: Moment) => momentOf(m.daysAgo, m.time)

/** The activities of the data set, made once from the fixture (its times told as days from today). */
export function activities(db: Db): DemoActivity[] {
  // The cached array also holds activities added and prizes handed out since; building it again
  // from the fixture would lose them.
  if (db.rankActivitiesMade) return db.rankActivitiesMade
  const fixture = (db.rankActivities?.activities ?? []) as FixtureActivity[]
  // Hand-outs start empty because the fixture's own lack a rank; they are filled in below, once
  // the activity has the times that ranking needs.
  const made: DemoActivity[] = fixture.map(({ start, end, exchangePrizeEnd, exchanges: _told, ...a }) => ({
    ...a,
    startTime: at(start),
    endTime: at(end),
    exchangePrizeEndTime: at(exchangePrizeEnd),
    exchanges: [],
  }))
  db.rankActivitiesMade = made
  // the fixture's hand-outs take the rank the member holds
  fixture.forEach((a, i) => {
    for (const e of a.exchanges) {
      // made and fixture share their indexes. Ranks depend on sales alone, so hand-outs already
      // pushed do not shift them. A member who is not ranked is recorded with rank 0.
      const row = ranking(db, made[i]).find((r) => r.userOrganizationId === e.userOrganizationId)
      made[i].exchanges.push({
        userOrganizationId: e.userOrganizationId,
        exchangePrizeTime: at(e),
        rankNumber: row?.rankNumber ?? 0,
        photos: e.photos,
      })
    }
  })
  return made
}

const codes = (db: Db): ExchangeCode[] => db.rankActivities?.exchangeCodes ?? []

/**
 * Start and end both belong to the running state: with start 1000 and end 2000, 999 gives 0, 1000
 * and 2000 give 1, and 2001 gives 2.
 */
export function stateOf(a: DemoActivity, now = Date.now()): 0 | 1 | 2 {
  return now < a.startTime ? 0 : now <= a.endTime ? 1 : 2
}

/**
 * exchangePrizeTime is 0 while the prize has not been handed out; the exchange checks rely on
 * that.
 */
interface RankRow {
  rankNumber: number
  userOrganizationId: string
  mobile: string
  userName: string
  orderAmount: number
  orderQuantity: number
  exchangePrizeTime: number
}

/** The ranked members: their paid orders of the activity's store and time, at the minimum amount or above. */
export function ranking(db: Db, a: DemoActivity): RankRow[] {
  const members = (db.members ?? []) as Record<string, string>[]
  const sums = new Map<string, { amount: number; count: number }>()
  for (const sale of allSales(db) as Record<string, any>[]) {
    const member = String(sale.buyOrganizationId ?? '')
    // Counts only sales that name a member, belong to the activity's store and have orderState 1.
    if (!member || sale.organizationId !== a.organizationId || Number(sale.orderState) !== 1) continue
    const paid = Number(sale.paymentTime)
    // Includes sales paid exactly at the start or the end, in line with stateOf.
    if (paid < a.startTime || paid > a.endTime) continue
    const sum = sums.get(member) ?? { amount: 0, count: 0 }
    sum.amount += cents(sale.totalSum)
    sum.count += 1
    sums.set(member, sum)
  }
  // Members under the minimum are removed before numbering, so ranks run from 1 without gaps. With
  // a minimum of 1000, members at 5000 with 2 orders, 5000 with 3 and 900 with 9 give the second
  // rank 1, the first rank 2 and the third none. Full ties keep the order of their first counted
  // sale and still get separate ranks.
  return [...sums.entries()]
    .filter(([, s]) => s.amount >= a.minimumParticipationAmount)
    .sort(([, x], [, y]) => y.amount - x.amount || y.count - x.count)
    .map(([id, s], i) => {
      // A member without a record in db.members is still ranked, with empty name and mobile.
      const member = members.find((m) => m.userOrganizationId === id)
      return {
        rankNumber: i + 1,
        userOrganizationId: id,
        mobile: member?.mobile ?? '',
        userName: member?.userName ?? '',
        orderAmount: s.amount,
        orderQuantity: s.count,
        exchangePrizeTime: a.exchanges?.find((e) => e.userOrganizationId === id)?.exchangePrizeTime ?? 0,
      }
    })
}

/** The store's goods record of a platform goods (its minimum package), and the record of a package level. */
function goodsOf(db: Db, organizationId: string, platformGoodsId: string) {
  // A bare session with only the store's id lets storeGoods be asked for the activity's store
  // without a signed-in user.
  const session = { organizationId } as Session
  const goods = storeGoods(db, session)
  const base = goods.find((g) => String(g.platformGoodsId) === String(platformGoodsId))
  // Follows the base goods' link to its package or large package. A unit type other than 2 or 3
  // means the base goods itself, and the result is undefined when no such record exists.
  const level = (unitType: number) => {
    if (!base) return undefined
    const id = unitType === 2 ? base.packageGoodsId : unitType === 3 ? base.largePackageGoodsId : base.goodsId
    return goods.find((g) => g.goodsId === id)
  }
  return { base, level }
}

/** A prize goods line as the activity answers it: with the goods' names, units and picture. */
function shownLine(db: Db, a: DemoActivity, line: GoodsLine) {
  // Goods no longer found give empty texts instead of an error, so an old activity can still be
  // shown.
  const { base, level } = goodsOf(db, a.organizationId, line.platformGoodsId)
  return {
    ...line,
    goodsName: base?.goodsName ?? '',
    unitText: base?.unitText ?? '',
    unitTextByMiddle: level(2)?.unitText ?? '',
    unitTextByBig: level(3)?.unitText ?? '',
    defaultPictureDownloadCode: base?.defaultPictureDownloadCode ?? '',
    defaultPictureUpdateMark: base?.defaultPictureUpdateMark ?? base?.defaultPictureDownloadCode ?? '',
  }
}

function prizeValue(db: Db, a: DemoActivity, field: 'costPrice' | 'salesPrice'): number {
  let total = 0
  for (const prize of a.prizeList) {
    // Counts the ranks a prize covers, not the members who reached them. Ranks 2 to 4 with 2
    // pieces at 150 cents add 3 * 2 * 150 = 900.
    const winners = Math.max(0, prize.rankEnd - prize.rankStart + 1)
    for (const line of prize.goodsList) {
      // The price is that of the package level the line names; a missing record or price counts as
      // 0.
      const record = goodsOf(db, a.organizationId, line.platformGoodsId).level(Number(line.goodsUnitType))
      total += winners * Number(line.goodsQuantity) * cents(record?.[field] ?? 0)
    }
  }
  return total
}

/** The activity as the detail answers it. */
export function activityRecord(db: Db, a: DemoActivity): Record<string, unknown> {
  const rows = ranking(db, a)
  const store = (db.organizations ?? []).find((o: Record<string, any>) => o.organizationId === a.organizationId)
  // Hand-outs and the store's id are taken out of the spread, so member ids in exchanges do not
  // leave this way; the photos are answered as fileList with their rank.
  const { exchanges, organizationId: _org, ...fields } = a
  return {
    ...fields,
    organizationName: store?.organizationName ?? '',
    activityState: stateOf(a),
    prizeCostAmount: prizeValue(db, a, 'costPrice'),
    prizeSalesAmount: prizeValue(db, a, 'salesPrice'),
    userQuantity: rows.length,
    orderQuantity: rows.reduce((n, r) => n + r.orderQuantity, 0),
    orderAmount: rows.reduce((n, r) => n + r.orderAmount, 0),
    prizeList: a.prizeList.map((p) => ({ ...p, goodsList: p.goodsList.map((l) => shownLine(db, a, l)) })),
    fileList: exchanges.flatMap((e) => e.photos.map((p) => ({ rankNumber: e.rankNumber, ...p }))),
  }
}

const ownActivity = (db: Db, session: Session, id: unknown) =>
  activities(db).find(
    (a) => a.userConsumptionRankActivityId === String(id ?? '') && a.organizationId === session.organizationId,
  )

/**
 * Ranks beyond the last prize give undefined, which the exchange checks report as no prize won.
 */
const prizeOfRank = (a: DemoActivity, rank: number) => a.prizeList.find((p) => rank >= p.rankStart && rank <= p.rankEnd)

/** Why the record cannot be saved as an activity; null when it can. The prizes must follow one another. */
function refusalOf(db: Db, session: Session, body: Record<string, any>): Answer | null {
  // A missing time becomes NaN and null becomes 0, and the test below refuses both.
  const times = [body.startTime, body.endTime, body.exchangePrizeEndTime].map(Number)
  if (times.some((t) => !Number.isFinite(t) || t <= 0))
    return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '活动时间', errorType: 2 }] })
  // Equal times are accepted; only a reversed order is refused.
  if (times[0] > times[1] || times[1] > times[2]) return refuse(2, '活动时间设置有误')
  // Digits only, so '150' passes while '', '-1' and '1.5' do not, which keeps the minimum in whole
  // cents.
  if (!/^\d+$/.test(String(body.minimumParticipationAmount ?? ''))) return refuse(2, '最低参加金额有误')
  const prizes = Array.isArray(body.prizeList) ? body.prizeList : []
  if (prizes.length < 3) return refuse(2, '至少需要设置3个名次')
  const goods = storeGoods(db, session)
  for (let i = 0; i < prizes.length; i++) {
    const p = prizes[i]
    if (!String(p.prizeName ?? '') || String(p.prizeName).length > 6) return refuse(2, '奖项名称有误')
    if (!(Number(p.rankStart) >= 1 && Number(p.rankStart) <= Number(p.rankEnd))) return refuse(2, '奖项名次有误')
    // Each prize must begin one rank after the previous one ends: after ranks 2 to 4 the next has
    // to start at 5. The prizes must therefore be sent in rank order.
    if (i > 0 && Number(p.rankStart) !== Number(prizes[i - 1].rankEnd) + 1) return refuse(2, '奖项名次不连续')
    if (!Array.isArray(p.goodsList) || !p.goodsList.length) return refuse(2, '请添加奖项商品')
    for (const line of p.goodsList) {
      if (!goods.some((g) => String(g.platformGoodsId) === String(line.platformGoodsId)))
        return refuse(2, '奖品商品不存在')
      if (![1, 2, 3].includes(Number(line.goodsUnitType)) || !(Number(line.goodsQuantity) > 0))
        return refuse(2, '奖品数量有误')
    }
  }
  return null
}

/**
 * To be called only after refusalOf has returned null, because it maps prizes and goods without
 * checking them. Copying named fields keeps out whatever else the body holds, such as the computed
 * figures of a detail sent back.
 */
function fieldsOf(body: Record<string, any>) {
  return {
    activityName: String(body.activityName),
    startTime: Number(body.startTime),
    endTime: Number(body.endTime),
    exchangePrizeEndTime: Number(body.exchangePrizeEndTime),
    minimumParticipationAmount: Number(body.minimumParticipationAmount),
    remark: String(body.remark ?? ''),
    prizeList: (body.prizeList as Record<string, any>[]).map((p) => ({
      prizeName: String(p.prizeName),
      rankStart: Number(p.rankStart),
      rankEnd: Number(p.rankEnd),
      goodsList: (p.goodsList as Record<string, any>[]).map((l) => ({
        platformGoodsId: String(l.platformGoodsId),
        goodsUnitType: Number(l.goodsUnitType),
        goodsQuantity: Number(l.goodsQuantity),
      })),
    })),
  }
}

/**
 * remark is left out because fieldsOf turns a missing one into ''.
 */
const REQUIRED = [
  { field: 'activityName', name: '活动名称' },
  { field: 'startTime', name: '开始时间' },
  { field: 'endTime', name: '结束时间' },
  { field: 'exchangePrizeEndTime', name: '兑奖截止时间' },
  { field: 'minimumParticipationAmount', name: '最低参加金额' },
  { field: 'prizeList', name: '活动奖项' },
]

/** Why a code cannot be exchanged now; or the activity, the member's rank row and the prize. */
function exchangeOf(db: Db, session: Session, code: unknown) {
  const entry = codes(db).find((c) => c.exchangePrizeCode === String(code ?? '').trim())
  // The activity must belong to the session's store, so another store's code is answered like an
  // unknown one.
  const activity = entry && ownActivity(db, session, entry.userConsumptionRankActivityId)
  if (!entry || !activity) return refuse(2, '兑奖码无效')
  if (stateOf(activity) !== 2) return refuse(2, '活动尚未结束，不能兑奖')
  if (Date.now() > activity.exchangePrizeEndTime) return refuse(2, '已过兑奖截止时间')
  const row = ranking(db, activity).find((r) => r.userOrganizationId === entry.userOrganizationId)
  const prize = row && prizeOfRank(activity, row.rankNumber)
  if (!row || !prize) return refuse(2, '该会员未获得奖品')
  // This time comes from the activity's exchanges by way of ranking, so a hand-out just recorded
  // is seen at once.
  if (row.exchangePrizeTime > 0) return refuse(2, '该奖品已兑换')
  return { activity, row, prize }
}

export function registerRankActivities(bo: BackOffice): void {
  bo.answer(catalogue.getUserConsumptionRankActivityList, {
    handle: ({ body, db, session }) => {
      let list = activities(db).filter((a) => a.organizationId === session!.organizationId)
      const name = String(body.activityName ?? '')
      if (name) list = list.filter((a) => a.activityName.includes(name))
      // Each bound applies only when sent, and both include the moment itself.
      if (body.startTimeStart !== undefined) list = list.filter((a) => a.startTime >= Number(body.startTimeStart))
      if (body.startTimeEnd !== undefined) list = list.filter((a) => a.startTime <= Number(body.startTimeEnd))
      if (Array.isArray(body.activityStateList)) {
        const states = body.activityStateList.map(Number)
        // The state is worked out from the clock at each request, so an activity changes groups
        // without being written to.
        list = list.filter((a) => states.includes(stateOf(a)))
      }
      // Sorts a copy, latest start first, so the stored array keeps its order. Every filtered
      // activity is ranked in full before the page is cut.
      const rows = [...list].sort((x, y) => y.startTime - x.startTime).map((a) => activityRecord(db, a))
      return ok(pageOf(rows, body))
    },
  })

  bo.answer(catalogue.getUserConsumptionRankActivityDetail, {
    required: [{ field: 'userConsumptionRankActivityId', name: '活动' }],
    handle: ({ body, db, session }) => {
      const a = ownActivity(db, session!, body.userConsumptionRankActivityId)
      return a ? ok(activityRecord(db, a)) : refuse(2, '活动不存在')
    },
  })

  bo.answer(catalogue.getUserConsumptionRankActivityUserList, {
    required: [{ field: 'userConsumptionRankActivityId', name: '活动' }],
    handle: ({ body, db, session }) => {
      const a = ownActivity(db, session!, body.userConsumptionRankActivityId)
      if (!a) return refuse(2, '活动不存在')
      return ok(pageOf(ranking(db, a), body))
    },
  })

  bo.answer(catalogue.addUserConsumptionRankActivity, {
    required: REQUIRED,
    handle: ({ body, db, bo, session }) => {
      if (!holds(db, session!, ADD_RIGHT)) return refuse(2, '您没有添加活动的权限')
      const refusal = refusalOf(db, session!, body)
      if (refusal) return refusal
      const activity: DemoActivity = {
        userConsumptionRankActivityId: bo.newId(ID_PREFIX, ID_LENGTH),
        organizationId: session!.organizationId,
        ...fieldsOf(body),
        exchanges: [],
      }
      // activities returns the cached array itself, so the push is what stores the new activity.
      activities(db).push(activity)
      return ok({ id: activity.userConsumptionRankActivityId })
    },
  })

  bo.answer(catalogue.updateUserConsumptionRankActivity, {
    required: [{ field: 'userConsumptionRankActivityId', name: '活动' }, ...REQUIRED],
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, UPDATE_RIGHT)) return refuse(2, '您没有修改活动的权限')
      const activity = ownActivity(db, session!, body.userConsumptionRankActivityId)
      if (!activity) return refuse(2, '活动不存在')
      if (stateOf(activity) !== 0) return refuse(2, '活动已开始，不能修改')
      const refusal = refusalOf(db, session!, body)
      if (refusal) return refusal
      // Assigns into the stored object, so its id, store and exchanges remain; fieldsOf returns
      // none of these.
      Object.assign(activity, fieldsOf(body))
      return ok()
    },
  })

  bo.answer(catalogue.getUserConsumptionRankActivityExchangePrizeDetail, {
    required: [{ field: 'exchangePrizeCode', name: '兑奖码' }],
    handle: ({ body, db, session }) => {
      const found = exchangeOf(db, session!, body.exchangePrizeCode)
      // A refusal is told apart by its code property, so the success object of exchangeOf must not
      // gain a field of that name.
      if ('code' in found) return found
      const { activity, row, prize } = found
      // userId carries the member's userOrganizationId, the same value the hand-out request
      // expects back as its userId.
      return ok({
        prizeVO: {
          ...prize,
          userConsumptionRankActivityId: activity.userConsumptionRankActivityId,
          goodsList: prize.goodsList.map((l) => shownLine(db, activity, l)),
        },
        userId: row.userOrganizationId,
      })
    },
  })

  // The hand-out with its photos: parts "picture1", "picture2"... beside the record in `json`.
  bo.define(EXCHANGE_PRIZE_PATH, {
    required: [
      { field: 'userConsumptionRankActivityId', name: '活动' },
      { field: 'userId', name: '会员' },
    ],
    handle: ({ body, db, bo, session, uploads }) => {
      if (!holds(db, session!, EXCHANGE_RIGHT)) return refuse(2, '您没有兑奖的权限')
      const activity = ownActivity(db, session!, body.userConsumptionRankActivityId)
      if (!activity) return refuse(2, '活动不存在')
      if (stateOf(activity) !== 2) return refuse(2, '活动尚未结束，不能兑奖')
      if (Date.now() > activity.exchangePrizeEndTime) return refuse(2, '已过兑奖截止时间')
      // The hand-out names the member and not the code, so rank, prize and earlier exchange are
      // checked again here.
      const row = ranking(db, activity).find((r) => r.userOrganizationId === String(body.userId))
      if (!row || !prizeOfRank(activity, row.rankNumber)) return refuse(2, '该会员未获得奖品')
      if (row.exchangePrizeTime > 0) return refuse(2, '该奖品已兑换')
      // Parts with other names are ignored, so uploads without a single picture part are refused
      // like no upload.
      const pictures = uploads.filter((u) => /^picture\d+$/.test(u.name))
      if (!pictures.length) return refuse(2, '请上传兑奖照片')
      // This record blocks a second hand-out, as ranking will report its time. Photos are kept
      // only at this point, after all refusals, so a refused request stores no file.
      activity.exchanges.push({
        userOrganizationId: row.userOrganizationId,
        exchangePrizeTime: Date.now(),
        rankNumber: row.rankNumber,
        photos: pictures.map((part) => {
          const code = keep(bo, part)
          return { downloadCode: code, updateMark: code }
        }),
      })
      return ok()
    },
  })
}
