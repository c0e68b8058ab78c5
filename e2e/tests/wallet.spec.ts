// The wallet road: fund details, the member balances, a top-up at the cashier, an offline report,
// a conversion and both withdrawals, against the stand-in.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test } from '../fixtures'
import { AK, call, DEMO_PHONE, freshUser, outboxCode, screen, settle, signIn, toast } from '../support'

const FUNDS = 'pages-user/funddetails/funddetails'
const BALANCE = 'pages-user/balance/balance'
const TOP_UP = 'pages-user/balancerecharge/balancerecharge'
const OFFLINE = 'pages-user/balancerecharge/offline'
const OFFLINE_LOG = 'pages-user/balancerecharge/offlinedetails'
const CHANGE = 'pages-user/balancerecharge/change'
const WITHDRAW = 'pages-user/withdraw/withdraw'
const WITHDRAW_VIP = 'pages-user/withdraw-vip/withdraw-vip'
/** a seeded account with an ordinary balance that no other road touches */
const ORDINARY_PHONE = '13800138005'
/**
 * The path is resolved against this module's own URL, so the picture is found from any working
 * directory. It is read once while the module loads, so a missing file fails the whole spec before
 * a test starts.
 */
const RECEIPT = readFileSync(fileURLToPath(new URL('../../service/assets/wallet/receipt.png', import.meta.url)))

/**
 * Installs the fake clock before the first navigation so that the app's timers run on it and later
 * fastForward calls can trigger them. The visit to the home page comes first because localStorage
 * belongs to an origin: the token can be written once the app's page is loaded. The token is
 * stored as JSON, quotes included. The last goto changes just the hash, so the running app moves
 * to the target screen without a reload.
 */
async function openSignedIn(page: Page, token: string, url: string): Promise<void> {
  await page.clock.install()
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
  await page.goto(`/#/${url}`)
}

/** The pull-down gesture on a screen's scroller. */
async function pullDown(page: Page, route: string): Promise<void> {
  // The gesture is built from synthetic events inside the page and dispatched on the scroller
  // itself; they bubble, so listeners on its ancestors see them too.
  await screen(page, route).locator('.xl-layer__scroll').evaluate((el) => {
    const touch = (type: string, clientY?: number) => {
      const event = new Event(type, { cancelable: true, bubbles: true })
      // A plain Event has no touches list, so one is defined on it. Without a clientY the list is
      // empty, as it is when the last finger lifts.
      Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
      el.dispatchEvent(event)
    }
    // A press at 0, one move to 200 and a release make a downward pull of 200 px; the order
    // matters, since a pull is measured from where it started.
    touch('touchstart', 0)
    touch('touchmove', 200)
    touch('touchend')
  })
}

