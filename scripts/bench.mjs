// npm run bench: the built app on a slow phone profile, medians of N fresh runs.
//   node scripts/bench.mjs [--runs N] [--screen-runs N] [--flow-runs N] [--home | --screens]
//                          [--only route,route] [--json] [--no-build] [--dist DIR]
// Profile: 390×844 at 2×, CPU 4× slower, 1.6 Mbit/s down with 150 ms latency.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { BROWSER_ARGS, columns, median, phoneContext, PROFILE, recordRequests, settle, throttle } from './bench-browser.mjs'
import { fixtures, pages, registryRoutes } from './bench-pages.mjs'
import { checkoutOnce, FLOW_GOALS, SCREEN_GOALS, screenOnce } from './bench-screens.mjs'
import { chromiumPath, root, run, startStandIn } from './lib.mjs'

const args = process.argv.slice(2)
const flag = name => args.includes(name)
/**
 * The value is whatever argument follows the first occurrence of the name. A name given last
 * yields undefined, not the fallback.
 */
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
/**
 * Number() gives NaN for an absent or non-numeric value, and NaN and 0 are both falsy, so `--runs
 * abc` and `--runs 0` mean 7 as well. The two counts below work the same way.
 */
const runs = Number(option('--runs')) || 7
// each screen's open costs a fresh browser and a home tab: fewer runs by default
const screenRuns = Number(option('--screen-runs')) || 1
const flowRuns = Number(option('--flow-runs')) || 3
/**
 * Empty parts are dropped, so `a,,b` gives two routes; an empty list means no restriction in
 * screens().
 */
const only = option('--only', '').split(',').filter(Boolean)
const doHome = !flag('--screens')
const doScreens = !flag('--home')
const asJson = flag('--json')
/**
 * With --json, progress goes to stderr, which leaves stdout to the report so that it can be piped
 * into a JSON parser.
 */
const log = (...line) => (asJson ? console.error(...line) : console.log(...line))

