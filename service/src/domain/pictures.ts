// The one check of picture addresses the app sends back (certificates, feedback, after-sales,
// reviews, later offers and products): each must be one of the sender's own uploads.
import type { FastifyInstance } from 'fastify'
import { Refusal } from '../http/envelope.ts'

/**
 * A picture address the app got from api.upload, back from the same user: the stored address
 * (as api.upload answers it) when the file is one of that user's uploaded pictures, else undefined.
 * Addresses elsewhere, other users' files and non-pictures are all refused.
 */
export function ownPicture(app: FastifyInstance, userId: number, address: string): string | undefined {
  let path = address.trim()
  const base = app.settings.publicBase
  if (base && path.startsWith(`${base}/`))
    path = path.slice(base.length)
  const m = /^\/uploads\/([^/?#]+)$/.exec(path)
  if (!m || !app.repos.accounts.isOwnPicture(m[1]!, userId))
    return undefined
  return app.publicUrl(`/uploads/${m[1]}`)
}

/**
 * Picture addresses joined by ",", each one of the user's own uploads or one already `kept` on the
 * record being changed; refused otherwise.
 */
export function ownPictures(app: FastifyInstance, userId: number, joined: string | undefined, limit: number, kept: readonly string[] = []): string[] {
  const addresses = (joined ?? '').split(',').map(s => s.trim()).filter(Boolean)
  if (addresses.length > limit)
    throw new Refusal(`最多上传${limit}张图片`)
  return addresses.map((address) => {
    const picture = kept.includes(address) ? address : ownPicture(app, userId, address)
    if (!picture)
      throw new Refusal('图片无效，请重新上传图片')
    return picture
  })
}
