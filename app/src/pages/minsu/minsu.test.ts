import type { RequestOptions } from '@/utils/request'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Calendar } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deliverPullDownRefresh, deliverReachBottom, pageProvide, standalonePage } from '@/app/stack/lifecycle'
import SearchBar from '@/components/search-select-bar/SearchBar.vue'
import { FAILED_TEXT } from '@/composables/loadState'
import { createMemoryKeptDb, installKeptDb } from '@/platform/kept-db'
import { showToast } from '@/platform/ui'
import { noteNoReply } from '@/utils/connection'
import { request } from '@/utils/request'
import Minsu from './minsu.vue'

vi.mock('@/platform/ui', async original => ({ ...await original<typeof import('@/platform/ui')>(), showToast: vi.fn() }))

const PageDefault = defineComponent((_, { slots }) => () => h('div', slots.default?.()))

let sent: RequestOptions[] = []

const homestays = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `民宿${from + i}`, price: 100 }))

function reply(records: unknown[], call = sent.at(-1)!) {
  call.success!({ success: true, message: '', data: { records } })
  return flushPromises()
}

async function open() {
  const page = standalonePage('pages/minsu/minsu')
  const wrapper = mount(Minsu, { global: { provide: pageProvide(page), components: { PageDefault } } })
  await flushPromises()
  return { page, wrapper, titles: () => wrapper.findAll('.minsu-list__title').map(t => t.text()) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // nothing kept on the device from an earlier test
  installKeptDb(createMemoryKeptDb())
  sent = []
  vi.spyOn(request, 'get').mockImplementation((opts) => {
    sent.push(opts!)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
})

describe('the homestay tab', () => {
  it('loads page 1, pages on at the bottom until a short page ends the list', async () => {
    const { page, wrapper, titles } = await open()
    expect(sent.map(c => c.data)).toEqual([{ _current: 1, _size: 10 }])
    await reply(homestays(1, 10))
    expect(wrapper.text()).not.toContain('已经到底')

    deliverReachBottom(page)
    expect(sent.at(-1)!.data).toEqual({ _current: 2, _size: 10 })
    await reply(homestays(11, 3))
    expect(titles()).toHaveLength(13)
    expect(wrapper.get('.list-footer__end').text()).toBe('已经到底')

    deliverReachBottom(page)
    expect(sent).toHaveLength(2)
  })

  it('pull-down stops its indicator at once and the first page replaces the list', async () => {
    const { page, titles } = await open()
    await reply(homestays(1, 10))
    deliverReachBottom(page)
    await reply(homestays(11, 10))

    page.refreshing.value = true
    deliverPullDownRefresh(page)
    expect(page.refreshing.value).toBe(false)
    expect(sent.at(-1)!.data).toEqual({ _current: 1, _size: 10 })
    // the list stays until the reply comes
    expect(titles()).toHaveLength(20)
    await reply(homestays(50, 4))
    expect(titles()).toEqual(['民宿50', '民宿51', '民宿52', '民宿53'])
  })

  it('shows the no-data picture for an empty list and no end line', async () => {
    const { wrapper } = await open()
    await reply([])
    expect(wrapper.find('.list-footer__nodata').exists()).toBe(true)
    expect(wrapper.find('.list-footer__end').exists()).toBe(false)
  })

  it('a filter from the bar empties the keyword and the list and reloads without it', async () => {
    const { wrapper, titles } = await open()
    await reply(homestays(1, 10))
    const field = wrapper.get<HTMLInputElement>('input[placeholder="搜索"]')
    await field.setValue('茶')
    await field.trigger('blur')
    expect(sent.at(-1)!.data).toEqual({ _current: 1, _size: 10, keyword: '茶' })
    await reply(homestays(1, 2))

    wrapper.findComponent(SearchBar).vm.$emit('change', { sort: 1, searchKey: '' })
    await flushPromises()
    expect(titles()).toEqual([])
    expect(field.element.value).toBe('')
    expect(sent.at(-1)!.data).toEqual({ _current: 1, _size: 10, sort: 1 })

    wrapper.findComponent(SearchBar).vm.$emit('change', { searchKey: '' })
    expect(sent.at(-1)!.data).toEqual({ _current: 1, _size: 10 })
  })

  it('refuses a stay of one day and keeps dates and list; a real stay reloads', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 10, 9))
    try {
      const { wrapper, titles } = await open()
      await reply(homestays(1, 10))
      const dates = () => wrapper.get('.minsu-head__dates').text()
      expect(dates()).toBe('住03.10离03.11')
      const calendar = wrapper.findComponent(Calendar)
      expect(calendar.props()).toMatchObject({ type: 'range', allowSameDay: true, minDate: new Date(2025, 2, 10), maxDate: new Date(2099, 11, 31) })

      calendar.vm.$emit('confirm', [new Date(2025, 2, 15), new Date(2025, 2, 15)])
      await flushPromises()
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '不能选择同一天，请重新选择！', icon: 'none' }))
      expect(dates()).toBe('住03.10离03.11')
      expect(sent).toHaveLength(1)
      expect(titles()).toHaveLength(10)

      calendar.vm.$emit('confirm', [new Date(2025, 2, 15), new Date(2025, 3, 2)])
      await flushPromises()
      expect(dates()).toBe('住03.15离04.02')
      expect(titles()).toEqual([])
      // the dates are for show only
      expect(sent.at(-1)!.data).toEqual({ _current: 1, _size: 10 })
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('waits with a skeleton; after no reply says so with "重试", which brings the list', async () => {
    const { wrapper, titles } = await open()
    expect(wrapper.find('.row-skeleton').exists()).toBe(true)
    // as the client does: the loss noted, then the caller told
    noteNoReply()
    sent.at(-1)!.fail!(new Error('no reply'))
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain(FAILED_TEXT)
    expect(wrapper.text()).not.toContain('暂无数据')
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    expect(sent.map(c => c.data)).toEqual([{ _current: 1, _size: 10 }, { _current: 1, _size: 10 }])
    await reply(homestays(1, 3))
    expect(titles()).toHaveLength(3)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
