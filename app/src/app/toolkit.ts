// The toolkit's operations that reach into the shell: the link kinds of banners, device location
// with the city look-up (which sets the global city), and navigation that first checks the
// sign-in. `toolkit` is the whole toolkit as start-up hands it to every screen.
import type { RouteUrl } from './pages'
import type { LocationResult } from '@/utils/tool'
import { getLocation, getPermission, openPermissionSettings, setStorageSync, showModal, showToast } from '@/platform'
import { api, apiUrl } from '@/utils/api'
import { request } from '@/utils/request'
import { LOGIN_ROUTE } from '@/utils/session'
import { tool } from '@/utils/tool'
import { routeFromData } from './pages'
import { navigateTo as openRoute, reLaunch as relaunchRoute, switchTab } from './stack/navigation'
import { buildUrl } from './stack/url'
import { useGlobalStore } from './store'

type Callback = () => void

const { confirm } = tool

// --- links

function handleTo(kind: string, value?: string | number | null, _extra?: unknown, name?: string | null): void {
  // Any other kind does nothing. A null or missing value leaves no id in the route, as buildUrl
  // skips it.
  switch (kind) {
    case 'minsu':
      openRoute(buildUrl('/pages-minsu/detail/detail', { id: value }))
      break
    case 'minsuList':
      // A tab route: the page stack refuses to open one on top of other screens, so it is reached
      // by switchTab.
      switchTab('/pages/minsu/minsu')
      break
    case 'merchandise':
      openRoute(buildUrl('/pages-techan/detail/detail', { id: value }))
      break
    case 'merchandiseList':
      switchTab('/pages/techan/techan')
      break
    case 'h5':
      openRoute(buildUrl('/pages/webview/webview', { weburl: value, webname: name }))
      break
  }
}

// --- location

/** Never settles when locating or the city look-up fails: callers keep what they show. */
function geo(): Promise<LocationResult> {
  return new Promise((resolve) => {
    // The error handler is the second argument of then, so it covers a failed getLocation only,
    // not an error thrown while handling the position.
    getLocation().then(
      ({ latitude, longitude }) => {
        // Stored before the look-up, so the position is kept even when no city comes back.
        setStorageSync('lat', latitude)
        setStorageSync('lng', longitude)
        request.get({
          url: api.api.getCityByLbs,
          data: { lat: latitude, lng: longitude },
          isLoading: false,
          success: (res) => {
            if (res?.success !== true)
              return
            const data = (res.data ?? {}) as { city?: string, adcode?: string | number, address?: string }
            // An adcode of 330100 becomes '330100'; a missing one becomes '' rather than
            // 'undefined'.
            const result: LocationResult = {
              lat: latitude,
              lng: longitude,
              city: data.city ?? '',
              cityId: data.adcode === undefined || data.adcode === null ? '' : String(data.adcode),
              street: data.address ?? '',
            }
            setStorageSync('gpscity', result.city)
            // The store needs an active pinia, so it is fetched here and not when the module
            // loads. Callers find the city already set when the promise resolves.
            useGlobalStore().setCity(result.city)
            resolve(result)
          },
        })
      },
      () => showToast({ title: '获取位置失败,请确认是否开启位置服务', icon: 'none', duration: 2000 }),
    )
  })
}

async function askForPermission(): Promise<LocationResult | undefined> {
  const { confirm } = await showModal({
    title: '请求授权当前位置',
    content: '需要获取您的地理位置，请确认授权',
    showCancel: false,
  })
  if (!confirm) {
    showToast({ title: '拒绝授权', icon: 'none', duration: 1000 })
    return undefined
  }
  // Confirming the dialog grants nothing by itself, so the record is read again after the settings
  // call. Now only 'granted' will do, whereas getUserLocation lets 'prompt' through.
  await openPermissionSettings()
  if (await getPermission() !== 'granted') {
    showToast({ title: '授权失败', icon: 'none', duration: 1000 })
    return undefined
  }
  showToast({ title: '授权成功', icon: 'success', duration: 1000 })
  return geo()
}

/** Like geo, but a permission the user has refused is asked for first. */
function getUserLocation(): Promise<LocationResult> {
  return new Promise((resolve) => {
    getPermission().then((record) => {
      if (record !== 'denied') {
        geo().then(resolve)
        return
      }
      // A refusal gives undefined, which is dropped: the promise stays pending, as with geo, and
      // code awaiting it does not go on.
      askForPermission().then(result => result && resolve(result))
    })
  })
}

// --- navigation with sign-in check

function checkLogin(onSignedIn?: Callback, onNotSignedIn?: Callback): void {
  request.get({
    url: apiUrl('user.checkLogin'),
    isLoading: false,
    success: res => (res?.success === true ? onSignedIn?.() : onNotSignedIn?.()),
  })
}

function withSignIn(open: (url: RouteUrl) => void, url: RouteUrl, check?: boolean): void {
  if (!check) {
    open(url)
    return
  }
  // The sign-in screen is opened with openRoute even for reLaunch, and `url` is not passed on to
  // it.
  checkLogin(
    () => open(url),
    () => confirm('该操作需要绑定您的手机号，确定要绑定吗？', '', () => openRoute(LOGIN_ROUTE)),
  )
}

function navigateTo(url: RouteUrl, check = false): void {
  withSignIn(openRoute, url, check)
}

function reLaunch(url: RouteUrl, check = false): void {
  withSignIn(relaunchRoute, url, check)
}

function dealScheme(link: string): void {
  const text = String(link ?? '')
  const slashes = text.indexOf('//')
  if (slashes < 0)
    return
  const mark = text.indexOf('?', slashes + 2)
  if (mark < 0)
    return
  const page = text.indexOf('page=', mark)
  if (page < 0)
    return
  if (text.slice(slashes + 2, mark) === 'navigateTo')
    openRoute(routeFromData(text.slice(page + 'page='.length)))
}

/**
 * The spread comes first, so an operation listed after it wins over one of the same name in
 * `tool`.
 */
export const toolkit = {
  ...tool,
  handleTo,
  geo,
  getUserLocation,
  checkLogin,
  navigateTo,
  reLaunch,
  dealScheme,
}

export type Toolkit = typeof toolkit