// label, unit, goal (text) and the check of a median against it
const FIGURES = [
  ['homeFiles', 'start-path JS/CSS files', '', v => v <= 8, '≤ 8'],
  ['homeGzipKb', 'start-path gzip kB (JS+CSS)', 'kB', v => v <= 120, '≤ 120'],
  ['firstPaint', 'home first paint', 'ms', v => v <= 1000, '≤ 1000'],
  ['bannerPainted', 'banner picture painted', 'ms', v => v <= 1300, '≤ 1300'],
  ['cardPainted', 'first homestay card painted', 'ms', v => v <= 1100, '≤ 1100'],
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
  // Playwright sends this function to the page as source text, so it can use browser globals and
  // its own locals but nothing from this module. The marks object is the meeting point: the
  // observers and the frame loop write to it, and the script reads it through window.__bench.
  const marks = { layoutShift: 0, longTasks: [], clicks: [] }
  window.__bench = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Shifts soon after a tap or key press are flagged by the browser as expected, and stay out
      // of the sum.
      if (!entry.hadRecentInput)
        marks.layoutShift += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  // Listening in the capture phase on window records the tap before a handler further down can
  // stop the event. Its timeStamp counts from the same origin as the frame times, so the two can
  // be subtracted.
  addEventListener('click', event => marks.clicks.push(event.timeStamp), true)
  const shown = el => el && el.getClientRects().length > 0
  // `complete` is also true for a picture that failed to load; a natural width above 0 tells a
  // decoded one apart.
  const drawnImg = img => shown(img) && img.complete && img.naturalWidth > 0
  const watch = {
    banner: () => drawnImg(document.querySelector('[data-route="pages/index/index"] .swiper-bar img')),
    card: () => shown(document.querySelector('[data-route="pages/index/index"] .minsu-card__title')),
    detailTitle: () => {
      const layer = document.querySelector('[data-route="pages-minsu/detail/detail"]:not([aria-hidden])')
      return shown(layer?.querySelector('.nav-title__title'))
    },
    // The heading can exist before its reply has arrived, so it counts once it holds text other
    // than white space.
    detailData: () => {
      const title = document.querySelector('[data-route="pages-minsu/detail/detail"]:not([aria-hidden]) h1')
      return shown(title) && title.textContent.trim() !== ''
    },
    minsuTab: () => shown(document.querySelector('[data-route="pages/minsu/minsu"] .minsu-list__title')),
  }
  // Deleting a mark arms it again: the frame loop fills in just those that are undefined.
  marks.reset = (...names) => names.forEach(name => delete marks[name])
  // A mark holds the start time of the first frame that finds its element shown, and later frames
  // leave it alone. The loop goes on for the life of the page, since marks may be reset and
  // awaited again.
  const frame = (now) => {
    for (const [name, seen] of Object.entries(watch)) {
      if (marks[name] === undefined && seen())
        marks[name] = now
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * The polling interval affects how soon the script notices a mark, not its value, which the page
 * itself stamped. A mark that does not appear within the timeout rejects and so ends the run.
 */
async function waitMark(page, name, timeout = 30_000) {
  await page.waitForFunction(n => window.__bench[n] !== undefined, name, { timeout, polling: 50 })
  return page.evaluate(n => window.__bench[n], name)
}

/**
 * Kept across runs, since the build stays the same during a benchmark and compressing at level 9
 * is repeated work.
 */
const gzipOf = new Map()
function gzipBytes(distDir, url) {
  // The path alone is both the cache key and the place under the build folder; host and query are
  // dropped.
  const path = new URL(url).pathname
  if (!gzipOf.has(path))
    gzipOf.set(path, gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length)
  return gzipOf.get(path)
}

/**
 * One sample of the home figures. The keys set on `out` must match those in FIGURES, because
 * main() looks the medians up by them. The steps build on each other: the start fills the browser
 * cache that the revisit relies on, and the detail opens begin from the home tab.
 */
async function once(browser, base, distDir) {
  // the first visit as before the service worker: its own fetches would escape the page's throttling
  const context = await phoneContext(browser, { serviceWorkers: 'block' })
  // Set on the context before a page exists, so that the revisit's page is instrumented too.
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const requests = recordRequests(await throttle(context, page))
  const out = {}

  await page.goto(`${base}/`)
  // Waiting for the banner first does not delay the card's figure, as both times are recorded in
  // the page.
  out.bannerPainted = await waitMark(page, 'banner')
  out.cardPainted = await waitMark(page, 'card')
  await settle(requests)
  const start = [...requests.values()].filter(r => ['Script', 'Stylesheet'].includes(r.type))
  out.homeFiles = start.length
  // Sizes come from compressing the built files here, not from the bytes transferred, and a kB is
  // 1000 bytes: files of 70,000 and 41,500 bytes compressed give 111.5.
  out.homeGzipKb = start.reduce((sum, r) => sum + gzipBytes(distDir, r.url), 0) / 1000
  // Read before the first tap, so the layout shift covers the start alone.
  Object.assign(out, await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    layoutShift: window.__bench.layoutShift,
  })))

  // a homestay detail, twice: taps measured from the event's own time stamp
  for (const n of [1, 2]) {
    const card = page.locator('[data-route="pages/index/index"] .minsu-card__item').first()
    await card.scrollIntoViewIfNeeded()
    // Without this the second open would find the first one's marks and waitMark would return at
    // once with old times.
    await page.evaluate(() => window.__bench.reset('detailTitle', 'detailData'))
    await card.click()
    // The newest click is the tap just made. A tap stamped 5200 and a title first seen in the
    // frame at 5450 give 250 ms, without the script's own round trips to the browser.
    const tapped = await page.evaluate(() => window.__bench.clicks.at(-1))
    // a frame begun just before the tap may draw it: never below 0
    out[`detailTitle${n}`] = Math.max(0, await waitMark(page, 'detailTitle') - tapped)
    out[`detailData${n}`] = await waitMark(page, 'detailData') - tapped
    await settle(requests, 500)
    await page.locator('[data-route="pages-minsu/detail/detail"] [aria-label="返回"]').first().click()
    // The old layer must be gone before the next round resets the marks, or the frame loop could
    // take it for the new one.
    await page.waitForSelector('[data-route="pages-minsu/detail/detail"]', { state: 'detached' })
  }

  // the homestay tab's first visit: longest main-thread task from the tap until it settles
  await page.getByRole('tab', { name: '民宿' }).click()
  const tapped = await page.evaluate(() => window.__bench.clicks.at(-1))
  await waitMark(page, 'minsuTab')
  await settle(requests)
  // A task already running at the tap counts from the tap on. With the tap at 1000, a task from
  // 980 lasting 70 ends at 1050 and counts 50; one from 1200 lasting 30 counts 30; the result is
  // 50. The leading 0 covers the case of no long task, where Math.max would give -Infinity.
  out.minsuTabLongestTask = await page.evaluate(t => Math.max(0, ...window.__bench.longTasks
    .filter(([start, duration]) => start + duration > t)
    .map(([start, duration]) => start + duration - Math.max(start, t))), tapped)

  // a revisit in the same browser: what still goes to the network
  const again = await context.newPage()
  // A recorder of its own keeps the first visit's requests out of these counts.
  const revisit = recordRequests(await throttle(context, again))
  await again.goto(`${base}/`)
  await waitMark(again, 'card')
  await settle(revisit)
  const sent = [...revisit.values()].filter(r => !r.cached)
  out.revisitRequests = sent.length
  out.revisitHashedRequests = sent.filter(r => new URL(r.url).pathname.startsWith('/assets/')).length
  await context.close()

  // a build without the worker (an earlier one, with --dist) has no such figures
  Object.assign(out, await offlineStart(browser, base).catch(() => ({})))
  return out
}

