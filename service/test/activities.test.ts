/*
 * Runs the activity endpoints from reading lists to joining a period with money, then the sandbox
 * calls that move times, credit members and settle. The reading cases rely on seeded data, while
 * the others build their own members and periods straight in the repositories. Requests then go
 * through HTTP, and the checks compare the replies with stored balances and contributions. Stored
 * amounts are whole hundredths while requests and replies use decimal strings, so '350.5' is
 * 35_050. The app and its clock are shared by the cases.
 */
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DAY_MS } from '../src/lib/time.ts'
import { caller } from './account-helpers.ts'
import { AK, makeApp } from './helpers.ts'

let t: TestApp
let api: ReturnType<typeof caller>
/**
 * Padded to four digits behind a seven-digit prefix, which gives eleven-digit phones starting at
 * 13660000001. More than 9999 members would make the number too long.
 */
let phones = 0

beforeAll(async () => {
  t = await makeApp()
  api = caller(t)
})
afterAll(() => t.close())

/** A new member holding `money` hundredths in each joinable kind. */
function member(fen = 100_000) {
  const phone = `1366000${String(++phones).padStart(4, '0')}`
  const u = t.app.repos.users.create({ phone, now: t.clock.now() })
  for (const kind of ['money', 'dm', 'tdm'] as const)
    t.app.repos.ledger.creditMember(u.id, kind, { sourceName: '测试', amountFen: fen, now: t.clock.now() })
  return { id: u.id, token: api.tokenOf(phone) }
}

/** A running activity with one period around now. */
function period(o: { start?: number, deadline?: number, targetFen?: number, capFen?: number, activityStatus?: 'doing' | 'over' } = {}) {
  const { activities } = t.app.repos
  const now = t.clock.now()
  // Each call also creates its own activity, so the sequence can stay 1 and listing that activity
  // returns just this period.
  const activityId = activities.createActivity({ title: '测试宿筹', majorImg: '', description: '', status: o.activityStatus ?? 'doing', now })
  const id = activities.createPeriod({
    activityId,
    sequence: 1,
    title: '一期',
    majorImg: '',
    startAt: now + (o.start ?? -DAY_MS),
    deadlineAt: now + (o.deadline ?? 3 * DAY_MS),
    targetFen: o.targetFen ?? 100_000,
    perUserCapFen: o.capFen ?? 50_000,
    now,
  })
  return { activityId, id }
}

const balances = (userId: number) => t.app.repos.ledger.memberBalances(userId)
/**
 * Counts contributions of all members, so a stray write under any user or period is noticed.
 */
const contributionCount = () => t.app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM activity_contributions').get()!.n
/**
 * The id may be a string so that malformed ids can be sent too. The endpoint is called with GET
 * although it writes.
 */
function join(token: string, extActivityRecordId: number | string, money: string, moneyType = 'money') {
  return api.get('extActivityRecordLog/save', { extActivityRecordId, money, moneyType }, token)
}

