// Bank cards and the quick pay, as the card screens call them: banks, add, activate with the
// code the outbox holds for the card's phone, pay with the confirmation code, remove.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SMS_RESEND_INTERVAL_MS } from '../src/domain/accounts.ts'
import { BIND_CODE_PURPOSE, PAY_CODE_PURPOSE } from '../src/payments/cards.ts'
import { BANKS } from '../src/seed/banks.ts'
import { caller } from './account-helpers.ts'
import { makeApp } from './helpers.ts'
import { installTestOrders, testOrders } from './payments-helpers.ts'

/**
 * Set once and shared by all the tests below. Cards pile up on the same user, so the tests compare
 * counts or look for one id instead of expecting an exact card list.
 */
let t: TestApp
let api: ReturnType<typeof caller>
let orders: ReturnType<typeof testOrders>
let token: string
let strangerToken: string

beforeAll(async () => {
  t = await makeApp({ prepare: installTestOrders })
  api = caller(t)
  orders = testOrders(t)
  token = t.demoToken()
  // A second account, used to check that one user's cards stay out of another's reach.
  t.app.repos.users.create({ phone: '13911113333', now: t.clock.now() })
  strangerToken = api.tokenOf('13911113333')
})
afterAll(() => t.close())

const ID_NUMBER = '11010519491231002X'
/**
 * Raised before use, so the first card gets phone 13600000001 and card number 6222021500000001.
 * Distinct numbers avoid the duplicate-card refusal, and distinct phones keep one card's codes
 * apart from another's.
 */
let nextPhone = 13600000000

/**
 * Overrides are spread last and so replace the defaults, which lets a test spoil one field and
 * leave the rest valid.
 */
function cardForm(overrides: Record<string, string | number> = {}) {
  nextPhone += 1
  return {
    bankId: 1,
    cardNumber: `62220215${String(nextPhone).slice(-8)}`,
    cardPhone: String(nextPhone),
    holderName: '林溪',
    bankAddress: '杭州西湖支行',
    bankName: BANKS[0],
    holderCertificateNum: ID_NUMBER,
    ...overrides,
  }
}

/**
 * Returns the submitted form along with the id, so a test can look up codes by the card's phone or
 * send the very same card again.
 */
async function addCard(overrides: Record<string, string | number> = {}) {
  const form = cardForm(overrides)
  const res = await api.get('userBankCard/add', form, token)
  expect(res).toMatchObject({ success: true })
  return { id: res.data.id as number, form }
}

/** The latest code sent to `phone` for `purpose`, as /__sandbox/sms shows it. */
function outboxCode(phone: string, purpose: string): string {
  // Phone and purpose are both needed: activation and payment codes go to the same phone, and the
  // latest one overall could be of the other kind.
  const row = t.app.repos.sms.latest(phone, purpose)
  expect(row).toBeDefined()
  return row!.code
}

/**
 * The order is fixed: the code must be requested before it can be read, and read before the card
 * can be bound. The clock belongs to the shared app, so the advance also holds for the tests that
 * follow.
 */
async function activatedCard() {
  const card = await addCard()
  expect(await api.post('userBankCard/getBindCode', { userBankCardId: card.id }, token)).toMatchObject({ success: true })
  const code = outboxCode(card.form.cardPhone, BIND_CODE_PURPOSE)
  expect(await api.get('userBankCard/bindCard', { userBankCardId: card.id, code }, token)).toMatchObject({ success: true })
  // the payment's code goes to the same phone: let the outbox's resend interval pass
  t.clock.advance(SMS_RESEND_INTERVAL_MS)
  return card
}

/**
 * Despite its name, bankId takes the id of the user's card, not of a bank. The default for who is
 * read at each call, after beforeAll has filled in token.
 */
function preparePay(orderNum: string, bankId: number, who = token) {
  return api.get('pay/prepay', { orderNum, payWay: 'REAPALPAY', userType: 'buyer', tradeType: '', bankId }, who)
}

describe('user.banklist', () => {
  it('pages the seeded banks as id and bankName', async () => {
    // The page size must be at least the number of banks, or the length check would see only part
    // of the list.
    const res = await api.get('userBankCard/list', { _current: 1, _size: 100 }, token)
    expect(res.data.records).toHaveLength(BANKS.length)
    expect(res.data.records[0]).toEqual({ id: expect.any(Number), bankName: BANKS[0] })
  })
})

