/*
 * Feeds small hand-made pages to layoutFaults and compares the fault texts it returns. One browser
 * and one phone context serve the whole run, while faultsOf opens a new page per body and closes
 * it after measuring. The tests go from an exact list of faults, through bodies that must yield a
 * given fault, to near misses that must yield none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { launchBrowser } from './support'
import { layoutFaults } from './layout'
import { PHONE } from '../scripts/chromium.mjs'

/** The layout check on small pages of its own, laid out as the app lays out a page, in the phone viewport. */

let browser: Awaited<ReturnType<typeof launchBrowser>>
let context: BrowserContext

beforeAll(async () => {
  browser = await launchBrowser()
  context = await browser.newContext(PHONE)
})
afterAll(async () => {
  // The optional call keeps the clean-up from failing on an undefined browser when the launch has
  // failed.
  await browser?.close()
})

/**
 * layoutFaults looks for a visible section.app-page and measures its .app-page-body, so the body
 * is wrapped in both. The route check makes sure that this section was the one examined.
 */
async function faultsOf(body: string): Promise<string[]> {
  const page = await context.newPage()
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      body { margin: 0; font-size: 14px }
      .app-page { position: absolute; inset: 0; display: flex; flex-direction: column }
      .app-page-body { flex: 1; overflow-y: auto; overflow-x: hidden }
      .line { display: flex; gap: 8px; padding: 8px }
      .picture { display: block; flex: none; width: 80px; height: 80px; background: #ddd }
      .text { flex: 1; min-width: 0 }
    </style>
    <section class="app-page" data-route="pages/test"><div class="app-page-body">${body}</div></section>`,
  )
  const { route, faults } = await layoutFaults(page)
  expect(route).toBe('pages/test')
  await page.close()
  return faults
}

/** Two list lines of a picture `width` px wide beside a column of texts. */
const lines = (width: number) =>
  [1, 2]
    .map(
      (n) =>
        `<div class="line"><img class="picture" style="width: ${width}px; height: ${width}px" alt="">` +
        `<div class="text"><div class="name">商品${n}号</div><div>¥13.8</div></div></div>`,
    )
    .join('')

describe('the layout check', () => {
  it('finds the cart of pictures as wide as the phone: the texts beside them squeezed to nothing', async () => {
    // Of the phone's 390 px, 16 go to the line's padding, 366 to the picture and 8 to the gap,
    // which leaves 0 for the text column.
    const faults = await faultsOf(lines(366))
    // The order counts: the page width, then the texts in document order, then the pictures, as
    // layoutFaults runs its checks.
    expect(faults).toEqual([
      // the texts stick out of their column of no width
      expect.stringMatching(/^the page is \d+ px wide, wider than the phone's 390 px$/),
      expect.stringMatching(/^text squeezed to nothing: <div.name> "商品1号" has 0×\d+ px for \d+×\d+ px of text/),
      expect.stringMatching(/^text squeezed to nothing: <div> "¥13.8" has 0×/),
      expect.stringMatching(/^text squeezed to nothing: <div.name> "商品2号"/),
      expect.stringMatching(/^text squeezed to nothing: <div> "¥13.8"/),
      expect.stringMatching(
        /^a list line's picture is wider than half the phone \(195 px\): <img.picture> of <div.line> "商品1号¥13.8" is 366×366 px$/,
      ),
      expect.stringMatching(/^a list line's picture .* "商品2号¥13.8" is 366×366 px$/),
    ])
  })

  // In the last row 200 px is just above the limit of 390 / 2 = 195 px and still leaves the texts
  // 166 px, so the picture alone is at fault.
  it.each([
    [
      'a text clipped in a box of no height',
      '<div style="height: 0; overflow: hidden"><span>已收货</span></div>',
      /<span> "已收货" in <div> has 390×0 px/,
    ],
    [
      'a page wider than the phone',
      '<div style="width: 500px">宽</div>',
      /^the page is 500 px wide, wider than the phone's 390 px$/,
    ],
    ['a picture wider than half the phone beside one line of text', lines(200), /picture is wider .* is 200×200 px/],
  ])('finds %s', async (_, body, fault) => {
    // Other faults may come along; one matching text is enough.
    expect(await faultsOf(body)).toEqual(expect.arrayContaining([expect.stringMatching(fault)]))
  })

  // Each body comes close to a fault. The 60 px name is cut, but 60 is well above 0.8 × 14 = 11.2
  // px, below which a box counts as narrow. The five tabs take 600 px, but inside a scroller of
  // their own, so the page body does not grow. The posters exceed 195 px, but their text lies on
  // the picture and not beside it.
  it.each([
    ['the lines of small pictures', lines(80)],
    [
      'hidden texts in boxes of no width',
      '<div style="width: 0"><span style="display: none">待分拣</span><span style="visibility: hidden">待分拣</span><span style="opacity: 0">待分拣</span></div>',
    ],
    ['an icon of no size', '<div class="line"><i style="font-size: 0; width: 0">图</i><span>名称</span></div>'],
    [
      'a name cut by an ellipsis in one line',
      '<div style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">农夫山泉饮用天然水550ml</div>',
    ],
    [
      'a strip of tabs that scrolls sideways',
      '<div style="display: flex; overflow-x: auto">' +
        '<span style="flex: none; width: 120px">未开通</span>'.repeat(5) +
        '</div>',
    ],
    [
      'texts written on full-width posters',
      '<div class="line" style="position: relative"><img class="picture" style="width: 370px" alt=""><span style="position: absolute; left: 16px; top: 16px">1268</span></div>'.repeat(
        2,
      ),
    ],
  ])('lets %s pass', async (_, body) => {
    expect(await faultsOf(body)).toEqual([])
  })
})