describe('reading activities', () => {
  it('lists, details and periods answer without sign-in; the rest wants a user', async () => {
    const list = await api.get('extActivityInfo/pageData', { _current: 1, _size: 10 })
    expect(list.data.records.map((a: { status: string }) => a.status)).toContain('over')
    // Picked by status and not by a fixed id, so the case does not depend on the order of seeding.
    const doing = list.data.records.find((a: { status: string }) => a.status === 'doing')
    expect((await api.get('extActivityInfo/detail', { extActivityInfoId: doing.id })).data.title).toBe(doing.title)

    const periods = (await api.get('extActivityInfo/activityList', { activityId: doing.id })).data
    expect(periods.length).toBeGreaterThan(3)
    // A caller without a token gets zero as its own share and isAdd true in every listed period.
    for (const p of periods)
      expect(p).toMatchObject({ myTotalInvestMoney: '0.00', isAdd: true })

    // The period id is real and the save values are well formed, so rescode 3 can only come from
    // the missing token.
    for (const [url, values] of [
      ['extActivityRecordLog/myPageData', {}],
      ['extActivityRecordLog/initPage', { extActivityRecordId: periods[0].id, moneyType: 'money' }],
      ['extActivityRecordLog/save', { extActivityRecordId: periods[0].id, money: '1', moneyType: 'money' }],
      ['extActivityRecordLog/logList', { extActivityRecordId: periods[0].id }],
    ] as const)
      expect((await api.get(url, values)).rescode).toBe(3)
  })

  it('shows the seeded periods in every state to the demo account', async () => {
    const token = t.demoToken()
    const doing = (await api.get('extActivityInfo/pageData', {})).data.records.find((a: { status: string }) => a.status === 'doing')
    const periods = (await api.get('extActivityInfo/activityList', { activityId: doing.id }, token)).data
    // Keyed by sequence number, so the checks do not depend on the order of the reply.
    const bySeq = Object.fromEntries(periods.map((p: { currentSequence: number }) => [p.currentSequence, p]))
    expect(bySeq[1]).toMatchObject({ status: 'settled', isAdd: true })
    expect(bySeq[2]).toMatchObject({ status: 'full', completeRate: '100%', isAdd: true })
    // In periods 3 and 4 isAdd is false, and both turn up among the account's own participations
    // below. Period 5, where its share is 0.00, keeps it true.
    expect(bySeq[3]).toMatchObject({ status: 'waiting', isAdd: false })
    expect(bySeq[4]).toMatchObject({ status: 'waiting', isAdd: false })
    // not started yet: still "waiting", but not open
    expect(bySeq[5]).toMatchObject({ status: 'waiting', statusText: '即将开始', isAdd: true, myTotalInvestMoney: '0.00' })
    expect(Number(bySeq[3].myTotalInvestMoney)).toBeGreaterThan(0)

    const mine = (await api.get('extActivityRecordLog/myPageData', { _current: 1, _size: 10 }, token)).data.records
    // a participation is sent with its period's id, as the activity screen sends it
    expect(mine.map((r: { id: number }) => r.id)).toEqual(expect.arrayContaining([bySeq[3].id, bySeq[4].id]))
    const settled = mine.find((r: { status: string }) => r.status === 'settled')
    expect(settled).toMatchObject({ statusText: '已结算', completeRate: expect.stringMatching(/^\d+%$/) })
    // Passing the participation's id as well asks for that one participation; the pending lookup
    // below sends the period id alone, and both forms must work.
    const logs = (await api.get('extActivityRecordLog/logList', { extActivityRecordId: settled.id, extActivityRecordLogId: settled.extActivityRecordLogId }, token)).data
    expect(logs[0]).toMatchObject({ status: 'success', statusText: '已结算' })
    expect(logs[0].settlementMoney).toMatch(/^\d+\.\d\d$/)
    const pending = (await api.get('extActivityRecordLog/logList', { extActivityRecordId: bySeq[3].id }, token)).data
    expect(pending[0].status).toBe('pending')
    // For a pending contribution the field has to be absent altogether; a null or "0.00" would
    // fail here.
    expect(pending[0]).not.toHaveProperty('settlementMoney')
  })
})

