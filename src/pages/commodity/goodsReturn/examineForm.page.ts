import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { GoodsReturnDetail, ReturnFormLine } from '@/types/records/goodsReturn'
import type { BatchGoodsControl, BatchGoodsInput } from './components/goods.vue'
import {
  AWAITING_AUDIT,
  RETURN_AUDIT_RIGHT,
  RETURN_DONE,
  formAuditItems,
  formAuditRefusal,
  formLinesOf,
  formTotals,
  quantityRefusal,
  returnStateName,
  typedQuantity,
  yuanOf,
} from './goodsReturn'
import { useOrderPicker } from './orderPicker'
import { openReturnKeyboard } from './returnKeyboard'
import { useReturnAudit } from './returnAudit'

export const AUDIT_TITLE = '审核退货单'

/**
 * The audit form of a supplier return: for a return that awaits its audit
 * and a user who may audit returns, the quantities (within each batch's
 * bound) and reasons are corrected and the whole return is passed or
 * rejected; any other return, or any other user, reads it.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const detail = ref<GoodsReturnDetail | null>(null)
  const lines = ref<ReturnFormLine[]>([])
  /** The batches are editable: opened for a return in state 0 by a user who may audit. */
  const auditMode = ref(false)
  /** The loaded return awaits its audit and the user may audit it. */
  const auditBar = ref(false)
  const stateText = ref('')
  /** The figures shown under "商品数量" and "商品金额"; recomputed after each change. */
  const goodsQuantityTotal = ref<number | string>('')
  const costPriceTotal = ref('')
  /** The batch whose quantity is being typed. */
  let typing: { index: number; index2: number } | null = null
  const picker = useOrderPicker(ctx, () => lines.value)
  const audit = useReturnAudit(ctx, (answer) => take(answer))
  let mayAudit = false

  ctx.onLoad(async (query) => {
    mayAudit = ctx.checkPermission(RETURN_AUDIT_RIGHT)
    auditMode.value = query.state === String(AWAITING_AUDIT) && mayAudit
    if (auditMode.value) ctx.page.setTitle(AUDIT_TITLE)
    let answer: GoodsReturnDetail
    try {
      answer = await api.getGoodsReturnDetail({ goodsReturnId: textOf(query.id), supplierOrganizationName: '' })
    } catch (e) {
      // the client has told why; the page stays empty
      console.warn('[goodsReturn] the return could not be read', e)
      return
    }
    take(answer)
  })

  /** The return as the back office answered it, in place of any correction. */
  function take(answer: GoodsReturnDetail) {
    detail.value = answer
    stateText.value = returnStateName(answer.returnState, 'auditForm')
    goodsQuantityTotal.value = textOf(answer.goodsQuantityTotal)
    costPriceTotal.value = yuanOf(answer.costPriceTotal)
    lines.value = formLinesOf(answer.itemList)
    auditBar.value = Number(answer.returnState) === AWAITING_AUDIT && mayAudit
  }

  const done = computed(() => Number(detail.value?.returnState) === RETURN_DONE)
  const figures = computed(() => {
    const d = detail.value
    if (!d) return []
    const rows = [
      [
        { label: '商品种数', value: textOf(d.goodsCategoryQuantity) },
        { label: '商品数量', value: String(goodsQuantityTotal.value) },
        { label: '商品金额', value: costPriceTotal.value },
      ],
    ]
    if (done.value)
      rows.push([
        { label: '实退商品种数', value: textOf(d.actualReturnGoodsCategoryQuantity) },
        { label: '实退商品数量', value: textOf(d.actualReturnGoodsQuantityTotal) },
        { label: '实退商品金额', value: yuanOf(d.actualReturnCostAmount) },
      ])
    return rows
  })

  function updateTotal() {
    const totals = formTotals(lines.value)
    goodsQuantityTotal.value = totals.quantity
    costPriceTotal.value = totals.amount
  }

  function openInput(row: BatchGoodsInput) {
    typing = { index: row.index, index2: row.index2 }
    openReturnKeyboard(ctx, row.item2.quantity, row.item.weightSale)
  }

  function confirmQuantity(close: () => void, value: unknown) {
    const entry = typing && lines.value[typing.index]?.batchArr[typing.index2]
    if (!entry) {
      close()
      return
    }
    const refusal = quantityRefusal(value)
    if (refusal) {
      util.showToast(refusal)
      return
    }
    entry.quantity = typedQuantity(entry, value) ?? entry.quantity
    updateTotal()
    controlOf<BatchGoodsControl>(ctx, 'batchGoods')?.forceUpdate()
    close()
  }

  function examine() {
    const d = detail.value
    if (!d) return
    const refusal = formAuditRefusal(lines.value)
    if (refusal) {
      util.showToast(refusal)
      return
    }
    audit.decide(d.goodsReturnId, formAuditItems(lines.value))
  }

  return {
    detail,
    lines,
    auditMode,
    auditBar,
    stateText,
    figures,
    setRef: viewRefs(ctx),
    updateTotal,
    openInput,
    confirmQuantity,
    selectOrder: picker.selectOrder,
    orderChosen: picker.orderChosen,
    examine,
  }
})
