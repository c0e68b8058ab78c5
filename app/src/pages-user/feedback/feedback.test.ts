import type { RequestOptions } from '@/utils/request'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageDefault } from '@/app/frame'
import { pageProvide, standalonePage } from '@/app/stack/lifecycle'
import { navigateBack } from '@/app/stack/navigation'
import { request } from '@/utils/request'
import { tool } from '@/utils/tool'
import Feedback from './feedback.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/utils/tool', () => ({ tool: { toast: vi.fn(), upImg: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [{}, {}] }))

let reply: { success: boolean, message: string }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.mocked(request.post).mockImplementation((opts?: RequestOptions) => opts?.success?.({ ...reply, data: null }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function mountScreen() {
  const wrapper = mount(Feedback, {
    global: { provide: pageProvide(standalonePage('pages-user/feedback/feedback')), components: { PageDefault } },
  })
  await flushPromises()
  return wrapper
}

describe('feedback screen', () => {
  it('an empty description is refused before anything is sent', async () => {
    const w = await mountScreen()
    await w.get('button.feedback__submit').trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('请输入描述！', 'none')
    expect(request.post).not.toHaveBeenCalled()
  })

  it('sends once for two quick taps, thanks, and goes back 2 seconds later', async () => {
    reply = { success: true, message: '' }
    const w = await mountScreen()
    await w.get('textarea').setValue('图片加载不出来')
    expect(w.text()).toContain('7/180')
    await w.get('button.feedback__submit').trigger('click')
    await w.get('button.feedback__submit').trigger('click')
    expect(request.post).toHaveBeenCalledTimes(1)
    expect(vi.mocked(request.post).mock.calls[0][0]?.data).toEqual({ content: '图片加载不出来', img: '' })
    expect(tool.toast).toHaveBeenCalledWith('感谢您的反馈！', 'none')
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a refusal shows the message (or "失败") and keeps the text', async () => {
    reply = { success: false, message: '' }
    const w = await mountScreen()
    await w.get('textarea').setValue('x')
    await w.get('button.feedback__submit').trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('失败', 'none')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('x')
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('cuts a pasted text at 180 characters', async () => {
    const w = await mountScreen()
    await w.get('textarea').setValue('字'.repeat(200))
    expect(w.text()).toContain('180/180')
  })
})
