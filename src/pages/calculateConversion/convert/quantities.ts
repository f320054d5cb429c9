/**
 * The unit converter's six quantities with their units, and the conversion.
 * The arithmetic is plain IEEE 754 double arithmetic in this order, and the
 * texts are JavaScript's own number texts (`toFixed`, `String`): the shown
 * results are those of the tables, rounding and binary remainders included.
 */

export type QuantityType = 'length' | 'weight' | 'area' | 'density' | 'time' | 'volume'

export interface UnitRow {
  name: string
  /** What the row's field shows: 0 at first, the typed text, or a result text. */
  value: number | string
  unit: string
}

export interface QuantityRecord {
  type: QuantityType
  /** The conversion page's heading and title. */
  name: string
  /** The most characters a field takes. */
  inputLength: number
  list: UnitRow[]
}

export interface QuantityTile {
  type: QuantityType
  label: string
  picture: string
}

const INPUT_LENGTH = 10

const rows = (units: [name: string, unit: string][]): UnitRow[] =>
  units.map(([name, unit]) => ({ name, value: 0, unit }))

const QUANTITIES: Record<QuantityType, QuantityRecord> = {
  length: {
    type: 'length',
    name: '长度转换',
    inputLength: INPUT_LENGTH,
    list: rows([
      ['千米', 'km'],
      ['米', 'm'],
      ['分米', 'dm'],
      ['厘米', 'cm'],
      ['毫米', 'mm'],
    ]),
  },
  weight: {
    type: 'weight',
    name: '重量转换',
    inputLength: INPUT_LENGTH,
    list: rows([
      ['克', 'g'],
      ['千克', 'kg'],
      ['吨', 't'],
      ['毫克', 'mg'],
      ['纳克', 'ng'],
      ['微克', 'μg'],
      ['升', 'L'],
      ['毫升', 'ml'],
      ['微升', 'ul'],
    ]),
  },
  area: {
    type: 'area',
    name: '面积转换',
    inputLength: INPUT_LENGTH,
    list: rows([
      ['平方千米', 'km²'],
      ['公顷', 'ha'],
      ['平方米', 'm²'],
      ['平方厘米', 'cm²'],
      ['平方分米', 'dm²'],
      ['平方毫米', 'mm²'],
    ]),
  },
  density: {
    type: 'density',
    name: '密度转换',
    inputLength: INPUT_LENGTH,
    list: rows([
      ['千克/立方米', 'kg/m³'],
      ['千克/立方分米', 'kg/dm³'],
      ['千克/立方厘米', 'kg/cm³'],
      ['克/立方米', 'g/m³'],
      ['克/立方分米', 'g/dm³'],
      ['克/立方厘米', 'g/cm³'],
    ]),
  },
  time: {
    type: 'time',
    name: '时间转换',
    inputLength: INPUT_LENGTH,
    list: rows([
      ['年', 'yr'],
      ['周', 'week'],
      ['天', 'd'],
      ['时', 'h'],
      ['分', 'min'],
      ['秒', 's'],
      ['毫秒', 'ms'],
    ]),
  },
  volume: {
    type: 'volume',
    name: '体积转换',
    inputLength: INPUT_LENGTH,
    list: rows([
      ['立方千米', 'km³'],
      ['立方米', 'm³'],
      ['立方厘米', 'cm³'],
      ['升', 'l'],
      ['立方分米', 'dm³'],
      ['立方毫米', 'mm³'],
      ['分升', 'dl'],
    ]),
  },
}

/** The start page's tiles, in three rows of two. */
export const TILES: QuantityTile[] = [
  { type: 'length', label: '长度', picture: '/static/img/calculate-conversion/length.svg' },
  { type: 'weight', label: '重量', picture: '/static/img/calculate-conversion/weight.svg' },
  { type: 'area', label: '面积', picture: '/static/img/calculate-conversion/area.svg' },
  { type: 'density', label: '密度', picture: '/static/img/calculate-conversion/density.svg' },
  { type: 'time', label: '时间', picture: '/static/img/calculate-conversion/time.svg' },
  { type: 'volume', label: '体积', picture: '/static/img/calculate-conversion/volume.svg' },
]

/** A fresh copy of a quantity's record, every field at 0; null for a key that names none. */
export function quantityRecord(type: unknown): QuantityRecord | null {
  const record =
    typeof type === 'string' && Object.keys(QUANTITIES).includes(type) ? QUANTITIES[type as QuantityType] : null
  return record ? structuredClone(record) : null
}

type PairTable = Record<string, Record<string, number>>

