// What the homestay detail, the store and the review screens read, and the booking seed.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { AK, makeApp } from './helpers.ts'
import { minsu } from './minsu-orders-helpers.ts'

/**
 * One app serves all the tests here, so a change to seeded data stays visible to the tests that
 * follow.
 */
let t: TestApp
let m: ReturnType<typeof minsu>

beforeAll(async () => {
  t = await makeApp()
  m = minsu(t)
})
afterAll(() => t.close())

/**
 * The position travels as lat and lng headers, not in the query; without one, spreading undefined
 * adds no header.
 */
async function getAt(url: string, position?: { lat: string, lng: string }) {
  const res = await t.app.inject({ url: `/api/${url}`, headers: { ak: AK, ...position } })
  return res.json()
}

describe('minsu.detail and minsu.storeDetail', () => {
  it('answer the homestay with its pictures as joined texts, house facts and distance, and its store', async () => {
    // Looked up by title, so the test does not depend on the order in which homestays are seeded.
    const id = m.homestayId('双廊·洱海之窗')
    // 0.019° of latitude north of the homestay: 2.1 km
    const { data } = await getAt(`homestayInfo/detail?id=${id}`, { lat: '25.930', lng: '100.194' })
    expect(data).toMatchObject({
      id,
      title: '双廊·洱海之窗',
      cycleImg: '/media/minsu/m02-1.webp,/media/minsu/m02-2.webp,/media/minsu/m02-3.webp',
      detailImg: '/media/minsu/m02-d.webp',
      majorImg: '/media/minsu/m02-1.webp',
      appraiseScore: '5.0',
      label: '海景房',
      houseType: '一室一厅',
      bedType: '1张1.8米大床',
      liveCount: 2,
      area: '大理市',
      detailAddress: '大理市双廊镇玉几岛旁',
      homestayLat: 25.911,
      homestayLng: 100.194,
      price: '858.00',
      originPrice: '998.00',
      storeId: 9,
      distanceText: '距您2.1km',
    })
    expect(data.description).toContain('洱海')
    // 0.004° of latitude is about 0.445 km; below a kilometre the text changes to whole metres.
    expect((await getAt(`homestayInfo/detail?id=${id}`, { lat: '25.915', lng: '100.194' })).data.distanceText).toBe('距您445m')
    // Without a position, or with one that is not a number as in the next check, the distance is
    // an empty text and the homestay is still answered.
    expect((await getAt(`homestayInfo/detail?id=${id}`)).data.distanceText).toBe('')
    expect((await getAt(`homestayInfo/detail?id=${id}`, { lat: 'north', lng: '1' })).data.distanceText).toBe('')

    expect((await getAt('store/storeDetail?storeId=9')).data).toMatchObject({
      storeName: '彩云之南民宿',
      logoUrl: '/media/minsu/store09.webp',
      servicePhone: '13887205688',
    })
  })

  // An empty id and the text "null" are answered like an id that does not exist, with the same
  // message and no server error.
  it.each([
    ['homestayInfo/detail?id=99999', '民宿不存在或已下架'],
    ['homestayInfo/detail?id=', '民宿不存在或已下架'],
    ['store/storeDetail?storeId=99', '店铺不存在'],
    ['store/storeDetail?storeId=null', '店铺不存在'],
  ])('%s is refused: %s', async (url, message) => {
    expect(await getAt(url)).toMatchObject({ success: false, message })
  })
})

describe('minsu.commentList and minsu.commentTab', () => {
  it('page a homestay\'s reviews newest first, by grade, with counts that add up', async () => {
    const id = m.homestayId('双廊·洱海之窗')
    // rankParam is left out altogether when no grade is asked for, so the unfiltered list is what
    // gets tested.
    const list = async (current: number, rankParam?: string) =>
      (await m.api.get('homestayInfo/commentlist', { homestayInfoId: id, _current: current, _size: 10, ...(rankParam ? { rankParam } : {}) })).data
    const pages = [await list(1), await list(2), await list(3)]
    expect(pages.map(p => p.records.length)).toEqual([10, 10, 5])
    const all = pages.flatMap(p => p.records)
    // 25 different ids over pages of 10, 10 and 5 show that no review is repeated on a later page
    // or lost between two.
    expect(new Set(all.map(r => r.id)).size).toBe(25)
    const times = all.map(r => r.commentTime)
    // The YYYY-MM-DD HH:mm:ss texts sort in order of time. The copy matters: sort and reverse work
    // in place and would otherwise reorder `times` itself, making the check pass on any order.
    expect(times).toEqual([...times].sort().reverse())
    // toEqual pins the whole record, so a field added to the public answer, for example a user's
    // phone, fails here.
    expect(all[0]).toEqual({
      id: expect.any(Number),
      homestayInfoId: id,
      userNickName: expect.any(String),
      userHeadPortrait: expect.any(String),
      commentTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      commentRank: expect.any(Number),
      commentContent: expect.any(String),
      commentImages: expect.any(String),
    })
    // Pictures are one text joined by commas. The seed must hold both kinds, a review with several
    // and one with none, which is an empty text and not null.
    expect(all.some(r => r.commentImages.split(',').length > 1)).toBe(true)
    expect(all.some(r => r.commentImages === '')).toBe(true)

    const tab = (await m.api.get('homestayInfo/commentTab', { merchandiseId: id })).data
    expect(tab.allComment).toBe(25)
    // The three grades cover every rank once: 4 and 5 stars are excellent, 3 is good, 1 and 2 are
    // poor. The sum would differ if a rank were left out or counted twice.
    expect(tab.excellentComment + tab.goodComment + tab.poorComment).toBe(25)
    const grades: Array<[string, number, number[]]> = [
      ['excellent', tab.excellentComment, [4, 5]],
      ['good', tab.goodComment, [3]],
      ['poor', tab.poorComment, [1, 2]],
    ]
    for (const [grade, count, ranks] of grades) {
      const filtered = await list(1, grade)
      // A grade without reviews would let the `every` check below pass on an empty list, so each
      // must have at least one.
      expect(count, grade).toBeGreaterThan(0)
      expect(filtered.total, grade).toBe(count)
      expect(filtered.records.every((r: { commentRank: number }) => ranks.includes(r.commentRank)), grade).toBe(true)
    }
    // An unknown grade is refused and does not fall back to the unfiltered list.
    expect(await m.api.get('homestayInfo/commentlist', { homestayInfoId: id, rankParam: 'best' })).toMatchObject({ success: false, message: '评价筛选无效' })
  })

  it('a homestay without guests has no reviews', async () => {
    const id = m.homestayId('鼓浪屿·琴岛花园')
    // No reviews is a successful answer with an empty list and zero counts, unlike the refusal for
    // a homestay that does not exist.
    expect((await m.api.get('homestayInfo/commentlist', { homestayInfoId: id })).data).toMatchObject({ records: [], total: 0 })
    expect((await m.api.get('homestayInfo/commentTab', { merchandiseId: id })).data).toEqual({ allComment: 0, excellentComment: 0, goodComment: 0, poorComment: 0 })
  })

  it('a homestay that does not exist is said so, not shown as one without reviews', async () => {
    const refusal = { success: false, message: '民宿不存在', data: null }
    expect(await m.api.get('homestayInfo/commentlist', { homestayInfoId: 999999 })).toMatchObject(refusal)
    expect(await m.api.get('homestayInfo/commentTab', { merchandiseId: 999999 })).toMatchObject(refusal)
  })
})

