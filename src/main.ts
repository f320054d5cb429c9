import { readSettings } from '@/config'
import { createWebPlatform } from '@/platform/web'
import { StoreApp } from '@/app/app'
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
