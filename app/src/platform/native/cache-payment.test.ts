/*
 * Checks the native cache against an in-memory folder tree, and the payment bridge against a fake
 * vendor plugin with a sandbox beside it. The cache cases add up or empty the web caches and the
 * folder together. The payment cases settle first whether the plugin is used at all, then how its
 * answers are mapped, and last where a request goes when its provider is not carried.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { CacheFacility } from '../cache'
import type { PaymentFacility, PaymentRequest } from '../payment'
import type { PaymentProviderPlugin } from './payment'
import { describe, expect, it, vi } from 'vitest'
import { nativeCache } from './cache'
import { nativePayment } from './payment'

/**
 * A number is a file of that size, a nested tree is a folder.
 */
interface Tree { [name: string]: number | Tree }

/** The cache folder as a tree of names → sizes or folders. */
function fakeFilesystem(tree: Tree, stuck: string[] = []) {
  // Walks down one folder per path part; the empty path has no parts left after the filter and
  // gives the root.
  const at = (path: string): Tree => path.split('/').filter(Boolean).reduce<Tree>((node, name) => node[name] as Tree, tree)
  // Serves both deleteFile and rmdir. It deletes top-level names only, which is enough because
  // clearCache removes each top-level entry whole.
  const drop = async ({ path }: { path: string }) => {
    if (stuck.includes(path))
      throw new Error('in use')
    // Changes the tree passed in, so a case can look at what is left afterwards.
    delete tree[path]
  }
  return {
    readdir: vi.fn(async ({ path }: { path: string }) => ({
      files: Object.entries(at(path)).map(([name, v]) => ({ name, type: typeof v === 'number' ? 'file' : 'directory', size: typeof v === 'number' ? v : 4096, mtime: 0, uri: '' })),
    })),
    deleteFile: vi.fn(drop),
    rmdir: vi.fn(drop),
  } as unknown as FilesystemPlugin
}

function fakeWebCache(bytes: number): CacheFacility {
  return { getCacheSize: vi.fn(async () => bytes), clearCache: vi.fn(async () => {}) }
}

describe('native cache', () => {
  it('counts the web view\'s caches and every file in the cache folder, nested ones too', async () => {
    const fs = fakeFilesystem({ 'shot.jpg': 2000, 'WebView': { 'a': 300, 'Code Cache': { b: 50 } } })
    // 1000 from the web view, then 2000 + 300 + 50 from the files, makes 3350. The 4096 the fake
    // reports for each folder must not be added.
    await expect(nativeCache(fs, fakeWebCache(1000)).getCacheSize()).resolves.toBe(3350)
  })

  it('clears both, a file in use staying behind without stopping the rest', async () => {
    const tree: Tree = { 'shot.jpg': 2000, 'locked.tmp': 10, 'WebView': { a: 300 } }
    const web = fakeWebCache(0)
    await nativeCache(fakeFilesystem(tree, ['locked.tmp']), web).clearCache()
    expect(web.clearCache).toHaveBeenCalledOnce()
    // The locked file is listed before the WebView folder, so the folder's absence shows that the
    // loop went on after the failure.
    expect(Object.keys(tree)).toEqual(['locked.tmp'])
  })
})

const wx: PaymentRequest = { provider: 'wxpay', orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-prepay-1', timestamp: '1', sign: 's' }, amount: '88.00' }
const ali: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=2021&biz_content=...' }

function fakePlugin(providers: PaymentProviderPlugin['providers'], pay: PaymentProviderPlugin['pay'] = async () => ({ outcome: 'paid' })) {
  return { providers: vi.fn(providers), pay: vi.fn(pay) }
}

describe('payment bridge', () => {
  // Answers 'cancelled' while the fake plugin answers 'paid' by default, so the result tells which
  // of the two handled a request.
  const sandbox = (): PaymentFacility => ({ requestPayment: vi.fn(async () => 'cancelled' as const) })

  it.each<[string, PaymentProviderPlugin | undefined]>([
    ['no plugin in the build', undefined],
    ['a plugin without providers', fakePlugin(async () => ({ providers: [] }))],
    ['a plugin that cannot say', fakePlugin(async () => {
      throw new Error('not implemented')
    })],
  ])('%s: the sandbox sheet, as on the web', async (_case, plugin) => {
    const fallback = sandbox()
    const facility = await nativePayment(plugin, fallback)
    // The very same object comes back, not a wrapper around it.
    expect(facility).toBe(fallback)
  })

  it.each<[string, PaymentProviderPlugin['pay'], string]>([
    ['paid', async () => ({ outcome: 'paid' }), 'paid'],
    ['cancelled', async () => ({ outcome: 'cancelled' }), 'cancelled'],
    ['failed', async () => ({ outcome: 'failed' }), 'failed'],
    ['an answer outside the contract', async () => ({ outcome: 'ok' as never }), 'failed'],
    ['a rejection', async () => {
      throw new Error('sdk crashed')
    }, 'failed'],
  ])('the vendor SDK answers %s → %s, never rejecting', async (_case, pay, outcome) => {
    const plugin = fakePlugin(async () => ({ providers: ['wxpay'] }), pay)
    const facility = await nativePayment(plugin, sandbox())
    await expect(facility.requestPayment(wx)).resolves.toBe(outcome)
    // The amount of '88.00' in the request is not passed on; the plugin gets the provider and the
    // order info alone.
    expect(plugin.pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: wx.orderInfo })
  })

  it('a provider the build does not carry goes to the sandbox sheet', async () => {
    const plugin = fakePlugin(async () => ({ providers: ['wxpay'] }))
    const fallback = sandbox()
    // The plugin is in use here, yet it offers only wxpay, so the alipay request goes to the
    // fallback whole.
    await expect((await nativePayment(plugin, fallback)).requestPayment(ali)).resolves.toBe('cancelled')
    expect(fallback.requestPayment).toHaveBeenCalledWith(ali)
    expect(plugin.pay).not.toHaveBeenCalled()
  })
})
