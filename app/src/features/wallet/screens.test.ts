// The wallet screens' own rules against a fake service: tab switches, the `type` toast, what a
// refused order step does, and taps that must send once.
import type { FakeService } from '@/test-support/fake-service'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deliverReachBottom } from '@/app/stack/lifecycle'
import { navigateBack, redirectTo } from '@/app/stack/navigation'
import Balance from '@/pages-user/balance/balance.vue'
import Recharge from '@/pages-user/balancerecharge/balancerecharge.vue'
import Change from '@/pages-user/balancerecharge/change.vue'
import Offline from '@/pages-user/balancerecharge/offline.vue'
import Funds from '@/pages-user/funddetails/funddetails.vue'
import WithdrawVip from '@/pages-user/withdraw-vip/withdraw-vip.vue'
import { mountScreen, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'

// Vitest hoists both mocks above the imports, so the screens load with these stubs instead of the
// real request and navigation modules.
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
// The factory replaces the whole module: a screen that starts importing another navigation
// function needs it added here too, or its test fails.
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn(), getCurrentPages: () => [] }))

const service: FakeService = useFakeService()

// Runs even when an assertion fails midway, so the fake clock of the offline test cannot leak into
// a later one.
afterEach(() => vi.useRealTimers())

/**
 * `extra` is spread last, so it may also replace the `id` or `sourceName` made here; ids count
 * from 1.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, sourceName: `记录${i + 1}`, ...extra }))
/**
 * Matches the whole text of a button and leaves out the title bar's back button. When nothing
 * matches, the `!` hides an undefined and the following call on it throws, which fails the test.
 */
const button = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper'], text: string) => w.findAll('button:not(.nav-title__back)').find(b => b.text() === text)!

describe('fund details', () => {
  it('switches tabs as a new load: the other tab\'s late page is dropped; the active tab sends nothing', async () => {
    service.answer('usercenter/loadmine', ok({ currentMoney: '12.50', currentIntegral: 30 }))
    // Ten rows fill a page of size 10, so the ledger still has a page 2 to ask for; the two
    // withdrawal rows are a short page and end their list.
    service.answer('usercenter/userbalancelog', ok({ records: rows(10, { incomeMoney: '1.00' }) }))
    service.answer('userWithdraw/withdrawlist', ok({ records: rows(2, { applyMoney: '5.00', applyStatusText: '审核中' }) }))
    const { wrapper, page } = await mountScreen(Funds, 'pages-user/funddetails/funddetails')
    const tabs = wrapper.findAll('[role=tab]')
    // The first tab is already active: the count must stay at the one request made by opening the
    // screen.
    await tabs[0]!.trigger('click')
    expect(service.callsTo('usercenter/userbalancelog')).toHaveLength(1)

    // page 2 of the ledger is on its way when the other tab is chosen
    service.hold('usercenter/userbalancelog')
    deliverReachBottom(page)
    await flushPromises()
    expect(service.callsTo('usercenter/userbalancelog')[1]!.data).toEqual({ _current: 2, _size: 10 })
    await tabs[1]!.trigger('click')
    await flushPromises()
    // The held ledger page answers only now, after the withdrawals are on the screen; this order
    // is the race under test.
    service.release('usercenter/userbalancelog')
    await flushPromises()
    // Appending the late page would give 2 + 10 = 12 rows, and replacing the list with it 10; two
    // rows mean it was dropped.
    expect(wrapper.findAll('.wallet-row')).toHaveLength(2)
    expect(wrapper.text()).toContain('-5.00')
    expect(wrapper.text()).toContain('已经到底了~')
  })
})

describe('a member kind', () => {
  // The title uses the case's index (%#), since a component object would not print readably.
  it.each([
    [Balance, 'pages-user/balance/balance'],
    [Change, 'pages-user/balancerecharge/change'],
    [WithdrawVip, 'pages-user/withdraw-vip/withdraw-vip'],
  ])('missing or unknown gives a toast, asks no balance and says so where the figure goes (%#)', async (screen, route) => {
    service.answer('userBankCard/mylist', ok([]))
    const { wrapper } = await mountScreen(screen, route, { type: 'gold' })
    expect(tool.toast).toHaveBeenCalledWith('账户类型不存在', 'none')
    // the bound cards of the withdrawal screen belong to no kind: asked on every show
    expect(service.calls.map(c => c.path).filter(p => p !== 'userBankCard/mylist')).toEqual([])
    // With no balance asked, no reply will ever end a loading state, so the skeleton must go
    // without one and the message must stand in the page itself.
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(wrapper.text()).toContain('账户类型不存在')
  })

  it('shows the buttons of its kind and its balance field', async () => {
    // Both balance fields are filled with different figures, so a screen that reads the wrong one
    // shows 1.00 instead of 88.50.
    service.answer('extusercenter/loadmine', ok({ currentMoney: '1.00', currentDm: '88.50' }))
    service.answer('extusercenter/userbalancelog', ok({ records: [] }))
    const { wrapper } = await mountScreen(Balance, 'pages-user/balance/balance', { type: 'dm' })
    expect(wrapper.find('[data-figure=balance]').text()).toBe('88.50')
    // Comparing the whole list also proves that the conversion and top-up buttons are absent for
    // this kind.
    expect(wrapper.findAll('.balance__button').map(b => b.text())).toEqual(['提现'])
    expect(service.callsTo('extusercenter/userbalancelog')[0]!.data).toMatchObject({ moneyType: 'dm', _current: 1 })
  })
})

