/*
 * Lets the user check the lines of one box, or of several whole-piece boxes at once, and passes
 * the result back through storage. Loading combines the server's lines with the order's stored
 * lines and any draft, and the keyboard, stepper and date picker then edit those line objects in
 * place. A single dialog serves two questions, and the text last put in `dialogContent` decides
 * what its confirmation does. Accepting writes the draft and the hand-back record before going
 * back, because the box list reads that record as soon as it is shown.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { NumberKeyboardControl } from '@/components/NumberKeyboard/NumberKeyboard.vue'
import {
  batchSum,
  draftEntryOf,
  draftOf,
  emptyDraft,
  findLine,
  fitBatches,
  handBack,
  isEmptyQuantity,
  shownBoxLines,
  TEMP_LOGISTICS_DATA_KEY,
  wholeNumber,
  withDraftEntry,
} from '@/common/deliveryAcceptance'
import { jsonList, storedRecord } from '@/common/json'
import { TEMP_PURCHASE_ORDER_DETAIL_KEY } from '@/common/purchaseOrders'
import { textOf } from '@/common/util/checks'
import { compactDate, formatDate } from '@/common/util/dates'
import { usePageTimers } from '@/mixins/pageTimers'
import { useQuestionDialog } from '@/mixins/questionDialog'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { LogisticsBox, LogisticsBoxLine, ProductionDateBatch } from '@/types/records/logistics'

export const DIALOG_REF = 'dialog'
export const KEYBOARD_REF = 'keyboard'
/**
 * Both question texts double as state: `confirmDialog` compares `dialogContent` with
 * ACCEPT_QUESTION, and any other text leads to emptying the quantities.
 */
export const EMPTY_QUESTION = '将验收数量批量设置为空？'
export const ACCEPT_QUESTION = '确定订单验收数量无误，完成收货？'
const NOT_FOUND_DELAY_MS = 300
/**
 * The value the box list sends in `isTrue` for a row that is already confirmed; unconfirmed rows
 * send '2'.
 */
const CONFIRMED = '1'
const WHOLE_PIECE_FORM = 'subordinate'
/** The date picker's years. */
export const DATE_PICKER_MIN = new Date(2010, 0, 1)
/**
 * A line opens the keyboard in weight mode only if it has this unit type and `weightSale` is true
 * as well.
 */
const WEIGHED_UNIT_TYPE = 1

/** What the number keyboard is open for: a line's total, or one of its batches. */
interface Editing {
  line: LogisticsBoxLine
  /**
   * Absent when the line's total is being edited, and `numberKeyboardConfirm` chooses its checks
   * by that.
   */
  batch?: ProductionDateBatch
}

