import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { awaitsAudit, shownStateName } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import { useDocumentAudit } from '@/mixins/stockDocumentAudit'
import { useTicks } from '@/mixins/useTicks'
import { viewRefs } from '@/mixins/viewRefs'
import type { StockAdjustmentCard, StockAdjustmentDetail } from '@/types/records/stockDocuments'
import { buildItems, duplicateDateProblem } from './adjustment'
import { useCountedRows } from './countedRows'
import { auditCards, documentTotals, readDocument, recomputeCard, timeText, yuanOfCents } from './documentCards'

export const SELECT_TEXT = '选择'
export const CANCEL_SELECT_TEXT = '取消选择'
export const CONFIRM_AUDIT_TEXT = '确认审核该订单？'

/** The header's figures: as the document gives them until the first change, then the page's own (cents). */
interface Totals {
  goodsCategoryQuantity: number | string
  raiseTotalSum: number | string
  reduceTotalSum: number | string
}

/**
 * The audit of a stock adjustment: the auditor corrects the counted rows,
 * drops goods, and passes or rejects the document. Nothing is kept: leaving
 * the page drops the corrections.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  const auditor = useDocumentAudit(ctx, 'stockAdjustment', { show: (answer) => take(answer) })
  const detail = ref<StockAdjustmentDetail>({})
  const goodsList = ref<StockAdjustmentCard[]>([])
  const totals = reactive<Totals>({ goodsCategoryQuantity: '', raiseTotalSum: '', reduceTotalSum: '' })
  const loaded = ref(false)
  const selecting = ref(false)
  const ticks = useTicks(goodsList)
  let id = ''

  function recomputeTotals() {
    Object.assign(totals, documentTotals(goodsList.value))
  }

  function removeLine(line: StockAdjustmentCard) {
    const i = goodsList.value.indexOf(line)
    if (i >= 0) goodsList.value.splice(i, 1)
  }

  const rows = useCountedRows<StockAdjustmentCard>(ctx, {
    counted(line) {
      recomputeCard(line)
      recomputeTotals()
    },
    edited: () => {},
    emptied(line) {
      removeLine(line)
      // the goods left the document: its value leaves the totals at once
      recomputeTotals()
    },
  })

  ctx.onLoad((query) => {
    id = textOf(query.id)
    void load()
  })

  async function load() {
    const answer = await readDocument(ctx, id)
    // without it the page stays empty
    if (answer) take(answer)
  }

  /** The document as the back office answered it, in place of any correction. */
  function take(answer: StockAdjustmentDetail) {
    detail.value = answer
    goodsList.value = auditCards(answer.itemList)
    totals.goodsCategoryQuantity = textOf(answer.goodsCategoryQuantity)
    totals.raiseTotalSum = textOf(answer.raiseTotalSum)
    totals.reduceTotalSum = textOf(answer.reduceTotalSum)
    loaded.value = true
    ctx.page.setButtonText(SELECT_TEXT)
  }

  ctx.onNavigationBarButtonTap(() => {
    if (!loaded.value) return
    selecting.value = !selecting.value
    ctx.page.setButtonText(selecting.value ? CANCEL_SELECT_TEXT : SELECT_TEXT)
  })

  function removeChecked() {
    if (!ticks.anyChecked.value) return
    goodsList.value = goodsList.value.filter((l) => !l.check)
    if (goodsList.value.length === 0) {
      Object.assign(totals, { goodsCategoryQuantity: 0, raiseTotalSum: 0, reduceTotalSum: 0 })
      return
    }
    for (const line of goodsList.value) recomputeCard(line)
    recomputeTotals()
  }

  /** "审核": the checks, then the dialog of the two verdicts. */
  function audit() {
    const problem = duplicateDateProblem(goodsList.value)
    if (problem) {
      util.showLongToast(problem)
      return
    }
    const built = buildItems(goodsList.value)
    if ('problem' in built) {
      util.showToast(built.problem)
      return
    }
    ctx.platform.ui.hideKeyboard()
    ctx.refs.dialogFrame?.btnCallback(
      () => send(false),
      () => send(true),
    )
  }

  function send(pass: boolean) {
    // the list as the screen has it when the verdict is given
    const built = buildItems(goodsList.value)
    if ('problem' in built) return
    void auditor.audit(id, pass, { itemList: built.itemList })
  }

  return {
    detail,
    goodsList,
    totals,
    loaded,
    selecting,
    allChecked: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    canAudit: computed(() => loaded.value && awaitsAudit(detail.value.state)),
    auditing: auditor.busy,
    stateText: computed(() => shownStateName(detail.value.state, 'stockAdjustment')),
    createTimeText: computed(() => timeText(detail.value.createTime, 'yyyy-MM-dd hh:mm')),
    toggleCheck: ticks.toggle,
    selectAll: ticks.toggleAll,
    removeChecked,
    ...rows,
    audit,
    yuan: yuanOfCents,
    setRef: viewRefs(ctx),
  }
})
