import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/app/stack/navigation'
import { publish as notify } from '@/composables/changes'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Appraise from './appraise.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), redirectTo: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/composables/changes', async importOriginal => ({ ...await importOriginal<typeof import('@/composables/changes')>(), publish: vi.fn() }))

const DETAIL = 'homestayOrder/orderDetail'
const ADD = 'homestayOrder/addcomment'
const ORDER = { id: 9, orderStatus: 'sevaluate', homestayInfoId: 4, homestayTitle: '溪畔小院', homestayHouseType: '一室', homestayBedType: '大床', homestayLiveCount: 2, homestayPrice: 388 }

const service = useFakeService()

beforeEach(() => {
  service.answer(DETAIL, ok(ORDER))
})

async function open() {
  const { wrapper } = await mountScreen(Appraise, 'pages-minsu/appraise/appraise', { id: '9' })
  const stars = () => wrapper.findAll('.appraise__star').map(s => s.attributes('src')!.replace(/^.*\//, ''))
  const publish = () => wrapper.get('.appraise__submit').trigger('click')
  return { wrapper, stars, publish }
}

describe('homestay review', () => {
  it('left at five stars with nothing written: sent once as rank 5, content "" and images ""', async () => {
    service.answer(ADD, ok(null))
    service.hold(ADD)
    const { wrapper, stars, publish } = await open()
    expect(wrapper.text()).toContain('一室 / 大床 / 可住2人')
    expect(wrapper.text()).toContain('总价：￥388')
    expect(stars()).toEqual(Array.from({ length: 5 }, () => 'star_s.png'))
    await publish()
    await publish()
    service.release(ADD)
    await flushPromises()
    const calls = service.callsTo(ADD)
    expect(calls).toHaveLength(1)
    expect(calls[0]!.data.orderId).toBe('9')
    expect(calls[0]!.data.commentList).toBe('[{"id":4,"content":"","rank":5,"images":""}]')
    expect(tool.toast).toHaveBeenCalledWith('评价成功！', 'none')
    expect(notify).toHaveBeenCalledWith('orders:homestay')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the third star makes three filled and two empty, and the text goes along', async () => {
    service.answer(ADD, refused('该订单已评价'))
    const { wrapper, stars, publish } = await open()
    await wrapper.findAll('.appraise__star')[2]!.trigger('click')
    expect(stars()).toEqual(['star_s.png', 'star_s.png', 'star_s.png', 'star2.png', 'star2.png'])
    await wrapper.get('textarea').setValue('安静干净')
    await publish()
    await flushPromises()
    expect(JSON.parse(service.callsTo(ADD)[0]!.data.commentList as string)).toEqual([{ id: 4, content: '安静干净', rank: 3, images: '' }])
    expect(tool.toast).toHaveBeenCalledWith('该订单已评价', 'none')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  it.each([
    { reply: refused('订单不存在'), words: '订单不存在', way: '返回' },
    { reply: NO_REPLY, words: FAILED_TEXT, way: '重试' },
  ] as const)('without the order says "$words" with "$way", and offers nothing to send', async ({ reply, words, way }) => {
    service.answer(DETAIL, reply)
    const { wrapper } = await open()
    expect(wrapper.get('[role="alert"]').text()).toContain(words)
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual([way])
  })
})
