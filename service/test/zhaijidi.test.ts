// Homestead offers: the owner's list, edit form, publishing, market state and deletion, the
// platform's review in the sandbox, and what the public list and detail show of each state.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dateTimeText, DAY_MS } from '../src/lib/time.ts'
import { DEMO_OFFERS, LANDLORD_PHONE } from '../src/seed/homestead.ts'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { caller } from './account-helpers.ts'
import { AK, form, makeApp } from './helpers.ts'

/**
 * Records are read loosely, with no type for each reply. A misspelt field name is therefore not
 * caught by the compiler and shows up as undefined.
 */
type Rec = Record<string, any>

let t: TestApp
let api: ReturnType<typeof caller>
let demo: string
let landlord: string
// The tests in this file share one database and run in order, so offers added or changed by one
// are seen by the next. That is why many checks compare with a state read just before.
beforeAll(async () => {
  t = await makeApp()
  api = caller(t)
  demo = api.tokenOf(DEMO_PHONE)
  landlord = api.tokenOf(LANDLORD_PHONE)
})
afterAll(() => t.close())

/**
 * Asks without a token, as a visitor would. The size of 100 keeps the results on one page, and the
 * query is spread last so that a test can override it.
 */
async function publicList(query: Record<string, string | number> = {}) {
  const body = await api.get('houseSiteInfo/pageData', { _size: 100, ...query })
  expect(body.success, body.message).toBe(true)
  return body.data.records as Rec[]
}
/**
 * The default token is read at call time, after beforeAll has set it. Pass the landlord's token to
 * see the other owner's list.
 */
async function myList(token = demo) {
  const body = await api.get('houseSiteInfo/myList', { _size: 100 }, token)
  expect(body.success, body.message).toBe(true)
  return body.data.records as Rec[]
}
/**
 * Reviews an offer as the platform: 0 approves it and 1 refuses it with a note. The status is
 * returned as well, since a wrong state answers 409 and an unknown offer 404.
 */
async function audit(id: number, auditStatus: 0 | 1, auditMessage = '') {
  const res = await t.app.inject({ method: 'POST', url: '/__sandbox/zhaijidi/audit', payload: { id, auditStatus, auditMessage } })
  return { status: res.statusCode, body: res.json() }
}
/**
 * Counts the offers of all owners in the table itself, so a row that no list shows would be
 * noticed too.
 */
const offerCount = () => t.app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM house_sites').get()!.n

/** The form as the app sends it: every field, pictures joined by ",". */
function offerForm(phone = DEMO_PHONE): Record<string, string> {
  // Each call uploads three new pictures under the given phone, which must belong to the account
  // that saves the form. Numbers are text here, as they travel in a query string.
  return {
    cycleImg: [api.uploadedPicture(phone), api.uploadedPicture(phone)].join(','),
    title: '临安天目山脚下带院农房',
    areaId: '330112',
    detailAddress: '天目山镇一都村',
    landUseType: '农房',
    coverArea: '320.5',
    houseArea: '180',
    transType: '出租',
    transYear: '15',
    price: '12800.50',
    linkPhone: '13912345678',
    description: '两层砖木结构，\n院里有井。',
    detailImg: api.uploadedPicture(phone),
  }
}

