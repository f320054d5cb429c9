import { nextTick } from 'vue'
import { definePage } from '@/app/page'
import { errorText, failedInTransport, NETWORK_ERROR_TEXT } from '@/common/request'
import type { AmountInput } from '@/common/money'
import { entryModel, useStockEntry } from '@/mixins/stockDocumentEntry'
import { viewRefs } from '@/mixins/viewRefs'
import type { PriceAdjustmentAddQuery, PriceLine } from '@/types/records/priceAdjustments'
import { useEffectiveTime } from './effectiveTime'
import { newPriceLine, priceItems, priceProblem } from './priceLines'

export const REFUSAL_BUTTON = '我知道了'

/**
 * 调价: the store's goods, one line per package level, each with a new sales
 * price, and one effective time for them all. The lines are a draft that
 * outlives the page until they are sent; other pages (goods edit, the stock
 * lists, the goods structure upgrade) put lines into it, which show as they
 * were stored.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const entry = useStockEntry<PriceLine>(ctx, {
    kind: 'priceAdjustment',
    buildLine: (goods) => newPriceLine(goods),
    // lines of other pages are taken as they are: nothing is read again
    isComplete: () => true,
    transformToMinimumPackage: false,
    selectorQuery: { onlyMinimumPackage: 'false' },
  })
  const time = useEffectiveTime()

  ctx.onNavigationBarButtonTap(() => entry.openRecords())

  /** A typed price passes the amount filter and is stored with the draft at once, so no typed price is lost. */
  function inputPrice(line: PriceLine, event: AmountInput) {
    ctx.checkAmount(line, 'newSalesPrice', event)
    void nextTick(() => entry.save())
  }

  /** A refusal in the page's dialog, with the one button that closes it. */
  function showRefusal(error: unknown) {
    const text = failedInTransport(error) ? NETWORK_ERROR_TEXT : errorText(error, NETWORK_ERROR_TEXT)
    entry.showDialog(text, { showLeftBtn: false, rightBtnText: REFUSAL_BUTTON, rightCallback: null })
  }

  async function submit() {
    const lines = [...entry.goodsList.value]
    if (!lines.length || entry.sending.busy.value) return
    const problem = priceProblem(lines)
    if (problem) {
      util.showToast(problem)
      return
    }
    const record: PriceAdjustmentAddQuery = {
      adjustmentSort: 0,
      effectiveTime: time.effectiveTime(),
      itemList: priceItems(lines),
    }
    let made
    try {
      made = await entry.sending.run(() =>
        entry.sendDocument(record.itemList, lines, () => api.getGoodsPriceAdjustmentAdd(record, { showToast: false })),
      )
      if (!made) return
    } catch (e) {
      // the draft and every typed price stay
      showRefusal(e)
      return
    }
    entry.submitted(made.id, made.sent)
  }

  return {
    ...entryModel(entry),
    submitting: entry.sending.busy,
    ...time.model,
    inputPrice,
    submit,
    setRef: viewRefs(ctx),
  }
})
