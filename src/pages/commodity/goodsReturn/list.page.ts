import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { failureText, NETWORK_ERROR_TEXT } from '@/common/request'
import { getShowDateTime } from '@/common/util/dates'
import { useDateRange } from '@/mixins/useDateRange'
import { useListPage, type ListStatus } from '@/mixins/usePagedList'
import type { GoodsReturnListQuery, GoodsReturnRow } from '@/types/records/goodsReturn'
import { GOODS_RETURN_EXAMINE_PAGE, GOODS_RETURN_STATES, returnStateName } from './goodsReturn'

export const PAGE_SIZE = 10
/** The longest return number. */
export const RETURN_ID_MAX_LENGTH = 19
export const LOADING_TEXT = '正在加载...'
export const NO_MORE_TEXT = '暂无更多数据~'
export const FAILED_TEXT = '加载失败：'

export interface StateChoice {
  /** -1: every state. */
  code: number
  name: string
}

/** The filter's entries, "全部状态" first. */
export const STATE_CHOICES: readonly StateChoice[] = [
  { code: -1, name: '全部状态' },
  ...GOODS_RETURN_STATES.filter((s) => s.filter).map((s) => ({ code: s.code, name: s.list })),
]

/** A row's audit line, shown only in the states that have one and once the audit was made. */
export function auditLine(row: GoodsReturnRow): { label: string; time: number } | null {
  const state = Number(row.returnState)
  const line =
    state === 1
      ? { label: '一审时间：', time: Number(row.firstAuditTime) }
      : state === 2
        ? { label: '二审时间：', time: Number(row.secondAuditTime) }
        : state === 3 || state === 4
          ? { label: '审核时间：', time: Number(row.finalAuditTime) }
          : null
  return line && line.time > 0 ? line : null
}

/**
 * The store's returns to suppliers, ten at a time, filtered by creation
 * date, state and return number; a row opens the audit form, which audits a
 * return that awaits its audit and shows any other one.
 */
export default definePage((ctx) => {
  const { api, getYuan } = ctx.app
  const range = useDateRange(ctx)
  const state = ref<StateChoice>(STATE_CHOICES[0])
  const goodsReturnId = ref('')
  /** Why the last page failed; null once a page is asked again. */
  const failure = ref<string | null>(null)

  function query(page: number): GoodsReturnListQuery {
    const q: GoodsReturnListQuery = { page, pageSize: PAGE_SIZE, returnCount: page === 1, orderBy: '' }
    if (goodsReturnId.value) q.goodsReturnId = goodsReturnId.value
    const start = range.startTime()
    const end = range.endTime()
    if (start !== undefined) q.createTimeStart = start
    if (end !== undefined) q.createTimeEnd = end
    if (state.value.code !== -1) q.returnStateList = [state.value.code]
    return q
  }

  /** The requests asked; only the latest one's failure is told (a reload makes earlier ones moot). */
  let asked = 0
  const returns = useListPage<GoodsReturnRow>(ctx, {
    reloadData: true,
    async fetch(page) {
      const mine = ++asked
      failure.value = null
      try {
        return await api.getGoodsReturnList(query(page), { showLoading: false, showToast: false })
      } catch (e) {
        if (mine === asked) failure.value = failureText(e) || NETWORK_ERROR_TEXT
        throw e
      }
    },
  })

  /** The footer line: loading while more can come, the failure, or the end. */
  const footerStatus = computed<ListStatus>(() => {
    const s = returns.status.value
    if (s === 'loading') return 'loading'
    if (failure.value !== null) return 'more'
    return s === 'empty' ? 'nomore' : s
  })
  const footerTexts = computed(() => ({
    contentdown: failure.value !== null ? FAILED_TEXT + failure.value : LOADING_TEXT,
    contentrefresh: LOADING_TEXT,
    contentnomore: NO_MORE_TEXT,
  }))

  async function chooseState() {
    const index = await ctx.platform.ui.showActionSheet({ itemList: STATE_CHOICES.map((s) => s.name) })
    const picked = index === null || index === undefined ? undefined : STATE_CHOICES[index]
    if (picked) state.value = picked
  }

  return {
    range,
    state,
    goodsReturnId,
    list: returns.list,
    footerStatus,
    footerTexts,
    chooseState,
    /** Digits only, at most 19, kept as text. */
    setReturnId(text: string) {
      goodsReturnId.value = String(text ?? '')
        .replace(/\D/g, '')
        .slice(0, RETURN_ID_MAX_LENGTH)
    },
    clearReturnId() {
      goodsReturnId.value = ''
    },
    search: () => void returns.reload(),
    rowTime: (row: GoodsReturnRow) => getShowDateTime(row.createTime),
    rowAmount: (row: GoodsReturnRow) => getYuan(row.costPriceTotal),
    rowState: (row: GoodsReturnRow) => returnStateName(row.returnState, 'list'),
    auditLine,
    showTime: getShowDateTime,
    openReturn(row: GoodsReturnRow) {
      void ctx.nav.navigateTo(buildUrl(GOODS_RETURN_EXAMINE_PAGE, { id: row.goodsReturnId, state: row.returnState }))
    },
  }
})
