/*
 * Runs `call` against a mocked service client and an in-memory store to pin which replies are
 * kept, for whom and for how long. Each scenario queues an answer, makes the read, then queues a
 * failure and reads again: a record means the kept reply was replayed, undefined means there was
 * none. Some tests use the slot functions directly or look into `db.entries`, where a count of
 * zero shows that nothing was written. Answers must be queued before the call that consumes them.
 */
import type { EndpointKey } from './api'
import type { RequestOptions } from './request'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryKeptDb, installKeptDb } from '@/platform/kept-db'
import { setStorageSync } from '@/platform/storage'
import { call, keptAt, readRecord } from './call'
import { forgetAccountReads, keepReply, KEPT_BYTES, KEPT_READS, keptReply, keptSlotOf, NEVER_KEPT } from './kept-reads'
import { request } from './request'
import { forgetToken, storeToken } from './session'

// With no queued answer these bare mocks call neither `success` nor `fail`, so the promise from
// `call` would never settle.
vi.mock('./request', () => ({ request: { get: vi.fn(), post: vi.fn() } }))

const ok = (data: unknown) => ({ success: true, message: '', data })
let db: ReturnType<typeof createMemoryKeptDb>

// A new store and an empty `localStorage` for each test, so neither kept replies nor a token carry
// over.
beforeEach(() => {
  db = createMemoryKeptDb()
  installKeptDb(db)
  localStorage.clear()
})

/**
 * Answers one `get` synchronously, from inside the call: an Error goes to `fail`, any other body
 * to `success`. Answers are used up in the order queued.
 */
function answerOnce(body: unknown | Error) {
  vi.mocked(request.get).mockImplementationOnce((opts?: RequestOptions) => {
    if (body instanceof Error)
      opts!.fail!(body)
    else
      opts!.success!(body as never)
  })
}

// a read whose reply arrives, then the same read without network
async function roundTrip(key: Parameters<typeof call>[0], data: Record<string, unknown>) {
  // The first result is ignored; only the second read, which gets no reply, shows whether the
  // first was kept.
  answerOnce(ok({ id: 7 }))
  await call(key, data)
  answerOnce(new Error('offline'))
  return call(key, data)
}

describe('kept reads through call', () => {
  it('hands back the kept reply with its time when the same read gets no reply', async () => {
    // Fake timers are not switched on, so this replaces the date alone and promises and timers run
    // as usual until `useRealTimers` restores the clock.
    vi.setSystemTime(new Date(2027, 0, 3, 8, 5))
    answerOnce(ok({ id: 7, title: '山间小院' }))
    const fresh = await call('minsu.detail', { id: 7 })
    expect(keptAt(fresh)).toBeUndefined()
    answerOnce(new Error('offline'))
    // Moved on 55 minutes before the replay, so that 08:05 below can only be the time of keeping,
    // not of reading.
    vi.setSystemTime(new Date(2027, 0, 3, 9, 0))
    const kept = await call('minsu.detail', { id: 7 })
    expect(readRecord(kept)).toEqual({ id: 7, title: '山间小院' })
    expect(keptAt(kept)).toBe(new Date(2027, 0, 3, 8, 5).getTime())
    // another homestay was never seen
    answerOnce(new Error('offline'))
    await expect(call('minsu.detail', { id: 8 })).resolves.toBeUndefined()
    vi.useRealTimers()
  })

  it('keys by parameters whatever their order, and keeps only the first page of a list', async () => {
    answerOnce(ok({ records: [1] }))
    await call('news.list', { _current: 1, _size: 10, type: 'type1' })
    answerOnce(new Error('offline'))
    expect(readRecord(await call('news.list', { type: 'type1', _size: 10, _current: 1 }))).toEqual({ records: [1] })
    answerOnce(new Error('offline'))
    expect(await call('news.list', { _current: 1, _size: 10, type: 'type4' })).toBeUndefined()
    // Without a slot `call` neither keeps the reply nor looks for a kept one.
    expect(keptSlotOf('news.list', { _current: 2, _size: 10 }, '')).toBeUndefined()
  })

  it.each([
    ['payment status', 'order.orderStatus', { orderNum: 'A1' }],
    ['payment preparation', 'order.payprepay', { orderNum: 'A1' }],
    ['a temporary order', 'minsu.tempOrder', { id: 1 }],
    ['a formal order', 'order.exchangeOrderFormalOrder', { id: 1 }],
    ['a code', 'user.sendSMS', { phone: '13800138000' }],
    ['a write', 'cart.shoppingcartadd', { id: 1 }],
    ['a member balance read before a conversion or payment', 'user.viploadmine', {}],
    ['a later page', 'minsu.list', { _current: 2, _size: 10 }],
  ] as const)('never keeps or replays %s', async (_, key, data) => {
    // Two checks: undefined shows that nothing was replayed, the empty store that nothing was
    // written.
    const reply = await roundTrip(key, data)
    expect(reply).toBeUndefined()
    expect(db.entries.size).toBe(0)
  })

  it('lists nothing that decides a step among the kept reads', () => {
    // Comparing with an empty list, not a count, makes a failure name the offending keys.
    expect(Object.keys(KEPT_READS).filter(key => NEVER_KEPT.has(key as EndpointKey))).toEqual([])
  })

  it.each([
    ['a refusal', { success: false, message: '商品不存在', data: null }],
    ['a not-signed-in answer', { success: true, message: '请先登录', data: {}, rescode: 3 }],
    ['a body that is no envelope', '<html>502</html>'],
  ])('keeps nothing of %s', async (_, body) => {
    answerOnce(body)
    await call('techan.detail', { id: 1 })
    // the store's changes run in turn: this one ends after any write of the read
    await forgetAccountReads()
    expect(db.entries.size).toBe(0)
  })
})

