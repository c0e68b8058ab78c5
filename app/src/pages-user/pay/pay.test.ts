/*
 * Checks the cashier and the bank card screen over a fake service. The order reaches the cashier
 * as JSON in the route's orderDetail, while the pay ways are requested separately. The tests
 * therefore set the two apart: rows that depend on the order alone, and the place of the pay ways
 * while their reply is pending, missing or arrived.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import Bankcard from './bankcard.vue'
import Pay from './pay.vue'

// The factory replaces the whole module, so a constant imported from it has to be listed next to
// the functions.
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
    // Whitespace is removed so that a label and its value compare as one string, such as 积分-0.
    const shown = wrapper.findAll('.cashier__row').map(r => r.text().replace(/\s+/g, ''))
    // A deduction of 0 still gets its row; only an order without the deduction fields shows none.
    expect(shown).toEqual([`订单编号${record.orderNum}`, ...rows])
  })

  it('holds the pay ways\' place with a skeleton until they arrive', async () => {
    service.answer('pay/getPayway', ok(['MICROPAYMENT', 'ALIPAY']))
    service.hold('pay/getPayway')
    const { wrapper } = await mountScreen(Pay, 'pages-user/pay/pay', { orderDetail: JSON.stringify({ orderNum: 'MS1', actualPayment: '88.00' }) })
    expect(wrapper.find('.van-skeleton').exists()).toBe(true)
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(0)
    service.release('pay/getPayway')
    await flushPromises()
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    // The codes are shown as names in the order of the reply: MICROPAYMENT as 微信, then ALIPAY as
    // 支付宝.
    expect(wrapper.findAll('[role="radio"]').map(w => w.text())).toEqual(['微信', '支付宝'])
  })
})

describe('the pay screens without a reply', () => {
  it.each([
    ['the cashier\'s pay ways', Pay, 'pages-user/pay/pay', 'pay/getPayway', ok(['ALIPAY']), '[role="radio"]'],
    ['the bank cards', Bankcard, 'pages-user/pay/bankcard', 'userBankCard/mylist', ok([{ id: 1, bankName: '农业银行', cardNumber: '**** 0001', reapalStatus: 1 }]), '.bankcard__card'],
  ] as const)('%s offer 重试, not an empty list, and show what comes after it', async (_case, screen, route, path, answer, item) => {
    // This has to come before the next line: in the cashier's case both name the same path, and
    // the missing reply must win.
    service.answer('pay/getPayway', ok([]))
    service.answer(path, NO_REPLY)
    const { wrapper } = await mountScreen(screen, route, { orderDetail: JSON.stringify({ orderNum: 'SP1', actualPayment: '88.00' }) })
    expect(wrapper.text()).not.toContain('暂无数据')
    service.answer(path, answer)
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    // Each prepared answer holds one entry, so one item proves that the retry's reply was drawn.
    expect(wrapper.findAll(item)).toHaveLength(1)
  })
})
