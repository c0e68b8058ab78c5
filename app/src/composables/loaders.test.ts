/*
 * Runs the paged list and the record loader against scripted replies and a fake network, checking
 * the state, message and content each ends up with. Page fetchers and reply promises are
 * controlled by the test, so failures, retries and late answers come in a chosen order. The last
 * group puts a reply through the in-memory kept store and follows it to the page's kept line,
 * until a fresh reply clears it. The listener set is shared by the whole file and not emptied
 * between tests, so a loader that is never disposed can still hear a later test's network event.
 */
import type { NetworkFacility } from '@/platform'
import type { Reply } from '@/utils/call'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope } from 'vue'
import { useKeptLine } from '@/app/frame/kept'
import { pageContextKey, standalonePage } from '@/app/stack/lifecycle'
import { installNetwork, webNetwork } from '@/platform'
import { createMemoryKeptDb, installKeptDb } from '@/platform/kept-db'
import { ForeignReply, readPage } from '@/utils/call'
import { keepReply, keptReply, keptSlotOf } from '@/utils/kept-reads'
import { usePagedList } from './usePagedList'
import { useRecordLoader } from './useRecordLoader'

// a device whose network comes back when the test says
const listeners = new Set<(online: boolean) => void>()
const device: NetworkFacility = { isOnline: () => true, watch: (l) => {
  listeners.add(l)
  // The returned function is the unsubscribe that a loader's scope calls on disposal; void drops
  // the boolean that Set.delete gives.
  return () => void listeners.delete(l)
} }
const networkBack = () => listeners.forEach(l => l(true))

beforeEach(() => installNetwork(device))
afterEach(() => installNetwork(webNetwork))

const envelope = (success: boolean, data: unknown, message = '') => ({ success, data, message })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('a paged list that gets no reply', () => {
  it('fails while nothing is shown, and shows page 1 after a retry', async () => {
    let answer: number[] | undefined
    const p = usePagedList<number>(async () => answer)
    await p.reload()
    expect([p.state.value, p.failed.value, p.empty.value]).toEqual(['failed', true, false])
    answer = rows(1, 4)
    await p.retry()
    expect([p.state.value, p.failed.value, p.list.value]).toEqual(['shown', false, rows(1, 4)])
  })

  it('keeps the pages it has when a later page fails, and asks for that page again', async () => {
    const asked: number[] = []
    let fail = false
    const p = usePagedList<number>(async (page) => {
      asked.push(page)
      // Page 1 gives 1 to 10 and page 2 gives 11 to 20, so the two pages joined equal rows(1, 20).
      return fail ? undefined : rows(page * 10 - 9, 10)
    })
    await p.reload()
    fail = true
    await p.loadMore()
    expect([p.state.value, p.failed.value, p.list.value.length]).toEqual(['shown', true, 10])
    fail = false
    await p.retry()
    // The second 2 shows that a failed page does not move the page count on; otherwise the retry
    // would ask for page 3 and leave a gap.
    expect(asked).toEqual([1, 2, 2])
    expect(p.list.value).toEqual(rows(1, 20))
  })

  it('asks again by itself when the network comes back, only while failed, and stops with its scope', async () => {
    let answer: number[] | undefined
    const fetchPage = vi.fn(async () => answer)
    const scope = effectScope()
    // The scope stands in for a component, giving the loader's network listener an owner that can
    // be stopped.
    const p = scope.run(() => usePagedList<number>(fetchPage))!
    await p.reload()
    answer = rows(1, 3)
    networkBack()
    await vi.waitFor(() => expect(p.state.value).toBe('shown'))
    networkBack()
    // Two calls are the first reload and the automatic retry; the second network event found a
    // loaded list and asked nothing. The failing reload below makes three, and after the scope
    // stops no fourth follows.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    answer = undefined
    await p.reload()
    scope.stop()
    networkBack()
    expect(fetchPage).toHaveBeenCalledTimes(3)
  })
})

