/*
 * Walks through the me tab and the screens reached from it, signed out, signed in and with a token
 * the service refuses. Each test enters through openMeTab, which puts a token into the page's
 * storage or removes it, and then works on the locator of the tab that it returns. The screens
 * opened from there stack on top of the tab, so the tests go back in reverse order and check
 * whether a screen is merely hidden or gone. Pictures go through the browser's file chooser, and a
 * form is sent only after the uploaded address shows.
 */
import type { Locator, Page } from '@playwright/test'
import { Buffer } from 'node:buffer'
import { expect, test } from '../fixtures'
import { DEMO_PHONE, screen, signIn, toast } from '../support'

// a seeded member whose real-name application was refused; no other road uses it
const REFUSED_PHONE = '13800138002'

// a 2×2 PNG in two colours, so the two ID-card sides are different pictures
const PNG_RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4o6EBRAwQCgAjrgSxn17XlQAAAABJRU5ErkJggg==', 'base64')
const PNG_BLUE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPQsLkDRAwQCgAgPgUBnTSBygAAAABJRU5ErkJggg==', 'base64')

/** Stores a token the way the app does (JSON text) and opens the me tab. */
async function openMeTab(page: Page, token?: string): Promise<Locator> {
  // Storage belongs to an origin, so the app has to be loaded before the token can be written. It
  // is written once into the running page and not by an init script, so a later sign-out can be
  // seen to remove it.
  await page.goto('/')
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await page.evaluate((t) => {
    if (t === undefined)
      localStorage.removeItem('usertoken')
    else
      localStorage.setItem('usertoken', JSON.stringify(t))
  }, token)
  await page.locator('nav.xl-tabbar').getByText('我的').click()
  const tab = page.locator('[data-route="pages/wode/wode"]')
  await expect(tab).toBeVisible()
  return tab
}

/**
 * Looked up anew at each use, so it means whichever dialog is showing at that moment; a closed one
 * that stays in the document is filtered out.
 */
function dialog(page: Page): Locator {
  return page.locator('.van-dialog').filter({ visible: true })
}

