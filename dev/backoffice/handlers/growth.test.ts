// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'
import { monthText } from './growth'

const demo = serveDemoBackOffice()
const post = demo.post

async function session(mobile = '13800000006'): Promise<string> {
  const res = await fetch(demo.base + '/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  return (await res.json()).sessionToken
}

describe('demo growth figures', () => {
  it('the demo store has a store type, last month’s takings and a reference store: an upgrade value of 20%', async () => {
    const token = await session()
    const store = await post('/user/organization/detail', { organizationId: '3001' }, token)
    expect(store).toMatchObject({ storeTypeBusinessCircleId: 31, storeTypeStoreAreaId: 41 })
    const lastMonth = monthText(1)
    const months = await post(
      '/user/transactionRecord/monthStatistics/list',
      { startTime: lastMonth, endTime: lastMonth, organizationId: '3001' },
      token,
    )
    expect(months.list).toEqual([{ totalMonth: lastMonth, sumTotal: 4500000 }])
    const reference = await post(
      '/user/storeType/data/list',
      { storeTypeBusinessCircleId: 31, storeTypeStoreAreaId: 41, pageSize: 1 },
      token,
    )
    // (30 × 1800.00 − 45000.00) / 45000.00 = 20%
    expect(reference.list).toEqual([expect.objectContaining({ averageDaySalesAmount: 180000 })])
    const other = await post(
      '/user/storeType/data/list',
      { storeTypeBusinessCircleId: 99, storeTypeStoreAreaId: 41 },
      token,
    )
    expect(other.list).toEqual([])
  })

  it('January asks December of the year before', () => {
    expect(monthText(1, new Date(2026, 0, 15))).toBe('202512')
  })

  it('the own organization carries the chain’s telephone and a logo of its own, whose file downloads', async () => {
    const own = await post('/user/organization/my', {}, await session())
    expect(own).toMatchObject({ oem: true, logoDownloadCode: 'demo-store-logo', logoUpdateMark: 'demo-store-logo-v1' })
    const logo = await fetch(`${demo.base}/download/d?c=${own.logoDownloadCode}`)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toBe('image/png')
  })
})

describe('demo business school', () => {
  it('lists newest first or most played first, with the page count; each video streams a WebM', async () => {
    const token = await session()
    const first = await post('/user/video/list', { page: 1, pageSize: 10, returnCount: true, orderBy: '' }, token)
    expect(first.list.length).toBeGreaterThan(0)
    expect(first.pageCount).toBe(1)
    const times = first.list.map((v: { createTime: number }) => v.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const played = await post(
      '/user/video/list',
      { pageSize: 20, returnCount: false, orderBy: 'playQuantityDesc' },
      token,
    )
    const plays = played.list.map((v: { playQuantity: number }) => v.playQuantity)
    expect(plays).toEqual([...plays].sort((a, b) => b - a))
    const stream = await fetch(first.list[0].videoUrl.replace(/^https?:\/\/[^/]+/, demo.base))
    expect(stream.status).toBe(200)
    expect(stream.headers.get('content-type')).toBe('video/webm')
  })

  it('a detail with play counts one play; without it counts none; an unknown video is refused', async () => {
    const token = await session()
    const plays = async () => (await post('/user/video/detail', { videoId: '9006' }, token)).playQuantity
    const before = await plays()
    expect(await post('/user/video/detail', { videoId: '9006', play: true }, token)).toMatchObject({
      code: 0,
      playQuantity: before + 1,
    })
    expect(await plays()).toBe(before + 1)
    expect(await post('/user/video/detail', { videoId: '1', play: true }, token)).toMatchObject({
      code: 2,
      message: '视频不存在',
    })
  })

  it('the maker’s server gives the brand-join picture and nothing else', async () => {
    const picture = await fetch(`${demo.base}/demo-maker/ad/image?n=school.jpg`)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect((await fetch(`${demo.base}/demo-maker/ad/image?n=../users.json`)).status).toBe(404)
  })
})
