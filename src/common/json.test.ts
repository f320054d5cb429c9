/*
 * Checks that unreadable or wrongly shaped input yields an empty record or list instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { jsonList, jsonRecord, storedRecord } from './json'

describe('records and lists from JSON text', () => {
  // A record already parsed gives an empty one here; `storedRecord` is the reader that accepts
  // both forms.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['', {}],
    ['[1]', {}],
    ['null', {}],
    ['{broken', {}],
    [undefined, {}],
    [{ a: 1 }, {}],
  ])('jsonRecord(%j) is %j', (text, record) => {
    expect(jsonRecord(text)).toEqual(record)
  })

  // `{ length: 1 }` is array-like but fails `Array.isArray`.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    ['[{"a":1}]', [{ a: 1 }]],
    ['', []],
    ['{"a":1}', []],
    ['[broken', []],
    [null, []],
    [{ length: 1 }, []],
  ])('jsonList(%j) is %j', (value, list) => {
    expect(jsonList(value)).toEqual(list)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', { a: 1 }],
    [[{ a: 1 }], {}],
    ['', {}],
    [null, {}],
  ])('storedRecord(%j) is %j', (value, record) => {
    expect(storedRecord(value)).toEqual(record)
  })
})
