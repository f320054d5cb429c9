/*
 * Drives the combination label page through the test app: each test opens it over the goods detail
 * page, with the goods handed over in storage, changes labels by taps, typing or calls on
 * `app.top`, and saves with the title button. The outcome is read from the request log in order,
 * the toasts, the page stack and the list left in storage. Replies are set before the save that
 * needs them, since a save deletes the old labels and then adds the edited ones. Going back after
 * a save is timed, so the tests advance vitest's timers to see it.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type, type TestApp } from '../../../../tests/harness'
import type { GoodsCombinationLabel } from '@/types/records/goods'

const ID = '520100000000000005'
const PAGE = '/pages/commodity/goodsDetail/combinationLabel'
/**
 * Keeps its query for opening; the page stack lists routes without the leading slash and the
 * query, so the expectations cut both off.
 */
const BASE = '/pages/commodity/goodsDetail/goodsDetail?id=' + ID
const ADD = catalogue.addGoodsCombinationLabel
const DELETE = catalogue.deleteGoodsCombinationLabel
const SAVED = 'tempGoodsCombinationLabelList'

const option = (id: string, optionName: string, price = 0) => ({ goodsCombinationLabelOptionId: id, optionName, price })
/**
 * A single choice without a maximum; its minimum of 1 is what makes the page turn the `must`
 * switch on.
 */
const SWEETNESS: GoodsCombinationLabel = {
  goodsCombinationLabelId: '9001',
  labelName: '甜度',
  optionType: 1,
  minOptionQuantity: 1,
  optionList: [option('8101', '正常糖'), option('8102', '少糖')],
}
/**
 * A multiple choice. Its one option does not limit the quantities: a minimum and maximum of 2
 * still pass the checks.
 */
const TOPPINGS: GoodsCombinationLabel = {
  goodsCombinationLabelId: '9002',
  labelName: '加料',
  optionType: 2,
  minOptionQuantity: 0,
  maxOptionQuantity: 2,
  optionList: [option('8103', '珍珠', 2)],
}

/**
 * Only an omitted argument takes the default pair; null gets through and becomes a goods record
 * with no label list.
 */
async function openLabels(labels: GoodsCombinationLabel[] | null = [SWEETNESS, TOPPINGS]) {
  const app = createTestApp({
    storage: {
      tempGoodsDetail: { goodsId: ID, goodsName: '现调柠檬茶', goodsCombinationLabelList: labels ?? undefined },
      permissionList: [],
    },
  })
  // Must be set before the pages open. This read is the first entry of the request log, which is
  // why later expectations start at `slice(1)` or filter its path out.
  app.backOffice.reply(catalogue.getGoodsInfo, { code: 0, goodsId: ID })
  await app.openOver(BASE, PAGE)
  return app
}

/** Additions answer new ids 7001, 7002...; deletions succeed. */
function answerAll(app: TestApp) {
  // Raised before it is used, so the first addition gets 7001.
  let next = 7000
  app.backOffice.reply(ADD, () => ({ code: 0, id: String(++next) }))
  app.backOffice.reply(DELETE, { code: 0 })
}

const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
/**
 * A label added on the page has no id yet, so it is told by its name; an edited one still carries
 * its old id when it is added again.
 */
const sent = (app: TestApp) => app.requests.map((r) => [r.path, r.body.goodsCombinationLabelId ?? r.body.labelName])
async function save(app: TestApp) {
  await app.titleButton()
  await app.flush()
}

