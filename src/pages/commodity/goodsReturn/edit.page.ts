import { ref } from 'vue'
import { definePage } from '@/app/page'
import { viewRefs } from '@/mixins/viewRefs'
import { useLineScroll } from '@/mixins/scrollToLine'
import type { ScrollProcedure } from '@/mixins/stockDocumentEntry'
import { RETURN_REASONS, itemAuditItems, itemAuditRefusal, itemTotals, quantityRefusal } from './goodsReturn'
import { openReturnKeyboard } from './returnKeyboard'
import { useReturnAudit } from './returnAudit'
import { useReturnItems } from './returnItems'

/** A refused line is scrolled to 50 px below the top of the view; its toast follows that scroll. */
export const REFUSED_LINE_SCROLL: ScrollProcedure = { measureDelayMs: 50, offset: 50, toastDelayMs: 500 }

const lineSelector = (goodsIndex: number, lineIndex: number) => `[data-item-line="${goodsIndex}-${lineIndex}"]`

/**
 * The audit of a supplier return line by line: each line's production day,
 * quantity (without a bound) and reason may change before the whole return
 * is passed or rejected, with the lines' origins and related orders.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  const { detail, goodsList, stateText, figures, take } = useReturnItems(ctx, 'auditForm')
  const audit = useReturnAudit(ctx, take)
  const scroll = useLineScroll(ctx)
  const calendarShown = ref(false)
  /** The line whose production day or quantity is being chosen. */
  let dating: { gi: number; li: number } | null = null
  let typing: { gi: number; li: number } | null = null

  const lineAt = (at: { gi: number; li: number } | null) => (at ? goodsList.value[at.gi]?.lines[at.li] : undefined)

  function updateTotal() {
    if (!detail.value) return
    const totals = itemTotals(goodsList.value)
    detail.value.goodsQuantityTotal = totals.quantity
    detail.value.costPriceTotal = totals.costCents.toString()
  }

  function pickDate(gi: number, li: number) {
    ctx.platform.ui.hideKeyboard()
    dating = { gi, li }
    calendarShown.value = true
  }

  function dateChosen(day: string) {
    const line = lineAt(dating)
    if (line) line.productionDate = day
    calendarShown.value = false
  }

  function step(gi: number, li: number, by: 1 | -1) {
    const line = lineAt({ gi, li })
    if (!line || (by < 0 && line.goodsQuantity <= 0)) return
    line.goodsQuantity += by
    updateTotal()
  }

  function typeQuantity(gi: number, li: number) {
    const line = lineAt({ gi, li })
    if (!line) return
    typing = { gi, li }
    openReturnKeyboard(ctx, line.goodsQuantity, goodsList.value[gi].goods.weightSale)
  }

  function confirmQuantity(close: () => void, value: unknown) {
    const line = lineAt(typing)
    if (!line) {
      close()
      return
    }
    const refusal = quantityRefusal(value)
    if (refusal) {
      util.showToast(refusal)
      return
    }
    // no bound here: the audit may give back more than the batch's stock
    line.goodsQuantity = Math.trunc(Number(value))
    updateTotal()
    close()
  }

  /** A listed reason; the typed text stays with the line. */
  async function chooseReason(gi: number, li: number) {
    const index = await ctx.platform.ui.showActionSheet({ itemList: RETURN_REASONS.map((r) => r.text) })
    const reason = index === null || index === undefined ? undefined : RETURN_REASONS[index]
    const line = lineAt({ gi, li })
    if (!reason || !line) return
    line.returnReason = reason.code
    line.returnReasonText = reason.text
  }

  function examine() {
    const d = detail.value
    if (!d) return
    const refusal = itemAuditRefusal(goodsList.value)
    if (refusal) {
      scroll.scrollToLine(lineSelector(refusal.goodsIndex, refusal.lineIndex), REFUSED_LINE_SCROLL, () =>
        util.showToast(refusal.text),
      )
      return
    }
    audit.decide(d.goodsReturnId, itemAuditItems(goodsList.value))
  }

  return {
    detail,
    goodsList,
    stateText,
    figures,
    calendarShown,
    setRef: viewRefs(ctx),
    pickDate,
    dateChosen,
    closeCalendar: () => (calendarShown.value = false),
    step,
    typeQuantity,
    confirmQuantity,
    chooseReason,
    examine,
  }
})
