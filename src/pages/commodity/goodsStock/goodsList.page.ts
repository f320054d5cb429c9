import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { AppServices } from '@/app/services'
import { seedDraft } from '@/common/goodsDrafts'
import { failureText } from '@/common/request'
import { textOf } from '@/common/util/checks'
import { buildUrl } from '@/platform/nav/query'
import { useCategoryTree, type CategoryChoice } from '@/mixins/useCategoryTree'
import { useGoodsSearch } from '@/mixins/useGoodsSearch'
import { useMeasuredEnd } from '@/mixins/useMeasuredEnd'
import { useListPage } from '@/mixins/usePagedList'
import { useSendOnce } from '@/mixins/useSendOnce'
import { useTicks } from '@/mixins/useTicks'
import { viewRefs } from '@/mixins/viewRefs'
import type { GoodsByCountQuery, GoodsCategory, GoodsStockLine } from '@/types/records/goods'
import {
  actionsOf,
  DEFAULT_KIND,
  DRAFT_OF,
  kindOf,
  mainButtonText,
  prepareLine,
  type KindActions,
  type StockAction,
} from './stockLines'

export const GOODS_DETAIL_PAGE = '/pages/commodity/goodsDetail/goodsDetail'
export const PAGE_SIZE = 10
export const EMPTY_TEXT = '没有找到符合该条件的商品'
export const PERMISSION_CART = '03'
export const PERMISSION_VALUABLE = '040501'

/** "全部" at level 1 and 2 lists all goods; "未分类" (0) the goods without a category. */
const ALL: GoodsCategory = { goodsCategoryId: -1, categoryName: '全部' }
const UNCATEGORIZED: GoodsCategory = { goodsCategoryId: 0, categoryName: '未分类' }

const QUIET = { showLoading: false }

/**
 * The goods last opened from a goods list, until a list reads it again on
 * show: it lives as long as the app, so a later list page starts with it.
 */
const openedGoods = new WeakMap<AppServices, string>()

