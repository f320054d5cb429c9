/*
 * Tests the activity editor from its plain functions up to whole pages. The first two groups call
 * `firstRefusal` and `adjustPicked` directly with tables of cases. The later ones drive the add
 * and edit pages in the test app, call the model through `app.top`, and compare what reaches the
 * mocked back office, the toasts and the page stack. The helpers build on one another: `openAdd`
 * reaches the page through the list, and `fill` uses `pick` and `addGoods` to make a form that can
 * be sent. Replies are set before the step that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, type TestApp } from '../../../../../tests/harness'
import { FOLDER } from '../../../../../tests/fixtures/rankActivities'
import { SELECT_NO_BAR_CODE_GOODS_EVENT } from '@/pages/commodity/goodsCreate/goodsCreatePages'
import { adjustPicked, firstRefusal, startForm, type ActivityForm, type FormPrize } from './activityForm'

const ADD = '/' + FOLDER + 'add'
const EDIT = '/' + FOLDER + 'edit'
const LIST = '/' + FOLDER + 'list'
const SELECTOR = 'pages/commodity/goodsCreate/selectNoBarCodeGoods'
const ADD_CALL = catalogue.addUserConsumptionRankActivity
const UPDATE_CALL = catalogue.updateUserConsumptionRankActivity

/**
 * The ids stay text because they are beyond the integers a number holds exactly: as numbers, the
 * goods ids ending in 004 here and in 002 below would both round to the one ending in 000 and pass
 * for the same goods.
 */
const COLA = {
  goodsId: '520100000000000004',
  platformGoodsId: '710100000000000004',
  goodsName: '可口可乐330ml',
  barCode: '6928804011173',
  unitText: '罐',
  unitTextByMiddle: '包',
  unitTextByBig: '箱',
  packageGoodsId: '520100000000000102',
  largePackageGoodsId: '520100000000000103',
}
const TISSUES = { ...COLA, goodsId: '520100000000000002', platformGoodsId: '710100000000000002', goodsName: '维达抽纸' }
/**
 * Both package ids are '0', which is the condition on which `chooseLevel` refuses to open its
 * sheet. The goods id differs from that of `COLA`, so both fit in one prize.
 */
const LONE = { ...TISSUES, packageGoodsId: '0', largePackageGoodsId: '0' }

/**
 * `firstRefusal` looks only at whether a prize has lines, so the contents here need only satisfy
 * the type.
 */
const line = { platformGoodsId: '1', goodsQuantity: 1, unitType: 1 as const, unitTypeText: '', finalUnitText: '' }
const prize = (start: number | string, end: number | string, goods = true): FormPrize => ({
  prizeName: '礼包',
  rankStart: start,
  rankEnd: end,
  goodsList: goods ? [{ ...line }] : [],
})
/**
 * Passes every check as long as the prizes do: the name comes from `startForm`, and start, end and
 * deadline follow in that order. A table row then spoils one thing at a time.
 */
const ready = (prizeList: FormPrize[]): ActivityForm => ({
  ...startForm(),
  startTime: '2026-03-12 00:00:00',
  endTime: '2026-03-20 23:59:59',
  exchangePrizeEndTime: '2026-03-30 23:59:59',
  minimumParticipationAmount: '1.5',
  prizeList,
})

