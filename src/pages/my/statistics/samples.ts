import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { pointTooltip, sliceTooltip, type ChartSeries, type ChartFigure } from '@/platform/charts'
import { currentDaysSub, formatDate } from '@/common/util/dates'

/**
 * The statistics pages are mock-ups: beside the two figures the back office
 * gives, they show fixed sample figures and charts of sample data, as listed
 * here. The rings draw the sample series of a file served with the app.
 */

/** The first day the statistics calendars offer. */
export const FIRST_DAY = new Date(2000, 0, 1)

/** The date bar of a page: from `days` days before today to today. */
export const rangeBack = (days: number) => ({ start: currentDaysSub(days), end: currentDaysSub(0) })

/** The ring of the sample file's series. */
export const ringChart = (series: ChartSeries[]): ChartFigure => ({
  type: 'ring',
  series,
  title: '营业额',
  subtitle: '10000',
  legend: 'right',
  dataLabel: true,
  ringWidth: 30,
  animation: false,
  tooltip: sliceTooltip,
})

export const TRENDS_CHART: ChartFigure = {
  type: 'line',
  categories: ['2012', '2013', '2014', '2015', '2016', '2017'],
  series: [
    { name: '销售额', data: [35, 20, 25, 37, 4, 20] },
    { name: '利润', data: [70, 40, 65, 100, 44, 68] },
  ],
  markers: true,
  legend: 'bottom',
  dataLabel: false,
  animation: true,
  grid: { dashLength: 8 },
  valueAxis: { min: 10, max: 180, splitNumber: 5, format: (v) => v.toFixed(0) + '元' },
  tooltip: pointTooltip,
}

export const SUPPLIERS_CHART: ChartFigure = {
  type: 'column',
  categories: ['供应商1', '供应商2', '供应商3', '供应商4', '其他'],
  series: [{ name: '', data: [15, 20, 45, 37, 43] }],
  legend: false,
  dataLabel: true,
  grid: { vertical: false },
  // each column 45 % of the chart's width shared among the categories
  columnShare: 0.45,
  tooltip: pointTooltip,
}

export const CLASSES_CHART: ChartFigure = {
  type: 'pie',
  series: [
    { name: '一班', data: 50 },
    { name: '二班', data: 30 },
    { name: '三班', data: 20 },
    { name: '四班', data: 18 },
    { name: '五班', data: 8 },
  ],
  legend: 'bottom',
  dataLabel: true,
  tooltip: sliceTooltip,
}

function seriesOf(answer: unknown): ChartSeries[] | null {
  const series = (answer as { data?: { Ring?: { series?: unknown } } } | null)?.data?.Ring?.series
  if (!Array.isArray(series)) return null
  return series
    .filter((s): s is { name?: unknown; data?: unknown } => !!s && typeof s === 'object')
    .map((s) => ({ name: String(s.name ?? ''), data: Number(s.data ?? 0) }))
}

/**
 * The ring of the sample series, fetched when the page loads (a GET without
 * parameters of the setting's address); no ring when the fetch fails.
 */
export function useSampleRing(ctx: PageContext): Ref<ChartFigure | null> {
  const ring = ref<ChartFigure | null>(null)
  ctx.onLoad(async () => {
    try {
      const res = await ctx.platform.http.request({ url: ctx.settings.chartSampleDataUrl, method: 'GET' })
      const series = res.statusCode === 200 ? seriesOf(res.data) : null
      if (series) ring.value = ringChart(series)
    } catch (e) {
      console.warn('[statistics] no sample ring data', e)
    }
  })
  return ring
}

/** A day tab: year-month-day with hyphens, without leading zeros (2026-1-5). */
export const dayTab = (date: Date) => formatDate(date, 'yyyy-M-d')
