/*
 * Checks the option object built from a figure, without drawing a chart. The tests read back the
 * tooltip, the ring's geometry and the value axis, and call the tooltip formatter by hand with a
 * parameter like the one the library passes.
 */
import { describe, expect, it } from 'vitest'
import { optionOf } from './web-charts'
import { pointTooltip, sliceTooltip } from './charts'

describe('the browser charts', () => {
  it('words the tooltip of a touched slice and of a touched point by the page’s own rule', () => {
    const ring = optionOf({ type: 'ring', series: [{ name: '一班', data: 50 }], ringWidth: 30, tooltip: sliceTooltip })
    const format = (ring.tooltip as { formatter: (p: unknown) => string }).formatter
    // For a slice the name is handed on as the series name, so 'series0' never shows.
    expect(format({ name: '一班', value: 50, seriesName: 'series0' })).toBe('一班:50')
    // Without labels the outer radius is 70; half the ring width comes off for the inner one: 70 -
    // 30 / 2 = 55.
    expect((ring.series as { radius: string[] }[])[0].radius).toEqual(['55%', '70%'])

    const line = optionOf({
      type: 'line',
      categories: ['2012'],
      series: [{ name: '利润', data: [70] }],
      valueAxis: { min: 10, max: 180, splitNumber: 5 },
      tooltip: pointTooltip,
    })
    expect(
      (line.tooltip as { formatter: (p: unknown) => string }).formatter({
        name: '2012',
        seriesName: '利润',
        value: 70,
      }),
    ).toBe('2012 利润:70')
    // 70 lies within 10 to 180, so both limits stand and the step is (180 - 10) / 5 = 34.
    expect((line.yAxis as { interval: number }).interval).toBe(34)
  })

  it('keeps the labels of a ring beside a legend inside the chart', () => {
    const ring = optionOf({
      type: 'ring',
      series: [{ name: '一班', data: 50 }],
      ringWidth: 30,
      legend: 'right',
      dataLabel: true,
      tooltip: sliceTooltip,
    })
    const [series] = ring.series as { radius: string[]; center: string[] }[]
    // Labels reduce the outer radius to 55, so the inner one is 55 - 15 = 40.
    expect(series.radius).toEqual(['40%', '55%'])
    expect(series.center).toEqual(['40%', '50%'])
    expect((ring.title as { left: string }).left).toBe('40%')
  })

  // The step follows the widened range: 4 is under 10, so the axis starts at 0 and 180 / 5 = 36;
  // -12.5 is floored to -13, giving 193 / 5 = 38.6.
  it.each([
    ['within the range', [35, 70], { min: 10, max: 180, interval: 34 }],
    ['under its lowest step: from 0', [35, 4], { min: 0, max: 180, interval: 36 }],
    ['under 0: from the lowest value', [-12.5, 70], { min: -13, max: 180, interval: 38.6 }],
    ['over its top: to the highest value', [35, 200], { min: 10, max: 200, interval: 38 }],
  ])('a fixed value axis holds every value %s', (_, data, axis) => {
    const line = optionOf({
      type: 'line',
      categories: ['2012', '2013'],
      series: [{ name: '销售额', data }],
      valueAxis: { min: 10, max: 180, splitNumber: 5 },
      tooltip: pointTooltip,
    })
    expect(line.yAxis).toMatchObject(axis)
  })
})
