// Group `user`, its payment part: the pay ways of an order, the bank cards (banks, add, activate
// by SMS code, remove) and the bank-card quick payment confirmed with the code sent at prepare.
import type { FastifyInstance } from 'fastify'
import { CARD_ACTIVATED } from '../db/repos/bankCards.ts'
import { idNumberProblem, normaliseIdNumber } from '../domain/accounts.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, optText, phone, text } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { BIND_CODE_PURPOSE, cardRecord, normaliseCardNumber, ownCard, PAY_CODE_PURPOSE, UNKNOWN_CARD } from '../payments/cards.ts'
import { completePayment, signMatches, UNKNOWN_ORDER, unpayable } from '../payments/complete.ts'
import { findOfKind, findPayable } from '../payments/kinds.ts'
import { offeredPayWays } from '../payments/prepare.ts'

const BAD_CODE = '验证码错误或已失效，请重新获取'
/**
 * A function, so each endpoint builds its own field. A malformed id is refused in the same words
 * as a card that does not exist.
 */
const cardId = () => id({ message: UNKNOWN_CARD })
const code = () => text({ maxLength: 12, message: '请输入验证码' })

export async function bankCardRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: 'pay/getPayway',
    auth: true,
    fields: { orderNum: text({ maxLength: 64, message: '缺少订单编号' }) },
    // The offered ways already leave out the outside ones while the sandbox is off; with the
    // balance removed as well, the list can be empty.
    handler: ({ input, user, app }) => {
      const found = findPayable(app, input.orderNum, user.id)
      if (!found)
        throw new Refusal(UNKNOWN_ORDER)
      // the balance is never offered as a line of the cashier: it is chosen by the amount
      return ok(offeredPayWays(app, found).filter(way => way !== 'BALANCEPAYMENT'))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'pay/reapalPay',
    auth: true,
    fields: {
      orderNum: text({ maxLength: 64, message: '缺少订单编号' }),
      // the prepare reply's sign
      orderNo: text({ maxLength: 128, message: '支付信息不完整，请重新获取确认码' }),
      code: code(),
      prepayLogId: id({ message: '支付信息不完整，请重新获取确认码' }),
    },
    // Second half of the bank-card payment begun by preparePayment. The prepay row is tied to the
    // user, the order and the sign first, then the order is checked again, and only then is the
    // code tried and the payment completed. The code comes last because trying it may use it up.
    handler: ({ input, user, app }) => {
      const prepay = app.repos.payments.findById(input.prepayLogId)
      // The row must belong to this user, way and order, and the sign must match the hash stored
      // at prepare. All mismatches share one refusal, so the reply does not reveal which part was
      // wrong.
      if (!prepay || prepay.user_id !== user.id || prepay.pay_way !== 'REAPALPAY'
        || prepay.order_num !== input.orderNum || !signMatches(prepay, input.orderNo)) {
        throw new Refusal('支付信息不存在，请重新获取确认码')
      }
      // The card comes from the prepay row, not from the request, so the code is checked against
      // the phone it was sent to. ownCard refuses by throwing, hence no null check.
      const card = ownCard(app.repos, prepay.bank_card_id, user.id)
      // an order that cannot be paid any more does not use up the code
      const found = findOfKind(app, prepay.order_kind, prepay.order_num)
      // The kind stored at prepare leads straight to the order. One that has vanished gives
      // UNKNOWN_ORDER and so takes the same refusal path as one that can no longer be paid.
      const refusal = found ? unpayable(found) : UNKNOWN_ORDER
      if (refusal)
        throw new Refusal(refusal)
      if (!app.sms.verifyCode(card.card_phone, input.code, PAY_CODE_PURPOSE))
        throw new Refusal('确认码错误或已失效，请重新获取')
      completePayment(app, prepay.id)
      return ok(null, '支付成功')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'userBankCard/list',
    fields: { ...pageFields },
    // Needs no sign-in, as the bank list does not depend on the user.
    handler: ({ input, app }) => {
      const { limit, offset } = pageWindow(input)
      const { rows, total } = app.repos.bankCards.banks(limit, offset)
      return ok(page(rows.map(b => ({ id: b.id, bankName: b.bank_name })), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'userBankCard/add',
    auth: true,
    fields: {
      bankId: id({ message: '请选择银行' }),
      cardNumber: text({ maxLength: 40, message: '请输入银行卡号' }),
      cardPhone: phone({ message: '请输入正确的手机号' }),
      holderName: text({ maxLength: 30, message: '请输入姓名（最多30个字）' }),
      bankAddress: text({ maxLength: 60, message: '请输入支行名称（最多60个字）' }),
      // the name follows from bankId; the app sends it along
      bankName: optText({ maxLength: 60 }),
      holderCertificateNum: text({ maxLength: 18, message: '请输入身份证号码' }),
    },
    // The checks run from the card number over the bank and the identity number to the duplicate,
    // and the first failure is the one reported. Nothing is stored until all have passed.
    handler: ({ input, user, app }) => {
      const { bankCards } = app.repos
      // The normalised number serves both the duplicate check and the stored row, so two spellings
      // that normalise alike count as one card.
      const cardNumber = normaliseCardNumber(input.cardNumber)
      if (!cardNumber)
        throw new Refusal('银行卡号应为12至19位数字')
      if (!bankCards.bank(input.bankId))
        throw new Refusal('请选择银行')
      const idProblem = idNumberProblem(input.holderCertificateNum)
      if (idProblem)
        throw new Refusal(idProblem)
      // The duplicate check is made within this user's cards.
      if (bankCards.hasNumber(user.id, cardNumber))
        throw new Refusal('该银行卡已添加')
      // This cardId is the id of the new row and hides the field function of the same name. The
      // "!" on the normalised identity number relies on idNumberProblem having found nothing
      // above.
      const cardId = bankCards.add({
        userId: user.id,
        bankId: input.bankId,
        cardNumber,
        cardPhone: input.cardPhone,
        holderName: input.holderName,
        bankAddress: input.bankAddress,
        holderCertificateNum: normaliseIdNumber(input.holderCertificateNum)!,
        now: app.now(),
      })
      return ok({ id: cardId }, '添加成功，请激活银行卡')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'userBankCard/mylist',
    auth: true,
    handler: ({ user, app }) => ok(app.repos.bankCards.cardsOf(user.id).map(cardRecord)),
  })

  endpoint(app, {
    method: 'GET',
    url: 'userBankCard/detail',
    auth: true,
    fields: { userBankCardId: cardId() },
    handler: ({ input, user, app }) => {
      const card = ownCard(app.repos, input.userBankCardId, user.id)
      return ok(cardRecord(card))
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'userBankCard/getBindCode',
    auth: true,
    fields: { userBankCardId: cardId() },
    rateLimit: { kind: 'codes' },
    handler: ({ input, user, app }) => {
      const card = ownCard(app.repos, input.userBankCardId, user.id)
      // An activated card is refused before sending, so no message goes out for it.
      if (card.reapal_status === CARD_ACTIVATED)
        throw new Refusal('该银行卡已激活')
      // The code goes to the phone given for the card, which may differ from the account's. No
      // resend interval is passed, unlike at prepare, so the sender's own default applies.
      const sent = app.sms.sendCode(card.card_phone, BIND_CODE_PURPOSE)
      if (!sent.ok)
        throw new Refusal(sent.message, { data: { retryAfterSeconds: sent.retryAfterSeconds } })
      return ok(null, '验证码已发送')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'userBankCard/bindCard',
    auth: true,
    fields: { userBankCardId: cardId(), code: code() },
    handler: ({ input, user, app }) => {
      const { bankCards } = app.repos
      const card = ownCard(app.repos, input.userBankCardId, user.id)
      if (card.reapal_status === CARD_ACTIVATED)
        throw new Refusal('该银行卡已激活')
      // Checked under the bind purpose, the one getBindCode sends with, and after the status
      // check, so a card that is already active does not cost a code.
      if (!app.sms.verifyCode(card.card_phone, input.code, BIND_CODE_PURPOSE))
        throw new Refusal(BAD_CODE)
      bankCards.activate(card.id, user.id, app.now())
      return ok(null, '激活成功')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'userBankCard/delete',
    auth: true,
    fields: { id: cardId() },
    // The removal is limited to the user's own cards; a card of someone else, or one already
    // removed, is refused as unknown.
    handler: ({ input, user, app }) => {
      if (!app.repos.bankCards.remove(input.id, user.id))
        throw new Refusal(UNKNOWN_CARD)
      return ok(null, '已移除')
    },
  })
}
