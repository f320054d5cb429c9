/*
 * Runs the earlier audit page, where a submitted report is corrected in free rows, from opening to
 * the return to the list. Changes are made partly through the page's own methods and partly by
 * taps, then the audit dialog is answered and the requests sent to the back office are compared.
 * Added and removed pictures stay pending on the page until a pass is accepted; a rejection leaves
 * them unsent. Answers to the audit, the upload and the deletions have to be set before the dialog
 * button is pressed.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { TestApp } from '../../../../tests/harness'
import { el, tap } from '../../../../tests/harness'
import type { LossLine, LossRow } from '@/types/records/lossReports'
import {
  BATCH_ADD_PATH,
  EDIT,
  GUM,
  LIST,
  addPictures,
  after,
  dialog,
  enter,
  ok,
  openAudit,
  reason,
  report,
  table,
  toasts,
} from '../../../../tests/fixtures/lossReport'

const rows = (line: LossLine): LossRow[] => line.shelvesList
const water = (app: TestApp): LossLine => app.top.goodsList.find((l: LossLine) => l.goodsName === '矿泉水')
/**
 * The ids are listed in sending order, so a test can check the order of the deletions as well as
 * their number.
 */
const deleted = (app: TestApp) =>
  app.backOffice.sent(catalogue.deleteGoodsLossReportPicture).map((r) => r.body.goodsLossReportPictureId)

/**
 * The second row has neither a date nor a reason with a text: date 0 and reason 9 both show as
 * empty cells, while its quantity still counts towards the total of 2.
 */
const detail = report({
  itemList: [
    {
      ...report().itemList![0],
      shelvesList: [
        { productionDate: 17040384, goodsQuantity: 1, reason: 5 },
        { productionDate: 0, goodsQuantity: 1, reason: 9 },
      ],
    },
  ],
})

