import { ref } from 'vue'
import { definePage } from '@/app/page'
import { usePageTimers } from '@/mixins/pageTimers'
import { useReloadData } from '@/mixins/reloadData'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { EntranceGuardDevice } from '@/types/records/unmanned'
import { LOCKED, OFFLINE, SCAN_CODE_OFF, SCAN_CODE_ON, UNKNOWN, UNLOCKED, lockState, saysOffline } from './devices'
import { useMonitoringApp } from './monitoringApp'

/** The devices are asked this long after the page loads. */
export const FIRST_LOAD_MS = 500
const WORKING = '正在操作...'
const DONE = '操作成功'

/** The store's door devices: their QR codes, their locks, and the monitoring app. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const { later } = usePageTimers(ctx)
  const devices = ref<EntranceGuardDevice[]>([])
  const loaded = ref(false)
  const acting = useSendOnce()

  /** The device of that id in the list shown now (a later list may have replaced the one asked). */
  const shown = (id: string) => devices.value.find((d) => d.deviceEntranceGuardId === id)

  async function askState(id: string) {
    try {
      const answer = await api.getDeviceEntranceGuardOpenCloseState(
        { deviceEntranceGuardId: id },
        { showLoading: false, showToast: false },
      )
      const device = shown(id)
      if (device) device.deviceEntranceGuardOpenCloseState = Number(answer.deviceEntranceGuardOpenCloseState ?? UNKNOWN)
    } catch (e) {
      const device = shown(id)
      if (device && saysOffline(e)) device.deviceEntranceGuardOpenCloseState = OFFLINE
    }
  }

  async function load() {
    try {
      const answer = await api.getDeviceEntranceGuardList({ returnCount: false })
      devices.value = answer.list.map((d) => ({ ...d, deviceEntranceGuardOpenCloseState: UNKNOWN }))
      for (const d of devices.value) void askState(d.deviceEntranceGuardId)
    } catch (e) {
      console.warn('[unmanned] the devices did not load', e)
    } finally {
      ctx.page.stopPullDownRefresh()
      loaded.value = true
    }
  }

  ctx.onLoad(() => later(FIRST_LOAD_MS, () => void load()))
  ctx.onPullDownRefresh(() => void load())
  useReloadData(ctx, load)

  /** The QR switch asks for the opposite of what the device has. */
  const switchScanCode = (device: EntranceGuardDevice) =>
    acting.run(async () => {
      const enabling = device.deviceState !== SCAN_CODE_ON
      const record = { deviceEntranceGuardId: device.deviceEntranceGuardId }
      util.showLoading(WORKING)
      try {
        if (enabling) await api.enableDeviceEntranceGuardScanCode(record, { showLoading: false })
        else await api.disableDeviceEntranceGuardScanCode(record, { showLoading: false })
      } catch {
        // the client's toast has told the refusal; the switch keeps the device's state
        ctx.platform.ui.hideLoading()
        return
      }
      ctx.platform.ui.hideLoading()
      device.deviceState = enabling ? SCAN_CODE_ON : SCAN_CODE_OFF
      util.showToast(DONE)
    })

  /** "常开" and "常关": either acts on a tap, whatever state the lock shows. */
  const holdDoor = (device: EntranceGuardDevice, open: boolean) =>
    acting.run(async () => {
      const record = { deviceEntranceGuardId: device.deviceEntranceGuardId }
      const options = { showLoadingText: WORKING }
      try {
        if (open) await api.openDeviceEntranceGuard(record, options)
        else await api.closeDeviceEntranceGuard(record, options)
      } catch {
        return
      }
      device.deviceEntranceGuardOpenCloseState = open ? UNLOCKED : LOCKED
      util.showToast(DONE)
    })

  return {
    devices,
    loaded,
    lockState,
    isOn: (device: EntranceGuardDevice) => device.deviceState === SCAN_CODE_ON,
    /** "常开" looks active while the door is locked, "常关" while it is open. */
    openActive: (device: EntranceGuardDevice) => device.deviceEntranceGuardOpenCloseState === LOCKED,
    closeActive: (device: EntranceGuardDevice) => device.deviceEntranceGuardOpenCloseState === UNLOCKED,
    switchScanCode,
    openDoor: (device: EntranceGuardDevice) => holdDoor(device, true),
    closeDoor: (device: EntranceGuardDevice) => holdDoor(device, false),
    openMonitoring: useMonitoringApp(ctx),
  }
})
