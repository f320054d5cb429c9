import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { errorText, isRefusal, NETWORK_ERROR_TEXT } from '@/common/request/answer'
import { lineAmountText } from '@/common/salesAmounts'
import { isBlank, textOf } from '@/common/util/checks'
import { useSettledSend } from '@/mixins/settledSend'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import type { ReturnReason, ReturnSettlementQuery, SalesOrder, SalesOrderReturn } from '@/types/records/sales'
import {
  deleteReturnDigit,
  OTHER_REASON,
  REASONS,
  refundText,
  returnLinesOf,
  returnRecord,
  typeReturnQuantity,
  type ReturnLine,
} from './returnLines'

/** Refund methods offered: back the way the sale was paid (chosen first), or cash. */
export const REFUND_BACK = 2
export const REFUND_CASH = 1
/** After a settled refund the app goes back past the order detail this long later. */
export const BACK_DELAY_MS = 1000
/** The settlement's refusal of a return that was refunded already. */
export const ALREADY_REFUNDED = '该退货单已退款'

/** A return is settled once it carries the refund method its settlement chose. */
const isSettled = (back: SalesOrderReturn) => Number(back.refundMethod) > 0

const TEXTS = {
  confirm: '确定退货？',
  waiting: '该笔退货正在等待授权，请耐心等候...',
  cancelReturn: '取消退货',
  keepWaiting: '挂单等候',
  weighedOnly: '称重商品只能全部退还',
  tooLarge: '输入数量太大',
  noReason: '请输入退货原因',
  done: '退货成功',
  failed: '退货失败：',
} as const

