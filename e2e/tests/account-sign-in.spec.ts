/*
 * Walks through registration, sign-in by password and by SMS code, invitation links and the
 * password change, each in the browser against the running service. Codes are requested on screen
 * and then read from the sandbox's SMS outbox, so a code must be requested before it is fetched.
 * Success is judged by the toast, the home screen and the stored token, and in places by the form
 * body the app sent. New accounts use random numbers, while the other tests rely on seeded ones.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { expect, test } from '../fixtures'
import { AK, DEMO_PHONE, DIGEST_123456, freshPhone, outboxCode, PASSWORD, signIn, toast } from '../support'

// seeded members that no other road signs in by code or changes
const CODE_PHONE = '13800138006'
const RESET_PHONE = '13800138004'

/** What the app's invitation links start with: its build setting, else the address it is served from. */
function shareBase(page: Page): string {
  // The environment variable comes before the .env file, the same order Vite follows, so the link
  // built here matches the one the app accepts.
  if (process.env.VITE_SHARE_BASE)
    return process.env.VITE_SHARE_BASE
  const env = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../app/.env'), 'utf8')
  const line = env.split('\n').find(l => l.startsWith('VITE_SHARE_BASE='))
  // Without such a line the page's origin is used, with its closing slash, because the caller
  // appends "#/..." directly.
  return line ? line.slice('VITE_SHARE_BASE='.length).trim() : new URL('/', page.url()).href
}

async function storedToken(page: Page): Promise<string | null> {
  // Gives the raw stored text, JSON quotes included, or null when nobody is signed in. Callers
  // parse it before comparing it with a token.
  return page.evaluate(() => localStorage.getItem('usertoken'))
}

