import { describe, expect, it, vi } from 'vitest'
import { hideLoading, saveImageToPhotosAlbum, showLoading } from '@/platform'
import { tool } from '@/utils/tool'
import { savePoster } from './poster'
import { qrPicture } from './qr'

vi.mock('@/platform', async original => ({
  ...await original<typeof import('@/platform')>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(() => Promise.resolve()),
}))

describe('saving the poster', () => {
  it.each([
    ['the QR code', { qr: () => Promise.reject(new Error('qr')) }],
    ['the canvas', { canvas: () => Promise.reject(new Error('canvas')) }],
  ])('a failing %s leaves no loader and says so once', async (_name, failing) => {
    const toast = vi.spyOn(tool, 'toast').mockImplementation(() => {})
    const done = await savePoster({
      canvas: () => Promise.resolve(document.createElement('canvas')),
      qr: () => Promise.resolve('data:image/png;base64,'),
      background: '/static/images/ewm-bg.png',
      inviter: '溪岚',
      ...failing,
    })
    expect(done).toBe(false)
    expect(showLoading).toHaveBeenCalledWith({ title: '保存中...', mask: true })
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
    expect(toast).toHaveBeenCalledWith('保存失败，请稍后再试！', 'none')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    vi.clearAllMocks()
  })

  it('draws no code for an empty link', async () => {
    await expect(qrPicture('')).rejects.toThrow()
    await expect(qrPicture('http://x/#/pages/register/register?inviteCode=1')).resolves.toMatch(/^data:image\/png;base64,/)
  })
})
