/*
 * Drives the checkout screen from address and delivery type through the temporary order, which
 * supplies the prices, to the formal order and the cashier. The shared setup makes the temporary
 * order's payment depend on the requested delivery type, so the displayed amount reveals which
 * request was used. Tests change replies between shows to imitate edits made on other screens.
 * Refusals and absent replies are kept apart, since the first closes the screen and the second
 * leaves it open for another try.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, redirectTo } from '@/app/stack/navigation'
import { onChanged } from '@/composables/changes'
import { addressEvents } from '@/features/produce/address'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Checkout from './order.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), redirectTo: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))

const ADDRESSES = 'delivery/getaddress'
const TYPES = 'exchangeOrder/deliveryTypeList'
const TEMP = 'exchangeOrder/genTempOrder'
const FORMAL = 'exchangeOrder/genFormalOrder'

const HOME = { id: 1, deliveryName: '林溪', telephone: '13800138000', address: '文三路90号' }
const OFFICE = { id: 2, deliveryName: '林小岚', telephone: '13900001111', address: '望京街道6号' }
/**
 * An entry with isCheck 1 is the greyed one; with these values only 同城配送 cannot be picked.
 */
const TYPE_LIST = [
  { sendType: 1, sendTypeName: '到店自取', sendTip: '', isCheck: 0 },
  { sendType: 2, sendTypeName: '快递配送', sendTip: '', isCheck: 0 },
  { sendType: 3, sendTypeName: '同城配送', sendTip: '', isCheck: 1 },
]
/**
 * The lines add up to 9.9 × 3 + 0.35 × 2 = 30.40, which the page has to work out since no field
 * here holds it.
 */
const temp = (actualPayment: string) => ({ storeName: '溪岚优选', merchandiseList: [{ specId: 7, merchandisePrice: '9.9', merchandiseNum: 3 }, { specId: 8, merchandisePrice: '0.35', merchandiseNum: 2 }], totalFreight: '0.00', couponMoney: '0.00', deductionMoney: '5.00', deductionIntegral: 0, actualPayment, preGiveIntegral: 30 })

const service = useFakeService()

function open(addresses = [HOME, OFFICE]) {
  service.answer(ADDRESSES, ok(addresses))
  service.answer(TYPES, ok(TYPE_LIST))
  // Computed from the request: type 2 gives a payment of 2.00, type 1 gives 1.00.
  service.answer(TEMP, data => ok(temp(`${data.deliveryType}.00`)))
  return mountScreen(Checkout, 'pages-techan/order/order', { data: JSON.stringify({ storeid: 11, from: 'cart', shoppingcartids: '5,6' }) })
}

const typeEntry = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => w.findAll('[role="radio"]').find(e => e.text().includes(name))!

