import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { ConfirmDialogControl } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import { buildUrl } from '@/platform/nav/query'
import { useListPage } from '@/mixins/usePagedList'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import {
  backRow,
  categoryRow,
  GOODS_RANK_PAGE,
  isBackRow,
  NO_CATEGORY,
  opensLevel,
  rankBean,
  rankCategories,
  RANK_FOOTER_TEXTS,
  TOP_LEVEL,
  unclassifiedRow,
  type CategoryRankRow,
} from './ranking'
import { askCategoryFigures, QUIET, useRankingChoice } from './rankingChoice'

/** Only the first page of a level is listed. */
const LEVEL_PAGE_SIZE = 100

/**
 * The category ranking: one level of the category tree at a time with each
 * category's sales quantity, amount, gross profit and contribution rate in
 * the chosen day, week or month. A level-1 or level-2 category opens its
 * children, a level-3 one (or "未分类") the goods ranking of that category.
 */
export default definePage((ctx) => {
  const api = ctx.app.api
  const choice = useRankingChoice(ctx)
  const currentParentId = ref(TOP_LEVEL)
  const level1GoodsCategoryId = ref(NO_CATEGORY)
  const level2GoodsCategoryId = ref(NO_CATEGORY)
  /** Loads asked: the figures of a load that a newer one replaced are dropped. */
  let loads = 0

  /** Back to the top level with the path cleared, so going up never starts from a level no longer shown. */
  function clearPath() {
    currentParentId.value = TOP_LEVEL
    level1GoodsCategoryId.value = NO_CATEGORY
    level2GoodsCategoryId.value = NO_CATEGORY
  }

  // the pull-down reloads the top level: the path is cleared before the list rule's own pull-down asks it
  ctx.onPullDownRefresh(clearPath)

  const categories = useListPage<CategoryRankRow>(ctx, {
    // a level is one page: nothing more is asked at the bottom
    more: () => false,
    reloadData: () => void search(),
    async fetch() {
      const mine = ++loads
      const parent = currentParentId.value
      const { dateType, fields } = choice.chosen()
      const kind = choice.stateType.value
      const answer = await api.getGoodsCategoryList(
        {
          parentId: parent,
          page: 1,
          pageSize: LEVEL_PAGE_SIZE,
          returnCount: true,
          orderBy: '',
          onlyHasGoodsByStockManageOrganizationId: 1,
        },
        QUIET,
      )
      let rows = answer.list.map(categoryRow)
      rows = parent === TOP_LEVEL ? [...rows, unclassifiedRow()] : [backRow(), ...rows]
      const ids = rows.map((r) => r.goodsCategoryId)
      try {
        const figures = await askCategoryFigures(api, dateType, {
          goodsCategoryIdList: ids,
          pageSize: ids.length,
          returnCount: false,
          ...fields,
        })
        if (mine === loads) {
          const ranked = rankCategories(rows, figures.list, kind)
          rows = ranked.rows
          choice.totals.value = ranked.totals
        }
      } catch {
        // the client has told it; the level shows with its figures at 0
      }
      return { list: rows, pageCount: answer.pageCount }
    },
  })

  function search() {
    clearPath()
    return categories.reload({ clear: true })
  }

  function loadLevel(parent: string) {
    currentParentId.value = parent
    return categories.reload({ clear: true })
  }

  function descend(row: CategoryRankRow) {
    level1GoodsCategoryId.value = row.level1GoodsCategoryId
    level2GoodsCategoryId.value = row.level2GoodsCategoryId
    return loadLevel(row.goodsCategoryId)
  }

  /** Up one level; nothing at the top. */
  function goBack() {
    const current = currentParentId.value
    if (current === TOP_LEVEL) return
    if (current === level1GoodsCategoryId.value) {
      level1GoodsCategoryId.value = NO_CATEGORY
      return loadLevel(TOP_LEVEL)
    }
    if (current === level2GoodsCategoryId.value) {
      level2GoodsCategoryId.value = NO_CATEGORY
      return loadLevel(level1GoodsCategoryId.value)
    }
    // a path that names neither (never made here): the top is the one safe level
    return search()
  }

  function openGoods(row: CategoryRankRow) {
    const bean = rankBean(choice.period.shown(), choice.stateType.value, row)
    return ctx.nav.navigateTo(buildUrl(GOODS_RANK_PAGE, { bean: JSON.stringify(bean) }))
  }

  function tapRow(row: CategoryRankRow) {
    if (isBackRow(row)) return void goBack()
    if (opensLevel(row)) return void descend(row)
    void openGoods(row)
  }

  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(GOODS_RANK_PAGE))

  ctx.onBackPress(() => {
    controlOf<ConfirmDialogControl>(ctx, 'confirmDialog')?.init({
      leftCallback: () => void ctx.nav.navigateBack(),
      rightCallback: null,
    })
    return true
  })

  return {
    period: choice.period,
    stateType: choice.stateType,
    totalsText: choice.totalsText,
    chooseKind: choice.chooseKind,
    currentParentId,
    level1GoodsCategoryId,
    level2GoodsCategoryId,
    goodsCategoryList: categories.list,
    status: categories.status,
    footerTexts: RANK_FOOTER_TEXTS,
    atTop: computed(() => currentParentId.value === TOP_LEVEL),
    search: () => void search(),
    tapRow,
    goBack: () => void goBack(),
    setRef: viewRefs(ctx),
  }
})