describe('top-up', () => {
  async function open() {
    service.answer('usercenter/loadmine', ok({ nickName: '林溪', vipLevel: 'VIP2' }))
    const screen = await mountScreen(Recharge, 'pages-user/balancerecharge/balancerecharge')
    return screen.wrapper
  }

  it('opens the cashier only after both orders came back with data; a refusal shows its message or "失败"', async () => {
    const w = await open()
    await button(w, '立即充值').trigger('click')
    expect(tool.toast).toHaveBeenLastCalledWith('请输入充值金额', 'none')
    // The path filter covers the temporary and the formal order alike, and ignores the member
    // record asked for on opening.
    expect(service.calls.filter(c => c.path.includes('Recharges'))).toEqual([])

    // Typing an amount equal to a preset marks that preset as pressed, just as if it had been
    // tapped.
    await w.find('input').setValue('2000')
    expect(button(w, '￥2000').attributes('aria-pressed')).toBe('true')
    // The first step is refused here: its own message is shown and the formal order must not be
    // sent.
    service.answer('extRecharges/genTempOrder', refused('充值金额不能超过1000000.00元'))
    await button(w, '立即充值').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenLastCalledWith('充值金额不能超过1000000.00元', 'none')
    expect(service.callsTo('extRecharges/genFormalOrder')).toEqual([])

    service.answer('extRecharges/genTempOrder', ok({ actualPayment: '2000.00' }))
    // An accepted reply without data counts as a failure too; it brings no message, so the toast
    // falls back to "失败".
    service.answer('extRecharges/genFormalOrder', ok(null))
    await button(w, '立即充值').trigger('click')
    await flushPromises()
    // The formal order carries the amount the temporary order returned, "2000.00", and not the
    // typed "2000".
    expect(service.callsTo('extRecharges/genFormalOrder')[0]!.data).toEqual({ actualMoney: '2000.00' })
    expect(tool.toast).toHaveBeenLastCalledWith('失败', 'none')
    expect(redirectTo).not.toHaveBeenCalled()

    service.answer('extRecharges/genFormalOrder', ok({ orderNum: 'CZ1', actualPayment: '2000.00' }))
    await button(w, '立即充值').trigger('click')
    await flushPromises()
    // Index 0 is the right call because the check above has shown that nothing redirected before
    // this tap.
    const url = vi.mocked(redirectTo).mock.calls[0]![0] as string
    // Takes everything after `orderDetail=`, which works as long as that is the last parameter of
    // the address.
    const record = JSON.parse(decodeURIComponent(url.split('orderDetail=')[1]!))
    expect(record).toEqual({ orderNum: 'CZ1', actualPayment: '2000.00', successPage: '/pages-user/balance/balance?type=money', failPage: '/pages-user/balance/balance?type=money', pagetype: 'normal' })
  })
})

describe('the offline report', () => {
  it('after success sends nothing more while it waits 1.5 s to go back', async () => {
    // The fake clock must be in place before the screen sets its timer, or advancing it later
    // would not reach that timer.
    vi.useFakeTimers()
    service.answer('plate/getInfo_v2', ok([]))
    // The sheet shows `value`, while the report sends `key`: choosing "银行转账" ends up as payWay
    // "bankTransfer".
    service.answer('extRecharges/payWayList', ok([{ key: 'bankTransfer', value: '银行转账' }]))
    service.answer('extRecharges/offlineApply', ok(null))
    const { wrapper } = await mountScreen(Offline, 'pages-user/balancerecharge/offline')
    await button(wrapper, '请选择线下充值的付款方式').trigger('click')
    await flushPromises()
    await wrapper.find('[role=option]').trigger('click')
    await wrapper.find('input').setValue('100')
    // the picture the uploader hands back
    wrapper.findComponent({ name: 'UploadImg' }).vm.$emit('update:value', ['/uploads/a.png'])
    await flushPromises()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    // This second tap falls into the wait after the success, when the form is still on the screen
    // and filled in.
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(service.callsTo('extRecharges/offlineApply')).toHaveLength(1)
    // The uploader hands over an array, but the report sends a single picture as a plain string.
    expect(service.callsTo('extRecharges/offlineApply')[0]!.data).toEqual({ payWay: 'bankTransfer', money: '100', pic: '/uploads/a.png' })
    expect(tool.toast).toHaveBeenLastCalledWith('成功', 'none')
    expect(navigateBack).not.toHaveBeenCalled()
    // The clock moves only here, so the check before it proves the screen waits, and the one after
    // it that two taps lead back just once.
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
