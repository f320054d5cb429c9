import { assetTable } from './assetTable'

/**
 * The app's own pictures under `static/img`, for the pages and their controls.
 * Pages name them by their path from the app's root ("/static/img/goods_default.png",
 * with or without the leading "/"); this gives the address the build serves them at.
 * Any other address (a downloaded file, a web address) is returned unchanged.
 */
// Only addresses: the build keeps every picture a file of its own (see `assetsInlineLimit`), fetched when it first shows.
const files = import.meta.glob<string>('../static/img/**/*', { eager: true, query: '?url', import: 'default' })

export const { asset, hasAsset } = assetTable(files)
