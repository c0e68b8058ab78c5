// The QR code of a text as a picture (a data address, so drawing it never taints a canvas).
// Twice the drawn size keeps it sharp on the poster's 2× backing store. The library loads with
// the first code, not with the screens' chunk.
export async function qrPicture(text: string, size = 159): Promise<string> {
  // qrcode refuses an empty text; there is no code to draw before the link is known
  if (!text)
    throw new Error('no text for a QR code')
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, { width: size * 2, margin: 1, errorCorrectionLevel: 'M' })
}
