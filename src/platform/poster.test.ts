/*
 * Checks where `wrapText` breaks and cuts a name: at 10 per character a width of 40 holds four, so
 * a cut line keeps three characters and the "…".
 */
import { describe, expect, it } from 'vitest'
import { wrapText } from './poster'

/** Every character is 10 wide. */
const measure = (s: string) => [...s].length * 10

describe('poster text lines', () => {
  it.each([
    ['a short name stays one line', '可口可乐', 2, ['可口可乐']],
    ['a long name breaks where the width ends', '农夫山泉饮用天然水', 2, ['农夫山泉', '饮用天…']],
    ['a name of exactly two lines is not cut', '农夫山泉饮用天然', 2, ['农夫山泉', '饮用天然']],
    ['one line cuts at once', '农夫山泉饮用', 1, ['农夫山…']],
    ['an empty name has no lines', '', 2, []],
  ])('%s', (_, text, lines, expected) => {
    expect(wrapText(measure, text, 40, lines)).toEqual(expected)
  })
})