/** A top-up paid by the sandbox WeChat Pay through the API, for roads that need a "money" balance. */
async function topUp(request: APIRequestContext, token: string, yuan: string): Promise<void> {
  // Three steps feed each other: the formal order yields orderNum, prepay turns that into a
  // prepayId, and the sandbox then plays the provider and reports that id as paid.
  const order = await call(request, token, 'GET', 'extRecharges/genFormalOrder', { actualMoney: yuan })
  const prepared = await call(request, token, 'POST', 'pay/prepay', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' })
  const res = await request.post('/__sandbox/pay', { headers: AK, form: { provider: 'wxpay', prepayId: prepared.prepayId } })
  // Checked here so that a failed payment stops the test at its set-up, not later as a puzzling
  // wrong balance.
  expect((await res.json()).success).toBe(true)
}

/**
 * Reads the member account, whose currentMoney and currentQye are amounts as text such as
 * '700.00'. The similarly named usercenter/loadmine answers for the ordinary balance, so the two
 * are not interchangeable in assertions.
 */
async function member(request: APIRequestContext, token: string): Promise<Record<string, string>> {
  return call(request, token, 'GET', 'extusercenter/loadmine')
}

/**
 * Waits for the page to settle before the picture is taken. outputPath gives a folder belonging to
 * the running test, so names need to be unique within one test, not across them.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * Takes a screen's locator and not the page, because screens lower in the stack can stay in the
 * DOM with a balance figure of their own. The text around the amount differs by screen: '0.00' on
 * the balance, '当前余额￥500.00' on the member withdrawal.
 */
function figure(where: Locator): Locator {
  return where.locator('[data-figure="balance"]')
}

test.describe('the wallet', () => {
  test('fund details pages both tabs to their end', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    await openSignedIn(page, token, FUNDS)
    const funds = screen(page, FUNDS)
    await expect(funds.locator('.nav-title__title')).toHaveText('资金明细')
    await expect(funds.getByText('余额（元）')).toBeVisible()
    // Ten rows is the first page of the list. The count is pinned before any scrolling, so the
    // later check for more than ten shows that further pages were loaded.
    await expect(funds.locator('.wallet-row')).toHaveCount(10)
    await shot(page, 'funddetails')
    const end = funds.getByText('已经到底了~')
    // One scroll is not enough, as every loaded page makes the scroller taller. The block is
    // retried as a whole: scroll to the current bottom, give the end marker 500 ms, and go again,
    // for up to 15 s.
    await expect(async () => {
      await funds.locator('.xl-layer__scroll').evaluate(el => el.scrollTo({ top: el.scrollHeight }))
      await expect(end).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 15_000 })
    // count() does not wait or retry; it can be read directly because the end marker is already
    // visible and no more rows are due.
    expect(await funds.locator('.wallet-row').count()).toBeGreaterThan(10)
    await expect(funds.getByText('期初余额')).toBeVisible()

    await funds.getByRole('tab', { name: '提现明细' }).click()
    await expect(funds.getByRole('tab', { name: '提现明细' })).toHaveAttribute('aria-selected', 'true')
    await expect(funds.locator('.wallet-row').first()).toContainText('审核中')
    await expect(end).toBeVisible()
  })

  test('a top-up paid by the sandbox WeChat Pay lands, through "确认完成", on the new balance and its row', async ({ page, request }) => {
    // A new user starts from 0.00, so the exact figures below, 2000.00 and '当前2000.00', do not
    // depend on earlier runs or other tests.
    const { token } = await freshUser(request)
    await openSignedIn(page, token, `${BALANCE}?type=money`)
    const balance = screen(page, BALANCE)
    await expect(balance.locator('.nav-title__title')).toHaveText('余额/宿分')
    await expect(figure(balance)).toHaveText('0.00')
    for (const name of ['提现', '转化', '充值'])
      await expect(balance.getByRole('button', { name })).toBeVisible()
    await balance.getByRole('button', { name: '充值' }).click()

    const topUpScreen = screen(page, TOP_UP)
    await topUpScreen.getByRole('textbox', { name: '充值金额' }).fill('2000')
    // Typing an amount equal to a preset also marks that preset as pressed. The exact match keeps
    // '￥2000' from matching a longer amount that begins with the same characters.
    await expect(topUpScreen.getByRole('button', { name: '￥2000', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'balancerecharge')
    await topUpScreen.getByRole('button', { name: '立即充值' }).click()

    const cashier = screen(page, 'pages-user/pay/pay')
    await expect(cashier.locator('.cashier__amount-value')).toHaveText('￥2000.00')
    await cashier.getByRole('radio', { name: '微信' }).click()
    await cashier.getByRole('button', { name: '微信支付' }).click()
    await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // The step from the cashier to the result screen waits on a timer; moving the fake clock by
    // 2000 ms fires it without a real pause.
    await page.clock.fastForward(2000)
    await screen(page, 'pages-user/pay/result').getByRole('button', { name: '确认完成' }).click()

    const after = screen(page, BALANCE)
    await expect(after.locator('.nav-title__title')).toHaveText('余额/宿分')
    await expect(figure(after)).toHaveText('2000.00')
    for (const name of ['提现', '转化', '充值'])
      await expect(after.getByRole('button', { name })).toBeVisible()
    await expect(after.locator('.wallet-row').first()).toContainText('在线充值')
    await expect(after.locator('.wallet-row').first()).toContainText('+2000.00')
    await expect(after.locator('.wallet-row').first()).toContainText('当前2000.00')
    // Confirming must take the top-up, cashier and result screens off the stack, not just cover
    // them; otherwise going back from the balance would lead into a payment that is already
    // finished.
    for (const route of [TOP_UP, 'pages-user/pay/pay', 'pages-user/pay/result'])
      await expect(screen(page, route)).toHaveCount(0)
    await shot(page, 'balance')
    // the top-up went to the member account; the me tab's balance is the ordinary one
    expect((await call(request, token, 'GET', 'usercenter/loadmine')).currentMoney).toBe('0.00')
  })

  test('an offline report with a receipt, found in "付款记录", approved in the sandbox and credited after a pull-down', async ({ page, request }) => {
    const { token } = await freshUser(request)
    await openSignedIn(page, token, `${BALANCE}?type=money`)
    await screen(page, BALANCE).getByRole('button', { name: '充值' }).click()
    await screen(page, TOP_UP).getByRole('button', { name: '线下充值' }).click()

    const offline = screen(page, OFFLINE)
    // Submitting the untouched form first checks that the payment method is required, before
    // anything is filled in.
    await offline.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择线下充值的付款方式')).toBeVisible()
    await offline.getByRole('button', { name: '请选择线下充值的付款方式' }).click()
    await page.getByRole('option', { name: '微信转账' }).click()
    // The picker's button takes its name from the current choice, so after the first pick it has
    // to be found as '微信转账'. Choosing again shows that a selection can be replaced.
    await offline.getByRole('button', { name: '微信转账' }).click()
    await page.getByRole('option', { name: '银行转账' }).click()
    await expect(offline.getByRole('button', { name: '银行转账' })).toBeVisible()
    await offline.getByRole('textbox', { name: '付款金额' }).fill('800.5')
    // The wait is started before the click and awaited after it. Awaiting it here would block
    // before the click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await offline.getByRole('img', { name: '上传付款凭证' }).click()
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT })
    await expect(offline.getByRole('img', { name: '付款凭证' })).toBeVisible()
    await shot(page, 'offline')
    await offline.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
    await page.clock.fastForward(1500)
    await expect(screen(page, OFFLINE)).toHaveCount(0)

    await screen(page, TOP_UP).getByRole('button', { name: '线下充值' }).click()
    await screen(page, OFFLINE).getByRole('button', { name: '付款记录' }).click()
    const log = screen(page, OFFLINE_LOG)
    const record = log.locator('.offline-log').first()
    await expect(record).toContainText('待审核')
    // The amount typed as 800.5 comes back with two decimals, and the credited balance further
    // down has the same form.
    await expect(record).toContainText('￥800.50')
    await expect(record).toContainText('银行转账')
    await expect(record.getByRole('button', { name: '付款截图' })).toBeVisible()
    // The sandbox review needs the order number, which is taken from the record's own button:
    // '编号：' is cut off and the rest trimmed.
    const orderNum = (await record.getByRole('button', { name: /^编号：/ }).textContent())!.replace('编号：', '').trim()
    const review = await request.post('/__sandbox/offline/review', { form: { orderNum, outcome: 'approved' } })
    // changed being true shows that the review really moved this record on, so '已到账' after the
    // refresh can be put down to it.
    expect((await review.json()).data.changed).toBe(true)
    await pullDown(page, OFFLINE_LOG)
    await expect(record).toContainText('已到账')

    // Three steps back undo the way in: from the payment log to the offline form, to the top-up
    // screen, to the balance.
    for (let i = 0; i < 3; i++)
      await page.goBack()
    const balance = screen(page, BALANCE)
    await expect(balance).toBeVisible()
    // shown again, the screen keeps what it had; the pull-down brings the credit
    await expect(figure(balance)).toHaveText('0.00')
    await pullDown(page, BALANCE)
    await expect(figure(balance)).toHaveText('800.50')
    await expect(balance.locator('.wallet-row').first()).toContainText('线下充值')
  })

  test('a conversion of part of the balance', async ({ page, request }) => {
    const { token } = await freshUser(request)
    // The conversion draws on the member balance, so it is filled through the API first; the
    // cashier screens have a test of their own.
    await topUp(request, token, '1000')
    await openSignedIn(page, token, `${CHANGE}?type=money`)
    const change = screen(page, CHANGE)
    await expect(figure(change)).toHaveText('当前余额/宿分：1000.00')
    const amount = change.getByRole('textbox', { name: '转化金额' })
    // a preset above the balance fills the balance
    await change.getByRole('button', { name: '￥2000', exact: true }).click()
    await expect(amount).toHaveValue('1000.00')
    await amount.fill('300')
    await shot(page, 'change')
    await change.getByRole('button', { name: '立即转化' }).click()
    await expect(toast(page, '转化成功')).toBeVisible()
    await expect(figure(change)).toHaveText('当前余额/宿分：700.00')
    await expect(amount).toHaveValue('')
    // The server is asked as well as the screen: 1000 less 300 leaves 700.00, and the 300.00
    // appears as currentQye. toMatchObject ignores the other fields in the answer.
    expect(await member(request, token)).toMatchObject({ currentMoney: '700.00', currentQye: '300.00' })
  })

  test('a member withdrawal after activating the card from the pop-up; a second that day is refused', async ({ page, request }) => {
    const { phone, token } = await freshUser(request)
    await topUp(request, token, '500')
    // The card is registered with the user's own phone as cardPhone, and the activation code is
    // later read from the outbox under that same number.
    await call(request, token, 'GET', 'userBankCard/add', { bankId: 1, cardNumber: '6222021500006688123', cardPhone: phone, holderName: '林溪', bankAddress: '杭州西湖支行', bankName: '', holderCertificateNum: '510107198808155213' })
    await openSignedIn(page, token, `${WITHDRAW_VIP}?type=money`)
    const withdraw = screen(page, WITHDRAW_VIP)
    await expect(withdraw.locator('.wallet-card__title')).toContainText('提现余额')
    await expect(figure(withdraw)).toHaveText('当前余额￥500.00')
    // the first card is chosen, activated or not
    const target = withdraw.getByRole('button', { name: /提现至.*6222/ })
    await target.click()
    await page.getByRole('radio', { name: /6222/ }).click()
    // Filtering by visibility skips dialogs that are in the DOM but hidden, so the checks and the
    // click below address the one on show.
    const confirm = page.locator('.van-dialog').filter({ visible: true })
    await expect(confirm).toContainText('当前银行卡未激活，请先激活')
    await confirm.getByRole('button', { name: '确定' }).click()

    const activation = screen(page, 'pages-user/pay/activation')
    await activation.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // The outbox is read after the '发送成功' toast; an earlier read could come before the code
    // exists.
    await activation.getByPlaceholder('请输入验证码').fill(await outboxCode(request, phone))
    await activation.getByText('我同意融宝协议').click()
    await activation.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '激活成功')).toBeVisible()
    await page.clock.fastForward(1500)
    await expect(screen(page, 'pages-user/pay/activation')).toHaveCount(0)
    const close = page.getByRole('button', { name: '关闭' }).filter({ visible: true })
    // The card pop-up may or may not still be open after the return from activation. count()
    // answers at once without waiting, so the close click happens just when there is a button for
    // it.
    if (await close.count())
      await close.click()

    await withdraw.getByRole('textbox', { name: '提现数目' }).fill('120')
    await shot(page, 'withdraw-vip')
    await withdraw.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '提现申请已提交，请耐心等待审核')).toBeVisible()
    // 500 less 120 leaves 380: the balance drops when the request is filed, while it still awaits
    // review.
    await expect(figure(withdraw)).toHaveText('当前余额￥380.00')
    await expect(withdraw.getByRole('textbox', { name: '提现数目' })).toHaveValue('120')
    // The amount stays in the field after success, so the second attempt needs nothing but another
    // tap. It must be refused by the daily limit, which leaves the figure at 380.00.
    await page.clock.fastForward(2000)
    await withdraw.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '余额、贡献值、人气值三类资产，每人每天只可提现其中一类资产一次！')).toBeVisible()
    await expect(figure(withdraw)).toHaveText('当前余额￥380.00')
  })

  test('an ordinary withdrawal, filed once for a double tap, in "提现明细" after a pull-down', async ({ page, request }) => {
    const { token } = await signIn(request, ORDINARY_PHONE)
    // The seeded account may already hold withdrawals, so the final check compares with this count
    // instead of a fixed number. The comparison works while the list fits in the 100 records asked
    // for.
    const before = (await call(request, token, 'GET', 'userWithdraw/withdrawlist', { _current: 1, _size: 100 })).records.length
    await openSignedIn(page, token, FUNDS)
    const funds = screen(page, FUNDS)
    await funds.getByRole('tab', { name: '提现明细' }).click()
    await funds.getByRole('button', { name: '提现' }).click()

    const form = screen(page, WITHDRAW)
    const amount = form.getByRole('textbox', { name: '提现金额' })
    // Keys are sent one at a time so that the field's filter sees each of them: the third decimal
    // of 1.255 is dropped, leaving 1.25, and the letter typed next changes nothing.
    await amount.pressSequentially('1.255')
    await expect(amount).toHaveValue('1.25')
    await amount.pressSequentially('x')
    await expect(amount).toHaveValue('1.25')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请先填写真实姓名')).toBeVisible()
    await form.getByRole('textbox', { name: '姓名' }).fill('赵云岭')
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6217000010009988')
    await form.getByRole('textbox', { name: '所属银行' }).fill('中国建设银行')
    await form.getByRole('textbox', { name: '开户行' }).fill('深圳南山支行')
    await shot(page, 'withdraw')
    // The two clicks arrive in quick succession, as from an impatient user. The count of before +
    // 1 at the end shows that they filed one withdrawal between them.
    await form.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '提交成功，请耐心等待审核')).toBeVisible()
    await page.clock.fastForward(2000)
    await expect(screen(page, WITHDRAW)).toHaveCount(0)

    // The details screen stayed on its withdrawals tab beneath the form, and the pull-down makes
    // it load the new row.
    await pullDown(page, FUNDS)
    await expect(funds.locator('.wallet-row').first()).toContainText('-1.25')
    await expect(funds.locator('.wallet-row').first()).toContainText('审核中')
    expect((await call(request, token, 'GET', 'userWithdraw/withdrawlist', { _current: 1, _size: 100 })).records.length).toBe(before + 1)
  })
})
