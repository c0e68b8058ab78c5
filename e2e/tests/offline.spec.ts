// A countryside network that comes and goes: the web build starts again without network from
// its service worker, screens show what they showed last with the time it was kept, sending
// is refused with words, and the fresh content comes back with the network.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { DEMO_PHONE, screen, signIn, toast } from '../support'

const KEPT_LINE = /^网络不可用，显示的是 \d{2}:\d{2} 的内容$/

/** Resolves once the service worker controls the page: from then on the screens' chunks are kept. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller)
      await new Promise(resolve => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
  })
}

test.describe('without network', () => {
  test('starts again from what was seen, refuses to send, and freshens when the network is back', async ({ page, context, request }) => {
    const { token } = await signIn(request, DEMO_PHONE)
    await context.addInitScript(t => localStorage.setItem('usertoken', JSON.stringify(t)), token)
    const cartAdds: string[] = []
    page.on('request', req => req.url().includes('/api/shop/shoppingcart/add') && cartAdds.push(req.url()))

    // online: the home tab, a product and a homestay are seen once
    await page.goto('/')
    const home = screen(page, 'pages/index/index')
    await expect(home.locator('.minsu-card__item').first()).toBeVisible()
    const homestayTitles = await home.locator('.minsu-card__item').allInnerTexts()
    await workerInControl(page)

    await page.goto('/#/pages-techan/detail/detail?id=1')
    const product = screen(page, 'pages-techan/detail/detail')
    await expect(product.locator('.techan-detail__name')).not.toBeEmpty()
    const productName = (await product.locator('.techan-detail__name').textContent())!.trim()

    await page.goto('/')
    await home.locator('.minsu-card__item').first().click()
    const detail = screen(page, 'pages-minsu/detail/detail')
    await expect(detail.locator('.minsu-detail__title')).not.toBeEmpty()
    const title = (await detail.locator('.minsu-detail__title').textContent())!.trim()
    const detailUrl = page.url()
    await expect(page.locator('.kept-line')).toHaveCount(0)

    // the network goes; the app starts again on the same address
    await context.setOffline(true)
    await page.reload()
    await expect(detail.locator('.minsu-detail__title')).toHaveText(title)
    await expect(detail.locator('.kept-line')).toHaveText(KEPT_LINE)
    expect(page.url()).toBe(detailUrl)

    await detail.getByRole('button', { name: '返回' }).first().click()
    await expect(home.locator('.minsu-card__item').first()).toBeVisible()
    expect(await home.locator('.minsu-card__item').allInnerTexts()).toEqual(homestayTitles)
    await expect(home.locator('.kept-line')).toHaveText(KEPT_LINE)

    // a product kept from before: adding it to the cart says the network is gone
    await page.evaluate(() => {
      location.hash = '#/pages-techan/detail/detail?id=1'
    })
    await expect(product.locator('.techan-detail__name')).toHaveText(productName)
    await expect(product.locator('.kept-line')).toHaveText(KEPT_LINE)
    await product.locator('.product-footer').getByText('加入购物车', { exact: true }).click()
    // the words that follow are the tap's own, not those of a read a moment ago
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await page.locator('.purchase__button').filter({ visible: true }).click()
    await expect(toast(page, '网络不可用')).toBeVisible()

    // back online: the kept content is asked again and its line goes; the tap is not sent after all
    await context.setOffline(false)
    await product.getByRole('button', { name: '返回' }).first().click()
    await expect(home.locator('.minsu-card__item').first()).toBeVisible()
    await expect(home.locator('.kept-line')).toHaveCount(0)
    expect(cartAdds).toEqual([])
  })

  test('a screen never opened says the network is gone, and comes once it is back', async ({ page, context }) => {
    await page.goto('/')
    await expect(page.locator('.minsu-card__item').first()).toBeVisible()
    await workerInControl(page)
    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('.kept-line')).toHaveText(KEPT_LINE)

    await page.locator('nav.xl-tabbar').getByText('民宿').click()
    const tab = screen(page, 'pages/minsu/minsu')
    await expect(tab.getByText('网络不可用，请检查网络后重试')).toBeVisible()
    await expect(tab.getByRole('button', { name: '重试' })).toBeVisible()
    await context.setOffline(false)
    await expect(tab.locator('.minsu-list__item').first()).toBeVisible()
  })
})
