/*
 * Mounts the cashier with an order passed as JSON text in its route parameter and checks what it
 * draws. The first test covers the order's rows, the second the pay ways before and after their
 * reply arrives.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, ok, useFakeService } from '@/test-support/fake-service'
import Pay from './pay.vue'

vi.mock('@/utils/request', () => ({ REQUEST_TIMEOUT: 60000, request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn(), getCurrentPages: () => [] }))

const service = useFakeService()

describe('cashier', () => {
  // The second case has 0 points and still expects a points row: a deduction that is present but
  // zero differs from one that is absent.
  it.each([
    ['no deduction rows for an order without deductions', { orderNum: 'SP1', actualPayment: '88.00' }, []],
    ['both rows as the service sent them', { orderNum: 'MS1', actualPayment: '88.00', deductionIntegral: 0, deductionMoney: '100.00' }, ['积分-0', '余额-￥100.00']],
  ])('%s', async (_case, record, rows) => {
    service.answer('pay/getPayway', ok([]))
    const { wrapper } = await mountScreen(Pay, 'pages-user/pay/pay', { orderDetail: JSON.stringify(record) })
    // Whitespace inside a row depends on the template's layout, so it is removed before comparing
    // label and value as one text.
    const shown = wrapper.findAll('.cashier__row').map(r => r.text().replace(/\s+/g, ''))
    expect(shown).toEqual([`订单编号${record.orderNum}`, ...rows])
  })

  it('holds the pay ways\' place with a skeleton until they arrive', async () => {
    service.answer('pay/getPayway', ok(['MICROPAYMENT', 'ALIPAY']))
    // Held before mounting, so the skeleton can be seen while the request waits; with an immediate
    // reply that state could be missed.
    service.hold('pay/getPayway')
    const { wrapper } = await mountScreen(Pay, 'pages-user/pay/pay', { orderDetail: JSON.stringify({ orderNum: 'MS1', actualPayment: '88.00' }) })
    expect(wrapper.find('.van-skeleton').exists()).toBe(true)
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(0)
    service.release('pay/getPayway')
    await flushPromises()
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(wrapper.findAll('[role="radio"]').map(w => w.text())).toEqual(['微信', '支付宝'])
  })
})