describe('the seed', () => {
  it('gives the demo account offers in every review state, more than one page, and the public ones to two owners', async () => {
    const own = await myList()
    expect(own.length).toBeGreaterThan(10)
    // The pairs read auditStatus/status. The first is -1 under review, 0 approved or 1 refused;
    // the second is 0 on the market or 1 off it.
    expect(new Set(own.map(r => `${r.auditStatus}/${r.status}`))).toEqual(new Set(['-1/0', '0/0', '0/1', '1/0']))
    // every() is true for an empty list as well, but the set above has already shown that a
    // refused offer exists.
    expect(own.filter(r => r.auditStatus === 1).every(r => r.auditMessage)).toBe(true)
    // The copy is needed because sort() works in place. Times written year first in a fixed width
    // sort as plain text in the order of time.
    expect(own.map(r => r.create_time)).toEqual([...own.map(r => r.create_time)].sort().reverse())

    const everyone = await publicList()
    expect(everyone).toHaveLength(15)
    const theirs = await myList(landlord)
    // The public list must be made up of the landlord's offers plus the demo account's approved
    // ones that are on the market. This counts all of the landlord's, so the seed has to keep them
    // all public.
    expect(theirs.length + own.filter(r => r.auditStatus === 0 && r.status === 0).length).toBe(15)
    // The public list alone may not show all four transfer types, so the types of the demo seed,
    // at index 5 of its tuples, are added before comparing.
    const seeded = [...everyone.map(r => r.transType), ...DEMO_OFFERS.map(o => o[5])]
    expect(new Set(seeded)).toEqual(new Set(['出租', '转让', '出售', '以上形式都可以']))
  })

  it('fills the edit form of a seeded offer with values that pass the save checks', async () => {
    const [first] = await myList()
    const body = await api.get('houseSiteInfo/myDetail', { id: first!.id }, demo)
    // The region names are for display and aren't part of the form, which sends areaId alone.
    // Without them and the id, the 13 fields of offerForm remain.
    const { id, province, city, area, ...fields } = body.data
    expect(Object.keys(fields)).toHaveLength(13)
    expect([province, city, area]).toEqual(['江苏省', '苏州市', '太仓市'])
    // This really saves, and a save sends an offer back to review. The counts of the untouched
    // seed are therefore checked in the test before this one.
    const saved = await api.get('houseSiteInfo/save', { ...fields, id }, demo)
    expect(saved, saved.message).toMatchObject({ success: true })
  })
})

