// Image picker. Picked pictures are handed out as object URLs (usable as <img>
// sources) and remembered, so an upload can send the File behind a path.

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures to pick, default 9 */
  count?: number
  /** default both; camera alone asks the browser for the camera */
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ImageFacility {
  /** Rejects when the user cancels the picker. */
  chooseImage: (options?: ChooseImageOptions) => Promise<ChooseImageResult>
}

const pickedFiles = new Map<string, File>()

/** The File behind a path handed out by chooseImage. */
export function getImageFile(path: string): File | undefined {
  return pickedFiles.get(path)
}

export function rememberImage(file: File): string {
  const path = URL.createObjectURL(file)
  pickedFiles.set(path, file)
  return path
}

export const webImage: ImageFacility = {
  chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType.includes('camera') && !sourceType.includes('album'))
        input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(count, 1))
        done()
        if (!files.length) {
          reject(new Error('chooseImage:fail cancel'))
          return
        }
        resolve({ tempFilePaths: files.map(rememberImage), tempFiles: files })
      })
      input.addEventListener('cancel', () => {
        done()
        reject(new Error('chooseImage:fail cancel'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
}

let facility: ImageFacility = webImage

export function installImage(next: ImageFacility): void {
  facility = next
}

export function chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult> {
  return facility.chooseImage(options)
}
