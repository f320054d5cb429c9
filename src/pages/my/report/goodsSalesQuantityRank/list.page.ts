import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { textOf } from '@/common/util/checks'
import { useListPage } from '@/mixins/usePagedList'
import { useSendOnce } from '@/mixins/useSendOnce'
import { useTicks } from '@/mixins/useTicks'
import type { ListStatus } from '@/types/lists'
import type { GoodsSalesQuery } from '@/types/records/salesRank'
import { goodsRow, goodsTotals, RANK_FOOTER_TEXTS, readRankBean, type GoodsRankRow } from './ranking'
import { askGoodsFigures, QUIET, useRankingChoice } from './rankingChoice'

export const PAGE_SIZE = 10
/** The search fields take at most this many characters. */
export const SEARCH_MAX_LENGTH = 24
export const PERMISSION_CART = '03'

/**
 * The goods ranking: the store's goods of one category (or all of them) by
 * their sales in the chosen day, week or month, ten at a time, with the
 * period's totals from page 1; a search by barcode (typed or scanned) or by
 * name narrows it to the goods found, and ticked goods go into the purchase
 * cart.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const choice = useRankingChoice(ctx)
  const barCode = ref('')
  const goodsName = ref('')
  const cartFunction = ref(false)
  /** The ranked category; empty: every goods. */
  const goodsCategoryId = ref('')
  /** The goods the last search found; null: no restriction. */
  let goodsIdList: string[] | null = null
  /** The request of the list's page 1: later pages go on with the period and order they continue. */
  let listed: GoodsSalesQuery & { dateType: 0 | 1 | 2 } = { orderBy: '', dateType: 0 }
  let firstPages = 0
  let searches = 0
  let closed = false
  const adding = useSendOnce()

  const goods = useListPage<GoodsRankRow>(ctx, {
    reloadData: () => void goods.reload({ clear: true }),
    async fetch(page) {
      if (page === 1) {
        const { dateType, fields } = choice.chosen()
        listed = { dateType, ...fields, pageSize: PAGE_SIZE }
        if (goodsIdList) listed.goodsIdList = goodsIdList
        if (goodsCategoryId.value) listed.goodsCategoryId = goodsCategoryId.value
      }
      const { dateType, ...query } = listed
      const mine = page === 1 ? ++firstPages : firstPages
      const answer = await askGoodsFigures(api, dateType, {
        ...query,
        returnCount: page === 1,
        returnTotalSum: page === 1,
        page,
      })
      // the totals of the newest page 1; the rows of a moot answer are dropped by the list rule
      if (page === 1 && mine === firstPages) choice.totals.value = goodsTotals(answer)
      const totals = choice.totals.value
      return { ...answer, list: answer.list.map((entry) => goodsRow(entry, totals)) }
    },
  })
  const ticks = useTicks(goods.list)

  ctx.onLoad((query) => {
    const bean = jsonRecord(query.bean)
    if (Object.keys(bean).length) {
      const read = readRankBean(bean)
      goodsCategoryId.value = read.goodsCategoryId
      if (read.goodsCategoryId) ctx.page.setTitle('[' + read.goodsCategoryName + ']商品销量排行')
      choice.period.restore(read.period)
      choice.stateType.value = read.kind
    }
    cartFunction.value = ctx.checkPermission(PERMISSION_CART)
  })
  ctx.onUnload(() => (closed = true))

  /** The list from page 1, emptied at once. */
  const restart = () => void goods.reload({ clear: true })

  /** Narrows the ranking to the goods found by one field; nothing found: no rows, and nothing more is asked. */
  async function searchBy(field: { barCode: string } | { goodsName: string }) {
    const mine = ++searches
    let found: string[]
    try {
      const answer = await api.searchGoods({ ...field, returnCount: false }, QUIET)
      found = answer.list.map((g) => textOf(g.goodsId))
    } catch {
      return // the client has told it; the ranking stays as it was
    }
    if (closed || mine !== searches) return
    if (!found.length) {
      goods.clear()
      return
    }
    goodsIdList = found
    restart()
  }

  function search() {
    if (barCode.value) return void searchBy({ barCode: barCode.value })
    if (goodsName.value) return void searchBy({ goodsName: goodsName.value })
    searches++
    goodsIdList = null
    restart()
  }

  function scanCode() {
    util.scanCode({
      success: (code) => {
        if (closed) return
        barCode.value = code.slice(0, SEARCH_MAX_LENGTH)
        goodsName.value = ''
        void searchBy({ barCode: barCode.value })
      },
    })
  }

  const cut = (text: string) => text.slice(0, SEARCH_MAX_LENGTH)

  async function addToCart() {
    const lines = ticks.checkedList.value
    if (!lines.length) return util.showToast('请勾选商品')
    try {
      await adding.run(async () => {
        const entries = lines.map((l) => ({ goodsId: l.goodsId, quantity: 1 }))
        await api.batchAddCartGoods(entries)
        util.showToast('成功加入' + entries.length + '个商品')
      })
    } catch {
      // the client has told the refusal; nothing was added
    }
  }

  /** Only rows show the load-more line; nothing shows after a search that found nothing. */
  const footerStatus = computed<ListStatus>(() => {
    const status = goods.status.value
    return status === 'empty' || goods.list.value.length ? status : 'idle'
  })

  return {
    period: choice.period,
    stateType: choice.stateType,
    totalsText: choice.totalsText,
    chooseKind: choice.chooseKind,
    barCode,
    goodsName,
    cartFunction,
    goodsList: goods.list,
    footerStatus,
    footerTexts: RANK_FOOTER_TEXTS,
    searchMaxLength: SEARCH_MAX_LENGTH,
    inputBarCode(text: string) {
      barCode.value = cut(text)
      if (barCode.value) goodsName.value = ''
    },
    inputGoodsName(text: string) {
      goodsName.value = cut(text)
      if (goodsName.value) barCode.value = ''
    },
    clearBarCode: () => void (barCode.value = ''),
    clearGoodsName: () => void (goodsName.value = ''),
    search,
    scanCode,
    checkItem: ticks.toggle,
    addToCart: () => void addToCart(),
  }
})