describe('an offer\'s life', () => {
  it('is published for review, approved, taken off and on the market, edited back into review, refused and deleted', async () => {
    // Taken first because the list already holds the seeded offers. The check after publishing is
    // for one more than this.
    const before = (await myList()).length
    const saved = await api.get('houseSiteInfo/save', { ...offerForm(), auditStatus: 0, status: 1, userId: 1 }, demo)
    expect(saved).toMatchObject({ success: true, message: '发布成功，等待平台审核' })
    const id: number = saved.data.id

    // under review: the owner's list only, at the top, with a client's auditStatus and status ignored
    let own = await myList()
    expect(own).toHaveLength(before + 1)
    expect(own[0]).toMatchObject({ id, auditStatus: -1, auditMessage: '', status: 0, price: '12800.50', province: '浙江省', city: '杭州市', area: '临安区', update_time: dateTimeText(t.clock.now()) })
    expect((await publicList()).map(r => r.id)).not.toContain(id)
    expect(await api.get('houseSiteInfo/detail', { id })).toMatchObject({ success: false, data: null })

    // approved: dated and numbered then, listed with the filters of its district
    t.clock.advance(DAY_MS)
    // Approval comes a day after publishing, so a beginTime taken from the creation time would
    // fail the next check.
    expect((await audit(id, 0)).status).toBe(200)
    const detail = (await api.get('houseSiteInfo/detail', { id })).data
    // Areas and years were sent as text and come back as numbers. The land number starts with the
    // offer's district code.
    expect(detail).toMatchObject({ status: 0, num: 1, beginTime: dateTimeText(t.clock.now()), landNo: expect.stringMatching(/^330112-\d{4}-\d{4}$/), coverArea: 320.5, houseArea: 180, transYear: 15, description: '两层砖木结构，\n院里有井。' })
    expect(detail.cycleImg.split(',')).toHaveLength(2)
    // Visitors see neither the owner's phone number nor the user id, though both lists draw on the
    // same offer.
    expect(detail).not.toHaveProperty('linkPhone')
    expect(detail).not.toHaveProperty('userId')
    // The areaId filter also takes a city code: 330100 finds an offer in district 330112. Saving
    // is stricter and refuses a city as the district.
    for (const query of [{ cityId: '330100' }, { areaId: '330100' }, { areaId: '330112' }, { transType: '出租' }, { keyword: '天目山' }] as Record<string, string>[]) {
      const found = await publicList(query)
      expect(found.map(r => r.id), JSON.stringify(query)).toContain(id)
      expect(found.every(r => !('linkPhone' in r))).toBe(true)
    }
    for (const query of [{ cityId: '330200' }, { transType: '出售' }] as Record<string, string>[])
      expect((await publicList(query)).map(r => r.id), JSON.stringify(query)).not.toContain(id)

    // off the market: gone from the list, the detail shows it ended; the owner's order stays
    const order = (await myList()).map(r => r.id)
    expect(await api.get('houseSiteInfo/updateStatus', { ids: id, status: 1 }, demo)).toMatchObject({ success: true })
    expect((await publicList()).map(r => r.id)).not.toContain(id)
    // An offer off the market can still be opened by its id, unlike one under review, which the
    // public detail doesn't find.
    expect((await api.get('houseSiteInfo/detail', { id })).data.status).toBe(1)
    expect((await myList()).map(r => r.id)).toEqual(order)

    // edited: back to review with the note cleared and the market state kept; the approval date stays
    expect((await audit(id, 1, '已审核过的不再审核')).status).toBe(409)
    const edit = (await api.get('houseSiteInfo/myDetail', { id }, demo)).data
    // The id stays in the fields, and it is what makes the save below an edit of this offer and
    // not a new one.
    const { province: _p, city: _c, area: _a, ...fields } = edit
    const changed = await api.get('houseSiteInfo/save', { ...fields, title: '临安天目山农房（已降价）', price: '9999' }, demo)
    expect(changed).toMatchObject({ success: true, message: '修改成功，等待平台审核' })
    own = await myList()
    // Looks the offer up by id instead of by place in the list. Its status is still 1: an edit
    // restarts the review but doesn't put the offer back on the market.
    expect(own.find(r => r.id === id)).toMatchObject({ title: '临安天目山农房（已降价）', price: '9999.00', auditStatus: -1, status: 1 })
    expect(await api.get('houseSiteInfo/detail', { id })).toMatchObject({ success: false })

    // refused with a note
    expect((await audit(id, 1, '请补充土地承包合同照片')).body).toMatchObject({ success: true })
    expect((await myList()).find(r => r.id === id)).toMatchObject({ auditStatus: 1, auditMessage: '请补充土地承包合同照片' })
    // A refusal is final for this round too. The owner has to save the offer again before it can
    // be approved.
    expect(await audit(id, 0)).toMatchObject({ status: 409 })

    // deleted: gone from every reply
    expect(await api.get('houseSiteInfo/del', { ids: id }, demo)).toMatchObject({ success: true })
    expect((await myList()).map(r => r.id)).not.toContain(id)
    expect(await api.get('houseSiteInfo/myDetail', { id }, demo)).toMatchObject({ success: false })
    expect(await api.get('houseSiteInfo/detail', { id })).toMatchObject({ success: false })
    // The answer is 404 now and no longer 409: once deleted, the offer is unknown to the review as
    // well.
    expect(await audit(id, 0)).toMatchObject({ status: 404 })
  })

  it('puts several offers off the market or deletes them at once, all own or none', async () => {
    const [a, b] = (await myList()).map(r => r.id as number)
    const theirs = (await myList(landlord))[0]!.id
    expect(await api.get('houseSiteInfo/updateStatus', { ids: `${a},${b}`, status: 1 }, demo)).toMatchObject({ success: true })
    expect((await myList()).filter(r => r.id === a || r.id === b).map(r => r.status)).toEqual([1, 1])
    // One id is the demo user's own and the other the landlord's. The whole request is refused,
    // and the next line shows that the own offer wasn't deleted either.
    expect(await api.get('houseSiteInfo/del', { ids: `${a},${theirs}` }, demo)).toMatchObject({ success: false })
    expect((await myList()).map(r => r.id)).toContain(a)
    // Puts both on the market again in one call, so the list form of ids is tried in both
    // directions.
    expect(await api.get('houseSiteInfo/updateStatus', { ids: `${a},${b}`, status: 0 }, demo)).toMatchObject({ success: true })
  })
})

