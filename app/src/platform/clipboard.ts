// The system clipboard. Browsers without the async Clipboard API (or that refuse
// it outside a secure context) still copy through a selected text area.
export interface ClipboardFacility {
  /** Rejects when nothing could be copied. */
  setClipboardData: (text: string) => Promise<void>
}

function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // off screen, and not zoomed into on iOS
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    if (!document.execCommand('copy'))
      throw new Error('setClipboardData:fail')
  }
  finally {
    area.remove()
  }
}

export const webClipboard: ClipboardFacility = {
  async setClipboardData(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      }
      catch {
        // permission refused or no secure context: try the old way
      }
    }
    copyBySelection(text)
  },
}

let facility: ClipboardFacility = webClipboard

export function installClipboard(next: ClipboardFacility): void {
  facility = next
}

export function setClipboardData(text: string): Promise<void> {
  return facility.setClipboardData(String(text ?? ''))
}
