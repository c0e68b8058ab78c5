// Saving a picture to the photo album over the community Media plugin (Capacitor has none).
// iOS asks for add-only access; Android needs no permission for the app's own album, which
// the gallery shows under the app's name.
import type { MediaPlugin } from '@capacitor-community/media'
import type { AlbumFacility } from '../album'
import { offerSettings } from './permissions'

export const ALBUM_NAME = '溪岚田园'

export function dataUrlOf(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'))
    reader.readAsDataURL(picture)
  })
}

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : ''
}

export function nativeAlbum(media: MediaPlugin, platform: 'android' | 'ios', openSettings: () => Promise<void>): AlbumFacility {
  async function androidAlbum(): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find(album => album.name === ALBUM_NAME)?.identifier
    const found = await find()
    if (found)
      return found
    await media.createAlbum({ name: ALBUM_NAME })
    const made = await find()
    if (!made)
      throw new Error('saveImageToPhotosAlbum:fail no album')
    return made
  }

  return {
    async saveImageToPhotosAlbum(picture, fileName) {
      const path = await dataUrlOf(picture)
      try {
        if (platform === 'android')
          await media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: fileName.replace(/\.[^.]*$/, '') })
        else
          await media.savePhoto({ path })
      }
      catch (error) {
        if (codeOf(error) === 'accessDenied')
          await offerSettings('photos', openSettings)
        throw error
      }
    },
  }
}
