import type { PageContext } from '@/app/page'
import type { NavTarget } from '@/types/nav'

/** A page the checkout opens; one that does not open is logged, and the checkout goes on. */
export function openPage(ctx: Pick<PageContext, 'nav'>, url: NavTarget): void {
  ctx.nav.navigateTo(url).catch((e) => logNotOpened(url, e))
}

export function logNotOpened(url: NavTarget, e: unknown): void {
  console.error('[checkout] page did not open', url, e)
}
