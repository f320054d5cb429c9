import { shallowRef, type Component } from 'vue'
import { onFirstUse } from '@/platform/lazy'

/**
 * The kit's pull-down refresh around a page whose route has one. The splash
 * page and most pages have none, so it is fetched with the first page that
 * does, before that page is made: its view is drawn inside it from the start.
 */
export const pullRefresh = shallowRef<Component | null>(null)

export const loadPullRefresh = onFirstUse(() =>
  import('./PagePullRefresh.vue').then((m) => {
    pullRefresh.value = m.default
  }),
)
