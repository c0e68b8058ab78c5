import type { RequestOptions } from './request'
import type { StorageKey } from '@/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, hideLoading, setStorageSync, showLoading, showToast } from '@/platform'
import { request, whenRequestsQuiet } from './request'
import { installSignInRequest } from './session'

// the real indicator (its overlay is checked in the DOM), with the calls counted;
// dialogs are answered by the test
const answers: ((confirm: boolean) => void)[] = []
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return {
    ...real,
    showLoading: vi.fn(real.showLoading),
    hideLoading: vi.fn(real.hideLoading),
    showModal: vi.fn(() => new Promise(resolve =>
      answers.push(confirm => resolve({ confirm, cancel: !confirm })))),
  }
})

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

let sent: Sent[]
let replies: ((body: string, status?: number) => void)[]

// fetch that answers when the test says so and honours the abort signal
function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  sent.push({
    url,
    method: String(init.method),
    headers: { ...(init.headers as Record<string, string>) },
    body: init.body as string | undefined,
  })
  return new Promise((resolve, reject) => {
    replies.push((body, status = 200) => resolve(new Response(body, { status })))
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

function reply(body: unknown, status?: number) {
  const next = replies.shift()
  if (!next)
    throw new Error('no request waiting')
  next(typeof body === 'string' ? body : JSON.stringify(body), status)
}

type Outcome = ['success', unknown] | ['fail', unknown]

function call(method: 'get' | 'query' | 'post', options: RequestOptions = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    request[method]({
      url: '/api/some/path',
      ...options,
      success: body => resolve(['success', body]),
      fail: err => resolve(['fail', err]),
    })
  })
}

function indicatorUp(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast--loading'))
    .some(el => el.style.display !== 'none')
}

function messageToasts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast--text'))
    .filter(el => el.style.display !== 'none')
    .map(el => el.textContent ?? '')
}

beforeEach(() => {
  sent = []
  replies = []
  answers.length = 0
  localStorage.clear()
  vi.stubEnv('VITE_AK', 'xltyp')
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
  vi.clearAllMocks()
})

afterEach(async () => {
  // let closing overlays finish before the real clock is back
  if (vi.isFakeTimers())
    await vi.advanceTimersByTimeAsync(500)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

const ok = { success: true, message: '', data: { id: 1 } }

describe('headers', () => {
  it.each([
    ['nothing stored', {}, {}],
    ['a token', { usertoken: 'tk-1' }, { token: 'tk-1' }],
    ['an empty token', { usertoken: '' }, {}],
    ['a position', { locationInfo: { locationInfo: { lat: 30.27, lng: 120.15 } } }, { lat: '30.27', lng: '120.15' }],
    ['a position as text', { locationInfo: { locationInfo: { lat: '30.27', lng: '120.15' } } }, { lat: '30.27', lng: '120.15' }],
    ['latitude 0', { locationInfo: { locationInfo: { lat: 0, lng: 120.15 } } }, { lng: '120.15' }],
    ['empty longitude', { locationInfo: { locationInfo: { lat: 30.27, lng: '' } } }, { lat: '30.27' }],
    ['a record without position', { locationInfo: { city: '杭州' } }, {}],
  ])('with %s', async (_case, stored, extra) => {
    for (const [key, value] of Object.entries(stored))
      setStorageSync(key as StorageKey, value)
    const done = call('query')
    reply(ok)
    await done
    expect(sent[0].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'ak': 'xltyp',
      ...extra,
    })
  })

  it('reads token and position afresh for every call', async () => {
    let done = call('get')
    reply(ok)
    await done
    setStorageSync('usertoken', 'fresh')
    setStorageSync('locationInfo', { locationInfo: { lat: 1.5, lng: 2.5 } })
    done = call('get')
    reply(ok)
    await done
    expect(sent[0].headers.token).toBeUndefined()
    expect(sent[1].headers).toMatchObject({ token: 'fresh', lat: '1.5', lng: '2.5' })
  })
})

describe('request form', () => {
  const data = { _current: 1, keyword: '民宿 & 美食', vip: true, skipped: undefined, empty: null }

  it('puts GET parameters, encoded, in the query string', async () => {
    const done = call('query', { data })
    reply(ok)
    await done
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/api/some/path?_current=1&keyword=%E6%B0%91%E5%AE%BF%20%26%20%E7%BE%8E%E9%A3%9F&vip=true&empty=',
      body: undefined,
    })
  })

  it('sends POST parameters as a form body that decodes to the values as text', async () => {
    const done = call('post', { data })
    reply(ok)
    await done
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe('/api/some/path')
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
      _current: '1',
      keyword: '民宿 & 美食',
      vip: 'true',
      empty: '',
    })
  })

  it('sends the bare address for GET and an empty body for POST without data', async () => {
    const get = call('get')
    const post = call('post')
    reply(ok)
    reply(ok)
    await Promise.all([get, post])
    expect(sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', '/api/some/path', undefined],
      ['POST', '/api/some/path', ''],
    ])
  })

  it('lets the caller replace a default, field by field', async () => {
    const done = call('get', { type: 'POST', data: { a: 1 } })
    reply(ok)
    await done
    expect(sent[0]).toMatchObject({ method: 'POST', body: 'a=1' })
    expect(showLoading).toHaveBeenCalledOnce()
  })
})

