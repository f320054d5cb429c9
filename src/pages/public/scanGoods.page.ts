import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { jsonList } from '@/common/json'
import { getCent, type AmountInput } from '@/common/money'
import { temporaryPath } from '@/platform/http'
import type { CodeKind } from '@/platform/scanner'
import { useScannerView } from '@/mixins/scannerView'
import { viewRefs } from '@/mixins/viewRefs'
import { isBlank, textOf } from '@/common/util/checks'

export type ScanGoodsSort =
  'goodsCreate' | 'priceAdjustment' | 'stockAdjustment' | 'goodsLossReport' | 'noOrderGoodsReceipt'

/** The event each document hears its lines by. */
export const SORT_EVENTS: Record<ScanGoodsSort, string> = {
  goodsCreate: 'goodsCreateScanGoods',
  priceAdjustment: 'priceAdjustmentScanGoods',
  stockAdjustment: 'stockAdjustmentScanGoods',
  goodsLossReport: 'goodsLossReportScanGoods',
  noOrderGoodsReceipt: 'noOrderGoodsReceiptScanGoods',
}

export const LOSS_REASONS: readonly { value: number; text: string }[] = [
  { value: 1, text: '人为损耗' },
  { value: 2, text: '盘点损耗' },
  { value: 3, text: '被盗' },
  { value: 4, text: '被鼠咬' },
  { value: 5, text: '过期（不可退货)' },
  { value: 6, text: '过期（熟食）' },
  { value: 7, text: '过期（生鲜）' },
]

export const LINES_KEY = 'tempGoodsList'
export const UNIT_LIST_KEY = 'unitList'
export const MAX_DETAIL_PICTURES = 9
/** The picture-adding control refuses pictures larger than this. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const PICTURE_WIDTH = 1200
export const PICTURE_QUALITY = 80
export const SCANNER_KINDS: CodeKind[] = ['EAN13', 'EAN8', 'CODE128']
export const SCANNER_RESTART_MS = 500
export const SCAN_PAGE_DELAY_MS = 500
export const MIN_BARCODE_LENGTH = 8
export const NOT_CHOSEN = '请选择'

/** What a sort shows; a label names a row, null hides it. */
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

