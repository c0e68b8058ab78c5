import { describe, expect, it, vi } from 'vitest'
import { mountScreen, ok, useFakeService } from '@/test-support/fake-service'
import Pay from './pay.vue'

vi.mock('@/utils/request', () => ({ REQUEST_TIMEOUT: 60000, request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn(), getCurrentPages: () => [] }))

const service = useFakeService()

describe('cashier', () => {
  it.each([
    ['no deduction rows for an order without deductions', { orderNum: 'SP1', actualPayment: '88.00' }, []],
    ['both rows as the service sent them', { orderNum: 'MS1', actualPayment: '88.00', deductionIntegral: 0, deductionMoney: '100.00' }, ['积分-0', '余额-￥100.00']],
  ])('%s', async (_case, record, rows) => {
    service.answer('pay/getPayway', ok([]))
    const { wrapper } = await mountScreen(Pay, 'pages-user/pay/pay', { orderDetail: JSON.stringify(record) })
    const shown = wrapper.findAll('.cashier__row').map(r => r.text().replace(/\s+/g, ''))
    expect(shown).toEqual([`订单编号${record.orderNum}`, ...rows])
  })
})
