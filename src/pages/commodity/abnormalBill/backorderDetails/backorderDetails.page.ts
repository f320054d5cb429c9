import { computed } from 'vue'
import { definePage } from '@/app/page'

export const BACKORDER_TITLE = '缺货商品单详情'
/** The title bar's height where the app has not measured it. */
const DEFAULT_CUSTOM_BAR = 44

/** A stub of the out-of-stock detail: its own title bar over an empty page. */
export default definePage((ctx) => ({
  title: BACKORDER_TITLE,
  statusBarHeight: computed(() => ctx.app.StatusBar ?? 0),
  customBar: computed(() => ctx.app.CustomBar || DEFAULT_CUSTOM_BAR),
  back: () => void ctx.nav.navigateBack(),
}))
