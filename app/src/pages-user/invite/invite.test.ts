import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform'
import { mountScreen, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Volume from './invesetmerch.vue'
import Invite from './invite.vue'
import Ta from './ta.vue'
import TaDetail from './tadetail.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), navigateBackOrHome: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform', async original => ({ ...await original<typeof import('@/platform')>(), setClipboardData: vi.fn() }))

const service = useFakeService()

const button = (wrapper: VueWrapper, name: string) => wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === name || b.attributes('aria-label') === name)!

function answer(summary: object) {
  service.answer('extusercenter/loadmine', ok({ nickName: '溪岚体验官' }))
  service.answer('extTeam/info', ok(summary))
  service.answer('extTeam/ztPage', ok({ records: [] }))
}

describe('invitation screen', () => {
  it('until a user id comes, no code is drawn and copying does nothing; empty counts read 0人', async () => {
    answer({ teamCount: '', teamAllCount: null })
    const { wrapper } = await mountScreen(Invite, 'pages-user/invite/invite')
    expect(wrapper.get('.invite__code').text()).toBe('')
    await button(wrapper, '复制').trigger('click')
    await button(wrapper, '邀请二维码').trigger('click')
    await flushPromises()
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(wrapper.find('.ewm-popup__card').exists()).toBe(false)
    expect(wrapper.findAll('.invite__count').map(c => c.text())).toEqual(['0人', '0人'])
  })

  it('copies the code, and says so only when the copy worked', async () => {
    answer({ userId: 12, teamCount: 3, teamAllCount: 5 })
    const { wrapper } = await mountScreen(Invite, 'pages-user/invite/invite')
    vi.mocked(setClipboardData).mockResolvedValueOnce().mockRejectedValueOnce(new Error('denied'))
    await button(wrapper, '复制').trigger('click')
    await flushPromises()
    await button(wrapper, '复制').trigger('click')
    await flushPromises()
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([['12'], ['12']])
    expect(vi.mocked(tool.toast).mock.calls).toEqual([['已成功复制到剪切板', 'none'], ['复制失败', 'none']])
  })
})

describe('a team member the service does not know', () => {
  it.each([
    ['TA的详情', Ta, 'pages-user/invite/ta', { id: '999' }],
    ['a member\'s ledger', TaDetail, 'pages-user/invite/tadetail', { id: '999', type: 'dm' }],
    ['a member\'s volume', Volume, 'pages-user/invite/invesetmerch', { type: 'merch', userId: '999' }],
  ] as const)('%s shows the service\'s words and a way back, and no lists', async (_case, screen, route, query) => {
    service.answer('extusercenter/loadChild', refused('该成员不在您的团队中'))
    service.answer('extTeam/childInfo', refused('该成员不在您的团队中'))
    const { wrapper } = await mountScreen(screen, route, query)
    expect(wrapper.get('[role="alert"]').text()).toBe('该成员不在您的团队中 返回')
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('明细')
  })
})
