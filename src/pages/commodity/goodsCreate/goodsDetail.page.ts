import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { parseDecimal, toFixedDecimal } from '@/common/decimal'
import { storedRecord } from '@/common/json'
import { getYuan } from '@/common/money'
import { failureText } from '@/common/request'
import { hasPackage } from '@/common/goods'
import { isBlank, textOf } from '@/common/util/checks'
import { useAnswer } from '@/mixins/answering'
import type { SuperiorGoodsDetail } from '@/types/records/goodsCreate'
import {
  LOAD_FAILED_TEXT,
  NO_RECORD_TEXT,
  TEMP_CREATE_GOODS,
  VIEW_GOODS_DETAIL_EVENT,
  type SelectorRow,
  type ViewerAnswer,
} from './goodsCreatePages'
import { PACKAGES } from './recordEditor'

/** The three sections: 1 the goods itself (minimum package), 2 the middle, 3 the large package. */
export type Section = 1 | 2 | 3

/** A package level's fields as the back office names them (`…ByMiddle`), and as the page shows them (`package…`). */
const COPIED = [
  ['barCode', 'barCode'],
  ['itemNumber', 'itemQuantity'],
  ['unitText', 'unitText'],
  ['specifications', 'specifications'],
  ['goodsLength', 'length'],
  ['goodsWidth', 'width'],
  ['goodsHeight', 'height'],
  ['goodsWeight', 'weight'],
] as const

/** A minimum-package price with two decimals; empty without one. */
function priceText(value: unknown): string {
  const d = isBlank(value) ? null : parseDecimal(value)
  return d ? toFixedDecimal(d, 2) : ''
}

/** The record shown: the answer with the package fields under the editor's names, prices as texts. */
export function shownRecord(answer: SuperiorGoodsDetail): Record<string, unknown> {
  const record: Record<string, unknown> = { ...answer }
  record.costPrice = priceText(answer.costPrice)
  record.salesPrice = priceText(answer.salesPrice)
  for (const p of Object.values(PACKAGES)) {
    for (const [from, to] of COPIED) record[p[to]] = record[from + p.by]
    record[p.costPrice] = getYuan(record['costPrice' + p.by])
    record[p.salesPrice] = getYuan(record['salesPrice' + p.by])
  }
  return record
}

/**
 * 商品档案: the record the store's chain or headquarters keeps for a goods,
 * read-only, with its middle and large package, shown before the goods is
 * chosen or filed. A package of a goods shows only its own section. The
 * bottom button answers the selector that opened the page.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const answerer = useAnswer(ctx)
  const isStoreGoods = ref(false)
  const record = ref<Record<string, unknown>>({})
  const open = reactive<Record<Section, boolean>>({ 1: true, 2: true, 3: true })

  ctx.onLoad(() => {
    const row = storedRecord(ctx.app.spUtil.getStorage(TEMP_CREATE_GOODS)) as SelectorRow
    if (Object.keys(row).length === 0) {
      util.showToast(NO_RECORD_TEXT)
      answerer.close()
      return
    }
    isStoreGoods.value = row.isStoreGoods === true
    const minimum = textOf(row.minimumPackageGoodsId)
    if (hasPackage(minimum)) {
      const level = Number(row.currentGoodsUnitType)
      if (level === 2 || level === 3) for (const s of [1, 2, 3] as const) open[s] = s === level
      void load(minimum)
    } else void load(textOf(row.goodsId))
  })

  async function load(goodsId: string) {
    try {
      const { code: _code, message: _message, ...answer } = await api.getSuperiorOrganizationGoodsDetail({ goodsId })
      record.value = shownRecord(answer)
    } catch (e) {
      // the fields stay empty; the button still answers with what the page holds
      util.showToast(LOAD_FAILED_TEXT + failureText(e))
    }
  }

  return {
    record,
    isStoreGoods,
    open,
    toggle: (section: Section) => void (open[section] = !open[section]),
    confirm() {
      const answer: ViewerAnswer = { ...JSON.parse(JSON.stringify(record.value)), isStoreGoods: isStoreGoods.value }
      answerer.answer(VIEW_GOODS_DETAIL_EVENT, answer)
    },
  }
})
