import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'

export const ABNORMAL_BILL_FILTER_EVENT = 'abnormalBillFilterCondition'

/** The filter of the out-of-stock bills, sent whole with its event. */
export interface AbnormalBillFilter {
  outOfStockBillNo: string
  replenishmentBillNo: string
  supplier: string
  goodsName: string
}

export const FILTER_ROWS: readonly { label: string; field: keyof AbnormalBillFilter }[] = Object.freeze([
  { label: '缺货单号：', field: 'outOfStockBillNo' },
  { label: '补货单号：', field: 'replenishmentBillNo' },
  { label: '供应商：', field: 'supplier' },
  { label: '商品名称：', field: 'goodsName' },
])

/**
 * The filter form of the out-of-stock bills: four texts, and "查询" that
 * answers the whole record by `abnormalBillFilterCondition` and goes back.
 */
export default definePage((ctx) => {
  const answerer = useAnswer(ctx)
  const form = reactive<AbnormalBillFilter>({
    outOfStockBillNo: '',
    replenishmentBillNo: '',
    supplier: '',
    goodsName: '',
  })

  ctx.onUnload(() => ctx.platform.ui.hideKeyboard())

  return {
    form,
    rows: FILTER_ROWS,
    setField: (field: keyof AbnormalBillFilter, text: string) => void (form[field] = text),
    search: () => void answerer.answer(ABNORMAL_BILL_FILTER_EVENT, { ...form } satisfies AbnormalBillFilter),
  }
})
