// Opaque RGB PNG encoder. The pictures have no transparency, so dropping
// the alpha channel and choosing a filter per row keeps the files small.
import { deflateSync } from 'node:zlib'

/**
 * Entry n is byte n pushed through eight shift steps of the reflected CRC-32. Byte 128 shifts down
 * to 1 in seven steps, and the eighth yields 0xEDB88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // The shifts are unsigned because XOR yields a signed 32-bit number.
  for (let k = 0; k < 8; k++)
    c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xFFFFFFFF
  for (const byte of buf)
    c = crcTable[(c ^ byte) & 0xFF] ^ (c >>> 8)
  return (c ^ 0xFFFFFFFF) >>> 0
}

/**
 * The length counts data alone, while the CRC also covers the four type bytes, hence subarray(4).
 * Empty data, as in IEND, gives length 0.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Ties go to a, then b, then c, the order a decoder expects. For 10, 20, 12, p is 18 and b wins
 * with distance 2.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * rgba: raw RGBA pixels. levels: optional number of levels per channel
 * (posterizing soft gradients a little makes runs longer and files smaller).
 */
export function encodePng(rgba, width, height, { levels = 0 } = {}) {
  const stride = width * 3
  const rgb = Buffer.alloc(stride * height)
  // With 5 levels the step is 63.75, so 100 becomes level 2 and is stored as 128.
  const step = levels ? 255 / (levels - 1) : 0
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    for (let k = 0; k < 3; k++) {
      const v = rgba[i + k]
      rgb[j + k] = step ? Math.round(Math.round(v / step) * step) : v
    }
  }
  const out = Buffer.alloc((stride + 1) * height)
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null
    let best = null
    let bestScore = Infinity
    let bestType = 0
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= 3 ? row[x - 3] : 0
        const b = prev ? prev[x] : 0
        const c = prev && x >= 3 ? prev[x - 3] : 0
        const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
        // Differences wrap modulo 256, and scoring reads them as signed: 250 counts as 6.
        const v = (row[x] - pred) & 0xFF
        candidate[x] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        // The copy is needed because the next filter overwrites candidate.
        best = Buffer.from(candidate)
      }
    }
    out[y * (stride + 1)] = bestType
    best.copy(out, y * (stride + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
