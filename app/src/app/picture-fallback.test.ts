/*
 * Fires error events at attached images and checks the address each one ends with.
 */
import { describe, expect, it } from 'vitest'
import { installPictureFallback, PICTURE_PLACEHOLDER } from './picture-fallback'

describe('picture fallback', () => {
  // Runs once while the suite is collected, so one listener serves every case.
  installPictureFallback()

  it.each([
    ['a service picture', '/media/minsu/m01-1.webp', PICTURE_PLACEHOLDER],
    ['a picture of another origin', 'https://oss.example.cn/a.jpg', PICTURE_PLACEHOLDER],
    ['an icon of the app', '/static/icons/search.png', '/static/icons/search.png'],
    ['an empty address', '', ''],
  ])('on an error %s shows %s', (_, src, shown) => {
    const img = document.createElement('img')
    img.setAttribute('src', src)
    // The capturing listener sits on the document, so a detached image's error would never pass
    // it.
    document.body.append(img)
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(shown)
    // the placeholder failing too ends there
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(shown)
    img.remove()
  })
})
