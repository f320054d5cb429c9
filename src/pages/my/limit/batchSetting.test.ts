/*
 * Plays the batch limit page together with the page where its organizations are chosen. The two
 * are joined by an event: confirming a choice emits the list and returns, and the batch page keeps
 * that list until a full success or a new choice. The helpers choose and save walk through these
 * two halves in that order, and the tests then look at the request sent, the toasts, and what
 * remains of the choice and the amount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, tap, type TestApp } from '../../../../tests/harness'
import { bodies, CHAIN, openCredit, STORE, toastTexts } from '../../../../tests/fixtures/credit'

const BATCH = catalogue.batchUpdateCreditLimit
const SUPPLIERS = catalogue.getSupplierRelatedList
const ROUTE = '/pages/my/limit/batchSetting'
const SUPPLIER_LIST = {
  code: 0,
  list: [
    { supplierOrganizationId: '4001', organizationName: '演示供应商' },
    { supplierOrganizationId: '4002', organizationName: '鲜丰果蔬供应链' },
  ],
  count: 2,
}

const chooseText = (app: TestApp) => all(app, '[data-action="choose"]')[0].textContent

/** Opens the choice page from the batch page and ticks the chain and the suppliers at these positions. */
async function choose(app: TestApp, chain: boolean, suppliers: number[]) {
  // The supplier reply has to be in place before the tap, because the choice page asks for its
  // list when it opens.
  app.backOffice.reply(SUPPLIERS, SUPPLIER_LIST)
  await tap(app, '[data-action="choose"]')
  expect(app.stack.at(-1)).toBe('pages/my/limit/selectOrganization')
  if (chain) await tap(app, '.choice-line.is-chain')
  for (const i of suppliers) await tap(app, '.choice-line.is-supplier', i)
  await tap(app, '[data-action="confirm"]')
  await app.flush()
}

async function save(app: TestApp, page: any, amount: string) {
  // Sets the amount through the page model, then lets 300 ms pass so that the save tap is not
  // taken for a repeat of an earlier one.
  page.typeAmount(amount)
  await vi.advanceTimersByTimeAsync(300)
  await tap(app, '[data-action="save"]')
  await app.flush()
}

