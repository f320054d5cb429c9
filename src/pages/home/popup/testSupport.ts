import { vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '../../../../tests/harness'

export { all, fieldValue, one, tap, type } from '../../../../tests/harness'

/**
 * Helpers of the pop-up tests. A pop-up is pushed over an opener, as the
 * checkout pushes it; the pop-ups answer by events and storage only, so any
 * page serves as the opener, and one far from the cashier keeps these tests
 * free of the checkout's own start (camera, serial number).
 */

export const OPENER = 'pages/my/supplier/add'

/** An app on the opener with the pop-up `url` (route and query) pushed over it. */
export async function openPopup(url: string, options: TestAppOptions = {}): Promise<TestApp> {
  const app = createTestApp(options)
  await app.openOver('/' + OPENER, url)
  return app
}

/** A listener of an app-wide event, as the checkout registers it. */
export function listen(app: TestApp, event: string) {
  const heard = vi.fn()
  app.events.on(event, heard)
  return heard
}
