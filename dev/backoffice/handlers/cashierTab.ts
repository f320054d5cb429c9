import { cents, ok, refuse, yuan, type Answer, type BackOffice, type Db, type Session, pageOf } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { userById } from './session.ts'
import { ORDER_PAID, orders, storeGoods } from './sales.ts'
import { asksSuperiorGoods, superiorGoodsList } from './goodsCreate.ts'
import { DAY_MS, storeDate, storeDayStart, storeDayText, storeMoment } from '../clock.ts'

/**
 * The cashier tab and its pages: the user's stores and store groups, the
 * switch of the session's store, the store record, banners, today's
 * figures, the store's goods list, and the daily statistics of timed
 * goods.
 * Data: fixtures organizations, userOrganizations, banners, todayFigures
 * (what each store sold today before the demo started), goods.
 */

interface Organization {
  organizationId: string
  organizationName: string
  chainOrganizationTel?: string
  [field: string]: unknown
}

interface UserStoreLink {
  userOrganizationId: string
  organizationId: string
  userOrganizationGroupId: string
}

interface UserStores {
  userOrganizationGroupList: { userOrganizationGroupId: string; groupName: string }[]
  userOrganizationList: UserStoreLink[]
}

interface Goods {
  goodsId: string
  goodsName: string
  barCode: string
  salesPrice: number
  unitText: string
  stockQuantity: number
  /** Set on the record of a middle or large package: the goods it packs. */
  minimumGoodsId?: string
  /** Pieces in a package. */
  itemNumber?: number
  packageGoodsId: string
  largePackageGoodsId: string
  [field: string]: unknown
}

const organizations = (db: Db): Organization[] => db.organizations ?? []
const organizationById = (db: Db, id: unknown) => organizations(db).find((o) => o.organizationId === String(id))

/** The stores a user may work in; a user without links works in the store of the account alone. */
export function storesOfUser(db: Db, userId: string): UserStores {
  const links: UserStores | undefined = db.userOrganizations?.[userId]
  if (links) return links
  const user = userById(db, userId)
  const own = user ? String(user.organizationId) : ''
  return {
    userOrganizationGroupList: [],
    userOrganizationList: own
      ? [{ userOrganizationId: 'u' + own, organizationId: own, userOrganizationGroupId: '0' }]
      : [],
  }
}

function storeEntries(db: Db, userId: string) {
  return storesOfUser(db, userId).userOrganizationList.map((link) => ({
    ...link,
    organizationName: organizationById(db, link.organizationId)?.organizationName ?? '',
  }))
}

const mayWorkIn = (db: Db, session: Session, organizationId: unknown) =>
  storesOfUser(db, session.userId).userOrganizationList.some((l) => l.organizationId === String(organizationId))

/** A page of a list: `page` from 1, `pageSize` (default 10); `count` when asked for. */
/** A goods entry of the list; with package information, the middle and large packages' fields (prices in cents). */
function goodsEntry(goods: Goods, goodsById: (id: unknown) => Goods | undefined, withPackages: boolean) {
  // goods filed at the counter name their unit as unitName only
  const entry: Record<string, unknown> = { ...goods, unitText: goods.unitText ?? goods.unitName }
  if (!withPackages) return entry
  const levels: [string, string][] = [
    [goods.packageGoodsId, 'ByMiddle'],
    [goods.largePackageGoodsId, 'ByBig'],
  ]
  for (const [id, by] of levels) {
    const pack = goodsById(id)
    if (!pack) continue
    entry['barCode' + by] = pack.barCode
    entry['salesPrice' + by] = cents(pack.salesPrice)
    entry['unitText' + by] = pack.unitText
    entry['itemNumber' + by] = pack.itemNumber ?? 1
  }
  return entry
}

/** Which package level a record is: 1 a minimum package, 2 or 3 the middle or large package of its minimum one. */
function packageLevel(goods: Goods, goodsById: (id: unknown) => Goods | undefined) {
  if (!goods.minimumGoodsId) return { currentGoodsUnitType: 1, minimumPackageGoodsId: '0' }
  const large = goodsById(goods.minimumGoodsId)?.largePackageGoodsId === goods.goodsId
  return { currentGoodsUnitType: large ? 3 : 2, minimumPackageGoodsId: goods.minimumGoodsId }
}

