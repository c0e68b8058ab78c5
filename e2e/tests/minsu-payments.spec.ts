/*
 * Pays homestay orders by balance, WeChat, Alipay and bank card, and covers a cancelled payment, a
 * double tap and going back at awkward moments. Most tests go through `openSignedIn`, `bookInMay`
 * and `submitConfirmed` to the cashier, and a payment that is followed to its end leads through
 * `viewOrdersFromResult` to the list. The browser's clock is installed and not fixed, so the app's
 * delays can be skipped by forwarding it. Except in the balance test, the accounts are fresh, and
 * there the first record from `ordersOf` is the test's own order.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { AK, freshUser, outboxCode, screen, signIn, toast, year as yearFrom } from '../support'

/** A team member whose balance (￥5080) covers a few nights; no other road pays with it. */
const BALANCE_PHONE = '13800138003'
/** How long the cashier shows "支付成功" before the result screen. */
const PAID_DELAY_MS = 2000
/** How long the activation screen shows its success before going back. */
const ACTIVATED_DELAY_MS = 1500

/**
 * These routes serve both to find screens and to check that none of them is left in the stack
 * after payment.
 */
const DETAIL = 'pages-minsu/detail/detail'
const BOOKING = 'pages-minsu/submit/submit'
const CONFIRM = 'pages-minsu/order/order'
const CASHIER = 'pages-user/pay/pay'
const RESULT = 'pages-user/pay/result'
const LIST = 'pages-minsu/orderlist/orderlist'
const BANK_CARDS = 'pages-user/pay/bankcard'

/**
 * The balance account is shared by repeated runs: this spec's stays start in 2041, clear of the
 * orders' years, and the phone's clock opens the calendar on the run's May.
 */
const year = (): number => yearFrom(2041)

/**
 * Asks for a single page of up to 50, so the cheapest stay is the cheapest of these.
 */
async function homestays(request: APIRequestContext): Promise<Array<{ id: number, price: number }>> {
  const res = await request.get('/api/homestayInfo/pageData', { headers: AK, params: { _current: 1, _size: 50 } })
  return (await res.json()).data.records
}

/**
 * The `!` only quiets the type checker: with no homestay listed, reading `id` throws.
 */
async function firstHomestay(request: APIRequestContext): Promise<number> {
  return (await homestays(request))[0]!.id
}

/** Repeated runs share the balance account: the cheapest stay lets each of them be covered. */
async function cheapestHomestay(request: APIRequestContext): Promise<number> {
  // The strict comparison keeps the earlier one on a tie: of prices 300, 200 and 200 the second is
  // chosen. An empty list makes `reduce` throw, as it has no starting value.
  return (await homestays(request)).reduce((a, b) => (b.price < a.price ? b : a)).id
}

/** The app signed in with `token`, the phone's clock on 1 May of this run's year, at `route`. */
async function openSignedIn(page: Page, token: string, route: string): Promise<void> {
  // Installed before the first page load, so the app's scripts see the test's year from the start.
  // Unlike a fixed time, this clock runs on and can be forwarded, which the delays after payment
  // need.
  await page.clock.install({ time: new Date(`${year()}-05-01T09:00:00`) })
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Written while a page of the app is open, since storage belongs to its origin, and as JSON, the
  // form in which the token is kept.
  await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
  await page.goto(`/#/${route}`)
}

/** From the homestay's detail through the booking form to the priced confirmation, nights `from` to `to` of May. */
async function bookInMay(page: Page, from: number, to: number): Promise<Locator> {
  // The homestay's detail must already be open. Both the detail and the form have a button named
  // 预约订房, so each is looked up within its own screen.
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '预约订房' }).click()
  const booking = screen(page, BOOKING)
  await booking.getByText('入住时间').click()
  const calendar = booking.locator('.van-calendar')
  // The calendar may draw several months with the same day numbers; with the clock on 1 May, the
  // first match is the one in May. The anchors keep a day such as 1 from matching 10 or 21.
  await calendar.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${from}$`) }).first().click()
  await calendar.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${to}$`) }).first().click()
  await calendar.getByRole('button', { name: '确认' }).click()
  // For `from` 10 and `to` 12 this expects 共2晚, as the day of leaving is not counted.
  await expect(booking.locator('.booking-stay__nights')).toHaveText(`共${to - from}晚`)
  await booking.getByPlaceholder('请输入1位住客的姓名').fill('林小溪')
  await booking.getByPlaceholder('请输入手机号码').fill('13900001111')
  await booking.getByRole('button', { name: '预约订房' }).click()
  const confirm = screen(page, CONFIRM)
  // Returns once the priced part shows, because callers read amounts from it straight away.
  await expect(confirm.getByText('商品总价')).toBeVisible()
  return confirm
}

