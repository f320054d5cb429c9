import { ref } from 'vue'
import { definePage } from '@/app/page'
import { MALL_PAGES } from '@/common/mallPages'
import { buildUrl } from '@/platform/nav/query'

/** The right to the purchase mall. */
export const PERMISSION_MALL = '02'
/** The mall home fades in over the tab this long. */
export const MALL_HOME_FADE_MS = 500

/**
 * The purchase mall's tab: it only guards the entry by the mall's right and
 * opens the mall home over itself each time it shows. It stores no `tabbar`:
 * the mall's exit returns to the tab shown before it.
 */
export default definePage((ctx) => {
  const noPermission = ref(true)

  function openHome() {
    const url = buildUrl(MALL_PAGES.home, { goTab: ctx.app.goMallTab })
    void ctx.nav.navigateTo({ url, fadeIn: MALL_HOME_FADE_MS }).catch((e) => console.error('[mall tab]', e))
  }

  ctx.onShow(() => {
    noPermission.value = !ctx.checkPermission(PERMISSION_MALL)
    if (!noPermission.value) openHome()
  })

  return { noPermission, openHome }
})
