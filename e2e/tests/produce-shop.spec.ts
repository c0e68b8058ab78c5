/*
 * Drives the produce shop in a browser from product page to cart, checkout, cashier, order list,
 * after-sales and reviews, and checks the words and states the screens show. Each test takes its
 * own token from freshUser and enters the app through open, which stores that token before it goes
 * to the wanted screen. Product and specification ids are looked up from the service, not written
 * into the tests. What a test needs but does not examine (addresses, cart entries, orders,
 * payment, shipping) is set up by direct requests, so the screen opens on a state already
 * prepared. The order of those requests matters: an order needs an address id, payment needs the
 * order number, and shipping comes before receipt and review.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { AK, call, freshUser, screen, settle, toast } from '../support'

/**
 * These paths serve twice: as the name given to screen, and, behind "/#/" and with a query added,
 * as the address given to open. They therefore carry no leading slash and no query of their own.
 */
const DETAIL = 'pages-techan/detail/detail'
const CART = 'pages-techan/cart/cart'
const CHECKOUT = 'pages-techan/order/order'
const LIST = 'pages-techan/orderlist/orderlist'
const ORDER = 'pages-techan/orderdetail/orderdetail'
const CASHIER = 'pages-user/pay/pay'

/**
 * The test that switches address at the checkout needs this one and the next in different cities:
 * same-city delivery can be chosen for this one and is greyed for the other. isDefault is sent as
 * a string, not a boolean.
 */