describe('joining a period', () => {
  it('debits the kind, writes the ledger and the contribution, and moves the figures', async () => {
    const m = member()
    const p = period({ targetFen: 100_000, capFen: 50_000 })
    // The balance is 1000.00 but the member's cap is 500.00, so the two figures must differ.
    const init = await api.get('extActivityRecordLog/initPage', { extActivityRecordId: p.id, moneyType: 'dm' }, m.token)
    expect(init.data).toMatchObject({ currentMoney: '1000.00', currentLimitMoney: '500.00' })

    const res = await join(m.token, p.id, '350.5', 'dm')
    expect(res).toMatchObject({ success: true })
    expect(res.message).toMatch(/参与成功/)
    // 100_000 less 35_050 leaves 64_950 in dm. The money balance stays whole, so a join draws on
    // the chosen kind only.
    expect(balances(m.id)).toMatchObject({ dm: 100_000 - 35_050, money: 100_000 })
    // The debit must come first in the page. Its amount is stored as a positive number, and
    // balance_after_fen has to agree with the member's balance.
    const ledger = t.app.repos.ledger.memberPage(m.id, 'dm', 10, 0).rows[0]!
    expect(ledger).toMatchObject({ log_type: 0, amount_fen: 35_050, balance_after_fen: 64_950 })

    const [row] = (await api.get('extActivityInfo/activityList', { activityId: p.activityId }, m.token)).data
    // 35_050 of 100_000 is 35.05 percent, shown as a whole 35%. After the join isAdd turns false.
    expect(row).toMatchObject({ investMoney: '350.50', completeRate: '35%', myTotalInvestMoney: '350.50', isAdd: false })
    // the limit is what is left of the member's cap now
    const again = await api.get('extActivityRecordLog/initPage', { extActivityRecordId: p.id, moneyType: 'dm' }, m.token)
    // The cap of 50_000 less 35_050 leaves 14_950, shown as 149.50, well under the remaining
    // balance of 649.50.
    expect(again.data).toMatchObject({ currentMoney: '649.50', currentLimitMoney: '149.50' })

    const [mine] = (await api.get('extActivityRecordLog/myPageData', {}, m.token)).data.records
    expect(mine).toMatchObject({ id: p.id, currentSequence: 1, investMoney: '350.50', myInvestMoney: '350.50' })
    const logs = await api.get('extActivityRecordLog/logList', { extActivityRecordId: p.id, extActivityRecordLogId: mine.extActivityRecordLogId }, m.token)
    expect(logs.data).toHaveLength(1)
    expect(logs.data[0]).toMatchObject({ investMoney: '350.50', status: 'pending' })

    // somebody else's participation is not there to read
    const stranger = member()
    // Naming a foreign participation is refused outright, while asking by period alone succeeds
    // with an empty list.
    const foreign = await api.get('extActivityRecordLog/logList', { extActivityRecordId: p.id, extActivityRecordLogId: mine.extActivityRecordLogId }, stranger.token)
    expect(foreign.success).toBe(false)
    expect((await api.get('extActivityRecordLog/logList', { extActivityRecordId: p.id }, stranger.token)).data).toEqual([])
  })

  it('refuses bad input and closed periods, writing nothing', async () => {
    // The balance of 200.00 lies below the open period's cap of 300.00, which lets the two limits
    // be told apart. Joining with 250 breaks only the balance. 301 breaks both yet must report the
    // cap, so the cap is checked before the balance.
    const m = member(20_000)
    const open = period({ capFen: 30_000 })
    const notStarted = period({ start: DAY_MS, deadline: 2 * DAY_MS })
    const over = period({ start: -3 * DAY_MS, deadline: -DAY_MS })
    // The target is just 100.00, so the filler's single join below reaches it and closes the
    // period to others.
    const full = period({ targetFen: 10_000 })
    // By its times this period is still running; only the status of its activity stands in the
    // way.
    const closedActivity = period({ activityStatus: 'over' })
    const filler = member()
    expect((await join(filler.token, full.id, '100')).success).toBe(true)

    const cases: [string, number | string, string, string, RegExp][] = [
      ['unknown kind', open.id, '10', 'qye', /余额、贡献值或人气值/],
      ['non-numeric id', 'abc', '10', 'money', /extActivityRecordId/],
      ['unknown period', 999_999, '10', 'money', /不存在/],
      ['zero', open.id, '0', 'money', /参与金额/],
      ['negative', open.id, '-5', 'money', /参与金额/],
      ['three decimals', open.id, '1.234', 'money', /参与金额/],
      ['text', open.id, 'abc', 'money', /参与金额/],
      ['above the balance', open.id, '250', 'money', /余额不足/],
      ['above the limit', open.id, '301', 'tdm', /最多可参与300.00分/],
      ['not started', notStarted.id, '10', 'money', /尚未开始/],
      ['past the deadline', over.id, '10', 'money', /已结束/],
      ['full', full.id, '10', 'money', /已满额/],
      ['finished activity', closedActivity.id, '10', 'money', /已结束/],
    ]
    const before = { count: contributionCount(), balances: balances(m.id) }
    for (const [name, id, money, kind, message] of cases) {
      const res = await join(m.token, id, money, kind)
      // The case name is passed as the assertion message, so a failure inside the loop says which
      // row broke.
      expect(res.success, name).toBe(false)
      expect(res.message, name).toMatch(message)
    }
    // The filler joined before the snapshot was taken, so equal figures mean that none of the
    // refused joins left a contribution or a debit.
    expect(contributionCount()).toBe(before.count)
    expect(balances(m.id)).toEqual(before.balances)
    expect(t.app.repos.activities.participation(open.id, m.id)).toBeUndefined()
  })

  it('never overfills a period or overdraws a balance when joins arrive together', async () => {
    // The cap equals the target so that it never decides the outcome; only the room in the period
    // and the balances do.
    const p = period({ targetFen: 100_000, capFen: 100_000 })
    const members = Array.from({ length: 6 }, () => member(30_000))
    // six members each try 300 three times over against room for 1000
    const results = await Promise.all(members.flatMap(m => [1, 2, 3].map(() => join(m.token, p.id, '300'))))
    const accepted = results.filter(r => r.success).length
    // Three joins make 900.00 and a fourth would reach 1200.00, over the target of 1000.00. A join
    // is taken whole or refused, so the last 100.00 stays open.
    expect(accepted).toBe(3)
    expect(t.app.repos.activities.period(p.id)!.raised_fen).toBe(90_000)
    for (const m of members)
      expect(balances(m.id).money).toBeGreaterThanOrEqual(0)
    // Adds up what left the balances. It has to equal the 90_000 raised, so no refused join was
    // debited and no accepted one went unpaid.
    const spent = members.reduce((sum, m) => sum + 30_000 - balances(m.id).money, 0)
    expect(spent).toBe(90_000)
  })
})

