import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type HandlerDef, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { momentOf } from '../clock.ts'

/**
 * The unmanned store: the door devices of each store with their QR codes and
 * locks (kept while the demo runs), the visits they let in and the unattended
 * periods. Data: fixtures/unmanned.json, times told as a day before today and
 * a time of that day ("" for none). Test hook `unmanned-device-offline`
 * takes a device off the network: its state and lock requests are refused.
 */

interface DemoDevice {
  deviceEntranceGuardId: string
  organizationId: string
  deviceLabel: string
  deviceState: number
  /** 1 unlocked, 2 locked. */
  lockState: number
  online: boolean
}

interface Timed {
  organizationId: string
  daysAgo: number
}

interface DemoVisit extends Timed {
  enter: string
  out: string
  [field: string]: unknown
}

interface DemoPeriod extends Timed {
  start: string
  end: string
  [field: string]: unknown
}

interface UnmannedData {
  devices?: DemoDevice[]
  visits?: DemoVisit[]
  periods?: DemoPeriod[]
}

const OFFLINE = '设备不在线'
const UNLOCKED = 1
const LOCKED = 2

const data = (db: Db): UnmannedData => (db.unmanned ??= {})

/** The moment of a time of the day `daysAgo` before today; 0 for none. */
const timeOf = (daysAgo: number, time: string): number => momentOf(daysAgo, time) || 0

const within = (ms: number, start: unknown, end: unknown) => ms >= Number(start) && ms < Number(end)

function deviceOf(db: Db, session: Session, id: unknown): DemoDevice | undefined {
  return (data(db).devices ?? []).find(
    (d) => d.deviceEntranceGuardId === String(id) && d.organizationId === session.organizationId,
  )
}

const DEVICE_REQUIRED = [{ field: 'deviceEntranceGuardId', name: '设备' }]

export function registerUnmanned(bo: BackOffice): void {
  bo.answer(catalogue.getDeviceEntranceGuardList, {
    handle: ({ db, session }) => {
      const list = (data(db).devices ?? [])
        .filter((d) => d.organizationId === session!.organizationId)
        .map(({ deviceEntranceGuardId, deviceLabel, deviceState }) => ({
          deviceEntranceGuardId,
          deviceLabel,
          deviceState,
        }))
      return ok({ list })
    },
  })

  /** The answers about one device of the session's store: refused for another store's or an unknown one. */
  const onDevice = (act: (device: DemoDevice) => Answer, needsNetwork: boolean): HandlerDef => ({
    required: DEVICE_REQUIRED,
    handle: ({ body, db, session }) => {
      const device = deviceOf(db, session!, body.deviceEntranceGuardId)
      if (!device) return refuse(2, '设备不存在')
      if (needsNetwork && !device.online) return refuse(2, OFFLINE)
      return act(device)
    },
  })

  bo.answer(
    catalogue.getDeviceEntranceGuardOpenCloseState,
    onDevice((d) => ok({ deviceEntranceGuardOpenCloseState: d.lockState }), true),
  )
  bo.answer(
    catalogue.enableDeviceEntranceGuardScanCode,
    onDevice((d) => ((d.deviceState = 1), ok()), false),
  )
  bo.answer(
    catalogue.disableDeviceEntranceGuardScanCode,
    onDevice((d) => ((d.deviceState = 0), ok()), false),
  )
  bo.answer(
    catalogue.openDeviceEntranceGuard,
    onDevice((d) => ((d.lockState = UNLOCKED), ok()), true),
  )
  bo.answer(
    catalogue.closeDeviceEntranceGuard,
    onDevice((d) => ((d.lockState = LOCKED), ok()), true),
  )

  bo.answer(catalogue.getUnmannedSalesRecordList, {
    required: [
      { field: 'enterStoreTimeStart', name: '进店开始时间' },
      { field: 'enterStoreTimeEnd', name: '进店结束时间' },
    ],
    handle: ({ body, db, session }) => {
      const visits = (data(db).visits ?? [])
        .filter((v) => v.organizationId === session!.organizationId)
        .map(({ organizationId: _o, daysAgo, enter, out, ...visit }) => ({
          ...visit,
          enterStoreTime: timeOf(daysAgo, enter),
          outStoreTime: timeOf(daysAgo, out),
        }))
        // a visitor who came in behind another counts by the exit
        .filter((v) => within(v.enterStoreTime || v.outStoreTime, body.enterStoreTimeStart, body.enterStoreTimeEnd))
        .sort((a, b) => (b.enterStoreTime || b.outStoreTime) - (a.enterStoreTime || a.outStoreTime))
      return ok(pageOf(visits, body))
    },
  })

  bo.answer(catalogue.getUnmannedTimeIntervalRecordList, {
    required: [
      { field: 'startTimeStart', name: '开始时间' },
      { field: 'startTimeEnd', name: '结束时间' },
    ],
    handle: ({ body, db, session }) => {
      const periods = (data(db).periods ?? [])
        .filter((p) => p.organizationId === session!.organizationId)
        .map(({ organizationId: _o, daysAgo, start, end, ...period }) => ({
          ...period,
          startTime: timeOf(daysAgo, start),
          endTime: timeOf(daysAgo, end),
        }))
        .filter((p) => within(p.startTime, body.startTimeStart, body.startTimeEnd))
        .sort((a, b) => b.startTime - a.startTime)
      return ok(pageOf(periods, body))
    },
  })

  bo.defineHook('unmanned-device-offline', (b, { deviceEntranceGuardId }) => {
    const device = (data(b.db).devices ?? []).find((d) => d.deviceEntranceGuardId === String(deviceEntranceGuardId))
    if (!device) return refuse(2, 'no such demo device')
    device.online = false
    return ok()
  })
}
