// Image picker over the Camera plugin. Picked photos are read into Files and handed
// out as the web picker's are, so previews and uploads work unchanged.
import type { CameraPlugin, GalleryPhoto, Photo } from '@capacitor/camera'
import type { ChooseImageOptions, ImageFacility } from '../image'
import type { Permission } from './permissions'
import { CameraResultType, CameraSource } from '@capacitor/camera'
import { rememberImage } from '../image'
import { offerSettings } from './permissions'

/**
 * The two fields fileOf needs, whichever of the two plugin calls the photo came from.
 */
type Picked = Pick<Photo | GalleryPhoto, 'webPath' | 'format'>

const PROMPT_LABELS = {
  promptLabelHeader: '选择图片',
  promptLabelPhoto: '从相册选择',
  promptLabelPicture: '拍照',
  promptLabelCancel: '取消',
}

/** The plugin's rejections: the picker closed, or a permission refused. */
export function pickFailure(error: unknown): 'cancel' | Permission | 'fail' {
  const message = error instanceof Error ? error.message : String(error ?? '')
  // The plugin's message text is the only thing told apart here: 'User cancelled photos app' gives
  // 'cancel', 'User denied access to camera' gives 'camera'. A changed wording would fall through
  // to 'fail' and no settings would be offered.
  if (/cancel/i.test(message) || /no image picked/i.test(message))
    return 'cancel'
  if (/denied access to camera/i.test(message))
    return 'camera'
  if (/denied access to photos/i.test(message))
    return 'photos'
  return 'fail'
}

export async function fileOf(photo: Picked, index: number, load: typeof fetch = fetch): Promise<File> {
  if (!photo.webPath)
    throw new Error('chooseImage:fail no file')
  const blob = await (await load(photo.webPath)).blob()
  const format = (photo.format || 'jpeg').toLowerCase()
  // The loaded blob's own type wins if it is an image type. Otherwise the format decides, with
  // 'jpg' spelled 'jpeg': a format of 'JPG' gives the type image/jpeg and a name ending in .jpg.
  const type = blob.type.startsWith('image/') ? blob.type : `image/${format === 'jpg' ? 'jpeg' : format}`
  // The index keeps names apart when several photos are read within the same millisecond.
  return new File([blob], `image-${Date.now()}-${index}.${format}`, { type })
}

export function nativeImage(camera: CameraPlugin, openSettings: () => Promise<void>, load: typeof fetch = fetch): ImageFacility {
  async function pick({ count = 9, sourceType = ['album', 'camera'] }: ChooseImageOptions): Promise<Picked[]> {
    const album = sourceType.includes('album')
    const shoot = sourceType.includes('camera')
    // the gallery alone picks several at once; a shot, or the system's choice between both, gives one
    if (album && !shoot && count > 1)
      return (await camera.pickImages({ limit: count, quality: 90 })).photos
    // The two flags are equal when both sources are allowed, and also when neither is, so an empty
    // sourceType prompts as well.
    const source = album === shoot ? CameraSource.Prompt : album ? CameraSource.Photos : CameraSource.Camera
    return [await camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 90, correctOrientation: true, ...PROMPT_LABELS })]
  }

  return {
    async chooseImage(options = {}) {
      let photos: Picked[]
      try {
        photos = await pick(options)
      }
      catch (error) {
        const failure = pickFailure(error)
        // Awaited before the error is thrown, so the caller sees the rejection only after the
        // offer has been dealt with.
        if (failure === 'camera' || failure === 'photos')
          await offerSettings(failure, openSettings)
        // A cancel gives 'chooseImage:fail cancel', a refusal 'chooseImage:fail auth deny', and
        // other errors keep their own message after the prefix.
        throw new Error(`chooseImage:fail ${failure === 'cancel' ? 'cancel' : failure === 'fail' ? String((error as Error)?.message ?? error) : 'auth deny'}`)
      }
      // A picker that returns an empty list counts as cancelled, so a resolved result holds at
      // least one file.
      if (!photos.length)
        throw new Error('chooseImage:fail cancel')
      // Cuts off photos beyond the count, 9 if none was given; a count of 0 or less still keeps
      // one.
      const files = await Promise.all(photos.slice(0, Math.max(options.count ?? 9, 1)).map((photo, i) => fileOf(photo, i, load)))
      return { tempFilePaths: files.map(rememberImage), tempFiles: files }
    },
  }
}
