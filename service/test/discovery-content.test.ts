// Content of the home page and the discovery screens: banners by slot, news and notices, the home
// page's teasers and homestays, and the seed behind them (regions, positions, pictures).
import type { TestApp } from './helpers.ts'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { areaList } from '@vant/area-data'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ASSETS_DIR } from '../src/app.ts'
import { CITY_POINTS } from '../src/data/city-centres.ts'
import { distanceKm } from '../src/lib/geo.ts'
import { AK, form, FORM_HEADERS, makeApp } from './helpers.ts'

/**
 * Shared by the whole file. The tests here read from it and change nothing, so they do not depend
 * on their order.
 */
let t: TestApp
beforeAll(async () => {
  t = await makeApp()
})
afterAll(() => t.close())

async function get(url: string) {
  return (await t.app.inject({ url: `/api/${url}`, headers: { ak: AK } })).json()
}

/**
 * Without values it sends an empty form, which is how the missing `placeType` is tested.
 */
async function post(url: string, values: Record<string, string> = {}) {
  return (await t.app.inject({ method: 'POST', url: `/api/${url}`, headers: FORM_HEADERS, payload: form(values) })).json()
}

async function banners(placeType: string) {
  const body = await post('plate/getInfo_v2', { placeType })
  // The second argument is shown when the check fails, so a refused request reports the service's
  // own message.
  expect(body, body.message).toMatchObject({ success: true })
  return body.data as Record<string, any>[]
}

