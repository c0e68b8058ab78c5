/*
 * Checks the sale of VIP grades and the referral team pages through the API, reaching into the
 * repositories and the database to prepare data and confirm results. One app is shared by the
 * whole file, so the tests create their own users and compare counts, and a change to shared rows
 * has to be undone. A purchase runs from option to order to prepayment to a sandbox payment
 * notice. The team tests combine the seeded demo team with a small chain of users built on the
 * spot.
 */
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { caller } from './account-helpers.ts'
import { AK, makeApp } from './helpers.ts'

let t: TestApp
let api: ReturnType<typeof caller>
/**
 * Keeps phone numbers distinct across the file, as every test writes to the same database.
 */
let phones = 0

beforeAll(async () => {
  t = await makeApp()
  api = caller(t)
})
afterAll(() => t.close())

/**
 * Creates a user directly in the repository, below `parentId` or with no upline when it is null.
 * The first call gives phone 13550000001 and nickname 新人1; four padded digits keep the number at
 * 11.
 */
function newUser(parentId: number | null = null) {
  const phone = `1355000${String(++phones).padStart(4, '0')}`
  const u = t.app.repos.users.create({ phone, parentId, nickName: `新人${phones}`, now: t.clock.now() })
  return { id: u.id, phone, token: api.tokenOf(phone) }
}

/**
 * A function, because the app exists only once beforeAll has run.
 */
const demoId = () => t.app.repos.users.findByPhone(DEMO_PHONE)!.id
const grades = async () => (await api.get('vipDicInfo/getList')).data as { id: number, vipName: string }[]

