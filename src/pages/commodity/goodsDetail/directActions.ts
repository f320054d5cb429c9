import type { PageContext } from '@/app/page'
import type { ShownGoods } from '@/common/goods'
import { textOf } from '@/common/util/checks'
import type { NumberKeyboardControl } from '@/components/NumberKeyboard/NumberKeyboard.vue'
import { openForAnswer } from '@/mixins/answering'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import { controlOf } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { StockAdjustmentItem } from '@/types/records/stockDocuments'
import {
  GOODS_RECORD_SELECTOR_PAGE,
  SELECT_NO_BAR_CODE_GOODS_EVENT,
  type SelectorAnswer,
} from '@/pages/commodity/goodsCreate/goodsCreatePages'

/**
 * The two actions of the goods edit page that act on the back office at once,
 * beside the save: setting the stock directly (a stock adjustment filed and
 * passed in one go) and giving another goods of the store this goods'
 * combination labels. Neither touches the page's unsaved edits.
 */

/** The stock keyboard the view lends: `:ref="page.setRef(STOCK_KEYBOARD_REF)"`. */
export const STOCK_KEYBOARD_REF = 'stockKeyboard'
/** The passed state of a stock document. */
const PASSED = 3
/** The label copy starts this long after the selector has closed. */
export const COPY_DELAY_MS = 500
const QUIET = { showLoading: false }

export const DIRECT_TEXTS = {
  keyboardName: '库存',
  wrongQuantity: '请输入正确数量',
  stockChanged: '库存修改成功',
  stockFailed: '修改失败,请重试',
  copying: '正在复制...',
  copied: '复制成功',
} as const

/**
 * The items of a direct stock change: the system's stock as the page shows
 * it, then the count, each in one row without a production date; the system
 * row stands in area type 0, the counted one in area type 1.
 */
export function directStockItems(goods: ShownGoods, counted: number): StockAdjustmentItem[] {
  const platformGoodsId = textOf(goods.platformGoodsId)
  const stockQuantityQueryTime = Number(goods.stockQuantityQueryTime) || 0
  const item = (quantityType: 0 | 1, quantity: number): StockAdjustmentItem => ({
    platformGoodsId,
    stockQuantityQueryTime,
    quantityType,
    quantity,
    shelvesList: [
      {
        productionDate: 0,
        goodsQuantity: quantity,
        locationAreaType: quantityType,
        locationArea: 1,
        locationRow: 1,
        locationColumn: 1,
        locationLayer: 1,
        locationGrid: 1,
      },
    ],
  })
  return [item(0, Math.trunc(Number(goods.stockQuantity)) || 0), item(1, counted)]
}

/**
 * "改库存": the number keyboard on the stock (grams for weighed goods); a
 * confirmed count above 0 is filed as a stock adjustment and passed at once.
 * An adjustment whose final audit failed stays the one the next confirmation
 * audits, with the items of its new count, so no second one is filed.
 */
export function useStockChange(ctx: PageContext, goods: ShownGoods) {
  const { api, util } = ctx.app
  const guard = useSendOnce()
  let unaudited = ''

  function openStockKeyboard() {
    controlOf<NumberKeyboardControl>(ctx, STOCK_KEYBOARD_REF)?.open(
      textOf(goods.stockQuantity),
      DIRECT_TEXTS.keyboardName,
      goods.weightSale === true ? 'weight' : 'quantity',
    )
  }

  function stockConfirmed(close: () => void, value: number) {
    if (Math.trunc(value) <= 0) {
      util.showToast(DIRECT_TEXTS.wrongQuantity)
      return
    }
    close()
    void editStockQuantity(value)
  }

  async function editStockQuantity(value: number) {
    await guard.run(async () => {
      const itemList = directStockItems(goods, value)
      if (!unaudited) {
        try {
          unaudited = textOf((await api.getGoodsStockAdjustmentAdd({ goodsStockAdjustmentId: '', itemList })).id)
        } catch (e) {
          // the client has told why; nothing was filed
          console.warn('[goods edit] stock adjustment not filed', e)
          return
        }
      }
      try {
        await api.getGoodsStockAdjustmentFinalAudit(
          { goodsStockAdjustmentId: unaudited, state: PASSED, itemList },
          { showToast: false },
        )
      } catch (e) {
        console.warn('[goods edit] stock adjustment not passed', e)
        util.showToast(DIRECT_TEXTS.stockFailed)
        return
      }
      unaudited = ''
      goods.stockQuantity = value
      util.showToast(DIRECT_TEXTS.stockChanged)
    })
  }

  return { openStockKeyboard, stockConfirmed }
}

/**
 * "复制给其他商品": a goods of the store picked in the selector gets this
 * goods' labels in place of its own, one request after another; a failed
 * request stops the copy where it is (the client has told why).
 */
export function useLabelCopy(ctx: PageContext, goods: ShownGoods) {
  const { api, util } = ctx.app
  const ui = ctx.platform.ui
  const guard = useSendOnce()
  const { later } = usePageTimers(ctx)

  function copyLabels() {
    const url = buildUrl(GOODS_RECORD_SELECTOR_PAGE, { allowCreateGoods: 'false' })
    openForAnswer<SelectorAnswer | undefined>(ctx, url, SELECT_NO_BAR_CODE_GOODS_EVENT, (target) => {
      const goodsId = textOf(target?.goodsId)
      if (goodsId) later(COPY_DELAY_MS, () => void copyTo(goodsId))
    }).catch((e) => console.error('[goods edit] the goods selector did not open', e))
  }

  async function copyTo(goodsId: string) {
    await guard.run(async () => {
      const labels = JSON.parse(
        JSON.stringify(goods.goodsCombinationLabelList ?? []),
      ) as ShownGoods['goodsCombinationLabelList'] & object
      ui.showLoading({ title: DIRECT_TEXTS.copying })
      try {
        const target = await api.getGoodsInfo({ goodsId }, QUIET)
        if (Array.isArray(target.goodsCombinationLabelList)) {
          for (const label of target.goodsCombinationLabelList)
            await api.deleteGoodsCombinationLabel({ goodsCombinationLabelId: label.goodsCombinationLabelId }, QUIET)
        }
        for (const label of labels) await api.addGoodsCombinationLabel({ ...label, goodsId }, QUIET)
      } catch (e) {
        console.warn('[goods edit] label copy stopped', e)
        ui.hideLoading()
        return
      }
      ui.hideLoading()
      util.showToast(DIRECT_TEXTS.copied)
    })
  }

  return { copyLabels }
}