describe('activity editor: the checks in their order', () => {
  // The expected text is that of the earliest failing check, so some rows break several: 'two
  // prizes' also has a blank second prize, yet the count is told. For gaps, a prize ending at 3
  // followed by 5 names rank 4 alone, and followed by 7 names 4 to 6. In 'no first rank' the
  // comparison with prize 2 is skipped; otherwise the empty text would count as 0 and be told as a
  // repeated rank.
  it.each<[string, Partial<ActivityForm>, string, boolean?]>([
    ['no name', { activityName: '' }, '请输入活动名称'],
    [
      'only the name',
      { startTime: '', endTime: '', exchangePrizeEndTime: '', minimumParticipationAmount: '' },
      '请选择活动开始时间',
    ],
    ['no end', { endTime: '' }, '请选择活动结束时间'],
    ['a start after the end', { startTime: '2026-03-21 00:00:00' }, '活动结束时间不能早于开始时间'],
    ['no amount', { minimumParticipationAmount: '' }, '请输入最低参加金额'],
    ['an amount never kept', { minimumParticipationAmount: null }, '请输入最低参加金额'],
    ['no deadline', { exchangePrizeEndTime: '' }, '请输入兑奖截止日期'],
    ['a deadline before the end', { exchangePrizeEndTime: '2026-03-20 23:59:58' }, '兑奖截止日期不能早于结束时间'],
    ['no prize', { prizeList: [] }, '请添加活动奖项'],
    ['two prizes', { prizeList: [prize(1, 1), prize('', '', false)] }, '至少需要设置3个名次'],
    [
      'a prize without name',
      { prizeList: [prize(1, 1), { ...prize(2, 2), prizeName: '' }, prize(3, 3)] },
      '请输入第2个奖项的名称',
    ],
    ['no first rank', { prizeList: [prize(1, 1), prize(2, 2), prize('', 3)] }, '请输入第3个奖项的起始名次'],
    ['no last rank', { prizeList: [prize(1, ''), prize(2, 2), prize(3, 3)] }, '请输入第1个奖项的截止名次'],
    ['first above last', { prizeList: [prize(1, 1), prize(2, 1), prize(3, 3)] }, '第2个奖项的起始名次不能大于截止名次'],
    [
      'rank 4 missing',
      { prizeList: [prize(1, 1), prize(2, 3), prize(5, 9)] },
      '设置的名次缺少第4名，请修改设置！',
      true,
    ],
    [
      'ranks 4 to 6 missing',
      { prizeList: [prize(1, 1), prize(2, 3), prize(7, 9)] },
      '设置的名次缺少第4至6名，请修改设置！',
      true,
    ],
    [
      'rank 2 twice',
      { prizeList: [prize(1, 2), prize(2, 3), prize(4, 4)] },
      '设置的名次2存在重复的名次，请修改设置！',
      true,
    ],
    [
      'descending',
      { prizeList: [prize(3, 3), prize(2, 2), prize(1, 1)] },
      '设置的名次2存在重复的名次，请修改设置！',
      true,
    ],
    ['a prize without goods', { prizeList: [prize(1, 1), prize(2, 2, false), prize(3, 3)] }, '请添加第2个奖项的商品'],
  ])('%s: %s', (_, change, text, dialog) => {
    // `change` is spread last and replaces whole fields, so a row with a `prizeList` gives the
    // complete list rather than a patch to these three prizes.
    const form = { ...ready([prize(1, 1), prize(2, 2), prize(3, 3)]), ...change }
    expect(firstRefusal(form)).toEqual(dialog ? { text, dialog } : { text })
  })

  it('passes prizes that follow one another from any first rank', () => {
    // Only neighbours are compared, 2 with 3 and 5 with 6; nothing requires the first prize to
    // begin at rank 1.
    expect(firstRefusal(ready([prize(2, 2), prize(3, 5), prize(6, 6)]))).toBeNull()
  })
})

describe('activity editor: picked times', () => {
  // Months count from 0, so this is 11 March 2026, the "today" of the rows below. A start on the
  // 15th therefore loses its 15:30:00, while one on the 11th keeps it, or takes 10:20:30 when only
  // the day was picked.
  const now = new Date(2026, 2, 11, 10, 20, 30)
  it.each<[Parameters<typeof adjustPicked>[0], string, string]>([
    ['startTime', '2026-03-15 15:30:00', '2026-03-15 00:00:00'],
    ['startTime', '2026-03-11 15:30:00', '2026-03-11 15:30:00'],
    ['startTime', '2026-03-11', '2026-03-11 10:20:30'],
    ['startTime', '2026-03-15', '2026-03-15 00:00:00'],
    ['endTime', '2026-03-15 15:30:00', '2026-03-15 15:30:00'],
    ['endTime', '2026-03-15', '2026-03-15 23:59:59'],
    ['exchangePrizeEndTime', '2026-03-15', '2026-03-15 23:59:59'],
  ])('%s picked as %s is kept as %s', (field, picked, kept) => {
    expect(adjustPicked(field, picked, now)).toBe(kept)
  })
})

