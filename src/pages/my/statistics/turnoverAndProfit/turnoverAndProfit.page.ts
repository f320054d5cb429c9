import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useSampleRing } from '../samples'

export const PERIOD_TABS = ['今日', '昨日', '最近7天', '最近30天', '自定义']

/** Turnover and profit: a mock-up of sample figures around the sample ring. */
export default definePage((ctx) => {
  const current = ref(0)
  return {
    tabs: PERIOD_TABS,
    current,
    ring: useSampleRing(ctx),
    pays: ['支付宝', '微信', '现金', '退货'],
    counts: ['订单数', '客单数', '利润'],
    pick: (i: number) => (current.value = i),
  }
})
