// Phone cameras take pictures of several MB and 4000 px and more; the service
// takes at most a few MB. Large pictures are drawn smaller as JPEG before upload.
// Drawing applies the photo's orientation already, so nothing is turned here.

export const MAX_SIDE = 1600
export const JPEG_QUALITY = 0.85
/** pictures heavier than this are re-encoded even when small enough in pixels */
export const MAX_BYTES = 1.5 * 1024 * 1024

export interface Size {
  width: number
  height: number
}

/** The size to draw a picture at, or null when it can be sent as it is. */
export function targetSize(size: Size, bytes: number, maxSide = MAX_SIDE, maxBytes = MAX_BYTES): Size | null {
  const longest = Math.max(size.width, size.height)
  if (!(longest > 0))
    return null
  if (longest <= maxSide && bytes <= maxBytes)
    return null
  const scale = Math.min(1, maxSide / longest)
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  }
}

async function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  }
  finally {
    // decoded pixels stay with the element
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(blob => (blob ? resolve(blob) : reject(new Error('toBlob failed'))), 'image/jpeg', JPEG_QUALITY)
  })
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^.]*$/, '') || 'image'
  return `${stem}.jpg`
}

/** The file itself when it needs no shrinking or cannot be drawn (GIFs keep their animation). */
export async function shrinkImage(file: File): Promise<File> {
  if (file.type === 'image/gif')
    return file
  try {
    const img = await loadImage(file)
    const size = targetSize({ width: img.naturalWidth, height: img.naturalHeight }, file.size)
    if (!size)
      return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx)
      return file
    // JPEG has no transparency: a transparent PNG goes on white, not black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.drawImage(img, 0, 0, size.width, size.height)
    const blob = await toJpeg(canvas)
    // re-encoding a small but heavy picture must not make it heavier
    if (blob.size >= file.size)
      return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  }
  catch {
    return file
  }
}
