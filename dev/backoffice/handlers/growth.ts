import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { cents, ok, pageOf, refuse, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { offers } from './mall.ts'
import { originOf } from './payment.ts'
import { daysAgoStart, monthStart, storeDayText, storeMonthText } from '../clock.ts'

/**
 * The growth tools: the stores' monthly takings, the reference stores of the
 * store types, and the business school's videos with their play counts
 * (kept while the demo runs). Data: fixtures/growth.json (takings told as
 * months before this one), the store types on fixtures/organizations.json,
 * the videos' files and covers in fixtures/files. Also the maker's web server
 * of advertising pictures, with the brand-join picture (fixtures/ads).
 *
 * The goods structure upgrade: each store type's reference range (the goods
 * the best store of that type sells, with its prices in cents and its stock
 * limits), against which a store's goods differ: goods to introduce (in the
 * reference range only), to phase out (in the store's only) and to optimise
 * (in both, with other prices or limits). The differences are worked out at
 * each request from the store's goods as they are now, so a sync of the
 * stock limits or a changed store type shows at once. Also the store's daily
 * stock turnover (told as days before today).
 */

interface MonthTakings {
  organizationId: string
  /** 1: last month. */
  monthsAgo: number
  /** Cents. */
  sumTotal: number
}

interface StoreTypeData {
  storeTypeBusinessCircleId: number
  storeTypeStoreAreaId: number
  averageDaySalesAmount: number
  turnoverDays: number
}

interface DemoVideo {
  videoId: string
  /** The video's file in the download service. */
  videoFile: string
  playQuantity: number
  createTime: number
  [field: string]: unknown
}

interface StockTurnover {
  organizationId: string
  /** 1: yesterday. */
  daysAgo: number
  /** Tenths of a day; 30000 nothing sold. */
  turnoverDays: number
}

/** A goods of a store type's reference range, prices in cents. */
interface ReferenceGoods {
  storeTypeBusinessCircleId: number
  storeTypeStoreAreaId: number
  platformGoodsId: string
  goodsName: string
  costPrice: number
  salesPrice: number
  maxStockQuantity: number
  minStockQuantity: number
  defaultPictureDownloadCode: string
  defaultPictureUpdateMark: string
}

interface GrowthData {
  monthTakings?: MonthTakings[]
  storeTypeData?: StoreTypeData[]
  videos?: DemoVideo[]
  stockTurnover?: StockTurnover[]
  storeTypeGoods?: ReferenceGoods[]
}

type Row = Record<string, any>

/** Where the brand-join picture is served on the maker's web server. */
export const AD_IMAGE_PATH = '/ad/image'
/** The pictures the maker's server answers by name. */
const AD_PICTURES = ['school.jpg', 'goods_tracing_source.jpg']
export const MOST_PLAYED = 'playQuantityDesc'

const data = (db: Db): GrowthData => (db.growth ??= {})

/** "yyyyMM" of the month `monthsAgo` before the one of `now`. */
export const monthText = (monthsAgo: number, now = Date.now()): string => storeMonthText(monthStart(monthsAgo, now))

/** "yyyyMMdd" of the day `daysAgo` before `now`. */
export const dayText = (daysAgo: number, now = Date.now()): string =>
  storeDayText(daysAgoStart(daysAgo, now)).replace(/-/g, '')

const organizationOf = (db: Db, id: unknown): Row | undefined =>
  (db.organizations ?? []).find((o: Row) => o.organizationId === String(id))

/** Whether the user works for the store: the session's own, or one of the user's stores. */
function reaches(db: Db, session: Session, organizationId: string): boolean {
  if (session.organizationId === organizationId) return true
  const stores = db.userOrganizations?.[session.userId]?.userOrganizationList ?? []
  return stores.some((s: Row) => s.organizationId === organizationId)
}

/** The reference range of the store's type; none without a store type. */
function referenceRange(db: Db, store: Row): ReferenceGoods[] {
  const circle = String(store.storeTypeBusinessCircleId ?? 0)
  const area = String(store.storeTypeStoreAreaId ?? 0)
  if (circle === '0' || area === '0') return []
  return (data(db).storeTypeGoods ?? []).filter(
    (g) => String(g.storeTypeBusinessCircleId) === circle && String(g.storeTypeStoreAreaId) === area,
  )
}

/** The store's goods, one record per goods (its minimum package). */
const ownGoods = (db: Db, organizationId: string): Row[] =>
  (db.goods ?? []).filter((g: Row) => g.organizationId === organizationId && !g.minimumGoodsId && g.platformGoodsId)

const storeSide = (g: Row) => ({
  goodsId: g.goodsId,
  goodsName: g.goodsName,
  barCode: g.barCode ?? '',
  unitText: g.unitText ?? '',
  weightSale: g.weightSale === true,
  stockQuantity: Number(g.stockQuantity ?? 0),
  costPrice: cents(g.costPrice ?? 0),
  salesPrice: cents(g.salesPrice ?? 0),
  maxStockQuantity: Number(g.maxStockQuantity ?? 0),
  minStockQuantity: Number(g.minStockQuantity ?? g.warnStockQuantity ?? 0),
  defaultPictureDownloadCode: g.defaultPictureDownloadCode ?? '',
  defaultPictureUpdateMark: g.defaultPictureUpdateMark ?? '',
})

const referenceSide = (r: ReferenceGoods) => ({
  storeTypeGoodsGoodsName: r.goodsName,
  storeTypeGoodsCostPrice: r.costPrice,
  storeTypeGoodsSalesPrice: r.salesPrice,
  storeTypeGoodsMaxStockQuantity: r.maxStockQuantity,
  storeTypeGoodsMinStockQuantity: r.minStockQuantity,
  storeTypeGoodsDefaultPictureDownloadCode: r.defaultPictureDownloadCode,
  storeTypeGoodsDefaultPictureUpdateMark: r.defaultPictureUpdateMark,
})

/** The store's differences from its reference range of one type (1 to introduce, 2 to phase out, 3 to optimise). */
export function goodsDifferences(db: Db, organizationId: string, type: number): Row[] {
  const store = organizationOf(db, organizationId)
  if (!store) return []
  const range = referenceRange(db, store)
  if (!range.length) return []
  const own = ownGoods(db, organizationId)
  const byId = new Map(range.map((r) => [r.platformGoodsId, r]))
  const carried = new Set(own.map((g) => String(g.platformGoodsId)))
  const supplied = (id: string) => offers(db).some((o) => o.platformGoodsId === id)
  const rows: Row[] = []
  if (type === 1) {
    for (const r of range) {
      if (!carried.has(r.platformGoodsId)) rows.push({ platformGoodsId: r.platformGoodsId, ...referenceSide(r) })
    }
  } else {
    for (const g of own) {
      const r = byId.get(String(g.platformGoodsId))
      const side = storeSide(g)
      if (type === 2 && !r) rows.push({ platformGoodsId: String(g.platformGoodsId), ...side })
      if (type !== 3 || !r) continue
      const differs =
        side.costPrice !== r.costPrice ||
        side.salesPrice !== r.salesPrice ||
        side.maxStockQuantity !== r.maxStockQuantity ||
        side.minStockQuantity !== r.minStockQuantity
      if (differs) rows.push({ platformGoodsId: String(g.platformGoodsId), ...side, ...referenceSide(r) })
    }
  }
  return rows.map((row) => ({ ...row, haveSupplyGoods: supplied(row.platformGoodsId) }))
}

/** A comparison filter: 1 the store's value above the reference's, 2 below; anything else keeps every row. */
const compares = (filter: unknown, own: number, reference: number) =>
  Number(filter) === 1 ? own > reference : Number(filter) === 2 ? own < reference : true

function differenceFilter(body: Row) {
  return (row: Row) =>
    (typeof body.haveSupplyGoods !== 'boolean' || row.haveSupplyGoods === body.haveSupplyGoods) &&
    (typeof body.emptyStock !== 'boolean' || Number(row.stockQuantity) <= 0 === body.emptyStock) &&
    compares(body.costPriceCompare, row.costPrice, row.storeTypeGoodsCostPrice) &&
    compares(body.salesPriceCompare, row.salesPrice, row.storeTypeGoodsSalesPrice)
}

/** A video as the back office answers it: its address streams from the download service of the asking host. */
function videoRecord(video: DemoVideo, headers: Record<string, string>) {
  const { videoFile, ...record } = video
  return { ...record, videoUrl: `${originOf(headers)}/download/d?c=${encodeURIComponent(videoFile)}` }
}

export function registerGrowth(bo: BackOffice): void {
  bo.answer(catalogue.userTransactionRecordMonthStatisticsList, {
    required: [
      { field: 'startTime', name: '开始月份' },
      { field: 'endTime', name: '结束月份' },
      { field: 'organizationId', name: '机构' },
    ],
    handle: ({ body, db }) => {
      const start = String(body.startTime)
      const end = String(body.endTime)
      const list = (data(db).monthTakings ?? [])
        .filter((m) => m.organizationId === String(body.organizationId))
        .map((m) => ({ totalMonth: monthText(m.monthsAgo), sumTotal: m.sumTotal }))
        .filter((m) => m.totalMonth >= start && m.totalMonth <= end)
        .sort((a, b) => a.totalMonth.localeCompare(b.totalMonth))
      return ok({ list })
    },
  })

  bo.answer(catalogue.getStoreTypeDataList, {
    required: [
      { field: 'storeTypeBusinessCircleId', name: '商圈' },
      { field: 'storeTypeStoreAreaId', name: '门店面积' },
    ],
    handle: ({ body, db }) => {
      const list = (data(db).storeTypeData ?? []).filter(
        (t) =>
          String(t.storeTypeBusinessCircleId) === String(body.storeTypeBusinessCircleId) &&
          String(t.storeTypeStoreAreaId) === String(body.storeTypeStoreAreaId),
      )
      return ok(pageOf(list, body))
    },
  })

  bo.answer(catalogue.getVideoList, {
    handle: ({ body, db, headers }) => {
      const videos = [...(data(db).videos ?? [])]
      if (body.orderBy === MOST_PLAYED) videos.sort((a, b) => b.playQuantity - a.playQuantity)
      else videos.sort((a, b) => b.createTime - a.createTime)
      const page = pageOf(videos, body)
      return ok({ ...page, list: (page.list as DemoVideo[]).map((v) => videoRecord(v, headers)) })
    },
  })

  bo.answer(catalogue.getVideoDetail, {
    required: [{ field: 'videoId', name: '视频' }],
    handle: ({ body, db, headers }) => {
      const video = (data(db).videos ?? []).find((v) => v.videoId === String(body.videoId))
      if (!video) return refuse(2, '视频不存在')
      if (body.play === true) video.playQuantity += 1
      return ok(videoRecord(video, headers))
    },
  })

  bo.answer(catalogue.getGoodsStockStatisticDayList, {
    required: [
      { field: 'totalDateStart', name: '开始日期' },
      { field: 'totalDateEnd', name: '结束日期' },
      { field: 'organizationId', name: '机构' },
    ],
    handle: ({ body, db }) => {
      const start = String(body.totalDateStart)
      const end = String(body.totalDateEnd)
      const list = (data(db).stockTurnover ?? [])
        .filter((t) => t.organizationId === String(body.organizationId))
        .map((t) => ({ totalDate: dayText(t.daysAgo), turnoverDays: t.turnoverDays }))
        .filter((t) => t.totalDate >= start && t.totalDate <= end)
        .sort((a, b) => a.totalDate.localeCompare(b.totalDate))
      return ok({ list })
    },
  })

  bo.answer(catalogue.getStoreTypeGoodsDifferenceList, {
    required: [
      { field: 'organizationId', name: '机构' },
      { field: 'differenceTypeList', name: '差异类型' },
    ],
    handle: ({ body, db, session }) => {
      const organizationId = String(body.organizationId)
      if (!reaches(db, session!, organizationId)) return refuse(2, '没有权限')
      const types = (body.differenceTypeList as unknown[]).map(Number)
      const rows = types.flatMap((t) => goodsDifferences(db, organizationId, t)).filter(differenceFilter(body))
      return ok(pageOf(rows, body))
    },
  })

  bo.answer(catalogue.syncStoreTypeGoodsFieldToGoods, {
    required: [{ field: 'goodsList', name: '商品' }],
    handle: ({ body, db, session }) => {
      const store = organizationOf(db, session!.organizationId)
      const range = store ? referenceRange(db, store) : []
      const own = ownGoods(db, session!.organizationId)
      for (const entry of body.goodsList as Row[]) {
        const r = range.find((g) => g.platformGoodsId === String(entry?.platformGoodsId))
        const g = own.find((o) => String(o.platformGoodsId) === String(entry?.platformGoodsId))
        if (!r || !g) return refuse(2, '商品不在本店型的标准商品中')
      }
      for (const entry of body.goodsList as Row[]) {
        const r = range.find((g) => g.platformGoodsId === String(entry.platformGoodsId))!
        const g = own.find((o) => String(o.platformGoodsId) === String(entry.platformGoodsId))!
        g.maxStockQuantity = r.maxStockQuantity
        g.minStockQuantity = r.minStockQuantity
      }
      return ok()
    },
  })

  // the maker's advertising pictures: brand join's and the mall goods' tracing picture
  const adPictures = new Map(
    AD_PICTURES.map((name) => [name, readFileSync(join(bo.fixturesPath, 'ads', name))] as const),
  )
  bo.defineFile(AD_IMAGE_PATH, (query) => {
    const data = adPictures.get(query.get('n') ?? '')
    return data ? { contentType: 'image/jpeg', data } : null
  })
}