describe('own offers only', () => {
  let theirs: Rec
  beforeEach(async () => {
    // Read again before each test, as these tests compare the entire record with how it was just
    // before.
    theirs = (await myList(landlord))[0]!
  })

  // The parameters are functions because the table is built while tests are collected, before
  // beforeAll has run. At that point there is neither an offer id nor an api to upload pictures
  // with.
  const endpoints: [string, (id: number) => Record<string, string | number>][] = [
    ['houseSiteInfo/myList', () => ({})],
    ['houseSiteInfo/myDetail', id => ({ id })],
    ['houseSiteInfo/save', id => ({ ...offerForm(), id })],
    ['houseSiteInfo/del', id => ({ ids: id })],
    ['houseSiteInfo/updateStatus', id => ({ ids: id, status: 1 })],
  ]

  it.each(endpoints)('%s answers rescode 3 without a token', async (url, params) => {
    expect(await api.get(url, params(theirs.id))).toMatchObject({ success: false, rescode: 3 })
    // A made-up token gets the same answer as no token at all.
    expect(await api.get(url, params(theirs.id), 'not-a-token')).toMatchObject({ success: false, rescode: 3 })
  })

  // The slice drops myList, which takes no id. For save, the form is valid and its pictures are
  // the demo user's own, so ownership is the one ground left for refusing it.
  it.each(endpoints.slice(1))('%s treats another user\'s offer as unknown and changes nothing', async (url, params) => {
    expect(await api.get(url, params(theirs.id), demo)).toMatchObject({ success: false, message: '宅基地不存在' })
    // The whole record is compared, update_time included, so even a write that kept the visible
    // fields would be likely to show.
    expect((await myList(landlord))[0]).toEqual(theirs)
  })
})

describe('refused saves', () => {
  // Gives one character more than the limit passed in: tooLong(50) is 51 characters.
  const tooLong = (n: number) => '田'.repeat(n + 1)
  // Each case takes the valid form and breaks one thing, so the message matched is that check's
  // own. The changes are functions because some upload pictures, which works only after beforeAll.
  const cases: [string, (f: Record<string, string>) => Record<string, string>, RegExp][] = [
    ['no carousel picture', f => ({ ...f, cycleImg: '' }), /请上传轮播图/],
    ['six carousel pictures', f => ({ ...f, cycleImg: Array.from({ length: 6 }, () => api.uploadedPicture(DEMO_PHONE)).join(',') }), /最多上传5张/],
    ['a picture from elsewhere', f => ({ ...f, cycleImg: 'https://example.com/a.png' }), /图片无效/],
    ['another user\'s picture', f => ({ ...f, detailImg: api.uploadedPicture(LANDLORD_PHONE) }), /图片无效/],
    ['ten detail pictures', f => ({ ...f, detailImg: Array.from({ length: 10 }, () => api.uploadedPicture(DEMO_PHONE)).join(',') }), /最多上传9张/],
    ['no detail picture', f => ({ ...f, detailImg: '' }), /请上传详情图/],
    ['a title over 50', f => ({ ...f, title: tooLong(50) }), /标题/],
    ['an unknown district', f => ({ ...f, areaId: '330199' }), /所在地区/],
    ['a city instead of a district', f => ({ ...f, areaId: '330100' }), /所在地区/],
    ['an unknown land use', f => ({ ...f, landUseType: '宅地' }), /土地用途/],
    ['an unknown transfer type', f => ({ ...f, transType: '赠送' }), /流转类型/],
    ['a plot area of 0', f => ({ ...f, coverArea: '0' }), /占地面积/],
    ['a house area with three decimals', f => ({ ...f, houseArea: '1.005' }), /房子面积/],
    ['a house area that is text', f => ({ ...f, houseArea: 'null' }), /房子面积/],
    ['years not whole', f => ({ ...f, transYear: '2.5' }), /流转年限/],
    ['100 years', f => ({ ...f, transYear: '100' }), /流转年限/],
    ['a negative price', f => ({ ...f, price: '-1' }), /定价/],
    ['a price of 0', f => ({ ...f, price: '0.00' }), /定价/],
    ['a landline number', f => ({ ...f, linkPhone: '057188886666' }), /手机号码/],
    ['an empty description', f => ({ ...f, description: ' ' }), /详情介绍/],
    ['a description over 1000', f => ({ ...f, description: tooLong(1000) }), /详情介绍/],
    ['an id that is not a number', f => ({ ...f, id: 'abc' }), /宅基地不存在/],
    ['an unknown id', f => ({ ...f, id: '999999' }), /宅基地不存在/],
  ]

  it.each(cases)('%s: refused with its message, nothing written', async (_, change, message) => {
    const before = offerCount()
    // The form is built inside the test, with fresh uploads, so no case depends on what another
    // did to its pictures.
    const body = await api.get('houseSiteInfo/save', change(offerForm()), demo)
    expect(body.success).toBe(false)
    expect(body.message).toMatch(message)
    // Compares with the count from just before, as the number of offers depends on the tests that
    // ran earlier.
    expect(offerCount()).toBe(before)
  })

  it('refuses list actions with ids that are not numbers or a status other than 0 or 1', async () => {
    const [own] = await myList()
    // The trailing comma leaves an empty id after a valid one, and the request is refused as a
    // whole. In the same way, "1x" must not be read as 1.
    for (const [url, params] of [
      ['houseSiteInfo/del', { ids: 'abc' }],
      ['houseSiteInfo/del', { ids: `${own!.id},` }],
      ['houseSiteInfo/updateStatus', { ids: own!.id, status: 2 }],
      ['houseSiteInfo/updateStatus', { ids: own!.id, status: '' }],
      ['houseSiteInfo/myDetail', { id: '1x' }],
    ] as const)
      expect(await api.get(url, params, demo), `${url} ${JSON.stringify(params)}`).toMatchObject({ success: false, message: expect.stringMatching(/ids|status|宅基地/) })
    // The same newest offer, unchanged in all its fields, shows that neither the deletions nor the
    // status changes touched it.
    expect((await myList())[0]).toEqual(own)
  })
})