/** Rows of multipliers from a unit (row) to the others (columns, in `units` order). */
function pairTable(units: string[], table: Record<string, (number | null)[]>): PairTable {
  const out: PairTable = {}
  for (const [from, multipliers] of Object.entries(table)) {
    out[from] = {}
    units.forEach((to, i) => {
      if (multipliers[i] !== null) out[from][to] = multipliers[i]!
    })
  }
  return out
}

// Volumes count as water: a millilitre weighs a gram, a litre a kilogram.
const WEIGHT_UNITS = ['g', 'kg', 't', 'mg', 'ng', 'μg', 'L', 'ml', 'ul']
const WEIGHT_PAIRS = pairTable(WEIGHT_UNITS, {
  g: [null, 1e-3, 1e-6, 1e3, 1e9, 1e6, 1e-3, 1, 1e3],
  kg: [1e3, null, 1e-3, 1e6, 1e12, 1e9, 1, 1e3, 1e6],
  t: [1e6, 1e3, null, 1e9, 1e15, 1e12, 1e3, 1e6, 1e9],
  mg: [1e-3, 1e-6, 1e-9, null, 1e6, 1e3, 1e-6, 1e-3, 1],
  ng: [1e-9, 1e-12, 1e-15, 1e-6, null, 1e-3, 1e-12, 1e-9, 1e-6],
  μg: [1e-6, 1e-9, 1e-12, 1e-3, 1e3, null, 1e-9, 1e-6, 1e-3],
  L: [1e3, 1, 1e-3, 1e6, 1e12, 1e9, null, 1e3, 1e6],
  ml: [1, 1e-3, 1e-6, 1e3, 1e9, 1e6, 1e-3, null, 1e3],
  ul: [1e-3, 1e-6, 1e-9, 1, 1e6, 1e3, 1e-6, 1e-3, null],
})

const LENGTH_UNITS = ['km', 'm', 'dm', 'cm', 'mm']
const LENGTH_PAIRS = pairTable(LENGTH_UNITS, {
  km: [null, 1e3, 1e4, 1e5, 1e6],
  m: [1e-3, null, 10, 100, 1e3],
  dm: [1e-4, 0.1, null, 10, 100],
  cm: [1e-5, 0.01, 0.1, null, 10],
  mm: [1e-6, 1e-3, 0.01, 0.1, null],
})

/** The value of one unit in the quantity's base unit. */
const FACTORS: Record<'area' | 'volume' | 'time' | 'density', Record<string, number>> = {
  // base m²
  area: { 'km²': 1e6, ha: 1e4, 'm²': 1, 'cm²': 1e-4, 'dm²': 0.01, 'mm²': 1e-6 },
  // base m³
  volume: { 'km³': 1e9, 'm³': 1, 'cm³': 1e-6, l: 0.001, 'dm³': 0.001, 'mm³': 1e-9, dl: 1e-4 },
  // base day; a year is 365 days
  time: { yr: 365, week: 7, d: 1, h: 1 / 24, min: 1 / 1440, s: 1 / 86400, ms: 1 / 86400000 },
  // base g/cm³
  density: { 'kg/m³': 0.001, 'kg/dm³': 1, 'kg/cm³': 1000, 'g/m³': 1e-6, 'g/dm³': 0.001, 'g/cm³': 1 },
}

const PAIRS: Partial<Record<QuantityType, PairTable>> = { weight: WEIGHT_PAIRS, length: LENGTH_PAIRS }
/** Decimals of a result that is not shown in its shortest form. */
const DECIMALS: Record<QuantityType, number> = { weight: 4, length: 4, area: 4, volume: 4, time: 8, density: 8 }

/**
 * The text of `n` in `from` converted to `to`. Weights and lengths multiply
 * by the pair's multiplier and always show 4 decimals. The others go through
 * the base unit; a result whose remainder by the base value is exactly 0
 * shows in its shortest form, any other with 4 decimals (area, volume) or 8
 * (time, density).
 */
export function convertedText(type: QuantityType, from: string, to: string, n: number): string {
  const pairs = PAIRS[type]
  if (pairs) return (n * pairs[from][to]).toFixed(DECIMALS[type])
  const factors = FACTORS[type as keyof typeof FACTORS]
  const base = n * factors[from]
  const result = base / factors[to]
  return result % base === 0 ? String(result) : result.toFixed(DECIMALS[type])
}

/** The typed text as a number: the empty text, and text that reads as no number (a lone "."), count as 0. */
export function typedNumber(text: string): number {
  if (text.trim() === '') return 0
  const n = Number(text)
  return Number.isNaN(n) ? 0 : n
}
