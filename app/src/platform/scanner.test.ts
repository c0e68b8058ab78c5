/*
 * Runs createWebScanner with faked camera and decoder functions against the mounted panel, then
 * gives decodePixels generated pixels and the real jsQR. A scan test usually calls scanCode, lets
 * promise work run with settle, acts on the newest panel in the document and reads the scan's
 * promise. The document is shared and emptied after each test, while each scan test builds its own
 * scanner so that its one-panel flag starts out clear.
 */
import type { WebScannerDeps } from './scanner'
import QRCode from 'qrcode'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeTopPopup } from '@/app/stack/popups'
import { createWebScanner, decodePixels } from './scanner'

/**
 * Passes promise turns only, never time: work behind a timer is not waited for, so the frame test
 * moves a fake clock instead.
 */
async function settle() {
  // enough turns for the panel's chunk (already loaded, see below) and its first render
  for (let i = 0; i < 100; i++)
    await Promise.resolve()
}

/**
 * The one track's stop is a spy, which is how the tests see that the camera was released.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return { stream, track }
}

/**
 * By default the camera is refused and nothing decodes, so a test overrides just the function it
 * is about.
 */
function deps(overrides: Partial<WebScannerDeps> = {}): WebScannerDeps {
  return {
    openCamera: vi.fn(() => Promise.reject(new Error('no camera'))),
    decodeFrame: vi.fn(async () => null),
    decodePicture: vi.fn(async () => null),
    frameInterval: 10,
    ...overrides,
  }
}

/**
 * A finished panel can stay in the document until its closing animation or the delayed teardown
 * removes it, so the last one is the current scan's.
 */
function panel(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.xl-scanner')
  const el = all[all.length - 1]
  if (!el)
    throw new Error('no scanner panel')
  return el
}

function button(text: string): HTMLButtonElement {
  const found = [...panel().querySelectorAll('button')].find(b => b.textContent?.trim() === text)
  if (!found)
    throw new Error(`no button ${text}`)
  return found
}

