/*
 * Mounts each listed screen on a mocked request module and compares the calls it makes with what
 * `pageReads` returns for the same route and query. Both sides are reduced to method, address and
 * data, so a difference in any of the three fails the case.
 */
import type { Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, useFakeService } from '@/test-support/fake-service'
import { apiUrl } from '@/utils/api'
import { pageReads } from './page-reads'

// Vitest hoists this above the imports, so the screens get the mocked `request` too.
vi.mock('@/utils/request', () => ({ REQUEST_TIMEOUT: 60000, request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))

const screens = import.meta.glob<Component>('../pages*/**/*.vue', { import: 'default' })

/**
 * The pay route takes its record as JSON text in the query; `orderNumOf` parses it, and the later
 * case with an empty `orderNum` yields no read.
 */
const cashierRecord = JSON.stringify({ orderNum: 'SP2027010300001', actualPayment: '18.00' })

// each screen the table names, with the queries it is opened with, broken ones too
const cases: Array<[string, Record<string, string>]> = [
  ['pages/newsdetail/newsdetail', { id: '1' }],
  ['pages/newsdetail/newsdetail', {}],
  ['pages/noticedetail/noticedetail', { id: '2' }],
  ['pages/noticedetail/noticedetail', {}],
  ['pages-minsu/detail/detail', { id: '3' }],
  ['pages-minsu/submit/submit', { id: '3' }],
  ['pages-minsu/orderdetail/orderdetail', { id: '5', isCancel: 'true' }],
  ['pages-minsu/refund/refund', { id: '5' }],
  ['pages-minsu/appraise/appraise', { id: '11' }],
  ['pages-zhaijidi/detail/detail', { id: '15' }],
  ['pages-techan/detail/detail', { id: '1' }],
  ['pages-techan/order/order', { data: JSON.stringify({ from: 'detail', storeid: 11, specId: 2, number: 1 }) }],
  ['pages-techan/orderdetail/orderdetail', { id: '3' }],
  ['pages-techan/refund/refund', { id: '6' }],
  ['pages-techan/appraise/appraise', { id: '7' }],
  ['pages-techan/logistics/logistics', { id: '6' }],
  ['pages-user/pay/pay', { orderDetail: cashierRecord }],
  ['pages-user/pay/pay', { orderDetail: '{"orderNum":""}' }],
  ['pages-user/addaddress/addaddress', { id: '1' }],
  ['pages-user/addaddress/addaddress', {}],
]

describe('the reads sent ahead of a screen', () => {
  const service = useFakeService()

  it.each(cases)('are what %s opened with %j asks first', async (route, query) => {
    const screen = await screens[`../${route}.vue`]!()
    await mountScreen(screen, route, query)
    const asked = service.calls.map(({ method, path, data }) => [method, path, data])
    // A read without a method counts as 'get': `['news.detail', { id: '1' }, {}]` becomes 'get',
    // the address of `news.detail` and `{ id: '1' }`.
    const ahead = pageReads(route, query).map(([key, data, options]) => [options.method ?? 'get', apiUrl(key), data])
    // every read sent ahead is asked exactly so, or it would go twice
    expect(asked).toEqual(expect.arrayContaining(ahead))
    // `arrayContaining` ignores order and repeats, so a read listed twice would match a single
    // call; this bound catches it when the screen asked nothing else.
    expect(ahead.length).toBeLessThanOrEqual(asked.length)
    if (!asked.length)
      expect(ahead).toEqual([])
  })
})
