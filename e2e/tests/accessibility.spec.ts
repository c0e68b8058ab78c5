// Every screen of the page registry, signed in as the demo account so screens hold content,
// checked by axe-core against WCAG 2.0 and 2.1 A and AA, with its pop-ups open; then the
// keyboard road and the elder mode. axe is evaluated into the page by the test: the app's
// Content-Security-Policy (scripts from its own origin only) stays as served.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '../fixtures'
import { DEMO_PHONE, screen, settle, signIn } from '../support'

/**
 * Node's own module lookup, started from this spec's location, finds the script wherever the
 * package is installed. It is read once when the module loads, and the text is then evaluated into
 * each document that gets checked.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * The registry is read as text, not imported, so none of the app's modules have to load in the
 * test process. The price is that the pattern below depends on how the entries are laid out.
 */
const registry = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../app/src/app/pages.ts'), 'utf8')
/**
 * Matches lines indented by exactly two spaces that hold a path, a single-quoted text and a
 * boolean, such as `  ['pages/x/x', 'Title', true],`, and keeps the path. An entry wrapped over
 * two lines or indented differently drops out silently, which is why a test below checks the
 * number of routes found.
 */
const ROUTES = [...registry.matchAll(/^ {2}\['([\w/-]+)', '[^']*', (?:true|false)\],$/gm)].map(m => m[1]!)

/** The screens opened by a link, with a query that finds seeded content; the rest open bare. */
const QUERIES: Record<string, string> = {
  'pages/newsdetail/newsdetail': 'id=1',
  'pages/noticedetail/noticedetail': 'id=1',
  'pages/webview/webview': 'weburl=about%3Ablank&webname=%E6%B4%BB%E5%8A%A8',
  'pages-vip/activelist/activelist': 'id=1',
  'pages-minsu/detail/detail': 'id=4',
  'pages-minsu/submit/submit': 'id=4',
  'pages-minsu/orderdetail/orderdetail': 'id=1',
  'pages-minsu/refund/refund': 'id=5',
  'pages-minsu/appraise/appraise': 'id=11',
  'pages-minsu/comment/comment': 'id=4',
  'pages-zhaijidi/detail/detail': 'id=1',
  'pages-zhaijidi/add/add': 'id=16',
  'pages-techan/detail/detail': 'id=1',
  'pages-techan/orderdetail/orderdetail': 'id=6',
  'pages-techan/refund/refund': 'id=3',
  'pages-techan/appraise/appraise': 'id=6',
  'pages-techan/comment/comment': 'id=1',
  'pages-techan/logistics/logistics': 'id=6',
  'pages-user/pay/activation': 'id=2',
  'pages-user/pay/result': 'pagetype=techan&successPage=%2Fpages-techan%2Forderlist%2Forderlist',
  'pages-user/addaddress/addaddress': 'id=1',
  'pages-user/balance/balance': 'type=money',
  'pages-user/withdraw-vip/withdraw-vip': 'type=money',
  'pages-user/agreement/detail': 'types=userAgreement',
  'pages-user/balancerecharge/change': 'type=money',
  'pages-user/invite/ta': 'id=17',
  'pages-user/invite/tadetail': 'id=17&type=money',
  'pages-user/invite/invesetmerch': 'type=merch&userId=17',
}

/** Screens a link never opens bare: reached through the screens before them (see the pop-up group). */
const BY_ROAD = new Set(['pages-minsu/order/order', 'pages-techan/order/order', 'pages-user/pay/pay', 'pages-user/pay/bankcard'])

/** Screens for the signed-out visitor. */
const SIGNED_OUT = new Set(['pages-user/login/login', 'pages-user/register/register', 'pages-user/resetpwd/resetpwd'])

/**
 * One broken rule, reduced to what a failure message needs: the rule's id and a line of text for
 * up to four of the elements that break it.
 */
interface Violation { id: string, nodes: string[] }

/** axe's WCAG A/AA violations on what the page shows now. */
async function violations(page: Page): Promise<Violation[]> {
  // A loaded axe lives as long as its document. Several checks on one screen share it, while each
  // new document that openRoute loads has to get it again.
  if (!await page.evaluate(() => 'axe' in window))
    await page.evaluate(AXE_SOURCE)
  // The function runs in the browser and cannot see this module's constants, so the tags travel as
  // an argument.
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string, nodes: Array<{ target: string[], failureSummary?: string }> }> }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    // Only plain strings go back to the test. The first line of a failure summary is a heading, so
    // `slice(1, 2)` takes the second, the first concrete reason. A rule broken by 30 elements is
    // reported with 4 of them.
    return result.violations.map(v => ({ id: v.id, nodes: v.nodes.slice(0, 4).map(n => `${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`) }))
  }, WCAG_AA)
}

