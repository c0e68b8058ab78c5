// The wallet: both accounts' balances move only with a ledger row, top-ups are credited once,
// withdrawals hold their amount, and every refusal writes nothing.
import type { MemberKind } from '../src/db/repos/ledger.ts'
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MEMBER_KINDS } from '../src/db/repos/ledger.ts'
import { ONCE_A_DAY, WITHDRAW_HOURS_KEY } from '../src/domain/wallet.ts'
import { dateTimeText, DAY_MS } from '../src/lib/time.ts'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { caller } from './account-helpers.ts'
import { AK, makeApp } from './helpers.ts'
import { minsu } from './minsu-orders-helpers.ts'

/**
 * The tests in this file run in order against one app, with one database and one clock. They stay
 * apart by creating their own users with m.user() and by scoping their checks to a user id, so a
 * count over a whole table would pick up rows from other tests. Clock advances and settings carry
 * over into the tests that follow.
 */
let t: TestApp
let api: ReturnType<typeof caller>
let m: ReturnType<typeof minsu>

// The order matters: api and m both wrap the app held in t, so makeApp has to finish first.
beforeAll(async () => {
  t = await makeApp()
  api = caller(t)
  m = minsu(t)
})
afterAll(() => t.close())

/** Every balance of the user equals its newest row's balance and the sum of its rows. */
function expectLedgersAddUp(userId: number) {
  const db = t.app.db
  const user = t.app.repos.users.findById(userId)!
  // SUM over no rows gives NULL, not 0, which is why the results are typed as nullable and fall
  // back to 0 when compared.
  const sums = db.prepare<[number], { money: number | null, points: number | null }>(`
    SELECT SUM(income_fen - expenditure_fen) AS money, SUM(income_integral - expenditure_integral) AS points
    FROM ordinary_ledger WHERE user_id = ?`).get(userId)!
  // The id breaks ties. The test clock stands still unless a test advances it, so several rows can
  // share one created_at and the time alone would not tell which is newest.
  const last = db.prepare<[number], { balance_after_fen: number, points_after: number }>(
    'SELECT balance_after_fen, points_after FROM ordinary_ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  ).get(userId)
  expect({ money: sums.money ?? 0, points: sums.points ?? 0 }).toEqual({ money: user.balance_fen, points: user.points })
  // A user without rows has no newest balance to compare. The check above has already required
  // both of that user's balances to be 0.
  if (last)
    expect(last).toEqual({ balance_after_fen: user.balance_fen, points_after: user.points })
  const balances = t.app.repos.ledger.memberBalances(userId)
  for (const kind of MEMBER_KINDS) {
    // Member rows store a positive amount and carry the direction in log_type: 1 adds, any other
    // value subtracts. A credit of 300.00 followed by a debit of 100.00 therefore sums to 30000 -
    // 10000 = 20000 fen.
    const s = db.prepare<[number, string], { n: number | null }>(
      'SELECT SUM(CASE log_type WHEN 1 THEN amount_fen ELSE -amount_fen END) AS n FROM member_ledger WHERE user_id = ? AND money_type = ?',
    ).get(userId, kind)!
    const newest = db.prepare<[number, string], { balance_after_fen: number }>(
      'SELECT balance_after_fen FROM member_ledger WHERE user_id = ? AND money_type = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    ).get(userId, kind)
    // The second argument of expect is the text shown on failure. Here it names the kind, which
    // the numbers alone would not reveal inside a loop.
    expect(s.n ?? 0, kind).toBe(balances[kind])
    expect(newest?.balance_after_fen ?? 0, kind).toBe(balances[kind])
    expect(balances[kind]).toBeGreaterThanOrEqual(0)
  }
}

/**
 * Puts money straight into a member balance through the repository, with no recharge order or
 * payment. Pass whole yuan: 300 becomes 30000 fen, but a fraction such as 1.15 * 100 gives
 * 114.99999999999999 in floating point, not a whole number of fen.
 */
function credit(userId: number, kind: MemberKind, yuan: number) {
  t.app.repos.ledger.creditMember(userId, kind, { sourceName: '测试入账', amountFen: yuan * 100, now: t.clock.now() })
}

/** A fresh user with an activated card (and one waiting for activation). */
function withCards(user: { id: number, phone: string }) {
  // Both cards share these fields and differ only in number. The number contains the user id
  // padded to 8 digits, then 1 or 2, so user 7 gets 62220215000000071 and 62220215000000072, and
  // cards of different users do not collide.
  const card = { userId: user.id, bankId: 1, cardPhone: user.phone, holderName: '林溪', bankAddress: '西湖支行', holderCertificateNum: '110105194912310029', now: t.clock.now() }
  const waiting = t.app.repos.bankCards.add({ ...card, cardNumber: `62220215${String(user.id).padStart(8, '0')}1` })
  const active = t.app.repos.bankCards.add({ ...card, cardNumber: `62220215${String(user.id).padStart(8, '0')}2` })
  t.app.repos.bankCards.activate(active, user.id, t.clock.now())
  return { waiting, active }
}

/**
 * Posts to a sandbox review route inside the process and returns the HTTP status beside the body,
 * because an unknown id or order number is told by a 404 while a review that has no effect is told
 * by `changed` in the body.
 */
function review(url: string, payload: Record<string, string | number>) {
  return t.app.inject({ method: 'POST', url, payload, headers: { ak: AK } }).then(r => ({ status: r.statusCode, body: r.json() }))
}

/**
 * Walks the two steps of a top-up and returns an order that is still unpaid, so nothing is
 * credited until the caller pays it. The formal order is requested with the payment amount the
 * temporary order answered, not with the caller's text. Both steps are asserted here, so a failure
 * shows the service's message at once instead of surfacing later as a missing order number.
 */
async function topUp(token: string, yuan: string) {
  const temp = await api.get('extRecharges/genTempOrder', { actualMoney: yuan }, token)
  expect(temp.success, temp.message).toBe(true)
  const formal = await api.get('extRecharges/genFormalOrder', { actualMoney: temp.data.actualPayment }, token)
  expect(formal.success, formal.message).toBe(true)
  return formal.data as { orderNum: string, actualPayment: string, deductionMoney: string, deductionIntegral: number }
}

describe('the seeded demo account', () => {
  it('has balances that equal their ledgers, over ten rows for each kind, records in every state', async () => {
    const demo = t.app.repos.users.findByPhone(DEMO_PHONE)!
    // Amounts in the database are whole fen, so 128850 here is the same balance that the API shows
    // below as 1288.50.
    expect(demo).toMatchObject({ balance_fen: 128_850, points: 3_560 })
    expectLedgersAddUp(demo.id)
    const token = t.demoToken()
    const ordinary = await api.get('usercenter/userbalancelog', { _current: 1, _size: 100 }, token)
    expect(ordinary.data.total).toBeGreaterThan(10)
    expect(ordinary.data.records[0].currentMoney).toBe('1288.50')
    for (const moneyType of MEMBER_KINDS) {
      const page = await api.get('extusercenter/userbalancelog', { _current: 1, _size: 10, moneyType }, token)
      // A total above 10 together with exactly 10 records shows that the page size cuts the list
      // while the total still counts all rows.
      expect(page.data.total, moneyType).toBeGreaterThan(10)
      expect(page.data.records).toHaveLength(10)
    }
    // Withdrawals and offline reports carry applyStatusText; the fallback reads payStatusText
    // where that is absent. Comparing sets ignores order and repeats, yet still fails on a missing
    // state or an unexpected extra one.
    const states = (records: { applyStatusText?: string, payStatusText?: string }[]) => new Set(records.map(r => r.applyStatusText ?? r.payStatusText))
    expect(states((await api.get('userWithdraw/withdrawlist', { _size: 100 }, token)).data.records)).toEqual(new Set(['审核中', '已打款', '已驳回']))
    const memberWithdrawals = (await api.get('extUserWithdraw/withdrawlist', { _size: 100 }, token)).data.records
    expect(states(memberWithdrawals)).toEqual(new Set(['审核中', '已打款', '已驳回']))
    // one kind's screen asks for its own withdrawals
    for (const moneyType of ['dm', 'tdm', 'money']) {
      const own = (await api.get('extUserWithdraw/withdrawlist', { _size: 100, moneyType }, token)).data.records
      // Ids are compared as ordered lists, so the filtered request has to return the same records
      // in the same order as the unfiltered one, not merely the same number of them.
      expect(own.map((r: { id: number }) => r.id)).toEqual(memberWithdrawals.filter((r: { moneyType: string }) => r.moneyType === moneyType).map((r: { id: number }) => r.id))
    }
    // An unknown kind has to be refused. Answering with an empty list would hide a mistyped kind
    // from the caller.
    expect((await api.get('extUserWithdraw/withdrawlist', { moneyType: 'gold' }, token)).success).toBe(false)
    expect(states((await api.get('extRecharges/offlineApplyPage', { _size: 100 }, token)).data.records)).toEqual(new Set(['待审核', '已到账', '已驳回']))
    const vip = (await api.get('vipOrderInfo/orderList', { _size: 100 }, token)).data.records
    expect(vip.map((o: { payStatusText: string }) => o.payStatusText)).toEqual(expect.arrayContaining(['已支付', '待支付']))
    expect(vip[0]).toMatchObject({ vipName: expect.any(String), vipPrice: expect.stringMatching(/^\d+\.\d\d$/), create_time: expect.any(String) })
    const cards = (await api.get('userBankCard/mylist', {}, token)).data
    expect(cards.map((c: { reapalStatus: number }) => c.reapalStatus)).toEqual([1, 0])
  })

  it('reads its member account with the four balances and the member fields', async () => {
    const data = (await api.get('extusercenter/loadmine', {}, t.demoToken())).data
    expect(data).toMatchObject({ nickName: '溪岚体验官', userLevel: 3, headPortrait: expect.stringContaining('avatar') })
    for (const f of ['currentMoney', 'currentQye', 'currentDm', 'currentTdm'])
      expect(data[f], f).toMatch(/^\d+\.\d\d$/)
  })
})

describe('a mixed sequence', () => {
  it('leaves every balance equal to its last row and its ledger sum', async () => {
    const user = m.user(500)
    const { active } = withCards(user)
    credit(user.id, 'dm', 300)

    const order = await topUp(user.token, '2000')
    expect(order).toMatchObject({ orderNum: expect.stringMatching(/^CZ/), actualPayment: '2000.00', deductionMoney: '0.00', deductionIntegral: 0 })
    expect((await m.payByWechat(user.token, order.orderNum)).success).toBe(true)

    const pic = api.uploadedPicture(user.phone)
    const report = await api.get('extRecharges/offlineApply', { payWay: 'bankTransfer', money: '800.5', pic }, user.token)
    expect(report.success, report.message).toBe(true)
    expect((await review('/__sandbox/offline/review', { orderNum: report.data.orderNum, outcome: 'approved' })).body.data.changed).toBe(true)

    // The request claims a currentMoney of 999999, far above the real 2800.50. The row checked
    // below ends at 2500.50, which shows that the new balance is worked out from the stored one
    // and not from this field.
    expect((await api.get('extRecharges/saveComChange', { actualMoney: '300', moneyType: 'money', currentMoney: '999999' }, user.token)).success).toBe(true)
    const ordinary = await api.post('userWithdraw/withdraw', { withdrawType: 'bankcard', withdrawName: '林溪', bankType: '工商银行', depositBank: '西湖支行', withdrawNum: '6222021500001234', applyMoney: '120' }, user.token)
    expect(ordinary.success, ordinary.message).toBe(true)
    // This withdrawal is never reviewed in the test. Its 100.00 has still left the dm balance,
    // because the amount is taken at filing.
    expect((await api.get('extUserWithdraw/withdraw', { moneyType: 'dm', money: '100', userBankCardId: active }, user.token)).success).toBe(true)
    // The account field says which kind of withdrawal the id belongs to; an id is not enough on
    // its own. The rejection returns the 120.00 taken above, so the filing and the return cancel
    // out in the ordinary balance.
    const rejected = await review('/__sandbox/withdraw/review', { id: ordinary.data.id, account: 'ordinary', outcome: 'rejected' })
    expect(rejected.body.data).toMatchObject({ changed: true, applyStatusText: '已驳回' })
    await m.book(user.token, m.booking(m.homestayId('双廊·洱海之窗'), 3, 1))

    const account = (await api.get('extusercenter/loadmine', {}, user.token)).data
    // The money kind is 2000.00 by WeChat + 800.50 offline - 300.00 converted = 2500.50. The
    // converted 300.00 arrives in qye, and dm is 300.00 - 100.00 = 200.00.
    expect(account).toMatchObject({ currentMoney: '2500.50', currentQye: '300.00', currentDm: '200.00', currentTdm: '0.00' })
    // the top-up went to the member account: the ordinary balance only lost the booking's deduction
    const ordinaryRows = (await api.get('usercenter/userbalancelog', { _size: 100 }, user.token)).data.records
    expect(ordinaryRows.map((r: { sourceName: string }) => r.sourceName)).toEqual(expect.arrayContaining(['余额提现', '提现驳回退回', '余额/宿分充值微信支付']))
    // The amount paid through the provider is recorded in its own column and the ordinary
    // expenditure stays 0.00. If the 2000.00 were counted as ordinary expenditure, the sum of the
    // rows would no longer match the user's balance.
    expect(ordinaryRows.find((r: { sourceName: string }) => r.sourceName === '余额/宿分充值微信支付')).toMatchObject({ expenditureThirdMoney: '2000.00', expenditureMoney: '0.00' })
    const moneyRows = (await api.get('extusercenter/userbalancelog', { moneyType: 'money' }, user.token)).data.records
    // logType 0 marks money going out, and currentQuota is the balance after the row: 2800.50 -
    // 300.00 = 2500.50.
    expect(moneyRows[0]).toMatchObject({ sourceName: '转化为宿宝', logType: 0, money: '300.00', currentQuota: '2500.50' })
    // The whole list is compared, newest first, so a doubled credit or a stray row of this kind
    // would fail here even if the final balance happened to be right.
    expect(moneyRows.map((r: { sourceName: string }) => r.sourceName)).toEqual(['转化为宿宝', '线下充值', '在线充值'])
    expectLedgersAddUp(user.id)
  })
})

describe('top-ups', () => {
  it('are credited once, whether notified twice or confirmed by the bank card', async () => {
    const user = m.user()
    const { active } = withCards(user)
    const order = await topUp(user.token, '100')
    expect((await m.payByWechat(user.token, order.orderNum)).success).toBe(true)
    // Repeats the provider's notification for an order that is already paid. The check below
    // accepts a reply without data as well as one with changed false; what has to hold is that the
    // balance stays at 10000 fen.
    const again = await t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: { provider: 'wxpay', orderNum: order.orderNum }, headers: { ak: AK } })
    expect(again.json().data?.changed ?? false).toBe(false)
    expect(t.app.repos.ledger.memberBalances(user.id).money).toBe(10_000)

    const byCard = await topUp(user.token, '50')
    // Paying by card takes two calls: prepay binds the order to an activated card and returns a
    // sign and a prepayId, then reapalPay has to hand both back, as orderNo and prepayLogId,
    // together with the code for the user's phone.
    const prepared = await api.get('pay/prepay', { orderNum: byCard.orderNum, payWay: 'REAPALPAY', userType: 'buyer', tradeType: '', bankId: active }, user.token)
    expect(prepared.success, prepared.message).toBe(true)
    const confirm = { orderNum: byCard.orderNum, orderNo: prepared.data.sign, code: api.code(user.phone), prepayLogId: prepared.data.prepayId }
    expect((await api.get('pay/reapalPay', confirm, user.token)).success).toBe(true)
    // Sends exactly the same confirmation again. It has to be refused and must not credit another
    // 50.00, so the balance below is 10000 + 5000 = 15000 fen.
    expect((await api.get('pay/reapalPay', confirm, user.token)).success).toBe(false)
    expect(t.app.repos.ledger.memberBalances(user.id).money).toBe(15_000)
    expect((await api.get('pay/getOrderStatus', { orderNum: byCard.orderNum }, user.token)).data.payStatus).toBe('hadPay')
    expectLedgersAddUp(user.id)
  })

  it('are paid by a provider or a card only, never from the balance', async () => {
    // The user holds 5000 yuan for an order of 100, so the refusal below comes from the kind of
    // order and not from a lack of funds.
    const user = m.user(5000)
    const order = await topUp(user.token, '100')
    expect((await api.get('pay/getPayway', { orderNum: order.orderNum }, user.token)).data).toEqual(['MICROPAYMENT', 'ALIPAY', 'REAPALPAY'])
    // Leaving a way out of the list does not stop a client from sending it, so prepay has to
    // refuse it on its own.
    const prepared = await api.post('pay/prepay', { orderNum: order.orderNum, payWay: 'BALANCEPAYMENT', userType: 'buyer', tradeType: 'WXJSAPI' }, user.token)
    expect(prepared).toMatchObject({ success: false, message: '该订单不支持此支付方式' })
  })

  it('of another user are unknown', async () => {
    const owner = m.user()
    const stranger = m.user()
    const order = await topUp(owner.token, '100')
    // The stranger is told that the order does not exist, so the reply does not reveal that the
    // number belongs to someone else.
    expect(await api.get('pay/getPayway', { orderNum: order.orderNum }, stranger.token)).toMatchObject({ success: false, message: '订单不存在' })
  })
})

