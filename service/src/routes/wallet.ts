// Groups `user` and `vip`, their wallet part: both accounts' balances and ledgers, online and
// offline top-ups, conversion, withdrawals, and the list of VIP purchases. Top-up orders are a
// payable order kind; the rules live in ../domain/wallet.ts, the balances in the ledger repository.
import type { FastifyInstance } from 'fastify'
import { ownPicture } from '../domain/pictures.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import {
  amountFen,
  applyDay,
  convertMoney,
  KIND_RULES,
  memberAccountRecord,
  memberCard,
  memberKind,
  memberLedgerRecord,
  OFFLINE_PAY_WAYS,
  offlineRecord,
  ONCE_A_DAY,
  optionalMemberKind,
  ordinaryLedgerRecord,
  RECHARGE_MAX_FEN,
  rechargeOrderKind,
  rechargeOrderRecord,
  typedBankAccount,
  vipOrderRecord,
  WITHDRAW_HOURS_KEY,
  WITHDRAWAL_KIND,
  withdrawalRecord,
  withinHours,
} from '../domain/wallet.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { optId, optText } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { yuanText } from '../lib/money.ts'
import { registerOrderKind } from '../payments/kinds.ts'

/**
 * Amounts arrive as text and stay optional at this level; only the length is capped. A missing or
 * malformed amount therefore reaches the handler, where amountFen is given the field's label for
 * its messages.
 */
const amountField = () => optText({ maxLength: 32 })
const kindField = () => optText({ maxLength: 16 })

