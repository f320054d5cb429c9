import { reactive, ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { compareDecimal, parseDecimal, type Decimal } from '@/common/decimal'
import { MALL_PAGES } from '@/common/mallPages'
import { NO_SUPPLIER_GROUP, orderAmount, selectedLines, WHOLE_CART_QUERY } from '@/common/mallCart'
import { errorText, refusalText } from '@/common/request'
import { textOf } from '@/common/util/checks'
import { useConfirmDialog } from '@/mixins/confirmDialog'
import { QUIET_READ, useSettledSend } from '@/mixins/settledSend'
import { storedUser } from '@/mixins/startup'
import { useSendOnce } from '@/mixins/useSendOnce'
import { buildUrl } from '@/platform/nav/query'
import type {
  CartLine,
  CartSupplierGroup,
  CreatedPurchaseOrder,
  OrderAddress,
  PurchaseOpenInfo,
} from '@/types/records/mall'

export const SUBMIT_TEXTS = {
  notOpen: '还未开通',
  noLine: '请勾选购物车的商品！',
  noSupplier: '请勿勾选暂无货源商品！暂无货源商品请点击底部“分享”按钮，分享给供应商下单！',
  noSupplierButton: '我知道了',
  twoSuppliers: '不同供应商不能一起下单',
  belowMinimum: '未达到起订金额',
  unexpected: '系统错误，请联系管理人员',
  confirm: '确定提交该订单？',
  addressFailed: '获取地址列表失败',
  made: '订单已提交',
} as const

/** A directly operated store: its orders need no payment step. */
const DIRECT_STORE_SORT = 1
/** An order in this state is paid already. */
const AWAITING_ACCEPTANCE = 3

/** The page's confirmation of an order (a `ConfirmDialog` lent as `submitDialog`). */
export const SUBMIT_DIALOG_REF = 'submitDialog'
/** The resend's refusal when the lines have left the cart: an order took them. */
const LINES_GONE = '购物车商品不存在'

type CreatedOrders = { purchaseOrderList?: CreatedPurchaseOrder[] }
/** An order made by a submit whose answer never came: the cart tells it was made, not which one it is. */
const MADE_UNANSWERED: CreatedOrders = Object.freeze({ purchaseOrderList: [] })

export interface SubmissionHost {
  cartList: Ref<CartSupplierGroup[]>
  loadCartList(): void
  /** Shows the order tab of the mall home. */
  showOrders(): void
}

/**
 * The cart's submission: the store's purchase open information and default
 * delivery address, loaded with the cart; the checks of "提交" (the store
 * may buy, lines are ticked, none without a supplier, all of one supplier,
 * their amount reaches the supplier's minimum order); the confirmation, whose
 * "确定" creates the order once however often it is tapped and leads to its
 * payment or, where none applies, to its detail. After a submit whose answer
 * never came, the cart tells whether the order was made: its lines are gone.
 */
export function useCartSubmission(ctx: PageContext, host: SubmissionHost) {
  const { api, util, spUtil } = ctx.app

  const openInfo = ref<PurchaseOpenInfo>({ open: false, remindText: SUBMIT_TEXTS.notOpen })
  const address = reactive<OrderAddress>({ consignee: '', consigneeMobile: '', deliveryAddress: '' })
  const orderGoodsList = ref<CartLine[]>([])
  const dialog = useConfirmDialog(ctx)
  const checking = useSendOnce()
  const sending = useSendOnce()
  // a submitted order takes its lines out of the cart: lines gone are an order made
  const settled = useSettledSend<string[], CreatedOrders>(ctx, {
    async find({ sent }) {
      const cart = await api.getCartGoodsList({ ...WHOLE_CART_QUERY }, QUIET_READ)
      const left = new Set(cart.list.map((l) => textOf(l.buyCarGoodsId)))
      return sent.some((id) => left.has(id)) ? null : MADE_UNANSWERED
    },
    doneRefusal: (e) => refusalText(e) === LINES_GONE,
  })

  function loadOpenInfo() {
    api.getPurchaseOpenInfo({}, { showLoading: false }).then(
      (answer) => (openInfo.value = answer),
      // the client has told it; "提交" stays refused
      () => undefined,
    )
  }

  /** The default address, when the store has one; a failure keeps the address at hand. */
  function loadAddress() {
    api
      .getUserOrganizationDeliveryAddressList(
        { page: 1, pageSize: 5000, returnCount: true },
        { showLoading: false, showToast: false },
      )
      .then(
        (answer) => {
          const chosen = answer.list.find((entry) => entry.defaultDeliveryAddress === true)
          if (!chosen) return
          address.consignee = textOf(chosen.consignee)
          address.consigneeMobile = textOf(chosen.mobile)
          address.deliveryAddress = textOf(chosen.address)
        },
        (e: unknown) => util.showErrorToast(errorText(e, SUBMIT_TEXTS.addressFailed)),
      )
  }

  /** The ticked lines of one supplier, in the order of the screen; null (told) when they are of several. */
  function orderLines(groups: readonly CartSupplierGroup[]): CartLine[] | null {
    const lines: CartLine[] = []
    for (const line of selectedLines(groups)) {
      if (lines.length && line.goodsOrganizationId !== lines[0].goodsOrganizationId) {
        util.showAlertToast(SUBMIT_TEXTS.twoSuppliers)
        return null
      }
      lines.push(line)
    }
    return lines
  }

  /** Whether the amount reaches the supplier's minimum order (told when not); null when the detail was refused. */
  async function reachesMinimum(last: CartLine, amount: Decimal): Promise<boolean | null> {
    let detail
    try {
      detail = await api.getSupplyGoodsDetail({ goodsId: textOf(last.goodsId) }, { showLoading: false })
    } catch {
      // the client has told it
      return null
    }
    const minimum = parseDecimal(detail.supplierMinDeliveryPrice)
    if (minimum && compareDecimal(amount, minimum) < 0) {
      util.showAlertToast(SUBMIT_TEXTS.belowMinimum + textOf(detail.supplierMinDeliveryPrice))
      return false
    }
    return true
  }

  async function check() {
    if (openInfo.value.open === false) {
      util.showToast(textOf(openInfo.value.remindText))
      return
    }
    const groups = host.cartList.value
    if (!selectedLines(groups).length) {
      util.showAlertToast(SUBMIT_TEXTS.noLine)
      return
    }
    const own = groups.find((g) => g.goodsOrganizationId === NO_SUPPLIER_GROUP)
    if (own?.list.some((l) => l.select === true)) {
      dialog.open(SUBMIT_TEXTS.noSupplier, { right: SUBMIT_TEXTS.noSupplierButton })
      return
    }
    try {
      const lines = orderLines(groups)
      if (!lines) return
      orderGoodsList.value = lines
      if (await reachesMinimum(lines[lines.length - 1], orderAmount(lines))) openConfirmation()
    } catch (e) {
      console.error('[cart] the order could not be prepared', e)
      util.showErrorToast(SUBMIT_TEXTS.unexpected)
    }
  }

  function openConfirmation() {
    ctx.refs[SUBMIT_DIALOG_REF]?.init({
      dialogType: 'success',
      content: SUBMIT_TEXTS.confirm,
      showLeftBtn: true,
      leftBtnText: '取消',
      rightBtnText: '确定',
      // it closes when its handlers close it: "确定" only once the order exists
      autoClose: false,
      leftCallback: dialogClose,
      rightCallback: cartSubmit,
    })
  }

  function dialogClose() {
    ctx.refs[SUBMIT_DIALOG_REF]?.close()
  }

  async function submit() {
    const lines = orderGoodsList.value
    const record = {
      consignee: address.consignee,
      consigneeMobile: address.consigneeMobile,
      deliveryAddress: address.deliveryAddress,
      currentOrganizationIsPurchaser: false,
      buyCarGoodsList: lines.map((l) => ({ goodsId: textOf(l.goodsId), quantity: Number(l.quantity) })),
    }
    let answer
    try {
      answer = await settled.send(
        lines.map((l) => textOf(l.buyCarGoodsId)),
        (options) => api.getUserPurchaseOrderBatchAdd(record, options),
      )
    } catch {
      // the client has told the refusal; the confirmation stays for another try or its cancel
      return
    }
    // nothing sent: whether the earlier submit made the order could not be told
    if (!answer) return
    dialogClose()
    host.loadCartList()
    host.showOrders()
    // made by a submit whose answer never came: the order list, newest first, shows it
    if (answer === MADE_UNANSWERED) util.showToast(SUBMIT_TEXTS.made)
    const first = answer.purchaseOrderList?.[0]
    if (!first) return
    const direct = Number(storedUser(spUtil.getUserInfo())?.organizationSort) === DIRECT_STORE_SORT
    const paid = Number(first.orderState) === AWAITING_ACCEPTANCE
    const page = direct || paid ? MALL_PAGES.orderDetail : MALL_PAGES.orderConfirm
    await ctx.nav.navigateTo(buildUrl(page, { id: first.purchaseOrderId }))
  }

  function cartSubmit() {
    void sending.run(submit).catch((e) => console.error('[cart] the order page did not open', e))
  }

  return {
    openInfo,
    address,
    orderGoodsList,
    dialogRemindText: dialog.dialogRemindText,
    dialogShowLeftBtn: dialog.dialogShowLeftBtn,
    dialogLeftBtnText: dialog.dialogLeftBtnText,
    dialogRightBtnText: dialog.dialogRightBtnText,
    loadOpenInfo,
    loadAddress,
    /** "提交": the checks, then the confirmation; a tap while a check asks the back office does nothing. */
    orderConfirmBtn: () => void checking.run(check),
    cartSubmit,
    dialogClose,
  }
}
