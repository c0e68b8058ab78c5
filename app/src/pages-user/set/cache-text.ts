// The settings screen's cache size text: bytes under 1 KB, then KB, then M, cut
// (not rounded) to two decimals without trailing zeros.

const KB = 1024
const MB = 1024 * 1024

function cut(bytes: number, unit: number): string {
  // both units are powers of two, so the division is exact before the floor
  return String(Math.floor(bytes * 100 / unit) / 100)
}

export function cacheText(size: number): string {
  const bytes = Math.max(0, Math.floor(Number(size) || 0))
  if (bytes < KB)
    return `${bytes}B`
  if (bytes < MB)
    return `${cut(bytes, KB)}KB`
  return `${cut(bytes, MB)}M`
}
