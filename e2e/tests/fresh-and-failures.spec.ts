// Screens that stay true: a change shows on the screens below it without a pull-down, a read
// without a reply says so and offers "重试", a lost network is told; and the layouts that broke.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { AK, call, DEMO_PHONE, freshUser, screen, settle, signIn, toast } from '../support'

/**
 * These paths serve two purposes: openSignedIn puts them behind '/#/' to open a screen, and
 * screen() takes them to find it.
 */
const BALANCE = 'pages-user/balance/balance'
const CHANGE = 'pages-user/balancerecharge/change'
const FUNDS = 'pages-user/funddetails/funddetails'
const WITHDRAW_VIP = 'pages-user/withdraw-vip/withdraw-vip'
const VOLUME = 'pages-user/invite/invesetmerch'

/**
 * Storage belongs to an origin, so the app has to be loaded before the token can be written. The
 * token goes in as JSON, and the last goto changes just the hash, so the app already running takes
 * it up without a new load.
 */
async function openSignedIn(page: Page, token: string, route: string): Promise<void> {
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
  await page.goto(`/#/${route}`)
}

/**
 * Each step needs the one before: the order gives orderNum, preparing the payment gives prepayId,
 * and the sandbox call pays that one.
 */
async function topUp(request: APIRequestContext, token: string, yuan: string): Promise<void> {
  const order = await call(request, token, 'GET', 'extRecharges/genFormalOrder', { actualMoney: yuan })
  const prepared = await call(request, token, 'POST', 'pay/prepay', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' })
  const res = await request.post('/__sandbox/pay', { headers: AK, form: { provider: 'wxpay', prepayId: prepared.prepayId } })
  // A payment that failed stops the test here, not later as a puzzling balance.
  expect((await res.json()).success).toBe(true)
}

test.describe('screens that stay true', () => {
  test('a conversion, then back: the balance shows the new figure without a pull-down', async ({ page, request }) => {
    const { token } = await freshUser(request)
    await topUp(request, token, '36020')
    await openSignedIn(page, token, `${BALANCE}?type=money`)
    const balance = screen(page, BALANCE)
    const figure = balance.locator('[data-figure="balance"]')
    await expect(figure).toHaveText('36020.00')
    await balance.getByRole('button', { name: '转化' }).click()
    const change = screen(page, CHANGE)
    await change.getByRole('textbox', { name: '转化金额' }).fill('1')
    await change.getByRole('button', { name: '立即转化' }).click()
    await expect(toast(page, '转化成功')).toBeVisible()
    // Goes back instead of opening the route afresh, since the point is that the screen underneath
    // has been brought up to date.
    await page.goBack()
    await expect(change).toHaveCount(0)
    // 36020.00 less the converted 1 is 36019.00; the matching -1.00 is the first row of the log.
    await expect(figure).toHaveText('36019.00')
    await expect(balance.locator('.wallet-row').first()).toContainText('-1.00')
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('balance-after-conversion.png') })
  })

  test('a read without a reply says so and offers 重试, which works once the read gets through', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    let blocked = true
    // The handler reads blocked on each request, so switching it off later lets the retry through.
    // An aborted request gets no reply at all, unlike one answered with an error.
    await page.route('**/api/usercenter/userbalancelog**', route => blocked ? route.abort('internetdisconnected') : route.fallback())
    await openSignedIn(page, token, FUNDS)
    const funds = screen(page, FUNDS)
    await expect(funds.getByText('网络不可用，请检查网络后重试')).toBeVisible()
    // the figures that arrived stay
    await expect(funds.locator('[data-figure="balance"]')).not.toBeEmpty()
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('funds-failed.png') })
    blocked = false
    await funds.getByRole('button', { name: '重试' }).click()
    await expect(funds.locator('.wallet-row')).toHaveCount(10)
    await expect(funds.getByRole('button', { name: '重试' })).toHaveCount(0)
  })

  test('with the network gone, the loss is told once and a tab tap says so', async ({ page, context }) => {
    await page.clock.install()
    await page.goto('/')
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    await context.setOffline(true)
    // the loss is told once; after its toast has gone, a tab tap tells it again
    await expect(toast(page, '网络不可用')).toBeVisible()
    // Lets the toast run out on the page's clock. The hidden check that follows is essential:
    // otherwise the first toast could still be there and pass for the one raised by the tap.
    await page.clock.runFor(3000)
    await expect(toast(page, '网络不可用')).toBeHidden()
    await page.locator('nav.xl-tabbar').getByText('宅基地').click()
    await expect(toast(page, '网络不可用')).toBeVisible()
    await context.setOffline(false)
  })
})

test.describe('layouts', () => {
  // The tests in this loop are created once per width, so a narrow phone and a wider one report
  // separately.
  for (const width of [390, 320]) {
    test(`at ${width} px a volume row keeps avatar, name and amount on one line`, async ({ page, request }) => {
      // Set before the screen opens, so it is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 })
      const { token } = await signIn(request, DEMO_PHONE)
      await openSignedIn(page, token, `${VOLUME}?type=inveset`)
      const row = screen(page, VOLUME).locator('.volume__row').first()
      await expect(row).toBeVisible()
      await settle(page)
      // measured at one moment, so a card arriving above cannot shift the row between readings
      const [avatar, name, amount] = await row.evaluate(el => ['.volume__avatar', '.volume__line span:first-child', '.volume__amount']
        .map(s => el.querySelector(s)!.getBoundingClientRect())
        .map(r => ({ x: r.x, y: r.y, width: r.width, height: r.height })))
      // the name's line sits beside the avatar, not under it
      expect(name!.y).toBeLessThan(avatar!.y + avatar!.height)
      // The name has to start past the avatar's right edge: with an avatar at x 16 and 40 wide,
      // beyond 56.
      expect(name!.x).toBeGreaterThan(avatar!.x + avatar!.width)
      // A few pixels are allowed because texts of different size on one line need not share the
      // same top.
      expect(Math.abs(amount!.y - name!.y)).toBeLessThan(4)
      await page.screenshot({ path: test.info().outputPath(`volume-${width}.png`) })
    })

    test(`at ${width} px the hotline number in the member withdrawal notice stays whole`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 800 })
      const { token } = await freshUser(request)
      await openSignedIn(page, token, `${WITHDRAW_VIP}?type=money`)
      const hotline = screen(page, WITHDRAW_VIP).locator('.vip-withdraw__phone')
      await expect(hotline).toBeVisible()
      const lineHeight = await hotline.evaluate(el => Number.parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height)
      // One and a half lines separates whole from broken: at a line height of 20 px the limit is
      // 30, so one line passes and two, at 40, fail.
      expect((await hotline.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
      await hotline.scrollIntoViewIfNeeded()
      await settle(page)
      await page.screenshot({ path: test.info().outputPath(`withdraw-vip-${width}.png`) })
    })
  }
})
