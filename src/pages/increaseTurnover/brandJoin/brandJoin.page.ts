import { definePage } from '@/app/page'

/** The brand-join picture on the maker's web server of advertising pictures. */
export const BRAND_JOIN_PICTURE_PATH = '/ad/image?n=school.jpg'

/** Brand join: one picture at the screen's width; nothing is asked, nothing answered. */
export default definePage((ctx) => {
  const endpoint = ctx.settings.adImageEndpoint.replace(/\/+$/, '')
  // without the build's endpoint the page has no picture to show
  return { pictureUrl: endpoint ? endpoint + BRAND_JOIN_PICTURE_PATH : '' }
})
