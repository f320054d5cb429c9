import type { Component } from 'vue'
import type { PageDefinition } from './page'

/**
 * Where the code of every page but the entry page is fetched from, by file
 * path. The table names each page's chunk and the chunks it needs, which
 * makes it weigh as much as a large part of the app's own code: it comes in a
 * chunk of its own, fetched when a page first opens or is preloaded, not
 * with the entry that paints the first screen.
 */
export type DefinitionModule = { default: PageDefinition }
export type ViewModule = { default: Component }

export const definitions: Record<string, () => Promise<DefinitionModule>> = import.meta.glob<DefinitionModule>([
  '../pages/**/*.page.ts',
  '!../pages/splashScreen.page.ts',
  '../components/popup/*.page.ts',
])

export const views: Record<string, () => Promise<ViewModule>> = import.meta.glob<ViewModule>([
  '../pages/**/*.vue',
  '!../pages/splashScreen.vue',
  '../components/popup/*.vue',
])
