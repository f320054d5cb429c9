import { computed, reactive, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { errorText } from '@/common/request'
import type { ListReply, RequestOptions } from '@/common/request/shapes'
import { MALL_PAGES } from '@/common/mallPages'
import { HEADQUARTERS_GOODS, prepareSupplyGoods } from '@/common/supplyGoods'
import { isBlank } from '@/common/util/checks'
import { dateFormate } from '@/common/util/dates'
import { buildUrl } from '@/platform/nav/query'
import type { SupplyGoods } from '@/types/records/mall'
import { usePagedList } from './usePagedList'

/** Rows a page of the goods list asks. */
export const GOODS_LIST_PAGE_SIZE = 20
/** The range of the headquarters' goods (request type 6): their rows are headquarters goods. */
export const HEADQUARTERS_RANGE = 5
export const LOAD_FAILED_TEXT = '获取商品数据失败'

/** The footer of a mall goods list: a page is asked, more rows exist, or the list is complete. */
export type LoadType = 'loading' | 'more' | 'nomore'

type ListFunctionName =
  'searchGoods' | 'userMarketingActivityGoodsList' | 'getSupplyGoodsListByToMe' | 'getGoodsListByCount'

/**
 * The back-office list of each request type. Type 2 is a marketing
 * activity's goods, type 6 the headquarters' goods, type 7 the store's goods
 * by list kind; a type without an entry (-1, or 8, which names no list the
 * back office has) asks nothing.
 */
export const requestUtil: Readonly<Record<number, ListFunctionName>> = Object.freeze({
  1: 'searchGoods',
  2: 'userMarketingActivityGoodsList',
  3: 'userMarketingActivityGoodsList',
  4: 'userMarketingActivityGoodsList',
  5: 'userMarketingActivityGoodsList',
  6: 'getSupplyGoodsListByToMe',
  7: 'getGoodsListByCount',
})

/** Standard base64 (with "=" fill) of a text's UTF-8 bytes. */
export function strToBase64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(String(text))) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The text of standard base64 over UTF-8 bytes; throws on a text that is no base64. */
export function base64ToStr(text: string): string {
  const binary = atob(String(text))
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)))
}

/**
 * The parameter record handed over in a query: base64 of its JSON. Base64
 * holds no blanks, so a blank is a "+" that an opener left unescaped and the
 * query read as a space. What is no record gives none.
 */
export function decodeParam(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(base64ToStr(text.replace(/ /g, '+')))
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch (e) {
    console.warn('[goods list] the parameter is no record', e)
  }
  return {}
}

/** The mall goods list page of a request type, its query in this order; `param` goes as base64 of its JSON. */
export function goodsListUrl(
  type: number | string,
  marketingActivityId?: string,
  title?: string,
  param: Record<string, unknown> = {},
): string {
  return buildUrl(MALL_PAGES.goodsList, {
    type: String(type),
    title,
    marketingActivityId,
    param: strToBase64(JSON.stringify(param)),
  })
}

/** What `init` takes: the opening query, or a record a page gives. */
export interface GoodsListOptions {
  title?: unknown
  /** The request type, a text from a query or a number. */
  type?: unknown
  /** Base64 text from a query, or the record itself. */
  param?: unknown
  marketingActivityId?: unknown
}

/** The query the list sends: the page fields and whatever the opening parameter added. */
export interface GoodsListQueryForm {
  page: number
  pageSize: number
  returnCount: boolean
  range: string | number
  marketingActivityId?: unknown
  startTime?: unknown
  endTime?: unknown
  [field: string]: unknown
}

/** A row of a list that lets the user tick rows and give quantities. */
export interface CheckedRow extends SupplyGoods {
  select: boolean
  quantity: number
}

