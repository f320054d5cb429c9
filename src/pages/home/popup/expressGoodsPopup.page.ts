import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { isAmount, type AmountInput } from '@/common/money'
import { TEMPORARY_GOODS_EVENT, TEMPORARY_GOODS_NAME, type TemporaryGoodsAnswer } from './answer'

export const NO_SALES_PRICE_TEXT = '请输入售价'
/** A second tap within this time adds no second line. */
export const ADD_GUARD = { key: 'expressGoodsPopup', time: 800 }
export const CANCEL_GUARD = { key: 'addCashRegister', time: 3000 }

/** The price of a quick-goods line; any amount is taken, 0 too. */
export default definePage((ctx) => {
  const { debounce, util } = ctx.app
  const answerer = useAnswer(ctx)
  const form = reactive<{ money: string | null }>({ money: '' })

  // whatever closes the pop-up, the checkout's listener goes with it
  ctx.onUnload(() => ctx.events.off(TEMPORARY_GOODS_EVENT))

  return {
    goodsName: TEMPORARY_GOODS_NAME,
    form,
    onMoneyInput(event: AmountInput) {
      ctx.app.checkAmount(form, 'money', event)
    },
    /** "加入收银". */
    addCashRegister() {
      const money = form.money ?? ''
      if (!isAmount(money)) {
        util.showToast(NO_SALES_PRICE_TEXT)
        return
      }
      debounce.canDoFunction({
        ...ADD_GUARD,
        success: () => {
          const reply: TemporaryGoodsAnswer = { goodsName: TEMPORARY_GOODS_NAME, salesPrice: money, payNumber: 1 }
          answerer.answer(TEMPORARY_GOODS_EVENT, reply)
        },
      })
    },
    cancel() {
      debounce.canDoFunction({ ...CANCEL_GUARD, success: () => void answerer.close() })
    },
  }
})
