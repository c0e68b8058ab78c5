// What the client says about the network. A loss is told once ("网络不可用"), when the
// device reports it or a request gets no reply, however many requests fail during it; a
// tap that would send while there is no network is told every time by its guard (the tap
// guard, the payment step, the tab bar), since nothing else answers it. Nothing is retried here: screens in a failed state ask again themselves.
import { isOnline, onNetworkChange, showToast } from '@/platform'

export const OFFLINE_TOAST = '网络不可用'

let told = false
let watching = false

function sayOnce(): void {
  if (told)
    return
  told = true
  showToast({ title: OFFLINE_TOAST, icon: 'none' })
}

/** Starts listening to the device's network, so a loss is told even before any request. */
export function watchConnection(): void {
  if (watching)
    return
  watching = true
  onNetworkChange((online) => {
    if (online)
      told = false
    else
      sayOnce()
  })
}

/** The device says there is no network. */
export function offline(): boolean {
  return !isOnline()
}

/** The network is gone, or the latest request got no reply and none has come since. */
export function networkLost(): boolean {
  return told || offline()
}

/** A request ended without a reply. */
export function noteNoReply(): void {
  watchConnection()
  sayOnce()
}

/** A reply came: the next loss is a new one. */
export function noteReply(): void {
  told = false
}

/** A tap while offline: says so, and true tells a tap that sends to stop. */
export function tellOffline(): boolean {
  if (!offline())
    return false
  watchConnection()
  showToast({ title: OFFLINE_TOAST, icon: 'none' })
  told = true
  return true
}
