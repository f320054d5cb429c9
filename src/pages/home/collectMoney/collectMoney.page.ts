import { ref, watch } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { textOf } from '@/common/util/checks'
import { PAY_SUCCESS_EVENT, NEED_CANCEL_ORDER, markedOrder, removeUnpaidMarks } from '../settlement'
import { askOrderState, settleMarkedOrder } from '../orderState'
import { useAnswer } from '@/mixins/answering'
import { usePageTimers } from '@/mixins/pageTimers'

export const POLL_INTERVAL_MS = 4000
const PAID_TOAST_MS = 3000
const PAID_CLOSE_DELAY_MS = 1000
/** The pixels the QR picture is drawn with; the view shows it 470/750 of the screen wide. */
export const QR_CODE_PX = 720

/**
 * The QR collection page: shows the pay code of a sales order as a QR code
 * for the customer to scan and asks every few seconds whether the order is
 * paid. Leaving it before payment gives the order up (cancels it), unless the
 * cashier switched to scanning the customer's pay code in the checkout.
 */
export default definePage((ctx) => {
  const { app } = ctx
  const { api, util, spUtil } = app

  const answerer = useAnswer(ctx)
  const { later } = usePageTimers(ctx)
  /** The sales order. */
  const id = ref('')
  const payCode = ref('')
  /** The amount due in yuan; 0 until the query is read. */
  const totalMoney = ref<number | string>(0)
  /** The picture of the QR code, once drawn. */
  const qrImage = ref('')

  /** The cashier switched to the customer's pay code: the order stays. */
  let switched = false
  let paid = false
  /** The page asks the order's state before giving it up. */
  let leaving = false
  let polling = false
  /** The page has closed: a late answer reports nothing (no toast, no event, no navigation). */
  let closed = false
  let timer: ReturnType<typeof setInterval> | undefined

  function stopPolling() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function drawQrCode() {
    const code = payCode.value
    if (!code) {
      qrImage.value = ''
      return
    }
    try {
      const image = await ctx.platform.codes.qrCode(code, { size: QR_CODE_PX })
      if (payCode.value === code) qrImage.value = image
    } catch (e) {
      console.error('[collectMoney] the QR code was not drawn', e)
      util.showToast('二维码生成失败')
    }
  }
  const stopDrawing = watch(payCode, drawQrCode)

  ctx.onLoad((query) => {
    if (!query.data) return
    const record = jsonRecord(query.data)
    id.value = textOf(record.id)
    payCode.value = textOf(record.payCode)
    totalMoney.value = record.totalMoney ?? 0
    // opened for an order the checkout was waiting on: its pay code holds
    const waiting = jsonRecord(app.salesOrderDataJson)
    if (app.salesOrderDataJson && waiting.payCode) payCode.value = String(waiting.payCode)
    app.salesOrderDataJson = ''
    timer = setInterval(() => void poll(), POLL_INTERVAL_MS)
  })

  /** The order was paid: its marks go, and the page returns over the pay pop-up to the checkout. */
  function onPaid() {
    if (paid || closed) return
    paid = true
    stopPolling()
    removeUnpaidMarks(spUtil)
    util.showToast('收银成功', { icon: 'success', duration: PAID_TOAST_MS })
    // over the pay pop-up, back to the checkout
    later(PAID_CLOSE_DELAY_MS, () => answerer.answer(PAY_SUCCESS_EVENT, {}, 2))
  }

  async function poll() {
    // one question at a time: a slow answer is not asked over
    if (polling || paid) return
    polling = true
    try {
      if ((await askOrderState({ api, spUtil }, id.value)) === 'paid') onPaid()
    } finally {
      polling = false
    }
  }

  /**
   * The cashier's back: the order is given up once its state is known (a
   * paid one ends as on payment); while it is not known the page stays.
   */
  ctx.onBackPress(() => {
    if (switched) return false
    if (paid || leaving) return true
    if (!markedOrder(spUtil)) return false
    leaving = true
    void settleMarkedOrder({ api, spUtil, showToast: (text) => util.showToast(text) }).then((settled) => {
      leaving = false
      if (closed || paid || !settled || settled.outcome === 'unknown') return
      if (settled.outcome === 'paid') onPaid()
      else answerer.close()
    })
    return true
  })

  ctx.onUnload(() => {
    closed = true
    stopPolling()
    stopDrawing()
    // closed some other way (the app relaunched a page): the order is given up all the same, and
    // nothing is shown; a paid one keeps its marks, and the checkout's next showing ends its sale
    if (switched || paid || leaving) return
    void settleMarkedOrder({ api, spUtil, background: true })
  })

  return {
    id,
    payCode,
    totalMoney,
    qrImage,
    /** "切换扫码": back to the checkout, which takes the customer's pay code for this order. */
    switchScan() {
      if (paid || leaving || switched) return
      switched = true
      stopPolling()
      spUtil.setStorage(NEED_CANCEL_ORDER, 1)
      app.salesOrderDataJson = JSON.stringify({ salesOrderId: id.value, payCode: payCode.value })
      answerer.close()
    },
  }
})