describe('combination labels: the page', () => {
  it('shows the goods and its labels, a required single choice with its switch on', async () => {
    const app = await openLabels()
    expect(app.text()).toContain('现调柠檬茶')
    expect(all(app, '[data-test="label"]')).toHaveLength(2)
    // `must` is worked out for the single choice only; the multiple choice keeps it undefined.
    expect(app.top.labels.map((l: { must?: boolean }) => l.must)).toEqual([true, undefined])
    // One input for two labels: only the multiple choice has a minimum to type.
    expect(all(app, '[data-test="min"]')).toHaveLength(1)
  })

  it('a goods without labels starts with none; "添加标签" adds a single choice with one empty option', async () => {
    const app = await openLabels(null)
    expect(app.top.labels).toEqual([])
    await tap(app, '[data-test="add-label"]')
    expect(app.top.labels).toEqual([
      {
        labelName: '',
        optionType: 1,
        minOptionQuantity: 0,
        maxOptionQuantity: 0,
        optionList: [{ optionName: '', price: '0' }],
      },
    ])
    await tap(app, '[data-test="add-option"]')
    // An option added by itself has the number 0 as price, while the one that comes with a new
    // label has the text '0'; `toEqual` tells them apart.
    expect(app.top.labels[0].optionList[1]).toEqual({ optionName: '', price: 0 })
  })

  it.each([
    [
      'the second of three without a name',
      (app: TestApp) => app.top.setLabelName(app.top.labels[1], ''),
      '请输入第2个标签的名称',
    ],
    ['an empty minimum', (app: TestApp) => type(app, '[data-test="min"]', ''), '请输入第3个标签的最小选项数量'],
    ['an empty maximum', (app: TestApp) => type(app, '[data-test="max"]', ''), '请输入第3个标签的最大选项数量'],
    [
      'minimum 3 over maximum 2',
      (app: TestApp) => type(app, '[data-test="min"]', '3'),
      '第3个标签的最小选项数量不能大于最大选项数量',
    ],
    [
      'a label without options',
      async (app: TestApp) => {
        // The label has two options, and once the first is gone the second moves up to index 0, so
        // the same tap empties the list.
        await tap(app, '[data-test="delete-option"]', 0)
        await tap(app, '[data-test="delete-option"]', 0)
      },
      '请添加第1个标签的选项',
    ],
  ])('refuses %s, sending nothing', async (_, change, toast) => {
    // Toasts count labels from 1. The multiple choice stands third and has the only minimum and
    // maximum inputs, so typing there is reported for label 3.
    const app = await openLabels([
      SWEETNESS,
      { ...SWEETNESS, goodsCombinationLabelId: '9003', labelName: '温度' },
      TOPPINGS,
    ])
    await change(app)
    await save(app)
    expect(toasts(app)).toEqual([toast])
    // Deletions are ruled out as well as additions: the checks have to pass before the old labels
    // are touched.
    expect(app.requests.filter((r) => r.path !== '/user/goods/detail')).toEqual([])
  })

  // The limits of the check: equal quantities pass, and a typed 0 counts as filled in, unlike an
  // empty input.
  it.each([
    ['2', '2'],
    ['0', '0'],
  ])('a multiple choice of minimum %s and maximum %s passes', async (min, max) => {
    const app = await openLabels([TOPPINGS])
    answerAll(app)
    await type(app, '[data-test="min"]', min)
    await type(app, '[data-test="max"]', max)
    await save(app)
    expect(toasts(app)).toEqual(['保存成功'])
    // The quantities go out as the typed text, '2' and not 2.
    expect(app.backOffice.sent(ADD)[0].body).toMatchObject({ minOptionQuantity: min, maxOptionQuantity: max })
  })
})

