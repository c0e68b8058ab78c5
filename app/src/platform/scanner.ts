// Camera code scanner. The web target opens a full-screen panel with the camera (where the
// browser gives one) and a "pick a picture" fallback, and reads QR codes with jsQR; phone
// builds install a native scanner behind the same interface. A cancelled scan gives null.
import type { App, PropType } from 'vue'
import { Popup } from 'vant'
import { createApp, defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'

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

type Phase = 'starting' | 'camera' | 'nocamera' | 'reading'

const hints: Record<Phase, string> = {
  starting: '正在打开摄像头…',
  camera: '将二维码放入框内，即可自动扫描',
  nocamera: '无法使用摄像头，请从相册选择二维码图片',
  reading: '正在识别…',
}

const ScannerPanel = defineComponent({
  name: 'ScannerPanel',
  props: {
    deps: { type: Object as PropType<WebScannerDeps>, required: true },
    onDone: { type: Function as PropType<(result: ScanResult | null) => void>, required: true },
    onClosed: { type: Function as PropType<() => void>, required: true },
  },
  setup(props) {
    const show = ref(true)
    const phase = ref<Phase>('starting')
    const video = ref<HTMLVideoElement | null>(null)
    const picker = ref<HTMLInputElement | null>(null)
    let stream: MediaStream | null = null
    let frameTimer: ReturnType<typeof setInterval> | undefined
    let finished = false

    function release(): void {
      clearInterval(frameTimer)
      frameTimer = undefined
      stream?.getTracks().forEach(track => track.stop())
      stream = null
    }

    function finish(result: ScanResult | null): void {
      if (finished)
        return
      finished = true
      release()
      show.value = false
      props.onDone(result)
    }

    function watchFrames(): void {
      let busy = false
      frameTimer = setInterval(async () => {
        if (busy || finished || phase.value !== 'camera' || !video.value)
          return
        busy = true
        try {
          const text = await props.deps.decodeFrame(video.value)
          if (text)
            finish({ result: text })
        }
        catch {
          // a frame that cannot be read; the next one may
        }
        finally {
          busy = false
        }
      }, props.deps.frameInterval ?? 250)
    }

    onMounted(async () => {
      try {
        const opened = await props.deps.openCamera()
        if (finished) {
          // cancelled while the camera was being opened
          opened.getTracks().forEach(track => track.stop())
          return
        }
        stream = opened
      }
      catch {
        if (!finished)
          phase.value = 'nocamera'
        return
      }
      const el = video.value
      try {
        if (el)
          el.srcObject = stream
      }
      catch {
        release()
        phase.value = 'nocamera'
        return
      }
      // autoplay of a muted video is allowed; a refusal only leaves the first frame
      Promise.resolve(el?.play?.()).catch(() => {})
      phase.value = 'camera'
      watchFrames()
    })

    onBeforeUnmount(release)

    async function onPicked(): Promise<void> {
      const input = picker.value
      const file = input?.files?.[0]
      if (!input || !file)
        return
      phase.value = 'reading'
      let text: string | null = null
      try {
        text = await props.deps.decodePicture(file)
      }
      catch {
        text = null
      }
      input.value = ''
      if (finished)
        return
      // a picture without a code still ends the scan: the caller says "识别失败"
      finish({ result: text ?? '' })
    }

    return () => h(Popup, {
      'show': show.value,
      'position': 'bottom',
      'class': 'xl-scanner',
      'overlayClass': 'xl-scanner__mask',
      'closeOnClickOverlay': true,
      'closeOnPopstate': false,
      'lockScroll': false,
      'onUpdate:show': (value: boolean) => {
        if (!value)
          finish(null)
      },
      'onClosed': props.onClosed,
    }, () => [
      h('div', { class: 'xl-scanner__bar' }, [
        h('button', { type: 'button', class: 'xl-scanner__cancel', onClick: () => finish(null) }, '取消'),
        h('span', { class: 'xl-scanner__title' }, '扫一扫'),
      ]),
      h('div', { class: 'xl-scanner__view' }, [
        h('video', { ref: video, class: 'xl-scanner__video', muted: true, playsinline: true, autoplay: true }),
        h('div', { class: 'xl-scanner__frame' }),
      ]),
      h('p', { class: 'xl-scanner__hint' }, hints[phase.value]),
      h('button', {
        type: 'button',
        class: 'xl-scanner__album',
        onClick: () => picker.value?.click(),
      }, '从相册选择'),
      h('input', {
        ref: picker,
        type: 'file',
        accept: 'image/*',
        class: 'xl-scanner__picker',
        onChange: onPicked,
      }),
    ])
  },
})

const panelStyle = `
.xl-scanner.van-popup { position: absolute; inset: 0; width: 100%; height: 100%; max-height: none; display: flex; flex-direction: column; align-items: center; background: #000; color: #fff; }
.xl-scanner__mask.van-overlay { position: absolute; }
.xl-scanner__bar { position: relative; width: 100%; height: 44px; margin-top: env(safe-area-inset-top); display: flex; align-items: center; justify-content: center; }
.xl-scanner__cancel { position: absolute; left: 8px; top: 0; height: 44px; padding: 0 12px; border: 0; background: none; color: #fff; font-size: 16px; }
.xl-scanner__title { font-size: 17px; font-weight: bold; }
.xl-scanner__view { position: relative; width: 100%; flex: 1; overflow: hidden; }
.xl-scanner__video { width: 100%; height: 100%; object-fit: cover; }
.xl-scanner__frame { position: absolute; left: 50%; top: 50%; width: 64%; aspect-ratio: 1; transform: translate(-50%, -50%); border: 2px solid var(--xl-theme-light, #5f9597); border-radius: 8px; box-shadow: 0 0 0 9999px rgba(0, 0, 0, 0.45); }
.xl-scanner__hint { margin: 16px 24px 0; font-size: 14px; text-align: center; color: rgba(255, 255, 255, 0.85); }
.xl-scanner__album { margin: 16px 0 calc(24px + env(safe-area-inset-bottom)); padding: 10px 28px; border: 1px solid rgba(255, 255, 255, 0.7); border-radius: 22px; background: none; color: #fff; font-size: 15px; }
.xl-scanner__picker { display: none; }
`

let styleAdded = false
function addStyle(): void {
  if (styleAdded || typeof document === 'undefined')
    return
  styleAdded = true
  const style = document.createElement('style')
  style.textContent = panelStyle
  document.head.appendChild(style)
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
      addStyle()
      return new Promise((resolve) => {
        // inside the app column, so the panel is as wide as the screens
        const host = document.createElement('div')
        ;(document.querySelector('.xl-column') ?? document.body).appendChild(host)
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
      })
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
