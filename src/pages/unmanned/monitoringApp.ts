import type { PageContext } from '@/app/page'
import { usePageTimers } from '@/mixins/pageTimers'

/** How long the missing-app toast stands before the download page opens. */
export const DOWNLOAD_DELAY_MS = 1000
export const MISSING_APP_TEXT = '未安装海康互联APP，前往下载中...'

/**
 * The camera vendor's monitoring app, launched from the devices page and from
 * each visit: when the phone cannot start it, the user is told and its
 * download page opens in the browser a second later.
 */
export function useMonitoringApp(ctx: PageContext): () => Promise<void> {
  const { later } = usePageTimers(ctx)
  const app = ctx.settings.monitoringApp
  return async () => {
    try {
      await ctx.platform.runtime.launchApp({ androidPackage: app.androidPackage, iosUrlScheme: app.iosUrlScheme })
    } catch (e) {
      console.warn('[unmanned] the monitoring app did not start', e)
      ctx.app.util.showToast(MISSING_APP_TEXT)
      later(DOWNLOAD_DELAY_MS, () => {
        try {
          ctx.platform.runtime.openURL(app.downloadUrl)
        } catch (err) {
          console.warn('[unmanned] the download page did not open', err)
        }
      })
    }
  }
}
