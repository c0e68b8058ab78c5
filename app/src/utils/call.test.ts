/*
 * Runs the promise form of the service client against a mocked `request`, then feeds the replies
 * it resolves to into the readers and the refusal toast. Each test first queues what the client
 * will do, then makes the call. Most go through `replyWith`, so the readers see replies as `call`
 * really classifies them, not hand-made ones.
 */
import type { RequestOptions } from '@/utils/request'
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import { tool } from '@/utils/tool'
import { accepted, call, ForeignReply, readList, readPage, readRecord, refuse } from './call'

// Vitest lifts this above the imports, so `call.ts` receives the stubs too.
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn() } }))

/**
 * Good for one request, and to be set before the call. A bare stub runs neither callback, so a
 * call without a queued answer would stay pending.
 */
function answer(method: 'get' | 'post', settle: (opts: RequestOptions) => void) {
  vi.mocked(request[method]).mockImplementationOnce(opts => settle(opts!))
}

function replyWith(body: unknown) {
  // The cast lets bodies through that are no envelope, which is what several cases need.
  answer('get', opts => opts.success!(body as never))
  return call('minsu.detail', { id: 1 })
}

describe('call', () => {
  it('sends the endpoint\'s address with the method and loading flag asked for', async () => {
    answer('post', opts => opts.success!({ success: true, message: '', data: 1 }))
    await call('minsu.FormalOrder', { a: 1 }, { method: 'post', isLoading: false })
    // `toMatchObject` leaves the two callbacks out of the comparison. The `/api/` prefix is the
    // default base, so this expects a run with no service address configured.
    expect(vi.mocked(request.post).mock.calls[0]![0]).toMatchObject({ url: '/api/homestayOrder/genFormalOrder', data: { a: 1 }, isLoading: false })
  })

  // A failure becomes a value, not a rejection; the error itself is dropped.
  it('resolves undefined when no reply comes', async () => {
    answer('get', opts => opts.fail!(new Error('offline')))
    await expect(call('minsu.detail')).resolves.toBeUndefined()
  })

  // None of the three has a boolean `success` on a plain object, which is the test for an
  // envelope.
  it.each([
    ['an HTML page', '<html>502</html>'],
    ['JSON without an envelope', { error: 'Bad Gateway' }],
    ['a JSON list', [1, 2]],
  ])('hands %s over as a foreign reply', async (_, body) => {
    const reply = await replyWith(body)
    expect(reply).toBeInstanceOf(ForeignReply)
    expect((reply as ForeignReply).body).toEqual(body)
    expect(accepted(reply)).toBe(false)
  })
})

describe('readers', () => {
  const record = { success: true, message: '', data: { id: 3, records: [{ id: 1 }] } }
  // After the body come the expected results of `readRecord`, `readList` and `readPage`. Missing
  // records give undefined, while an empty page gives an empty list.
  it.each([
    ['a record', record, { id: 3, records: [{ id: 1 }] }, undefined, [{ id: 1 }]],
    ['a list', { success: true, message: '', data: [{ id: 1 }] }, undefined, [{ id: 1 }], undefined],
    ['data without records', { success: true, message: '', data: {} }, {}, undefined, undefined],
    // loads take the reply as it comes
    ['a refusal with data', { success: false, message: '参数错误', data: { records: [] } }, { records: [] }, undefined, []],
    ['a refusal without data', { success: false, message: '参数错误', data: null }, undefined, undefined, undefined],
    ['null data', { success: true, message: '', data: null }, undefined, undefined, undefined],
    ['a gateway page', '<html>502</html>', undefined, undefined, undefined],
  ])('%s', async (_, body, asRecord, asList, asPage) => {
    const reply = await replyWith(body)
    expect(readRecord(reply)).toEqual(asRecord)
    expect(readList(reply)).toEqual(asList)
    expect(readPage(reply)).toEqual(asPage)
  })
})

describe('refuse', () => {
  it.each([
    ['the service\'s message', { success: false, message: '库存不足', data: null }, undefined, '库存不足'],
    ['"失败" for an empty message', { success: false, message: '', data: null }, undefined, '失败'],
    ['the screen\'s fallback', { success: false, message: '', data: null }, '支付失败', '支付失败'],
    ['"失败" for a gateway page', '<html>502</html>', undefined, '失败'],
  ])('shows %s', async (_, body, fallback, text) => {
    // Replaced before `refuse` runs, so the text is captured and no real toast is opened.
    const toast = vi.spyOn(tool, 'toast').mockImplementation(() => {})
    refuse(await replyWith(body), fallback)
    expect(toast).toHaveBeenCalledWith(text, 'none')
    toast.mockRestore()
  })

  it('stays silent when no reply came, and on a not-signed-in answer (its dialog speaks)', async () => {
    const toast = vi.spyOn(tool, 'toast').mockImplementation(() => {})
    refuse(undefined)
    // The message is not empty, so only the code can explain the silence. It is tried as a number
    // and as a string, since both forms count.
    refuse(await replyWith({ success: false, message: '请先登录', data: null, rescode: 3 }))
    refuse(await replyWith({ success: false, message: '请先登录', data: null, rescode: '3' }))
    expect(toast).not.toHaveBeenCalled()
    toast.mockRestore()
  })
})
