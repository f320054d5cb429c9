import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import type { SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import type { CodeKind } from '@/platform/scanner'
import { useAnswer } from '@/mixins/answering'
import { usePageTimers } from '@/mixins/pageTimers'
import { useScannerView } from '@/mixins/scannerView'
import { useForm, type FieldCheck } from '@/mixins/useForm'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import { LOSS_REASONS } from '@/pages/public/lossReasons'
import { SCAN_GOODS_EVENT, type ScannedLabelGoods } from './labelPages'

export const SCANNER_KINDS: CodeKind[] = [
  'QR',
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'CODABAR',
  'CODE39',
  'CODE93',
  'CODE128',
  'ITF',
]
/** The scanner reads again this long after a code, whether or not its lookup has answered. */
export const SCAN_AGAIN_MS = 500
const NOT_FOUND = '暂无此商品'

export interface LabelScanForm {
  barcode: string
  goodsName: string
  costPrice: string
  salesPrice: string
  stockQuantity: string
  damagedNum: string
  reason: string
  reasonText: string
}

/**
 * The label scan page: a scanned bar code is looked up among the store's
 * goods and fills a loss form; "确认" hands the completed form to whoever
 * listens and goes back. A code found nowhere leaves the form as it was.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const later = usePageTimers(ctx).later
  const answerer = useAnswer(ctx)
  const form = reactive<LabelScanForm>({
    barcode: '',
    goodsName: '',
    costPrice: '',
    salesPrice: '',
    stockQuantity: '',
    damagedNum: '',
    reason: '',
    reasonText: '',
  })
  /** A goods was found once: the flag stays on while the page is open. */
  const found = ref(false)
  const hasScanner = ref(true)

  const CHECKS: FieldCheck<LabelScanForm>[] = [
    { test: () => found.value, message: NOT_FOUND },
    { field: 'barcode', required: true, message: '请扫码！' },
    { field: 'goodsName', required: true, message: '请输入商品名称！' },
    { field: 'costPrice', required: true, message: '请输入商品进价！' },
    { field: 'salesPrice', required: true, message: '请输入商品售价！' },
    { field: 'stockQuantity', required: true, message: '请输入商品库存！' },
    { field: 'damagedNum', required: true, message: '请输入商品报损数量！' },
    { field: 'reason', required: true, message: '请输入商品报损原因！' },
  ]
  const checked = useForm(ctx, { fields: form, checks: CHECKS })

  const scanner = useScannerView(ctx, { onRead: (result) => void lookUp(result.code) })

  ctx.onLoad(() => {
    void scanner.open(SCANNER_KINDS).then((running) => (hasScanner.value = running))
  })

  async function lookUp(code: string) {
    if (code === '') {
      scanner.start()
      return
    }
    later(SCAN_AGAIN_MS, scanner.start)
    let list
    try {
      list = (await api.searchGoods({ returnCount: true, barCode: code })).list
    } catch (e) {
      // the client has told the failure; the form stays as it was
      console.warn('[label scan] lookup', e)
      return
    }
    const goods = list[0]
    if (!goods) {
      util.showToast(NOT_FOUND)
      return
    }
    Object.assign(form, {
      goodsName: textOf(goods.goodsName),
      costPrice: textOf(goods.costPrice),
      salesPrice: textOf(goods.salesPrice),
      stockQuantity: textOf(goods.stockQuantity),
      damagedNum: textOf(goods.damagedNum),
      barcode: code,
    })
    found.value = true
  }

  function reasonConfirm(selection: SelectedEntry[]) {
    const chosen = LOSS_REASONS[selection[0]?.index ?? -1]
    if (!chosen) return
    form.reason = String(chosen.value)
    form.reasonText = chosen.text
  }

  function confirm() {
    void checked.submit(async () => {
      const payload: ScannedLabelGoods = {
        goodsName: form.goodsName,
        barCode: form.barcode,
        costPrice: form.costPrice,
        salesPrice: form.salesPrice,
        stockQuantity: form.stockQuantity,
        damagedNum: form.damagedNum,
        reasonText: form.reasonText,
        reason: form.reason,
      }
      answerer.answer(SCAN_GOODS_EVENT, payload)
    })
  }

  return {
    form,
    found,
    hasScanner,
    reasonColumns: [LOSS_REASONS.map((r) => ({ label: r.text, value: r.value }))],
    setRef: viewRefs(ctx),
    setField: (name: keyof LabelScanForm, value: string) => void (form[name] = value),
    openReasons: () => void controlOf<SimplePickerControl>(ctx, 'reasonPicker')?.open(),
    reasonConfirm,
    confirm,
    back: () => void answerer.close(),
  }
})
