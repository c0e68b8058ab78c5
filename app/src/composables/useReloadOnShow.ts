// A screen that loads again on every show, except the show that ends a picture viewer's own
// cover: a viewer that takes the screen away (a phone's) shows it again when it closes. Only a
// show after a hide that began while the viewer was open is skipped, so a viewer closed in
// place (the web's) leaves the next show, say back from a form, a real one.
import type { PreviewImageOptions } from '@/platform'
import { onHide, onShow } from '@/app/stack/lifecycle'
import { previewImage } from '@/platform'

export function useReloadOnShow(reload: () => unknown): { preview: (options: PreviewImageOptions) => void } {
  let viewerOpen = false
  let hiddenUnderViewer = false
  onHide(() => {
    hiddenUnderViewer = viewerOpen
  })
  onShow(() => {
    if (hiddenUnderViewer) {
      // this show is the viewer closing
      hiddenUnderViewer = false
      viewerOpen = false
      return
    }
    void reload()
  })
  return {
    preview(options) {
      viewerOpen = true
      previewImage({
        ...options,
        onClose: () => {
          viewerOpen = false
          options.onClose?.()
        },
      })
    },
  }
}
