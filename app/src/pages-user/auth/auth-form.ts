// Real-name authentication: the application's states as the service reports
// them, the form's checks in their order, and what is sent.

export type ApplyStatus = 'submit' | 'application' | 'fail' | 'over'

export const statusText: Readonly<Record<string, string>> = Object.freeze({
  submit: '待提交',
  application: '申请中',
  fail: '审核不通过',
  over: '实名成功',
})

export interface AuthState {
  applyStatus: string
  applyResult: string
  /** the form is shown */
  edit: boolean
}

export const initialAuthState: AuthState = Object.freeze({ applyStatus: 'submit', applyResult: '', edit: true })

interface AuthInfo {
  isAuth?: unknown
  applyStatus?: unknown
  applyResult?: unknown
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The state after a reply of the state request. A verified user (isAuth 0) is
 * "over" whatever else the reply says; the form follows the reply's own status.
 * A reply without data leaves the state as it is.
 */
export function nextAuthState(current: AuthState, data: unknown): AuthState {
  if (!data || typeof data !== 'object')
    return current
  const info = data as AuthInfo
  // a reply without a status has nothing submitted yet
  const replied = text(info.applyStatus) || 'submit'
  const verified = info.isAuth === 0 || info.isAuth === '0'
  return {
    applyStatus: verified ? 'over' : replied,
    applyResult: verified ? current.applyResult : text(info.applyResult),
    edit: replied === 'submit',
  }
}

export interface AuthForm {
  name: string
  id: string
  img1: string[]
  img2: string[]
}

export function authError(form: AuthForm): string | null {
  if (!form.img1.length)
    return '请上传身份证头像面'
  if (!form.img2.length)
    return '请上传身份证国徽面'
  if (!form.name)
    return '请输入真实姓名'
  if (!form.id)
    return '请输入身份证号'
  return null
}

/** Each side sends the first picture of its slot. */
export function authParams(form: AuthForm): Record<string, string> {
  return {
    realName: form.name,
    certificateNum: form.id,
    certificateFront: form.img1[0] ?? '',
    certificateReverse: form.img2[0] ?? '',
  }
}
