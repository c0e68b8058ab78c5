/*
 * Runs the toolkit against mocked navigation, dialogs, location and requests, with storage left
 * real and the clock fixed. A request gets no answer by itself: a test calls an operation, lets
 * its promises run, picks up the options handed to the mocked request and calls their success
 * callback with an envelope of its own. The outcome is then read from the mocks and from storage.
 * Operations that stay pending on failure are checked by a callback that must not have run, since
 * awaiting them would hang the test.
 */
import type { PermissionRecord } from '@/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/app/stack/url'
import { getLocation, getPermission, getStorageSync, openPermissionSettings, showModal, showToast } from '@/platform'
import { envelope, lastRequest, settle } from '@/test-support/client-calls'
import { api } from '@/utils/api'
import { request } from '@/utils/request'
import { navigateTo, reLaunch, switchTab } from './stack/navigation'
import { toolkit as tool } from './toolkit'

// vitest moves vi.mock calls above the imports, so the toolkit already gets these functions when
// it loads.
vi.mock('./stack/navigation', () => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }))
const setCity = vi.fn()
// setCity is read only when useGlobalStore is called, by which time the constant above exists;
// putting it straight into the module object would fail, as the factory runs earlier.
vi.mock('./store', () => ({ useGlobalStore: () => ({ setCity }) }))
// Mocking the ui and location submodules leaves the platform's storage functions real. Confirmed
// is the default answer, which the sign-in offer test relies on.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(),
  getPermission: vi.fn(async () => 'granted'),
  openPermissionSettings: vi.fn(async () => {}),
}))
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), query: vi.fn(), post: vi.fn() } }))

const NOW = new Date(2024, 4, 15, 10, 30, 0)

function answerModal(confirm: boolean) {
  vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
}

// The reset also drops queued answers nobody used, such as the dialog answer of a test where no
// dialog opens. Emptying localStorage keeps the gpscity stored by one test from the next, which
// expects ''.
beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('handleTo', () => {
  // The list kinds land on tab screens, hence switchTab, and ignore the value.
  it.each([
    ['minsu', '12', undefined, navigateTo, '/pages-minsu/detail/detail?id=12'],
    ['minsuList', '', undefined, switchTab, '/pages/minsu/minsu'],
    ['merchandise', 7, undefined, navigateTo, '/pages-techan/detail/detail?id=7'],
    ['merchandiseList', '', undefined, switchTab, '/pages/techan/techan'],
  ] as const)('%s', (kind, value, name, fn, url) => {
    tool.handleTo(kind, value, 'extra', name)
    expect(fn).toHaveBeenCalledWith(url)
  })

  // The address has its own ?, & and # and an already encoded %20. Encoding makes that %2520 and
  // parseUrl decodes it once, back to %20; a second decode would give a space and fail here. The
  // route comes back without its leading slash.
  it('gives the web screen weburl and webname exactly as they stand', () => {
    const weburl = 'https://h5.example.com/a?x=1&y=%20#top'
    tool.handleTo('h5', weburl, null, '春季 & 活动')
    const opened = vi.mocked(navigateTo).mock.calls[0][0] as string
    expect(parseUrl(opened)).toEqual({
      route: 'pages/webview/webview',
      query: { weburl, webname: '春季 & 活动' },
    })
  })

  it('does nothing for any other kind', () => {
    tool.handleTo('video', '1')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('location', () => {
  const located = { latitude: 30.27, longitude: 120.15 }
  const lookup = { city: '杭州市', adcode: '330100', address: '浙江省杭州市西湖区' }
  const result = { lat: 30.27, lng: 120.15, city: '杭州市', cityId: '330100', street: '浙江省杭州市西湖区' }

  it('geo stores the position, looks the city up and delivers the result', async () => {
    vi.mocked(getLocation).mockResolvedValueOnce(located)
    const delivered = tool.geo()
    await settle()
    expect(getStorageSync('lat')).toBe(30.27)
    expect(getStorageSync('lng')).toBe(120.15)
    // The mocked request sends nothing, so `delivered` stays pending until success is called
    // below.
    const options = lastRequest('get')
    expect(options).toMatchObject({ url: api.api.getCityByLbs, data: { lat: 30.27, lng: 120.15 }, isLoading: false })
    options.success!(envelope(true, lookup))
    await expect(delivered).resolves.toEqual(result)
    expect(getStorageSync('gpscity')).toBe('杭州市')
    expect(setCity).toHaveBeenCalledWith('杭州市')
  })

  it('geo delivers nothing when the look-up fails, and only a toast when locating fails', async () => {
    const delivered = vi.fn()
    vi.mocked(getLocation).mockResolvedValueOnce(located)
    tool.geo().then(delivered)
    await settle()
    lastRequest('get').success!(envelope(false))
    vi.mocked(getLocation).mockRejectedValueOnce(new Error('denied'))
    tool.geo().then(delivered)
    await settle()
    expect(delivered).not.toHaveBeenCalled()
    expect(getStorageSync('gpscity')).toBe('')
    expect(setCity).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '获取位置失败,请确认是否开启位置服务', icon: 'none', duration: 2000 })
  })

  // The first permission check gets `before`, the second `after`. The first settle lets the code
  // get as far as the look-up, the requests made by then are answered, and the second settle lets
  // the result arrive. The callback is returned so that a test can check for delivery or its
  // absence.
  async function locateThroughPermission(before: string, after: string, confirmed = true) {
    const records = [before, after] as PermissionRecord[]
    vi.mocked(getPermission).mockImplementation(async () => records.shift() ?? records[0])
    vi.mocked(getLocation).mockResolvedValue(located)
    answerModal(confirmed)
    const delivered = vi.fn()
    tool.getUserLocation().then(delivered)
    await settle()
    vi.mocked(request.get).mock.calls.forEach(([options]) => options?.success?.(envelope(true, lookup)))
    await settle()
    return delivered
  }

  it.each(['granted', 'prompt', 'unknown'])('getUserLocation with permission %s just locates', async (record) => {
    const delivered = await locateThroughPermission(record, record)
    expect(showModal).not.toHaveBeenCalled()
    expect(delivered).toHaveBeenCalledWith(result)
  })

  it('getUserLocation asks for a refused permission, and locates once it is granted', async () => {
    const delivered = await locateThroughPermission('denied', 'granted')
    expect(showModal).toHaveBeenCalledWith({ title: '请求授权当前位置', content: '需要获取您的地理位置，请确认授权', showCancel: false })
    expect(openPermissionSettings).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '授权成功', icon: 'success', duration: 1000 })
    expect(delivered).toHaveBeenCalledWith(result)
  })

  // In the second row the dialog's answer ends it, before the settings are opened or the record is
  // read again.
  it.each([
    ['still refused after the settings', true, '授权失败'],
    ['the dialog dismissed', false, '拒绝授权'],
  ])('getUserLocation with %s: toast %s and no location', async (_case, confirmed, text) => {
    const delivered = await locateThroughPermission('denied', 'denied', confirmed)
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1000 })
    expect(getLocation).not.toHaveBeenCalled()
    expect(delivered).not.toHaveBeenCalled()
  })
})