/**
 * One logistics box, or all whole-piece boxes together, checked line by
 * line: each line's accepted total (preset to what was delivered, or to
 * what the draft kept), split over its production dates, found by barcode
 * or name; "收货" writes the box into the order's acceptance draft and hands
 * it back to the box list.
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app
  const storage = ctx.platform.storage
  const later = usePageTimers(ctx).later

  // Not filled in the whole-piece form, where all boxes share one draft entry under the unfilled
  // id.
  const boxId = ref('')
  const purchaseOrderId = ref('')
  // Position of the row in the box list, returned unchanged so that the list can find the row
  // again.
  const index = ref('')
  const isTrue = ref('')
  const wholePieceForm = ref(false)
  const logisticsBoxNumber = ref('')
  const itemList = ref<LogisticsBoxLine[]>([])
  const searchText = ref('')
  // While on, a total below the sum of its batches is refused. While off, a new total is taken and
  // the batches are fitted to it.
  const dateChecked = ref(false)
  const scrollIntoView = ref('')
  const datePicker = ref<{ show: boolean; batch: ProductionDateBatch | null }>({ show: false, batch: null })
  const dialogContent = ref('')
  let editing: Editing | null = null

  const dialog = useQuestionDialog(ctx, DIALOG_REF, { dialogType: 'success' })
  const keyboard = () => controlOf<NumberKeyboardControl>(ctx, KEYBOARD_REF)
  const bottom = (text: string) => util.showToast(text, { position: 'bottom' })

  // ---------------------------------------------------------- loading

  function orderLines(): { platformGoodsId?: unknown; goodsName?: unknown }[] {
    return jsonList(storedRecord(storage.get(TEMP_PURCHASE_ORDER_DETAIL_KEY)).itemList)
  }

  function askToEmpty() {
    // Has to be set together with opening the dialog, or the confirmation would run the action of
    // the previous question.
    dialogContent.value = EMPTY_QUESTION
    dialog.open(EMPTY_QUESTION, confirmDialog)
  }

  async function loadBox(id: string, append: boolean) {
    let answer
    try {
      answer = await api.userPurchaseOrderLogisticsReviewDetail({ purchaseOrderLogisticsBoxReviewId: id })
    } catch {
      // the client has told the failure; the page stays without these lines
      return
    }
    // Read after the answer has arrived, so the lines are prepared with the draft as it stands at
    // that moment.
    const draft = draftOf(spUtil.getPurchaseReceiptConfirmData(), purchaseOrderId.value)
    const lines = shownBoxLines(answer.itemList ?? [], orderLines(), draftEntryOf(draft, boxId.value)?.itemList)
    if (append) {
      // The whole-piece requests run side by side, so lines are added in the order the answers
      // arrive, which need not be the order of the boxes.
      itemList.value = [...itemList.value, ...lines]
    } else {
      itemList.value = lines
      // Only a single box takes its number from the answer; the whole-piece form keeps the fixed
      // name set on load.
      logisticsBoxNumber.value = textOf(answer.logisticsBoxNumber)
    }
    askToEmpty()
  }

  ctx.onLoad((query) => {
    if (query.status === WHOLE_PIECE_FORM) {
      wholePieceForm.value = true
      logisticsBoxNumber.value = '整件物流箱'
      const boxes = jsonList(query.item) as LogisticsBox[]
      // The whole-piece query carries no order id of its own, so it is taken from the first box.
      // An empty list leaves it blank and loads nothing.
      purchaseOrderId.value = textOf(boxes[0]?.purchaseOrderId)
      for (const box of boxes) void loadBox(textOf(box.purchaseOrderLogisticsBoxReviewId), true)
      return
    }
    boxId.value = textOf(query.id)
    purchaseOrderId.value = textOf(query.purchaseOrderId)
    index.value = textOf(query.index)
    isTrue.value = textOf(query.isTrue)
    void loadBox(boxId.value, false)
  })

  // ------------------------------------------------------- finding a line

  function scrollToLine(position: number) {
    scrollIntoView.value = 'scrollIntoView' + position
    void ctx.page.measureTop('#scrollIntoView' + position).then((top) => {
      // A null measurement means there is no position to go to, and the page stays where it is.
      if (top !== null) ctx.page.scrollTo(top)
    })
  }

  function searchValue() {
    const text = searchText.value
    if (!text) {
      util.showToast('请输入搜索内容')
      return
    }
    const found = findLine(itemList.value, text)
    if (found < 0) {
      later(NOT_FOUND_DELAY_MS, () => util.showToast('该物流箱无此商品'))
      return
    }
    // Cleared only on a hit. After a miss the text stays in the field and can be corrected.
    searchText.value = ''
    scrollToLine(found)
  }

  function scanByLocation() {
    util.scanCode({
      success: (code) => {
        searchText.value = code
        // A scanned code takes the same path as typed text, including the messages for no match.
        searchValue()
      },
    })
  }

  // ------------------------------------------------------------ quantities

  function changeGoodsQuantity(line: LogisticsBoxLine, batch?: ProductionDateBatch) {
    editing = { line, batch }
    const weighed = line.weightSale === true && Number(line.goodsUnitType) === WEIGHED_UNIT_TYPE
    keyboard()?.open(batch ? batch.goodsQuantity : line.actualReceivedQuantity, '验收', weighed ? 'weight' : 'quantity')
  }

  // `close` is called only once a value has passed its checks, so after a refusal the keyboard
  // stays open for another try.
  function numberKeyboardConfirm(close: () => void, value: unknown) {
    if (!editing) return
    if (isEmptyQuantity(value)) {
      bottom('请输入数量')
      return
    }
    const n = wholeNumber(value)
    const { line, batch } = editing
    const batches = line.productionDateList ?? []
    if (batch) {
      if (n < 0) return bottom('验收数量不能为负数')
      // Reaching the accepted total exactly is allowed; only going beyond it is refused, before
      // the batch is changed.
      if (batchSum(batches, batch) + n > wholeNumber(line.actualReceivedQuantity)) {
        return bottom('验收数量合计不能超过订单数量')
      }
      close()
      batch.goodsQuantity = n
      return
    }
    if (n < 0) return bottom('验收总数不能为负数')
    // The limit here is the ordered quantity, and a missing one counts as 0, so nothing above 0
    // passes.
    if (n > Number(line.purchaseQuantity ?? 0)) return bottom('验收总数不能超过订单数量')
    // With batches adding up to 6, a new total of 5 is refused while the date switch is on.
    if (dateChecked.value && batchSum(batches) > n) return bottom('验收总数不能低于验收数量合计')
    close()
    line.actualReceivedQuantity = n
    if (!dateChecked.value) fitBatches(batches, n)
  }

  function stepBatch(line: LogisticsBoxLine, batch: ProductionDateBatch, step: 1 | -1) {
    // Kept in its raw form so that undoing a step restores an empty field as empty, not as 0.
    const before = batch.goodsQuantity
    const q = isEmptyQuantity(before) ? 0 : Number(before)
    if (step > 0) batch.goodsQuantity = q + 1
    else if (q > 0) batch.goodsQuantity = q - 1
    else batch.goodsQuantity = q
    if (isEmptyQuantity(line.actualReceivedQuantity)) {
      bottom('请先输入订单数量')
      return
    }
    if (batchSum(line.productionDateList ?? []) > Number(line.actualReceivedQuantity)) {
      bottom('验收数量合计不能超过订单数量')
      // Only an increase is undone. With a total of 5 split 3 and 2, plus on the first makes 6 and
      // falls back to 3. A decrease stands even if the sum is still too high, so an excess can be
      // worked off step by step.
      if (step > 0) batch.goodsQuantity = before
    }
  }

  function selectProductionDate(_line: LogisticsBoxLine, batch: ProductionDateBatch) {
    datePicker.value = { show: true, batch }
  }

  /** The picked day, as the picker's year, month and day texts. */
  function calendarConfirm(values: unknown[]) {
    // Taken out before the reset on the next line drops it.
    const batch = datePicker.value.batch
    datePicker.value = { show: false, batch: null }
    if (!batch) return
    // Date counts months from 0, hence `m - 1`: '2024', '03', '01' becomes new Date(2024, 2, 1)
    // and is written as 2024-03-01.
    const [y, m, d] = values.map(Number)
    const text = formatDate(new Date(y, m - 1, d), 'yyyy-MM-dd')
    batch.productionDateText = text
    batch.productionDate = compactDate(text)
  }

  // -------------------------------------------------------------- "收货"

  function dialogConfirmPopup() {
    if (isTrue.value === CONFIRMED) {
      util.showToast('已确认收货，不能修改数量！')
      return
    }
    // Stops at the first line that fails and scrolls to it, so the user settles one line at a
    // time.
    for (const [i, line] of itemList.value.entries()) {
      if (isEmptyQuantity(line.actualReceivedQuantity)) {
        util.showToast('请输入验收数量')
        scrollToLine(i)
        return
      }
      // Stricter than the keyboard when less was delivered than ordered: with 10 ordered and 8
      // taken out, 9 can be typed but is stopped here.
      if (Number(line.actualReceivedQuantity) > Number(line.takeOutQuantity ?? 0)) {
        util.showToast('验收数量不能大于配送数量')
        scrollToLine(i)
        return
      }
    }
    dialogContent.value = ACCEPT_QUESTION
    dialog.open(ACCEPT_QUESTION, confirmDialog)
  }

  function accept() {
    const lines = itemList.value
    // An empty quantity counts as 0 and passes this check, so `accept` relies on
    // `dialogConfirmPopup` having turned away empty lines first.
    if (lines.some((l) => Number(l.actualReceivedQuantity) > Number(l.takeOutQuantity ?? 0))) {
      util.showToast('验收数量不能大于配送数量！', { duration: 2000 })
      return
    }
    const draft =
      draftOf(spUtil.getPurchaseReceiptConfirmData(), purchaseOrderId.value) ?? emptyDraft(purchaseOrderId.value)
    // A JSON round trip yields plain objects cut off from the page's reactive lines. The draft and
    // the hand-back both receive this one copy.
    const kept: LogisticsBoxLine[] = JSON.parse(JSON.stringify(lines))
    spUtil.setPurchaseReceiptConfirmData(withDraftEntry(draft, boxId.value, kept))
    // Must be stored before `navigateBack`. Whole-piece boxes go back without a position, which
    // the list takes as its whole-piece row.
    storage.set(TEMP_LOGISTICS_DATA_KEY, handBack(wholePieceForm.value ? '' : index.value, kept))
    dialog.close()
    void ctx.nav.navigateBack()
  }

  function confirmDialog() {
    if (dialogContent.value === ACCEPT_QUESTION) return accept()
    // Clears the line totals only and leaves the batches as they are. Each total must then be
    // entered again before the box can be accepted.
    for (const line of itemList.value) line.actualReceivedQuantity = ''
    dialog.close()
  }

  return {
    logisticsBoxNumber,
    itemList,
    searchText,
    dateChecked,
    scrollIntoView,
    datePicker,
    dialogContent,
    datePickerMin: DATE_PICKER_MIN,
    /** Today, the latest day a batch may be produced and the day the picker opens on. */
    today: () => new Date(),
    todayValues: () => formatDate(new Date(), 'yyyy-MM-dd').split('-'),
    setRef: viewRefs(ctx),
    acceptedCount: computed(() => itemList.value.filter((l) => !isEmptyQuantity(l.actualReceivedQuantity)).length),
    searchValue,
    scanByLocation,
    setSearchText: (text: string) => (searchText.value = text),
    clearLocation: () => (searchText.value = ''),
    switch1Change: (on: boolean) => (dateChecked.value = on),
    changeGoodsQuantity,
    numberKeyboardConfirm,
    reduceGoodsQuantity: (line: LogisticsBoxLine, batch: ProductionDateBatch) => stepBatch(line, batch, -1),
    addGoodsQuantity: (line: LogisticsBoxLine, batch: ProductionDateBatch) => stepBatch(line, batch, 1),
    selectProductionDate,
    calendarConfirm,
    // Dropping the batch as well makes a late confirmation of the picker do nothing.
    closeDatePicker: () => (datePicker.value = { show: false, batch: null }),
    dialogConfirmPopup,
  }
})
