// The demo account's wallet: the ordinary ledger from its first day (the seeded bookings' deductions,
// provider payments, refunds and points among them), the four member kinds with their histories,
// top-ups, offline reports and withdrawals in every state, VIP purchases paid and unpaid, and two
// bank cards (the first waiting for activation, the second activated). Every balance is reached by
// ledger rows, so each equals the sum of its rows.
import type { LedgerRef, MemberKind, OrdinaryEntry } from '../db/repos/ledger.ts'
import type { PayWay } from '../db/repos/payments.ts'
import type { SeedContext, SeedModule } from './types.ts'
import { CARD_ACTIVATED } from '../db/repos/bankCards.ts'
import { HOMESTAY_KIND } from '../db/repos/homestayOrders.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import { applyDay, convertMoney, KIND_RULES, OFFLINE_KIND, RECHARGE_KIND, WITHDRAWAL_KIND } from '../domain/wallet.ts'
import { DAY_MS } from '../lib/time.ts'
import { PAY_WAY_TEXT } from '../payments/kinds.ts'
import { BANKS } from './banks.ts'
import { DEMO_BALANCE_FEN, DEMO_PHONE, DEMO_POINTS } from './users.ts'

const HOUR_MS = 3_600_000
/**
 * Decimals such as 276.4 have no exact binary form, so the product can miss the whole number
 * slightly; rounding gives 27640.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

/**
 * A ledger entry whose time is called `at` while events are collected and sorted; it is turned
 * back into `now` when the entry is posted.
 */
interface OrdinaryEvent extends Omit<OrdinaryEntry, 'now'> {
  at: number
}

/** What the seeded bookings did to the ordinary account, as the live endpoints would have written it. */
function bookingEvents({ db }: SeedContext, userId: number): OrdinaryEvent[] {
  // The left join keeps bookings that never had a balance hold; their hold_status is null.
  const orders = db.prepare<[number], {
    order_num: string
    order_status: string
    due_fen: number
    deduction_fen: number
    pre_give_integral: number
    pay_way: PayWay | null
    paid_at: number | null
    finished_at: number | null
    closed_at: number | null
    updated_at: number
    created_at: number
    hold_status: string | null
  }>(`SELECT o.*, h.status AS hold_status FROM homestay_orders o
      LEFT JOIN balance_holds h ON h.order_kind = 'homestay' AND h.order_num = o.order_num
      WHERE o.user_id = ? ORDER BY o.created_at`).all(userId)
  const events: OrdinaryEvent[] = []
  for (const o of orders) {
    // Every ledger row of one booking carries this same reference, which ties deduction, payment,
    // refund and points together.
    const ref: LedgerRef = { kind: HOMESTAY_KIND, num: o.order_num }
    // Any hold status counts here, including 'returned': the deduction did leave the balance, and
    // its return is a separate row further down, so the two cancel out.
    if (o.deduction_fen > 0 && o.hold_status)
      events.push({ at: o.created_at, sourceName: '民宿订单余额抵扣', expenditureFen: o.deduction_fen, ref })
    // A booking fully covered by its deduction has nothing due and gets no payment row.
    if (o.paid_at !== null && o.pay_way && o.due_fen > 0) {
      // Paying from the balance is an expenditure. Payment through a provider goes into thirdFen,
      // which the opening balance calculation leaves out because it does not touch the balance.
      events.push(o.pay_way === 'BALANCEPAYMENT'
        ? { at: o.paid_at, sourceName: '民宿订单余额支付', expenditureFen: o.due_fen, ref }
        : { at: o.paid_at, sourceName: `民宿订单${PAY_WAY_TEXT[o.pay_way]}`, thirdFen: o.due_fen, ref })
    }
    if (o.hold_status === 'returned')
      events.push({ at: o.closed_at ?? o.updated_at, sourceName: '民宿订单退回抵扣', incomeFen: o.deduction_fen, ref })
    // Points are posted only once the booking has reached one of these two statuses; a booking
    // that is merely paid gets none yet.
    if ((o.order_status === 'sevaluate' || o.order_status === 'complete') && o.pre_give_integral > 0)
      events.push({ at: o.finished_at ?? o.updated_at, sourceName: '民宿订单赠送积分', incomeIntegral: o.pre_give_integral, ref })
  }
  // The list follows booking creation, not event time: one booking's payment may be later than the
  // next booking's deduction. The caller has to sort it.
  return events
}

/**
 * The amount leaves the balance on the day of the request, whatever the status. The rejected 1200
 * is given back a day later, so these rows lower the balance by 300 + 500 + 200 + 150 = 1150 yuan
 * in the end.
 */