/**
 * Goes through the list and its title button rather than straight to the page, so that the list
 * lies below in the stack and the tests can see what leaving returns to.
 */
async function openAdd() {
  // the dialog service is installed at launch
  const app = createTestApp({ launch: true })
  // The picked days are judged against this clock: 12 March, used by `fill`, is already another
  // day than today.
  vi.setSystemTime(new Date(2026, 2, 11, 10, 20, 30))
  app.backOffice.reply(catalogue.getUserConsumptionRankActivityList, { code: 0, list: [], pageCount: 0 })
  await app.open(LIST)
  await app.titleButton()
  await app.flush()
  expect(app.stack.at(-1)).toBe(ADD.slice(1))
  return app
}

/** "添加奖品" of the prize: the selector answers with `goods`, whose record `getGoods` gives. */
async function addGoods(app: TestApp, at: number, goods: Record<string, unknown>) {
  app.backOffice.reply(catalogue.getGoods, { code: 0, ...goods })
  app.top.addPrizeGoods(app.top.form.prizeList[at])
  await app.flush()
  expect(app.stack.at(-1)).toBe(SELECTOR)
  expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false' })
  // The event carries just the id and the name; the units and package ids of the new line come
  // from the `getGoods` reply set above. The answer goes out while the selector is still on top,
  // and only then does the page go back.
  app.events.emit(SELECT_NO_BAR_CODE_GOODS_EVENT, { goodsId: goods.goodsId, goodsName: goods.goodsName })
  await app.back()
}

async function pick(app: TestApp, field: string, date: string[], time: string[]) {
  app.top.openPicker(field)
  app.top.confirmPicker(date, time)
  await app.flush()
}

/** A form that passes every check: the name, the times, 1.5 yuan and a goods in each of the three prizes. */
async function fill(app: TestApp) {
  // The 09:00:00 is not kept: a start on a later day is moved to 00:00:00, which the test of the
  // sent record relies on.
  await pick(app, 'startTime', ['2026', '03', '12'], ['09', '00', '00'])
  await pick(app, 'endTime', ['2026', '03', '20'], ['18', '00', '00'])
  await pick(app, 'exchangePrizeEndTime', ['2026', '03', '30'], ['12', '00', '00'])
  app.top.inputAmount('1.5')
  app.top.form.prizeList.forEach((p: FormPrize, i: number) => app.top.setPrizeName(p, '礼包' + (i + 1)))
  // One after the other, since `addGoods` checks the top of the stack and has to return from the
  // selector before the next begins. The same goods may serve three times because duplicates are
  // refused within one prize only.
  for (const i of [0, 1, 2]) await addGoods(app, i, COLA)
  await app.flush()
}

