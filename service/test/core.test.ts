// The app's core: client key, envelope, form bodies, field checks and conversions, error handling.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoint } from '../src/http/endpoint.ts'
import { ok, Refusal } from '../src/http/envelope.ts'
import { id, money, optBool, optId, optInt, optOneOf, optText, phone, text } from '../src/http/fields.ts'
import { pageFields } from '../src/http/paging.ts'
import { AK, form, FORM_HEADERS, makeApp } from './helpers.ts'

let t: TestApp

beforeAll(async () => {
  t = await makeApp({
    prepare(root) {
      // probes under /api/ (without the key check of the real scope), echoing what handlers get
      root.register(async (app) => {
        // None of these fields is required, so a request with no values succeeds. The echoed input
        // then shows which keys are dropped and which get a default.
        const fields = {
          ...pageFields,
          cityId: optId(),
          areaId: optId(),
          tradeType: optOneOf(['rent', 'sale']),
          pics: optText(),
          count: optInt({ min: 0, max: 99 }),
          flag: optBool(),
        }
        // Takes both methods, so the same values can be read once from the query string and once
        // from a body and then compared.
        endpoint(app, { method: ['GET', 'POST'], url: '/probe/filters', fields, handler: ({ input }) => ok(input) })
        // Here every field is required. The minimum of `money` is counted in fen, so `min: 1` is
        // the 0.01 元 named in the refusal message below.
        endpoint(app, {
          method: 'POST',
          url: '/probe/required',
          fields: { orderId: id(), phone: phone(), amount: money({ min: 1 }), remark: text({ maxLength: 5 }) },
          handler: ({ input }) => ok(input),
        })
        // Needs both a user and an `orderId`, so a request lacking both reveals which check comes
        // first.
        endpoint(app, { method: 'POST', url: '/probe/auth', auth: true, fields: { orderId: id() }, handler: () => ok(null) })
        // A `Refusal` is an expected outcome whose text is meant for the user, unlike the plain
        // `Error` of the next probe.
        endpoint(app, { method: 'GET', url: '/probe/refusal', handler: () => {
          throw new Refusal('库存不足')
        } })
        // The message contains a telling word and a source path, the two things the fault test
        // searches for in the reply.
        endpoint(app, { method: 'GET', url: '/probe/crash', handler: () => {
          throw new Error('secret detail at /srv/x.ts:12')
        } })
      }, { prefix: '/api' })
    },
  })
})
afterAll(() => t.close())

describe('client key', () => {
  // The longer key starts with the right one, so a comparison of the beginning alone would let it
  // through.
  it.each([
    ['missing', {}],
    ['wrong', { ak: 'xltyq' }],
    ['longer', { ak: `${AK}x` }],
  ])('a %s key is refused with a message and no data', async (_case, headers) => {
    const res = await t.app.inject({ url: '/api/sysConfig/getKefu?type=kfPhone', headers })
    // A refused key still answers status 200; the app has to look at `success` and `rescode`, here
    // 4.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: false, message: '客户端密钥（ak）无效，拒绝访问', data: null, rescode: 4 })
  })

  it('the right key gets the envelope', async () => {
    const res = await t.app.inject({ url: '/api/sysConfig/getKefu?type=kfPhone', headers: { ak: AK } })
    // Sorted because the order of the keys does not matter, but there must be exactly these four.
    expect(Object.keys(res.json()).sort()).toEqual(['data', 'message', 'rescode', 'success'])
    expect(res.json().success).toBe(true)
  })

  it('the key can be changed by setting', async () => {
    // A second app with its own key. The default key must fail there, which shows that the setting
    // replaces it and does not add a further one.
    const other = await makeApp({ ak: 'abcde' })
    const good = await other.app.inject({ url: '/api/sysConfig/getKefu', headers: { ak: 'abcde' } })
    const old = await other.app.inject({ url: '/api/sysConfig/getKefu', headers: { ak: AK } })
    expect([good.json().success, old.json().success]).toEqual([true, false])
    await other.close()
  })
})

describe('unknown paths', () => {
  // The second path extends a real endpoint and the third lies outside `/api`, so the envelope has
  // to come from a handler that covers the whole app. Unlike a refusal, an unknown path keeps its
  // status 404.
  it.each(['/api/no/such/endpoint', '/api/sysConfig/getKefu/extra', '/nothing-here.png'])('%s is an envelope with a message', async (url) => {
    const res = await t.app.inject({ url, headers: { ak: AK } })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ success: false, data: null })
    expect(res.json().message).toContain(url)
  })
})