/** Waits until no request of the app is in flight and nothing moves. */
function trackRequests(page: Page): () => number {
  // The listeners have to be attached before the first navigation. A request that started earlier
  // would only be seen ending, which takes the count to -1, and a wait for 0 would then run into
  // its timeout. Finished and failed requests both count down, so an aborted one does not hold the
  // count up.
  let open = 0
  page.on('request', () => void open++)
  page.on('requestfinished', () => void open--)
  page.on('requestfailed', () => void open--)
  return () => open
}

/**
 * The requests come first because an answer can still bring up a toast, remove a loading indicator
 * or start a transition. Settling before the last answer would prove nothing about the screen that
 * axe sees.
 */
async function quiet(page: Page, inFlight: () => number): Promise<void> {
  await expect.poll(inFlight).toBe(0)
  await settle(page)
}

/**
 * A soft expectation marks the test as failed but lets it go on, so one run lists the violations
 * of all the screens it visits. The label tells which screen or pop-up a list belongs to.
 */
async function expectClean(page: Page, label: string): Promise<void> {
  expect.soft(await violations(page), label).toEqual([])
}

/**
 * Has to be called before the first `goto`: an init script runs ahead of the page's own scripts,
 * so the app finds the token when it starts. It runs again on every later load, so the sign-in
 * also survives the fresh documents of openRoute.
 */
async function signedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
}

/**
 * `n` must differ between two calls on one page, because the changed search part is what forces a
 * new document. With `n` = 3 and the news detail route the address is
 * `/?visit=3#/pages/newsdetail/newsdetail?id=1`; a route without an entry in QUERIES gets no
 * question mark after the hash path.
 */
async function openRoute(page: Page, inFlight: () => number, route: string, n: number): Promise<void> {
  const query = QUERIES[route]
  // a fresh document each time: a hash change alone would be one more screen on the stack
  await page.goto(`/?visit=${n}#/${route}${query ? `?${query}` : ''}`)
  // The screen must be there before the requests are counted: the count can also be 0 because the
  // screen has not asked for its data yet.
  await expect(screen(page, route)).toBeVisible()
  await quiet(page, inFlight)
}

