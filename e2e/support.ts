// Helpers the end-to-end specs share: the service's API, the SMS outbox and the app's screens.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** The header every API call carries. */
export const AK = { ak: 'xltyp' }
/** The seeded demo account. */
export const DEMO_PHONE = '13800138000'
/** The password of the seeded accounts, and of the accounts the specs register. */
export const PASSWORD = '123456'
/** MD5 hex of "123456", as the sign-in screen sends it */
export const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'

interface Envelope<T = any> { success: boolean, message: string, data: T }

/** A call of the service's API as `token`; fails the test unless the service reports success. */
export async function call<T = any>(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}): Promise<T> {
  const headers = { ...AK, token }
  const res = method === 'GET'
    ? await request.get(`/api/${path}`, { headers, params: data })
    : await request.post(`/api/${path}`, { headers, form: data })
  const body = await res.json() as Envelope<T>
  expect(body.success, `${path}: ${body.message}`).toBe(true)
  return body.data
}

/** Signs `phone` in with the password "123456" through the API. */
export async function signIn(request: APIRequestContext, phone: string): Promise<{ token: string, userId: number }> {
  const res = await request.post('/api/user/login', { headers: AK, form: { phone, password: DIGEST_123456 } })
  const body = await res.json()
  expect(body.success, body.message).toBe(true)
  return body.data
}

/** The code last sent to `phone`, from the sandbox's SMS outbox. */
export async function outboxCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get(`/__sandbox/sms?phone=${phone}`)
  const body = await res.json()
  expect(body.success, body.message).toBe(true)
  return body.data.code
}

/** A number no other test uses. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** A new account with the password "123456": its balance is empty. */
export async function registerFreshUser(request: APIRequestContext): Promise<string> {
  const phone = freshPhone()
  const sent = await request.post('/api/user/sendSMS2', { headers: AK, form: { phone } })
  expect((await sent.json()).success).toBe(true)
  const code = await outboxCode(request, phone)
  const res = await request.post('/api/user/register', { headers: AK, form: { phone, verificationCode: code, password: DIGEST_123456, inviteCode: '' } })
  const body = await res.json()
  expect(body.success, body.message).toBe(true)
  return phone
}

/** A new account, signed in through the API. */
export async function freshUser(request: APIRequestContext): Promise<{ phone: string, token: string }> {
  const phone = await registerFreshUser(request)
  return { phone, token: (await signIn(request, phone)).token }
}

/**
 * Stays of repeated runs on one database must not meet: each run books its own year,
 * counted from the test file's `first` year.
 */
export function year(first: number): number {
  const info = test.info()
  return first + info.repeatEachIndex + 20 * info.retry
}

export function screen(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** No toast or loading indicator over the screen and no slide or fade still running: ready for a screenshot. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  await expect(page.locator('.app-loading').filter({ visible: true })).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}
