/*
 * Checks how addresses are sorted into the offline caches, first one at a time through
 * offlineCacheKind, then as a list of resource timings through fetchedBeforeControl, which applies
 * its own origin check before sorting. No worker or real cache is involved.
 */
import { describe, expect, it } from 'vitest'
import { offlineCacheKind } from './offline-caches'
import { fetchedBeforeControl } from './offline-shell'

const ORIGIN = 'https://xl.example.cn'

describe('what the service worker keeps', () => {
  it.each([
    ['a screen chunk', '/assets/detail-Ab12.js', false, 'screens'],
    ['a screen stylesheet', '/assets/detail-Cd34.css', false, 'screens'],
    ['a font of the build', '/assets/vant-icon-Ef56.woff2', false, undefined],
    ['an icon of the app', '/static/icons/search.png', true, 'icons'],
    ['a picture of the service', '/media/minsu/m01-1.webp', true, 'pictures'],
    ['an uploaded avatar', '/uploads/a1b2.jpg', true, 'pictures'],
    ['the banner video', '/media/banner.mp4', false, undefined],
    ['a read of the API', '/api/homestayInfo/detail?id=1', false, undefined],
    ['the app page', '/index.html', false, undefined],
  ] as const)('%s goes to %s', (_, path, isPicture, kind) => {
    // Path rules run before the picture flag: search.png is flagged as a picture yet lands in
    // icons because it sits under /static/.
    expect(offlineCacheKind(new URL(path, ORIGIN), true, isPicture)).toBe(kind)
  })

  it('keeps chunks and icons of its own origin only', () => {
    expect(offlineCacheKind(new URL('https://cdn.example.cn/assets/a-1.js'), false, false)).toBeUndefined()
    // The picture flag alone decides for another origin here, whereas fetchedBeforeControl drops
    // such an address.
    expect(offlineCacheKind(new URL('https://oss.example.cn/a.jpg'), false, true)).toBe('pictures')
  })

  it('puts what the first start fetched before the worker took control in its caches, of its own origin only', () => {
    // Only these two fields are read; an initiatorType of 'img' is what marks a picture.
    const entry = (name: string, initiatorType: string) => ({ name, initiatorType }) as PerformanceResourceTiming
    const found = fetchedBeforeControl([
      entry(`${ORIGIN}/assets/index-1.js`, 'script'),
      entry(`${ORIGIN}/static/tabs/shouye.png`, 'img'),
      entry(`${ORIGIN}/media/b1.webp`, 'img'),
      entry(`${ORIGIN}/api/indexShop`, 'fetch'),
      entry('https://oss.example.cn/a.jpg', 'img'),
    ], ORIGIN)
    // Five entries leave three: the API read matches no rule, and the oss picture fails the origin
    // check.
    expect(Object.fromEntries(found)).toEqual({
      screens: [`${ORIGIN}/assets/index-1.js`],
      icons: [`${ORIGIN}/static/tabs/shouye.png`],
      pictures: [`${ORIGIN}/media/b1.webp`],
    })
  })
})
