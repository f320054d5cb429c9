/*
 * Checks that a page address splits into route and query with its values intact, whether a JSON
 * text was encoded or put in raw, and that `parseUrl` reads back what `buildUrl` wrote.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

/**
 * Gathers what could cut a value short: an escaped quote, "&", "#", "%" and "=", and a "}]" inside
 * a string, which must not count as closing brackets.
 */
const tricky = { note: '"&#%<b> 测试 a=b&c', list: [1, { k: '}]' }], empty: '' }

describe('page addresses', () => {
  it('gives the route without its leading slash', () => {
    expect(parseUrl('/pages/home/home').route).toBe('pages/home/home')
    expect(parseUrl('pages/home/home?x=1').route).toBe('pages/home/home')
  })

  it.each([
    ['a JSON text sent as it is', (json: string) => `/p?data=${json}&type=add`],
    ['a JSON text URL-encoded', (json: string) => `/p?data=${encodeURIComponent(json)}&type=add`],
    ['a JSON text last in the query', (json: string) => `/p?type=add&data=${json}`],
  ])('%s arrives exactly as sent', (_, build) => {
    const json = JSON.stringify(tricky)
    const { query } = parseUrl(build(json))
    expect(query.data).toBe(json)
    expect(JSON.parse(query.data)).toEqual(tricky)
    expect(query.type).toBe('add')
  })

  it('a JSON list in bean arrives whole', () => {
    const json = JSON.stringify([{ a: '1&2' }, { b: '#' }])
    expect(parseUrl(`/p?bean=${json}`).query.bean).toBe(json)
  })

  it.each([
    ['codeType=1', { codeType: '1' }],
    ['name=%E5%BA%97%E9%93%BA&id=9', { name: '店铺', id: '9' }],
    ['flag&x=', { flag: '', x: '' }],
    // not valid percent-encoding: kept as written rather than failing
    ['v=100%&w=%zz', { v: '100%', w: '%zz' }],
    // a brace that does not open a whole JSON text is an ordinary value
    ['q={abc&r=1', { q: '{abc', r: '1' }],
  ])('reads "%s"', (text, expected) => {
    expect(parseUrl('/p?' + text).query).toEqual(expected)
  })

  it('builds addresses whose values survive the round trip', () => {
    const url = buildUrl('/pages/x', { data: JSON.stringify(tricky), n: 3, skip: undefined })
    expect(url).not.toContain('skip')
    // The number 3 comes back as "3", since a parsed query holds only strings; the undefined entry
    // was dropped while building.
    expect(parseUrl(url).query).toEqual({ data: JSON.stringify(tricky), n: '3' })
  })
})
