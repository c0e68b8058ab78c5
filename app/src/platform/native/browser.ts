// Outside web pages in the in-app browser (SFSafariViewController, Chrome Custom Tabs).
import type { BrowserPlugin } from '@capacitor/browser'
import type { BrowserFacility } from '../browser'

export function nativeBrowser(browser: BrowserPlugin): BrowserFacility {
  return {
    async openInAppBrowser(url) {
      // The promise runs its callback at once, so finish is set before the listener can call it.
      let finish!: () => void
      const finished = new Promise<void>(resolve => (finish = resolve))
      // Listening starts before the page opens, so even an immediate close is heard and the wait
      // below can end.
      const handle = await browser.addListener('browserFinished', () => finish())
      try {
        await browser.open({ url, toolbarColor: '#ffffff', presentationStyle: 'fullscreen' })
      }
      catch {
        await handle.remove()
        return false
      }
      await finished
      await handle.remove()
      return true
    },
  }
}