/**
 * The click toggles the agreement, so this suits a confirmation whose box is still empty. A second
 * call on the same screen would untick it again.
 */
async function submitConfirmed(confirm: Locator): Promise<void> {
  await confirm.getByRole('checkbox').click()
  await confirm.getByRole('button', { name: '提交订单' }).click()
}

/** The cashier's "支付金额" without the yuan sign, once it shows. */
async function cashierAmount(cashier: Locator): Promise<string> {
  const value = cashier.locator('.cashier__amount-value')
  // Waits for a complete amount first, since `textContent` returns whatever the element holds at
  // that moment. From ￥0.00 the caller gets the text 0.00, not a number.
  await expect(value).toHaveText(/^￥\d+(\.\d+)?$/)
  return (await value.textContent())!.replace('￥', '')
}

function stayCard(list: Locator, start: string, end: string): Locator {
  return list.locator('.orderlist__card').filter({ hasText: `${start}至${end}` })
}

/** The result screen, then "查看订单" to the order list as a fresh stack. */
async function viewOrdersFromResult(page: Page): Promise<Locator> {
  // Waits for the result's own text before leaving it, so a payment that did not succeed stops
  // here and not at the list.
  const result = screen(page, RESULT)
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible()
  await result.getByRole('button', { name: '查看订单' }).click()
  const list = screen(page, LIST)
  await expect(list).toBeVisible()
  // Covers the screens of all the ways to pay, so a test that never opened the bank cards passes
  // that round without further ado.
  for (const route of [DETAIL, BOOKING, CONFIRM, CASHIER, RESULT, BANK_CARDS])
    await expect(screen(page, route)).toHaveCount(0)
  return list
}

/** The provider's sheet has recorded the payment; the cashier waits a moment on "支付成功". */
async function afterProviderPaid(page: Page): Promise<void> {
  // The toast has to be seen before the clock is moved: forwarding earlier would pass the time
  // before the cashier has started its wait, and the wait would still lie ahead.
  await expect(toast(page, '支付成功')).toBeVisible()
  await page.clock.fastForward(PAID_DELAY_MS)
}

/** The account's balance in fen. */
async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/usercenter/loadmine', { headers: { ...AK, token } })
  // Rounded because decimal amounts are not exact in binary: 19.99 * 100 gives 1998.9999999999998,
  // which must count as 1999 fen.
  return Math.round(Number((await res.json()).data.currentMoney) * 100)
}

/**
 * Returns the first 50 orders. A fresh account's single order is at index 0, while on the shared
 * balance account the caller has to search by date.
 */
async function ordersOf(request: APIRequestContext, token: string): Promise<any[]> {
  const res = await request.get('/api/homestayOrder/orderList', { headers: { ...AK, token }, params: { _current: 1, _size: 50, orderStatus: '' } })
  return (await res.json()).data.records
}

