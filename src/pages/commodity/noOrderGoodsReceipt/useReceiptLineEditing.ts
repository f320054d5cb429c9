import { ref, shallowRef, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { NOT_A_GIFT, WHOLE_ORDER_GIFT, type GoodsReceiptLine, type ShelvesItem } from '@/types/records/goodsReceipt'
import {
  dayOf,
  KEYBOARD_NAMES,
  LINE_TEXTS,
  addBatch,
  forgetScrollPositions,
  giftCandidates,
  isGift,
  plainGiftCandidates,
  refreshLine,
  relateGift,
  removeBatch,
  reorder,
  setGoodsGift,
  setNonGift,
  setProductionDate,
  setWholeOrderGift,
  stepBatchQuantity,
  stepPurchaseQuantity,
  typeBatchQuantity,
  typeCostPrice,
  typePurchaseQuantity,
  type GiftChange,
  type GiftKind,
  type Refusal,
  type Typed,
} from './receiptLines'

/** Runs a change of the lines; the editor stores its draft once after it. */
export type Hold = <R>(change: () => R) => R

export interface LineEditingOptions {
  lines: Ref<GoodsReceiptLine[]>
  hold?: Hold
  /** What an order quantity lowered below the accepted sum tells. */
  overOrderMessage?: string
  /** Whether the calendar opens on the batch's own date (else on today). */
  presetCalendarDate?: boolean
  /** Gift relations that leave the cost as typed and refuse nothing (the scan list). */
  plainGifts?: boolean
}

/** The number keyboard the view lends as `numberKeyboard`. */
interface NumberKeyboardControl {
  open(value?: unknown, name?: unknown, type?: unknown, allowMinus?: unknown): void
  close(): void
}

type KeyboardTarget =
  | { field: 'purchase'; line: GoodsReceiptLine }
  | { field: 'batch'; line: GoodsReceiptLine; batch: ShelvesItem }
  | { field: 'cost'; line: GoodsReceiptLine }

const RESORT_DELAY_MS = 200
/** Production dates reach back this many years. */
const CALENDAR_YEARS_BACK = 5

const quantityType = (line: GoodsReceiptLine) => (line.weightSale ? 'weight' : 'quantity')

/**
 * Editing receipt lines on a page: the order and batch quantities by stepper
 * and number keyboard, batches and their production dates, the cost price,
 * the gift relation and the re-sorting by sequence number. Each change
 * recomputes the line's colour and totals; the document totals follow the
 * lines. Refusals are toasts, or the keyboard staying open.
 */
export function useReceiptLineEditing(ctx: PageContext, options: LineEditingOptions) {
  const { util } = ctx.app
  const { lines } = options
  const hold: Hold = options.hold ?? ((change) => change())
  const keyboard = () => ctx.refs.numberKeyboard as NumberKeyboardControl | undefined
  const target = shallowRef<KeyboardTarget | null>(null)

  const today = () => util.getToday()
  const showCalendar = ref(false)
  const calendarDate = ref<Date>(today())
  const calendarMinDate = ref<Date>(new Date(today().getFullYear() - CALENDAR_YEARS_BACK, 0, 1))
  const calendarMaxDate = ref<Date>(today())
  let calendarTarget: { line: GoodsReceiptLine; batch: ShelvesItem } | null = null

  const tell = (text: Refusal) => {
    if (text) util.showToast(text)
  }

  /** A change of one line, its colour and totals recomputed after it. */
  const change = (line: GoodsReceiptLine, fn: () => Refusal) =>
    hold(() => {
      const told = fn()
      refreshLine(line)
      return told
    })

  function openPurchaseKeyboard(line: GoodsReceiptLine) {
    target.value = { field: 'purchase', line }
    keyboard()?.open(line.purchaseQuantity, KEYBOARD_NAMES.purchase, quantityType(line))
  }

  function openBatchKeyboard(line: GoodsReceiptLine, index: number) {
    const batch = line.shelvesList[index]
    if (!batch) return
    target.value = { field: 'batch', line, batch }
    keyboard()?.open(batch.goodsQuantity, KEYBOARD_NAMES.batch, quantityType(line))
  }

  /** The cost of a gift is locked. */
  function openCostKeyboard(line: GoodsReceiptLine) {
    if (isGift(line)) return
    target.value = { field: 'cost', line }
    keyboard()?.open(line.costPrice ?? '', KEYBOARD_NAMES.cost, 'price')
  }

  /** A value confirmed on the number keyboard, for the field it was opened on. */
  function numberKeyboardConfirm(close: () => void, value: number) {
    const t = target.value
    if (!t) return close()
    let typed: Typed = { close: true, toast: null }
    hold(() => {
      if (t.field === 'purchase') typed = typePurchaseQuantity(t.line, value, options.overOrderMessage)
      else if (t.field === 'batch') typed = typeBatchQuantity(t.line, t.batch, value)
      else typed = typeCostPrice(t.line, value)
      if (typed.close) refreshLine(t.line)
    })
    tell(typed.toast)
    if (typed.close) {
      target.value = null
      close()
    }
  }

  function purchaseStep(line: GoodsReceiptLine, step: 1 | -1) {
    tell(change(line, () => stepPurchaseQuantity(line, step, options.overOrderMessage)))
  }

  function batchStep(line: GoodsReceiptLine, index: number, step: 1 | -1) {
    const batch = line.shelvesList[index]
    if (batch) tell(change(line, () => stepBatchQuantity(line, batch, step)))
  }

  /** The first batch's add mark. */
  function addShelves(line: GoodsReceiptLine) {
    change(line, () => (addBatch(line), null))
  }

  /** A further batch's close mark: gone at once, without a question. */
  function removeShelves(line: GoodsReceiptLine, index: number) {
    change(line, () => (removeBatch(line, index), null))
  }

  function chooseProductionDate(line: GoodsReceiptLine, index: number) {
    const batch = line.shelvesList[index]
    if (!batch) return
    ctx.platform.ui.hideKeyboard()
    calendarTarget = { line, batch }
    calendarMaxDate.value = today()
    const own = options.presetCalendarDate === false ? null : dayOf(batch.productionDate)
    calendarDate.value = own && own <= calendarMaxDate.value && own >= calendarMinDate.value ? own : today()
    showCalendar.value = true
  }

  /** A day confirmed in the calendar: a date once set can be changed, not emptied. */
  function confirmProductionDate(date: Date) {
    showCalendar.value = false
    const t = calendarTarget
    calendarTarget = null
    if (!t || !(date instanceof Date)) return
    hold(() => setProductionDate(t.line, t.batch, util.formatDate(date, 'yyyy-MM-dd'), Date.now()))
  }

  function closeCalendar() {
    showCalendar.value = false
    calendarTarget = null
  }

  function told(result: Refusal | GiftChange) {
    if (typeof result === 'string') return util.showToast(result)
    if (result && 'refused' in result) return util.showToast(result.refused)
    if (result && result.cleared.length) util.showToast(LINE_TEXTS.giftsCleared)
  }

  type Line = GoodsReceiptLine
  /** What the gift buttons do: the receipt's rules, or the scan list's, which keep the cost and refuse nothing. */
  const gifts: {
    nonGift(line: Line): Refusal | GiftChange
    wholeOrder(line: Line): GiftChange
    candidates(line: Line): Line[]
    giftOf(line: Line, of: Line): GiftChange
  } = options.plainGifts
    ? {
        nonGift: (line) => ({ cleared: relateGift(lines.value, line, NOT_A_GIFT) }),
        wholeOrder: (line) => ({ cleared: relateGift(lines.value, line, WHOLE_ORDER_GIFT) }),
        candidates: (line) => plainGiftCandidates(lines.value, line),
        giftOf: (line, of) => ({ cleared: relateGift(lines.value, line, textOf(of.goodsId), textOf(of.goodsName)) }),
      }
    : {
        nonGift: (line) => setNonGift(lines.value, line),
        wholeOrder: (line) => setWholeOrderGift(lines.value, line),
        candidates: (line) => giftCandidates(lines.value, line, line),
        giftOf: (line, of) => setGoodsGift(lines.value, line, of),
      }

  /** A gift button of a line: non-gift (0), gift of the whole receipt (1) or the gift of a line chosen from a sheet (2). */
  async function setGiftRelated(kind: GiftKind, line: GoodsReceiptLine) {
    if (kind === 0) return told(hold(() => gifts.nonGift(line)))
    if (kind === 1) return told(hold(() => gifts.wholeOrder(line)))
    const candidates = gifts.candidates(line)
    if (!candidates.length) return util.showToast(LINE_TEXTS.noCandidate)
    const index = await ctx.platform.ui.showActionSheet({ itemList: candidates.map((c) => String(c.goodsName ?? '')) })
    const chosen = index === null || index === undefined ? undefined : candidates[index]
    if (!chosen || !lines.value.includes(line)) return
    told(hold(() => gifts.giftOf(line, chosen)))
  }

  /** The sequence number as typed (digits, at most three); it changes nothing else of the line. */
  function setOrderItemIndex(line: GoodsReceiptLine, text: string) {
    line.orderItemIndex = String(text ?? '')
      .replace(/\D/g, '')
      .slice(0, 3)
  }

  /** "按序号重新排序": the loading indicator, and 200 ms later the lines by sequence number. */
  function reorderLines() {
    util.showLoading()
    setTimeout(() => {
      hold(() => {
        lines.value = reorder(lines.value)
        forgetScrollPositions(lines.value)
      })
      util.hideLoading()
    }, RESORT_DELAY_MS)
  }

  return {
    showCalendar,
    calendarDate,
    calendarMinDate,
    calendarMaxDate,
    openPurchaseKeyboard,
    openBatchKeyboard,
    openCostKeyboard,
    numberKeyboardConfirm,
    purchaseStep,
    batchStep,
    addShelves,
    removeShelves,
    chooseProductionDate,
    confirmProductionDate,
    closeCalendar,
    setGiftRelated,
    setOrderItemIndex,
    reorderLines,
  }
}

export type ReceiptLineEditing = ReturnType<typeof useReceiptLineEditing>
