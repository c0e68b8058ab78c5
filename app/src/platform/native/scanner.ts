// Code scanner over Capacitor's barcode scanner: its own full-screen camera view, and on
// Android the ZXing reader, which needs no Google services (absent on most phones in China).
import type { CapacitorBarcodeScannerOptions, CapacitorBarcodeScannerPlugin } from '@capacitor/barcode-scanner'
import type { ScannerFacility } from '../scanner'
import { offerSettings } from './permissions'

// The plugin's option values, written out: its module carries a web scanner (html5-qrcode)
// that would otherwise load at start-up. The plugin itself is loaded with the first scan.
export const SCAN_OPTIONS = {
  hintQrCode: 0,
  hintAll: 17,
  cameraBack: 1,
  zxing: 'zxing' as NonNullable<CapacitorBarcodeScannerOptions['android']>['scanningLibrary'],
}

// the plugin's error codes, the same on both platforms
const CANCELLED = 'OS-PLUG-BARC-0006'
const CAMERA_DENIED = 'OS-PLUG-BARC-0007'

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : ''
}

export function nativeScanner(loadScanner: () => Promise<CapacitorBarcodeScannerPlugin>, openSettings: () => Promise<void>): ScannerFacility {
  return {
    async scanCode({ scanType } = {}) {
      const qrOnly = !!scanType?.length && scanType.every(kind => kind === 'qrCode')
      const scanner = await loadScanner()
      try {
        const { ScanResult } = await scanner.scanBarcode({
          hint: qrOnly ? SCAN_OPTIONS.hintQrCode : SCAN_OPTIONS.hintAll,
          scanInstructions: '将二维码放入框内，即可自动扫描',
          scanButton: false,
          cameraDirection: SCAN_OPTIONS.cameraBack,
          android: { scanningLibrary: SCAN_OPTIONS.zxing },
        })
        return { result: ScanResult ?? '' }
      }
      catch (error) {
        const code = codeOf(error)
        if (code === CANCELLED)
          return null
        if (code === CAMERA_DENIED) {
          await offerSettings('camera', openSettings)
          return null
        }
        throw error
      }
    },
  }
}
