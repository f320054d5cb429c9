import { computed, ref, shallowRef, triggerRef } from 'vue'
import type { PageContext } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { BottomCommitOption } from '@/components/mall-goods-bottom-commit'
import type { CartGoodsEntry } from '@/types/records/mall'

export const NOTHING_TICKED_TEXT = '请选择商品'
export const ADDED_TO_CART_TEXT = '加入购物车成功'
/** The bar's settings on both bill details: no total, the select-all mark, "加入购物车". */
export const BILL_COMMIT_OPTION: BottomCommitOption = Object.freeze({
  showTotal: false,
  showSelect: true,
  confirmText: '加入购物车',
})
/** The height of the page's own title bar where the app measured none. */
const DEFAULT_CUSTOM_BAR = 44

/** A line of a bill with its tick. */
export type Ticked<L> = L & { select: boolean }

/** What the detail answers, read the same way for both bill kinds. */
export interface BillAnswer<L> {
  state?: unknown
  itemList?: L[]
  /** The supplier the lines go to the cart with. */
  supplier?: unknown
}

export interface BillDetailSetup<L> {
  /** The query parameter that names the bill. */
  idParam: string
  /** Asks the bill (with the client's default options). */
  request(id: string): Promise<BillAnswer<L>>
  /** How long after the page loads the bill is asked; 0 at once. */
  delayMs: number
  /** Lines with the same value here are ticked together. */
  tickKey: keyof L & string
  stateText(state: unknown): string
  /** The state text until the bill has arrived. */
  initialStateText: string
  /** One line as it goes into the cart. */
  cartEntry(line: L, supplierOrganizationId: string): CartGoodsEntry
}

/**
 * The detail of an abnormal bill: its own title bar with the state, the
 * lines with their ticks (lines of one goods tick together), the select-all
 * and commit bar, and the ticked lines put into the mall cart so they can be
 * ordered again. The page changes nothing of the bill.
 */
export function useBillDetail<L extends object>(ctx: PageContext, setup: BillDetailSetup<L>) {
  const { api, util } = ctx.app
  const { later } = usePageTimers(ctx)
  const sending = useSendOnce()

  const billId = ref('')
  const itemList = shallowRef<Ticked<L>[]>([])
  const supplierOrganizationId = ref('')
  const state = ref<unknown>(undefined)
  const stateText = ref(setup.initialStateText)
  const allSelect = ref(false)

  async function loadDetail() {
    try {
      const bill = await setup.request(billId.value)
      itemList.value = (bill.itemList ?? []).map((line) => ({ ...line, select: false }))
      supplierOrganizationId.value = textOf(bill.supplier)
      state.value = bill.state
      stateText.value = setup.stateText(bill.state)
    } catch (e) {
      // the client has told the failure; the page stays without lines
      console.warn('[bill detail] not loaded', e)
    }
  }

  ctx.onLoad((query) => {
    billId.value = textOf(query[setup.idParam])
    if (setup.delayMs > 0) later(setup.delayMs, () => void loadDetail())
    else void loadDetail()
  })

  function refreshAllSelect() {
    allSelect.value = itemList.value.length > 0 && itemList.value.every((l) => l.select)
  }

  /** A tap on a line's tick: every line of the same goods takes the opposite of its tick. */
  function checkItem(line: Ticked<L>) {
    const key = line[setup.tickKey]
    const on = !line.select
    for (const l of itemList.value) if (l[setup.tickKey] === key) l.select = on
    triggerRef(itemList)
    refreshAllSelect()
  }

  /** The bar's `switchAllBtn`, after it reported the new mark: every line takes it. */
  function switchAllBtn() {
    for (const l of itemList.value) l.select = allSelect.value
    triggerRef(itemList)
  }

  async function commitEvent() {
    const ticked = itemList.value.filter((l) => l.select)
    if (!ticked.length) return util.showToast(NOTHING_TICKED_TEXT)
    await sending.run(async () => {
      try {
        await api.batchAddCartGoods(ticked.map((l) => setup.cartEntry(l, supplierOrganizationId.value)))
        util.showToast(ADDED_TO_CART_TEXT)
      } catch (e) {
        // the client has shown the refusal and hidden its loading text; the ticks stay
        console.warn('[bill detail] cart refused', e)
      }
    })
  }

  return {
    billId,
    itemList,
    supplierOrganizationId,
    state,
    stateText,
    allSelect,
    option: BILL_COMMIT_OPTION,
    statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
    customBar: computed(() => ctx.app.CustomBar || DEFAULT_CUSTOM_BAR),
    checkItem,
    /** The bar's `update:select`. */
    setAllSelect: (on: boolean) => void (allSelect.value = on),
    switchAllBtn,
    commitEvent,
    back: () => void ctx.nav.navigateBack(),
  }
}

export type BillDetail<L extends object> = ReturnType<typeof useBillDetail<L>>
