/*
 * Runs the web toasts, loading indicator and dialogs against Vant's real DOM, with fake timers
 * standing in for delays and transitions. Tests call the public functions, let time pass with
 * `flush`, then read the page back through `visibleToasts` and `dialog`. The loading count, the
 * open toasts and the dialog queue live in the module and carry over from test to test, so a test
 * has to match its showLoading calls with hideLoading calls and answer the dialogs it opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showModal, showToast } from './ui'

/**
 * A closed toast can stay in the document with display none, so the style decides, not the
 * element's presence.
 */
function visibleToasts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter(el => el.style.display !== 'none')
    .map(el => el.textContent ?? '')
}

/**
 * Gives undefined while no dialog is visible; `cancel` is null when the dialog has no cancel
 * button.
 */
function dialog() {
  const root = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog'))
    .find(el => el.style.display !== 'none')
  return root && {
    title: root.querySelector('.van-dialog__header')?.textContent ?? '',
    message: root.querySelector('.van-dialog__message')?.textContent ?? '',
    confirm: root.querySelector<HTMLButtonElement>('.van-dialog__confirm')!,
    cancel: root.querySelector<HTMLButtonElement>('.van-dialog__cancel'),
  }
}

// lets Vue's enter and leave transitions run to their end
const flush = () => vi.advanceTimersByTimeAsync(500)

beforeEach(() => {
  vi.useFakeTimers()
})

// hideToast reaches message toasts only, so an indicator left up by an unmatched showLoading fails
// the check here. The flush has to come before real timers return, because the closing steps wait
// on the fake clock.
afterEach(async () => {
  hideToast()
  await flush()
  expect(visibleToasts()).toEqual([])
  vi.useRealTimers()
})

describe('loading indicator', () => {
  it('stays up until the last of overlapping shows is hidden', async () => {
    showLoading()
    showLoading()
    // The count goes 1, 2, 1, so the pending timer survives this hide and the 500 ms flush carries
    // it past the 300 ms delay.
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual(['加载中'])
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual([])
  })

  it('appears only once a wait has lasted 300 ms, and goes at once, without a fade', async () => {
    showLoading()
    await vi.advanceTimersByTimeAsync(290)
    hideLoading()
    await flush()
    // Looks for the element itself, visible or not: the hide at 290 ms must have cancelled the
    // timer, although the flush runs the clock on to 790 ms.
    expect(document.querySelectorAll('.app-loading')).toHaveLength(0)

    showLoading({ title: '请稍候' })
    await vi.advanceTimersByTimeAsync(299)
    expect(visibleToasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(visibleToasts()).toEqual(['请稍候'])
    hideLoading()
    // Vant's 300 ms fade would keep it on the screen after the reply is drawn
    await vi.advanceTimersByTimeAsync(0)
    // No time has passed since the hide, so the element is still there and its transition classes
    // can be read.
    expect(document.querySelector('.app-loading')!.className).not.toMatch(/van-fade/)
    await vi.advanceTimersByTimeAsync(50)
    expect(visibleToasts()).toEqual([])
  })

  it('blocks touches at once when asked to', async () => {
    showLoading({ title: '保存中...', mask: true })
    // With `mask` the drawing is queued as a microtask, so it shows without the clock moving.
    await vi.advanceTimersByTimeAsync(0)
    expect(visibleToasts()).toEqual(['保存中...'])
    hideLoading()
  })

  it('ignores surplus hides, so a later show is not swallowed', async () => {
    // Both hides return early at a count of 0, so the show below makes it 1 and its hide brings it
    // back to 0. Counting down to -2 would leave the last hide short of 0, and the indicator would
    // stay up.
    hideLoading()
    hideLoading()
    showLoading({ title: '请稍候' })
    await flush()
    expect(visibleToasts()).toEqual(['请稍候'])
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual([])
  })

  it('is separate from message toasts in both directions', async () => {
    showToast({ title: '已保存', icon: 'none', duration: 0 })
    showLoading()
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual(['已保存'])

    showLoading()
    // The indicator is still waiting on its timer here; hideToast must leave that timer alone.
    hideToast()
    await flush()
    expect(visibleToasts()).toEqual(['加载中'])
    hideLoading()
  })
})

describe('message toasts', () => {
  it('shows one at a time: a new toast replaces the previous one', async () => {
    // Several toasts may be open at once in Vant, so the first goes only because showToast closes
    // it before opening the next.
    showToast({ title: '第一', icon: 'none', duration: 0 })
    showToast({ title: '第二', icon: 'success', duration: 0 })
    await flush()
    expect(visibleToasts()).toEqual(['第二'])
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
  })
})

describe('showModal', () => {
  // the dialog's own chunk, fetched on first use; here loaded ahead so fake timers can drive it
  beforeAll(() => import('./dialog'))

  it('maps the options and answers confirm', async () => {
    const answer = showModal({ title: '确认收到货了吗？', content: '', confirmColor: '#ff8624' })
    await flush()
    expect(dialog()).toBeTruthy()
    const shown = dialog()!
    expect(shown.title).toBe('确认收到货了吗？')
    expect(shown.cancel?.textContent).toBe('取消')
    expect(shown.confirm.textContent).toBe('确定')
    expect(shown.confirm.style.color).toBe('#ff8624')
    // the page stack moving the hash must not close a dialog unanswered
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
    expect(dialog()).toBeTruthy()
    shown.confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers cancel, and showCancel false leaves only the confirm button', async () => {
    const first = showModal({ title: '未登录', content: '请先登录' })
    // Asked while the first is unanswered, so it is queued and the flush below shows the first
    // one's message.
    const second = showModal({ title: '提示', content: '只有确定', showCancel: false, confirmText: '知道了' })
    await flush()
    expect(dialog()?.message).toBe('请先登录')
    dialog()!.cancel!.click()
    // Cancelling resolves the promise instead of rejecting it, which also lets the queue move on
    // to the second dialog.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    // the second waited for the first instead of overwriting it
    await flush()
    expect(dialog()?.message).toBe('只有确定')
    expect(dialog()!.cancel).toBeNull()
    expect(dialog()!.confirm.textContent).toBe('知道了')
    dialog()!.confirm.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
