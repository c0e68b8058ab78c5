/*
 * Walks the membership side of the app in a real browser: joining an activity period, saving and
 * scanning an invitation poster, buying a grade, finding the buyer in the inviter's team. Accounts
 * come from the service; `openSignedIn` puts their token into local storage, and the helpers then
 * act on the layer that `screen` picks by route. The poster links the parts: one scenario decodes
 * the file from `savePoster`, another hands it to `registerFromPoster`. `finishRegistration` has
 * to follow on that same page, and `buyCheapestGrade` expects the purchase screen to be open.
 */
import type { APIRequestContext, Browser, Download, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import jsQR from 'jsqr'
import { expect, test } from '../fixtures'
import { AK, DEMO_PHONE, freshPhone, freshUser, outboxCode, screen, signIn, toast } from '../support'

/**
 * Routes carry no leading slash: the same text goes into `/#/${route}` to navigate and into
 * `screen` to find the layer.
 */
const MINE = 'pages/wode/wode'
const MANAGER = 'pages-user/minsumanage/minsumanage'
const ACTIVITY = 'pages-vip/activelist/activelist'
const INVITE = 'pages-user/invite/invite'
const MEMBER = 'pages-user/invite/ta'
const LEDGER = 'pages-user/invite/tadetail'
const VOLUME = 'pages-user/invite/invesetmerch'
const VIP = 'pages-user/rechargevip/rechargevip'
const CASHIER = 'pages-user/pay/pay'
const RESULT = 'pages-user/pay/result'
const REGISTER = 'pages-user/register/register'
/** How long the cashier shows "支付成功" before the result screen. */
const PAID_DELAY_MS = 2000

// the stand-in writes China time; the countdowns read it so whatever zone the phone is set to
test.use({ timezoneId: 'UTC' })

/**
 * The first visit to `/` is there because local storage belongs to an origin and can't be filled
 * before a page of it is loaded. The second goto differs only in the hash, so the document isn't
 * loaded again and the running app has to pick the token up.
 */
async function openSignedIn(page: Page, token: string, route: string): Promise<void> {
  // Installed before the first load so that the app's timers run on Playwright's clock from the
  // start. Time still flows by itself until a test moves it.
  await page.clock.install()
  await page.goto('/')
  await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
  await page.goto(`/#/${route}`)
}

/** The saved poster: its size from the PNG header, and the text of its QR code. */
async function readPoster(page: Page, download: Download): Promise<{ width: number, height: number, text: string | undefined }> {
  const png = readFileSync(await download.path())
  // The page does the decoding, as Node has no image decoder of its own. The file goes in as
  // base64 and the pixels come back as a plain array, forms that `evaluate` can carry: four values
  // (RGBA) per pixel, so 622 × 1106 makes 2,751,728 numbers.
  const pixels = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    return Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data)
  }, png.toString('base64'))
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type;
  // width follows at byte 16 and height at byte 20, both big-endian.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  // jsQR answers null when it finds no code, which leaves `text` undefined while the size is still
  // returned.
  return { width, height, text: jsQR(Uint8ClampedArray.from(pixels), width, height)?.data }
}

/** "保存到相册" in the invitation's QR popup; the web build saves by downloading. */
async function savePoster(page: Page): Promise<Download> {
  const invite = screen(page, INVITE)
  await expect(invite.getByRole('status', { name: '邀请码' })).not.toHaveText('')
  await invite.getByRole('button', { name: '邀请二维码' }).click()
  await expect(page.getByRole('img', { name: '邀请二维码' })).toBeVisible()
  // The wait starts before the click and is awaited after it; a listener attached later could miss
  // the event.
  const downloaded = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存到相册' }).click()
  const download = await downloaded
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '保存到相册' })).toBeHidden()
  return download
}

/**
 * Stops at the click in the simulated payment and waits for no outcome, so the caller checks what
 * follows. The price is read on the purchase screen and again in the dialog, which shows that the
 * chosen grade's amount came through the cashier.
 */
async function buyCheapestGrade(page: Page, pay: 'pay' | 'cancel'): Promise<void> {
  const vip = screen(page, VIP)
  await vip.getByRole('radio', { name: '银卡会员' }).click()
  await expect(vip.getByText('￥199.00')).toBeVisible()
  await vip.getByRole('button', { name: '确认支付' }).click()
  const cashier = screen(page, CASHIER)
  await cashier.getByRole('radio', { name: '微信' }).click()
  await cashier.getByRole('button', { name: '微信支付' }).click()
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toContainText('￥199.00')
  // The purchase screen has a button named 确认支付 too; searching inside the dialog keeps the two
  // apart.
  await sheet.getByRole('button', { name: pay === 'pay' ? '确认支付' : '取消支付' }).click()
}

