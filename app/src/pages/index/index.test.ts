/*
 * Follows the home screen through three stages: a load with replies, a later start where no
 * request is answered, and the return of the network. The second start can show the first one's
 * content because both use the same in-memory kept database. The test then calls the registered
 * network listeners by hand and expects fresh requests and no kept-content line.
 */
import type { NetworkFacility } from '@/platform'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installNetwork, webNetwork } from '@/platform'
import { createMemoryKeptDb, installKeptDb } from '@/platform/kept-db'
import { mountScreen, NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import HomeScreen from './index.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn() } }))

const service = useFakeService()
const listeners = new Set<(online: boolean) => void>()
/**
 * The device reports itself online throughout; being offline is played by requests that get no
 * reply. Watchers are collected so the test can announce the network itself.
 */
const device: NetworkFacility = { isOnline: () => true, watch: (l) => {
  listeners.add(l)
  return () => void listeners.delete(l)
} }

const REPLIES = {
  'plate/getInfo_v2': ok([{ id: 1, imgUrl: '/media/b1.webp' }]),
  'industryNewsInfo/pageData': ok({ records: [{ id: 5, title: '春耕时节', imgUrl: '/media/n.webp' }] }),
  'indexShop': ok({ hotList: [{ merchandiseId: 1, merchandiseName: '高山茶' }], dayList: [{ merchandiseId: 2, merchandiseName: '土蜂蜜' }] }),
  'indexHomestay': ok({ records: [{ id: 3, title: '溪畔小院', imgUrl: '' }] }),
}

/**
 * Without an argument each path gets its own body; with NO_REPLY every path fails alike.
 */
function answerAll(reply?: typeof NO_REPLY) {
  for (const [path, body] of Object.entries(REPLIES))
    service.answer(path, reply ?? body)
}

// A new kept database for each test keeps content from one out of the next.
beforeEach(() => {
  installKeptDb(createMemoryKeptDb())
  installNetwork(device)
})
afterEach(() => installNetwork(webNetwork))

describe('the home tab without network', () => {
  it('shows what it showed last with the time it was kept, and the fresh content once the network is back', async () => {
    // Only Date is faked, so timers keep running for real while the clock stands at the set time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 3, 7, 45))
    answerAll()
    const first = await mountScreen(HomeScreen, 'pages/index/index')
    await vi.waitFor(() => expect(first.wrapper.text()).toContain('溪畔小院'))
    expect(first.wrapper.find('.kept-line').exists()).toBe(false)
    first.wrapper.unmount()

    // a later start without network
    vi.setSystemTime(new Date(2027, 0, 3, 9, 10))
    answerAll(NO_REPLY)
    const { wrapper } = await mountScreen(HomeScreen, 'pages/index/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('溪畔小院'))
    expect(wrapper.text()).toContain('春耕时节')
    expect(wrapper.text()).toContain('高山茶')
    // The line names 07:45, when the content was loaded, not 09:10, when it is shown.
    expect(wrapper.find('.kept-line').text()).toBe('网络不可用，显示的是 07:45 的内容')

    answerAll()
    // Remembering the count separates the requests caused by the network's return from the earlier
    // ones.
    const before = service.calls.length
    listeners.forEach(l => l(true))
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.kept-line').exists()).toBe(false))
    // each kept section asked once more
    expect(service.calls.slice(before).map(c => c.path).sort()).toEqual(['indexHomestay', 'indexShop', 'industryNewsInfo/pageData', 'industryNewsInfo/pageData', 'plate/getInfo_v2'])
    vi.useRealTimers()
  })
})
