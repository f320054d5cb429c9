import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import type { CartGoodsEntry } from '@/types/records/mall'
import { useDifferenceList, type DifferenceLine } from './differenceList'

/** A typed suggested quantity may not exceed this. */
export const MAX_PURCHASE_QUANTITY = 10000
export const TOO_MANY_TEXT = '最大数量不能超过1万'
export const QUANTITY_PLACEHOLDER = '请输入补货数量'

export interface IntroductionLine extends DifferenceLine {
  /** The quantity that goes into the purchase cart: at first the reference store's stock ceiling. */
  purchaseQuantity: number | string
}

/**
 * The goods the reference store of the store's type sells and the store does
 * not. Those the purchase mall supplies ("有货源") can be ticked and put into
 * the purchase cart with a suggested quantity the user may change; the
 * others are only listed.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  /** 1 "有货源", 0 "无货源". */
  const haveSupplyGoods = ref<0 | 1>(1)

  const differences = useDifferenceList<IntroductionLine>(ctx, {
    type: 1,
    filters: () => ({ haveSupplyGoods: haveSupplyGoods.value === 1 }),
    prepare: (entry) => ({ ...entry, purchaseQuantity: entry.storeTypeGoodsMaxStockQuantity ?? 0 }),
  })
  const { goods } = differences

  /** The quantity dialog: the line it changes and the text typed. */
  const quantityDialog = reactive({ show: false, text: '', line: null as IntroductionLine | null })

  function openQuantity(line: IntroductionLine) {
    quantityDialog.line = line
    quantityDialog.text = textOf(line.purchaseQuantity)
    quantityDialog.show = true
  }

  /** "确定" of the dialog: answers whether it closes (a refused entry keeps it open). */
  function confirmQuantity(): boolean {
    const text = quantityDialog.text.trim()
    if (!/^\d+$/.test(text)) {
      util.showToast(QUANTITY_PLACEHOLDER)
      return false
    }
    const quantity = Number(text)
    if (quantity > MAX_PURCHASE_QUANTITY) {
      util.showToast(TOO_MANY_TEXT)
      return false
    }
    if (quantityDialog.line) {
      quantityDialog.line.purchaseQuantity = quantity
      goods.list.value = [...goods.list.value]
    }
    quantityDialog.show = false
    return true
  }

  async function addCart() {
    const lines = differences.tickedLines()
    if (!lines) return
    const entries: CartGoodsEntry[] = lines.map((l) => ({
      platformGoodsId: l.platformGoodsId,
      quantity: Number(l.purchaseQuantity),
    }))
    await differences.sending.run(async () => {
      try {
        await api.batchAddCartGoods(entries)
      } catch {
        // the client has told the failure; the ticks stay
        return
      }
      util.showToast('成功加入' + entries.length + '个商品')
    })
  }

  return {
    ...differences.model,
    haveSupplyGoods,
    showSelect: computed(() => haveSupplyGoods.value === 1),
    quantityDialog,
    quantityPlaceholder: QUANTITY_PLACEHOLDER,
    /** A tap on either side of the switch, the current one too, lists anew. */
    switchSupply(value: 0 | 1) {
      haveSupplyGoods.value = value
      differences.restart()
    },
    openQuantity,
    typeQuantity: (text: string) => void (quantityDialog.text = text),
    closeQuantity: () => void (quantityDialog.show = false),
    confirmQuantity,
    addCart,
  }
})
