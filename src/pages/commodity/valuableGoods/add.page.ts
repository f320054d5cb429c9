import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { failureText } from '@/common/request'
import { VALUABLE_GOODS_SCAN_GOODS_LIST } from '@/common/spUtil'
import type { CodeKind } from '@/platform/scanner'
import { useDraft } from '@/mixins/useDraft'
import { useScannerView } from '@/mixins/scannerView'
import { useSendOnce } from '@/mixins/useSendOnce'
import { useTicks } from '@/mixins/useTicks'
import { viewRefs } from '@/mixins/viewRefs'
import type { StoreGoods, ValuableGoods } from '@/types/records/goods'
import { goodsListOf } from './valuableGoods'

export const SCANNER_KINDS: CodeKind[] = ['EAN13', 'EAN8', 'CODE128']
/** The scanner reads again this long after a code was handled. */
export const SCAN_AGAIN_MS = 500
/** After a save the page waits this long before it goes back. */
export const BACK_AFTER_SAVE_MS = 800
const NOT_FILED = '找不到该商品，请先去建档'

/**
 * Goods scanned into a stored list (newest first) and added to the valuable
 * goods all at once. The list survives leaving the page and restarting the
 * app; it empties only when "确定" succeeded or lines are removed.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const draft = useDraft<ValuableGoods[]>(ctx, VALUABLE_GOODS_SCAN_GOODS_LIST, 'list')
  const lines = draft.value
  const ticks = useTicks(lines)
  const guard = useSendOnce()
  /** The camera view's place: kept until the camera is refused. */
  const hasScanner = ref(true)
  const timers: ReturnType<typeof setTimeout>[] = []

  const scanner = useScannerView(ctx, { onRead: (result) => void lookUp(result.code) })

  ctx.onLoad(() => {
    // without the camera the stored lines can still be sent
    void scanner.open(SCANNER_KINDS).then((running) => (hasScanner.value = running))
  })
  ctx.onUnload(() => timers.forEach(clearTimeout))

  const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms))

  async function lookUp(code: string) {
    if (code === '') {
      util.showToast('请输入条码')
      later(SCAN_AGAIN_MS, scanner.start)
      return
    }
    util.showLoading()
    let goods: StoreGoods | null = null
    try {
      goods = await api.userGoodsGetByBarCode({ barCode: code, transformToMinimumPackage: true }, { showToast: false })
    } catch (e) {
      const message = failureText(e)
      util.showToast(message.includes('找不到') ? NOT_FILED : message)
    }
    util.hideLoading()
    later(SCAN_AGAIN_MS, scanner.start)
    if (!goods) return
    if (lines.value.some((l) => l.goodsId === goods.goodsId)) util.showToast('商品已经在列表中')
    else if (String(goods.goodsInfoSource) === '0') lines.value.unshift({ ...goods })
    else util.showToast(NOT_FILED)
  }

  function remove() {
    if (!lines.value.length) return
    lines.value = lines.value.filter((l) => l.check !== true)
  }

  async function confirm() {
    if (!lines.value.length) return
    await guard.run(async () => {
      try {
        await api.batchAddValuableGoods(goodsListOf(lines.value))
      } catch (e) {
        util.showToast('添加失败：' + failureText(e))
        return
      }
      util.showToast('添加成功')
      // the guard holds until the page goes, so the lines are not sent twice meanwhile
      await new Promise<void>((done) =>
        later(BACK_AFTER_SAVE_MS, () => {
          ctx.app.reloadData = true
          lines.value = []
          void ctx.nav.navigateBack()
          done()
        }),
      )
    })
  }

  return {
    goodsList: lines,
    hasScanner,
    allCheck: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    hasLines: computed(() => lines.value.length > 0),
    setRef: viewRefs(ctx),
    checkItem: ticks.toggle,
    switchAllButton: ticks.toggleAll,
    remove,
    confirm,
  }
})
