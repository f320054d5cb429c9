import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { PageDialog } from '@/mixins/usePageDialog'
import { deleteDigit, removalRecord, typeQuantity, type CartLine, type RemovalRecord } from '../cart'
import { sameGoods, type Cart } from './useCart'

export const EDITING_TEXTS = {
  tooLarge: '输入数量太大',
  clearAsk: '确定清空购物车？',
  cancel: '取消',
  clear: '清空',
} as const

const DELETE_GUARD_MS = 500

/**
 * The cashier's edits of the cart: a quantity typed on the number keyboard
 * (into every line of the goods), a line deleted, the cart cleared. Every
 * removal is reported to the back office as removal records.
 */
export function useLineEditing(
  ctx: PageContext,
  cart: Cart,
  dialog: PageDialog,
  /** The reset of the cart after it was cleared. */
  resetGoodsList: () => void,
) {
  const { api, util } = ctx.app
  const showKeyBoard = ref(false)
  /** The goods whose lines the keyboard (or the price change) edits. */
  const currentInputNumGoodsId = ref<number | string>(0)

  const editedLines = () => cart.linesOf(currentInputNumGoodsId.value)

  function sendRemovals(goodsList: RemovalRecord[]) {
    api.batchAddSalesOrderGoodsRemoveRecord({ goodsList }).catch(() => undefined)
  }

  return {
    showKeyBoard,
    currentInputNumGoodsId,
    /** The keyboard is open for the lines of this goods. */
    isEditing: (line: CartLine) => showKeyBoard.value && sameGoods(line, { goodsId: currentInputNumGoodsId.value }),
    openKeyBoard(line: CartLine) {
      currentInputNumGoodsId.value = line.goodsId
      showKeyBoard.value = true
    },
    closeKeyBoard() {
      showKeyBoard.value = false
    },
    onInput(key: string | number) {
      let tooLarge = false
      cart.changeLines(editedLines(), (line) => {
        const typed = typeQuantity(line.payNumber, String(key))
        line.payNumber = typed.quantity
        tooLarge ||= typed.tooLarge
      })
      if (tooLarge) util.showToast(EDITING_TEXTS.tooLarge)
    },
    onDelete() {
      cart.changeLines(editedLines(), (line) => (line.payNumber = deleteDigit(line.payNumber)))
    },
    deleteData(index: number) {
      ctx.app.debounce.canDoFunction({
        key: 'deleteData',
        time: DELETE_GUARD_MS,
        success: () => {
          const record = cart.removeAt(index)
          if (record) sendRemovals([record])
        },
      })
    },
    clearGoodsList() {
      if (!cart.goodsList.value.length) return
      dialog.openDialog(
        { content: EDITING_TEXTS.clearAsk, left: EDITING_TEXTS.cancel, right: EDITING_TEXTS.clear },
        () => {
          const records = cart.goodsList.value.map(removalRecord)
          resetGoodsList()
          sendRemovals(records)
        },
      )
    },
  }
}

export type LineEditing = ReturnType<typeof useLineEditing>