describe('combination labels: saving', () => {
  it('deletes the labels one by one, then adds each edited label with the goods id, stores them with their new ids and goes back', async () => {
    const app = await openLabels()
    answerAll(app)
    // Switching off the required choice takes its minimum from 1 to 0 and leaves `must` false, as
    // the first addition below shows.
    await tap(app, '[data-test="must"]')
    await tap(app, '[data-test="add-label"]')
    app.top.setLabelName(app.top.labels[2], '温度')
    // Switches exist only on single choices, so index 1 is the new third label, not the multiple
    // choice in between.
    await tap(app, '[data-test="must"]', 1)
    await save(app)
    expect(app.platform.called('ui.showLoading')).toEqual([['正在保存...']])
    expect(sent(app).slice(1)).toEqual([
      ['/user/goods/combination/label/delete', '9001'],
      ['/user/goods/combination/label/delete', '9002'],
      ['/user/goods/combination/label/add', '9001'],
      ['/user/goods/combination/label/add', '9002'],
      ['/user/goods/combination/label/add', '温度'],
    ])
    expect(app.backOffice.sent(DELETE)[0].body).toEqual({ goodsCombinationLabelId: '9001' })
    const added = app.backOffice.sent(ADD).map((r) => r.body)
    expect(added.map((l) => [l.goodsId, l.labelName, l.minOptionQuantity, l.must])).toEqual([
      [ID, '甜度', 0, false],
      [ID, '加料', 0, undefined],
      [ID, '温度', 1, true],
    ])
    expect(added[0].optionList).toEqual(SWEETNESS.optionList)
    expect(app.loading).toBe(false)
    expect(toasts(app)).toEqual(['保存成功'])
    // The stored list carries the ids the additions answered, not 9001 and 9002; a later deletion
    // needs the new ones.
    expect(
      (app.storage.get(SAVED) as GoodsCombinationLabel[]).map((l) => [l.goodsCombinationLabelId, l.labelName]),
    ).toEqual([
      ['7001', '甜度'],
      ['7002', '加料'],
      ['7003', '温度'],
    ])
    // The page goes back 1000 ms after the save: at 999 it is still on top, one more millisecond
    // removes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack).toEqual([BASE.slice(1, BASE.indexOf('?'))])
  })

  it('sends each request only after the one before answered', async () => {
    const app = await openLabels()
    // Holds the resolvers, so each deletion stays pending until the test answers it.
    const answers: ((v: unknown) => void)[] = []
    app.backOffice.reply(DELETE, () => new Promise((r) => answers.push(r)))
    // Not awaited, because the save cannot end while a deletion is unanswered.
    void app.titleButton()
    await app.flush()
    expect(app.backOffice.sent(DELETE)).toHaveLength(1)
    answers[0]({ code: 0 })
    await app.flush()
    expect(app.backOffice.sent(DELETE)).toHaveLength(2)
    // The second deletion is still open here, so no addition may have started.
    expect(app.backOffice.sent(ADD)).toHaveLength(0)
  })

  it('a failed addition stops the save: no "保存成功", the page stays, the list the back office holds is stored, and the next save replaces exactly that', async () => {
    const app = await openLabels()
    answerAll(app)
    let n = 0
    // `n` runs on through both saves: the second addition is refused, while the third and fourth
    // succeed as 7003 and 7004.
    app.backOffice.reply(ADD, () =>
      ++n === 2 ? { code: 2, message: '标签名称重复' } : { code: 0, id: String(7000 + n) },
    )
    await save(app)
    expect(toasts(app)).toEqual(['标签名称重复'])
    expect(app.loading).toBe(false)
    // Waits the full delay of a successful save, to show that no return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    expect(app.storage.get(SAVED)).toEqual([
      expect.objectContaining({ goodsCombinationLabelId: '7001', labelName: '甜度' }),
    ])
    expect(app.top.labels).toHaveLength(2)

    await save(app)
    // The detail read and the first save's two deletions and two additions make five entries. The
    // second save deletes only 7001, the one label then held, yet adds both labels of the page.
    expect(sent(app).slice(5)).toEqual([
      ['/user/goods/combination/label/delete', '7001'],
      ['/user/goods/combination/label/add', '7001'],
      ['/user/goods/combination/label/add', '9002'],
    ])
    expect(toasts(app).at(-1)).toBe('保存成功')
  })

  it('a failed deletion stops before any addition; the labels not yet deleted are what the edit page gets', async () => {
    const app = await openLabels()
    answerAll(app)
    let n = 0
    // Only the second deletion fails; the one in the next save is the third call and succeeds.
    app.backOffice.reply(DELETE, () => (++n === 2 ? { code: 2, message: '系统繁忙' } : { code: 0 }))
    await save(app)
    expect(app.backOffice.sent(ADD)).toEqual([])
    expect((app.storage.get(SAVED) as GoodsCombinationLabel[]).map((l) => l.goodsCombinationLabelId)).toEqual(['9002'])
    await save(app)
    // 9001 is not deleted twice: the second save takes up at 9002, where the first one stopped.
    expect(app.backOffice.sent(DELETE).map((r) => r.body.goodsCombinationLabelId)).toEqual(['9001', '9002', '9002'])
  })

  it('a double tap saves once; deleting every label and saving only deletes', async () => {
    const app = await openLabels()
    answerAll(app)
    await tap(app, '[data-test="delete-label"]')
    await tap(app, '[data-test="delete-label"]')
    // Both taps come before anything is flushed, so the second meets a save that is still running.
    void app.titleButton()
    void app.titleButton()
    await app.flush()
    // This save comes after the first has finished but before the timed return, and must send
    // nothing either.
    await save(app)
    expect(sent(app).slice(1)).toEqual([
      ['/user/goods/combination/label/delete', '9001'],
      ['/user/goods/combination/label/delete', '9002'],
    ])
    expect(app.storage.get(SAVED)).toEqual([])
  })

  it('leaving with the back key sends and stores nothing', async () => {
    const app = await openLabels()
    await type(app, '[data-test="label-name"]', '糖度')
    await app.back()
    expect(app.requests.filter((r) => r.path !== '/user/goods/detail')).toEqual([])
    expect(app.storage.get(SAVED)).toBe('')
  })
})