describe('refusals write nothing', () => {
  // Pairs of input and expected message. 0x1F, 1e3 and Infinity are all accepted by JavaScript's
  // Number(), so they show that the text itself has to look like a plain decimal. A negative
  // number is reported as not above 0 rather than as badly formed, and 1000000.01 is one fen over
  // the limit.
  const amounts: [string, string][] = [
    ['', '请输入充值金额'],
    ['0', '充值金额需大于0'],
    ['0.00', '充值金额需大于0'],
    ['-5', '充值金额需大于0'],
    ['1.234', '充值金额格式不正确，最多两位小数'],
    ['abc', '充值金额格式不正确，最多两位小数'],
    ['0x1F', '充值金额格式不正确，最多两位小数'],
    ['1e3', '充值金额格式不正确，最多两位小数'],
    ['Infinity', '充值金额格式不正确，最多两位小数'],
    ['1000000.01', '充值金额不能超过1000000.00元'],
  ]
  it.each(amounts)('a top-up of %j', async (actualMoney, message) => {
    const user = m.user()
    expect(await api.get('extRecharges/genTempOrder', { actualMoney }, user.token)).toMatchObject({ success: false, message })
    // The formal order can be requested without a temporary one, so it has to repeat the same
    // checks instead of relying on the first step.
    expect(await api.get('extRecharges/genFormalOrder', { actualMoney }, user.token)).toMatchObject({ success: false, message })
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM recharge_orders WHERE user_id = ?').get(user.id)).toEqual({ n: 0 })
  })

  it('offline reports with an unknown way, a bad amount, no picture or a picture not uploaded by the user', async () => {
    const user = m.user()
    const other = m.user()
    // A picture that passes, used in the rows that test the other fields, so each of those fails
    // for its own reason and not for the picture.
    const pic = api.uploadedPicture(user.phone)
    const cases: [Record<string, string>, string][] = [
      [{ payWay: '', money: '10', pic }, '请选择线下充值的付款方式'],
      [{ payWay: 'cash', money: '10', pic }, '请选择线下充值的付款方式'],
      [{ payWay: 'bankTransfer', money: '', pic }, '请输入付款金额'],
      [{ payWay: 'bankTransfer', money: '10.001', pic }, '付款金额格式不正确，最多两位小数'],
      [{ payWay: 'bankTransfer', money: '10', pic: '' }, '请上传付款凭证'],
      [{ payWay: 'bankTransfer', money: '10', pic: 'https://example.com/receipt.png' }, '付款凭证须为您本人上传的图片，请重新上传'],
      [{ payWay: 'bankTransfer', money: '10', pic: api.uploadedPicture(other.phone) }, '付款凭证须为您本人上传的图片，请重新上传'],
    ]
    for (const [query, message] of cases)
      expect(await api.get('extRecharges/offlineApply', query, user.token), message).toMatchObject({ success: false, message })
    expect((await api.get('extRecharges/offlineApplyPage', {}, user.token)).data.records).toEqual([])
  })

  it('conversions of other kinds, unknown kinds, and beyond the balance', async () => {
    const user = m.user()
    // Both kinds are funded so that a refusal of dm cannot be mistaken for an empty balance. The
    // tdm row works the other way: that balance is 0 and the expected message is still about the
    // kind, so the kind is checked before the amount.
    credit(user.id, 'money', 100)
    credit(user.id, 'dm', 100)
    const cases: [string, Record<string, string>, string][] = [
      ['extRecharges/saveComChange', { moneyType: 'dm', actualMoney: '10' }, '贡献值不支持转化'],
      ['extRecharges/saveComChange', { moneyType: 'gold', actualMoney: '10' }, '账户类型不存在'],
      ['extRecharges/saveComChange', { actualMoney: '10' }, '账户类型不存在'],
      ['extRecharges/saveComChange', { moneyType: 'money', actualMoney: '100.01' }, '余额/宿分余额不足'],
      ['extRecharges/saveComChange', { moneyType: 'money', actualMoney: '0' }, '转化金额需大于0'],
      ['extRecharges/saveVipChange', { moneyType: 'money', actualMoney: '10' }, '余额/宿分不支持转化'],
      ['extRecharges/saveVipChange', { moneyType: 'tdm', actualMoney: '10' }, '人气值不支持转化'],
    ]
    // The query is spread last, so each case adds its own fields to a shared currentMoney of 100.
    for (const [url, query, message] of cases)
      expect(await api.get(url, { currentMoney: '100', ...query }, user.token), message).toMatchObject({ success: false, message })
    expect(t.app.repos.ledger.memberBalances(user.id)).toEqual({ money: 10_000, qye: 0, dm: 10_000, tdm: 0 })
  })

  it('ordinary withdrawals in the check order, over the balance, with bank fields blank or too long', async () => {
    const user = m.user(100)
    // A request that would succeed as it stands. Each case replaces one field, so the message can
    // only come from that field. The edge values sit just outside the rules: 41 characters against
    // a limit of 40, 8 digits against a minimum of 12, and 100.01 against a balance of 100.00.
    const good = { withdrawType: 'bankcard', withdrawName: '林溪', bankType: '工商银行', depositBank: '西湖支行', withdrawNum: '6222021500001234', applyMoney: '10' }
    const cases: [Partial<typeof good>, string][] = [
      [{ applyMoney: '0.0' }, '提现金额需大于0'],
      [{ applyMoney: '-1' }, '提现金额需大于0'],
      [{ applyMoney: '1.005' }, '提现金额格式不正确，最多两位小数'],
      [{ withdrawType: 'alipay' }, '请选择提现方式：银行卡'],
      [{ withdrawName: '  ' }, '请先填写真实姓名'],
      [{ withdrawNum: '' }, '请先填写银行卡号'],
      [{ withdrawNum: '62220215' }, '银行卡号应为12至19位数字'],
      [{ bankType: '' }, '请先填写银行卡所属银行'],
      [{ depositBank: '' }, '请先填写银行卡开户行'],
      [{ depositBank: '支'.repeat(41) }, '开户行最多40个字'],
      [{ applyMoney: '100.01' }, '提现金额不能大于余额'],
    ]
    for (const [change, message] of cases)
      expect(await api.post('userWithdraw/withdraw', { ...good, ...change }, user.token), message).toMatchObject({ success: false, message })
    expect(m.balance(user.id)).toBe(10_000)
    expect((await api.get('userWithdraw/withdrawlist', {}, user.token)).data.records).toEqual([])
  })

  it('member withdrawals of qye, unknown kinds and cards, unactivated or foreign cards, beyond the balance', async () => {
    const user = m.user()
    const other = m.user()
    const { waiting, active } = withCards(user)
    // An activated card, so the only thing wrong with it is its owner. The expected message is the
    // same as for a card id that does not exist.
    const foreign = withCards(other).active
    credit(user.id, 'tdm', 50)
    const cases: [Record<string, string | number>, string][] = [
      [{ moneyType: 'qye', money: '1', userBankCardId: active }, '宿宝不支持提现'],
      [{ moneyType: 'all', money: '1', userBankCardId: active }, '账户类型不存在'],
      [{ moneyType: 'tdm', money: '', userBankCardId: active }, '请输入提现数目'],
      [{ moneyType: 'tdm', money: '0', userBankCardId: active }, '提现数目需大于0'],
      [{ moneyType: 'tdm', money: '1', userBankCardId: '' }, '请选择银行卡！'],
      [{ moneyType: 'tdm', money: '1', userBankCardId: 99_999 }, '银行卡不存在，请重新选择'],
      [{ moneyType: 'tdm', money: '1', userBankCardId: foreign }, '银行卡不存在，请重新选择'],
      [{ moneyType: 'tdm', money: '1', userBankCardId: waiting }, '当前银行卡未激活，请先激活'],
      [{ moneyType: 'tdm', money: '50.01', userBankCardId: active }, '提现数目不能大于当前人气值'],
    ]
    for (const [query, message] of cases)
      expect(await api.get('extUserWithdraw/withdraw', query, user.token), message).toMatchObject({ success: false, message })
    expect(t.app.repos.ledger.memberBalances(user.id).tdm).toBe(5_000)
    expect((await api.get('extUserWithdraw/withdrawlist', {}, user.token)).data.records).toEqual([])
  })
})

