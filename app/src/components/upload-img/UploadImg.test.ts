import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, previewImage, rememberImage, showModal, showToast } from '@/platform'
import { tool } from '@/utils/tool'
import UploadImg from './UploadImg.vue'

vi.mock('@/platform', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform')>(),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  hideToast: vi.fn(),
}))
vi.mock('@/utils/tool', () => ({ tool: { upImg: vi.fn() } }))
vi.mock('./shrink', () => ({ shrinkImage: async (file: File) => file }))

// each upload waits until the test answers it, so the order of replies is the test's
let pending: Array<{ path: string, ok: (url: string) => void, fail: (err: unknown) => void }> = []

function picks(...names: string[]): string[] {
  const files = names.map(n => new File(['x'], n, { type: 'image/png' }))
  const paths = files.map(rememberImage)
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: files })
  return paths
}

function mountWidget(props: Record<string, unknown> = {}) {
  return mount(UploadImg, { props })
}

const tiles = (w: ReturnType<typeof mountWidget>) => w.findAll('.upload-img__item img').map(i => i.attributes('src'))
const addTile = (w: ReturnType<typeof mountWidget>) => w.find('.upload-img__add')

beforeEach(() => {
  pending = []
  vi.mocked(tool.upImg).mockImplementation((path, _from, ok, fail) => {
    pending.push({ path, ok: ok!, fail: fail! })
  })
})

afterEach(() => vi.clearAllMocks())

describe('picture cards', () => {
  it('uploads a batch, keeps the order replies come in, and reports once', async () => {
    const w = mountWidget({ value: ['old.png'] })
    const paths = picks('a.png', 'b.png')
    await addTile(w).trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '正在上传...', icon: 'loading', duration: 5000, mask: true }))
    expect(pending.map(p => p.path)).toEqual(paths)
    pending[1].ok('u-b.png')
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    pending[0].ok('u-a.png')
    await flushPromises()
    expect(w.emitted('input')).toEqual([[['old.png', 'u-b.png', 'u-a.png']]])
    expect(w.emitted('update:value')).toEqual([[['old.png', 'u-b.png', 'u-a.png']]])
    expect(tiles(w)).toEqual(['old.png', 'u-b.png', 'u-a.png'])
  })

  it('hands the origin tag to the upload', async () => {
    const w = mountWidget({ from: 'feedback' })
    picks('a.png')
    await addTile(w).trigger('click')
    await flushPromises()
    expect(vi.mocked(tool.upImg).mock.calls[0][1]).toBe('feedback')
  })

  it('picks up to the limit at once but keeps only what fits', async () => {
    const w = mountWidget({ value: ['1.png', '2.png'], limit: 3 })
    expect(addTile(w).exists()).toBe(true)
    picks('a.png', 'b.png', 'c.png')
    await addTile(w).trigger('click')
    await flushPromises()
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 3 })
    pending[2].ok('u-c.png')
    pending[0].ok('u-a.png')
    pending[1].ok('u-b.png')
    await flushPromises()
    expect(w.emitted('input')?.at(-1)).toEqual([['1.png', '2.png', 'u-c.png']])
    // full: no add tile; a deletion brings it back and removes exactly the tapped one
    expect(addTile(w).exists()).toBe(false)
    await w.findAll('.upload-img__delete')[1].trigger('click')
    expect(w.emitted('input')?.at(-1)).toEqual([['1.png', 'u-c.png']])
    expect(addTile(w).exists()).toBe(true)
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('a failed upload shows the dialog once and reports nothing; what arrived goes with the next change', async () => {
    const w = mountWidget()
    picks('a.png', 'b.png', 'c.png')
    await addTile(w).trigger('click')
    await flushPromises()
    pending[0].ok('u-a.png')
    pending[1].fail(new Error('offline'))
    pending[2].fail(new Error('offline'))
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '错误提示', content: '上传图片失败', showCancel: false })
    expect(w.emitted('input')).toBeUndefined()
    expect(tiles(w)).toEqual(['u-a.png'])

    picks('d.png')
    await addTile(w).trigger('click')
    await flushPromises()
    pending[3].ok('u-d.png')
    await flushPromises()
    expect(w.emitted('input')).toEqual([[['u-a.png', 'u-d.png']]])
  })

  it('opens the viewer on all pictures at the tapped one', async () => {
    const w = mountWidget({ value: ['1.png', '2.png', '3.png'] })
    await w.findAll('.upload-img__item img')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['1.png', '2.png', '3.png'], current: 1 })
  })

  it('does nothing when disabled or when the pick is cancelled', async () => {
    const disabled = mountWidget({ disabled: true })
    await addTile(disabled).trigger('click')
    expect(chooseImage).not.toHaveBeenCalled()

    const w = mountWidget()
    vi.mocked(chooseImage).mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await addTile(w).trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(tool.upImg).not.toHaveBeenCalled()
  })

  it('follows a new value from the host', async () => {
    const w = mountWidget({ value: ['1.png'] })
    await w.setProps({ value: ['x.png', 'y.png'] })
    expect(tiles(w)).toEqual(['x.png', 'y.png'])
  })
})

describe('custom mode', () => {
  it('makes the host content the tap target and draws no tiles', async () => {
    const w = mount(UploadImg, { props: { mode: 'custom', value: ['a.png'] }, slots: { default: '<img class="host" src="a.png">' } })
    expect(w.find('.upload-img__add').exists()).toBe(false)
    expect(w.find('.upload-img__item').exists()).toBe(false)
    picks('b.png')
    await w.find('.host').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    pending[0].ok('u-b.png')
    await flushPromises()
    // the newest picture replaces the one shown and sent
    expect(w.emitted('update:value')).toEqual([[['u-b.png']]])
  })
})