/**
 * The store's goods of one list kind, narrowed by the category tree and the
 * search panel, ten at a time. Ticked goods go into the drafts of the stock
 * documents, the purchase cart or the valuable goods; a goods opened and
 * changed in its detail is read again alone on return.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const kind = ref(DEFAULT_KIND)
  const actions = ref<KindActions>({ main: [] })
  const showCategoryCounts = ref(false)
  /** The query of the list's first page: later pages go on with the search they continue. */
  let listed: GoodsByCountQuery = { querySort: 0 }

  const tree = useCategoryTree(ctx, {
    all: ALL,
    allChildren: [ALL, UNCATEGORIZED],
    onChange: () => void goods.reload(),
  })
  const searchPanel = useGoodsSearch(ctx, { onSearch: () => void goods.reload() })

  const querySort = () => kind.value.querySort
  const categoryField = (id: CategoryChoice): Partial<GoodsByCountQuery> =>
    id === undefined ? {} : { goodsCategoryId: id }

  const goods = useListPage<GoodsStockLine>(ctx, {
    // back from another page that saved: the goods opened from here is read again alone
    reloadData() {
      const goodsId = openedGoods.get(ctx.app)
      if (goodsId === undefined) return void goods.reload()
      openedGoods.delete(ctx.app)
      void readAgain(goodsId)
    },
    async fetch(page) {
      if (page === 1) {
        listed = {
          querySort: querySort(),
          ...searchPanel.searchQuery(),
          pageSize: PAGE_SIZE,
          orderBy: '',
          ...categoryField(tree.goodsCategoryId.value),
        }
        if (kind.value.functionSort === 'haveStock') listed.stockQuantityMoreThenZero = true
      }
      const query = listed
      const answer = await api.getGoodsListByCount({ ...query, returnCount: page === 1, page }, QUIET)
      const now = new Date()
      const list = answer.list.map((line) => prepareLine(line, query.querySort as number, now))
      if (page === 1 && showCategoryCounts.value) tree.setGoodsCount(query.goodsCategoryId, answer.count)
      return { ...answer, list }
    },
  })
  const footer = useMeasuredEnd(ctx, goods, { ref: 'goodsList' })
  const ticks = useTicks(goods.list)
  const guard = useSendOnce()

  ctx.onLoad((query) => {
    kind.value = kindOf(query.functionSort)
    if (kind.value.title) ctx.page.setTitle(kind.value.title)
    actions.value = actionsOf(querySort(), ctx.checkPermission(PERMISSION_VALUABLE))
    const chain = ctx.settings.categoryCountChainId
    const user = spUtil.getUserInfo() as { chainOrganizationId?: unknown } | ''
    showCategoryCounts.value = chain !== '' && !!user && textOf(user.chainOrganizationId) === chain
    void tree.loadLevel1()
  })

  // ------------------------------------------------------------ return from the detail

  /** The goods opened from a list, read alone: it replaces its line, or leaves a category it no longer belongs to. */
  async function readAgain(goodsId: string) {
    let line: GoodsStockLine | undefined
    try {
      const answer = await api.getGoodsListByCount(
        { querySort: querySort(), goodsIdList: [goodsId], returnCount: false, pageSize: 1 },
        QUIET,
      )
      line = answer.list[0]
    } catch (e) {
      console.warn('[goods list] reading', goodsId, 'again', e)
    }
    if (!line) return
    const at = goods.list.value.findIndex((l) => l.goodsId === goodsId)
    if (at < 0) return
    // the category of the list as it was loaded
    const category = listed.goodsCategoryId
    const next = [...goods.list.value]
    if (category === undefined || textOf(line.goodsCategoryId) === String(category)) {
      next[at] = { ...prepareLine(line, querySort(), new Date()), check: false }
      goods.list.value = next
      return
    }
    next.splice(at, 1)
    goods.list.value = next
    if (!goods.ended.value) void goods.loadMore()
  }

  function openDetail(line: GoodsStockLine) {
    openedGoods.set(ctx.app, line.goodsId)
    void ctx.nav.navigateTo(buildUrl(GOODS_DETAIL_PAGE, { id: line.goodsId }))
  }

  // ------------------------------------------------------------ actions

  function seed(action: StockAction, key: string, lines: GoodsStockLine[]) {
    const added = seedDraft(spUtil, key, lines, (line) => {
      const seeded: GoodsStockLine = JSON.parse(JSON.stringify(line))
      seeded.check = true
      if (action === '按建议零售价生成调价单') seeded.newSalesPrice = line.systemSuggestedRetailPrice
      return seeded
    })
    util.showToast('成功加入' + added + '个商品')
  }

  async function addToCart(lines: GoodsStockLine[]) {
    if (!ctx.checkPermission(PERMISSION_CART)) {
      util.showToast('没有权限')
      return
    }
    await guard.run(async () => {
      const entries = lines.map((l) => ({ platformGoodsId: textOf(l.platformGoodsId), quantity: 1 }))
      await api.batchAddCartGoods(entries)
      util.showToast('成功加入' + entries.length + '个商品')
    })
  }

  async function addValuable(lines: GoodsStockLine[]) {
    if (!ctx.checkPermission(PERMISSION_VALUABLE)) {
      util.showToast('没有权限')
      return
    }
    await guard.run(async () => {
      try {
        await api.batchAddValuableGoods({ goodsList: lines.map((l) => ({ goodsId: l.goodsId })) })
        util.showToast('添加成功')
      } catch (e) {
        util.showToast('添加失败：' + failureText(e))
      }
    })
  }

  async function run(action: StockAction) {
    const lines = ticks.checkedList.value
    const key = DRAFT_OF[action]
    if (key) seed(action, key, lines)
    else if (action === '加入购物车') await addToCart(lines).catch(() => undefined)
    else await addValuable(lines)
  }

  /** The main button: nothing without ticked goods; several actions are offered in the action sheet. */
  async function mainOperateButton() {
    if (!ticks.anyChecked.value) return
    const main = actions.value.main
    if (main.length === 1) return run(main[0])
    const index = await ctx.platform.ui.showActionSheet({ itemList: [...main] })
    if (index !== null && main[index]) await run(main[index])
  }

  return {
    title: computed(() => kind.value.title),
    querySort: computed(querySort),
    goodsList: goods.list,
    refreshing: goods.refreshing,
    footerStatus: footer.footerStatus,
    footerTexts: footer.footerTexts,
    footerText: footer.footerText,
    emptyText: EMPTY_TEXT,
    showCategoryCounts,
    ...tree,
    ...searchPanel,
    allCheck: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    mainButtonText: computed(() => mainButtonText(actions.value)),
    secondButtonText: computed(() => actions.value.second ?? ''),
    setRef: viewRefs(ctx),
    checkItem: ticks.toggle,
    switchAllButton: ticks.toggleAll,
    mainOperateButton,
    otherOperateButton: () => (actions.value.second ? run(actions.value.second) : undefined),
    openDetail,
    pullDown: () => void goods.pullDown(),
  }
})