/**
 * Taking goods of one counter sale back: which lines and how many, a reason
 * for each, then one return created on the back office and its refund
 * settled, in cash or the way the sale was paid. A page makes at most one
 * return: once the back office has created it the lines stay as they were
 * sent, and "退货" opens that return's dialog again.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const { ui } = ctx.platform

  const sale = ref<SalesOrder>({ salesOrderId: '' })
  const goodsList = ref<ReturnLine[]>([])
  /** The goods id of the line the keypad types into. */
  const currentInputNumGoodsId = ref('')
  const showKeyBoard = ref(false)
  const salesOrderReturnId = ref('')
  /** Whether the back office created the return (then it waits, or it can be settled). */
  const created = ref(false)
  const needAuthorize = ref(false)
  const settled = ref(false)
  const isChoosePayStyle = ref(REFUND_BACK)
  const showPayDialog = ref(false)
  /** The texts of the confirmation frame, which also shows the waiting notice. */
  const frame = ref({ text: TEXTS.confirm as string, left: '取消', right: '确定' })
  const returning = useSendOnce()
  const settling = useSendOnce()
  /** A refund whose answer never came is told by the return's own record. */
  const refund = useSettledSend<ReturnSettlementQuery, unknown>(ctx, {
    async find({ sent }) {
      const back = await api.getSalesOrderReturnDetail(sent.salesOrderReturnId)
      return isSettled(back) ? back : null
    },
    doneRefusal: (e) => isRefusal(e) && errorText(e, '') === ALREADY_REFUNDED,
    tellsRefusals: true,
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const totalMoney = computed(() => refundText(sale.value, goodsList.value))
  /** Whether every line has its reason. */
  const goodsAmount = computed(() => goodsList.value.every((l) => !isBlank(l.reason)))
  const canReturn = computed(() => goodsList.value.length > 0 && goodsAmount.value && !settled.value)
  /** The lines change only until the return is created. */
  const editable = () => !created.value

  ctx.onLoad((query) => {
    const record = jsonRecord(query.bean) as SalesOrder
    if (!isBlank(record.relatedId)) record.salesOrderId = String(record.relatedId)
    sale.value = record
    goodsList.value = returnLinesOf(record)
  })
  ctx.onUnload(() => clearTimeout(backTimer))

  const linesOf = (goodsId: string) => goodsList.value.filter((l) => String(l.goodsId) === goodsId)

  function setReason(line: ReturnLine, code: ReturnReason, text: string) {
    if (!editable()) return
    line.reasonIndex = code
    line.reason = text
  }

  async function chooseReason(line: ReturnLine) {
    if (!editable()) return
    const index = await ui.showActionSheet({ itemList: [...REASONS] })
    if (index === null || index === undefined) return
    if (index < 2) {
      setReason(line, (index + 1) as ReturnReason, REASONS[index])
      return
    }
    ctx.app.dialog?.confirm({
      title: '退货原因',
      input: true,
      inputLabel: '其他-退货原因',
      autoClose: false,
      confirm: (text) => {
        if (!text.trim()) {
          util.showToast(TEXTS.noReason)
          return
        }
        setReason(line, OTHER_REASON, text)
        ctx.app.dialog?.close()
      },
    })
  }

  function editQuantity(line: ReturnLine) {
    if (!editable()) return
    if (line.weightSale === true) {
      ctx.refs.confirmDialog?.init({
        title: '提示',
        content: TEXTS.weighedOnly,
        leftBtnText: '清空',
        rightBtnText: '退还',
        leftCallback: () => {
          if (!editable()) return
          if (line.returnQuantity) line.oldSalesQuantity = line.returnQuantity
          line.returnQuantity = 0
        },
        rightCallback: () => {
          if (editable()) line.returnQuantity = Number(line.salesQuantity) || 0
        },
      })
      return
    }
    currentInputNumGoodsId.value = String(line.goodsId)
    showKeyBoard.value = true
  }

  function onInput(key: string | number) {
    if (!editable()) return
    let tooLarge = false
    for (const line of linesOf(currentInputNumGoodsId.value)) {
      const typed = typeReturnQuantity(line, String(key))
      line.returnQuantity = typed.quantity
      tooLarge ||= typed.tooLarge
    }
    if (tooLarge) util.showToast(TEXTS.tooLarge)
  }

  function onDelete() {
    if (!editable()) return
    for (const line of linesOf(currentInputNumGoodsId.value))
      line.returnQuantity = deleteReturnDigit(line.returnQuantity)
  }

  function deleteLine(index: number) {
    if (editable()) goodsList.value.splice(index, 1)
  }

  function openFrame(texts: { text: string; left: string; right: string }, onRight: () => void) {
    frame.value = texts
    ctx.refs.dialogFrame?.btnCallback(null, onRight)
  }

  function showWaiting() {
    openFrame({ text: TEXTS.waiting, left: TEXTS.cancelReturn, right: TEXTS.keepWaiting }, () => {
      void ctx.nav.navigateBack()
    })
  }

  /** The dialog of the created return: the waiting notice, or the refund. */
  function showCreated() {
    if (needAuthorize.value) showWaiting()
    else showPayDialog.value = true
  }

  function sendReturn() {
    return returning.run(async () => {
      if (created.value) return
      let answer
      try {
        answer = await api.salesOrderReturnAdd(returnRecord(sale.value.salesOrderId, goodsList.value))
      } catch {
        // the client's toast tells why; the lines stay for another try
        return
      }
      created.value = true
      salesOrderReturnId.value = textOf(answer.salesOrderReturnId)
      needAuthorize.value = answer.needAuthorize === true
      showCreated()
    })
  }

  /** "退货": the confirmation before the return is created, its dialog after. */
  function returnGoods() {
    if (!canReturn.value || returning.busy.value) return
    if (created.value) {
      showCreated()
      return
    }
    openFrame({ text: TEXTS.confirm, left: '取消', right: '确定' }, () => void sendReturn())
  }

  function settle() {
    return settling.run(async () => {
      if (settled.value) return
      const record: ReturnSettlementQuery = {
        salesOrderReturnId: salesOrderReturnId.value,
        refundMethod: isChoosePayStyle.value === REFUND_CASH ? REFUND_CASH : REFUND_BACK,
      }
      let done
      try {
        done = await refund.send(record, () => api.getSalesOrderReturnSettlement(record))
      } catch (e) {
        util.showToast(TEXTS.failed + errorText(e, NETWORK_ERROR_TEXT))
        return
      }
      // nobody could tell whether the earlier refund went through: it has said so
      if (done === undefined) return
      settled.value = true
      showPayDialog.value = false
      util.showToast(TEXTS.done)
      backTimer = setTimeout(() => void ctx.nav.navigateBack(2), BACK_DELAY_MS)
    })
  }

  return {
    sale,
    goodsList,
    totalMoney,
    goodsAmount,
    canReturn,
    currentInputNumGoodsId,
    showKeyBoard,
    salesOrderReturnId,
    isChoosePayStyle,
    showPayDialog,
    frame,
    setRef: viewRefs(ctx),
    lineAmount: (line: ReturnLine) => lineAmountText(line.salesPrice, line.returnQuantity, line.weightSale),
    quantityText: (line: ReturnLine) => String(line.returnQuantity) + (line.weightSale === true ? 'g' : ''),
    chooseReason,
    editQuantity,
    onInput,
    onDelete,
    closeKeyBoard: () => (showKeyBoard.value = false),
    deleteLine,
    returnGoods,
    choosePayStyle: (method: number) => (isChoosePayStyle.value = method),
    cancelPay: () => (showPayDialog.value = false),
    settle,
  }
})
