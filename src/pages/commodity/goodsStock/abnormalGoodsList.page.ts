import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { prependNewGoods, type DraftLine } from '@/common/goodsDrafts'
import { textOf } from '@/common/util/checks'
import { useGoodsSearch } from '@/mixins/useGoodsSearch'
import { useListPage } from '@/mixins/usePagedList'
import { useTicks } from '@/mixins/useTicks'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { GoodsStockListQuery, GoodsStockListTotals } from '@/types/records/goods'
import type { ListStatus } from '@/types/lists'
import type { AbnormalGoodsPopControl } from './components/pop.vue'
import {
  EXPIRY_TYPE,
  NO_STATISTICS,
  STOCK_TYPE,
  cardList,
  expiryStatistics,
  prepareAbnormalLine,
  residueList,
  typeTitle,
  type AbnormalLine,
  type PopRow,
  type ResidueBand,
  type Statistics,
} from './abnormalGoods'

export const FOOTER_TEXTS = {
  contentdown: '正在加载中...',
  contentrefresh: '正在加载中...',
  contentnomore: '暂无更多数据',
}
const QUIET = { showLoading: false }
const RETURN_DRAFT = 'goodsReturn'

/** A goods handed to the supplier return: the return editor completes its package type and batches. */
function returnSeed(line: AbnormalLine): DraftLine {
  return {
    barCode: line.barCode,
    batchArr: [],
    defaultPictureDownloadCode: line.defaultPictureDownloadCode,
    defaultPictureUpdateMark: line.defaultPictureUpdateMark,
    goodsId: line.goodsId,
    goodsName: line.goodsName,
    platformGoodsId: line.platformGoodsId,
  }
}

/**
 * The goods of one warning kind (`type`): unsold (5), below their warning
 * stock (7), near or past the end of their shelf life (8, in bands of the
 * shelf life left, with the statistics of the stock concerned), abnormal
 * prices (9) and abnormal stock (10). Ticked goods go through the sheet
 * "商品处理" into the drafts of the stock documents and the supplier return.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const type = ref(0)
  /** The type as the query gave it, sent as `querySort`. */
  let querySort = ''
  const bands = shallowRef<readonly ResidueBand[]>([])
  const chosenBand = ref(0)
  const statistics = ref<Statistics>({ ...NO_STATISTICS })
  /** The query of the list's first page: later pages go on with the search they continue. */
  let listed: GoodsStockListQuery = { querySort: '' }

  const searchPanel = useGoodsSearch(ctx, { onSearch: () => void goods.reload() })

  function firstPageQuery(): GoodsStockListQuery {
    const query: GoodsStockListQuery = { querySort, ...searchPanel.searchQuery() }
    const band = bands.value[chosenBand.value]
    if (type.value === EXPIRY_TYPE && band) {
      Object.assign(query, {
        stockQuantityMoreThenZero: true,
        shelfLifeRemainingPercentageStart: band.value[1],
        shelfLifeRemainingPercentageEnd: band.value[0],
      })
    }
    return query
  }

  const goods = useListPage<AbnormalLine>(ctx, {
    async fetch(page) {
      if (page === 1) listed = firstPageQuery()
      const query: GoodsStockListQuery = { ...listed, page, returnCount: page === 1 }
      const expiry = type.value === EXPIRY_TYPE
      if (expiry) query.returnTotal = page === 1
      const answer = expiry ? await api.goodsStockList(query, QUIET) : await api.getGoodsListByCount(query, QUIET)
      // only the first page carries the sums
      if (expiry && page === 1) statistics.value = expiryStatistics(answer as GoodsStockListTotals)
      const now = new Date()
      return { ...answer, list: answer.list.map((line) => prepareAbnormalLine(line, type.value, now)) }
    },
  })
  const ticks = useTicks(goods.list)

  ctx.onLoad((query) => {
    querySort = textOf(query.type)
    type.value = Number(querySort)
    ctx.page.setTitle(typeTitle(type.value))
    bands.value = type.value === EXPIRY_TYPE ? residueList : []
    chosenBand.value = 0
  })

  /** A band tapped: the list starts again from page 1, empty meanwhile. */
  function chooseBand(index: number) {
    if (!bands.value[index]) return
    chosenBand.value = index
    goods.list.value = []
    void goods.reload()
  }

  function openPop() {
    if (!ticks.anyChecked.value) {
      util.showToast('未选择商品')
      return
    }
    controlOf<AbnormalGoodsPopControl>(ctx, 'pop')?.open()
  }

  /** A row of the sheet: the ticked goods that the draft does not hold yet go to its front. */
  function handle(row: PopRow) {
    if (!row.functionSort) {
      util.showToast('待开发')
      return
    }
    const lines = ticks.checkedList.value
    const seed =
      row.functionSort === RETURN_DRAFT
        ? returnSeed
        : (line: AbnormalLine) => ({ ...JSON.parse(JSON.stringify(line)), check: true })
    const added = prependNewGoods(spUtil, 'tempGoodsList:' + row.functionSort, lines, seed)
    util.showToast('成功加入' + added + '个商品')
    controlOf<AbnormalGoodsPopControl>(ctx, 'pop')?.close()
  }

  return {
    type,
    goodsList: goods.list,
    /** The lines for the line control: a new list at every change, ticks included, so the control redraws. */
    shownLines: computed(() => goods.list.value.slice()),
    bands,
    chosenBand,
    showStatistics: computed(() => type.value !== STOCK_TYPE),
    cards: computed(() => cardList.map((card) => ({ ...card, value: statistics.value[card.field] }))),
    footerStatus: computed<ListStatus>(() => (goods.ended.value && !goods.loading.value ? 'nomore' : 'loading')),
    footerTexts: FOOTER_TEXTS,
    allCheck: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    ...searchPanel,
    setRef: viewRefs(ctx),
    chooseBand,
    changeSelect: (index: number) => {
      const line = goods.list.value[index]
      if (line) ticks.toggle(line)
    },
    switchAllButton: ticks.toggleAll,
    openPop,
    handle,
  }
})
