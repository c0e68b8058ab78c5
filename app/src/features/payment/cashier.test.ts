/*
 * Checks the cashier's pure rules with plain values, so no service, navigation or mocks are set
 * up. An order record travels as JSON text in the pay screen's query, and the first cases send one
 * through the real URL builder and parser before reading it back. The other cases feed amounts,
 * codes, page types and routes straight to the rule that decides on them.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/app/stack/url'
import { buttonPayWay, initialChoice, paidTopics, parseOrderDetail, payWayLines, resultCaption } from './cashier'

describe('the cashier record', () => {
  it('arrives unchanged through the query, also with the characters that delimit one', () => {
    // The "&", "=", "?" and "#" would split or cut the query if left unescaped, and the bare "%"
    // is no valid escape, so one decoding too many would show.
    const record = {
      orderNum: 'H2025050100001',
      actualPayment: '12.50',
      message: 'a&b=c?d#e%f 100%',
      successPage: '/pages-techan/orderdetail/orderdetail?id=7&x=1',
      pagetype: 'orderdetail',
    }
    const text = JSON.stringify(record)
    const { query } = parseUrl(buildUrl('/pages-user/pay/pay', { orderDetail: text }), '')
    expect(query.orderDetail).toBe(text)
    // Equal only because orderNum is already a string; a numeric one would come back converted to
    // text.
    expect(parseOrderDetail(query.orderDetail)).toEqual(record)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{orderNum:1'],
    ['a list', '[1]'],
    ['JSON null', 'null'],
    ['without an order number', '{"actualPayment":1}'],
  ])('is refused when %s', (_case, text) => {
    expect(parseOrderDetail(text)).toBeNull()
  })
})

describe('pay ways', () => {
  it('lists the known codes in the service\'s order and skips the rest, the balance among them', () => {
    expect(payWayLines(['MICROPAYMENT', 'BALANCEPAYMENT', 'UNIONPAY', 'REAPALPAY', 'ALIPAY']).map(l => [l.payWay, l.label, l.icon, l.caption])).toEqual([
      ['MICROPAYMENT', '微信', 'wechat.png', '微信支付'],
      ['REAPALPAY', '融宝支付', 'rongbao.png', '融宝支付'],
      ['ALIPAY', '支付宝', 'zhifubao.png', '支付宝支付'],
    ])
    expect(payWayLines(null)).toEqual([])
    expect(payWayLines([])).toEqual([])
  })

  // A missing or empty amount is unknown, not zero, so it must not select the balance.
  it.each([
    [12.5, 'REAPALPAY', '融宝支付'],
    ['8', 'REAPALPAY', '融宝支付'],
    [undefined, 'REAPALPAY', '融宝支付'],
    ['', 'REAPALPAY', '融宝支付'],
    [0, 'BALANCEPAYMENT', '余额支付'],
    ['0', 'BALANCEPAYMENT', '余额支付'],
    ['0.00', 'BALANCEPAYMENT', '余额支付'],
  ])('starts on the bank card, or the balance for nothing to pay (amount %j)', (amount, payWay, caption) => {
    expect(initialChoice(amount)).toEqual({ payWay, caption })
  })

  it('pays an order of amount 0 from the balance whichever provider is chosen; the bank card keeps its screen', () => {
    expect(buttonPayWay('MICROPAYMENT', 0)).toBe('BALANCEPAYMENT')
    expect(buttonPayWay('ALIPAY', '0.00')).toBe('BALANCEPAYMENT')
    expect(buttonPayWay('ALIPAY', 3)).toBe('ALIPAY')
    // The bank card is returned before the amount is looked at, so even 0 leaves it chosen.
    expect(buttonPayWay('REAPALPAY', 0)).toBe('REAPALPAY')
  })
})

describe('the result screen', () => {
  // "toString" exists on every object's prototype; the own-key check keeps it from being taken for
  // a caption.
  it.each([
    ['normal', '确认完成'],
    ['orderlist', '查看订单'],
    ['orderdetail', '返回订单'],
    ['', '确认完成'],
    [undefined, '确认完成'],
    ['toString', '确认完成'],
    ['something', '确认完成'],
  ])('captions its second button by pagetype %j', (pagetype, caption) => {
    expect(resultCaption(pagetype)).toBe(caption)
  })
})

describe('what a payment changed', () => {
  // failPage decides before successPage: the VIP order is recognised by its rechargevip fail
  // route, while its success route matches no prefix.
  it.each([
    ['a homestay order', { successPage: '/pages-minsu/orderlist/orderlist', failPage: '/pages-minsu/orderlist/orderlist' }, ['wallet', 'orders:homestay']],
    ['a product order, routes without the leading slash', { failPage: 'pages-techan/orderlist/orderlist' }, ['wallet', 'orders:product', 'cart']],
    ['a VIP grade', { successPage: '/pages/wode/wode', failPage: '/pages-user/rechargevip/rechargevip' }, ['wallet', 'vip', 'member']],
    ['a top-up', { successPage: '/pages-user/balance/balance?type=money', failPage: '/pages-user/balance/balance?type=money' }, ['wallet']],
    ['a record without routes', {}, ['wallet']],
  ])('%s', (_case, order, topics) => {
    expect(paidTopics(order)).toEqual(topics)
  })
})
