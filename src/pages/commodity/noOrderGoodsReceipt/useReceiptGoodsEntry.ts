import { nextTick, ref, shallowRef, type Ref } from 'vue'
import type { NavTarget, PageContext } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { errorText } from '@/common/request'
import { isBarCode, isBlank, textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import { useScannerHead } from '@/mixins/scannerHead'
import type { GoodsByBarCode } from '@/types/records/goods'
import type { GoodsReceiptLine, ReceiptImportRecord } from '@/types/records/goodsReceipt'
import {
  LINE_TEXTS,
  forgetScrollPositions,
  giftCandidates,
  importedReceiptLine,
  isWholeOrderGift,
  newReceiptLine,
  replaceNewGoodsLine,
  sameBarCodeOrName,
} from './receiptLines'
import type { Hold } from './useReceiptLineEditing'
import { useReceiptLastCosts } from './useReceiptLastCosts'

export const SELECT_NO_BAR_CODE_GOODS_PAGE = '/pages/commodity/goodsCreate/selectNoBarCodeGoods'
export const SELECT_NO_BAR_CODE_GOODS_EVENT = 'selectNoBarCodeGoods'
export const EDIT_GOODS_DETAIL_PAGE = '/pages/commodity/goodsCreate/editGoodsDetail'
export const CREATE_GOODS_DETAIL_EVENT = 'createGoodsDetail'
/** The goods record handed to the goods record editor. */
export const TEMP_CREATE_GOODS = 'tempCreateGoods'

export const ENTRY_TEXTS = {
  noBarCode: '请输入条码',
  alreadyListed: '商品已经在列表中',
  wholeOrderGiftListed: '列表中的整单赠品已存在此商品',
  notFound: '找不到',
} as const

/** Where the page scrolls once a line was added on top. */
const ADDED_LINE_TOP = 240
const ADDED_LINE_SCROLL_MS = 10
/** The goods selector is still closing when it answers: a refusal waits until it has. */
const SELECTOR_REFUSAL_DELAY_MS = 1000

/** An import tells how its record went: added, or stopped. */
export type ImportCallback = (result: 'success' | 'error') => void

/** A goods record as a page hands it to be added or filed (the barcode lookup's answer, or the goods record editor's). */
export type GoodsRecord = Partial<GoodsReceiptLine> & Record<string, unknown>

export interface GoodsEntryOptions {
  lines: Ref<GoodsReceiptLine[]>
  hold: Hold
  /** Opens the number keyboard on a new line's order quantity. */
  openPurchaseKeyboard(line: GoodsReceiptLine): void
  /** A store of organization sort 1 cannot file goods from here. */
  organizationSortIs1: Ref<boolean>
  /** A new-goods line edited again is handed to the goods record editor as a change. */
  reEditAsUpdate?: boolean
  /** Earlier costs are asked only while a line is a filed goods. */
  lastCostsOnlyForFiledGoods?: boolean
}

/** The goods record of an answer, without the answer's envelope. */
export function goodsOf(answer: GoodsByBarCode & { code?: unknown; message?: unknown }): GoodsRecord {
  const { code: _code, message: _message, paramErrorList: _errors, ...goods } = answer as Record<string, unknown>
  return goods as GoodsRecord
}

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * Putting goods into a receipt: by camera scan, the scanner head of a store
 * terminal, a typed barcode or the goods selector; the barcode lookup with its
 * reminder for goods the store has not filed, filing them through the goods
 * record editor, the question whether goods already listed come as a gift,
 * and the earlier receipt costs of the listed goods.
 */
export function useReceiptGoodsEntry(ctx: PageContext, options: GoodsEntryOptions) {
  const { api, util, spUtil } = ctx.app
  const { lines, hold } = options

  /** The page is in front; false from the moment it opens another page until it shows again. */
  const currentIsShow = ref(true)
  const searchText = ref('')

  /** The goods record waiting to be added. */
  const tempGoods = shallowRef<GoodsRecord | null>(null)
  /** The record handed to the goods record editor. */
  const tempCreateGoods = shallowRef<GoodsRecord | null>(null)

  const createGoodsRemindBarCode = ref('')
  /** The reminder's barcode came from the camera. */
  const newGoodsFromScanCode = ref(false)
  const showCreateGoodsRemindView = ref(false)

  const showAddGoodsGiftConfirm = ref(false)
  /** "" while no choice is made, "1" a gift for the whole receipt, else the chosen line's goods id. */
  const addGoodsGiftConfirmGiftRelatedId = ref('')
  const addGoodsGiftConfirmGiftRelatedGoodsName = ref('')

  const costs = useReceiptLastCosts(ctx, { lines, hold, onlyForFiledGoods: options.lastCostsOnlyForFiledGoods })
  const { getGoodsLastCostPriceList } = costs

  ctx.onShow(() => (currentIsShow.value = true))
  ctx.onHide(() => (currentIsShow.value = false))

  /** Opens another page: until this page shows again, the scanner head is not heard. */
  function leave(url: NavTarget) {
    currentIsShow.value = false
    return ctx.nav.navigateTo(url).catch((e) => console.error('[receipt] a page did not open', e))
  }

  function openForOneAnswer<T>(url: NavTarget, event: string, handler: (answer: T) => void) {
    currentIsShow.value = false
    openForAnswer<T>(ctx, url, event, handler).catch((e) => console.error('[receipt] a page did not open', e))
  }

  // ------------------------------------------------------------ entry

  /** A camera scan: the code is looked up as coming from the camera. */
  function scanCodeAdd() {
    currentIsShow.value = false
    util.scanCode({ success: (code) => void getGoodsDetailByBarCode(code, true) })
  }

  /** "搜索": a barcode is looked up, any other text opens the goods selector with it as name. */
  function searchGoods() {
    const text = searchText.value.trim()
    if (!text) return util.showToast(ENTRY_TEXTS.noBarCode)
    if (isBarCode(text)) return void getGoodsDetailByBarCode(text, false)
    openForOneAnswer<GoodsRecord | undefined>(
      buildUrl(SELECT_NO_BAR_CODE_GOODS_PAGE, { goodsName: text }),
      SELECT_NO_BAR_CODE_GOODS_EVENT,
      (goods) => {
        if (!goods || typeof goods !== 'object') return
        if (goods.createGoods !== true) return void getGoodsDetailByBarCode(textOf(goods.barCode), false)
        if (lines.value.some((l) => sameBarCodeOrName(goods, l))) {
          setTimeout(() => util.showToast(ENTRY_TEXTS.alreadyListed), SELECTOR_REFUSAL_DELAY_MS)
          return
        }
        tempGoods.value = { ...goods, check: false }
        addGoodsToList()
      },
    )
  }

  function setSearchText(text: string) {
    searchText.value = text
  }

  // A code of the terminal's scanner head is searched as if typed, while the page is in front.
  useScannerHead(ctx, (code) => {
    if (!currentIsShow.value) return
    searchText.value = code
    searchGoods()
  })

  /**
   * The barcode lookup: goods the store has not filed open the reminder, goods
   * already listed the gift question, any other goods becomes a line.
   */
  async function getGoodsDetailByBarCode(
    code: string,
    fromCamera = false,
    importRecord?: ReceiptImportRecord,
    importCallback?: ImportCallback,
  ): Promise<void> {
    if (isBlank(code)) return util.showToast(ENTRY_TEXTS.noBarCode)
    let goods: GoodsRecord
    try {
      goods = goodsOf(
        await api.userGoodsGetByBarCode({ barCode: code, transformToMinimumPackage: false }, { showToast: false }),
      )
    } catch (e) {
      importCallback?.('error')
      // a failed transfer has no message of its own: the client told it already
      const message = errorText(e, '')
      if (message.includes(ENTRY_TEXTS.notFound))
        openCreateGoodsRemind(code, fromCamera, { barCode: code, currentGoodsUnitType: 1 })
      else if (message) util.showToast(message)
      return
    }
    if (textOf(goods.goodsInfoSource ?? 0) !== '0') {
      openCreateGoodsRemind(code, fromCamera, { ...goods, copyGoodsId: goods.goodsId, isUpdate: false })
      return
    }
    const product = textOf(goods.platformGoodsId)
    if (product && lines.value.some((l) => textOf(l.platformGoodsId) === product)) return openGiftQuestion(goods)
    tempGoods.value = goods
    addGoodsToList(importRecord, importCallback)
  }

  /** The waiting goods becomes a line on top: imported with its quantity and cost, else with the keyboard open on its order quantity. */
  function addGoodsToList(importRecord?: ReceiptImportRecord, callback?: ImportCallback) {
    const goods = tempGoods.value
    if (!goods) return
    const made = importRecord ? importedReceiptLine(goods, importRecord) : newReceiptLine(goods)
    hold(() => {
      forgetScrollPositions(lines.value)
      lines.value.unshift(made)
    })
    void getGoodsLastCostPriceList()
    if (!importRecord) options.openPurchaseKeyboard(lines.value[0])
    void nextTick(() => ctx.page.scrollTo(ADDED_LINE_TOP, ADDED_LINE_SCROLL_MS))
    callback?.('success')
  }

  // ------------------------------------------------------ not filed

  function openCreateGoodsRemind(code: string, fromCamera: boolean, record: GoodsRecord) {
    createGoodsRemindBarCode.value = code
    newGoodsFromScanCode.value = fromCamera
    tempCreateGoods.value = record
    showCreateGoodsRemindView.value = true
  }

  function closeCreateGoodsRemind() {
    showCreateGoodsRemindView.value = false
  }

  /** "重新扫码" / "重新输入": a code from the camera is scanned again. */
  function retryCreateGoodsRemind() {
    showCreateGoodsRemindView.value = false
    if (newGoodsFromScanCode.value) scanCodeAdd()
  }

  function openGoodsEditor(record: GoodsRecord, handler: (goods: GoodsRecord) => void) {
    tempCreateGoods.value = record
    spUtil.setStorage(TEMP_CREATE_GOODS, plain(record))
    openForOneAnswer<GoodsRecord | undefined>(EDIT_GOODS_DETAIL_PAGE, CREATE_GOODS_DETAIL_EVENT, (goods) => {
      if (goods && typeof goods === 'object') handler(goods)
    })
  }

  /**
   * "去建档": the goods is filed under a temporary id through the goods record
   * editor. With a line, that new-goods line is edited again and replaced by
   * the answer.
   */
  function goCreateGoods(line?: GoodsReceiptLine) {
    if (line) {
      const record: GoodsRecord = options.reEditAsUpdate ? { ...line, isUpdate: true } : { ...line }
      openGoodsEditor(record, (goods) => replaceNewGoods(line, goods))
      return
    }
    showCreateGoodsRemindView.value = false
    const record = { ...(tempCreateGoods.value ?? {}), goodsId: String(Date.now()) }
    openGoodsEditor(record, (goods) => {
      if (lines.value.some((l) => sameBarCodeOrName(goods, l))) return util.showToast(ENTRY_TEXTS.alreadyListed)
      tempGoods.value = goods
      addGoodsToList()
    })
  }

  function replaceNewGoods(edited: GoodsReceiptLine, goods: GoodsRecord) {
    const at = lines.value.indexOf(edited)
    const index = at >= 0 ? at : lines.value.findIndex((l) => l.goodsId === textOf(edited.goodsId))
    if (index >= 0) hold(() => replaceNewGoodsLine(lines.value, index, goods))
  }

  // ---------------------------------------------------- gift question

  function openGiftQuestion(goods: GoodsRecord) {
    tempGoods.value = goods
    addGoodsGiftConfirmGiftRelatedId.value = ''
    addGoodsGiftConfirmGiftRelatedGoodsName.value = ''
    showAddGoodsGiftConfirm.value = true
  }

  function chooseGift(id: string, name: string) {
    addGoodsGiftConfirmGiftRelatedId.value = id
    addGoodsGiftConfirmGiftRelatedGoodsName.value = name
  }

  /** "设为整单赠品": refused while the same goods already is a gift for the whole receipt. */
  function chooseWholeOrderGift() {
    const goods = tempGoods.value ?? {}
    if (lines.value.some((l) => isWholeOrderGift(l) && sameBarCodeOrName(goods, l))) {
      return util.showToast(ENTRY_TEXTS.wholeOrderGiftListed)
    }
    chooseGift('1', '')
  }

  /** "设为指定商品赠品": the line chosen from a sheet; dismissing the sheet forgets an earlier choice. */
  async function chooseGoodsGift() {
    const candidates = giftCandidates(lines.value, tempGoods.value ?? {})
    if (!candidates.length) return util.showToast(LINE_TEXTS.noCandidate)
    const index = await ctx.platform.ui.showActionSheet({ itemList: candidates.map((c) => textOf(c.goodsName)) })
    const chosen = index === null || index === undefined ? undefined : candidates[index]
    if (chosen) chooseGift(textOf(chosen.goodsId), textOf(chosen.goodsName))
    else chooseGift('', '')
  }

  function cancelGiftQuestion() {
    showAddGoodsGiftConfirm.value = false
  }

  /** "确定": the goods comes as the chosen gift, keeping its record's cost. */
  function confirmGiftQuestion() {
    const id = addGoodsGiftConfirmGiftRelatedId.value
    if (!id || !tempGoods.value) return
    tempGoods.value = {
      ...tempGoods.value,
      giftRelatedId: id,
      giftRelatedGoodsName: addGoodsGiftConfirmGiftRelatedGoodsName.value,
    }
    showAddGoodsGiftConfirm.value = false
    addGoodsToList()
  }

  return {
    currentIsShow,
    searchText,
    tempGoods,
    tempCreateGoods,
    createGoodsRemindBarCode,
    newGoodsFromScanCode,
    showCreateGoodsRemindView,
    showAddGoodsGiftConfirm,
    addGoodsGiftConfirmGiftRelatedId,
    addGoodsGiftConfirmGiftRelatedGoodsName,
    ...costs,
    leave,
    openForOneAnswer,
    scanCodeAdd,
    searchGoods,
    setSearchText,
    getGoodsDetailByBarCode,
    addGoodsToList,
    closeCreateGoodsRemind,
    retryCreateGoodsRemind,
    goCreateGoods,
    chooseWholeOrderGift,
    chooseGoodsGift,
    cancelGiftQuestion,
    confirmGiftQuestion,
  }
}

export type ReceiptGoodsEntry = ReturnType<typeof useReceiptGoodsEntry>
