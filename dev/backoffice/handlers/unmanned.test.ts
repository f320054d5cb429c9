/*
 * Checks the unmanned store's door, visit and period answers against a back office called in
 * memory, with no HTTP server. Each test builds its own back office through `signedIn`, so an
 * opened lock or an offline device does not reach the next test. The clock is set before that,
 * because the expected times are counted from midnight of the faked day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'

/** The demo runs on 2026-03-11 at 09:00. */
const NOW = new Date(2026, 2, 11, 9, 0, 0)
const TODAY = new Date(2026, 2, 11).getTime()
const DAY = 86400000
/**
 * Ids stay strings: 18 digits exceed what a number holds exactly, and as numbers these three would
 * round to the same value.
 */
const FRONT = '800000000000000001'
const SIDE = '800000000000000002'
const OTHER_STORE = '800000000000000003'

function signedIn() {
  const bo = createBackOffice()
  const s = bo.openSession('1001', '3001')
  const call = async (path: string, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so awaited work that uses them cannot hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('demo unmanned store', () => {
  it('lists the store’s own doors and keeps what the switches and locks change', async () => {
    const { call } = signedIn()
    const devices = await call('/user/device/entranceGuard/list', { returnCount: false })
    expect(devices.list.map((d: any) => [d.deviceEntranceGuardId, d.deviceState])).toEqual([
      [FRONT, 1],
      [SIDE, 0],
    ])
    expect(
      (await call('/user/device/entranceGuard/openCloseState', { deviceEntranceGuardId: FRONT }))
        .deviceEntranceGuardOpenCloseState,
    ).toBe(2)
    // Lock and QR code are separate fields: opening turns lockState from 2 to 1, disabling the
    // code turns deviceState from 1 to 0.
    await call('/user/device/entranceGuard/open', { deviceEntranceGuardId: FRONT })
    await call('/user/device/entranceGuard/scanCode/disable', { deviceEntranceGuardId: FRONT })
    expect(
      (await call('/user/device/entranceGuard/openCloseState', { deviceEntranceGuardId: FRONT }))
        .deviceEntranceGuardOpenCloseState,
    ).toBe(1)
    expect((await call('/user/device/entranceGuard/list')).list[0].deviceState).toBe(0)
    expect((await call('/user/device/entranceGuard/open', { deviceEntranceGuardId: OTHER_STORE })).code).toBe(2)
  })

  it('an offline door refuses its state and its lock with "不在线", and still switches its QR code', async () => {
    const { bo, call } = signedIn()
    await bo.hooks.get('/__test/unmanned-device-offline')!(bo, { deviceEntranceGuardId: SIDE })
    const state = await call('/user/device/entranceGuard/openCloseState', { deviceEntranceGuardId: SIDE })
    expect(state.code).toBe(2)
    expect(state.message).toContain('不在线')
    expect((await call('/user/device/entranceGuard/close', { deviceEntranceGuardId: SIDE })).message).toContain(
      '不在线',
    )
    expect((await call('/user/device/entranceGuard/scanCode/enable', { deviceEntranceGuardId: SIDE })).code).toBe(0)
  })

  it('answers the visits and the periods of a day, a tailgater by the exit', async () => {
    const { call } = signedIn()
    const today = await call('/user/unmanned/sales/record/list', {
      enterStoreTimeStart: TODAY,
      enterStoreTimeEnd: TODAY + DAY,
      page: 1,
      pageSize: 10,
      returnCount: true,
    })
    expect(today.list).toHaveLength(3)
    // An empty entry time becomes 0, so the exit at 00:21:10 decides that this visit falls within
    // the day.
    expect(today.list.find((v: any) => v.enterStoreTime === 0).outStoreTime).toBe(TODAY + 21 * 60000 + 10000)
    expect(today.pageCount).toBe(1)
    const periods = await call('/user/unmanned/timeInterval/record/list', {
      startTimeStart: TODAY - DAY,
      startTimeEnd: TODAY,
      page: 1,
      pageSize: 10,
      returnCount: true,
    })
    // The range includes its start and excludes its end: the period at yesterday's midnight
    // counts, one starting at TODAY would not. The later start, 22:30, comes first.
    expect(periods.list.map((p: any) => p.startTime)).toEqual([TODAY - 90 * 60000, TODAY - DAY])
  })
})