export const ROWS: Record<ScanGoodsSort, SortRows> = {
  goodsCreate: {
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
  priceAdjustment: { ...NONE, costShown: false, salesShown: '旧售价', newSalesInput: '新售价' },
  stockAdjustment: { ...NONE, stockShown: '旧库存', newStock: true },
  goodsLossReport: { ...NONE, lossQuantity: true, lossReason: true },
  noOrderGoodsReceipt: {
    ...NONE,
    costShown: false,
    costInput: true,
    stockShown: '库存',
    receiptQuantity: true,
    productionDate: true,
    orderItemIndex: true,
  },
}

/** Pages that open this one with another function sort get the fields every sort has, and no event. */
export const rowsOf = (sort: string): SortRows => ROWS[sort as ScanGoodsSort] ?? NONE

export interface DetailPicture {
  /** The compressed local file. */
  url: string
  /** The id of the uploaded file. */
  imageCodeId: string
}

type Line = Record<string, any>

/** How far back the production-date calendar reaches. */
export const PRODUCTION_YEARS_BACK = 3

function calendarRange(now = new Date()): { min: Date; max: Date } {
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const min = new Date(max.getFullYear() - PRODUCTION_YEARS_BACK, max.getMonth(), max.getDate())
  return { min, max }
}

/** The barcode of a line entered, whether the document keeps it as a field or in its barcode list. */
const barCodeOf = (line: Line) => textOf(line.barCode ?? line.barCodeList?.[0]?.barCode)

function readList(value: unknown): Line[] {
  return jsonList(value).filter((l) => l && typeof l === 'object')
}

function errorMessage(e: unknown): string {
  const m = (e as { message?: unknown; errMsg?: unknown } | null)?.message ?? (e as { errMsg?: unknown })?.errMsg
  return typeof m === 'string' ? m : ''
}

function emptyLine() {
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

export type ScanGoodsLine = ReturnType<typeof emptyLine>

/**
 * Entering goods lines into a document one at a time: a barcode scanned or
 * typed is looked up, the page shows what the document needs and the user
 * types the rest; each confirmed line goes to the document by the event of
 * its function sort.
 */
export default definePage((ctx) => {
  const { util } = ctx.app
  const ui = ctx.platform.ui
  const form = reactive(emptyLine())
  const state = reactive({
    functionSort: '',
    rows: NONE,
    unitList: [] as { fieldId: string | number; fieldName: string }[],
    calendarShown: false,
    uploading: false,
  })
  /** The lines of the document, for the duplicate tests only. */
  let lines: Line[] = []
  /** A reset or a newer lookup makes an earlier lookup's answer stale. */
  let lookupGeneration = 0
  let lookupsRunning = 0
  let finished = false

  const sort = () => state.functionSort
  const timers: ReturnType<typeof setTimeout>[] = []

  const scanner = useScannerView(ctx, {
    onRead(result) {
      void lookup(result.code).finally(() => {
        timers.push(setTimeout(() => scanner.start(), SCANNER_RESTART_MS))
      })
    },
  })

  ctx.onUnload(() => timers.forEach(clearTimeout))

  function reset() {
    lookupGeneration++
    Object.assign(form, {
      barCode: '',
      platformGoodsId: '',
      goodsId: '',
      goodsName: '',
      costPrice: '',
      salesPrice: '',
      imageList: [],
    })
    const s = sort()
    if (s === 'priceAdjustment' || s === 'goodsCreate') Object.assign(form, { newCostPrice: '', newSalesPrice: '' })
    if (s === 'stockAdjustment') Object.assign(form, { stockQuantity: '', newStockQuantity: '' })
    if (s === 'goodsCreate') {
      Object.assign(form, {
        picPath: '',
        stockQuantity: '',
        unitId: 0,
        unitText: NOT_CHOSEN,
        specifications: '',
        productionPlace: '',
      })
    }
    if (s === 'goodsLossReport') {
      Object.assign(form, {
        stockQuantity: '',
        lossReportQuantity: '',
        lossReportReason: 0,
        lossReportReasonText: NOT_CHOSEN,
      })
    }
    if (s === 'noOrderGoodsReceipt') {
      Object.assign(form, { newCostPrice: '', orderItemIndex: '', stockQuantity: '', receiptQuantity: '' })
    }
  }

  const unitName = (id: unknown) => state.unitList.find((u) => String(u.fieldId) === String(id))?.fieldName

  function fill(answer: Line) {
    const s = sort()
    if (s === 'goodsCreate') {
      if (Number(answer.goodsInfoSource) === 0) {
        form.barCode = ''
        util.showToast('商品已存在')
        return
      }
      form.goodsName = textOf(answer.goodsName)
      form.newSalesPrice = textOf(answer.salesPrice)
      form.unitId = isBlank(answer.unitId) ? 0 : answer.unitId
      form.unitText = unitName(answer.unitId) ?? NOT_CHOSEN
      form.specifications = textOf(answer.specifications)
      form.productionPlace = textOf(answer.productionPlace)
      return
    }
    const duplicate =
      s === 'priceAdjustment'
        ? lines.some((l) => textOf(l.goodsId) !== '' && textOf(l.goodsId) === textOf(answer.goodsId))
        : lines.some(
            (l) => textOf(l.platformGoodsId) !== '' && textOf(l.platformGoodsId) === textOf(answer.platformGoodsId),
          )
    if (duplicate) {
      form.barCode = ''
      util.showToast('商品已经在列表中')
      return
    }
    if (Number(answer.goodsInfoSource) !== 0) {
      util.showToast('找不到此商品')
      return
    }
    Object.assign(form, {
      goodsId: textOf(answer.goodsId),
      platformGoodsId: textOf(answer.platformGoodsId),
      goodsName: textOf(answer.goodsName),
      costPrice: answer.costPrice ?? '',
      salesPrice: answer.salesPrice ?? '',
    })
    if (s === 'priceAdjustment') {
      form.newCostPrice = textOf(answer.costPrice)
      form.newSalesPrice = textOf(answer.salesPrice)
    } else if (s === 'stockAdjustment' || s === 'goodsLossReport' || s === 'noOrderGoodsReceipt') {
      form.newCostPrice = textOf(answer.costPrice)
      form.stockQuantity = answer.stockQuantity ?? ''
    }
  }

  async function lookup(code: string) {
    util.showLoading()
    reset()
    form.barCode = code
    const mine = lookupGeneration
    lookupsRunning++
    let answer: Line | null = null
    let failure: unknown = null
    try {
      answer = await ctx.app.api.userGoodsGetByBarCode(
        { barCode: code, transformToMinimumPackage: sort() !== 'priceAdjustment' },
        { showToast: false },
      )
    } catch (e) {
      failure = e ?? {}
    }
    if (--lookupsRunning === 0) ui.hideLoading()
    // the goods of a later barcode, or a line confirmed meanwhile, win
    if (mine !== lookupGeneration) return
    if (answer) fill(answer)
    else if (errorMessage(failure)) util.showToast(errorMessage(failure))
  }

  function scanWithScanPage() {
    util.scanCode({
      success: (code) => {
        form.barCode = code
        void lookup(code)
      },
    })
  }

  ctx.onLoad((query) => {
    state.functionSort = query.functionSort ?? ''
    state.rows = rowsOf(state.functionSort)
    lines = readList(ctx.platform.storage.get(LINES_KEY))
    // without the camera the barcode can still be typed
    if (state.rows.scanner) void scanner.open(SCANNER_KINDS, false)
    if (state.functionSort === 'goodsCreate') {
      if (query.type === '1') form.barCodeSystemCreate = true
      else timers.push(setTimeout(scanWithScanPage, SCAN_PAGE_DELAY_MS))
      state.unitList = readList(ctx.platform.storage.get(UNIT_LIST_KEY)) as typeof state.unitList
    }
  })

  // ---------------------------------------------------------------- checks

  function refusal(): string | null {
    const s = sort()
    if (!form.barCodeSystemCreate && isBlank(form.barCode)) return '请扫码或输入条码'
    const known = s in SORT_EVENTS
    // a line must name the goods found for its barcode: nothing else can go into the document
    if (known && s !== 'goodsCreate' && isBlank(s === 'priceAdjustment' ? form.goodsId : form.platformGoodsId)) {
      return '找不到此商品'
    }
    const samePlatformGoods = (l: Line) => textOf(l.platformGoodsId) === textOf(form.platformGoodsId)
    if (s === 'priceAdjustment') {
      if (lines.some((l) => barCodeOf(l) === textOf(form.barCode))) return '商品已经在列表中'
      const newPrice = Number(getCent(isBlank(form.newSalesPrice) ? 0 : form.newSalesPrice))
      if (!(newPrice > 0)) return '请输入新售价'
      if (newPrice === Number(getCent(form.salesPrice === '' ? 0 : form.salesPrice))) return '售价没有变化'
    }
    if (s === 'stockAdjustment') {
      if (lines.some(samePlatformGoods)) return '商品已经在列表中'
      if (isBlank(form.newStockQuantity)) return '请输入新库存'
      if (Number(form.newStockQuantity) < 0) return '新库存数量不能为负数'
    }
    if (s === 'noOrderGoodsReceipt') {
      if (lines.some(samePlatformGoods)) return '商品已经在列表中'
      if (isBlank(form.newCostPrice)) return '请输入进价'
      if (isBlank(form.receiptQuantity) || Number(form.receiptQuantity) === 0) return '请输入入库数量'
      if (Number(form.receiptQuantity) < 0) return '入库数量不能为负数'
    }
    if (s === 'goodsCreate') {
      if (!form.barCodeSystemCreate && textOf(form.barCode).length < MIN_BARCODE_LENGTH) return '标准条码长度不少于8位'
      if (isBlank(form.goodsName)) return '请输入商品名称'
      const same = form.barCodeSystemCreate
        ? (l: Line) => textOf(l.goodsName) === textOf(form.goodsName)
        : (l: Line) => barCodeOf(l) === textOf(form.barCode)
      if (lines.some(same)) return '商品已经在列表中'
      if (isBlank(form.newSalesPrice)) return '请输入售价'
    }
    if (s === 'goodsLossReport') {
      if (lines.some((l) => samePlatformGoods(l) && String(l.lossReportReason) === String(form.lossReportReason))) {
        return '商品已经在列表中'
      }
      if (isBlank(form.lossReportQuantity)) return '请输入报损数量'
      if (!form.lossReportReason) return '请选择报损原因'
    }
    return null
  }

  function lineRecord(): Line {
    const s = sort()
    const record: Line = { goodsName: form.goodsName }
    form.imageList.forEach((p, i) => (record[`image${i}FileCode`] = p.imageCodeId))
    const barCodeList = [{ barCode: form.barCode }]
    const found = { platformGoodsId: form.platformGoodsId, costPrice: form.costPrice, salesPrice: form.salesPrice }
    switch (s) {
      case 'goodsCreate':
        return Object.assign(record, {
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
        })
      case 'priceAdjustment':
        return Object.assign(record, found, {
          barCodeList,
          goodsId: form.goodsId,
          newCostPrice: form.costPrice,
          newSalesPrice: Number(form.newSalesPrice),
        })
      case 'stockAdjustment':
        return Object.assign(record, found, {
          barCodeList,
          newStockQuantity: form.newStockQuantity,
          stockQuantity: form.stockQuantity,
        })
      case 'goodsLossReport':
        return Object.assign(record, found, {
          barCodeList,
          stockQuantity: form.stockQuantity,
          lossReportQuantity: form.lossReportQuantity,
          lossReportReason: form.lossReportReason,
          lossReportReasonText: form.lossReportReasonText,
        })
      case 'noOrderGoodsReceipt':
        return Object.assign(record, found, {
          costPrice: form.newCostPrice,
          barCodeList,
          orderItemIndex: form.orderItemIndex,
          receiptQuantity: form.receiptQuantity,
          stockQuantity: form.stockQuantity,
          productionDate: form.productionDate,
        })
      default:
        return record
    }
  }

  /** "确定&结束" (`next` false) or "确定&下一个商品" (`next` true). */
  function confirm(next: boolean) {
    if (finished || state.uploading) return
    const refused = refusal()
    if (refused) {
      util.showToast(refused)
      return
    }
    const record = lineRecord()
    const event = SORT_EVENTS[sort() as ScanGoodsSort]
    if (event) ctx.events.emit(event, record)
    if (!next) {
      finished = true
      void ctx.nav.navigateBack()
      return
    }
    lines.push(record)
    reset()
  }

  // --------------------------------------------------------- detail pictures

  async function uploadPicture(path: string): Promise<boolean> {
    let compressed: string
    try {
      compressed = await ctx.platform.media.compressImage(path, { width: PICTURE_WIDTH, quality: PICTURE_QUALITY })
    } catch (e) {
      util.showToast('图片压缩失败' + errorMessage(e), { icon: 'error' })
      return false
    }
    let answer
    try {
      answer = await ctx.app.uploadFiles.uploadFile(compressed)
    } catch (e) {
      util.showToast(errorMessage(e) || '系统繁忙，请稍后再试', { icon: 'error' })
      return false
    }
    if (isBlank(answer?.id)) util.showToast('图片上传失败', { icon: 'error' })
    else if (form.imageList.length < MAX_DETAIL_PICTURES)
      form.imageList.push({ url: compressed, imageCodeId: String(answer.id) })
    return true
  }

  /** The pictures the adding control has read, in order: each compressed and uploaded at once. */
  async function picturesRead(files: File[]) {
    if (state.uploading || files.length === 0) return
    state.uploading = true
    ui.showLoading({ title: '图片上传中', mask: true })
    try {
      for (const file of files) {
        if (form.imageList.length >= MAX_DETAIL_PICTURES) break
        const ext = /\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0]?.toLowerCase() ?? '.jpg'
        const path = temporaryPath(ext)
        await ctx.platform.files.write(path, file)
        if (!(await uploadPicture(path))) break
      }
    } catch (e) {
      util.showToast(errorMessage(e) || '系统繁忙，请稍后再试', { icon: 'error' })
    } finally {
      ui.hideLoading()
      state.uploading = false
    }
  }

  function swap(i: number, j: number) {
    const list = form.imageList
    if (i < 0 || j < 0 || i >= list.length || j >= list.length) return
    ;[list[i], list[j]] = [list[j], list[i]]
  }

  // ------------------------------------------------------------------ sheets

  async function sheet(items: string[]): Promise<number | null> {
    if (items.length === 0) return null
    return ui.showActionSheet({ itemList: items })
  }

  return {
    form,
    state,
    setRef: viewRefs(ctx),
    reasons: LOSS_REASONS,
    get freePictures() {
      return MAX_DETAIL_PICTURES - form.imageList.length
    },
    setField(key: keyof ScanGoodsLine, value: string) {
      ;(form as Record<string, unknown>)[key] = value
    },
    amountInput(key: 'newCostPrice' | 'newSalesPrice', event: AmountInput) {
      ctx.checkAmount(form, key, event)
    },
    setSystemBarCode(on: boolean) {
      form.barCodeSystemCreate = on
    },
    /** The keyboard's confirm key in the barcode field. */
    barCodeConfirm() {
      ui.hideKeyboard()
      if (!isBlank(form.barCode)) void lookup(textOf(form.barCode))
    },
    /** The search mark beside the barcode. */
    barCodeSearch() {
      if (isBlank(form.barCode)) {
        util.showToast('请输入条码')
        return
      }
      void lookup(textOf(form.barCode))
    },
    scanWithScanPage,
    chooseMainPicture() {
      util.chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: ['camera', 'album'],
        success: ({ tempFilePaths }) => {
          if (tempFilePaths[0]) form.picPath = tempFilePaths[0]
        },
      })
    },
    async chooseUnit() {
      const i = await sheet(state.unitList.map((u) => u.fieldName))
      if (i === null || !state.unitList[i]) return
      form.unitId = state.unitList[i].fieldId
      form.unitText = state.unitList[i].fieldName
    },
    async chooseReason() {
      const i = await sheet(LOSS_REASONS.map((r) => r.text))
      if (i === null || !LOSS_REASONS[i]) return
      form.lossReportReason = LOSS_REASONS[i].value
      form.lossReportReasonText = LOSS_REASONS[i].text
    },
    openCalendar() {
      ui.hideKeyboard()
      state.calendarShown = true
    },
    closeCalendar() {
      state.calendarShown = false
    },
    /** The days the calendar offers: goods produced up to a few years ago, and today. */
    calendarRange: calendarRange(),
    /** The day the calendar opens on: the production date, today while none is set. */
    calendarDay(): Date {
      const { min, max } = calendarRange()
      const d = form.productionDate ? new Date(form.productionDate + 'T00:00:00') : max
      if (isNaN(d.getTime()) || d > max) return max
      return d < min ? min : d
    },
    chooseDate(day: Date) {
      form.productionDate = util.formatDate(day, 'yyyy-MM-dd')
      state.calendarShown = false
    },
    picturesRead,
    pictureTooLarge() {
      util.showToast('选择的图片过大', { icon: 'error' })
    },
    movePictureUp: (i: number) => swap(i, i - 1),
    movePictureDown: (i: number) => swap(i, i + 1),
    removePicture(i: number) {
      form.imageList.splice(i, 1)
    },
    confirm,
    lookup,
  }
})
