/*
 * Drives one browser session through a whole homestay booking for a newly registered account, from
 * browsing signed out to a paid order in the list. Each step works on one screen, found by its
 * route through `screen`, and the title read from a homestay's card is carried forward and
 * compared on the later screens. The clock is fixed before the first page load, because the
 * calendar days are picked by number alone. At the end the order is read back from the API, which
 * checks what was typed against what the service stored.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { AK, PASSWORD, registerFreshUser, screen, settle, toast } from '../support'

/** The phone's clock: the calendar opens on March 2032, a month the service books without question. */
const TODAY = new Date('2032-03-01T09:00:00')
/**
 * Contains characters with a meaning of their own in a URL: put into a route unencoded, the `&`
 * would end the value after 靠窗 and the `#` would start a fragment.
 */
const MESSAGE = '靠窗&安静=好?#100%'

const DETAIL = 'pages-minsu/detail/detail'
const BOOKING = 'pages-minsu/submit/submit'
const CONFIRM = 'pages-minsu/order/order'

/**
 * Expects the homestay tab to be showing. The title is read from the card before the click and
 * then awaited on the detail, so the returned locator belongs to a detail that has loaded.
 * Locators are resolved on use, which keeps `detail` usable after the screen redraws.
 */
async function openFirstHomestay(page: Page): Promise<{ detail: Locator, title: string }> {
  const tab = screen(page, 'pages/minsu/minsu')
  const card = tab.locator('.minsu-list__item').first()
  const title = (await card.locator('.minsu-list__title').textContent())!.trim()
  await card.click()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.minsu-detail__title')).toHaveText(title)
  return { detail, title }
}

