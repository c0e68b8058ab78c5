// npm run bench: the built app on a slow phone profile, medians of N fresh runs.
//   node scripts/bench.mjs [--runs N] [--json] [--no-build]
// Profile: 390×844 at 2×, CPU 4× slower, 1.6 Mbit/s down with 150 ms latency.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath, root, run, startStandIn } from './lib.mjs'

const args = process.argv.slice(2)
const flag = name => args.includes(name)
const runs = Number(args[args.indexOf('--runs') + 1]) || 7
const asJson = flag('--json')
const log = (...line) => (asJson ? console.error(...line) : console.log(...line))

const PROFILE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
}

// label, unit, goal (text) and the check of a median against it
const FIGURES = [
  ['homeFiles', 'start-path JS/CSS files', '', v => v <= 8, '≤ 8'],
  ['homeGzipKb', 'start-path gzip kB (JS+CSS)', 'kB', v => v <= 120, '≤ 120'],
  ['firstPaint', 'home first paint', 'ms', v => v <= 1000, '≤ 1000'],
  ['bannerPainted', 'banner picture painted', 'ms', v => v <= 1500, '≤ 1500'],
  ['cardPainted', 'first homestay card painted', 'ms', v => v <= 1500, '≤ 1500'],
  ['layoutShift', 'layout shift', '', v => v < 0.1, '< 0.1'],
  ['detailTitle1', 'detail 1st open: title bar', 'ms', v => v <= 600, '≤ 600'],
  ['detailData1', 'detail 1st open: data', 'ms', v => v <= 900, '≤ 900'],
  ['detailTitle2', 'detail 2nd open: title bar', 'ms'],
  ['detailData2', 'detail 2nd open: data', 'ms'],
  ['minsuTabLongestTask', 'homestay tab 1st visit: longest task', 'ms', v => v <= 50, '≤ 50'],
  ['revisitHashedRequests', 'revisit: requests for hashed files', '', v => v === 0, '= 0'],
  ['revisitRequests', 'revisit: all requests', ''],
  ['firstPaintWorker', 'home first paint, worker registering', 'ms', v => v <= 1000, '≤ 1000'],
  ['offlineCardPainted', 'start without network: first homestay card', 'ms', v => v <= 1500, '≤ 1500'],
]

// In the page before any script: paint, layout shift and long task observers, and a
// frame loop that notes when the banner picture and the first homestay card are drawn.
function instrument() {
  const marks = { layoutShift: 0, longTasks: [], clicks: [] }
  window.__bench = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput)
        marks.layoutShift += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  addEventListener('click', event => marks.clicks.push(event.timeStamp), true)
  const shown = el => el && el.getClientRects().length > 0
  const drawnImg = img => shown(img) && img.complete && img.naturalWidth > 0
  const watch = {
    banner: () => drawnImg(document.querySelector('[data-route="pages/index/index"] .swiper-bar img')),
    card: () => shown(document.querySelector('[data-route="pages/index/index"] .minsu-card__title')),
    detailTitle: () => {
      const layer = document.querySelector('[data-route="pages-minsu/detail/detail"]:not([aria-hidden])')
      return shown(layer?.querySelector('.nav-title__title'))
    },
    detailData: () => {
      const title = document.querySelector('[data-route="pages-minsu/detail/detail"]:not([aria-hidden]) h1')
      return shown(title) && title.textContent.trim() !== ''
    },
    minsuTab: () => shown(document.querySelector('[data-route="pages/minsu/minsu"] .minsu-list__title')),
  }
  marks.reset = (...names) => names.forEach(name => delete marks[name])
  const frame = (now) => {
    for (const [name, seen] of Object.entries(watch)) {
      if (marks[name] === undefined && seen())
        marks[name] = now
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function throttle(context, page, { offline = false } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { ...PROFILE.network, offline })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  return cdp
}

/** Requests of a page as the network saw them: url, type, whether a cache answered. */
function recordRequests(cdp) {
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => requests.set(requestId, { url: request.url, type, cached: false }))
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const r = requests.get(requestId)
    if (r)
      r.cached = true
  })
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const r = requests.get(requestId)
    if (r && (response.fromDiskCache || response.fromPrefetchCache))
      r.cached = true
  })
  return requests
}

async function waitMark(page, name, timeout = 30_000) {
  await page.waitForFunction(n => window.__bench[n] !== undefined, name, { timeout, polling: 50 })
  return page.evaluate(n => window.__bench[n], name)
}

// the page has sent nothing new for `quiet` ms
async function settle(requests, quiet = 800) {
  let count = -1
  while (count !== requests.size) {
    count = requests.size
    await new Promise(r => setTimeout(r, quiet))
  }
}

const gzipOf = new Map()
function gzipBytes(distDir, url) {
  const path = new URL(url).pathname
  if (!gzipOf.has(path))
    gzipOf.set(path, gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length)
  return gzipOf.get(path)
}

