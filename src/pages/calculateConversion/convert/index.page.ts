import { definePage } from '@/app/page'
import { LOGIN_PAGE } from '@/app/config'
import { buildUrl } from '@/platform/nav/query'
import { TILES, type QuantityType } from './quantities'

export const CONVERSION_PAGE = '/pages/calculateConversion/convert/convert'

/** The converter's start page: a tile per quantity; it needs no session and sends nothing. */
export default definePage((ctx) => ({
  tiles: TILES,
  open: (type: QuantityType) => void ctx.nav.navigateTo(buildUrl(CONVERSION_PAGE, { type })),
  close: () => void ctx.nav.reLaunch(LOGIN_PAGE),
}))
