/**
 * Charts drawn on a canvas inside a page: line, column, pie and ring charts,
 * with a tooltip for the touched point. A page describes the chart as data
 * (`ChartFigure`); the platform draws it into an element the view lends and
 * draws it again when the page hands a new description.
 */

export type ChartType = 'line' | 'column' | 'pie' | 'ring'

/** A series: one value per category (line, column), or one value of its own (a slice of a pie or ring). */
export interface ChartSeries {
  name: string
  data: number | number[]
}

/** The point a touch lands on, as the tooltip words it. */
export interface ChartPoint {
  /** The category of a line or column chart; "" for a pie or ring. */
  category: string
  seriesName: string
  value: number
}

export interface ChartFigure {
  type: ChartType
  /** Categories along the horizontal axis (line and column charts). */
  categories?: string[]
  series: ChartSeries[]
  /** The texts in the middle of a ring. */
  title?: string
  subtitle?: string
  /** The legend and where it stands (default none). */
  legend?: false | 'bottom' | 'right'
  /** The value written at each point, column or slice (default false). */
  dataLabel?: boolean
  /** Drawn in with an animation (default false). */
  animation?: boolean
  /** The ring's width in px. */
  ringWidth?: number
  /** Point markers on the lines of a line chart (default false). */
  markers?: boolean
  /** Grid lines: dashed with this dash length in px; no vertical ones. */
  grid?: { dashLength?: number; vertical?: boolean }
  /** The value axis: its range and steps, and how its labels read. */
  valueAxis?: { min?: number; max?: number; splitNumber?: number; format?: (value: number) => string }
  /** The width of each column as a share of the width of a category (0..1). */
  columnShare?: number
  /** The text the tooltip shows for the touched point. */
  tooltip: (point: ChartPoint) => string
}

export interface Chart {
  /** Draws the chart again from a new description. */
  update(figure: ChartFigure): void
  /** Removes the chart; it draws nothing more. */
  close(): void
}

export interface ChartsFacility {
  /** Draws the chart into the element, which it fills. */
  draw(element: HTMLElement, figure: ChartFigure): Promise<Chart>
}

/** The tooltip of a touched slice: its name, ":" and its value. */
export const sliceTooltip = (p: ChartPoint): string => p.seriesName + ':' + p.value

/** The tooltip of a touched point of a line or column: the category, a blank, the series, ":" and the value. */
export const pointTooltip = (p: ChartPoint): string => p.category + ' ' + p.seriesName + ':' + p.value
