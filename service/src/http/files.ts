// Files the stand-in serves next to the API: the web build at /, uploads at /uploads/, seed
// pictures at /media/; and compression of every compressible reply (JSON included).
// The web build carries .br and .gz twins written at build time, sent as they are.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { mediaFile } from '../lib/media.ts'

/** Hashed build files never change under their name; the page that names them is always asked again. */
export const CACHE = Object.freeze({
  hashed: 'public, max-age=31536000, immutable',
  page: 'no-cache',
  // pictures change rarely but keep their names: a short life, then a cheap 304 by their validators
  picture: 'public, max-age=3600',
})

/** The Cache-Control of a file of the web build, by its path below the build folder. */
export function webCacheControl(path: string): string {
  const file = path.replaceAll('\\', '/').replace(/^\/+/, '').replace(/\.(?:br|gz)$/, '')
  if (file.startsWith('assets/'))
    return CACHE.hashed
  // the service worker too: a new build's worker must be found at the next start
  if (file.endsWith('.html') || file === 'sw.js')
    return CACHE.page
  return CACHE.picture
}

export interface FileRoots {
  uploadDir: string
  assetsDir: string
  webRoot?: string
}

export async function serveFiles(app: FastifyInstance, roots: FileRoots): Promise<void> {
  // before the routes, so its hooks reach them all; quality 4 keeps brotli cheap for live replies
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] })

  // Pictures: read-only, never listed, served as what their bytes were checked to be.
  const pictureOptions = {
    decorateReply: false,
    dotfiles: 'deny' as const,
    index: false as const,
    list: false as const,
    cacheControl: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Cache-Control', CACHE.picture)
    },
  }
  await app.register(fastifyStatic, { root: roots.uploadDir, prefix: '/uploads/', ...pictureOptions })
  if (existsSync(roots.assetsDir)) {
    const assetsDir = roots.assetsDir
    // A database seeded before the seed pictures became WebP still names the PNG drawings: such an
    // address is sent on to the stored twin instead of a broken picture.
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0]!
      if (!path.startsWith('/media/') || !path.endsWith('.png'))
        return
      let name: string
      try {
        name = decodeURIComponent(path.slice('/media/'.length))
      }
      catch {
        return
      }
      if (name.split('/').includes('..') || existsSync(join(assetsDir, name)))
        return
      const stored = mediaFile(name, assetsDir)
      if (stored !== name)
        return reply.redirect(`/media/${stored.split('/').map(encodeURIComponent).join('/')}`, 301)
    })
    await app.register(fastifyStatic, { root: assetsDir, prefix: '/media/', ...pictureOptions })
  }

  if (roots.webRoot && existsSync(join(roots.webRoot, 'index.html'))) {
    const webRoot = roots.webRoot
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      // the build's own records (.vite/manifest.json) are not part of the app
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', webCacheControl(path.slice(webRoot.length)))
      },
    })
  }
  else if (roots.webRoot) {
    app.get('/', async (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send('The web build is missing: run `npm run build` first.\n'))
  }
}
