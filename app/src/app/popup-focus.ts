// Pop-ups (sheets, dialogs, pickers, the picture viewer, the platform's own sheets) for
// keyboards and screen readers, in one place for all of them: the focus moves in when one
// opens and stays inside on Tab, Escape closes it as the back key does, and the focus goes
// back to the control that opened it.
import { closeTopPopup, frontPopup } from './stack/popups'

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

function focusables(popup: HTMLElement): HTMLElement[] {
  return [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(el => el.getClientRects().length > 0)
}

/** Watches `doc` for pop-ups; returns the function that stops watching. */
export function installPopupFocus(doc: Document = document): () => void {
  let front: HTMLElement | null = null
  let opener: HTMLElement | null = null

  // Vant's masks, close crosses and viewer pictures, named (or left out) for screen readers
  function name(popup: HTMLElement): void {
    popup.setAttribute('aria-modal', 'true')
    // the mask closes on a tap; Escape does that for the keyboard, so it is no control of its own
    const mask = popup.previousElementSibling
    if (mask instanceof HTMLElement && mask.classList.contains('van-overlay') && mask.getAttribute('role') === 'button') {
      mask.setAttribute('role', 'none')
      mask.setAttribute('tabindex', '-1')
    }
    for (const cross of popup.querySelectorAll('.van-popup__close-icon:not([aria-label]), .van-image-preview__close-icon:not([aria-label])'))
      cross.setAttribute('aria-label', '关闭')
    // a picker column is a list of buttons, not of list items
    for (const column of popup.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
      column.setAttribute('role', 'presentation')
    popup.querySelectorAll('.van-image-preview__image .van-image__img:not([alt])').forEach((picture, index) => picture.setAttribute('alt', `第${index + 1}张图片`))
  }

  function update(): void {
    const now = frontPopup(doc)
    if (now)
      name(now)
    if (now === front)
      return
    const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
    if (now && !front && active && !now.contains(active))
      opener = active
    front = now
    if (!now) {
      if (opener?.isConnected)
        opener.focus({ preventScroll: true })
      opener = null
      return
    }
    if (!now.contains(doc.activeElement))
      (focusables(now)[0] ?? now).focus({ preventScroll: true })
  }

  function onKeydown(event: KeyboardEvent): void {
    if (!front)
      return
    if (event.key === 'Escape') {
      // a dialog answers Escape itself (its cancel button)
      if (!event.defaultPrevented && closeTopPopup(doc))
        event.preventDefault()
      return
    }
    if (event.key !== 'Tab')
      return
    const stops = focusables(front)
    if (!stops.length) {
      event.preventDefault()
      front.focus()
      return
    }
    const first = stops[0]!
    const last = stops[stops.length - 1]!
    const active = doc.activeElement
    if (event.shiftKey && (active === first || !front.contains(active))) {
      event.preventDefault()
      last.focus()
    }
    else if (!event.shiftKey && (active === last || !front.contains(active))) {
      event.preventDefault()
      first.focus()
    }
  }

  const observer = new MutationObserver(update)
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  doc.addEventListener('keydown', onKeydown)
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKeydown)
  }
}