/**
 * A first start with the service worker, then a second one without network: the home tab from
 * the worker's copy of the app and the kept replies.
 */
async function offlineStart(browser, base) {
  // Unlike in once(), service workers are not blocked here, and the new context starts without the
  // other one's cache.
  const context = await phoneContext(browser)
  await context.addInitScript(instrument)
  const first = await context.newPage()
  const requests = recordRequests(await throttle(context, first))
  await first.goto(`${base}/`)
  await waitMark(first, 'card')
  const firstPaintWorker = await first.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
  // The controller stays null until a worker has taken charge of the page; going offline earlier
  // could leave the second start with nothing to answer it. A build without a worker times out
  // here, and the caller then leaves both figures undefined.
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

const round = v => (v === undefined ? '—' : String(Math.round(v)))

function table(result) {
  const rows = FIGURES.map(([key, label, unit, meets, goal]) => {
    const value = result[key]
    const shown = value === undefined ? '—' : `${key === 'layoutShift' ? value.toFixed(3) : Math.round(value * 10) / 10}${unit ? ` ${unit}` : ''}`
    // The check uses the unrounded median: 1000.04 ms is shown as 1000 but does not meet ≤ 1000. A
    // figure with a goal and no value is not met, and one without a check gets no verdict.
    const verdict = !meets ? '' : value !== undefined && meets(value) ? 'met' : 'NOT MET'
    return [label, shown, goal ?? '', verdict]
  })
  return columns([['figure', 'median', 'goal', ''], ...rows])
}

function screenTable(rows) {
  const over = (value, goal) => value !== undefined && value > goal
  const body = rows.map(({ route, frame, content, files, kB, requests }) => {
    // Each test yields either false or the column's name, and filter(Boolean) leaves the names to
    // print. kB and requests have no goal.
    const misses = [over(frame, SCREEN_GOALS.frame) && 'frame', over(content, SCREEN_GOALS.content) && 'content', over(files, SCREEN_GOALS.files) && 'files'].filter(Boolean)
    return [route, round(frame), round(content), round(files), kB === undefined ? '—' : kB.toFixed(1), round(requests), misses.length ? `NOT MET: ${misses.join(', ')}` : 'met']
  })
  const head = ['screen (first open from the home tab)', 'frame ms', 'content ms', 'files', 'kB', 'requests', `goal ≤ ${SCREEN_GOALS.frame} / ≤ ${SCREEN_GOALS.content} ms, ≤ ${SCREEN_GOALS.files} files`]
  return columns([head, ...body])
}

function flowTable(result) {
  const line = (label, value, goal) => [label, `${round(value)} ms`, goal ? `≤ ${goal}` : '', goal ? (value !== undefined && value <= goal ? 'met' : 'NOT MET') : '']
  return columns([
    ['product checkout and cashier', 'median', 'goal', ''],
    line('checkout priced, from the sheet\'s 立即购买', result.checkoutPriced, FLOW_GOALS.checkoutPriced),
    line('cashier drawn, from 提交订单', result.cashierDrawn),
    line('cashier drawn, from the formal order\'s reply', result.cashierAfterReply, FLOW_GOALS.cashierAfterReply),
  ])
}

/** Medians per screen of each figure; the requests as the first run saw them. */
async function screens(browser, base) {
  const routes = registryRoutes()
  // Checked before anything is measured, so a route added to the registry without an entry in
  // `pages` stops the benchmark instead of being left out unnoticed.
  const missing = routes.filter(route => !pages[route])
  if (missing.length)
    throw new Error(`the benchmark has no query for ${missing.join(', ')}`)
  const f = await fixtures(base)
  // the home tab itself is the start: its figures are the cold start's above
  const chosen = routes.filter(route => route !== 'pages/index/index' && (!only.length || only.includes(route)))
  const rows = []
  for (const route of chosen) {
    const samples = []
    for (let i = 0; i < screenRuns; i++) {
      try {
        samples.push(await screenOnce(browser, base, f, route))
      }
      catch (error) {
        // A failed run is logged by its first line and skipped; the medians then come from the
        // runs that succeeded, and `sent` from the first of those.
        log(`${route}: ${error.message.split('\n')[0]}`)
      }
    }
    const pick = key => median(samples.map(s => s[key]))
    rows.push({ route, frame: pick('frame'), content: pick('content'), files: pick('files'), kB: pick('kB'), requests: pick('requests'), sent: samples[0]?.sent, samples })
    log(`${route} done`)
  }
  // There is no catch here: a checkout that fails ends the whole benchmark.
  const flows = []
  for (let i = 0; i < flowRuns; i++)
    flows.push(await checkoutOnce(browser, base, f))
  // Each figure gets its own median, so the three may come from different runs and need not add
  // up.
  const flow = Object.fromEntries(['checkoutPriced', 'cashierDrawn', 'cashierAfterReply'].map(key => [key, median(flows.map(s => s[key]))]))
  return { rows, flow, flows }
}

async function main() {
  if (!flag('--no-build')) {
    log('building the app ...')
    // With --json the build's output is sent to file descriptor 2, for the same reason as in
    // log().
    if (await run('npm', ['run', 'build', '-w', 'app'], { stdio: asJson ? ['ignore', 2, 2] : 'inherit' }) !== 0)
      process.exit(1)
  }
  // another build (an earlier one, to compare on the same machine at the same time) is served with --dist
  const distDir = option('--dist') ? resolve(option('--dist')) : join(root, 'app', 'dist')
  const dataDir = mkdtempSync(join(tmpdir(), 'xlty-bench-'))
  const service = await startStandIn({ dataDir, env: { LOG_LEVEL: 'warn', WEB_ROOT: distDir } })
  const base = service.base
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
  const report = { profile: PROFILE }
  const profileLine = '390×844 @2×, CPU ÷4, 1.6 Mbit/s, 150 ms'
  try {
    if (doHome) {
      const samples = []
      for (let i = 0; i < runs; i++) {
        samples.push(await once(browser, base, distDir))
        log(`run ${i + 1}/${runs} done`)
      }
      // The keys of FIGURES decide what is summarised; a value that once() sets under another key
      // appears in the raw samples alone.
      const result = Object.fromEntries(FIGURES.map(([key]) => [key, median(samples.map(s => s[key]))]))
      Object.assign(report, { runs, median: result, samples })
      if (!asJson)
        console.log(`\nmedians of ${runs} runs (${profileLine})\n${table(result)}`)
    }
    if (doScreens) {
      const { rows, flow, flows } = await screens(browser, base)
      Object.assign(report, { screenRuns, screens: rows, flowRuns, flow, flows })
      if (!asJson) {
        console.log(`\nmedians of ${screenRuns} run(s) per screen (${profileLine}), signed in\n${screenTable(rows)}`)
        console.log(`\nmedians of ${flowRuns} runs\n${flowTable(flow)}`)
      }
    }
    if (asJson)
      console.log(JSON.stringify(report, null, 2))
  }
  finally {
    // The browser goes first, so that no page is still calling the service when it is stopped; the
    // data folder goes last, as the service works in it. This also runs when a measurement throws.
    await browser.close()
    service.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
