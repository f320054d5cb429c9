import { definePage } from '@/app/page'

/**
 * An empty page of the mall that no screen opens (the cart lives on the
 * mall home's cart tab). Its pull-down has nothing to load and ends at once.
 */
export default definePage((ctx) => {
  ctx.onPullDownRefresh(() => ctx.page.stopPullDownRefresh())
  return {}
})
