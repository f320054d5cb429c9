import { ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { jsonList } from '@/common/json'
import { errorText } from '@/common/request'
import { NO_ORDER_GOODS_RECEIPT_SCAN_GOODS_LIST, SCAN_GOODS_LINES_KEY } from '@/common/spUtil'
import { textOf } from '@/common/util/checks'
import { openForAnswers, useAnswer } from '@/mixins/answering'
import { useDraft } from '@/mixins/useDraft'
import { useScannerView } from '@/mixins/scannerView'
import { useTicks } from '@/mixins/useTicks'
import { viewRefs } from '@/mixins/viewRefs'
import type { CodeKind } from '@/platform/scanner'
import type { GoodsReceiptLine } from '@/types/records/goodsReceipt'
import {
  newReceiptLine,
  normaliseDraftLine,
  refreshLine,
  replaceNewGoodsLine,
  sameBarCodeOrName,
  typeDeliveredBatch,
  typeDeliveredCost,
  typeDeliveredQuantity,
  type Refusal,
} from './receiptLines'
import {
  CREATE_GOODS_DETAIL_EVENT,
  EDIT_GOODS_DETAIL_PAGE,
  ENTRY_TEXTS,
  TEMP_CREATE_GOODS,
  goodsOf,
  type GoodsRecord,
} from './useReceiptGoodsEntry'
import { useReceiptLastCosts } from './useReceiptLastCosts'
import { useReceiptLineEditing, type Hold } from './useReceiptLineEditing'

/** What "确定" answers: every line, unticked. No page of the app listens for it. */
export const SCAN_LIST_EVENT = 'noOrderGoodsReceiptScanGoods'
/** The goods record editor in scan mode asks for a barcode of one package level. */
export const SCAN_BAR_CODE_EVENT = 'createGoodsDetailScanBarCode'
/** The goods record editor knows it was opened from here: its barcode buttons ask this page to scan. */
export const FUNCTION_FROM = 'scanGoods'
export const SCANNER_KINDS: CodeKind[] = ['EAN13', 'EAN8', 'CODE128']
/** The scanner reads again this long after a code was handled. */
export const SCANNER_RESTART_MS = 500

export interface ScanListAnswer {
  goodsList: GoodsReceiptLine[]
}

type Listed = Partial<Pick<GoodsReceiptLine, 'barCode' | 'goodsId' | 'goodsName'>>

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * 扫码: collecting goods receipt lines with the camera scanner at the top of
 * the page, kept in a list in storage after every change. Goods the store
 * has not filed are filed through the goods record editor, whose barcodes can
 * be scanned here too; "确定" hands the lines over and empties the list.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const draft = useDraft<GoodsReceiptLine[]>(ctx, NO_ORDER_GOODS_RECEIPT_SCAN_GOODS_LIST, 'list')
  const goodsList = draft.value
  const hold: Hold = draft.hold
  const answerer = useAnswer(ctx)
  const ticks = useTicks(goodsList)

  /** Goods creation's lines, read once: only their barcodes and ids count. */
  let creationList: Listed[] = []
  /** The camera may be used: without it the page works without the scanner. */
  const scannerShown = ref(true)
  /** The goods record editor asked for a barcode: the next code read is its. */
  const createGoodsScanBarCode = ref(false)
  /** The record handed to the goods record editor. */
  const tempCreateGoods = shallowRef<GoodsRecord | null>(null)
  const showCreateGoodsRemindView = ref(false)
  const createGoodsRemindBarCode = ref('')
  const timers: ReturnType<typeof setTimeout>[] = []

  const costs = useReceiptLastCosts(ctx, { lines: goodsList, hold })
  const editing = useReceiptLineEditing(ctx, { lines: goodsList, hold, plainGifts: true })

  const scanner = useScannerView(ctx, { onRead: (result) => void codeRead(result.code) })

  function restartScanner() {
    timers.push(setTimeout(() => scanner.start(), SCANNER_RESTART_MS))
  }

  ctx.onLoad(() => {
    hold(() => (goodsList.value = goodsList.value.map(normaliseDraftLine)))
    creationList = jsonList(spUtil.getStorage(SCAN_GOODS_LINES_KEY))
      .filter((g) => g && typeof g === 'object')
      .map((g) => ({ barCode: g.barCode, goodsId: g.goodsId }))
    void scanner.open(SCANNER_KINDS, false).then((running) => (scannerShown.value = running))
  })
  ctx.onUnload(() => timers.forEach(clearTimeout))

  const everyListed = (): Listed[] => [...goodsList.value, ...creationList]
  const listedCode = (code: string) => everyListed().some((l) => textOf(l.barCode) === code)
  const listedGoods = (id: string) => everyListed().some((l) => textOf(l.goodsId) === id)

  // ------------------------------------------------------------ codes

  async function codeRead(code: string) {
    if (createGoodsScanBarCode.value) {
      return openGoodsEditor({ ...(tempCreateGoods.value ?? {}), newScanBarCode: code })
    }
    if (listedCode(code)) {
      util.showToast(ENTRY_TEXTS.alreadyListed)
      return restartScanner()
    }
    let goods: GoodsRecord
    try {
      goods = goodsOf(
        await api.userGoodsGetByBarCode({ barCode: code, transformToMinimumPackage: false }, { showToast: false }),
      )
    } catch (e) {
      // a failed transfer has no message of its own: the client told it already
      const message = errorText(e, '')
      if (message.includes(ENTRY_TEXTS.notFound))
        return openCreateGoodsRemind(code, { barCode: code, currentGoodsUnitType: 1 })
      if (message) util.showToast(message)
      return restartScanner()
    }
    if (listedGoods(textOf(goods.goodsId))) {
      util.showToast(ENTRY_TEXTS.alreadyListed)
      return restartScanner()
    }
    restartScanner()
    if (textOf(goods.goodsInfoSource ?? 0) !== '0') {
      return openCreateGoodsRemind(code, { ...goods, copyGoodsId: goods.goodsId, isUpdate: false })
    }
    hold(() => goodsList.value.unshift(newReceiptLine(goods)))
    void costs.getGoodsLastCostPriceList()
  }

  function openCreateGoodsRemind(code: string, record: GoodsRecord) {
    createGoodsRemindBarCode.value = code
    tempCreateGoods.value = record
    showCreateGoodsRemindView.value = true
  }

  /** "重新扫码". */
  function retryCreateGoodsRemind() {
    showCreateGoodsRemindView.value = false
    restartScanner()
  }

  // ------------------------------------------------ the goods record editor

  /**
   * The editor's record: the line of the same goods takes it in its place; a
   * goods listed nowhere yet is added on top, unless a line has its barcode
   * (or, without one, its name).
   */
  function goodsFiled(goods: GoodsRecord) {
    const id = textOf(goods.goodsId)
    const index = goodsList.value.findIndex((l) => l.goodsId === id)
    if (index >= 0) return hold(() => replaceNewGoodsLine(goodsList.value, index, goods))
    if (everyListed().some((l) => sameBarCodeOrName(goods, l))) return util.showToast(ENTRY_TEXTS.alreadyListed)
    hold(() => goodsList.value.unshift(newReceiptLine(goods)))
    ctx.page.scrollTo(0)
  }

  /**
   * Opens the goods record editor in scan mode on a record. It answers with
   * the record, or asks for a barcode of one of its package levels, which the
   * next code read gives it when it opens again. The scanner reads again once
   * this page is back in front.
   */
  function openGoodsEditor(record: GoodsRecord) {
    tempCreateGoods.value = record
    createGoodsScanBarCode.value = false
    spUtil.setStorage(TEMP_CREATE_GOODS, plain({ ...record, functionFrom: FUNCTION_FROM }))
    openForAnswers(ctx, EDIT_GOODS_DETAIL_PAGE, {
      [CREATE_GOODS_DETAIL_EVENT]: (goods?: GoodsRecord) => {
        if (goods && typeof goods === 'object') goodsFiled(goods)
      },
      [SCAN_BAR_CODE_EVENT]: (goods?: GoodsRecord) => {
        if (!goods || typeof goods !== 'object') return
        tempCreateGoods.value = goods
        createGoodsScanBarCode.value = true
      },
    })
      .then(() => scanner.start())
      .catch((e) => console.error('[receipt scan list] the goods record editor did not open', e))
  }

  /** "去建档": the goods is filed under a temporary id. */
  function goCreateGoods() {
    showCreateGoodsRemindView.value = false
    openGoodsEditor({ ...(tempCreateGoods.value ?? {}), goodsId: String(Date.now()) })
  }

  // the back key while the editor waits for a barcode: the editor again, without a code
  ctx.onBackPress(() => {
    if (!createGoodsScanBarCode.value) return false
    openGoodsEditor({ ...(tempCreateGoods.value ?? {}), newScanBarCode: '' })
    return true
  })

  // ------------------------------------------------------------ lines

  /** A change typed into a line's field: the line's colour and totals follow what it kept. */
  function typed(line: GoodsReceiptLine, change: () => Refusal | void) {
    const refusal = hold(() => {
      const told = change()
      refreshLine(line)
      return told
    })
    if (refusal) util.showToast(refusal)
  }

  /** "确定": every line goes, unticked, and the list is emptied. */
  function confirm() {
    if (!goodsList.value.length || answerer.done) return
    const lines = plain(goodsList.value).map((l) => ({ ...l, check: false }))
    goodsList.value = []
    answerer.answer(SCAN_LIST_EVENT, { goodsList: lines } satisfies ScanListAnswer)
  }

  return {
    goodsList,
    scannerShown,
    createGoodsScanBarCode,
    tempCreateGoods,
    showCreateGoodsRemindView,
    createGoodsRemindBarCode,
    allCheck: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    checkLine: ticks.toggle,
    checkAll: ticks.toggleAll,
    removeChecked() {
      if (ticks.anyChecked.value) goodsList.value = goodsList.value.filter((l) => !l.check)
    },
    ...costs,
    addShelves: editing.addShelves,
    removeShelves: editing.removeShelves,
    chooseProductionDate: editing.chooseProductionDate,
    confirmProductionDate: editing.confirmProductionDate,
    closeCalendar: editing.closeCalendar,
    showCalendar: editing.showCalendar,
    calendarDate: editing.calendarDate,
    calendarMinDate: editing.calendarMinDate,
    calendarMaxDate: editing.calendarMaxDate,
    setGiftRelated: editing.setGiftRelated,
    setOrderItemIndex: editing.setOrderItemIndex,
    inputPurchaseQuantity: (line: GoodsReceiptLine, text: string) =>
      typed(line, () => typeDeliveredQuantity(line, text)),
    inputBatchQuantity: (line: GoodsReceiptLine, index: number, text: string) => {
      const batch = line.shelvesList[index]
      if (batch) typed(line, () => typeDeliveredBatch(line, batch, text))
    },
    inputCostPrice: (line: GoodsReceiptLine, text: string) => typed(line, () => typeDeliveredCost(line, text)),
    retryCreateGoodsRemind,
    goCreateGoods,
    changeNewGoods: (line: GoodsReceiptLine) => openGoodsEditor({ ...line }),
    confirm,
    setRef: viewRefs(ctx),
  }
})
