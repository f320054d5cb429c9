import { getCent } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'

/**
 * The documents whose goods lines the scan-entry page enters, as a table:
 * each kind says what it shows, which goods it takes, what its line needs
 * and what it hands to its document. A page that opens the scan-entry page
 * with another function sort gets the fields every kind has, and no event.
 */

export type ScanGoodsSort =
  'goodsCreate' | 'priceAdjustment' | 'stockAdjustment' | 'goodsLossReport' | 'noOrderGoodsReceipt'

export const NOT_CHOSEN = '请选择'
export const MIN_BARCODE_LENGTH = 8

/** What a kind shows; a label names a row, null hides it. */
export interface SortRows {
  scanner: boolean
  mainPicture: boolean
  systemBarCode: boolean
  /** The barcode must be filled and can be scanned through the scan page. */
  barCodeScanMark: boolean
  goodsNameInput: boolean
  costShown: boolean
  costInput: boolean
  newCostInput: boolean
  salesShown: string | null
  newSalesInput: string | null
  stockShown: string | null
  newStock: boolean
  receiptQuantity: boolean
  productionDate: boolean
  orderItemIndex: boolean
  lossQuantity: boolean
  lossReason: boolean
  /** "库存：" typed, "单位：" chosen, "规格：" and "产地：" typed. */
  goodsRecord: boolean
}

export interface DetailPicture {
  /** The compressed local file. */
  url: string
  /** The id of the uploaded file. */
  imageCodeId: string
}

export function emptyLine() {
  return {
    barCode: '',
    barCodeSystemCreate: false,
    goodsId: '',
    platformGoodsId: '',
    goodsName: '',
    costPrice: '' as string | number,
    salesPrice: '' as string | number,
    newCostPrice: '' as string | null,
    newSalesPrice: '' as string | null,
    stockQuantity: '' as string | number,
    newStockQuantity: '',
    receiptQuantity: '',
    productionDate: '',
    orderItemIndex: '',
    unitId: 0 as string | number,
    unitText: NOT_CHOSEN,
    specifications: '',
    productionPlace: '',
    picPath: '',
    lossReportQuantity: '',
    lossReportReason: 0,
    lossReportReasonText: NOT_CHOSEN,
    imageList: [] as DetailPicture[],
  }
}

/** The line being entered, as the page's form holds it. */
export type ScanGoodsLine = ReturnType<typeof emptyLine>

/** A line of a document, as the document keeps it. */
export type Line = Record<string, any>

/** What a barcode lookup answers: the goods of the store or of another source. */
export type LookupAnswer = Record<string, any>

export interface ScanGoodsKind {
  /** The event each confirmed line is handed to the document by; null for a sort of no document. */
  event: string | null
  rows: SortRows
  /** Which id tells the goods of a line apart: the store's own goods id, or the platform's. */
  identity: 'goodsId' | 'platformGoodsId'
  /** The lookup converts a package barcode to its minimum package. */
  minimumPackage: boolean
  /** What a reset empties beyond the fields every kind empties. */
  reset: Partial<ScanGoodsLine>
  /**
   * Fills the form from the goods found; answers a refusal's text when the
   * goods cannot be taken (then the form keeps what the kind says).
   */
  fill(
    form: ScanGoodsLine,
    answer: LookupAnswer,
    lines: Line[],
    unitName: (id: unknown) => string | undefined,
  ): string | null
  /** The first refusal of the line typed; null when it may go. */
  refusal(form: ScanGoodsLine, lines: Line[]): string | null
  /** The line handed to the document. */
  line(form: ScanGoodsLine, base: Line): Line
}

const NONE: SortRows = {
  scanner: true,
  mainPicture: false,
  systemBarCode: false,
  barCodeScanMark: false,
  goodsNameInput: false,
  costShown: true,
  costInput: false,
  newCostInput: false,
  salesShown: '售价',
  newSalesInput: null,
  stockShown: null,
  newStock: false,
  receiptQuantity: false,
  productionDate: false,
  orderItemIndex: false,
  lossQuantity: false,
  lossReason: false,
  goodsRecord: false,
}

/** The barcode of a line entered, whether the document keeps it as a field or in its barcode list. */
const barCodeOf = (line: Line) => textOf(line.barCode ?? line.barCodeList?.[0]?.barCode)
const samePlatformGoods = (form: ScanGoodsLine) => (l: Line) =>
  textOf(l.platformGoodsId) === textOf(form.platformGoodsId)
const barCodeList = (form: ScanGoodsLine) => [{ barCode: form.barCode }]
/** What the goods found gives every line of an existing goods. */
const found = (form: ScanGoodsLine) => ({
  platformGoodsId: form.platformGoodsId,
  costPrice: form.costPrice,
  salesPrice: form.salesPrice,
})

