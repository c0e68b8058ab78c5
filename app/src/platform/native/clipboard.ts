// The system clipboard over the Clipboard plugin.
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardFacility } from '../clipboard'

export function nativeClipboard(clipboard: ClipboardPlugin): ClipboardFacility {
  return {
    setClipboardData: text => clipboard.write({ string: text }),
  }
}
