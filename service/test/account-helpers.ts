// Calls of the account endpoints as the app makes them (form-encoded POST, query-string GET).
import type { TestApp } from './helpers.ts'
import { createHash, randomBytes } from 'node:crypto'
import { AK, form, FORM_HEADERS } from './helpers.ts'

export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

export function caller(t: TestApp) {
  const withToken = (headers: Record<string, string>, token?: string) => (token === undefined ? headers : { ...headers, token })
  return {
    async post(url: string, values: Record<string, string | number> = {}, token?: string) {
      const res = await t.app.inject({ method: 'POST', url: `/api/${url}`, payload: form(values), headers: withToken(FORM_HEADERS, token) })
      return res.json()
    },
    async get(url: string, values: Record<string, string | number> = {}, token?: string) {
      const query = form(values)
      const res = await t.app.inject({ url: `/api/${url}${query ? `?${query}` : ''}`, headers: withToken({ ak: AK }, token) })
      return res.json()
    },
    /** the code the outbox holds for the phone */
    code(phone: string): string {
      return t.app.sms.latest(phone)!.code
    },
    tokenOf(phone: string): string {
      return t.app.repos.tokens.issue(t.app.repos.users.findByPhone(phone)!.id, t.clock.now())
    },
    /** a picture as api.upload records it, owned by the user of `phone` */
    uploadedPicture(phone: string): string {
      const fileName = `${randomBytes(16).toString('hex')}.png`
      t.app.repos.uploads.record({ userId: t.app.repos.users.findByPhone(phone)!.id, fileName, mime: 'image/png', size: 68, now: t.clock.now() })
      return `/uploads/${fileName}`
    },
  }
}
