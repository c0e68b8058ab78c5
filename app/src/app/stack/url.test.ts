/*
 * Checks that a link built by `buildUrl` survives the trip through `parseUrl`, and that relative
 * routes resolve against a base route. The round trip rests on one encoding on the way out and one
 * decoding on arrival. Further cases pin down hand-written queries that were never encoded.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, resolveRoute } from './url'

describe('buildUrl and parseUrl', () => {
  it('carry a JSON record with every character that means something in a link', () => {
    const record = {
      orderNum: 'A&B=C?D#E%F',
      successPage: '/pages-minsu/orderlist/orderlist?tab=1&x=%20',
      nested: { name: '溪岚 田园', price: 12.5, list: [1, 2] },
    }
    const url = buildUrl('/pages-user/pay/pay', { orderDetail: JSON.stringify(record), pagetype: 'minsu' })
    expect(url.startsWith('/pages-user/pay/pay?orderDetail=')).toBe(true)
    // The route inside the record brings its own "?", and `orderNum` a "#". Both must leave as
    // percent codes, so the text after the first "?" holds neither.
    expect(url.slice(url.indexOf('?') + 1)).not.toMatch(/[?#]/)
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages-user/pay/pay')
    // The `%20` in `successPage` travels as `%2520`; one decoding gives `%20` back, while a second
    // would turn it into a space.
    expect(JSON.parse(query.orderDetail)).toEqual(record)
    expect(query.pagetype).toBe('minsu')
  })

  it('leaves out null and undefined, writes numbers and flags as text', () => {
    expect(buildUrl('/a/b/b', { id: 3, on: false, none: null, gone: undefined })).toBe('/a/b/b?id=3&on=false')
    expect(buildUrl('/a/b/b')).toBe('/a/b/b')
    // A route that already has a query is extended with "&", not a second "?".
    expect(buildUrl('/a/b/b?x=1', { y: 2 })).toBe('/a/b/b?x=1&y=2')
  })

  it('decodes each value once only', () => {
    // a value that itself looks encoded stays encoded after one decoding
    const url = buildUrl('/pages/webview/webview', { weburl: 'https://x.cn/?q=%E6%B0%91' })
    expect(parseUrl(url).query.weburl).toBe('https://x.cn/?q=%E6%B0%91')
  })

  it('reads hand-written query strings as they are', () => {
    expect(parseUrl('/pages-minsu/detail/detail?id=').query).toEqual({ id: '' })
    expect(parseUrl('/pages-minsu/detail/detail?id=3&flag').query).toEqual({ id: '3', flag: '' })
    // only the first "=" separates name and value; a stray "%" is kept
    expect(parseUrl('/x/y/y?a=b=c&p=100%').query).toEqual({ a: 'b=c', p: '100%' })
    expect(parseUrl('/pages/index/index')).toEqual({ route: 'pages/index/index', query: {} })
  })
})

describe('relative routes', () => {
  // The last segment of the base is dropped before joining: `pages-user/set/set` gives
  // `pages-user/set`, ".." removes `set`, and `login/login` follows. A leading "/" ignores the
  // base.
  it.each([
    ['../login/login', 'pages-user/set/set', 'pages-user/login/login'],
    ['./detail', 'pages-user/agreement/list', 'pages-user/agreement/detail'],
    ['detail', 'pages-user/agreement/list', 'pages-user/agreement/detail'],
    ['../../pages/index/index', 'pages-user/set/set', 'pages/index/index'],
    ['/pages-minsu/detail/detail', 'pages-user/set/set', 'pages-minsu/detail/detail'],
  ])('%s from %s is %s', (route, base, expected) => {
    expect(resolveRoute(route, base)).toBe(expected)
    expect(parseUrl(`${route}?a=1`, base)).toEqual({ route: expected, query: { a: '1' } })
  })
})
