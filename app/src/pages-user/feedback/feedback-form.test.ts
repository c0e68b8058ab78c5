import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTapGuard, feedbackError, feedbackParams } from './feedback-form'

describe('feedback form', () => {
  it.each([
    [{ content: '', img: ['a.png'] }, '请输入描述！'],
    [{ content: '打不开', img: [] }, null],
  ])('%o is refused with %o', (form, error) => {
    expect(feedbackError(form)).toBe(error)
  })

  it.each([
    ['no pictures send an empty text', { content: 'x', img: [] }, { content: 'x', img: '' }],
    ['pictures are joined by ","', { content: 'x', img: ['a.png', 'b.png'] }, { content: 'x', img: 'a.png,b.png' }],
    ['the source goes only as a pair', { content: 'x', img: [], sourceId: '5', sourceType: '' }, { content: 'x', img: '' }],
    ['both given', { content: 'x', img: [], sourceId: '5', sourceType: 'order' }, { content: 'x', img: '', sourceId: '5', sourceType: 'order' }],
  ])('%s', (_case, form, params) => {
    expect(feedbackParams(form)).toEqual(params)
  })
})

describe('tap guard', () => {
  afterEach(() => vi.useRealTimers())

  it('ignores taps within 2 seconds after a handled one', () => {
    vi.useFakeTimers()
    const guard = createTapGuard()
    expect(guard()).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(guard()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard()).toBe(true)
    // an ignored tap does not restart the wait
    vi.advanceTimersByTime(1000)
    expect(guard()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(guard()).toBe(true)
  })
})