function searchGoods(goods: Goods[], body: Record<string, any>): Answer {
  const goodsById = (id: unknown) => goods.find((g) => g.goodsId === String(id))
  // a package level is listed with the goods it packs, unless asked for by its id or every level is asked for
  let all = body.minimumPackage === false ? goods : goods.filter((g) => !g.minimumGoodsId)
  if (Array.isArray(body.goodsIdList)) {
    const ids = body.goodsIdList.map(String)
    all = goods.filter((g) => ids.includes(g.goodsId))
  }
  const name = String(body.goodsName ?? '').trim()
  if (name) all = all.filter((g) => g.goodsName.includes(name))
  // the category goods browser asks one category's goods
  const category = String(body.goodsCategoryId ?? '').trim()
  if (category) all = all.filter((g) => String(g.goodsCategoryId ?? '') === category)
  const barCode = String(body.barCode ?? '').trim()
  if (barCode) {
    // a package's barcode finds the goods it packs
    all = all.filter((g) =>
      [g, goodsById(g.packageGoodsId), goodsById(g.largePackageGoodsId)].some((p) => p?.barCode === barCode),
    )
  }
  const entries = all.map((g) => ({
    ...goodsEntry(g, goodsById, body.returnPackageGoodsInfo === true),
    ...packageLevel(g, goodsById),
  }))
  return ok(pageOf(entries, body, 20))
}

/** "yyyy-MM-dd ..." → the midnight of that day; null for another text. */
function dayAt(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  return m ? storeMoment(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** The timed goods of the day that begins at `midnight`, the same figures for the same day every time. */
function timedGoodsDay(organizationId: string, midnight: number) {
  const day = storeDate(midnight)
  const seed = (day.year * 372 + (day.month - 1) * 31 + day.day) % 97
  const quantity = 20 + (seed % 13)
  const sold = 8 + (seed % 9)
  const lost = seed % 3
  const price = 3000
  return {
    goodsByTimeDailyStatisticsId: `${organizationId}${storeDayText(midnight).replace(/-/g, '')}`,
    theDate: storeDayText(midnight) + ' 00:00:00',
    goodsQuantityTotal: quantity,
    goodsSalesQuantityTotal: sold,
    goodsLossQuantityTotal: lost,
    goodsSumTotal: yuan(quantity * price),
    goodsSalesSumTotal: yuan(sold * price),
    goodsLossSumTotal: yuan(lost * price),
  }
}

function timedGoodsDays(session: Session, body: Record<string, any>): Answer {
  const start = dayAt(body.startTime)
  const end = dayAt(body.endTime)
  if (start === null || end === null) return refuse(2, '日期格式错误')
  const days = []
  // newest first
  for (let t = end; t >= start; t -= DAY_MS) days.push(timedGoodsDay(session.organizationId, t))
  return ok(pageOf(days, body))
}

/** What the store sold before the demo started, and what was paid at its counter today since. */
function todayData(db: Db, session: Session): Answer {
  const base = db.todayFigures?.[session.organizationId] ?? {}
  const midnight = storeDayStart()
  const paid = orders(db).filter(
    (o) => o.organizationId === session.organizationId && o.orderState === ORDER_PAID && o.orderConfirmTime >= midnight,
  )
  const paidCents = paid.reduce((sum, o) => sum + cents(o.totalSum), 0)
  return ok({
    salesOrderCount: (Number(base.salesOrderCount) || 0) + paid.length,
    salesTotalSum: yuan(cents(base.salesTotalSum ?? 0) + paidCents),
    salesCustomerCount: (Number(base.salesCustomerCount) || 0) + paid.length,
  })
}

export function registerCashierTab(bo: BackOffice): void {
  bo.answer(catalogue.getAllListAndAllGroup, {
    handle: ({ db, session }) =>
      ok({
        userOrganizationList: storeEntries(db, session!.userId),
        userOrganizationGroupList: storesOfUser(db, session!.userId).userOrganizationGroupList,
      }),
  })

  bo.answer(catalogue.changeOrganization, {
    required: [{ field: 'organizationId', name: '店铺' }],
    handle: ({ db, session, body }) => {
      if (!mayWorkIn(db, session!, body.organizationId)) return refuse(2, '您没有该店铺的权限')
      session!.organizationId = String(body.organizationId)
      return ok()
    },
  })

  bo.answer(catalogue.getStoreInfo, {
    handle: ({ db, session }) => {
      const org = organizationById(db, session!.organizationId)
      return org ? ok({ ...org }) : refuse(2, '店铺不存在')
    },
  })

  bo.answer(catalogue.getUserAdMobileBannerList, {
    handle: ({ db }) => ok({ list: db.banners ?? [] }),
  })

  bo.answer(catalogue.getTodayData, {
    handle: ({ db, session }) => todayData(db, session!),
  })

  bo.answer(catalogue.searchGoods, {
    handle: ({ db, session, body }) =>
      asksSuperiorGoods(body)
        ? superiorGoodsList(db, session!, body)
        : searchGoods(storeGoods(db, session!) as Goods[], body),
  })

  bo.answer(catalogue.getGoodsByTimeRecordDailyStatisticsList, {
    handle: ({ session, body }) => timedGoodsDays(session!, body),
  })
}
