// Puts the Capacitor implementations in place on a phone, once, before the app mounts and
// before its first request. Loaded only on a native platform (a dynamic import), so none
// of it is on the web build's start path.
import type { PaymentProviderPlugin } from './payment'
import { Media } from '@capacitor-community/media'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { Share } from '@capacitor/share'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'
import { NativeSettings } from 'capacitor-native-settings'
import { installAlbum } from '../album'
import { installBrowser } from '../browser'
import { installCache, KEPT_STORAGE_KEYS } from '../cache'
import { installClipboard } from '../clipboard'
import { installImage } from '../image'
import { installLocation } from '../location'
import { installNetwork } from '../network'
import { createWebPayment, installPayment } from '../payment'
import { installScanner } from '../scanner'
import { installShare } from '../share'
import { installStorage } from '../storage'
import { installTextSize } from '../text-size'
import { nativeAlbum } from './album'
import { handleBackKey } from './back-key'
import { nativeBrowser } from './browser'
import { nativeCache } from './cache'
import { nativeClipboard } from './clipboard'
import { nativeImage } from './image'
import { nativeLocation } from './location'
import { nativeNetwork } from './network'
import { nativePayment, PAYMENT_PLUGIN } from './payment'
import { appSettingsOpener } from './permissions'
import { nativeScanner } from './scanner'
import { nativeShare } from './share'
import { createNativeStorage } from './storage'
import { nativeTextSize } from './text-size'

/** Resolves the next time the app comes back to the front. */
function backInFront(): Promise<void> {
  return new Promise((resolve) => {
    const handle = App.addListener('resume', () => {
      void handle.then(h => h.remove())
      resolve()
    })
  })
}

/** What the app hands the phone layer: the layer itself imports nothing of the app. */
export interface NativeHost {
  /** the service base address, for the payment sandbox's notification */
  serviceBase: string
  /** the system back rule: an open pop-up first, then the stack; false on a tab screen */
  systemBack: () => boolean
  /** takes the phone's foreground/background changes as the app's visibility source */
  installAppStateSource: (source: (listener: (active: boolean) => void) => () => void) => void
}

export async function installNative(host: NativeHost): Promise<void> {
  installStorage(await createNativeStorage(Preferences, KEPT_STORAGE_KEYS, window.localStorage))

  const openSettings = appSettingsOpener(NativeSettings, backInFront)
  installLocation(nativeLocation(Geolocation, openSettings))
  installImage(nativeImage(Camera, openSettings))
  installScanner(nativeScanner(() => import('@capacitor/barcode-scanner').then(m => m.CapacitorBarcodeScanner), openSettings))
  installShare(nativeShare(Share))
  installClipboard(nativeClipboard(Clipboard))
  installCache(nativeCache(Filesystem))
  installBrowser(nativeBrowser(Browser))
  installTextSize(nativeTextSize(TextZoom))
  installNetwork(await nativeNetwork(Network))
  installAlbum(nativeAlbum(Media, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', openSettings))
  const payPlugin = Capacitor.isPluginAvailable(PAYMENT_PLUGIN) ? registerPlugin<PaymentProviderPlugin>(PAYMENT_PLUGIN) : undefined
  installPayment(await nativePayment(payPlugin, createWebPayment(host.serviceBase)))

  host.installAppStateSource((listener) => {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
    return () => void handle.then(h => h.remove())
  })
  void App.addListener('backButton', () => handleBackKey(() => host.systemBack(), () => void App.exitApp()))

  // dark text over the title bars, which are white unless a screen says otherwise
  await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  if (Capacitor.getPlatform() === 'android')
    await StatusBar.setBackgroundColor({ color: '#ffffff' }).catch(() => undefined)
}
