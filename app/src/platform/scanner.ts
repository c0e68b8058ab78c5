// Camera code scanner. The web target opens a full-screen panel with the camera (where the
// browser gives one) and a "pick a picture" fallback, and reads QR codes with jsQR; phone
// builds install a native scanner behind the same interface. A cancelled scan gives null.
import type { App } from 'vue'
import { createApp } from 'vue'
import { popupHost } from './popup-host'

export type ScanKind = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417'

export interface ScanOptions {
  /** the code kinds to look for; the web target reads QR codes only */
  scanType?: ScanKind[]
}

export interface ScanResult {
  /** the code's text; "" when a picked picture held no readable code */
  result: string
}

export interface ScannerFacility {
  scanCode: (options?: ScanOptions) => Promise<ScanResult | null>
}

/** The pixels of one picture or camera frame. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

type JsQR = typeof import('jsqr').default

// loaded with the first scan, not at start-up
let jsQRModule: Promise<JsQR> | undefined
function loadJsQR(): Promise<JsQR> {
  jsQRModule ??= import('jsqr').then(m => m.default)
  return jsQRModule
}

/** The text of the QR code in the pixels, or null. */
export async function decodePixels(pixels: Pixels, thorough = true): Promise<string | null> {
  const jsQR = await loadJsQR()
  // printed codes are dark on light; the inverted try costs time on every camera frame
  const hit = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return hit ? hit.data : null
}

function drawScaled(source: CanvasImageSource, width: number, height: number, maxSide: number, canvas = document.createElement('canvas')): Pixels | null {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx)
    return null
  ctx.drawImage(source, 0, 0, w, h)
  return { data: ctx.getImageData(0, 0, w, h).data, width: w, height: h }
}

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

// Phone photos are large: a reduced copy is read first, the picture at full size only if that fails.
const PICTURE_SIDES = [1024, 2560]

async function decodePicture(file: Blob): Promise<string | null> {
  let img: HTMLImageElement
  try {
    img = await loadPicture(file)
  }
  catch {
    return null
  }
  const width = img.naturalWidth
  const height = img.naturalHeight
  for (const side of PICTURE_SIDES) {
    const pixels = drawScaled(img, width, height, side)
    if (!pixels)
      return null
    const text = await decodePixels(pixels)
    if (text !== null)
      return text
    if (Math.max(width, height) <= side)
      break
  }
  return null
}

function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // absent outside secure contexts and on browsers without a camera API
  if (!media || typeof media.getUserMedia !== 'function')
    return Promise.reject(new Error('no camera'))
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

const FRAME_SIDE = 720

function frameDecoder(): (video: HTMLVideoElement) => Promise<string | null> {
  const canvas = document.createElement('canvas')
  return async (video) => {
    if (video.readyState < 2 || !video.videoWidth)
      return null
    const pixels = drawScaled(video, video.videoWidth, video.videoHeight, FRAME_SIDE, canvas)
    return pixels ? decodePixels(pixels, false) : null
  }
}

export interface WebScannerDeps {
  openCamera: () => Promise<MediaStream>
  /** reads the current camera frame */
  decodeFrame: (video: HTMLVideoElement) => Promise<string | null>
  decodePicture: (file: File) => Promise<string | null>
  /** ms between camera frames read */
  frameInterval?: number
}

const CLOSE_GRACE = 1000

export function createWebScanner(deps: WebScannerDeps): ScannerFacility {
  let open = false
  return {
    scanCode() {
      // one panel at a time; a second call while it is up counts as cancelled
      if (open)
        return Promise.resolve(null)
      open = true
      // the panel is its own chunk: only a scan needs it
      return import('./ScannerPanel.vue').then(({ default: ScannerPanel }) => new Promise((resolve) => {
        const host = popupHost()
        let app: App | null = null
        const teardown = () => {
          app?.unmount()
          app = null
          host.remove()
        }
        app = createApp(ScannerPanel, {
          deps,
          onDone: (result: ScanResult | null) => {
            open = false
            // in case the closing animation never reports its end
            setTimeout(teardown, CLOSE_GRACE)
            resolve(result)
          },
          onClosed: teardown,
        })
        app.mount(host)
      }))
    },
  }
}

export const webScanner: ScannerFacility = createWebScanner({
  openCamera,
  decodeFrame: (() => {
    let decode: ((video: HTMLVideoElement) => Promise<string | null>) | undefined
    return (video: HTMLVideoElement) => (decode ??= frameDecoder())(video)
  })(),
  decodePicture,
})

let facility: ScannerFacility = webScanner

export function installScanner(next: ScannerFacility): void {
  facility = next
}

export function scanCode(options?: ScanOptions): Promise<ScanResult | null> {
  return facility.scanCode(options)
}
