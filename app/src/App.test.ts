import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/app/store'
import { getKfPhone, onLaunch } from '@/boot/launch'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api } from '@/utils/api'
import { request } from '@/utils/request'
import App from './App.vue'

const system = vi.hoisted(() => ({ statusBarHeight: 24 }))

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), query: vi.fn(), post: vi.fn() } }))
vi.mock('@/platform/runtime', async original => ({
  ...await original<typeof import('@/platform/runtime')>(),
  getSystemInfoSync: () => ({ statusBarHeight: system.statusBarHeight }),
}))

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('launch hook', () => {
  it('asks for the service phones once per process and stores them as they come', async () => {
    mount(App)
    mount(App)
    onLaunch()
    expect(request.get).toHaveBeenCalledTimes(1)
    const options = vi.mocked(request.get).mock.calls[0][0]!
    expect(options).toMatchObject({ url: api.api.getKefu, data: { type: 'kfPhone' } })
    expect(options.isLoading).not.toBe(false)

    // stored without looking at success
    options.success!({ success: false, message: '', data: { kfPhone: '400-800-1234', extraPhone: '13900001111' } })
    await flushPromises()
    expect([getStorageSync('kfPhone'), getStorageSync('extraPhone')]).toEqual(['400-800-1234', '13900001111'])

    // a reply without data keeps what an earlier run stored
    setStorageSync('kfPhone', '400-1')
    getKfPhone()
    vi.mocked(request.get).mock.calls[1][0]!.success!({ success: false, message: 'error', data: null })
    await flushPromises()
    expect(getStorageSync('kfPhone')).toBe('400-1')
  })
})

describe('foreground hook', () => {
  it('sets the status bar height, then the bar height 43, at start and at every return', async () => {
    mount(App)
    const store = useGlobalStore()
    expect([store.statusBarHeight, store.navHeight]).toEqual([24, 43])
    system.statusBarHeight = 30
    setVisibility('hidden')
    expect(store.statusBarHeight).toBe(24)
    setVisibility('visible')
    expect([store.statusBarHeight, store.navHeight]).toEqual([30, 43])
  })
})
