import { inject } from 'vue'
import type { StoreApp } from '@/app/app'

/** The key under which the app object is provided to every component (see `StoreApp.mount`). */
export const STORE_APP_KEY = 'storeApp'

/**
 * The app object of the component's app: its services (`util`, `api`,
 * `pictureUtils`...), platform and events. Controls take everything they
 * need from here, never from a module global.
 */
export function useStoreApp(): StoreApp {
  const app = inject<StoreApp | null>(STORE_APP_KEY, null)
  if (!app) throw new Error('no app object provided: mount the control inside the app (provide "storeApp")')
  return app
}
