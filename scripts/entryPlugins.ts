// Build plugins that keep the app's entry small and its first screen quick.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { readSettings } from '../src/config/index.ts'
import { splashLogo } from '../src/utils/appCommon.ts'

/** The kit's icon style sheet, which carries its font inline. */
const ICON_STYLE = /\/vant\/es\/icon\/index\.css$/
/** Its font source: the inline font, then a fallback on an outside server. */
const ICON_FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

/**
 * The kit's icon font as a file of its own, fetched when an icon first
 * shows, instead of a data address that every start parses with the entry's
 * style sheet. The outside fallback goes too: nothing is fetched from outside
 * at run time.
 */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'store-app:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_STYLE.test(path)) return null
      const found = ICON_FONT_SRC.exec(code)
      if (!found) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(found[1], 'base64'))
      const url = relative(dirname(path), file).split('\\').join('/')
      return { code: code.replace(found[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * Preloads with the entry the pictures of the first screen, the splash
 * page's logo of this build's brand, so it is there when the page draws; no
 * other picture is fetched before it shows.
 */
export function preloadFirstScreen(): Plugin {
  let logo = ''
  let base = '/'
  return {
    name: 'store-app:preload-first-screen',
    apply: 'build',
    configResolved(config) {
      const settings = readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'))
      logo = 'src' + splashLogo(settings.packageId, settings.devRunner)
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const asset = Object.values(ctx.bundle ?? {}).find(
          (out) => out.type === 'asset' && (out.originalFileNames ?? []).includes(logo),
        )
        if (!asset) return []
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: base + asset.fileName },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
