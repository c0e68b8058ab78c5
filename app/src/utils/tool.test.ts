import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, hideToast, rememberImage, setStorageSync, showModal, showToast } from '@/platform'
import { envelope, lastRequest, settle } from '@/test-support/client-calls'
import { api, shareBase } from './api'
import { tool } from './tool'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/image', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/image')>(),
  chooseImage: vi.fn(),
}))
vi.mock('./request', () => ({ request: { get: vi.fn(), query: vi.fn(), post: vi.fn() } }))

const NOW = new Date(2024, 4, 15, 10, 30, 0)
// the same moment on the service's clock, China time
const CHINA_NOW = new Date('2024-05-15T10:30:00+08:00')

function answerModal(confirm: boolean) {
  vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
}

beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('messages', () => {
  it('toast: success icon and 2000 ms by default, false without callback', () => {
    expect(tool.toast('已删除')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '已删除', icon: 'success', duration: 2000 })
    tool.toast()
    expect(showToast).toHaveBeenLastCalledWith({ title: '', icon: 'success', duration: 2000 })
  })

  it('toast: the callback runs when the duration is over, after the toast is hidden', () => {
    const after = vi.fn(() => expect(hideToast).toHaveBeenCalled())
    const shown = vi.fn()
    expect(tool.toast('支付成功', 'none', after, undefined, shown)).toBeUndefined()
    expect(shown).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1999)
    expect(after).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(after).toHaveBeenCalledOnce()

    tool.toast('x', 'none', after, 500)
    vi.advanceTimersByTime(500)
    expect(after).toHaveBeenCalledTimes(2)
  })

  it.each([
    [true, 'onConfirm'],
    [false, 'onCancel'],
  ])('confirm: answered %s calls %s', async (confirm, which) => {
    const handlers = { onConfirm: vi.fn(), onCancel: vi.fn() }
    answerModal(confirm)
    tool.confirm('确认收到货了吗？', '', handlers.onConfirm, handlers.onCancel)
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '确认收到货了吗？', content: '', showCancel: true, confirmColor: 'var(--xl-warning)' })
    expect(handlers[which as keyof typeof handlers]).toHaveBeenCalledOnce()
    expect(handlers[which === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled()
  })

  it('confirm and alert default the title to 提示', async () => {
    const closed = vi.fn()
    tool.confirm(undefined, '内容')
    tool.alert('只是告诉你', closed)
    await settle()
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.showCancel])).toEqual([['提示', true], ['提示', false]])
    expect(closed).toHaveBeenCalledOnce()
  })
})

