import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { buildUrl } from '@/platform/nav'
import { failedInTransport, isRefusal, NETWORK_ERROR_TEXT } from '@/common/request'
import { isBlank } from '@/common/util/checks'
import type { PageDialog } from '@/mixins/usePageDialog'
import type { Later } from '@/mixins/pageTimers'
import { CHECKOUT_EVENTS, CHECKOUT_PAGES, readWaitingSale } from '../checkoutHandover'
import { codeRoute } from '../scanRouting'
import { openAnswering, openPage } from './openPage'
import type { CheckoutRoles } from './roles'
import type { Cart, GoodsRecord } from './useCart'
import type { WaitingSale } from './waitingSale'

export const ROUTING_TEXTS = {
  noDeviceSn: '获取手机序列号失败，无法扫码收款',
  noOrder: '未查到该收银单号,请检查单号是否正确',
  noGoodsRecord: '无此商品档案，如需建档请联系公司管理人员处理',
  understood: '我知道了',
} as const

/** The new-goods pop-up opens this long after filing starts. */
const ADD_GOODS_DELAY_MS = 200

export interface CodeRoutingDeps {
  cart: Cart
  sale: WaitingSale
  roles: CheckoutRoles
  dialog: PageDialog
  deviceSn: Ref<string>
  later: Later
  restartScan: () => void
}

/** An answer record without the envelope: the goods record itself. */
function recordOf(answer: Record<string, any>): GoodsRecord {
  const { code: _code, message: _message, ...record } = answer
  return record
}

/**
 * Every scanned code, routed by its form: in scan-pay mode the waiting
 * order's pay code; else a customer's pay code pays the cart, an order
 * number opens that sales order (for a return), and anything else is a goods
 * barcode merged into the cart or, without a store goods record, filed.
 */
export function useCodeRouting(ctx: PageContext, deps: CodeRoutingDeps) {
  const { api, util } = ctx.app
  const { cart, sale, restartScan } = deps
  /** True while the page is hidden: codes read meanwhile are ignored. */
  const stopScan = ref(false)

  function onmarked(code: string) {
    if (stopScan.value || !code) return
    if (!deps.deviceSn.value) {
      util.showToast(ROUTING_TEXTS.noDeviceSn)
      return
    }
    const waiting = readWaitingSale(ctx.app.salesOrderDataJson)
    if (waiting) {
      void sale.collectWaitingSale(waiting.salesOrderId, code)
      return
    }
    scanBarcodeSearch(code)
  }

  function scanBarcodeSearch(code: string) {
    const route = codeRoute(code)
    if (route === 'payCode') void sale.payByCode(code)
    else if (route === 'salesOrder') void openSalesOrder(code)
    else void scanGoods(code)
  }

  async function openSalesOrder(code: string) {
    let answer
    try {
      answer = await api.userSalesOrderList({
        salesOrderIdList: [code],
        returnCount: false,
        orderBy: '',
        page: 1,
        pageSize: 1,
      })
    } catch {
      restartScan()
      return
    }
    const order = Array.isArray(answer.list) ? answer.list[0] : undefined
    if (!order) {
      util.showToast(ROUTING_TEXTS.noOrder)
      restartScan()
      return
    }
    const record = {
      salesOrderId: order.salesOrderId,
      relatedId: order.salesOrderId,
      paymentTime: order.createTime,
      totalSum: order.totalSum,
      payMethod: order.payMethod,
      transactionSort: 1,
      status: 'tuihuo',
    }
    openPage(ctx, buildUrl(CHECKOUT_PAGES.orderDetail, { data: JSON.stringify(record) }))
    restartScan()
  }

  async function scanGoods(code: string) {
    let answer
    try {
      answer = await api.scanBarcodeGoods(code, false)
    } catch (e) {
      restartScan()
      // only a refusal says the store has no such goods; a server error or no answer tells nothing of the code
      if (isRefusal(e)) addGoods({ barCode: code })
      else if (!failedInTransport(e)) util.showToast(NETWORK_ERROR_TEXT)
      return
    }
    const record = recordOf(answer)
    restartScan()
    if (String(answer.goodsInfoSource) !== '0' || isBlank(record.goodsId)) {
      // a record found outside the store, or an answer without goods: filed under the scanned barcode
      addGoods({ ...record, barCode: isBlank(record.barCode) ? code : record.barCode })
      return
    }
    cart.addScanned(record)
  }

  /** A barcode without a store goods record: filed in the new-goods pop-up, or refused in a direct store. */
  function addGoods(record: GoodsRecord) {
    if (deps.roles.organizationSortIs1.value) {
      deps.dialog.openDialog({ content: ROUTING_TEXTS.noGoodsRecord, right: ROUTING_TEXTS.understood }, () => undefined)
      return
    }
    const url = buildUrl(CHECKOUT_PAGES.newGoods, { bean: JSON.stringify(record) })
    deps.later(ADD_GOODS_DELAY_MS, () => {
      // the created goods go into the cart by routing their barcode as if scanned
      const created = (goods?: { barCode?: unknown }) => {
        if (!isBlank(goods?.barCode)) scanBarcodeSearch(String(goods!.barCode))
      }
      openAnswering(ctx, url, { [CHECKOUT_EVENTS.addGoods]: created })
    })
  }

  return { stopScan, onmarked, scanBarcodeSearch }
}
