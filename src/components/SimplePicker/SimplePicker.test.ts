import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SimplePicker from './SimplePicker.vue'

const UNITS = [
  { label: '个', value: 1 },
  { label: '箱', value: 2 },
  { label: '瓶', value: 3 },
]
const SIZES = [
  { label: '大', value: 'L' },
  { label: '小', value: 'S' },
]

type Exposed = {
  open(): Promise<void>
  close(): Promise<void>
  queryIndex(values?: unknown[], key?: string): { index: number[]; item: unknown[] }
}
const api = (w: VueWrapper) => w.vm as unknown as Exposed

async function openPicker(w: VueWrapper) {
  await api(w).open()
  await vi.advanceTimersByTimeAsync(100)
}

/** Taps an entry of a column, as a user does. */
async function tapEntry(w: VueWrapper, column: number, index: number) {
  const col = w.findAll('.van-picker-column')[column]
  await col.findAll('.van-picker-column__item')[index].trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

const last = (w: VueWrapper, event: string) => (w.emitted(event) ?? []).at(-1)?.[0] as any

describe('simple picker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reports one record per column for the preselected entries', async () => {
    const single = mount(SimplePicker, { props: { pickerList: [UNITS], pickerValueDefault: [2] } })
    await openPicker(single)
    await single.find('.picker-frame__confirm').trigger('click')
    expect(last(single, 'onConfirm')).toEqual([{ index: 2, label: '瓶', value: 3 }])

    const two = mount(SimplePicker, { props: { pickerList: [UNITS, SIZES] } })
    await openPicker(two)
    await two.find('.picker-frame__cancel').trigger('click')
    expect(last(two, 'onCancel')).toEqual([
      { index: 0, label: '个', value: 1 },
      { index: 0, label: '大', value: 'L' },
    ])
  })

  it('reports a turned column, and confirms what was turned to', async () => {
    const w = mount(SimplePicker, { props: { pickerList: [UNITS, SIZES] } })
    await openPicker(w)
    expect(w.text()).toContain('箱')
    await tapEntry(w, 1, 1)
    expect(last(w, 'onChange')).toEqual([
      { index: 0, label: '个', value: 1 },
      { index: 1, label: '小', value: 'S' },
    ])
    await tapEntry(w, 0, 2)
    await w.find('.picker-frame__confirm').trigger('click')
    expect(last(w, 'onConfirm')).toEqual([
      { index: 2, label: '瓶', value: 3 },
      { index: 1, label: '小', value: 'S' },
    ])
  })

  it('slides in 100 ms after opening and leaves the screen 300 ms after closing starts', async () => {
    const w = mount(SimplePicker, { props: { pickerList: [UNITS] } })
    expect(w.find('.picker-frame').exists()).toBe(false)
    await api(w).open()
    expect(w.find('.picker-frame').exists()).toBe(true)
    expect(w.find('.picker-frame').classes()).not.toContain('is-in')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.picker-frame').classes()).toContain('is-in')

    await w.find('.picker-frame__mask').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.picker-frame').classes()).not.toContain('is-in')
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.picker-frame').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.picker-frame').exists()).toBe(false)
  })

  it('opens and closes by `show` changes only, and tells the page when it closed itself', async () => {
    const w = mount(SimplePicker, { props: { pickerList: [UNITS], show: true } })
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.picker-frame').exists()).toBe(false)

    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.picker-frame').classes()).toContain('is-in')
    await w.find('.picker-frame__confirm').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])

    await w.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.picker-frame').exists()).toBe(false)
  })

  it('draws no dimming layer without maskClick', async () => {
    const w = mount(SimplePicker, { props: { pickerList: [UNITS], maskClick: false, confirmColor: '#123456' } })
    await openPicker(w)
    expect(w.find('.picker-frame__mask').exists()).toBe(false)
    await w.find('.picker-frame').trigger('click')
    expect(w.emitted('onCancel')).toBeUndefined()
    expect(w.find('.picker-frame__confirm').attributes('style')).toContain('color: #123456')
    expect(w.find('.picker-frame__cancel').attributes('style')).toContain('color: #666666')
  })

  it('moves the selection when the page changes the default while open, and keeps indexes within their column', async () => {
    const w = mount(SimplePicker, { props: { pickerList: [UNITS, SIZES], pickerValueDefault: [0, 0] } })
    await openPicker(w)
    await w.setProps({ pickerValueDefault: [1, 1] })
    await w.find('.picker-frame__confirm').trigger('click')
    expect(last(w, 'onConfirm').map((e: { label: string }) => e.label)).toEqual(['箱', '小'])

    await w.setProps({ pickerValueDefault: [7, -1] })
    await openPicker(w)
    await w.find('.picker-frame__confirm').trigger('click')
    expect(last(w, 'onConfirm').map((e: { index: number }) => e.index)).toEqual([2, 0])
  })

  it('finds the indexes of values, numbers and their texts counting as equal', () => {
    const w = mount(SimplePicker, { props: { pickerList: [UNITS, SIZES] } })
    expect(api(w).queryIndex(['2', 'S', 'extra'])).toEqual({ index: [1, 1], item: [UNITS[1], SIZES[1]] })
    expect(api(w).queryIndex([9], 'value')).toEqual({ index: [-1], item: [undefined] })
    expect(api(w).queryIndex(['瓶'], 'label').index).toEqual([2])
  })
})
