import type { NetworkFacility } from '@/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTapGuard } from '@/composables/useTapGuard'
import { installNetwork, showToast, webNetwork } from '@/platform'
import { request } from './request'

vi.mock('@/platform/ui', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/ui')>(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// a device whose network the test switches
let online = true
const listeners = new Set<(online: boolean) => void>()
const device: NetworkFacility = {
  isOnline: () => online,
  watch(listener) {
    listeners.add(listener)
    return () => void listeners.delete(listener)
  },
}
function setOnline(next: boolean): void {
  online = next
  listeners.forEach(l => l(next))
}

let fetchAnswers: 'reply' | 'throw'
const fetchMock = vi.fn(async () => {
  if (fetchAnswers === 'throw')
    throw new TypeError('Failed to fetch')
  return new Response(JSON.stringify({ success: true, message: '', data: {} }))
})

function send(method: 'get' | 'post'): Promise<'success' | 'fail'> {
  return new Promise(resolve => request[method]({ url: '/api/x', success: () => resolve('success'), fail: () => resolve('fail') }))
}

const offlineToasts = () => vi.mocked(showToast).mock.calls.filter(([o]) => o.title === '网络不可用').length

beforeEach(() => {
  online = true
  fetchAnswers = 'reply'
  installNetwork(device)
  vi.stubGlobal('fetch', fetchMock)
  vi.clearAllMocks()
  setOnline(true)
})
afterEach(() => {
  installNetwork(webNetwork)
  vi.unstubAllGlobals()
})

describe('a lost network', () => {
  it('is told once per loss, however many reads fail, and again after the network came back and went', async () => {
    setOnline(false)
    expect(await send('get')).toBe('fail')
    expect(await send('get')).toBe('fail')
    expect(fetchMock).not.toHaveBeenCalled()
    expect(offlineToasts()).toBe(1)

    setOnline(true)
    expect(await send('get')).toBe('success')
    setOnline(false)
    await send('get')
    expect(offlineToasts()).toBe(2)
  })

  it('a read with no reply while the device says online is a loss too, ended by the next reply', async () => {
    fetchAnswers = 'throw'
    await send('get')
    await send('get')
    expect(offlineToasts()).toBe(1)
    fetchAnswers = 'reply'
    await send('get')
    fetchAnswers = 'throw'
    await send('get')
    expect(offlineToasts()).toBe(2)
  })

  it('a write while offline is never sent, and the client tells the loss once, as for reads', async () => {
    setOnline(false)
    await send('post')
    await send('post')
    expect(offlineToasts()).toBe(1)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a guarded tap while offline says so and does not start its work', async () => {
    const guard = useTapGuard()
    const work = vi.fn()
    setOnline(false)
    await guard(work)
    await guard(work)
    expect(work).not.toHaveBeenCalled()
    expect(offlineToasts()).toBe(3)
    // work done on the phone alone goes ahead
    await useTapGuard({ needsNetwork: false })(work)
    expect(work).toHaveBeenCalledOnce()
    setOnline(true)
    await guard(work)
    expect(work).toHaveBeenCalledTimes(2)
  })
})
