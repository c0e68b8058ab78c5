/*
 * Checks that addresses built from typed routes keep their query values intact, and that the
 * cashier's record survives the trip through its own address.
 */
import { describe, expect, it } from 'vitest'
import { cashierRecord, cashierUrl, routeTo } from './routes'
import { parseUrl } from './stack/url'

describe('typed routes', () => {
  it('join a route and its query percent-encoded, leaving out what is unset', () => {
    expect(routeTo('/pages-user/balance/balance', { type: 'dm' })).toBe('/pages-user/balance/balance?type=dm')
    expect(routeTo('/pages-minsu/orderdetail/orderdetail', { id: 7, isCancel: undefined })).toBe('/pages-minsu/orderdetail/orderdetail?id=7')
    // The `?` and `&` inside `successPage` are encoded too; otherwise `x=1` would become a field
    // of the result screen.
    expect(routeTo('/pages-user/pay/result', { successPage: '/pages-techan/orderdetail/orderdetail?id=3&x=1', pagetype: 'orderdetail' }))
      .toBe('/pages-user/pay/result?successPage=%2Fpages-techan%2Forderdetail%2Forderdetail%3Fid%3D3%26x%3D1&pagetype=orderdetail')
  })

  it('give the cashier its record, an unpaid order returning where a paid one does unless told', () => {
    // No `fail` is given, so `failPage` takes the value of `success`.
    expect(cashierRecord({ orderNum: 'SP1' }, { success: '/pages-techan/orderlist/orderlist', pagetype: 'orderlist' }))
      .toEqual({ orderNum: 'SP1', successPage: '/pages-techan/orderlist/orderlist', failPage: '/pages-techan/orderlist/orderlist', pagetype: 'orderlist' })
    const record = cashierRecord({ orderNum: 'VP1' }, { success: '/pages/wode/wode', fail: '/pages-user/rechargevip/rechargevip', pagetype: 'normal' })
    const { route, query } = parseUrl(cashierUrl(record), '')
    expect(route).toBe('pages-user/pay/pay')
    // The record travels as JSON inside one query field, so equality here covers both the encoding
    // and the decoding.
    expect(JSON.parse(query.orderDetail!)).toEqual(record)
  })
})
