/*
 * Checks a thin wrapper around Vant's `Calendar` from both ends: the properties it hands down and
 * the events it passes up. The inner calendar is never tapped; the tests emit its events
 * themselves and read what the wrapper emits in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import DayCalendar from './DayCalendar.vue'

describe('DayCalendar', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens with no day chosen on the last three years up to today and answers the day picked as text', async () => {
    // Just `Date` is faked, so today is fixed while real timers keep running; `afterEach` restores
    // the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 3, 10, 9, 30))
    const w = mount(DayCalendar, { props: { show: true } })
    const calendar = w.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    expect(calendar.props('defaultDate')).toBeNull()
    // Months count from 0, so 10 April 2024 at 9:30 gives 10 April 2021 at midnight: the time of
    // day is dropped.
    expect(calendar.props('minDate')).toEqual(new Date(2021, 3, 10))
    expect(calendar.props('maxDate')).toEqual(new Date(2024, 3, 10))
    calendar.vm.$emit('confirm', new Date(2024, 0, 9))
    calendar.vm.$emit('update:show', false)
    expect(w.emitted('confirm')).toEqual([['2024-01-09']])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('takes the range it is given', () => {
    const range = { minDate: new Date(2020, 0, 1), maxDate: new Date(2020, 11, 31) }
    const calendar = mount(DayCalendar, { props: { show: false, ...range } }).findComponent(Calendar)
    expect(calendar.props('minDate')).toEqual(range.minDate)
    expect(calendar.props('maxDate')).toEqual(range.maxDate)
  })
})