test.describe('booking a homestay', () => {
  test('from the homestay tab through detail, sign-in, booking and confirmation to a WeChat payment and the order list', async ({ page, request }) => {
    // a new account's balance is empty, so the booking is paid in full by the provider
    const phone = await registerFreshUser(request)
    // Fixes only what `Date` reports; timers go on running. Delays inside the app therefore pass
    // in real time here, and the later assertions simply retry until the next screen appears.
    await page.clock.setFixedTime(TODAY)
    await page.goto('/#/pages/minsu/minsu')
    await expect(screen(page, 'pages/minsu/minsu').locator('.minsu-list__item').first()).toBeVisible()

    // the detail, signed out
    let { detail, title } = await openFirstHomestay(page)
    // An exact match keeps a label from also finding longer texts that contain it, and a
    // visibility check fails when its locator finds several elements.
    for (const text of ['导航', '房屋介绍', '房屋屋主', '实名认证', '平台认证', '民宿详情', '联系客服'])
      await expect(detail.getByText(text, { exact: true })).toBeVisible()
    await expect(detail.locator('.swiper-detail__img').first()).toBeVisible()
    await expect(detail.locator('.minsu-detail__host-name')).toHaveText(/^房主 · \S+/)
    await expect(detail.locator('.minsu-detail__facts')).toContainText('可住')
    await expect(detail.locator('.minsu-detail__price')).toContainText('/晚')
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('detail.png') })
    // The detail scrolls inside its own container, so scrolling the window would not bring up the
    // title checked next.
    await detail.locator('.xl-layer__scroll').evaluate(el => el.scrollTo({ top: 400 }))
    await expect(detail.locator('.nav-title__title')).toHaveText('详情')
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('detail-scrolled.png') })

    // "预约订房" asks to sign in first
    await detail.getByRole('button', { name: '预约订房' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('未登录')
    await expect(dialog).toContainText('请先登录')
    await dialog.getByRole('button', { name: '确定' }).click()
    const login = screen(page, 'pages-user/login/login')
    await login.getByPlaceholder('请输入账号').fill(phone)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.getByRole('checkbox').click()
    // Without `exact`, the name would match as a substring and could find other buttons containing
    // 登录.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // Signing in lands on the index screen and not on the detail that asked for it, hence the
    // second walk through the tab bar.
    await expect(screen(page, 'pages/index/index')).toBeVisible()

    // back to the same homestay, signed in
    await page.locator('.xl-tabbar').getByText('民宿', { exact: true }).click()
    ;({ detail, title } = await openFirstHomestay(page))
    await detail.getByRole('button', { name: '预约订房' }).click()

    // the stay, the guest and the phone
    const booking = screen(page, BOOKING)
    await expect(booking.locator('.homestay-brief__title')).toHaveText(title)
    // Checked before dates are picked, so that the later change to 3 nights is known to come from
    // the calendar.
    await expect(booking.locator('.booking-stay__nights')).toHaveText('共0晚')
    await booking.getByText('入住时间').click()
    const calendar = booking.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // The cell's whole text has to be the day number, and just one cell may match, since a click
    // on several matches is an error.
    await calendar.locator('.van-calendar__day').filter({ hasText: /^10$/ }).click()
    await calendar.locator('.van-calendar__day').filter({ hasText: /^13$/ }).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(calendar).toBeHidden()
    // The day of leaving is not a night: 10 to 13 March gives 13 - 10 = 3.
    await expect(booking.locator('.booking-stay__nights')).toHaveText('共3晚')
    await expect(booking.locator('.booking-stay')).toContainText('2032-03-10')
    await expect(booking.locator('.booking-stay')).toContainText('12:00后入住')
    await expect(booking.locator('.booking-stay')).toContainText('2032-03-13')
    await expect(booking.locator('.booking-stay')).toContainText('14:00前离开')
    await booking.getByPlaceholder('请输入1位住客的姓名').fill('林小溪')
    await booking.getByPlaceholder('请输入手机号码').fill('13900001111')
    await booking.getByPlaceholder('有什么需要的,可以留言备注~').fill(MESSAGE)
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('booking.png') })
    await booking.getByRole('button', { name: '预约订房' }).click()

    // the priced confirmation; the message came through the route unchanged
    const confirm = screen(page, CONFIRM)
    await expect(confirm.locator('.homestay-brief__title')).toHaveText(title)
    await expect(confirm.locator('.booking-stay__nights')).toHaveText('共3晚')
    await expect(confirm.getByText(MESSAGE, { exact: true })).toBeVisible()
    await expect(confirm.getByText('商品总价')).toBeVisible()
    const due = confirm.locator('.minsu-confirm__due-amount')
    await expect(due).toHaveText(/^￥\d+(\.\d+)?$/)
    // A new account has nothing to deduct. The pattern accepts 共减￥0 and 共减￥0.00, but refuses
    // 共减￥0.50.
    await expect(confirm.locator('.minsu-confirm__saved')).toHaveText(/共减￥0(\.0+)?$/)
    // Submitted on purpose with the agreement unticked: the toast must appear and the confirmation
    // must stay open for the tick that follows.
    await confirm.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '请阅读并同意《溪岚田园订单协议》')).toBeVisible()
    await confirm.getByRole('checkbox').click()
    await expect(confirm.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('confirmation.png') })
    // Read before submitting, while the confirmation is on top. The cashier is then compared with
    // it as text, so both screens must also write the amount the same way.
    const amount = (await due.textContent())!.replace('￥', '')
    await confirm.getByRole('button', { name: '提交订单' }).click()

    // the cashier, paid by the sandbox WeChat Pay
    const cashier = screen(page, 'pages-user/pay/pay')
    await expect(cashier.locator('.cashier__amount-value')).toHaveText(`￥${amount}`)
    await cashier.getByRole('radio', { name: '微信' }).click()
    await cashier.getByRole('button', { name: '微信支付' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    await expect(sheet).toContainText('微信支付')
    await sheet.getByRole('button', { name: '确认支付' }).click()

    // the result, then the order list as a fresh stack showing the paid order
    const result = screen(page, 'pages-user/pay/result')
    await expect(result.getByText('支付成功', { exact: true })).toBeVisible()
    await result.getByRole('button', { name: '查看订单' }).click()
    const list = screen(page, 'pages-minsu/orderlist/orderlist')
    const card = list.locator('.orderlist__card').filter({ hasText: '2032-03-10至2032-03-13' })
    await expect(card).toHaveCount(1)
    await expect(card).toContainText(title)
    await expect(card).toContainText('待接单')
    // A screen left in the stack would let the user go back into the form or the cashier of an
    // order that is already paid.
    for (const route of [DETAIL, BOOKING, CONFIRM, 'pages-user/pay/pay', 'pages-user/pay/result'])
      await expect(screen(page, route)).toHaveCount(0)

    // The app keeps the token as JSON, so it has to be parsed; the raw text would put its quotes
    // into the request header.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('usertoken')))!)
    const orders = await (await request.get('/api/homestayOrder/orderList', { headers: { ...AK, token }, params: { _current: 1, _size: 10, orderStatus: '' } })).json()
    // The account had no orders before, so a single record also shows that the refused first
    // submit created none.
    expect(orders.data.records).toHaveLength(1)
    expect(orders.data.records[0]).toMatchObject({ orderStatus: 'waitAccept', message: MESSAGE, linkName: '林小溪', linkPhone: '13900001111', bookDateCount: 3 })
  })
})
