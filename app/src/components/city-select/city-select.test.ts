/*
 * Mounts the city picker with a three-city list and checks what it draws and emits. The letter
 * groups come from the list passed in, the hot cities from the shared constant. Typing in the
 * search field swaps the whole view for the matches, and tapping a city both emits it and clears
 * stored location data.
 */
import type { IndexedCity } from './cityIndex'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import CitySelect from './city-select.vue'
import { HOT_CITIES } from './cityIndex'

/**
 * Deliberately not in letter order: X, C, X. The order C, X expected below therefore has to come
 * from the grouping.
 */
const cities: IndexedCity[] = [
  { cityName: '厦门', cityCode: '350200', initial: 'X' },
  { cityName: '重庆', cityCode: '500100', initial: 'C' },
  { cityName: '西安', cityCode: '610100', initial: 'X' },
]

function picker(props: Record<string, unknown> = {}) {
  return mount(CitySelect, {
    props: { selectCity: { cityName: '杭州', streetName: '' }, hotCity: HOT_CITIES, obtainCitys: cities, ...props },
  })
}

// A fresh store and empty storage for each test; the test on forgotten keys compares everything
// left in `localStorage`.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('citySelect', () => {
  it('shows the chosen city, or the located street when known', () => {
    expect(picker().get('.city-select__current-text').text()).toBe('已选：杭州')
    // A non-empty `streetName` wins over the city name and also changes the label in front of it.
    expect(picker({ selectCity: { cityName: '上海市', streetName: '上海市浦东新区' } }).get('.city-select__current-text').text()).toBe('当前：上海市浦东新区')
  })

  it('lists the letters in order with their cities, and an index of them', () => {
    const wrapper = picker()
    expect(wrapper.findAll('.city-select__letter').map(h => h.text())).toEqual(['C', 'X'])
    expect(wrapper.findAll('.city-select__index-letter').map(h => h.text())).toEqual(['C', 'X'])
    // 厦 U+53A6 before 西 U+897F
    expect(wrapper.findAll('.city-select__city').map(c => c.text())).toEqual(['重庆', '厦门', '西安'])
  })

  it('forgets the stored position and city when any city is tapped', async () => {
    // `usertoken` is the control: it must survive, so clearing the whole storage would fail the
    // test.
    for (const key of ['streetName', 'city', 'locationInfo', 'usertoken'])
      localStorage.setItem(key, '"x"')
    const wrapper = picker()
    // Index 2 is the third hot city, 上海, and the emitted entry carries its code.
    await wrapper.findAll('.city-select__hot-city')[2]!.trigger('click')
    expect(wrapper.emitted('cityClick')).toEqual([[{ cityName: '上海', cityCode: '310100' }]])
    expect(Object.keys(localStorage)).toEqual(['usertoken'])
  })

  it('with search text shows only the finds, without current line, hot cities or index', async () => {
    const wrapper = picker()
    await wrapper.get('input').setValue('西')
    expect(wrapper.findAll('.city-select__city').map(c => c.text())).toEqual(['西安'])
    expect(wrapper.find('.city-select__current').exists()).toBe(false)
    expect(wrapper.find('.city-select__hot').exists()).toBe(false)
    expect(wrapper.find('.city-select__index').exists()).toBe(false)
    // A search without a match leaves the list empty; it does not fall back to all cities.
    await wrapper.get('input').setValue('无')
    expect(wrapper.findAll('.city-select__city')).toEqual([])
  })

  // The parent may pass an empty list after a filled one. The two groups, C and X, must stay on
  // screen.
  it('keeps its groups when an empty list follows a full one', async () => {
    const wrapper = picker()
    await wrapper.setProps({ obtainCitys: [] })
    expect(wrapper.findAll('.city-select__letter')).toHaveLength(2)
  })
})
