/*
 * Loads one goods along one of three request paths, chosen from the page's parameters, and merges
 * the answer into a single reactive record that the template, the quantity controls and the cart
 * all read. The load handler sets the source before it calls load, because the choice of path
 * depends on it; the description follows separately once the goods has arrived. In that record
 * minPurchaseQuantity holds the quantity currently chosen, while quantity holds the floor it was
 * loaded with. Quantity changes go through setQuantity so that the count in pieces stays in step.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { descriptionImages } from '@/common/goods'
import { MALL_CART_URL, supplierGoodsUrl } from '@/common/mallPages'
import { keyboardByUnitType } from '@/common/supplyGoods'
import { isBlank, textOf } from '@/common/util/checks'
import { buildUrl } from '@/platform/nav/query'
import type { ConfirmDialogControl } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import type { NumberKeyboardControl } from '@/components/NumberKeyboard/NumberKeyboard.vue'
import { mallCartMixin } from '@/mixins/mall-cart'
import { useSendOnce } from '@/mixins/useSendOnce'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { MarketingProgram, SupplyGoodsDescription, SupplyGoodsDetail } from '@/types/records/mall'
import { attributeRows, piecesOf, shownMallGoods, type GoodsSource, type ShownMallGoods } from './goodsInfo'

export const TRACING_SOURCE_PAGE = '/pages/mall/goodsInfo/goodsTracingSource'
/** Headquarters goods: shown without price, supplier and order bar. */
const HEADQUARTERS_SOURCE = '1'
/**
 * Compared as a number with the goods' own type, or with the page's parameter while the goods
 * carries none.
 */
const GROUP_BUY = 2
/**
 * The page reports a failed load in its own dialog or pop-up, so a toast from the client would
 * tell it twice.
 */
const QUIET = { showLoading: false, showToast: false }
export const GONE_BY_OFFER = '该商品已下架或不在配送范围'
export const GONE = '该商品已下架'

