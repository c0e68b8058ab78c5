// Full-screen picture viewer: swipe between the pictures, pinch to zoom, tap to close.

export interface PreviewImageOptions {
  urls: string[]
  /** where to start: an index into urls, or one of the urls */
  current?: number | string
  /** the viewer has closed */
  onClose?: () => void
}

export interface ViewerFacility {
  previewImage: (options: PreviewImageOptions) => void
}

export function previewStartIndex({ urls, current }: PreviewImageOptions): number {
  const index = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  return index >= 0 && index < urls.length ? index : 0
}

export const webViewer: ViewerFacility = {
  previewImage(options) {
    if (!options.urls.length) {
      options.onClose?.()
      return
    }
    void import('./image-preview').then(({ showImagePreview }) => showImagePreview({
      images: options.urls,
      startPosition: previewStartIndex(options),
      closeable: true,
      onClose: options.onClose,
    }))
  },
}

let facility: ViewerFacility = webViewer

export function installViewer(next: ViewerFacility): void {
  facility = next
}

export function previewImage(options: PreviewImageOptions): void {
  facility.previewImage(options)
}
