// What the screens that act on one product order share: the order's loader with its failure
// states, and the change notice after their own change.
import type { Component } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onChanged } from '@/composables/changes'
import Appraise from '@/pages-techan/appraise/appraise.vue'
import Logistics from '@/pages-techan/logistics/logistics.vue'
import Refund from '@/pages-techan/refund/refund.vue'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'

// Vitest hoists these mocks above the imports, so the screens load with the fakes and no request
// leaves the test.
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
// Navigation is replaced as well: calls are recorded but no screen changes, and the page stack
// reads as empty.
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), navigateBackOrHome: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))

const DETAIL = 'exchangeOrder/orderDetail'
/**
 * One line at 10.00 with no discounts: the after-sales amount is above 0, so the form's amount
 * check lets the request through.
 */
const ORDER = { id: 9, orderStatus: 'sevaluate', itemList: [{ id: 1, merchandiseName: '龙井', price: '10.00', specPrice: '10.00', num: 1 }], freight: '0.00', storeCouponMoney: '0.00', couponMoney: '0.00' }

const service = useFakeService()
enableAutoUnmount(afterEach)

/**
 * Title, screen, route and the text of its action button; the logistics screen has none, hence
 * undefined.
 */
const SCREENS: [string, Component, string, string | undefined][] = [
  ['the after-sales form', Refund, 'pages-techan/refund/refund', '提交'],
  ['the review form', Appraise, 'pages-techan/appraise/appraise', '发布'],
  ['the logistics', Logistics, 'pages-techan/logistics/logistics', undefined],
]

/**
 * The title bar's back button is left out, so a '返回' found here belongs to the failure state
 * itself.
 */
const buttonTexts = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('button:not(.nav-title__back)').map(b => b.text())

describe('the screens of one product order', () => {
  it.each(SCREENS)('%s: an unknown order shows the service\'s words and a way back, and no action bar', async (_, screen, route, action) => {
    service.answer(DETAIL, refused('订单不存在'))
    const { wrapper } = await mountScreen(screen, route, { id: '999' })
    expect(wrapper.text()).toContain('订单不存在')
    expect(buttonTexts(wrapper)).toContain('返回')
    if (action)
      expect(buttonTexts(wrapper)).not.toContain(action)
  })

  it.each(SCREENS)('%s: no reply offers 重试, which shows the order once it comes', async (_, screen, route, action) => {
    service.answer(DETAIL, NO_REPLY)
    // Needed by the logistics row, which asks for more than the order once the order has loaded.
    // Its reply carries the list as JSON text.
    service.answer('exchangeOrder/getlogistics', ok(JSON.stringify({ data: [] })))
    const { wrapper } = await mountScreen(screen, route, { id: '9' })
    expect(wrapper.text()).toContain('网络不可用，请检查网络后重试')
    // The answer has to change before the tap, since 重试 sends the request again at once.
    service.answer(DETAIL, ok(ORDER))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('重试')
    if (action)
      expect(buttonTexts(wrapper)).toContain(action)
  })

  it.each([
    ['a review', Appraise, 'pages-techan/appraise/appraise', 'exchangeOrder/addcomment', undefined],
    ['an after-sales request', Refund, 'pages-techan/refund/refund', 'exchangeOrder/applyrefund', '龙井'],
  ])('%s accepted tells the order screens; a refused one does not', async (_, screen, route, endpoint, line) => {
    const heard = vi.fn()
    // A bare component on the order list's route stands in for a screen that is listening;
    // `onChanged` is called in its `setup`, as a real screen would do.
    const listener = await mountScreen({ setup: () => onChanged('orders:product', heard), render: () => null }, 'pages-techan/orderlist/orderlist')
    service.answer(DETAIL, ok(ORDER))
    const { wrapper } = await mountScreen(screen, route, { id: '9' })
    // The after-sales form refuses to send without a ticked line and a reason, so both are filled
    // in first. Without them no request would go out and the final count would stay 0. The review
    // row has no `line` and sends as it is.
    if (line) {
      await wrapper.get(`[aria-label="${line}"]`).trigger('click')
      await wrapper.findAll('[role="button"]').find(row => row.text().startsWith('退款原因'))!.trigger('click')
      await wrapper.findAll('.choice-sheet__choice').find(c => c.text() === '其他')!.trigger('click')
    }
    // Waits for the pending promises after the click, so that the reply has been handled before
    // `heard` is checked.
    const send = () => wrapper.get('.bottom-bar__button').trigger('click').then(flushPromises)
    // The refusal comes first and on the same mounted form: this shows that a refused request
    // stays silent and that the form can be sent again afterwards.
    service.answer(endpoint, refused('该订单已评价，不能重复评价'))
    await send()
    expect(heard).not.toHaveBeenCalled()
    // Acceptance with no data is enough for the notice.
    service.answer(endpoint, ok(null))
    await send()
    // Exactly one notice over both attempts, so a second publish for one change would fail here.
    expect(heard).toHaveBeenCalledTimes(1)
    listener.wrapper.unmount()
  })
})