const HANGZHOU = { deliveryName: '林溪', telephone: '13900001111', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号', isDefault: 'false' }
const BEIJING = { deliveryName: '林小岚', telephone: '13900002222', area: '北京市 北京市 朝阳区', areaId: '110105', address: '望京街道6号', isDefault: 'false' }

interface Product { merchandiseId: number, merchandiseName: string }
interface Spec { id: number, stock: number }

/**
 * Asks for one page of at most 50 common products, so productOf cannot find a product that comes
 * later in the catalogue. VIP products are asked for separately by the test that needs one.
 */
async function products(request: APIRequestContext): Promise<Product[]> {
  const res = await request.get('/api/merchandise/pageData', { headers: AK, params: { _current: 1, _size: 50, merchandiseType: 'common' } })
  return (await res.json()).data.records
}

/**
 * The store and the stock are taken from the detail answer, which is why productOf makes a further
 * request for each product it looks at.
 */
async function detailOf(request: APIRequestContext, id: number): Promise<{ storeId: number, specs: Spec[] }> {
  const res = await request.get('/api/merchandise/detail', { headers: AK, params: { id } })
  const { merchandise, specList } = (await res.json()).data
  return { storeId: merchandise.storeId, specs: specList }
}

/** A product of the store with a specification in stock. */
async function productOf(request: APIRequestContext, storeId: number): Promise<{ product: Product, spec: Spec }> {
  // Products are tried one after another in catalogue order and the search stops at the first
  // match, so the same catalogue gives the same product each time.
  for (const product of await products(request)) {
    const d = await detailOf(request, product.merchandiseId)
    // A stock of 19 is passed over and 20 is taken. The tests buy one or two pieces at a time, so
    // the margin keeps an order from failing for want of stock when several tests draw on the same
    // specification.
    const spec = d.specs.find(s => s.stock >= 20)
    if (d.storeId === storeId && spec)
      return { product, spec }
  }
  // Ends the test here with the store's number, instead of letting an undefined specification fail
  // later in an order request.
  throw new Error(`no product of store ${storeId}`)
}

/**
 * Opens a route as the token's user and returns the locator of its screen. It can be called more
 * than once in a test: going to "/" from a hash address loads the app anew, so a later call starts
 * from a fresh home screen.
 */
async function open(page: Page, token: string, route: string): Promise<Locator> {
  // localStorage belongs to an origin, so a page of the app has to be loaded before the token can
  // be written.
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // The token is stored as JSON, that is with quotes around it, and not as the bare string.
  await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
  // Only the hash differs from the address before, so the browser does not load the document
  // again, and the home screen stays behind this one in the history.
  await page.goto(`/#/${route}`)
  // The screen is looked up without the query: "pages-techan/detail/detail?id=5" gives
  // "pages-techan/detail/detail".
  const path = route.split('?')[0]!
  await expect(screen(page, path)).toBeVisible()
  return screen(page, path)
}

/**
 * Expects the cashier to be open or on its way, and returns right after the confirming tap. The
 * caller has to wait for the result screen itself.
 */
async function payByWechat(page: Page): Promise<void> {
  const cashier = screen(page, CASHIER)
  await cashier.getByRole('radio', { name: '微信' }).click()
  await cashier.getByRole('button', { name: '微信支付' }).click()
  // The payment sheet is looked up on the page, not inside the cashier's screen. Its text is
  // checked first, so that a payment prepared for another provider would not be confirmed.
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toContainText('微信支付')
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

/** An order placed and paid through the API, as the checkout and the cashier do. */
async function paidOrder(request: APIRequestContext, token: string, storeId = 11, num = 1): Promise<{ id: number, orderNum: string, product: Product }> {
  // With the defaults this buys one piece from store 11. The product is handed back so that a test
  // can find the order's card or tick its row by name.
  const { product, spec } = await productOf(request, storeId)
  await call(request, token, 'POST', 'delivery/add', HANGZHOU)
  // Takes the first address in the list. For a user without earlier addresses that is the one just
  // added; with others present it might be a different one.
  const [address] = await call(request, token, 'GET', 'delivery/getaddress')
  // The ordered lines travel as a JSON string inside the body, for example
  // [{"specid":7,"merchandisenum":1,"integral":0}], not as a nested array.
  const order = await call(request, token, 'POST', 'exchangeOrder/genFormalOrder', {
    storeId,
    deliveryType: 2,
    deliveryid: address.id,
    orderMapListStr: JSON.stringify([{ specid: spec.id, merchandisenum: num, integral: 0 }]),
    deductionMoney: 0,
    deductionIntegral: 0,
  })
  // Preparing the payment yields the prepayId, which the sandbox then settles in place of a
  // payment app. Without that second step the order would stay unpaid.
  const prepared = await call(request, token, 'POST', 'pay/prepay', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' })
  const paid = await request.post('/__sandbox/pay', { headers: AK, data: { provider: 'wxpay', prepayId: prepared.prepayId } })
  expect(paid.ok()).toBe(true)
  return { id: order.id, orderNum: order.orderNum, product }
}

/**
 * Moves an order on by a step that the buyer's screens do not offer, such as shipping. The
 * answer's text is read in advance to serve as the failure message, so a refused step shows the
 * service's own words.
 */
async function advance(request: APIRequestContext, orderNum: string, step: string): Promise<void> {
  const res = await request.post('/__sandbox/techan/advance', { form: { orderNum, step } })
  expect(res.ok(), await res.text()).toBe(true)
}

/**
 * Checks the title before tapping, so that a different dialog is not confirmed by mistake. If two
 * dialogs were visible at once, the text check would fail, since it accepts a single element only.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText(title)
  // The confirming button reads 确认 in some dialogs and 确定 in others, so either is accepted.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().click()
}

test.describe('the produce shop', () => {
  // Depends on the user having no address: only then does the tap on express delivery lead to the
  // address form.
  test('a new user buys at once, adds the missing address, pays by WeChat Pay and finds the order to ship', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const { product } = await productOf(request, 11)
    const detail = await open(page, token, `${DETAIL}?id=${product.merchandiseId}`)
    await detail.getByRole('button', { name: '立即购买' }).click()
    const sheet = page.locator('.purchase')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '增加' }).click()
    // The quantity starts at 1, so a single tap on 增加 gives 2.
    await expect(sheet.getByLabel('数量')).toHaveText('2')
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('detail-sheet.png') })
    // Looked up inside the sheet, because the product screen beneath has a button of the same
    // name.
    await sheet.getByRole('button', { name: '立即购买' }).click()

    const checkout = screen(page, CHECKOUT)
    await expect(checkout.getByText('无收货地址')).toBeVisible()
    await expect(checkout.getByText('请先添加地址').first()).toBeVisible()
    await checkout.getByRole('radio', { name: '快递配送' }).click()
    await confirmDialog(page, '您还未添加地址，立即前往添加')

    const form = screen(page, 'pages-user/addaddress/addaddress')
    await form.getByPlaceholder('请输入您的姓名').fill('林溪')
    await form.getByPlaceholder('请输入您的手机号码').fill('13900001111')
    await form.getByRole('button', { name: '选择地区' }).click()
    // The picker is confirmed without being turned, so the region is the one it opens on: 北京市 北京市
    // 东城区.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('北京市 北京市 东城区')).toBeVisible()
    await form.getByPlaceholder('请输入详细地址').fill('东直门内大街1号')
    await form.getByRole('button', { name: '保存并返回' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()

    await expect(checkout.getByText('东直门内大街1号')).toBeVisible()
    // The first tap on this delivery type was spent on the missing-address dialog, so it has to be
    // chosen again now that there is an address.
    await checkout.getByRole('radio', { name: '快递配送' }).click()
    await expect(checkout.getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'true')
    // Submitted once with the agreement unticked, to see the refusal. The second attempt, after
    // the tick, goes on to the cashier.
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '请先阅读并同意《商品订单协议》')).toBeVisible()
    await checkout.getByRole('checkbox').click()
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('checkout.png') })
    await checkout.getByRole('button', { name: '提交订单' }).click()

    await payByWechat(page)
    const result = screen(page, 'pages-user/pay/result')
    await expect(result.getByText('支付成功', { exact: true })).toBeVisible()
    await result.getByRole('button', { name: '查看订单' }).click()
    const list = screen(page, LIST)
    const card = list.locator('.orders__card').filter({ hasText: product.merchandiseName })
    // A new user has a single order, so exactly one card may bear the product's name.
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('待发货')
  })

  test('a two-store cart: one store checked out, its entries gone, the other store\'s stay', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const a = await productOf(request, 11)
    const b = await productOf(request, 13)
    for (const [p, storeId] of [[a, 11], [b, 13]] as const)
      await call(request, token, 'POST', 'shop/shoppingcart/add', { merchandiseNum: 2, merchandiseSpecId: p.spec.id, storeId })
    await call(request, token, 'POST', 'delivery/add', HANGZHOU)

    const cart = await open(page, token, CART)
    await cart.getByRole('checkbox', { name: a.product.merchandiseName }).click()
    await cart.getByRole('checkbox', { name: b.product.merchandiseName }).click()
    // A selection holds one store's goods at a time: ticking store 13's product unticks store
    // 11's. The total is therefore 2, the quantity of the second entry, and not 4.
    await expect(cart.getByRole('checkbox', { name: a.product.merchandiseName })).toHaveAttribute('aria-checked', 'false')
    await expect(cart.getByText('已选2件')).toBeVisible()
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('cart.png') })
    await cart.getByRole('button', { name: '结算' }).click()

    const checkout = screen(page, CHECKOUT)
    await expect(checkout.getByText('文三路90号')).toBeVisible()
    await checkout.getByRole('radio', { name: '快递配送' }).click()
    await checkout.getByRole('checkbox').click()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // The cashier's appearance shows that the order has been placed. Reading the cart before this
    // could still find store 13's entry in it.
    await expect(screen(page, CASHIER)).toBeVisible()
    const groups = await call(request, token, 'GET', 'shop/shoppingcart/shoppingcartlistbystore')
    expect(groups.map((g: { storeid: number }) => g.storeid)).toEqual([11])
  })

  test('shipped, traced, received and reviewed; the review shows under 好评', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const order = await paidOrder(request, token)
    await advance(request, order.orderNum, 'ship')

    const detail = await open(page, token, `${ORDER}?id=${order.id}`)
    // The pattern asks for at least one character after the colon, so a label with an empty state
    // does not pass.
    await expect(detail.getByText(/物流状态：.+/)).toBeVisible()
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('order-detail.png') })
    await detail.getByRole('button', { name: /物流状态/ }).click()
    const logistics = screen(page, 'pages-techan/logistics/logistics')
    await expect(logistics.getByText('快件已揽收', { exact: false })).toBeVisible()
    await page.goBack()

    await detail.getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '确认收到货了吗？')
    await expect(toast(page, '已确认收货')).toBeVisible()
    await detail.getByRole('button', { name: '评价' }).click()
    const appraise = screen(page, 'pages-techan/appraise/appraise')
    await appraise.getByRole('radio', { name: '4星' }).click()
    await appraise.getByPlaceholder('从多个角度评价商品，可以帮助更多想买的人').fill('茶香很足，包装结实')
    await appraise.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '评价成功！')).toBeVisible()
    await expect(detail.getByText('已完成').first()).toBeVisible()

    const reviews = await open(page, token, `pages-techan/comment/comment?id=${order.product.merchandiseId}`)
    // The tab is matched by the start of its name, which leaves room for a count behind it. The
    // review given above has four stars, so this also checks that four stars fall under 好评.
    await reviews.getByRole('tab', { name: /^好评/ }).click()
    await expect(reviews.getByText('茶香很足，包装结实')).toBeVisible()
  })

  test('an after-sales request is made, changed, withdrawn and made again', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const order = await paidOrder(request, token)
    const detail = await open(page, token, `${ORDER}?id=${order.id}`)
    await detail.getByRole('button', { name: '申请售后' }).click()

    const refund = screen(page, 'pages-techan/refund/refund')
    // Sent with nothing ticked, to see that the form asks for a product before it files a request.
    await refund.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择至少一个商品')).toBeVisible()
    await refund.getByRole('checkbox', { name: order.product.merchandiseName }).click()
    await refund.getByRole('button', { name: '退款原因' }).click()
    // Choice sheets are narrowed to the visible one, so a closed sheet that is still in the page
    // cannot be taken for it.
    await page.locator('.choice-sheet').filter({ visible: true }).getByRole('radio', { name: '快递一直未送到' }).click()
    await page.locator('.choice-sheet').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('refund.png') })
    await refund.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '退款申请已提交')).toBeVisible()
    await expect(refund).toHaveCount(0)

    await expect(detail.getByText('退款信息')).toBeVisible()
    await expect(detail.getByText('退款原因：快递一直未送到')).toBeVisible()
    await detail.getByRole('button', { name: '修改申请' }).click()
    // The screen is the one used for the first request. Its button now reads 修改 instead of 提交,
    // which tells that it was opened to change an existing request.
    await expect(refund.getByRole('button', { name: '修改' })).toBeVisible()
    await refund.getByRole('checkbox', { name: order.product.merchandiseName }).click()
    await refund.getByRole('button', { name: '退款原因' }).click()
    await page.locator('.choice-sheet').filter({ visible: true }).getByRole('radio', { name: '其他' }).click()
    await page.locator('.choice-sheet').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await refund.getByRole('button', { name: '修改' }).click()
    await expect(refund).toHaveCount(0)
    await expect(detail.getByText('退款原因：其他')).toBeVisible()

    await detail.getByRole('button', { name: '撤销申请' }).click()
    await confirmDialog(page, '您将撤销本次申请')
    await expect(toast(page, '已撤销')).toBeVisible()
    // Withdrawing puts the order back to the state it had after payment, 待发货.
    await expect(detail.getByText('待发货').first()).toBeVisible()

    // a withdrawn request gives way to a new one, filed as new
    await detail.getByRole('button', { name: '申请售后' }).click()
    await expect(refund.getByRole('button', { name: '提交' })).toBeVisible()
    await refund.getByRole('checkbox', { name: order.product.merchandiseName }).click()
    await refund.getByRole('button', { name: '退款原因' }).click()
    await page.locator('.choice-sheet').filter({ visible: true }).getByRole('radio', { name: '空包裹/少货' }).click()
    await page.locator('.choice-sheet').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await refund.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '退款申请已提交')).toBeVisible()
    await expect(detail.getByText('退款原因：空包裹/少货')).toBeVisible()
    await expect(detail.getByText('退款申请中')).toBeVisible()
  })

  test('a review then back: the order list shows the order\'s new state without a pull-down', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const order = await paidOrder(request, token)
    await advance(request, order.orderNum, 'ship')
    // Receipt is confirmed by request, which brings the order to 待评价 before the list is first
    // opened.
    await call(request, token, 'POST', 'exchangeOrder/takedelivery', { orderId: order.id })

    const list = await open(page, token, `${LIST}?curStatus=0`)
    const card = list.locator('.orders__card').filter({ hasText: order.product.merchandiseName })
    await expect(card).toContainText('待评价')
    await card.getByRole('button', { name: '评价' }).click()
    const appraise = screen(page, 'pages-techan/appraise/appraise')
    // No star is tapped here, unlike in the test above: the words alone are enough to publish.
    await appraise.getByPlaceholder('从多个角度评价商品，可以帮助更多想买的人').fill('很新鲜')
    await appraise.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '评价成功！')).toBeVisible()
    await expect(appraise).toHaveCount(0)
    // The list has not been opened again since the review, and the locator looks the card up
    // afresh on each check, so the new state must have come from the list's own refresh on return.
    await expect(card).toContainText('已完成')
    await expect(card.getByRole('button', { name: '评价' })).toHaveCount(0)
  })

  test('an unknown order or product shows the service\'s words and a way back, and no action bar', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const detail = await open(page, token, `${ORDER}?id=999999`)
    await expect(detail.getByText('订单不存在')).toBeVisible()
    await expect(detail.locator('.load-state').getByRole('button', { name: '返回' })).toBeVisible()
    // A count of zero is also met by a screen that has not drawn yet. It is checked after the
    // error text is visible, when the screen has settled on its final form.
    await expect(detail.locator('.order-detail__footer')).toHaveCount(0)
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('order-unknown.png') })

    const product = await open(page, token, `${DETAIL}?id=999999`)
    await expect(product.getByText('商品不存在或已下架')).toBeVisible()
    await expect(product.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    // open passed through the home screen before coming here, so the way back leads there.
    await product.locator('.load-state').getByRole('button', { name: '返回' }).click()
    await expect(screen(page, 'pages/index/index')).toBeVisible()
  })

  test('with the network gone, 加入购物车 and 提交订单 say so', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const { product, spec } = await productOf(request, 11)
    await call(request, token, 'POST', 'delivery/add', HANGZHOU)
    const detail = await open(page, token, `${DETAIL}?id=${product.merchandiseId}`)
    await expect(detail.getByText(product.merchandiseName).first()).toBeVisible()
    // the loss is told as it happens; the tap tells it again
    await page.context().setOffline(true)
    await expect(toast(page, '网络不可用')).toBeVisible()
    await settle(page)
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.purchase').getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '网络不可用')).toBeVisible()

    await page.context().setOffline(false)
    // The checkout takes what is to be bought from its data query as JSON. It has to be encoded,
    // or its quotes and braces would not pass whole through the address.
    const record = JSON.stringify({ storeid: 11, from: 'detail', specId: spec.id, number: 1, storename: '' })
    const checkout = await open(page, token, `${CHECKOUT}?data=${encodeURIComponent(record)}`)
    await expect(checkout.getByText('实付款：')).toBeVisible()
    await expect(checkout.getByRole('button', { name: '提交订单' })).toBeEnabled()
    // Ticked while still online: with the agreement open, the tap on 提交订单 would be answered by the
    // request to read it, and not by the words about the network.
    await checkout.getByRole('checkbox').click()
    await page.context().setOffline(true)
    await expect(toast(page, '网络不可用')).toBeVisible()
    await settle(page)
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '网络不可用')).toBeVisible()
    await page.context().setOffline(false)
  })

  test('the floating cart button leaves the end of the catalogue uncovered', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const tab = await open(page, token, 'pages/techan/techan')
    const endLine = tab.getByText('已经到底')
    // the last page comes on reaching the bottom; then scroll on to the very end
    await page.mouse.move(195, 400)
    // Scrolling loads further products, which push the end line down again, so the whole block is
    // repeated until a second turn of the wheel no longer moves the line. Going from y 700 to 640
    // fails and starts another round; 640 and again 640 passes.
    await expect(async () => {
      await page.mouse.wheel(0, 4000)
      await expect(endLine).toBeInViewport({ ratio: 1 })
      const box = await endLine.boundingBox()
      await page.mouse.wheel(0, 4000)
      expect((await endLine.boundingBox())!.y).toBe(box!.y)
    }).toPass()
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('catalogue-end.png') })
    const button = (await tab.getByRole('button', { name: '购物车' }).boundingBox())!
    const end = (await endLine.boundingBox())!
    // Both boxes are measured from the top of the viewport. A line at y 600 with a height of 20
    // ends at 620 and clears a button that starts at 620 or lower.
    expect(end.y + end.height).toBeLessThanOrEqual(button.y)
  })

  test('a pending order is cancelled from the list with a reason', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const { product, spec } = await productOf(request, 12)
    await call(request, token, 'POST', 'delivery/add', HANGZHOU)
    const [address] = await call(request, token, 'GET', 'delivery/getaddress')
    // Placed but not paid, which is what puts the order under 待付款 and lets it be cancelled.
    await call(request, token, 'POST', 'exchangeOrder/genFormalOrder', {
      storeId: 12,
      deliveryType: 1,
      deliveryid: address.id,
      orderMapListStr: JSON.stringify([{ specid: spec.id, merchandisenum: 1, integral: 0 }]),
    })
    const list = await open(page, token, `${LIST}?curStatus=1`)
    await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    await list.getByRole('button', { name: '取消订单' }).click()
    const sheet = page.locator('.choice-sheet').filter({ visible: true })
    // Confirming without a reason leaves the sheet open, so the same sheet can be used for the
    // second attempt.
    await sheet.getByRole('button', { name: '确定取消' }).click()
    await expect(toast(page, '请选择取消订单的原因')).toBeVisible()
    await sheet.getByRole('radio', { name: '拍错了' }).click()
    await sheet.getByRole('button', { name: '确定取消' }).click()
    const detail = screen(page, ORDER)
    await expect(detail.getByText('已取消').first()).toBeVisible()
    await expect(detail.getByText(product.merchandiseName)).toBeVisible()
  })

  test('another address is chosen from the list and kept at the checkout', async ({ page, request }) => {
    const { token } = await freshUser(request)
    await call(request, token, 'POST', 'delivery/add', HANGZHOU)
    await call(request, token, 'POST', 'delivery/add', BEIJING)
    const { spec } = await productOf(request, 11)
    const record = JSON.stringify({ storeid: 11, from: 'detail', specId: spec.id, number: 1, storename: '' })
    const checkout = await open(page, token, `${CHECKOUT}?data=${encodeURIComponent(record)}`)
    // Neither address is the default. The checkout is expected to start on the Hangzhou one, which
    // the same-city step below relies on.
    await expect(checkout.getByText('文三路90号')).toBeVisible()
    // same-city delivery, chosen for the Hangzhou address, is greyed for Beijing: the first free type takes its place
    await checkout.getByRole('radio', { name: '同城配送' }).click()
    await expect(checkout.getByRole('radio', { name: '同城配送' })).toHaveAttribute('aria-checked', 'true')
    await checkout.locator('.checkout__address').click()
    const addresses = screen(page, 'pages-user/addresslist/addresslist')
    await settle(page)
    await page.screenshot({ path: test.info().outputPath('address-list.png') })
    await addresses.getByRole('button', { name: '林小岚 13900002222' }).click()
    await expect(checkout.getByText('望京街道6号')).toBeVisible()
    await expect(checkout.getByRole('radio', { name: '到店自取' })).toHaveAttribute('aria-checked', 'true')
    await expect(checkout.getByText('运费0')).toBeVisible()
    // and a tap on it changes nothing
    await checkout.getByRole('radio', { name: '同城配送' }).click()
    await expect(checkout.getByRole('radio', { name: '同城配送' })).toHaveAttribute('aria-checked', 'false')
  })

  test('a VIP-only product is refused as it goes into a member\'s cart without a grade', async ({ page, request }) => {
    const { token } = await freshUser(request)
    const res = await request.get('/api/merchandise/pageData', { headers: AK, params: { _current: 1, _size: 10, merchandiseType: 'vip' } })
    // The catalogue must hold at least one VIP product; with an empty answer vip is undefined and
    // the next line throws.
    const [vip] = (await res.json()).data.records as Product[]
    const detail = await open(page, token, `${DETAIL}?id=${vip!.merchandiseId}`)
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.purchase').getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, 'VIP专享商品仅限VIP会员购买')).toBeVisible()
    // The toast alone would not prove that nothing was added, so the cart's count is asked from
    // the service as well.
    expect(await call(request, token, 'GET', 'shop/shoppingcart/shoppingcartcount')).toBe(0)
  })

  test('from 我的: a tap on a row chooses nothing; an address is edited, then deleted down to the empty list', async ({ page, request }) => {
    const { token } = await freshUser(request)
    // isDefault has to come after the spread, or the value in HANGZHOU would win and the 默认 mark
    // would be missing.
    await call(request, token, 'POST', 'delivery/add', { ...HANGZHOU, isDefault: 'true' })
    const me = await open(page, token, 'pages/wode/wode')
    await me.getByRole('button', { name: '地址' }).click()
    const list = screen(page, 'pages-user/addresslist/addresslist')
    await expect(list.getByText('默认')).toBeVisible()
    await list.getByText('林溪 13900001111').click()
    // Coming from the checkout, a tap on an address picks it and goes back. Opened from 我的, the
    // list has to stay where it is.
    await expect(list).toBeVisible()

    await list.getByRole('button', { name: '编辑' }).click()
    const form = screen(page, 'pages-user/addaddress/addaddress')
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('文三路90号')
    await expect(form.getByText('浙江省 杭州市 西湖区')).toBeVisible()
    await form.getByPlaceholder('请输入详细地址').fill('文三路100号')
    // Names match by part unless exact is set, so 保存 alone would also fit a button called 保存并返回.
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(list.getByText('浙江省 杭州市 西湖区文三路100号')).toBeVisible()

    await list.getByRole('button', { name: '编辑' }).click()
    await form.getByRole('button', { name: '删除' }).click()
    await confirmDialog(page, '确认删除吗？')
    await expect(toast(page, '已删除')).toBeVisible()
    // The deleted address was the user's only one, so the list ends up empty. The wait is given
    // its own limit of ten seconds for the list to be read again.
    await expect(list.getByText('暂无数据')).toBeVisible({ timeout: 10_000 })
  })
})
