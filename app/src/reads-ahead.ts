// The start module: index.html loads it beside the app's bundle, and it runs as soon as it is
// in, long before the bundle. It sends the reads of a cold start (app/first-reads.ts) so
// their replies are on their way while the bundle still loads, and asks for the first banner's
// picture as soon as the banners are in. The launch and the home tab take these replies
// (utils/ahead.ts). It stays small: nothing here may pull the bundle in.
import { firstReads, homeReads, wireOf } from './app/first-reads'
import { tabBar } from './app/tabbar'
import { preloadFirstPicture } from './components/swiper-bar/first-picture'
import { sendAhead } from './utils/ahead'

/**
 * The home tab (the first tab) is created at start unless the address names another tab: a
 * screen that is no tab opens above it.
 */
export function homeIsCreated(hash: string): boolean {
  const route = decodeURIComponent(hash.replace(/^#\/?/, '').split('?')[0] ?? '')
  const [home, ...others] = tabBar.list.map(item => item.route)
  return route === home || !others.includes(route)
}

// the phone builds read their stored token only once the app has started
function isPhoneBuild(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true
}

export function sendFirstReads(): void {
  if (isPhoneBuild() || !navigator.onLine || !homeIsCreated(location.hash))
    return
  for (const read of firstReads()) {
    const reply = sendAhead(...wireOf(read))
    if (read === homeReads.banner) {
      void reply.then((body) => {
        const banners = (body as { data?: unknown } | undefined)?.data
        if (Array.isArray(banners))
          preloadFirstPicture(banners)
      }, () => undefined)
    }
  }
}

sendFirstReads()
