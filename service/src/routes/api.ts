import type { FastifyInstance } from 'fastify'
// Group `api`: shared content and settings.
import type { Buffer } from 'node:buffer'
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { PLACE_TYPES } from '../db/repos/banners.ts'
import { homestaySummary } from '../domain/homestays.ts'
import { productSummary } from '../domain/products.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { UNSUPPORTED_FORMAT } from '../http/errors.ts'
import { num, oneOf, optText, text } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { cityAt } from '../lib/geo.ts'
import { sniffImage } from '../lib/images.ts'
import { dateTimeText } from '../lib/time.ts'

/** products in each showcase of the home page (it shows two) */
const HOME_TEASERS = 4

/**
 * Reads the code of a caught value of unknown type. The truthiness test comes first because "in"
 * throws on null; anything without a code gives undefined, which matches none of the cases tested
 * in the upload.
 */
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

  // Agreements: the list of the settings screen, and one text (HTML) by its type code.
  endpoint(app, {
    method: 'GET',
    url: 'agreement/list',
    handler: ({ app }) => ok(app.repos.agreements.list().map(a => ({ id: a.id, title: a.title, agreementType: a.agreement_type }))),
  })

  endpoint(app, {
    method: 'GET',
    url: 'agreement/getagreement',
    fields: { type: text({ maxLength: 64, message: '缺少协议类型 type' }) },
    handler: ({ input, app }) => {
      const a = app.repos.agreements.byType(input.type)
      if (!a)
        return refuse('协议不存在')
      return ok({ id: a.id, title: a.title, agreementType: a.agreement_type, detail: a.detail, update_time: dateTimeText(a.updated_at) })
    },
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
    handler: async ({ request, reply, user, app }) => {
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
        // what remains is a body that is not the multipart it says it is (no boundary, cut short)
        request.log.info({ err: error }, 'malformed multipart body')
        reply.code(400)
        return refuse(UNSUPPORTED_FORMAT)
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

  // Home and discovery: content slots by place type, the home page's product teasers and homestays.
  endpoint(app, {
    method: 'POST',
    url: 'plate/getInfo_v2',
    fields: { placeType: oneOf(PLACE_TYPES) },
    handler: ({ input, request, app }) => {
      // "h5" banners open our own pages in the app's web view, which takes only full http(s) addresses
      const origin = app.settings.publicBase || `${request.protocol}://${request.host}`
      return ok(app.repos.banners.ofPlace(input.placeType).map(b => ({
        id: b.id,
        imgUrl: b.img_url,
        videoUrl: b.video_url,
        linkType: b.link_type,
        linkValue: b.link_type === 'h5' && b.link_value.startsWith('/') ? `${origin}${b.link_value}` : b.link_value,
        linkData: b.link_data,
        placeValue: b.place_value,
      })))
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'indexShop',
    handler: ({ app }) => ok({
      hotList: app.repos.products.bestSelling('common', HOME_TEASERS).map(productSummary),
      dayList: app.repos.products.newest('common', HOME_TEASERS).map(productSummary),
    }),
  })

  endpoint(app, {
    method: 'GET',
    url: 'indexHomestay',
    fields: pageFields,
    handler: ({ input, app }) => {
      const { rows, total } = app.repos.homestays.list({ sort: 'default', ...pageWindow(input) })
      return ok(page(rows.map(homestaySummary), total, input))
    },
  })
}
