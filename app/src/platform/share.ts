// The system share sheet. Where the browser has none (most desktop browsers),
// the link is copied instead and the user is told so.
import { setClipboardData } from './clipboard'
import { showToast } from './ui'

export interface ShareOptions {
  title?: string
  /** the text handed to the share sheet */
  summary?: string
  href?: string
}

export interface ShareFacility {
  /** True when the share went through, false when it failed or the user cancelled. */
  shareWithSystem: (options: ShareOptions) => Promise<boolean>
}

export const APP_SHARE_TEXT = '溪岚田园'

/** The fixed link of the app's system shares (a build setting). */
export const shareLink: string = import.meta.env.VITE_SHARE_LINK
  || (typeof location === 'undefined' ? '' : new URL(import.meta.env.BASE_URL || '/', location.origin).href)

// long enough to read before the caller's own result toast replaces it
export const COPIED_NOTICE_MS = 1500

function waitFor(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

export const webShare: ShareFacility = {
  async shareWithSystem({ title, summary, href }) {
    const data: ShareData = { title, text: summary, url: href }
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data)
        return true
      }
      catch {
        // cancelled by the user or refused by the system
        return false
      }
    }
    const text = [summary, href].filter(Boolean).join(' ')
    if (!text)
      return false
    try {
      await setClipboardData(text)
    }
    catch {
      return false
    }
    showToast({ title: '分享链接已复制，可粘贴给好友', icon: 'none', duration: COPIED_NOTICE_MS })
    await waitFor(COPIED_NOTICE_MS)
    return true
  },
}

let facility: ShareFacility = webShare

export function installShare(next: ShareFacility): void {
  facility = next
}

export function shareWithSystem(options: ShareOptions): Promise<boolean> {
  return facility.shareWithSystem(options)
}

/** The app's own share: its name and the fixed link. */
export function shareApp(): Promise<boolean> {
  return shareWithSystem({ title: APP_SHARE_TEXT, summary: APP_SHARE_TEXT, href: shareLink })
}