test.describe('accessibility', () => {
  test('axe runs under the app\'s own Content-Security-Policy', async ({ page }) => {
    const response = await page.goto('/')
    // `goto` gives null only when no new document is loaded, as for a change of hash. This is the
    // first navigation of the page, so there is a response to read.
    expect(response!.headers()['content-security-policy']).toContain(`script-src 'self'`)
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    // Only shows that axe ran and returned a list. What the list holds is judged by the tests
    // below, not here.
    expect(await violations(page)).toBeInstanceOf(Array)
    expect(await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe)).toBe('object')
  })

  test('every registry route is checked', () => {
    // A lower bound, so that a change in the registry's layout which makes the pattern miss
    // entries fails here instead of shrinking the checks unnoticed. The loop then catches a key of
    // QUERIES whose route was renamed or removed.
    expect(ROUTES.length).toBeGreaterThan(60)
    for (const route of Object.keys(QUERIES))
      expect(ROUTES, route).toContain(route)
  })

  // one browser context per group: the groups run side by side
  const groups: Record<string, (route: string) => boolean> = {
    'tabs, discovery and homestays': r => r.startsWith('pages/') || r.startsWith('pages-minsu/'),
    'homestead, produce and VIP': r => r.startsWith('pages-zhaijidi/') || r.startsWith('pages-techan/') || r.startsWith('pages-vip/'),
    'account, wallet and team': r => r.startsWith('pages-user/'),
  }
  // Makes one test per group while the file loads. A route under a new prefix is opened by these
  // tests only once a group's condition accepts that prefix.
  for (const [name, inGroup] of Object.entries(groups)) {
    test(`no WCAG A/AA violation on ${name}`, async ({ page, request }) => {
      // Replaces the configured 30 seconds, since one test walks through all the screens of its
      // group, each with a page load and an axe run.
      test.setTimeout(240_000)
      const { token } = await signIn(request, DEMO_PHONE)
      await signedIn(page, token)
      const inFlight = trackRequests(page)
      // The screens left out need a different start: some want the steps before them, others a
      // visitor without a token.
      const routes = ROUTES.filter(r => inGroup(r) && !BY_ROAD.has(r) && !SIGNED_OUT.has(r))
      for (const [n, route] of routes.entries()) {
        await openRoute(page, inFlight, route, n)
        await expectClean(page, route)
      }
    })
  }

  test('no WCAG A/AA violation on the signed-out screens', async ({ page }) => {
    // No token is stored here. Each test gets its own browser context with empty storage, so the
    // app starts signed out.
    const inFlight = trackRequests(page)
    for (const [n, route] of [...SIGNED_OUT].entries()) {
      await openRoute(page, inFlight, route, n)
      await expectClean(page, route)
    }
  })

  test('no WCAG A/AA violation with the pop-ups open, and on the screens behind them', async ({ page, request }) => {
    test.setTimeout(240_000)
    const { token } = await signIn(request, DEMO_PHONE)
    await signedIn(page, token)
    const inFlight = trackRequests(page)
    // Toasts are excluded because they carry the pop-up class too and would keep the count above 0
    // after a sheet has closed. Hidden pop-ups can stay in the document, hence the filter on
    // visibility.
    const popup = page.locator('.van-popup:not(.van-toast)').filter({ visible: true })
    let n = 100
    // openRoute takes its query from QUERIES, so a given one is written there first, and it stays
    // for later calls: after an open with `id=2`, a call for the same route without a query uses
    // `id=2` again. The counter moves on with each call, which keeps the addresses different.
    async function open(route: string, query = ''): Promise<ReturnType<typeof screen>> {
      QUERIES[route] = query || QUERIES[route] || ''
      await openRoute(page, inFlight, route, n++)
      return screen(page, route)
    }
    // Waiting first matters for pop-ups in particular: in the middle of a fade, axe would measure
    // the contrast of half-transparent colours.
    async function check(label: string): Promise<void> {
      await quiet(page, inFlight)
      await expectClean(page, label)
    }
    // Waits until the pop-up is really gone, so that the next step neither meets its overlay nor
    // finds two pop-ups at once.
    async function closeByEscape(): Promise<void> {
      await page.keyboard.press('Escape')
      await expect(popup).toHaveCount(0)
    }

    // the homestay tab's filters and calendar
    let s = await open('pages/minsu/minsu')
    await s.getByRole('tab', { name: '综合' }).click()
    await check('homestay filters')
    await closeByEscape()
    await s.getByRole('button', { name: /住/ }).first().click()
    await check('stay calendar')
    await closeByEscape()

    // the product's purchase sheet and parameters, the picture viewer, then the checkout
    s = await open('pages-techan/detail/detail')
    await s.getByRole('button', { name: '参数' }).click()
    await check('product parameters')
    await closeByEscape()
    await s.getByRole('button', { name: '查看第1张图片' }).last().click()
    await check('picture viewer')
    await closeByEscape()
    await s.getByRole('button', { name: '规格' }).click()
    await check('purchase sheet')
    await closeByEscape()
    await s.getByRole('button', { name: '立即购买' }).click()
    // The screen and the sheet both have a button of this name. The first click opens the sheet,
    // the second must be looked up inside the pop-up to go on to the checkout.
    await popup.getByRole('button', { name: '立即购买' }).click()
    await expect(screen(page, 'pages-techan/order/order')).toBeVisible()
    await check('checkout')

    // the cashier and each of its ways, the payment sandbox, the bank-card screen
    s = await open('pages-minsu/orderdetail/orderdetail', 'id=2')
    await s.getByRole('button', { name: '取消订单' }).click()
    await check('cancel dialog')
    // The dialog is answered with the choice that keeps the order, because the next steps pay for
    // this same order.
    await page.getByRole('dialog').getByRole('button', { name: '暂不取消' }).click()
    await expect(popup).toHaveCount(0)
    await s.getByRole('button', { name: '立即付款' }).click()
    const cashier = screen(page, 'pages-user/pay/pay')
    // `all()` does not wait. Without this line it could return an empty list while the cashier
    // still loads, and the loop below would pass without checking a single way to pay.
    await expect(cashier.getByRole('radio').first()).toBeVisible()
    for (const way of await cashier.getByRole('radio').all()) {
      await way.click()
      await check(`cashier: ${await way.textContent()}`)
    }
    // A second pass, looking for the first way that offers the bank-card button. It is kept apart
    // from the checks above because it leaves the cashier, and it stops after one visit.
    for (const way of await cashier.getByRole('radio').all()) {
      await way.click()
      const bankWay = cashier.getByRole('button', { name: '融宝支付' })
      // `count()` answers at once and does not fail on 0, so a way without the button is simply
      // passed over.
      if (!await bankWay.count())
        continue
      await bankWay.click()
      await expect(screen(page, 'pages-user/pay/bankcard')).toBeVisible()
      await check('bank cards')
      await page.goBack()
      break
    }
    await cashier.getByRole('radio', { name: '微信' }).click()
    await cashier.getByRole('button', { name: '微信支付' }).click()
    const sandbox = page.getByRole('dialog', { name: '模拟支付' })
    await expect(sandbox).toBeVisible()
    await check('payment sandbox')
    await sandbox.getByRole('button', { name: '取消支付' }).click()
    await expect(sandbox).toBeHidden()

    // a question of the toolkit's confirm, its confirm button in the warning colour
    s = await open('pages-techan/orderdetail/orderdetail', 'id=6')
    await s.getByRole('button', { name: '确认收货' }).click()
    const question = page.getByRole('dialog').filter({ hasText: '确认收到货了吗？' })
    await expect(question).toBeVisible()
    await check('confirm dialog')
    // Declined on purpose: the check needs the question, not its effect, and QUERIES points the
    // route check at the same seeded order.
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toBeHidden()

    // the publishing form's pickers and choice sheets
    s = await open('pages-zhaijidi/add/add', 'id=16')
    await s.getByRole('button', { name: '所在地区' }).click()
    await check('region picker')
    await closeByEscape()
    await s.getByRole('button', { name: '土地用途' }).click()
    await check('land use sheet')
    await closeByEscape()

    // after-sales reasons, the activity's panels, the bank picker
    s = await open('pages-minsu/refund/refund')
    await s.getByRole('button', { name: '退款原因' }).click()
    await check('refund reasons')
    await closeByEscape()
    s = await open('pages-vip/activelist/activelist')
    // The pattern has to match the group's whole name, such as `第3期`, and the text filter narrows
    // the periods to those showing that wording. `first()` is needed because several may qualify.
    const period = s.getByRole('group', { name: /^第\d+期$/ }).filter({ hasText: '后活动截至' }).first()
    await period.getByRole('button', { name: '立即参与' }).click()
    await check('activity join panel')
    // like the back key, Escape leaves this panel up: it closes by its own button
    await page.getByRole('dialog', { name: '宿筹锁定' }).getByRole('button', { name: '关闭' }).click()
    await expect(popup).toHaveCount(0)
    await period.getByRole('button', { name: /我的宿筹/ }).click()
    await check('my contributions')
    await closeByEscape()
    s = await open('pages-user/addcard/addcard')
    await s.getByRole('button', { name: '请选择银行' }).click()
    await check('bank picker')
    await closeByEscape()
  })

  test('the keyboard road: Tab to a homestay card on home, Enter opens it, back returns to the card', async ({ page }) => {
    await page.goto('/')
    const home = screen(page, 'pages/index/index')
    await expect(home.locator('.minsu-card__item').first()).toBeVisible()
    let presses = 0
    // The focus is tested before each press, and `presses++` compares the old value, so at most 80
    // presses are made before the test fails. Without the limit, a card that cannot be reached
    // would keep the loop going until the test's timeout.
    while (!await page.evaluate(() => document.activeElement?.classList.contains('minsu-card__item'))) {
      expect(presses++, 'Tab reaches a homestay card').toBeLessThan(80)
      await page.keyboard.press('Tab')
    }
    const card = page.locator('.minsu-card__item:focus')
    // Read now, because the `:focus` locator is looked up anew at each use and finds no such card
    // once Enter has moved the focus to the opened screen.
    const title = await card.locator('.minsu-card__title, [class*="title"]').first().textContent()
    // the focus shows
    expect(await card.evaluate(el => getComputedStyle(el).outlineStyle)).not.toBe('none')

    await page.keyboard.press('Enter')
    const detail = screen(page, 'pages-minsu/detail/detail')
    await expect(detail).toBeVisible()
    await expect(detail.getByText(title!.trim()).first()).toBeVisible()
    // the opened screen holds the focus, its back button comes first
    await page.keyboard.press('Tab')
    await expect(detail.getByRole('button', { name: '返回' })).toBeFocused()
    await page.keyboard.press('Enter')

    await expect(home).toBeVisible()
    // The card is found by its title, so the focus has to return to the card that was opened, not
    // just to some card of the list.
    await expect(home.locator('.minsu-card__item').filter({ hasText: title!.trim() }).first()).toBeFocused()
  })

  test('the banner carousel stands still while a slide has the focus', async ({ page }) => {
    // Must come before `goto`, so that the carousel sets up its timer on the controlled clock and
    // `runFor` can play it through without real waiting.
    await page.clock.install()
    await page.goto('/')
    const home = screen(page, 'pages/index/index')
    const dots = home.locator('.swiper-bar__dot')
    await expect(dots.nth(0)).toHaveClass(/--active/)
    // Focusing the second slide, index 1, also has to bring it into view, so the second dot
    // becomes the active one.
    await home.locator('.swiper-bar .van-swipe-item').nth(1).focus()
    await expect(dots.nth(1)).toHaveClass(/--active/)
    await page.clock.runFor(12_000)
    await expect(dots.nth(1)).toHaveClass(/--active/)
    // The counter-check: with the focus outside the carousel it has to move again. Without it, a
    // carousel that never turns would pass the steps above. The time run here must be long enough
    // for a turn, but not for a full round back to the second dot.
    await home.locator('.city-search__field').focus()
    await page.clock.runFor(5000)
    await expect(dots.nth(1)).not.toHaveClass(/--active/)
  })

  test('pop-ups take the focus, keep it, close on Escape and give it back', async ({ page }) => {
    await page.goto('/#/pages-techan/detail/detail?id=1')
    const detail = screen(page, 'pages-techan/detail/detail')
    const row = detail.getByRole('button', { name: '参数' })
    // The pop-up is opened from the keyboard with the focus on this row, since the last line
    // expects the focus back on it.
    await row.focus()
    await page.keyboard.press('Enter')
    const sheet = page.locator('.van-popup').filter({ visible: true })
    await expect(sheet).toHaveCount(1)
    // `contains` is also true for the element itself, so focus on the sheet's own box counts as
    // inside.
    const inside = () => sheet.evaluate(el => el.contains(document.activeElement))
    // Polled, because the focus may move in only after the sheet has appeared. After a key press
    // it is read directly: a Tab that leaves the sheet must not get time to come back.
    await expect.poll(inside).toBe(true)
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await inside()).toBe(true)
    }
    // Backwards as well, since a trap can hold at the end of the sheet and still leak at its
    // start.
    await page.keyboard.press('Shift+Tab')
    expect(await inside()).toBe(true)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(row).toBeFocused()
  })

  test.describe('the elder mode', () => {
    /** Text of the screen on top: the size most of its characters have, the smallest, and overflow. */
    async function measure(page: Page, route: string) {
      // Runs in the browser and walks over the text nodes instead of the elements, so each piece
      // of text counts once, with the font size of its direct parent.
      return screen(page, route).evaluate((layer) => {
        const chars = new Map<number, number>()
        const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent!.trim()
          const el = node.parentElement!
          // Skips white space and text nobody sees: hidden, fully transparent or without a box.
          // Such text would distort both the main and the smallest size.
          if (!text || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || el.getClientRects().length === 0)
            continue
          // Rounded to a tenth of a pixel, so sizes that differ only by scaling fall together:
          // 17.96 becomes 18.
          const size = Math.round(Number.parseFloat(getComputedStyle(el).fontSize) * 10) / 10
          chars.set(size, (chars.get(size) ?? 0) + text.length)
        }
        const sizes = [...chars.keys()]
        // Weighted by characters, not by elements: 200 characters at 18 px outweigh 30 at 24 px,
        // so the result is 18. On a tie the size met first stays. `reduce` has no start value and
        // throws on an empty list, so the screen must already show text.
        const main = [...chars.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0]
        const scroller = layer.querySelector('.xl-layer__scroll')!
        // The tab bar is looked up in the whole document, so its labels count towards the smallest
        // size whichever layer is measured. Without a tab bar the list is empty and changes
        // nothing.
        const tabLabels = [...document.querySelectorAll('.xl-tabbar__label')].map(l => Number.parseFloat(getComputedStyle(l).fontSize))
        const controls = [...layer.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]')]
          .filter(el => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0)
        // Half a pixel of tolerance below 48 for fractional layout: 47.6 passes, 47.4 is listed.
        // One short side is enough, so a control of 200 × 40 is reported.
        const small = controls.filter((el) => {
          const box = el.getBoundingClientRect()
          return box.width < 47.5 || box.height < 47.5
        }).map(el => `${el.className || el.tagName} ${Math.round(el.getBoundingClientRect().width)}×${Math.round(el.getBoundingClientRect().height)}`)
        return {
          main,
          small,
          smallest: Math.min(...sizes, ...tabLabels),
          overflow: Math.max(document.documentElement.scrollWidth - window.innerWidth, scroller.scrollWidth - scroller.clientWidth),
        }
      })
    }

    test('switched on in the settings, kept over a reload, large text on five screens without overflow at 320 px', async ({ page, request }) => {
      const { token } = await signIn(request, DEMO_PHONE)
      // The init script writes nothing but the token, so a mode that is still on after a reload
      // was kept by the app itself.
      await signedIn(page, token)
      const inFlight = trackRequests(page)
      await page.setViewportSize({ width: 320, height: 640 })
      await page.goto('/#/pages-user/set/set')
      const settings = screen(page, 'pages-user/set/set')
      const toggle = settings.getByRole('switch', { name: '长辈模式' })
      await expect(toggle).toHaveAttribute('aria-checked', 'false')
      // Measured before the switch is touched; the end of the test compares against this value to
      // show that the mode leaves nothing behind.
      const before = await measure(page, 'pages-user/set/set')
      await toggle.click()
      await expect(toggle).toHaveAttribute('aria-checked', 'true')
      // at once, without a reload
      await expect.poll(async () => (await measure(page, 'pages-user/set/set')).main).toBeGreaterThan(before.main)

      await page.reload()
      await expect(screen(page, 'pages-user/set/set').getByRole('switch', { name: '长辈模式' })).toHaveAttribute('aria-checked', 'true')

      const screens: Array<[string, string]> = [
        ['pages/index/index', ''],
        ['pages/minsu/minsu', ''],
        ['pages-minsu/orderdetail/orderdetail', 'id=1'],
        ['pages-techan/cart/cart', ''],
        ['pages-user/funddetails/funddetails', ''],
        ['pages-user/pay/activation', 'id=2'],
      ]
      for (const [n, [route, query]] of screens.entries()) {
        // The number changes the search part, so each screen starts in a fresh document and has to
        // take up the stored mode again. The queries come from the list above, not from QUERIES.
        await page.goto(`/?elder=${n}#/${route}${query ? `?${query}` : ''}`)
        await expect(screen(page, route)).toBeVisible()
        await quiet(page, inFlight)
        const text = await measure(page, route)
        // Soft again, so all four measures are reported for each screen. An overflow of 0 or less
        // means neither the page nor the scroller is wider than its frame; a page 332 px wide in a
        // 320 px window gives 12.
        expect.soft(text.main, `${route}: main text`).toBeGreaterThanOrEqual(18)
        expect.soft(text.smallest, `${route}: smallest text`).toBeGreaterThanOrEqual(14)
        expect.soft(text.overflow, `${route}: wider than the screen`).toBeLessThanOrEqual(0)
        expect.soft(text.small, `${route}: controls under 48 × 48 px`).toEqual([])
        // The slashes are replaced because they would make folders: the home screen is saved as
        // `elder-pages-index-index.png`.
        await page.screenshot({ path: test.info().outputPath(`elder-${route.replaceAll('/', '-')}.png`) })
      }

      // and off again: the screens go back to their own sizes
      await page.goto('/?elder=off#/pages-user/set/set')
      await screen(page, 'pages-user/set/set').getByRole('switch', { name: '长辈模式' }).click()
      await expect.poll(async () => (await measure(page, 'pages-user/set/set')).main).toBe(before.main)
    })
  })
})
