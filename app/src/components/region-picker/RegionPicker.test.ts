/*
 * Drives the region picker through the page as a user sees it, then checks the two helpers that
 * shape its result. The picker works on the real area data, wrapped only to count when it is
 * loaded. Columns and buttons are looked up in the whole document, not in the mounted wrapper, so
 * the body is emptied after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'
import { regionText, toLevels } from './regions'

/**
 * Vitest moves mock factories above the imports, so the counter they use has to be hoisted as
 * well.
 */
const dataLoaded = vi.hoisted(() => vi.fn())
vi.mock('@vant/area-data', async (importOriginal) => {
  // The factory runs when the module is first imported, which makes this call the sign of a load;
  // the original data is passed on unchanged.
  dataLoaded()
  return importOriginal()
})

afterEach(() => {
  document.body.innerHTML = ''
})

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(b => b.textContent?.trim() === text)
  if (!found)
    throw new Error(`no button ${text}`)
  return found
}

async function opened(): Promise<void> {
  // The data arrives through a dynamic import, so the columns are polled for instead of expected
  // at once.
  await vi.waitFor(() => expect(document.querySelectorAll('.van-picker-column')).toHaveLength(3))
}

function columnTexts(): string[] {
  // the option under the selection frame of each column
  return [...document.querySelectorAll('.van-picker-column')].map(col => col.querySelector('.van-picker-column__item--selected')?.textContent ?? '')
}

describe('region picker', () => {
  it('loads the region data only when first opened, then opens at the stored district and reports three levels', async () => {
    const w = mount(RegionPicker, { props: { value: '330106', show: false } })
    // Lets pending promises settle first, so a load started while closed would show up in the next
    // check.
    await flushPromises()
    expect(dataLoaded).not.toHaveBeenCalled()

    await w.setProps({ show: true })
    await opened()
    expect(dataLoaded).toHaveBeenCalledTimes(1)
    expect(columnTexts()).toEqual(['浙江省', '杭州市', '西湖区'])

    button('确认').click()
    await nextTick()
    // The nesting reads from outside in: the list of emits, the arguments of one emit, then the
    // three levels as its single argument.
    expect(w.emitted('confirm')).toEqual([[[
      { label: '浙江省', value: '330000' },
      { label: '杭州市', value: '330100' },
      { label: '西湖区', value: '330106' },
    ]]])
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
  })

  it('without a stored district opens at the first one, with no placeholder column entries', async () => {
    mount(RegionPicker, { props: { show: true } })
    await opened()
    expect(columnTexts()).toEqual(['北京市', '北京市', '东城区'])
    expect(document.body.textContent).not.toContain('请选择')
  })

  it('cancel closes without reporting', async () => {
    const w = mount(RegionPicker, { props: { value: '110101', show: true } })
    await opened()
    button('取消').click()
    await nextTick()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
  })
})

describe('region levels', () => {
  it('takes only a full province, city and district', () => {
    const full = [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }]
    expect(toLevels(full)?.map(l => l.value)).toEqual(['330000', '330100', '330106'])
    expect(toLevels(full.slice(0, 2))).toBeUndefined()
    expect(toLevels([full[0], full[1], undefined])).toBeUndefined()
    // An option with an empty value counts as missing, just like undefined.
    expect(toLevels([full[0], full[1], { text: '', value: '' }])).toBeUndefined()
  })

  it('joins the names with one blank, skipping missing ones', () => {
    expect(regionText([{ label: '浙江省', value: '' }, { label: '杭州市', value: '' }, { label: '西湖区', value: '' }])).toBe('浙江省 杭州市 西湖区')
    // The null becomes an empty text and is filtered out before joining, so no double blank
    // remains.
    expect(regionText(['浙江省', null, '西湖区'])).toBe('浙江省 西湖区')
  })
})
