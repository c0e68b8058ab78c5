// Writes a .br and a .gz twin beside every text file of the build, at the highest levels:
// done once here, the stand-in sends them as they are instead of compressing per request.
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const compressible = /\.(?:html|js|mjs|css|svg|json|txt|map)$/
/** below this, a compressed reply saves less than its own headers cost */
const MIN_BYTES = 1024

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // .vite/ holds the build's own records, which are never served
    if (name.startsWith('.'))
      return []
    return statSync(path).isDirectory() ? filesBelow(path) : [path]
  })
}

/** The compressed twins of one file's bytes, each only where it is smaller. */
export function twins(bytes: Buffer): { br?: Buffer, gz?: Buffer } {
  if (bytes.length < MIN_BYTES)
    return {}
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  })
  const gz = gzipSync(bytes, { level: 9 })
  return {
    br: br.length < bytes.length ? br : undefined,
    gz: gz.length < bytes.length ? gz : undefined,
  }
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'xl-precompress',
    apply: 'build',
    configResolved(config) {
      // the output folder may be given relative to the root or absolute
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesBelow(outDir)) {
        if (!compressible.test(file))
          continue
        const { br, gz } = twins(readFileSync(file))
        if (br)
          writeFileSync(`${file}.br`, br)
        if (gz)
          writeFileSync(`${file}.gz`, gz)
      }
    },
  }
}
