// Every failure leaves as an envelope: a refusal or bad input with HTTP 200 and a Chinese message
// naming the parameter, an unknown path with 404, a fault with 500 and the details only in the log.
import type { FastifyError, FastifyInstance } from 'fastify'
import { HashQueueFull } from '../lib/passwords.ts'
import { Refusal, refuse } from './envelope.ts'

export const BUSY = '系统繁忙，请稍后再试'
export const UNSUPPORTED_FORMAT = '不支持的请求格式'

interface ValidationIssue {
  keyword: string
  message?: string
  instancePath?: string
  params?: Record<string, unknown>
}

/**
 * Keyed by the error's `code`. Codes not listed here get the general '请求无效' in the error handler.
 */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: UNSUPPORTED_FORMAT,
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
  FST_REQ_FILE_TOO_LARGE: '上传的文件过大',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以 multipart/form-data 方式上传',
}

/**
 * Only the first issue is reported, so a form with several bad fields names one at a time.
 */
export function validationMessage(issues: readonly ValidationIssue[]): string {
  const first = issues[0]
  if (!first)
    return '请求参数不正确'
  // `checkField` has already written the full text, including a field's own `message` override.
  if (first.keyword === 'x-field' && first.message)
    return first.message
  // For a missing property `instancePath` points at the enclosing object, so the name has to come
  // from `params`.
  if (first.keyword === 'required' && typeof first.params?.missingProperty === 'string')
    return `缺少参数 ${first.params.missingProperty}`
  // Turns a JSON pointer into a dotted name: `/address/city` becomes `address.city`. An empty path
  // means the form as a whole.
  const name = first.instancePath?.replace(/^\//, '').replace(/\//g, '.')
  return name ? `参数 ${name} 格式不正确` : '请求参数格式不正确'
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    // Must precede the status check: a `Refusal` carries no `statusCode` and would otherwise be
    // answered as a 500.
    if (error instanceof Refusal)
      return reply.code(200).send(refuse(error.message, error.data, error.rescode))
    if (error instanceof HashQueueFull)
      return reply.code(200).send(refuse(BUSY))
    if ('validation' in error && error.validation)
      return reply.code(200).send(refuse(validationMessage(error.validation as ValidationIssue[])))
    // A plain `Error` thrown by a handler has no `statusCode` and so counts as a fault.
    const status = 'statusCode' in error ? error.statusCode ?? 500 : 500
    if (status < 500) {
      request.log.info({ errorCode: error.code }, error.message)
      // the app reads API refusals from HTTP 200; pictures and pages keep their status
      const code = request.url.startsWith('/api/') ? 200 : status
      return reply.code(code).send(refuse(CLIENT_ERRORS[error.code ?? ''] ?? '请求无效'))
    }
    request.log.error(error)
    return reply.code(500).send(refuse('服务器开小差了，请稍后再试'))
  })

  app.setNotFoundHandler((request, reply) => {
    // The query string is dropped, so `/api/x?id=1` is reported as `/api/x`.
    const path = request.url.split('?')[0] ?? ''
    const what = path.startsWith('/api/') ? '接口' : '页面或文件'
    return reply.code(404).send(refuse(`${what}不存在：${request.method} ${path}`))
  })
}
