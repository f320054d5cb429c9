import { ref } from 'vue'
import { definePage } from '@/app/page'
import { BLE_ALREADY_CONNECTED, bleErrorCode, type BleDevice } from '@/platform/ble'

export const NO_ADAPTER_TEXT = '确认是否打开系统蓝牙！！!'

/**
 * The printer list: the Bluetooth devices nearby, as the latest discovery
 * report lists them; a tap connects to one. Discovery runs while the page is
 * open. The page keeps no record of a connection and tells nobody of it.
 */
export default definePage((ctx) => {
  const { ble } = ctx.platform
  const { util } = ctx.app
  const devices = ref<BleDevice[]>([])
  let stopListening: (() => void) | null = null
  let left = false

  async function startSearch() {
    try {
      await ble.openAdapter()
    } catch (e) {
      console.warn('[printer list] adapter', e)
      util.showToast(NO_ADAPTER_TEXT)
      return
    }
    if (left) return
    try {
      await ble.startDiscovery()
    } catch (e) {
      console.warn('[printer list] discovery', e)
      return
    }
    if (left) return
    // each report stands for the devices found now
    stopListening = ble.onDevicesFound((found) => (devices.value = [...found]))
  }

  async function connect(device: BleDevice) {
    util.showLoading('连接中...')
    try {
      await ble.connect(device.deviceId)
    } catch (e) {
      util.hideLoading()
      if (bleErrorCode(e) === BLE_ALREADY_CONNECTED) util.showToast('不可重复连接')
      else console.warn('[printer list] connect', e)
      return
    }
    util.hideLoading()
    util.showToast('连接成功')
  }

  ctx.onLoad(() => void startSearch())
  ctx.onUnload(() => {
    left = true
    stopListening?.()
    // the adapter stays open and a made connection stays up for the printing
    ble.stopDiscovery().catch((e) => console.warn('[printer list] stop discovery', e))
  })

  return { devices, connect: (device: BleDevice) => void connect(device) }
})
