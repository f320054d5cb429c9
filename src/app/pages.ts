import type { Component } from 'vue'
import type { PageDefinition } from './page'
import { definePage } from './page'
import type { RouteEntry } from './routes'
import type { DefinitionModule, ViewModule } from './pageLoaders'
import { onFirstUse } from '@/platform/lazy'

/**
 * Page implementations are found by their file path: route "pages/login/login"
 * is `src/pages/login/login.page.ts` with its view `src/pages/login/login.vue`.
 * Each is loaded when the page first opens, so start-up loads only what it shows.
 * The entry page (`ENTRY_PAGE`, the splash page) comes with the app's own
 * code instead, so the first screen paints without waiting for a chunk.
 */
const entryDefinitions = import.meta.glob<DefinitionModule>('../pages/splashScreen.page.ts', { eager: true })
const entryViews = import.meta.glob<ViewModule>('../pages/splashScreen.vue', { eager: true })

/** The loaders of the other pages, fetched once, at the first page opened or preloaded after the entry page. */
const loaders = onFirstUse(() => import('./pageLoaders'))

export interface PageImplementation {
  definition: PageDefinition
  view: Component | null
  /** True for the stand-in of a page that is not built yet. */
  placeholder: boolean
}

const placeholderDefinition = definePage(() => ({}))

/** A preload waits at most this long for the browser to be idle. */
const PRELOAD_IDLE_TIMEOUT_MS = 300

/**
 * Fetches the code of a page without opening it, with what else its opening
 * waits for (`alsoNeeded`), so that opening it later waits for nothing. It
 * starts once the browser is idle: what shows now paints first.
 */
export function preloadPage(route: string, alsoNeeded: (() => Promise<unknown>)[] = []): void {
  const fetch = () => {
    const warn = (e: unknown) => console.warn('[pages] preloading', route, e)
    loaders().then(({ definitions, views }) => {
      for (const load of [definitions[`../${route}.page.ts`], views[`../${route}.vue`]]) load?.().catch(warn)
    }, warn)
    for (const load of alsoNeeded) load().catch(warn)
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: PRELOAD_IDLE_TIMEOUT_MS })
  else setTimeout(fetch, 0)
}

export async function loadPage(route: string): Promise<PageImplementation> {
  const entryDefinition = entryDefinitions[`../${route}.page.ts`]
  if (entryDefinition) {
    const view = entryViews[`../${route}.vue`]
    return { definition: entryDefinition.default, view: view ? view.default : null, placeholder: false }
  }
  const { definitions, views } = await loaders()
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
