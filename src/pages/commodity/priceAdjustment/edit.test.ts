/*
 * Plays an auditor's session on the audit page and compares the bodies that reach the back office.
 * openAudit puts the page on top of the list, so a finished audit has a page to return to; verdict
 * then opens the dialog and presses one of its two buttons. A test that sends must set the reply
 * for the final audit before calling verdict, as openAudit prepares only the list and detail
 * answers. Prices are in yuan on the page and in cents as text in the request.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { USER } from '../../../../tests/fixtures/stockAdjustment'
import {
  ADJUSTER,
  AUDITOR,
  EDIT,
  ID,
  LIST,
  WATER,
  WATER_PACK,
  after,
  ok,
  priceDocument,
  priceField,
  timeRow,
  typePrice,
} from '../../../../tests/fixtures/priceAdjustment'
import type { PriceAdjustmentDetail } from '@/types/records/priceAdjustments'

async function openAudit(document: PriceAdjustmentDetail = priceDocument(), rights: object[] = AUDITOR) {
  const app = createTestApp({ storage: { userInfo: USER, permissionList: rights } })
  app.backOffice.reply(catalogue.getGoodsPriceAdjustmentList, ok({ list: [] }))
  app.backOffice.reply(catalogue.getGoodsPriceAdjustmentDetail, ok(document))
  await app.openOver('/' + LIST, '/' + EDIT + '?id=' + ID)
  await app.flush()
  return app
}

const buttonText = (app: TestApp) => app.topPage!.window.buttonText
const audits = (app: TestApp) => app.backOffice.sent(catalogue.getGoodsPriceAdjustmentFinalAudit).map((r) => r.body)
const auditButton = (app: TestApp) => el(app, '.bottom-bar__audit')

/** "审核", then one of the dialog's buttons. */
async function verdict(app: TestApp, button: '审核通过' | '审核不通过') {
  // Calls the page's method directly; the flush lets the dialog render before its button is looked
  // up.
  app.top.audit()
  await app.flush()
  const pressed = all(app, '.frame-button').find((b) => b.textContent!.trim() === button)!
  pressed.click()
  await app.flush()
}

/**
 * An expected request line: auditState is 1 for a pass and 2 for a rejection, and the prices are
 * given as sent, so 3.99 yuan is written '399'.
 */
const item = (goods: typeof WATER, salesPrice: string, costPrice: string, auditState = 1) => ({
  auditState,
  goodsId: goods.goodsId,
  platformGoodsId: goods.platformGoodsId,
  costPrice,
  salesPrice,
})

describe('the audit page shows', () => {
  it('the effective time, each goods with its old price and its new one in yuan, "选择" once the answer came', async () => {
    const app = await openAudit()
    expect(app.backOffice.sent(catalogue.getGoodsPriceAdjustmentDetail)[0].body).toEqual({ priceAdjustmentId: ID })
    expect(timeRow(app)).toBe('2024-03-06 08:00')
    const lines = all(app, '.line').map((l) => l.textContent)
    expect(lines[0]).toContain('矿泉水条码：' + WATER.barCode + '旧售价：3.5新售价：')
    expect(lines[1]).toContain('旧售价：55新售价：')
    expect([priceField(app, 0).value, priceField(app, 1).value]).toEqual(['3.99', '58'])
    expect(app.top.goodsList[0]).toMatchObject({
      salesPrice: 3.99,
      costPrice: 0,
      beforeSalesPrice: 3.5,
      beforeCostPrice: 1.2,
    })
    expect(buttonText(app)).toBe('选择')
    expect(auditButton(app)).not.toBeNull()
  })

  it.each([
    ['a holder of "040101" in state 3', AUDITOR, 3],
    ['a holder in state 5', AUDITOR, 5],
    ['a user without "040101" in state 0', ADJUSTER, 0],
  ])('no "审核" for %s', async (_, rights, state) => {
    const app = await openAudit(priceDocument({ state }), rights)
    expect(auditButton(app)).toBeNull()
    // The method is called although the button is hidden, since audit() checks the right and the
    // state itself and must open no dialog.
    app.top.audit()
    await app.flush()
    expect(el(app, '.frame-button')).toBeNull()
  })

  it.each([null, 0, undefined])(
    'a document whose effective time is %s shows "选择生效时间" and sends null',
    async (time) => {
      // All three values give an empty time text, so the row falls back to the placeholder, which
      // effectiveTimeOf turns into null instead of parsing it as a date.
      const app = await openAudit(priceDocument({ effectiveTime: time }))
      expect(timeRow(app)).toBe('选择生效时间')
      app.backOffice.reply(catalogue.getGoodsPriceAdjustmentFinalAudit, ok({}))
      await verdict(app, '审核通过')
      expect(audits(app)[0].effectiveTime).toBeNull()
    },
  )
})