describe('sandbox', () => {
  // Sends the ak header and keeps the HTTP status beside the body, since one check below looks at
  // the status alone.
  const post = (url: string, payload: Record<string, string | number>) =>
    t.app.inject({ method: 'POST', url, payload, headers: { ak: AK } }).then(r => ({ status: r.statusCode, body: r.json() }))

  it('moves a period\'s times, credits members and settles contributions back to their kind', async () => {
    const m = member(50_000)
    // Created as not yet started, so the join after the move succeeds only if the new start time
    // really took effect.
    const p = period({ start: DAY_MS, deadline: 2 * DAY_MS })
    const now = t.clock.now()
    expect((await post('/__sandbox/active/period', { extActivityRecordId: p.id, startTime: now - 1000, deadlineTime: now + DAY_MS })).status).toBe(200)
    expect((await join(m.token, p.id, '200', 'tdm')).success).toBe(true)

    // The member held no qye before, so the credit is the whole balance. This kind can be credited
    // here although joining with it is refused.
    expect((await post('/__sandbox/member/credit', { userId: m.id, moneyType: 'qye', money: '12.5' })).body.data.balance).toBe('12.50')
    // The rate is a percentage of the contribution: 20_000 at 110 pays back 22_000. It returns to
    // tdm, the kind it came from, leaving 52_000 there.
    const settled = await post('/__sandbox/active/settle', { extActivityRecordId: p.id, rate: 110 })
    expect(settled.body.data.settled).toBe(1)
    expect(balances(m.id)).toMatchObject({ tdm: 50_000 - 20_000 + 22_000, qye: 1_250 })
    const [log] = (await api.get('extActivityRecordLog/logList', { extActivityRecordId: p.id }, m.token)).data
    expect(log).toMatchObject({ status: 'success', settlementMoney: '220.00' })
    // a settled period takes no more and settles nothing twice
    expect((await join(m.token, p.id, '1', 'tdm')).success).toBe(false)
    // Zero settled on the second call means that a contribution already paid out is not picked up
    // again. The rate is left out here, so the request is valid without one.
    expect((await post('/__sandbox/active/settle', { extActivityRecordId: p.id })).body.data.settled).toBe(0)
  })
})
