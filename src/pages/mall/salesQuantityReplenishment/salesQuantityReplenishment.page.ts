import { computed, nextTick, ref, triggerRef } from 'vue'
import { definePage } from '@/app/page'
import { MALL_CART_URL } from '@/common/mallPages'
import { purchaseListOf } from '@/common/mallCart'
import { textOf } from '@/common/util/checks'
import type { ConfirmDialogControl, ConfirmDialogOptions } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import { usePageTimers } from '@/mixins/pageTimers'
import { usePagedList } from '@/mixins/usePagedList'
import { useSendOnce } from '@/mixins/useSendOnce'
import { useTicks } from '@/mixins/useTicks'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { SalesReplenishmentCartGoods } from '@/types/records/salesReplenishment'
import { piecesOf, quantityDigits, replenishmentLineOf, type SalesReplenishmentLine } from './replenishmentLines'

export const FIRST_LOAD_DELAY_MS = 500
export const PAGE_SIZE = 20
export const FOOTER_LOADING = '正在加载中...'
export const FOOTER_END = '暂无更多数据～'
/** A list shorter than this shows no end text. */
const FOOTER_MIN_LINES = 3
/** Above this many lines a change of every tick waits under the loading indicator. */
const MANY_LINES = 100
const WORKING_TEXT = '处理中...'
/** The cart is read whole before goods are added to it. */
export const CART_READ = { orderBy: 'reorder', page: 1, pageSize: 9999, returnCount: false } as const

export const TEXTS = Object.freeze({
  noneTicked: '请先勾选商品',
  nothingToAdd: '请先勾选商品并输入补货数量',
  noneToShare: '请勾选商品',
  confirmRemove: '确认清除勾选的商品？',
  confirmClearAll: '确定清除所有商品，重新开始统计销量？',
  confirmAdd: '提交后商品数量将追加到购物车中，并且清除待补货列表中商品，是否提交？',
  added: '商品已添加到购物车，是否前往提交？',
  shared: '是否分享成功？',
  removed: '清除成功！',
  removeFailed: '清除失败：',
})

export const TIPS = Object.freeze([
  '1、商品已排除无效商品、滞销商品、待淘汰商品、香烟商品',
  '2、销量未达到建议补货数量的商品不显示',
  '3、若您想重新统计商品的销量数据，可勾选商品，点击清除按钮，清除数据',
])

export interface FailedGoods {
  goodsName: string
  message: string
}

type Align = 'left' | 'center'

/**
 * Replenishment by sales quantity: the goods the back office proposes from
 * what the store sold, each sale turned into whole replenishment packages;
 * the user adjusts the quantities and puts the ticked goods into the mall
 * cart, or takes goods off the list (which restarts their sales count).
 */
