/*
 * Covers the mall search bar with disabled set to false, where it acts as a real input. The
 * keyword leaves it through searchHandle, on Enter, on the search button or when it is cleared,
 * and only the scan button opens a page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../tests/harness'
import MallGoodsSearch from './mall-goods-search.vue'

async function mountBar(app: TestApp, disabled: boolean) {
  const w = mount(MallGoodsSearch, { props: { disabled }, global: { provide: { storeApp: app.app } } })
  await app.flush()
  return w
}

describe('mall search bar (enabled)', () => {
  it('reports the keyword on Enter and on the search button, and opens nothing', async () => {
    const app = createTestApp()
    const w = await mountBar(app, false)
    await w.find('[data-test="mall-search-field"]').setValue('abc')
    await w.find('[data-test="mall-search-field"]').trigger('keydown', { key: 'Enter' })
    await w.find('[data-test="mall-search-button"]').trigger('click')
    await w.find('[data-test="mall-search"]').trigger('click')
    // Two reports for three actions: Enter and the button each send the keyword, while the tap on
    // the bar itself adds none and, as the empty stack shows, opens nothing.
    expect(w.emitted('searchHandle')).toEqual([['abc'], ['abc']])
    await app.flush()
    expect(app.stack).toEqual([])
  })

  it('the Enter that ends a Chinese composition is no confirmation', async () => {
    const app = createTestApp()
    const w = await mountBar(app, false)
    await w.find('[data-test="mall-search-field"]').setValue('可乐')
    // isComposing marks an Enter that only accepts the input method's candidate, so the keyword
    // may still be unfinished.
    await w.find('[data-test="mall-search-field"]').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('searchHandle')).toBeUndefined()
  })

  it('"abc": the clear button, shown only while there is a keyword, empties it and reports the empty text', async () => {
    const app = createTestApp()
    const w = await mountBar(app, false)
    expect(w.find('[data-test="mall-search-clear"]').exists()).toBe(false)
    await w.find('[data-test="mall-search-field"]').setValue('abc')
    await w.find('[data-test="mall-search-clear"]').trigger('click')
    // Typing reports nothing by itself, so the empty text from the clear button is the only entry.
    expect(w.emitted('searchHandle')).toEqual([['']])
    expect((w.find('[data-test="mall-search-field"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="mall-search-clear"]').exists()).toBe(false)
  })

  it('the scan button opens the scan search', async () => {
    const app = createTestApp()
    const w = await mountBar(app, false)
    await w.find('[data-test="mall-search-scan"]').trigger('click')
    await app.flush()
    expect(app.stack).toEqual(['pages/mall/scanSearch/scanSearch'])
    expect(w.emitted('searchHandle')).toBeUndefined()
  })
})
