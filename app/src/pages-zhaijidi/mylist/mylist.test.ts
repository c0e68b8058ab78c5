import type { FakeService } from '@/test-support/fake-service'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deliverReachBottom } from '@/app/stack/lifecycle'
import { publish as notify } from '@/composables/changes'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Mylist from './mylist.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/composables/changes', async importOriginal => ({ ...await importOriginal<typeof import('@/composables/changes')>(), publish: vi.fn() }))

const LIST = 'houseSiteInfo/myList'
const STATUS = 'houseSiteInfo/updateStatus'
const DELETE = 'houseSiteInfo/del'

function offer(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `宅基地${id}`, update_time: '2026-05-01 10:00:00', auditStatus: 0, auditMessage: '', status: 0, price: '100.00', province: '浙江省', city: '杭州市', area: '临安区', majorImg: '/m.png', ...extra }
}

const service: FakeService = useFakeService()

beforeEach(() => {
  vi.spyOn(tool, 'confirm').mockImplementation((_title, _content, onConfirm) => onConfirm?.())
})

// the service's offers, paged as asked; a deletion takes the offer out of them
async function open(records: ReturnType<typeof offer>[]) {
  const offers = [...records]
  service.answer(LIST, data => ok({ records: offers.slice((Number(data._current) - 1) * 10, Number(data._current) * 10) }))
  service.answer(DELETE, (data) => {
    offers.splice(offers.findIndex(o => o.id === data.ids), 1)
    return { success: true, message: '已删除', data: null }
  })
  const screen = await mountScreen(Mylist, 'pages-zhaijidi/mylist/mylist')
  const card = (title: string) => screen.wrapper.findAll('article').find(a => a.text().includes(title))!
  const button = (title: string, text: string) => card(title).findAll('button:not(.nav-title__back)').find(b => b.text() === text)!
  return { ...screen, card, button, offers }
}

describe('my offers', () => {
  it('loads when shown, once on the first showing and again on every return', async () => {
    const { reshow } = await open([offer(1)])
    expect(service.callsTo(LIST)).toHaveLength(1)
    expect(service.callsTo(LIST)[0]!.data).toEqual({ _current: 1, _size: 10 })
    await reshow()
    expect(service.callsTo(LIST)).toHaveLength(2)
  })

  it('shows each review state by its number, 0 included, and the reviewer\'s note only when there is one', async () => {
    const { card } = await open([
      offer(1, { auditStatus: -1 }),
      offer(2, { auditStatus: 0 }),
      offer(3, { auditStatus: 1, auditMessage: '请补充照片' }),
      offer(4, { auditStatus: 5 }),
    ])
    expect(card('宅基地1').find('header').text()).toContain('审核中')
    expect(card('宅基地2').find('header').text()).toContain('审核通过')
    expect(card('宅基地3').text()).toContain('审核拒绝')
    expect(card('宅基地3').text()).toContain('审核留言：请补充照片')
    expect(card('宅基地4').find('header').text()).toBe('2026-05-01 10:00:00')
    expect(card('宅基地1').text()).not.toContain('审核留言')
    expect(card('宅基地1').text()).toContain('所在地区: 浙江省/杭州市/临安区')
  })

  it('takes a card off the market with the value sent, ignoring taps while it is on its way', async () => {
    const { button, card } = await open([offer(1, { status: 0 })])
    service.answer(STATUS, ok(null))
    service.hold(STATUS)
    await button('宅基地1', '下架').trigger('click')
    await button('宅基地1', '下架').trigger('click')
    expect(service.callsTo(STATUS).map(c => c.data)).toEqual([{ ids: 1, status: 1 }])
    service.release(STATUS)
    await flushPromises()
    expect(card('宅基地1').text()).toContain('上架')
    expect(tool.toast).toHaveBeenCalledWith('成功', 'none')
    expect(notify).toHaveBeenCalledWith('offers')

    await button('宅基地1', '上架').trigger('click')
    await flushPromises()
    expect(service.callsTo(STATUS).at(-1)!.data).toEqual({ ids: 1, status: 0 })
    expect(card('宅基地1').text()).toContain('下架')
  })

  it('leaves the card as it was when the change is refused', async () => {
    const { button, card } = await open([offer(1, { status: 1 })])
    service.answer(STATUS, refused('宅基地不存在'))
    await button('宅基地1', '上架').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenCalledWith('宅基地不存在', 'none')
    expect(card('宅基地1').text()).toContain('上架')
    expect(notify).not.toHaveBeenCalled()
  })

  it('asks before deleting and takes out the card of that offer, wherever it stands', async () => {
    const { button, wrapper } = await open([offer(1), offer(2), offer(3)])
    await button('宅基地2', '删除').trigger('click')
    await flushPromises()
    expect(tool.confirm).toHaveBeenCalledWith('是否要删除该宅基地？', '', expect.any(Function), expect.any(Function))
    expect(service.callsTo(DELETE)[0]!.data).toEqual({ ids: 2 })
    expect(wrapper.findAll('article').map(a => a.find('.zjd-card__title').text())).toEqual(['宅基地1', '宅基地3'])
    expect(tool.toast).toHaveBeenCalledWith('已删除', 'none')
    expect(notify).toHaveBeenCalledWith('offers')
  })

  it('after a deletion on page 1 of 12 asks the shown page again, so page 2 skips nothing', async () => {
    const { page, wrapper, button, offers } = await open(Array.from({ length: 12 }, (_, i) => offer(i + 1)))
    const titles = () => wrapper.findAll('.zjd-card__title').map(t => t.text())
    expect(titles()).toHaveLength(10)

    await button('宅基地3', '删除').trigger('click')
    await flushPromises()
    expect(titles()).toHaveLength(10)
    deliverReachBottom(page)
    await flushPromises()
    expect(titles()).toEqual(offers.map(o => o.title))
    expect(titles()).toHaveLength(11)
    expect(wrapper.text()).toContain('已经到底')
    expect(service.callsTo(LIST).map(c => c.data)).toEqual([1, 1, 2].map(p => ({ _current: p, _size: 10 })))
  })

  it('deleting the only offer leaves the empty-state picture; cancelling sends nothing', async () => {
    const { button, wrapper } = await open([offer(1)])
    vi.mocked(tool.confirm).mockImplementationOnce((_t, _c, _ok, onCancel) => onCancel?.())
    await button('宅基地1', '删除').trigger('click')
    await flushPromises()
    expect(service.callsTo(DELETE)).toHaveLength(0)
    await button('宅基地1', '删除').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('article')).toHaveLength(0)
    expect(wrapper.find('.list-footer__nodata').text()).toBe('暂无数据')
  })

  it('after no reply says so with "重试", which brings the offers', async () => {
    service.answer(LIST, NO_REPLY)
    const { wrapper } = await mountScreen(Mylist, 'pages-zhaijidi/mylist/mylist')
    expect(wrapper.get('[role="alert"]').text()).toContain(FAILED_TEXT)
    service.answer(LIST, ok({ records: [offer(1)] }))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('article')).toHaveLength(1)
  })
})
