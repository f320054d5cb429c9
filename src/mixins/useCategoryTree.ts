import { computed, reactive, type ComputedRef } from 'vue'
import type { PageContext } from '@/app/page'
import type { GoodsCategory } from '@/types/records/goods'

/** The level-1 panel shows its entries in rows of this many. */
export const PANEL_ROW = 5
/** Categories asked per level; the tree shows no more. */
export const CATEGORY_PAGE_SIZE = 100

/** A category id the list is narrowed to; undefined for all goods. */
export type CategoryChoice = string | number | undefined

export interface CategoryTreeOptions {
  /** The level-1 entry that stands for all goods ("全部"), put first. */
  all: GoodsCategory
  /** The level-2 entries while that entry is chosen; each narrows the list to its own id, or to none when it is `all`'s. */
  allChildren: GoodsCategory[]
  /** The panel of all level-1 entries shows `all` in its first place (else that place is left blank). */
  panelShowsAll?: boolean
  /**
   * Levels hold only the categories with goods in the store's stock (the
   * default); false asks every category (the mall's tree of what suppliers
   * offer).
   */
  storeGoodsOnly?: boolean
  /**
   * A level-1 or level-2 entry without children lists the goods of that
   * category itself (else an empty level leaves the list as it was).
   */
  childlessListsItself?: boolean
  /** The chosen category changed: the list reloads from page 1. */
  onChange(): void
}

export interface CategoryTreeState {
  level1: GoodsCategory[]
  level1Index: number
  /** The chosen level-2 entry's children stand in its `subList`. */
  level2: GoodsCategory[]
  level2Index: number
  /** The chosen entry of the chosen level-2 entry's `subList`; -1 for none. */
  level3Index: number
  /** The panel of all level-1 entries is open. */
  showAllLevel1: boolean
  /** The level-1 entry the strip scrolls to, counted up at each request so a second request to the same entry scrolls too. */
  scrollTo: { index: number; times: number }
}

/** A place of the level-1 panel: an entry with its position in the strip, or a blank cell. */
export type PanelCell = { entry: GoodsCategory; index: number } | null

export interface CategoryTree {
  categories: CategoryTreeState
  /** The category the list is narrowed to; undefined for all goods. */
  goodsCategoryId: ComputedRef<CategoryChoice>
  /** The panel's rows of five. */
  allLevel1Rows: ComputedRef<PanelCell[][]>
  /** The strip holds more than a row of the panel: the down arrow shows. */
  showAllLevel1Button: ComputedRef<boolean>
  /** Loads level 1 (the top level), with `all` chosen. */
  loadLevel1(): Promise<void>
  chooseLevel1(index: number): Promise<void>
  chooseLevel2(index: number): Promise<void>
  chooseLevel3(index: number): void
  openAllLevel1Item(): void
  closeAllLevel1Item(): void
  clickAllLevel1Item(index: number): void
  /** Shows a goods count on the level-3 entry of that id. */
  setGoodsCount(categoryId: CategoryChoice, count: unknown): void
}

