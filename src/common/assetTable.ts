/**
 * Looks up the address the build serves one of the app's own pictures at, by
 * its path from the app's root ("/static/img/goods_default.png", with or
 * without the leading "/"). Any other address (a downloaded file, a web
 * address) is returned unchanged.
 */
export interface AssetTable {
  asset(path: string): string
  hasAsset(path: string): boolean
}

/** The table of the pictures a glob of `static/img` found, keyed by the glob's paths ("../static/img/x.png"). */
export function assetTable(files: Record<string, string>): AssetTable {
  const byName = new Map<string, string>()
  for (const [path, url] of Object.entries(files)) byName.set(path.replace(/^\.\.\//, ''), url)
  const keyOf = (path: string) => path.replace(/^\/+/, '')
  return {
    asset: (path) => byName.get(keyOf(path)) ?? path,
    hasAsset: (path) => byName.has(keyOf(path)),
  }
}