describe('fields', () => {
  it('the empty values the app sends mean "not set", in the query string and in a form body', async () => {
    // A `cityId` of 0 counts as not set, because an optional id treats 0 as empty. For `count` a 0
    // is a real value, as the next test shows, so the rule belongs to the kind of field.
    const values = { cityId: 0, areaId: '', tradeType: '', pics: '', count: '', flag: '' }
    const get = await t.app.inject({ url: `/api/probe/filters?${form(values)}` })
    const post = await t.app.inject({ method: 'POST', url: '/api/probe/filters', headers: FORM_HEADERS, payload: form(values) })
    for (const res of [get, post])
      expect(res.json()).toMatchObject({ success: true, data: { _current: 1, _size: 10 } })
    // `toMatchObject` above tolerates further keys, so this line proves that the unset fields are
    // left out of the input altogether, not passed on as null or empty text.
    expect(Object.keys(get.json().data).sort()).toEqual(['_current', '_size'])
    expect(post.json().data).toEqual(get.json().data)
  })

  it('text becomes numbers and flags where they are meant', async () => {
    // The content type carries a charset here and must still be taken as a form. In the result
    // `count` '0' stays the number 0, `flag` '1' becomes true and the spaces around `pics` are
    // trimmed.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/probe/filters',
      headers: { ...FORM_HEADERS, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: form({ _current: '3', _size: '20', cityId: '330100', count: '0', flag: '1', tradeType: 'rent', pics: ' a.png,b.png ' }),
    })
    expect(res.json().data).toEqual({ _current: 3, _size: 20, cityId: 330100, count: 0, flag: true, tradeType: 'rent', pics: 'a.png,b.png' })
  })

  it('a JSON body with real numbers is read the same way', async () => {
    // An object as payload is sent as JSON, so the fields meet real numbers instead of text.
    // `_current` is not sent and gets its default 1.
    const res = await t.app.inject({ method: 'POST', url: '/api/probe/filters', payload: { cityId: 5, count: 0, _size: 15 } })
    expect(res.json().data).toEqual({ _current: 1, _size: 15, cityId: 5, count: 0 })
  })

  // 0.07 is chosen because 0.07 * 100 gives 7.000000000000001 in floating point, so a plain
  // multiplication would not yield the whole 7 fen expected here.
  it('money arrives in yuan and is handed over in fen', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/probe/required',
      headers: FORM_HEADERS,
      payload: form({ orderId: '7', phone: '13912345678', amount: '0.07', remark: '不辣' }),
    })
    expect(res.json().data).toEqual({ orderId: 7, phone: '13912345678', amount: 7, remark: '不辣' })
  })

  // A valid form that each row below spoils in one field, so the message can only come from that
  // field.
  const good = { orderId: '7', phone: '13912345678', amount: '12.50', remark: 'ok' }
  // An `orderId` of '0' is refused by its minimum of 1 and not reported as missing, unlike the
  // optional ids above. An amount of '0' becomes 0 fen, below the minimum of 1, and the message
  // turns that limit back into yuan. The long remark has six characters against a limit of five.
  it.each([
    ['missing parameter', { orderId: undefined }, '缺少参数 orderId'],
    ['empty required value', { orderId: '' }, '缺少参数 orderId'],
    ['id 0', { orderId: '0' }, '参数 orderId 不能小于 1'],
    ['text for a number', { orderId: 'abc' }, '参数 orderId 应为整数'],
    ['decimal for an integer', { orderId: '1.5' }, '参数 orderId 应为整数'],
    ['bad phone', { phone: '12012345678' }, '参数 phone 不是有效的手机号'],
    ['three decimals of yuan', { amount: '1.234' }, '参数 amount 应为金额（元，最多两位小数）'],
    ['amount below the minimum', { amount: '0' }, '参数 amount 不能小于 0.01 元'],
    ['text too long', { remark: '一二三四五六' }, '参数 remark 过长（最多 5 个字）'],
  ])('%s is refused naming the parameter', async (_case, change, message) => {
    // Drops entries set to `undefined`, so the missing parameter is really absent from the body
    // and not sent as some text.
    const values = Object.fromEntries(Object.entries({ ...good, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>
    const res = await t.app.inject({ method: 'POST', url: '/api/probe/required', headers: FORM_HEADERS, payload: form(values) })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: false, message, data: null, rescode: 1 })
  })

  // A repeated parameter is refused instead of taking the first or last value, and the message for
  // an unknown choice lists the permitted ones.
  it.each([
    ['a value sent twice', '/api/probe/filters?cityId=1&cityId=2', '参数 cityId 只能传一次'],
    ['a page size over the limit', '/api/probe/filters?_size=1000', '参数 _size 不能大于 100'],
    ['an unknown choice', '/api/probe/filters?tradeType=gift', '参数 tradeType 取值无效（可选：rent、sale）'],
  ])('%s is refused', async (_case, url, message) => {
    expect((await t.app.inject({ url })).json()).toMatchObject({ success: false, message })
  })

  // Without payload and content type there is no body to read, yet the answer must be the normal
  // refusal for the first required field, not a fault.
  it('a POST without any body checks as an empty form', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/probe/required' })
    expect(res.json()).toMatchObject({ success: false, message: '缺少参数 orderId' })
  })

  it('an endpoint that needs a user answers rescode 3 before looking at its parameters', async () => {
    // The empty body lacks `orderId` too. Were the fields checked first, the answer would be 缺少参数
    // orderId with rescode 1.
    const res = await t.app.inject({ method: 'POST', url: '/api/probe/auth', headers: FORM_HEADERS, payload: '' })
    expect(res.json()).toMatchObject({ success: false, rescode: 3, message: '请先登录' })
  })
})

describe('errors', () => {
  it('a refusal thrown deep inside becomes an envelope', async () => {
    const res = await t.app.inject({ url: '/api/probe/refusal' })
    expect(res.statusCode).toBe(200)
    // The thrown text becomes the message unchanged, with status 200 and the general rescode 1.
    expect(res.json()).toEqual({ success: false, message: '库存不足', data: null, rescode: 1 })
  })

  it('a fault answers 500 with an envelope that shows nothing of it', async () => {
    const res = await t.app.inject({ url: '/api/probe/crash' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ success: false, data: null })
    // Searches the raw body, so a leak in any field of the envelope would be noticed.
    expect(res.body).not.toContain('secret')
    expect(res.body).not.toContain('.ts')
  })

  it.each([
    ['broken JSON', { 'content-type': 'application/json' }, '{"a":', '请求内容不是有效的 JSON'],
    ['an unknown body type', { 'content-type': 'text/csv' }, 'a,b', '不支持的请求格式'],
  ])('%s is refused with a message', async (_case, headers, payload, message) => {
    // Both bodies fail before any field is looked at, so the envelope has to come from the app's
    // error handling. It answers status 200, as for other mistakes in a request.
    const res = await t.app.inject({ method: 'POST', url: '/api/probe/filters', headers, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: false, message })
  })
})
