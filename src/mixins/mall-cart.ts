import type { PageContext } from '@/app/page'
import { errorText } from '@/common/request'
import type { Reply } from '@/common/request/shapes'
import type { CartGoodsAddition, CartGoodsEdit, CartLineRef } from '@/types/records/mall'

/** A cart line's quantity is sent this long after its last change. */
export const CART_EDIT_DELAY_MS = 150

/** App-wide: a cart line control changed a line's quantity (`CartQuantityChange`); the mall home sends it. */
export const CART_CHANGE_QUANTITY_EVENT = 'cartChangeQuantity'
/** App-wide: a cart line control deleted a line (`{ result }`, 1 when deleted); the mall home reloads the cart. */
export const SINGLE_ITEM_DELETION_EVENT = 'singleItemDeletion'

/** App-wide: the delete confirmation page's answer (`DeleteConfirmation`) to the cart line that opened it. */
export const DELETE_SINGLE_CONFIRMATION_EVENT = 'deleteSingleConfirmation'
/** The page that asks before a cart line goes. */
export const DELETE_LIST_PAGE = '/pages/home/popup/deleteList'

/** 1 "确定" (remove the line), 0 "取消". */
export interface DeleteConfirmation {
  result: 0 | 1
}

export interface CartQuantityChange {
  quantity: number
  buyCarGoodsId: string
}

export const CART_TEXTS = {
  noQuantity: '请先添加数量',
  noStock: '库存不足',
  added: '成功加入购物车',
  addFailed: '加入购物车失败',
  editFailed: '修改购物车商品失败',
  deleteFailed: '删除购物车商品失败',
} as const

/**
 * A cart line's edit function: a call waits 150 ms and sends its record; a
 * later call within that time replaces it, so a burst of changes sends only
 * its last record, once. The promise of the call that was sent settles with
 * the back office's answer (it rejects after a failure, whose toast has
 * shown); a replaced call's never settles.
 */
export type CartEditFunction = (record: CartGoodsEdit) => Promise<Reply>

/** A failure's own words when it has them as a text (a form refusal's record is none). */
function failureWords(error: unknown, field: 'responeMsg' | 'message', fallback: string): string {
  const words = error && typeof error === 'object' ? (error as Record<string, unknown>)[field] : undefined
  return typeof words === 'string' && words !== '' ? words : fallback
}

/**
 * The purchase cart's changes, for the pages and controls that put goods
 * into it or change its lines: add one goods, change a line's quantity
 * (debounced), delete one line, delete several. The back-office client has
 * shown its own toast of a failure first.
 */
export function mallCartMixin(ctx: Pick<PageContext, 'app'>) {
  const { api, util } = ctx.app

  /**
   * Adds one goods: a quantity of 0 or less, or one beyond the offer's stock
   * (when the record carries it), is refused before sending. `done` runs on
   * success, before the toast. Answers whether the goods went in.
   */
  async function addCartGoods(record: CartGoodsAddition, done?: () => void): Promise<boolean> {
    const quantity = Number(record.quantity)
    if (!(quantity > 0)) {
      util.showAlertToast(CART_TEXTS.noQuantity)
      return false
    }
    if (record.stockQuantity !== undefined && record.stockQuantity !== null) {
      const pieces = Number(record.itemNumber ?? 1) || 1
      if (Number(record.stockQuantity) < quantity * pieces) {
        util.showErrorToast(CART_TEXTS.noStock)
        return false
      }
    }
    try {
      await api.addGoodsIntoCart(record)
    } catch (e) {
      util.showErrorToast(failureWords(e, 'responeMsg', CART_TEXTS.addFailed))
      return false
    }
    done?.()
    util.showSuccessToast(CART_TEXTS.added)
    return true
  }

  /** A new edit function with its own timer: one per holder (the mall home makes one per supplier group). */
  function editCartGoods(): CartEditFunction {
    let timer: ReturnType<typeof setTimeout> | undefined
    return (record) => {
      clearTimeout(timer)
      return new Promise<Reply>((resolve, reject) => {
        timer = setTimeout(() => {
          timer = undefined
          api.editCartGoods(record).then(resolve, (e: unknown) => {
            util.showErrorToast(failureWords(e, 'message', CART_TEXTS.editFailed))
            reject(e)
          })
        }, CART_EDIT_DELAY_MS)
      })
    }
  }

  /** Runs a removal under the loading indicator; a failure shows its toast and the caller goes on. */
  async function removing(send: () => Promise<unknown>): Promise<void> {
    util.showLoading()
    try {
      await send()
    } catch (e) {
      util.showToast(errorText(e, CART_TEXTS.deleteFailed))
    } finally {
      util.hideLoading()
    }
  }

  return {
    addCartGoods,
    editCartGoods,
    deleteCartGoods: (record: CartLineRef) => removing(() => api.deleteCartGoods(record, { showLoading: false })),
    batchDeleteCartGoods: (list: CartLineRef[]) =>
      removing(() => api.batchDeleteCartGoodsList(list, { showLoading: false })),
  }
}

export type MallCart = ReturnType<typeof mallCartMixin>
