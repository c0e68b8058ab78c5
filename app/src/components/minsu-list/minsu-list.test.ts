/*
 * Mounts the two homestay displays, the list and the card, with the same base record and checks
 * the text they draw and the page a tap opens. Taps run through the real navigation stack, so the
 * tests read the resulting route and query from the top page. Each case overrides only the fields
 * it is about.
 */
import type { MinsuRecord } from './minsu'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigation } from '@/app/stack/navigation'
import MinsuCard from './MinsuCard.vue'
import MinsuList from './MinsuList.vue'

/**
 * Has no `originPrice`, `applyCount` or `cycleImg`; tests add these when they need them.
 */
const base: MinsuRecord = {
  id: 7,
  majorImg: '/media/a.jpg',
  title: '溪边小院',
  label: '近溪流',
  province: '浙江省',
  city: '杭州市',
  detailAddress: '西湖区龙井村8号',
  appraiseScore: '4.8',
  price: '368.00',
}

beforeEach(() => {
  // The stack is shared by the tests in this file, so it is started only when it has no top page
  // yet.
  if (!navigation.top())
    navigation.start()
  // Going back to the home tab first means a detail page found on top later comes from the test's
  // own tap.
  navigation.switchTab('/pages/index/index')
})

describe('the list form (MinsuList)', () => {
  it('draws the location line and the prices, the former one only when it has a value', () => {
    // The former price is present, missing and null in turn; the last two must draw no element at
    // all.
    const wrapper = mount(MinsuList, { props: { list: [{ ...base, originPrice: '468.00' }, { ...base, id: 8 }, { ...base, id: 9, originPrice: null }] } })
    const items = wrapper.findAll('.minsu-list__item')
    expect(items[0]!.get('.minsu-location__text').text()).toBe('浙江省 杭州市 | 西湖区龙井村8号')
    expect(items[0]!.get('.minsu-list__origin').text()).toBe('￥468.00')
    expect(items[0]!.get('.minsu-list__price').text()).toBe('￥368.00起')
    expect(items[1]!.find('.minsu-list__origin').exists()).toBe(false)
    expect(items[2]!.find('.minsu-list__origin').exists()).toBe(false)
  })

  it('opens the detail of the tapped homestay', async () => {
    const wrapper = mount(MinsuList, { props: { list: [base, { ...base, id: 'a&b' }] } })
    // The id contains "&" on purpose. Unencoded, the query would be cut there and the id would
    // arrive as "a".
    await wrapper.findAll('.minsu-list__item')[1]!.trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages-minsu/detail/detail', query: { id: 'a&b' } })
  })
})

describe('the card form (MinsuCard)', () => {
  // Pictures come as comma-joined text or as an array, and the count as a number or text. At most
  // two avatars are drawn: three pictures give two avatars and the "more" mark, two pictures give
  // no mark.
  it.each([
    ['no guests', { applyCount: 0, cycleImg: 'a.jpg,b.jpg,c.jpg' }, null],
    ['guests missing', { cycleImg: ['a.jpg'] }, null],
    ['two pictures', { applyCount: 12, cycleImg: 'a.jpg,b.jpg' }, { avatars: 2, more: false }],
    ['more pictures', { applyCount: '3', cycleImg: ['a.jpg', 'b.jpg', 'c.jpg'] }, { avatars: 2, more: true }],
  ])('%s', (_, extra, expected) => {
    const wrapper = mount(MinsuCard, { props: { list: [{ ...base, ...extra } as MinsuRecord] } })
    // Without the 起 that the list form puts after its price.
    expect(wrapper.get('.minsu-card__price').text()).toBe('￥368.00')
    const line = wrapper.find('.minsu-card__guests')
    if (!expected) {
      expect(line.exists()).toBe(false)
      return
    }
    expect(line.findAll('.minsu-card__avatar')).toHaveLength(expected.avatars)
    expect(line.find('.minsu-card__more').exists()).toBe(expected.more)
    expect(line.get('.minsu-card__count').text()).toBe(`${(extra as MinsuRecord).applyCount}人已居住`)
  })

  it('opens the detail too', async () => {
    const wrapper = mount(MinsuCard, { props: { list: [base] } })
    await wrapper.get('.minsu-card__item').trigger('click')
    // The numeric id 7 arrives as the text "7", because query values are strings.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages-minsu/detail/detail', query: { id: '7' } })
  })
})
