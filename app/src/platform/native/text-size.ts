/*
 * Reads the phone's preferred text zoom afresh from the plugin on each call, caching nothing.
 */
import type { TextZoomPlugin } from '@capacitor/text-zoom'
import type { TextSizeFacility } from '../text-size'

export function nativeTextSize(plugin: Pick<TextZoomPlugin, 'getPreferred'>): TextSizeFacility {
  return {
    preferredTextZoom: async () => (await plugin.getPreferred()).value,
  }
}