describe('api.getInfo (plate/getInfo_v2)', () => {
  it.each(['banner', 'techanBanner', 'vipBanner', 'userCenter', 'offlineRechargeBanner'])('%s answers banner records with pictures', async (placeType) => {
    const list = await banners(placeType)
    expect(list.length).toBeGreaterThan(0)
    for (const b of list) {
      // `toEqual` fixes the full set of fields: a missing or null one fails, and so does an
      // unexpected extra. Text fields may be empty, as `videoUrl` is for a banner that is just a
      // picture.
      expect(b).toEqual({
        id: expect.any(Number),
        imgUrl: expect.stringMatching(/^\/media\/.+\.(?:webp|png)$/),
        videoUrl: expect.any(String),
        linkType: expect.any(String),
        linkValue: expect.any(String),
        linkData: expect.any(String),
        placeValue: expect.any(String),
      })
    }
  })

  it('the home slot has a video banner and a banner of every link kind', async () => {
    const list = await banners('banner')
    const video = list.find(b => b.videoUrl)
    expect(video).toMatchObject({ videoUrl: '/media/video/banner.mp4', imgUrl: '/media/video/banner-poster.webp' })
    // The empty kind is a banner that leads nowhere. Comparing sets ignores order and repeats, but
    // a kind that is missing or unknown fails.
    expect(new Set(list.map(b => b.linkType))).toEqual(new Set(['', 'minsu', 'minsuList', 'merchandise', 'merchandiseList', 'h5']))
  })

  it('link values name things that exist', async () => {
    // Link values are text even where they hold an id, hence the `Number` conversions below.
    const all = [...await banners('banner'), ...await banners('techanBanner'), ...await banners('vipBanner')]
    for (const b of all.filter(b => b.linkType === 'minsu'))
      expect(t.app.repos.homestays.findById(Number(b.linkValue))).toBeDefined()
    for (const b of all.filter(b => b.linkType === 'merchandise'))
      expect(t.app.repos.products.findById(Number(b.linkValue))).toBeDefined()
    const vipLinks = (await banners('vipBanner')).filter(b => b.linkType === 'merchandise')
    // Product links in the vip slot must also lead to products of the type `vip`; existing is not
    // enough there.
    expect(vipLinks.every(b => t.app.repos.products.findById(Number(b.linkValue))!.merchandise_type === 'vip')).toBe(true)
  })

  it('the h5 banner opens a full address of a page the service serves', async () => {
    const h5 = (await banners('banner')).find(b => b.linkType === 'h5')!
    expect(h5.placeValue).not.toBe('')
    // `new URL` throws on a bare path, so this line alone proves that the address is complete. The
    // request below uses just its path, since it goes into the app and not to the host named.
    const url = new URL(h5.linkValue)
    expect(url.protocol).toBe('http:')
    const page = await t.app.inject({ url: url.pathname })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('溪岚田园')
    expect(page.body).not.toMatch(/<script/i)
  })

  it('with a public base set, the h5 address starts with it', async () => {
    // The base ends with a slash, yet the expected address has a single one before `media`, so the
    // two parts must be joined without doubling it.
    const other = await makeApp({ publicBase: 'https://demo.example.cn/' })
    try {
      const body = (await other.app.inject({ method: 'POST', url: '/api/plate/getInfo_v2', headers: FORM_HEADERS, payload: form({ placeType: 'banner' }) })).json()
      const h5 = body.data.find((b: any) => b.linkType === 'h5')
      expect(h5.linkValue).toBe('https://demo.example.cn/media/h5/about.html')
      // The base applies to pictures as well. Without it, as in the shared app, their addresses
      // begin with `/media/`.
      expect(body.data[0].imgUrl).toMatch(/^https:\/\/demo\.example\.cn\/media\//)
    }
    finally {
      await other.close()
    }
  })

  it('the me tab reads data[0].imgUrl', async () => {
    expect((await banners('userCenter'))[0]!.imgUrl).toMatch(/^\/media\/banner\//)
  })

  it.each([
    [{ placeType: 'footer' }, /参数 placeType 取值无效/],
    [{}, /缺少参数 placeType/],
  ])('%o is refused', async (values, message) => {
    const body = await post('plate/getInfo_v2', values)
    expect(body.success).toBe(false)
    expect(body.message).toMatch(message)
  })
})

describe('news.list (industryNewsInfo/pageData) and news.detail', () => {
  it('type4 pages the news newest first, with the fields the lists read', async () => {
    // Twelve news items at ten a page give 10, then 2, and a page past the end is an empty list,
    // not a refusal.
    const page1 = await get('industryNewsInfo/pageData?_current=1&_size=10&type=type4')
    const page2 = await get('industryNewsInfo/pageData?_current=2&_size=10&type=type4')
    expect(page1.data.total).toBe(12)
    expect(page1.data.records).toHaveLength(10)
    expect(page2.data.records).toHaveLength(2)
    expect((await get('industryNewsInfo/pageData?_current=3&_size=10&type=type4')).data.records).toEqual([])
    // The pages are joined before the order is checked, so the step from the last record of page 1
    // to the first of page 2 counts too.
    const all = [...page1.data.records, ...page2.data.records]
    expect(all.every(n => n.type === 'type4')).toBe(true)
    const times = all.map(n => n.create_time)
    // The times are text of fixed width from year down to second, so sorting them as text sorts
    // them by time. The copy is needed because `sort` and `reverse` change the array they work on.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      description: expect.any(String),
      imgUrl: expect.stringMatching(/^\/media\/news\/n\d\d\.webp$/),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      update_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  it('type1 lists the notices, exactly one of them dimmed', async () => {
    const body = await get('industryNewsInfo/pageData?_current=1&_size=10&type=type1')
    const notices = body.data.records as Record<string, any>[]
    expect(notices).toHaveLength(6)
    expect(notices.every(n => n.type === 'type1')).toBe(true)
    // One check counts any set status, the other demands exactly null, so an empty text or a
    // missing field would not pass as undimmed.
    expect(notices.filter(n => n.status)).toHaveLength(1)
    expect(notices.filter(n => n.status === null)).toHaveLength(5)
  })

  it.each([
    ['', /缺少参数 type/],
    ['&type=type2', /参数 type 取值无效/],
    ['&type=type4&_size=101', /参数 _size 不能大于 100/],
  ])('?%s is refused', async (query, message) => {
    // The rows start with `&` because they continue a query that already has a valid `_current`.
    // The fault is then in `type` or `_size`.
    const body = await get(`industryNewsInfo/pageData?_current=1${query}`)
    expect(body.success).toBe(false)
    expect(body.message).toMatch(message)
  })

  it('detail carries the HTML content with paragraphs and pictures', async () => {
    // Takes the id from the list instead of a fixed number, and then expects the detail to repeat
    // the title and times of that record.
    const [first] = (await get('industryNewsInfo/pageData?_current=1&_size=1&type=type4')).data.records
    const body = await get(`industryNewsInfo/detail?id=${first.id}`)
    expect(body.success).toBe(true)
    expect(body.data).toMatchObject({ id: first.id, title: first.title, create_time: first.create_time, update_time: first.update_time })
    expect(body.data.content).toMatch(/<p>[^<]+<\/p>/)
    expect(body.data.content).toMatch(/<img src="\/media\/news\/n\d\d\.webp"/)
  })

  it('an unknown or malformed id is refused', async () => {
    // 9999 is a valid number without an article, so the lookup refuses it with its own message.
    // The next two ids fail the field check.
    expect(await get('industryNewsInfo/detail?id=9999')).toMatchObject({ success: false, message: '该文章不存在或已下线' })
    expect((await get('industryNewsInfo/detail?id=abc')).message).toMatch(/参数 id 应为整数/)
    expect((await get('industryNewsInfo/detail')).message).toBe('缺少参数 id')
  })
})

describe('api.indexShop and api.indexHomestay', () => {
  it('indexShop: best sellers and the newest ordinary products', async () => {
    const body = await post('indexShop')
    expect(body.success).toBe(true)
    const { hotList, dayList } = body.data
    expect(hotList.length).toBeGreaterThanOrEqual(2)
    expect(dayList.length).toBeGreaterThanOrEqual(2)
    // Both lists must hold products of the type `common`, so vip products are kept out of the home
    // page's teasers.
    for (const p of [...hotList, ...dayList]) {
      expect(p).toMatchObject({ merchandiseId: expect.any(Number), majorImageUrl: expect.stringMatching(/^\/media\/techan\//), merchandiseName: expect.any(String), merchandiseType: 'common' })
    }
    const sold = hotList.map((p: any) => p.tradeNum)
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...sold].sort((a, b) => b - a)).toEqual(sold)
    // Fetches the ordinary products in one page to find the highest sales. This covers them as
    // long as there are no more than 100.
    const all = (await get('merchandise/pageData?merchandiseType=common&_size=100')).data.records
    // The list is already known to fall, so its first entry has to equal the overall maximum. A
    // list sorted correctly but drawn from the wrong products would fail here.
    expect(sold[0]).toBe(Math.max(...all.map((p: any) => p.tradeNum)))
    // The creation time is read from the repository through the product id, so the order is
    // checked against the stored data and not against the answer.
    const created = dayList.map((p: any) => t.app.repos.products.findById(p.merchandiseId)!.created_at)
    expect([...created].sort((a, b) => b - a)).toEqual(created)
  })

  it('indexHomestay pages the homestays in card form and ends with an empty page', async () => {
    const seen: Record<string, any>[] = []
    // Thirty homestays fill three pages of ten. The loop asks for a fourth, so surplus records
    // would show up in the length.
    for (let current = 1; current <= 4; current++)
      seen.push(...(await get(`indexHomestay?_current=${current}&_size=10`)).data.records)
    expect(seen).toHaveLength(30)
    expect((await get('indexHomestay?_current=4&_size=10')).data.records).toEqual([])
    // Thirty different ids mean that no homestay appears on two pages, which an unstable order
    // between requests could cause.
    expect(new Set(seen.map(h => h.id)).size).toBe(30)
    // A homestay with guests shows at least two avatars and one without shows none. The two `some`
    // checks make sure the seed has both the case of exactly two and that of more.
    const guests = seen.filter(h => h.applyCount > 0)
    expect(guests.every(h => h.cycleImg.length >= 2 && h.cycleImg.every((a: string) => a.startsWith('/media/avatar/')))).toBe(true)
    expect(guests.some(h => h.cycleImg.length === 2)).toBe(true)
    expect(guests.some(h => h.cycleImg.length > 2)).toBe(true)
    expect(seen.filter(h => h.applyCount === 0).every(h => h.cycleImg.length === 0)).toBe(true)
    // Pages count from 1, so 0 is refused instead of being read as the first page.
    expect((await get('indexHomestay?_current=0')).success).toBe(false)
  })
})

describe('the discovery seed', () => {
  // These lists map a region code to its name and serve as the reference for the seeded rows.
  const provinces = areaList.province_list as Record<string, string>
  const cities = areaList.city_list as Record<string, string>
  const counties = areaList.county_list as Record<string, string>

  it('places homestays and offers at real region codes and names', () => {
    // The district and area columns are renamed to `code` and `name`, so one filter can check both
    // tables. The title is there to identify a row when the check fails.
    const homestays = t.app.db.prepare('SELECT province_code, province, city_code, city, district_code AS code, district AS name, lat, lng, title FROM homestays').all() as any[]
    const offers = t.app.db.prepare('SELECT province_code, province, city_code, city, area_code AS code, area AS name, lat, lng, title FROM house_sites').all() as any[]
    // Collects the rows that break a rule, so a failure prints them. Besides the names, the codes
    // must nest: a district 330106 belongs to the city '3301' + '00' = 330100.
    const wrong = [...homestays, ...offers].filter(r =>
      provinces[r.province_code] !== r.province
      || cities[r.city_code] !== r.city
      || counties[r.code] !== r.name
      || r.city_code !== `${r.code.slice(0, 4)}00`)
    expect(wrong).toEqual([])
    expect(new Set(homestays.map(h => h.province_code)).size).toBeGreaterThanOrEqual(10)
    expect(new Set(homestays.map(h => h.city_code)).size).toBeGreaterThanOrEqual(20)
  })

  it('positions lie near their city', () => {
    const rows = t.app.db.prepare('SELECT city_code, lat, lng, title FROM homestays UNION ALL SELECT city_code, lat, lng, title FROM house_sites').all() as any[]
    const far = rows.filter((r) => {
      // A city may have several points, and the nearest one counts. This suits a wide area such as
      // 重庆, whose outer districts lie far from the centre. A city without any point gives
      // `Infinity`, as `Math.min` does for no arguments, and so counts as far.
      const km = Math.min(...CITY_POINTS.filter(p => p.adcode === r.city_code).map(p => distanceKm(r.lat, r.lng, p.lat, p.lng)))
      // Written as a negation so that `NaN`, from a missing or broken coordinate, is reported as
      // well; `km >= 150` would be false for it.
      return !(km < 150)
    })
    expect(far).toEqual([])
  })

  it('every picture, poster and video it names is a file the service serves', () => {
    // Joins the picture columns of a row into one comma-separated text, since several of them hold
    // lists already. In SQL a null in any part makes the whole result null, and the `split` below
    // would then throw, so these columns have to be filled, if only with empty text.
    const lists = [
      'SELECT major_img || \',\' || cycle_img || \',\' || detail_img || \',\' || guest_avatars AS v FROM homestays',
      'SELECT major_image || \',\' || cycle_img || \',\' || detail_img AS v FROM products',
      'SELECT major_img || \',\' || cycle_img || \',\' || detail_img AS v FROM house_sites',
      'SELECT img_url || \',\' || video_url AS v FROM banners',
      'SELECT img_url AS v FROM news',
    ]
    const named = lists.flatMap(sql => (t.app.db.prepare(sql).all() as { v: string }[]).flatMap(r => r.v.split(',')))
    // Pictures inside the articles are named in the HTML and not in a column, so their `src`
    // values are picked out by pattern.
    const inArticles = (t.app.db.prepare('SELECT content FROM news').all() as { content: string }[])
      .flatMap(r => [...r.content.matchAll(/src="([^"]+)"/g)].map(m => m[1]!))
    // Empty columns leave empty entries after the split. They are removed here, and repeated names
    // are reduced to one.
    const files = [...new Set([...named, ...inArticles].filter(Boolean))]
    // Guards the check below, which would pass without proving anything if the queries found
    // hardly any names.
    expect(files.length).toBeGreaterThan(100)
    // Translates the address into a path on disk: `/media/news/n01.webp` becomes `news/n01.webp`
    // under `ASSETS_DIR`. A name that does not start with `/media/` counts as missing.
    const missing = files.filter(f => !f.startsWith('/media/') || !existsSync(join(ASSETS_DIR, f.slice('/media/'.length))))
    expect(missing).toEqual([])
  })
})
