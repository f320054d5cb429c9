import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { NumberKeyboardControl } from '@/components/NumberKeyboard/NumberKeyboard.vue'
import { keyboardByItemNumber, prepareSupplyGoods } from '@/common/supplyGoods'
import { goodsInfoUrl } from '@/common/mallPages'
import type { GoodsCategory } from '@/types/records/goods'
import type { SupplyGoods, SupplyGoodsByToMeQuery } from '@/types/records/mall'
import { useCategoryTree, type CategoryTreeModel } from './useCategoryTree'
import { NO_MORE_TEXT, useMeasuredEnd } from './useMeasuredEnd'
import type { ListStatus } from './usePagedList'
import { usePagedList } from './usePagedList'
import { useSendOnce } from './useSendOnce'
import { controlOf } from './viewRefs'

const QUIET = { showLoading: false }
/** Goods a page of the category goods asks. */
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

export interface MallCategoryGoodsOptions {
  /** The supplier whose offers are listed (its organization id); every supplier's when none is given. */
  organizationId?: () => string | undefined
}

/** What the category goods control reads of its page's model and what it calls. */
export interface MallCategoryGoodsModel extends CategoryTreeModel {
  categoryGoodsList: SupplyGoods[]
  footerStatus: ListStatus
  moreText: string
  setRef(name: string): (el: unknown) => void
  goodsInfoHandle(goods: SupplyGoods): void
  openKeyboard(goods: SupplyGoods): void
  numberKeyboardConfirm(close: () => void, value: number): void
}

type Ctx = Pick<PageContext, 'app' | 'page' | 'refs' | 'onUnload' | 'nav'>

/** Opens the goods info screen of a goods of the mall home or the supplier goods page. */
export function useGoodsInfoHandle(ctx: Pick<PageContext, 'nav'>) {
  return (goods: SupplyGoods) => {
    const url = goodsInfoUrl({
      goodsId: goods.goodsId,
      supplyGoodsId: goods.relatedId,
      goodsInfoSource: goods.goodsInfoSource,
    })
    void ctx.nav.navigateTo(url)
  }
}

/**
 * The supply goods offered to the store through the three-level category
 * tree ("全部" first), ten goods a page with the measured footer, and the
 * number keyboard that puts one goods into the purchase cart: the mall
 * home's category tab (every supplier's offers) and the supplier goods page
 * (one supplier's).
 */
export function useMallCategoryGoods(ctx: Ctx, options: MallCategoryGoodsOptions = {}) {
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
    const organizationId = options.organizationId?.()
    const query: SupplyGoodsByToMeQuery = {
      ...(organizationId === undefined ? {} : { organizationId }),
      page,
      pageSize: CATEGORY_GOODS_PAGE_SIZE,
      returnCount: true,
    }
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
        console.warn('[mall category goods] add to cart', e)
        return
      }
      util.showSuccessToast('成功加入购物车')
      close()
    })
  }

  return {
    ...tree,
    categoryGoodsList: goods.list,
    footerStatus: footer.footerStatus,
    moreText,
    currentGoodId,
    currentQuantity,
    loadDataByClassify,
    getCategoryGoods,
    nextCategoryGoods,
    goodsInfoHandle: useGoodsInfoHandle(ctx),
    openKeyboard,
    numberKeyboardConfirm,
  }
}
