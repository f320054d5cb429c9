import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { AmountInput } from '@/common/money'
import { awaitsAudit } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import { useDocumentAudit } from '@/mixins/stockDocumentAudit'
import { useTicks } from '@/mixins/useTicks'
import { viewRefs } from '@/mixins/viewRefs'
import type { PriceAdjustmentDetail, PriceDocumentLine } from '@/types/records/priceAdjustments'
import { useEffectiveTime } from './effectiveTime'
import { auditItems, documentLines, effectiveTimeRow } from './priceLines'

export const SELECT_TEXT = '选择'
export const CANCEL_SELECT_TEXT = '取消选择'
export const CONFIRM_AUDIT_TEXT = '确认审核该订单？'
const AUDIT_RIGHT = '040101'

/**
 * The audit of a price adjustment: the auditor may change new prices, the
 * effective time and the set of goods, then passes or rejects the document.
 * Nothing is kept: leaving the page drops the changes.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const auditor = useDocumentAudit(ctx, 'priceAdjustment', { show: (answer) => take(answer) })
  const time = useEffectiveTime()
  const detail = ref<PriceAdjustmentDetail | null>(null)
  const goodsList = ref<PriceDocumentLine[]>([])
  const selecting = ref(false)
  const canAudit = ref(false)
  const ticks = useTicks(goodsList)
  let id = ''

  ctx.onLoad((query) => {
    canAudit.value = ctx.checkPermission(AUDIT_RIGHT)
    id = textOf(query.id)
    void load()
  })

  async function load() {
    let answer: PriceAdjustmentDetail
    try {
      answer = await api.getGoodsPriceAdjustmentDetail(id)
    } catch {
      // the client has told why; the page stays empty
      return
    }
    take(answer)
  }

  /** The document as the back office answered it, in place of any change. */
  function take(answer: PriceAdjustmentDetail) {
    detail.value = answer
    goodsList.value = documentLines(answer.itemList)
    time.model.effectiveTimeText.value = effectiveTimeRow(answer.effectiveTime)
    ctx.page.setButtonText(SELECT_TEXT)
  }

  ctx.onNavigationBarButtonTap(() => {
    if (!detail.value) return
    selecting.value = !selecting.value
    ctx.page.setButtonText(selecting.value ? CANCEL_SELECT_TEXT : SELECT_TEXT)
  })

  /** "移除": the ticked lines leave the page; the audit sends the lines that remain. */
  function removeChecked() {
    if (!ticks.anyChecked.value) return
    goodsList.value = goodsList.value.filter((l) => !l.check)
  }

  const showsAudit = computed(() => canAudit.value && !!detail.value && awaitsAudit(detail.value.state))

  /** "审核": the dialog of the two verdicts. */
  function audit() {
    if (!showsAudit.value) return
    ctx.platform.ui.hideKeyboard()
    ctx.refs.dialogFrame?.btnCallback(
      () => send(false),
      () => send(true),
    )
  }

  function send(pass: boolean) {
    // the lines, prices and time as the screen has them when the verdict is given
    void auditor.audit(id, pass, {
      effectiveTime: time.effectiveTime(),
      itemList: auditItems(goodsList.value, pass),
    })
  }

  return {
    goodsList,
    selecting,
    showsAudit,
    auditing: auditor.busy,
    allChecked: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    toggleCheck: ticks.toggle,
    selectAll: ticks.toggleAll,
    removeChecked,
    inputPrice: (line: PriceDocumentLine, event: AmountInput) => ctx.checkAmount(line, 'salesPrice', event),
    ...time.model,
    audit,
    setRef: viewRefs(ctx),
  }
})
