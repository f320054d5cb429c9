import { nextTick, ref } from 'vue'
import { definePage } from '@/app/page'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import { MIN_EXCHANGE, useGoldBalance } from '../gold'

/** The page goes back this long after a withdrawal was asked. */
export const BACK_AFTER_MS = 1500

/** The whole-number part of what was typed: the digits before a decimal point. */
export const wholeNumberPart = (text: string): string => text.split('.')[0].replace(/\D/g, '')

/**
 * A withdrawal of gold coins: at least 30000 at a time and at most the
 * balance, loaded once. A second tap while one is asked sends nothing; a
 * refused one keeps the page open with the typed quantity.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const later = usePageTimers(ctx).later
  const balance = useGoldBalance(ctx)
  const sending = useSendOnce()
  const quantity = ref('')

  /** The refusal of a withdrawal, in the order the checks run, or "" to send it. */
  function refusal(): string {
    const n = quantity.value === '' ? 0 : Number(quantity.value)
    if (balance.goldQuantity.value <= 0) return '您还没有金币，请到进货商城下单'
    if (!(n > 0)) return '请输入金币提现数量'
    if (n < MIN_EXCHANGE) return '提现数量不能少于' + MIN_EXCHANGE
    if (n > balance.goldQuantity.value) return '金币不足'
    return ''
  }

  async function confirm() {
    if (sending.busy.value) return
    const refused = refusal()
    if (refused) {
      util.showToast(refused)
      return
    }
    const exchangeGoldQuantity = Number(quantity.value)
    util.showLoading()
    try {
      await sending.run(() => api.addGoldExchangeRecord({ exchangeGoldQuantity }))
    } catch (e) {
      // the client has told it; the typed quantity stays
      console.warn('[gold] withdrawal refused', e)
      return
    } finally {
      util.hideLoading()
    }
    util.showToast('提现成功，预计1~3个工作日到账')
    quantity.value = '0'
    ctx.app.reloadData = true
    later(BACK_AFTER_MS, () => void ctx.nav.navigateBack())
  }

  return {
    organizationName: balance.organizationName,
    goldQuantity: balance.goldQuantity,
    exchangeGoldQuantity: quantity,
    busy: sending.busy,
    /** The field shows what was typed, then its whole-number part on the next tick. */
    input(text: string) {
      quantity.value = text
      void nextTick(() => (quantity.value = wholeNumberPart(text)))
    },
    confirm,
  }
})
