/*
 * Checks the rules the stock adjustment, loss report and price adjustment share as data: state
 * names, audit steps, the page a record opens, line matching and the record list's texts. Every
 * function under test is called directly with plain values, so no storage or page is set up and
 * the cases can run in any order. Most are tables whose rows pair a document kind and state with
 * the exact result, which makes the differences between the kinds visible side by side.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from './request/catalogue'
import {
  OFFERED_AUDIT_STEP,
  auditStepCodes,
  auditTimeLine,
  documentStateName,
  shownStateName,
  stateChoices,
  lineClass,
  recordPageOf,
  sameLine,
} from './stockDocuments'

describe('document states', () => {
  // State 0 has a name of its own for the stock adjustment; state 1 has none, so that document
  // falls back to the shared name. Numbers and texts match alike, while 6 and undefined match no
  // state and give "".
  it.each([
    [0, 'stockAdjustment', '待审核'],
    [0, 'lossReport', '待一审'],
    ['0', 'priceAdjustment', '待一审'],
    [1, 'stockAdjustment', '待二审'],
    [2, 'lossReport', '待三审'],
    [3, 'priceAdjustment', '审核通过'],
    [4, 'stockAdjustment', '审核不通过'],
    [5, 'lossReport', '已终止'],
    [6, 'lossReport', ''],
    [undefined, 'stockAdjustment', ''],
  ] as const)('state %s of a %s is named "%s"', (state, kind, name) => {
    expect(documentStateName(state, kind)).toBe(name)
  })
})

describe('audit steps', () => {
  it('name a function of the catalogue for every document at every step; the final one is offered', () => {
    for (const step of auditStepCodes)
      for (const name of Object.values(step.functions)) expect(catalogue[name], name).toBeDefined()
    expect(auditStepCodes.map((s) => s.passState)).toEqual([1, 2, 3])
    expect(OFFERED_AUDIT_STEP.step).toBe(3)
  })
})

describe('the page a record list opens', () => {
  // The audit page needs both the right and a state from 0 to 2: state 2 without the right and
  // state 3 with it both lead to the detail page.
  it.each([
    [
      'stockAdjustment',
      { goodsStockAdjustmentId: '11', state: 0 },
      true,
      '/pages/commodity/stockAdjustment/edit?id=11&type=edit',
    ],
    [
      'stockAdjustment',
      { goodsStockAdjustmentId: '11', state: 2 },
      false,
      '/pages/commodity/stockAdjustment/detail?id=11&type=detail',
    ],
    [
      'stockAdjustment',
      { goodsStockAdjustmentId: '11', state: 3 },
      true,
      '/pages/commodity/stockAdjustment/detail?id=11&type=detail',
    ],
    ['lossReport', { goodsLossReportId: '12', state: 1 }, true, '/pages/commodity/goodsLossReport/form?id=12'],
    ['lossReport', { goodsLossReportId: '12', state: 4 }, true, '/pages/commodity/goodsLossReport/detail?id=12'],
    ['priceAdjustment', { priceAdjustmentId: '13', state: '0' }, true, '/pages/commodity/priceAdjustment/edit?id=13'],
    ['priceAdjustment', { priceAdjustmentId: '13', state: 5 }, true, '/pages/commodity/priceAdjustment/detail?id=13'],
  ] as const)('%s %j, auditor %s: %s', (kind, doc, canAudit, url) => {
    expect(recordPageOf(kind, doc, canAudit)).toBe(url)
  })
})

describe('line rules', () => {
  it('stock and loss lines are one per product, price lines one per package level; a line without a key matches none', () => {
    // Two goods ids under one platform goods id: stock and loss lines compare 71 with 71, price
    // lines compare 1 with 2.
    const minimum = { goodsId: '1', platformGoodsId: '71' }
    const pack = { goodsId: '2', platformGoodsId: '71' }
    expect(sameLine('stockAdjustment', minimum, pack)).toBe(true)
    expect(sameLine('lossReport', minimum, pack)).toBe(true)
    expect(sameLine('priceAdjustment', minimum, pack)).toBe(false)
    // Neither line has a `platformGoodsId`, so both keys read as ""; without the check for an
    // empty key they would count as equal.
    expect(sameLine('stockAdjustment', { goodsId: '3' }, { goodsId: '4' })).toBe(false)
    expect(lineClass('stockAdjustment', minimum)).toBe('item71')
    // The space becomes "_", because a space in a class attribute would split it into two classes.
    expect(lineClass('priceAdjustment', { goodsId: 'a b' })).toBe('itema_b')
  })
})

describe('the record lists', () => {
  it.each([
    ['stockAdjustment', ['全部状态', '待审核', '审核通过', '审核不通过', '已终止'], [-1, 0, 3, 4, 5]],
    ['lossReport', ['全部状态', '待一审', '待二审', '待三审', '审核通过', '审核不通过'], [-1, 0, 1, 2, 3, 4]],
    [
      'priceAdjustment',
      ['全部状态', '待一审', '待二审', '待三审', '审核通过', '审核不通过', '已终止'],
      [-1, 0, 1, 2, 3, 4, 5],
    ],
  ] as const)('offer the states of a %s in its sheet', (kind, names, ids) => {
    expect(stateChoices(kind).map((c) => c.name)).toEqual(names)
    expect(stateChoices(kind).map((c) => c.id)).toEqual(ids)
  })

  // The state alone picks the field: in state 1 a `finalAuditTime` of 5 does not stand in for a
  // first audit time of 0. A text time comes back as a number, and states 0 and 5 show nothing
  // even when a time is present.
  it.each([
    [
      { state: 1, firstAuditTime: 5 },
      { label: '一审时间：', time: 5 },
    ],
    [{ state: 1, firstAuditTime: 0, finalAuditTime: 5 }, null],
    [
      { state: 2, secondAuditTime: '5' },
      { label: '二审时间：', time: 5 },
    ],
    [
      { state: 3, finalAuditTime: 5 },
      { label: '三审时间：', time: 5 },
    ],
    [
      { state: 4, finalAuditTime: 5 },
      { label: '三审时间：', time: 5 },
    ],
    [{ state: 4, finalAuditTime: '0' }, null],
    [{ state: 0, firstAuditTime: 5 }, null],
    [{ state: 5, finalAuditTime: 5 }, null],
  ])('show one audit time at most: %j', (row, line) => {
    expect(auditTimeLine(row)).toEqual(line)
  })

  it('the audit and detail pages name no state of a terminated document', () => {
    // State 5 does have a name, which the record lists offer; only this function blanks it.
    expect(shownStateName(5, 'stockAdjustment')).toBe('')
    expect(shownStateName(0, 'stockAdjustment')).toBe('待审核')
    expect(shownStateName(0, 'lossReport')).toBe('待一审')
  })
})
