import { ref, triggerRef } from 'vue'
import { definePage } from '@/app/page'
import type { AmountInput } from '@/common/money'
import { textOf } from '@/common/util/checks'
import type { ConfirmDialogControl } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import { useCategoryTree, type CategoryChoice } from '@/mixins/useCategoryTree'
import { useGoodsSearch } from '@/mixins/useGoodsSearch'
import { useMeasuredEnd } from '@/mixins/useMeasuredEnd'
import { useListPage } from '@/mixins/usePagedList'
import { useSendOnce } from '@/mixins/useSendOnce'
import { useTicks } from '@/mixins/useTicks'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { GoodsCategory } from '@/types/records/goods'
import type { OnlineShopGoods, OnlineShopGoodsQuery } from '@/types/records/onlineShop'
import {
  additionOf,
  cardPath,
  hasOnlineRecord,
  isOnSale,
  OFF_SALE,
  ON_SALE,
  onlinePrice,
  posterLayout,
  posterQrText,
  putOnSale,
  recordAt,
  showsOnSale,
  type ShareUser,
} from './onlineGoods'

export const PAGE_SIZE = 10
export const EMPTY_TEXT = '没有找到符合该条件的商品'
export const ON_SALE_DONE = '上架操作成功！'
export const OFF_SALE_DONE = '下架操作成功！'
export const PRICE_DONE = '修改操作成功！'
export const SHOP_CLOSED = '请先将店铺的营业状态开启'
export const SHARE_QUESTION = '该商品需要上架后才能分享，是否上架'
export const WECHAT_QUESTION = '是否跳转到微信进行分享？'
export const POSTER_FAILED = '海报生成失败'

/** "全部" lists every goods: category 0 is sent as none. */
const ALL: GoodsCategory = {
  goodsCategoryId: 0,
  categoryName: '全部',
  localPicture: '/static/img/mall/category_all.png',
}
const QUIET = { showLoading: false }

