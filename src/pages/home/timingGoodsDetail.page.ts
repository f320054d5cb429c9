import { ref } from 'vue'
import { definePage } from '@/app/page'

/** The sample goods entry the screen shows, the same on every opening. */
export const SAMPLE_GOODS = {
  goodsName: '台球桌计时（大厅1号桌）',
  code: '编码：JS0001',
  price: '¥30.00/小时',
  remaining: '剩余：2小时',
} as const

/** The timed goods detail: a fixed screen with one sample entry and a select-all mark. */
export default definePage((ctx) => {
  const allChecked = ref(false)
  return {
    goods: SAMPLE_GOODS,
    allChecked,
    toggleAll: () => (allChecked.value = !allChecked.value),
    back: () => void ctx.nav.navigateBack(),
  }
})
