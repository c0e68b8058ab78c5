import type { FastifyInstance } from 'fastify'
// Group `api`: shared content and settings.
import type { Buffer } from 'node:buffer'
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { num, optText } from '../http/fields.ts'
import { cityAt } from '../lib/geo.ts'
import { sniffImage } from '../lib/images.ts'

export const KEFU_KEYS = ['kfPhone', 'extraPhone'] as const

function errorCode(error: unknown): string | undefined {
  return error && typeof error === 'object' && 'code' in error ? String(error.code) : undefined
}

export async function apiRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: 'sysConfig/getKefu',
    // the app always asks with type "kfPhone"; both numbers come back whatever it says
    fields: { type: optText({ maxLength: 32 }) },
    handler: ({ app }) => ok({
      kfPhone: app.repos.settings.get('kfPhone') ?? '',
      extraPhone: app.repos.settings.get('extraPhone') ?? '',
    }),
  })

  endpoint(app, {
    method: 'GET',
    url: 'common/getCityByLbs',
    fields: {
      lat: num({ min: -90, max: 90 }),
      lng: num({ min: -180, max: 180 }),
    },
    handler: ({ input }) => {
      const found = cityAt(input.lat, input.lng)
      if (!found)
        return refuse('当前位置不在服务范围内，仅支持中国境内的位置')
      return ok({ city: found.city, adcode: found.adcode, address: found.address, province: found.province })
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'aliOss/fileupload',
    auth: true,
    handler: async ({ request, user, app }) => {
      const limitMb = Math.round(app.settings.uploadLimitBytes / 1024 / 1024 * 10) / 10
      let bytes: Buffer
      try {
        // the first file part, whatever its name ("file" from the app's picker)
        const part = await request.file({ limits: { fileSize: app.settings.uploadLimitBytes, files: 1 } })
        if (!part)
          return refuse('请选择要上传的图片')
        bytes = await part.toBuffer()
      }
      catch (error) {
        const code = errorCode(error)
        if (code === 'FST_REQ_FILE_TOO_LARGE')
          throw new Refusal(`图片不能超过 ${limitMb} MB`)
        if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
          throw new Refusal('请以 multipart/form-data 方式上传图片')
        throw error
      }
      const kind = sniffImage(bytes)
      if (!kind)
        return refuse('只能上传 JPEG、PNG、GIF 或 WebP 图片')
      const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`
      await writeFile(join(app.settings.uploadDir, fileName), bytes, { flag: 'wx' })
      app.repos.uploads.record({ userId: user.id, fileName, mime: kind.mime, size: bytes.length, now: app.now() })
      return ok(app.publicUrl(`/uploads/${fileName}`), '上传成功')
    },
  })
}
