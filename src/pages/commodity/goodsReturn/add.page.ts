import { computed } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { GOODS_RETURN_GOODS_LIST } from '@/common/spUtil'
import { errorText, NETWORK_ERROR_TEXT } from '@/common/request'
import { textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import { useDraft } from '@/mixins/useDraft'
import {
  findSentDocument,
  madeSinceQuery,
  QUIET_READ,
  sameLines,
  useSettledSend,
  type SentMark,
} from '@/mixins/settledSend'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import type { AppServices } from '@/app/services'
import type {
  GoodsReturnGroup,
  GoodsReturnItem,
  GoodsReturnLine,
  GoodsReturnRow,
  ReturnGoods,
} from '@/types/records/goodsReturn'
import type { BatchGoodsInput } from './components/goods.vue'
import { GOODS_RETURN_LIST_PAGE, returnLineOf, returnRefusal, supplierGroups, typedQuantity } from './goodsReturn'
import { PAGE_SIZE } from './list.page'
import { useOrderPicker } from './orderPicker'
import { openReturnKeyboard } from './returnKeyboard'

export const GOODS_SELECTOR_PAGE = '/pages/commodity/goodsCreate/selectNoBarCodeGoods'
export const GOODS_SELECTOR_EVENT = 'selectNoBarCodeGoods'
/** `goodsInfoSource` of the store's own goods record. */
const OWN_GOODS = '0'
/** A refused line is scrolled to this far below the top, in this time. */
export const REFUSED_LINE_CLEARANCE_PX = 64
export const REFUSED_LINE_SCROLL_MS = 300

/** One line per goods: the goods across stores, or the store's own record for goods that carry no other. */
const lineKey = (line: { platformGoodsId?: unknown; goodsId?: unknown }) =>
  textOf(line.platformGoodsId) || textOf(line.goodsId)

/** An item of a return as sent or made, told by its goods and quantity. */
const returnedLine = (item: { goodsId?: unknown; quantity?: unknown }) =>
  textOf(item.goodsId) + '|' + Number(item.quantity)

/**
 * The returns a submission whose answer never came made: one per supplier
 * group sent, each the newest return since shortly before the send whose
 * items are the group's goods and quantities. Only when every group has its
 * return did the submission take effect: the groups sent are then what the
 * success road takes, as it takes them from a submission answered.
 */
async function findSentReturns(
  api: AppServices['api'],
  mark: SentMark<GoodsReturnGroup[]>,
): Promise<GoodsReturnGroup[] | null> {
  let rows: Promise<GoodsReturnRow[]> | undefined
  const list = (since: number) =>
    (rows ??= api
      .getGoodsReturnList(madeSinceQuery(since, Math.max(PAGE_SIZE, mark.sent.length)), QUIET_READ)
      .then((answer) => answer.list))
  const items = new Map<string, Promise<GoodsReturnItem[]>>()
  const itemsOf = (goodsReturnId: string) => {
    let read = items.get(goodsReturnId)
    if (!read) {
      read = api
        .getGoodsReturnDetail({ goodsReturnId, supplierOrganizationName: '' }, QUIET_READ)
        .then((detail) => detail.itemList ?? [])
      items.set(goodsReturnId, read)
    }
    return read
  }
  // each group has a return of its own
  const taken = new Set<string>()
  for (const group of mark.sent) {
    const found = await findSentDocument(mark, {
      list,
      createdAt: (row) => Number(row.createTime),
      matches: async (row) =>
        !taken.has(row.goodsReturnId) && sameLines(group.itemList, await itemsOf(row.goodsReturnId), returnedLine),
    })
    if (!found) return null
    taken.add(found.goodsReturnId)
  }
  return mark.sent
}

/**
 * The supplier return editor: goods to give back, batch by batch, kept in a
 * draft that other screens fill too. One submission makes one return per
 * supplier of the batches given back.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const goodsList = useDraft<GoodsReturnLine[]>(ctx, GOODS_RETURN_GOODS_LIST, 'list').value
  const sending = useSendOnce()
  const settled = useSettledSend<GoodsReturnGroup[], GoodsReturnGroup[]>(ctx, {
    key: GOODS_RETURN_GOODS_LIST,
    find: (mark) => findSentReturns(api, mark),
  })
  /** The batch row whose quantity is being typed. */
  let typing: { index: number; index2: number } | null = null
  const picker = useOrderPicker(ctx, () => goodsList.value)

  const checkedCount = computed(() => goodsList.value.filter((l) => l.check === 1).length)
  const isAllChecked = computed(() => goodsList.value.length > 0 && checkedCount.value === goodsList.value.length)
  const anyChecked = computed(() => checkedCount.value > 0)

  function addGoods(goods: ReturnGoods) {
    const key = lineKey(goods)
    if (goodsList.value.some((l) => lineKey(l) === key)) {
      util.showToast('商品已在列表中')
      return
    }
    goodsList.value.unshift(returnLineOf(goods))
  }

  async function lookUp(barCode: string) {
    if (barCode === '') {
      util.showToast('请输入条码')
      return
    }
    util.showLoading()
    let goods: ReturnGoods
    try {
      goods = await api.userGoodsGetByBarCode({ barCode, transformToMinimumPackage: true }, { showToast: false })
    } catch (e) {
      util.hideLoading()
      util.showToast(errorText(e, NETWORK_ERROR_TEXT))
      return
    }
    util.hideLoading()
    if (String(goods.goodsInfoSource) !== OWN_GOODS) util.showToast('找不到此商品，请先建档')
    else addGoods(goods)
  }

  /** A goods picked in the selector is read with its batches; a failed read adds nothing and says nothing. */
  async function addPicked(picked?: { goodsId?: string }) {
    if (!picked?.goodsId) return
    try {
      addGoods(await api.getGoods(picked.goodsId))
    } catch (e) {
      console.warn('[goodsReturn] the picked goods could not be read', e)
    }
  }

  function searchValue(text: string) {
    if (util.isBarCode(text)) {
      void lookUp(text)
      return
    }
    const url = buildUrl(GOODS_SELECTOR_PAGE, {
      allowCreateGoods: 'false',
      onlyMinimumPackage: 'true',
      goodsName: text,
    })
    void openForAnswer(ctx, url, GOODS_SELECTOR_EVENT, (picked?: { goodsId?: string }) => void addPicked(picked))
  }

  function scan() {
    util.scanCode({ success: (code) => void lookUp(code) })
  }

  function openInput(row: BatchGoodsInput) {
    typing = { index: row.index, index2: row.index2 }
    openReturnKeyboard(ctx, row.item2.quantity, row.item.weightSale)
  }

  function confirmQuantity(close: () => void, value: number) {
    const entry = typing && goodsList.value[typing.index]?.batchArr?.[typing.index2]
    if (!entry) {
      close()
      return
    }
    const quantity = typedQuantity(entry, value)
    if (quantity === null) {
      util.showToast('请输入正确数量')
      return
    }
    entry.quantity = quantity
    close()
  }

  function checkAll() {
    const mark = isAllChecked.value ? 0 : 1
    for (const line of goodsList.value) line.check = mark
  }

  function remove() {
    if (!anyChecked.value) return
    goodsList.value = goodsList.value.filter((l) => l.check !== 1)
  }

  async function scrollToLine(index: number) {
    const top = await ctx.page.measureTop(`[data-return-line="${index}"]`)
    if (top !== null) ctx.page.scrollTo(Math.max(0, top - REFUSED_LINE_CLEARANCE_PX), REFUSED_LINE_SCROLL_MS)
  }

  /** One return per supplier; while it is being sent, further taps send nothing. */
  function submit() {
    if (goodsList.value.length === 0) return
    void sending.run(async () => {
      util.showLoading()
      const refusal = returnRefusal(goodsList.value)
      if (refusal) {
        util.hideLoading()
        void scrollToLine(refusal.index)
        util.showToast(refusal.text)
        return
      }
      const groups = supplierGroups(goodsList.value)
      let made: GoodsReturnGroup[] | undefined
      try {
        made = await settled.send(groups, () =>
          api.batchAddGoodsReturn({ goodsReturnList: groups }, { showLoading: false }).then(() => groups),
        )
      } catch (e) {
        // the client has told why; the lines and the draft stay
        console.warn('[goodsReturn] the returns were not made', e)
        util.hideLoading()
        return
      }
      util.hideLoading()
      if (made) returned(made)
    })
  }

  /** The returns were made: the lines sent go; a goods added meanwhile stays for the next return. */
  function returned(groups: GoodsReturnGroup[]) {
    const sent = new Set(groups.flatMap((g) => g.itemList.map(lineKey)))
    goodsList.value = goodsList.value.filter((l) => !sent.has(lineKey(l)))
    util.showToast('操作成功')
  }

  // a draft whose submission got no answer: the back office tells whether its returns were made
  ctx.onLoad(() => void settled.settle(returned, sending))

  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(GOODS_RETURN_LIST_PAGE))

  return {
    goodsList,
    isAllChecked,
    anyChecked,
    submitting: sending.busy,
    setRef: viewRefs(ctx),
    searchValue,
    /** A goods the search control found by its own scan is added like a looked-up barcode. */
    onRes: (goods: object) => addGoods(goods as ReturnGoods),
    scan,
    openInput,
    confirmQuantity,
    takeList: (list: GoodsReturnLine[]) => (goodsList.value = list),
    selectOrder: picker.selectOrder,
    orderChosen: picker.orderChosen,
    checkAll,
    remove,
    submit,
  }
})
