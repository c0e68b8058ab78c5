/*
 * Checks the product detail screen: what it shows for sparse, broken or absent data, and how
 * adding and buying pass through the purchase sheet. A shared setup registers the product, reviews
 * and cart count before mounting, while the reply to an add is left to the test that needs one.
 * The sign-in state lives in storage, outside the mounted screen, so tests that set a token remove
 * it again at their end.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deliverLifecycle } from '@/app/stack/lifecycle'
import { navigateTo } from '@/app/stack/navigation'
import { publish } from '@/composables/changes'
import { removeStorageSync, setStorageSync } from '@/platform'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Detail from './detail.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), switchTab: vi.fn(), getCurrentPages: () => [] }))
// Only requestSignIn is replaced; the rest of the session module stays real, so the token in
// storage still matters.
vi.mock('@/utils/session', async importOriginal => ({ ...(await importOriginal<object>()), requestSignIn: vi.fn() }))

const ADD = 'shop/shoppingcart/add'
const COUNT = 'shop/shoppingcart/shoppingcartcount'
/**
 * The attrInfo text is JSON cut off in the middle, so parsing it fails; the first test relies on
 * that.
 */
const PRODUCT = { merchandiseId: 7, merchandiseName: '西湖龙井', merchandiseType: 'common', minPrice: '398.00', imageUrl: 'a.png,b.png', storeId: 11, storeName: '溪岚优选', attrInfo: '[{"attrKey":"产地"', majorImageUrl: 'm.png' }
/**
 * One specification has stock and one has none, which lets a single product cover both the buyable
 * and the sold-out case.
 */
const SPECS = [{ id: 70, names: '标准装', price: '398.00', stock: 5 }, { id: 71, names: '礼盒装', price: '598.00', stock: 0 }]

const service = useFakeService()
// a screen left mounted would still hear the change notices
enableAutoUnmount(afterEach)

async function open(reviews: unknown[] = []) {
  service.answer('merchandise/detail', ok({ merchandise: PRODUCT, specList: SPECS }))
  service.answer('merchandise/commentlist', ok({ records: reviews }))
  service.answer(COUNT, ok(2))
  return mountScreen(Detail, 'pages-techan/detail/detail', { id: '7' })
}

/**
 * Returns a list because the page and the open sheet use the same labels: the first match is the
 * page's button, the last one the sheet's.
 */
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('button:not(.nav-title__back)').filter(b => b.text() === text)

describe('the product detail', () => {
  it('without reviews shows no review block; broken parameters give none', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('买家评价')
    expect(wrapper.text()).not.toContain('人已评价')
    // The unparsable parameters must end as zero rows without stopping the rest of the page from
    // rendering.
    expect(wrapper.findAll('.techan-detail__param')).toHaveLength(0)
  })

  it('signed out, the sheet asks to sign in and sends nothing', async () => {
    removeStorageSync('usertoken')
    // Importing the mocked module here gives the same mock function that the screen calls.
    const { requestSignIn } = await import('@/utils/session')
    const { wrapper } = await open()
    await button(wrapper, '加入购物车')[0]!.trigger('click')
    // The first tap only opened the sheet; this one confirms in it, and that is where sign-in is
    // asked for.
    await button(wrapper, '加入购物车').at(-1)!.trigger('click')
    expect(requestSignIn).toHaveBeenCalled()
    expect(service.callsTo(ADD)).toHaveLength(0)
  })

  it('signed in, a refused add still reloads the count and shows the message; buying opens the checkout', async () => {
    setStorageSync('usertoken', 'token')
    // This can be set before open() because open() registers no reply for adding.
    service.answer(ADD, refused('库存不足，最多还能加入0件'))
    const { wrapper } = await open([{ userNickName: 'a', commentRank: 5, commentImages: '' }])
    expect(wrapper.text()).toContain('买家评价（1）')
    expect(wrapper.findAll('.comment-list img').filter(i => i.attributes('src') === '')).toHaveLength(0)
    await button(wrapper, '加入购物车')[0]!.trigger('click')
    await button(wrapper, '加入购物车').at(-1)!.trigger('click')
    await flushPromises()
    // No specification was tapped, so id 70 and the quantity 1 are the sheet's starting choice.
    expect(service.callsTo(ADD)[0]!.data).toEqual({ merchandiseNum: 1, merchandiseSpecId: 70, storeId: 11 })
    expect(tool.toast).toHaveBeenCalledWith('库存不足，最多还能加入0件', 'none')
    // One count request comes from mounting and the second follows the add, although it was
    // refused.
    expect(service.callsTo(COUNT)).toHaveLength(2)

    await button(wrapper, '立即购买')[0]!.trigger('click')
    await button(wrapper, '立即购买').at(-1)!.trigger('click')
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0] as string
    // Buying hands the choice to the checkout as JSON in the data parameter of the address.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual({ storeid: 11, from: 'detail', specId: 70, number: 1, storename: '溪岚优选' })
    removeStorageSync('usertoken')
  })

  it.each([
    ['an unknown product: the service\'s words and a way back', refused('商品不存在或已下架'), '商品不存在或已下架', '返回'],
    ['no reply: the failed state and 重试', NO_REPLY, '网络不可用，请检查网络后重试', '重试'],
  ] as const)('%s, and no action bar', async (_, reply, words, button) => {
    service.answer('merchandise/detail', reply)
    service.answer('merchandise/commentlist', ok({ records: [] }))
    service.answer(COUNT, ok(0))
    const { wrapper } = await mountScreen(Detail, 'pages-techan/detail/detail', { id: '999' })
    expect(wrapper.text()).toContain(words)
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toContain(button)
    expect(wrapper.text()).not.toContain('加入购物车')
  })

  it('the cart badge follows a cart change made elsewhere when shown again', async () => {
    const { wrapper, page, reshow } = await open()
    expect(wrapper.get('.product-footer').text()).toContain('2')
    // The screen is hidden first, so the notice reaches it while it is not on show.
    deliverLifecycle([{ kind: 'hide', entry: page.entry }])
    service.answer(COUNT, ok(5))
    publish('cart')
    // Still only the request from mounting: the notice alone asks nothing, and the reload waits
    // for the next show.
    expect(service.callsTo(COUNT)).toHaveLength(1)
    await reshow()
    expect(service.callsTo(COUNT)).toHaveLength(2)
    expect(wrapper.get('.product-footer').text()).toContain('5')
  })

  it('a sold-out specification can be neither added nor bought', async () => {
    setStorageSync('usertoken', 'token')
    const { wrapper } = await open()
    await button(wrapper, '立即购买')[0]!.trigger('click')
    await wrapper.findAll('.purchase__spec').find(b => b.text() === '礼盒装')!.trigger('click')
    const out = button(wrapper, '库存不足')
    // With stock 0 the confirm button changes its label, and it is the only button on the page
    // with these words.
    expect(out).toHaveLength(1)
    expect(out[0]!.attributes('disabled')).toBeDefined()
    // Image 1 of the stepper is plus; with no stock the quantity must stay at 1.
    await wrapper.findAll('.purchase__stepper img')[1]!.trigger('click')
    expect(wrapper.get('.purchase__num').text()).toBe('1')
    await wrapper.findAll('.purchase__spec').find(b => b.text() === '标准装')!.trigger('click')
    // An undefined attribute means it is absent: going back to the specification with stock 5
    // enables the button again.
    expect(button(wrapper, '立即购买').at(-1)!.attributes('disabled')).toBeUndefined()
    removeStorageSync('usertoken')
  })
})
