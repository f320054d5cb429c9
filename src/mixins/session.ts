import type { PageContext } from '@/app/page'
import { storedUser } from './startup'

/**
 * Ends the session on this phone (sign-out, a closed account). The stored
 * user record loses its session token and keeps its other fields, and the
 * cashier's cart, held orders, drafts and rights stay in storage: the next
 * sign-in discards what belongs to another organization. What the session
 * handed between pages in memory goes, so nothing of it reaches the next one.
 */
export function endSession(ctx: Pick<PageContext, 'app' | 'store'>): void {
  const { app } = ctx
  const user = storedUser(app.spUtil.getUserInfo())
  if (user) {
    const { sessionToken: _token, ...rest } = user
    app.spUtil.setUserInfo(rest)
  }
  app.salesOrderDataJson = ''
  app.reloadData = false
  app.goMallTab = ''
  ctx.store.setStoreInfo({})
  ctx.store.setStoreProgram({})
}
