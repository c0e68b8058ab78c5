// The login token, and the way to ask for a sign-in. Screens that need a user before a step
// ask `isSignedIn()`; without one they call `requestSignIn()`, as the service client does on a
// not-signed-in reply. What asking shows (the shell's dialog) is handed over at start-up.
import { removeStorageSync, setStorageSync } from '@/platform'
import { forgetAccountReads } from './kept-reads'
import { readToken } from './wire'

export const LOGIN_ROUTE = '/pages-user/login/login'

let signInRequest: () => void = () => {}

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

/** Start-up hands over what asking for a sign-in shows. */
export function installSignInRequest(show: () => void): void {
  signInRequest = show
}

export function requestSignIn(): void {
  signInRequest()
}
