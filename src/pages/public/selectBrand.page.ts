import { reactive } from 'vue'
import { definePage } from '@/app/page'

import type { BrandEntry } from '@/types/records/goods'

export type { BrandEntry } from '@/types/records/goods'

/** The page shows the first brands only; there are no further pages. */
export const BRAND_PAGE_SIZE = 20
export const BRAND_EVENT = 'brandSelect'

/**
 * Picking a goods brand: the first brands whose names hold the typed text.
 * Each change of the text asks anew; the rows show the answer to the latest
 * text, whatever order the answers come in.
 */
export default definePage((ctx) => {
  const state = reactive({ brandName: '', list: [] as BrandEntry[] })
  let latest = 0
  let answered = false

  async function search(brandName: string) {
    const asked = ++latest
    try {
      const answer = await ctx.app.api.getBrandList({ brandName, pageSize: BRAND_PAGE_SIZE })
      if (asked === latest) state.list = answer.list
    } catch {
      // the client has shown its toast; the rows stay
    }
  }

  ctx.onLoad(() => void search(''))

  return {
    state,
    /** A change of the field, once an input method has committed its text. */
    onInput(text: string) {
      state.brandName = text
      void search(text)
    },
    choose(brand: BrandEntry) {
      if (answered) return
      answered = true
      ctx.events.emit(BRAND_EVENT, brand)
      void ctx.nav.navigateBack()
    },
  }
})
