import { ref } from 'vue'
import { definePage } from '@/app/page'
import { failureText } from '@/common/request'
import { buildUrl } from '@/platform/nav/query'
import { useListPage } from '@/mixins/usePagedList'
import { useSendOnce } from '@/mixins/useSendOnce'
import { useTicks } from '@/mixins/useTicks'
import { LOADING_TEXT } from '@/mixins/useMeasuredEnd'
import type { ValuableGoods, ValuableGoodsQuery } from '@/types/records/goods'
import { GOODS_DETAIL_PAGE, goodsListOf, PERMISSION_VALUABLE_CHANGE, VALUABLE_ADD_PAGE } from './valuableGoods'

export const PAGE_SIZE = 10

/**
 * The store's valuable goods, ten at a time, searched by barcode or name.
 * Holders of the right remove ticked goods here and add goods on the add
 * page, whose save brings this list back from page 1.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const barCode = ref('')
  const goodsName = ref('')
  const valuableGoodsAddFunction = ref(false)
  /** The fields of the list's first page: later pages go on with the search they continue. */
  let searched: Pick<ValuableGoodsQuery, 'barCode' | 'goodsName'> = {}

  const goods = useListPage<ValuableGoods>(ctx, {
    reloadData: true,
    fetch(page) {
      if (page === 1) {
        searched = {}
        if (goodsName.value) searched.goodsName = goodsName.value
        if (barCode.value) searched.barCode = barCode.value
      }
      const query: ValuableGoodsQuery = { ...searched, returnCount: page === 1, page, pageSize: PAGE_SIZE, orderBy: '' }
      return api.getValuableGoodsList(query)
    },
  })
  const ticks = useTicks(goods.list)
  const guard = useSendOnce()

  ctx.onLoad(() => {
    valuableGoodsAddFunction.value = ctx.checkPermission(PERMISSION_VALUABLE_CHANGE)
    if (!valuableGoodsAddFunction.value) ctx.page.setButtonText(' ')
  })
  ctx.onNavigationBarButtonTap(() => {
    if (valuableGoodsAddFunction.value) void ctx.nav.navigateTo(VALUABLE_ADD_PAGE)
  })

  async function remove() {
    const lines = ticks.checkedList.value
    if (!lines.length) return
    await guard.run(async () => {
      try {
        await api.batchDeleteValuableGoods(goodsListOf(lines))
      } catch (e) {
        util.showToast('移除失败：' + failureText(e))
        return
      }
      util.showToast('移除成功')
      void goods.reload()
    })
  }

  return {
    barCode,
    goodsName,
    valuableGoodsAddFunction,
    goodsList: goods.list,
    status: goods.status,
    refreshing: goods.refreshing,
    footerTexts: { contentdown: LOADING_TEXT, contentrefresh: LOADING_TEXT },
    allCheck: ticks.allCheck,
    anyChecked: ticks.anyChecked,
    onBarCodeInput(text: string) {
      barCode.value = text
      goodsName.value = ''
    },
    onGoodsNameInput(text: string) {
      goodsName.value = text
      barCode.value = ''
    },
    clearBarCode: () => void (barCode.value = ''),
    clearGoodsName: () => void (goodsName.value = ''),
    search: () => void goods.reload(),
    /** The code read goes into the barcode field and the list reloads; the name stays, so both may be sent. */
    scanCode() {
      util.scanCode({
        success: (code) => {
          barCode.value = code
          void goods.reload()
        },
      })
    },
    checkItem: ticks.toggle,
    switchAllButton: ticks.toggleAll,
    remove,
    openDetail: (line: ValuableGoods) => void ctx.nav.navigateTo(buildUrl(GOODS_DETAIL_PAGE, { id: line.goodsId })),
    pullDown: () => void goods.pullDown(),
  }
})
