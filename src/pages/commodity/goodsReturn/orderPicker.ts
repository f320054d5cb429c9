import type { PageContext } from '@/app/page'
import { controlOf } from '@/mixins/viewRefs'
import type { GoodsReturnBatch, GoodsReturnLine } from '@/types/records/goodsReturn'
import type { BatchGoodsRow } from './components/goods.vue'
import type { OrderListControl } from './components/orderList.vue'

export interface OrderPicker {
  /** The batch control's `selectOrder`: opens the picker (lent as "orderList") for the row. */
  selectOrder(row: unknown): void
  /** The picker's `confirm`: the chosen records become the batches of the row's line. */
  orderChosen(list: GoodsReturnBatch[]): void
}

/** The related-order picker as a page holding return lines uses it. */
export function useOrderPicker(ctx: PageContext, lines: () => GoodsReturnLine[]): OrderPicker {
  let row: BatchGoodsRow | null = null
  return {
    selectOrder(r) {
      row = r as BatchGoodsRow
      void controlOf<OrderListControl>(ctx, 'orderList')?.showOrderList(row)
    },
    orderChosen(list) {
      const line = row ? lines()[row.index] : undefined
      if (line) line.batchArr = list
    },
  }
}
