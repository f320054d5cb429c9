import type { PageContext } from '@/app/page'
import { errorText, failedInTransport, NETWORK_ERROR_TEXT } from '@/common/request'
import { getShowDateTimeAll } from '@/common/util/dates'
import type { PageDialog } from '@/mixins/usePageDialog'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { ExchangePrizeDetail, Prize, RankActivity, RankingRow } from '@/types/records/rankActivity'

/**
 * What the pages of the consumption-ranking activities share: their routes,
 * rights, state names, the rank and package texts, the member-orders
 * parameter and the exchange-code lookup of the list and the detail.
 */

const FOLDER = '/pages/my/marketing/userConsumptionRankActivity/'
export const LIST_PAGE = FOLDER + 'list'
export const ADD_PAGE = FOLDER + 'add'
export const EDIT_PAGE = FOLDER + 'edit'
export const DETAIL_PAGE = FOLDER + 'detail'
export const SALES_ORDER_LIST_PAGE = FOLDER + 'salesOrderList'
export const EXCHANGE_PRIZE_PAGE = FOLDER + 'exchangePrize'

export const RIGHTS = {
  /** The marketing hub's row. */
  hub: '050701',
  add: '05070101',
  update: '05070102',
  exchange: '05070104',
} as const

/** The whole answer of the exchange-code lookup, handed to the exchange page. */
export const TEMP_EXCHANGE_PRIZE_DETAIL = 'tempExchangePrizeDetail'

/** The lists of these pages ask ten entries a page and word their footer so. */
export const PAGE_SIZE = 10
export const FOOTER_TEXTS = {
  contentdown: '正在加载中...',
  contentrefresh: '正在加载中...',
  contentnomore: '暂无更多数据~',
}

export const NOT_STARTED = 0
export const RUNNING = 1
export const ENDED = 2

/** The state filter's entries, "全部状态" (no state sent) first. */
export const STATE_CHOICES = [
  { code: -1, name: '全部状态' },
  { code: NOT_STARTED, name: '未开始' },
  { code: RUNNING, name: '进行中' },
  { code: ENDED, name: '已结束' },
] as const
export type StateChoice = (typeof STATE_CHOICES)[number]

/** A row's state: any state but "not started" and "running" reads as ended. */
export function stateText(state: unknown): string {
  const code = Number(state)
  return code === NOT_STARTED ? '未开始' : code === RUNNING ? '进行中' : '已结束'
}

/** The rank a prize goes to: the single rank, or "from至to". */
export function rankText(prize: Pick<Prize, 'rankStart' | 'rankEnd'>): string {
  const start = String(prize.rankStart ?? '')
  const end = String(prize.rankEnd ?? '')
  return start === end ? start : start + '至' + end
}

/** A package level's name and its unit: 1 the minimum package, 2 the middle one, anything else the large one. */
export function packageLevel(
  level: unknown,
  units: { unitText?: unknown; unitTextByMiddle?: unknown; unitTextByBig?: unknown },
): { unitType: 1 | 2 | 3; unitTypeText: string; finalUnitText: string } {
  const code = Number(level)
  if (code === 1) return { unitType: 1, unitTypeText: '最小包装', finalUnitText: String(units.unitText ?? '') }
  if (code === 2) return { unitType: 2, unitTypeText: '中包装', finalUnitText: String(units.unitTextByMiddle ?? '') }
  return { unitType: 3, unitTypeText: '大包装', finalUnitText: String(units.unitTextByBig ?? '') }
}

/** The last rank that wins a prize: the `rankEnd` of the last prize; 0 without prizes. */
export function lastPrizeRank(activity: Pick<RankActivity, 'prizeList'>): number {
  const list = activity.prizeList ?? []
  return list.length ? Number(list[list.length - 1].rankEnd) || 0 : 0
}

/** The JSON of a member's orders during the activity, as the member-orders page reads its `bean`. */
export interface MemberOrdersBean {
  paymentTimeStart: string
  paymentTimeEnd: string
  /** Yuan with two decimals. */
  orderAmount: string
  orderQuantity: unknown
  buyUserId: unknown
  buyOrganizationId: unknown
  buyUserMobile: unknown
  buyUserName: unknown
}

export function memberOrdersBean(
  activity: Pick<RankActivity, 'startTime' | 'endTime'>,
  row: RankingRow,
  yuanOf: (cents: unknown) => string | 0,
): MemberOrdersBean {
  return {
    paymentTimeStart: getShowDateTimeAll(Number(activity.startTime)),
    paymentTimeEnd: getShowDateTimeAll(Number(activity.endTime)),
    orderAmount: String(yuanOf(row.orderAmount)),
    orderQuantity: row.orderQuantity,
    buyUserId: row.userOrganizationId,
    buyOrganizationId: row.userOrganizationId,
    buyUserMobile: row.mobile,
    buyUserName: row.userName,
  }
}

/**
 * "扫码兑奖": the scan page, the lookup of the code read (its refusal in the
 * page's dialog, never a toast), then the answer stored for the exchange page,
 * which opens. A second tap while a lookup runs does nothing.
 */
export function useExchangeLookup(ctx: Pick<PageContext, 'app' | 'nav'>, dialog: PageDialog) {
  const { api, util, spUtil } = ctx.app
  const looking = useSendOnce()

  async function lookUp(code: string) {
    let answer: ExchangePrizeDetail
    try {
      answer = await api.getUserConsumptionRankActivityExchangePrizeDetail(
        { exchangePrizeCode: code },
        { showToast: false },
      )
    } catch (e) {
      // a failed transfer has had its toast from the client whatever the options say
      if (failedInTransport(e)) return
      dialog.openDialog({ content: errorText(e, NETWORK_ERROR_TEXT), right: '确定' }, () => {})
      return
    }
    spUtil.setStorage(TEMP_EXCHANGE_PRIZE_DETAIL, answer)
    await ctx.nav.navigateTo(EXCHANGE_PRIZE_PAGE)
  }

  return {
    scanExchange() {
      util.scanCode({ success: (code: string) => void looking.run(() => lookUp(code)) })
    },
  }
}
