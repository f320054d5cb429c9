import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { CHECKOUT_KEYS, CHECKOUT_PAGES } from '../checkoutHandover'
import { openPage } from './openPage'

export const SERIAL_TEXTS = {
  button: '序列号',
  toast: '手机序列号：',
} as const

/**
 * The phone serial number sent with scan payments: the system's advertising
 * identifier, or the number the cashier typed in the serial-number pop-up,
 * which answers through storage (`deviceSn`).
 */
export function useSerialNumber(ctx: PageContext) {
  const { spUtil, util } = ctx.app
  const deviceSn = ref('')
  /** The system's advertising identifier, when it gave one. */
  const aaid = ref('')
  /** The serial-number pop-up was opened from the checkout: its number is taken when the checkout shows again. */
  const goSettingDeviceSn = ref(false)

  const stored = () => textOf(spUtil.getStorage(CHECKOUT_KEYS.deviceSn))

  function showDeviceSnSetting() {
    goSettingDeviceSn.value = true
    openPage(ctx, CHECKOUT_PAGES.deviceSn)
  }

  /** At loading: the identifier, else the stored number, else the pop-up asks for one. */
  async function settleDeviceSn() {
    let id = ''
    try {
      id = String((await ctx.platform.runtime.getAdvertisingId()) ?? '')
    } catch (e) {
      console.warn('[checkout] no advertising identifier', e)
    }
    if (id) {
      aaid.value = id
      deviceSn.value = id
      return
    }
    ctx.page.setButtonText(SERIAL_TEXTS.button)
    const sn = stored()
    if (sn) deviceSn.value = sn
    else showDeviceSnSetting()
  }

  /** The show step after the pop-up: a saved number that is not empty is taken. */
  function takeSavedDeviceSn() {
    if (!goSettingDeviceSn.value) return
    goSettingDeviceSn.value = false
    const sn = stored()
    if (sn) deviceSn.value = sn
  }

  /** The title-bar button: the pop-up while the system gives no identifier, else the identifier. */
  function tapTitleButton() {
    if (!aaid.value) showDeviceSnSetting()
    else util.showToast(SERIAL_TEXTS.toast + aaid.value)
  }

  return { deviceSn, aaid, goSettingDeviceSn, settleDeviceSn, takeSavedDeviceSn, tapTitleButton }
}
