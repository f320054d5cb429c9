import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { useReloadData } from '@/mixins/reloadData'
import { viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import {
  fileSortCodes,
  type GoodsReceiptDetail,
  type GoodsReceiptFile,
  type GoodsReceiptLine,
  type GoodsReceiptPictureData,
} from '@/types/records/goodsReceipt'
import { TEMP_GOODS_RECEIPT_PICTURE_DATA, VOUCHER_EVENT } from './file.page'
import { calcAllSumTotal } from './receiptLines'
import { isOrganizationSort1 } from './receiptStates'
import { auditedReceiptLines, heldPayment } from './storedReceipt'
import { useReceiptLineEditing, type Hold } from './useReceiptLineEditing'
import { useReceiptGoodsEntry } from './useReceiptGoodsEntry'
import { useReceiptLineList } from './useReceiptLineList'
import { useReceiptAudit } from './useReceiptAudit'

export const VOUCHER_PAGE = '/pages/commodity/noOrderGoodsReceipt/file'
/** What an order quantity lowered below the accepted sum tells here. */
export const OVER_DELIVERY_MESSAGE = '验收数量合计不能超过送货数量'
/** The files of a receipt, all on one page. */
const FILES_PAGE_SIZE = 1000

/** A voucher of the strip "送货单：". */
export interface ReceiptVoucher {
  goodsReceiptFileId: string
  /** The file's download address. */
  url: string
  downloadCode: string
  updateMark: string
}

/**
 * 入库审核: an auditor checks a submitted goods receipt against the goods
 * that came, corrects its lines and payment on the editor's lines, and passes
 * or rejects it. The page works on the back office's copy: nothing is kept on
 * the phone, and leaving the page drops what was not sent, except the
 * vouchers, which the voucher page stores on the back office at once.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app
  const goodsReceiptId = ref('')
  const detail = shallowRef<GoodsReceiptDetail>({})
  const goodsList = ref<GoodsReceiptLine[]>([])
  const organizationSortIs1 = ref(false)
  const allFileList = ref<GoodsReceiptFile[]>([])
  const payer = ref('')
  const payAmount = ref('')
  const payDate = ref('')

  /** The strip "送货单：": the receipt vouchers. */
  const pictureList = computed<ReceiptVoucher[]>(() =>
    allFileList.value
      .filter((f) => Number(f.fileSort) === fileSortCodes.receiptVoucher)
      .map((f) => ({
        goodsReceiptFileId: textOf(f.goodsReceiptFileId),
        url: api.getDownloadServiceUrl(f.downloadCode),
        downloadCode: textOf(f.downloadCode),
        updateMark: textOf(f.updateMark),
      })),
  )
  const isPayment = (f: GoodsReceiptFile) => Number(f.fileSort) === fileSortCodes.paymentVoucher
  /** The files the tile "收货凭证(" counts: every file but the payment vouchers. */
  const sort0PictureList = computed(() => allFileList.value.filter((f) => !isPayment(f)))
  const sort3PictureList = computed(() => allFileList.value.filter(isPayment))
  const totals = computed(() => calcAllSumTotal(goodsList.value))

  // nothing is stored: a change lives on the page until the decision is sent
  const hold: Hold = (change) => change()
  const editing = useReceiptLineEditing(ctx, {
    lines: goodsList,
    overOrderMessage: OVER_DELIVERY_MESSAGE,
    presetCalendarDate: false,
  })
  const entry = useReceiptGoodsEntry(ctx, {
    lines: goodsList,
    hold,
    openPurchaseKeyboard: editing.openPurchaseKeyboard,
    organizationSortIs1,
    reEditAsUpdate: true,
    lastCostsOnlyForFiledGoods: true,
  })
  const list = useReceiptLineList(ctx, { lines: goodsList, hold })
  const audit = useReceiptAudit(ctx, {
    goodsReceiptId,
    lines: goodsList,
    organizationSortIs1,
    show: (answer) => take(answer),
    payment: () => ({ payer: payer.value, payAmount: payAmount.value, payDate: payDate.value }),
    list,
  })

  function takeFiles(files: unknown) {
    allFileList.value = (Array.isArray(files) ? files : []).filter((f) => f && typeof f === 'object')
  }

  async function load() {
    let answer: GoodsReceiptDetail
    try {
      answer = await api.getGoodsReceiptDetail(goodsReceiptId.value)
    } catch {
      // the client has told it; the page stays empty
      return
    }
    take(answer)
  }

  /** The receipt as the back office answered it, in place of any correction. */
  function take(answer: GoodsReceiptDetail) {
    detail.value = answer
    goodsList.value = auditedReceiptLines(answer.itemList, Date.now())
    const held = heldPayment(answer)
    payer.value = held.payer
    payAmount.value = held.payAmount
    payDate.value = held.payDate
    void entry.getGoodsLastCostPriceList()
    if (Array.isArray(answer.fileList)) takeFiles(answer.fileList)
  }

  /** The receipt's files again: the strip and both counts as the back office lists them now. */
  async function getFileList() {
    try {
      const answer = await api.getGoodsReceiptFileList({
        goodsReceiptId: goodsReceiptId.value,
        pageSize: FILES_PAGE_SIZE,
      })
      takeFiles(answer.list)
    } catch {
      // the client has told it; the strip and the counts stay
    }
  }

  ctx.onLoad((query) => {
    organizationSortIs1.value = isOrganizationSort1(spUtil.getStoreInfo())
    goodsReceiptId.value = textOf(query.id)
    void load()
  })

  // back from the voucher page, which changed files on the back office
  useReloadData(ctx, getFileList)

  /** The voucher page: 0 the receipt and other vouchers, 3 the payment voucher and the payment. */
  function openVouchers(fileSort: 0 | 3) {
    const handed: GoodsReceiptPictureData = {
      pictureList: pictureList.value.map((p) => ({ ...p, fileSort: fileSortCodes.receiptVoucher })),
      payer: payer.value,
      payAmount: payAmount.value,
      payDate: payDate.value,
    }
    spUtil.setStorage(TEMP_GOODS_RECEIPT_PICTURE_DATA, handed)
    entry.openForOneAnswer<GoodsReceiptPictureData | undefined>(
      buildUrl(VOUCHER_PAGE, { type: 'edit', id: goodsReceiptId.value, fileSort }),
      VOUCHER_EVENT,
      (answer) => {
        if (!answer || typeof answer !== 'object') return
        void getFileList()
        payer.value = textOf(answer.payer)
        payAmount.value = textOf(answer.payAmount)
        payDate.value = textOf(answer.payDate)
      },
    )
  }

  return {
    goodsReceiptId,
    detail,
    goodsList,
    organizationSortIs1,
    allFileList,
    pictureList,
    sort0PictureList,
    sort3PictureList,
    payer,
    payAmount,
    payDate,
    totals,
    ...editing,
    ...entry,
    ...list,
    ...audit,
    openVouchers,
    setRef: viewRefs(ctx),
  }
})
