import { reactive, ref, type Ref, type UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/app/page'

/** The search fields of the goods lists: at most one of them is set at a time. */
export interface GoodsSearchFields {
  barCode: string
  goodsName: string
}

export type GoodsSearchField = keyof GoodsSearchFields

export const SEARCH_BUTTON_TEXT = '筛选'
/** Both inputs take at most this many characters. */
export const SEARCH_FIELD_MAX = 24

export interface GoodsSearch {
  search: GoodsSearchFields
  showSearch: Ref<boolean>
  onBarCodeInput(text: string): void
  onGoodsNameInput(text: string): void
  clearBtn(field: GoodsSearchField): void
  scanCode(): void
  submitSearch(): void
  resetSearch(): void
  openSearchView(): void
  closeSearchView(): void
  /** The fields that hold something, as a list query takes them. */
  searchQuery(): Partial<GoodsSearchFields>
}

/** What the search panel control reads of its page's model and what it calls. */
export type GoodsSearchModel = UnwrapNestedRefs<Omit<GoodsSearch, 'openSearchView' | 'searchQuery'>>

/**
 * The search panel of the goods lists behind the title-bar button "筛选": a
 * barcode or a name (typing in one empties the other), a scanned barcode
 * that searches at once, "搜索" that closes the panel and reloads, and
 * "重置" that empties the fields without reloading. The button tells how
 * many fields the last search set: "筛选(1)".
 */
export function useGoodsSearch(
  ctx: Pick<PageContext, 'app' | 'page' | 'onNavigationBarButtonTap'>,
  options: { onSearch(): void },
): GoodsSearch {
  const start: GoodsSearchFields = { barCode: '', goodsName: '' }
  const search = reactive<GoodsSearchFields>({ ...start })
  const showSearch = ref(false)

  const setButton = () => {
    const set = [search.barCode, search.goodsName].filter((v) => v !== '').length
    ctx.page.setButtonText(set > 0 ? `${SEARCH_BUTTON_TEXT}(${set})` : SEARCH_BUTTON_TEXT)
  }

  function submitSearch() {
    showSearch.value = false
    setButton()
    options.onSearch()
  }

  ctx.onNavigationBarButtonTap(() => (showSearch.value = true))

  return {
    search,
    showSearch,
    onBarCodeInput(text) {
      search.barCode = text
      search.goodsName = ''
    },
    onGoodsNameInput(text) {
      search.goodsName = text
      search.barCode = ''
    },
    clearBtn(field) {
      search[field] = ''
    },
    scanCode() {
      ctx.app.util.scanCode({
        success: (code) => {
          search.barCode = code
          search.goodsName = ''
          submitSearch()
        },
      })
    },
    submitSearch,
    resetSearch() {
      Object.assign(search, start)
      ctx.page.setButtonText(SEARCH_BUTTON_TEXT)
    },
    openSearchView: () => void (showSearch.value = true),
    closeSearchView: () => void (showSearch.value = false),
    searchQuery() {
      const out: Partial<GoodsSearchFields> = {}
      if (search.goodsName !== '') out.goodsName = search.goodsName
      if (search.barCode !== '') out.barCode = search.barCode
      return out
    },
  }
}
