import { expect } from 'vitest'
import type { Page } from 'playwright-core'

/**
 * What the user cannot read on the page in sight (the page on top of the
 * stack) in the phone viewport, each fault told by its element, its text and
 * its size:
 *
 * - visible text squeezed to (nearly) nothing: the box it is laid out in, or
 *   a box that clips it, is narrower than one character or lower than half a
 *   line, and the text does not fit in it (text cut short by an ellipsis in a
 *   box of its own width is fine);
 * - a list line's picture wider than half the phone: a picture beside text in
 *   a line repeated among its siblings;
 * - the page wider than the phone.
 *
 * Hidden elements (`display: none`, `visibility: hidden`, transparent) and
 * text of no size are not looked at.
 */
export function layoutFaults(page: Page): Promise<{ route: string; faults: string[] }> {
  return page.evaluate(() => {
    const faults: string[] = []
    const root = [...document.querySelectorAll<HTMLElement>('section.app-page')]
      .filter((s) => s.checkVisibility())
      .pop()
    if (!root) return { route: '', faults: ['no page in sight'] }
    const phone = document.documentElement.clientWidth

    const name = (el: Element) => {
      const classes = [...el.classList].slice(0, 2)
      return '<' + el.tagName.toLowerCase() + (classes.length ? '.' + classes.join('.') : '') + '>'
    }
    const quote = (text: string) => {
      const t = text.replace(/\s+/g, ' ').trim()
      return '"' + (t.length > 30 ? t.slice(0, 30) + '…' : t) + '"'
    }
    const size = (r: { width: number; height: number }) => `${Math.round(r.width)}×${Math.round(r.height)} px`
    const shows = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })

    // the page wider than the phone: its body (which hides what sticks out) or the document
    const body = root.querySelector<HTMLElement>('.app-page-body')
    if (body && body.scrollWidth > body.clientWidth + 1)
      faults.push(`the page is ${body.scrollWidth} px wide, wider than the phone's ${body.clientWidth} px`)
    if (document.documentElement.scrollWidth > phone + 1)
      faults.push(`the document is ${document.documentElement.scrollWidth} px wide, wider than the phone's ${phone} px`)

    // text squeezed to nothing
    const told = new Set<Element>()
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const el = node.parentElement
      if (!el || !text.trim() || told.has(el) || !shows(el)) continue
      const font = parseFloat(getComputedStyle(el).fontSize)
      if (!(font > 0)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const glyphs = range.getBoundingClientRect()
      if (glyphs.width === 0 && glyphs.height === 0) continue
      // the box the text is laid out in, then every box up to the page that clips it
      let box: HTMLElement | null = el
      while (box && box !== root && ['inline', 'contents'].includes(getComputedStyle(box).display))
        box = box.parentElement
      for (let at: HTMLElement | null = box; at && at !== root; at = at.parentElement) {
        const s = getComputedStyle(at)
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible'
        if (at !== box && !clips) continue
        const width = at.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
        const height = at.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)
        const narrow = width < font * 0.8 && glyphs.width > width + 1
        const low = clips && height < font * 0.5 && glyphs.height > height + 1
        if (narrow || low) {
          const where = at === el ? '' : ` in ${name(at)}`
          faults.push(
            `text squeezed to nothing: ${name(el)} ${quote(text)}${where} has ${size({ width, height })} for ${size(glyphs)} of text (font ${font} px)`,
          )
          told.add(el)
          break
        }
      }
    }

    // a list line's picture wider than half the phone
    for (const picture of root.querySelectorAll<HTMLElement>('img, canvas, video')) {
      const r = picture.getBoundingClientRect()
      if (r.width <= phone / 2 || !shows(picture)) continue
      let line: HTMLElement | null = picture.parentElement
      const repeated = (el: HTMLElement) =>
        el.className !== '' &&
        [...(el.parentElement?.children ?? [])].some(
          (s) => s !== el && s.tagName === el.tagName && s.className === el.className,
        )
      while (line && line !== root && !repeated(line)) line = line.parentElement
      if (!line || line === root) continue
      // text beside it: a visible text of the line on the picture's height, left or right of it (not written on it)
      const texts = document.createTreeWalker(line, NodeFilter.SHOW_TEXT)
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (!node.textContent?.trim() || !node.parentElement || !shows(node.parentElement)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const t = range.getBoundingClientRect()
        if (t.height === 0 || t.bottom <= r.top || t.top >= r.bottom) continue
        if (t.right > r.left + 1 && t.left < r.right - 1) continue
        faults.push(
          `a list line's picture is wider than half the phone (${phone / 2} px): ${name(picture)} of ${name(line)} ${quote(line.textContent ?? '')} is ${size(r)}`,
        )
        break
      }
    }
    return { route: root.dataset.route ?? '', faults }
  })
}

/** Fails where the page in sight has layout faults (`layoutFaults`), naming its route. */
export async function expectReadable(page: Page): Promise<void> {
  const { route, faults } = await layoutFaults(page)
  expect(faults, 'layout faults of ' + route).toEqual([])
}
