/*
 * Mounts the goods search bar and checks its two ways out. A scanned code is looked up at the back
 * office by the bar itself, and the record found leaves as onRes. Typed text leaves as searchValue
 * without a request, so the search is up to the parent. Failures end in toasts and emit nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import SearchGoods from './searchGoods.vue'

const PATH = catalogue.scanBarcodeGoods
const CODE = '6901234567892'

async function mountBar(app: TestApp) {
  const w = mount(SearchGoods, { global: { provide: { storeApp: app.app } } })
  await app.flush()
  return w
}

/** Taps the scan mark and lets the scan page answer with a code. */
async function scan(app: TestApp, w: VueWrapper, code = CODE) {
  // The lookup is sent within this helper's wait, so a test must set the back office's reply
  // before calling it.
  await w.find('.search-goods__scan').trigger('click')
  await app.flush()
  expect(app.stack.at(-1)).toBe('pages/public/scanCode')
  expect(app.topPage!.query).toEqual({ codeType: '1' })
  app.events.emit('scanCode', { code: 1, value: code })
  await app.flush()
  await vi.advanceTimersByTimeAsync(500)
}

const toastTexts = (app: TestApp) => app.toasts.map((t) => t.title)

describe('goods search bar', () => {
  it('emits the store goods record of a scanned code, looked up as its smallest package', async () => {
    const app = createTestApp()
    const goods = { code: 0, goodsInfoSource: 0, goodsId: 'G2', goodsName: '矿泉水', barCode: CODE }
    // goodsInfoSource decides the outcome: with 0 the record is emitted, with 1 in the next test
    // it is refused.
    app.backOffice.reply(PATH, goods)
    const w = await mountBar(app)
    await w.find('input').setValue('水')
    await scan(app, w)

    expect(app.backOffice.sent(PATH).map((r) => r.body)).toEqual([{ barCode: CODE, transformToMinimumPackage: true }])
    expect(app.platform.called('ui.showLoading')).toContainEqual(['请稍后...'])
    expect(app.loading).toBe(false)
    // The outer list holds the emissions and the inner one the arguments: one event carrying the
    // whole answer, its code included.
    expect(w.emitted('onRes')).toEqual([[goods]])
    expect(w.emitted('searchValue')).toBeUndefined()
    // the typed text stays
    expect((w.find('input').element as HTMLInputElement).value).toBe('水')
    expect(toastTexts(app)).toEqual([])
  })

  it('tells goods the store has not filed and emits nothing', async () => {
    const app = createTestApp()
    app.backOffice.reply(PATH, { code: 0, goodsInfoSource: 1, goodsName: '外部商品' })
    const w = await mountBar(app)
    await scan(app, w)
    expect(toastTexts(app)).toEqual(['找不到此商品，请先建档'])
    expect(w.emitted('onRes')).toBeUndefined()
    expect(app.loading).toBe(false)
  })

  // The toast lists are compared in full, so the number of messages counts as well as their text.
  // In both cases the loading mark must be gone, since a lookup that fails must not leave the page
  // blocked.
  it.each([
    ['a refused lookup shows the answer message once', 'refuse', ['找不到该条码的商品']],
    ['a failed transfer shows a text, not the failure record', 'network', ['网络异常请检查', '网络异常请检查']],
  ] as const)('%s', async (_, kind, toasts) => {
    const app = createTestApp()
    if (kind === 'network') app.backOffice.fail(PATH, 'network')
    else app.backOffice.reply(PATH, { code: 5, message: '找不到该条码的商品' })
    const w = await mountBar(app)
    await scan(app, w)
    expect(toastTexts(app)).toEqual(toasts)
    expect(w.emitted('onRes')).toBeUndefined()
    expect(app.loading).toBe(false)
  })

  it('searches the text as typed, asks for one when empty, and the clear mark empties it', async () => {
    const app = createTestApp()
    const w = await mountBar(app)
    expect(w.find('input').attributes('placeholder')).toBe('输入条码添加商品或输入名称搜索无条码商品')
    expect(w.find('.search-goods__clear').exists()).toBe(false)

    await w.find('.search-goods__button').trigger('click')
    expect(toastTexts(app)).toEqual(['请输入条码'])
    expect(w.emitted('searchValue')).toBeUndefined()

    // Two blanks are not empty, so they are sent as they are; the spaces around the second text
    // survive too. Nothing is trimmed.
    await w.find('input').setValue('  ')
    await w.find('.search-goods__button').trigger('click')
    await w.find('input').setValue(' 可乐 ')
    await w.find('.search-goods__button').trigger('click')
    // Just two entries: the first tap, on an empty field, added none.
    expect(w.emitted('searchValue')).toEqual([['  '], [' 可乐 ']])

    await w.find('.search-goods__clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.search-goods__clear').exists()).toBe(false)
    // Still two, so emptying the field does not start a search of its own.
    expect(w.emitted('searchValue')).toHaveLength(2)
    expect(app.requests).toEqual([])
  })
})