/** Takes the goods found for the barcode, unless its line is entered already or the store has no such goods. */
function takeFound(
  form: ScanGoodsLine,
  answer: LookupAnswer,
  lines: Line[],
  identity: ScanGoodsKind['identity'],
): string | null {
  const id = textOf(answer[identity])
  if (lines.some((l) => textOf(l[identity]) !== '' && textOf(l[identity]) === id)) {
    form.barCode = ''
    return '商品已经在列表中'
  }
  if (Number(answer.goodsInfoSource) !== 0) return '找不到此商品'
  Object.assign(form, {
    goodsId: textOf(answer.goodsId),
    platformGoodsId: textOf(answer.platformGoodsId),
    goodsName: textOf(answer.goodsName),
    costPrice: answer.costPrice ?? '',
    salesPrice: answer.salesPrice ?? '',
  })
  return null
}

/** A kind of an existing goods, found by its barcode: the identity must be found before anything else. */
function existingGoods(kind: {
  event: string | null
  rows: SortRows
  identity?: ScanGoodsKind['identity']
  minimumPackage?: boolean
  reset?: Partial<ScanGoodsLine>
  /** The kind's own fields from the goods found. */
  fromFound?: (form: ScanGoodsLine, answer: LookupAnswer) => void
  refusal?: (form: ScanGoodsLine, lines: Line[]) => string | null
  line?: (form: ScanGoodsLine, base: Line) => Line
}): ScanGoodsKind {
  const identity = kind.identity ?? 'platformGoodsId'
  return {
    event: kind.event,
    rows: kind.rows,
    identity,
    minimumPackage: kind.minimumPackage ?? true,
    reset: kind.reset ?? {},
    fill(form, answer, lines) {
      const refused = takeFound(form, answer, lines, identity)
      if (!refused) kind.fromFound?.(form, answer)
      return refused
    },
    refusal(form, lines) {
      if (!form.barCodeSystemCreate && isBlank(form.barCode)) return '请扫码或输入条码'
      // a line must name the goods found for its barcode: nothing else can go into the document
      if (kind.event && isBlank(form[identity])) return '找不到此商品'
      return kind.refusal?.(form, lines) ?? null
    },
    line: kind.line ?? ((_, base) => base),
  }
}

/** The cost price and the stock of the goods found, for the documents that change or count its stock. */
const costAndStock = (form: ScanGoodsLine, answer: LookupAnswer) => {
  form.newCostPrice = textOf(answer.costPrice)
  form.stockQuantity = answer.stockQuantity ?? ''
}

