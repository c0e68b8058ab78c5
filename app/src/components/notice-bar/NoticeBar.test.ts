/*
 * Mounts the notice bar under fake timers and reads its position from the track's inline
 * transform, so a step can be checked to the millisecond. Navigation is a mock, and a tap is
 * judged by the address it asks for. Timers are faked before each test mounts the bar, then
 * restored, and the mock's recorded calls are dropped, so tests share no state.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import NoticeBar from './NoticeBar.vue'

vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn() }))

/**
 * Ids start at 1, so the notice at index 1 has id 2, the number the tap test expects in its
 * address.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `公告${i + 1}` }))
const shift = (w: ReturnType<typeof mount>) => (w.find('.notice-bar__track').element as HTMLElement).style.transform

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(navigateTo).mockReset()
})

describe('noticeBar', () => {
  it('steps one notice every 2000 ms and wraps after the last', async () => {
    const w = mount(NoticeBar, { props: { list: notices(3) } })
    expect(shift(w)).toBe('translateY(0%)')
    // One millisecond short of the interval nothing has moved; the single millisecond after it
    // completes 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shift(w)).toBe('translateY(0%)')
    await vi.advanceTimersByTimeAsync(1)
    expect(shift(w)).toBe('translateY(-100%)')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shift(w)).toBe('translateY(-200%)')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shift(w)).toBe('translateY(0%)')
  })

  it('stays on a single notice', async () => {
    const w = mount(NoticeBar, { props: { list: notices(1) } })
    await vi.advanceTimersByTimeAsync(6000)
    expect(shift(w)).toBe('translateY(0%)')
  })

  it('a list that shrank past the window comes back to the first notice on the next tick', async () => {
    const w = mount(NoticeBar, { props: { list: notices(4) } })
    await vi.advanceTimersByTimeAsync(6000)
    expect(shift(w)).toBe('translateY(-300%)')
    await w.setProps({ list: notices(2) })
    // With two notices left, -300% lies past the end, yet the new list alone does not move the
    // track.
    expect(shift(w)).toBe('translateY(-300%)')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shift(w)).toBe('translateY(0%)')
  })

  it('stops its timer when it goes', () => {
    const w = mount(NoticeBar, { props: { list: notices(2) } })
    // Counting one timer first gives the zero after unmounting its meaning.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the tapped notice and the notice list', async () => {
    const w = mount(NoticeBar, { props: { list: notices(2) } })
    await w.findAll('.notice-bar__title')[1].trigger('click')
    await w.find('.notice-bar__more').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/noticedetail/noticedetail?id=2'],
      ['/pages/noticelist/noticelist'],
    ])
  })
})
