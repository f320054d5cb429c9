import type { PageContext } from '@/app/page'
import { CUSTOMIZE_PAY_CHANNEL_LIST } from './startup'

/**
 * The names under which the app shows how a sale was paid and how a return
 * was refunded. A sale carries its pay method (the scene: the cashier scanned
 * the customer's code, an offline transfer, one of the store's own channels)
 * and its pay channel (the wallet, card or transfer that carried the money).
 * Codes arrive as numbers or numeric texts; any code a table lacks is cash.
 */

const CASH = '现金'

/** Pay method codes as scene names. */
const SCENE_NAMES: Readonly<Record<number, string>> = {
  2: 'B扫C',
  3: 'C扫B',
  4: '扫脸',
  5: 'APP',
  6: '公众号',
  7: '手机端B扫C',
  8: 'H5',
  9: '微信小程序',
}

/** Pay channel codes. */
const CHANNEL_NAMES: Readonly<Record<number, string>> = {
  1: '支付宝线上收款',
  2: '微信线上收款',
  3: '信用卡',
  4: '储蓄卡',
  5: '云闪付',
  6: '会员余额',
  7: '抵用券',
  8: '支付宝线下转账',
  9: '微信线下转账',
}

/**
 * Pay method codes as a sale's receipt names them: the scenes (2 and 3 are
 * named by their channel before this table is read), the offline transfers
 * and credit.
 */
const METHOD_NAMES: Readonly<Record<number, string>> = {
  ...SCENE_NAMES,
  10: '支付宝线下转账',
  11: '微信线下转账',
  12: '对公转账',
  13: '银行卡转账',
  14: '赊账',
}

/** Refund methods of a return: 1 cash, 2 back the way the sale was paid, 3 deducted from the customer's credit. */
const REFUND_METHOD_NAMES: Readonly<Record<number, string>> = {
  2: '原路退回',
  3: '赊账扣减',
}

/** The store's own channels are collected under 50 + their number (1 to 5). */
export const OWN_CHANNEL_BASE = 50
const UNNAMED_OWN_CHANNEL = '其他'
const ALIPAY_CHANNEL = 1

/** A sale on credit shows as such whatever its pay method. */
export const CREDIT_SALE_STATE = 6
const CREDIT_SALE_TEXT = '赊账'

/** One of the store's own pay channels as stored at sign-in and start-up. */
export interface OwnPayChannel {
  channelNumber?: unknown
  channelName?: unknown
  enableState?: unknown
}

const nameIn = (table: Readonly<Record<number, string>>, code: unknown, other: string) => table[Number(code)] ?? other

export const getPayScene = (code: unknown): string => nameIn(SCENE_NAMES, code, CASH)

export const getPayMethod = (code: unknown): string => nameIn(CHANNEL_NAMES, code, CASH)

export const getRefundMethodName = (code: unknown): string => nameIn(REFUND_METHOD_NAMES, code, CASH)

/**
 * The name of the store's own channel collected under `code`, enabled or not;
 * `unnamed` ("其他") when the stored list (anything but a list counts as none) has no such channel.
 */
export function ownChannelName(code: number, stored: unknown, unnamed = UNNAMED_OWN_CHANNEL): string {
  const list = Array.isArray(stored) ? (stored as OwnPayChannel[]) : []
  const channel = list.find((c) => c && OWN_CHANNEL_BASE + Number(c.channelNumber) === code)
  return channel ? String(channel.channelName ?? '') : unnamed
}

/** How a sale was paid, from its pay method and channel, with `stored` the store's own channels. */
export function getPayMethodAndChannel(payMethod: unknown, payChannel: unknown, stored: unknown): string {
  const method = Number(payMethod)
  if (method > OWN_CHANNEL_BASE && method < OWN_CHANNEL_BASE + 10) return ownChannelName(method, stored)
  if (method === 2 || method === 3) return Number(payChannel) === ALIPAY_CHANNEL ? '支付宝线上支付' : '微信线上支付'
  return nameIn(METHOD_NAMES, method, CASH)
}

/** The pay method line of a sale's receipt: credit sales first, then the method and channel. */
export function salePayText(
  sale: { orderState?: unknown; payMethod?: unknown; payChannel?: unknown },
  stored: unknown,
): string {
  if (Number(sale.orderState) === CREDIT_SALE_STATE) return CREDIT_SALE_TEXT
  return getPayMethodAndChannel(sale.payMethod, sale.payChannel, stored)
}

/**
 * The pay names as a page takes them in; the names of a sale read the
 * store's own channels from storage when they are asked.
 */
export function payNameMixin(ctx: Pick<PageContext, 'app'>) {
  const ownChannels = () => ctx.app.spUtil.getStorage(CUSTOMIZE_PAY_CHANNEL_LIST)
  return {
    getPayScene,
    getPayMethod,
    getRefundMethodName,
    getPayMethodAndChannel: (payMethod: unknown, payChannel: unknown) =>
      getPayMethodAndChannel(payMethod, payChannel, ownChannels()),
    salePayText: (sale: Parameters<typeof salePayText>[0]) => salePayText(sale, ownChannels()),
  }
}
