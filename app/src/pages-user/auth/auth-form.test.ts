/*
 * Tests the pure rules behind real-name authentication, without mounting a screen. One part covers
 * the form: which message comes first, and what is sent. The other feeds service replies through
 * `nextAuthState`, starting from the initial state or from an earlier result, to show what a reply
 * replaces and what it keeps.
 */
import { describe, expect, it } from 'vitest'
import { authError, authParams, initialAuthState, nextAuthState } from './auth-form'

const full = { name: '张三', id: '11010519491231002X', img1: ['front.png'], img2: ['back.png'] }

describe('authentication checks, in order', () => {
  // Several cases leave out more than one entry, so the expected message also fixes the order:
  // pictures before the name, and the name before the number.
  it.each([
    ['nothing at all', { name: '', id: '', img1: [], img2: [] }, '请上传身份证头像面'],
    ['no portrait side', { ...full, img1: [] }, '请上传身份证头像面'],
    ['no emblem side', { ...full, img2: [], name: '' }, '请上传身份证国徽面'],
    ['both pictures, no name', { ...full, name: '', id: '' }, '请输入真实姓名'],
    ['no number', { ...full, id: '' }, '请输入身份证号'],
    // the device does not check the number's format
    ['a number of any form', { ...full, id: '123' }, null],
  ])('%s: %o', (_case, form, error) => {
    expect(authError(form)).toBe(error)
  })

  it('sends the first picture of each side', () => {
    expect(authParams({ ...full, img1: ['f1.png', 'f2.png'], img2: ['b1.png', 'b2.png'] })).toEqual({
      realName: '张三',
      certificateNum: '11010519491231002X',
      certificateFront: 'f1.png',
      certificateReverse: 'b1.png',
    })
  })
})

describe('authentication state from the service', () => {
  // isAuth 0 means verified, as a number or as text, and turns the status into "over". The form's
  // visibility follows the status in the reply instead, so a verified user whose reply still says
  // submit gets "over" with the form open.
  it.each([
    ['first use', { isAuth: 1, applyStatus: 'submit', applyResult: '' }, { applyStatus: 'submit', applyResult: '', edit: true }],
    ['pending', { isAuth: 1, applyStatus: 'application', applyResult: '' }, { applyStatus: 'application', applyResult: '', edit: false }],
    ['refused with a reason', { isAuth: 1, applyStatus: 'fail', applyResult: '照片模糊' }, { applyStatus: 'fail', applyResult: '照片模糊', edit: false }],
    ['verified', { isAuth: 0, applyStatus: 'over', applyResult: 'ignored' }, { applyStatus: 'over', applyResult: '', edit: false }],
    // verified while the service still says submit: "实名成功" over the open form
    ['verified but still submit', { isAuth: 0, applyStatus: 'submit' }, { applyStatus: 'over', applyResult: '', edit: true }],
    ['verified as text', { isAuth: '0', applyStatus: 'application' }, { applyStatus: 'over', edit: false }],
    ['no status at all', { isAuth: 1 }, { applyStatus: 'submit', edit: true }],
  ])('%s', (_case, data, expected) => {
    // Compares only the fields a case lists, so some cases leave out applyResult.
    expect(nextAuthState(initialAuthState, data)).toMatchObject(expected)
  })

  it('a verified reply keeps the reason shown before', () => {
    const refused = nextAuthState(initialAuthState, { isAuth: 1, applyStatus: 'fail', applyResult: '照片模糊' })
    // The new reason 'x' is ignored, because a verified reply carries over the reason from the
    // current state.
    expect(nextAuthState(refused, { isAuth: 0, applyStatus: 'over', applyResult: 'x' }).applyResult).toBe('照片模糊')
  })

  it('a reply without data changes nothing', () => {
    const pending = nextAuthState(initialAuthState, { isAuth: 1, applyStatus: 'application' })
    // `toBe` asks for the very same object, not an equal copy.
    expect(nextAuthState(pending, null)).toBe(pending)
    expect(nextAuthState(pending, undefined)).toBe(pending)
  })
})