describe('the batch setting and its choice of organizations', () => {
  // Puts the real timers back so that a faked clock doesn't carry over into the next test.
  afterEach(() => vi.useRealTimers())

  it('"保存" with nothing chosen shows "请选择机构" and sends nothing', async () => {
    const { app, page } = await openCredit(ROUTE)
    // The amount is valid, so the toast can only come from the empty choice, which is checked
    // before the form is submitted.
    await save(app, page, '10')
    expect(toastTexts(app)).toEqual(['请选择机构'])
    expect(bodies(app, BATCH)).toEqual([])
  })

  it('the choice page refuses nothing ticked, and asks its suppliers 20 a page', async () => {
    const { app } = await openCredit(ROUTE)
    app.backOffice.reply(SUPPLIERS, SUPPLIER_LIST)
    await tap(app, '[data-action="choose"]')
    expect(bodies(app, SUPPLIERS)).toEqual([{ returnCount: true, page: 1, pageSize: 20 }])
    expect(app.text()).toContain('已选择')
    // Confirming with nothing ticked must keep the choice page on top of the stack.
    await tap(app, '[data-action="confirm"]')
    expect(toastTexts(app)).toEqual(['请选择机构'])
    expect(app.stack.at(-1)).toBe('pages/my/limit/selectOrganization')
  })

  it('"连锁" alone sends one entry of type 4 for the chain; a full success clears the choice and the amount', async () => {
    const { app, page } = await openCredit(ROUTE)
    await choose(app, true, [])
    expect(app.stack.at(-1)).toBe('pages/my/limit/batchSetting')
    expect(chooseText(app)).toBe('选择机构1')
    // An empty itemResultList means that no organization failed, so this counts as a full success.
    app.backOffice.reply(BATCH, { code: 0, itemResultList: [] })
    // The typed 12.3 yuan is sent as 1230 cents. The receiver is the chain, type 4, and the giver
    // the stored user's store, type 5.
    await save(app, page, '12.3')
    expect(bodies(app, BATCH)).toEqual([
      {
        list: [
          {
            toOrgType: 4,
            toOrgId: CHAIN,
            fromOrgType: 5,
            fromOrgId: STORE,
            favorableCreditLimit: 1230,
            purchaseCreditLimit: 0,
          },
        ],
      },
    ])
    expect(toastTexts(app)).toEqual(['保存成功'])
    expect(chooseText(app)).toBe('选择机构')
    expect(page.amount.favorableCreditLimit).toBe('')
  })

  it('the choice answers the chain first, then the ticked suppliers as type 6; a partial failure keeps it all', async () => {
    const { app, page } = await openCredit(ROUTE)
    const heard: unknown[] = []
    // A second listener beside the page's own, to record the event exactly as the choice page
    // emits it.
    app.events.on('switchOrganizationList', (l: unknown) => heard.push(l))
    // The suppliers are ticked in reverse, 4002 before 4001, yet the emitted list follows the
    // order in which they are shown.
    await choose(app, true, [1, 0])
    expect(heard).toEqual([
      [
        { organizationId: CHAIN, organizationName: '连锁', type: 4 },
        { organizationId: '4001', organizationName: '演示供应商', type: 6 },
        { organizationId: '4002', organizationName: '鲜丰果蔬供应链', type: 6 },
      ],
    ])
    expect(chooseText(app)).toBe('选择机构3')
    // One failed entry is enough for the partial-failure path. The page doesn't work out which
    // organizations succeeded, so all three stay chosen and the amount stays at 50 for another
    // try.
    app.backOffice.reply(BATCH, { code: 0, itemResultList: [{ toOrgId: '4002' }] })
    await save(app, page, '50')
    expect(bodies(app, BATCH)[0].list.map((e: { toOrgId: string }) => e.toOrgId)).toEqual([CHAIN, '4001', '4002'])
    expect(toastTexts(app)).toEqual(['部分保存失败'])
    expect(chooseText(app)).toBe('选择机构3')
    expect(page.amount.favorableCreditLimit).toBe('50')
  })

  it('the amount is checked before anything is sent; a second tap within 300 ms sends once', async () => {
    const { app, page } = await openCredit(ROUTE)
    await choose(app, true, [])
    // Three decimals are refused before a request is made; the choice survives, so the same page
    // can save again below.
    await save(app, page, '12.345')
    expect(toastTexts(app)).toEqual(['最多俩位小数'])
    // The answer has no itemResultList at all, which counts as success just like an empty one.
    app.backOffice.reply(BATCH, { code: 0 })
    // Moves past the previous save tap's 300 ms; the two taps that follow have no time between
    // them, so only the first may send.
    await vi.advanceTimersByTimeAsync(300)
    page.typeAmount('1')
    await tap(app, '[data-action="save"]')
    await tap(app, '[data-action="save"]')
    await app.flush()
    expect(bodies(app, BATCH)).toHaveLength(1)
    expect(toastTexts(app).at(-1)).toBe('保存成功')
  })

  it('a new choice replaces the last, and the page stops hearing once it closed', async () => {
    const { app } = await openCredit('/pages/my/limit/itemList')
    // Opened over another page so that going back really closes it and runs its unload.
    await app.openOver('/pages/my/limit/itemList', ROUTE)
    await choose(app, true, [0, 1])
    // The choice page starts with nothing ticked again, and its answer replaces the earlier three
    // organizations instead of adding to them.
    await choose(app, false, [1])
    expect(chooseText(app)).toBe('选择机构1')
    // Held before going back, because app.top then refers to the page below.
    const model = app.top
    await app.back()
    // Emitted after the close: the model must still hold supplier 4002, which shows that the
    // page's listener went with it.
    app.events.emit('switchOrganizationList', [{ organizationId: '1', organizationName: 'x', type: 6 }])
    expect(model.chosen).toEqual([{ organizationId: '4002', organizationName: '鲜丰果蔬供应链', type: 6 }])
  })
})
