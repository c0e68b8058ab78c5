/*
 * Serves a small web root from a temporary folder and checks the status, headers and body of each
 * reply. The folder is filled while the module loads, before beforeAll hands its path to makeApp.
 * The cases share that one app through inject, so no port is opened, and afterAll closes it before
 * removing the folder. Seed pictures are picked by listing ASSETS_DIR, so those cases need at
 * least one banner there, and one in WebP. The cache rule is also tested directly, by path and
 * without a request.
 */
import type { TestApp } from './helpers.ts'
// The web build, seed pictures and replies: sent compressed where it pays, cached by what they are.
import { Buffer } from 'node:buffer'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ASSETS_DIR } from '../src/app.ts'
import { CACHE, webCacheControl } from '../src/http/files.ts'
import { AK, makeApp } from './helpers.ts'

const webRoot = mkdtempSync(join(tmpdir(), 'xlty-web-'))
// distinct bytes per twin, so a reply shows which file was sent
const script = 'console.log("app");'.repeat(200)
mkdirSync(join(webRoot, 'assets'))
mkdirSync(join(webRoot, 'static'))
mkdirSync(join(webRoot, '.vite'))
// The file has to exist, so that the 404 expected below shows a refusal and not merely a missing
// file.
writeFileSync(join(webRoot, '.vite', 'manifest.json'), '{}')
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>x</title>')
writeFileSync(join(webRoot, 'assets', 'app-abc123.js'), script)
// Plain words stand in for compressed data. inject does not decode a body, so the word that
// arrives tells which twin was sent.
writeFileSync(join(webRoot, 'assets', 'app-abc123.js.br'), 'BROTLI')
writeFileSync(join(webRoot, 'assets', 'app-abc123.js.gz'), 'GZIP')
writeFileSync(join(webRoot, 'static', 'nodata.png'), Buffer.from([0x89, 0x50, 0x4E, 0x47]))

let t: TestApp
beforeAll(async () => {
  t = await makeApp({ webRoot })
})
afterAll(async () => {
  await t.close()
  rmSync(webRoot, { recursive: true, force: true })
})

describe('the web build', () => {
  it.each([
    ['br, gzip', 'br', 'BROTLI'],
    ['gzip', 'gzip', 'GZIP'],
    ['identity', undefined, script],
  ])('with accept-encoding %s a hashed file is sent as its %s twin, cached for good', async (accept, encoding, body) => {
    // A client that takes both encodings gets br. With identity the original file is sent and the
    // content-encoding header is absent.
    const res = await t.app.inject({ url: '/assets/app-abc123.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.body).toBe(body)
    expect(res.headers['cache-control']).toBe(CACHE.hashed)
    // Without Vary a cache between server and client could hand the br body to a client that
    // cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
  })

  it('the page itself is asked again on every visit', async () => {
    for (const url of ['/', '/index.html']) {
      const res = await t.app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('<title>x</title>')
      expect(res.headers['cache-control']).toBe('no-cache')
    }
  })

  it('the build\'s own records are not served', async () => {
    expect((await t.app.inject({ url: '/.vite/manifest.json' })).statusCode).toBe(404)
  })

  it('pictures keep a short life and answer a validator with 304', async () => {
    const first = await t.app.inject({ url: '/static/nodata.png' })
    expect(first.headers['cache-control']).toBe(CACHE.picture)
    expect(first.headers.etag).toBeTruthy()
    // Sends back the validator of the first reply. The file has not changed, so the answer is a
    // bare 304 without the picture.
    const again = await t.app.inject({ url: '/static/nodata.png', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  // A compressed twin must be cached like the file it stands for, so .br and .gz do not change the
  // outcome. A leading slash makes no difference either.
  it.each([
    ['assets/index-Ab12.js', CACHE.hashed],
    ['/assets/app-Cd34.css.br', CACHE.hashed],
    ['index.html', CACHE.page],
    ['index.html.gz', CACHE.page],
    ['sw.js', CACHE.page],
    ['sw.js.br', CACHE.page],
    ['static/tabs/shouye.png', CACHE.picture],
  ])('%s is cached as %s', (path, expected) => {
    expect(webCacheControl(path)).toBe(expected)
  })
})

describe('seed pictures and replies', () => {
  it('a seed picture carries a validator and a short life, uncompressed', async () => {
    const file = `banner/${readdirSync(join(ASSETS_DIR, 'banner'))[0]}`
    const res = await t.app.inject({ url: `/media/${file}`, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    // The client offers br and gzip, yet the picture goes out as it is, since image formats are
    // compressed already.
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['cache-control']).toBe(CACHE.picture)
    expect(res.headers.etag ?? res.headers['last-modified']).toBeTruthy()
  })

  it('an address of a picture as drawn (PNG), named by an older database, is sent on to its WebP', async () => {
    const file = readdirSync(join(ASSETS_DIR, 'banner')).find(f => f.endsWith('.webp'))!
    // Derives the old address from a WebP that exists, so the redirect has a real target.
    const res = await t.app.inject({ url: `/media/banner/${file.replace(/\.webp$/, '.png')}` })
    expect(res.statusCode).toBe(301)
    expect(res.headers.location).toBe(`/media/banner/${file}`)
    // With no WebP of that name the answer is 404, not a redirect to an address that would fail in
    // turn.
    expect((await t.app.inject({ url: '/media/banner/none.png' })).statusCode).toBe(404)
    expect((await t.app.inject({ url: '/media/../banner/x.png' })).statusCode).not.toBe(301)
  })

  it('a JSON reply is compressed for a client that takes it', async () => {
    const url = '/api/indexHomestay?_current=1&_size=10'
    const res = await t.app.inject({ url, headers: { 'ak': AK, 'accept-encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBe('gzip')
    // rawPayload holds the bytes as sent, so they are unpacked by hand before parsing. The request
    // without accept-encoding below must give the same content.
    const body = JSON.parse(gunzipSync(res.rawPayload).toString())
    expect(body.success).toBe(true)
    expect(body.data.records.length).toBeGreaterThan(0)

    const plain = await t.app.inject({ url, headers: { ak: AK } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json()).toEqual(body)
  })
})
