/*
 * Puts the receipt editor together from two stored drafts, one for the header and one for the
 * lines, and the composables that work on them. Line editing, goods entry, the line list and the
 * submission share one list ref, and the first three also the hold that wraps a change. Entry gets
 * the quantity keyboard from editing, the import runs through entry, and the submission gets the
 * voucher page, the way out and the clearing handed in. Supplier and vouchers come back as answers
 * of other pages and are written into the header draft.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { textOf } from '@/common/util/checks'
import { NO_ORDER_GOODS_RECEIPT_DATA, NO_ORDER_GOODS_RECEIPT_GOODS_LIST } from '@/common/spUtil'
import { useDraft } from '@/mixins/useDraft'
import { viewRefs } from '@/mixins/viewRefs'
import { SUPPLIER_EVENT, type SupplierEntry } from '@/pages/public/selectSupplier.page'
import {
  fileSortCodes,
  type GoodsReceiptHeader,
  type GoodsReceiptLine,
  type GoodsReceiptPictureData,
} from '@/types/records/goodsReceipt'
import { calcAllSumTotal, normaliseDraftLine } from './receiptLines'
import { useReceiptLineEditing, type Hold } from './useReceiptLineEditing'
import { useReceiptGoodsEntry } from './useReceiptGoodsEntry'
import { useReceiptLineList } from './useReceiptLineList'
import { useReceiptImport } from './useReceiptImport'
import { useReceiptSubmission } from './useReceiptSubmission'
import { TEMP_GOODS_RECEIPT_PICTURE_DATA, VOUCHER_EVENT } from './file.page'
import { RECEIPT_AUDIT_PERMISSION, isOrganizationSort1 } from './receiptStates'

export const SUPPLIER_PAGE = '/pages/public/selectSupplier'
export const VOUCHER_PAGE = '/pages/commodity/noOrderGoodsReceipt/file'
export const RECORDS_PAGE = '/pages/commodity/noOrderGoodsReceipt/list'
export { TEMP_GOODS_RECEIPT_PICTURE_DATA, VOUCHER_EVENT }
export { RECEIPT_AUDIT_PERMISSION }

/**
 * Read in place of a supplier while none is stored; hasSupplier counts this id and an empty one as
 * no choice.
 */
export const NO_SUPPLIER_ID = '0'
export const NO_SUPPLIER_NAME = '选择供应商'

/**
 * 无订单入库: booking goods a supplier delivered without a purchase order.
 * The supplier, vouchers, payment and lines live in a local draft (two keys)
 * from the first change until the receipt is submitted.
 */
