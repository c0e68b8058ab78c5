// The promise form of the service client and the readers of its replies. A screen asks
// `const reply = await call('minsu.detail', { id })`, then reads what it needs:
// `readRecord(reply)`, `readPage(reply)`, `readList(reply)`, `accepted(reply)`; a refusal
// is shown with `refuse(reply)`. Nothing here throws. A read of the kept table that gets no
// reply resolves with its kept reply instead; `keptAt(reply)` tells it apart and when it was kept.
import type { EndpointKey } from './api'
import type { Envelope, RequestData } from './request'
import { apiUrl } from './api'
import { keepReply, keptReply, keptSlotOf } from './kept-reads'
import { request } from './request'
import { readToken } from './session'
import { tool } from './tool'
import { isNotSignedInBody } from './wire'

export { keptAt } from './kept-reads'
export type { Envelope, RequestData } from './request'

/** A body that is no envelope: a gateway's error page, or JSON of another shape. */
export class ForeignReply {
  constructor(readonly body: unknown) {}
}

/** What a call resolves to: the envelope, a foreign body, or undefined when no reply came. */
export type Reply = Envelope | ForeignReply | undefined

export interface CallOptions {
  /** "get" unless the endpoint is sent as a POST */
  method?: 'get' | 'post'
  /** show the loading indicator (default true) */
  isLoading?: boolean
}

function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && !Array.isArray(body)
    && typeof (body as { success?: unknown }).success === 'boolean'
}

/** Sends through the service client; the not-signed-in dialog and the loading indicator work as ever. */
export function call(key: EndpointKey, data: RequestData = {}, options: CallOptions = {}): Promise<Reply> {
  const method = options.method ?? 'get'
  const slot = keptSlotOf(key, data, readToken())
  return new Promise((resolve) => {
    request[method]({
      url: apiUrl(key),
      data,
      isLoading: options.isLoading,
      success: (body) => {
        if (slot)
          void keepReply(slot, body, readToken())
        resolve(isEnvelope(body) ? body : new ForeignReply(body))
      },
      fail: () => resolve(slot ? keptReply(slot, readToken()) : undefined),
    })
  })
}

export function isEnvelopeReply(reply: Reply): reply is Envelope {
  return !!reply && !(reply instanceof ForeignReply)
}

/** The service did what was asked. */
export function accepted(reply: Reply): reply is Envelope {
  return isEnvelopeReply(reply) && reply.success === true
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

// Loads take the reply as it comes: the readers look at `data` whatever `success` says
// (a refusal carries none); actions test `accepted` first.

/** `data` as a record; undefined for a foreign body, no reply, or `data` of another kind. */
export function readRecord<T extends object = Record<string, unknown>>(reply: Reply): T | undefined {
  return isEnvelopeReply(reply) && isRecord(reply.data) ? reply.data as T : undefined
}

/** `data` as a list. */
export function readList<T = unknown>(reply: Reply): T[] | undefined {
  return isEnvelopeReply(reply) && Array.isArray(reply.data) ? reply.data as T[] : undefined
}

/** One page of a paged list, `data.records`. */
export function readPage<T = unknown>(reply: Reply): T[] | undefined {
  const records = readRecord<{ records?: unknown }>(reply)?.records
  return Array.isArray(records) ? records as T[] : undefined
}

/** The service's message, when the reply has one. */
export function messageOf(reply: Reply): string {
  return isEnvelopeReply(reply) && typeof reply.message === 'string' ? reply.message : ''
}

/** The service's not-signed-in answer: the client's dialog says it already. */
export function isNotSignedIn(reply: Reply): boolean {
  return isEnvelopeReply(reply) && isNotSignedInBody(reply)
}

/**
 * The refusal toast: the service's message, else the fallback ("失败" unless the screen
 * names its own). Silent when no reply came, as every request without reply ends, and on a
 * not-signed-in answer, whose dialog the toast would cover.
 */
export function refuse(reply: Reply, fallback = '失败'): void {
  if (reply === undefined || isNotSignedIn(reply))
    return
  tool.toast(messageOf(reply) || fallback, 'none')
}
