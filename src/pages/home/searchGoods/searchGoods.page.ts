import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { parseDecimal, toPlainDecimal } from '@/common/decimal'
import { useListPage } from '@/mixins/usePagedList'
import { useAnswer } from '@/mixins/answering'
import { getSalesPrice } from '../cart'
import { isBlank } from '@/common/util/checks'

export const SEARCH_GOODS_EVENT = 'searchGoods'
const PAGE_SIZE = 20
/** Package goods ids of a goods without that package level. */
const NO_PACKAGE = '0'

import type {
  GoodsCombinationLabel as CombinationLabel,
  GoodsCombinationOption as CombinationOption,
  GoodsListQuery,
  StoreGoods,
} from '@/types/records/goods'

export type { StoreGoods } from '@/types/records/goods'
export type {
  GoodsCombinationLabel as CombinationLabel,
  GoodsCombinationOption as CombinationOption,
} from '@/types/records/goods'

export const hasPackage = (id: unknown) => !isBlank(id) && String(id) !== NO_PACKAGE

const labelsOf = (goods: StoreGoods | null): CombinationLabel[] =>
  Array.isArray(goods?.goodsCombinationLabelList) ? goods!.goodsCombinationLabelList : []
const optionsOf = (label: CombinationLabel): CombinationOption[] =>
  Array.isArray(label.optionList) ? label.optionList : []

/** The checkout's goods search: by barcode or by name, one package level chosen, drink options picked. */
export default definePage((ctx) => {
  const { api, util, getYuan } = ctx.app
  const answerer = useAnswer(ctx)
  const barCode = ref('')
  const goodsName = ref('')
  /** The fields of the last search: the list pages through what it showed, whatever is typed since. */
  let searched: { barCode: string; goodsName: string } = { barCode: '', goodsName: '' }

  const found = useListPage<StoreGoods>(ctx, {
    // nothing is asked until "搜索"
    loadOnOpen: false,
    async fetch(page) {
      const record: GoodsListQuery = { range: 1, pageSize: PAGE_SIZE, page, returnPackageGoodsInfo: true }
      if (searched.goodsName && !searched.barCode) record.goodsName = searched.goodsName
      else if (searched.barCode && !searched.goodsName) record.barCode = searched.barCode
      const answer = await api.searchGoods(record)
      for (const goods of answer.list) {
        goods.salesPriceByMiddle = getYuan(goods.salesPriceByMiddle)
        goods.salesPriceByBig = getYuan(goods.salesPriceByBig)
      }
      return answer
    },
  })

  const chosenGoods = ref<StoreGoods | null>(null)
  const showOptions = ref(false)

  /** The unit price with the ticked options, as the checkout will charge it, without trailing zeros. */
  const unitPrice = computed(() =>
    chosenGoods.value ? toPlainDecimal(parseDecimal(getSalesPrice(chosenGoods.value))!) : '0',
  )

  function onBarCodeInput(text: string) {
    barCode.value = text
    goodsName.value = ''
  }

  function onGoodsNameInput(text: string) {
    goodsName.value = text
    barCode.value = ''
  }

  function search() {
    searched = { barCode: barCode.value, goodsName: goodsName.value }
    void found.reload()
  }

  /** Hands the record to the checkout and goes back to it, once. */
  function answer(goods: StoreGoods) {
    answerer.answer(SEARCH_GOODS_EVENT, JSON.parse(JSON.stringify(goods)))
  }

  /** "选择" of a package level: its own goods record, with its options to pick first when it is a drink. */
  async function choose(goodsId: string) {
    util.showLoading()
    let goods: StoreGoods
    try {
      goods = await api.getGoodsInfo({ goodsId, range: 1 })
    } catch (e) {
      console.warn('[searchGoods] goods', e)
      return
    }
    if (!goods.drinkSale) {
      answer(goods)
      return
    }
    for (const label of labelsOf(goods)) optionsOf(label).forEach((o, i) => (o.check = i === 0))
    chosenGoods.value = goods
    showOptions.value = true
  }

  function tapOption(label: CombinationLabel, option: CombinationOption) {
    if (String(label.optionType) === '1') {
      for (const o of optionsOf(label)) o.check = o === option
    } else {
      option.check = !option.check
    }
  }

  function addToCashier() {
    if (chosenGoods.value) answer(chosenGoods.value)
  }

  return {
    barCode,
    goodsName,
    goodsList: found.list,
    page: found.page,
    isEmpty: found.empty,
    status: found.status,
    chosenGoods,
    showOptions,
    unitPrice,
    labelsOf,
    optionsOf,
    hasPackage,
    onBarCodeInput,
    onGoodsNameInput,
    search,
    choose,
    tapOption,
    addToCashier,
  }
})
