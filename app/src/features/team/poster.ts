// The invitation poster: drawn on a 311 × 558 canvas with a fixed 2× backing store (not the
// screen's pixel ratio, so every phone saves the same picture), exported as the top 622 × 1106
// pixels. Only same-origin pictures are drawn (the app's background and the QR data address),
// since a picture from elsewhere would taint the canvas and make the export throw.
import { hideLoading, saveImageToPhotosAlbum, showLoading } from '@/platform'
import { tool } from '@/utils/tool'

export const POSTER_WIDTH = 311
export const POSTER_HEIGHT = 558
export const POSTER_SCALE = 2
export const EXPORT_WIDTH = 622
export const EXPORT_HEIGHT = 1106
export const QR_BOX = { x: 76, y: 262, size: 159 }

async function loadPicture(src: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.src = src
  // drawing a picture that has not been decoded leaves the poster blank
  await img.decode()
  return img
}

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(blob => (blob ? resolve(blob) : reject(new Error('poster export failed'))), 'image/png')
  })
}

/** Draws the poster on `canvas` and gives back its PNG; rejects on any failure. */
export async function drawPoster(canvas: HTMLCanvasElement, options: { background: string, qr: string, inviter: string }): Promise<Blob> {
  canvas.width = POSTER_WIDTH * POSTER_SCALE
  canvas.height = POSTER_HEIGHT * POSTER_SCALE
  const ctx = canvas.getContext('2d')
  if (!ctx)
    throw new Error('no 2d canvas')
  const [background, qr] = await Promise.all([loadPicture(options.background), loadPicture(options.qr)])
  ctx.setTransform(POSTER_SCALE, 0, 0, POSTER_SCALE, 0, 0)
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(background, 0, 0, 311, 553)
  ctx.drawImage(qr, QR_BOX.x, QR_BOX.y, QR_BOX.size, QR_BOX.size)
  ctx.fillStyle = '#333'
  ctx.textAlign = 'center'
  ctx.font = '15px sans-serif'
  ctx.fillText(`邀请人：${options.inviter}`, 155.5, 446)
  await wait(100)
  const out = document.createElement('canvas')
  out.width = EXPORT_WIDTH
  out.height = EXPORT_HEIGHT
  const outCtx = out.getContext('2d')
  if (!outCtx)
    throw new Error('no 2d canvas')
  outCtx.drawImage(canvas, 0, 0, EXPORT_WIDTH, EXPORT_HEIGHT, 0, 0, EXPORT_WIDTH, EXPORT_HEIGHT)
  return toPng(out)
}

export const POSTER_FILE = 'xilan-invite.png'

export interface PosterSteps {
  /** the canvas, once it is on the screen */
  canvas: () => Promise<HTMLCanvasElement>
  /** the QR code's picture (a data address) */
  qr: () => Promise<string>
  background: string
  inviter: string
}

/**
 * "保存到相册": the blocking "保存中..." indicator, the poster, the album. Whatever fails (the QR
 * code, a picture, the export, the album), the indicator goes and one failure toast shows.
 */
export async function savePoster(steps: PosterSteps): Promise<boolean> {
  showLoading({ title: '保存中...', mask: true })
  try {
    const canvas = await steps.canvas()
    const png = await drawPoster(canvas, { background: steps.background, qr: await steps.qr(), inviter: steps.inviter })
    await saveImageToPhotosAlbum(png, POSTER_FILE)
  }
  catch {
    hideLoading()
    tool.toast('保存失败，请稍后再试！', 'none')
    return false
  }
  hideLoading()
  tool.toast('保存成功', 'none')
  return true
}