/** What the tree control reads of its page's model and what it calls. */
export interface CategoryTreeModel {
  categories: CategoryTreeState
  allLevel1Rows: PanelCell[][]
  showAllLevel1Button: boolean
  /** Level-3 entries show their goods counts. */
  showCategoryCounts?: boolean
  chooseLevel1(index: number): unknown
  chooseLevel2(index: number): unknown
  chooseLevel3(index: number): unknown
  openAllLevel1Item(): void
  closeAllLevel1Item(): void
  clickAllLevel1Item(index: number): void
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The three-level goods-category tree of a goods list: a strip of level-1
 * entries (with a panel of all of them), a column of level-2 entries and,
 * under the chosen one, its level-3 children. Levels are asked one at a time,
 * narrowed to the categories that hold goods of the store; a level asked
 * again drops the answer of the earlier request. A failed request leaves the
 * tree as it was; an empty level shows no entries and leaves the list alone
 * (or, with `childlessListsItself`, lists the goods of its parent entry).
 */
export function useCategoryTree(ctx: Pick<PageContext, 'app'>, options: CategoryTreeOptions): CategoryTree {
  const categories = reactive<CategoryTreeState>({
    level1: [{ ...options.all }],
    level1Index: 0,
    level2: options.allChildren.map((e) => ({ ...e })),
    level2Index: 0,
    level3Index: -1,
    showAllLevel1: false,
    scrollTo: { index: 0, times: 0 },
  })
  /** Which category the list shows; undefined for all goods. */
  const chosen = reactive<{ id: CategoryChoice }>({ id: undefined })
  /** Each level's newest request; an older answer is dropped. */
  const asked = { level2: 0, level3: 0 }

  const children = async (parentId: string | number): Promise<GoodsCategory[] | null> => {
    try {
      const narrowed = options.storeGoodsOnly === false ? {} : { onlyHasGoodsByStockManageOrganizationId: 1 }
      const answer = await ctx.app.api.getGoodsCategoryList(
        { ...narrowed, parentId, page: 1, pageSize: CATEGORY_PAGE_SIZE, returnCount: true },
        { showLoading: false },
      )
      return answer.list
    } catch (e) {
      console.warn('[categories] level of', parentId, 'failed', e)
      return null
    }
  }

  const choose = (id: CategoryChoice) => {
    chosen.id = sameId(id, options.all.goodsCategoryId) ? undefined : id
    options.onChange()
  }

  async function chooseLevel2(index: number) {
    const entry = categories.level2[index]
    if (!entry) return
    const mine = ++asked.level3
    if (options.allChildren.some((c) => sameId(c.goodsCategoryId, entry.goodsCategoryId))) {
      categories.level2Index = index
      categories.level3Index = -1
      choose(entry.goodsCategoryId)
      return
    }
    const list = await children(entry.goodsCategoryId)
    if (list === null || mine !== asked.level3 || categories.level2[index] !== entry) return
    categories.level2Index = index
    entry.subList = list
    categories.level3Index = list.length ? 0 : -1
    if (list.length) choose(list[0].goodsCategoryId)
    else if (options.childlessListsItself) choose(entry.goodsCategoryId)
  }

  async function chooseLevel1(index: number) {
    const entry = categories.level1[index]
    if (!entry) return
    const mine = ++asked.level2
    if (index === 0) {
      asked.level3++
      categories.level1Index = 0
      categories.level2 = options.allChildren.map((e) => ({ ...e }))
      categories.level2Index = 0
      categories.level3Index = -1
      choose(options.allChildren[0]?.goodsCategoryId ?? options.all.goodsCategoryId)
      return
    }
    const list = await children(entry.goodsCategoryId)
    if (list === null || mine !== asked.level2) return
    asked.level3++
    categories.level1Index = index
    categories.level2 = list
    categories.level2Index = 0
    categories.level3Index = -1
    if (list.length) await chooseLevel2(0)
    else if (options.childlessListsItself) choose(entry.goodsCategoryId)
  }

  const allLevel1Rows = computed<PanelCell[][]>(() => {
    const cells: PanelCell[] = categories.level1.map((entry, index) =>
      index === 0 && !options.panelShowsAll ? null : { entry, index },
    )
    while (cells.length % PANEL_ROW) cells.push(null)
    const rows: PanelCell[][] = []
    for (let i = 0; i < cells.length; i += PANEL_ROW) rows.push(cells.slice(i, i + PANEL_ROW))
    return rows
  })

  return {
    categories,
    goodsCategoryId: computed(() => chosen.id),
    allLevel1Rows,
    showAllLevel1Button: computed(() => categories.level1.length > PANEL_ROW),
    async loadLevel1() {
      const list = await children(0)
      if (list === null) return
      categories.level1 = [{ ...options.all }, ...list]
    },
    chooseLevel1,
    chooseLevel2,
    chooseLevel3(index) {
      const entry = categories.level2[categories.level2Index]?.subList?.[index]
      if (!entry) return
      categories.level3Index = index
      choose(entry.goodsCategoryId)
    },
    openAllLevel1Item: () => void (categories.showAllLevel1 = true),
    closeAllLevel1Item: () => void (categories.showAllLevel1 = false),
    clickAllLevel1Item(index) {
      categories.showAllLevel1 = false
      categories.scrollTo = { index, times: categories.scrollTo.times + 1 }
      void chooseLevel1(index)
    },
    setGoodsCount(categoryId, count) {
      if (categoryId === undefined) return
      const level3 = categories.level2[categories.level2Index]?.subList ?? []
      const entry = level3.find((c) => sameId(c.goodsCategoryId, categoryId))
      if (entry) entry.goodsCount = Number(count) || 0
    },
  }
}