test.describe('paying a homestay order', () => {
  test('a booking the balance covers costs nothing more and is paid from the balance', async ({ page, request }) => {
    const { token } = await signIn(request, BALANCE_PHONE)
    const y = year()
    // Taken before the booking, so that the amount spent can be compared at the end.
    const before = await balanceOf(request, token)
    await openSignedIn(page, token, `${DETAIL}?id=${await cheapestHomestay(request)}`)
    const confirm = await bookInMay(page, 10, 12)

    // the whole total is deducted: nothing left to pay
    const total = (await confirm.locator('.minsu-confirm__row').filter({ hasText: '商品总价' }).locator('.minsu-confirm__value').textContent())!.replace('￥', '')
    // Guards the comparisons that follow: with a total of zero, a full deduction and nothing due
    // would prove nothing.
    expect(Number(total)).toBeGreaterThan(0)
    await expect(confirm.locator('.minsu-confirm__row').filter({ hasText: '余额抵扣' })).toContainText(`-￥${total}`)
    await expect(confirm.locator('.minsu-confirm__due-amount')).toHaveText('￥0.00')
    await expect(confirm.locator('.minsu-confirm__saved')).toHaveText(`共减￥${total}`)
    await submitConfirmed(confirm)

    const cashier = screen(page, CASHIER)
    // Even with nothing left to pay, the order passes through the cashier and is settled there by
    // its own button and a confirming dialog.
    expect(await cashierAmount(cashier)).toBe('0.00')
    await expect(cashier.locator('.cashier__row').filter({ hasText: '余额' })).toContainText(`-￥${total}`)
    await cashier.getByRole('button', { name: '余额支付' }).click()
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog).toContainText('确认使用余额付款吗')
    await dialog.getByRole('button', { name: '确定' }).click()

    const list = await viewOrdersFromResult(page)
    const card = stayCard(list, `${y}-05-10`, `${y}-05-12`)
    await expect(card).toHaveCount(1)
    await expect(card.locator('.orderlist__status')).toHaveText('待接单')

    // Searched by the start of the stay, since this account also holds the orders of other runs.
    const order = (await ordersOf(request, token)).find(o => o.bookStartTime.startsWith(`${y}-05-10`))
    // The money fields are compared as text, so `total` must be written by the service just as the
    // confirmation showed it.
    expect(order).toMatchObject({ orderStatus: 'waitAccept', actualPayment: '0.00', deductionMoney: total })
    // repeated runs only spend from it too, so at least this total is gone
    expect(await balanceOf(request, token)).toBeLessThanOrEqual(before - Math.round(Number(total) * 100))
  })

  test('a cancelled WeChat payment lands on the order list unpaid; paid later from the list by Alipay', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const y = year()
    await openSignedIn(page, token, `${DETAIL}?id=${await firstHomestay(request)}`)
    const confirm = await bookInMay(page, 20, 23)
    // The amount is read once here and then expected on the cashier, on the provider's sheet and
    // on the cashier again when the order is paid later.
    const due = (await confirm.locator('.minsu-confirm__due-amount').textContent())!.replace('￥', '')
    await submitConfirmed(confirm)

    let cashier = screen(page, CASHIER)
    expect(await cashierAmount(cashier)).toBe(due)
    await cashier.getByRole('radio', { name: '微信' }).click()
    await cashier.getByRole('button', { name: '微信支付' }).click()
    let sheet = page.getByRole('dialog', { name: '模拟支付' })
    await expect(sheet).toContainText('微信支付')
    await expect(sheet).toContainText(`￥${due}`)
    await sheet.getByRole('button', { name: '取消支付' }).click()

    // unpaid: the order list in place of the cashier
    let list = screen(page, LIST)
    const card = stayCard(list, `${y}-05-20`, `${y}-05-23`)
    await expect(card.locator('.orderlist__status')).toHaveText('待付款')
    await expect(screen(page, CASHIER)).toHaveCount(0)
    // Cancelling at the provider leaves the order in place, still payable and without a time of
    // payment.
    expect((await ordersOf(request, token))[0]).toMatchObject({ orderStatus: 'paying', payTime: null })

    // Takes up the same order again from its card; no new booking is made, so the amount due must
    // be unchanged.
    await card.getByRole('button', { name: '立即付款' }).click()
    cashier = screen(page, CASHIER)
    expect(await cashierAmount(cashier)).toBe(due)
    // The way to pay can be changed on the second attempt, although the first was begun with
    // WeChat.
    await cashier.getByRole('radio', { name: '支付宝' }).click()
    await expect(cashier.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    await cashier.getByRole('button', { name: '支付宝支付' }).click()
    sheet = page.getByRole('dialog', { name: '模拟支付' })
    await expect(sheet).toContainText('支付宝')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await afterProviderPaid(page)

    list = await viewOrdersFromResult(page)
    await expect(stayCard(list, `${y}-05-20`, `${y}-05-23`).locator('.orderlist__status')).toHaveText('待接单')
    // The order must name the provider that was paid, not the one whose payment was cancelled.
    expect((await ordersOf(request, token))[0]).toMatchObject({ orderStatus: 'waitAccept', payWay: 'ALIPAY' })
  })

  test('a bank card added, activated with the SMS code and used to pay with the confirmation code', async ({ page, request }) => {
    const { phone, token } = await freshUser(request)
    const y = year()
    const headers = { ...AK, token }
    // Booked through the API, so the dates need not lie in the month the calendar opens on; June
    // keeps them apart from the stays in May.
    const stay = { homestayInfoId: await firstHomestay(request), linkName: '林小溪', linkPhone: '13900001111', bookStartTime: `${y}-06-01 12:00:00`, bookEndTime: `${y}-06-03 14:00:00` }
    const formal = await (await request.get('/api/homestayOrder/genFormalOrder', { headers, params: { ...stay, deductionMoney: 0, deductionIntegral: 0, userCouponId: '' } })).json()
    // The service's message is passed as the label of the check, so a refused booking shows its
    // reason in the report.
    expect(formal.success, formal.message).toBe(true)

    await openSignedIn(page, token, LIST)
    const unpaid = stayCard(screen(page, LIST), `${y}-06-01`, `${y}-06-03`)
    await unpaid.getByRole('button', { name: '立即付款' }).click()
    const cashier = screen(page, CASHIER)
    // Kept for the panel that asks for the confirmation code, which must name the same sum.
    const due = await cashierAmount(cashier)
    // the bank card is the way chosen at first
    await cashier.getByRole('button', { name: '融宝支付' }).click()

    const cards = screen(page, BANK_CARDS)
    // The account starts without cards, so the single card counted further down is the one added
    // here.
    await expect(cards.getByText('暂无数据')).toBeVisible()
    await cards.getByRole('button', { name: '添加银行卡' }).click()

    const adding = screen(page, 'pages-user/addcard/addcard')
    await adding.getByRole('textbox', { name: '银行卡号', exact: true }).fill('6217000010001234567')
    await adding.getByRole('textbox', { name: '姓名', exact: true }).fill('王听风')
    await adding.getByRole('textbox', { name: '手机号', exact: true }).fill(phone)
    await adding.getByRole('button', { name: '请选择银行' }).click()
    const picker = page.locator('.van-picker')
    // The bank is whichever the picker lists first, and its name is used to find it again. Nothing
    // is scrolled before confirming, so this relies on the picker starting on that item, which the
    // check after it closes proves.
    const bank = (await picker.locator('.van-picker-column__item').first().textContent())!.trim()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
    await expect(adding.getByRole('button', { name: bank })).toBeVisible()
    await adding.getByRole('textbox', { name: '支行名称', exact: true }).fill('成都高新支行')
    await adding.getByRole('textbox', { name: '身份证号', exact: true }).fill('510107198808155213')
    await adding.getByRole('button', { name: '下一步' }).click()

    // the activation form holds the card as the service keeps it
    const activation = screen(page, 'pages-user/pay/activation')
    // From an 11-digit number, `slice(7)` leaves the last four digits: 13900001111 gives 1111.
    await expect(activation.getByText(`签约快捷支付（手机尾号${phone.slice(7)}）`)).toBeVisible()
    await expect(activation.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('王听风')
    await expect(activation.getByRole('button', { name: bank })).toBeVisible()
    await activation.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(activation.getByText('60s后重新获取')).toBeVisible()
    // The code is read after the toast reports that it was sent, as the outbox is asked for the
    // one belonging to this phone.
    await activation.getByPlaceholder('请输入验证码').fill(await outboxCode(request, phone))
    await activation.getByText('我同意融宝协议').click()
    await expect(activation.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await activation.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '激活成功')).toBeVisible()
    // Skips the time for which the success is shown; the screen goes back to the card list by
    // itself, without a tap.
    await page.clock.fastForward(ACTIVATED_DELAY_MS)

    // back on the card list, the card activated
    await expect(screen(page, 'pages-user/pay/activation')).toHaveCount(0)
    const card = cards.getByRole('radio').filter({ hasText: bank })
    await expect(card).toHaveCount(1)
    // An activated card no longer offers the button 待激活. The card is chosen before paying, and the
    // tick is awaited so that the payment starts with it.
    await expect(card.getByRole('button', { name: '待激活' })).toHaveCount(0)
    await card.click()
    await expect(card).toHaveAttribute('aria-checked', 'true')
    await cards.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    const panel = page.locator('.bankcard-code')
    await expect(panel).toContainText('获取支付确认码，完成支付')
    await expect(panel).toContainText(`付款：￥${due}`)
    await expect(panel.getByText('60s后重新获取')).toBeVisible()
    // Paying sends a second code to the same phone. It is fetched here and not reused from the
    // activation, and only after the panel has opened with its countdown.
    await panel.getByRole('textbox', { name: '确认码' }).fill(await outboxCode(request, phone))
    await panel.getByRole('button', { name: '完成支付' }).click()

    const list = await viewOrdersFromResult(page)
    await expect(stayCard(list, `${y}-06-01`, `${y}-06-03`).locator('.orderlist__status')).toHaveText('待接单')
    // The service must record the bank card's provider as the way the order was paid.
    expect((await ordersOf(request, token))[0]).toMatchObject({ orderStatus: 'waitAccept', payWay: 'REAPALPAY' })
  })

  test('a double tap opens one booking screen; back on the confirmation after an unpaid order pays that order, not a second one', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const y = year()
    await openSignedIn(page, token, `${DETAIL}?id=${await firstHomestay(request)}`)
    await screen(page, DETAIL).getByRole('button', { name: '预约订房' }).dblclick()
    await expect(screen(page, BOOKING)).toHaveCount(1)
    // One step back must leave no booking screen at all. A second one opened by the double tap
    // would still be in the stack here.
    await page.goBack()
    await expect(screen(page, BOOKING)).toHaveCount(0)

    const confirm = await bookInMay(page, 14, 16)
    await submitConfirmed(confirm)
    let cashier = screen(page, CASHIER)
    // Remembered from the first visit to the cashier, to recognise the order when the confirmation
    // is submitted again.
    const orderNum = (await cashier.locator('.cashier__row').filter({ hasText: '订单编号' }).locator('.cashier__row-value').textContent())!
    await cashier.getByRole('radio', { name: '微信' }).click()
    await cashier.getByRole('button', { name: '微信支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '取消支付' }).click()

    // the fail route took the cashier's place; back from it is the confirmation
    await expect(screen(page, LIST)).toBeVisible()
    await screen(page, LIST).getByRole('button', { name: '返回' }).click()
    await expect(screen(page, LIST)).toHaveCount(0)
    // The confirmation is the same screen as before and its agreement is still ticked, so just the
    // button is pressed; `submitConfirmed` would untick the box.
    await confirm.getByRole('button', { name: '提交订单' }).click()
    cashier = screen(page, CASHIER)
    await expect(cashier.locator('.cashier__row').filter({ hasText: '订单编号' })).toContainText(orderNum)
    // Counts the orders for this stay at the service, since a second order could exist without
    // showing on the cashier.
    const stays = (await ordersOf(request, token)).filter(o => o.bookStartTime.startsWith(`${y}-05-14`))
    expect(stays).toHaveLength(1)
  })

  test('back from the cashier while "支付成功" shows: the result opens over the screen below, which stays', async ({ page, request }) => {
    const { token } = await freshUser(request)
    await openSignedIn(page, token, `${DETAIL}?id=${await firstHomestay(request)}`)
    const confirm = await bookInMay(page, 24, 25)
    await submitConfirmed(confirm)
    const cashier = screen(page, CASHIER)
    await cashier.getByRole('radio', { name: '微信' }).click()
    await cashier.getByRole('button', { name: '微信支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // Leaves while the cashier's delay is still running, so that it ends with the confirmation on
    // top. `afterProviderPaid` would not do here, as it forwards the clock right after the toast.
    // The installed clock also runs by itself, so going back has to happen within `PAID_DELAY_MS`.
    await page.goBack()
    await expect(screen(page, CASHIER)).toHaveCount(0)
    // Ends the delay after the cashier is gone: its wait has to outlast the screen and still open
    // the result.
    await page.clock.fastForward(PAID_DELAY_MS)

    await expect(screen(page, RESULT).getByText('支付成功', { exact: true })).toBeVisible()
    // the confirmation is still there under the result, not replaced by it
    await expect(screen(page, CONFIRM)).toHaveCount(1)
  })
})
