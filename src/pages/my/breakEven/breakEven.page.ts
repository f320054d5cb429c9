import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import type { DialogFrameControl } from '@/components/DialogFrame/DialogFrame.vue'
import { useMonthChoice } from '@/mixins/monthChoice'
import { usePageTimers } from '@/mixins/pageTimers'
import { storedUser } from '@/mixins/startup'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { OwnCostField } from '@/types/records/profitReports'
import {
  centsOfTyped,
  costSaver,
  EDIT_LABELS,
  figureOfTyped,
  figuresOf,
  grossMargin,
  monthDays,
  resultOf,
  totals,
  typedAmount,
  zeroFigures,
  type Figure,
} from './breakEven'

/** The month is asked this long after the page opened. */
export const LOAD_DELAY_MS = 500
export const LOADING_TEXT = '请稍后...'
export const EDIT_MAX_LENGTH = 8
export const EDIT_DIALOG_REF = 'editDialog'
export const TRANSACTION_RECORDS_PAGE = '/pages/home/transaction/transactionRecordDetail'
export const LOSS_REPORTS_PAGE = '/pages/commodity/goodsLossReport/list'

/**
 * 盈亏平衡报表: one month's income, costs and result. The back office gives
 * the month's row; the store types its own costs beside it, and the totals
 * follow each typed cost at once.
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app
  const timers = usePageTimers(ctx)

  const organizationName = ref('')
  const figures = reactive(zeroFigures())
  const turnoverProfitRatio = ref<Figure>(0)
  const costAmount = ref<Figure>(0)
  const breakEvenAmount = ref<Figure>(0)
  const editKey = ref<OwnCostField>('rentAmount')
  const editValue = ref('')

  const month = useMonthChoice(ctx, () => void loadMonth())
  const saver = costSaver((update) => api.updateBreakEvenAmount(update))

  function recompute() {
    const t = totals(figures)
    costAmount.value = t.costAmount
    breakEvenAmount.value = t.breakEvenAmount
  }

  let asked = 0
  /** Loads the month shown; an answer for a month no longer shown is dropped. */
  async function loadMonth() {
    const mine = ++asked
    const totalMonth = month.choice.value.month
    util.showLoading(LOADING_TEXT)
    try {
      const answer = await api.getBreakEvenMonthList(
        { totalMonthStart: totalMonth, totalMonthEnd: totalMonth },
        { showLoading: false },
      )
      if (mine !== asked) return
      Object.assign(figures, figuresOf(answer.list[0]))
      turnoverProfitRatio.value = grossMargin(figures)
      recompute()
    } catch (e) {
      // the client has shown why; the figures stay as they were
      console.warn('[breakEven] month', totalMonth, e)
    } finally {
      util.hideLoading()
      ctx.page.stopPullDownRefresh()
    }
  }

  ctx.onLoad(() => {
    organizationName.value = textOf(storedUser(spUtil.getUserInfo())?.organizationName)
    timers.later(LOAD_DELAY_MS, () => void loadMonth())
  })
  ctx.onPullDownRefresh(() => void loadMonth())

  /** "确定" of the amount dialog: the figure as typed, the totals at once, the cost saved in the background. */
  function confirmEdit() {
    const field = editKey.value
    const typed = editValue.value
    figures[field] = figureOfTyped(typed)
    recompute()
    saver.save(month.choice.value.month, field, centsOfTyped(typed))
  }

  function openDays(page: string, bean: (days: { first: string; last: string }) => string) {
    void ctx.nav.navigateTo(page + '?bean=' + bean(monthDays(month.choice.value.month)))
  }

  return {
    setRef: viewRefs(ctx),
    organizationName,
    choice: month.choice,
    openMonthPicker: month.openMonthPicker,
    chooseMonth: month.chooseMonth,
    figures,
    turnoverProfitRatio,
    costAmount,
    breakEvenAmount,
    result: computed(() => resultOf(breakEvenAmount.value)),
    editKey,
    editLabel: computed(() => EDIT_LABELS[editKey.value]),
    editValue,
    editMaxLength: EDIT_MAX_LENGTH,
    /** The edit mark of a cost: the dialog with the cost's figure. */
    openEdit(field: OwnCostField) {
      editKey.value = field
      editValue.value = typedAmount(figures[field], EDIT_MAX_LENGTH)
      controlOf<DialogFrameControl>(ctx, EDIT_DIALOG_REF)?.init(confirmEdit)
    },
    setEditValue(text: unknown) {
      editValue.value = typedAmount(text, EDIT_MAX_LENGTH)
    },
    clearEditValue() {
      editValue.value = ''
    },
    confirmEdit,
    /** "营业额": the month's sales records (the bean as plain JSON text). */
    openTurnover: () =>
      openDays(TRANSACTION_RECORDS_PAGE, ({ first, last }) =>
        JSON.stringify({ theDateStart: first, theDateEnd: last }),
      ),
    /** "商品损耗": the loss reports finally audited in the month. */
    openGoodsLoss: () =>
      openDays(LOSS_REPORTS_PAGE, ({ first, last }) =>
        encodeURIComponent(JSON.stringify({ finalAuditTimeStart: first, finalAuditTimeEnd: last })),
      ),
  }
})
