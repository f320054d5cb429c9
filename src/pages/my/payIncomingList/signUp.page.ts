import { ref } from 'vue'
import { definePage } from '@/app/page'
import { SIGN_UP_URL, isSigningAddress } from './acceptance'

/**
 * The contract's signing: the provider's web page whose address the list
 * stored. An address the web view may not show (not a web page's, or of
 * another site than the provider's when the build names it) is not loaded:
 * the page stays empty, and "关闭" leaves as ever.
 */
export default definePage((ctx) => {
  const url = ref('')

  ctx.onLoad(() => {
    const stored = ctx.app.spUtil.getStorage(SIGN_UP_URL)
    if (isSigningAddress(stored, ctx.settings.contractSignInAddress)) url.value = stored.trim()
    else console.warn('[signUp] the signing address is not shown')
  })
  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateBack())

  return { url }
})
