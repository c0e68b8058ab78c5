// The system share sheet over the Share plugin; where the phone has none, the web
// target's way (the link copied) serves.
import type { SharePlugin } from '@capacitor/share'
import type { ShareFacility } from '../share'
import { webShare } from '../share'

export function nativeShare(share: SharePlugin, fallback: ShareFacility = webShare): ShareFacility {
  return {
    async shareWithSystem(options) {
      const { value: can } = await share.canShare().catch(() => ({ value: false }))
      if (!can)
        return fallback.shareWithSystem(options)
      try {
        await share.share({ title: options.title, text: options.summary, url: options.href, dialogTitle: '分享到' })
        return true
      }
      catch {
        // cancelled by the user or refused by the system
        return false
      }
    },
  }
}