describe('user.addbankcard', () => {
  it('adds a card to activate; the lists and the detail carry every form field, the numbers masked', async () => {
    // Nineteen digits typed with spaces, the longest number accepted. It comes back masked with
    // only the first four and last four digits, 6222 and 4567.
    const { id, form } = await addCard({ cardNumber: '6222 0215 0000 1234 567' })
    // A reapalStatus of 1 is a card still to be activated; it turns 0 once bindCard succeeds. The
    // comparison is exact, so an extra field in the answer fails too.
    const expected = {
      id,
      bankId: 1,
      bankName: BANKS[0],
      cardNumber: '6222 **** **** 4567',
      cardPhone: form.cardPhone,
      holderName: '林溪',
      bankAddress: '杭州西湖支行',
      holderCertificateNum: '110***********002X',
      reapalStatus: 1,
    }
    expect((await api.get('userBankCard/detail', { userBankCardId: id }, token)).data).toEqual(expected)
    expect((await api.get('userBankCard/mylist', {}, token)).data).toContainEqual(expected)
    // The row holds the full number without the spaces; the mask appears in the answers only.
    expect(t.app.repos.bankCards.card(id, orders.demoId())!.card_number).toBe('6222021500001234567')
  })

  // Each case spoils one field. The lengths 11 and 20 sit just outside the accepted 12 to 19, and
  // the card number with a letter has a valid length, so only the letter can be refused.
  it.each([
    ['11 digits', { cardNumber: '62220215000' }, '银行卡号应为12至19位数字'],
    ['20 digits', { cardNumber: '62220215000012345678' }, '银行卡号应为12至19位数字'],
    ['a letter', { cardNumber: '6222021500001234x' }, '银行卡号应为12至19位数字'],
    ['a wrong phone', { cardPhone: '1380013800' }, '请输入正确的手机号'],
    ['an unknown bank', { bankId: 999 }, '请选择银行'],
    ['a wrong check character', { holderCertificateNum: '110105194912310021' }, '身份证号不正确，请核对后重新输入'],
    ['no branch', { bankAddress: '' }, '请输入支行名称（最多60个字）'],
  ])('refuses a card with %s', async (_case, overrides, message) => {
    // Counted before and after, because a refusal must also leave no row behind.
    const before = (await api.get('userBankCard/mylist', {}, token)).data.length
    expect(await api.get('userBankCard/add', cardForm(overrides), token)).toMatchObject({ success: false, message })
    expect((await api.get('userBankCard/mylist', {}, token)).data).toHaveLength(before)
  })

  it('refuses the same card twice', async () => {
    const { form } = await addCard()
    // Sends the same form object again; a new cardForm call would produce a different card number
    // and be accepted.
    expect(await api.get('userBankCard/add', form, token)).toMatchObject({ success: false, message: '该银行卡已添加' })
  })
})

describe('activating a card', () => {
  it('sends the code to the card\'s phone and activates with it only', async () => {
    const { id, form } = await addCard()
    // No code has been requested for this card yet, so there is nothing a guess could match.
    expect(await api.get('userBankCard/bindCard', { userBankCardId: id, code: '000000' }, token)).toMatchObject({ success: false })

    expect(await api.post('userBankCard/getBindCode', { userBankCardId: id }, token)).toMatchObject({ success: true })
    const code = outboxCode(form.cardPhone, BIND_CODE_PURPOSE)
    // Picks a code sure to be wrong: 111111, or 222222 if the real one happens to be 111111.
    const wrong = code === '111111' ? '222222' : '111111'
    expect(await api.get('userBankCard/bindCard', { userBankCardId: id, code: wrong }, token)).toMatchObject({ success: false, message: '验证码错误或已失效，请重新获取' })
    // A wrong attempt changes nothing: the card stays at 1, and the real code still works in the
    // next step.
    expect((await api.get('userBankCard/detail', { userBankCardId: id }, token)).data.reapalStatus).toBe(1)

    expect(await api.get('userBankCard/bindCard', { userBankCardId: id, code }, token)).toMatchObject({ success: true })
    expect((await api.get('userBankCard/detail', { userBankCardId: id }, token)).data.reapalStatus).toBe(0)
    // The clock has not moved since the first code was sent, yet the answer is about activation,
    // not about asking too often.
    expect(await api.post('userBankCard/getBindCode', { userBankCardId: id }, token)).toMatchObject({ success: false, message: '该银行卡已激活' })
  })

  it('answers another user\'s card as unknown everywhere', async () => {
    const { id } = await addCard()
    // The order belongs to the stranger, so the refusal of the payment below can only concern the
    // card.
    const orderNum = orders.add({ dueFen: 100, userId: t.app.repos.users.findByPhone('13911113333')!.id })
    const calls = [
      api.get('userBankCard/detail', { userBankCardId: id }, strangerToken),
      api.post('userBankCard/getBindCode', { userBankCardId: id }, strangerToken),
      api.get('userBankCard/bindCard', { userBankCardId: id, code: '123456' }, strangerToken),
      api.post('userBankCard/delete', { id }, strangerToken),
      preparePay(orderNum, id, strangerToken),
    ]
    // A removed card gets the same message, so the answer does not tell a stranger that the id
    // exists.
    for (const res of await Promise.all(calls))
      expect(res).toMatchObject({ success: false, message: '银行卡不存在' })
    // Still there for its owner, so the stranger's delete had no effect.
    expect((await api.get('userBankCard/detail', { userBankCardId: id }, token)).success).toBe(true)
  })
})