describe('kept reads per account', () => {
  it('never shows one account\'s replies to another or to a guest, and drops them at sign-out', async () => {
    storeToken('token-a')
    answerOnce(ok({ nickName: '甲' }))
    await call('user.loadmine')
    answerOnce(ok({ banner: 1 }))
    // `call` reads the token when it is invoked, so the banner below is read as a guest although
    // its answer was queued while signed in.
    storeToken('')
    await call('api.getInfo', { placeType: 'banner' }, { method: 'get' })

    // signed out, the member record is gone; the guest's banner stays
    answerOnce(new Error('offline'))
    expect(await call('user.loadmine')).toBeUndefined()
    answerOnce(new Error('offline'))
    expect(readRecord(await call('api.getInfo', { placeType: 'banner' }))).toEqual({ banner: 1 })

    storeToken('token-b')
    answerOnce(ok({ nickName: '乙' }))
    await call('user.loadmine')
    storeToken('token-c')
    answerOnce(new Error('offline'))
    // Keys and values of the store are both searched.
    expect(await call('user.loadmine')).toBeUndefined()
    // the token itself is never written down
    expect(JSON.stringify([...db.entries])).not.toMatch(/token-/)
  })

  // `call` reads the token twice, once for the slot when sending and again when the reply arrives;
  // here the two differ.
  it('drops a reply that arrives after its account signed out', async () => {
    setStorageSync('usertoken', 'token-a')
    let settle: (() => void) | undefined
    vi.mocked(request.get).mockImplementationOnce((opts?: RequestOptions) => {
      // Holds the reply back until the test releases it. The mock runs during `call`, so `settle`
      // is set by the time it is needed.
      settle = () => opts!.success!(ok({ nickName: '甲' }) as never)
    })
    const pending = call('user.loadmine')
    forgetToken()
    settle!()
    await pending
    // The same token again, so the miss below cannot be put down to a different account.
    storeToken('token-a')
    answerOnce(new Error('offline'))
    expect(await call('user.loadmine')).toBeUndefined()
  })
})

describe('kept reads\' bound', () => {
  it('lets the oldest replies go once about 5 MB are kept', async () => {
    // Each body is a quarter of the bound before its envelope is added, so four exceed it and
    // three fit. The times run from 1000 to 1003, which makes id 1 the oldest.
    const big = 'x'.repeat(Math.floor(KEPT_BYTES / 4))
    const slots = [1, 2, 3, 4].map(id => keptSlotOf('techan.detail', { id }, '')!)
    for (const [n, slot] of slots.entries())
      await keepReply(slot, ok({ big }), '', 1000 + n)
    const left = await Promise.all(slots.map(slot => keptReply(slot, '')))
    expect(left.map(reply => !!reply)).toEqual([false, true, true, true])
    // a reply above the whole bound is not kept, and pushes nothing out
    await keepReply(keptSlotOf('techan.detail', { id: 9 }, '')!, ok({ big: big.repeat(4) }), '', 2000)
    expect(await keptReply(keptSlotOf('techan.detail', { id: 9 }, '')!, '')).toBeUndefined()
    // The second slot is now the oldest one left, the first that would go if the oversized reply
    // had pushed anything out.
    expect(await keptReply(slots[1]!, '')).toBeDefined()
  })

  // The third read gets no reply, so it would show the first one if the refusal had not removed
  // it.
  it('drops what it kept of a read the service now refuses (a product taken down)', async () => {
    answerOnce(ok({ id: 1 }))
    await call('techan.detail', { id: 1 })
    answerOnce({ success: false, message: '商品不存在或已下架', data: null })
    await call('techan.detail', { id: 1 })
    answerOnce(new Error('offline'))
    expect(await call('techan.detail', { id: 1 })).toBeUndefined()
  })

  it('keeps one entry per read, the newest reply', async () => {
    const slot = keptSlotOf('zhaijidi.detail', { id: 1 }, '')!
    await keepReply(slot, ok({ v: 1 }), '', 1)
    await keepReply(slot, ok({ v: 2 }), '', 2)
    expect(readRecord(await keptReply(slot, ''))).toEqual({ v: 2 })
    expect(db.entries.size).toBe(2) // the reply and the index
  })
})