describe('withdrawals', () => {
  it('hold the amount at filing, so concurrent requests cannot overdraw; a rejection gives it back once', async () => {
    const user = m.user(100)
    const request = { withdrawType: 'bankcard', withdrawName: '林溪', bankType: '工商银行', depositBank: '西湖支行', withdrawNum: '6222021500001234', applyMoney: '60' }
    // Both requests start before either reply is awaited. Each asks for 60 of a balance of 100, so
    // if the balance were only checked at filing and reduced later, both could pass and take 120.
    const replies = await Promise.all([api.post('userWithdraw/withdraw', request, user.token), api.post('userWithdraw/withdraw', request, user.token)])
    // Either request may win, so the replies are sorted: false comes before true, whichever was
    // served first.
    expect(replies.map(r => r.success).sort()).toEqual([false, true])
    // 10000 - 6000 = 4000 fen while the withdrawal is still under review.
    expect(m.balance(user.id)).toBe(4_000)
    const filed = replies.find(r => r.success)!.data
    expect(filed).toMatchObject({ orderNum: expect.stringMatching(/^TX/), applyMoney: '60.00', applyStatusText: '审核中' })
    // Filed from the ordinary account, this id must not be found when the review names the member
    // account.
    expect((await review('/__sandbox/withdraw/review', { id: filed.id, account: 'member', outcome: 'rejected' })).status).toBe(404)
    expect((await review('/__sandbox/withdraw/review', { id: filed.id, account: 'ordinary', outcome: 'rejected' })).body.data.changed).toBe(true)
    expect((await review('/__sandbox/withdraw/review', { id: filed.id, account: 'ordinary', outcome: 'rejected' })).body.data.changed).toBe(false)
    expect((await review('/__sandbox/withdraw/review', { id: filed.id, account: 'ordinary', outcome: 'paid' })).body.data).toMatchObject({ changed: false, applyStatusText: '已驳回' })
    // 4000 + 6000 = 10000 fen. A second return by the repeated rejection would have left 16000.
    expect(m.balance(user.id)).toBe(10_000)
    expectLedgersAddUp(user.id)
  })

  it('of the member account: one a China day, a rejected one not counted, inside the hours when set', async () => {
    const user = m.user()
    const { active } = withCards(user)
    credit(user.id, 'money', 100)
    credit(user.id, 'dm', 100)
    // Amount and card are fixed so that only the kind and the day vary between calls.
    const ask = (moneyType: string) => api.get('extUserWithdraw/withdraw', { moneyType, money: '10', userBankCardId: active }, user.token)
    expect((await ask('money')).success).toBe(true)
    // The daily limit covers the member account as a whole: a withdrawal of money also blocks dm
    // on the same day.
    expect(await ask('dm')).toMatchObject({ success: false, message: ONCE_A_DAY })
    const first = (await api.get('extUserWithdraw/withdrawlist', {}, user.token)).data.records[0]
    expect(first).toMatchObject({ moneyType: 'money', applyMoney: '10.00', applyStatusText: '审核中' })
    // Rejecting the first withdrawal returns its 10.00 and frees the day, which is why the next
    // request succeeds without moving the clock.
    await review('/__sandbox/withdraw/review', { id: first.id, account: 'member', outcome: 'rejected' })
    expect((await ask('dm')).success).toBe(true)
    t.clock.advance(DAY_MS)
    expect((await ask('money')).success).toBe(true)
    // money went 10000 - 1000 + 1000 - 1000 = 9000, through a filing, its rejection and the next
    // day's filing. dm was taken once, 10000 - 1000 = 9000.
    expect(t.app.repos.ledger.memberBalances(user.id)).toMatchObject({ money: 9_000, dm: 9_000 })

    // the test clock stands at 10:00 China time
    t.app.repos.settings.set(WITHDRAW_HOURS_KEY, '11:00-17:00')
    // Whole days keep the clock at 10:00, before the window opens at 11:00. The new day also rules
    // out the daily limit as a cause of refusal.
    t.clock.advance(DAY_MS)
    expect(await ask('dm')).toMatchObject({ success: false, message: '请于11:00~17:00操作提现' })
    t.app.repos.settings.set(WITHDRAW_HOURS_KEY, '09:00-17:00')
    // Succeeds on the same day as the refusal just above, so a request refused for the hour does
    // not use up the day's withdrawal.
    expect((await ask('dm')).success).toBe(true)
    // The setting lives in the shared app. Left at 09:00-17:00, it would affect later tests, one
    // of which files a member withdrawal at 23:59:30.
    t.app.repos.settings.set(WITHDRAW_HOURS_KEY, '')
    expectLedgersAddUp(user.id)
  })
})

