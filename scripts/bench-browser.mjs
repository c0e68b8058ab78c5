// What the benchmark's parts share: the slow phone's profile, a throttled browser context,
// the network as the browser saw it, and medians.

export const PROFILE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
}

export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  })
}

export async function throttle(context, page, { offline = false } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { ...PROFILE.network, offline })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  return cdp
}

/**
 * Requests of a page as the network saw them, in the order they were sent: url, method, type,
 * whether a cache answered, bytes on the wire.
 */
export function recordRequests(cdp) {
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    // a redirect reuses the id: the last hop counts
    requests.set(requestId, { url: request.url, method: request.method, type, cached: false, bytes: 0 })
  })
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const r = requests.get(requestId)
    if (r)
      r.cached = true
  })
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const r = requests.get(requestId)
    if (r && (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker))
      r.cached = true
  })
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId)
    if (r)
      r.bytes = encodedDataLength
  })
  return requests
}

// the page has sent nothing new for `quiet` ms
export async function settle(requests, quiet = 800) {
  let count = -1
  while (count !== requests.size) {
    count = requests.size
    await new Promise(r => setTimeout(r, quiet))
  }
}

export function median(values) {
  const sorted = values.filter(v => typeof v === 'number').sort((a, b) => a - b)
  if (!sorted.length)
    return undefined
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Rows of text cells as aligned columns; wide (CJK) characters count as two. */
export function columns(rows) {
  const width = text => [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2E7F ? 2 : 1), 0)
  const widths = rows[0].map((_, i) => Math.max(...rows.map(r => width(r[i]))))
  return rows.map(r => r.map((cell, i) => cell + ' '.repeat(widths[i] - width(cell))).join('  ').trimEnd()).join('\n')
}