const CONTEXT = {
  viewport: PROFILE.viewport,
  deviceScaleFactor: PROFILE.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

async function once(browser, base, distDir) {
  // the first visit as before the service worker: its own fetches would escape the page's throttling
  const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const requests = recordRequests(await throttle(context, page))
  const out = {}

  await page.goto(`${base}/`)
  out.bannerPainted = await waitMark(page, 'banner')
  out.cardPainted = await waitMark(page, 'card')
  await settle(requests)
  const start = [...requests.values()].filter(r => ['Script', 'Stylesheet'].includes(r.type))
  out.homeFiles = start.length
  out.homeGzipKb = start.reduce((sum, r) => sum + gzipBytes(distDir, r.url), 0) / 1000
  Object.assign(out, await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    layoutShift: window.__bench.layoutShift,
  })))

  // a homestay detail, twice: taps measured from the event's own time stamp
  for (const n of [1, 2]) {
    const card = page.locator('[data-route="pages/index/index"] .minsu-card__item').first()
    await card.scrollIntoViewIfNeeded()
    await page.evaluate(() => window.__bench.reset('detailTitle', 'detailData'))
    await card.click()
    const tapped = await page.evaluate(() => window.__bench.clicks.at(-1))
    // a frame begun just before the tap may draw it: never below 0
    out[`detailTitle${n}`] = Math.max(0, await waitMark(page, 'detailTitle') - tapped)
    out[`detailData${n}`] = await waitMark(page, 'detailData') - tapped
    await settle(requests, 500)
    await page.locator('[data-route="pages-minsu/detail/detail"] [aria-label="返回"]').first().click()
    await page.waitForSelector('[data-route="pages-minsu/detail/detail"]', { state: 'detached' })
  }

  // the homestay tab's first visit: longest main-thread task from the tap until it settles
  await page.getByRole('button', { name: '民宿' }).click()
  const tapped = await page.evaluate(() => window.__bench.clicks.at(-1))
  await waitMark(page, 'minsuTab')
  await settle(requests)
  out.minsuTabLongestTask = await page.evaluate(t => Math.max(0, ...window.__bench.longTasks
    .filter(([start, duration]) => start + duration > t)
    .map(([start, duration]) => start + duration - Math.max(start, t))), tapped)

  // a revisit in the same browser: what still goes to the network
  const again = await context.newPage()
  const revisit = recordRequests(await throttle(context, again))
  await again.goto(`${base}/`)
  await waitMark(again, 'card')
  await settle(revisit)
  const sent = [...revisit.values()].filter(r => !r.cached)
  out.revisitRequests = sent.length
  out.revisitHashedRequests = sent.filter(r => new URL(r.url).pathname.startsWith('/assets/')).length
  await context.close()

  Object.assign(out, await offlineStart(browser, base))
  return out
}

/**
 * A first start with the service worker, then a second one without network: the home tab from
 * the worker's copy of the app and the kept replies.
 */
async function offlineStart(browser, base) {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(instrument)
  const first = await context.newPage()
  const requests = recordRequests(await throttle(context, first))
  await first.goto(`${base}/`)
  await waitMark(first, 'card')
  const firstPaintWorker = await first.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
  await first.waitForFunction(() => navigator.serviceWorker.controller, null, { timeout: 30_000 })
  await settle(requests)
  await first.close()
  await context.setOffline(true)
  const again = await context.newPage()
  await throttle(context, again, { offline: true })
  await again.goto(`${base}/`)
  const offlineCardPainted = await waitMark(again, 'card')
  await context.close()
  return { firstPaintWorker, offlineCardPainted }
}

function median(values) {
  const sorted = values.filter(v => typeof v === 'number').sort((a, b) => a - b)
  if (!sorted.length)
    return undefined
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function table(result) {
  const rows = FIGURES.map(([key, label, unit, meets, goal]) => {
    const value = result[key]
    const shown = value === undefined ? '—' : `${key === 'layoutShift' ? value.toFixed(3) : Math.round(value * 10) / 10}${unit ? ` ${unit}` : ''}`
    const verdict = !meets ? '' : value !== undefined && meets(value) ? 'met' : 'NOT MET'
    return [label, shown, goal ?? '', verdict]
  })
  const widths = [0, 1, 2, 3].map(i => Math.max(...rows.map(r => [...r[i]].length), 8))
  const line = r => r.map((cell, i) => cell.padEnd(widths[i] + (cell.length - [...cell].length))).join('  ')
  return [line(['figure', 'median', 'goal', '']), ...rows.map(line)].join('\n')
}

async function main() {
  if (!flag('--no-build')) {
    log('building the app ...')
    if (await run('npm', ['run', 'build', '-w', 'app'], { stdio: asJson ? ['ignore', 2, 2] : 'inherit' }) !== 0)
      process.exit(1)
  }
  const distDir = join(root, 'app', 'dist')
  const dataDir = mkdtempSync(join(tmpdir(), 'xlty-bench-'))
  const service = await startStandIn({ dataDir, env: { LOG_LEVEL: 'warn' } })
  const base = service.base
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const samples = []
    for (let i = 0; i < runs; i++) {
      samples.push(await once(browser, base, distDir))
      log(`run ${i + 1}/${runs} done`)
    }
    const result = Object.fromEntries(FIGURES.map(([key]) => [key, median(samples.map(s => s[key]))]))
    if (asJson)
      console.log(JSON.stringify({ profile: PROFILE, runs, median: result, samples }, null, 2))
    else
      console.log(`\nmedians of ${runs} runs (390×844 @2×, CPU ÷4, 1.6 Mbit/s, 150 ms)\n${table(result)}`)
  }
  finally {
    await browser.close()
    service.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
