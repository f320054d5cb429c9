import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { isBlank, textOf } from '@/common/util/checks'
import { payNameMixin } from '@/mixins/payNameMixin'
import { buildUrl } from '@/platform/nav'
import type { SalesOrder, SalesOrderReturn } from '@/types/records/sales'
import { changeMoney, receiptRows, returnTotal, saleFigures, type ReceiptItem } from './receipt'

export const ORDER_DETAIL_PAGE = '/pages/home/transaction/transactionRecordOrderDetail'
export const RETURN_GOODS_PAGE = '/pages/home/returnGoodsDetail/returnGoodsDetail'

/** The record loads this long after the page opens. */
export const LOAD_DELAY_MS = 300
const ONLINE_ORDER = 1
const RETURN_BUTTON = '退货'
/** Transaction sorts that load a sale; any other loads a return. */
const SALE_SORTS = [1, 3]

/** The parameter record of the page (`data`): the rest of what a sender puts in is carried, not read. */
export interface OrderDetailParams {
  transactionSort?: unknown
  /** The `salesOrderId` of a sale, the `salesOrderReturnId` of a return. */
  relatedId?: unknown
  /** false forbids the return; absent allows it. */
  allowReturn?: unknown
  [field: string]: unknown
}

/** The loaded sale or return, with what the page adds to it. */
type Shown = Partial<SalesOrder & SalesOrderReturn> & {
  changeMoney?: string
  returnPaymentTime?: unknown
}

/** The answer's record without its envelope. */
function recordOf<T extends object>(answer: T & { code?: unknown; message?: unknown }): T {
  const { code: _code, message: _message, ...record } = answer
  return record as T
}

/**
 * One sale or one counter return as a till receipt. A sale that may still
 * be returned offers "退货" in the title bar, which opens the counter return
 * with the sale as loaded here.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const names = payNameMixin(ctx)

  const params = ref<OrderDetailParams>({})
  const orderDetail = ref<Shown>({})
  const payMethodText = ref('')
  const showMember = ref(false)
  const showReturnFunction = ref(true)
  /** The sale's time as the receipt shows it. */
  const saleTime = ref('')
  const loaded = ref(false)
  let loadTimer: ReturnType<typeof setTimeout> | undefined
  let opening = false

  const isSale = computed(() => SALE_SORTS.includes(Number(params.value.transactionSort)))
  const canReturn = computed(
    () =>
      isSale.value &&
      loaded.value &&
      Number(orderDetail.value.orderType) !== ONLINE_ORDER &&
      isBlank(orderDetail.value.salesOrderReturnId) &&
      showReturnFunction.value,
  )
  const items = computed(() => (orderDetail.value.itemList ?? []) as ReceiptItem[])
  const rows = computed(() => receiptRows(items.value, isSale.value))
  const figures = computed(() => saleFigures(orderDetail.value as SalesOrder))
  const total = computed(() => returnTotal(items.value))

  const showTime = (ms: unknown, all: boolean) =>
    isBlank(ms) ? '' : all ? util.getShowDateTimeAll(ms as number) : util.getShowDateTime(ms as number)

  async function loadSale(id: string) {
    let sale: SalesOrder
    try {
      sale = recordOf(await api.getSalesOrderDetail(id))
    } catch {
      return
    }
    orderDetail.value = { ...sale, changeMoney: changeMoney(sale) }
    showMember.value = isBlank(sale.buyUserId) || String(sale.buyUserId) !== '0'
    saleTime.value = showTime(sale.orderConfirmTime, false)
    payMethodText.value = names.salePayText(sale)
    loaded.value = true
    ctx.page.setButtonText(canReturn.value ? RETURN_BUTTON : '')
  }

  async function loadReturn(id: string) {
    let back: SalesOrderReturn
    try {
      back = recordOf(await api.getSalesOrderReturnDetail(id))
    } catch {
      return
    }
    const lines = (back.itemList ?? []).map((line) => ({ ...line, unitText: '' }))
    orderDetail.value = { ...back, itemList: lines, returnPaymentTime: back.paymentTime }
    payMethodText.value = names.getRefundMethodName(back.refundMethod)
    loaded.value = true
    let sale: SalesOrder
    try {
      sale = await api.getSalesOrderDetail(back.salesOrderId)
    } catch {
      return
    }
    const soldLines = sale.itemList ?? []
    orderDetail.value = {
      ...orderDetail.value,
      organizationName: sale.organizationName,
      chainOrganizationTel: sale.chainOrganizationTel,
      createTime: sale.createTime,
      createUserName: sale.createUserName,
      paymentTime: sale.paymentTime,
      orderConfirmTime: sale.orderConfirmTime,
      itemList: lines.map((line) => {
        const sold = soldLines.find((s) => String(s.goodsId) === String(line.goodsId))
        return sold ? { ...line, weightSale: sold.weightSale, unitText: textOf(sold.unitText) } : line
      }),
    }
    saleTime.value = showTime(sale.orderConfirmTime, true)
  }

  ctx.onLoad((query) => {
    params.value = jsonRecord(query.data)
    loadTimer = setTimeout(() => {
      const p = params.value
      // settled before any answer arrives
      if (p.allowReturn !== undefined) showReturnFunction.value = p.allowReturn === true
      const id = textOf(p.relatedId)
      ctx.page.setTitle(isSale.value ? '订单详情' : '退货单详情')
      if (!id) return
      void (isSale.value ? loadSale(id) : loadReturn(id))
    }, LOAD_DELAY_MS)
  })

  ctx.onShow(() => (opening = false))
  ctx.onUnload(() => clearTimeout(loadTimer))

  ctx.onNavigationBarButtonTap(() => {
    if (!canReturn.value || opening) return
    opening = true
    ctx.nav
      .navigateTo(buildUrl(RETURN_GOODS_PAGE, { bean: JSON.stringify(orderDetail.value) }))
      .catch(() => (opening = false))
  })

  return {
    params,
    orderDetail,
    payMethodText,
    showMember,
    showReturnFunction,
    saleTime,
    loaded,
    isSale,
    canReturn,
    rows,
    figures,
    total,
  }
})
