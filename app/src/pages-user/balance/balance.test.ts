/*
 * Checks the balance screen by mounting it over a fake service, acting on it and reading the page
 * and the recorded calls. Replies are registered by path before mounting, because the screen asks
 * as soon as it is mounted. A later registration for the same path replaces the earlier one, which
 * is how a test changes the wallet or brings back a missing reply.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deliverLifecycle } from '@/app/stack/lifecycle'
import { publish } from '@/composables/changes'
import { mountScreen, NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import Balance from './balance.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), getCurrentPages: () => [] }))

const MINE = 'extusercenter/loadmine'
const LEDGER = 'extusercenter/userbalancelog'
const WITHDRAWALS = 'extUserWithdraw/withdrawlist'
const service = useFakeService()
// screens of earlier tests must not hear this test's notices
enableAutoUnmount(afterEach)

/**
 * The amount appears both as the wallet figure and as the ledger row's quota, so a second call
 * with another amount moves the two together.
 */
function answer(balance = '36020.00') {
  service.answer(MINE, ok({ currentMoney: balance, currentDm: '8.00', currentQye: '1.00' }))
  service.answer(LEDGER, ok({ records: [{ id: 1, sourceName: '转化', logType: 0, money: '1.00', currentQuota: balance }] }))
  service.answer(WITHDRAWALS, ok({ records: [{ id: 7, sourceName: '贡献值提现至农业银行(尾号0001)', applyMoney: '5.00', applyStatusText: '审核中' }] }))
}

const figure = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.get('[data-figure="balance"]').text()

describe('member balance', () => {
  it('a kind that can be withdrawn lists its withdrawal requests with their review state', async () => {
    answer()
    const { wrapper } = await mountScreen(Balance, 'pages-user/balance/balance', { type: 'dm' })
    const tab = wrapper.findAll('button[role=tab]').find(b => b.text() === '提现记录')!
    await tab.trigger('click')
    await flushPromises()
    // The route's type travels as moneyType, and the list starts at page 1 with ten rows.
    expect(service.callsTo(WITHDRAWALS)[0]!.data).toEqual({ _current: 1, _size: 10, moneyType: 'dm' })
    // The service sends 5.00 unsigned; the minus sign is added by the screen.
    expect(wrapper.get('.wallet-row').text()).toContain('-5.00')
    expect(wrapper.get('.wallet-row').text()).toContain('审核中')
  })

  it('a kind that cannot be withdrawn has no withdrawal list', async () => {
    answer()
    const { wrapper } = await mountScreen(Balance, 'pages-user/balance/balance', { type: 'qye' })
    expect(wrapper.find('[role=tablist]').exists()).toBe(false)
  })

  it('shows the new figure when shown again after a change elsewhere, and asks nothing on a plain show', async () => {
    answer()
    const { wrapper, page, reshow } = await mountScreen(Balance, 'pages-user/balance/balance', { type: 'money' })
    // Nothing was published before this show, so the one request made on mounting stays the only
    // one.
    await reshow()
    expect(service.callsTo(MINE)).toHaveLength(1)

    // The notice has to arrive while the screen is hidden: publishing alone sends nothing, and the
    // next show does the asking.
    deliverLifecycle([{ kind: 'hide', entry: page.entry }])
    answer('36019.00')
    publish('wallet')
    expect(service.callsTo(MINE)).toHaveLength(1)
    deliverLifecycle([{ kind: 'show', entry: page.entry }])
    await flushPromises()
    expect(figure(wrapper)).toBe('36019.00')
    // One ledger request came from mounting and one from the show after the notice, so the list is
    // renewed along with the figure.
    expect(service.callsTo(LEDGER)).toHaveLength(2)
  })

  it('without a reply offers 重试 for the figure and the list, which work once replies come', async () => {
    service.answer(MINE, NO_REPLY)
    service.answer(LEDGER, NO_REPLY)
    const { wrapper } = await mountScreen(Balance, 'pages-user/balance/balance', { type: 'money' })
    // A function, so that each use searches the current page; a stored array would still hold both
    // buttons after they are gone.
    const retries = () => wrapper.findAll('button:not(.nav-title__back)').filter(b => b.text() === '重试')
    expect(retries()).toHaveLength(2)
    answer()
    // The buttons are collected once, before the first click, so a button that disappears
    // meanwhile does not shift the loop.
    for (const retry of retries())
      await retry.trigger('click')
    await flushPromises()
    expect(retries()).toHaveLength(0)
    expect(figure(wrapper)).toBe('36020.00')
    expect(wrapper.findAll('.wallet-row')).toHaveLength(1)
  })
})
