// Pop-ups the platform layer opens itself mount inside the app's phone column, so on a
// wide screen they stay as wide as the screens.

export const COLUMN_SELECTOR = '.xl-column'

export function popupHost(): HTMLElement {
  const host = document.createElement('div')
  ;(document.querySelector(COLUMN_SELECTOR) ?? document.body).appendChild(host)
  return host
}
