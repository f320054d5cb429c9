import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { errorText } from '@/common/request'
import type { GoodsReceiptLine, LastCostPrice } from '@/types/records/goodsReceipt'
import { applyLastCostPrices, filedGoodsIds } from './receiptLines'
import type { Hold } from './useReceiptLineEditing'

export interface LastCostsOptions {
  lines: Ref<GoodsReceiptLine[]>
  hold: Hold
  /** Earlier costs are asked only while a line is a filed goods. */
  onlyForFiledGoods?: boolean
}

/**
 * The earlier receipt costs of a receipt page's filed lines ("上次进价:"),
 * and the pop-up "前三次进价" of one line's.
 */
export function useReceiptLastCosts(ctx: PageContext, options: LastCostsOptions) {
  const { api, util } = ctx.app
  const { lines, hold } = options
  const showLastCostPriceView = ref(false)
  const lastCostPriceList = ref<LastCostPrice[]>([])
  let costRequests = 0

  /** The earlier receipt costs of the filed lines; only the answer to the newest request counts. */
  async function getGoodsLastCostPriceList() {
    if (!lines.value.length) return
    const goodsIdList = filedGoodsIds(lines.value)
    if (options.onlyForFiledGoods && !goodsIdList.length) return
    const mine = ++costRequests
    try {
      const answer = await api.batchGetGoodsReceiptGoodsLastCostPriceList({ goodsIdList })
      const list = Array.isArray(answer.list) ? answer.list : []
      if (mine === costRequests && list.length) hold(() => applyLastCostPrices(lines.value, list))
    } catch (e) {
      const message = errorText(e, '')
      if (message) util.showToast(message)
    }
  }

  /** "上次进价:": the earlier costs of the line, when it has any. */
  function showLastCostPrice(line: GoodsReceiptLine) {
    if (!line.lastCostPriceList?.length) return
    lastCostPriceList.value = line.lastCostPriceList
    showLastCostPriceView.value = true
  }

  function closeLastCostPrice() {
    showLastCostPriceView.value = false
  }

  return { showLastCostPriceView, lastCostPriceList, getGoodsLastCostPriceList, showLastCostPrice, closeLastCostPrice }
}
