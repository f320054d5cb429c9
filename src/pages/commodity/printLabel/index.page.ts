import { ref } from 'vue'
import { definePage } from '@/app/page'
import { getYuan } from '@/common/money'
import { parseDecimal, toFixedDecimal } from '@/common/decimal'
import { errorText, NETWORK_ERROR_TEXT } from '@/common/request/answer'
import { isBarCode, isBlank, textOf } from '@/common/util/checks'
import { buildUrl } from '@/platform/nav/query'
import { openForAnswer } from '@/mixins/answering'
import { RECORDS_FOOTER_TEXTS } from '@/mixins/stockDocumentRecords'
import { useListPage } from '@/mixins/usePagedList'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { PrintLabelEntry } from '@/types/records/goodsCreateRecords'
import type { StockGoods } from '@/types/records/stockDocuments'
import {
  GOODS_RECORD_SELECTOR_PAGE,
  SELECT_NO_BAR_CODE_GOODS_EVENT,
  type SelectorAnswer,
} from '../goodsCreate/goodsCreatePages'

export const PAGE_SIZE = 10
/** Labels queued from this page. */
export const CREATE_SOURCE = 3
export const NO_CODE_TEXT = '请输入条码'
export const NOT_FILED_TEXT = '找不到此商品，请先建档'
export const ADDED_TEXT = '添加成功'
/** Toasts after a request wait this long: the loading indicator has gone by then. */
export const TOAST_DELAY_MS = 50
/** `goodsInfoSource` of the store's own goods. */
const OWN_GOODS = 0

/** A row: a queue entry (price in cents), or a goods record added here (price in yuan) until the list is read again. */
export type QueueRow = PrintLabelEntry & { addedHere?: boolean }

/**
 * 打印价签: the store's queue of goods waiting for a price label, kept by the
 * back office. Goods are added by barcode (scanned or typed) or by name
 * through the goods record selector, and removed one by one.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const ui = ctx.platform.ui
  const { later } = usePageTimers(ctx)
  const searchText = ref('')
  const guard = useSendOnce()

  const queue = useListPage<QueueRow>(ctx, {
    key: (row) => textOf(row.goodsId),
    fetch: (page) =>
      api.getPrintPriceLabel({ returnCount: page === 1, page, pageSize: PAGE_SIZE, orderBy: 'createTimeDesc' }),
  })

  const toastLater = (text: string) => later(TOAST_DELAY_MS, () => util.showToast(text))
  const failed = (e: unknown) => {
    ui.hideLoading()
    toastLater(errorText(e, NETWORK_ERROR_TEXT))
  }

  /** Queues a goods; the record shows first unless the goods is already listed. */
  async function enqueue(goods: StockGoods) {
    const goodsId = textOf(goods.goodsId)
    try {
      await api.batchAddPrintPriceLabel(
        { createSource: CREATE_SOURCE, goodsList: [{ goodsId, printQuantity: 1 }] },
        { showLoading: false },
      )
    } catch (e) {
      return failed(e)
    }
    ui.hideLoading()
    toastLater(ADDED_TEXT)
    if (queue.list.value.some((r) => textOf(r.goodsId) === goodsId)) return
    queue.list.value = [{ ...(goods as PrintLabelEntry), goodsId, addedHere: true }, ...queue.list.value]
  }

  function addByBarCode(code: string) {
    if (!code) {
      util.showToast(NO_CODE_TEXT)
      return
    }
    void guard.run(async () => {
      util.showLoading()
      let goods: StockGoods
      try {
        goods = await api.userGoodsGetByBarCode(
          { barCode: code, transformToMinimumPackage: true },
          { showToast: false, showLoading: false },
        )
      } catch (e) {
        return failed(e)
      }
      if (Number(goods.goodsInfoSource) !== OWN_GOODS) {
        ui.hideLoading()
        util.showToast(NOT_FILED_TEXT)
        return
      }
      await enqueue(goods)
    })
  }

  async function chosen(answer: SelectorAnswer) {
    const goodsId = textOf(answer?.goodsId)
    if (!goodsId) return
    await guard.run(async () => {
      util.showLoading()
      let goods: StockGoods
      try {
        goods = await api.getGoods(goodsId)
      } catch (e) {
        ui.hideLoading()
        util.showToast(errorText(e, NETWORK_ERROR_TEXT))
        return
      }
      await enqueue(goods)
    })
  }

  function search() {
    const text = searchText.value.trim()
    if (!text) return util.showToast(NO_CODE_TEXT)
    if (isBarCode(text)) return addByBarCode(text)
    const url = buildUrl(GOODS_RECORD_SELECTOR_PAGE, { allowCreateGoods: 'false', goodsName: text })
    openForAnswer(ctx, url, SELECT_NO_BAR_CODE_GOODS_EVENT, (a: SelectorAnswer) => void chosen(a)).catch((e) =>
      console.error('[print labels] the selector did not open', e),
    )
  }

  function scanCode() {
    util.scanCode({ success: (code) => addByBarCode(textOf(code)) })
  }

  function remove(row: QueueRow) {
    const goodsId = textOf(row.goodsId)
    void guard.run(async () => {
      util.showLoading()
      try {
        await api.batchDeletePrintPriceLabel({ goodsList: [{ goodsId }] }, { showLoading: false })
      } catch (e) {
        return failed(e)
      }
      ui.hideLoading()
      const i = queue.list.value.findIndex((r) => textOf(r.goodsId) === goodsId)
      if (i >= 0) queue.list.value = queue.list.value.filter((_, j) => j !== i)
      // what moved up into the page shows now
      await queue.reloadPage()
    })
  }

  return {
    searchText,
    rows: queue.list,
    status: queue.status,
    footerTexts: RECORDS_FOOTER_TEXTS,
    search,
    setSearchText: (text: string) => (searchText.value = text),
    clearSearch: () => (searchText.value = ''),
    scanCode,
    remove,
    /** "售价：￥" and two decimals: a queue entry's cents, or the yuan of a goods added here. */
    priceText(row: QueueRow) {
      if (!row.addedHere) return textOf(getYuan(row.salesPrice))
      const d = isBlank(row.salesPrice) ? null : parseDecimal(row.salesPrice)
      return d ? toFixedDecimal(d, 2) : ''
    },
  }
})
