import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { startElderMode } from './app/elder-mode'
import { installAppStateSource } from './app/foreground'
import { NavTitle, PageDefault } from './app/frame'
import { installKeyboardActivation } from './app/keyboard'
import { installKit } from './app/kit'
import { entryRoute, provideScreen } from './app/pages'
import { installPictureFallback } from './app/picture-fallback'
import { installPopupFocus } from './app/popup-focus'
import { showSignInDialog } from './app/sign-in'
import { startNavigation, systemBack } from './app/stack/navigation'
import { useGlobalStore } from './app/store'
import { createServices, provideServices } from './boot/services'
import LoadState from './components/load-state/LoadState.vue'
import HomeScreen from './pages/index/index.vue'
import { createWebPayment, getPlatform, installPayment } from './platform'
import { startOfflineShell } from './platform/offline-shell'
import { apiBase } from './utils/api'
import { watchConnection } from './utils/connection'
import { installSignInRequest } from './utils/session'

async function start(): Promise<void> {
  // the client asks for a sign-in through the shell's dialog
  installSignInRequest(showSignInDialog)

  // 0. the web target's payment sandbox; on a phone then the native facilities, which put the
  // providers' SDKs in its place where the build carries them, and load the stored token
  // into memory before the first request
  installPayment(createWebPayment(apiBase))
  if (getPlatform() !== 'web') {
    const { installNative } = await import('./platform/native/install')
    await installNative({ serviceBase: apiBase, systemBack: () => systemBack(), installAppStateSource })
      .catch(error => console.error('native facilities:', error))
  }

  // the elder mode before the first screen draws (its stored choice at once)
  void startElderMode()

  const app = createApp(App)

  // 1. the global state
  const pinia = createPinia()
  app.use(pinia)
  const store = useGlobalStore(pinia)

  // 2. the controls kit and the page frame for every screen; pictures that cannot come show the placeholder
  installKit()
  installKeyboardActivation()
  installPopupFocus()
  installPictureFallback()
  app.component('PageDefault', PageDefault)
  app.component('NavTitle', NavTitle)
  // what a screen shows when its own chunk could not come
  app.component('LoadState', LoadState)

  // a lost network is told from the moment it goes, not only at the next request
  watchConnection()

  // 3. the four shared services
  provideServices(app, createServices(store))

  // 4. the root on the home tab, whose screen is part of this bundle so its requests start at once (with a linked screen above it, if the address names one)
  provideScreen(entryRoute, HomeScreen)
  startNavigation()
  app.mount('#app')

  // 5. the web build's service worker, after the page has loaded
  if (getPlatform() === 'web')
    startOfflineShell(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.VITE_OFFLINE_BUILD ?? '')
}

void start()
