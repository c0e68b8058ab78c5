import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { navigateBackOrHome } from '@/app/stack/navigation'
import ListFooter from '@/components/list-footer/ListFooter.vue'
import { isOnline } from '@/platform'
import LoadState from './LoadState.vue'

vi.mock('@/app/stack/navigation', () => ({ navigateBackOrHome: vi.fn() }))
vi.mock('@/platform/network', async original => ({ ...await original<typeof import('@/platform/network')>(), isOnline: vi.fn(() => true) }))

function draw(state: 'waiting' | 'shown' | 'failed' | 'missing', message = '') {
  return mount(LoadState, {
    props: { state, message },
    slots: { default: () => h('p', '内容'), waiting: () => h('p', '骨架') },
  })
}

describe('load state', () => {
  it.each([
    ['waiting', '骨架'],
    ['shown', '内容'],
    ['failed', '加载失败，请重试 重试'],
    ['missing', '订单不存在 返回'],
  ] as const)('%s draws %s', (state, text) => {
    expect(draw(state, state === 'missing' ? '订单不存在' : '').text()).toBe(text)
  })

  it('a failure says the network is gone only when it is, and the loader\'s words when it has them', async () => {
    vi.mocked(isOnline).mockReturnValue(false)
    expect(draw('failed').text()).toBe('网络不可用，请检查网络后重试 重试')
    vi.mocked(isOnline).mockReturnValue(true)
    expect(mount(LoadState, { props: { state: 'failed', message: '请先登录' } }).text()).toBe('请先登录 重试')
  })

  it('retries after no reply and goes back from a missing record, with real buttons', async () => {
    const failed = draw('failed')
    await failed.get('button:not(.nav-title__back)').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
    const missing = draw('missing', '订单不存在')
    expect(missing.get('button:not(.nav-title__back)').attributes('type')).toBe('button')
    await missing.get('button:not(.nav-title__back)').trigger('click')
    expect(navigateBackOrHome).toHaveBeenCalledOnce()
  })

  it('under a list, a failed page offers 重试 in place of the end line', async () => {
    const footer = mount(ListFooter, { props: { empty: false, end: true, failed: true } })
    expect(footer.text()).not.toContain('已经到底')
    await footer.get('button:not(.nav-title__back)').trigger('click')
    expect(footer.emitted('retry')).toHaveLength(1)
  })
})