describe('dates', () => {
  it.each([
    ['2024-05-16 11:30:00', { d: 1, h: 25, m: 0, s: 0 }],
    ['2024-05-15 10:31:30', { d: 0, h: 0, m: 1, s: 30 }],
    ['2024-05-18 12:45:07', { d: 3, h: 74, m: 15, s: 7 }],
    ['2024-05-14 09:28:59', { d: -1, h: -25, m: -1, s: -1 }],
  ])('countDown to %s', (target, expected) => {
    vi.setSystemTime(CHINA_NOW)
    expect(tool.countDown(target)).toEqual(expected)
  })

  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('countDown reads the service\'s China time on a phone set to %s', (zone) => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      vi.setSystemTime(CHINA_NOW)
      expect(tool.countDown('2024-05-17 13:13:00')).toMatchObject({ d: 2, h: 50, m: 43 })
    }
    finally {
      process.env.TZ = before
    }
  })

  it.each([
    [undefined, undefined, '2024-05-15'],
    ['2023-01-05 08:09:10', undefined, '2023-01-05'],
    ['2023-01-05 08:09:10', 'yyyy-mm-dd hh:MM', '2023-01-05 08:09'],
    ['2023-11-25 18:04:00', 'mm月dd日 hh:MM', '11月25日 18:04'],
    ['2023-01-05 08:09:10', 'dd.dd', '05.dd'],
  ])('getTime(%s, %s)', (text, pattern, expected) => {
    expect(tool.getTime(text, pattern)).toBe(expected)
  })

  it.each([
    [0, '2024-05-15'],
    [17, '2024-06-01'],
    [-15, '2024-04-30'],
  ])('timeForMat(%i)', (days, expected) => {
    expect(tool.timeForMat(days)).toBe(expected)
  })

  it.each([
    [0, undefined, '00 : 00 : 00'],
    [-5, 'isArr', ['00', '00', '00']],
    [59, undefined, '00 : 00 : 59'],
    [3661, undefined, '01 : 01 : 01'],
    [3661, 'isArr', ['01', '01', '01']],
    [86400, undefined, '24 : 00 : 00'],
    [86401, undefined, '2天'],
    [90000, 'isArr', '2天'],
    [172801, undefined, '3天'],
  ])('timeForcommit(%i, %s)', (seconds, mode, expected) => {
    expect(tool.timeForcommit(seconds, mode)).toEqual(expected)
  })

  const ago = (ms: number) => NOW.getTime() - ms
  const DAY = 86400000
  it.each([
    ['in the future', ago(-60000), '刚刚'],
    ['30 s ago', ago(30000), '刚刚'],
    ['5 min ago, as seconds', Math.floor(ago(5 * 60000) / 1000), '5分钟前'],
    ['3 h ago', ago(3 * 3600000 + 5000), '3小时前'],
    ['2 days ago', ago(2 * DAY), '2天前'],
    ['8 days ago', ago(8 * DAY), '1周前'],
    ['40 days ago', ago(40 * DAY), '1月前'],
    ['12.5 months ago', ago(12.5 * 30 * DAY), '12月前'],
    ['13 months ago', ago(13 * 30 * DAY), '2023年04月21日'],
  ])('dateDiff %s', (_case, stamp, expected) => {
    expect(tool.dateDiff(stamp)).toBe(expected)
  })
})

describe('texts and phone numbers', () => {
  it.each([
    ['ORD202405150001', 0, 8, 'ORD20240'],
    [2024051500, 3, 4, '4051'],
    ['2024-05-15 10:30:00', 11, 5, '10:30'],
    ['6222021234567890', -4, undefined, '7890'],
    [undefined, 0, 3, ''],
  ])('substr(%j, %i, %j)', (value, start, length, expected) => {
    expect(tool.substr(value, start, length)).toBe(expected)
  })

  it('htmlToText drops style, script and iframe with their content, tags, &nbsp; and ">"', () => {
    const markup = '<style>p{color:red}</style><P class="a">Hello&nbsp;<b>world</b></P>\n\n<SCRIPT>alert("<b>")</SCRIPT>  end <iframe src="x">inner</iframe>a > b'
    expect(tool.htmlToText(markup)).toBe('Helloworld end a  b')
  })

  it('masks and cuts phone numbers', () => {
    expect(tool.formatPhone('13812345678')).toBe('1381****678')
    expect(tool.formatPhone('13812')).toBe('1381*')
    expect(tool.fourPhone('13812345678')).toBe('5678')
  })

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12012345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138-1234-567', false],
    ['138 1234567', false],
    ['13812345678\n', false],
    ['', false],
  ])('checkMobile(%j) is %s', (text, expected) => {
    expect(tool.checkMobile(text)).toBe(expected)
  })
})