describe('paying by card', () => {
  it('prepares with an activated card only, sends the confirmation code and pays with it', async () => {
    const pending = await addCard()
    // The amount is in fen: 6,600 is 66 yuan. The refused preparation leaves the order payable,
    // and the activated card uses it next.
    const orderNum = orders.add({ dueFen: 6_600 })
    expect(await preparePay(orderNum, pending.id)).toMatchObject({ success: false, message: '银行卡未激活，请先激活' })

    const card = await activatedCard()
    const prepared = await preparePay(orderNum, card.id)
    expect(prepared).toMatchObject({ success: true, data: { sign: expect.any(String), prepayId: expect.any(Number) } })
    // Preparing the payment is what sends this code, so it can be read only after preparePay has
    // answered.
    const code = outboxCode(card.form.cardPhone, PAY_CODE_PURPOSE)
    const pay = (c: string) => api.get('pay/reapalPay', { orderNum, orderNo: prepared.data.sign, code: c, prepayLogId: prepared.data.prepayId }, token)

    expect(await pay(code === '111111' ? '222222' : '111111')).toMatchObject({ success: false, message: '确认码错误或已失效，请重新获取' })
    // A wrong code leaves the order unpaid and the payment open, so the right code succeeds on the
    // next line.
    expect(orders.get(orderNum).state).toBe('unpaid')
    expect(await pay(code)).toMatchObject({ success: true })
    expect(orders.get(orderNum)).toMatchObject({ state: 'paid', paid_way: 'REAPALPAY' })
    expect((await api.get('pay/getOrderStatus', { orderNum }, token)).data.payStatus).toBe('hadPay')
    // Repeats the very call that succeeded; the order's paid state refuses it, so the order cannot
    // be paid twice.
    expect(await pay(code)).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
  })

  it('refuses a confirmation with another payment\'s sign; "立即支付" again at once replaces the code', async () => {
    const card = await activatedCard()
    const orderNum = orders.add({ dueFen: 100 })
    const prepared = (await preparePay(orderNum, card.id)).data
    const code = outboxCode(card.form.cardPhone, PAY_CODE_PURPOSE)
    // Order, code and prepay id are all correct and only the sign is foreign, so the sign alone
    // causes the refusal.
    const res = await api.get('pay/reapalPay', { orderNum, orderNo: 'x'.repeat(32), code, prepayLogId: prepared.prepayId }, token)
    expect(res).toMatchObject({ success: false, message: '支付信息不存在，请重新获取确认码' })

    // a second preparation a moment later is not refused as too frequent: its code replaces the first
    const again = await preparePay(orderNum, card.id)
    expect(again).toMatchObject({ success: true, message: '确认码已发送' })
    const newCode = outboxCode(card.form.cardPhone, PAY_CODE_PURPOSE)
    const pay = (c: string) => api.get('pay/reapalPay', { orderNum, orderNo: again.data.sign, code: c, prepayLogId: again.data.prepayId }, token)
    // Two codes can come out equal by chance. The old one would then be valid and pay the order,
    // so the check is skipped in that case.
    if (newCode !== code)
      expect(await pay(code)).toMatchObject({ success: false, message: '确认码错误或已失效，请重新获取' })
    expect(await pay(newCode)).toMatchObject({ success: true })
  })

  it('a removed card leaves the list and cannot complete its prepared payment', async () => {
    const card = await activatedCard()
    const orderNum = orders.add({ dueFen: 100 })
    const prepared = (await preparePay(orderNum, card.id)).data
    // Read while the card still exists, so the later confirmation carries a correct code, sign and
    // id, and only the removal can stop it.
    const code = outboxCode(card.form.cardPhone, PAY_CODE_PURPOSE)

    expect(await api.post('userBankCard/delete', { id: card.id }, token)).toMatchObject({ success: true })
    expect((await api.get('userBankCard/mylist', {}, token)).data.map((c: { id: number }) => c.id)).not.toContain(card.id)
    const res = await api.get('pay/reapalPay', { orderNum, orderNo: prepared.sign, code, prepayLogId: prepared.prepayId }, token)
    expect(res).toMatchObject({ success: false, message: '银行卡不存在' })
    // A second delete is answered as for an unknown card, not as a repeated success.
    expect(await api.post('userBankCard/delete', { id: card.id }, token)).toMatchObject({ success: false, message: '银行卡不存在' })
  })
})
