/*
 * Checks which names pay, channel and refund codes turn into, first through the plain functions
 * with the stored channels passed in, then through payNameMixin, which fetches them from storage.
 * Codes come as numbers, numeric texts or undefined, since the lookups convert them with Number.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'
import {
  getPayMethod,
  getPayMethodAndChannel,
  getPayScene,
  getRefundMethodName,
  payNameMixin,
  salePayText,
} from './payNameMixin'

/**
 * Number 3 appears twice with the disabled entry first, so code 53 (50 + 3) tells whether the
 * lookup takes the first match and ignores `enableState`.
 */
const STORED = [
  { channelNumber: 1, channelName: '会员储值', enableState: 1 },
  { channelNumber: 3, channelName: '美团团购', enableState: 0 },
  { channelNumber: 3, channelName: '第二个三号', enableState: 1 },
]

describe('pay names', () => {
  // Codes 51 to 59 belong to the store's own channels: 57 has no entry and reads '其他', while 60
  // lies outside and reads cash.
  it.each([
    [3, 1, STORED, '支付宝线上支付'],
    [3, 2, STORED, '微信线上支付'],
    [3, undefined, STORED, '微信线上支付'],
    [2, '1', STORED, '支付宝线上支付'],
    // the first stored entry of the number, also when the channel is not offered
    [53, undefined, STORED, '美团团购'],
    ['51', 51, STORED, '会员储值'],
    [53, undefined, '', '其他'],
    [53, undefined, null, '其他'],
    [57, undefined, STORED, '其他'],
    [4, undefined, STORED, '扫脸'],
    [9, 2, STORED, '微信小程序'],
    [10, 8, STORED, '支付宝线下转账'],
    [12, undefined, STORED, '对公转账'],
    [13, undefined, STORED, '银行卡转账'],
    [11, 9, STORED, '微信线下转账'],
    [14, undefined, STORED, '赊账'],
    [60, undefined, STORED, '现金'],
    [0, undefined, STORED, '现金'],
    [undefined, undefined, STORED, '现金'],
    [15, undefined, STORED, '现金'],
  ])('a sale paid by method %s over channel %s (stored %j) reads %s', (method, channel, stored, text) => {
    expect(getPayMethodAndChannel(method, channel, stored)).toBe(text)
  })

  // Code 2 has a different name in each of the three tables, so a swapped table would fail.
  it.each([
    [getPayScene, 2, 'B扫C'],
    [getPayScene, 9, '微信小程序'],
    [getPayScene, 1, '现金'],
    [getPayScene, 10, '现金'],
    [getPayMethod, 8, '支付宝线下转账'],
    [getPayMethod, '2', '微信线上收款'],
    [getPayMethod, 10, '现金'],
    [getRefundMethodName, 3, '赊账扣减'],
    [getRefundMethodName, 2, '原路退回'],
    [getRefundMethodName, 1, '现金'],
    [getRefundMethodName, undefined, '现金'],
  ])('%o of %s is %s', (name, code, text) => {
    expect(name(code)).toBe(text)
  })

  it('a credit sale reads 赊账 before its pay method is looked at', () => {
    expect(salePayText({ orderState: 6, payMethod: 3, payChannel: 1 }, STORED)).toBe('赊账')
    expect(salePayText({ orderState: 1, payMethod: 3, payChannel: 1 }, STORED)).toBe('支付宝线上支付')
  })

  it('a page reads the store’s own channels from storage when it names a sale', () => {
    const app = createTestApp({ storage: { customizePayChannelList: STORED } })
    const names = payNameMixin({ app: app.services })
    expect(names.getPayMethodAndChannel(51, 51)).toBe('会员储值')
    // Replacing the list after `names` was built shows that storage is read on each call; a list
    // kept from the start would still give '会员储值'.
    app.storage.set('customizePayChannelList', [{ channelNumber: 1, channelName: '新名字', enableState: 1 }])
    expect(names.salePayText({ payMethod: 51 })).toBe('新名字')
  })
})
