// Addresses of the pictures shipped with the app (public/static/), below the build's base.

/** The folder of the icons, ending with "/". */
export const STATIC_ICONS = `${import.meta.env.BASE_URL}static/icons/`

/** "checked.png" → the icon's address. */
export function staticIcon(name: string): string {
  return `${STATIC_ICONS}${name}`
}

/** "bank.png" → the address of the picture under static/images/. */
export function staticImage(name: string): string {
  return `${import.meta.env.BASE_URL}static/images/${name}`
}
