/*
 * Checks the feedback form's single refusal and the parameters it builds, without mounting the
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { feedbackError, feedbackParams } from './feedback-form'

describe('feedback form', () => {
  // Pictures alone are not enough, while a description without pictures passes.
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
    // `toEqual` compares the whole object, so a source id given without its type must not appear
    // at all.
    expect(feedbackParams(form)).toEqual(params)
  })
})