/** A newcomer registers in a browser of their own, the invitation code scanned from the poster. */
async function registerFromPoster(browser: Browser, poster: string): Promise<{ page: Page, phone: string }> {
  // A context of its own has its own storage, so the inviter's token isn't in it. Its zone
  // replaces the UTC set for this spec.
  const page = await (await browser.newContext({ timezoneId: 'Asia/Shanghai' })).newPage()
  await page.clock.install()
  const phone = freshPhone()
  await page.goto(`/#/${REGISTER}`)
  const form = screen(page, REGISTER)
  await form.getByPlaceholder('请输入账号').fill(phone)
  await form.getByRole('button', { name: '扫码' }).click()
  // The scanner's file input takes the image in place of a camera picture. `poster` is the path of
  // the inviter's download, which Playwright deletes when the context that made it closes, so that
  // context must still be open.
  await page.locator('.xl-scanner input[type=file]').setInputFiles(poster)
  return { page, phone }
}

/**
 * `phone` must be the number already typed into the form, because the outbox is searched by it.
 * The toast is awaited first, so the code has been sent by the time it is read.
 */
async function finishRegistration(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const form = screen(page, REGISTER)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(await outboxCode(request, phone))
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('abc12345')
  await form.getByPlaceholder('请再次输入密码').fill('abc12345')
  await form.getByText('注册即代表您已同意').click()
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
}

