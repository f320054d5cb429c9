import { defineStore } from 'pinia'

/** The shared store: state that several pages show at once. */
export const useAppStore = defineStore('app', {
  state: () => ({
    /** The store detail as the back office gives it, or the store picker's chosen entry. */
    storeInfo: {} as Record<string, unknown>,
  }),
})

export type AppStore = ReturnType<typeof useAppStore>