describe('activity editor: the add page', () => {
  it('opens with the name "会员消费排名" and three prizes for ranks 1, 2 and 3; "添加名次" follows the last rank', async () => {
    const app = await openAdd()
    expect(app.top.form.activityName).toBe('会员消费排名')
    expect(app.top.form.prizeList.map((p: FormPrize) => [p.rankStart, p.rankEnd])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ])
    await tap(app, '[data-test="add-rank"]')
    expect(app.top.form.prizeList.at(-1)).toMatchObject({ rankStart: 4, rankEnd: 4, prizeName: '', goodsList: [] })
    // The typed rank is text, so `addRank` has to turn it into a number before adding 1: '10'
    // gives 11, not '101'.
    app.top.setRank(app.top.form.prizeList.at(-1), 'rankEnd', '10')
    app.top.addRank()
    expect(app.top.form.prizeList.at(-1)).toMatchObject({ rankStart: 11, rankEnd: 11 })
    // An empty rank in an earlier prize stops the adding too, not just one in the last prize; the
    // list stays at five.
    app.top.setRank(app.top.form.prizeList[1], 'rankStart', '')
    app.top.addRank()
    expect(app.toasts.at(-1)!.title).toBe('请输入第2个奖项的起始名次')
    expect(app.top.form.prizeList).toHaveLength(5)
    app.top.removeRank(app.top.form.prizeList[0])
    // Removing a prize renumbers nothing; the remaining ranks stay as typed, and a gap is told on
    // sending.
    expect(app.top.form.prizeList.map((p: FormPrize) => p.rankStart)).toEqual(['', 3, 4, 11])
  })

  it('the first failing check wins: with only the name, the start', async () => {
    const app = await openAdd()
    await tap(app, '[data-test="submit"]')
    expect(app.toasts.at(-1)!.title).toBe('请选择活动开始时间')
    expect(app.backOffice.sent(ADD_CALL.path)).toEqual([])
  })

  it('a rank dialog shows in the confirm dialog with "我知道了"', async () => {
    const app = await openAdd()
    await fill(app)
    // Makes the ranks 1, 2 to 3 and 5 to 9, so 4 is missing. The form had to be filled first,
    // because names and the goods of prize 1 are checked before prize 2 is compared with prize 3.
    app.top.setRank(app.top.form.prizeList[2], 'rankStart', '5')
    app.top.setRank(app.top.form.prizeList[2], 'rankEnd', '9')
    app.top.setRank(app.top.form.prizeList[1], 'rankEnd', '3')
    app.top.submit()
    await app.flush()
    expect(el(app, '[data-test="dialog-text"]')!.textContent).toBe('设置的名次缺少第4名，请修改设置！')
    expect(app.text()).toContain('我知道了')
    expect(app.backOffice.sent(ADD_CALL.path)).toEqual([])
  })

  it('adds a goods at the minimum package, refuses the same goods twice in a prize 500 ms later, allows it in another', async () => {
    const app = await openAdd()
    await addGoods(app, 0, COLA)
    expect(app.top.form.prizeList[0].goodsList[0]).toMatchObject({
      goodsId: COLA.goodsId,
      goodsQuantity: 1,
      unitType: 1,
      unitTypeText: '最小包装',
      finalUnitText: '罐',
    })
    expect(app.backOffice.sent(catalogue.getGoods.path).map((r) => r.body)).toEqual([{ goodsId: COLA.goodsId }])
    await addGoods(app, 0, COLA)
    // The refusal is already decided here, but its toast waits for the 500 ms timer.
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.toasts.at(-1)!.title).toBe('该商品已在列表中')
    expect(app.top.form.prizeList[0].goodsList).toHaveLength(1)
    // The duplicate is found from the selector's answer, before the goods record is requested,
    // hence still one request.
    expect(app.backOffice.sent(catalogue.getGoods.path)).toHaveLength(1)
    await addGoods(app, 1, COLA)
    expect(app.top.form.prizeList[1].goodsList).toHaveLength(1)
  })

  it('a level is chosen on the sheet; a goods without packages keeps its level with a toast; a line is removed', async () => {
    const app = await openAdd()
    await addGoods(app, 0, COLA)
    await addGoods(app, 0, LONE)
    const [cola, lone] = app.top.form.prizeList[0].goodsList
    // Not awaited yet: the call waits for the action sheet, so the choice must be made before its
    // promise can settle.
    const chosen = app.top.chooseLevel(cola)
    await app.flush()
    expect(app.actionSheets.at(-1)!.itemList).toEqual(['最小包装', '中包装', '大包装'])
    // The sheet counts from 0 and the levels from 1, so index 2 becomes `unitType` 3 with the unit
    // of the big package.
    app.actionSheets.at(-1)!.choose(2)
    await chosen
    expect(app.top.form.prizeList[0].goodsList[0]).toMatchObject({
      unitType: 3,
      unitTypeText: '大包装',
      finalUnitText: '箱',
    })
    // Can be awaited at once, as it returns with the toast before any sheet opens.
    await app.top.chooseLevel(lone)
    expect(app.toasts.at(-1)!.title).toBe('该商品没有中大包装')
    expect(app.top.form.prizeList[0].goodsList[1].unitType).toBe(1)
    app.top.removeGoods(app.top.form.prizeList[0], app.top.form.prizeList[0].goodsList[1])
    expect(app.top.form.prizeList[0].goodsList.map((l: any) => l.goodsId)).toEqual([COLA.goodsId])
  })

  it('sends the record once however often tapped: times in ms, "1.5" as "150", lines reduced; then leaves at once', async () => {
    const app = await openAdd()
    await fill(app)
    app.top.setQuantity(app.top.form.prizeList[0].goodsList[0], '3')
    let answer!: (v: unknown) => void
    // The reply is held back so that the second `submit` falls while the first is still being
    // sent.
    app.backOffice.reply(ADD_CALL, () => new Promise((r) => (answer = r)))
    app.top.submit()
    app.top.submit()
    await app.flush()
    expect(app.backOffice.sent(ADD_CALL.path)).toHaveLength(1)
    // The start is midnight although 09:00 was picked, while end and deadline keep their times.
    // The quantity typed as '3' is sent as the number 3.
    expect(app.backOffice.sent(ADD_CALL.path)[0].body).toEqual({
      activityName: '会员消费排名',
      startTime: new Date(2026, 2, 12).getTime(),
      endTime: new Date(2026, 2, 20, 18).getTime(),
      exchangePrizeEndTime: new Date(2026, 2, 30, 12).getTime(),
      minimumParticipationAmount: '150',
      remark: '',
      prizeList: [1, 2, 3].map((r) => ({
        prizeName: '礼包' + r,
        rankStart: r,
        rankEnd: r,
        goodsList: [{ platformGoodsId: COLA.platformGoodsId, goodsUnitType: 1, goodsQuantity: r === 1 ? 3 : 1 }],
      })),
    })
    answer({ code: 0 })
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('添加成功')
    expect(app.stack.at(-1)).toBe(LIST.slice(1))
    // the list below found the flag set: it reloaded and cleared it
    expect(app.backOffice.sent(catalogue.getUserConsumptionRankActivityList.path)).toHaveLength(2)
    expect(app.services.reloadData).toBe(false)
    expect(app.modals).toEqual([])
  })

  it('a refused add keeps the form; the back key asks before leaving', async () => {
    const app = await openAdd()
    await fill(app)
    // A code other than 0 makes the call fail here, so `submit` returns before `saved` is set and
    // the page still asks on leaving.
    app.backOffice.reply(ADD_CALL, { code: 2, message: '奖品商品不存在' })
    app.top.submit()
    await app.flush()
    expect(app.stack.at(-1)).toBe(ADD.slice(1))
    expect(app.top.form.prizeList[0].goodsList).toHaveLength(1)

    await app.back()
    await app.flush()
    // The dialog is a page of its own on top of the stack, with the editor still beneath it.
    expect(app.stack.slice(-2)).toEqual([ADD.slice(1), 'components/popup/index'])
    expect(app.text()).toContain('活动还未创建完成，是否确认退出？')
    // The buttons are the reverse of what their classes suggest: confirm stays on the page, and
    // cancel leaves through the dialog's `cancel` callback.
    await tap(app, '.dialog-button.confirm')
    expect(app.stack.at(-1)).toBe(ADD.slice(1)) // "暂不退出"
    await app.back()
    await app.flush()
    expect(app.text()).toContain('暂不退出')
    await tap(app, '.dialog-button.cancel')
    expect(app.stack.at(-1)).toBe(LIST.slice(1)) // "确认退出"
  })
})

