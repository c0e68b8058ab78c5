/*
 * Checks how nativeImage picks between the two camera calls, turns the photos into Files and words
 * its failures. The camera and the loader are fakes, while the image registry is the real one, so
 * the handed-out paths are resolved as an upload would resolve them. The permissions module is
 * mocked to count the offers of the settings.
 */
import type { CameraPlugin } from '@capacitor/camera'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getImageFile } from '../image'
import { nativeImage } from './image'
import { offerSettings } from './permissions'

vi.mock('./permissions', () => ({ offerSettings: vi.fn(async () => {}) }))

afterEach(() => vi.clearAllMocks())

/**
 * Takes the place of fetch and answers any address with a small JPEG blob, so no device file is
 * needed.
 */
const load = vi.fn(async (url: string | URL | Request) => new Response(new Blob([`bytes of ${String(url)}`], { type: 'image/jpeg' })))

/**
 * With a message given, both methods reject with it; the message text is what pickFailure sorts
 * by.
 */
function fakeCamera(fail?: string) {
  const answer = <T>(value: T) => vi.fn(async () => {
    if (fail)
      throw new Error(fail)
    return value
  })
  return {
    getPhoto: answer({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpg', format: 'jpeg', saved: false }),
    pickImages: answer({ photos: [{ webPath: 'capacitor://localhost/_capacitor_file_/b.png', format: 'png' }, { webPath: 'capacitor://localhost/_capacitor_file_/c.jpg', format: 'jpeg' }] }),
  } as unknown as CameraPlugin & Record<'getPhoto' | 'pickImages', ReturnType<typeof vi.fn>>
}

async function openSettings() {}

describe('native image picker', () => {
  // The last column is the source expected by getPhoto; undefined marks the case that goes to
  // pickImages, which takes no source. A count of 9 still gives a single picture when the camera
  // is allowed too.
  it.each<[string, Parameters<ReturnType<typeof nativeImage>['chooseImage']>[0], 'getPhoto' | 'pickImages', string | undefined]>([
    ['camera or gallery: the system\'s choice', { count: 9 }, 'getPhoto', 'PROMPT'],
    ['camera alone', { sourceType: ['camera'] }, 'getPhoto', 'CAMERA'],
    ['gallery alone, one picture', { count: 1, sourceType: ['album'] }, 'getPhoto', 'PHOTOS'],
    ['gallery alone, several', { count: 3, sourceType: ['album'] }, 'pickImages', undefined],
  ])('%s', async (_case, options, method, source) => {
    const camera = fakeCamera()
    const { tempFilePaths, tempFiles } = await nativeImage(camera, openSettings, load).chooseImage(options)
    expect(camera[method]).toHaveBeenCalledOnce()
    if (source)
      expect(camera.getPhoto.mock.calls[0][0]).toMatchObject({ source, promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照' })
    else
      expect(camera.pickImages.mock.calls[0][0]).toMatchObject({ limit: 3 })
    // handed out like the web picker's: paths that resolve to their Files, ready to upload
    expect(tempFiles.length).toBe(method === 'pickImages' ? 2 : 1)
    // Compares by identity: each path must lead to the File at the same index, not to a copy.
    tempFilePaths.forEach((path, i) => expect(getImageFile(path)).toBe(tempFiles[i]))
    expect(tempFiles[0].type).toMatch(/^image\//)
  })

  // The last column names the permission whose settings are offered, null where none are: a cancel
  // or a processing error is not a refusal.
  it.each<[string, string, string | null]>([
    ['cancelled', 'User cancelled photos app', null],
    ['camera refused', 'User denied access to camera', 'camera'],
    ['gallery refused', 'User denied access to photos', 'photos'],
    ['failed', 'Unable to process image', null],
  ])('%s: rejects, offering the settings only for a refusal', async (_case, message, settings) => {
    const picked = nativeImage(fakeCamera(message), openSettings, load).chooseImage({ count: 1 })
    // Whatever the cause, the rejection starts with the same prefix, so callers can rely on it.
    await expect(picked).rejects.toThrow(/^chooseImage:fail/)
    if (settings)
      expect(offerSettings).toHaveBeenCalledWith(settings, openSettings)
    else
      expect(offerSettings).not.toHaveBeenCalled()
  })

  it('a cancel reads as the web picker\'s cancel', async () => {
    // Called without options, which must work as well.
    await expect(nativeImage(fakeCamera('User cancelled photos app'), openSettings, load).chooseImage()).rejects.toThrow('chooseImage:fail cancel')
  })
})
