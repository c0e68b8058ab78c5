/*
 * Runs the same two checks against the news and the notice detail screens, with the request and
 * navigation modules mocked and replies coming from the fake service. Each test sets its answer
 * before mounting, because the screen asks for its article as it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Notice from '@/pages/noticedetail/noticedetail.vue'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import News from './newsdetail.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateBackOrHome: vi.fn(), getCurrentPages: () => [] }))

const DETAIL = 'industryNewsInfo/detail'
const service = useFakeService()

describe.each([
  ['news', News, 'pages/newsdetail/newsdetail'],
  ['notice', Notice, 'pages/noticedetail/noticedetail'],
] as const)('the %s detail', (_name, screen, route) => {
  it('shows the service\'s words and a way back for an unknown article', async () => {
    service.answer(DETAIL, refused('该文章不存在或已下线'))
    const { wrapper } = await mountScreen(screen, route, { id: '999' })
    expect(wrapper.text()).toContain('该文章不存在或已下线')
    // The title bar's own back button is excluded, so the exact match proves a refusal offers no
    // 重试.
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual(['返回'])
  })

  it('offers 重试 without a reply, and shows the article once it comes', async () => {
    service.answer(DETAIL, NO_REPLY)
    const { wrapper } = await mountScreen(screen, route, { id: '3' })
    // Replaced after the mount and before the click: the first request gets no reply, the retry
    // gets the article.
    service.answer(DETAIL, ok({ title: '乡村振兴', content: '<p>正文</p>' }))
    await wrapper.get('button:not(.nav-title__back)').trigger('click')
    await flushPromises()
    expect(wrapper.get('h1:not(.nav-title__title)').text()).toBe('乡村振兴')
  })
})