describe('the booking seed', () => {
  it('gives the demo account orders in every state, with their payment and after-sales data', async () => {
    const token = m.api.tokenOf(DEMO_PHONE)
    // The page size of 50 is meant to bring all the seeded orders in one answer; a state beyond
    // the first page would look missing below.
    const { records } = (await m.api.get('homestayOrder/orderList', { _size: 50 }, token)).data
    const byStatus = new Map<string, Array<Record<string, unknown>>>()
    for (const r of records)
      byStatus.set(r.orderStatus, [...(byStatus.get(r.orderStatus) ?? []), r])
    // The exact set of states is compared, so a state dropped from the seed fails as much as an
    // unexpected one.
    expect([...byStatus.keys()].sort()).toEqual(['applyRefund', 'cancel', 'checkIn', 'complete', 'paying', 'refundFailure', 'refundSuccess', 'sevaluate', 'takeDelivery', 'waitAccept'])
    expect(byStatus.get('paying')!.every(o => o.payTime === null)).toBe(true)
    expect(byStatus.get('takeDelivery')![0]).toMatchObject({ pickupCode: expect.stringMatching(/^\d{8}$/), payWayText: '融宝支付' })
    expect(byStatus.get('applyRefund')![0]).toMatchObject({ refundLogInfo: { applyStatusText: '退款申请中', applyPics: expect.stringContaining('/media/review/') } })
    expect(byStatus.get('refundFailure')![0]).toMatchObject({ refundLogInfo: { dealResult: expect.stringContaining('拒绝') } })
    // a withdrawn request stays on record with an order back in its state
    expect(byStatus.get('waitAccept')!.some(o => (o.refundLogInfo as { applyStatusText?: string }).applyStatusText === '已撤销')).toBe(true)
    // What is left to pay is the total less the deduction. The amounts are subtracted as
    // floating-point yuan, so they are compared to within half a fen.
    for (const o of records)
      expect(o.actualPayment, o.orderNum).toBeCloseTo(Number(o.totalPrice) - Number(o.deductionMoney), 2)

    // the seeded orders' deductions are part of the seeded balance, not taken from it again
    expect(t.app.repos.users.findByPhone(DEMO_PHONE)).toMatchObject({ balance_fen: 128_850, points: 3_560 })
    // Cancelling this order changes the shared demo account, so the seeded balance had to be
    // checked before it.
    const unpaidWithDeduction = byStatus.get('paying')!.find(o => Number(o.deductionMoney) > 0)!
    await m.api.post('homestayOrder/cancel', { orderId: unpaidWithDeduction.id as number, cancelMsg: '不想要了' }, token)
    // The deduction is yuan text and the balance whole fen, hence the factor 100. Getting it back
    // on top of 128,850 shows that the seed did book it as a held amount.
    expect(t.app.repos.users.findByPhone(DEMO_PHONE)!.balance_fen).toBe(128_850 + Number(unpaidWithDeduction.deductionMoney) * 100)
  })

  it('gives every homestay its house facts and every store a phone and a position', () => {
    // Read straight from the table, so homestays that no list or detail answer shows are covered
    // as well.
    const bare = t.app.db.prepare(`SELECT COUNT(*) AS n FROM homestays WHERE house_type = '' OR bed_type = ''`).get() as { n: number }
    expect(bare.n).toBe(0)
    // Relies on the seed numbering its stores from 1 to 10 without a gap; a missing one fails with
    // its number in the message.
    for (let storeId = 1; storeId <= 10; storeId++) {
      const store = t.app.repos.stores.findById(storeId)
      expect(store, `store ${storeId}`).toMatchObject({ service_phone: expect.stringMatching(/^1\d{10}$/), lat: expect.any(Number), lng: expect.any(Number) })
    }
  })
})
