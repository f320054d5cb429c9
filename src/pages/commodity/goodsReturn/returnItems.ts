import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { getYuan } from '@/common/money'
import { textOf } from '@/common/util/checks'
import type { GoodsReturnDetail, ReturnItemGoods } from '@/types/records/goodsReturn'
import { returnGoodsOf, returnStateName } from './goodsReturn'

/** The edit and detail pages load their return this long after they opened. */
export const RETURN_LOAD_DELAY_MS = 500

/**
 * A return as the edit and detail pages show it: loaded once, shortly after
 * the page opened, its goods each with the return lines of its items, its
 * state named as the page names it and the figures of its totals.
 */
export function useReturnItems(ctx: PageContext, statePage: 'auditForm' | 'detail') {
  const { api } = ctx.app
  const detail = ref<GoodsReturnDetail | null>(null)
  const goodsList = ref<ReturnItemGoods[]>([])
  const stateText = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(goodsReturnId: string) {
    let answer: GoodsReturnDetail
    try {
      answer = await api.getGoodsReturnDetail({ goodsReturnId, supplierOrganizationName: '' })
    } catch (e) {
      // the client has told why; the page stays empty
      console.warn('[goodsReturn] the return could not be read', e)
      return
    }
    take(answer)
  }

  /** The return as the back office answered it, in place of any change. */
  function take(answer: GoodsReturnDetail) {
    goodsList.value = returnGoodsOf(answer.itemList)
    stateText.value = returnStateName(answer.returnState, statePage)
    detail.value = answer
  }

  ctx.onLoad((query) => {
    timer = setTimeout(() => void load(textOf(query.id)), RETURN_LOAD_DELAY_MS)
  })
  ctx.onUnload(() => clearTimeout(timer))

  const figures = computed(() => {
    const d = detail.value
    if (!d) return []
    return [
      { label: '商品种数', value: textOf(d.goodsCategoryQuantity) },
      { label: '商品数量', value: textOf(d.goodsQuantityTotal) },
      { label: '退货金额', value: String(getYuan(d.costPriceTotal)) },
    ]
  })

  return { detail, goodsList, stateText, figures, take }
}
