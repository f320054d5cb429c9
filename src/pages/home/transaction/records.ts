import { yuanText } from '@/common/money'
import { centsOfYuan, wholeCents } from '@/common/salesAmounts'
import { isBlank } from '@/common/util/checks'
import { OWN_CHANNEL_BASE, ownChannelName } from '@/mixins/payNameMixin'
import type { TransactionRecord, TransactionTotals } from '@/types/records/transactions'

/**
 * The rules of the transaction record list: its tags by joint-sales kind,
 * the totals of its first page per pay channel, its tiles and the lines of
 * each record. Every amount is worked out in whole cents and written as yuan
 * with two decimals at the end.
 */

/** The tags: all records, none of joint sales, consignment, drop-ship. */
export const ALL = 1
export const NOT_JOINT = 2
export const CONSIGNMENT = 3
export const DROP_SHIP = 4

export type NavTagEntry = {
  value: number
  title: string
}

export const NAV_TAGS: readonly NavTagEntry[] = [
  { value: ALL, title: '全部' },
  { value: NOT_JOINT, title: '非联营' },
  { value: CONSIGNMENT, title: '铺货联营' },
  { value: DROP_SHIP, title: '一件代发联营' },
]

/** What each tag asks of the records' two shares: nothing, both 0, the consignment share, the drop-ship share. */
export function tagFilter(tag: number): {
  profitSharingAmount1NotIsZero?: boolean
  profitSharingAmount2NotIsZero?: boolean
} {
  if (tag === NOT_JOINT) return { profitSharingAmount1NotIsZero: false, profitSharingAmount2NotIsZero: false }
  if (tag === CONSIGNMENT) return { profitSharingAmount1NotIsZero: true }
  if (tag === DROP_SHIP) return { profitSharingAmount2NotIsZero: true }
  return {}
}

export const CASH_CHANNEL = 10
/** The channel list of the cash hand-in names cash as 0; the back office counts it under 10. */
const CASH_ALIAS = '0'
const CREDIT_CHANNEL = 11
const OWN_CHANNELS = [51, 52, 53, 54, 55]
/** Channels whose sums the back office answers in yuan; the others come in whole cents. */
const YUAN_CHANNELS = [1, 2, 8, 9]
/** Channels whose two shares the totals carry. */
const SHARED_CHANNELS = [1, 2]

export interface Tile {
  code: number
  icon: string
  /** The tile shows only under "全部" and "非联营". */
  untaggedOnly?: boolean
  /** A sum missing or "0" hides the tile until the filter or a new opening shows it again. */
  hidesWhenZero?: boolean
  /** The tile has the column "店铺利润" (not under "非联营"). */
  profit?: boolean
}

/** The tiles in the order shown (own channels last), each with its icon. */
export const TILES: readonly Tile[] = [
  { code: CASH_CHANNEL, icon: 'cash.png', untaggedOnly: true },
  { code: 12, icon: 'company_account.png', hidesWhenZero: true },
  { code: 4, icon: 'bank_card.png', hidesWhenZero: true },
  { code: 2, icon: 'weixin_online.png', profit: true },
  { code: 1, icon: 'alipay_online.png', profit: true },
  { code: 9, icon: 'weixin_offline.png', untaggedOnly: true },
  { code: 8, icon: 'alipay_offline.png', untaggedOnly: true },
  ...OWN_CHANNELS.map((code) => ({ code, icon: 'other_amount.png', hidesWhenZero: true })),
]

const FIXED_TITLES: Readonly<Record<number, string>> = {
  10: '现金',
  12: '对公转账',
  4: '银行卡转账',
  2: '线上收款',
  1: '线上收款',
  9: '线下转账',
  8: '线下转账',
}

/** The tile titles: the fixed ones, and the store's own channels by their stored names, enabled or not ("其他1"… without). */
export function tileTitles(stored: unknown): Record<number, string> {
  const titles: Record<number, string> = { ...FIXED_TITLES }
  for (const code of OWN_CHANNELS) {
    titles[code] = ownChannelName(code, stored, '其他' + (code - OWN_CHANNEL_BASE))
  }
  return titles
}

/** Every tile shows: an opening or a filter without channels. */
export const allFlags = (): Record<number, boolean> => Object.fromEntries(TILES.map((t) => [t.code, true]))

/** The tiles a channel list shows: only its codes (codes without a tile count for nothing), or all for an empty list. */
export function flagsFor(channels: readonly unknown[]): Record<number, boolean> {
  if (!channels.length) return allFlags()
  const codes = channels.map(Number)
  return Object.fromEntries(TILES.map((t) => [t.code, codes.includes(t.code)]))
}

/** The channel list as sent: cash named 0 also asks the cash channel. */
export function sentChannels(channels: readonly (number | string)[]): (number | string)[] {
  const sent = [...channels]
  if (sent.some((c) => String(c) === CASH_ALIAS)) sent.push(String(CASH_CHANNEL))
  return sent
}

