/*
 * Types for the plain JavaScript module beside it, so TypeScript callers must handle a null path
 * when no Chromium is found.
 */
import type { Browser } from 'playwright-core'

export const CHROMIUM_FLAGS: string[]
export const INSTALL_HINT: string
export function findChromium(): string | null
export function launchChromium(extraArgs?: string[]): Promise<Browser>
export const PHONE: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
  timezoneId: string
}
