import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'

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
  const brandName = ref('')
  const list = ref<BrandEntry[]>([])
  const answerer = useAnswer(ctx)
  let latest = 0

  async function search(text: string) {
    const asked = ++latest
    try {
      const answer = await ctx.app.api.getBrandList({ brandName: text, pageSize: BRAND_PAGE_SIZE })
      if (asked === latest) list.value = answer.list
    } catch {
      // the client has shown its toast; the rows stay
    }
  }

  ctx.onLoad(() => void search(''))

  return {
    brandName,
    list,
    /** A change of the field, once an input method has committed its text. */
    onInput(text: string) {
      brandName.value = text
      void search(text)
    },
    choose(brand: BrandEntry) {
      answerer.answer(BRAND_EVENT, brand)
    },
  }
})
