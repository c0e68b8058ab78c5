import type { PayOptions } from './pay'
import type { Envelope, RequestOptions } from '@/utils/request'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/app/stack/url'
import { payStep, STEP_LONGEST_MS, uniPay } from './pay'

// the stack as the payment entry sees it: the cashier (id 2) on top unless a test goes back
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn(), getCurrentPages: vi.fn(() => [{ id: 1 }, { id: 2 }]) }))
vi.mock('@/app/stack/navigation', async importOriginal => ({ ...await importOriginal<object>(), ...nav }))

const platform = vi.hoisted(() => ({
  requestPayment: vi.fn(),
  setStorageSync: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform', async importOriginal => ({ ...await importOriginal<object>(), ...platform }))

// The service, by endpoint path: an envelope, or "none" for a request that gets no reply.
type Answer = Partial<Envelope> | 'none' | 'hold'
const service = vi.hoisted(() => ({
  answers: {} as Record<string, Answer>,
  calls: [] as Array<{ method: string, path: string, data: Record<string, unknown> }>,
  held: [] as Array<() => void>,
}))
vi.mock('@/utils/request', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/utils/request')>()
  const send = (method: string) => (options: RequestOptions) => {
    const path = String(options.url).replace(/^\/api\//, '')
    service.calls.push({ method, path, data: options.data ?? {} })
    const answer = service.answers[path] ?? { success: true, data: null }
    const reply = () => (answer === 'none' ? options.fail?.(new Error('no reply')) : options.success?.(answer as Envelope))
    if (answer === 'hold')
      service.held.push(() => options.success?.({ success: true, message: '', data: {} }))
    else
      queueMicrotask(reply)
  }
  return { ...original, request: { get: send('GET'), query: send('GET'), post: send('POST') } }
})

const toasts = () => platform.showToast.mock.calls.map(([o]) => o.title)
const calledPaths = () => service.calls.map(c => c.path)
const settle = () => vi.advanceTimersByTimeAsync(0)

const wxPrepared = { appId: 'wxapp', nonceStr: 'n1', partnerId: '1900', prepayId: 'wx123', timeStamp: '1714528800', sign: 'S1' }
const detailPage = '/pages-techan/orderdetail/orderdetail?id=7'
const listPage = '/pages-minsu/orderlist/orderlist'
const PAID_WAIT = 2000

beforeEach(() => {
  vi.useFakeTimers()
  service.answers = {}
  service.calls = []
  service.held = []
  platform.requestPayment.mockResolvedValue('paid')
  platform.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(async () => {
  // let any step still running end, so the next case starts free
  await vi.advanceTimersByTimeAsync(STEP_LONGEST_MS)
  nav.getCurrentPages.mockReturnValue([{ id: 1 }, { id: 2 }])
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('uniPay with a provider', () => {
  it('prepares, hands WeChat its app-payment record, and on "hadPay" shows the result 2 s later', async () => {
    service.answers['pay/prepay'] = { success: true, data: wxPrepared }
    service.answers['pay/getOrderStatus'] = { success: true, data: { payStatus: 'hadPay' } }
    const onPaid = vi.fn()
    uniPay('N1', { successPage: detailPage, failPage: detailPage, pagetype: 'orderdetail', failBack: false, amount: 88, onPaid }, 'MICROPAYMENT')
    await settle()
    expect(onPaid).toHaveBeenCalledOnce()

    expect(service.calls[0]).toEqual({ method: 'POST', path: 'pay/prepay', data: { orderNum: 'N1', payWay: 'MICROPAYMENT', tradeType: 'APP', userType: 'buyer' } })
    expect(platform.requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900', prepayid: 'wx123', timestamp: '1714528800', sign: 'S1' },
      amount: 88,
    })
    expect(service.calls[1]).toMatchObject({ method: 'GET', path: 'pay/getOrderStatus', data: { orderNum: 'N1' } })
    expect(toasts()).toEqual(['支付成功'])
    expect(platform.setStorageSync).toHaveBeenCalledWith('payUrl', detailPage)

    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const target = parseUrl(nav.redirectTo.mock.calls[0]![0], '')
    expect(target).toEqual({ route: 'pages-user/pay/result', query: { successPage: detailPage, pagetype: 'orderdetail' } })
  })

  it.each([
    ['opens the result over the screen now on top', detailPage, () => {
      expect(nav.redirectTo).not.toHaveBeenCalled()
      expect(parseUrl(nav.navigateTo.mock.calls[0]![0], '').route).toBe('pages-user/pay/result')
    }],
    ['without a result screen goes nowhere', undefined, () => {
      expect(nav.navigateBack).not.toHaveBeenCalled()
      expect(nav.navigateTo).not.toHaveBeenCalled()
    }],
  ])('back from the cashier during the "支付成功" wait: %s', async (_case, successPage, expectation) => {
    service.answers['pay/prepay'] = { success: true, data: wxPrepared }
    service.answers['pay/getOrderStatus'] = { success: true, data: { payStatus: 'hadPay' } }
    uniPay('N1', { successPage, failBack: false }, 'MICROPAYMENT')
    await settle()
    expect(toasts()).toEqual(['支付成功'])
    // the payer goes back: the order detail below is on top now
    nav.getCurrentPages.mockReturnValue([{ id: 1 }])
    await vi.advanceTimersByTimeAsync(PAID_WAIT)
    expectation()
  })

  it('hands Alipay its order string as it came', async () => {
    service.answers['pay/prepay'] = { success: true, data: { prepayId: 'app_id=1&biz_content=%7B%7D&sign=x', sign: 'x' } }
    uniPay('N2', { successPage: listPage }, 'ALIPAY')
    await settle()
    expect(service.calls[0]!.data).toMatchObject({ payWay: 'ALIPAY', tradeType: 'APP' })
    expect(platform.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=x' }))
  })

  it.each([
    ['a fail page', { failPage: listPage, successPage: listPage }, () => expect(nav.redirectTo).toHaveBeenCalledWith(listPage)],
    ['failBack', { failBack: true, failPage: listPage }, () => expect(nav.navigateBack).toHaveBeenCalledTimes(1)],
    ['neither (stays, never "支付成功")', { successPage: listPage }, () => {
      expect(nav.redirectTo).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['支付未完成'])
    }],
  ] as Array<[string, PayOptions, () => void]>)('after a cancel, an unpaid order goes by %s', async (_case, options, expectation) => {
    platform.requestPayment.mockResolvedValue('cancelled')
    service.answers['pay/prepay'] = { success: true, data: wxPrepared }
    service.answers['pay/getOrderStatus'] = { success: true, data: { payStatus: 'noPay' } }
    const onPaid = vi.fn()
    uniPay('N3', { ...options, onPaid }, 'MICROPAYMENT')
    await settle()
    await vi.advanceTimersByTimeAsync(PAID_WAIT)
    expect(onPaid).not.toHaveBeenCalled()
    expect(calledPaths()).toEqual(['pay/prepay', 'pay/getOrderStatus'])
    expect(platform.setStorageSync).toHaveBeenCalledWith('payUrl', options.failPage)
    expectation()
  })

  it('stays silently when the status call is refused', async () => {
    service.answers['pay/prepay'] = { success: true, data: wxPrepared }
    service.answers['pay/getOrderStatus'] = { success: false, message: '订单不存在' }
    uniPay('N4', { successPage: listPage, failPage: listPage }, 'MICROPAYMENT')
    await settle()
    await vi.advanceTimersByTimeAsync(PAID_WAIT)
    expect(toasts()).toEqual([])
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})

describe('uniPay refused at prepare', () => {
  it.each([
    ['订单已支付，请勿重复支付', '订单已支付，请勿重复支付'],
    ['', '失败'],
  ])('shows "%s" (fallback "失败") and goes nowhere', async (message, shown) => {
    service.answers['pay/prepay'] = { success: false, message }
    uniPay('N5', { successPage: listPage, failPage: listPage }, 'ALIPAY')
    await settle()
    expect(toasts()).toEqual([shown])
    expect(platform.requestPayment).not.toHaveBeenCalled()
    expect(calledPaths()).toEqual(['pay/prepay'])
  })
})

describe('uniPay from the balance', () => {
  beforeEach(() => {
    service.answers['pay/prepay'] = { success: true, data: { sign: 'SG', prepayId: 41 } }
  })

  it('asks first, confirms with the prepared sign and log id, and shows the result at once', async () => {
    service.answers['pay/balancepay'] = { success: true }
    const onPaid = vi.fn()
    uniPay('N6', { successPage: listPage, pagetype: 'orderlist', onPaid }, 'BALANCEPAYMENT')
    await settle()
    expect(onPaid).toHaveBeenCalledOnce()
    expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '确认使用余额付款吗', content: '' }))
    expect(service.calls[0]!.data).toMatchObject({ payWay: 'BALANCEPAYMENT', tradeType: 'WXJSAPI' })
    expect(service.calls[1]).toEqual({ method: 'POST', path: 'pay/balancepay', data: { orderNum: 'N6', sign: 'SG', prepayLogId: '41' } })
    expect(toasts()).toEqual(['购买成功'])
    expect(parseUrl(nav.redirectTo.mock.calls[0]![0], '').query).toEqual({ successPage: listPage, pagetype: 'orderlist' })
    expect(platform.requestPayment).not.toHaveBeenCalled()
  })

  it('goes back when there is no success page', async () => {
    uniPay('N7', {}, 'BALANCEPAYMENT')
    await settle()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the cashier when the balance payment is refused', async () => {
    service.answers['pay/balancepay'] = { success: false, message: '余额不足' }
    uniPay('N8', { successPage: listPage, failPage: listPage }, 'BALANCEPAYMENT')
    await settle()
    expect(toasts()).toEqual(['支付失败，请稍后再试'])
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('sends nothing more when the question is cancelled, and takes the next tap', async () => {
    platform.showModal.mockResolvedValue({ confirm: false, cancel: true })
    uniPay('N9', {}, 'BALANCEPAYMENT')
    await settle()
    expect(calledPaths()).toEqual(['pay/prepay'])
    expect(uniPay('N9', {}, 'BALANCEPAYMENT')).toBe(true)
  })
})

describe('double taps', () => {
  it('ignores taps while the prepare is on its way, and answers again once it is back', async () => {
    service.answers['pay/prepay'] = 'hold'
    expect(uniPay('N10', {}, 'ALIPAY')).toBe(true)
    expect(uniPay('N10', {}, 'ALIPAY')).toBe(false)
    expect(uniPay('N10', {}, 'BALANCEPAYMENT')).toBe(false)
    expect(calledPaths()).toEqual(['pay/prepay'])

    service.held[0]!()
    await settle()
    // the provider ran and the status check ended the step
    expect(platform.requestPayment).toHaveBeenCalledTimes(1)
    expect(uniPay('N10', {}, 'ALIPAY')).toBe(true)
  })

  it('ignores taps while the balance confirmation is on its way', async () => {
    service.answers['pay/prepay'] = { success: true, data: { sign: 'SG', prepayId: 1 } }
    service.answers['pay/balancepay'] = 'hold'
    uniPay('N11', {}, 'BALANCEPAYMENT')
    await settle()
    expect(uniPay('N11', {}, 'BALANCEPAYMENT')).toBe(false)
    expect(calledPaths()).toEqual(['pay/prepay', 'pay/balancepay'])
  })

  it('gives a step without any reply up after the client\'s time-out', async () => {
    const never = () => new Promise<void>(() => {})
    expect(payStep(never)).toBeDefined()
    expect(payStep(never)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(STEP_LONGEST_MS)
    await payStep(async () => {})
    expect(payStep(async () => {})).toBeDefined()
  })

  it('frees the button when the prepare gets no reply', async () => {
    service.answers['pay/prepay'] = 'none'
    uniPay('N12', {}, 'ALIPAY')
    await settle()
    expect(uniPay('N12', {}, 'ALIPAY')).toBe(true)
  })
})

describe('a payment tap without a network', () => {
  it('says so and sends nothing, each time', async () => {
    const { installNetwork, webNetwork } = await vi.importActual<typeof import('@/platform')>('@/platform')
    installNetwork({ isOnline: () => false, watch: () => () => {} })
    try {
      expect(uniPay('N10', {}, 'ALIPAY')).toBe(false)
      expect(uniPay('N10', {}, 'ALIPAY')).toBe(false)
      await settle()
      expect(service.calls).toEqual([])
      expect(toasts()).toEqual(['网络不可用', '网络不可用'])
    }
    finally {
      installNetwork(webNetwork)
    }
  })
})
