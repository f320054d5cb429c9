import { ref } from 'vue'
import { definePage } from '@/app/page'
import { LABEL_PAGES } from './labelPages'

/**
 * The label page: a mock-up of a label printing screen with one fixed
 * sample card. Its links lead to the label scan page, the print records and
 * the printer list; the search, "移除" and "提交" do nothing yet.
 */
export default definePage((ctx) => {
  const printCount = ref(1)

  // the phone's Bluetooth is asked to be on for the next printing; the answer does not matter here
  ctx.onUnload(() => {
    ctx.platform.ble.openAdapter().catch(() => undefined)
  })

  const open = (url: string) => () => void ctx.nav.navigateTo(url)
  return {
    printCount,
    setPrintCount: (n: number | string) => void (printCount.value = Math.max(1, Number(n) || 1)),
    back: () => void ctx.nav.navigateBack(),
    openPrintRecords: open(LABEL_PAGES.printRecords),
    openScanGoods: open(LABEL_PAGES.scanGoods),
    openPrinterList: open(LABEL_PAGES.printerList),
  }
})
