import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { Chart, ChartPoint, ChartSpec, ChartsFacility } from './charts'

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

function pointOf(spec: ChartSpec, p: TooltipParam): ChartPoint {
  const sliced = spec.type === 'pie' || spec.type === 'ring'
  return {
    category: sliced ? '' : String(p.name ?? ''),
    seriesName: String((sliced ? p.name : p.seriesName) ?? ''),
    value: Number(p.value ?? 0),
  }
}

function legendOf(spec: ChartSpec) {
  if (!spec.legend) return { show: false }
  return spec.legend === 'right'
    ? { show: true, orient: 'vertical', right: 8, top: 'middle' }
    : { show: true, bottom: 0 }
}

function slicedOption(spec: ChartSpec): Option {
  const ring = spec.type === 'ring'
  const outer = 70
  return {
    title: ring
      ? { text: spec.title ?? '', subtext: spec.subtitle ?? '', left: '35%', top: 'middle', textAlign: 'center' }
      : undefined,
    series: [
      {
        type: 'pie',
        center: [spec.legend === 'right' ? '35%' : '50%', '50%'],
        radius: ring ? [`${outer - (spec.ringWidth ?? 30) / 2}%`, `${outer}%`] : '70%',
        label: { show: !!spec.dataLabel },
        data: spec.series.map((s) => ({ name: s.name, value: Array.isArray(s.data) ? s.data[0] : s.data })),
      },
    ],
  }
}

function axisOption(spec: ChartSpec): Option {
  const dashed = spec.grid?.dashLength ? { type: [spec.grid.dashLength, spec.grid.dashLength] } : {}
  const axis = spec.valueAxis ?? {}
  return {
    grid: { left: 48, right: 16, top: 24, bottom: spec.legend ? 48 : 24 },
    xAxis: {
      type: 'category',
      data: spec.categories ?? [],
      splitLine: { show: spec.grid?.vertical !== false && spec.type === 'line', lineStyle: dashed },
    },
    yAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      splitNumber: axis.splitNumber,
      interval:
        axis.min !== undefined && axis.max !== undefined && axis.splitNumber
          ? (axis.max - axis.min) / axis.splitNumber
          : undefined,
      axisLabel: axis.format ? { formatter: axis.format } : {},
      splitLine: { lineStyle: dashed },
    },
    series: spec.series.map((s) => ({
      name: s.name,
      type: spec.type === 'line' ? 'line' : 'bar',
      data: Array.isArray(s.data) ? s.data : [s.data],
      showSymbol: spec.type === 'line' ? !!spec.markers : undefined,
      barWidth: spec.type === 'column' && spec.columnShare ? `${spec.columnShare * 100}%` : undefined,
      label: { show: !!spec.dataLabel, position: 'top' },
    })),
  }
}

export function optionOf(spec: ChartSpec): Option {
  const sliced = spec.type === 'pie' || spec.type === 'ring'
  return {
    backgroundColor: '#FFFFFF',
    color: THEME_COLOURS,
    animation: !!spec.animation,
    legend: legendOf(spec),
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p: TooltipParam | TooltipParam[]) => spec.tooltip(pointOf(spec, Array.isArray(p) ? p[0] : p)),
    },
    ...(sliced ? slicedOption(spec) : axisOption(spec)),
  }
}

export function createWebCharts(): ChartsFacility {
  return {
    async draw(element, spec): Promise<Chart> {
      const chart = echarts.init(element, undefined, { renderer: 'canvas' })
      chart.setOption(optionOf(spec))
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
