// Header `token` → user: live tokens pass, every other kind answers rescode 3 "请先登录".
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TOKEN_LIFETIME_MS } from '../src/db/repos/tokens.ts'
import { AK, makeApp } from './helpers.ts'

let t: TestApp
beforeAll(async () => {
  t = await makeApp()
})
afterAll(() => t.close())

/**
 * `undefined` leaves the header out, while an empty string still sends it, so the first two
 * refused cases below are different requests.
 */
function checkLogin(token?: string) {
  return t.app.inject({ url: '/api/user/checkLogin', headers: token === undefined ? { ak: AK } : { ak: AK, token } })
}

/**
 * Compared with `toEqual`, so a refusal that carried any further data would fail the test.
 */
const NOT_SIGNED_IN = { success: false, message: '请先登录', data: null, rescode: 3 }

describe('user.checkLogin', () => {
  it('a live token is signed in', async () => {
    const res = await checkLogin(t.demoToken())
    expect(res.json()).toMatchObject({ success: true, rescode: 0 })
  })

  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'x'.repeat(43)],
  ])('%s answers rescode 3', async (_case, token) => {
    expect((await checkLogin(token)).json()).toEqual(NOT_SIGNED_IN)
  })

  it('a token is valid for 30 days, then answers rescode 3', async () => {
    const token = t.demoToken()
    // Stops one second before the end, where the token must still pass. The next step lands
    // exactly on `TOKEN_LIFETIME_MS`, where it must already be refused, so the limit itself is
    // outside the lifetime. It also shows that the successful check in between does not extend it.
    t.clock.advance(TOKEN_LIFETIME_MS - 1000)
    expect((await checkLogin(token)).json().success).toBe(true)
    t.clock.advance(1000)
    expect((await checkLogin(token)).json()).toEqual(NOT_SIGNED_IN)
  })

  it('a revoked token answers rescode 3; other tokens of the user stay live', async () => {
    const revoked = t.demoToken()
    const other = t.demoToken()
    // Revoking goes through the repository with the test clock's time, and `true` reports that the
    // token was revoked.
    expect(t.app.repos.tokens.revoke(revoked, t.clock.now())).toBe(true)
    expect((await checkLogin(revoked)).json()).toEqual(NOT_SIGNED_IN)
    expect((await checkLogin(other)).json().success).toBe(true)
  })

  it('tokens are random and kept only as hashes', async () => {
    const a = t.demoToken()
    const b = t.demoToken()
    expect(a).not.toBe(b)
    expect(a.length).toBeGreaterThanOrEqual(40)
    // Reads the whole table, including rows left by earlier tests, and looks for both raw tokens
    // in the hash column.
    const stored = t.app.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]
    expect(stored.some(r => r.token_hash === a || r.token_hash === b)).toBe(false)
  })

  it('signing out everywhere revokes every token of the user', async () => {
    const tokens = [t.demoToken(), t.demoToken()]
    // The user is looked up while the token is still live, because the next call needs the user's
    // id and ends both tokens.
    const userId = t.app.repos.tokens.userIdOf(tokens[0]!, t.clock.now())!
    t.app.repos.tokens.revokeAllOf(userId, t.clock.now())
    for (const token of tokens)
      expect((await checkLogin(token)).json().rescode).toBe(3)
  })
})