describe('offline reports', () => {
  it('stay pending until reviewed; approval credits once, a rejection nothing', async () => {
    const user = m.user()
    // Uploads a new picture for each report, since a report is accepted only with a picture the
    // same user has uploaded.
    const file = async (money: string) => (await api.get('extRecharges/offlineApply', { payWay: 'wechatTransfer', money, pic: api.uploadedPicture(user.phone) }, user.token)).data
    const a = await file('200')
    const b = await file('300')
    expect(a).toMatchObject({ orderNum: expect.stringMatching(/^XX/), applyStatusText: '待审核', money: '200.00', payWayText: '微信转账', pic: expect.stringMatching(/^\/uploads\//) })
    expect(t.app.repos.ledger.memberBalances(user.id).money).toBe(0)
    await review('/__sandbox/offline/review', { orderNum: a.orderNum, outcome: 'approved' })
    // The second approval must not credit again: 200.00 once is the 20000 fen expected below,
    // twice would be 40000.
    await review('/__sandbox/offline/review', { orderNum: a.orderNum, outcome: 'approved' })
    await review('/__sandbox/offline/review', { orderNum: b.orderNum, outcome: 'rejected' })
    // A rejection is final. The later approval changes nothing, and the reply reports the state
    // that stands.
    expect((await review('/__sandbox/offline/review', { orderNum: b.orderNum, outcome: 'approved' })).body.data).toMatchObject({ changed: false, applyStatusText: '已驳回' })
    expect(t.app.repos.ledger.memberBalances(user.id).money).toBe(20_000)
    expect((await review('/__sandbox/offline/review', { orderNum: 'XX0', outcome: 'approved' })).status).toBe(404)
    const listed = (await api.get('extRecharges/offlineApplyPage', {}, user.token)).data.records
    expect(listed.map((r: { applyStatusText: string }) => r.applyStatusText)).toEqual(['已驳回', '已到账'])
  })
})

describe('the ledger', () => {
  it('never lets a balance go below 0 and writes no row for a refused change', () => {
    const user = m.user(10)
    const { ledger } = t.app.repos
    // The balance is 10 yuan, or 1000 fen, so 1001 is the smallest amount that must be refused. A
    // refusal is signalled by undefined and not by an exception, so callers have to look at the
    // result.
    expect(ledger.postOrdinary(user.id, { sourceName: 'x', expenditureFen: 1_001, now: t.clock.now() })).toBeUndefined()
    expect(ledger.postOrdinary(user.id, { sourceName: 'x', expenditureIntegral: 1, now: t.clock.now() })).toBeUndefined()
    expect(ledger.debitMember(user.id, 'qye', { sourceName: 'x', amountFen: 1, now: t.clock.now() })).toBeUndefined()
    // The single row is the opening balance of 10 yuan; the two refused changes added none.
    expect(ledger.ordinaryPage(user.id, 10, 0).total).toBe(1)
    expect(ledger.memberPage(user.id, 'qye', 10, 0).total).toBe(0)
    // Goes around the repository to show that the database itself rejects a negative balance. The
    // statement has no WHERE and needs at least one row to trip the constraint; since it fails as
    // a whole, no balance is altered.
    expect(() => t.app.db.prepare('UPDATE member_balances SET balance_fen = -1').run()).toThrow(/CHECK/)
  })

  it('pages newest first and needs a known kind', async () => {
    const user = m.user()
    for (let i = 1; i <= 11; i++) {
      // A second between credits gives each row its own time, so the page order follows the order
      // of the credits.
      t.clock.advance(1000)
      credit(user.id, 'tdm', i)
    }
    const page = (n: number) => api.get('extusercenter/userbalancelog', { _current: n, _size: 10, moneyType: 'tdm' }, user.token)
    const first = (await page(1)).data.records
    expect(first).toHaveLength(10)
    // The newest row is the credit of 11, and its running balance is 1 + 2 + ... + 11 = 66. With
    // ten rows on page one, only the oldest credit, 1.00, is left for page two.
    expect(first[0]).toMatchObject({ logType: 1, money: '11.00', currentQuota: '66.00' })
    expect((await page(2)).data.records.map((r: { money: string }) => r.money)).toEqual(['1.00'])
    expect(await api.get('extusercenter/userbalancelog', { moneyType: '' }, user.token)).toMatchObject({ success: false, message: '账户类型不存在' })
  })

  it('serves only the signed-in user', async () => {
    // Called without a token. The refusal is read from rescode in the body, not from the HTTP
    // status.
    for (const url of ['usercenter/userbalancelog', 'extusercenter/loadmine', 'userWithdraw/withdrawlist', 'extUserWithdraw/withdrawlist', 'extRecharges/offlineApplyPage', 'vipOrderInfo/orderList'])
      expect((await api.get(url, {})).rescode, url).toBe(3)
  })
})

describe('the sandbox clock', () => {
  it('moves the service to a China time and back; a member withdrawal counts for that day', async () => {
    // Without a time the body is empty, which puts the service back on the test clock.
    const set = (at?: string) => t.app.inject({ method: 'POST', url: '/__sandbox/clock', payload: at === undefined ? {} : { at } }).then(r => ({ status: r.statusCode, body: r.json() }))
    expect((await set('2031-02-03 23:59:30')).body).toMatchObject({ success: true, data: { now: '2031-02-03 23:59:30' } })
    const user = m.user()
    const { active } = withCards(user)
    credit(user.id, 'dm', 10)
    // a token lives from the moment the service now sees
    const token = t.app.repos.tokens.issue(user.id, t.app.now())
    expect((await api.get('extUserWithdraw/withdraw', { moneyType: 'dm', money: '1', userBankCardId: active }, token)).success).toBe(true)
    expect(t.app.db.prepare('SELECT apply_day FROM withdrawals WHERE user_id = ?').get(user.id)).toEqual({ apply_day: '2031-02-03' })
    // February 2031 has 28 days. JavaScript's Date can roll such a day over into March, so the
    // route has to refuse the text instead of quietly setting another date.
    expect(await set('2031-02-30 10:00:00')).toMatchObject({ status: 400, body: { success: false, message: expect.stringContaining('参数 at') } })
    expect((await set()).body.data.now).toBe(dateTimeText(t.clock.now()))
  })
})
