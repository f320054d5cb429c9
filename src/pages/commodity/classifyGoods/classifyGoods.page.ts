import { reactive, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { textOf } from '@/common/util/checks'
import { buildUrl } from '@/platform/nav/query'
import { usePageTimers } from '@/mixins/pageTimers'
import type { GoodsCategory } from '@/types/records/goods'
import { CATEGORY_FILTER_PAGE, CATEGORY_GOODS_PAGE } from './classifyPages'

/** A category of the browser with the children loaded so far. */
export interface BrowsedCategory extends GoodsCategory {
  childs?: BrowsedCategory[]
}

/** The first top-level category is chosen this long after the top level was asked. */
export const FIRST_CHOICE_MS = 500
const TOP_PAGE_SIZE = 100
const CHILD_PAGE_SIZE = 5000

/**
 * The category browser: the top-level categories on the left, and on the
 * right the chosen one's second-level categories, each with its third-level
 * tiles that open the goods of that category. Levels load as a top-level
 * category is first chosen. Its figures and search row are a mock-up.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const later = usePageTimers(ctx).later
  const title = ref('')
  const classifyList = shallowRef<BrowsedCategory[]>([])
  const activeIndex = ref(0)
  const searchText = ref('')

  async function children(parentId: string | number, pageSize: number): Promise<BrowsedCategory[] | null> {
    try {
      const answer = await api.getGoodsCategoryList({ parentId, page: 1, pageSize, returnCount: true })
      return answer.list.map((c) => reactive({ ...c }) as BrowsedCategory)
    } catch (e) {
      // the list stays as it was; the client has told the failure
      console.warn('[category browser] children of', parentId, e)
      return null
    }
  }

  async function switchClassifyBtn(index: number) {
    const top = classifyList.value[index]
    if (!top) return
    activeIndex.value = index
    if (top.childs) return
    const second = await children(top.goodsCategoryId, CHILD_PAGE_SIZE)
    if (!second) return
    top.childs = second
    // every second-level category's children at once
    await Promise.all(
      second.map(async (c) => {
        const third = await children(c.goodsCategoryId, CHILD_PAGE_SIZE)
        if (third) c.childs = third
      }),
    )
  }

  async function loadTopLevel() {
    const list = await children(0, TOP_PAGE_SIZE)
    if (list) classifyList.value = list.map((c) => reactive(c))
    later(FIRST_CHOICE_MS, () => void switchClassifyBtn(0))
  }

  ctx.onLoad((query) => {
    title.value = textOf(jsonRecord(query.classBean).name)
    void loadTopLevel()
  })

  function redirectToGoodsList(category: GoodsCategory) {
    const url = buildUrl(CATEGORY_GOODS_PAGE, {
      goodsCategoryId: String(category.goodsCategoryId),
      categoryName: category.categoryName,
    })
    void ctx.nav.navigateTo(url)
  }

  return {
    title,
    classifyList,
    activeIndex,
    searchText,
    setSearchText: (text: string) => void (searchText.value = text),
    switchClassifyBtn: (index: number) => void switchClassifyBtn(index),
    redirectToGoodsList,
    openFilter: () => void ctx.nav.navigateTo(CATEGORY_FILTER_PAGE),
    back: () => void ctx.nav.navigateBack(),
  }
})
