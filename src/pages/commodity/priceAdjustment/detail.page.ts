import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { documentHistory, documentTimeText, shownStateName } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import type { PriceAdjustmentDetail, PriceDocumentLine } from '@/types/records/priceAdjustments'
import { documentLines } from './priceLines'

/** One price adjustment, read-only: its effective time, state and history, and each goods' old and new price. */
export default definePage((ctx) => {
  const { api } = ctx.app
  const detail = ref<PriceAdjustmentDetail | null>(null)
  const goodsList = ref<PriceDocumentLine[]>([])

  ctx.onLoad((query) => void load(textOf(query.id)))

  async function load(id: string) {
    let answer: PriceAdjustmentDetail
    try {
      answer = await api.getGoodsPriceAdjustmentDetail(id)
    } catch {
      // the client has told why; the page shows its labels without a document
      return
    }
    detail.value = answer
    goodsList.value = documentLines(answer.itemList)
  }

  return {
    effectiveTimeText: computed(() => documentTimeText(detail.value?.effectiveTime)),
    stateText: computed(() => (detail.value ? shownStateName(detail.value.state, 'priceAdjustment') : '')),
    history: computed(() => (detail.value ? documentHistory(detail.value, '三审时间：') : [])),
    goodsList,
  }
})