/**
 * The store's own goods with their state in its online shop, by category and
 * search, ten at a time: put on sale or taken off one by one or for the
 * ticked goods, the online price changed, and a goods on sale shared as a
 * mini-program card or, for the stores of the poster headquarters, as a
 * poster with the QR code of its page in the H5 shop.
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const wxMiniId = ref('')
  const sending = useSendOnce()

  const tree = useCategoryTree(ctx, {
    all: ALL,
    allChildren: [ALL],
    panelShowsAll: true,
    childlessListsItself: true,
    onChange: () => void goods.reload(),
  })
  const searchPanel = useGoodsSearch(ctx, { onSearch: () => void goods.reload() })

  const categoryField = (id: CategoryChoice): Partial<OnlineShopGoodsQuery> =>
    id === undefined || textOf(id) === '0' ? {} : { goodsCategoryId: id }
  /** The search of the list's first page: later pages go on with the search they continue. */
  let listed: OnlineShopGoodsQuery = { querySort: 0 }

  const goods = useListPage<OnlineShopGoods>(ctx, {
    reloadData: true,
    fetch(page) {
      if (page === 1) {
        listed = {
          querySort: 0,
          ...searchPanel.searchQuery(),
          pageSize: PAGE_SIZE,
          orderBy: '',
          ...categoryField(tree.goodsCategoryId.value),
        }
      }
      return api.getOnlineShoppingMallGoodsListByStoreAllGoods({ ...listed, returnCount: page === 1, page }, QUIET)
    },
  })
  const footer = useMeasuredEnd(ctx, goods, { ref: 'goodsList' })
  const ticks = useTicks(goods.list)
  /** The loaded goods changed in place: the view draws them again. */
  const changed = () => triggerRef(goods.list)

  ctx.onLoad(() => {
    wxMiniId.value = textOf(ctx.store.storeProgram.wxmpOriginalId)
    void tree.loadLevel1()
  })

  const user = (): ShareUser => {
    const u = spUtil.getUserInfo()
    return u && typeof u === 'object' ? (u as ShareUser) : {}
  }

  /** Runs one change of the shop; the client has told a refusal, and the goods keep their state. */
  const change = (action: () => Promise<void>) =>
    sending.run(action).catch((e) => console.warn('[online shop] change failed', e))

  // ------------------------------------------------------------ on and off sale

  function setOnline(line: OnlineShopGoods) {
    return change(async () => {
      const price = onlinePrice(line)
      const answer = await api.batchAddOnlineShoppingMallGoods({
        onlineShoppingMallGoodsList: [additionOf(line, price)],
      })
      util.showToast(ON_SALE_DONE)
      putOnSale(line, price, recordAt(answer, 0))
      changed()
    })
  }

  function setOffline(line: OnlineShopGoods) {
    return change(async () => {
      await api.batchUpdateOnlineShoppingMallGoodsState({
        goodsState: OFF_SALE,
        onlineShoppingMallGoodsList: [{ onlineShoppingMallGoodsId: textOf(line.onlineShoppingMallGoodsId) }],
      })
      util.showToast(OFF_SALE_DONE)
      line.goodsState = OFF_SALE
      changed()
    })
  }

  /** The switch of a goods: its on-sale form takes it off, its off-sale form puts it on sale. */
  const switchSale = (line: OnlineShopGoods) => (showsOnSale(line) ? setOffline(line) : setOnline(line))

  /** "批量上架": the ticked goods not on sale go on sale, each taking the record at its own place in the answer. */
  function mainOperateButton() {
    const checked = ticks.checkedList.value
    if (!checked.length) return
    const sent = checked.filter((l) => !isOnSale(l))
    const already = checked.filter((l) => isOnSale(l))
    if (!sent.length) {
      util.showToast(ON_SALE_DONE)
      return
    }
    return change(async () => {
      const prices = sent.map((l) => onlinePrice(l))
      const answer = await api.batchAddOnlineShoppingMallGoods({
        onlineShoppingMallGoodsList: sent.map((l, i) => additionOf(l, prices[i])),
      })
      util.showToast(ON_SALE_DONE)
      sent.forEach((l, i) => putOnSale(l, prices[i], recordAt(answer, i)))
      for (const l of already) Object.assign(l, { goodsState: ON_SALE, promotionalPrice: onlinePrice(l) })
      changed()
    })
  }

  /** "批量下架": every ticked goods with a shop record is sent; all ticked goods end taken off. */
  function otherOperateButton() {
    const checked = ticks.checkedList.value
    if (!checked.length) return
    return change(async () => {
      await api.batchUpdateOnlineShoppingMallGoodsState({
        goodsState: OFF_SALE,
        onlineShoppingMallGoodsList: checked
          .filter(hasOnlineRecord)
          .map((l) => ({ onlineShoppingMallGoodsId: textOf(l.onlineShoppingMallGoodsId) })),
      })
      util.showToast(OFF_SALE_DONE)
      for (const l of checked) l.goodsState = OFF_SALE
      changed()
    })
  }

  // ------------------------------------------------------------ the online price

  /** The goods whose price is being changed, and the text the price field holds. */
  let priced: OnlineShopGoods | null = null
  const updatePriceValue = ref('')
  const priceDialog = () => controlOf<ConfirmDialogControl>(ctx, 'priceDialog')
  const priceTipDialog = () => controlOf<ConfirmDialogControl>(ctx, 'priceTipDialog')

  function openPriceDialog(line: OnlineShopGoods) {
    priced = line
    updatePriceValue.value = textOf(onlinePrice(line))
    priceDialog()?.init({ rightCallback: () => void confirmPrice(), autoClose: false })
  }

  /** A tap on the online price: a goods never put online is asked about first. */
  function updatePrice(line: OnlineShopGoods) {
    if (hasOnlineRecord(line)) return openPriceDialog(line)
    priceTipDialog()?.init({
      leftCallback: () => priceTipDialog()?.close(),
      rightCallback: () => {
        priceTipDialog()?.close()
        openPriceDialog(line)
      },
      autoClose: false,
    })
  }

  /** The price field keeps an amount only (digits, one point, two decimals). */
  const priceInput = (event: AmountInput) => ctx.checkAmount(null, 'updatePriceValue', event)

  /** "确定": the text the field holds becomes the online price; a failure leaves the dialog open. */
  function confirmPrice() {
    const line = priced
    if (!line) return
    const price = updatePriceValue.value
    return change(async () => {
      if (hasOnlineRecord(line)) {
        await api.batchUpdateOnlineShoppingMallGoodsState({
          goodsState: ON_SALE,
          onlineShoppingMallGoodsList: [
            { onlineShoppingMallGoodsId: textOf(line.onlineShoppingMallGoodsId), price, promotionalPrice: price },
          ],
        })
        putOnSale(line, price)
      } else {
        const answer = await api.batchAddOnlineShoppingMallGoods({
          onlineShoppingMallGoodsList: [additionOf(line, price)],
        })
        putOnSale(line, price, recordAt(answer, 0))
      }
      util.showToast(PRICE_DONE)
      changed()
      priceDialog()?.close()
    })
  }

  // ------------------------------------------------------------ sharing

  const posterPath = ref('')
  const showPoster = ref(false)

  const pictureOf = (line: OnlineShopGoods) =>
    line.defaultPictureDownloadCode ? api.getDownloadServiceUrl(line.defaultPictureDownloadCode) : ''

  function shareCard(line: OnlineShopGoods) {
    const picture = pictureOf(line)
    void ctx.app.appShare({
      miniProgram: { id: wxMiniId.value, path: cardPath(line, user()), type: 0, webUrl: ' ' },
      ...(picture ? { imageUrl: picture } : {}),
    })
  }

  async function paintPoster(line: OnlineShopGoods) {
    util.showLoading('生成中...')
    try {
      const qrText = posterQrText(ctx.settings.h5ShopAddress, line, user())
      const layout = posterLayout(line, pictureOf(line) || ctx.app.defaultGoodsImg, ctx.app.defaultGoodsImg, qrText)
      posterPath.value = await ctx.platform.poster.paintGoodsPoster(layout)
      util.hideLoading()
      showPoster.value = true
    } catch (e) {
      console.warn('[online shop] poster not painted', e)
      util.hideLoading()
      util.showToast(POSTER_FAILED)
    }
  }

  /** "分享": only with the shop open and the goods on sale; a card, or the poster for the poster headquarters. */
  function wxShare(line: OnlineShopGoods) {
    const store = ctx.store.storeInfo as { organizationStoreInfoVO?: { onlineShoppingMallState?: unknown } }
    if (Number(store.organizationStoreInfoVO?.onlineShoppingMallState) !== 1) {
      util.showToast(SHOP_CLOSED)
      return
    }
    if (!isOnSale(line)) {
      util.showModal({ title: '提示', content: SHARE_QUESTION }, () => void setOnline(line))
      return
    }
    const posterHq = ctx.settings.posterHeadquartersOrganizationId
    if (posterHq !== '' && textOf(ctx.store.storeInfo.headquartersOrganizationId) === posterHq) {
      return paintPoster(line)
    }
    shareCard(line)
  }

  /** "保存到相册": the poster goes to the album, then WeChat is offered. */
  async function saveImage() {
    const path = posterPath.value
    if (!path) return
    util.showLoading('保存中...')
    try {
      await ctx.platform.media.saveImageToAlbum(path)
    } catch (e) {
      console.warn('[online shop] poster not saved', e)
      util.hideLoading()
      util.showToast('图片保存失败', { icon: 'error' })
      return
    }
    util.hideLoading()
    util.showToast('图片保存成功', { icon: 'success' })
    posterPath.value = ''
    showPoster.value = false
    util.showModal({ title: '提示', content: WECHAT_QUESTION }, () => ctx.app.appCommon.openWeixin())
  }

  return {
    wxMiniId,
    goodsList: goods.list,
    footerStatus: footer.footerStatus,
    footerTexts: footer.footerTexts,
    footerText: footer.footerText,
    emptyText: EMPTY_TEXT,
    ...tree,
    ...searchPanel,
    allCheck: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    checkItem: ticks.toggle,
    switchAllButton: ticks.toggleAll,
    mainOperateButton,
    otherOperateButton,
    showsOnSale,
    priceText: (line: OnlineShopGoods) => textOf(line.promotionalPrice),
    setOnline,
    setOffline,
    switchSale,
    updatePrice,
    updatePriceValue,
    priceInput,
    confirmPrice,
    wxShare,
    posterPath,
    showPoster,
    closePoster: () => void (showPoster.value = false),
    saveImage,
    setRef: viewRefs(ctx),
  }
})
