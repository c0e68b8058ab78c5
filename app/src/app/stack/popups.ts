// The system back closes an open pop-up before it closes a screen. Vant keeps
// closed pop-ups in the DOM hidden, so the open ones are the visible ones.

const POPUP = '.van-popup:not(.van-toast)'

function isShown(el: HTMLElement): boolean {
  if (el.style.display === 'none')
    return false
  // covered screens hide their layer; a pop-up left open there is not in front
  if (typeof el.checkVisibility === 'function')
    return el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)
  return el.getClientRects().length > 0
}

function zIndex(el: HTMLElement): number {
  const z = Number.parseInt(el.style.zIndex || getComputedStyle(el).zIndex, 10)
  return Number.isNaN(z) ? 0 : z
}

/** The front-most open pop-up, if any. */
export function frontPopup(root: ParentNode = document): HTMLElement | null {
  const open = [...root.querySelectorAll<HTMLElement>(POPUP)].filter(isShown)
  if (!open.length)
    return null
  return open.reduce((a, b) => (zIndex(b) >= zIndex(a) ? b : a))
}

/**
 * Closes the front-most open pop-up the way a tap on its mask would. Dialogs,
 * action sheets and the picture viewer also close themselves on the same popstate.
 * True when one was open: the back action is spent on it even if it stays up.
 */
export function closeTopPopup(root: ParentNode = document): boolean {
  const front = frontPopup(root)
  if (!front)
    return false
  const overlay = front.previousElementSibling
  if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay'))
    overlay.click()
  return true
}