async function pickPicture(page: Page, target: Locator, buffer: Buffer, name: string): Promise<void> {
  // The wait starts before the click and is awaited only afterwards. Started after the click, it
  // could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

test.describe('me tab, settings, feedback and real-name authentication', () => {
  test('signed out: "立即登录" and zeros, under the sign-in dialog of the refused request', async ({ page }) => {
    // Without a token the storage entry is removed, and opening the tab sends the request whose
    // refusal brings up the dialog.
    const tab = await openMeTab(page)
    await expect(dialog(page)).toContainText('未登录')
    await expect(tab.getByRole('button', { name: '立即登录' })).toBeVisible()
    await expect(tab.locator('[data-figure="balance"]')).toHaveText('0.00')
    await expect(tab.locator('[data-figure="points"]')).toHaveText('0')
    await expect(tab.locator('.wode__badge')).toHaveCount(0)
    await expect(tab.getByText('民宿会员')).toBeVisible()
    for (const entry of ['商品订单', '民宿订单', '我的工具', '余额明细', '实名认证', '地址', '宅基地', '问题反馈', '设置'])
      await expect(tab.getByText(entry, { exact: true })).toBeVisible()
  })

  test('signed in: the demo account\'s card; settings, an agreement, clearing the cache and signing out', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    const tab = await openMeTab(page, token)
    await expect(tab.getByText('溪岚体验官')).toBeVisible()
    await expect(tab.getByText('金卡会员')).toBeVisible()
    await expect(tab.locator('[data-figure="balance"]')).toHaveText('1288.50')
    await expect(tab.locator('[data-figure="points"]')).toHaveText('3560')
    await expect(tab.getByRole('button', { name: '立即登录' })).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(0)
    // two indicators may fade out at once when the tab's requests come in two bursts
    await expect(page.locator('.app-loading').filter({ visible: true })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('me-tab.png') })

    // Chromium on Linux has no share sheet: the link is copied instead
    await tab.getByRole('button', { name: '分享' }).click()
    await expect(toast(page, '分享成功！')).toBeVisible()

    await tab.getByText('设置', { exact: true }).click()
    const settings = screen(page, 'pages-user/set/set')
    await expect(settings.getByText('更换账号')).toBeVisible()
    await expect(settings.locator('[data-row="version"]')).toHaveText('1.0.0')
    // A number, with decimals if need be, directly followed by its unit: `0B` and `12.5KB` match,
    // `12 KB` does not. The exact size depends on what the app has stored so far, so only the form
    // is checked.
    await expect(settings.locator('[data-row="cache"]')).toHaveText(/^\d+(\.\d+)?(B|KB|M)$/)
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
    // the me tab is hidden once the settings have slid in
    await expect(tab).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('settings.png') })

    // clearing keeps the sign-in
    await settings.getByText('清除缓存').click()
    await expect(dialog(page)).toContainText('确定清除缓存吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '清除成功')).toBeVisible()
    await expect(settings.locator('[data-row="cache"]')).toHaveText('0B')
    // Compared with the full JSON text, so the entry must be unchanged and not merely present.
    expect(await page.evaluate(() => localStorage.getItem('usertoken'))).toBe(JSON.stringify(token))

    await settings.getByText('协议列表').click()
    const list = screen(page, 'pages-user/agreement/list')
    await expect(list.getByText('用户协议').first()).toBeVisible()
    const rows = list.locator('.agreements__row')
    await expect(rows.first()).toBeVisible()
    await rows.first().click()
    const detail = screen(page, 'pages-user/agreement/detail')
    await expect(detail.getByText('协议内容')).toBeVisible()
    await expect(detail.locator('.rich-text')).not.toBeEmpty()
    // Two steps back, from the agreement to the list and from there to the settings, which hold
    // the sign-out button.
    await detail.getByRole('button', { name: '返回' }).click()
    await list.getByRole('button', { name: '返回' }).click()

    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(screen(page, 'pages-user/login/login')).toBeVisible()
    // A count of 0 asks for more than being hidden: the settings must have left the document, so
    // that going back from the sign-in screen leads to the me tab and not to them.
    await expect(settings).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('usertoken'))).toBeNull()
    await screen(page, 'pages-user/login/login').getByRole('button', { name: '返回' }).click()
    await expect(tab.getByRole('button', { name: '立即登录' })).toBeVisible()
    await expect(tab.locator('[data-figure="balance"]')).toHaveText('0.00')
  })

  test.describe('a token the service no longer knows', () => {
    test('confirming the "未登录" dialog opens the sign-in screen', async ({ page }) => {
      // A stored token that is not empty makes the app look signed in until the service answers,
      // which is a different road from having no token at all.
      await openMeTab(page, 'no-such-token')
      await expect(dialog(page)).toContainText('请先登录')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(screen(page, 'pages-user/login/login')).toBeVisible()
      // The refused token has to be gone as well, or the next request would carry it again.
      expect(await page.evaluate(() => localStorage.getItem('usertoken'))).toBeNull()
    })

    test('cancelling it goes to the home tab', async ({ page }) => {
      await openMeTab(page, 'no-such-token')
      await expect(dialog(page)).toContainText('未登录')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(screen(page, 'pages/index/index')).toBeVisible()
      // The screen alone does not show that the tab bar followed; the marked entry does.
      await expect(page.locator('nav.xl-tabbar [aria-current="page"]')).toHaveText('首页')
    })
  })

  test('sends feedback with a picture and goes back to the me tab', async ({ page, request }) => {
    // Installed before the page loads, so the app's timers and its reading of the time both follow
    // the clock that is moved forward below.
    await page.clock.install()
    const tab = await openMeTab(page, (await signIn(request, DEMO_PHONE)).token)
    await tab.getByText('问题反馈', { exact: true }).click()
    const feedback = screen(page, 'pages-user/feedback/feedback')
    await expect(feedback.getByText('（建议添加相关问题截图）')).toBeVisible()

    // Sent empty first. This refused tap also starts the 2 seconds during which another one is
    // ignored.
    await feedback.getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '请输入描述！')).toBeVisible()

    await feedback.getByPlaceholder('请详细描述你的问题，我们将及时跟进解决').fill('订单列表打不开')
    // The text has 7 characters, and each Chinese character counts as one of the 180.
    await expect(feedback.getByText('7/180')).toBeVisible()
    await pickPicture(page, feedback.getByText('上传图片'), PNG_RED, 'screen.png')
    // An address under the uploads path shows that the service has stored the picture, which a
    // local preview would not. Sending before that could leave the picture out.
    await expect(feedback.locator('.upload-img__item img')).toHaveAttribute('src', /\/uploads\//)
    await page.screenshot({ path: test.info().outputPath('feedback.png') })
    // a tap within 2 seconds of the refused one would be ignored
    await page.clock.fastForward(2000)
    await feedback.getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '感谢您的反馈！')).toBeVisible()
    // The screen stays up while the thanks are shown and closes by a timer. Checking it on both
    // sides of the 2-second jump proves that it waits and that it does leave.
    await expect(feedback).toBeVisible()
    await page.clock.fastForward(2000)
    await expect(feedback).toHaveCount(0)
    await expect(tab).toBeVisible()
  })

  test('a refused real-name application is sent again with both ID-card sides and is then under review', async ({ page, request }) => {
    // Needs the account in its seeded, refused state. The test ends with the application under
    // review, so it uses up that state.
    const tab = await openMeTab(page, (await signIn(request, REFUSED_PHONE)).token)
    await tab.getByText('实名认证', { exact: true }).click()
    const auth = screen(page, 'pages-user/auth/auth')
    await expect(auth.getByText('审核不通过')).toBeVisible()
    await expect(auth.getByText(/拒绝理由：身份证照片模糊/)).toBeVisible()
    // While the refusal shows, the upload form is absent; the button for sending again brings it
    // up.
    await expect(auth.getByText('上传证件')).toHaveCount(0)
    await auth.getByRole('button', { name: '重新提交' }).click()

    // Each press on the button reports the first thing still missing: the front side, then the
    // back side, then the name. Filling in one item between two presses therefore checks the order
    // of the checks too.
    await auth.getByRole('button', { name: '立即实名' }).click()
    await expect(toast(page, '请上传身份证头像面')).toBeVisible()

    await pickPicture(page, auth.getByAltText('身份证头像面'), PNG_RED, 'front.png')
    // Waits for the stored picture before the next press; otherwise the form could still complain
    // about the front side.
    await expect(auth.getByAltText('身份证头像面')).toHaveAttribute('src', /\/uploads\//)
    await auth.getByRole('button', { name: '立即实名' }).click()
    await expect(toast(page, '请上传身份证国徽面')).toBeVisible()
    await pickPicture(page, auth.getByAltText('身份证国徽面'), PNG_BLUE, 'back.png')
    await expect(auth.getByAltText('身份证国徽面')).toHaveAttribute('src', /\/uploads\//)

    await auth.getByRole('button', { name: '立即实名' }).click()
    await expect(toast(page, '请输入真实姓名')).toBeVisible()
    await auth.getByPlaceholder('请输入您的姓名').fill('陈小满')
    // The closing X is a genuine check character: the weighted sum of the first 17 digits is 167,
    // and 167 mod 11 = 2, which the standard writes as X. A changed digit would no longer fit it.
    await auth.getByPlaceholder('请输入您的身份证号').fill('11010519491231002X')
    await page.screenshot({ path: test.info().outputPath('auth-form.png') })
    await auth.getByRole('button', { name: '立即实名' }).click()

    await expect(auth.getByText('申请中')).toBeVisible()
    // After sending, the form has to give way to the status again, as it did for the refusal at
    // the start.
    await expect(auth.getByText('上传证件')).toHaveCount(0)
    await expect(auth.getByRole('button', { name: '重新提交' })).toBeVisible()
  })
})
