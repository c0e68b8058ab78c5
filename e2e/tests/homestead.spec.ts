/*
 * Drives the homestead land screens of the app in a real browser, from the offer list through
 * publishing and editing to deletion, and plays the platform's reviewer through a sandbox
 * endpoint. State is prepared and checked over the API with `request`, while `page` does what a
 * user would do; the two share an account through the token put into localStorage. The helpers
 * hide what recurs: signing in, drop-down choices, pull-to-refresh, file uploads and screenshots.
 * Steps inside a test build on each other, since a drop-down tab is found by the value last chosen
 * in it and the review calls need the id of the offer published before.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { Buffer } from 'node:buffer'
import { expect, test } from '../fixtures'
import { AK, call, DEMO_PHONE, freshUser, screen, settle, signIn, toast } from '../support'

/**
 * A tiny picture kept in memory, so the uploads need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4o6EBRAwQCgAjrgSxn17XlQAAAABJRU5ErkJggg==', 'base64')

const TAB = 'pages/zhaijidi/zhaijidi'
const DETAIL = 'pages-zhaijidi/detail/detail'
const MYLIST = 'pages-zhaijidi/mylist/mylist'
const FORM = 'pages-zhaijidi/add/add'

/** Opens the app signed in, with its timers under the test's clock. */
async function openSignedIn(page: Page, token: string, url: string): Promise<void> {
  // The clock has to be installed before the first navigation, so that the timers the app sets
  // while starting already belong to it and `runFor` can fire them.
  await page.clock.install()
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // localStorage belongs to an origin, so the token can be written only once a page of the app is
  // open. It is stored as JSON, that is, with quotes around it.
  await page.evaluate(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
  // `url` brings its own leading slash: "/pages/zhaijidi/zhaijidi" becomes
  // "/#/pages/zhaijidi/zhaijidi". Just the hash changes, so the running app moves to the screen
  // without a fresh page load.
  await page.goto(`/#${url}`)
}

/**
 * A row is whatever has the link role in the tab, so another link on that screen would upset the
 * row counts below.
 */
function rows(tab: Locator): Locator {
  return tab.getByRole('link')
}

/**
 * Takes the first number after "￥" in each row, so "￥9999.50/套/年" gives 9999.5. A row without a
 * price throws, as the match is then null. The texts are read at once without waiting for the
 * list, which is why the caller polls.
 */
async function prices(tab: Locator): Promise<number[]> {
  return (await rows(tab).allInnerTexts()).map(t => Number(/￥\s*([\d.]+)/.exec(t)![1]))
}

/** An entry of the search bar's open drop-down. */
async function choose(page: Page, text: string): Promise<void> {
  // Restricted to the visible dialog, since a closed drop-down may still be in the page. The exact
  // match keeps a short entry from hitting a longer one that contains it. The click does not wait
  // for the list to reload; the checks after it do.
  await page.getByRole('dialog').filter({ visible: true }).getByText(text, { exact: true }).click()
}

/** Drags the screen down from its top, as a finger asks for a refresh. */
async function pullDown(layer: Locator): Promise<void> {
  // The events are built inside the page on the scrolling element itself. One finger (identifier
  // 1) goes from y 200 to y 400, a pull of 200 pixels, and the closing event has an empty
  // `touches` because no finger is left on the glass. The reload that follows is not awaited here.
  await layer.locator('.xl-layer__scroll').evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(200)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(400)], bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/** Lets the toasts go (they stay up under the test's clock), then takes the picture. */
async function shoot(page: Page, name: string): Promise<void> {
  // Moves the page's clock on by 2100 ms and fires the timers due in that time, among them those
  // that close the toasts.
  await page.clock.runFor(2100)
  await settle(page)
  // `outputPath` lies in the running test's own folder, so equal names in two tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

async function pick(page: Page, uploader: Locator, name: string): Promise<void> {
  // Start listening before the click: the chooser event can fire during the click and would be
  // missed by a listener added afterwards.
  const chooser = page.waitForEvent('filechooser')
  await uploader.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Plays the platform's decision on an offer: 0 approves it and 1 refuses it, with `auditMessage`
 * as the note the owner sees. The response body is passed as the assertion message, so a failed
 * call shows the service's answer.
 */
async function audit(request: APIRequestContext, id: number, auditStatus: 0 | 1, auditMessage = ''): Promise<void> {
  const res = await request.post('/__sandbox/zhaijidi/audit', { form: { id, auditStatus, auditMessage } })
  expect(res.ok(), await res.text()).toBe(true)
}

/**
 * Reads the first ten offers of the account straight from the service, past the screens. That is
 * the full list just as long as the account has no more than ten.
 */
async function myOffers(request: APIRequestContext, token: string): Promise<{ id: number, title: string }[]> {
  return (await call(request, token, 'GET', 'houseSiteInfo/myList', { _current: 1, _size: 10 })).records
}

test.describe('homestead land', () => {
  test('browse, publish for review, see it approved, edit, take off and on the market, read a refusal, delete', async ({ page, request }) => {
    // one long road through four screens
    test.slow()
    // A new account owns no offers, so whatever turns up in its list later was made by this test.
    const { token } = await freshUser(request)
    await openSignedIn(page, token, `/${TAB}`)

    // the tab: pages, sorts by price, filters by transfer type and region
    const tab = screen(page, TAB)
    await expect(rows(tab)).toHaveCount(10)
    await shoot(page, 'tab')
    const bar = tab.getByRole('tablist')
    // A tab of the bar takes the name of the entry chosen in it. After "价格升序" is picked there is
    // no "综合" tab to click, and later steps have to look for the chosen value instead.
    await bar.getByRole('tab', { name: '综合' }).click()
    await choose(page, '价格升序')
    await expect(bar.getByRole('tab', { name: '价格升序' })).toBeVisible()
    // Polled because the old rows stay readable until the sorted ones arrive. At least two rows
    // are required, as an empty list would count as sorted; equal neighbours such as 800, 800,
    // 1200 pass.
    await expect.poll(async () => {
      const p = await prices(tab)
      return p.length > 1 && p.every((v, i) => i === 0 || v >= p[i - 1]!)
    }).toBe(true)
    await bar.getByRole('tab', { name: '流转类型' }).click()
    await choose(page, '出售')
    // Offers open to either form belong among those for sale, so both labels are accepted.
    await expect.poll(async () => (await rows(tab).allInnerTexts()).every(t => /出售|以上形式都可以/.test(t))).toBe(true)
    await expect(rows(tab).filter({ hasText: '出租' })).toHaveCount(0)
    await bar.getByRole('tab', { name: '出售' }).click()
    await choose(page, '以上形式都可以')
    await expect(rows(tab).filter({ hasText: '出租' }).first()).toBeVisible()
    await bar.getByRole('tab', { name: '区域' }).click()
    // Region is chosen level by level, province, city and then county, each from the list that is
    // open at that moment.
    await choose(page, '浙江省')
    await choose(page, '湖州市')
    await choose(page, '德清县')
    await expect(rows(tab).filter({ hasText: '莫干山' })).toBeVisible()
    await expect.poll(async () => (await rows(tab).allInnerTexts()).every(t => t.includes('湖州市'))).toBe(true)
    await expect(tab.getByText('已经到底')).toBeVisible()

    // an offer: share and ask the service
    await rows(tab).filter({ hasText: '莫干山' }).click()
    const detail = screen(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '莫干山竹林边农房两套' })).toBeVisible()
    for (const text of ['安全交易·资金担保', '开通VIP一对一匹配地源', '详情介绍', '基本信息', '宅基地详情', '湖州市'])
      await expect(detail.getByText(text).first()).toBeVisible()
    await expect(detail.getByText('进行中')).toBeVisible()
    await shoot(page, 'detail')
    await detail.getByRole('button', { name: '分享' }).click()
    // Whether sharing works depends on the browser, so either outcome passes; what counts is that
    // the button reports one.
    await expect(toast(page, /分享(成功|失败)！/)).toBeVisible()
    await detail.getByRole('button', { name: '在线咨询' }).click()
    await expect(page.getByText('咨询客服')).toBeVisible()
    // Clicks near the corner of the overlay, because its centre may lie under the service panel
    // and the click would not reach the backdrop.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await expect(page.getByText('咨询客服')).toBeHidden()
    await detail.getByRole('button', { name: '返回' }).click()

    // publishing: the checks in order, then one offer for a double tap
    await tab.getByRole('button', { name: '发布' }).click()
    const form = screen(page, FORM)
    await expect(form.getByText('宅基地发布')).toBeVisible()
    const submit = form.getByRole('button', { name: '确认发布' })
    // The form is sent incomplete again and again. Each time the first missing field is named,
    // then filled in, and the next attempt has to name the following one.
    await submit.click()
    await expect(toast(page, '请上传轮播图')).toBeVisible()
    // The form has two uploaders with the same label: the first takes the carousel pictures, the
    // last the detail pictures.
    await pick(page, form.getByText('上传图片').first(), 'front.png')
    await expect(form.getByText('轮播图（1/5）')).toBeVisible()
    await submit.click()
    await expect(toast(page, '请输入标题')).toBeVisible()
    // The last five digits of the time tell this offer from the seeded ones and those of earlier
    // runs; 1700000012345, for instance, gives 12345. The searches by title below rely on it.
    const title = `山脚农房 ${Date.now() % 100000}`
    await form.getByLabel('标题').fill(title)
    await submit.click()
    await expect(toast(page, '请选择所在地区')).toBeVisible()

    await form.getByRole('button', { name: '所在地区' }).click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    // Wait for the district column before confirming. Nothing is moved in the picker, so "确认"
    // takes the entries it opens with, which the next check spells out.
    await expect(picker.getByText('东城区')).toBeVisible()
    await shoot(page, 'form-region')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.getByRole('button', { name: '所在地区' })).toContainText('北京市 北京市 东城区')

    await form.getByRole('button', { name: '土地用途' }).click()
    const landUse = page.getByRole('dialog', { name: '土地用途' })
    await expect(landUse.getByRole('option')).toHaveCount(12)
    await shoot(page, 'form-land-use')
    await landUse.getByRole('option', { name: '农房' }).click()
    await submit.click()
    await expect(toast(page, '请输入占地面积')).toBeVisible()
    // From here to the price several fields are filled in one go, so the next complaint is about
    // the phone number.
    await form.getByLabel('占地面积').fill('320.5')
    await form.getByLabel('房子面积').fill('180')
    await form.getByRole('button', { name: '流转类型' }).click()
    await page.getByRole('dialog', { name: '土地流转类型' }).getByRole('option', { name: '出租' }).click()
    await form.getByLabel('流转年限').fill('15')
    await form.getByLabel('定价').fill('12800')
    await submit.click()
    await expect(toast(page, '请输入手机号码')).toBeVisible()
    await form.getByLabel('手机号码').fill('13912345678')
    await form.getByLabel('详情介绍').fill('两层砖木结构，\n院里有井。')
    await submit.click()
    await expect(toast(page, '请上传详情图')).toBeVisible()
    await pick(page, form.getByText('上传图片').last(), 'inside.png')
    await expect(form.getByText('详情图（1/9）')).toBeVisible()
    // Two clicks in quick succession must save one offer; the check that `others` is empty proves
    // it against the service.
    await submit.dblclick()
    await expect(toast(page, '发布成功，等待平台审核')).toBeVisible()
    // Lets the page's clock pass the pause between the success toast and the return to the tab.
    await page.clock.runFor(1500)
    await expect(tab).toBeVisible()
    const [mine, ...others] = await myOffers(request, token)
    expect(others).toEqual([])
    expect(mine!.title).toBe(title)
    // newest first, the whole country: not listed while under review
    await bar.getByRole('tab', { name: '德清县' }).click()
    await choose(page, '全国')
    await bar.getByRole('tab', { name: '价格升序' }).click()
    await choose(page, '综合')
    // The ten rows are awaited first, so the absence of the title is not read from a list that is
    // still empty.
    await expect(rows(tab)).toHaveCount(10)
    await expect(rows(tab).filter({ hasText: title })).toHaveCount(0)

    // under review: in my offers only
    await page.locator('.xl-tabbar').getByText('我的', { exact: true }).click()
    await screen(page, 'pages/wode/wode').getByText('宅基地', { exact: true }).click()
    const mylist = screen(page, MYLIST)
    // A locator is looked up afresh at each use, so this one keeps finding the card after edits,
    // reloads and trips to other screens, as long as the title stays the same.
    const card = mylist.getByRole('article').filter({ hasText: title })
    await expect(card.getByText('审核中')).toBeVisible()
    await shoot(page, 'mylist-review')

    // approved by the platform: a pull-down on the tab shows it
    await audit(request, mine!.id, 0)
    await mylist.getByRole('button', { name: '返回' }).click()
    await page.locator('.xl-tabbar').getByText('宅基地', { exact: true }).click()
    // The tab still shows the rows it loaded before the approval. That makes the pull-down the
    // step that brings the offer in.
    await expect(rows(tab).filter({ hasText: title })).toHaveCount(0)
    await pullDown(tab)
    await expect(rows(tab).first()).toContainText(title)
    // the search field searches the offers
    await tab.getByLabel('搜索').fill(title)
    await tab.getByLabel('搜索').press('Enter')
    await expect(rows(tab)).toHaveCount(1)
    // Searching with an empty field lifts the search and brings back a full first page.
    await tab.getByLabel('搜索').fill('')
    await tab.getByLabel('搜索').press('Enter')
    await expect(rows(tab)).toHaveCount(10)

    // edit: back to review
    await page.locator('.xl-tabbar').getByText('我的', { exact: true }).click()
    await screen(page, 'pages/wode/wode').getByText('宅基地', { exact: true }).click()
    await expect(card.getByText('审核通过')).toBeVisible()
    await card.getByRole('button', { name: '修改' }).click()
    await expect(form.getByText('编辑')).toBeVisible()
    // The form must come filled with the saved offer. Just the price is changed, and that alone
    // sends the offer back to review.
    await expect(form.getByLabel('标题')).toHaveValue(title)
    await expect(form.getByRole('button', { name: '所在地区' })).toContainText('北京市 北京市 东城区')
    await form.getByLabel('定价').fill('9999.5')
    await form.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '修改成功，等待平台审核')).toBeVisible()
    await page.clock.runFor(1500)
    await expect(mylist).toBeVisible()
    await expect(card.getByText('审核中')).toBeVisible()
    await expect(card).toContainText('￥9999.50/套/年')

    // off and on the market
    await card.getByRole('button', { name: '下架' }).click()
    // The button names what it will do next, so "上架" showing means the offer is now off the
    // market.
    await expect(card.getByRole('button', { name: '上架' })).toBeVisible()
    await card.getByRole('button', { name: '上架' }).click()
    await expect(card.getByRole('button', { name: '下架' })).toBeVisible()

    // refused with a note
    await audit(request, mine!.id, 1, '请补充实地照片')
    await pullDown(mylist)
    await expect(card.getByText('审核拒绝')).toBeVisible()
    await expect(card.getByText('审核留言：请补充实地照片')).toBeVisible()
    await shoot(page, 'mylist-refused')

    // deleted: the empty state
    await card.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog).toContainText('是否要删除该宅基地？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(card).toHaveCount(0)
    await expect(mylist.getByText('暂无数据')).toBeVisible()
    // The service is asked as well, since an empty screen alone would not prove the deletion.
    expect(await myOffers(request, token)).toEqual([])
  })

  test('the demo account\'s offers in every review state', async ({ page, request }) => {
    const res = await request.post('/api/user/login', { headers: AK, form: { phone: '13800138000', password: 'e10adc3949ba59abbe56e057f20f883e' } })
    const { token } = (await res.json()).data
    await openSignedIn(page, token, `/${MYLIST}`)
    const mylist = screen(page, MYLIST)
    // The test publishes nothing, so the demo account has to come with offers in these states and
    // with at least one review note.
    for (const state of ['审核中', '审核拒绝'])
      await expect(mylist.getByText(state).first()).toBeVisible()
    await expect(mylist.getByText(/审核留言：/).first()).toBeVisible()
    await shoot(page, 'mylist-demo')
  })

  test('deleting an offer on page 1 of 12 still shows all 11 before "已经到底"', async ({ page, request }) => {
    const { token } = await freshUser(request)
    // One upload serves all twelve offers, both as carousel and as detail picture.
    const uploaded = await request.post('/api/aliOss/fileupload', { headers: { ...AK, token }, multipart: { file: { name: 'land.png', mimeType: 'image/png', buffer: PNG } } })
    const picture = (await uploaded.json()).data as string
    // Twelve offers at ten a page make a second page of two, the least tidy case for a deletion on
    // page 1.
    for (let n = 1; n <= 12; n++) {
      await call(request, token, 'GET', 'houseSiteInfo/save', {
        cycleImg: picture,
        title: `第${n}块地`,
        areaId: '330106',
        landUseType: '农房',
        coverArea: 100,
        houseArea: 50,
        transType: '出租',
        transYear: 10,
        price: 1000,
        linkPhone: '13900001111',
        description: '院子朝南',
        detailImg: picture,
      })
    }
    await openSignedIn(page, token, `/${MYLIST}`)
    const mylist = screen(page, MYLIST)
    const cards = mylist.getByRole('article')
    await expect(cards).toHaveCount(10)
    // The title is read before the deletion, because afterwards `nth(2)` points at the next card.
    const gone = (await cards.nth(2).locator('.zjd-card__title').textContent())!.trim()
    await cards.nth(2).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    // page 1 asked again: the first offer of page 2 moved up and the list keeps its length
    await expect(mylist.getByText(gone, { exact: true })).toHaveCount(0)
    // With the third offer gone, the eleventh moves to place ten and the twelfth to place eleven.
    // A list that merely dropped the card and then asked for page 2 would receive the former
    // twelfth and never show the former eleventh, ending at ten cards instead of eleven.
    await expect(cards).toHaveCount(10)
    const end = mylist.getByText('已经到底', { exact: true })
    // Reaching the bottom may load another page and push the end further down, so the scroll is
    // repeated until the end mark shows. The short inner timeout leaves room for many tries within
    // the 15 seconds.
    await expect(async () => {
      await mylist.locator('.xl-layer__scroll').evaluate(el => el.scrollTo({ top: el.scrollHeight }))
      await expect(end).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 15_000 })
    const titles = (await mylist.locator('.zjd-card__title').allTextContents()).map(t => t.trim())
    // Both sides are sorted as text, so the order on screen plays no part, but a missing or
    // doubled offer still fails.
    expect(titles.sort()).toEqual(Array.from({ length: 12 }, (_, i) => `第${i + 1}块地`).filter(t => t !== gone).sort())
  })

  test('on a narrow phone a long region gives way with "…" and the years stay whole; the last row clears "发布"', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    const { token } = await signIn(request, DEMO_PHONE)
    // every offer the screens read gets the longest region of the country
    const LONG = { province: '新疆维吾尔自治区', city: '伊犁哈萨克自治州', area: '察布查尔锡伯自治县' }
    // Set before the app opens, so that its first read is already changed. The real answer is
    // fetched and just the region is replaced. Lists carry `records`; the detail has none, so its
    // `data` is wrapped as a list of one.
    await page.route(/\/api\/houseSiteInfo\/(pageData|myList|myDetail)/, async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      for (const record of body.data?.records ?? [body.data])
        Object.assign(record, LONG)
      await route.fulfill({ json: body })
    })
    /** Shown whole: nothing of it is cut and it ends inside `within`. */
    const whole = async (part: Locator, within: Locator) => {
      // A scroll width above the client width means that some of the text is cut. The half pixel
      // below absorbs fractional layout: an end at 300.3 inside an edge at 300 passes, one at
      // 300.6 does not.
      expect(await part.evaluate(el => el.scrollWidth <= el.clientWidth)).toBe(true)
      const [a, b] = [(await part.boundingBox())!, (await within.boundingBox())!]
      expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5)
    }
    /** Cut at its end with "…", on one line. */
    const cut = (part: Locator) => part.evaluate(el => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')

    await openSignedIn(page, token, `/${TAB}`)
    const tab = screen(page, TAB)
    const row = rows(tab).first()
    // The measurements below are taken once without retrying, so the row must have its long region
    // first.
    await expect(row).toContainText('伊犁哈萨克自治州')
    await whole(row.getByText(/套 \| \d+年$/), row)
    expect(await cut(row.getByText('伊犁哈萨克自治州察布查尔锡伯自治县'))).toBe(true)
    await shoot(page, 'zhaijidi-320')

    // at the end of the list the last row scrolls clear of the floating button
    const scroller = tab.locator('.xl-layer__scroll')
    const end = tab.getByText('已经到底', { exact: true })
    await expect(async () => {
      await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
      await expect(end).toBeVisible({ timeout: 500 })
    }).toPass({ timeout: 15_000 })
    // Scrolls once more, in case the list grew after the last scroll, so that the positions are
    // measured at the true bottom.
    await scroller.evaluate(el => el.scrollTo({ top: el.scrollHeight }))
    const last = (await rows(tab).last().boundingBox())!
    const button = (await tab.getByRole('button', { name: '发布' }).boundingBox())!
    // The lower edge of the row may touch the top of the button but not pass it: a row at 480 with
    // height 80 needs the button at 560 or lower.
    expect(last.y + last.height).toBeLessThanOrEqual(button.y)
    await shoot(page, 'zhaijidi-end-320')

    await page.goto(`/#/${MYLIST}`)
    const card = screen(page, MYLIST).getByRole('article').first()
    expect(await cut(card.getByText('所在地区: 新疆维吾尔自治区/伊犁哈萨克自治州/察布查尔锡伯自治县'))).toBe(true)
    await shoot(page, 'mylist-320')

    // This call does not go through the page, so its answer keeps the real region; just the id is
    // used.
    const [mine] = await myOffers(request, token)
    await page.goto(`/#/${FORM}?id=${mine!.id}`)
    const region = screen(page, FORM).getByRole('button', { name: '所在地区' }).locator('.zjd-form__input')
    // Waits until the saved offer has filled the field, as an empty field would not be cut.
    await expect(region).toHaveText('新疆维吾尔自治区 伊犁哈萨克自治州 察布查尔锡伯自治县')
    expect(await cut(region)).toBe(true)
    await shoot(page, 'form-320')
  })
})