const ORDINARY_WITHDRAWALS: readonly { daysAgo: number, yuan: number, status: 'applying' | 'paid' | 'rejected' }[] = [
  { daysAgo: 40, yuan: 300, status: 'paid' },
  { daysAgo: 26, yuan: 500, status: 'paid' },
  { daysAgo: 15, yuan: 1200, status: 'rejected' },
  { daysAgo: 9, yuan: 200, status: 'paid' },
  { daysAgo: 2, yuan: 150, status: 'applying' },
]

const DEMO_ACCOUNT = { holderName: '林溪岚', cardNumber: '6222021500008866', bankName: '中国工商银行', branchName: '杭州西湖支行' }

function seedOrdinary(ctx: SeedContext, userId: number): void {
  const { repos, now } = ctx
  // Any existing ordinary row stops the whole step, withdrawal records included, so a second run
  // does not double the history.
  if (repos.ledger.ordinaryPage(userId, 1, 0).total > 0)
    return
  const events: OrdinaryEvent[] = [
    { at: now - 58 * DAY_MS, sourceName: '新人注册赠送积分', incomeIntegral: 200 },
    { at: now - 55 * DAY_MS, sourceName: '平台活动奖励', incomeFen: fen(88) },
    { at: now - 33 * DAY_MS, sourceName: '邀请好友奖励', incomeFen: fen(50), incomeIntegral: 100 },
    { at: now - 21 * DAY_MS, sourceName: '商品订单积分抵扣', expenditureIntegral: 300, thirdFen: fen(128) },
    { at: now - 12 * DAY_MS, sourceName: '签到奖励积分', incomeIntegral: 20 },
    ...bookingEvents(ctx, userId),
  ]
  // Besides building the list, this map pushes ledger events, so it must run before the sort and
  // the totals. Order numbers are drawn here because those events refer to them, while the records
  // themselves are created only after posting.
  const withdrawals = ORDINARY_WITHDRAWALS.map((w) => {
    const at = now - w.daysAgo * DAY_MS
    const orderNum = serialNumber(SERIAL_PREFIX.withdrawal, at, num => repos.wallet.orderNumTaken(num))
    const ref = { kind: WITHDRAWAL_KIND, num: orderNum }
    events.push({ at, sourceName: '余额提现', expenditureFen: fen(w.yuan), ref })
    // Dated one day after the request, the same moment at which the record is settled below.
    if (w.status === 'rejected')
      events.push({ at: at + DAY_MS, sourceName: '提现驳回退回', incomeFen: fen(w.yuan), ref })
    return { ...w, at, orderNum }
  })
  // Posting has to follow time, since each debit is checked against the balance reached so far.
  // The sort is stable, so events of the same moment keep the order in which they were pushed.
  events.sort((a, b) => a.at - b.at)

  // the account opened with what makes the history end on the demo's balance and points
  const net = (pick: (e: OrdinaryEvent) => number) => events.reduce((sum, e) => sum + pick(e), 0)
  // Works backwards from the target. Without any bookings, the events net 13_800 in and 115_000
  // out, or -101_200, so the opening would be 128_850 + 101_200 = 230_050. Changing an event moves
  // the opening, not the final balance.
  const openingFen = DEMO_BALANCE_FEN - net(e => (e.incomeFen ?? 0) - (e.expenditureFen ?? 0))
  // The same for points: without bookings, 200 + 100 - 300 + 20 leaves 20, so the opening would be
  // 3_540.
  const openingPoints = DEMO_POINTS - net(e => (e.incomeIntegral ?? 0) - (e.expenditureIntegral ?? 0))
  // Added after both totals, which must not include it, and after the sort, so it is posted first
  // even if a booking is older than 60 days.
  events.unshift({ at: now - 60 * DAY_MS, sourceName: '期初余额', incomeFen: openingFen, incomeIntegral: openingPoints })
  for (const { at, ...entry } of events) {
    // A refused posting stops the seed instead of leaving a history that no longer ends on the
    // intended balance.
    if (!repos.ledger.postOrdinary(userId, { ...entry, now: at }))
      throw new Error(`seed ledger would go below 0 at ${entry.sourceName}`)
  }
  for (const w of withdrawals) {
    const row = repos.wallet.createWithdrawal({ orderNum: w.orderNum, userId, account: 'ordinary', applyFen: fen(w.yuan), ...DEMO_ACCOUNT, applyDay: applyDay(w.at), now: w.at })
    // A request still 'applying' is left unsettled, though its amount has already been debited.
    if (w.status !== 'applying')
      repos.wallet.settleWithdrawal(row.id, w.status, w.at + DAY_MS)
  }
}

