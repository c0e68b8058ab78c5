// Every paged list of the catalogue, asked with absent, blank and bad paging values.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { AK, makeApp } from './helpers.ts'

// values for the parameters a list cannot do without; a new list with another one needs it here
const NEEDED: Record<string, string> = {
  merchandiseId: '1',
  homestayInfoId: '1',
  type: 'type4',
  // optional in the schema, refused when absent
  moneyType: 'money',
}

let t: TestApp
beforeAll(async () => {
  t = await makeApp()
  // a member of the demo account's team, for the team's member lists
  NEEDED.userId = String(t.app.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE parent_id = (SELECT id FROM users WHERE phone = ?)').get(DEMO_PHONE)!.id)
})
afterAll(() => t.close())

/**
 * A list counts as paged when its endpoint declares a `_current` field, so a new one joins these
 * tests by itself. This reads `t`, so the tests loop over it in their bodies, after beforeAll has
 * run.
 */
function lists() {
  return t.app.endpoints.filter(e => '_current' in e.fields)
}

/**
 * Asks one list by its url, adding what its fields need to the paging values. A required field
 * with no value in NEEDED throws here, before any request, so it can't pass for a refusal of the
 * paging.
 */
async function ask(url: string, method: 'GET' | 'POST', paging: Record<string, string>) {
  const e = lists().find(l => l.url === url)!
  const values: Record<string, string> = { ...paging }
  for (const [name, f] of Object.entries(e.fields)) {
    if (name in NEEDED)
      values[name] = NEEDED[name]!
    else if (f.required)
      throw new Error(`${url} requires ${name}: give it a value in NEEDED`)
  }
  // One encoded string serves both methods: as the query of a GET and as the form body of a POST.
  const query = new URLSearchParams(values).toString()
  const res = await t.app.inject(method === 'GET'
    ? { method, url: `/api/${url}?${query}`, headers: { ak: AK, token: t.demoToken() } }
    : { method, url: `/api/${url}`, payload: query, headers: { 'ak': AK, 'token': t.demoToken(), 'content-type': 'application/x-www-form-urlencoded' } })
  return { status: res.statusCode, body: res.json() }
}

describe('paged lists', () => {
  it('are found, and each names a value for what it requires', () => {
    // Without these known urls, a filter that matched nothing would leave the loops below empty
    // and their tests green.
    expect(lists().map(e => e.url)).toEqual(expect.arrayContaining(['homestayInfo/pageData', 'homestayOrder/orderList', 'indexHomestay']))
    for (const e of lists()) {
      for (const [name, f] of Object.entries(e.fields))
        expect(!f.required || name in NEEDED, `${e.url} requires ${name}`).toBe(true)
    }
  })

  it.each([
    ['absent', {}],
    ['blank', { _current: '', _size: '' }],
    ['blank with spaces', { _current: ' ', _size: '  ' }],
  ])('read %s paging as the first page of 10', async (_what, paging) => {
    for (const e of lists()) {
      const res = await ask(e.url, e.methods[0]!, paging)
      expect(res, `${e.url}: ${JSON.stringify(res.body)}`).toMatchObject({ status: 200, body: { success: true, data: { current: 1, size: 10 } } })
    }
  })

  // Each row spoils one parameter and leaves the other out, so the name in the message can only
  // come from the bad one.
  it.each([
    [{ _current: 'abc' }, '_current'],
    [{ _current: '0' }, '_current'],
    [{ _size: '1.5' }, '_size'],
    [{ _size: '1000' }, '_size'],
  ])('refuse bad paging %o by naming the parameter', async (paging, name) => {
    for (const e of lists()) {
      const res = await ask(e.url, e.methods[0]!, paging)
      // A refusal still answers with HTTP 200; only `success` tells it from a page.
      expect(res.status, e.url).toBe(200)
      expect(res.body.success, e.url).toBe(false)
      expect(res.body.message, e.url).toContain(name)
    }
  })
})
