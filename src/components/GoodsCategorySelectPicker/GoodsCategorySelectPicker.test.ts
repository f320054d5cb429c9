/*
 * Runs the three-level category picker against a faked back office that answers from a small tree,
 * one parent at a time. Choosing an entry asks for its children, then for the children of the
 * first of those, so one turn can cost two requests. The tests follow that chain through the
 * columns, the `onChange` and confirm payloads and the request log. They also cover branches that
 * end early, answers that arrive late and requests that fail.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../tests/harness'
import {
  columns,
  confirm,
  mountPicker as mountLevelPicker,
  openPicker,
  tapEntry,
} from '../../../tests/fixtures/levelPicker'
import GoodsCategorySelectPicker from './GoodsCategorySelectPicker.vue'

const PATH = '/user/goods/category/list'

/** parent → children */
const TREE: Record<string, { goodsCategoryId: number; categoryName: string }[]> = {
  '0': [
    { goodsCategoryId: 1, categoryName: '食品' },
    { goodsCategoryId: 2, categoryName: '日用' },
    { goodsCategoryId: 3, categoryName: '文具' },
  ],
  '1': [
    { goodsCategoryId: 11, categoryName: '饮料' },
    { goodsCategoryId: 12, categoryName: '零食' },
  ],
  '11': [
    { goodsCategoryId: 111, categoryName: '碳酸饮料' },
    { goodsCategoryId: 112, categoryName: '果汁' },
  ],
  '12': [{ goodsCategoryId: 121, categoryName: '薯片' }],
  '3': [{ goodsCategoryId: 31, categoryName: '笔' }],
  '31': [{ goodsCategoryId: 311, categoryName: '中性笔' }],
}

/**
 * Looks up children by the parent id as text, so 1 and '1' find the same list. A parent missing
 * from the tree, such as 2, gets a successful answer with an empty list, not an error.
 */
function answerTree(app: TestApp, tree = TREE) {
  app.backOffice.reply(PATH, (body: { parentId: unknown }) => ({ code: 0, list: tree[String(body.parentId)] ?? [] }))
}

/**
 * Describes the one method the tests call on the component directly; `api` casts the wrapper's
 * instance to it.
 */
type Exposed = {
  queryIndex(values?: unknown[], key?: string): Promise<{ index: unknown[]; item: unknown[] }>
}
const api = (w: VueWrapper) => w.vm as unknown as Exposed
const mountPicker = (app: TestApp, props: Record<string, unknown> = {}) =>
  mountLevelPicker(app, GoodsCategorySelectPicker, props)

