/*
 * Drives the home tab in a browser and follows it into the notice, news, search and web page
 * screens. Tests that start at home go through openHome, which puts the page's timers under the
 * test's clock, so the carousel and the ticker move when a test advances time. The others load a
 * screen by its hash route and run on real time. Each screen is found by its data-route attribute
 * and inner locators hang from it, because class names such as the title's recur on several
 * screens.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'

const HOME = '[data-route="pages/index/index"]'

/** The home tab with the app's timers under the test's clock. */
async function openHome(page: Page) {
  // Has to come before goto: timers the page starts while loading would otherwise run on the real
  // clock, and runFor could not advance them.
  await page.clock.install()
  await page.goto('/')
  const home = page.locator(HOME)
  // A visible card means the first homestay page has arrived, so the tests start from a filled
  // screen.
  await expect(home.locator('.minsu-card__item').first()).toBeVisible()
  return home
}

test.describe('home tab and discovery', () => {
  test('the home tab shows every section', async ({ page }) => {
    const home = await openHome(page)
    await expect(home.locator('.nav-title__title')).toHaveText('溪岚田园')
    await expect(home.locator('.city-search')).toContainText('全国')
    await expect(home.locator('.city-search')).toContainText('搜索')
    await expect(home.locator('.swiper-bar .van-swipe-item').first()).toBeVisible()
    await expect(home.locator('.notice-bar__title').first()).toBeVisible()
    // An array here fixes the number of matches and their order as well as the texts, so a fourth
    // shortcut would fail.
    await expect(home.locator('.home__shortcut')).toHaveText(['特产', '民宿', 'VIP'])
    await expect(home.locator('.home__showcase-title')).toHaveText(['特产上新', '特产热销'])
    // all() does not wait for matches. The title check above has to pass first, or the loop could
    // run over nothing and prove nothing.
    for (const block of await home.locator('.home__showcase').all())
      await expect(block.locator('.home__good')).toHaveCount(2)
    await expect(home.getByText('资讯速递')).toBeVisible()
    await expect(home.locator('.home__news-item').first()).toBeVisible()
    await expect(home.getByText('有家民宿')).toBeVisible()
    await expect(home.locator('.minsu-card__item')).toHaveCount(10)
    await page.screenshot({ path: 'test-results/discovery-home.png' })

    // endless homestays: the seed's 30 in three pages, then the end line
    const scroller = home.locator('.xl-layer__scroll')
    // one page per reach-bottom: each scroll waits for the page it asked for
    for (const count of [20, 30]) {
      // scrollHeight is read anew on each pass, so the second scroll reaches the bottom that the
      // ten added cards have pushed down.
      await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
      await expect(home.locator('.minsu-card__item')).toHaveCount(count)
    }
    // The third page is a full one, so the end line is looked for only after one more arrival at
    // the bottom.
    await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    await expect(home.getByText('已经到底')).toBeVisible()
  })

  test('the carousel slides every 4000 ms and a video banner plays over it until the page scrolls down', async ({ page }) => {
    const home = await openHome(page)
    const dots = home.locator('.swiper-bar__dot')
    await expect(dots.nth(0)).toHaveClass(/--active/)
    await page.clock.runFor(4000)
    await expect(dots.nth(1)).toHaveClass(/--active/)
    // the rest of the lap brings the video banner back
    const count = await dots.count()
    // One step is already done, so count - 1 steps close the lap: with 5 dots, 1 + 4 = 5 moves
    // lead back to dot 0.
    await page.clock.runFor((count - 1) * 4000)
    await expect(dots.nth(0)).toHaveClass(/--active/)
    // Goes 1000 ms into the slide's 4000, so the first slide is still the active one when its play
    // button is clicked.
    await page.clock.runFor(1000)

    await home.getByRole('button', { name: '播放视频' }).first().click()
    const video = home.locator('video.swiper-bar__video')
    await expect(video).toHaveAttribute('src', /\.mp4$/)
    // Two whole slide intervals pass. With three or more slides, a carousel still turning would
    // now be on the third dot.
    await page.clock.runFor(8000)
    await expect(dots.nth(0)).toHaveClass(/--active/)

    await home.locator('.xl-layer__scroll').evaluate(el => el.scrollTo({ top: 200 }))
    // The count asks for the element to be gone from the page; a hidden video that stayed in place
    // would fail.
    await expect(video).toHaveCount(0)
    await home.locator('.xl-layer__scroll').evaluate(el => el.scrollTo({ top: 0 }))
    // Back at the top, the page gets half a second of timers in which a returning video would show
    // itself.
    await page.clock.runFor(500)
    await expect(video).toHaveCount(0)
  })

  test('a notice opened from the ticker', async ({ page }) => {
    const home = await openHome(page)
    const titles = home.locator('.notice-bar__title')
    // Read before the tap, since the detail screen is later compared with this text. The ticker's
    // second title is index 1.
    const second = (await titles.nth(1).textContent())!.trim()
    await page.clock.runFor(2000)
    // A shift of -100% is one row up, which brings the second notice into view for the click
    // below.
    await expect(home.locator('.notice-bar__track')).toHaveAttribute('style', /translateY\(-100%\)/)
    await page.clock.runFor(300)
    await titles.nth(1).click()
    const detail = page.locator('[data-route="pages/noticedetail/noticedetail"]')
    await expect(detail.locator('.nav-title__title')).toHaveText('公告详情')
    await expect(detail.locator('.noticedetail__title')).toHaveText(second)
    // Anchored at both ends, so the time must be complete down to the seconds with nothing around
    // it.
    await expect(detail.locator('.noticedetail__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(detail.locator('.rich-text p').first()).toBeVisible()

    // the notice list, with the dimmed notice at half opacity
    await detail.getByRole('button', { name: '返回' }).click()
    // Locators are resolved at each use, so the same home works again after the detail screen has
    // been left.
    await home.getByRole('link', { name: '更多公告' }).click()
    const list = page.locator('[data-route="pages/noticelist/noticelist"]')
    await expect(list.locator('.nav-title__title')).toHaveText('公告消息')
    await expect(list.locator('.noticelist__card').first()).toBeVisible()
    await expect(list.locator('.noticelist__card--dimmed')).toHaveCount(1)
    // dimmed in the muted grey: text at half opacity would fall under 4.5:1
    await expect(list.locator('.noticelist__card--dimmed .noticelist__title')).toHaveCSS('color', 'rgb(110, 110, 110)')
  })

  test('a news article read from the news list', async ({ page }) => {
    const home = await openHome(page)
    // The text can match more than one section's link, and a click on several matches is an error,
    // hence first().
    await home.locator('.home__more', { hasText: '查看更多' }).first().click()
    const list = page.locator('[data-route="pages/newslist/newslist"]')
    await expect(list.locator('.nav-title__title')).toHaveText('资讯')
    const first = list.locator('.newslist__item').first()
    const title = (await first.locator('.newslist__title').textContent())!.trim()
    await first.click()
    const detail = page.locator('[data-route="pages/newsdetail/newsdetail"]')
    await expect(detail.locator('.nav-title__title')).toHaveText('资讯详情')
    await expect(detail.locator('.newsdetail__title')).toHaveText(title)
    await expect(detail.locator('.rich-text p').first()).toBeVisible()
    await expect(detail.locator('.rich-text img').first()).toBeVisible()
    await expect(detail.locator('.newsdetail__time')).toHaveText(/^\d{4}-\d{2}-\d{2} /)
  })

  test('the search page finds a homestay, a homestead offer and a product by one keyword', async ({ page }) => {
    const home = await openHome(page)
    // Aims at the search text inside the bar, because the same bar also holds the city.
    await home.locator('.city-search').getByText('搜索').click()
    const search = page.locator('[data-route="pages/search/search"]')
    await expect(search.locator('.nav-title__title')).toHaveText('搜索')
    await expect(search.locator('.minsu-list__item').first()).toBeVisible()

    const field = search.getByPlaceholder('搜索')
    await field.fill('古')
    await field.press('Enter')
    // This title does not contain 古, so the keyword has to match on more than the title. The next
    // check shows that the list really was narrowed.
    await expect(search.locator('.minsu-list__item', { hasText: '太湖·东山橘园' })).toBeVisible()
    await expect(search.locator('.minsu-list__item', { hasText: '莫干山·竹语山居' })).toHaveCount(0)

    await search.getByRole('tab', { name: '宅基地' }).click()
    await expect(search.getByRole('tab', { name: '宅基地' })).toHaveAttribute('aria-selected', 'true')
    // The keyword is carried from tab to tab: nothing is typed again, yet the offers and products
    // below are filtered by it.
    await expect(field).toHaveValue('古')
    await expect(search.locator('.zhaijidi-list__row', { hasText: '松阳古村夯土老宅连院转让' })).toBeVisible()
    await expect(search.locator('.zhaijidi-list__row', { hasText: '安吉天荒坪镇' })).toHaveCount(0)

    await search.getByRole('tab', { name: '特产' }).click()
    await expect(field).toHaveValue('古')
    const product = search.locator('.techan-list__item', { hasText: '古法小磨香油 500ml' })
    await expect(product).toBeVisible()
    await expect(product).toContainText('已售')
    await expect(search.locator('.techan-list__item')).toHaveCount(1)
    await expect(search.getByText('已经到底')).toBeVisible()
  })

  test('the search page remembers the words searched on the device and searches a tapped one in the current tab', async ({ page }) => {
    await page.goto('/#/pages/search/search')
    const search = page.locator('[data-route="pages/search/search"]')
    const field = search.getByPlaceholder('搜索')
    const words = search.getByLabel('搜索记录')
    await expect(search.locator('.minsu-list__item').first()).toBeVisible()
    await expect(words).toHaveCount(0)

    // The repeated word moves to the front instead of being added: 竹, then 古 竹, then 竹 古.
    for (const word of ['竹', '古', '竹']) {
      await field.fill(word)
      await field.press('Enter')
      await expect(search.locator('.minsu-list__item').first()).toBeVisible()
    }
    // shown only while the field is empty, newest first, each once
    await expect(words).toHaveCount(0)
    await field.fill('')
    await expect(words.locator('.search__word')).toHaveText(['竹', '古'])
    // a tap while the emptied field still has the focus searches the word alone
    const keywords: string[] = []
    // A search without a keyword is recorded as an empty string, so an extra one fired when the
    // field loses focus would give two entries instead of the single 古 expected below.
    page.on('request', req => req.url().includes('/api/homestayInfo/pageData') && keywords.push(new URL(req.url()).searchParams.get('keyword') ?? ''))
    await words.getByRole('button', { name: '古' }).click()
    await expect(field).toHaveValue('古')
    await expect(search.locator('.minsu-list__item', { hasText: '太湖·东山橘园' })).toBeVisible()
    expect(keywords).toEqual(['古'])

    // they stay on the device, and a tap searches in the tab on show
    await page.reload()
    await search.getByRole('tab', { name: '特产' }).click()
    // 古 now leads because tapping a remembered word counts as searching it, and the order has
    // survived the reload.
    await expect(words.locator('.search__word')).toHaveText(['古', '竹'])
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest(req => req.url().includes('/api/merchandise/pageData') && new URL(req.url()).searchParams.get('keyword') === '古')
    await words.getByRole('button', { name: '古' }).click()
    await asked
    await expect(field).toHaveValue('古')
    await expect(search.locator('.techan-list__item', { hasText: '古法小磨香油 500ml' })).toBeVisible()
    await expect(search.getByRole('tab', { name: '特产' })).toHaveAttribute('aria-selected', 'true')

    // clearing asks first and sends nothing (leaving the emptied field searches, as ever)
    await field.fill('')
    // Matches a request with no keyword parameter at all, which is what the emptied field sends.
    const emptied = page.waitForRequest(req => req.url().includes('/api/merchandise/pageData') && !new URL(req.url()).searchParams.has('keyword'))
    await field.blur()
    // That search has to be out before the recorder below starts, or it would be counted as sent
    // by the clearing.
    await emptied
    const sent: string[] = []
    page.on('request', req => req.url().includes('/api/') && sent.push(req.url()))
    await words.getByRole('button', { name: '清除' }).click()
    // Resolved at each use and limited to the visible dialog, so one locator serves both the
    // cancelled and the confirmed round.
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(words.locator('.search__word')).toHaveText(['古', '竹'])
    await words.getByRole('button', { name: '清除' }).click()
    // Either wording of the confirm button is accepted.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().click()
    await expect(words).toHaveCount(0)
    expect(sent).toEqual([])
    // Loading again shows that the words were removed from the device and not just from the
    // screen.
    await page.reload()
    await expect(search.locator('.minsu-list__item').first()).toBeVisible()
    await expect(words).toHaveCount(0)
  })

  test('a news article whose content holds script shows its text without running it', async ({ page }) => {
    // Registered before the page opens, so the detail read gets this reply. Its content tries a
    // script element, an onerror and an onclick, each of which would set window.__ran.
    await page.route('**/api/industryNewsInfo/detail**', route => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        message: '',
        rescode: 0,
        data: {
          id: 1,
          title: '带脚本的文章',
          create_time: '2024-05-06 09:30:00',
          content: '<p>正文第一段</p><script>window.__ran = "script"</script>'
            + '<img src="/nothing.png" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran = \'click\'">第二段</p>',
        },
      }),
    }))
    await page.goto('/#/pages/newsdetail/newsdetail?id=1')
    const detail = page.locator('[data-route="pages/newsdetail/newsdetail"]')
    await expect(detail.getByText('正文第一段')).toBeVisible()
    // The click is needed to give the onclick its chance; without it that third way would go
    // untested.
    await detail.getByText('第二段').click()
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    await expect(detail.locator('script')).toHaveCount(0)
  })

  test('an "h5" banner opens its page in a sandboxed frame, with an empty token', async ({ page }) => {
    const home = await openHome(page)
    const slides = home.locator('.swiper-bar .van-swipe-item')
    const h5 = await slides.evaluateAll(items => items.findIndex(el => el.querySelector('img')?.getAttribute('src')?.includes('b07')))
    // Rules out -1, which findIndex gives when no slide matches, and also slide 0, which would
    // need no turning.
    expect(h5).toBeGreaterThan(0)
    // Turns h5 slides and goes 1000 ms into the wanted one: for index 2 that is 9000 ms.
    await page.clock.runFor(h5 * 4000 + 1000)
    await expect(home.locator('.swiper-bar__dot').nth(h5)).toHaveClass(/--active/)
    await slides.nth(h5).click()
    const web = page.locator('[data-route="pages/webview/webview"]')
    await expect(web.locator('.nav-title__title')).toHaveText('走进溪岚田园')
    const frame = web.locator('iframe')
    await expect(frame).toHaveAttribute('src', /^https?:\/\/.+\?token=$/)
    // The whole list is compared. Without allow-same-origin the framed page gets an opaque origin
    // and cannot reach the app's storage; without allow-top-navigation it cannot move the app's
    // window.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  })

  test('the web page screen refuses a javascript: address', async ({ page }) => {
    await page.goto(`/#/pages/webview/webview?weburl=${encodeURIComponent('javascript:alert(1)')}&webname=x`)
    await expect(page.getByText('该网页地址无法打开')).toBeVisible()
    await expect(page.locator('[data-route="pages/webview/webview"] iframe')).toHaveCount(0)
  })

  test('a pull-down by mouse refreshes once and leaves no arrow; a later click at the top starts none', async ({ page }) => {
    const home = await openHome(page)
    let loads = 0
    // Attached after the first cards are in, so the requests that filled the screen are not
    // counted.
    page.on('request', (req) => {
      if (req.url().includes('/api/indexHomestay'))
        loads++
    })
    const box = (await home.locator('.xl-layer__scroll').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + 120
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Steps make the drag a series of moves, 20 px apart here and 24 px on the next leg, 220 px in
    // all.
    await page.mouse.move(x, y + 100, { steps: 5 })
    await page.mouse.move(x, y + 220, { steps: 5 })
    await page.mouse.up()
    // poll passes at the first 1 it sees, so a second load arriving later is caught by the plain
    // check at the end.
    await expect.poll(() => loads).toBe(1)
    await expect(home.locator('.xl-layer__pull')).toHaveCount(0)

    await page.mouse.click(x, y)
    // A request that must not come cannot be awaited, so it gets 300 ms to appear before the count
    // is read.
    await page.waitForTimeout(300)
    expect(loads).toBe(1)
    await expect(home.locator('.xl-layer__pull')).toHaveCount(0)
  })
})
