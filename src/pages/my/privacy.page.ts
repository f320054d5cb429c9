import { ref } from 'vue'
import { definePage } from '@/app/page'
import type { PrivacyNames, Settings } from '@/config'
import { TAVRIN, type Brand } from '@/utils/appCommon'

/** The text is asked this long after the page loads. */
export const PRIVACY_LOAD_DELAY_MS = 300
export const LOADING_TEXT = '正在加载...'

/** The names a brand's build puts in place of the Tavrin build's; null for Tavrin itself. */
function namesOf(brand: Brand, names: Settings['privacyNames']): PrivacyNames | null {
  if (brand.customizedBrand === 2) return names.zephlow
  if (brand.customizedBrand === 1) return names.selvane
  return null
}

/**
 * The privacy text of the brand's build: the back office writes it with the
 * Tavrin build's company names, brand name and mail address, which the other
 * brands replace, in this order, wherever they occur.
 */
export function brandPrivacyText(text: string, brand: Brand, names: Settings['privacyNames']): string {
  const own = namesOf(brand, names)
  if (!own) return text
  const tavrin = names.tavrin
  const rules: [string, string][] = [
    [tavrin.companyFullName, own.companyFullName],
    [tavrin.companyShortName, own.companyShortName],
    [TAVRIN.name, brand.name],
    [tavrin.mail, own.mail],
  ]
  // an empty name would be found between every two characters
  return rules.reduce((out, [from, to]) => (from ? out.split(from).join(to) : out), text)
}

/** The privacy policy of the back office, with the names of the build's brand. */
export default definePage((ctx) => {
  const { api, appCommon } = ctx.app
  /** The policy's HTML once it arrived; null while it loads. */
  const content = ref<string | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load() {
    let answer
    try {
      answer = await api.getPrivacyPolicy()
    } catch {
      return // the client has told why; the page keeps saying it loads
    }
    const text = typeof answer.content === 'string' ? answer.content : ''
    content.value = brandPrivacyText(text, appCommon.getCustomizedBrand(), ctx.settings.privacyNames)
  }

  ctx.onLoad(() => {
    timer = setTimeout(() => void load(), PRIVACY_LOAD_DELAY_MS)
  })
  ctx.onUnload(() => clearTimeout(timer))

  return { content, loadingText: LOADING_TEXT }
})