test.describe('VIP, activities and the team', () => {
  test('the demo member joins a period from the manager, then saves an invitation poster that holds the link', async ({ page, request }) => {
    test.setTimeout(60_000)
    const { token, userId } = await signIn(request, DEMO_PHONE)
    await openSignedIn(page, token, MINE)
    await screen(page, MINE).getByRole('button', { name: '民宿管家' }).click()
    const manager = screen(page, MANAGER)
    await expect(manager.getByText(`邀请码：${userId}`)).toBeVisible()
    await manager.getByText('宿筹·山居民宿共建').click()

    const activity = screen(page, ACTIVITY)
    // Keeps only periods that are counting down to their deadline. A locator is looked up anew at
    // each use, so it means the first such period at that moment.
    const period = activity.getByRole('group', { name: /^第\d+期$/ }).filter({ hasText: '后活动截至' }).first()
    // 3天04:15后活动截至 would pass; a countdown with a part that isn't a number would not.
    await expect(period).toContainText(/\d+天\d+:\d+后活动截至/)
    // The manager's list names its group by project and period, so a label such as 第3期 is kept to
    // find the same period there.
    const sequence = (await period.getAttribute('aria-label'))!
    await period.getByRole('button', { name: '立即参与' }).click()
    const panel = page.getByRole('dialog', { name: '宿筹锁定' })
    await expect(panel.getByText('宿筹锁定')).toBeVisible()
    // Choosing 贡献值 must make the panel ask again with `moneyType=dm`. This resolves once the
    // request is sent, not when it is answered.
    const limits = page.waitForRequest(r => r.url().includes('/api/extActivityRecordLog/initPage') && r.url().includes('moneyType=dm'))
    await panel.getByRole('radio', { name: '贡献值' }).click()
    await limits
    const amount = panel.getByRole('textbox', { name: '参与金额' })
    // The field corrects itself on blur, turning -5 into 0, and confirming with 0 brings the toast
    // that asks for an amount.
    await amount.fill('-5')
    await amount.blur()
    await expect(amount).toHaveValue('0')
    await panel.getByRole('button', { name: '确认参与' }).click()
    await expect(toast(page, '请输入参与金额')).toBeVisible()
    await amount.fill('1')
    const joined = page.waitForRequest(r => r.url().includes('/api/extActivityRecordLog/save'))
    await panel.getByRole('button', { name: '确认参与' }).click()
    expect(new URL((await joined).url()).searchParams.get('moneyType')).toBe('dm')
    await expect(toast(page, /参与成功/)).toBeVisible()
    await expect(panel).toBeHidden()

    await period.getByRole('button', { name: /我的宿筹/ }).click()
    const sheet = page.getByRole('dialog', { name: '我的宿筹' })
    await expect(sheet.getByText('投资金额：1.00分').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/vip-team-contributions.png' })
    await sheet.getByRole('button', { name: '关闭' }).click()

    await activity.getByRole('button', { name: '返回' }).click()
    await manager.getByRole('tab', { name: '我的生活' }).click()
    const mine = manager.getByRole('group', { name: `宿筹·山居民宿共建·${sequence}` })
    await expect(mine).toBeVisible()
    await mine.getByRole('button', { name: /我的宿筹/ }).click()
    // `sheet` was defined for the activity screen, but being looked up on use it also finds the
    // dialog opened from the manager.
    await expect(sheet.getByText('投资金额：1.00分').first()).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()

    await manager.getByRole('link', { name: '邀请详情' }).click()
    const invite = screen(page, INVITE)
    await expect(invite.getByRole('status', { name: '邀请码' })).toHaveText(String(userId))
    await invite.getByRole('button', { name: '复制' }).click()
    // Either toast will do, since clipboard access depends on the browser: the step shows that the
    // tap is answered, not that the copy worked.
    await expect(toast(page, /已成功复制到剪切板|复制失败/)).toBeVisible()

    const poster = await readPoster(page, await savePoster(page))
    expect({ width: poster.width, height: poster.height }).toEqual({ width: 622, height: 1106 })
    // The host is left open, while `$` ties the end: for member 42, a link ending in 421 fails.
    expect(poster.text).toMatch(new RegExp(`#/pages/register/register\\?inviteCode=${userId}$`))
  })

  test('a newcomer registers by scanning the poster and buys a grade; the inviter finds them in the team', async ({ page, request, browser }) => {
    test.setTimeout(90_000)
    // A new account starts with no team, so the counts below can be exact.
    const inviter = await freshUser(request)
    const inviterId = (await signIn(request, inviter.phone)).userId
    await openSignedIn(page, inviter.token, INVITE)
    const download = await savePoster(page)

    const newcomer = await registerFromPoster(browser, await download.path())
    await expect(screen(newcomer.page, REGISTER).getByPlaceholder('请输入邀请码')).toHaveValue(String(inviterId))
    await finishRegistration(newcomer.page, request, newcomer.phone)

    const buyer = newcomer.page
    await buyer.goto(`/#/${MINE}`)
    await screen(buyer, MINE).getByRole('button', { name: '充值' }).click()
    await buyCheapestGrade(buyer, 'pay')
    await expect(toast(buyer, '支付成功')).toBeVisible()
    // Jumps over the delay on the newcomer's own clock, installed by `registerFromPoster`. The
    // toast comes first because it shows that the payment went through and the wait has begun.
    await buyer.clock.fastForward(PAID_DELAY_MS)
    await screen(buyer, RESULT).getByRole('button', { name: '确认完成' }).click()
    await expect(screen(buyer, MINE).getByText('银卡会员')).toBeVisible()

    // the inviter's list, fresh: the newcomer with the grade as level
    await page.goto(`/#/${INVITE}`)
    // This page already stands on the route, and a goto to the same hash loads nothing anew. The
    // reload replaces the list fetched before the newcomer existed.
    await page.reload()
    const invite = screen(page, INVITE)
    await expect(invite.getByText('1人').first()).toBeVisible()
    const row = invite.getByRole('listitem').filter({ hasText: '银卡会员' })
    await expect(row).toHaveCount(1)
    await invite.getByRole('tab', { name: '团队记录' }).click()
    await expect(invite.getByRole('listitem')).toHaveCount(1)
    await invite.getByRole('tab', { name: '直推记录' }).click()
    await row.getByRole('button', { name: '查看ta的明细' }).click()

    const member = screen(page, MEMBER)
    await expect(member.getByText('直推人数 0')).toBeVisible()
    await expect(member.getByText('暂无数据')).toBeVisible()
    await member.getByRole('group', { name: '贡献值' }).getByRole('button', { name: '查看详情' }).click()
    const ledger = screen(page, LEDGER)
    await expect(ledger.getByText('收支明细')).toBeVisible()
    await expect(ledger.getByText('贡献值', { exact: true })).toBeVisible()
    await page.goBack()
    await member.getByRole('group', { name: '购物量' }).getByRole('button', { name: '查看详情' }).click()
    // Buying the grade for 199.00 adds to neither volume: shopping and investment both stay at 0.
    await expect(screen(page, VOLUME).getByText('购物量：0')).toBeVisible()
    await page.goBack()
    await member.getByRole('group', { name: '投资量' }).getByRole('button', { name: '查看详情' }).click()
    await expect(screen(page, VOLUME).getByText('投资量：0')).toBeVisible()

    // the newcomer's purchase made them a member under the inviter: the service agrees
    const team = await (await request.get('/api/extTeam/ztPage', { headers: { ...AK, token: inviter.token }, params: { _current: 1, _size: 10 } })).json()
    // `toEqual` on the array demands exactly one record; `objectContaining` leaves its other
    // fields open.
    expect(team.data.records).toEqual([expect.objectContaining({ levelText: '银卡会员' })])
  })

  test('a cancelled VIP payment lands on a new purchase screen', async ({ page, request }) => {
    const { token } = await freshUser(request)
    await openSignedIn(page, token, VIP)
    await buyCheapestGrade(page, 'cancel')
    const again = screen(page, VIP)
    await expect(again.getByRole('button', { name: '确认支付' })).toBeVisible()
    // Count 0 means the cashier's layer is gone, not merely hidden beneath the new screen.
    await expect(screen(page, CASHIER)).toHaveCount(0)
    const me = await (await request.get('/api/usercenter/loadmine', { headers: { ...AK, token } })).json()
    expect(me.data.vipName).toBe('')
  })
})