describe('the audit', () => {
  it('"审核通过" sends the document, its time, state 3 and every line passed in cents; then back to the list', async () => {
    const app = await openAudit()
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核通过')
    // 1709683200000 is 2024-03-06 08:00 at UTC+8, so this literal fits only a test run at that
    // offset. The cost price 0 of WATER is a set value, not a blank, and is sent as '0' instead of
    // the old 120.
    expect(audits(app)).toEqual([
      {
        priceAdjustmentId: ID,
        effectiveTime: 1709683200000,
        state: 3,
        itemList: [item(WATER, '399', '0'), item(WATER_PACK, '5800', '1500')],
      },
    ])
    expect(app.toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(app.services.reloadData).toBe(true)
    // The page stays for one second after a success: still there at 999 ms, gone at 1000.
    await after(app, 999)
    expect(app.stack).toEqual([LIST, EDIT])
    await after(app, 1)
    expect(app.stack).toEqual([LIST])
  })

  it('a typed price, an emptied one (its old price) and a chosen time go with the verdict', async () => {
    const app = await openAudit()
    // The field cuts the third decimal instead of rounding: 4.255 becomes 4.25 and is sent as 425,
    // not 426. The emptied field holds no amount, so auditItems falls back to the old 55 yuan,
    // 5500 cents.
    await typePrice(app, '4.255', 0)
    await typePrice(app, '', 1)
    expect(priceField(app, 0).value).toBe('4.25')
    await tap(app, '[data-test="time"]')
    app.top.confirmTime(['2024', '03', '07'], ['21', '30'])
    await app.flush()
    expect(timeRow(app)).toBe('2024-03-07 21:30')
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核通过')
    expect(audits(app)[0]).toMatchObject({
      effectiveTime: new Date(2024, 2, 7, 21, 30).getTime(),
      itemList: [item(WATER, '425', '0'), item(WATER_PACK, '5500', '1500')],
    })
  })

  it('the old cost price goes where a line has none', async () => {
    const document = priceDocument()
    // With the field gone, plainYuan passes undefined on and auditItems takes beforeCostPrice, 1.2
    // yuan, as 120 cents.
    delete document.itemList![0].costPrice
    const app = await openAudit(document)
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核通过')
    expect(audits(app)[0].itemList[0].costPrice).toBe('120')
  })

  it('selection mode: ticked lines leave the page; "审核不通过" sends the others with auditState 2', async () => {
    const app = await openAudit()
    await app.titleButton()
    expect(buttonText(app)).toBe('取消选择')
    // The audit button is hidden while goods are being selected, so the test leaves selection mode
    // before it gives the verdict.
    expect(auditButton(app)).toBeNull()
    expect(el(app, '.bottom-bar__remove.grey')).not.toBeNull()
    app.top.toggleCheck(app.top.goodsList[0])
    await app.flush()
    expect(el(app, '.bottom-bar__remove.active')).not.toBeNull()
    await tap(app, '.bottom-bar__remove')
    expect(app.top.goodsList.map((l: { goodsId: string }) => l.goodsId)).toEqual([WATER_PACK.goodsId])
    await app.titleButton()
    expect(buttonText(app)).toBe('选择')
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核不通过')
    // The rejection shows twice: as state 4 on the document and as auditState 2 on the remaining
    // line. The removed goods is simply absent from the list.
    expect(audits(app)).toEqual([
      {
        priceAdjustmentId: ID,
        effectiveTime: 1709683200000,
        state: 4,
        itemList: [item(WATER_PACK, '5800', '1500', 2)],
      },
    ])
  })

  it('"全选" and "移除" take every line; a pass then sends an empty item list', async () => {
    const app = await openAudit()
    await app.titleButton()
    app.top.selectAll()
    expect(app.top.allChecked).toBe(true)
    // Removing the ticked lines leaves goodsList empty, and the verdict is still sent, as an empty
    // list does not block it.
    app.top.removeChecked()
    await app.titleButton()
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核通过')
    expect(audits(app)[0].itemList).toEqual([])
  })

  it('sends once however often the verdict is tapped; a refusal keeps the page as it was', async () => {
    const app = await openAudit()
    await typePrice(app, '4', 0)
    // Keeps the resolver of the pending reply, so the first request stays open while the second
    // verdict is tapped.
    let answer: (v: unknown) => void = () => {}
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentFinalAudit, () => new Promise((r) => (answer = r)))
    await verdict(app, '审核通过')
    await verdict(app, '审核通过')
    expect(audits(app)).toHaveLength(1)
    answer({ code: 2, message: '该调价单已审核' })
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['该调价单已审核'])
    // Waits the second after which a success would have gone back, to show that a refusal leaves
    // the page in place with the typed 4.
    await after(app, 1000)
    expect(app.stack).toEqual([LIST, EDIT])
    expect(priceField(app, 0).value).toBe('4')
    expect(app.services.reloadData).toBe(false)
  })

  it("the dialog's close mark sends nothing", async () => {
    const app = await openAudit()
    app.top.audit()
    await app.flush()
    expect(el(app, '.modal-box')!.textContent).toContain('确认审核该订单？')
    await tap(app, '.modal-close')
    expect(el(app, '.frame-button')).toBeNull()
    expect(audits(app)).toEqual([])
  })
})