describe('the checkout', () => {
  it('prices the cart without a type first, shows the goods total and the first address', async () => {
    const { wrapper } = await open()
    // Type 0 means none is chosen yet. Coming from the cart, the entries travel as cart ids and
    // the specification fields stay blank.
    expect(service.callsTo(TEMP)[0]!.data).toMatchObject({ deliveryType: 0, specid: '', merchandisenum: '', shoppingcartids: '5,6', deliveryid: 1, storeId: 11 })
    expect(wrapper.text()).toContain('商品总价￥30.40')
    expect(wrapper.text()).toContain('文三路90号')
  })

  it('keeps only the latest temporary-order reply', async () => {
    const { wrapper } = await open()
    // Held only after open(), so the first pricing is already answered and just the two taps are
    // left waiting.
    service.hold(TEMP)
    await typeEntry(wrapper, '到店自取').trigger('click')
    await typeEntry(wrapper, '快递配送').trigger('click')
    // The reply for type 2 arrives first and the one for type 1 last. A screen that simply took
    // the last arrival would end at 1.00 instead of 2.00.
    service.release(TEMP, 'newestFirst')
    await flushPromises()
    expect(wrapper.text()).toContain('实付款：￥2.00')
  })

  it('a greyed type with an address takes no tap; without an address a delivered type asks for one', async () => {
    const { wrapper } = await open()
    // Mounting has already priced the order, so the tap is judged against the count taken here.
    const asked = service.callsTo(TEMP).length
    await typeEntry(wrapper, '同城配送').trigger('click')
    expect(service.callsTo(TEMP)).toHaveLength(asked)

    // Clears the recorded requests, so the count at the end of this test covers the second
    // checkout alone.
    service.reset()
    // Confirms at once by calling the third argument, so the tap leads straight on to the address
    // form.
    const confirm = vi.spyOn(tool, 'confirm').mockImplementation((_t, _c, onConfirm) => onConfirm?.())
    const empty = await open([])
    expect(empty.wrapper.text()).toContain('无收货地址')
    expect(empty.wrapper.text()).toContain('请先添加地址')
    await typeEntry(empty.wrapper, '快递配送').trigger('click')
    expect(confirm).toHaveBeenCalledWith('您还未添加地址，立即前往添加', '', expect.any(Function))
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/addaddress/addaddress')
    // The one request is from mounting; a type tapped without an address is not priced.
    expect(service.callsTo(TEMP)).toHaveLength(1)
  })

  it('after each address reply: the chosen one fresh, or the first when it is gone', async () => {
    const { wrapper, reshow } = await open()
    // The choice is announced before the screen returns, as happens when an address is picked on
    // another screen.
    addressEvents.emit('chooseAddress', OFFICE)
    await reshow()
    expect(wrapper.text()).toContain('望京街道6号')
    expect(service.callsTo(TEMP).at(-1)!.data.deliveryid).toBe(2)

    // Same id with a new text: the screen must show the row from the fresh reply, not the object
    // it was handed earlier.
    service.answer(ADDRESSES, ok([{ ...OFFICE, address: '望京街道8号' }, HOME]))
    await reshow()
    expect(wrapper.text()).toContain('望京街道8号')

    // the chosen address deleted: the checkout stays open with the first one
    service.answer(ADDRESSES, ok([HOME]))
    await reshow()
    expect(wrapper.text()).toContain('文三路90号')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a chosen type greyed for the newly chosen address gives way to the first free one', async () => {
    const { wrapper, reshow } = await open()
    // Frees every type for now, since 同城配送 could not be chosen otherwise.
    service.answer(TYPES, ok(TYPE_LIST.map(t => ({ ...t, isCheck: 0 }))))
    await reshow()
    await typeEntry(wrapper, '同城配送').trigger('click')
    await flushPromises()
    addressEvents.emit('chooseAddress', OFFICE)
    // Greys the chosen type 3 again together with the address change; type 1 is the first entry
    // left with isCheck 0.
    service.answer(TYPES, ok(TYPE_LIST))
    await reshow()
    expect(typeEntry(wrapper, '到店自取').attributes('aria-checked')).toBe('true')
    // The fallback is also priced again, with the new type and the new address in one request.
    expect(service.callsTo(TEMP).at(-1)!.data).toMatchObject({ deliveryType: 1, deliveryid: 2 })
  })

  it.each([
    ['with the service\'s words', refused('库存不足'), '库存不足'],
    ['with "失败" when it gives none', refused(''), '失败'],
  ])('closes 1.5 s after a temporary order refused %s', async (_, reply, toast) => {
    // Set before mounting, so that the closing delay started by the refusal runs on the fake
    // clock.
    vi.useFakeTimers()
    service.answer(ADDRESSES, ok([HOME]))
    service.answer(TYPES, ok(TYPE_LIST))
    service.answer(TEMP, reply)
    await mountScreen(Checkout, 'pages-techan/order/order', { data: JSON.stringify({ storeid: 11, from: 'detail', specId: 7, number: 1 }) })
    expect(tool.toast).toHaveBeenCalledWith(toast, 'none')
    // The screen must stay open at first, which leaves time to read the toast.
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalled()
    // Without this, later tests in the file would go on with a clock that does not move by itself.
    vi.useRealTimers()
  })

  it('a temporary order with no reply offers 重试, which prices it once it comes', async () => {
    service.answer(ADDRESSES, ok([HOME]))
    service.answer(TYPES, ok(TYPE_LIST))
    service.answer(TEMP, NO_REPLY)
    const { wrapper } = await mountScreen(Checkout, 'pages-techan/order/order', { data: JSON.stringify({ storeid: 11, from: 'detail', specId: 7, number: 1 }) })
    expect(wrapper.text()).toContain('网络不可用，请检查网络后重试')
    // No reply is not a refusal, so the screen does not close and the order can be priced again.
    expect(navigateBack).not.toHaveBeenCalled()
    service.answer(TEMP, ok(temp('2.00')))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('实付款：￥2.00')
  })

  it('submits once the agreement is ticked, with the temporary order\'s lines, tells the cart and the orders, then replaces itself by the cashier', async () => {
    const heard = vi.fn()
    // A bare screen whose setup subscribes to both names, to hear what the checkout announces.
    const listener = await mountScreen({ setup: () => onChanged(['cart', 'orders:product'], heard), render: () => null }, 'pages-techan/cart/cart')
    const { wrapper } = await open()
    // Reprices for type 2, which is why the formal order below is expected with deliveryType 2.
    await typeEntry(wrapper, '快递配送').trigger('click')
    await flushPromises()
    const submit = wrapper.get('.checkout__submit')
    await submit.trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('请先阅读并同意《商品订单协议》', 'none')
    expect(service.callsTo(FORMAL)).toHaveLength(0)

    await wrapper.get('[role="checkbox"]').trigger('click')
    service.answer(FORMAL, ok({ orderNum: 'SP1', actualPayment: '2.00', deductionMoney: '5.00', deductionIntegral: 0 }))
    // Keeps the formal order pending, so the second tap falls into the time before its reply.
    service.hold(FORMAL)
    await submit.trigger('click')
    await submit.trigger('click')
    service.release(FORMAL)
    await flushPromises()
    expect(service.callsTo(FORMAL)).toHaveLength(1)
    expect(service.callsTo(FORMAL)[0]!.data).toMatchObject({ deliveryType: 2, deliveryid: 1, deductionMoney: '5.00', storeId: 11, userCouponId: '' })
    // The lines are sent as a JSON string. The checkout was opened with cart ids only, so
    // specifications 7 and 8 and their quantities can only come from the temporary order.
    expect(JSON.parse(String(service.callsTo(FORMAL)[0]!.data.orderMapListStr))).toEqual([{ specid: 7, merchandisenum: 3, integral: 0 }, { specid: 8, merchandisenum: 2, integral: 0 }])
    // One call, although the listener waits for two names.
    expect(heard).toHaveBeenCalledTimes(1)
    // The cashier is opened with redirectTo, so going back from it does not lead to an order
    // already submitted.
    const url = vi.mocked(redirectTo).mock.calls[0]![0] as string
    const record = JSON.parse(new URLSearchParams(url.split('?')[1]).get('orderDetail')!)
    // The record joins both replies: the number comes from the formal order, the store name and
    // the points from the temporary one.
    expect(record).toMatchObject({ orderNum: 'SP1', storeName: '溪岚优选', preGiveIntegral: 30, successPage: '/pages-techan/orderlist/orderlist', pagetype: 'orderlist' })
    listener.wrapper.unmount()
  })
})
