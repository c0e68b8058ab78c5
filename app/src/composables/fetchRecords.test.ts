/*
 * Checks that `fetchRecords` settles for each kind of reply, with `request` mocked so that a test
 * plays the server by calling the `success` or `fail` callback itself.
 */
import type { RequestOptions } from '@/utils/request'
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import { fetchRecords } from './fetchRecords'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn() } }))

/**
 * Answers one request only, and does so inside the call, before the promise is even returned.
 */
function answer(method: 'get' | 'post', settle: (opts: RequestOptions) => void) {
  vi.mocked(request[method]).mockImplementationOnce(opts => settle(opts!))
}

describe('fetchRecords', () => {
  it.each([
    ['records', { success: true, data: { records: [{ id: 1 }] } }, [{ id: 1 }]],
    ['a refusal', { success: false, message: '参数错误', data: null }, undefined],
    ['data without records', { success: true, data: {} }, undefined],
    ['a gateway page', '<html>502</html>', undefined],
  ])('%s', async (_, body, expected) => {
    // The cast lets malformed bodies through; the HTML string fails the object check and gives
    // undefined.
    answer('get', opts => opts.success!(body as never))
    await expect(fetchRecords('/api/x', { _current: 1 })).resolves.toEqual(expected)
  })

  it('settles without records when the request fails, so paging is not left waiting', async () => {
    answer('post', opts => opts.fail!(new Error('offline')))
    await expect(fetchRecords('/api/x', {}, 'post')).resolves.toBeUndefined()
  })
})