export async function walletRoutes(app: FastifyInstance): Promise<void> {
  // Done before any route exists, so an order made by genFormalOrder belongs to a kind the payment
  // code can already look up.
  registerOrderKind(app, rechargeOrderKind)
  const { repos } = app
  // The callback lets serialNumber ask the wallet repository whether a candidate is taken. Drawing
  // a number reserves nothing, so each caller hands it on to a create call in the same handler
  // run, with no await between.
  const newNum = (prefix: string) => serialNumber(prefix, app.now(), num => repos.wallet.orderNumTaken(num))

  // ---- the ordinary account ----

  endpoint(app, {
    method: 'GET',
    url: 'usercenter/userbalancelog',
    auth: true,
    fields: pageFields,
    handler: ({ input, user }) => {
      const { limit, offset } = pageWindow(input)
      const { rows, total } = repos.ledger.ordinaryPage(user.id, limit, offset)
      return ok(page(rows.map(ordinaryLedgerRecord), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'userWithdraw/withdrawlist',
    auth: true,
    fields: pageFields,
    handler: ({ input, user }) => {
      const { limit, offset } = pageWindow(input)
      // One repository method serves both accounts; this argument keeps member withdrawals out of
      // the ordinary list, and the member route passes 'member' in turn.
      const { rows, total } = repos.wallet.withdrawalPage(user.id, 'ordinary', limit, offset)
      return ok(page(rows.map(withdrawalRecord), total, input))
    },
  })

  endpoint(app, {
    method: ['POST', 'GET'],
    url: 'userWithdraw/withdraw',
    auth: true,
    fields: {
      withdrawType: optText({ maxLength: 16 }),
      withdrawName: optText({ maxLength: 200 }),
      bankType: optText({ maxLength: 200 }),
      depositBank: optText({ maxLength: 200 }),
      withdrawNum: optText({ maxLength: 200 }),
      applyMoney: amountField(),
    },
    // Amount, method and bank details are checked before the transaction opens, so a badly filled
    // form never touches the ledger.
    handler: ({ input, user }) => {
      const fen = amountFen(input.applyMoney, '提现金额')
      // The field is optional in the schema, so a missing method ends here too and gets the same
      // message as an unsupported one.
      if (input.withdrawType !== 'bankcard')
        throw new Refusal('请选择提现方式：银行卡')
      const account = typedBankAccount(input)
      // db.transaction only wraps the function; the trailing () runs it. The debit and the
      // withdrawal row must stand or fall together, or the user could lose money with no request
      // on record.
      return app.db.transaction(() => {
        const now = app.now()
        const orderNum = newNum(SERIAL_PREFIX.withdrawal)
        // taken now, so two requests cannot both be paid out of one balance
        const row = repos.ledger.postOrdinary(user.id, { sourceName: '余额提现', expenditureFen: fen, ref: { kind: WITHDRAWAL_KIND, num: orderNum }, now })
        // No row means the ledger did not post the debit. Throwing here leaves the transaction
        // before a withdrawal is created.
        if (!row)
          throw new Refusal('提现金额不能大于余额')
        // The row carries the same orderNum as the ledger entry's ref, which is what ties the
        // debit to its request.
        const w = repos.wallet.createWithdrawal({ orderNum, userId: user.id, account: 'ordinary', applyFen: fen, ...account, applyDay: applyDay(now), now })
        return ok(withdrawalRecord(w), '提交成功，请耐心等待审核')
      })()
    },
  })

  // ---- the member account ----

  endpoint(app, {
    method: 'GET',
    url: 'extusercenter/loadmine',
    auth: true,
    handler: ({ user }) => ok(memberAccountRecord(repos, user.id)),
  })

  endpoint(app, {
    method: 'GET',
    url: 'extusercenter/userbalancelog',
    auth: true,
    fields: { ...pageFields, moneyType: kindField() },
    handler: ({ input, user }) => {
      // The kind goes through memberKind here because a ledger page is read for one kind; the
      // withdrawal list below lets it be absent.
      const kind = memberKind(input.moneyType)
      const { limit, offset } = pageWindow(input)
      const { rows, total } = repos.ledger.memberPage(user.id, kind, limit, offset)
      return ok(page(rows.map(memberLedgerRecord), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extUserWithdraw/withdrawlist',
    auth: true,
    fields: { ...pageFields, moneyType: kindField() },
    handler: ({ input, user }) => {
      // With no moneyType given, kind may be undefined and is handed on as such, in the optional
      // last argument.
      const kind = optionalMemberKind(input.moneyType)
      const { limit, offset } = pageWindow(input)
      const { rows, total } = repos.wallet.withdrawalPage(user.id, 'member', limit, offset, kind)
      return ok(page(rows.map(withdrawalRecord), total, input))
    },
  })

  endpoint(app, {
    method: ['GET', 'POST'],
    url: 'extUserWithdraw/withdraw',
    auth: true,
    fields: { moneyType: kindField(), money: amountField(), userBankCardId: optId() },
    // The first failing check decides the message: kind, amount, card, opening hours, then inside
    // the transaction the daily limit and last the balance.
    handler: ({ input, user }) => {
      const kind = memberKind(input.moneyType)
      const rules = KIND_RULES[kind]
      // 'qye' is refused whatever its rule says. The comparison also narrows the type: after the
      // throw, kind can no longer be 'qye' in the debit and create calls below.
      if (!rules.withdraw || kind === 'qye')
        throw new Refusal(`${rules.name}不支持提现`)
      const fen = amountFen(input.money, '提现数目')
      // Looked up with the user's id as well as the card's. The card's details at this moment are
      // passed into the withdrawal row along with its id.
      const card = memberCard(repos, user.id, input.userBankCardId)
      // Read once, so the hours check, the apply day and the stored times all describe the same
      // instant, even for a request close to midnight.
      const now = app.now()
      // The hours come from the settings on each request. The message swaps the first hyphen for a
      // tilde, so a value of "9:00-17:00" is shown as "9:00~17:00".
      if (!withinHours(repos.settings.get(WITHDRAW_HOURS_KEY), now))
        throw new Refusal(`请于${repos.settings.get(WITHDRAW_HOURS_KEY)!.replace('-', '~')}操作提现`)
      return app.db.transaction(() => {
        const day = applyDay(now)
        // The lookup takes no kind, so a withdrawal of one kind also blocks the other kinds that
        // day. It sits in the same transaction as the insert, and the same day value is stored
        // below; a differently computed day would break the limit.
        if (repos.wallet.memberWithdrawalOn(user.id, day))
          throw new Refusal(ONCE_A_DAY)
        const orderNum = newNum(SERIAL_PREFIX.withdrawal)
        // A falsy result means nothing was debited, and the throw ends the transaction before the
        // row is created.
        if (!repos.ledger.debitMember(user.id, kind, { sourceName: `${rules.name}提现`, amountFen: fen, ref: { kind: WITHDRAWAL_KIND, num: orderNum }, now }))
          throw new Refusal(`提现数目不能大于当前${rules.name}`)
        repos.wallet.createWithdrawal({
          orderNum,
          userId: user.id,
          account: 'member',
          moneyType: kind,
          applyFen: fen,
          holderName: card.holder_name,
          cardNumber: card.card_number,
          bankName: card.bank_name,
          branchName: card.bank_address,
          bankCardId: card.id,
          applyDay: day,
          now,
        })
        return ok(null, '提现申请已提交，请耐心等待审核')
      })()
    },
  })

  // ---- online top-up ----

  const rechargeAmount = (value: string | undefined) => amountFen(value, '充值金额', RECHARGE_MAX_FEN)

  endpoint(app, {
    method: 'GET',
    url: 'extRecharges/genTempOrder',
    auth: true,
    fields: { actualMoney: amountField() },
    // A quote only: no number is drawn and nothing is stored. An amount of 10000 fen comes back as
    // 100 yuan in all three money fields, with zero deductions.
    handler: ({ input }) => {
      const fen = rechargeAmount(input.actualMoney)
      // no fee and nothing deducted: the whole amount is paid
      return ok({ actualMoney: yuanText(fen), totalPrice: yuanText(fen), actualPayment: yuanText(fen), deductionMoney: yuanText(0), deductionIntegral: 0 })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extRecharges/genFormalOrder',
    auth: true,
    fields: { actualMoney: amountField() },
    handler: ({ input, user }) => {
      // The same parser and cap as the quote above, so an amount accepted there is accepted here.
      const fen = rechargeAmount(input.actualMoney)
      // This creates the order and nothing more; no balance is posted in this handler.
      const o = repos.wallet.createRecharge(newNum(SERIAL_PREFIX.recharge), user.id, fen, app.now())
      return ok(rechargeOrderRecord(o))
    },
  })

  // ---- offline top-up ----

  endpoint(app, {
    method: ['POST', 'GET'],
    url: 'extRecharges/payWayList',
    auth: true,
    // offlineApply checks payWay against this same list, so what is offered and what is accepted
    // cannot drift apart.
    handler: () => ok(OFFLINE_PAY_WAYS),
  })

  endpoint(app, {
    method: ['GET', 'POST'],
    url: 'extRecharges/offlineApply',
    auth: true,
    fields: { payWay: optText({ maxLength: 32 }), money: amountField(), pic: optText({ maxLength: 500 }) },
    handler: ({ input, user }) => {
      // A missing payWay matches no key and is refused here, which is why the `!` on input.payWay
      // further down holds.
      if (!OFFLINE_PAY_WAYS.some(w => w.key === input.payWay))
        throw new Refusal('请选择线下充值的付款方式')
      const fen = amountFen(input.money, '付款金额', RECHARGE_MAX_FEN)
      if (!input.pic)
        throw new Refusal('请上传付款凭证')
      // What gets stored is the value ownPicture returns, not the text the client sent. A missing
      // picture was refused just above, so the two cases have separate messages.
      const pic = ownPicture(app, user.id, input.pic)
      if (!pic)
        throw new Refusal('付款凭证须为您本人上传的图片，请重新上传')
      // The number is drawn last, after every check has passed. The ledger is not touched here,
      // since the application still awaits review.
      const o = repos.wallet.createOffline(newNum(SERIAL_PREFIX.offlineRecharge), user.id, input.payWay!, fen, pic, app.now())
      return ok(offlineRecord(o), '提交成功，请等待审核')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extRecharges/offlineApplyPage',
    auth: true,
    fields: pageFields,
    handler: ({ input, user }) => {
      const { limit, offset } = pageWindow(input)
      const { rows, total } = repos.wallet.offlinePage(user.id, limit, offset)
      return ok(page(rows.map(offlineRecord), total, input))
    },
  })

  // ---- conversion ----

  endpoint(app, {
    method: ['GET', 'POST'],
    url: 'extRecharges/saveComChange',
    auth: true,
    // currentMoney is what the screen showed; the ledger's balance decides
    fields: { actualMoney: amountField(), moneyType: kindField(), currentMoney: optText({ maxLength: 32 }) },
    // The kind only decides whether conversion is allowed; convertMoney is not told it. Enabling
    // `convert` for another kind would need more than a change in KIND_RULES.
    handler: ({ input, user }) => {
      const kind = memberKind(input.moneyType)
      if (!KIND_RULES[kind].convert)
        throw new Refusal(`${KIND_RULES[kind].name}不支持转化`)
      const fen = amountFen(input.actualMoney, '转化金额')
      convertMoney(repos, app.db, user.id, fen, app.now())
      return ok(null, '转化成功')
    },
  })

  endpoint(app, {
    method: ['GET', 'POST'],
    url: 'extRecharges/saveVipChange',
    auth: true,
    fields: { actualMoney: amountField(), moneyType: kindField(), currentMoney: optText({ maxLength: 32 }) },
    // No kind can be converted this way: once memberKind has accepted the input, the handler ends
    // in a refusal naming that kind. The amount is never read.
    handler: ({ input }) => {
      const kind = memberKind(input.moneyType)
      throw new Refusal(`${KIND_RULES[kind].name}不支持转化`)
    },
  })

  // ---- VIP purchases ----

  endpoint(app, {
    method: 'GET',
    url: 'vipOrderInfo/orderList',
    auth: true,
    fields: pageFields,
    handler: ({ input, user }) => {
      const { limit, offset } = pageWindow(input)
      const { rows, total } = repos.wallet.vipOrderPage(user.id, limit, offset)
      return ok(page(rows.map(vipOrderRecord), total, input))
    },
  })
}
