/*
 * Opens the unsold-goods list by its route and checks both what it sends and what it shows. The
 * statistic time in the route matters twice: it is sent as currentTm, and it is the moment from
 * which the unsold days are counted, so the expected days don't depend on today's date.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, el, type TestApp } from '../../../../../../tests/harness'
import { bodies, CHAIN, openCredit, STORE } from '../../../../../../tests/fixtures/credit'

const UNSOLD = catalogue.getGoodStockStatisticNotSalesList
const ROUTE = '/pages/my/jointSalesData/creditLimit/unsold/goodItemList'
/**
 * The same moment as the 1773072000 seconds in the routes, in milliseconds.
 */
const CURRENT = 1773072000000
const DAY = 86400000

/**
 * One goods record last sold 45.5 days before CURRENT; a test overrides just the fields it is
 * about.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  goodsName: '旺仔牛奶 245ml',
  barCode: '6940000100017',
  defaultPictureDownloadCode: 'demo-goods-5',
  defaultPictureUpdateMark: 'g-milk',
  moreThen30DayNoSalesAmount: 7245,
  moreThen30DayNoSalesQuant: 23,
  lastSalesTime: CURRENT - 45.5 * DAY,
  ...over,
})

const text = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))

describe('the goods unsold for more than 30 days', () => {
  // A ten-digit time is taken as seconds and gets three zeros appended; the 13-digit one passes
  // unchanged, so both rows expect the same currentTm.
  it.each([
    ['1773072000', '1773072000000'],
    ['1773072000000', '1773072000000'],
  ])('a statistic time of %s is sent as %s, with the stored user’s store and chain', async (updateTime, currentTm) => {
    const { app } = await openCredit(ROUTE + '?supplierOrganizationId=4001&updateTime=' + updateTime, [
      [UNSOLD, { code: 0, list: [], count: 0 }],
    ])
    expect(bodies(app, UNSOLD)).toEqual([
      {
        supplierOrganizationId: '4001',
        currentTm,
        page: 1,
        pageSize: 10,
        returnCount: true,
        organizationId: STORE,
        chainOrganizationId: CHAIN,
      },
    ])
  })

  // The half day is rounded down, giving 45. A last sale of 0 and a missing one both count as
  // never sold, and the amount 7245 is cents, shown as 72.45.
  it('shows the count and each goods: 45.5 days read "45天", goods never sold "-"', async () => {
    const { app } = await openCredit(ROUTE + '?supplierOrganizationId=4001&updateTime=1773072000', [
      [
        UNSOLD,
        { code: 0, list: [goods(), goods({ lastSalesTime: 0 }), goods({ lastSalesTime: undefined })], count: 3 },
      ],
    ])
    expect(el(app, '.credit-head')!.textContent).toBe('商品种数：3')
    expect(text(app, '.unsold-row')).toEqual([
      '商品名称：旺仔牛奶245ml商品条码：694000010001730天以上未动销金额：72.4530天以上未动销数量：23未动销时长：45天',
      '商品名称：旺仔牛奶245ml商品条码：694000010001730天以上未动销金额：72.4530天以上未动销数量：23未动销时长：-',
      '商品名称：旺仔牛奶245ml商品条码：694000010001730天以上未动销金额：72.4530天以上未动销数量：23未动销时长：-',
    ])
  })

  // The head takes its figure from the answer's count and not from the rows, so it reads 0
  // although one goods is listed.
  it('the count reads 0 when the answer tells none', async () => {
    const { app } = await openCredit(ROUTE + '?supplierOrganizationId=4001&updateTime=1773072000', [
      [UNSOLD, { code: 0, list: [goods()] }],
    ])
    expect(el(app, '.credit-head')!.textContent).toBe('商品种数：0')
  })
})
