import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { ADD_ADDRESS_KEY, goodsAmountText, isPaid, PAY_URL_KEY, WECHAT_PAY_CHANNEL } from '@/common/purchaseOrders'
import { textOf } from '@/common/util/checks'
import { numberFormat } from '@/common/util/numbers'
import { useQuestionDialog } from '@/mixins/questionDialog'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import { ADDRESS_PAGES } from '@/pages/mall/address/addressPages'
import type { DeliveryAddress } from '@/types/records/mall'
import type { PurchaseOrder } from '@/types/records/purchaseOrder'

export const PAY_STATE_DIALOG_REF = 'payStateDialog'
export const PAY_STATE_QUESTION = '是否支付成功？'
export const PAY_PAGE = '/pages/mall/pay/index'
const SENDING = { showLoadingText: '数据提交中，请稍后' }
/** The mini-program page that pays a purchase order. */
const PAY_PROGRAM_PAGE = 'pages/toPay/index'
/** The payment kind of a purchase order, for the mini-program. */
const PURCHASE_ORDER_PAY_SORT = 3
const ALIPAY_CHANNEL = 1

export interface PayChannel {
  value: number
  name: string
  icon: string
}

/**
 * The payment of one unpaid purchase order: its address (the store's
 * default when the order has none, or the one chosen or added), supplier,
 * figures and the buyer's message; "支付" records them with the channel and
 * opens the payment mini-program, then asks "是否支付成功？" and reads the
 * order's state.
 */
export default definePage((ctx) => {
  const { api, spUtil, util, appCommon } = ctx.app

  const id = ref('')
  const data = ref<Partial<PurchaseOrder>>({ freight: 0, totalSum: 0 })
  const items: PayChannel[] = [{ value: WECHAT_PAY_CHANNEL, name: '微信', icon: '/static/img/weixin.png' }]
  const current = ref(WECHAT_PAY_CHANNEL)
  const loading = ref(false)
  const paying = useSendOnce(loading)
  const checking = useSendOnce()
  const stateDialog = useQuestionDialog(ctx, PAY_STATE_DIALOG_REF)

  function takeAddress(address: DeliveryAddress) {
    data.value = {
      ...data.value,
      organizationDeliveryAddressId: textOf(address.organizationDeliveryAddressId),
      consignee: textOf(address.consignee),
      consigneeMobile: textOf(address.mobile),
      deliveryAddress: textOf(address.address),
    }
  }

  async function loadOrder() {
    let order: PurchaseOrder
    try {
      order = await api.getUserPurchaseOrderDetail({
        purchaseOrderId: id.value,
        currentOrganizationIsPurchaser: false,
        returnItemList: false,
      })
    } catch {
      // the zero amounts and the empty address stay; the client has told the failure
      return
    }
    data.value = order
    if (textOf(order.deliveryAddress)) return
    try {
      const answer = await api.getUserOrganizationDeliveryAddressList({
        orderBy: 'createTimeDesc',
        page: 1,
        pageSize: 1,
        returnCount: false,
        defaultDeliveryAddress: true,
      })
      if (answer.list[0]) takeAddress(answer.list[0])
    } catch {
      // the page shows "请添加收货地址"
    }
  }

  /** An address chosen in the list or added comes back under `addAddress`. */
  function takeHandedAddress() {
    const handed = spUtil.getStorage(ADD_ADDRESS_KEY)
    if (handed === '' || handed === undefined || handed === null) return
    let address: unknown = handed
    if (typeof handed === 'string') {
      try {
        address = JSON.parse(handed)
      } catch {
        address = null
      }
    }
    // "update" (an edit in the list) names no address
    if (address && typeof address === 'object') takeAddress(address as DeliveryAddress)
    spUtil.setStorage(ADD_ADDRESS_KEY, '')
  }

  async function pathClick(target: string) {
    if (target !== 'address') return
    let list: DeliveryAddress[]
    try {
      list = (
        await api.getUserOrganizationDeliveryAddressList({
          orderBy: 'createTime',
          page: 1,
          pageSize: 9999,
          returnCount: false,
        })
      ).list
    } catch {
      return
    }
    await ctx.nav.navigateTo(list.length ? ADDRESS_PAGES.choose : ADDRESS_PAGES.add)
  }

  /** The mini-program's page path; the brand's values go in as they are. */
  function payProgramPath(): string {
    const brand = appCommon.getCustomizedBrand()
    return (
      PAY_PROGRAM_PAGE +
      '?paySort=' +
      PURCHASE_ORDER_PAY_SORT +
      '&relatedId=' +
      textOf(data.value.purchaseOrderId) +
      '&customizedBrandId=' +
      brand.customizedBrand +
      '&customizedBrandName=' +
      brand.name
    )
  }

  async function launchWechatPay() {
    try {
      await appCommon.navProgramPay({ path: payProgramPath() })
    } catch (e) {
      // WeChat is missing ("发起支付失败" has shown) or refused the launch: no question to ask
      console.warn('[order confirm] the payment mini-program did not open', e)
      return
    }
    stateDialog.open(PAY_STATE_QUESTION, dialogConfirmState)
  }

  function payClick() {
    if (!textOf(data.value.consignee)) {
      util.showToast('请添加收货地址！')
      return
    }
    void paying.run(async () => {
      const channel = current.value
      let answer
      try {
        answer = await api.getUserPurchaseOrderPay(
          {
            purchaseOrderId: id.value,
            organizationDeliveryAddressId: textOf(data.value.organizationDeliveryAddressId),
            remark: textOf(data.value.buyerRemark),
            payChannel: channel,
            ...(channel === ALIPAY_CHANNEL ? { getOnlyUpdateBuyInfo: false } : {}),
          },
          SENDING,
        )
      } catch {
        return
      }
      if (channel === WECHAT_PAY_CHANNEL) {
        await launchWechatPay()
        return
      }
      stateDialog.open(PAY_STATE_QUESTION, dialogConfirmState)
      spUtil.setStorage(PAY_URL_KEY, textOf(answer.url))
      await ctx.nav.navigateTo(PAY_PAGE)
    })
  }

  function dialogConfirmState() {
    void checking.run(async () => {
      let state: unknown
      try {
        state = (await api.getUserPurchaseOrderState({ purchaseOrderId: id.value })).orderState
      } catch {
        // the question stays for another try
        return
      }
      if (!isPaid(state)) {
        util.showToast('支付失败！')
        return
      }
      util.showToast('支付成功！')
      ctx.app.reloadData = true
      await ctx.nav.navigateBack()
    })
  }

  ctx.onLoad((query) => {
    id.value = textOf(query.id)
    void loadOrder()
  })
  ctx.onShow(takeHandedAddress)

  return {
    id,
    data,
    items,
    current,
    loading,
    goodsAmount: computed(() => goodsAmountText(data.value)),
    freightAmount: computed(() => numberFormat(data.value.freight, 2)),
    setRef: viewRefs(ctx),
    pathClick: (target: string) => void pathClick(target),
    remarkInput: (text: string) => void (data.value = { ...data.value, buyerRemark: text }),
    radioChange: (value: number) => void (current.value = Number(value)),
    payClick,
    dialogConfirmState,
    dialogClose: () => stateDialog.close(),
  }
})