describe('activity editor: the edit page', () => {
  // Shaped as the back office gives it: times in ms, the amount in cents. Fields such as
  // `organizationName` and `activityState` have no place in the form; they are here to show that
  // they survive the way back.
  const LOADED = {
    userConsumptionRankActivityId: '930000000000000003',
    activityName: '五一会员消费排名',
    organizationName: '演示便利店',
    startTime: new Date(2026, 4, 1).getTime(),
    endTime: new Date(2026, 4, 5, 23, 59, 59).getTime(),
    exchangePrizeEndTime: new Date(2026, 4, 10, 23, 59, 59).getTime(),
    minimumParticipationAmount: 5000,
    remark: '说明',
    activityState: 0,
    userQuantity: 0,
    fileList: [],
    prizeList: [1, 2, 3].map((r) => ({
      prizeName: '奖' + r,
      rankStart: r,
      rankEnd: r,
      goodsList: [
        {
          platformGoodsId: COLA.platformGoodsId,
          goodsName: COLA.goodsName,
          goodsQuantity: 2,
          goodsUnitType: 2,
          unitText: '罐',
          unitTextByMiddle: '包',
          unitTextByBig: '箱',
        },
      ],
    })),
  }

  async function openEdit() {
    const app = createTestApp()
    vi.setSystemTime(new Date(2026, 2, 11, 10))
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityList, { code: 0, list: [], pageCount: 0 })
    // `code` and `message` belong to the answer, not to the activity, and must not turn up in the
    // record sent later.
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityDetail, { code: 0, message: '操作成功', ...LOADED })
    await app.openOver(LIST, `${EDIT}?id=${LOADED.userConsumptionRankActivityId}`)
    return app
  }

  it('shows the loaded amount in yuan and the times as text, the lines at their level', async () => {
    const app = await openEdit()
    expect(app.backOffice.sent(catalogue.getUserConsumptionRankActivityDetail.path)[0].body).toEqual({
      userConsumptionRankActivityId: LOADED.userConsumptionRankActivityId,
    })
    expect(app.top.form).toMatchObject({
      activityName: '五一会员消费排名',
      startTime: '2026-05-01 00:00:00',
      endTime: '2026-05-05 23:59:59',
      exchangePrizeEndTime: '2026-05-10 23:59:59',
      minimumParticipationAmount: '50.00',
    })
    expect(app.top.form.prizeList[0].goodsList[0]).toMatchObject({
      unitType: 2,
      unitTypeText: '中包装',
      finalUnitText: '包',
    })
    expect(app.text()).toContain('提交保存')
  })

  it('sends back the loaded record with the same values, the lines reduced; leaves 1000 ms after "修改成功"', async () => {
    const app = await openEdit()
    app.backOffice.reply(UPDATE_CALL, { code: 0 })
    app.top.submit()
    app.top.submit()
    await app.flush()
    const sent = app.backOffice.sent(UPDATE_CALL.path)
    expect(sent).toHaveLength(1)
    // The amount went from 5000 to '50.00' in the form and returns as the text '5000'. The id and
    // the fields the form does not show come from the loaded record spread beneath the form's
    // values; the lines lose their name and unit texts.
    expect(sent[0].body).toEqual({
      ...LOADED,
      minimumParticipationAmount: '5000',
      prizeList: LOADED.prizeList.map((p) => ({
        ...p,
        goodsList: [{ platformGoodsId: COLA.platformGoodsId, goodsUnitType: 2, goodsQuantity: 2 }],
      })),
    })
    expect(app.toasts.at(-1)!.title).toBe('修改成功')
    // Still set, because the list that clears it has not come back to the top yet.
    expect(app.services.reloadData).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.at(-1)).toBe(EDIT.slice(1))
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack.at(-1)).toBe(LIST.slice(1))
  })

  it('a detail that does not load leaves the start values; the edit page leaves without asking', async () => {
    const app = createTestApp()
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityList, { code: 0, list: [], pageCount: 0 })
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityDetail, { code: 2, message: '活动不存在' })
    await app.openOver(LIST, EDIT + '?id=1')
    // The prizes are empty, not three, since only the add page puts starting prizes into the form.
    expect(app.top.form).toMatchObject({ activityName: '会员消费排名', startTime: '', prizeList: [] })
    // One step back is enough: the back-press question is registered in add mode only.
    await app.back()
    expect(app.stack.at(-1)).toBe(LIST.slice(1))
  })
})
