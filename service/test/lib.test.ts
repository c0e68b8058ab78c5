/*
 * Checks small helpers on fixed input: amounts to and from fen, date-time text, picture type from
 * the leading bytes, and settings read from a plain object. No app is built and nothing is shared
 * between the cases, so each stands alone.
 */
import { Buffer } from 'node:buffer'
import { join } from 'node:path'
// Small shared helpers where a slip costs money or lets a file through.
import { describe, expect, it } from 'vitest'
import { sniffImage } from '../src/lib/images.ts'
import { yuanText, yuanToFen } from '../src/lib/money.ts'
import { dateTimeText } from '../src/lib/time.ts'
import { readSettings, REPO_ROOT } from '../src/settings.ts'

describe('money', () => {
  it.each([
    ['0.07', 7],
    ['12', 1200],
    // a point typed last, as the amount fields let it stand
    ['12.', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['1288.99', 128899],
    [19.99, 1999],
  ])('%s yuan is %i fen', (yuan, fen) => {
    // The match is exact because 19.99 * 100 is 1998.9999999999998 in floating point: cutting off
    // the decimals would lose a fen and give 1998.
    expect(yuanToFen(yuan)).toBe(fen)
  })

  // Bad text gives undefined, not 0 or NaN. A digit has to stand before the point, so '.5' is
  // refused while '12.' is 1200.
  it.each(['', '-1', '1.234', '1e3', 'abc', '1,5', ' . ', '.5', '.'])('"%s" is no amount', (text) => {
    expect(yuanToFen(text)).toBeUndefined()
  })

  it('fen go out as yuan text with two decimals', () => {
    expect([128850, 7, 0, 100, -250].map(yuanText)).toEqual(['1288.50', '0.07', '0.00', '1.00', '-2.50'])
  })
})

describe('time', () => {
  it('date-time texts are China time whatever the machine says', () => {
    // 16:05:09 UTC plus eight hours is 00:05:09 on the next day, here also in the next month and
    // year.
    expect(dateTimeText(Date.UTC(2024, 11, 31, 16, 5, 9))).toBe('2025-01-01 00:05:09')
  })
})

describe('sniffImage', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b)
  const ascii = (s: string) => Uint8Array.from(Buffer.from(s, 'latin1'))
  // WAV and WebP share the RIFF container, so the first four bytes are not enough; the tag after
  // the size field decides.
  it.each([
    ['JPEG', bytes(0xFF, 0xD8, 0xFF, 0xE0, 0, 0x10), 'image/jpeg'],
    ['GIF89a', ascii('GIF89a\x01\x00'), 'image/gif'],
    ['WebP', ascii('RIFF\x24\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['a WAV file (RIFF but not WebP)', ascii('RIFF\x24\x00\x00\x00WAVEfmt '), undefined],
    ['a PNG cut after 4 bytes', bytes(0x89, 0x50, 0x4E, 0x47), undefined],
    ['an SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ])('%s', (_case, data, mime) => {
    expect(sniffImage(data)?.mime).toBe(mime)
  })
})

describe('settings from the environment', () => {
  it('defaults: port 8080 on loopback, data in the repository\'s .data, sandbox on', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(REPO_ROOT, '.data'),
      webRoot: join(REPO_ROOT, 'app', 'dist'),
      ak: 'xltyp',
      sandbox: true,
    })
  })

  // An explicit value wins on either kind of host; unset or empty leaves the sandbox on for
  // loopback addresses only.
  it.each([
    [undefined, '127.0.0.1', true],
    ['0', '127.0.0.1', false],
    ['OFF', 'localhost', false],
    ['on', '127.0.0.1', true],
    // reachable from the network: only when asked for
    [undefined, '0.0.0.0', false],
    [undefined, '192.168.1.5', false],
    [undefined, '::', false],
    ['', '0.0.0.0', false],
    ['on', '0.0.0.0', true],
    [undefined, '::1', true],
    [undefined, '127.0.0.2', true],
  ])('the sandbox with SANDBOX=%s on HOST %s: %s', (value, host, on) => {
    expect(readSettings({ SANDBOX: value, HOST: host }).sandbox).toBe(on)
  })

  it('a bad port is refused', () => {
    expect(() => readSettings({ PORT: 'eighty' })).toThrow(/PORT/)
  })
})