describe('navigation with sign-in check', () => {
  it('checkLogin asks the login check quietly', () => {
    const yes = vi.fn()
    const no = vi.fn()
    tool.checkLogin(yes, no)
    const options = lastRequest('get')
    expect(options).toMatchObject({ url: api.user.checkLogin, isLoading: false })
    // Both answers go to the same request, so each callback must have run exactly once.
    options.success!(envelope(true))
    options.success!(envelope(false))
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    ['navigateTo', navigateTo],
    ['reLaunch', reLaunch],
  ] as const)('%s without check goes at once, with check only when signed in', (name, fn) => {
    tool[name]('/pages-user/set/set')
    expect(fn).toHaveBeenCalledWith('/pages-user/set/set')
    expect(request.get).not.toHaveBeenCalled()

    tool[name]('/pages-user/balance/balance', true)
    lastRequest('get').success!(envelope(true))
    expect(fn).toHaveBeenLastCalledWith('/pages-user/balance/balance')
  })

  // The sign-in screen opens through navigateTo although reLaunch was asked for, and the wanted
  // screen does not open.
  it('offers the sign-in screen by its relative route when not signed in', async () => {
    tool.reLaunch('/pages-user/balance/balance', true)
    lastRequest('get').success!(envelope(false, null))
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '该操作需要绑定您的手机号，确定要绑定吗？', content: '' }))
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/login/login')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // A null route means the link is ignored: another action, no page= or no //. The first row shows
  // that the page keeps its own query, the second that parameters before page= are skipped and the
  // scheme does not matter.
  it.each([
    ['xltyapp://navigateTo?page=/pages-minsu/detail/detail?id=3', '/pages-minsu/detail/detail?id=3'],
    ['https://navigateTo?from=push&page=/pages/newslist/newslist', '/pages/newslist/newslist'],
    ['xltyapp://redirectTo?page=/pages/index/index', null],
    ['xltyapp://navigateTo?id=3', null],
    ['navigateTo?page=/pages/index/index', null],
  ])('dealScheme(%s)', (link, route) => {
    tool.dealScheme(link)
    if (route)
      expect(navigateTo).toHaveBeenCalledWith(route)
    else
      expect(navigateTo).not.toHaveBeenCalled()
  })
})
