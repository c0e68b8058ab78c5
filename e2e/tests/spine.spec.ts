/*
 * Checks the app's navigation without signing in: the tab bar, screens stacked on top of a tab,
 * and the way back. Screens are found by their `data-route` attribute, so the tests can tell a
 * screen that is hidden from one that has been removed. Each test loads its own page and shares
 * nothing but the list of tab labels.
 */
import { expect, test } from '../fixtures'

const TABS = ['首页', '民宿', '宅基地', '特产', '我的']

test.describe('app spine', () => {
  test('starts on the home tab under the five tabs in order', async ({ page }) => {
    await page.goto('/')
    const bar = page.locator('nav.xl-tabbar')
    await expect(bar).toBeVisible()
    // Given an array, the check covers the number of labels and their order as well as their
    // texts.
    await expect(bar.locator('.xl-tabbar__label')).toHaveText(TABS)
    await expect(bar.locator('[aria-current="page"]')).toHaveText('首页')
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/home-tab.png' })
  })

  test('switching tabs keeps each tab screen as it was', async ({ page }) => {
    await page.goto('/')
    const home = page.locator('[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    // Mark the home tab's element: it must be the same element after a round trip.
    await home.evaluate((el) => {
      // A property set on the element lives only as long as the element, so a re-created home
      // screen would come back without it.
      (el as HTMLElement & { mark?: string }).mark = 'kept'
    })
    await page.locator('nav.xl-tabbar').getByText('民宿').click()
    await expect(page.locator('[data-route="pages/minsu/minsu"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/minsu\/minsu$/)
    // Hidden, not gone: the element stays in the page while another tab shows.
    await expect(home).toBeHidden()
    await page.locator('nav.xl-tabbar').getByText('首页').click()
    await expect(home).toBeVisible()
    expect(await home.evaluate(el => (el as HTMLElement & { mark?: string }).mark)).toBe('kept')
    await expect(page.locator('nav.xl-tabbar [aria-current="page"]')).toHaveText('首页')
  })

  test('a screen opened on top closes with its back button', async ({ page }) => {
    await page.goto('/')
    const home = page.locator('[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    await page.evaluate(() => {
      // Changing the hash from inside the page opens the screen on top of home without reloading
      // the app.
      location.hash = '#/pages-vip/techan/techan'
    })
    // a screen that needs no sign-in: the cart would ask for one
    const vip = page.locator('[data-route="pages-vip/techan/techan"]')
    await expect(vip).toBeVisible()
    await expect(page.locator('nav.xl-tabbar')).toBeHidden()
    await vip.getByRole('button', { name: '返回' }).click()
    // Unlike a tab, a closed screen must leave the page altogether.
    await expect(vip).toHaveCount(0)
    await expect(home).toBeVisible()
    // Home may be shown under its full route or under the bare root address.
    await expect(page).toHaveURL(/#\/pages\/index\/index$|\/$/)
  })

  test('a deep link survives a reload and the browser back button goes home', async ({ page }) => {
    await page.goto('/#/pages-vip/techan/techan')
    const vip = page.locator('[data-route="pages-vip/techan/techan"]')
    await expect(vip).toBeVisible()
    await expect(vip.getByText('VIP专享', { exact: true })).toBeVisible()
    await page.reload()
    await expect(vip).toBeVisible()
    // This test never visited home, so going back works only if the app keeps home beneath a
    // screen opened by link.
    await page.goBack()
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect(vip).toHaveCount(0)
  })
})