export const KINDS: Record<ScanGoodsSort, ScanGoodsKind> = {
  goodsCreate: {
    event: 'goodsCreateScanGoods',
    rows: {
      ...NONE,
      scanner: false,
      mainPicture: true,
      systemBarCode: true,
      barCodeScanMark: true,
      goodsNameInput: true,
      costShown: false,
      newCostInput: true,
      salesShown: null,
      newSalesInput: '售价',
      goodsRecord: true,
    },
    identity: 'platformGoodsId',
    minimumPackage: true,
    reset: {
      newCostPrice: '',
      newSalesPrice: '',
      picPath: '',
      stockQuantity: '',
      unitId: 0,
      unitText: NOT_CHOSEN,
      specifications: '',
      productionPlace: '',
    },
    /** A new goods: a barcode the store has is refused; one known elsewhere fills what is known. */
    fill(form, answer, _lines, unitName) {
      if (Number(answer.goodsInfoSource) === 0) {
        form.barCode = ''
        return '商品已存在'
      }
      form.goodsName = textOf(answer.goodsName)
      form.newSalesPrice = textOf(answer.salesPrice)
      form.unitId = isBlank(answer.unitId) ? 0 : answer.unitId
      form.unitText = unitName(answer.unitId) ?? NOT_CHOSEN
      form.specifications = textOf(answer.specifications)
      form.productionPlace = textOf(answer.productionPlace)
      return null
    },
    refusal(form, lines) {
      if (!form.barCodeSystemCreate && isBlank(form.barCode)) return '请扫码或输入条码'
      if (!form.barCodeSystemCreate && textOf(form.barCode).length < MIN_BARCODE_LENGTH) return '标准条码长度不少于8位'
      if (isBlank(form.goodsName)) return '请输入商品名称'
      const same = form.barCodeSystemCreate
        ? (l: Line) => textOf(l.goodsName) === textOf(form.goodsName)
        : (l: Line) => barCodeOf(l) === textOf(form.barCode)
      if (lines.some(same)) return '商品已经在列表中'
      if (isBlank(form.newSalesPrice)) return '请输入售价'
      return null
    },
    line: (form, base) =>
      Object.assign(base, {
        picPath: form.picPath,
        barCodeSystemCreate: form.barCodeSystemCreate,
        barCode: form.barCodeSystemCreate ? '0' : form.barCode,
        costPrice: isBlank(form.newCostPrice) ? 0 : form.newCostPrice,
        salesPrice: form.newSalesPrice,
        stockQuantity: isBlank(form.stockQuantity) ? 0 : form.stockQuantity,
        unitId: form.unitId,
        unitText: form.unitText,
        specifications: form.specifications,
        productionPlace: form.productionPlace,
      }),
  },

  priceAdjustment: existingGoods({
    event: 'priceAdjustmentScanGoods',
    rows: { ...NONE, costShown: false, salesShown: '旧售价', newSalesInput: '新售价' },
    identity: 'goodsId',
    // a price belongs to the package scanned
    minimumPackage: false,
    reset: { newCostPrice: '', newSalesPrice: '' },
    fromFound(form, answer) {
      form.newCostPrice = textOf(answer.costPrice)
      form.newSalesPrice = textOf(answer.salesPrice)
    },
    refusal(form, lines) {
      if (lines.some((l) => barCodeOf(l) === textOf(form.barCode))) return '商品已经在列表中'
      const newPrice = Number(getCent(isBlank(form.newSalesPrice) ? 0 : form.newSalesPrice))
      if (!(newPrice > 0)) return '请输入新售价'
      if (newPrice === Number(getCent(form.salesPrice === '' ? 0 : form.salesPrice))) return '售价没有变化'
      return null
    },
    line: (form, base) =>
      Object.assign(base, found(form), {
        barCodeList: barCodeList(form),
        goodsId: form.goodsId,
        newCostPrice: form.costPrice,
        newSalesPrice: Number(form.newSalesPrice),
      }),
  }),

  stockAdjustment: existingGoods({
    event: 'stockAdjustmentScanGoods',
    rows: { ...NONE, stockShown: '旧库存', newStock: true },
    reset: { stockQuantity: '', newStockQuantity: '' },
    fromFound: costAndStock,
    refusal(form, lines) {
      if (lines.some(samePlatformGoods(form))) return '商品已经在列表中'
      if (isBlank(form.newStockQuantity)) return '请输入新库存'
      if (Number(form.newStockQuantity) < 0) return '新库存数量不能为负数'
      return null
    },
    line: (form, base) =>
      Object.assign(base, found(form), {
        barCodeList: barCodeList(form),
        newStockQuantity: form.newStockQuantity,
        stockQuantity: form.stockQuantity,
      }),
  }),

  goodsLossReport: existingGoods({
    event: 'goodsLossReportScanGoods',
    rows: { ...NONE, lossQuantity: true, lossReason: true },
    reset: { stockQuantity: '', lossReportQuantity: '', lossReportReason: 0, lossReportReasonText: NOT_CHOSEN },
    fromFound: costAndStock,
    refusal(form, lines) {
      // one goods may be reported once per reason
      const same = samePlatformGoods(form)
      if (lines.some((l) => same(l) && String(l.lossReportReason) === String(form.lossReportReason))) {
        return '商品已经在列表中'
      }
      if (isBlank(form.lossReportQuantity)) return '请输入报损数量'
      if (!form.lossReportReason) return '请选择报损原因'
      return null
    },
    line: (form, base) =>
      Object.assign(base, found(form), {
        barCodeList: barCodeList(form),
        stockQuantity: form.stockQuantity,
        lossReportQuantity: form.lossReportQuantity,
        lossReportReason: form.lossReportReason,
        lossReportReasonText: form.lossReportReasonText,
      }),
  }),

  noOrderGoodsReceipt: existingGoods({
    event: 'noOrderGoodsReceiptScanGoods',
    rows: {
      ...NONE,
      costShown: false,
      costInput: true,
      stockShown: '库存',
      receiptQuantity: true,
      productionDate: true,
      orderItemIndex: true,
    },
    reset: { newCostPrice: '', orderItemIndex: '', stockQuantity: '', receiptQuantity: '' },
    fromFound: costAndStock,
    refusal(form, lines) {
      if (lines.some(samePlatformGoods(form))) return '商品已经在列表中'
      if (isBlank(form.newCostPrice)) return '请输入进价'
      if (isBlank(form.receiptQuantity) || Number(form.receiptQuantity) === 0) return '请输入入库数量'
      if (Number(form.receiptQuantity) < 0) return '入库数量不能为负数'
      return null
    },
    line: (form, base) =>
      Object.assign(base, found(form), {
        costPrice: form.newCostPrice,
        barCodeList: barCodeList(form),
        orderItemIndex: form.orderItemIndex,
        receiptQuantity: form.receiptQuantity,
        stockQuantity: form.stockQuantity,
        productionDate: form.productionDate,
      }),
  }),
}

/** The kind of a page opened with a function sort of no document: the fields every kind has, no event. */
export const OTHER_KIND = existingGoods({ event: null, rows: NONE })

export const kindOf = (sort: string): ScanGoodsKind => KINDS[sort as ScanGoodsSort] ?? OTHER_KIND

/** The event each document hears its lines by. */
export const SORT_EVENTS = Object.fromEntries(
  Object.entries(KINDS).map(([sort, kind]) => [sort, kind.event]),
) as Record<ScanGoodsSort, string>

export const ROWS = Object.fromEntries(Object.entries(KINDS).map(([sort, kind]) => [sort, kind.rows])) as Record<
  ScanGoodsSort,
  SortRows
>

/** What a sort shows. */
export const rowsOf = (sort: string): SortRows => kindOf(sort).rows
