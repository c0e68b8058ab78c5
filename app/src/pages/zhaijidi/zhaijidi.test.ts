/*
 * Mounts the homestead tab against a fake service and checks how its list recovers and refreshes.
 * Each test sets the service's answer before opening the screen, then reads the rendered titles or
 * the recorded calls. The second test also drives the screen through reach-bottom, hide and show,
 * because a change notice must wait until the screen is visible again.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deliverLifecycle, deliverReachBottom } from '@/app/stack/lifecycle'
import { publish } from '@/composables/changes'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import Zhaijidi from './zhaijidi.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))

const LIST = 'houseSiteInfo/pageData'
const offers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `宅基地${from + i}`, city: '杭州市', area: '临安区', num: 1, transYear: 20, price: '100.00' }))

const service = useFakeService()
// a screen left mounted would still hear the notices of the next test
enableAutoUnmount(afterEach)

async function open() {
  const screen = await mountScreen(Zhaijidi, 'pages/zhaijidi/zhaijidi')
  return { ...screen, titles: () => screen.wrapper.findAll('.zhaijidi-list__title').map(t => t.text()) }
}

describe('the homestead tab', () => {
  it('after no reply says so with "重试", which brings the list', async () => {
    service.answer(LIST, NO_REPLY)
    const { wrapper, titles } = await open()
    expect(wrapper.get('[role="alert"]').text()).toContain(FAILED_TEXT)
    expect(wrapper.text()).not.toContain('暂无数据')
    service.answer(LIST, ok({ records: offers(1, 2) }))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['宅基地1', '宅基地2'])
  })

  it('after a change of one\'s offers elsewhere asks for the pages shown again when shown', async () => {
    let served = offers(1, 12)
    // Pages count from 1 and hold ten records: page 1 is slice(0, 10), page 2 is slice(10, 20)
    // with the last two. `served` is read at each call, so reassigning it later changes the next
    // reply.
    service.answer(LIST, data => ok({ records: served.slice((Number(data._current) - 1) * 10, Number(data._current) * 10) }))
    const { page, titles } = await open()
    deliverReachBottom(page)
    await flushPromises()
    deliverLifecycle([{ kind: 'hide', entry: page.entry }])
    served = served.filter(o => o.id !== 2)
    publish('offers')
    // Still the two calls from opening and reaching the bottom: the notice alone sends no request
    // while the screen is hidden.
    expect(service.callsTo(LIST)).toHaveLength(2)
    deliverLifecycle([{ kind: 'show', entry: page.entry }])
    await flushPromises()
    // Both loaded pages are asked for again, not just the first, which leaves 10 + 1 titles.
    expect(service.callsTo(LIST).map(c => c.data._current)).toEqual([1, 2, 1, 2])
    expect(titles()).toHaveLength(11)
    expect(titles()).not.toContain('宅基地2')
  })
})