// ---- the member account ----

type MemberEvent = [daysAgo: number, kind: MemberKind, sourceName: string, yuan: number]

/** Credits and debits besides top-ups, conversions and withdrawals, which are seeded with their records. */
const MEMBER_EVENTS: readonly MemberEvent[] = [
  [50, 'dm', '团队贡献奖励', 320],
  [49, 'tdm', '人气奖励', 88],
  [47, 'dm', '直推贡献奖励', 150],
  [45, 'tdm', '分享人气奖励', 36],
  [44, 'qye', '宿宝分红', 12.5],
  [42, 'dm', '团队贡献奖励', 276.4],
  [40, 'tdm', '人气奖励', 52],
  [38, 'qye', '宿宝分红', 18.8],
  [36, 'money', '宿筹参与', -1000],
  [35, 'dm', '直推贡献奖励', 90],
  [33, 'tdm', '活动人气奖励', 120],
  [31, 'qye', '宿宝分红', 20.2],
  [30, 'dm', '宿筹参与', -200],
  [28, 'money', '宿筹结算', 1080],
  [27, 'tdm', '宿筹参与', -60],
  [25, 'dm', '团队贡献奖励', 188],
  [24, 'qye', '宿宝分红', 26.6],
  [22, 'tdm', '人气奖励', 45.5],
  [20, 'dm', '宿筹结算', 216],
  [19, 'qye', '民宿消费抵扣', -50],
  [18, 'tdm', '宿筹结算', 64.8],
  [16, 'dm', '直推贡献奖励', 60],
  [14, 'qye', '宿宝分红', 31.2],
  [13, 'tdm', '分享人气奖励', 18],
  [11, 'money', '宿筹参与', -2000],
  [10, 'dm', '团队贡献奖励', 142.6],
  [8, 'tdm', '人气奖励', 40],
  [6, 'qye', '宿宝分红', 35.8],
  [5, 'dm', '宿筹参与', -100],
  [4, 'tdm', '活动人气奖励', 66],
  [3, 'qye', '宿宝分红', 40.1],
  [1, 'dm', '团队贡献奖励', 95.5],
]

const TOP_UPS: readonly { daysAgo: number, yuan: number, payWay: PayWay | null }[] = [
  { daysAgo: 52, yuan: 5000, payWay: 'MICROPAYMENT' },
  { daysAgo: 37, yuan: 2000, payWay: 'ALIPAY' },
  { daysAgo: 23, yuan: 10000, payWay: 'REAPALPAY' },
  { daysAgo: 9, yuan: 2000, payWay: 'MICROPAYMENT' },
  // placed and never paid: no credit
  { daysAgo: 4, yuan: 5000, payWay: null },
]

const OFFLINE_REPORTS: readonly { daysAgo: number, yuan: number, payWay: string, status: 'applying' | 'approved' | 'rejected' }[] = [
  { daysAgo: 46, yuan: 20000, payWay: 'bankTransfer', status: 'approved' },
  { daysAgo: 29, yuan: 3000, payWay: 'wechatTransfer', status: 'rejected' },
  { daysAgo: 17, yuan: 8000, payWay: 'bankTransfer', status: 'approved' },
  { daysAgo: 7, yuan: 1500, payWay: 'alipayTransfer', status: 'approved' },
  { daysAgo: 1, yuan: 6000, payWay: 'bankTransfer', status: 'applying' },
]

const CONVERSIONS: readonly { daysAgo: number, yuan: number }[] = [
  { daysAgo: 43, yuan: 3000 },
  { daysAgo: 26, yuan: 1500 },
  { daysAgo: 12, yuan: 800 },
]

const MEMBER_WITHDRAWALS: readonly { daysAgo: number, kind: 'money' | 'dm' | 'tdm', yuan: number, status: 'applying' | 'paid' | 'rejected' }[] = [
  { daysAgo: 41, kind: 'money', yuan: 1000, status: 'paid' },
  { daysAgo: 34, kind: 'dm', yuan: 200, status: 'paid' },
  { daysAgo: 21, kind: 'tdm', yuan: 80, status: 'rejected' },
  { daysAgo: 15, kind: 'money', yuan: 3000, status: 'paid' },
  { daysAgo: 6, kind: 'dm', yuan: 150, status: 'paid' },
  { daysAgo: 3, kind: 'money', yuan: 500, status: 'applying' },
]

