/*
 * Opens the institutions page for each side with one canned limit, then follows the row's two
 * links to the change page and the used-amount page. The same two fixtures serve all cases: in one
 * the store receives, in the other it grants. Titles, request bodies, queries and row texts are
 * compared, so a mix-up of the sides shows in at least one of them.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, tap, type TestApp } from '../../../../../tests/harness'
import { bodies, CHAIN, limit, openCredit, STORE } from '../../../../../tests/fixtures/credit'

const LIST = catalogue.getCreditLimitList
const CHANGES = catalogue.getUserCreditLimitChangeRecordList
const ROUTE = '/pages/my/limit/preferential/creditInstitutions'

const rows = (app: TestApp, selector: string) => all(app, selector).map((r) => r.textContent!.replace(/\s+/g, ''))
/** The store receives from its chain ("obtain"), and grants a supplier ("foreign"). */
const OBTAINED = limit({
  fromOrgId: CHAIN,
  fromOrgType: 4,
  fromOrgName: '演示连锁',
  toOrgId: STORE,
  toOrgType: 5,
  toOrgName: '演示便利店',
})
/**
 * The grantor is left to the fixture's defaults; the cases below rely on these being the store
 * with type 5.
 */
const GRANTED = limit({ toOrgId: '4001', toOrgType: 6, toOrgName: '演示供应商' })

/**
 * The change records get an empty answer in advance, because the pages behind the links ask for
 * them as soon as they open.
 */
async function openInstitutions(type: string, record: unknown) {
  const opened = await openCredit(ROUTE + type, [[LIST, { code: 0, list: [record], count: 1 }]])
  opened.app.backOffice.reply(CHANGES, { code: 0, list: [], count: 0 })
  return opened
}

describe('the credit institutions and their used amounts', () => {
  // The empty type and 'obtain' expect the same result, which pins down the default side.
  it.each([
    ['', '得到授信优惠额度', { toOrgId: STORE }, OBTAINED, '演示连锁'],
    ['?type=obtain', '得到授信优惠额度', { toOrgId: STORE }, OBTAINED, '演示连锁'],
    ['?type=foreign', '对外授信优惠额度', { fromOrgId: STORE }, GRANTED, '演示供应商'],
  ])(
    'type %j: titled %s, asks 29 a page on its side and shows the counterpart',
    async (type, title, side, record, name) => {
      const { app } = await openInstitutions(type, record)
      expect(app.topPage!.window.title).toBe(title)
      expect(bodies(app, LIST)).toEqual([
        {
          page: 1,
          pageSize: 29,
          returnCount: true,
          returnTotal: true,
          returnToOrgName: true,
          returnFromOrgName: true,
          ...side,
        },
      ])
      // A total of 5 less 1.2 used leaves 3.80; only the remaining amount has fixed decimals.
      expect(rows(app, '.institution-row')).toEqual([name + '总额度：5已用额度：1.2剩余额度：3.80'])
    },
  )

  it('the total opens the favorable-limit changes of the row’s pair', async () => {
    const { app } = await openInstitutions('?type=foreign', GRANTED)
    await tap(app, '[data-link="total"]')
    expect(app.stack.at(-1)).toBe('pages/my/limit/change')
    // The types are numbers in the record but texts here, since they have travelled through the
    // page's query.
    expect(app.topPage!.query).toEqual({
      toOrgType: '6',
      toOrgId: '4001',
      fromOrgId: STORE,
      fromOrgType: '5',
      category: '2',
    })
  })

  // Each case names the query the used-amount page receives and the pair it must ask for. The
  // query holds only the counterpart, so the store's own id and type have to be filled in on the
  // opposite side.
  it.each([
    [
      'foreign',
      GRANTED,
      { type: 'foreign', organizationId: '4001', orgType: '6' },
      { fromOrgId: STORE, fromOrgType: 5, toOrgId: '4001', toOrgType: 6 },
      '对外授信优惠金额已用额度',
    ],
    [
      'obtain',
      OBTAINED,
      { type: 'obtain', organizationId: CHAIN, orgType: '4' },
      { fromOrgId: CHAIN, fromOrgType: 4, toOrgId: STORE, toOrgType: 5 },
      '得到授信优惠金额已用额度',
    ],
  ])(
    '%s: the used amount opens the records that used it, of the discount types, 20 a page',
    async (type, record, query, pair, title) => {
      const { app } = await openInstitutions('?type=' + type, record)
      // Takes the place of the empty answer from the opening helper, and must come before the tap
      // that triggers the request.
      app.backOffice.reply(CHANGES, {
        code: 0,
        list: [
          { relatedId: '2603100000000000001', changeValue: 250, fromOrgName: '演示连锁', toOrgName: '演示供应商' },
        ],
        count: 1,
      })
      await tap(app, '[data-link="used"]')
      expect(app.stack.at(-1)).toBe('pages/my/limit/preferential/usedLimit')
      expect(app.topPage!.query).toEqual(query)
      expect(app.topPage!.window.title).toBe(title)
      // Exactly one request: the institutions page itself never asks for change records.
      expect(bodies(app, CHANGES)).toEqual([
        {
          page: 1,
          pageSize: 20,
          returnCount: true,
          returnTotal: true,
          changeSortList: [7, 8],
          returnFromOrgName: true,
          ...pair,
        },
      ])
      // The canned record names both organizations, so showing the wrong side's name would fail
      // here. Its 250 cents show as the plain 2.5.
      const name = type === 'foreign' ? '演示供应商' : '演示连锁'
      expect(rows(app, '.used-row')).toEqual(['单据单号：2603100000000000001机构名称：' + name + '金额：2.5'])
    },
  )
})
