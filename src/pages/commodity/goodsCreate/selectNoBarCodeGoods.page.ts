import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { unitTypeText } from '@/common/goods'
import { textOf } from '@/common/util/checks'
import { numberFormat } from '@/common/util/numbers'
import { buildUrl } from '@/platform/nav/query'
import { openForAnswer, useAnswer } from '@/mixins/answering'
import { usePageTimers } from '@/mixins/pageTimers'
import { useReloadData } from '@/mixins/reloadData'
import type { GoodsListQuery, StoreGoods } from '@/types/records/goods'
import type { GoodsCreateDetail } from '@/types/records/goodsCreate'
import {
  CREATE_GOODS_DETAIL_EVENT,
  GOODS_RECORD_EDITOR_PAGE,
  GOODS_RECORD_VIEWER_PAGE,
  SELECT_NO_BAR_CODE_GOODS_EVENT,
  TEMP_CREATE_GOODS,
  VIEW_GOODS_DETAIL_EVENT,
  type ChosenStoreGoods,
  type SelectorRow,
} from './goodsCreatePages'

/** `range` of the chain's goods records, and of the platform's. */
export const CHAIN_RANGE = 2
export const PLATFORM_RANGE = 9
export const STORE_PAGE_SIZE = 10
export const RECOMMENDED_PAGE_SIZE = 20
/** The search runs this long after the page opened with a name. */
export const FIRST_SEARCH_DELAY_MS = 500
/** The selector acts this long after the viewer has closed. */
export const AFTER_VIEWER_MS = 500
export const SEARCH_MAX_LENGTH = 24

const QUIET = { showLoading: false }
/** No store goods chosen. */
const NONE: ChosenStoreGoods = { goodsId: '0', barCode: '' }

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The seven fields "确定选择" answers of a store row. */
function chosenOf(row: SelectorRow): ChosenStoreGoods {
  const {
    weightSale,
    defaultPictureDownloadCode,
    defaultPictureUpdateMark,
    platformGoodsId,
    goodsId,
    barCode,
    goodsName,
  } = row
  return plain({
    weightSale,
    defaultPictureDownloadCode,
    defaultPictureUpdateMark,
    platformGoodsId,
    goodsId,
    barCode,
    goodsName,
  })
}

/** The records of the chain or the platform that the store has not on file: none with a store row's barcode or name. */
function unknownToStore(rows: StoreGoods[], store: SelectorRow[]): SelectorRow[] {
  const codes = new Set(store.map((s) => textOf(s.barCode)))
  const names = new Set(store.map((s) => textOf(s.goodsName)))
  return rows
    .filter((r) => !codes.has(textOf(r.barCode)) && !names.has(textOf(r.goodsName)))
    .map((r) => ({ ...r, check: false }))
}