/**
 * Collects every movement as a dated step and runs them all at the end in time order. The tables
 * above overlap in time, and debits depend on credits from other tables, so running table by table
 * could fail or give a ledger out of order.
 */
function seedMember(ctx: SeedContext, userId: number, receipt: string): void {
  const { repos, db, now } = ctx
  const { ledger, wallet } = repos
  const num = (prefix: string, at: number) => serialNumber(prefix, at, n => wallet.orderNumTaken(n))
  const steps: { at: number, run: () => void }[] = []

  for (const [daysAgo, kind, sourceName, yuan] of MEMBER_EVENTS) {
    // Each table has its own hour, which fixes the order within a day: offline reports at 8,
    // top-ups at 9, these events at 10, withdrawals at 11, conversions at 15.
    const at = now - daysAgo * DAY_MS + 10 * HOUR_MS
    steps.push({ at, run: () => {
      // The sign only chooses the direction; the ledger receives a positive amount. For example,
      // -1000 becomes a debit of 100_000.
      const entry = { sourceName, amountFen: fen(Math.abs(yuan)), now: at }
      if (yuan > 0)
        ledger.creditMember(userId, kind, entry)
      else if (!ledger.debitMember(userId, kind, entry))
        throw new Error(`seed member ledger would go below 0 at ${sourceName}`)
    } })
  }
  for (const t of TOP_UPS) {
    const at = now - t.daysAgo * DAY_MS + 9 * HOUR_MS
    steps.push({ at, run: () => {
      const o = wallet.createRecharge(num(SERIAL_PREFIX.recharge, at), userId, fen(t.yuan), at)
      // The unpaid order stays as created, and no ledger row is written for it.
      if (!t.payWay)
        return
      const paidAt = at + 2 * 60_000
      // The order's payment time and the credit below share `paidAt`, two minutes after the order
      // was placed.
      db.prepare(`UPDATE recharge_orders SET status = 'paid', pay_way = ?, paid_at = ?, updated_at = ? WHERE id = ?`).run(t.payWay, paidAt, paidAt, o.id)
      ledger.creditMember(userId, 'money', { sourceName: '在线充值', amountFen: o.amount_fen, ref: { kind: RECHARGE_KIND, num: o.order_num }, now: paidAt })
    } })
  }
  for (const r of OFFLINE_REPORTS) {
    const at = now - r.daysAgo * DAY_MS + 8 * HOUR_MS
    steps.push({ at, run: () => {
      const o = wallet.createOffline(num(SERIAL_PREFIX.offlineRecharge, at), userId, r.payWay, fen(r.yuan), receipt, at)
      if (r.status === 'applying')
        return
      // Settled four hours after the report, for approval and rejection alike, but only approval
      // credits the account. The 3000 reported 29 days ago therefore leaves a record and no ledger
      // row.
      wallet.settleOffline(o.id, r.status, at + 4 * HOUR_MS)
      if (r.status === 'approved')
        ledger.creditMember(userId, 'money', { sourceName: '线下充值', amountFen: o.money_fen, ref: { kind: OFFLINE_KIND, num: o.order_num }, now: at + 4 * HOUR_MS })
    } })
  }
  for (const c of CONVERSIONS) {
    const at = now - c.daysAgo * DAY_MS + 15 * HOUR_MS
    steps.push({ at, run: () => convertMoney(repos, db, userId, fen(c.yuan), at) })
  }
  const cards = repos.bankCards.cardsOf(userId)
  // Withdrawals use the activated card if there is one, otherwise the first. At least one card
  // must exist, which is why seedCards runs earlier; with none, the first withdrawal step would
  // throw on reading the card.
  const card = cards.find(c => c.reapal_status === CARD_ACTIVATED) ?? cards[0]!
  for (const w of MEMBER_WITHDRAWALS) {
    const at = now - w.daysAgo * DAY_MS + 11 * HOUR_MS
    steps.push({ at, run: () => {
      const orderNum = num(SERIAL_PREFIX.withdrawal, at)
      const ref = { kind: WITHDRAWAL_KIND, num: orderNum }
      const name = KIND_RULES[w.kind].name
      // The debit comes before the record, so a withdrawal the balance cannot cover stops the seed
      // without creating a request for it.
      if (!ledger.debitMember(userId, w.kind, { sourceName: `${name}提现`, amountFen: fen(w.yuan), ref, now: at }))
        throw new Error(`seed member withdrawal over the ${w.kind} balance`)
      // The card's details are copied into the record next to its id.
      const row = wallet.createWithdrawal({
        orderNum,
        userId,
        account: 'member',
        moneyType: w.kind,
        applyFen: fen(w.yuan),
        holderName: card.holder_name,
        cardNumber: card.card_number,
        bankName: card.bank_name,
        branchName: card.bank_address,
        bankCardId: card.id,
        applyDay: applyDay(at),
        now: at,
      })
      if (w.status === 'applying')
        return
      wallet.settleWithdrawal(row.id, w.status, at + DAY_MS)
      // This credit is dated a day ahead but written within the same step. Order holds because no
      // other 'tdm' entry falls between the request 21 days ago and its return; keep that gap when
      // adding events.
      if (w.status === 'rejected')
        ledger.creditMember(userId, w.kind, { sourceName: '提现驳回退回', amountFen: fen(w.yuan), ref, now: at + DAY_MS })
    } })
  }
  // Nothing above has touched the member ledger yet; all of its writes happen here, oldest first.
  steps.sort((a, b) => a.at - b.at).forEach(s => s.run())
}

