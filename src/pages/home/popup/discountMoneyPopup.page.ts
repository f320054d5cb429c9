import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { isPositiveAmount, type AmountInput } from '@/common/money'
import { MODIFY_PRICE_EVENT, type ModifyPriceAnswer, type PriceChangeType } from './answer'

export const NO_PRICE_TEXT = '请输入价格'

/** The price change of a cart line: the new unit price, for this order (1) or from now on (2). */
export default definePage((ctx) => {
  const answerer = useAnswer(ctx, { beforeLeave: () => ctx.platform.ui.hideKeyboard() })
  const form = reactive<{ priceText: string | null }>({ priceText: '' })
  /** The typed price: the number 0 while the field is empty, else the field's text. */
  const price = computed<string | 0>(() => form.priceText || 0)
  const currentSelect = ref<PriceChangeType>(1)

  return {
    form,
    price,
    currentSelect,
    select(type: PriceChangeType) {
      currentSelect.value = type
    },
    /** Only amounts reach the field: digits with one point and two decimals at most. */
    onPriceInput(event: AmountInput) {
      ctx.app.checkAmount(form, 'priceText', event)
    },
    confirm() {
      // 0, 0.00, an empty field and a lone "." are no price
      if (!isPositiveAmount(price.value)) {
        ctx.app.util.showToast(NO_PRICE_TEXT)
        return
      }
      const reply: ModifyPriceAnswer = { money: String(price.value), changeSalesPriceType: currentSelect.value }
      answerer.answer(MODIFY_PRICE_EVENT, reply)
    },
    cancel: () => void answerer.close(),
  }
})
