// The small state several screens and widgets share; changed only through its setters.
import { defineStore } from 'pinia'

export const useGlobalStore = defineStore('global', {
  state: () => ({
    /** px of the system status bar, set at every return to the foreground */
    statusBarHeight: 0,
    /** px of the app's own navigation bar */
    navHeight: 0,
    /** "全国" means no city chosen or located */
    city: '全国',
    /** the home screen is scrolled down: the banner closes its video */
    hideVideo: false,
  }),
  actions: {
    setStatusBarHeight(height: number) {
      this.statusBarHeight = height
    },
    setNavHeight(height: number) {
      this.navHeight = height
    },
    setCity(city: string) {
      this.city = city
    },
    setHideVideo(hide: boolean) {
      this.hideVideo = hide
    },
  },
})

export type GlobalStore = ReturnType<typeof useGlobalStore>
