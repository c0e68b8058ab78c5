// HTTP the framework cannot even parse (a request line and headers over the limit, malformed
// requests) is answered before any route: still with the envelope, and the status it deserves.
import type { Socket } from 'node:net'
import { Buffer } from 'node:buffer'
import { STATUS_CODES } from 'node:http'
import { refuse } from './envelope.ts'

const ANSWERS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头或网址过长'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
}

export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy()
    return
  }
  const [status, message] = ANSWERS[error.code ?? ''] ?? [400, '请求格式不正确']
  const body = JSON.stringify(refuse(message))
  socket.end([
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Connection: close',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    '',
    body,
  ].join('\r\n'))
}
