/*
 * Drives the homestay tab through paging, sorting, the region and date filters and the keyword,
 * then the city screen that sets the app's city. openMinsuTab loads the tab by its hash route and
 * returns once ten rows, a full first page, are in, so the tests begin with a loaded list. The two
 * screens meet in the city: a choice made on the city screen is kept in localStorage and shows up
 * on the home tab and in the homestay tab's region picker. Expected titles, prices and counts are
 * tied to the seeded homestays.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures'

/**
 * Three pages of ten. It has to follow the seed, as must the paging counts in the home tab's test.
 */
const SEEDED_HOMESTAYS = 30

function minsuTab(page: Page): Locator {
  return page.locator('[data-route="pages/minsu/minsu"]')
}

/**
 * Drops everything but digits and points, so '￥1288.00起' becomes 1288. It reads the rows as they
 * are at that moment without waiting, so callers first wait for a price that proves the new order
 * has arrived.
 */
function prices(screen: Locator): Promise<number[]> {
  return screen.locator('.minsu-list__price').evaluateAll(els => els.map(el => Number.parseFloat((el.textContent ?? '').replace(/[^\d.]/g, ''))))
}

async function openMinsuTab(page: Page): Promise<Locator> {
  await page.goto('/#/pages/minsu/minsu')
  const screen = minsuTab(page)
  await expect(screen.locator('.minsu-list__item')).toHaveCount(10)
  return screen
}

