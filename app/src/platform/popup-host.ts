// Pop-ups the platform layer opens itself mount inside the app's phone column, so on a
// wide screen they stay as wide as the screens.

export const COLUMN_SELECTOR = '.xl-column'

/**
 * Vant's `teleport` for pop-ups: the phone column, so their mask covers the tab bar too and a
 * wide window keeps them inside the column; the page itself where there is no column (a widget
 * mounted on its own).
 */
export function popupTeleport(): string {
  return typeof document !== 'undefined' && document.querySelector(COLUMN_SELECTOR) ? COLUMN_SELECTOR : 'body'
}

export function popupHost(): HTMLElement {
  const host = document.createElement('div')
  ;(document.querySelector(COLUMN_SELECTOR) ?? document.body).appendChild(host)
  return host
}
