// The first banner's picture, asked for ahead of the carousel. Free of imports: the start
// module (src/reads-ahead.ts) calls it as soon as the banners are in.

/** What of a banner this reads. */
interface Pictured {
  imgUrl?: string
}

/**
 * Asks for the first banner's picture as soon as the list is in, ahead of the render that
 * draws it: on a slow phone that render takes a while, and the picture is what the screen waits for.
 */
export function preloadFirstPicture(list: readonly Pictured[]): void {
  const url = list[0]?.imgUrl
  if (!url || typeof document === 'undefined' || document.head.querySelector(`link[rel="preload"][href="${CSS.escape(url)}"]`))
    return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