describe('the whole form in the query string', () => {
  // over HTTP, where the parser's header limit applies (inject does not have one)
  let base: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and listen returns the address with it. Closing the
    // app in afterAll ends the server too.
    base = await t.app.listen({ port: 0, host: '127.0.0.1' })
  })
  async function send(params: Record<string, string>) {
    const res = await fetch(`${base}/api/houseSiteInfo/save?${form(params)}`, { headers: { ak: AK, token: demo } })
    return { status: res.status, body: await res.json() as Rec }
  }

  const publicBase = 'http://192.168.100.200:8080'
  // Puts a host in front of each uploaded path, which makes every picture entry longer than the
  // bare path the app sends.
  const longPictures = (n: number) => Array.from({ length: n }, () => `${publicBase}${api.uploadedPicture(DEMO_PHONE)}`)

  it('takes the longest valid form', async () => {
    // Each of these fields is exactly at its cap: 5 and 9 pictures, then 50, 100 and 1000
    // characters. A Chinese character takes 9 characters once percent-encoded, so the description
    // alone is 9000 in the URL.
    const fields = {
      ...offerForm(),
      cycleImg: Array.from({ length: 5 }, () => api.uploadedPicture(DEMO_PHONE)).join(','),
      detailImg: Array.from({ length: 9 }, () => api.uploadedPicture(DEMO_PHONE)).join(','),
      title: '宅'.repeat(50),
      detailAddress: '村'.repeat(100),
      description: '田'.repeat(1000),
    }
    const { status, body } = await send(fields)
    expect(status).toBe(200)
    expect(body, body.message).toMatchObject({ success: true })
    const saved = (await api.get('houseSiteInfo/myDetail', { id: body.data.id }, demo)).data
    // Spreading counts whole characters rather than UTF-16 units. The full 1000 coming back shows
    // that nothing was cut on the way.
    expect([...saved.description]).toHaveLength(1000)
    expect(saved.detailImg.split(',')).toHaveLength(9)
  })

  it('answers a form at twice every cap with its refusal, not a bare 431', async () => {
    // The three texts hold 100 + 200 + 2000 = 2300 Chinese characters, about 20700 once encoded,
    // before the pictures are even counted.
    const fields = {
      ...offerForm(),
      cycleImg: longPictures(10).join(','),
      detailImg: longPictures(18).join(','),
      title: '宅'.repeat(100),
      detailAddress: '村'.repeat(200),
      description: '田'.repeat(2000),
    }
    // past the HTTP parser's usual 16 KiB
    expect(form(fields).length).toBeGreaterThan(16 * 1024)
    const { status, body } = await send(fields)
    expect(status).toBe(200)
    // Several fields are over their caps at once, so the test asks for some message and doesn't
    // depend on which check comes first.
    expect(body).toMatchObject({ success: false, message: expect.any(String) })
  })
})
