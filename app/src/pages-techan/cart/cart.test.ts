/*
 * Mounts the cart screen against scripted service replies and checks what it sends, shows and
 * announces. The setup shared by four of the tests registers the list, update and delete replies
 * before mounting; a test that needs a refusal or a delayed reply changes them afterwards. Taps
 * then go through the rendered page, and the results are read from the recorded requests, toasts
 * and navigation calls.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import { onChanged } from '@/composables/changes'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Cart from './cart.vue'

// Vitest hoists vi.mock above the imports, so the screen already gets these stubs when it is
// loaded.
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), switchTab: vi.fn(), getCurrentPages: () => [] }))

const LIST = 'shop/shoppingcart/shoppingcartlistbystore'
const UPDATE = 'shop/shoppingcart/updatecartnum'
const DELETE = 'shop/shoppingcart/delete'

const GROUPS = [
  { storeid: 11, storename: '溪岚优选', merchandiseList: [
    { shoppingcartId: 5, merchandiseId: 1, merchandiseName: '龙井', merchandisePrice: '12.50', merchandiseNum: 2 },
    { shoppingcartId: 6, merchandiseId: 2, merchandiseName: '香菇', merchandisePrice: '0.10', merchandiseNum: 1 },
  ] },
  { storeid: 13, storename: '西北山货', merchandiseList: [{ shoppingcartId: 9, merchandiseId: 3, merchandiseName: '蜂蜜', merchandisePrice: '98.00', merchandiseNum: 1 }] },
]

const service = useFakeService()

async function open() {
  service.answer(LIST, ok(GROUPS))
  service.answer(UPDATE, ok(null))
  // Unlike the update, this reply carries a message, which the removal test expects back as the
  // toast.
  service.answer(DELETE, { success: true, message: '删除成功', data: null, rescode: 0 } as never)
  return mountScreen(Cart, 'pages-techan/cart/cart')
}

describe('the cart', () => {
  it('ticks one store, totals the pieces and checks out with the ticked entries', async () => {
    const { wrapper } = await open()
    await wrapper.get('[aria-label="龙井"]').trigger('click')
    await wrapper.get('[aria-label="香菇"]').trigger('click')
    // Pieces are counted, not entries: 2 + 1 = 3, and 2 × 12.50 + 1 × 0.10 = 25.10.
    expect(wrapper.text()).toContain('已选3件，合计：￥25.10')
    await wrapper.get('.cart__action').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0]![0] as string
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual({ shoppingcartids: '5,6', storeid: 11, from: 'cart' })
  })

  it('says so when nothing is ticked, in both modes', async () => {
    const { wrapper } = await open()
    await wrapper.get('.cart__action').trigger('click')
    await wrapper.get('.cart__mode').trigger('click')
    await wrapper.get('.cart__action').trigger('click')
    // One toast comes from the checkout tap and one from the tap after the mode switch.
    expect(vi.mocked(tool.toast).mock.calls.filter(c => c[0] === '请选择至少一项！')).toHaveLength(2)
    expect(service.callsTo(DELETE)).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a second plus before the reload sends nothing more; minus at 1 removes the entry', async () => {
    const { wrapper } = await open()
    // Holding the reply keeps the first change pending, so the second tap lands before any reload.
    service.hold(UPDATE)
    const plus = wrapper.findAll('[alt="增加"]')[0]!
    await plus.trigger('click')
    await plus.trigger('click')
    service.release(UPDATE)
    await flushPromises()
    // The request carries the new total, not a step: 2 + 1 = 3. A second request would show up
    // here as another element.
    expect(service.callsTo(UPDATE).map(c => c.data)).toEqual([{ id: 5, num: 3 }])

    // Index 1 is entry 6, whose quantity is 1, so minus turns into a delete and no update to 0 is
    // sent.
    await wrapper.findAll('[alt="减少"]')[1]!.trigger('click')
    await flushPromises()
    expect(service.callsTo(DELETE)[0]!.data).toEqual({ deleteId: '6' })
    expect(tool.toast).toHaveBeenCalledWith('删除成功', 'none')
  })

  it('tells the cart badges of an accepted change only', async () => {
    const heard = vi.fn()
    const badge = await mountScreen({ setup: () => onChanged('cart', heard), render: () => null }, 'pages/techan/techan')
    const { wrapper } = await open()
    // Must follow open(), which registers an accepting update reply.
    service.answer(UPDATE, refused('库存仅剩2件'))
    await wrapper.findAll('[alt="增加"]')[0]!.trigger('click')
    await flushPromises()
    expect(heard).not.toHaveBeenCalled()
    await wrapper.findAll('[alt="减少"]')[1]!.trigger('click')
    await flushPromises()
    // The total of one belongs to the delete; the refused update before it added nothing.
    expect(heard).toHaveBeenCalledTimes(1)
    badge.wrapper.unmount()
  })

  it.each([
    ['重试', async (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')],
    ['the network coming back', async () => window.dispatchEvent(new Event('online'))],
  ])('without a reply shows the cart once it comes, asked again by %s', async (_, askAgain) => {
    service.answer(LIST, NO_REPLY)
    const { wrapper } = await mountScreen(Cart, 'pages-techan/cart/cart')
    expect(wrapper.text()).toContain('网络不可用，请检查网络后重试')
    service.answer(LIST, ok(GROUPS))
    await askAgain(wrapper)
    await flushPromises()
    expect(wrapper.text()).toContain('溪岚优选')
    // The online event goes to the whole window, so a cart left mounted by one row could react in
    // another.
    wrapper.unmount()
  })
})
