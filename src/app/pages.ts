import type { Component } from 'vue'
import type { PageDefinition } from './page'
import { definePage } from './page'
import type { RouteEntry } from './routes'

/**
 * Page implementations are found by their file path: route "pages/login/login"
 * is `src/pages/login/login.page.ts` with its view `src/pages/login/login.vue`.
 * Each is loaded when the page first opens, so start-up loads only what it shows.
 */
const definitions = import.meta.glob<{ default: PageDefinition }>([
  '../pages/**/*.page.ts',
  '../components/popup/*.page.ts',
])
const views = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../components/popup/*.vue'])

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
