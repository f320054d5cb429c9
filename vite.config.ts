import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { backOfficePlugin } from './dev/backoffice/plugin.ts'
import { iconFontFile, preloadFirstScreen } from './scripts/entryPlugins.ts'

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
