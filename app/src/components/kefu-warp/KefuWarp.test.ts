import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, makePhoneCall, setClipboardData, setStorageSync } from '@/platform'
import { tool } from '@/utils/tool'
import KefuWarp from './KefuWarp.vue'

vi.mock('@/platform', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform')>(),
  makePhoneCall: vi.fn(async () => {}),
  setClipboardData: vi.fn(async () => {}),
}))
vi.mock('@/utils/tool', () => ({ tool: { toast: vi.fn() } }))

afterEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})

function buttons(w: ReturnType<typeof mount>) {
  return w.findAll('button:not(.nav-title__back)').map(b => b.text())
}

describe('customer-service panel', () => {
  it('with neither number stored shows only the title and the text', () => {
    const w = mount(KefuWarp)
    expect(w.find('.kefu-warp__title').text()).toBe('咨询客服')
    expect(w.text()).toContain('在线时间周一至周五8:00-21:00')
    expect(buttons(w)).toEqual([])
  })

  it('copies the WeChat number and calls the hotline', async () => {
    setStorageSync('extraPhone', 'xlty-kefu')
    setStorageSync('kfPhone', '400-800-1234')
    const w = mount(KefuWarp)
    expect(buttons(w)).toEqual(['添加客服', '拨打'])
    expect(w.text()).toContain('客服热线：400-800-1234')

    await w.get('button:first-of-type').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('xlty-kefu')
    expect(tool.toast).toHaveBeenCalledWith('已成功复制到剪切板', 'none')

    await w.findAll('button:not(.nav-title__back)')[1]!.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('400-800-1234')
  })

  it('says nothing when the copy fails, and shows only the number that is stored', async () => {
    setStorageSync('extraPhone', 'xlty-kefu')
    setStorageSync('kfPhone', '')
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    const w = mount(KefuWarp)
    expect(buttons(w)).toEqual(['添加客服'])
    await w.get('button:not(.nav-title__back)').trigger('click')
    await flushPromises()
    expect(tool.toast).not.toHaveBeenCalled()
  })
})
