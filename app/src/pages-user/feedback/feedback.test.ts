/*
 * Tests the feedback screen as the user meets it: typing, sending, and the timed return. The
 * service's replies are set per test, and navigation is replaced so that going back can be
 * counted. Time is faked for the whole file, because the return after a success waits two seconds
 * and a refusal must never lead to one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/app/stack/navigation'
import { mountScreen as mountPage, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Feedback from './feedback.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [{}, {}] }))

const service = useFakeService()
const FEEDBACK = 'userFeedback/add'

// Installed before each mount, so that timers started by the screen run on the fake clock.
beforeEach(() => vi.useFakeTimers())

async function mountScreen() {
  const { wrapper } = await mountPage(Feedback, 'pages-user/feedback/feedback')
  return wrapper
}

describe('feedback screen', () => {
  it('an empty description is refused before anything is sent', async () => {
    const w = await mountScreen()
    await w.get('button.feedback__submit').trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('请输入描述！', 'none')
    expect(service.callsTo(FEEDBACK)).toHaveLength(0)
  })

  it('sends once for two quick taps, thanks, and goes back 2 seconds later', async () => {
    service.answer(FEEDBACK, ok(null))
    const w = await mountScreen()
    await w.get('textarea').setValue('图片加载不出来')
    expect(w.text()).toContain('7/180')
    await w.get('button.feedback__submit').trigger('click')
    await w.get('button.feedback__submit').trigger('click')
    // Comparing the whole call list proves both the content and that the second tap sent nothing.
    expect(service.callsTo(FEEDBACK)).toEqual([{ method: 'post', path: FEEDBACK, data: { content: '图片加载不出来', img: '' } }])
    expect(tool.toast).toHaveBeenCalledWith('感谢您的反馈！', 'none')
    // One millisecond short of the delay nothing may happen yet; the next one completes 2000.
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a refusal shows the message (or "失败") and keeps the text', async () => {
    service.answer(FEEDBACK, refused(''))
    const w = await mountScreen()
    await w.get('textarea').setValue('x')
    await w.get('button.feedback__submit').trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('失败', 'none')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('x')
    // Well past the two seconds of the success case, so a return that was only delayed would show
    // up here.
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('cuts a pasted text at 180 characters', async () => {
    const w = await mountScreen()
    // 200 characters go in and the counter stops at 180, so 20 are cut off.
    await w.get('textarea').setValue('字'.repeat(200))
    expect(w.text()).toContain('180/180')
  })
})
