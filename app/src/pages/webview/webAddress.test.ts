/*
 * Checks which addresses webPageAddress accepts, and that an accepted one comes back as given with
 * the token appended.
 */
import { describe, expect, it } from 'vitest'
import { webPageAddress } from './webAddress'

const BASE = 'http://127.0.0.1:8080/#/pages/webview/webview'

describe('webPageAddress', () => {
  // The base serves to find the scheme: /h5/about.html resolves to http and passes, yet src stays
  // relative.
  it.each([
    ['https://example.com/page', 'abc', 'https://example.com/page?token=abc'],
    ['http://example.com/a', undefined, 'http://example.com/a?token='],
    // relative addresses are pages of the app's own server
    ['/h5/about.html', '', '/h5/about.html?token='],
    // a query already there gets a second "?": the page copes
    ['https://example.com/p?x=1', 't', 'https://example.com/p?x=1?token=t'],
    ['HTTPS://EXAMPLE.COM/', '', 'HTTPS://EXAMPLE.COM/?token='],
  ])('opens %s', (weburl, token, src) => {
    expect(webPageAddress(weburl, token, BASE)).toEqual({ ok: true, src })
  })

  // URL parsing drops the tab and ignores case, so the disguised spellings still come out as
  // javascript: and are refused.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:http://127.0.0.1/abc',
    '',
    '   ',
    undefined,
    'http://[::1', // unparsable
  ])('refuses %j', (weburl) => {
    expect(webPageAddress(weburl, 'tok', BASE)).toEqual({ ok: false })
  })
})
