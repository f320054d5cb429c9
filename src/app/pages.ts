import type { Component } from 'vue'
import type { PageDefinition } from './page'
import { definePage } from './page'
import type { RouteEntry } from './routes'

/**
 * Page implementations are found by their file path: route "pages/login/login"
 * is `src/pages/login/login.page.ts` with its view `src/pages/login/login.vue`.
 * Each is loaded when the page first opens, so start-up loads only what it shows.
 * The entry page (`ENTRY_PAGE`, the splash page) comes with the app's own
 * code instead, so the first screen paints without waiting for a chunk.
 */
type DefinitionModule = { default: PageDefinition }
type ViewModule = { default: Component }

const entryDefinitions = import.meta.glob<DefinitionModule>('../pages/splashScreen.page.ts', { eager: true })
const entryViews = import.meta.glob<ViewModule>('../pages/splashScreen.vue', { eager: true })

const definitions: Record<string, () => Promise<DefinitionModule>> = {
  ...import.meta.glob<DefinitionModule>([
    '../pages/**/*.page.ts',
    '!../pages/splashScreen.page.ts',
    '../components/popup/*.page.ts',
  ]),
  ...Object.fromEntries(Object.entries(entryDefinitions).map(([path, m]) => [path, async () => m])),
}
const views: Record<string, () => Promise<ViewModule>> = {
  ...import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/splashScreen.vue', '../components/popup/*.vue']),
  ...Object.fromEntries(Object.entries(entryViews).map(([path, m]) => [path, async () => m])),
}

export interface PageImplementation {
  definition: PageDefinition
  view: Component | null
  /** True for the stand-in of a page that is not built yet. */
  placeholder: boolean
}

const placeholderDefinition = definePage(() => ({}))

export function isBuilt(route: string): boolean {
  return `../${route}.page.ts` in definitions
}

/** A preload waits at most this long for the browser to be idle. */
const PRELOAD_IDLE_TIMEOUT_MS = 300

/**
 * Fetches the code of a page without opening it, so that opening it later
 * waits for nothing. It starts once the browser is idle: what shows now
 * paints first.
 */
export function preloadPage(route: string): void {
  const loaders = [definitions[`../${route}.page.ts`], views[`../${route}.vue`]]
  const fetch = () => {
    for (const load of loaders) load?.().catch((e) => console.warn('[pages] preloading', route, e))
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: PRELOAD_IDLE_TIMEOUT_MS })
  else setTimeout(fetch, 0)
}

export async function loadPage(route: string): Promise<PageImplementation> {
  const defLoader = definitions[`../${route}.page.ts`]
  if (!defLoader) return { definition: placeholderDefinition, view: null, placeholder: true }
  const viewLoader = views[`../${route}.vue`]
  const [def, view] = await Promise.all([defLoader(), viewLoader ? viewLoader() : Promise.resolve(null)])
  return { definition: def.default, view: view ? view.default : null, placeholder: false }
}

/**
 * The window of a page that is not built yet: an ordinary opaque page with
 * the title bar and its back arrow, whatever its route's window. A
 * see-through placeholder without a title bar would stand over its opener,
 * swallowing every tap, with no way back.
 */
export function placeholderEntry(entry: RouteEntry): RouteEntry {
  return { ...entry, transparent: false, noTitleBar: false }
}