/** The figures of one pay channel, whole cents but the count. */
export interface ChannelFigures {
  count: number
  sum: bigint
  share1: bigint
  share2: bigint
}

/** The totals of a range, whole cents but the counts. */
export interface Totals {
  count: number
  amountSum: bigint
  share1: bigint
  share2: bigint
  channels: Record<number, ChannelFigures>
}

const COUNTED_CHANNELS = [...TILES.map((t) => t.code), CREDIT_CHANNEL]

const countOf = (v: unknown) => {
  const n = Number(v)
  return isBlank(v) || !Number.isFinite(n) ? 0 : n
}
/** A share or a sum in whole cents; missing or the text "0" is none. */
const centsField = (v: unknown) => (isBlank(v) || String(v) === '0' ? 0n : wholeCents(v))

export function emptyTotals(): Totals {
  return prepareTotals({ list: [] }).totals
}

/**
 * The totals of the answer to page 1, and the tiles whose sum came missing
 * or "0" (the bank card, the corporate transfer and the store's own
 * channels), which hide. An answer without records counts no records per
 * channel and no shares.
 */
export function prepareTotals(answer: TransactionTotals & { list?: unknown }): { totals: Totals; hidden: number[] } {
  const none = !Array.isArray(answer.list) || answer.list.length === 0
  const hidden: number[] = []
  const channels: Record<number, ChannelFigures> = {}
  for (const code of COUNTED_CHANNELS) {
    const raw = answer[`payChannel${code}AmountSum`]
    const tile = TILES.find((t) => t.code === code)
    if (tile?.hidesWhenZero && (isBlank(raw) || String(raw) === '0')) hidden.push(code)
    const shared = SHARED_CHANNELS.includes(code)
    channels[code] = {
      count: none ? 0 : countOf(answer[`payChannel${code}Count`]),
      sum: YUAN_CHANNELS.includes(code) ? centsOfYuan(raw) : centsField(raw),
      share1: shared ? centsField(answer[`payChannel${code}ProfitSharingAmount1`]) : 0n,
      share2: shared ? centsField(answer[`payChannel${code}ProfitSharingAmount2`]) : 0n,
    }
  }
  const totals: Totals = {
    count: countOf(answer.count),
    amountSum: centsOfYuan(answer.amountSum),
    share1: none ? 0n : centsField(answer.profitSharingAmount1),
    share2: none ? 0n : centsField(answer.profitSharingAmount2),
    channels,
  }
  return { totals, hidden }
}

/** Whether a tile shows under a tag with its flag. */
export function tileShown(tile: Tile, tag: number, flag: boolean): boolean {
  return flag && (!tile.untaggedOnly || tag === ALL || tag === NOT_JOINT)
}

/** The store's profit: a sum less both shares. */
export const profitOf = (sum: bigint, share1: bigint, share2: bigint): string => yuanText(sum - share1 - share2)

/** The record's picture, by the first rule that fits. */
export function recordIcon(record: TransactionRecord): string {
  const method = Number(record.payMethod)
  const channel = Number(record.payChannel)
  const sale = Number(record.transactionSort) === 1
  const back = Number(record.transactionSort) === 2
  if (method === 14) return 'on_credit.png'
  if (channel === 4) return 'bank_card.png'
  if (channel === 12) return 'company_account.png'
  if (sale && channel === 2) return 'weixin_online.png'
  if (sale && method === 11) return 'weixin_offline.png'
  if (sale && channel === 1) return 'alipay_online.png'
  if (sale && method === 10) return 'alipay_offline.png'
  if ((sale && channel === CASH_CHANNEL) || (back && method === 1)) return 'cash.png'
  // a refund goes back over the channel that paid: channel 1 is Alipay's, 2 WeChat's
  if (back && channel === 1) return 'alipay_online.png'
  if (back && channel === 2) return 'weixin_online.png'
  return 'other_amount.png'
}

/** What a record shows on the right: its amount and, for joint sales, the store's profit. */
export interface RecordFigures {
  amount: string
  /** null when the line does not show. */
  profit: string | null
  /** The amount is above 0: both lines in the accent colour. */
  positive: boolean
}

const signed = (cents: bigint) => (cents >= 0n ? '+' : '') + yuanText(cents)

/** A record's figures under a tag: the profit line for a consignment share above 0, never under "非联营". */
export function recordFigures(record: TransactionRecord, tag: number): RecordFigures {
  const amount = centsOfYuan(record.amount)
  const share1 = centsField(record.profitSharingAmount1)
  const share2 = centsField(record.profitSharingAmount2)
  return {
    amount: signed(amount),
    profit: tag !== NOT_JOINT && share1 > 0n ? signed(amount - share1 - share2) : null,
    positive: amount > 0n,
  }
}
