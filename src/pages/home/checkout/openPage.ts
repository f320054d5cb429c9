import type { PageContext } from '@/app/page'
import { openForAnswers } from '@/mixins/answering'
import type { NavTarget } from '@/types/nav'

/** A page the checkout opens; one that does not open is logged, and the checkout goes on. */
export function openPage(ctx: Pick<PageContext, 'nav'>, url: NavTarget): void {
  ctx.nav.navigateTo(url).catch((e) => logNotOpened(url, e))
}

/** A page that answers the checkout (`openForAnswers`: one handler per event it may answer by), opened the same way. */
export function openAnswering(
  ctx: PageContext,
  url: NavTarget,
  handlers: Record<string, (payload: any) => void>,
): void {
  openForAnswers(ctx, url, handlers).catch((e) => logNotOpened(url, e))
}

function logNotOpened(url: NavTarget, e: unknown): void {
  console.error('[checkout] page did not open', url, e)
}