export default definePage((ctx) => {
  const { api, util, spUtil } = ctx.app
  const { later } = usePageTimers(ctx)
  const setRef = viewRefs(ctx)
  const sending = useSendOnce()

  const lines = usePagedList<SalesReplenishmentLine>(async (page) => {
    const answer = await api.getSalesQuantityReplenishmentGoodsList(
      { page, pageSize: PAGE_SIZE, returnCount: page === 1 },
      { showLoading: false },
    )
    return { ...answer, list: answer.list.map(replenishmentLineOf) }
  })
  const ticks = useTicks(lines.list)
  /** Taken off the list until nothing is left, or cleared whole. */
  const cleared = ref(false)
  const asked = ref(false)
  const isShowTips = ref(true)
  const refreshing = ref(false)

  const isEmpty = computed(() => lines.list.value.length === 0 && (cleared.value || lines.empty.value))
  const loadMoreText = computed(() => {
    if (isEmpty.value) return FOOTER_END
    if (lines.ended.value) return lines.list.value.length < FOOTER_MIN_LINES ? '' : FOOTER_END
    return asked.value ? FOOTER_LOADING : ''
  })

  function loadFirst(clear: boolean) {
    asked.value = true
    cleared.value = false
    return lines.reload({ clear })
  }

  ctx.onLoad(() => later(FIRST_LOAD_DELAY_MS, () => void loadFirst(false)))
  ctx.onPullDownRefresh(async () => {
    refreshing.value = true
    await loadFirst(true)
    refreshing.value = false
    ctx.page.stopPullDownRefresh()
  })
  ctx.onReachBottom(() => void lines.loadMore())

  // ------------------------------------------------------------ quantities

  /** Redraws the lines, under "处理中..." until they are drawn. */
  async function redraw(working: boolean) {
    if (working) util.showLoading(WORKING_TEXT)
    triggerRef(lines.list)
    await nextTick()
    if (working) util.hideLoading()
  }

  function setQuantity(line: SalesReplenishmentLine, quantity: number) {
    line.quantity = quantity
    line.minPackageQuantity = piecesOf(quantity, line.itemNumber)
  }

  /** Plus and minus: one package more or less, never below 0. */
  function numsClick(line: SalesReplenishmentLine, step: 1 | -1) {
    setQuantity(line, Math.max(0, line.quantity + step))
    return redraw(true)
  }

  /** The typed quantity: its digits only (no letters, signs or decimals); answers the text the field keeps. */
  function typeQuantity(line: SalesReplenishmentLine, typed: string): string {
    const digits = quantityDigits(typed)
    setQuantity(line, digits === '' ? 0 : Number(digits))
    triggerRef(lines.list)
    return digits
  }

  // ----------------------------------------------------------------- ticks

  function checkItem(line: SalesReplenishmentLine) {
    ticks.toggle(line)
  }

  async function switchAll() {
    const working = lines.list.value.length > MANY_LINES
    if (working) util.showLoading(WORKING_TEXT)
    ticks.toggleAll()
    await nextTick()
    if (working) util.hideLoading()
  }

  // --------------------------------------------------------------- dialogs

  const questionText = ref('')
  const questionAlign = ref<Align>('center')
  const resultText = ref('')
  const failedList = ref<FailedGoods[]>([])

  function ask(ref: 'questionDialog' | 'resultDialog', options: ConfirmDialogOptions) {
    controlOf<ConfirmDialogControl>(ctx, ref)?.init({ showLeftBtn: true, leftCallback: null, ...options })
  }

  function question(text: string, align: Align, options: ConfirmDialogOptions) {
    questionText.value = text
    questionAlign.value = align
    ask('questionDialog', options)
  }

  // -------------------------------------------------------------- removals

  const failureWords = (e: unknown) => {
    const message = (e as { message?: unknown } | null)?.message
    return typeof message === 'string' && message ? message : ''
  }

  /** Takes these lines off the list; a refusal changes nothing. */
  async function removeNow(removed: readonly SalesReplenishmentLine[]) {
    const ids = removed.map((l) => l.platformGoodsId)
    try {
      await api.batchDeleteSalesQuantityReplenishmentGoods({ platformGoodsIdList: ids }, { showToast: false })
    } catch (e) {
      util.hideLoading()
      const words = failureWords(e)
      if (words) util.showToast(TEXTS.removeFailed + words)
      return
    }
    util.hideLoading()
    util.showToast(TEXTS.removed)
    const gone = new Set(ids)
    lines.list.value = lines.list.value.filter((l) => !gone.has(l.platformGoodsId))
    if (!lines.list.value.length) cleared.value = true
  }
  const removeLines = (removed: readonly SalesReplenishmentLine[]) => sending.run(() => removeNow(removed))

  /** "清除": the ticked goods, after the question. */
  function removeChecked() {
    const checked = ticks.checkedList.value
    if (!checked.length) return util.showToast(TEXTS.noneTicked)
    question(TEXTS.confirmRemove, 'center', {
      leftBtnText: '取消',
      rightBtnText: '确定',
      rightCallback: () => void removeLines(checked),
    })
  }

  /** "清除全部" in the title bar: the left button clears, the right one only closes. */
  function clearAll() {
    question(TEXTS.confirmClearAll, 'center', {
      leftBtnText: '确定清除',
      rightBtnText: '取消',
      leftCallback: () =>
        void sending.run(async () => {
          try {
            await api.clearSalesQuantityReplenishmentGoods({}, { showToast: false })
          } catch (e) {
            util.hideLoading()
            const words = failureWords(e)
            if (words) util.showToast(TEXTS.removeFailed + words)
            return
          }
          util.hideLoading()
          util.showToast(TEXTS.removed)
          lines.clear()
          cleared.value = true
        }),
    })
  }
  ctx.onNavigationBarButtonTap(() => clearAll())

  // ----------------------------------------------------------- to the cart

  const goCart = () => void ctx.nav.navigateTo(MALL_CART_URL)

  async function addToCart(goods: SalesReplenishmentCartGoods[], submitted: SalesReplenishmentLine[]) {
    await sending.run(async () => {
      let result
      try {
        await api.getCartGoodsList({ ...CART_READ })
        result = await api.batchAddCartGoods2({ goodsList: goods })
      } catch (e) {
        // the client has told the failure; the list is unchanged
        console.warn('[sales replenishment] not added', e)
        return
      }
      util.hideLoading()
      const failures = result.itemResultList ?? []
      if (Number(result.errorCount) > 0) {
        resultText.value = '成功加入' + textOf(result.successCount ?? 0) + '个商品，加入失败列表：'
        failedList.value = failures.map((f) => ({
          goodsName: goods[Number(f.index) - 1]?.goodsName ?? '',
          message: textOf(f.message),
        }))
        if (Number(result.successCount) > 0) {
          ctx.app.reloadData = true
          const failed = new Set(failures.map((f) => Number(f.index) - 1))
          const added = submitted.filter((_, i) => !failed.has(i))
          ask('resultDialog', { leftBtnText: '我知道了', rightBtnText: '前往购物车', rightCallback: goCart })
          return removeNow(added)
        }
        ask('resultDialog', { showLeftBtn: false, rightBtnText: '我知道了', rightCallback: null })
        return
      }
      ctx.app.reloadData = true
      resultText.value = TEXTS.added
      failedList.value = []
      ask('resultDialog', { leftBtnText: '暂不前往', rightBtnText: '前往购物车', rightCallback: goCart })
      return removeNow(submitted)
    })
  }

  /** "加入购物车": the ticked goods with a quantity, after the question. */
  function addCart() {
    const submitted = ticks.checkedList.value.filter((l) => l.quantity > 0)
    if (!submitted.length) return util.showToast(TEXTS.nothingToAdd)
    const goods = submitted.map((l) => ({
      platformGoodsId: l.platformGoodsId,
      goodsName: textOf(l.goodsName),
      quantity: l.quantity,
    }))
    question(TEXTS.confirmAdd, 'left', {
      leftBtnText: '取消',
      rightBtnText: '确定',
      rightCallback: () => void addToCart(goods, submitted),
    })
  }

  /**
   * The purchase list of the ticked goods shared to a WeChat chat, then the
   * question whether it went out: the shared goods with a quantity leave the
   * list. No control of the page starts it.
   */
  async function shareGoods() {
    const checked = ticks.checkedList.value
    if (!checked.length) return util.showToast(TEXTS.noneToShare)
    await ctx.app.appShare({ type: 1, summary: purchaseListOf(checked, textOf(spUtil.getServiceTel())) })
    question(TEXTS.shared, 'center', {
      leftBtnText: '分享失败',
      rightBtnText: '分享成功(清除商品)',
      rightCallback: () => void removeLines(checked.filter((l) => l.quantity > 0)),
    })
  }

  return {
    setRef,
    tips: TIPS,
    isShowTips,
    toggleTips: () => void (isShowTips.value = !isShowTips.value),
    goodsList: lines.list,
    isEmpty,
    loadMoreText,
    refreshing,
    allCheck: ticks.allCheck,
    checkItem,
    switchAll,
    numsClick,
    typeQuantity,
    removeChecked,
    clearAll,
    addCart,
    shareGoods,
    questionText,
    questionAlign,
    resultText,
    failedList,
  }
})