export default definePage((ctx) => {
  const header = useDraft<GoodsReceiptHeader>(ctx, NO_ORDER_GOODS_RECEIPT_DATA, 'record')
  const lines = useDraft<GoodsReceiptLine[]>(ctx, NO_ORDER_GOODS_RECEIPT_GOODS_LIST, 'list')
  // The draft's own ref, not a copy: assigning goodsList.value replaces the lines of the draft.
  const goodsList = lines.value
  /** A change of the receipt stores each of its two draft keys once. */
  const hold: Hold = (change) => header.hold(() => lines.hold(change))

  // False until onLoad has read the store info; entry gets the ref itself and so sees the later
  // value.
  const organizationSortIs1 = ref(false)
  const auditFunction = ref(false)

  /** A field of the header draft, read with its value while none is stored. */
  function headerField<K extends keyof GoodsReceiptHeader>(name: K, none: NonNullable<GoodsReceiptHeader[K]>) {
    return computed({
      // Only null and undefined give way to the fallback; a stored '' stays ''.
      get: () => (header.value.value[name] ?? none) as NonNullable<GoodsReceiptHeader[K]>,
      set: (v) => (header.value.value[name] = v),
    })
  }
  const supplierId = headerField('supplierId', NO_SUPPLIER_ID)
  const supplierName = headerField('supplierName', NO_SUPPLIER_NAME)
  // While no pictures are stored, reading gives the fallback array, which is not part of the
  // draft. Assign a new array to change the pictures; a push into this one would not be kept.
  const pictureList = headerField('pictureList', [])
  const payer = headerField('payer', '')
  const payAmount = headerField('payAmount', '')
  const payDate = headerField('payDate', '')

  const hasSupplier = computed(() => textOf(supplierId.value) !== NO_SUPPLIER_ID && textOf(supplierId.value) !== '')
  // Number() lets a sort stored as text match as well.
  const isPayment = (p: { fileSort?: unknown }) => Number(p.fileSort) === fileSortCodes.paymentVoucher
  const sort0PictureList = computed(() => pictureList.value.filter((p) => !isPayment(p)))
  const sort3PictureList = computed(() => pictureList.value.filter(isPayment))
  const totals = computed(() => calcAllSumTotal(goodsList.value))

  const editing = useReceiptLineEditing(ctx, { lines: goodsList, hold })
  const entry = useReceiptGoodsEntry(ctx, {
    lines: goodsList,
    hold,
    openPurchaseKeyboard: editing.openPurchaseKeyboard,
    organizationSortIs1,
  })
  const list = useReceiptLineList(ctx, { lines: goodsList, hold })
  const importing = useReceiptImport(ctx, entry)

  // the drafts are read back first (their hooks stand before this one)
  ctx.onLoad(() => {
    organizationSortIs1.value = isOrganizationSort1(ctx.app.spUtil.getStoreInfo())
    // Stored lines are brought into shape once on opening; with no lines the hold is skipped.
    if (goodsList.value.length) hold(() => (goodsList.value = goodsList.value.map(normaliseDraftLine)))
    auditFunction.value = ctx.checkPermission(RECEIPT_AUDIT_PERMISSION)
  })

  ctx.onNavigationBarButtonTap(() => void entry.leave(RECORDS_PAGE))

  /** The supplier choice; the lines stay when the supplier changes. */
  function chooseSupplier() {
    entry.openForOneAnswer<SupplierEntry | undefined>(SUPPLIER_PAGE, SUPPLIER_EVENT, (s) => {
      if (!s || typeof s !== 'object') return
      // Id and name change in one hold, so the draft is not stored with the id of one supplier and
      // the name of another.
      hold(() => {
        supplierId.value = textOf(s.organizationSupplierInfoId)
        supplierName.value = textOf(s.supplierOrganizationName)
      })
    })
  }

  /** The voucher page: 0 the receipt and other vouchers, 3 the payment voucher and the payment. */
  function openVouchers(fileSort: 0 | 3) {
    // A deep copy: the voucher page gets its own pictures, and the draft changes only through the
    // answer below.
    const handed: GoodsReceiptPictureData = {
      pictureList: JSON.parse(JSON.stringify(pictureList.value)),
      payer: payer.value,
      payAmount: payAmount.value,
      payDate: payDate.value,
    }
    ctx.app.spUtil.setStorage(TEMP_GOODS_RECEIPT_PICTURE_DATA, handed)
    entry.openForOneAnswer<GoodsReceiptPictureData | undefined>(
      buildUrl(VOUCHER_PAGE, { type: 'add', fileSort }),
      VOUCHER_EVENT,
      (answer) => {
        if (!answer || typeof answer !== 'object') return
        // The answer replaces all four fields whichever fileSort was opened, so it has to bring
        // back the untouched vouchers too; a missing list empties the pictures.
        hold(() => {
          pictureList.value = Array.isArray(answer.pictureList) ? answer.pictureList : []
          payer.value = textOf(answer.payer)
          payAmount.value = textOf(answer.payAmount)
          payDate.value = textOf(answer.payDate)
        })
      },
    )
  }

  /** After the back office took the receipt: the page starts on the next one. */
  function clearReceipt() {
    // The search and location texts are outside the two drafts and need their own clearing, as
    // does the copy handed to the voucher page.
    entry.setSearchText('')
    list.setLocationText('')
    header.clear()
    lines.clear()
    ctx.app.spUtil.removeStorage(TEMP_GOODS_RECEIPT_PICTURE_DATA)
  }

  const submission = useReceiptSubmission(ctx, {
    lines: goodsList,
    // A function, so the submission reads the header as it is when it asks, not as it was on
    // opening.
    header: () => header.value.value,
    hasSupplier,
    auditFunction,
    list,
    openVouchers,
    leave: entry.leave,
    clear: clearReceipt,
  })

  // Of equal names the later spread wins, so the composables must not return a name already used
  // here.
  return {
    supplierId,
    supplierName,
    pictureList,
    payer,
    payAmount,
    payDate,
    goodsList,
    organizationSortIs1,
    auditFunction,
    hasSupplier,
    sort0PictureList,
    sort3PictureList,
    totals,
    ...editing,
    ...entry,
    ...list,
    ...importing,
    ...submission,
    chooseSupplier,
    openVouchers,
    setRef: viewRefs(ctx),
  }
})
