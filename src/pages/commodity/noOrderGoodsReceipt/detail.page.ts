import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { textOf } from '@/common/util/checks'
import { useReloadData } from '@/mixins/reloadData'
import { buildUrl } from '@/platform/nav/query'
import type { GoodsReceiptDetail, GoodsReceiptLine, GoodsReceiptPictureData } from '@/types/records/goodsReceipt'
import { TEMP_GOODS_RECEIPT_PICTURE_DATA, UPDATE_GOODS_RECEIPT_PAY_INFO } from './file.page'
import { calcAllSumTotal } from './receiptLines'
import { detailHistory, isOrganizationSort1, receiptStateName } from './receiptStates'
import { heldPayment, storedReceiptLines, viewedLine, voucherCounts } from './storedReceipt'

export const VOUCHER_PAGE = '/pages/commodity/noOrderGoodsReceipt/file'
/** The files of a receipt, all on one page. */
const FILES_PAGE_SIZE = 1000

type Payment = Required<Omit<GoodsReceiptPictureData, 'pictureList'>>

/**
 * 入库详情: a stored goods receipt read-only, with its state, who made and
 * audited it when, its totals and every line with its batches. Its vouchers
 * and payment are still changed on the voucher page, which this page opens
 * in "view" mode and counts the files of again when it comes back.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  const goodsReceiptId = ref('')
  const organizationSortIs1 = ref(false)
  const receipt = shallowRef<GoodsReceiptDetail>({})
  const goodsList = ref<GoodsReceiptLine[]>([])
  const counts = ref({ receipt: 0, payment: 0 })
  /** What the voucher page is handed; the detail's until a save there changed it. */
  const payment = ref<Payment>({ payer: '', payAmount: '', payDate: '' })

  const totals = computed(() => calcAllSumTotal(goodsList.value))
  const stateText = computed(() => {
    const state = receipt.value.receiptState
    // a state the app does not know is shown as it is
    return receiptStateName(state, organizationSortIs1.value) || textOf(state)
  })
  const history = computed(() => detailHistory(receipt.value, organizationSortIs1.value))

  async function load() {
    let answer: GoodsReceiptDetail
    try {
      answer = await api.getGoodsReceiptDetail(goodsReceiptId.value)
    } catch {
      // the client has told it; the page stays empty
      return
    }
    receipt.value = answer
    goodsList.value = storedReceiptLines(answer.itemList, Date.now()).map(viewedLine)
    if (Array.isArray(answer.fileList)) counts.value = voucherCounts(answer.fileList)
    payment.value = heldPayment(answer)
  }

  async function recount() {
    try {
      const answer = await api.getGoodsReceiptFileList({
        goodsReceiptId: goodsReceiptId.value,
        pageSize: FILES_PAGE_SIZE,
      })
      counts.value = voucherCounts(answer.list)
    } catch {
      // the client has told it; the counts stay
    }
  }

  ctx.onLoad((query) => {
    goodsReceiptId.value = textOf(query.id)
    organizationSortIs1.value = isOrganizationSort1(spUtil.getStoreInfo())
    void load()
  })

  // back from the voucher page, which changed something: its saved payment, and the files again
  useReloadData(ctx, () => {
    const stored: unknown = spUtil.getStorage(UPDATE_GOODS_RECEIPT_PAY_INFO)
    const saved = (stored && typeof stored === 'object' ? stored : jsonRecord(stored)) as GoodsReceiptPictureData
    if (saved.payAmount !== undefined && saved.payAmount !== null) {
      spUtil.setStorage(UPDATE_GOODS_RECEIPT_PAY_INFO, {})
      payment.value = { payer: textOf(saved.payer), payAmount: textOf(saved.payAmount), payDate: textOf(saved.payDate) }
      // the records below reload too
      ctx.app.reloadData = true
    }
    return recount()
  })

  /** The voucher page: 0 the receipt and other vouchers, 3 the payment voucher and the payment. */
  function openVouchers(fileSort: 0 | 3) {
    spUtil.setStorage(TEMP_GOODS_RECEIPT_PICTURE_DATA, { ...payment.value })
    const url = buildUrl(VOUCHER_PAGE, { type: 'view', id: goodsReceiptId.value, fileSort })
    ctx.nav.navigateTo(url).catch((e) => console.error('[receipt detail] the voucher page did not open', e))
  }

  return {
    goodsReceiptId,
    organizationSortIs1,
    receipt,
    goodsList,
    counts,
    payment,
    totals,
    stateText,
    history,
    openVouchers,
  }
})
