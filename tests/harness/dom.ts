import { expect } from 'vitest'

/**
 * Reading and working the top page's view as the user does: find, tap and
 * type. Each works on what `app.element()` holds and lets the page react.
 */

interface ViewApp {
  element(): HTMLElement | null
  flush(): Promise<void>
}

/** Every element of the view that matches. */
export function all(app: ViewApp, selector: string): HTMLElement[] {
  return [...(app.element()?.querySelectorAll<HTMLElement>(selector) ?? [])]
}

/** The first element that matches, or null. */
export function el<T extends HTMLElement = HTMLElement>(app: ViewApp, selector: string): T | null {
  return app.element()?.querySelector<T>(selector) ?? null
}

/** The first element that matches; the test fails without one. */
export function one(app: ViewApp, selector: string): HTMLElement {
  const found = el(app, selector)
  expect(found, selector).toBeTruthy()
  return found!
}

/** Taps the `index`-th element that matches. */
export async function tap(app: ViewApp, selector: string, index = 0): Promise<void> {
  const target = all(app, selector)[index]
  expect(target, selector).toBeDefined()
  target.click()
  await app.flush()
}

/** Taps the element that matches and shows exactly `text`. */
export async function tapText(app: ViewApp, selector: string, text: string): Promise<void> {
  const target = all(app, selector).find((e) => e.textContent!.trim() === text)
  expect(target, text).toBeDefined()
  target!.click()
  await app.flush()
}

/** Types into a field: the value changes, then the input event. */
export async function type(app: ViewApp, selector: string, text: string): Promise<void> {
  const input = one(app, selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

export const fieldValue = (app: ViewApp, selector: string) => (one(app, selector) as HTMLInputElement).value
