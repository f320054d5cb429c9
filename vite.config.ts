import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { backOfficePlugin } from './dev/backoffice/plugin.ts'
import { iconFontFile, preloadFirstScreen } from './scripts/entryPlugins.ts'

/** The style modules of the kit's components, as the component resolver imports them. */
const KIT = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const KIT_STYLES = existsSync(KIT)
  ? readdirSync(KIT)
      .filter((dir) => existsSync(`${KIT}/${dir}/style/index.mjs`))
      .map((dir) => `vant/es/${dir}/style/index`)
  : []

export default defineConfig({
  plugins: [
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/store-app', import.meta.url))),
    preloadFirstScreen(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    backOfficePlugin(),
  ],
  define: {
    // every component of the app and of the kit is written with `setup`: Vue's options API stays out of the entry
    __VUE_OPTIONS_API__: 'false',
  },
  optimizeDeps: {
    // The development server bundles the kit and its styles at its start: the entry imports none of
    // it, and a first import by a page found late would rebuild them and reload the page.
    include: ['vant/es', ...KIT_STYLES],
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // The app's pictures stay files of their own, fetched when they first show: inlined, every
    // one of them would weigh on the entry of every start.
    assetsInlineLimit: (file) => (file.replace(/\\/g, '/').includes('/src/static/img/') ? false : undefined),
    chunkSizeWarningLimit: 800,
    // Names the source of every chunk: the bundle check tells a library's own short literals from
    // ours by it.
    manifest: true,
  },
})
