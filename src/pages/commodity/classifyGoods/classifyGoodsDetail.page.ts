import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { usePagedList } from '@/mixins/usePagedList'
import type { StoreGoods } from '@/types/records/goods'
import { CATEGORY_FILTER_PAGE } from './classifyPages'

/** Goods a page of the category goods list asks. */
export const CATEGORY_PAGE_SIZE = 50
/** The entries of the action panel "商品处理"; none acts yet. */
export const ACTIONS = [
  '加入购物车',
  '加入标签',
  '加入入库单',
  '加入报损单',
  '加入调价单',
  '加入库存调整单',
  '加入退货单',
  '按建议零售价生成调价单',
] as const

/**
 * The goods of one category, fifty a page until a page comes back empty,
 * with tick marks kept by goods id across reloads. Its figures, its search
 * row and the action panel are a mock-up.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const goodsCategoryId = ref('')
  const categoryName = ref('')
  const searchText = ref('')
  /** Ticked goods ids, in tick order. */
  const checkedIds = ref<string[]>([])
  const allCheck = ref(false)
  const showActions = ref(false)

  // the list goes on until a page comes back empty
  const goods = usePagedList<StoreGoods>(async (page) => {
    const id = goodsCategoryId.value
    const answer = await api.searchGoods({
      page,
      pageSize: CATEGORY_PAGE_SIZE,
      ...(id === '0' ? {} : { goodsCategoryId: id }),
    })
    return { list: answer.list }
  })

  ctx.onLoad((query) => {
    goodsCategoryId.value = textOf(query.goodsCategoryId)
    categoryName.value = textOf(query.categoryName)
    void goods.reload()
  })

  ctx.onPullDownRefresh(() => {
    ctx.page.stopPullDownRefresh()
    void goods.reload()
  })
  ctx.onReachBottom(() => void goods.loadMore())

  /** A tick box: the goods id in or out; the select-all mark is worked out again now only. */
  function checkItem(row: StoreGoods) {
    const id = String(row.goodsId)
    const at = checkedIds.value.indexOf(id)
    checkedIds.value = at < 0 ? [...checkedIds.value, id] : checkedIds.value.filter((x) => x !== id)
    allCheck.value = checkedIds.value.length === goods.list.value.length
  }

  return {
    goodsCategoryId,
    categoryName,
    searchText,
    setSearchText: (text: string) => void (searchText.value = text),
    goodsList: goods.list,
    more: computed(() => !goods.ended.value),
    checkedIds,
    allCheck,
    anyChecked: computed(() => checkedIds.value.length > 0),
    showActions,
    actions: ACTIONS,
    isChecked: (row: StoreGoods) => checkedIds.value.includes(String(row.goodsId)),
    pictureOf: (row: StoreGoods) =>
      row.defaultPictureDownloadCode ? api.getDownloadServiceUrl(String(row.defaultPictureDownloadCode)) : '',
    checkItem,
    openActions: () => void (showActions.value = true),
    openFilter: () => void ctx.nav.navigateTo(CATEGORY_FILTER_PAGE),
    back: () => void ctx.nav.navigateBack(),
  }
})
