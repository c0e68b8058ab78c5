/*
 * Checks the homestay order screens, from the list and its tabs to cancelling, refunds and
 * reviews, against what the service says about the same orders. Each test first makes its own
 * bookings over the API, moving them to the status it needs, and then opens the app on the list or
 * the detail with the same account's token. The tests share the demo account, so a booking is
 * recognised by its stay dates: every one uses dates of its own, and a new test has to pick unused
 * ones. After an action the tests look at the service's status text and at which tab the card sits
 * in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { Buffer } from 'node:buffer'
import { expect, test } from '../fixtures'
import { AK, call, DEMO_PHONE, screen, settle, signIn, toast, year as yearFrom } from '../support'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4o6EBRAwQCgAjrgSxn17XlQAAAABJRU5ErkJggg==', 'base64')

const LIST = 'pages-minsu/orderlist/orderlist'
const DETAIL = 'pages-minsu/orderdetail/orderdetail'

// The buttons each status gets, as the order screens are to show them.
const LIST_BUTTONS: Record<string, string[]> = {
  paying: ['取消订单', '查看详情', '立即付款'],
  waitAccept: ['申请售后', '查看详情'],
  takeDelivery: ['申请售后', '查看详情'],
  applyRefund: ['修改申请', '撤销申请', '查看详情'],
  sevaluate: ['查看详情', '评价'],
}

/**
 * Takes the first homestay on offer, so the service must have at least one. The bookings and the
 * review test rely on getting the same one from separate calls.
 */
async function firstHomestay(request: APIRequestContext): Promise<number> {
  const res = await request.get('/api/homestayInfo/pageData', { headers: AK, params: { _current: 1, _size: 10 } })
  return (await res.json()).data.records[0].id
}

/**
 * Two keys for one order: `id` for reading it, opening its detail and asking for a refund,
 * `orderNum` for paying it and moving it on.
 */
interface Order { id: number, orderNum: string }

/**
 * A booking of the demo account with stay dates no other road uses, so its card is found by
 * the dates it shows; paid with the sandbox WeChat Pay and moved on by the host's sandbox steps.
 */