/** A date of the query as the back office reads it; a text that is no time stays as it is. */
function queryTime(value: unknown): unknown {
  if (value instanceof Date) return dateFormate(value.getTime(), 'yyyy-MM-dd hh:mm:ss')
  const ms = Number(value)
  return Number.isFinite(ms) ? dateFormate(ms, 'yyyy-MM-dd hh:mm:ss') : value
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The mall goods list behaviour mixed into a page: a paged query, the list
 * function of a request type, the parameter the opening page handed over,
 * the row rules of the mall goods record on every row, and the way to the
 * mall goods list page. Pages go through the one list rule: page 1 replaces
 * the rows, the next page is the one after the last that arrived (a failed
 * page is asked again), the list ends at the answer's `count`, and a late
 * answer of a replaced request is dropped.
 */
export function goodsListMixin(ctx: Pick<PageContext, 'app' | 'nav' | 'page'>) {
  const { api, util } = ctx.app

  const GoodsListQueryForm = reactive<GoodsListQueryForm>({
    page: 1,
    pageSize: GOODS_LIST_PAGE_SIZE,
    returnCount: true,
    range: '',
  })
  const goodsCount = ref(0)
  const requestType = ref(-1)
  const check = ref(false)
  const defaultQuantity = ref(false)
  /** The failure of the last request that failed, for its toast. */
  let lastFailure: unknown

  function goodsListHandle(rows: SupplyGoods[]): SupplyGoods[] {
    if (!check.value) return rows
    for (const row of rows) {
      row.select = false
      if (!('quantity' in row)) row.quantity = 0
      if (defaultQuantity.value) {
        // the gap to the maximum stock; it may be 0 or below
        row.quantity = count(row.maxStockQuantity) - count(row.stockQuantity) - count(row.onTheWayStockQuantity)
      }
    }
    // copied so that the new fields are observed like those that came with the answer
    return JSON.parse(JSON.stringify(rows))
  }

  const listFunction = () => requestUtil[requestType.value]

  const paged = usePagedList<SupplyGoods>(async (page) => {
    const name = listFunction()!
    const sent: Record<string, unknown> = { ...GoodsListQueryForm, page }
    for (const field of ['startTime', 'endTime']) if (!isBlank(sent[field])) sent[field] = queryTime(sent[field])
    const fn = api[name] as (r: unknown, o?: RequestOptions) => Promise<ListReply<SupplyGoods>>
    let answer: ListReply<SupplyGoods>
    try {
      answer = await fn(sent, { showLoading: false })
    } catch (e) {
      lastFailure = e
      throw e
    }
    const headquarters = String(GoodsListQueryForm.range) === String(HEADQUARTERS_RANGE)
    const rows = answer.list.map((row) => {
      if (headquarters) row.goodsInfoSource = HEADQUARTERS_GOODS
      return prepareSupplyGoods(row)
    })
    return { ...answer, list: goodsListHandle(rows) }
  })

  const loadType = computed<LoadType>(() => {
    if (paged.loading.value) return 'loading'
    const more = !paged.ended.value && goodsCount.value > paged.page.value * GoodsListQueryForm.pageSize
    return more ? 'more' : 'nomore'
  })

  /** Loads one page: page 1 in place of the rows (`reset`, the default), else the next page after them. */
  async function getGoodsList(reset = true): Promise<void> {
    if (reset) {
      goodsCount.value = 0
      paged.list.value = []
    }
    if (!listFunction()) return
    const outcome = reset ? await paged.reload() : await paged.loadMore()
    if (outcome === 'arrived') {
      GoodsListQueryForm.page = paged.page.value
      if (paged.count.value !== null) goodsCount.value = paged.count.value
    } else if (outcome === 'failed') {
      util.showToast(errorText(lastFailure, LOAD_FAILED_TEXT))
    }
  }

  function init(options: GoodsListOptions): Promise<void> {
    if (!isBlank(options.title)) ctx.page.setTitle(String(options.title))
    if (!isBlank(options.type)) {
      const type = Number(options.type)
      requestType.value = Number.isInteger(type) ? type : -1
    }
    if (!isBlank(options.param)) {
      const param =
        typeof options.param === 'string' ? decodeParam(options.param) : (options.param as Record<string, unknown>)
      if (String(options.type) === '6') {
        GoodsListQueryForm.range = HEADQUARTERS_RANGE
        requestType.value = 6
      }
      if (String(options.type) === '2') GoodsListQueryForm.marketingActivityId = options.marketingActivityId
      // the form's own fields win: a parameter cannot change the page size
      const merged = { ...param, ...GoodsListQueryForm }
      Object.assign(GoodsListQueryForm, merged)
    }
    return getGoodsList()
  }

  function redirectToGoodsList(
    type: number | string,
    marketingActivityId?: string,
    title?: string,
    param: Record<string, unknown> = {},
  ) {
    void ctx.nav.navigateTo(goodsListUrl(type, marketingActivityId, title, param))
  }

  return {
    GoodsListQueryForm,
    loadType,
    goodsList: paged.list,
    goodsCount,
    requestType,
    check,
    defaultQuantity,
    requestUtil,
    init,
    getGoodsList,
    redirectToGoodsList,
    goodsListHandle,
    strToBase64,
    base64ToStr,
    dateFormate,
  }
}

export type GoodsListMixin = ReturnType<typeof goodsListMixin>
