import { phoneContext, recordRequests, settle, throttle } from './bench-browser.mjs'
// The benchmark's screen table: every screen's first open from the home tab, signed in as the
// demo account, each in a fresh browser (nothing cached but what the home tab fetched), and
// the product checkout and its cashier timed from the taps that open them.
//
// frame: from the navigation until the screen's own markup is drawn in its layer.
// content: until the screen's last service reply is drawn (the first frame that changes the
// layer after that reply); without requests, the layer's last change.
import { pages } from './bench-pages.mjs'

export const SCREEN_GOALS = { frame: 500, content: 800, files: 6 }
export const FLOW_GOALS = { checkoutPriced: 600, cashierAfterReply: 400 }

// In the page before any script: the layer of the screen being opened is watched frame by
// frame; service replies are noted with their end times.
function instrumentScreens() {
  const open = { route: null, mutations: [], apiEnds: [] }
  const marks = { clicks: [] }
  const watchers = {}
  window.__screen = open
  window.__marks = marks
  performance.setResourceTimingBufferSize(10_000)
  addEventListener('click', event => marks.clicks.push(event.timeStamp), true)
  let dirty = false
  new MutationObserver((records) => {
    if (!open.route || dirty)
      return
    for (const record of records) {
      const el = record.target.nodeType === 1 ? record.target : record.target.parentElement
      if (el?.closest(`[data-route="${open.route}"]`)) {
        dirty = true
        break
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (open.route && entry.name.includes('/api/') && entry.startTime >= open.t0)
        open.apiEnds.push(entry.responseEnd)
    }
  }).observe({ type: 'resource' })
  const shown = el => !!el && el.getClientRects().length > 0
  const frame = (now) => {
    if (open.route) {
      if (dirty) {
        open.mutations.push(now)
        dirty = false
      }
      if (open.frame === undefined) {
        const scroll = document.querySelector(`[data-route="${open.route}"]:not([aria-hidden]) .xl-layer__scroll`)
        if (scroll && [...scroll.children].some(shown))
          open.frame = now
      }
    }
    for (const [name, selector] of Object.entries(watchers)) {
      if (marks[name] === undefined && shown(document.querySelector(selector)))
        marks[name] = now
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  window.__openScreen = (route, url) => {
    Object.assign(open, { route, t0: performance.now(), frame: undefined, mutations: [], apiEnds: [] })
    location.hash = url
  }
  window.__watch = (name, selector) => {
    delete marks[name]
    watchers[name] = selector
  }
  // a reply that draws nothing is not waited for past this
  const DRAW_WITHIN = 500
  window.__screenResult = () => {
    const { t0, frame: drawn, mutations, apiEnds } = open
    const lastApi = apiEnds.length ? Math.max(...apiEnds) : undefined
    const last = list => Math.max(drawn ?? 0, ...list)
    let content
    if (lastApi === undefined) {
      content = last(mutations)
    }
    else {
      const after = mutations.find(m => m >= lastApi)
      content = after !== undefined && after - lastApi <= DRAW_WITHIN ? after : last(mutations.filter(m => m < lastApi))
    }
    return { frame: drawn - t0, content: content - t0 }
  }
}

function signedIn(token) {
  localStorage.setItem('usertoken', JSON.stringify(token))
}

const HOME_CARD = '[data-route="pages/index/index"] .minsu-card__title'

async function homeSettled(browser, base, token) {
  // as the first visit: the service worker's own fetches would escape the page's throttling
  const context = await phoneContext(browser, { serviceWorkers: 'block' })
  await context.addInitScript(signedIn, token)
  await context.addInitScript(instrumentScreens)
  const page = await context.newPage()
  const requests = recordRequests(await throttle(context, page))
  await page.goto(`${base}/`)
  await page.waitForSelector(HOME_CARD, { timeout: 30_000 })
  // long enough a quiet for what the home tab fetches once it has settled
  await settle(requests, 1500)
  return { context, page, requests }
}

async function openFromHome(page, requests, route, query) {
  const before = requests.size
  await page.evaluate(([r, url]) => window.__openScreen(r, url), [route, `#/${route}${query ? `?${query}` : ''}`])
  await page.waitForFunction(() => window.__screen.frame !== undefined, null, { timeout: 20_000, polling: 100 })
  await settle(requests)
  const fresh = [...requests.values()].slice(before)
  const files = fresh.filter(r => ['Script', 'Stylesheet'].includes(r.type) && !r.cached)
  const service = fresh.filter(r => new URL(r.url).pathname.startsWith('/api/'))
  return {
    ...await page.evaluate(() => window.__screenResult()),
    files: files.length,
    kB: files.reduce((sum, r) => sum + r.bytes, 0) / 1000,
    requests: service.length,
    sent: service.map(r => `${r.method} ${new URL(r.url).pathname.replace(/^\/api\//, '')}`),
  }
}

/** One screen's first open. */
export async function screenOnce(browser, base, fixtures, route) {
  const { context, page, requests } = await homeSettled(browser, base, fixtures.token)
  try {
    return await openFromHome(page, requests, route, pages[route](fixtures))
  }
  finally {
    await context.close()
  }
}

async function waitMark(page, name, timeout = 20_000) {
  await page.waitForFunction(n => window.__marks[n] !== undefined, name, { timeout, polling: 50 })
  return page.evaluate(n => window.__marks[n], name)
}

const lastClick = page => page.evaluate(() => window.__marks.clicks.at(-1))

/**
 * The product bought at once: from the purchase sheet's confirmation until the checkout is
 * priced; from "提交订单" until the cashier lists its pay ways, and that from the formal
 * order's reply.
 */
export async function checkoutOnce(browser, base, fixtures) {
  const { context, page, requests } = await homeSettled(browser, base, fixtures.buyerToken)
  try {
    const detailRoute = 'pages-techan/detail/detail'
    await openFromHome(page, requests, detailRoute, pages[detailRoute](fixtures))
    const detail = page.locator(`[data-route="${detailRoute}"]`)
    await detail.getByRole('button', { name: '立即购买' }).click()
    const sheet = page.locator('.purchase')
    await sheet.waitFor()
    await settle(requests, 500)

    await page.evaluate(() => window.__watch('priced', '[data-route="pages-techan/order/order"]:not([aria-hidden]) .checkout__store'))
    await sheet.getByRole('button', { name: '立即购买' }).click()
    const confirmed = await lastClick(page)
    const checkoutPriced = await waitMark(page, 'priced') - confirmed
    await settle(requests)

    const checkout = page.locator('[data-route="pages-techan/order/order"]')
    await checkout.getByRole('radio', { name: '快递配送' }).click()
    await checkout.getByRole('checkbox').click()
    await settle(requests)
    await page.evaluate(() => window.__watch('cashier', '[data-route="pages-user/pay/pay"]:not([aria-hidden]) [role="radio"]'))
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const submitted = await lastClick(page)
    const drawn = await waitMark(page, 'cashier')
    const formalEnd = await page.evaluate(() => performance.getEntriesByType('resource')
      .filter(e => e.name.includes('/api/exchangeOrder/genFormalOrder'))
      .at(-1)
      ?.responseEnd)
    await settle(requests)
    return { checkoutPriced, cashierDrawn: drawn - submitted, cashierAfterReply: drawn - formalEnd }
  }
  finally {
    await context.close()
  }
}