describe('goods category picker', () => {
  it('loads the first level with its page, the children of the first entries, and confirms three names joined by ","', async () => {
    const app = createTestApp()
    answerTree(app)
    const w = await mountPicker(app)
    // The requests form a chain: parent 0 gives the first level, its first entry 1 gives the
    // second, whose first entry 11 gives the third. Each parent id depends on the previous answer,
    // so the order is fixed.
    expect(app.requests.map((r) => r.body)).toEqual([
      { parentId: 0, page: 1, pageSize: 999999, onlyHasGoodsBySupplyGoodsSupplyTargetOrganizationId: 0 },
      { parentId: 1, page: 1, pageSize: 999999, onlyHasGoodsBySupplyGoodsSupplyTargetOrganizationId: 0 },
      { parentId: 11, page: 1, pageSize: 999999, onlyHasGoodsBySupplyGoodsSupplyTargetOrganizationId: 0 },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])

    await openPicker(app, w)
    // the lists stay loaded: opening asks nothing again
    expect(app.requests).toHaveLength(3)
    expect(columns(w)).toEqual([
      ['食品', '日用', '文具'],
      ['饮料', '零食'],
      ['碳酸饮料', '果汁'],
    ])
    expect(await confirm(app, w)).toEqual({
      categoryName: '食品,饮料,碳酸饮料',
      value: [0, 0, 0],
      index: [0, 0, 0],
      level1Id: 1,
      level2Id: 11,
      level3Id: 111,
      nameArr: ['食品,饮料,碳酸饮料'],
    })
    // The frame leaves the page a little after the confirmation, so the clock is moved on before
    // looking for it.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.picker-frame').exists()).toBe(false)
  })

  it('a first-level choice without children confirms with empty second and third ids', async () => {
    const app = createTestApp()
    answerTree(app)
    const w = await mountPicker(app)
    await openPicker(app, w)
    // The arguments are column and entry, both from 0: this picks 零食 (id 12) in the second column,
    // whose only child is 薯片.
    await tapEntry(app, w, 1, 1)
    expect(columns(w)[2]).toEqual(['薯片'])

    // 日用 has no children, so the second and third columns must be emptied and not keep 零食 and 薯片.
    // `value` still holds three numbers, [1, 0, 0], and the empty ids are what tells that nothing
    // is chosen there.
    await tapEntry(app, w, 0, 1)
    expect(columns(w)).toEqual([['食品', '日用', '文具'], [], []])
    expect(w.emitted('onChange')!.at(-1)![0]).toMatchObject({ categoryName: '日用', value: [1, 0, 0] })
    expect(await confirm(app, w)).toMatchObject({ categoryName: '日用', level1Id: 2, level2Id: '', level3Id: '' })
  })

  it('turning the first column selects the first entry of the new second column and lists its children', async () => {
    const app = createTestApp()
    answerTree(app)
    const w = await mountPicker(app)
    await openPicker(app, w)
    await tapEntry(app, w, 1, 1)
    // The second column stood on entry 1, but 文具 has a single child. The position has to return to
    // 0, or it would point past the end of the new list.
    await tapEntry(app, w, 0, 2)
    expect(columns(w)).toEqual([['食品', '日用', '文具'], ['笔'], ['中性笔']])
    expect(w.emitted('onChange')!.at(-1)![0]).toMatchObject({ categoryName: '文具,笔,中性笔', value: [2, 0, 0] })
    // only the third column turned: nothing is asked
    const asked = app.requests.length
    await tapEntry(app, w, 0, 0)
    await tapEntry(app, w, 2, 1)
    // The two requests are for the children of 1 and then of 11, caused by the first tap. The tap
    // in the third column adds none.
    expect(app.requests.length).toBe(asked + 2)
    expect(await confirm(app, w)).toMatchObject({ categoryName: '食品,饮料,果汁', level3Id: 112 })
  })

  it('ignores a late answer for a parent that is no longer selected', async () => {
    const app = createTestApp()
    answerTree(app)
    const w = await mountPicker(app)
    await openPicker(app, w)

    // Starts as a function that does nothing, so it can be called by type even before the promise
    // below has put its own resolver here.
    let release: () => void = () => undefined
    // From here on the answer for parent 3 waits until `release` is called, while other parents
    // are answered at once. This lets the second tap overtake the first.
    app.backOffice.reply(PATH, (body: { parentId: unknown }) => {
      const answer = { code: 0, list: TREE[String(body.parentId)] ?? [] }
      if (String(body.parentId) !== '3') return answer
      return new Promise((resolve) => (release = () => resolve(answer)))
    })
    await tapEntry(app, w, 0, 2) // 文具: its children are late
    await tapEntry(app, w, 0, 0) // 食品 again
    expect(columns(w)[1]).toEqual(['饮料', '零食'])
    // The children of 文具 arrive now, when 食品 is selected again. They must not replace the columns,
    // nor cause a second `onChange`.
    release()
    await app.flush()
    expect(columns(w)).toEqual([
      ['食品', '日用', '文具'],
      ['饮料', '零食'],
      ['碳酸饮料', '果汁'],
    ])
    // the page hears of the turn that stands, not of the one overtaken
    expect(w.emitted('onChange')!.map((e: any[]) => e[0].categoryName)).toEqual(['食品,饮料,碳酸饮料'])
    expect(await confirm(app, w)).toMatchObject({ categoryName: '食品,饮料,碳酸饮料', level2Id: 11 })
  })

  it('with no category at all the columns stay empty and 确定 sends empty names and ids', async () => {
    const app = createTestApp()
    answerTree(app, {})
    const w = await mountPicker(app)
    await openPicker(app, w)
    expect(columns(w)).toEqual([[], [], []])
    // `value` and `index` stay at zeros even with nothing to point at, and `nameArr` holds one
    // empty string, so it is not an empty array. A page can tell the case by the empty ids.
    expect(await confirm(app, w)).toEqual({
      categoryName: '',
      value: [0, 0, 0],
      index: [0, 0, 0],
      level1Id: '',
      level2Id: '',
      level3Id: '',
      nameArr: [''],
    })
  })

  // Both rows expect two toasts, the client's first and the picker's second. For a refusal the two
  // carry the same message, so it appears twice.
  it.each([
    ['a refusal shows its message', () => ({ code: 5, message: '分类服务忙' }), ['分类服务忙', '分类服务忙']],
    ['a failed transfer', 'network', ['网络异常请检查', '获取数据失败']],
  ] as const)('%s after the client toast and keeps the column empty', async (_, failure, toasts) => {
    const app = createTestApp()
    answerTree(app)
    const w = await mountPicker(app)
    await openPicker(app, w)
    // The failure is set up after opening, so the first level is already loaded and the failing
    // request is the one for the children of 文具.
    if (failure === 'network') app.backOffice.fail(PATH, 'network')
    else app.backOffice.reply(PATH, failure)
    await tapEntry(app, w, 0, 2)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(columns(w)).toEqual([['食品', '日用', '文具'], [], []])
    // A failed level counts like an empty one: the first-level choice can still be confirmed, with
    // empty ids below it.
    expect(await confirm(app, w)).toMatchObject({ categoryName: '文具', level2Id: '' })
  })

  it('takes the default again when the page resets it, showing the first entry of each level', async () => {
    const app = createTestApp()
    answerTree(app)
    const w = await mountPicker(app)
    await openPicker(app, w)
    await tapEntry(app, w, 0, 2)
    expect(await confirm(app, w)).toMatchObject({ categoryName: '文具,笔,中性笔' })
    // Lets the closing finish before the picker is opened a second time.
    await vi.advanceTimersByTimeAsync(300)

    // The picker stood on [2, 0, 0] after the confirmation. Passing the default anew must move it
    // back and load the lists under 食品 again, not just reset the first column.
    await w.setProps({ pickerValueDefault: [0, 0, 0] })
    await openPicker(app, w)
    expect(columns(w)).toEqual([
      ['食品', '日用', '文具'],
      ['饮料', '零食'],
      ['碳酸饮料', '果汁'],
    ])
    expect(await confirm(app, w)).toMatchObject({ categoryName: '食品,饮料,碳酸饮料', value: [0, 0, 0] })
  })

  it('prepares the lists for a default selection and finds identifiers level by level', async () => {
    const app = createTestApp()
    answerTree(app)
    // The default holds positions, not ids: entry 0 is 食品 and entry 1 below it is 零食, so the third
    // list must be that of parent 12 and not of the first entry 11.
    const w = await mountPicker(app, { pickerValueDefault: [0, 1, 0] })
    await openPicker(app, w)
    expect(columns(w)[2]).toEqual(['薯片'])
    expect(await confirm(app, w)).toMatchObject({ categoryName: '食品,零食,薯片', level3Id: 121 })

    // Ids may be text or numbers. '3' is at position 2 of the first level, 31 at 0 among the
    // children of 3, and '311' at 0 among those of 31.
    const found = await api(w).queryIndex(['3', 31, '311'])
    expect(found).toEqual({ index: [2, 0, 0], item: [TREE['0'][2], TREE['3'][0], TREE['31'][0]] })
    // An id that is not found gives -1 at its level, and the levels for which no id was passed
    // give empty strings.
    expect((await api(w).queryIndex([9])).index).toEqual([-1, '', ''])
  })
})
