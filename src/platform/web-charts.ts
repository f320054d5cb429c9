import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { Chart, ChartPoint, ChartFigure, ChartsFacility } from './charts'

/**
 * The charts of the browser build, drawn by ECharts on a canvas. This module
 * is fetched with the first chart, so the library weighs only on the report
 * pages that draw one.
 */

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
])

const THEME_COLOURS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']

type Option = echarts.EChartsCoreOption

interface TooltipParam {
  name?: string
  seriesName?: string
  value?: unknown
  seriesType?: string
}

function pointOf(figure: ChartFigure, p: TooltipParam): ChartPoint {
  const sliced = figure.type === 'pie' || figure.type === 'ring'
  return {
    category: sliced ? '' : String(p.name ?? ''),
    seriesName: String((sliced ? p.name : p.seriesName) ?? ''),
    value: Number(p.value ?? 0),
  }
}

function legendOf(figure: ChartFigure) {
  if (!figure.legend) return { show: false }
  return figure.legend === 'right'
    ? { show: true, orient: 'vertical', right: 8, top: 'middle' }
    : { show: true, bottom: 0 }
}

function slicedOption(figure: ChartFigure): Option {
  const ring = figure.type === 'ring'
  // labels stand outside the slices, on lines: they need room between the slices and the chart's edges
  // (with the legend on the right, the slices stand left of the middle, the left labels' room kept)
  const outer = figure.dataLabel ? 55 : 70
  const centre = figure.legend === 'right' ? (figure.dataLabel ? '40%' : '35%') : '50%'
  return {
    title: ring
      ? { text: figure.title ?? '', subtext: figure.subtitle ?? '', left: centre, top: 'middle', textAlign: 'center' }
      : undefined,
    series: [
      {
        type: 'pie',
        center: [centre, '50%'],
        radius: ring ? [`${outer - (figure.ringWidth ?? 30) / 2}%`, `${outer}%`] : `${outer}%`,
        label: { show: !!figure.dataLabel },
        data: figure.series.map((s) => ({ name: s.name, value: Array.isArray(s.data) ? s.data[0] : s.data })),
      },
    ],
  }
}

function axisOption(figure: ChartFigure): Option {
  const dashed = figure.grid?.dashLength ? { type: [figure.grid.dashLength, figure.grid.dashLength] } : {}
  const axis = figure.valueAxis ?? {}
  // a fixed range never hides a value: under its lowest value the axis starts at 0 (or lower, for a value under 0),
  // over its highest it reaches the highest value
  const values = figure.series.flatMap((s) => (Array.isArray(s.data) ? s.data : [s.data]))
  const [low, high] = [Math.min(...values), Math.max(...values)]
  const min = axis.min !== undefined && low < axis.min ? Math.min(0, Math.floor(low)) : axis.min
  const max = axis.max !== undefined && high > axis.max ? Math.ceil(high) : axis.max
  return {
    grid: { left: 48, right: 16, top: 24, bottom: figure.legend ? 48 : 24 },
    xAxis: {
      type: 'category',
      data: figure.categories ?? [],
      splitLine: { show: figure.grid?.vertical !== false && figure.type === 'line', lineStyle: dashed },
    },
    yAxis: {
      type: 'value',
      min,
      max,
      splitNumber: axis.splitNumber,
      interval: min !== undefined && max !== undefined && axis.splitNumber ? (max - min) / axis.splitNumber : undefined,
      axisLabel: axis.format ? { formatter: axis.format } : {},
      splitLine: { lineStyle: dashed },
    },
    series: figure.series.map((s) => ({
      name: s.name,
      type: figure.type === 'line' ? 'line' : 'bar',
      data: Array.isArray(s.data) ? s.data : [s.data],
      showSymbol: figure.type === 'line' ? !!figure.markers : undefined,
      barWidth: figure.type === 'column' && figure.columnShare ? `${figure.columnShare * 100}%` : undefined,
      label: { show: !!figure.dataLabel, position: 'top' },
    })),
  }
}

export function optionOf(figure: ChartFigure): Option {
  const sliced = figure.type === 'pie' || figure.type === 'ring'
  return {
    backgroundColor: '#FFFFFF',
    color: THEME_COLOURS,
    animation: !!figure.animation,
    legend: legendOf(figure),
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p: TooltipParam | TooltipParam[]) => figure.tooltip(pointOf(figure, Array.isArray(p) ? p[0] : p)),
    },
    ...(sliced ? slicedOption(figure) : axisOption(figure)),
  }
}

export function createWebCharts(): ChartsFacility {
  return {
    async draw(element, figure): Promise<Chart> {
      const chart = echarts.init(element, undefined, { renderer: 'canvas' })
      chart.setOption(optionOf(figure))
      const resize = () => chart.resize()
      window.addEventListener('resize', resize)
      return {
        update: (next) => chart.setOption(optionOf(next), { notMerge: true }),
        close() {
          window.removeEventListener('resize', resize)
          chart.dispose()
        },
      }
    },
  }
}
