/*
 * Runs the native scanner against a fake plugin and checks three things: the option values written
 * out by hand, the hint chosen from the requested code types, and the result for each error code.
 * The permissions module is mocked, so a refused camera shows up as a call to offerSettings
 * instead of a dialog. Fakes go in through the loader argument, the same way the real plugin
 * arrives with a scan.
 */
import type { CapacitorBarcodeScannerPlugin } from '@capacitor/barcode-scanner'
import { CapacitorBarcodeScannerAndroidScanningLibrary, CapacitorBarcodeScannerCameraDirection, CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { offerSettings } from './permissions'
import { nativeScanner, SCAN_OPTIONS } from './scanner'

vi.mock('./permissions', () => ({ offerSettings: vi.fn(async () => {}) }))

afterEach(() => vi.clearAllMocks())

/**
 * The answer is a function, so each test can have the scan resolve or reject.
 */
function fakeScanner(answer: () => Promise<unknown>) {
  return { scanBarcode: vi.fn(answer) } as unknown as CapacitorBarcodeScannerPlugin & { scanBarcode: ReturnType<typeof vi.fn> }
}

/**
 * The code is both the message and a `code` property: the scanner reads the property, while
 * toThrow below matches the message.
 */
function rejectWith(code: string) {
  return async () => {
    throw Object.assign(new Error(code), { code })
  }
}
async function openSettings() {}

describe('native code scanner', () => {
  // The scanner repeats these values as literals to avoid importing the plugin at start-up; this
  // comparison catches a plugin update that changes them.
  it('writes the plugin\'s own option values', () => {
    expect(SCAN_OPTIONS).toEqual({
      hintQrCode: CapacitorBarcodeScannerTypeHint.QR_CODE,
      hintAll: CapacitorBarcodeScannerTypeHint.ALL,
      cameraBack: CapacitorBarcodeScannerCameraDirection.BACK,
      zxing: CapacitorBarcodeScannerAndroidScanningLibrary.ZXING,
    })
  })

  // Only a non-empty list made up of 'qrCode' alone narrows the hint; a mixed list or no list
  // scans for all types.
  it.each([
    [['qrCode'], CapacitorBarcodeScannerTypeHint.QR_CODE],
    [['barCode', 'qrCode', 'datamatrix', 'pdf417'], CapacitorBarcodeScannerTypeHint.ALL],
    [undefined, CapacitorBarcodeScannerTypeHint.ALL],
  ] as const)('scanning for %j reads the code\'s text', async (scanType, hint) => {
    const scanner = fakeScanner(async () => ({ ScanResult: 'https://x.cn/#/pages/register/register?inviteCode=7', format: 0 }))
    // The spread copies the readonly tuple from `as const` into a mutable array, and an undefined
    // scanType stays undefined.
    await expect(nativeScanner(async () => scanner, openSettings).scanCode({ scanType: scanType && [...scanType] })).resolves.toEqual({ result: 'https://x.cn/#/pages/register/register?inviteCode=7' })
    expect(scanner.scanBarcode.mock.calls[0][0]).toMatchObject({ hint, android: { scanningLibrary: 'zxing' } })
  })

  it.each<[string, string, 'null' | 'rejects', boolean]>([
    ['cancelled', 'OS-PLUG-BARC-0006', 'null', false],
    ['camera refused', 'OS-PLUG-BARC-0007', 'null', true],
    ['failed', 'OS-PLUG-BARC-0004', 'rejects', false],
  ])('%s', async (_case, code, outcome, offers) => {
    const scanned = nativeScanner(async () => fakeScanner(rejectWith(code)), openSettings).scanCode()
    // A cancelled scan and a refused camera both give null; any other code is rethrown unchanged.
    await (outcome === 'null' ? expect(scanned).resolves.toBeNull() : expect(scanned).rejects.toThrow(code))
    expect(offerSettings).toHaveBeenCalledTimes(offers ? 1 : 0)
  })
})