/**
 * 商品档案选择: one goods of the store picked by name. Where the opener allows
 * it, the records of the chain (or else of the platform) that the store has
 * not on file are offered too, and a goods is filed on the spot from such a
 * record, or from the name alone, through the goods record editor. Answers
 * `selectNoBarCodeGoods` and closes.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const answerer = useAnswer(ctx)
  const { later } = usePageTimers(ctx)

  const goodsName = ref('')
  const allowCreateGoods = ref(true)
  /** false only when the opener asked for every package level (`onlyMinimumPackage=false`). */
  const minimumPackage = ref<false | undefined>(undefined)
  const storeGoodsList = ref<SelectorRow[]>([])
  const recommendGoodsList = ref<SelectorRow[]>([])
  const chosenGoods = shallowRef<ChosenStoreGoods>(NONE)
  /** The ticked row of either list: what "去建档" files. */
  const createSource = shallowRef<SelectorRow | null>(null)
  /** From the start until a search has finished; a failed search leaves it on. */
  const loading = ref(true)
  const empty = ref(false)
  let searches = 0

  const hasChosen = computed(() => textOf(chosenGoods.value.goodsId) !== NONE.goodsId)

  ctx.onLoad((query) => {
    goodsName.value = textOf(query.goodsName)
    allowCreateGoods.value = query.allowCreateGoods === undefined || query.allowCreateGoods === 'true'
    if (query.onlyMinimumPackage === 'false') minimumPackage.value = false
    if (goodsName.value !== '') later(FIRST_SEARCH_DELAY_MS, () => void search())
  })

  useReloadData(ctx, () => search())

  function searchRecord(): GoodsListQuery {
    const record: GoodsListQuery = {
      goodsName: goodsName.value,
      returnCount: false,
      page: 1,
      pageSize: STORE_PAGE_SIZE,
      orderBy: '',
    }
    if (minimumPackage.value === false) record.minimumPackage = false
    return record
  }

  /** The store's goods of the name, then, where creation is allowed, the chain's records or else the platform's. */
  async function search() {
    const mine = ++searches
    const current = () => mine === searches
    loading.value = true
    empty.value = false
    storeGoodsList.value = []
    recommendGoodsList.value = []
    createSource.value = null
    chosenGoods.value = NONE
    util.showLoading()
    try {
      const record = searchRecord()
      const own = await api.searchGoods(record, QUIET)
      if (!current()) return
      storeGoodsList.value = own.list.map((g) => ({
        ...g,
        unitTypeText: unitTypeText(g.currentGoodsUnitType),
        check: false,
      }))
      if (allowCreateGoods.value) {
        const chain = await api.searchGoods({ ...record, range: CHAIN_RANGE, pageSize: RECOMMENDED_PAGE_SIZE }, QUIET)
        if (!current()) return
        let rows = chain.list
        if (rows.length === 0) {
          const platform = await api.searchGoods(
            { ...record, range: PLATFORM_RANGE, pageSize: RECOMMENDED_PAGE_SIZE },
            QUIET,
          )
          if (!current()) return
          rows = platform.list
        }
        recommendGoodsList.value = unknownToStore(rows, storeGoodsList.value)
      }
      loading.value = false
      empty.value = storeGoodsList.value.length === 0 && recommendGoodsList.value.length === 0
    } catch (e) {
      // the client has told why; only the search bar shows until the next search
      console.warn('[goods selector] search failed', e)
    } finally {
      if (current()) ctx.platform.ui.hideLoading()
    }
  }

  /** A tap on a row's box or text: its tick flips, every other row is unticked. */
  function check(row: SelectorRow) {
    const ticked = row.check !== true
    for (const r of [...storeGoodsList.value, ...recommendGoodsList.value]) r.check = false
    row.check = ticked
    const isStore = storeGoodsList.value.includes(row)
    chosenGoods.value = ticked && isStore ? chosenOf(row) : NONE
    createSource.value = ticked ? row : null
  }

  /** "确定选择": the chosen store goods. */
  function confirm() {
    if (hasChosen.value) answerer.answer(SELECT_NO_BAR_CODE_GOODS_EVENT, chosenGoods.value)
  }

  /**
   * "去建档": the ticked recommended record (which the editor loads and copies),
   * or a blank record named by the search text, filed through the editor; its
   * record goes on to the opener as a goods created now, and both close.
   */
  function goCreateGoods() {
    if (hasChosen.value || answerer.done) return
    const record: GoodsCreateDetail = createSource.value
      ? plain(createSource.value)
      : { barCode: '', goodsName: goodsName.value }
    spUtil.setStorage(TEMP_CREATE_GOODS, record)
    openForAnswer<GoodsCreateDetail | undefined>(ctx, GOODS_RECORD_EDITOR_PAGE, CREATE_GOODS_DETAIL_EVENT, (goods) => {
      if (!goods || typeof goods !== 'object') return
      answerer.answer(SELECT_NO_BAR_CODE_GOODS_EVENT, { ...goods, createGoods: true, goodsId: String(Date.now()) })
    }).catch((e) => console.error('[goods selector] the goods record editor did not open', e))
  }

  /** The arrow of a row: the row in the viewer; its answer chooses the store row, or files the recommended one. */
  function view(row: SelectorRow) {
    const isStore = storeGoodsList.value.includes(row)
    row.isStoreGoods = isStore
    spUtil.setStorage(TEMP_CREATE_GOODS, plain(row))
    const url = buildUrl(GOODS_RECORD_VIEWER_PAGE, { goodsId: textOf(row.goodsId) })
    openForAnswer(ctx, url, VIEW_GOODS_DETAIL_EVENT, () => {
      if (isStore) {
        later(AFTER_VIEWER_MS, () => void answerer.answer(SELECT_NO_BAR_CODE_GOODS_EVENT, plain(row)))
        return
      }
      createSource.value = recommendGoodsList.value.find((r) => textOf(r.goodsId) === textOf(row.goodsId)) ?? row
      later(AFTER_VIEWER_MS, goCreateGoods)
    }).catch((e) => console.error('[goods selector] the viewer did not open', e))
  }

  return {
    goodsName,
    allowCreateGoods,
    minimumPackage,
    storeGoodsList,
    recommendGoodsList,
    chosenGoods,
    hasChosen,
    loading,
    empty,
    SEARCH_MAX_LENGTH,
    setGoodsName: (text: string) => void (goodsName.value = text),
    /** The clear mark empties the text and does not search. */
    clearGoodsName: () => void (goodsName.value = ''),
    search: () => void search(),
    check,
    confirm,
    goCreateGoods,
    view,
    /** A row's sales price with two decimals. */
    priceText: (price: unknown) => numberFormat(price, 2),
    unitName: (row: SelectorRow) => textOf(row.unitName ?? row.unitText),
    /** The stock shows for minimum packages while the lists hold minimum packages only. */
    showsStock: (row: SelectorRow) => minimumPackage.value !== false && textOf(row.minimumPackageGoodsId) === '0',
  }
})
