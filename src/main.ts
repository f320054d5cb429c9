import { readSettings } from '@/config'
import { createWebPlatform } from '@/platform/web'
import { StoreApp } from '@/app/app'
// The kit's base style and the pull-down refresh's stay in the entry's style sheet, before the
// shell's: the shell sets the kit's variables and the page font over them. The refresh's code comes
// with the first page that has one; its style, fetched later, would take over what the shell set.
import 'vant/es/pull-refresh/style'
import Shell from '@/app/shell/Shell.vue'

const settings = readSettings()
const app = new StoreApp({ platform: createWebPlatform(settings), settings })
app.mount('#app', Shell)

// The browser's back button is the phone's back key.
history.pushState({ storeApp: true }, '')
window.addEventListener('popstate', () => {
  void app.nav.back()
  history.pushState({ storeApp: true }, '')
})

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') app.appShow()
  else app.appHide()
})

void app.start()
