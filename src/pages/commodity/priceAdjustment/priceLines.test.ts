/*
 * Checks the price and time rules as plain functions, without opening a page: comparing prices,
 * turning cents into yuan, reading the row's text as a time and naming the line that cannot be
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { effectiveTimeOf, plainYuan, priceProblem, samePrice } from './priceLines'

describe('price rules', () => {
  it.each([
    [5, '5.00', true],
    ['0.10', 0.1, true],
    ['5.01', 5, false],
    ['.', 5, false],
    ['3', undefined, false],
  ])('samePrice(%j, %j) is %s', (a, b, same) => {
    // A value that parses to no number equals nothing, so '.' and undefined give false.
    expect(samePrice(a, b)).toBe(same)
  })

  it.each([
    [350, 3.5],
    ['1005', 10.05],
    [0, 0],
    [undefined, undefined],
    [null, null],
  ])('plainYuan(%j) is %j', (cents, yuan) => {
    // A missing price comes back as it was, not as 0.
    expect(plainYuan(cents)).toBe(yuan)
  })

  it.each([
    ['选择生效时间', null],
    ['', null],
    ['2024-03-06 08:00', 1709683200000],
  ])('the effective time "%s" is sent as %j', (text, ms) => {
    expect(effectiveTimeOf(text)).toBe(ms)
  })

  it('a lone point typed is no price', () => {
    expect(priceProblem([{ goodsId: '1', goodsName: '水', salesPrice: 2, newSalesPrice: '.' }])).toBe('请填写[水]价格')
  })
})