function pickPicture(file: File) {
  const input = panel().querySelector<HTMLInputElement>('input[type=file]')!
  // An input's files can't be filled with a plain array, so an own property hides the built-in
  // one; the panel is then told through the change event.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

const picture = new File(['png'], 'code.png', { type: 'image/png' })

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the web scanner panel', () => {
  // the panel's own chunk, loaded ahead so a scan opens it at once
  beforeAll(() => import('./ScannerPanel.vue'))

  it('gives null on cancel and lets go of the camera', async () => {
    const { stream, track } = fakeStream()
    const scanner = createWebScanner(deps({ openCamera: async () => stream }))
    const scan = scanner.scanCode()
    await settle()
    expect(panel().textContent).toContain('将二维码放入框内，即可自动扫描')
    button('取消').click()
    await expect(scan).resolves.toBeNull()
    expect(track.stop).toHaveBeenCalled()
    // the panel goes away with its closing animation
    await vi.waitFor(() => expect(document.querySelector('.xl-scanner')).toBeNull())
  })

  it('reads a picked picture, and ends with an empty result when it holds no code', async () => {
    // One answer per scan: the first pick gets a text, the second null, which must come out as an
    // empty result and not as a cancel's null.
    const decodePicture = vi.fn<WebScannerDeps['decodePicture']>()
      .mockResolvedValueOnce('http://share.example/#/pages/register/register?inviteCode=7')
      .mockResolvedValueOnce(null)
    const scanner = createWebScanner(deps({ decodePicture }))

    const first = scanner.scanCode()
    await settle()
    pickPicture(picture)
    await expect(first).resolves.toEqual({ result: 'http://share.example/#/pages/register/register?inviteCode=7' })
    expect(decodePicture).toHaveBeenCalledWith(picture)

    // The same scanner opens again because onDone clears its open flag before the first promise
    // resolves.
    const second = scanner.scanCode()
    await settle()
    pickPicture(picture)
    await expect(second).resolves.toEqual({ result: '' })
  })

  it('offers the picture when there is no camera', async () => {
    const scanner = createWebScanner(deps())
    void scanner.scanCode()
    await settle()
    expect(panel().textContent).toContain('无法使用摄像头，请从相册选择二维码图片')
    expect(button('从相册选择')).toBeTruthy()
  })

  it('ends with the first camera frame that holds a code', async () => {
    vi.useFakeTimers()
    const { stream, track } = fakeStream()
    const decodeFrame = vi.fn<WebScannerDeps['decodeFrame']>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('hello')
    const scanner = createWebScanner(deps({ openCamera: async () => stream, decodeFrame }))
    const scan = scanner.scanCode()
    // With frames read 10 ms apart, 50 ms leaves room for more than two reads; the count of
    // exactly two shows that reading stops at 'hello'.
    await vi.advanceTimersByTimeAsync(50)
    await expect(scan).resolves.toEqual({ result: 'hello' })
    expect(decodeFrame).toHaveBeenCalledTimes(2)
    expect(track.stop).toHaveBeenCalled()
  })

  it('stops a camera that opens after the scan was cancelled', async () => {
    const { stream, track } = fakeStream()
    // Keeps the resolver so that the camera can open at a chosen moment, here once the scan has
    // already answered null.
    let openNow!: (s: MediaStream) => void
    const scanner = createWebScanner(deps({
      openCamera: () => new Promise((resolve) => {
        openNow = resolve
      }),
    }))
    const scan = scanner.scanCode()
    await settle()
    button('取消').click()
    await expect(scan).resolves.toBeNull()
    openNow(stream)
    await settle()
    expect(track.stop).toHaveBeenCalled()
  })

  it('closes as a cancel on the system back, like every pop-up', async () => {
    const scanner = createWebScanner(deps())
    const scan = scanner.scanCode()
    await settle()
    expect(closeTopPopup(document)).toBe(true)
    await expect(scan).resolves.toBeNull()
  })

  it('answers a second scan while one is up with null', async () => {
    const scanner = createWebScanner(deps())
    const first = scanner.scanCode()
    // The flag is set before the panel's import starts, so this call is refused even though no
    // panel is mounted yet.
    await expect(scanner.scanCode()).resolves.toBeNull()
    await settle()
    button('取消').click()
    await expect(first).resolves.toBeNull()
  })
})

describe('decodePixels', () => {
  // a QR code drawn as RGBA pixels, 4 px a module with a quiet zone, as a camera or picture gives it
  function qrPixels(text: string, dark = [0, 0, 0], light = [255, 255, 255]) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const scale = 4
    const quiet = 4
    // The quiet zone counts on both sides: 21 modules give (21 + 8) * 4 = 116 pixels a side.
    const side = (modules.size + 2 * quiet) * scale
    const data = new Uint8ClampedArray(side * side * 4)
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        // Pixels 0 to 15 map to -4 to -1, the quiet zone; pixel 16 is module 0.
        const mx = Math.floor(x / scale) - quiet
        const my = Math.floor(y / scale) - quiet
        const on = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
        const [r, g, b] = on ? dark : light
        data.set([r, g, b, 255], (y * side + x) * 4)
      }
    }
    return { data, width: side, height: side }
  }

  it('reads the invitation link of a QR code', async () => {
    const link = 'http://localhost:8080/#/pages/register/register?inviteCode=10001'
    await expect(decodePixels(qrPixels(link))).resolves.toBe(link)
  })

  it('reads a light-on-dark code only when told to be thorough', async () => {
    const inverted = qrPixels('abc', [255, 255, 255], [0, 0, 0])
    await expect(decodePixels(inverted, true)).resolves.toBe('abc')
    await expect(decodePixels(inverted, false)).resolves.toBeNull()
  })

  it('gives null for pixels without a code', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    await expect(decodePixels(blank)).resolves.toBeNull()
  })
})
