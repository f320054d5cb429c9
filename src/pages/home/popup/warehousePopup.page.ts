import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { useForm, type FieldCheck } from '@/mixins/useForm'
import { formatScaled } from '@/common/decimal'
import { jsonRecord } from '@/common/json'
import { isAmount, toCents, type AmountInput } from '@/common/money'
import { answerRecord, NETWORK_ERROR_TEXT, type ApiAnswer } from '@/common/request/answer'
import { sendForm } from '@/common/upload/core'
import { ADD_GOODS_EVENT } from './answer'
import { isBlank, textOf } from '@/common/util/checks'

export const GOODS_ADD_PATH = '/user/goods/add'
export const NO_NAME_TEXT = '请输入商品名称！'
export const NO_SALES_PRICE_TEXT = '请输入售价！'
export const REQUEST_FAILED_TEXT = '请求异常'

/** The barcode record the checkout hands over: the lookup's answer, or a record of only `barCode`. */
interface BarcodeRecord {
  barCode?: unknown
  goodsName?: unknown
  salesPrice?: unknown
  defaultPictureDownloadCode?: unknown
  defaultPictureUpdateMark?: unknown
}

/**
 * (sales price − cost price) / sales price × 100 with two decimals, a half
 * rounded away from zero; empty unless the sales price is above 0 and a cost
 * price is typed.
 */
export function grossMarginOf(salesPrice: string, costPrice: string): string {
  if (!isAmount(salesPrice) || !isAmount(costPrice)) return ''
  const sales = toCents(salesPrice)
  if (sales <= 0n) return ''
  // in hundredths of a percent
  const scaled = (sales - toCents(costPrice)) * 10000n
  const whole = scaled / sales
  const rest = scaled % sales
  const away = 2n * (rest < 0n ? -rest : rest) >= sales
  return formatScaled(away ? whole + (scaled < 0n ? -1n : 1n) : whole, 2)
}

interface GoodsForm {
  goodsName: string
  salesPrice: string
  stockQuantity: string
  costPrice: string
}

const CHECKS: FieldCheck<GoodsForm>[] = [
  { field: 'goodsName', required: true, trim: true, message: NO_NAME_TEXT },
  {
    // once the name is given, empty optional fields become 0 (and show it), a lone point too
    step: (form) => {
      if (form.stockQuantity === '') form.stockQuantity = '0'
      if (!isAmount(form.costPrice)) form.costPrice = '0'
    },
  },
  { field: 'salesPrice', amount: 'any', message: NO_SALES_PRICE_TEXT },
]

/** The answer text of the create request as a record; a body that is no JSON record counts as an empty one. */
function answerOf(data: unknown): Record<string, any> {
  if (typeof data !== 'string') return answerRecord(data)
  try {
    return answerRecord(JSON.parse(data))
  } catch {
    return {}
  }
}

/**
 * Files a scanned barcode as a goods of the store: posts its own multipart
 * form, reads the new goods back and hands it to the checkout by `addGoods`.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const answerer = useAnswer(ctx)
  const barCode = ref('')
  const nameLocked = ref(false)
  const picture = reactive({ imageSrc: '', updateMark: '' })
  /** All as typed. */
  const form = reactive<GoodsForm>({ goodsName: '', salesPrice: '', stockQuantity: '', costPrice: '' })
  const grossMargin = ref('')
  /** True while "入库" waits for the back office. */
  const filing = useForm(ctx, { fields: form, checks: CHECKS })
  /** The goods this pop-up filed; a retry after a failed read only reads it again. */
  let createdGoodsId: string | null = null

  ctx.onLoad((query) => {
    const bean: BarcodeRecord = jsonRecord(query.bean)
    barCode.value = textOf(bean.barCode)
    if (!isBlank(bean.goodsName)) {
      form.goodsName = String(bean.goodsName)
      nameLocked.value = true
    }
    form.salesPrice = textOf(bean.salesPrice)
    picture.imageSrc = textOf(bean.defaultPictureDownloadCode)
    picture.updateMark = textOf(bean.defaultPictureUpdateMark)
  })

  /** An amount field: only amounts are kept, and the margin follows every keystroke. */
  const amountInto = (key: 'salesPrice' | 'costPrice', event: AmountInput) =>
    ctx.app.checkAmount(
      {
        set value(cut: string | null) {
          form[key] = cut ?? ''
          grossMargin.value = grossMarginOf(form.salesPrice, form.costPrice)
        },
      },
      'value',
      event,
    )

  /** Posts the record; answers the new goods' identifier, or null after telling the cashier why not. */
  async function create(): Promise<string | null> {
    const record = {
      goodsName: form.goodsName,
      barCodeList: [{ barCode: barCode.value }],
      salesPrice: Number(form.salesPrice),
      costPrice: Number(form.costPrice),
      stockQuantity: parseInt(form.stockQuantity, 10),
    }
    const sender = { http: ctx.platform.http, storage: ctx.platform.storage, baseUrl: api.getBaseUrl }
    let res
    try {
      res = await sendForm(sender, GOODS_ADD_PATH, { json: JSON.stringify(record) }, [])
    } catch {
      util.showToast(NETWORK_ERROR_TEXT)
      return null
    }
    if (res.statusCode !== 200) {
      util.showToast(REQUEST_FAILED_TEXT)
      return null
    }
    const reply = answerOf(res.data)
    if (reply.code === 0 && !isBlank(reply.id)) return String(reply.id)
    util.showToast(reply.code !== 0 && !isBlank(reply.message) ? String(reply.message) : REQUEST_FAILED_TEXT)
    return null
  }

  async function file() {
    createdGoodsId ??= await create()
    if (createdGoodsId === null) return
    let goods: ApiAnswer
    try {
      goods = await api.getGoods(createdGoodsId)
    } catch {
      // the goods is filed; the next "入库" reads it again
      return
    }
    answerer.answer(ADD_GOODS_EVENT, goods)
  }

  return {
    barCode,
    nameLocked,
    picture,
    form,
    grossMargin,
    busy: filing.busy,
    onNameInput(text: string) {
      if (!nameLocked.value) form.goodsName = text
    },
    onSalesPriceInput: (event: AmountInput) => amountInto('salesPrice', event),
    onCostPriceInput: (event: AmountInput) => amountInto('costPrice', event),
    /** Whole numbers only; answers what the field keeps. */
    onStockInput(text: string): string {
      form.stockQuantity = text.replace(/\D/g, '')
      return form.stockQuantity
    },
    /** "入库": checks the form, then files the goods once. */
    warehouse: () => filing.submit(file),
    cancel() {
      ctx.events.off(ADD_GOODS_EVENT)
      answerer.close()
    },
  }
})
