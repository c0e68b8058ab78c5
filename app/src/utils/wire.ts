// The wire form of a request: the fixed headers, the token and the position read from
// storage, the form encoding, fetch with its time-out, the not-signed-in answer. The service
// client (./request) sends through it, and so do the reads sent ahead (./ahead), which must
// match it exactly.
import type { RequestData } from './request'
import { getStorageSync } from '@/platform/storage'

export const REQUEST_TIMEOUT = 60000

/** The stored token, or "" when none is stored. */
export function readToken(): string {
  const token = getStorageSync('usertoken')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

function toText(value: unknown): string | undefined {
  if (value === undefined)
    return undefined
  if (value === null)
    return ''
  if (typeof value === 'object')
    return JSON.stringify(value)
  return String(value)
}

/** name=value pairs, each percent-encoded; undefined values are left out. */
export function encodeForm(data: RequestData = {}): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    const text = toText(value)
    if (text !== undefined)
      form.append(name, text)
  }
  // URLSearchParams writes spaces as "+"; %20 reads the same in a query string and a form body
  return form.toString().replace(/\+/g, '%20')
}

function hasCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) !== 0
}

export function buildHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    'ak': import.meta.env.VITE_AK ?? '',
  }
  const stored = getStorageSync('locationInfo')
  const position = stored && typeof stored === 'object' ? stored.locationInfo : undefined
  if (position && typeof position === 'object') {
    if (hasCoordinate(position.lat))
      headers.lat = String(position.lat)
    if (hasCoordinate(position.lng))
      headers.lng = String(position.lng)
  }
  const token = readToken()
  if (token)
    headers.token = token
  return headers
}

/** The service's not-signed-in answer (`rescode` 3, as a number or its text). */
export function isNotSignedInBody(body: unknown): boolean {
  if (!body || typeof body !== 'object')
    return false
  const code = (body as { rescode?: unknown }).rescode
  return code === 3 || code === '3'
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  }
  catch {
    return text
  }
}

export async function fetchBody(url: string | undefined, method: string, data: RequestData | undefined): Promise<unknown> {
  if (!url)
    throw new Error('no address for this request')
  const headers = buildHeaders()
  const form = encodeForm(data)
  const isGet = method.toUpperCase() === 'GET' || method.toUpperCase() === 'HEAD'
  const address = isGet && form ? `${url}${url.includes('?') ? '&' : '?'}${form}` : url
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
  try {
    const res = await fetch(address, {
      method,
      headers,
      body: isGet ? undefined : form,
      signal: controller.signal,
    })
    return parseBody(await res.text())
  }
  finally {
    clearTimeout(timer)
  }
}