/**
 * One mall goods in full: pictures, price and promotion, stock, the
 * supplier with its terms, the attributes, the seller's description and an
 * order bar that puts the chosen quantity into the purchase cart. A goods
 * that cannot be loaded ends in a dialog that leads back.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const cart = mallCartMixin(ctx)
  const adding = useSendOnce()

  // The empty goodsName marks goods that have not loaded: both the loaded flag and addCart test
  // it.
  const goodsInfo = reactive<ShownMallGoods>({
    goodsId: '',
    goodsName: '',
    price: 0,
    promotionalPrice: 0,
    quantity: 1,
    minPurchaseQuantity: 1,
  })
  const goodsType = ref('')
  const goodsInfoSource = ref('')
  const goodsMarketingProgram = ref<MarketingProgram>({ marketingProgram: 0 })
  const minPackageQuantity = ref(0)
  const shopDetail = shallowRef<SupplyGoodsDescription>({})
  const descriptionImageList = ref<string[]>([])
  const showTracingSourceButton = ref(false)
  /** The pop-up "该商品已下架" shows. */
  const goneShown = ref(false)

  const headquarters = computed(() => goodsInfoSource.value === HEADQUARTERS_SOURCE)

  // Changes the chosen quantity and its pieces together: with 12 pieces to the unit, 2 gives 24.
  function setQuantity(n: number) {
    goodsInfo.minPurchaseQuantity = n
    minPackageQuantity.value = n * piecesOf(goodsInfo)
  }

  // Runs after the goods is shown and catches its own failure, so a missing description leaves the
  // rest of the page usable.
  async function loadDescription(goodsId: string) {
    try {
      const answer = await api.userGoodsDescriptionDetail({ goodsId }, { showLoading: false })
      shopDetail.value = answer
      descriptionImageList.value = descriptionImages(answer).map((p) => api.getDownloadServiceUrl(p.downloadCode))
    } catch (e) {
      // no texts and no pictures; the client has told the failure
      console.warn('[goods info] description', e)
    }
  }

  // An offer id above 0 wins over the other sources. A missing id becomes NaN and "0" becomes 0,
  // and both fail the comparison, so the goods id is used, at headquarters or at the supplier
  // depending on the source. The number serves this choice alone: the request sends the original
  // string, because an 18-digit id exceeds what a number holds exactly.
  async function load(query: Record<string, string>) {
    const supplyGoodsId = Number(query.supplyGoodsId)
    const source: GoodsSource = supplyGoodsId > 0 ? 'offer' : headquarters.value ? 'headquarters' : 'goods'
    let answer: SupplyGoodsDetail
    try {
      if (source === 'offer') answer = await api.getSupplyGoodsDetail({ supplyGoodsId: query.supplyGoodsId }, QUIET)
      else if (source === 'headquarters')
        answer = await api.getHeadquartersOrganizationGoodsDetail({ goodsId: query.goodsId }, QUIET)
      else answer = await api.getSupplyGoodsDetail({ goodsId: query.goodsId }, QUIET)
    } catch (e) {
      console.warn('[goods info] goods', e)
      if (source === 'offer') {
        controlOf<ConfirmDialogControl>(ctx, 'confirmDialog')?.init({
          content: GONE_BY_OFFER,
          showLeftBtn: false,
          rightCallback: () => void ctx.nav.navigateBack(),
        })
      } else goneShown.value = true
      // Without goods there is nothing to merge and no description to ask for.
      return
    }
    const { goods, program } = shownMallGoods(answer, source)
    // Copies into the existing reactive object, since the template and the computed values hold on
    // to that one.
    Object.assign(goodsInfo, goods)
    goodsMarketingProgram.value = program
    if (source !== 'headquarters') minPackageQuantity.value = goods.minPurchaseQuantity * piecesOf(goods)
    // Asks with the goods id of the answer, as an offer was looked up by its offer id. It is not
    // awaited, so the goods shows first.
    void loadDescription(textOf(answer.goodsId))
  }

  ctx.onLoad((query) => {
    goodsType.value = textOf(query.goodsType)
    // Must be set before load runs, which reads it through the headquarters flag.
    goodsInfoSource.value = textOf(query.goodsInfoSource)
    Object.assign(goodsInfo, { goodsId: textOf(query.goodsId), supplyGoodsId: textOf(query.supplyGoodsId) })
    ctx.page.setTitle(goodsType.value === '1' ? '商品详情' : '团购详情')
    // The stored user may be an empty string, so its field is read only after a check.
    const user = spUtil.getUserInfo() as { headquartersOrganizationId?: unknown } | ''
    const headquartersId = user ? textOf(user.headquartersOrganizationId) : ''
    showTracingSourceButton.value =
      headquartersId !== '' && ctx.settings.tracingHeadquartersIds.includes(headquartersId)
    void load(query)
  })

  /** "-": not below the floor the goods loaded with, nor below 1. */
  function reduceQuantity() {
    const chosen = Math.trunc(Number(goodsInfo.minPurchaseQuantity))
    // The test is for equality, not for "at or below": with a floor of 3, a typed 2 passes and
    // drops to 1, where Math.max holds it.
    if (chosen === goodsInfo.quantity) {
      util.showAlertToast('起订量不能低于' + goodsInfo.quantity)
      return
    }
    setQuantity(Math.max(1, chosen - 1))
  }

  // Does not look at the stock; the check comes when the goods is added to the cart.
  const addQuantity = () => setQuantity(Math.trunc(Number(goodsInfo.minPurchaseQuantity)) + 1)

  function openKeyboard() {
    const keyboard = controlOf<NumberKeyboardControl>(ctx, 'keyboard')
    keyboard?.open(String(goodsInfo.minPurchaseQuantity), '', keyboardByUnitType(goodsInfo))
  }

  /** The typed quantity: a whole number above 0 within the stock; it may lie below the floor. */
  function numberKeyboardConfirm(close: () => void, value: number | string) {
    const top = { position: 'top' as const }
    // Each refusal returns without calling close, so the keyboard stays open for another try.
    if (isBlank(value)) return util.showToast('请输入数量', top)
    const n = Math.trunc(Number(value))
    // Written as a negation so that NaN from unreadable input is refused along with 0 and
    // negatives.
    if (!(n > 0)) return util.showToast('请输入正确数量', top)
    // Stock is counted in pieces: 3 units of 12 make 36, which a stock of 30 refuses. A missing
    // stock counts as 0 and refuses any quantity.
    if (n * piecesOf(goodsInfo) > (Number(goodsInfo.stockQuantity) || 0)) return util.showToast('库存不足', top)
    setQuantity(n)
    close()
  }

  /** One addition at a time: a tap while the goods is being added does nothing. */
  function addCart() {
    if (!goodsInfo.goodsName) return
    void adding.run(() =>
      cart.addCartGoods({
        goodsId: goodsInfo.goodsId,
        itemNumber: goodsInfo.itemNumber,
        quantity: goodsInfo.minPurchaseQuantity,
        stockQuantity: goodsInfo.stockQuantity,
      }),
    )
  }

  function openSupplier() {
    // Has to precede building the address, which is made from this same record.
    goodsInfo.goodsOrganizationId = goodsInfo.organizationId
    void ctx.nav.navigateTo(supplierGoodsUrl(goodsInfo))
  }

  /** The slides of the carousel: the goods' pictures, else its main picture. */
  const slides = computed(() => {
    // Anything but an array counts as no pictures, and the fallback yields one slide even when the
    // main picture's code is blank.
    const list = Array.isArray(goodsInfo.pictureList) ? goodsInfo.pictureList : []
    if (list.length)
      return list.map((p) => ({ downloadCode: textOf(p.downloadCode), updateMark: textOf(p.updateMark) }))
    return [
      {
        downloadCode: textOf(goodsInfo.defaultPictureDownloadCode),
        updateMark: textOf(goodsInfo.defaultPictureUpdateMark),
      },
    ]
  })

  // Keeps the order of the given fields and drops blank texts, so an empty result lets the
  // template leave out a heading.
  const texts = (fields: (keyof SupplyGoodsDescription)[]) =>
    fields.map((f) => textOf(shopDetail.value[f])).filter((t) => t !== '')

  return {
    goodsInfo,
    goodsType,
    goodsInfoSource,
    goodsMarketingProgram,
    minPackageQuantity,
    shopDetail,
    descriptionImageList,
    showTracingSourceButton,
    goneShown,
    headquarters,
    slides,
    groupBuy: computed(() => Number(goodsInfo.goodsType ?? goodsType.value) === GROUP_BUY),
    attributes: computed(() => attributeRows(goodsInfo)),
    buyerRecommendation: computed(() => texts(['descriptionContent0'])[0] ?? ''),
    advantages: computed(() => texts(['descriptionContent1', 'descriptionContent2', 'descriptionContent3'])),
    loaded: computed(() => goodsInfo.goodsName !== ''),
    setRef: viewRefs(ctx),
    reduceQuantity,
    addQuantity,
    openKeyboard,
    numberKeyboardConfirm,
    addCart,
    openSupplier,
    openTracingSource: () => void ctx.nav.navigateTo(buildUrl(TRACING_SOURCE_PAGE, { goodsId: goodsInfo.goodsId })),
    openCart: () => void ctx.nav.navigateTo(MALL_CART_URL),
    back: () => void ctx.nav.navigateBack(),
  }
})
