import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { CASHIER_GOODS_LIST, GOODS_LOSS_REPORT_GOODS_LIST, GOODS_RETURN_GOODS_LIST } from '@/common/spUtil'
import { isBlank } from '@/common/util/checks'
import { handOver, useDifferenceList, withYuanPrices, type DifferenceLine } from './differenceList'

export interface ObsoleteLine extends DifferenceLine {
  /** "true" when the goods has a picture to view large. */
  preview: 'true' | 'false'
}

/** Where ticked goods can go, in the action sheet's order. */
export const HAND_OVER_TARGETS = [
  { title: '加入退货单', key: GOODS_RETURN_GOODS_LIST },
  { title: '加入收银', key: CASHIER_GOODS_LIST },
  { title: '加入报损', key: GOODS_LOSS_REPORT_GOODS_LIST },
] as const

/** The entries' prices are cents; the cart and the drafts read yuan. */
const CENT_FIELDS = ['salesPrice', 'costPrice'] as const

/**
 * The goods the store carries and the reference store of its type does not.
 * Goods still in stock can be ticked and handed, all their stock at once, to
 * the supplier-return draft, the cashier's cart or the loss-report draft;
 * goods without stock are only listed.
 */
export default definePage((ctx) => {
  /** 0 "有库存", 1 "无库存". */
  const emptyStock = ref<0 | 1>(0)

  const differences = useDifferenceList<ObsoleteLine>(ctx, {
    type: 2,
    filters: () => ({ emptyStock: emptyStock.value === 1 }),
    prepare: (entry) => ({ ...entry, preview: isBlank(entry.defaultPictureDownloadCode) ? 'false' : 'true' }),
  })

  /** "处理": the action sheet of the three targets; the ticks stay. */
  async function handle() {
    const lines = differences.tickedLines()
    if (!lines) return
    const chosen = await ctx.platform.ui.showActionSheet({ itemList: HAND_OVER_TARGETS.map((t) => t.title) })
    const target = chosen === null ? undefined : HAND_OVER_TARGETS[chosen]
    if (!target) return
    handOver(ctx, target.key, lines, (line) => ({
      ...withYuanPrices(line, CENT_FIELDS),
      payNumber: line.stockQuantity,
    }))
  }

  return {
    ...differences.model,
    emptyStock,
    showSelect: computed(() => emptyStock.value === 0),
    /** A tap on either side of the switch, the current one too, lists anew. */
    switchStock(value: 0 | 1) {
      emptyStock.value = value
      differences.restart()
    },
    handle,
  }
})
