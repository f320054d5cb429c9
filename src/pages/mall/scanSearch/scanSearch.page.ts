import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { errorText } from '@/common/request'
import { prepareSupplyGoods } from '@/common/supplyGoods'
import type { CodeKind } from '@/platform/scanner'
import { usePageTimers } from '@/mixins/pageTimers'
import { usePagedList } from '@/mixins/usePagedList'
import { useScannerView } from '@/mixins/scannerView'
import { viewRefs } from '@/mixins/viewRefs'
import type { SupplyGoods } from '@/types/records/mall'

export const SCANNER_KINDS: CodeKind[] = ['QR', 'EAN13', 'EAN8', 'CODE128']
/** Offers a lookup asks. */
export const SCAN_PAGE_SIZE = 20
/** The scanner reads again this long after a lookup ended, or after the page shows again. */
export const SCAN_AGAIN_MS = 300
export const SCAN_FAILED_TEXT = '扫码失败，请对准重新扫描'

/**
 * The mall's scan search: the camera reads a bar code under the title bar
 * and the offers of every supplier for it show as goods cards, twenty a
 * lookup. The scanner pauses while a lookup runs and while another page
 * covers this one.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const later = usePageTimers(ctx).later
  const barcodeNo = ref('')
  const loaded = ref(false)
  /** The camera view's place: kept until the camera is refused. */
  const hasScanner = ref(true)
  let lastFailure: unknown

  const goods = usePagedList<SupplyGoods>(async (page) => {
    try {
      const answer = await api.getSupplyGoodsList({ barCode: barcodeNo.value, page, pageSize: SCAN_PAGE_SIZE })
      return { ...answer, list: answer.list.map(prepareSupplyGoods) }
    } catch (e) {
      lastFailure = e
      throw e
    }
  })

  const scanner = useScannerView(ctx, {
    onRead: (result) => {
      barcodeNo.value = result.code
      void lookUp(true)
    },
  })

  /** One lookup: a new code from page 1 in place of the list, else the next page after it. */
  async function lookUp(first: boolean) {
    loaded.value = false
    const outcome = first ? await goods.reload() : await goods.loadMore()
    if (outcome === 'failed') util.showToast(errorText(lastFailure, SCAN_FAILED_TEXT))
    loaded.value = true
    later(SCAN_AGAIN_MS, scanner.start)
  }

  ctx.onLoad(() => {
    void scanner.open(SCANNER_KINDS).then((running) => (hasScanner.value = running))
  })

  // the scanner waits a moment after a covering page went before it reads again
  ctx.onHide(() => scanner.stop())
  let shownBefore = false
  ctx.onShow(() => {
    if (shownBefore && scanner.exists) later(SCAN_AGAIN_MS, scanner.start)
    shownBefore = true
  })

  ctx.onReachBottom(() => {
    util.showToast('加载更多')
    if (!goods.ended.value && goods.page.value > 0) void lookUp(false)
  })

  return {
    barcodeNo,
    loaded,
    hasScanner,
    goodsList: goods.list,
    goodsCount: computed(() => goods.count.value ?? 0),
    showEmpty: computed(() => loaded.value && goods.list.value.length === 0),
    setRef: viewRefs(ctx),
  }
})
