// Saving a picture to the photo album. The web has no album: the picture is downloaded as a
// file. A phone build installs a Capacitor implementation that writes to the gallery.
export interface AlbumFacility {
  /** Rejects when the picture could not be saved. */
  saveImageToPhotosAlbum: (picture: Blob, fileName: string) => Promise<void>
}

export const webAlbum: AlbumFacility = {
  async saveImageToPhotosAlbum(picture, fileName) {
    const url = URL.createObjectURL(picture)
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    }
    finally {
      // the download has taken its copy once the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    }
  },
}

let facility: AlbumFacility = webAlbum

export function installAlbum(next: AlbumFacility): void {
  facility = next
}

export function saveImageToPhotosAlbum(picture: Blob, fileName: string): Promise<void> {
  return facility.saveImageToPhotosAlbum(picture, fileName)
}
