/*
 * Drives the conversion page the way a user does and compares what its fields show. A quantity is
 * opened over the start page, a row is tapped, a number is typed, and every field is read back by
 * its unit. The expected results are exact texts, so the number of decimals and the switch to the
 * shortest form are checked along with the value. Each test builds its own app and shares nothing
 * with the others.
 */
import { describe, expect, it } from 'vitest'
import { all, createTestApp, tap, type, type TestApp } from '../../../../tests/harness'
import type { QuantityType } from './quantities'

const CONVERT = '/pages/calculateConversion/convert/convert'

/** Opens a quantity, as from the start page, without any stored session. */
async function openQuantity(kind: QuantityType) {
  const app = createTestApp()
  // The start page lies underneath, so a test can go back to it and open a quantity a second time.
  await app.openOver('/pages/calculateConversion/convert/index', `${CONVERT}?type=${kind}`)
  return app
}

/**
 * The units in drawn order; a unit's position here also picks its field and its row.
 */
const units = (app: TestApp) => all(app, '.conversion-row__unit').map((u) => u.textContent!.trim())
const rowIndex = (app: TestApp, unit: string) => {
  const index = units(app).indexOf(unit)
  // A mistyped unit fails here with its name, instead of passing -1 on as an index.
  expect(index, unit).toBeGreaterThanOrEqual(0)
  return index
}
const field = (app: TestApp, unit: string) =>
  all(app, '.conversion-row__field')[rowIndex(app, unit)] as HTMLInputElement
/** Every row's field, by unit. */
const fields = (app: TestApp) => Object.fromEntries(units(app).map((u) => [u, field(app, u).value]))

async function typeInto(app: TestApp, unit: string, text: string) {
  const index = rowIndex(app, unit)
  // The tap comes first because choosing another row sets every field to 0, the typed one
  // included.
  await tap(app, '[data-test="row"]', index)
  // `nth-child` counts from 1 and one sibling stands before the rows, hence + 2: km at index 0 is
  // the second child.
  await type(app, `[data-test="row"]:nth-child(${index + 2}) .conversion-row__field`, text)
}

describe('unit converter', () => {
  it('shows the quantity: title and heading its name, one row per unit at 0, no input row; nothing is sent', async () => {
    const app = await openQuantity('weight')
    expect(app.topPage!.window.title).toBe('重量转换')
    expect(app.element()!.querySelector('.conversion__heading')!.textContent).toBe('重量转换')
    expect(all(app, '.conversion-row__name').map((n) => n.textContent)).toEqual([
      '克',
      '千克',
      '吨',
      '毫克',
      '纳克',
      '微克',
      '升',
      '毫升',
      '微升',
    ])
    expect(units(app)).toEqual(['g', 'kg', 't', 'mg', 'ng', 'μg', 'L', 'ml', 'ul'])
    // The set folds equal texts into one, so this holds only if every field shows 0.
    expect(new Set(Object.values(fields(app)))).toEqual(new Set(['0']))
    expect(all(app, '.is-input')).toEqual([])
    expect(all(app, '.conversion-row__field').map((f) => f.getAttribute('maxlength'))).toEqual(Array(9).fill('10'))
    expect(app.requests).toEqual([])
  })

  // the texts of plain double arithmetic in the table's order
  it.each<[QuantityType, string, string, string, string]>([
    ['length', 'km', '1', 'm', '1000.0000'],
    ['length', 'km', '1', 'mm', '1000000.0000'],
    ['length', 'm', '1', 'km', '0.0010'],
    ['weight', 'kg', '1', 'g', '1000.0000'],
    ['weight', 'kg', '1', 'μg', '1000000000.0000'],
    ['weight', 'kg', '1', 'L', '1.0000'],
    ['weight', 'ml', '1', 'g', '1.0000'],
    ['weight', 'ul', '1', 'mg', '1.0000'],
    ['area', 'km²', '1', 'm²', '1000000'],
    ['area', 'km²', '1', 'ha', '100.0000'],
    ['area', 'm²', '1', 'ha', '0.0001'],
    ['area', 'm²', '1', 'cm²', '10000'],
    ['area', 'cm²', '1', 'm²', '0.0001'],
    ['volume', 'km³', '1', 'm³', '1000000000'],
    ['volume', 'm³', '1', 'l', '1000'],
    ['volume', 'm³', '1', 'mm³', '1000000000.0000'],
    ['volume', 'l', '1', 'm³', '0.001'],
    ['volume', 'l', '1', 'dm³', '1.0000'],
    ['volume', 'mm³', '1', 'm³', '1e-9'],
    ['time', 'd', '1', 'h', '24'],
    ['time', 'd', '1', 'min', '1440'],
    ['time', 'd', '1', 'yr', '0.00273973'],
    ['time', 'yr', '1', 'd', '365'],
    ['time', 'yr', '1', 'week', '52.14285714'],
    ['time', 'h', '1', 'min', '60.00000000'],
    ['time', 'h', '1.5', 'min', '90'],
    ['density', 'g/cm³', '1', 'kg/m³', '1000'],
    ['density', 'g/cm³', '1', 'kg/cm³', '0.00100000'],
    ['density', 'kg/m³', '1', 'g/cm³', '0.001'],
    ['density', 'kg/m³', '1', 'g/m³', '1000.00000000'],
  ])('%s: %s %s shows %s in %s', async (kind, from, typed, to, shown) => {
    const app = await openQuantity(kind)
    await typeInto(app, from, typed)
    expect(field(app, from).value).toBe(typed)
    // 1 km² has the base 1000000: in m² the remainder is 0 and the text is "1000000", but in ha
    // 100 % 1000000 leaves 100, so it shows "100.0000". For hours, 1.5 / 24 is exactly 0.0625 and
    // gives "90", while 1 / 24 has no exact double and gives "60.00000000".
    expect(field(app, to).value).toBe(shown)
  })

  it.each([['0'], ['-1'], [''], ['.']])('typing %j changes only the input row', async (typed) => {
    const app = await openQuantity('length')
    // Results other than 0 must stand in the other rows first, or keeping them could not be told
    // from clearing them.
    await typeInto(app, 'km', '2')
    const before = fields(app)
    // km is still the input row, so nothing is reset; the text is stored before the number is
    // tested, and 0, -1, an empty text and "." all end the conversion there.
    await type(app, '[data-test="row"]:nth-child(2) .conversion-row__field', typed)
    expect(fields(app)).toEqual({ ...before, km: typed })
  })

  it('tapping another row sets every field to 0 and frames it; tapping the input row again keeps the fields', async () => {
    const app = await openQuantity('length')
    await typeInto(app, 'km', '1')
    const results = fields(app)
    // Row 0 is km, already the input row, so this tap must leave the results alone.
    await tap(app, '[data-test="row"]', 0)
    expect(fields(app)).toEqual(results)
    await tap(app, '[data-test="row"]', 1)
    expect(new Set(Object.values(fields(app)))).toEqual(new Set(['0']))
    expect(all(app, '[data-test="row"]').map((r) => r.classList.contains('is-input'))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ])
  })

  it('a later visit starts again at 0 with no input row', async () => {
    const app = await openQuantity('area')
    await typeInto(app, 'km²', '3')
    await app.back()
    // The second visit loads a new copy of the record; the 3 typed before must not have reached
    // the shared table.
    await tap(app, '[data-test="area"]')
    expect(new Set(Object.values(fields(app)))).toEqual(new Set(['0']))
    expect(app.top.current).toBe(-1)
  })
})
