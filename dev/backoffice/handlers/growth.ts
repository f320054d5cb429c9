import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ok, pageOf, refuse, type BackOffice, type Db } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { originOf } from './payment.ts'

/**
 * The growth tools: the stores' monthly takings, the reference stores of the
 * store types, and the business school's videos with their play counts
 * (kept while the demo runs). Data: fixtures/growth.json (takings told as
 * months before this one), the store types on fixtures/organizations.json,
 * the videos' files and covers in fixtures/files. Also the maker's web server
 * of advertising pictures, with the brand-join picture (fixtures/ads).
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

interface GrowthData {
  monthTakings?: MonthTakings[]
  storeTypeData?: StoreTypeData[]
  videos?: DemoVideo[]
}

/** Where the brand-join picture is served on the maker's web server. */
export const AD_IMAGE_PATH = '/ad/image'
/** The pictures the maker's server answers by name. */
const AD_PICTURES = ['school.jpg', 'goods_tracing_source.jpg']
export const MOST_PLAYED = 'playQuantityDesc'

const data = (db: Db): GrowthData => (db.growth ??= {})

/** "yyyyMM" of the month `monthsAgo` before the one of `now`. */
export function monthText(monthsAgo: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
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

  // the maker's advertising pictures: brand join's and the mall goods' tracing picture
  const adPictures = new Map(
    AD_PICTURES.map((name) => [name, readFileSync(join(bo.fixturesPath, 'ads', name))] as const),
  )
  bo.defineFile(AD_IMAGE_PATH, (query) => {
    const data = adPictures.get(query.get('n') ?? '')
    return data ? { contentType: 'image/jpeg', data } : null
  })
}
