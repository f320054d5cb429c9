import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { NumberKeyboardControl } from '@/components/NumberKeyboard/NumberKeyboard.vue'
import { keyboardByItemNumber, prepareSupplyGoods } from '@/common/supplyGoods'
import { useCategoryTree } from '@/mixins/useCategoryTree'
import { NO_MORE_TEXT, useMeasuredEnd } from '@/mixins/useMeasuredEnd'
import { usePagedList } from '@/mixins/usePagedList'
import { useSendOnce } from '@/mixins/useSendOnce'
import { controlOf } from '@/mixins/viewRefs'
import type { GoodsCategory } from '@/types/records/goods'
import type { SupplyGoods, SupplyGoodsByToMeQuery } from '@/types/records/mall'

const QUIET = { showLoading: false }
/** Goods a page of the category tab asks. */
export const CATEGORY_GOODS_PAGE_SIZE = 10
/** The keyboard's title: "请输入" + this + "数量" / "重量". */
export const KEYBOARD_NAME = '加到购物车的'
/** Where the view lends the goods column and the keyboard. */
export const CATEGORY_GOODS_REF = 'categoryGoods'
export const CATEGORY_KEYBOARD_REF = 'categoryKeyboard'

/** "全部": at level 1 the whole offer, at level 2 the one entry under it. */
const ALL: GoodsCategory = {
  goodsCategoryId: 0,
  categoryName: '全部',
  localPicture: '/static/img/mall/category_all.png',
}
const ALL_CHILD: GoodsCategory = { goodsCategoryId: 0, categoryName: '全部' }

/**
 * The category tab of the mall home: the supply goods offered to the store,
 * through the three-level category tree ("全部" first, the first real
 * level-1 category chosen), ten goods a page with the measured footer, and
 * the number keyboard that puts one goods into the purchase cart.
 */
export function useCategoryTab(ctx: Pick<PageContext, 'app' | 'page' | 'refs' | 'onUnload'>) {
  const { api, util } = ctx.app

  const tree = useCategoryTree(ctx, {
    all: ALL,
    allChildren: [ALL_CHILD],
    panelShowsAll: true,
    storeGoodsOnly: false,
    onChange: () => void getCategoryGoods(),
  })

  const goods = usePagedList<SupplyGoods>(async (page) => {
    const id = tree.goodsCategoryId.value
    const query: SupplyGoodsByToMeQuery = { page, pageSize: CATEGORY_GOODS_PAGE_SIZE, returnCount: true }
    const answer = await api.getSupplyGoodsListByToMe(
      id === undefined ? query : { goodsCategoryId: id, ...query },
      QUIET,
    )
    return { ...answer, list: answer.list.map(prepareSupplyGoods) }
  })
  const footer = useMeasuredEnd(ctx, goods, { ref: CATEGORY_GOODS_REF })
  /** The line under the goods: loading, the end of a long list, nothing under a short one; an empty category ends in words. */
  const moreText = computed(() => (footer.footerStatus.value === 'empty' ? NO_MORE_TEXT : footer.footerText.value))

  const currentGoodId = ref('')
  const currentQuantity = ref('')
  const adding = useSendOnce()

  /** The goods of the chosen category from page 1: the column empties and goes back to its top. */
  function getCategoryGoods() {
    goods.list.value = []
    ctx.page.scrollTo(0)
    return goods.reload()
  }

  /** The next page, while the category has more. */
  const nextCategoryGoods = () => goods.loadMore()

  /** The tree from level 1 again; the first real category is chosen ("全部" when there is none). */
  async function loadDataByClassify() {
    ctx.page.stopPullDownRefresh()
    const before = tree.categories.level1
    await tree.loadLevel1()
    // a failed request leaves the tree as it was
    if (tree.categories.level1 === before) return
    await tree.chooseLevel1(tree.categories.level1.length > 1 ? 1 : 0)
  }

  function openKeyboard(row: SupplyGoods) {
    currentQuantity.value = ''
    currentGoodId.value = row.goodsId
    controlOf<NumberKeyboardControl>(ctx, CATEGORY_KEYBOARD_REF)?.open('', KEYBOARD_NAME, keyboardByItemNumber(row))
  }

  /** The keyboard's value (grams by weight): the goods goes into the cart; the keyboard closes only once it is in. */
  function numberKeyboardConfirm(close: () => void, value: number) {
    const quantity = Math.trunc(value)
    if (!(quantity > 0)) {
      util.showToast('请输入正确数量')
      return
    }
    void adding.run(async () => {
      try {
        await api.batchAddCartGoods([{ goodsId: currentGoodId.value, quantity }], QUIET)
      } catch (e) {
        // the client has told the refusal; the keyboard stays for another try
        console.warn('[mall home] add to cart', e)
        return
      }
      util.showSuccessToast('成功加入购物车')
      close()
    })
  }

  return {
    ...tree,
    categoryGoodsList: goods.list,
    moreText,
    currentGoodId,
    currentQuantity,
    loadDataByClassify,
    nextCategoryGoods,
    openKeyboard,
    numberKeyboardConfirm,
  }
}