function seedCards({ repos, now }: SeedContext, userId: number): void {
  if (repos.bankCards.cardsOf(userId).length)
    return
  // Looks through the first 100 banks by exact name. The banks must be seeded already, since a
  // missing name throws here.
  const bankId = (name: string) => repos.bankCards.banks(100, 0).rows.find(b => b.bank_name === name)!.id
  const card = { cardPhone: DEMO_PHONE, holderName: '林溪岚', holderCertificateNum: '330106199001012345', now: now - 50 * DAY_MS }
  repos.bankCards.add({ ...card, userId, bankId: bankId(BANKS[0]), cardNumber: '6222021500008866123', bankAddress: '杭州西湖支行' })
  const second = repos.bankCards.add({ ...card, userId, bankId: bankId(BANKS[6]), cardNumber: '6225880188886666', bankAddress: '杭州文三路支行' })
  // Only the second card is activated, so it is the one seedMember picks for withdrawals, while
  // the first stays in its waiting state.
  repos.bankCards.activate(second, userId, now - 50 * DAY_MS)
}

function seedVipOrders({ repos, now }: SeedContext, userId: number): void {
  const grades = [1, 2, 3].map(level => repos.accounts.vipGradeByLevel(level)).filter(g => g !== undefined)
  const plans: readonly { daysAgo: number, level: number, yuan: number, points: number, status: 'unpaid' | 'paid' | 'closed', payWay?: PayWay }[] = [
    { daysAgo: 57, level: 1, yuan: 99, points: 100, status: 'paid', payWay: 'MICROPAYMENT' },
    { daysAgo: 39, level: 3, yuan: 999, points: 1000, status: 'closed' },
    { daysAgo: 38, level: 2, yuan: 399, points: 400, status: 'paid', payWay: 'ALIPAY' },
    { daysAgo: 2, level: 3, yuan: 999, points: 1000, status: 'unpaid' },
  ]
  for (const p of plans) {
    // A plan whose grade row is missing is skipped, not treated as an error.
    const grade = grades.find(g => g.level === p.level)
    if (!grade)
      continue
    const at = now - p.daysAgo * DAY_MS
    const o = repos.wallet.createVipOrder({
      orderNum: serialNumber(SERIAL_PREFIX.vipOrder, at, n => repos.wallet.orderNumTaken(n)),
      userId,
      vipGradeId: grade.id,
      vipName: grade.vip_name,
      amountFen: fen(p.yuan),
      sendIntegral: p.points,
      now: at,
    })
    // Paid and closed orders both leave 'unpaid' five minutes after creation. A closed plan has no
    // payWay, so the last argument is undefined and no payment details are passed.
    if (p.status !== 'unpaid')
      repos.wallet.moveVipOrder(o.id, 'unpaid', p.status, at + 5 * 60_000, p.payWay && { payWay: p.payWay, prepayId: null })
  }
}

export const walletSeed: SeedModule = {
  name: 'wallet',
  run(ctx) {
    const demo = ctx.repos.users.findByPhone(DEMO_PHONE)
    if (!demo)
      return
    ctx.db.prepare('UPDATE users SET user_level = 3 WHERE id = ?').run(demo.id)
    // Cards go first because seedMember reads them back for its withdrawals.
    seedCards(ctx, demo.id)
    seedOrdinary(ctx, demo.id)
    seedMember(ctx, demo.id, ctx.media('wallet/receipt.png'))
    seedVipOrders(ctx, demo.id)
  },
}
