// Seed pictures live in service/assets/ and are served at /media/. They are stored as WebP;
// seed modules may name one as it was drawn ("banner/b01.png") and get the stored file.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const MEDIA_DIR = fileURLToPath(new URL('../../assets/', import.meta.url))

/** The stored file of a seed picture's name: its WebP twin where there is one. */
export function mediaFile(name: string, dir = MEDIA_DIR): string {
  const webp = name.replace(/\.png$/, '.webp')
  return webp !== name && existsSync(join(dir, webp)) ? webp : name
}
