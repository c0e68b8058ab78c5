/*
 * Mounts the web page screen with a given query and checks where the address ends up: in a
 * sandboxed iframe, in the in-app browser, or nowhere but a toast. The query is handed over
 * through a provided standalone page, so no navigation is needed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageDefault } from '@/app/frame'
import { pageProvide, standalonePage } from '@/app/stack/lifecycle'
import { installBrowser, webBrowser } from '@/platform'
import { tool } from '@/utils/tool'
import WebView from './webview.vue'

vi.mock('@/utils/tool', () => ({ tool: { toast: vi.fn() } }))

function mountScreen(query: Record<string, string>) {
  return mount(WebView, {
    global: { provide: pageProvide(standalonePage('pages/webview/webview', query)), components: { PageDefault } },
  })
}

beforeEach(() => setActivePinia(createPinia()))
// Clears the toast's calls, so that a refusal in one test does not break the check for no toast in
// another.
afterEach(() => vi.clearAllMocks())

describe('web page screen', () => {
  it('opens an https page in a sandbox that keeps it out of the app origin', async () => {
    const w = mountScreen({ weburl: 'https://example.com/about', webname: '走进溪岚田园' })
    await flushPromises()
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/about?token=')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(w.get('.nav-title__title').text()).toBe('走进溪岚田园')
    expect(tool.toast).not.toHaveBeenCalled()
  })

  it('on a phone shows the page in the in-app browser instead of a frame', async () => {
    const openInAppBrowser = vi.fn(async () => true)
    // The installed browser is shared module state; the finally block puts the web one back even
    // when an expectation fails, or later tests would get no frame.
    installBrowser({ openInAppBrowser })
    try {
      const w = mountScreen({ weburl: 'https://example.com/about', webname: '走进溪岚田园', token: 't1' })
      await flushPromises()
      expect(openInAppBrowser).toHaveBeenCalledWith('https://example.com/about?token=t1')
      expect(w.find('iframe').exists()).toBe(false)
    }
    finally {
      installBrowser(webBrowser)
    }
  })

  it('refuses a javascript: address with a toast and opens no frame', () => {
    // The address is refused before rendering, so no flush is needed to see that the frame is
    // absent.
    const w = mountScreen({ weburl: 'javascript:alert(localStorage.usertoken)', webname: '活动' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(tool.toast).toHaveBeenCalledWith('该网页地址无法打开', 'none')
  })
})
