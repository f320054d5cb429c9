import type { PageContext } from '@/app/page'

export interface ReloadDataOptions {
  /**
   * Reload without clearing the flag, so that the page below reloads as well
   * when it shows (a page above a tab that clears it).
   */
  keepFlag?: boolean
}

/**
 * The handshake of the app-wide `reloadData` flag: a page that saved
 * something sets it; a page using this reloads when it shows again while the
 * flag is set, clearing it first (unless `keepFlag`). The first show after
 * the page loaded is not a return: the load has just asked everything.
 */
export function useReloadData(
  ctx: Pick<PageContext, 'app' | 'onShow'>,
  reload: () => unknown,
  options: ReloadDataOptions = {},
): void {
  let shownBefore = false
  ctx.onShow(() => {
    if (!shownBefore) {
      shownBefore = true
      return
    }
    if (!ctx.app.reloadData) return
    if (!options.keepFlag) ctx.app.reloadData = false
    void reload()
  })
}
