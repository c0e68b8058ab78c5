import type { NetworkFacility } from '@/platform'
import type { Reply } from '@/utils/call'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installNetwork, webNetwork } from '@/platform'
import { ForeignReply } from '@/utils/call'
import { usePagedList } from './usePagedList'
import { useRecordLoader } from './useRecordLoader'

// a device whose network comes back when the test says
const listeners = new Set<(online: boolean) => void>()
const device: NetworkFacility = { isOnline: () => true, watch: (l) => {
  listeners.add(l)
  return () => void listeners.delete(l)
} }
const networkBack = () => listeners.forEach(l => l(true))

beforeEach(() => installNetwork(device))
afterEach(() => installNetwork(webNetwork))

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
      return fail ? undefined : rows(page * 10 - 9, 10)
    })
    await p.reload()
    fail = true
    await p.loadMore()
    expect([p.state.value, p.failed.value, p.list.value.length]).toEqual(['shown', true, 10])
    fail = false
    await p.retry()
    expect(asked).toEqual([1, 2, 2])
    expect(p.list.value).toEqual(rows(1, 20))
  })

  it('asks again by itself when the network comes back, only while failed, and stops with its scope', async () => {
    let answer: number[] | undefined
    const fetchPage = vi.fn(async () => answer)
    const scope = effectScope()
    const p = scope.run(() => usePagedList<number>(fetchPage))!
    await p.reload()
    answer = rows(1, 3)
    networkBack()
    await vi.waitFor(() => expect(p.state.value).toBe('shown'))
    networkBack()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    answer = undefined
    await p.reload()
    scope.stop()
    networkBack()
    expect(fetchPage).toHaveBeenCalledTimes(3)
  })
})

describe('a record loader', () => {
  const envelope = (success: boolean, data: unknown, message = '') => ({ success, data, message })

  it.each<[string, Reply, string, string]>([
    ['a record', envelope(true, { id: 3 }), 'shown', ''],
    ['no reply', undefined, 'failed', ''],
    ['a body that is no envelope', new ForeignReply('<html>'), 'failed', ''],
    ['a refusal with the service\'s words', envelope(false, null, '订单不存在'), 'missing', '订单不存在'],
    ['a refusal without words', envelope(false, null), 'missing', '失败'],
    ['an accepted reply without a record', envelope(true, null), 'missing', '失败'],
    ['the not-signed-in answer, whose dialog speaks', { ...envelope(false, null, '请登录'), rescode: 3 }, 'failed', ''],
  ])('with %s is %s', async (_case, reply, state, message) => {
    const r = useRecordLoader(async () => reply)
    expect(r.state.value).toBe('waiting')
    await r.load()
    expect([r.state.value, r.message.value]).toEqual([state, message])
  })

  it('keeps a record that had arrived through a later failure, and uses only the latest reply', async () => {
    const replies: Array<(reply: Reply) => void> = []
    const r = useRecordLoader<{ n: number }>(() => new Promise(resolve => replies.push(resolve)))
    const first = r.load()
    replies[0](envelope(true, { n: 1 }))
    await first
    const older = r.load()
    const newer = r.load()
    replies[2](undefined)
    replies[1](envelope(true, { n: 2 }))
    await Promise.all([older, newer])
    expect([r.state.value, r.failed.value, r.record.value]).toEqual(['shown', true, { n: 1 }])
  })
})
