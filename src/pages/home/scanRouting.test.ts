import { describe, expect, it } from 'vitest'
import { codeRoute } from './scanRouting'

describe('scanned code routes', () => {
  it.each([
    ['2812345678901234567', 'payCode'], // 19 characters from 28: Alipay
    ['25123456789012345', 'payCode'], // 17 characters from 25
    ['301234567890123456789012', 'payCode'],
    ['3112345678901234567', 'salesOrder'], // 19 characters from 31
    ['134567890123456789', 'payCode'], // 18 characters from 13: WeChat
    ['104567890123456789', 'payCode'],
    ['164567890123456789', 'salesOrder'], // 18 characters from 16
    ['1345678901234567890', 'salesOrder'], // 19 characters from 13
    ['13456789012345678', 'goods'], // 17 characters from 13
    ['10456789012345678901', 'goods'], // 20 characters from 10
    ['2512345678901234', 'goods'], // 16 characters from 25
    ['6921168509256', 'goods'],
    ['ABC123', 'goods'],
  ])('%s is a %s', (code, route) => {
    expect(codeRoute(code)).toBe(route)
  })
})
