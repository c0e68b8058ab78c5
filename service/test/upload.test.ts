/*
 * Posts multipart forms to the upload route through in-process requests and compares the answers
 * with the files found on disk. One app and one demo token are shared by all tests, so stored
 * pictures accumulate, and the refusal tests compare the file count before and after instead of
 * expecting an empty directory. Well-formed forms go through upload(), which builds them with
 * multipart(); broken ones are posted as raw bytes. Stored pictures are fetched again by the path
 * the upload returned.
 */
import type { TestApp } from './helpers.ts'
// api.upload: pictures only (by their bytes), a size limit, random names, served read-only.
import { Buffer } from 'node:buffer'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AK, makeApp } from './helpers.ts'

// 1×1 transparent PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

/**
 * Builds the body by hand: for each part a delimiter line, its headers, a blank line, the content
 * and a line break, then the closing delimiter. A part without `filename` becomes a plain form
 * field, which is how the "form without a file" case is made.
 */
function multipart(parts: { name: string, filename?: string, type?: string, body: Buffer | string }[]) {
  const boundary = '----xltyBoundary7MA4YWxkTrZu0gW'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = p.filename ? `form-data; name="${p.name}"; filename="${p.filename}"` : `form-data; name="${p.name}"`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`))
    // Buffers go in untouched, since passing picture bytes through a string would corrupt them.
    chunks.push(Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  // The header has to name the same boundary the body was built with, or no part would be found.
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

let t: TestApp
let token: string
beforeAll(async () => {
  t = await makeApp()
  token = t.demoToken()
})
afterAll(() => t.close())

/**
 * Signed in by default. Passing `{}` as headers replaces the default and so sends no token at all.
 * Only the JSON body is returned, so a test that needs the status code must inject the request
 * itself.
 */
async function upload(parts: Parameters<typeof multipart>[0], headers: Record<string, string> = { token }) {
  const { payload, contentType } = multipart(parts)
  const res = await t.app.inject({ method: 'POST', url: '/api/aliOss/fileupload', payload, headers: { 'ak': AK, 'content-type': contentType, ...headers } })
  return res.json()
}

function storedFiles() {
  return readdirSync(join(t.dataDir, 'uploads'))
}

describe('api.upload', () => {
  it('stores a real picture under a random name and serves it back unchanged', async () => {
    // The name and the declared type both say JPEG while the bytes are PNG, so the extension shows
    // which of them was followed.
    const body = await upload([{ name: 'file', filename: 'me.jpg', type: 'image/jpeg', body: PNG }])
    expect(body.success).toBe(true)
    // named by what the bytes are, not by the file name or the declared type
    expect(body.data).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await t.app.inject({ url: body.data })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compares raw bytes, because the text form of the response would not preserve binary data.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('two uploads of the same picture get two names', async () => {
    const a = await upload([{ name: 'file', filename: 'a.gif', body: GIF }])
    const b = await upload([{ name: 'file', filename: 'a.gif', body: GIF }])
    expect(a.data).toMatch(/\.gif$/)
    // Equal bytes and equal file names still give different paths, so a name cannot be derived
    // from the content alone.
    expect(a.data).not.toBe(b.data)
  })

  it.each([
    ['a text file named .png', [{ name: 'file', filename: 'evil.png', type: 'image/png', body: 'hello, not a picture' }]],
    ['an HTML page named .jpg', [{ name: 'file', filename: 'x.jpg', type: 'image/jpeg', body: '<script>alert(1)</script>' }]],
  ])('%s is refused and not stored', async (_case, parts) => {
    const before = storedFiles().length
    const body = await upload(parts)
    expect(body).toMatchObject({ success: false, message: '只能上传 JPEG、PNG、GIF 或 WebP 图片' })
    expect(storedFiles().length).toBe(before)
  })

  it('a picture over 10 MB is refused and not stored', async () => {
    const before = storedFiles().length
    // Starts with real PNG bytes, so the type check has no reason to refuse it. The zero padding
    // alone is 10,485,760 bytes, and the picture in front pushes the total just over 10 MB.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    const body = await upload([{ name: 'file', filename: 'big.png', body: big }])
    expect(body).toMatchObject({ success: false, message: '图片不能超过 10 MB' })
    expect(storedFiles().length).toBe(before)
  })

  it('a form without a file is refused', async () => {
    expect(await upload([{ name: 'note', body: 'x' }])).toMatchObject({ success: false, message: '请选择要上传的图片' })
  })

  it('without a token the answer is rescode 3 and nothing is stored', async () => {
    const before = storedFiles().length
    const body = await upload([{ name: 'file', filename: 'a.png', body: PNG }], {})
    expect(body).toMatchObject({ success: false, rescode: 3, message: '请先登录' })
    expect(storedFiles().length).toBe(before)
  })

  const BOUNDARY = 'xltyCut'
  // Ends with the blank line after the headers, so on its own it is a part that stops before its
  // content.
  const PART_HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  // The "no closing delimiter" case carries the complete picture and lacks only the final
  // `--xltyCut--`: a form that breaks off is refused even when its file part looks whole.
  it.each([
    ['a multipart type without boundary', 'multipart/form-data', Buffer.concat([Buffer.from(PART_HEAD), PNG])],
    ['a part cut after its headers', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.from(PART_HEAD)],
    ['no closing delimiter', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.concat([Buffer.from(PART_HEAD), PNG, Buffer.from('\r\n')])],
    ['nothing but the preamble', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.from('hello')],
  ])('%s: 400 with the envelope, nothing stored', async (_case, contentType, payload) => {
    const before = storedFiles().length
    const res = await t.app.inject({ method: 'POST', url: '/api/aliOss/fileupload', payload, headers: { 'ak': AK, 'content-type': contentType, token } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ success: false, message: '不支持的请求格式', rescode: 1 })
    expect(storedFiles().length).toBe(before)
  })

  it('only pictures are reachable under /uploads/', async () => {
    expect((await t.app.inject({ url: '/uploads/' })).statusCode).toBe(403)
    // The same climb out of the directory written plainly, with encoded dots and with an encoded
    // slash. Either status will do, since a path may be normalised before it is routed. The body
    // check looks for the text that opens every SQLite database file.
    for (const url of ['/uploads/../xlty.sqlite', '/uploads/%2e%2e/xlty.sqlite', '/uploads/..%2fxlty.sqlite']) {
      const res = await t.app.inject({ url })
      expect([403, 404]).toContain(res.statusCode)
      expect(res.body).not.toContain('SQLite format')
    }
    const put = await t.app.inject({ method: 'PUT', url: '/uploads/x.png', payload: 'x' })
    expect(put.statusCode).toBe(404)
  })
})
