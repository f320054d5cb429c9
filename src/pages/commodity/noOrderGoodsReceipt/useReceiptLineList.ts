import { computed, ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { GoodsReceiptLine } from '@/types/records/goodsReceipt'
import { findLine, forgetScrollPositions, lineKey } from './receiptLines'
import type { Hold } from './useReceiptLineEditing'

export const LOCATE_TEXTS = {
  empty: '请输入条码或商品名称',
  noLines: '列表中没有商品',
  notFound: '找不到该商品',
} as const

/** The view lends each drawn line as `receiptLine` + its position, so that the page can measure it. */
export const lineRefName = (index: number) => 'receiptLine' + index

/** How far above a located line the page stops: the header stays over the page's top. */
const LOCATE_MARGIN_PX = 175
const LOCATE_SCROLL_MS = 200
const TO_TOP_SCROLL_MS = 10
const MEASURE_DELAY_MS = 50
/** A message put aside for a located line shows once the page has reached it. */
const TOLD_AFTER_REMEMBERED_MS = 200
const TOLD_AFTER_MEASURED_MS = 500

export interface LineListOptions {
  lines: Ref<GoodsReceiptLine[]>
  hold: Hold
}

/** The lines of a receipt on its page: selection by key, removal of the selected lines, and locating a line. */
export function useReceiptLineList(ctx: PageContext, options: LineListOptions) {
  const { util } = ctx.app
  const { lines, hold } = options
  const locationText = ref('')
  /** A message waiting to be shown once the located line is in view (the submission check's). */
  const waitingMessage = ref('')

  const checkedGoodsList = computed(() => lines.value.filter((l) => l.check))
  const allChecked = computed(() => lines.value.length > 0 && lines.value.every((l) => l.check))

  /** A line's mark: every line with its key follows. */
  function checkLine(line: GoodsReceiptLine) {
    const key = lineKey(line)
    const checked = !line.check
    hold(() => {
      for (const l of lines.value) if (lineKey(l) === key) l.check = checked
    })
  }

  /** "全选": every mark together. */
  function checkAll() {
    const checked = !allChecked.value
    hold(() => {
      for (const l of lines.value) l.check = checked
    })
  }

  /** "移除": the marked lines go at once, without a question; their gifts keep pointing to them. */
  function removeChecked() {
    if (!checkedGoodsList.value.length) return
    hold(() => {
      lines.value = lines.value.filter((l) => !l.check)
      forgetScrollPositions(lines.value)
    })
  }

  function tellWaiting(after: number) {
    setTimeout(() => {
      const message = waitingMessage.value
      if (!message) return
      waitingMessage.value = ''
      util.showToast(message)
    }, after)
  }

  /** Scrolls to a line: where it was found before, else measured as drawn and remembered. */
  function scrollToLine(line: GoodsReceiptLine) {
    if (typeof line.scrollTop === 'number') {
      ctx.page.scrollTo(line.scrollTop, LOCATE_SCROLL_MS)
      return tellWaiting(TOLD_AFTER_REMEMBERED_MS)
    }
    ctx.page.scrollTo(0, TO_TOP_SCROLL_MS)
    setTimeout(async () => {
      const index = lines.value.indexOf(line)
      const top = index < 0 ? null : await ctx.page.measureTop(ctx.refs[lineRefName(index)])
      if (top === null) return
      const position = top - LOCATE_MARGIN_PX
      line.scrollTop = position
      ctx.page.scrollTo(position, LOCATE_SCROLL_MS)
      tellWaiting(TOLD_AFTER_MEASURED_MS)
    }, MEASURE_DELAY_MS)
  }

  /**
   * "定位": the line at a given position, or the first line found by a given
   * name or by the locate field's text.
   */
  function goGoodsLocation(name?: string, index?: number) {
    let at = index ?? -1
    if (index === undefined) {
      const text = name ?? locationText.value.trim()
      if (!text) return util.showToast(LOCATE_TEXTS.empty)
      if (!lines.value.length) return util.showToast(LOCATE_TEXTS.noLines)
      at = findLine(lines.value, text, name !== undefined)
      if (at < 0) return util.showToast(LOCATE_TEXTS.notFound)
    }
    const line = lines.value[at]
    if (line) scrollToLine(line)
  }

  /** The locate row's scan mark: the code read is located. */
  function scanCodeLocate() {
    util.scanCode({
      success: (code) => {
        locationText.value = code
        goGoodsLocation()
      },
    })
  }

  return {
    locationText,
    waitingMessage,
    checkedGoodsList,
    allChecked,
    checkLine,
    checkAll,
    removeChecked,
    goGoodsLocation,
    scanCodeLocate,
    setLocationText: (text: string) => (locationText.value = text),
  }
}

export type ReceiptLineList = ReturnType<typeof useReceiptLineList>
