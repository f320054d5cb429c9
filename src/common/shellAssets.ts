import { assetTable } from './assetTable'

/**
 * The pictures of the first screens, which come with the app's entry: the
 * brands' splash logos and the tab bar's icons. The table of every picture
 * (`assets.ts`) is a hundred addresses that only the pages need; it comes
 * with them.
 */
const files = import.meta.glob<string>(['../static/img/logo*.png', '../static/img/tab_*.png'], {
  eager: true,
  query: '?url',
  import: 'default',
})

export const { asset: shellAsset, hasAsset: hasShellAsset } = assetTable(files)
