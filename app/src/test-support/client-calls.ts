// For tests of code that talks through the callback client while the test has mocked it
// (`vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), query: vi.fn(), post: vi.fn() } }))`).
import type { Envelope, RequestOptions } from '@/utils/request'
import { vi } from 'vitest'
import { request } from '@/utils/request'

/** Lets chained promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++)
    await Promise.resolve()
}

/** The options of the last call made through the mocked client. */
export function lastRequest(method: 'get' | 'post'): RequestOptions {
  const calls = vi.mocked(request[method]).mock.calls
  if (!calls.length)
    throw new Error(`no ${method} request`)
  return calls[calls.length - 1][0]!
}

export function envelope(success: boolean, data: unknown = null): Envelope {
  return { success, message: success ? '' : '失败', data }
}
