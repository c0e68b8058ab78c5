// A picture that cannot be fetched (never seen before the network went, or gone from the
// service) shows the app's placeholder instead of a broken image. One listener for every
// <img> of the app: error events do not bubble, so it listens while they are captured.
export const PICTURE_PLACEHOLDER = `${import.meta.env.BASE_URL}static/images/picture.svg`

export function showPlaceholderFor(target: EventTarget | null): void {
  if (!(target instanceof HTMLImageElement))
    return
  const src = target.getAttribute('src')
  // the app's own icons stay as drawn; an empty address is no picture at all
  if (!src || src === PICTURE_PLACEHOLDER || new URL(src, location.href).pathname.startsWith(`${import.meta.env.BASE_URL}static/`))
    return
  target.src = PICTURE_PLACEHOLDER
}

export function installPictureFallback(root: Document = document): void {
  root.addEventListener('error', event => showPlaceholderFor(event.target), true)
}
