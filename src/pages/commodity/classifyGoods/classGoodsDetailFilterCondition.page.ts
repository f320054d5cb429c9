import { ref } from 'vue'
import { definePage } from '@/app/page'

/** Which bottom sheet is open: the suppliers' or the goods categories'. */
export type FilterSheet = '' | 'supplier' | 'category'

/** The goods filter form: a mock-up whose choices filter nothing yet; only its two sheets open and close. */
export default definePage((ctx) => {
  const sheet = ref<FilterSheet>('')
  ctx.onUnload(() => ctx.platform.ui.hideKeyboard())
  return {
    sheet,
    openSheet: (name: FilterSheet) => void (sheet.value = name),
    closeSheet: () => void (sheet.value = ''),
  }
})