async function bookStay(request: APIRequestContext, token: string, start: string, end: string, opts: { pay?: boolean, steps?: number } = {}): Promise<Order> {
  const homestayInfoId = await firstHomestay(request)
  // The message holds "&" and "=", which would break a query string apart if they were sent
  // without encoding.
  const booking = { homestayInfoId, linkName: '林小溪', linkPhone: '13900001111', message: '靠窗&安静=好', bookStartTime: `${start} 12:00:00`, bookEndTime: `${end} 14:00:00` }
  // The temporary order comes first, then the formal one from the same booking data, with no
  // coupon, money or points taken off.
  await call(request, token, 'GET', 'homestayOrder/genTempOrder', booking)
  const order = await call<Order>(request, token, 'GET', 'homestayOrder/genFormalOrder', { ...booking, deductionMoney: 0, deductionIntegral: 0, userCouponId: '' })
  // Steps imply payment, so `{ steps: 1 }` pays as well; with neither option the order stays
  // unpaid. The payment is prepared before the sandbox settles it.
  if (opts.pay || opts.steps) {
    await call(request, token, 'POST', 'pay/prepay', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' })
    const paid = await request.post('/__sandbox/pay', { form: { provider: 'wxpay', orderNum: order.orderNum } })
    expect((await paid.json()).success).toBe(true)
  }
  // Each pass moves the order on by one stage of the host's side. One step brings a paid order to
  // "待核销", three bring it to "待评价". The success flag is checked each time, so a stage that did not
  // move fails here and not later on a screen.
  for (let i = 0; i < (opts.steps ?? 0); i++) {
    const moved = await request.post('/__sandbox/minsu/advance', { form: { orderNum: order.orderNum } })
    expect((await moved.json()).success).toBe(true)
  }
  return order
}

/** This spec's stays start in 2031, clear of the payments' years. */
const year = (): number => yearFrom(2031)

/** Opens the app signed in, on `route`. */
async function openSignedIn(page: Page, token: string, url: string): Promise<void> {
  // The app is opened at its root first, because localStorage can be written only from a page of
  // its origin. The second `goto` changes just the hash, and `url` has to start with a slash.
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
  await page.goto(`/#${url}`)
}

async function openTab(page: Page, tab: string): Promise<Locator> {
  const list = screen(page, LIST)
  await list.getByRole('tab', { name: tab, exact: true }).click()
  // Waits until the tab is marked as selected, so that the caller does not go on while the former
  // tab is active. The cards may still be loading at that point; the retrying checks of the
  // callers cover that. The locator returned is the whole list screen, not the tab.
  await expect(list.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true')
  return list
}

function card(list: Locator, start: string, end: string): Locator {
  // Matches the stay as the card prints it, such as "2031-01-05至2031-01-06". The tests build these
  // dates by calling `year()` again each time, so it must give the same value throughout a test or
  // the booked card would not be found.
  return list.locator('.orderlist__card').filter({ hasText: `${start}至${end}` })
}

function buttonsOf(card: Locator): Promise<string[]> {
  // Reads the labels at once, in page order, without waiting. Callers first wait for the card's
  // status text, otherwise the answer could be an empty list.
  return card.getByRole('button').allInnerTexts()
}

test.describe('homestay orders, after-sales and reviews', () => {
  test('the tabs show the account\'s orders with the service\'s status texts and the buttons of their status', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    // one order for each tab, told apart by their stay dates (other roads book at the same time)
    const stays: Array<{ tab: string, start: string, end: string, order: Order }> = [
      { tab: '待付款', start: `${year()}-01-01`, end: `${year()}-01-03`, order: await bookStay(request, token, `${year()}-01-01`, `${year()}-01-03`) },
      { tab: '待接单', start: `${year()}-01-05`, end: `${year()}-01-06`, order: await bookStay(request, token, `${year()}-01-05`, `${year()}-01-06`, { pay: true }) },
      { tab: '待核销', start: `${year()}-01-07`, end: `${year()}-01-08`, order: await bookStay(request, token, `${year()}-01-07`, `${year()}-01-08`, { steps: 1 }) },
      { tab: '售后中', start: `${year()}-01-11`, end: `${year()}-01-12`, order: await bookStay(request, token, `${year()}-01-11`, `${year()}-01-12`, { pay: true }) },
      { tab: '评价/完成', start: `${year()}-01-09`, end: `${year()}-01-10`, order: await bookStay(request, token, `${year()}-01-09`, `${year()}-01-10`, { steps: 3 }) },
    ]
    // Index 3 is the "售后中" entry. It was booked as merely paid, and the refund request below is
    // what moves it to that tab, so the order of `stays` matters here.
    const asking = stays[3]!.order
    // The total is read from the service, so the request asks for the full amount whatever the
    // homestay costs.
    const { totalPrice } = await call(request, token, 'GET', 'homestayOrder/orderDetail', { orderId: asking.id })
    await call(request, token, 'POST', 'homestayOrder/applyrefund', { orderid: asking.id, money: totalPrice, integral: 0, itemIds: '', reason: '其他', description: '', pics: '', isFreight: 1, refundType: 'refund' })

    await openSignedIn(page, token, `/${LIST}`)
    const list = screen(page, LIST)
    await expect(list.getByRole('tab', { name: '全部', exact: true })).toHaveAttribute('aria-selected', 'true')
    // All five cards must be among those the "全部" tab loads without scrolling.
    for (const { start, end } of stays)
      await expect(card(list, start, end)).toHaveCount(1)
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('orderlist.png') })

    for (const { tab, start, end, order } of stays) {
      await openTab(page, tab)
      // The expected status text comes from the service, so the screen is compared with it and not
      // with a copy kept here. The buttons, by contrast, are compared with the fixed table above.
      const { orderStatus, orderStatusText } = await call(request, token, 'GET', 'homestayOrder/orderDetail', { orderId: order.id })
      const shown = card(list, start, end)
      await expect(shown.locator('.orderlist__status')).toHaveText(orderStatusText)
      // The order of the buttons counts too. A status missing from the table is expected to offer
      // just "查看详情".
      expect(await buttonsOf(shown), `${tab}: ${orderStatus}`).toEqual(LIST_BUTTONS[orderStatus] ?? ['查看详情'])
      // the others are in their own tabs
      for (const other of stays.filter(s => s.tab !== tab))
        await expect(card(list, other.start, other.end)).toHaveCount(0)
    }
  })

  test('an unpaid order cancelled with a reason', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    // Neither paid nor moved on, so the order lands in "待付款".
    await bookStay(request, token, `${year()}-02-01`, `${year()}-02-04`)
    await openSignedIn(page, token, `/${LIST}`)
    const list = await openTab(page, '待付款')
    const mine = card(list, `${year()}-02-01`, `${year()}-02-04`)
    // Nights are counted, not days: from the 1st to the 4th makes three.
    await expect(mine).toContainText(`${year()}-02-01(入住) - ${year()}-02-04(离开) 共3晚`)
    await mine.getByRole('button', { name: '取消订单' }).click()

    const detail = screen(page, DETAIL)
    // Cancelling from the list leads to the detail screen with the reasons panel already open;
    // nothing is pressed in between.
    await expect(detail.locator('.nav-title__title')).toHaveText('待付款')
    await expect(detail.getByText('共3晚')).toBeVisible()
    const panel = page.locator('.cancel-panel')
    await expect(panel).toBeVisible()
    await expect(panel).toContainText('取消后无法恢复，通用券可退回，有效期内使用')
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('orderdetail-cancel.png') })

    // Confirming without a reason must be refused and leave the panel open, which the choice of a
    // reason right after depends on.
    await panel.getByRole('button', { name: '确定取消' }).click()
    await expect(toast(page, '请选择取消订单的原因')).toBeVisible()
    await panel.getByText('价格有点高').click()
    await panel.getByRole('button', { name: '确定取消' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(panel).toBeHidden()
    await expect(detail.locator('.nav-title__title')).toHaveText('已取消')
    // A cancelled order has nothing left to do, so the whole action bar goes, not just its
    // buttons.
    await expect(detail.locator('.orderdetail__bar')).toHaveCount(0)
    await detail.getByText('联系平台').click()
    await expect(page.locator('.kefu-warp')).toContainText('咨询客服')
    // The click lands near the corner, because the centre of the overlay may be covered by the
    // contact panel.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.kefu-warp')).toBeHidden()

    await detail.getByRole('button', { name: '返回' }).click()
    // The list is still on "待付款", so the card can vanish only if the list takes in the new status
    // on return.
    await expect(card(screen(page, LIST), `${year()}-02-01`, `${year()}-02-04`)).toHaveCount(0)
  })

  test('a refund request with a picture, then its withdrawal', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    await bookStay(request, token, `${year()}-03-01`, `${year()}-03-03`, { pay: true })
    await openSignedIn(page, token, `/${LIST}`)
    let list = await openTab(page, '待接单')
    await card(list, `${year()}-03-01`, `${year()}-03-03`).getByRole('button', { name: '申请售后' }).click()

    const refund = screen(page, 'pages-minsu/refund/refund')
    await expect(refund.locator('.nav-title__title')).toHaveText('申请售后')
    // The amount may show as zero until the order is read; waiting for another value makes sure
    // the form has its data.
    await expect(refund.locator('.refund__money')).not.toHaveText('￥0')
    await refund.getByText('退款原因').click()
    const sheet = page.locator('.reason-sheet')
    await sheet.getByText('其他').click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(refund.locator('.refund__reason')).toHaveText('其他')
    // The "&" in the text has to survive the way to the service and back; the detail screen is
    // checked for the same words below.
    await refund.getByPlaceholder('补充描述，更好地为您解决问题').fill('行程有变 & 无法入住')
    // The wait is set up before the click, which may raise the event at once.
    const chooser = page.waitForEvent('filechooser')
    await refund.getByText('上传图片').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    // The picture has to be listed before the form is sent, or the request could go out without
    // it.
    await expect(refund.locator('.upload-img__pic')).toHaveCount(1)
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('refund.png') })
    await refund.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '退款申请已提交')).toBeVisible()

    list = screen(page, LIST)
    await expect(list).toBeVisible()
    // First the card must leave "待接单", where the list still stands, and then turn up under "售后中".
    await expect(card(list, `${year()}-03-01`, `${year()}-03-03`)).toHaveCount(0)
    list = await openTab(page, '售后中')
    const mine = card(list, `${year()}-03-01`, `${year()}-03-03`)
    await expect(mine.locator('.orderlist__status')).toHaveText('售后中')
    expect(await buttonsOf(mine)).toEqual(['修改申请', '撤销申请', '查看详情'])
    await mine.getByRole('button', { name: '查看详情' }).click()

    const detail = screen(page, DETAIL)
    const section = detail.locator('[data-section="refund"]')
    await expect(section).toContainText('退款申请中')
    await expect(section).toContainText('退款原因：其他')
    await expect(section).toContainText('行程有变 & 无法入住')
    await expect(section.locator('.orderdetail__pic')).toHaveCount(1)
    // The same actions as on the card, less "查看详情", which would lead to the screen already open.
    expect(await detail.locator('.orderdetail__bar button').allInnerTexts()).toEqual(['修改申请', '撤销申请'])
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('orderdetail-refund.png') })

    await detail.locator('.orderdetail__bar').getByRole('button', { name: '撤销申请' }).click()
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog).toContainText('您将撤销本次申请，撤销后无法再次申请。确定继续吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已撤销')).toBeVisible()
    // Withdrawing puts the order back to the status it had before the request.
    await expect(detail.locator('.nav-title__title')).toHaveText('待接单')
    await expect(section).toContainText('已撤销')
    // a withdrawn request stays on record and bars a new one
    await expect(detail.locator('.orderdetail__bar')).toHaveCount(0)
  })

  test('a finished stay reviewed with stars, and the review among the homestay\'s reviews by grade', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    const homestayId = await firstHomestay(request)
    // Three steps finish the stay, which is what makes the "评价" button appear.
    await bookStay(request, token, `${year()}-04-01`, `${year()}-04-02`, { steps: 3 })
    await openSignedIn(page, token, `/${LIST}`)
    const list = await openTab(page, '评价/完成')
    const mine = card(list, `${year()}-04-01`, `${year()}-04-02`)
    await expect(mine.locator('.orderlist__status')).toHaveText('待评价')
    await mine.getByRole('button', { name: '评价' }).click()

    const appraise = screen(page, 'pages-minsu/appraise/appraise')
    const stars = appraise.locator('.appraise__star')
    await expect(stars).toHaveCount(5)
    await stars.nth(1).click()
    // Tapping the second star lights the first as well. Two stars count as "差评", which decides the
    // tab where the review is looked for later.
    await expect(appraise.locator('.appraise__star--on')).toHaveCount(2)
    // The time in the text makes the review unique, so one from an earlier run cannot satisfy the
    // check.
    const text = `隔音一般 ${Date.now()}`
    await appraise.getByPlaceholder('从多个角度评价商品，可以帮助更多想买的人').fill(text)
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('appraise.png') })
    await appraise.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '评价成功！')).toBeVisible()
    // The status on the card has to change without the list being opened again by hand.
    await expect(card(screen(page, LIST), `${year()}-04-01`, `${year()}-04-02`).locator('.orderlist__status')).toHaveText('已完成')

    await page.goto(`/#/pages-minsu/comment/comment?id=${homestayId}`)
    const reviews = screen(page, 'pages-minsu/comment/comment')
    // Asked after the review was sent, so the counts already include it.
    const counts = await call(request, token, 'GET', 'homestayInfo/commentTab', { merchandiseId: homestayId })
    // Given an array, the check compares the number of tabs, their order and each label with its
    // count.
    await expect(reviews.getByRole('tab')).toHaveText([
      `全部(${counts.allComment})`,
      `好评(${counts.excellentComment})`,
      `中评(${counts.goodComment})`,
      `差评(${counts.poorComment})`,
    ])
    // Found by the start of the label, since the number in brackets changes with each new review.
    await reviews.getByRole('tab', { name: /^差评/ }).click()
    await expect(reviews.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')
    await expect(reviews.getByText(text)).toBeVisible()
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('comment.png') })
    // Compares the first ten poor reviews of the service with the screen. Two guests may have
    // written the same words, so the first match is enough.
    const poor = await call(request, token, 'GET', 'homestayInfo/commentlist', { _current: 1, _size: 10, homestayInfoId: homestayId, rankParam: 'poor' })
    for (const review of poor.records)
      await expect(reviews.getByText(review.commentContent, { exact: true }).first()).toBeVisible()
    await reviews.getByRole('tab', { name: /^好评/ }).click()
    await expect(reviews.getByRole('tab', { name: /^好评/ })).toHaveAttribute('aria-selected', 'true')
    // Absence from the good reviews shows that the tab really filters by grade and does not just
    // repeat the full list.
    await expect(reviews.getByText(text)).toHaveCount(0)
  })

  test('an order that does not exist shows the service\'s words and no action bar; a read with no reply offers "重试"', async ({ page, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    await openSignedIn(page, token, `/${DETAIL}?id=99999999`)
    for (const route of [DETAIL, 'pages-minsu/refund/refund', 'pages-minsu/appraise/appraise']) {
      // The detail screen is already open from the sign-in, so just the other two need a
      // navigation.
      if (route !== DETAIL)
        await page.goto(`/#/${route}?id=99999999`)
      const shown = screen(page, route)
      await expect(shown.getByRole('alert')).toHaveText(/订单不存在/)
      // The button list is exact: a missing order offers the way back but no "重试", as asking again
      // would bring the same answer.
      await expect(shown.getByRole('alert').getByRole('button')).toHaveText(['返回'])
      await expect(shown.locator('.order-bar')).toHaveCount(0)
    }
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('order-missing.png') })

    // the detail of an order of the account while its read gets no reply, then let through
    const start = `${year()}-09-01`
    const end = `${year()}-09-02`
    // Booked through `request`, which `page.route` does not touch, so the order exists even though
    // the page cannot read it.
    const order = await bookStay(request, token, start, end)
    // Has to be in place before the detail opens. The request is dropped as if the device were
    // offline, so the screen gets no reply at all, unlike the refusal tested above.
    await page.route('**/api/homestayOrder/orderDetail**', route => route.abort('internetdisconnected'))
    await page.goto(`/#/${DETAIL}?id=${order.id}`)
    const detail = screen(page, DETAIL)
    await expect(detail.getByRole('alert')).toHaveText(/网络不可用，请检查网络后重试/)
    // Without the order its status is unknown, so no payment may be offered.
    await expect(detail.getByRole('button', { name: '立即付款' })).toHaveCount(0)
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('order-failed.png') })
    // The pattern must be the same as the one registered, or the block would stay. Once it is
    // lifted, "重试" has to load the order in place, without a new navigation.
    await page.unroute('**/api/homestayOrder/orderDetail**')
    await detail.getByRole('button', { name: '重试' }).click()
    await expect(detail.locator('.orderdetail__bar').getByRole('button')).toHaveText(['取消订单', '立即付款'])
    await expect(detail.getByText(order.orderNum)).toBeVisible()
  })
})