test.describe('the homestay tab', () => {
  test('pages to the end of the list by reaching the bottom', async ({ page }) => {
    const screen = await openMinsuTab(page)
    const scroller = screen.locator('.xl-layer__scroll')
    const end = screen.getByText('已经到底', { exact: true })
    await expect(end).toHaveCount(0)
    // each arrival at the bottom asks for one more page, until a short one ends the list
    await expect(async () => {
      await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
      await expect(end).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 15_000 })
    await expect(screen.locator('.minsu-list__item')).toHaveCount(SEEDED_HOMESTAYS)
    await expect(screen.locator('.list-footer__nodata')).toHaveCount(0)
  })

  test('sorts by price both ways and back to the default order', async ({ page }) => {
    const screen = await openMinsuTab(page)
    // Kept from the untouched list, to recognise the default order when the test returns to it.
    const first = await screen.locator('.minsu-list__title').first().textContent()

    await screen.getByRole('tab', { name: '综合' }).click()
    await screen.locator('.search-bar__option', { hasText: '价格升序' }).click()
    // The tab takes the name of the chosen option, so from here on it has to be looked up as 价格升序.
    await expect(screen.getByRole('tab', { name: '价格升序' })).toBeVisible()
    // Waits for the lowest price to reach the top; prices() would otherwise read the old rows.
    await expect(screen.locator('.minsu-list__price').first()).toHaveText('￥288.00起')
    const rising = await prices(screen)
    expect(rising).toHaveLength(10)
    // Sorts a copy, because sort works in place and the array would end up compared with itself.
    // The comparator matters too: the default sort compares text and puts 1288 before 288.
    expect(rising).toEqual([...rising].sort((a, b) => a - b))

    await screen.getByRole('tab', { name: '价格升序' }).click()
    // Reopened, the list of options marks the one in force.
    await expect(screen.locator('.search-bar__option--on')).toHaveText('价格升序')
    await screen.locator('.search-bar__option', { hasText: '价格降序' }).click()
    await expect(screen.locator('.minsu-list__price').first()).toHaveText('￥1288.00起')
    const falling = await prices(screen)
    expect(falling).toEqual([...falling].sort((a, b) => b - a))

    await screen.getByRole('tab', { name: '价格降序' }).click()
    await screen.locator('.search-bar__option', { hasText: '综合' }).click()
    await expect(screen.getByRole('tab', { name: '综合' })).toBeVisible()
    await expect(screen.locator('.minsu-list__title').first()).toHaveText(first!)
  })

  test('filters by the region picker\'s city and resets with "全国"', async ({ page }) => {
    const screen = await openMinsuTab(page)
    await screen.getByRole('tab', { name: '区域' }).click()
    const drop = screen.locator('.search-bar__region')
    await expect(drop.getByText('当前定位城市：点击定位')).toBeVisible()
    // Province, city and district are picked in turn, each looked up in its own column. The column
    // matters for 上海市 further down, which is the name of both a province and a city.
    await drop.locator('[data-column="province"]').getByText('浙江省', { exact: true }).click()
    await drop.locator('[data-column="city"]').getByText('杭州市', { exact: true }).click()
    await expect(drop.locator('[data-column="district"]').getByText('西湖区', { exact: true })).toBeVisible()

    // a district picks its whole city: 西湖区 and 临安区 both lie in 杭州
    await drop.locator('[data-column="district"]').getByText('西湖区', { exact: true }).click()
    await expect(drop).toBeHidden()
    // The tab shows the district that was tapped, although the list below covers its whole city.
    await expect(screen.getByRole('tab', { name: '西湖区' })).toBeVisible()
    await expect(screen.locator('.minsu-list__title')).toHaveText(['龙井·茶田小院', '天目·溪岚山舍'])
    // Two rows are less than a page, so the list ends without any scrolling.
    await expect(screen.getByText('已经到底', { exact: true })).toBeVisible()

    await screen.getByRole('tab', { name: '西湖区' }).click()
    await drop.locator('[data-column="province"]').getByText('上海市', { exact: true }).click()
    await drop.locator('[data-column="city"]').getByText('上海市', { exact: true }).click()
    await drop.locator('[data-column="district"]').getByText('崇明区', { exact: true }).click()
    await expect(screen.locator('.minsu-list__title')).toHaveText(['崇明·稻香农庄'])

    await screen.getByRole('tab', { name: '崇明区' }).click()
    // The whole-country entry lifts the region filter, and a full first page of ten comes back.
    await drop.locator('.search-bar__country').click()
    await expect(screen.getByRole('tab', { name: '全国' })).toBeVisible()
    await expect(screen.locator('.minsu-list__item')).toHaveCount(10)
  })

  test('a stay of one day is refused with a toast and keeps the dates', async ({ page }) => {
    // Set before the page opens, so the default stay is worked out from this day: in on 03.10, out
    // on 03.11. It fixes the date only; timers keep running.
    await page.clock.setFixedTime(new Date('2025-03-10T10:00:00'))
    const screen = await openMinsuTab(page)
    const stay = screen.locator('.minsu-head__stay')
    await expect(stay).toContainText('住03.10')
    await expect(stay).toContainText('离03.11')

    // This Date.now() runs in the test process, not in the page, so the fixed page time does not
    // affect the measurement.
    const started = Date.now()
    await stay.click()
    const calendar = screen.locator('.van-calendar')
    await expect(calendar.getByText('2025年3月').first()).toBeVisible()
    const openedIn = Date.now() - started
    console.log(`range calendar up to 2099-12-31 opened in ${openedIn} ms`)
    // drawing every month up to 2099 at once took about 1.5 s; one month at a time is quick
    expect(openedIn).toBeLessThan(1000)

    // The calendar starts with the month of the fixed date, so its first month is March.
    const march = calendar.locator('.van-calendar__month').first()
    // Matches the start of the text, so day 15 is still found once 入住 is added to its cell. A
    // one-digit 1, 2 or 3 would match several days, such as 1 and 10 to 19.
    const day = (n: number) => march.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}`) })
    // days before today cannot be chosen
    await expect(day(9)).toHaveClass(/van-calendar__day--disabled/)
    await day(15).click()
    // The same day as start and end is what gets refused on confirming.
    await day(15).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('不能选择同一天，请重新选择！')).toBeVisible()
    await expect(stay).toContainText('住03.10')
    await expect(stay).toContainText('离03.11')

    // The refusal leaves the calendar open, so the test picks again without reopening it, and this
    // tap starts a new range.
    await day(15).click()
    await expect(day(15)).toContainText('入住')
    await day(17).click()
    await expect(day(17)).toContainText('离开')
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(calendar).toBeHidden()
    await expect(stay).toContainText('住03.15')
    await expect(stay).toContainText('离03.17')
    await expect(screen.locator('.minsu-list__item')).toHaveCount(10)
  })

  test('the open calendar covers the tab bar, which takes no tap while it is up', async ({ page }) => {
    const screen = await openMinsuTab(page)
    await screen.locator('.minsu-head__stay').click()
    const calendar = screen.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    const box = (await page.locator('nav.xl-tabbar').boundingBox())!
    // A point 20 px in from the bar's right edge at half its height, which lies on the last tab.
    const where = { x: box.x + box.width - 20, y: box.y + box.height / 2 }
    // what lies where "我的" is: the pop-up, not the tab bar
    const onTabBar = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.xl-tabbar'), where)
    expect(onTabBar).toBe(false)
    // Clicks bare coordinates, because a locator's click would wait for the covered tab to become
    // reachable instead of hitting what lies on top.
    await page.mouse.click(where.x, where.y)
    await expect(page).toHaveURL(/pages\/minsu\/minsu/)
    await expect(page.locator('nav.xl-tabbar [aria-current="page"]')).toHaveText('民宿')
  })

  test('the keyword searches when the field is confirmed, and a filter empties it', async ({ page }) => {
    const screen = await openMinsuTab(page)
    const field = screen.getByPlaceholder('搜索')
    await field.fill('茶')
    await field.press('Enter')
    await expect(screen.locator('.minsu-list__title').first()).toContainText('茶')
    // allTextContents does not wait, so the check on the first title has to come before it.
    const found = await screen.locator('.minsu-list__title').allTextContents()
    expect(found.length).toBeLessThan(10)

    await screen.getByRole('tab', { name: '综合' }).click()
    await screen.locator('.search-bar__option', { hasText: '价格升序' }).click()
    await expect(field).toHaveValue('')
    // Ten rows again shows that the keyword has left the query as well as the field.
    await expect(screen.locator('.minsu-list__item')).toHaveCount(10)
  })

  test('a tapped homestay opens its detail', async ({ page }) => {
    const screen = await openMinsuTab(page)
    await screen.locator('.minsu-list__item').first().click()
    await expect(page).toHaveURL(/#\/pages-minsu\/detail\/detail\?id=\d+$/)
  })
})

test.describe('the city screen', () => {
  test('choosing "上海" makes it the app\'s city', async ({ page }) => {
    await page.goto('/#/pages-user/city/city')
    const screen = page.locator('[data-route="pages-user/city/city"]')
    await expect(screen.getByText('城市选择')).toBeVisible()
    await expect(screen.getByText('已选：全国')).toBeVisible()
    await expect(screen.locator('.city-select__letter', { hasText: 'X' })).toBeVisible()

    // Looked up among the hot cities, as the full list below may carry the same name.
    await screen.locator('.city-select__hot').getByRole('button', { name: '上海', exact: true }).click()
    await expect(screen).toHaveCount(0)
    const home = page.locator('[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    await expect(home.locator('.city-search__city')).toHaveText('上海')
    // Values are stored as JSON, so the string keeps its quotes.
    expect(await page.evaluate(() => localStorage.getItem('city'))).toBe('"上海"')

    // the homestay tab's region picker reads the same city
    await page.locator('nav.xl-tabbar').getByText('民宿').click()
    await minsuTab(page).getByRole('tab', { name: '区域' }).click()
    await expect(minsuTab(page).getByText('当前定位城市：上海')).toBeVisible()

    // back on the city screen the choice is the first line
    await page.evaluate(() => {
      // Changing the hash moves the running app to the screen without loading the page again.
      location.hash = '#/pages-user/city/city'
    })
    await expect(page.locator('[data-route="pages-user/city/city"]').getByText('已选：上海')).toBeVisible()
  })

  test('finds cities by name and jumps to a letter', async ({ page }) => {
    await page.goto('/#/pages-user/city/city')
    const screen = page.locator('[data-route="pages-user/city/city"]')
    const heading = screen.locator('.city-select__letter', { hasText: 'Z' })
    await screen.locator('.city-select__index').getByText('Z', { exact: true }).click()
    // The scroll may still be under way, so the distance is polled until the heading sits at the
    // list's top edge. Both boxes are read together, and if neither is there the result is -1,
    // which does not pass.
    await expect.poll(async () => {
      const [list, head] = await Promise.all([screen.locator('.city-select__list').boundingBox(), heading.boundingBox()])
      return Math.round((head?.y ?? -1) - (list?.y ?? 0))
    }).toBe(0)

    // The match may fall anywhere in the name: at the end in 厦门, in the middle in 三门峡. The whole
    // result is compared, so a change to the city list can change it.
    await screen.getByPlaceholder('请输入城市名称').fill('门')
    // in the order of the city list, which is the order of the region codes
    await expect(screen.locator('.city-select__city')).toHaveText(['厦门', '三门峡', '荆门', '天门', '江门', '铁门关', '金门县', '澳门半岛'])
    // A search replaces the usual layout: the hot cities and the letter index are gone while it is
    // on.
    await expect(screen.getByText('热门城市')).toHaveCount(0)
    await expect(screen.locator('.city-select__index')).toHaveCount(0)
    await screen.getByPlaceholder('请输入城市名称').fill('无此城')
    await expect(screen.locator('.city-select__city')).toHaveCount(0)
  })

  test('locating shows the street and keeps the position for the service', async ({ page, context }) => {
    // Permission and position are set before the page opens, so locating needs no prompt and gives
    // the same place in every run.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 })
    await page.goto('/#/pages-user/city/city')
    const screen = page.locator('[data-route="pages-user/city/city"]')
    await screen.getByText('重新定位').click()
    await expect(screen.getByText('当前：上海市')).toBeVisible()
    const stored = await page.evaluate(() => ({
      info: JSON.parse(localStorage.getItem('locationInfo') ?? 'null'),
      city: localStorage.getItem('city'),
      street: localStorage.getItem('streetName'),
    }))
    // Locating also sets the app's city, stored here as 上海市 with its suffix, where the hot city
    // button stores 上海. The position is nested one level down, under lat and lng.
    expect(stored).toEqual({ info: { locationInfo: { lat: 31.23, lng: 121.47 } }, city: '"上海市"', street: '"上海市"' })
  })
})
