// The login token and the one not-signed-in dialog. Screens that need a user before a
// step ask `isSignedIn()`; without one they call `requestSignIn()`, the same dialog the
// service client raises on a not-signed-in reply, so two never stack.
import { navigateTo, switchTab } from '@/app/stack/navigation'
import { removeStorageSync, setStorageSync, showModal } from '@/platform'
import { forgetAccountReads } from './kept-reads'
import { readToken } from './wire'

export const LOGIN_ROUTE = '/pages-user/login/login'
export const HOME_ROUTE = '/pages/index/index'

let dialogUp = false

export { readToken }

export function isSignedIn(): boolean {
  return readToken() !== ''
}

/** A new token replaces any old one; a missing one signs out. */
export function storeToken(token: unknown): void {
  if (token === undefined || token === null || token === '') {
    forgetToken()
    return
  }
  // another sign-in may be another account: what the last one kept must not show
  if (readToken() !== String(token))
    void forgetAccountReads()
  setStorageSync('usertoken', String(token))
}

export function forgetToken(): void {
  removeStorageSync('usertoken')
  void forgetAccountReads()
}

/**
 * "未登录" / "请先登录": confirm opens the sign-in screen, cancel the home tab. While the
 * dialog is up a further request shows nothing more.
 */
export function requestSignIn(): void {
  if (dialogUp)
    return
  dialogUp = true
  void showModal({ title: '未登录', content: '请先登录', showCancel: true, confirmColor: 'var(--xl-theme)' }).then(({ confirm }) => {
    dialogUp = false
    if (confirm)
      navigateTo(LOGIN_ROUTE)
    else
      switchTab(HOME_ROUTE)
  })
}
