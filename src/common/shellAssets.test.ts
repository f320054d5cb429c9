/*
 * Holds the shell's picture lookup to the same addresses as the full asset table, for the brand
 * logos and both icons of each tab.
 */
import { describe, expect, it } from 'vitest'
import { TAB_BAR } from '@/app/config'
import { BRAND_LOGOS } from '@/utils/appCommon'
import { asset, hasAsset } from './assets'
import { hasShellAsset, shellAsset } from './shellAssets'

describe('the first screens’ pictures', () => {
  const firstScreen = [
    ...Object.values(BRAND_LOGOS),
    ...TAB_BAR.list.flatMap((tab) => [tab.iconPath, tab.selectedIconPath]),
  ]

  it.each(firstScreen)('%s is served at the address the table of every picture gives', (path) => {
    // Membership is checked as well because shellAsset returns an unknown path unchanged, so a
    // matching address alone would not prove the picture is listed.
    expect(hasAsset(path)).toBe(true)
    expect(hasShellAsset(path)).toBe(true)
    expect(shellAsset(path)).toBe(asset(path))
  })

  it('leaves any other address unchanged', () => {
    expect(shellAsset('/_doc/logo/store.png')).toBe('/_doc/logo/store.png')
    expect(shellAsset('https://example.com/a.png')).toBe('https://example.com/a.png')
  })
})
