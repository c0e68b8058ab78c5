// 长辈模式: larger text, darker greys and larger controls across the whole app. The theme
// holds the one scale; this module only sets the class on the root element that switches
// it, keeps the person's choice on the device, and applies it at every start. While the
// person never chose, a large system text size turns it on.
import { readonly, ref } from 'vue'
import { getPreferredTextZoom, getStorageSync, setStorageSync } from '@/platform'

export const ELDER_CLASS = 'xl-elder'
/** the system text zoom from which the mode starts on by itself */
export const LARGE_TEXT_ZOOM = 1.3

const on = ref(false)
export const elderMode = readonly(on)

function apply(value: boolean): void {
  on.value = value
  document.documentElement.classList.toggle(ELDER_CLASS, value)
}

function chosen(): boolean | undefined {
  const stored = getStorageSync('elderMode')
  return typeof stored === 'boolean' ? stored : undefined
}

/** At start: the stored choice at once; without one, the system text size decides. */
export async function startElderMode(): Promise<void> {
  const choice = chosen()
  apply(choice ?? false)
  if (choice !== undefined)
    return
  const large = await getPreferredTextZoom() >= LARGE_TEXT_ZOOM
  // the person may have chosen while the system answered
  if (chosen() === undefined)
    apply(large)
}

export function setElderMode(value: boolean): void {
  setStorageSync('elderMode', value)
  apply(value)
}
