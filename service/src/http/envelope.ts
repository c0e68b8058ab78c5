// The one reply shape of the service. Refusals are envelopes too (HTTP 200), because the app reads
// every body it gets and decides by `success` and `rescode`.

export const RESCODE = {
  ok: 0,
  refused: 1,
  /** the app's only special value: sign in again */
  notSignedIn: 3,
  /** wrong or missing client key */
  badClient: 4,
} as const

export interface Envelope<T = unknown> {
  success: boolean
  message: string
  data: T
  rescode: number
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { success: true, message, data, rescode: RESCODE.ok }
}

export function refuse<T = null>(message: string, data: T = null as T, rescode: number = RESCODE.refused): Envelope<T> {
  return { success: false, message, data, rescode }
}

export const NOT_SIGNED_IN_MESSAGE = '请先登录'

export function notSignedIn(): Envelope<null> {
  return refuse(NOT_SIGNED_IN_MESSAGE, null, RESCODE.notSignedIn)
}

/**
 * Thrown from deep inside a handler (a repository, a transaction) to end the request with a refusal
 * envelope; the error handler turns it into one. Inside `db.transaction` it also rolls back.
 */
export class Refusal extends Error {
  readonly rescode: number
  readonly data: unknown

  constructor(message: string, options: { rescode?: number, data?: unknown } = {}) {
    super(message)
    this.name = 'Refusal'
    this.rescode = options.rescode ?? RESCODE.refused
    this.data = options.data ?? null
  }
}
