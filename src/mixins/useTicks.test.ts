/*
 * Checks that the select-all mark and the ticked lines, both computed from the marks on the lines,
 * follow single ticks, select-all, clearing and a replaced list.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { useTicks } from './useTicks'

/**
 * A shallow ref does not track writes to a line's `check`, so these tests also depend on
 * `useTicks` announcing each change.
 */
const lines = (n: number) =>
  shallowRef(Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as { id: number; check?: boolean }))

describe('ticking the lines of a list', () => {
  it('flips a line; the select-all mark holds exactly while every line is ticked', () => {
    const list = lines(2)
    const ticks = useTicks(list)
    expect([ticks.allCheck.value, ticks.anyChecked.value]).toEqual([false, false])
    ticks.toggle(list.value[1])
    expect(ticks.checkedList.value.map((l) => l.id)).toEqual([2])
    expect([ticks.allCheck.value, ticks.anyChecked.value]).toEqual([false, true])
    ticks.toggle(list.value[0])
    expect(ticks.allCheck.value).toBe(true)
    ticks.toggle(list.value[0])
    expect(ticks.checkedList.value.map((l) => l.id)).toEqual([2])
  })

  it('"全选" gives every line the flipped mark; lines that come later are unticked and turn it off', () => {
    const list = lines(3)
    const ticks = useTicks(list)
    ticks.toggle(list.value[0])
    // One of three lines is ticked, so the select-all mark is off and flipping it ticks all three.
    ticks.toggleAll()
    expect(list.value.map((l) => l.check)).toEqual([true, true, true])
    list.value = [...list.value, { id: 4 }]
    expect(ticks.allCheck.value).toBe(false)
    ticks.toggleAll()
    ticks.toggleAll()
    expect(list.value.map((l) => l.check)).toEqual([false, false, false, false])
    ticks.toggle(list.value[3])
    ticks.clear()
    expect(ticks.anyChecked.value).toBe(false)
  })

  it('an empty list is never all ticked', () => {
    const ticks = useTicks(lines(0))
    ticks.toggleAll()
    // `every` is true for an empty array, so the mark needs its own length check.
    expect(ticks.allCheck.value).toBe(false)
  })
})