describe('selling VIP grades', () => {
  it('lists grades with their options and privileges, open without sign-in', async () => {
    const list = await grades()
    // The order matters: later tests take the first entry as silver and the second as gold.
    expect(list.map(g => g.vipName)).toEqual(['银卡会员', '金卡会员', '钻石会员'])
    const details = await Promise.all(list.map(g => api.get('vipDicInfo/detail', { dicId: g.id })))
    expect(details.map(d => d.data.vipSpecList.length)).toEqual([1, 1, 2])
    expect(details[0].data.vipSpecList[0]).toMatchObject({ vipPrice: '199.00', vipSendIntegral: 0 })
    for (const d of details)
      expect(d.data.vipPrivilegeInfoList[0]).toMatchObject({ privilegeName: expect.any(String), iconImg: expect.stringMatching(/^\/static\//) })
    expect((await api.get('vipDicInfo/detail', { dicId: 'x' })).success).toBe(false)
    expect((await api.get('vipOrderInfo/genTempOrder', { specId: details[0].data.vipSpecList[0].id })).rescode).toBe(3)
  })

  it('checks the option: unknown, missing or off sale makes no order', async () => {
    const u = newUser()
    const [silver] = await grades()
    const specId = (await api.get('vipDicInfo/detail', { dicId: silver!.id })).data.vipSpecList[0].id
    // Takes the option off sale in the shared database; the last line of the test puts it back for
    // the tests that follow.
    t.app.db.prepare('UPDATE vip_specs SET on_sale = 0 WHERE id = ?').run(specId)
    const count = () => t.app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM vip_orders').get()!.n
    const before = count()
    // In turn: an option that exists but is off sale, an unknown id, an empty one and one that is
    // not a number. Each is tried on both order calls, and the row count afterwards shows that
    // neither left an order behind.
    for (const value of [specId, 999_999, '', 'abc']) {
      expect((await api.get('vipOrderInfo/genTempOrder', { specId: value }, u.token)).success).toBe(false)
      expect((await api.get('vipOrderInfo/genFormalOrder', { specId: value }, u.token)).success).toBe(false)
    }
    expect(count()).toBe(before)
    t.app.db.prepare('UPDATE vip_specs SET on_sale = 1 WHERE id = ?').run(specId)
  })

  it('a paid order grants the grade and its points once', async () => {
    const u = newUser()
    const gold = (await grades())[1]!
    const spec = (await api.get('vipDicInfo/detail', { dicId: gold.id })).data.vipSpecList[0]
    // The state before buying, so the grade and the flag checked at the end are known to come from
    // this order.
    expect((await api.get('usercenter/loadmine', {}, u.token)).data).toMatchObject({ vipName: '', isBuyVipMerchandise: 1 })

    expect((await api.get('vipOrderInfo/genTempOrder', { specId: spec.id }, u.token)).data).toMatchObject({ actualPayment: spec.vipPrice })
    const order = (await api.get('vipOrderInfo/genFormalOrder', { specId: spec.id }, u.token)).data
    expect(order.orderNum).toMatch(/^VP\d{20}$/)
    // the cashier's fields, as every order kind sends them
    expect(order).toMatchObject({ actualPayment: '699.00', deductionMoney: '0.00', deductionIntegral: 0 })
    const prepay = await api.post('pay/prepay', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' }, u.token)
    // Sends the same payment notice each time it is called. The first reports a change and the
    // repeat does not, which is how a provider's duplicate notice must be handled.
    const notify = () => t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: { provider: 'wxpay', prepayId: prepay.data.prepayId }, headers: { ak: AK } }).then(r => r.json())
    expect((await notify()).data.changed).toBe(true)
    expect((await notify()).data.changed).toBe(false)

    const me = (await api.get('usercenter/loadmine', {}, u.token)).data
    expect(me).toMatchObject({ vipName: '金卡会员', isBuyVipMerchandise: 0, currentIntegral: 700 })
    // Counts income rows in the ledger as well as checking the balance of 700: a second grant from
    // the repeated notice would show up as another row.
    const points = t.app.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM ordinary_ledger WHERE user_id = ? AND income_integral > 0').get(u.id)!.n
    expect(points).toBe(1)
    expect(t.app.repos.users.findById(u.id)).toMatchObject({ user_level: 2 })
    expect((await api.get('pay/getOrderStatus', { orderNum: order.orderNum }, u.token)).data.payStatus).toBeDefined()
  })
})

describe('referral team', () => {
  it('summarises the demo team three levels deep; counts match their lists', async () => {
    const token = t.demoToken()
    const info = (await api.get('extTeam/info', {}, token)).data
    expect(info.userId).toBe(demoId())
    expect(info.teamCount).toBeGreaterThanOrEqual(12)
    // Fetches a single page of up to 100 rows. The comparisons below use `total`, while the row
    // checks see only this page.
    const all = async (url: string, extra: Record<string, string | number> = {}) =>
      (await api.get(url, { _current: 1, _size: 100, ...extra }, token)).data
    const direct = await all('extTeam/ztPage')
    const whole = await all('extTeam/tdPage')
    const invest = await all('extTeam/investPage')
    const shop = await all('extTeam/merchandisePage')
    // Pairs each counter of the summary with the total of the list behind it: direct members,
    // whole team, investments and purchases.
    expect([direct.total, whole.total, invest.total, shop.total]).toEqual([info.teamCount, info.teamAllCount, info.investCount, info.merchandiseCount])
    // Requires at least three members below the direct ones, so the whole-team list cannot pass by
    // returning direct members only.
    expect(whole.total).toBeGreaterThan(direct.total + 2)
    expect(invest.total).toBeGreaterThan(0)
    expect(shop.total).toBeGreaterThan(0)
    expect(shop.records[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d\d$/), merchandiseName: expect.any(String), specName: expect.any(String) })
    // rows carry what the screens read, and no phone
    expect(Object.keys(direct.records[0]).sort()).toEqual(['create_time', 'headPortrait', 'id', 'levelText', 'nickName'])
    expect(direct.records.map((r: { levelText: string }) => r.levelText)).toEqual(expect.arrayContaining(['普通会员', '金卡会员']))
    expect(JSON.stringify(whole)).not.toMatch(/1380013/)
  })

  it('answers for a member below only: upline, stranger and self are unknown', async () => {
    // The chain is demo, child, grandchild; the stranger has no upline and belongs to none of
    // them.
    const demo = demoId()
    const child = newUser(demo)
    const grandchild = newUser(child.id)
    const stranger = newUser()
    // Amounts are in fen: 1,234 in and 234 out leave 1,000, shown below as 10.00.
    t.app.repos.ledger.creditMember(grandchild.id, 'dm', { sourceName: '推荐奖励', amountFen: 1_234, now: t.clock.now() })
    t.app.repos.ledger.debitMember(grandchild.id, 'dm', { sourceName: '参与宿筹', amountFen: 234, now: t.clock.now() })

    // Every endpoint that reads one member by userId, with the extra parameters it needs. An
    // endpoint added to this list goes through all the access checks below.
    const endpoints: [string, Record<string, string>][] = [
      ['extTeam/childInfo', {}],
      ['extusercenter/loadChild', {}],
      ['extusercenter/childbalancelog', { moneyType: 'dm' }],
      ['extTeam/childZtPage', {}],
      ['extusercenter/childTdPage', {}],
      ['extTeam/userInvestPage', {}],
      ['extTeam/userMerchandisePage', {}],
    ]
    for (const [url, extra] of endpoints) {
      // the grandchild is two levels below the demo account and one below the child
      expect((await api.get(url, { userId: grandchild.id, ...extra }, t.demoToken())).success, url).toBe(true)
      expect((await api.get(url, { userId: grandchild.id, ...extra }, child.token)).success, url).toBe(true)
      // Pairs of caller and target: two look up at their parent, one at itself, and two across to
      // or from a stranger. All get the same refusal, so it does not tell which case applied.
      for (const [who, target] of [[grandchild.token, child.id], [child.token, demo], [child.token, child.id], [child.token, stranger.id], [stranger.token, grandchild.id]] as const) {
        const res = await api.get(url, { userId: target, ...extra }, who)
        expect(res, url).toMatchObject({ success: false, message: '该成员不在您的团队中' })
      }
      expect((await api.get(url, { userId: 'abc', ...extra }, child.token)).success, url).toBe(false)
    }

    const account = (await api.get('extusercenter/loadChild', { userId: grandchild.id }, child.token)).data
    // incomeDm counts credits only, so it stays at 12.34 after the debit, while currentDm is the
    // balance.
    expect(account).toMatchObject({ currentDm: '10.00', incomeDm: '12.34', currentMoney: '0.00', investCount: 0, merchandiseCount: 0 })
    const log = (await api.get('extusercenter/childbalancelog', { userId: grandchild.id, moneyType: 'dm' }, child.token)).data.records
    // Newest first, each row with the balance after it: the credit (1) brings it to 12.34, the
    // debit (0) down to 10.00. The test does not advance the clock between the two entries, so
    // sorting by time alone would not secure this order.
    expect(log.map((r: { logType: number, money: string, currentQuota: string }) => [r.logType, r.money, r.currentQuota]))
      .toEqual([[0, '2.34', '10.00'], [1, '12.34', '12.34']])
    // The child has one direct member and nobody deeper, so both counts are 1.
    expect((await api.get('extTeam/childInfo', { userId: child.id }, t.demoToken())).data).toMatchObject({ teamCount: 1, teamAllCount: 1 })
  })

  it('a member\'s volumes are that member\'s own rows', async () => {
    const token = t.demoToken()
    const direct = (await api.get('extTeam/ztPage', { _current: 1, _size: 100 }, token)).data.records as { id: number }[]
    for (const m of direct) {
      const account = (await api.get('extusercenter/loadChild', { userId: m.id }, token)).data
      const own = (await api.get('extTeam/userInvestPage', { userId: m.id, _current: 1, _size: 100 }, token)).data
      expect(own.total).toBe(account.investCount)
      // Counts contributions, not participations: someone who contributed twice to one
      // participation has two rows. Asking the database directly matters because the two API
      // figures could agree with each other and still both include other members' rows.
      const ownRows = t.app.db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM activity_contributions c
        JOIN activity_participations p ON p.id = c.participation_id WHERE p.user_id = ?`).get(m.id)!.n
      expect(own.total).toBe(ownRows)
      const bought = (await api.get('extTeam/userMerchandisePage', { userId: m.id, _current: 1, _size: 100 }, token)).data
      expect(bought.total).toBe(account.merchandiseCount)
    }
  })
})
