import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { addDecimal, toFixedDecimal, ZERO_DECIMAL } from '@/common/decimal'
import { lineAmount, lineAmountText } from '@/common/salesAmounts'

/** A goods line to take back. */
export interface ReturnGoodsLine {
  goodsId: string
  goodsName?: string
  /** Yuan. */
  salesPrice?: unknown
  payNumber?: unknown
}

/**
 * A list of goods to take back with its total. Nothing fills the list, and
 * "退货" sends nothing: the counter return starts from the sale's receipt.
 */
export default definePage(() => {
  const goodsList = ref<ReturnGoodsLine[]>([])

  const totalMoney = computed(() =>
    toFixedDecimal(
      goodsList.value.reduce((sum, l) => addDecimal(sum, lineAmount(l.salesPrice, l.payNumber, false)), ZERO_DECIMAL),
      2,
    ),
  )

  return {
    goodsList,
    totalMoney,
    amountOf: (line: ReturnGoodsLine) => lineAmountText(line.salesPrice, line.payNumber, false),
    deleteGoods(index: number) {
      goodsList.value = goodsList.value.filter((_, i) => i !== index)
    },
    returnGoods() {
      // nothing to send: see above
    },
  }
})
