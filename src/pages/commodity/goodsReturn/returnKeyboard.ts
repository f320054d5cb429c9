import type { PageContext } from '@/app/page'
import { controlOf } from '@/mixins/viewRefs'
import type { NumberKeyboardControl } from '@/components/NumberKeyboard/NumberKeyboard.vue'

/** Opens the page's number keyboard (lent as "keyboard") on a quantity to give back: grams for weighed goods. */
export function openReturnKeyboard(ctx: PageContext, quantity: unknown, weightSale: unknown): void {
  controlOf<NumberKeyboardControl>(ctx, 'keyboard')?.open(
    String(quantity ?? 0),
    '退货',
    weightSale ? 'weight' : 'quantity',
  )
}
