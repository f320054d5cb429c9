import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { storedRecord } from '@/common/json'
import { getYuan } from '@/common/money'
import { textOf } from '@/common/util/checks'
import { formatDate } from '@/common/util/dates'
import { usePageTimers } from '@/mixins/pageTimers'
import type { GoldChangeRecord, GoldExchangeRecord } from '@/types/records/organization'

export const GOLD_PAGE = '/pages/my/gold/index'
export const GOLD_EXCHANGE_PAGE = '/pages/my/gold/exchangeRecord/add'
export const GOLD_RECORDS_PAGE = '/pages/my/gold/exchangeRecord/list'

/** The gold pages load this long after they open. */
export const LOAD_DELAY_MS = 300
/** The fewest coins one withdrawal takes. */
export const MIN_EXCHANGE = 30000

/** Coins are worth a cent each: the convertible amount in yuan, two decimals. */
export const convertibleYuan = (coins: unknown): string => String(getYuan(coins || 0))

/**
 * The store's gold-coin balance (`goldQuantity` of the store detail) and the
 * store's name from the stored user record, loaded 300 ms after the page
 * opens under the page's own loading indicator. A failed load keeps the
 * balance shown.
 */
export function useGoldBalance(ctx: PageContext) {
  const { api, util, spUtil } = ctx.app
  const later = usePageTimers(ctx).later
  const organizationName = ref('')
  const goldQuantity = ref(0)
  let organizationId = ''

  async function load() {
    util.showLoading()
    try {
      const detail = await api.getStoreDetail({ organizationId }, { showLoading: false })
      goldQuantity.value = Number(detail.goldQuantity) || 0
    } catch (e) {
      console.warn('[gold] balance not loaded', e)
    } finally {
      util.hideLoading()
    }
  }

  ctx.onLoad(() => {
    const user = storedRecord(spUtil.getUserInfo())
    organizationName.value = textOf(user.organizationName)
    organizationId = textOf(user.organizationId)
    later(LOAD_DELAY_MS, () => void load())
  })

  return {
    organizationName,
    goldQuantity,
    goldMoney: computed(() => convertibleYuan(goldQuantity.value)),
    load,
  }
}

/** The names of the kinds of change; any other kind shows none. */
export const CHANGE_SORT_NAMES: Readonly<Record<string, string>> = { 1: '商城进货', 2: '提现', 3: '提现退回' }
/** The texts of the withdrawal states; any other state shows none. */
export const EXCHANGE_STATE_NAMES: Readonly<Record<string, string>> = {
  1: '待审核',
  4: '待打款',
  5: '已打款',
  6: '审核不通过',
}

/** A row of either list as shown. */
export interface GoldRow {
  key: string
  /** "yyyy年MM月" when the row starts a month group, else "". */
  monthHeader: string
  /** The kind of change, or the state of a withdrawal. */
  name: string
  timeText: string
  /** The coins as shown: "+50", "-30000". */
  quantityText: string
  gain: boolean
  /** The money paid for a withdrawal ("￥300.00"); "" for a change. */
  amountText: string
}

type RowTexts = Omit<GoldRow, 'monthHeader' | 'timeText'>

export function changeRowTexts(r: GoldChangeRecord): RowTexts {
  const quantity = Number(r.changeQuantity) || 0
  return {
    key: textOf(r.goldChangeRecordId),
    name: CHANGE_SORT_NAMES[textOf(r.changeSort)] ?? '',
    quantityText: quantity > 0 ? '+' + quantity : String(quantity),
    gain: quantity > 0,
    amountText: '',
  }
}

export function exchangeRowTexts(r: GoldExchangeRecord): RowTexts {
  return {
    key: textOf(r.goldExchangeRecordId),
    name: EXCHANGE_STATE_NAMES[textOf(r.exchangeState)] ?? '',
    quantityText: '-' + textOf(r.exchangeGoldQuantity),
    gain: false,
    amountText: '￥' + convertibleYuan(r.paidAmount),
  }
}

/**
 * The rows of a list in their order: each shows its time as "yyyy-MM-dd
 * hh:mm", and the first row and every row whose month or year differs from
 * the row before start a group headed "yyyy年MM月".
 */
export function goldRows<T extends { createTime?: unknown }>(list: readonly T[], texts: (r: T) => RowTexts): GoldRow[] {
  let before = ''
  return list.map((r) => {
    const time = new Date(Number(r.createTime))
    const month = formatDate(time, 'yyyy年MM月')
    const monthHeader = month !== before ? month : ''
    before = month
    return { ...texts(r), monthHeader, timeText: formatDate(time, 'yyyy-MM-dd hh:mm') }
  })
}