describe('a record loader', () => {
  // The fake device reports being online in every row, yet a missing reply still gets the network
  // message. A foreign body means something did answer, so it gets the general failure text. The
  // last row has the shape of a refusal, but its rescode puts it under failed instead of missing.
  it.each<[string, Reply, string, string]>([
    ['a record', envelope(true, { id: 3 }), 'shown', ''],
    ['no reply', undefined, 'failed', '网络不可用，请检查网络后重试'],
    ['a body that is no envelope', new ForeignReply('<html>'), 'failed', '加载失败，请重试'],
    ['a refusal with the service\'s words', envelope(false, null, '订单不存在'), 'missing', '订单不存在'],
    ['a refusal without words', envelope(false, null), 'missing', '失败'],
    ['an accepted reply without a record', envelope(true, null), 'missing', '失败'],
    ['the not-signed-in answer, whose dialog speaks', { ...envelope(false, null, '请登录'), rescode: 3 }, 'failed', '请登录'],
  ])('with %s is %s', async (_case, reply, state, message) => {
    const r = useRecordLoader(async () => reply)
    expect(r.state.value).toBe('waiting')
    await r.load()
    expect([r.state.value, r.message.value]).toEqual([state, message])
  })

  it('a list says the network is gone when the client knows it is, else that loading failed', async () => {
    installNetwork({ isOnline: () => false, watch: () => () => {} })
    const p = usePagedList<number>(async () => undefined)
    await p.reload()
    expect(p.message.value).toBe('网络不可用，请检查网络后重试')
    // The same loader now reports the other text, so the message must follow the network state at
    // each failure, not the one at creation.
    installNetwork(device)
    await p.reload()
    expect(p.message.value).toBe('加载失败，请重试')
  })

  it('keeps a record that had arrived through a later failure, and uses only the latest reply', async () => {
    const replies: Array<(reply: Reply) => void> = []
    const r = useRecordLoader<{ n: number }>(() => new Promise(resolve => replies.push(resolve)))
    const first = r.load()
    replies[0](envelope(true, { n: 1 }))
    await first
    const older = r.load()
    const newer = r.load()
    // The newer request fails first, then the older one succeeds with n: 2. That late record must
    // be dropped: the first record stays shown, with failed set by the newer request.
    replies[2](undefined)
    replies[1](envelope(true, { n: 2 }))
    await Promise.all([older, newer])
    expect([r.state.value, r.failed.value, r.record.value]).toEqual(['shown', true, { n: 1 }])
  })
})

describe('content kept on the device', () => {
  // a reply handed back from the device, as the client gives it when a read gets no reply
  async function keptEnvelope(data: unknown, at: number): Promise<Reply> {
    // A new memory store for each case keeps one loader's kept reply out of the other's run.
    installKeptDb(createMemoryKeptDb())
    const slot = keptSlotOf('minsu.detail', { id: 1 }, '')!
    await keepReply(slot, envelope(true, data), '', at)
    return keptReply(slot, '')
  }

  it.each(['record loader', 'paged list'] as const)('the %s shows it with the kept line, and asks again when the network is back', async (loader) => {
    // Built from local date parts, so a line written in local time reads 06:30 whatever the
    // machine's time zone.
    const at = new Date(2027, 0, 3, 6, 30).getTime()
    // The data carries both an id and a records array, so one reply suits the record loader and
    // the paged list alike.
    const kept = await keptEnvelope({ records: [{ id: 1 }], id: 1 }, at)
    const fresh = envelope(true, { records: [{ id: 2 }], id: 2 })
    const fetch = vi.fn<() => Promise<Reply>>().mockResolvedValueOnce(kept).mockResolvedValue(fresh)
    const page = standalonePage('pages-minsu/detail/detail')
    const app = createApp({})
    app.provide(pageContextKey, page)
    // Running inside the app's context lets injection find the page without a mounted component,
    // so the line and the loader share that page's kept notes.
    const { line, load } = app.runWithContext(() => {
      const line = useKeptLine()
      if (loader === 'record loader') {
        const r = useRecordLoader(fetch)
        return { line, load: r.load }
      }
      const p = usePagedList(async () => readPage(await fetch()))
      return { line, load: () => p.reload() }
    })
    await load()
    expect(line.value).toBe('网络不可用，显示的是 06:30 的内容')
    networkBack()
    await vi.waitFor(() => expect(line.value).toBeUndefined())
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
