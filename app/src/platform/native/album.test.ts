/*
 * Exercises nativeAlbum against a fake Media plugin whose albums sit in one shared array, so an
 * album pushed by createAlbum is found by the lookup that follows it. The Android cases follow the
 * chosen album identifier into savePhoto, and the iOS case checks that no album is looked up. The
 * failing cases check that the plugin's error still reaches the caller, whether or not the
 * settings are offered.
 */
import type { MediaPlugin } from '@capacitor-community/media'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALBUM_NAME, nativeAlbum } from './album'
import { offerSettings } from './permissions'

// Vitest hoists this above the imports, so album.ts gets the same mocked offerSettings that the
// cases count calls on.
vi.mock('./permissions', () => ({ offerSettings: vi.fn(async () => {}) }))

// The offerSettings mock is shared: without clearing it, the call from the refused case would
// still count in the failed one, which expects none.
afterEach(() => vi.clearAllMocks())

function fakeMedia(albums: Array<{ name: string, identifier: string }>, save: () => Promise<unknown> = async () => ({})) {
  return {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void albums.push({ name, identifier: `/storage/Pictures/${name}` })),
    savePhoto: vi.fn(save),
  } as unknown as MediaPlugin & Record<'getAlbums' | 'createAlbum' | 'savePhoto', ReturnType<typeof vi.fn>>
}

const poster = new Blob([new Uint8Array([0x89, 0x50, 0x4E, 0x47])], { type: 'image/png' })
async function openSettings() {}

describe('saving to the photo album', () => {
  it.each<[string, Array<{ name: string, identifier: string }>, boolean]>([
    ['into the app\'s album', [{ name: 'Camera', identifier: '/dcim' }, { name: ALBUM_NAME, identifier: '/pictures/xl' }], false],
    ['into the app\'s album, made first', [{ name: 'Camera', identifier: '/dcim' }], true],
  ])('android saves %s', async (_case, albums, creates) => {
    const media = fakeMedia(albums)
    await nativeAlbum(media, 'android', openSettings).saveImageToPhotosAlbum(poster, 'invite-poster.png')
    expect(media.createAlbum).toHaveBeenCalledTimes(creates ? 1 : 0)
    const saved = media.savePhoto.mock.calls[0][0]
    // The extension is cut from the name: 'invite-poster.png' is saved as 'invite-poster'.
    expect(saved).toMatchObject({ fileName: 'invite-poster', albumIdentifier: creates ? `/storage/Pictures/${ALBUM_NAME}` : '/pictures/xl' })
    expect(saved.path).toMatch(/^data:image\/png;base64,/)
  })

  it('ios saves with add-only access, naming no album', async () => {
    const media = fakeMedia([])
    await nativeAlbum(media, 'ios', openSettings).saveImageToPhotosAlbum(poster, 'invite-poster.png')
    expect(media.getAlbums).not.toHaveBeenCalled()
    expect(Object.keys(media.savePhoto.mock.calls[0][0])).toEqual(['path'])
  })

  it.each<[string, string, boolean]>([
    ['refused', 'accessDenied', true],
    ['failed', 'filesystemError', false],
  ])('%s: rejects, offering the settings only for a refusal', async (_case, code, offers) => {
    const media = fakeMedia([], async () => {
      // nativeAlbum decides by the error's code; the message repeats it so that toThrow can match.
      throw Object.assign(new Error(code), { code })
    })
    await expect(nativeAlbum(media, 'ios', openSettings).saveImageToPhotosAlbum(poster, 'p.png')).rejects.toThrow(code)
    expect(offerSettings).toHaveBeenCalledTimes(offers ? 1 : 0)
  })
})
