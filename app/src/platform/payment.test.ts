/*
 * Drives the web payment from request to outcome through the real sheet in the DOM. openSheet
 * starts a payment and waits until the sheet is on the page, a test then clicks one of its
 * buttons, and the outcome promise settles with the answer. fetch is stubbed where a test confirms
 * or cancels, so the notification can be inspected or made to fail. The last test covers how the
 * notification address is derived.
 */
import type { PaymentRequest } from './payment'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebPayment, sandboxPayUrl } from './payment'

/**
 * Built directly rather than through installPayment, so the module's installed facility plays no
 * part.
 */
const webPayment = createWebPayment('/api/')

const wx: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx42', timestamp: '1', sign: 's' },
  amount: '12.50',
}

/**
 * Searches inside the sheet only, and throws with the wanted text so that a missing button does
 * not surface as a null error.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.pay-sandbox button')].find(b => b.textContent?.includes(text))
  if (!found)
    throw new Error(`no button ${text}`)
  return found
}

/**
 * The outcome is wrapped in an object because an async function waits for a promise it returns.
 * Returned bare, it would hold openSheet until the payer had chosen, and the test could never
 * reach the button.
 */
async function openSheet(request: PaymentRequest): Promise<{ outcome: Promise<string> }> {
  const outcome = webPayment.requestPayment(request)
  // the sheet comes with its own chunk
  await vi.waitFor(() => expect(document.querySelector('.pay-sandbox')).toBeTruthy(), { timeout: 5000 })
  await nextTick()
  return { outcome }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The first test never answers its sheet; left in the page, it would be the one the next
  // querySelector finds.
  document.body.innerHTML = ''
})

describe('the sandbox payment sheet', () => {
  it('shows the provider and the amount under "模拟支付"', async () => {
    await openSheet(wx)
    const text = document.querySelector('.pay-sandbox')?.textContent
    expect(text).toContain('模拟支付')
    expect(text).toContain('微信支付')
    expect(text).toContain('￥12.50')
  })

  it('"确认支付" has the stand-in record the notification, then answers paid', async () => {
    const fetchMock = vi.fn().mockResolvedValue(new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const { outcome } = await openSheet(wx)
    button('确认支付').click()
    await expect(outcome).resolves.toBe('paid')
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe(sandboxPayUrl('/api/'))
    // From WeChat Pay's record only the prepayid is sent, here 'wx42'.
    expect(JSON.parse(init.body)).toEqual({ provider: 'wxpay', prepayId: 'wx42' })
  })

  it('hands Alipay\'s order string on whole', async () => {
    const fetchMock = vi.fn().mockResolvedValue(new Response('{}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    // No amount is given, which the request type allows. The order info is a plain string, so all
    // of it serves as the prepayId, with the escaped %3D left as it is.
    const { outcome } = await openSheet({ provider: 'alipay', orderInfo: 'app_id=1&sign=x%3D' })
    expect(document.querySelector('.pay-sandbox')?.textContent).toContain('支付宝')
    button('确认支付').click()
    await outcome
    expect(JSON.parse(fetchMock.mock.calls[0]![1].body)).toEqual({ provider: 'alipay', prepayId: 'app_id=1&sign=x%3D' })
  })

  // A rejected fetch and a 404 reply, which fetch resolves with `ok` false, are both reported as
  // 'failed'; the payment promise itself does not reject.
  it.each([
    ['the stand-in is unreachable', () => Promise.reject(new TypeError('offline'))],
    ['the stand-in knows no such payment', () => Promise.resolve(new Response('{}', { status: 404 }))],
  ])('answers failed when %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    const { outcome } = await openSheet(wx)
    button('确认支付').click()
    await expect(outcome).resolves.toBe('failed')
  })

  it('"取消支付" sends nothing and answers cancelled', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    const { outcome } = await openSheet(wx)
    button('取消支付').click()
    await expect(outcome).resolves.toBe('cancelled')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

// The base is resolved against the page first, then '../' steps out of 'api/', so '/api/' gives
// '/__sandbox/pay' on the same origin. An absolute base keeps its own host and port.
it('finds the stand-in beside the API base', () => {
  expect(sandboxPayUrl('/api/')).toBe(new URL('/__sandbox/pay', location.href).href)
  expect(sandboxPayUrl('http://10.0.0.2:8080/api/')).toBe('http://10.0.0.2:8080/__sandbox/pay')
})
