// Pictures are recognised by their first bytes, never by the name or the declared type.

export interface ImageKind {
  mime: string
  ext: string
}

export function sniffImage(bytes: Uint8Array): ImageKind | undefined {
  const b = bytes
  const at = (i: number, ...sig: number[]) => sig.every((v, k) => b[i + k] === v)
  if (b.length >= 3 && at(0, 0xFF, 0xD8, 0xFF))
    return { mime: 'image/jpeg', ext: 'jpg' }
  if (b.length >= 8 && at(0, 0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A))
    return { mime: 'image/png', ext: 'png' }
  // "GIF87a" / "GIF89a"
  if (b.length >= 6 && at(0, 0x47, 0x49, 0x46, 0x38) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61)
    return { mime: 'image/gif', ext: 'gif' }
  // "RIFF" size "WEBP"
  if (b.length >= 12 && at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
    return { mime: 'image/webp', ext: 'webp' }
  return undefined
}