describe('the earlier audit', () => {
  it('shows the report in free rows: 550 cents × 2 make 11.00; no line ticks, no draft', async () => {
    const { app } = await openAudit(EDIT, detail)
    expect(app.topPage!.window.title).toBe('审核报损单')
    expect(table(app)).toEqual([
      ['2024-01-01', '1', '商品过期', ''],
      ['', '1', '', ''],
    ])
    expect(el(app, '[data-test="cost-total"]')!.textContent).toBe('11.00')
    expect(app.text()).toContain('报损总数量：2')
    expect(el(app, '.line .tick')).toBeNull()
    expect(app.top.hasChanged).toBe(false)
    expect(app.storage.get('tempGoodsList:goodsLossReport')).toBe('')
  })

  it('"通过" sends the audit, the upload and the deletions, the last removed first', async () => {
    const { app } = await openAudit(EDIT, detail, { goods: [GUM] })
    // The second row's reason 9 becomes 1, which is what the audit body below must carry.
    await reason(app, rows(water(app))[1], 1)
    const [first, second] = water(app).pictureList
    app.top.deletePicture(water(app), first)
    app.top.deletePicture(water(app), second)
    await addPictures(app, water(app), 'n.jpg')
    await enter(app, GUM)
    // A goods entered during the audit goes to the front of the list, so it is also first in the
    // audit and in the upload.
    const gum = app.top.goodsList[0]
    // A free row of a new goods is not preset from a batch; one "+" brings it to the 1 that is
    // sent.
    app.top.plus(gum, rows(gum)[0])
    await reason(app, rows(gum)[0], 2)
    await addPictures(app, gum, 'g.jpg')
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    app.backOffice.reply(BATCH_ADD_PATH, ok({}))
    app.backOffice.reply(catalogue.deleteGoodsLossReportPicture, ok({}))
    await tap(app, '.bottom-bar__submit')
    await dialog(app)!.press('通过')
    const [sent] = app.backOffice.sent(catalogue.finalAuditGoodsLossReport)
    // The reasons travel in the rows, and the `reason` of the item itself is 0. The item's
    // quantity is the sum of its rows, for the water 1 + 1 = 2.
    expect(sent.body).toEqual({
      goodsLossReportId: detail.goodsLossReportId,
      state: 3,
      itemList: [
        {
          platformGoodsId: GUM.platformGoodsId,
          reason: 0,
          quantity: 1,
          shelvesList: [{ productionDate: 0, goodsQuantity: 1, reason: 2 }],
        },
        {
          platformGoodsId: detail.itemList![0].platformGoodsId,
          reason: 0,
          quantity: 2,
          shelvesList: [
            { productionDate: 17040384, goodsQuantity: 1, reason: 5 },
            { productionDate: 0, goodsQuantity: 1, reason: 1 },
          ],
        },
      ],
    })
    const [upload] = app.backOffice.sent(BATCH_ADD_PATH)
    // Entries and files run in the same order, one entry per file. The item id is there for goods
    // the report already had; the goods added now has none yet and is named by its goods id alone.
    expect(JSON.parse(upload.body.json).pictureList).toEqual([
      { platformGoodsId: GUM.platformGoodsId },
      { goodsLossReportItemId: '620000000000000001', platformGoodsId: detail.itemList![0].platformGoodsId },
    ])
    expect(upload.files!.map((f) => f.name)).toEqual([
      'lossReportPicture' + GUM.platformGoodsId,
      'lossReportPicture' + detail.itemList![0].platformGoodsId,
    ])
    expect(deleted(app)).toEqual(['630000000000000002', '630000000000000001'])
    expect(toasts(app).at(-1)).toBe('操作成功')
    expect(app.services.reloadData).toBe(true)
    await after(app, 1000)
    expect(app.stack).toEqual([LIST])
  })

  it('a pass with nothing added or removed shows "操作成功" right after the audit', async () => {
    const { app } = await openAudit(EDIT, report())
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    await tap(app, '.bottom-bar__submit')
    await dialog(app)!.press('通过')
    // The audit being the last request shows that neither an upload nor a deletion followed it.
    expect(app.requests.map((r) => r.path).at(-1)).toBe(catalogue.finalAuditGoodsLossReport.path)
    expect(toasts(app)).toEqual(['操作成功'])
  })

  it('"不通过" deletes nothing and sends no picture', async () => {
    const { app } = await openAudit(EDIT, report())
    // One removal and one addition are left pending, so the empty lists below prove that the
    // rejection held them back.
    app.top.deletePicture(water(app), water(app).pictureList[0])
    await addPictures(app, water(app), 'n.jpg')
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    await tap(app, '.bottom-bar__submit')
    await dialog(app)!.press('不通过')
    expect(app.backOffice.sent(catalogue.finalAuditGoodsLossReport).map((r) => r.body.state)).toEqual([4])
    expect(app.backOffice.sent(BATCH_ADD_PATH)).toEqual([])
    expect(deleted(app)).toEqual([])
  })

  it('a failed deletion is not followed by "操作成功"; the next one still goes', async () => {
    const { app } = await openAudit(EDIT, report())
    const [first, second] = water(app).pictureList
    app.top.deletePicture(water(app), first)
    app.top.deletePicture(water(app), second)
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    // The picture ending in 2 was removed last and so is deleted first. Its refusal must not stop
    // the deletion of the other one.
    app.backOffice.reply(catalogue.deleteGoodsLossReportPicture, (body: { goodsLossReportPictureId: string }) =>
      body.goodsLossReportPictureId.endsWith('2') ? { code: 2, message: '图片不存在' } : ok({}),
    )
    await tap(app, '.bottom-bar__submit')
    // the picture check: the report still needs one
    expect(toasts(app)).toEqual([])
    // The message comes after the scroll to the line, so the clock has to move on before it can be
    // read.
    await after(app, 800)
    expect(toasts(app)).toEqual(['请添加[矿泉水]报损图片'])
    await addPictures(app, water(app), 'n.jpg')
    app.backOffice.reply(BATCH_ADD_PATH, ok({}))
    await tap(app, '.bottom-bar__submit')
    await dialog(app)!.press('通过')
    expect(deleted(app)).toEqual(['630000000000000002', '630000000000000001'])
    expect(toasts(app).at(-1)).toBe('图片不存在')
    expect(toasts(app)).not.toContain('操作成功')
    await after(app, 1000)
    expect(app.stack).toEqual([LIST])
  })

  it('a row lowered to 0 refuses the audit with the quantity message', async () => {
    const { app } = await openAudit(EDIT, report())
    // The reported quantity is 2, so two steps down reach 0. Unlike the batch form, which has its
    // own message for a goods with nothing lost, this page treats the 0 as a quantity still to be
    // entered.
    app.top.minus(water(app), rows(water(app))[0])
    app.top.minus(water(app), rows(water(app))[0])
    await tap(app, '.bottom-bar__submit')
    await after(app, 800)
    expect(toasts(app)).toEqual(['请输入[矿泉水]报损数量'])
    expect(app.backOffice.sent(catalogue.finalAuditGoodsLossReport)).toEqual([])
  })

  it('leaving with changes asks "是否放弃已修改的内容？"; ticking "全选" alone asks nothing', async () => {
    const { app } = await openAudit(EDIT, report())
    // Ticks are not part of the report, so they do not set off the question on leaving.
    app.top.selectAll()
    app.top.selectAll()
    await app.back()
    expect(app.stack).toEqual([LIST])

    const again = await openAudit(EDIT, report())
    again.app.top.addRow(water(again.app))
    await again.app.back()
    expect(dialog(again.app)).toMatchObject({ text: '是否放弃已修改的内容？', buttons: ['是', '否，继续审核'] })
    await dialog(again.app)!.press('是')
    expect(again.app.stack).toEqual([LIST])
  })

  it('a failed detail leaves the page empty with its scan area', async () => {
    const { app } = await openAudit(EDIT, report(), {
      // This refusal is what the page's read receives, in spite of the report handed to
      // `openAudit`.
      before: (a) => a.backOffice.reply(catalogue.getGoodsLossReportDetail, { code: 2, message: '报损单不存在' }),
    })
    expect(toasts(app)).toEqual(['报损单不存在'])
    expect(el(app, '.empty-scan')).not.toBeNull()
  })
})