describe('replies', () => {
  it('hands the parsed envelope to success, whatever it says', async () => {
    const refused = { success: false, message: '库存不足', data: null }
    const done = call('post')
    reply(refused)
    await expect(done).resolves.toEqual(['success', refused])
  })

  it('passes a body that is no JSON through as it came', async () => {
    const page = '<html><body>502 Bad Gateway</body></html>'
    const done = call('get')
    reply(page, 502)
    await expect(done).resolves.toEqual(['success', page])
  })

  it('reports no reply through fail and takes the indicator away', async () => {
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(call('get')).resolves.toEqual(['fail', expect.any(TypeError)])
    expect(showLoading).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('fails an address the catalogue does not have without sending anything', async () => {
    await expect(call('query', { url: undefined })).resolves.toEqual(['fail', expect.any(Error)])
    expect(fetch).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('gives up after 60 s', async () => {
    vi.useFakeTimers()
    const outcome = vi.fn()
    request.get({ url: '/api/slow', success: outcome, fail: outcome })
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ name: 'AbortError' }))
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('leaves the indicator alone when isLoading is false', async () => {
    const done = call('get', { isLoading: false })
    reply(ok)
    await done
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('offline'))
    await call('post', { isLoading: false })
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })
})

describe('loading indicator', () => {
  it('stays up until the last overlapping request ends and never closes a message toast', async () => {
    vi.useFakeTimers()
    const transitions = () => vi.advanceTimersByTimeAsync(500)
    const first = call('get')
    const second = call('get')
    await transitions()
    expect(indicatorUp()).toBe(true)
    showToast({ title: '已复制', icon: 'none', duration: 0 })

    reply(ok)
    await first
    await transitions()
    expect(indicatorUp()).toBe(true)

    reply(ok)
    await second
    await transitions()
    expect(indicatorUp()).toBe(false)
    expect(messageToasts()).toEqual(['已复制'])
  })
})

describe('quiet', () => {
  const settle = async () => {
    for (let i = 0; i < 5; i++)
      await Promise.resolve()
  }

  it('comes when the last overlapping request has its answer or its failure', async () => {
    await whenRequestsQuiet()
    let quiet = false
    const first = call('get', { isLoading: false })
    const second = call('post', { isLoading: false })
    void whenRequestsQuiet().then(() => (quiet = true))
    reply(ok)
    await first
    await settle()
    expect(quiet).toBe(false)
    reply('not json', 502)
    await second
    await settle()
    expect(quiet).toBe(true)
  })
})

describe('not signed in (rescode 3)', () => {
  const notSignedIn = { success: false, message: '请登录', data: null, rescode: 3 }
  const askedToSignIn = vi.fn()
  beforeEach(() => installSignInRequest(askedToSignIn))
  afterEach(() => askedToSignIn.mockClear())

  it.each([3, '3'])('rescode %j removes the token, asks for a sign-in and still calls success', async (rescode) => {
    setStorageSync('usertoken', 'stale')
    const done = call('query')
    reply({ ...notSignedIn, rescode })
    await expect(done).resolves.toEqual(['success', { ...notSignedIn, rescode }])
    expect(getStorageSync('usertoken')).toBe('')
    expect(askedToSignIn).toHaveBeenCalledOnce()
  })

  it.each([0, 2, '03', 'x'])('gives rescode %j no meaning', async (rescode) => {
    setStorageSync('usertoken', 'kept')
    const done = call('query')
    reply({ ...notSignedIn, rescode })
    await done
    expect(getStorageSync('usertoken')).toBe('kept')
    expect(askedToSignIn).not.toHaveBeenCalled()
  })
})