describe('uploads', () => {
  const photo = new File(['png'], 'photo.png', { type: 'image/png' })

  function stubFetch(reply: () => Promise<Response>) {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => reply())
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('upImg sends the picked File as part "file" with the client key and token and hands over the address', async () => {
    vi.stubEnv('VITE_AK', 'xltyp')
    setStorageSync('usertoken', 'tk')
    const fetch = stubFetch(async () => new Response(JSON.stringify(envelope(true, '/files/a.png'))))
    const onSuccess = vi.fn(() => expect(hideToast).not.toHaveBeenCalled())
    tool.upImg(rememberImage(photo), 'feedback', onSuccess)
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith('/files/a.png'))
    expect(hideToast).toHaveBeenCalledOnce()
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe(api.api.upload)
    expect(init?.method).toBe('POST')
    expect((init?.body as FormData).get('file')).toEqual(photo)
    // the multipart body sets its own content type with the boundary
    expect(init?.headers).toEqual({ ak: 'xltyp', token: 'tk' })
  })

  it.each([
    ['no reply', () => Promise.reject(new TypeError('offline'))],
    ['a body that is no envelope', async () => new Response('<html>413</html>', { status: 413 })],
    ['a refused upload', async () => new Response(JSON.stringify(envelope(false)))],
  ])('upImg reports %s through on-fail and hides the toast', async (_case, reply) => {
    stubFetch(reply)
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    tool.upImg(rememberImage(photo), undefined, onSuccess, onFail)
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledOnce())
    expect(onSuccess).not.toHaveBeenCalled()
    expect(hideToast).toHaveBeenCalledOnce()
  })

  it('upload needs an address', () => {
    expect(() => tool.upload({})).toThrow('请输入上传路径')
  })

  it.each([
    [false, 1],
    [true, 2],
  ])('upload with multiple %s sends %i picture(s) as "uploadFile"', async (multiple, sent) => {
    const files = [photo, new File(['b'], 'b.png', { type: 'image/png' })]
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['p1', 'p2'], tempFiles: files })
    const fetch = stubFetch(async () => new Response(JSON.stringify(envelope(true, 'addr'))))
    const success = vi.fn()
    tool.upload({ url: '/api/x', multiple, success })
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(sent))
    expect(success).toHaveBeenCalledWith('addr')
    expect(fetch.mock.calls.map(([, init]) => (init?.body as FormData).get('uploadFile'))).toEqual(files.slice(0, sent))
  })
})

describe('balance payment', () => {
  it.each([
    [true, 'onSuccess'],
    [false, 'onFail'],
  ])('a reply with success %s goes to %s with the envelope', (success, which) => {
    const handlers = { onSuccess: vi.fn(), onFail: vi.fn() }
    tool.gobalancepay('XL001', 'sig', 'pp9', handlers.onSuccess, handlers.onFail)
    const options = lastRequest('post')
    expect(options).toMatchObject({ url: api.order.balancepay, data: { orderNum: 'XL001', sign: 'sig', prepayLogId: 'pp9' } })
    expect(options.isLoading).not.toBe(false)
    const res = envelope(success)
    options.success!(res)
    expect(handlers[which as keyof typeof handlers]).toHaveBeenCalledWith(res)
  })
})

describe('decodePath', () => {
  const decode = (text: string) => {
    const callback = vi.fn()
    tool.decodePath(text, callback)
    return callback.mock.calls[0][0]
  }

  it.each([
    [`${shareBase}#/pages/register/register?inviteCode=123`, '/pages/register/register?inviteCode=123', { inviteCode: '123' }],
    [`${shareBase}#/pages/register/register?inviteCode=a%20b&from=qr`, '/pages/register/register?inviteCode=a%20b&from=qr', { inviteCode: 'a%20b', from: 'qr' }],
    [`${shareBase}#/pages/index/index`, '/pages/index/index', {}],
  ])('accepts the platform\'s own link %s', (text, url, query) => {
    expect(decode(text)).toEqual({ success: true, url, query, message: '成功' })
  })

  it.each([
    'https://elsewhere.example.com/#/pages/register/register?inviteCode=1',
    `https://elsewhere.example.com/#${shareBase}#/pages/register/register?inviteCode=1`,
    '13812345678',
  ])('refuses %s', (text) => {
    expect(decode(text)).toMatchObject({ success: false, message: '无效二维码！' })
  })
})

describe('extend', () => {
  it('copies own fields onto the target and gives the target', () => {
    const target: Record<string, unknown> = { url: '', multiple: false }
    const source = Object.assign(Object.create({ inherited: 1 }), { url: '/api/x' })
    const out = tool.extend(target, source)
    expect(out).toBe(target)
    expect(out).toEqual({ url: '/api/x', multiple: false })
  })

  it('does not let a "__proto__" field change the target\'s prototype', () => {
    const out = tool.extend({}, JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'))
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(out).toEqual({ a: 1 })
  })
})