async function expectSignedInAtHome(page: Page) {
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // The account screens must have left the page, not just be hidden behind the home tab.
  await expect(page.locator('[data-route^="pages-user/"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // A missing token fails here too: JSON.parse turns null into null, which toMatch rejects.
  expect(JSON.parse((await storedToken(page))!)).toMatch(/\S/)
}

async function requestCode(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The toast means the service has accepted the request, so a caller may read the outbox only
  // after this function returns.
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(screen.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible()
}

async function fillRegistration(page: Page, code: string) {
  const screen = page.locator('[data-route="pages-user/register/register"]')
  await screen.getByPlaceholder('请输入验证码').fill(code)
  await screen.getByPlaceholder('请输入密码', { exact: true }).fill('abc12345')
  await screen.getByPlaceholder('请再次输入密码').fill('abc12345')
  // A tap on this text gives the consent. The wrong-code test therefore calls this function once
  // and later refills only the code field, leaving consent and passwords as they are.
  await screen.getByText('注册即代表您已同意').click()
  return screen
}

async function openRegistration(page: Page, phone: string) {
  await page.goto('/#/pages-user/register/register')
  const screen = page.locator('[data-route="pages-user/register/register"]')
  await expect(screen.getByText('我要注册')).toBeVisible()
  await screen.getByPlaceholder('请输入账号').fill(phone)
  return screen
}

async function scanPicture(page: Page, screen: ReturnType<Page['locator']>, text: string) {
  await screen.getByRole('button', { name: '扫码' }).click()
  const panel = page.locator('.xl-scanner')
  await expect(panel.getByText('扫一扫')).toBeVisible()
  // The margin is counted in modules, not pixels: 4 is the quiet zone a QR code needs around it to
  // be read reliably.
  const png = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 })
  // The picture goes straight into the file input, so neither a camera nor a file dialog is
  // needed.
  await panel.locator('input[type=file]').setInputFiles({ name: 'invite.png', mimeType: 'image/png', buffer: png })
  // The panel closes for a refused code as well as for an accepted one, so callers have to check
  // the outcome themselves.
  await expect(panel).toBeHidden()
}

test.describe('sign-in and registration', () => {
  test('registers a new account with the code from the outbox and lands on the home tab signed in', async ({ page, request }) => {
    const phone = freshPhone()
    const screen = await openRegistration(page, phone)
    await requestCode(page, screen)
    await fillRegistration(page, await outboxCode(request, phone))
    await page.screenshot({ path: 'test-results/register.png' })
    await screen.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expectSignedInAtHome(page)
  })

  test('refuses a wrong SMS code with the service\'s message and keeps the form', async ({ page, request }) => {
    const phone = freshPhone()
    const screen = await openRegistration(page, phone)
    await requestCode(page, screen)
    const right = await outboxCode(request, phone)
    // Always differs from the right code: "000000" is used unless that happens to be the right
    // one, and then "111111" is.
    const wrong = right === '000000' ? '111111' : '000000'
    await fillRegistration(page, wrong)
    await screen.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(screen).toBeVisible()
    await expect(screen.getByPlaceholder('请输入账号')).toHaveValue(phone)
    // A refused registration must not leave a token behind.
    expect(await storedToken(page)).toBeNull()

    // the right code still works afterwards
    await screen.getByPlaceholder('请输入验证码').fill(right)
    await screen.getByRole('button', { name: '注册', exact: true }).click()
    await expectSignedInAtHome(page)
  })

  test('signs in with the demo account by password, sending its MD5 digest', async ({ page }) => {
    await page.goto('/#/pages-user/login/login')
    const screen = page.locator('[data-route="pages-user/login/login"]')
    await expect(screen.getByText('我要登录')).toBeVisible()
    await screen.getByPlaceholder('请输入账号').fill(DEMO_PHONE)
    await screen.getByPlaceholder('请输入密码').fill(PASSWORD)
    // The first tap comes before consent is given and must be refused, although number and
    // password are already filled in.
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请阅读并同意《用户协议》！')).toBeVisible()

    await screen.getByText('登录即代表您已同意').click()
    await page.screenshot({ path: 'test-results/login.png' })
    // The wait is set up before the tap, as the request could otherwise be gone before anyone
    // listens for it.
    const sent = page.waitForRequest(req => req.url().endsWith('/api/user/login'))
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // An exact comparison: any further field, such as the password in plain text, would fail the
    // test.
    expect(Object.fromEntries(body)).toEqual({ phone: DEMO_PHONE, password: DIGEST_123456 })
    await expect(toast(page, '登录成功')).toBeVisible()
    await expectSignedInAtHome(page)
  })

  test('signs in by SMS code, refusing a wrong one first', async ({ page, request }) => {
    await page.goto('/#/pages-user/login/login')
    const screen = page.locator('[data-route="pages-user/login/login"]')
    await screen.getByRole('tab', { name: '验证码登录' }).click()
    await screen.getByPlaceholder('请输入账号').fill(CODE_PHONE)
    await requestCode(page, screen)
    const right = await outboxCode(request, CODE_PHONE)
    await screen.getByText('登录即代表您已同意').click()

    // A wrong code must not use up the right one, which is entered next without asking for a new
    // code.
    await screen.getByPlaceholder('请输入验证码').fill(right === '000000' ? '111111' : '000000')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect(await storedToken(page)).toBeNull()

    await screen.getByPlaceholder('请输入验证码').fill(right)
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expectSignedInAtHome(page)
  })

  test('takes the invitation code from a scanned QR picture of the invitation link', async ({ page, request }) => {
    // The id is a number in the API's answer but text in the input and in the form body, so it is
    // converted once here.
    const inviterId = String((await signIn(request, DEMO_PHONE)).userId)
    const phone = freshPhone()
    const screen = await openRegistration(page, phone)
    const invite = screen.getByPlaceholder('请输入邀请码')

    // a code of another address is refused and changes nothing
    await invite.fill('42')
    await scanPicture(page, screen, `https://elsewhere.example.com/#/pages/register/register?inviteCode=7`)
    await expect(toast(page, '无效二维码！')).toBeVisible()
    await expect(invite).toHaveValue('42')

    // This replaces the 42 typed earlier, so a scanned code takes precedence over one already in
    // the field.
    await scanPicture(page, screen, `${shareBase(page)}#/pages/register/register?inviteCode=${inviterId}`)
    await expect(invite).toHaveValue(inviterId)

    await requestCode(page, screen)
    await fillRegistration(page, await outboxCode(request, phone))
    const sent = page.waitForRequest(req => req.url().endsWith('/api/user/register'))
    await screen.getByRole('button', { name: '注册', exact: true }).click()
    // Checks the request itself, since a filled field alone does not prove that the code is sent.
    expect(new URLSearchParams((await sent).postData() ?? '').get('inviteCode')).toBe(inviterId)
    await expect(toast(page, '注册成功')).toBeVisible()
    await expectSignedInAtHome(page)
  })

  test('the invitation link opens the registration screen with the code filled in', async ({ page }) => {
    // The link's path is pages/register/register, yet the screen that opens has the route
    // pages-user/register/register. Both the redirect and the query must survive for the field to
    // be filled.
    await page.goto('/#/pages/register/register?inviteCode=10001')
    const screen = page.locator('[data-route="pages-user/register/register"]')
    await expect(screen.getByPlaceholder('请输入邀请码')).toHaveValue('10001')
  })

  test('changes the password by a code sent to the account\'s own number and keeps the token', async ({ page, request }) => {
    const { token } = await signIn(request, RESET_PHONE)
    await page.goto('/')
    await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
    await page.goto('/#/pages-user/resetpwd/resetpwd')
    // The step before changes only the part after #, which does not load the page anew. The reload
    // makes the app start with the stored token.
    await page.reload()
    const screen = page.locator('[data-route="pages-user/resetpwd/resetpwd"]')
    // The new password equals the old one, so the seeded account can still be signed in to with
    // PASSWORD afterwards.
    await screen.getByPlaceholder('请输入新的密码').fill(PASSWORD)
    await screen.getByRole('button', { name: '立即修改' }).click()
    await expect(toast(page, '请确认密码！')).toBeVisible()
    await screen.getByPlaceholder('请再次输入密码').fill(PASSWORD)

    // the number comes from the service, never typed
    const sent = page.waitForRequest(req => req.url().endsWith('/api/user/sendSMS2'))
    await requestCode(page, screen)
    expect(new URLSearchParams((await sent).postData() ?? '').get('phone')).toBe(RESET_PHONE)
    await screen.getByPlaceholder('请输入验证码').fill(await outboxCode(request, RESET_PHONE))
    const change = page.waitForRequest(req => req.url().endsWith('/api/user/changepassWord'))
    await screen.getByRole('button', { name: '立即修改' }).click()
    // Only these fields are compared; others in the body, such as the SMS code, are left open.
    expect(Object.fromEntries(new URLSearchParams((await change).postData() ?? ''))).toMatchObject({
      phone: RESET_PHONE,
      password: DIGEST_123456,
      type: '1',
    })
    await expect(toast(page, '密码修改成功')).toBeVisible()
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    expect(JSON.parse((await storedToken(page))!)).toBe(token)
    // Storage shows only what the app kept. This call shows that the service still accepts the
    // token after the change, and the sign-in after it that the password works.
    const mine = await request.get('/api/usercenter/loadmine', { headers: { ...AK, token } })
    expect((await mine.json()).success).toBe(true)
    await signIn(request, RESET_PHONE)
  })
})
