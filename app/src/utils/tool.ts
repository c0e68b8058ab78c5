// Toolkit: the stateless operations every screen has at hand that need no navigation: messages,
// dates, texts, uploads, balance payment, QR codes. The operations that open screens, check the
// sign-in or set the global city live in the shell (app/toolkit.ts), which hands screens the
// whole toolkit. What it keeps goes to persistent storage.
import type { Envelope } from './request'
import type { ToastIcon } from '@/platform'
import {
  chooseImage,
  getImageFile,
  hideToast,
  showModal,
  showToast,
} from '@/platform'
import { api, shareBase } from './api'
import { chinaInstant, dayText } from './date'
import { request } from './request'
import { readToken } from './session'

/**
 * Not used by the functions here; both coordinates are numbers, while the city is given twice, as
 * a name and as a text id.
 */
export interface LocationResult {
  lat: number
  lng: number
  city: string
  cityId: string
  street: string
}

/**
 * A refused text still fills every field: url is "" and query is {}, so a caller can read them
 * without checking success first.
 */
export interface DecodeResult {
  success: boolean
  url: string
  query: Record<string, string>
  message: string
}

export interface CountDownResult {
  d: number
  h: number
  m: number
  s: number
}

/**
 * The type leaves url optional, but upload throws when it is missing or empty.
 */
export interface UploadOptions {
  url?: string
  multiple?: boolean
  success?: (data: unknown) => void
}

type Callback = () => void

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
/**
 * In milliseconds; it spans sending the file and reading the answer, since sendFile clears the
 * timer only after both.
 */
const UPLOAD_TIMEOUT = 60000

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Service date-times use "-"; read them as local time the portable way. */
function parseDateTime(text: string): Date {
  // With dashes, a bare "2024-05-01" counts as UTC midnight and falls on the day before in zones
  // west of Greenwich; with slashes it is local midnight.
  return new Date(String(text).replace(/-/g, '/'))
}

// --- messages

function toast(
  title = '',
  icon: ToastIcon = 'success',
  callback?: Callback,
  duration = 2000,
  shownCallback?: Callback,
): false | void {
  showToast({ title, icon, duration })
  // Runs at once, in the same turn as the toast, whereas callback waits for the full duration.
  shownCallback?.()
  if (!callback)
    return false
  // The toast is hidden before callback runs, so one that callback opens is not closed by this
  // timer.
  setTimeout(() => {
    hideToast()
    callback()
  }, duration)
}

/**
 * Exactly one of the two callbacks follows an answered dialog. Only a missing title gets the
 * default; an empty one is kept.
 */
function confirm(title?: string, content = '', onConfirm?: Callback, onCancel?: Callback): void {
  void showModal({ title: title ?? '提示', content, showCancel: true, confirmColor: 'var(--xl-warning)' })
    .then(({ confirm: ok }) => (ok ? onConfirm?.() : onCancel?.()))
}

function alert(content = '', onClose?: Callback, title = '提示'): void {
  void showModal({ title, content, showCancel: false }).then(() => onClose?.())
}

// --- dates

/** Time left until a service date-time, which is China time whatever the phone's zone. */
function countDown(text: string): CountDownResult {
  // Milliseconds, negative once the target has passed.
  const diff = chinaInstant(text) - Date.now()
  // truncation keeps every field negative for a past target
  const h = Math.trunc(diff / HOUR)
  const m = Math.trunc((diff - HOUR * h) / MINUTE)
  // Hours are the whole remaining time, not what is left after the days: 93784 seconds give d 1, h
  // 26, m 3, s 4.
  return {
    d: Math.trunc(diff / DAY),
    h,
    m,
    s: Math.trunc((diff - HOUR * h - MINUTE * m) / 1000),
  }
}

function getTime(text?: string, pattern?: string): string {
  const date = text ? parseDateTime(text) : new Date()
  if (!pattern)
    return dayText(date)
  // Case matters: "mm" is the month and "MM" the minutes. Each replace changes the first match
  // only, so "yyyy-mm-dd hh:MM" gives "2024-03-05 09:07".
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('mm', two(date.getMonth() + 1))
    .replace('dd', two(date.getDate()))
    .replace('hh', two(date.getHours()))
    .replace('MM', two(date.getMinutes()))
}

function timeForMat(days: number): string {
  const date = new Date()
  // setDate carries over month ends: day 31 of January plus 1 becomes 1 February. Negative days go
  // back the same way.
  date.setDate(date.getDate() + days)
  return dayText(date)
}

function timeForcommit(seconds: number, mode: 'isArr'): string | string[]
function timeForcommit(seconds: number, mode?: string): string | string[]
function timeForcommit(seconds: number, mode?: string): string | string[] {
  if (seconds <= 0)
    return mode === 'isArr' ? ['00', '00', '00'] : '00 : 00 : 00'
  // Above one day the answer is a string even in "isArr" mode, rounded up: 90000 seconds read as
  // "2天". Exactly 86400 still reads as 24 hours.
  if (seconds > 86400)
    return `${Math.ceil(seconds / 86400)}天`
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds - 3600 * hours) / 60)
  // 3725 seconds leave 1 hour, 2 minutes and 5 seconds, joined as "01 : 02 : 05".
  const rest = seconds - 3600 * hours - 60 * minutes
  const parts = [two(hours), two(minutes), two(rest)]
  return mode === 'isArr' ? parts : parts.join(' : ')
}

function dateDiff(stamp: number | string): string {
  // A ten-digit stamp in seconds is padded to milliseconds: 1700000000 becomes 1700000000000.
  // Thirteen digits pass unchanged.
  const time = Number(String(stamp).padEnd(13, '0'))
  const passed = Date.now() - time
  // A stamp ahead of the phone's clock reads as just now instead of a negative age.
  if (passed < 0)
    return '刚刚'
  // whole units: 12.5 months still read "12月前"
  const months = Math.floor(passed / (30 * DAY))
  const weeks = Math.floor(passed / (7 * DAY))
  const days = Math.floor(passed / DAY)
  const hours = Math.floor(passed / HOUR)
  const minutes = Math.floor(passed / MINUTE)
  // Months are 30 days here, so 389 days still count as 12 and the full date starts at 390. The
  // checks run from the largest unit down, and the first that fits wins.
  if (months > 12) {
    const date = new Date(time)
    return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`
  }
  if (months >= 1)
    return `${months}月前`
  if (weeks >= 1)
    return `${weeks}周前`
  if (days >= 1)
    return `${days}天前`
  if (hours >= 1)
    return `${hours}小时前`
  if (minutes >= 1)
    return `${minutes}分钟前`
  return '刚刚'
}

// --- texts and phone numbers

function substr(value: unknown, start: number, length?: number): string {
  const text = value === undefined || value === null ? '' : String(value)
  // A negative start counts from the end and is resolved before the length is added:
  // substr("abcde", -2, 1) starts at 3 and gives "d".
  const from = start < 0 ? Math.max(text.length + start, 0) : start
  return length === undefined ? text.slice(from) : text.slice(from, from + Math.max(length, 0))
}

function htmlToText(markup: string): string {
  // Style, script and iframe blocks go first, together with their contents; the general tag
  // pattern alone would leave their code behind as text. Entities other than &nbsp; stay as
  // written.
  return String(markup ?? '')
    .replace(/<(style|script|iframe)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/\s+/g, ' ')
    .replace(/>/g, '')
}

function formatPhone(phone: string | number): string {
  // Masks the fifth to eighth characters by position: "12345678901" becomes "1234****901".
  return Array.from(String(phone), (c, i) => (i >= 4 && i <= 7 ? '*' : c)).join('')
}

function fourPhone(phone: string | number): string {
  // Drops the first seven characters, which leaves the last four of an eleven-digit number and ""
  // for seven or fewer.
  return String(phone).slice(7)
}

function checkMobile(text: unknown): boolean {
  return /^1[2-9]\d{9}$/.test(String(text))
}

// --- uploads

// The client key goes with uploads too: the service refuses any call without it.
function uploadHeaders(): Record<string, string> {
  const headers: Record<string, string> = { ak: import.meta.env.VITE_AK ?? '' }
  const token = readToken()
  if (token)
    headers.token = token
  return headers
}

async function fileAt(path: string): Promise<Blob> {
  // A picked image is taken directly when its File is at hand; other paths are read through fetch,
  // which also accepts blob: and data: addresses.
  const file = getImageFile(path)
  if (file)
    return file
  const res = await fetch(path)
  return res.blob()
}

// No content-type of our own: the multipart body brings its own, with the boundary.
async function sendFile(url: string, file: Blob, part: string): Promise<Envelope> {
  const form = new FormData()
  // A plain Blob has no name of its own, so it is sent under a fixed one.
  if (file instanceof File)
    form.append(part, file, file.name)
  else
    form.append(part, file, 'image')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT)
  try {
    const res = await fetch(url, { method: 'POST', body: form, headers: uploadHeaders(), signal: controller.signal })
    // The HTTP status is not consulted: the outcome rests on the envelope, and an answer that is
    // not JSON rejects.
    return JSON.parse(await res.text()) as Envelope
  }
  finally {
    clearTimeout(timer)
  }
}

function upImg(path: string, _origin?: string, onSuccess?: (url: string) => void, onFail?: (err: unknown) => void): void {
  fileAt(path)
    .then(file => sendFile(api.api.upload, file, 'file'))
    .then(
      (res) => {
        // a refused upload carries no address; report it as the failure it is
        if (!res || res.success !== true)
          throw res
        onSuccess?.(res.data as string)
        hideToast()
      },
    )
    .catch((err) => {
      // Reading, network, time-out, parsing and refusal errors all end here. The toast is hidden
      // first, so one that onFail shows stays up.
      hideToast()
      onFail?.(err)
    })
}

/**
 * Changes target in place and returns it; where both have a field, the source's value wins.
 */
function extend<T extends object, S extends object>(target: T, source: S): T & S {
  const into = target as Record<string, unknown>
  const from = source as Record<string, unknown>
  // a "__proto__" field parsed from JSON would swap the target's prototype
  for (const key of Object.keys(source).filter(key => key !== '__proto__'))
    into[key] = from[key]
  return target as T & S
}

function upload(options: UploadOptions): void {
  const opts = extend({ url: '', multiple: false, success: (_data: unknown) => {} }, options)
  // Thrown synchronously, before the image picker opens.
  if (!opts.url)
    throw new Error('请输入上传路径')
  chooseImage({ count: opts.multiple ? 9 : 1 }).then(({ tempFiles }) => {
    for (const file of opts.multiple ? tempFiles : tempFiles.slice(0, 1)) {
      // Each file is its own request, started without waiting for the others, so success runs per
      // file in order of completion. A failed file calls nothing.
      sendFile(opts.url, file, 'uploadFile').then(res => opts.success(res?.data), () => {})
    }
  }, () => {})
}

// --- payment

function gobalancepay(
  orderNum: string,
  sign: string,
  prepayLogId: string,
  onSuccess?: (res: Envelope) => void,
  onFail?: (res: Envelope) => void,
): void {
  request.post({
    url: api.order.balancepay,
    data: { orderNum, sign, prepayLogId },
    // Anything but an explicit success of true goes to onFail, an empty answer included.
    success: res => (res?.success === true ? onSuccess?.(res) : onFail?.(res)),
  })
}

// --- QR codes

function decodePath(text: string, callback: (result: DecodeResult) => void): void {
  const source = String(text ?? '')
  const hash = source.indexOf('#')
  const head = hash < 0 ? source : source.slice(0, hash)
  // Only the part before "#" is compared, so the share address appearing inside the route does not
  // count.
  if (!head.includes(shareBase)) {
    callback({ success: false, url: '', query: {}, message: '无效二维码！' })
    return
  }
  const url = hash < 0 ? '' : source.slice(hash + 1)
  const query: Record<string, string> = {}
  const mark = url.indexOf('?')
  if (mark >= 0) {
    // For "#/a?id=5&x" the url keeps its query string and query becomes { id: "5", x: "" }. Values
    // stay percent-encoded, and a repeated name keeps its last value.
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair)
        continue
      // Only the first "=" separates, so "t=a=b" gives t the value "a=b".
      const eq = pair.indexOf('=')
      if (eq < 0)
        query[pair] = ''
      else
        query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  callback({ success: true, url, query, message: '成功' })
}

export const tool = {
  toast,
  confirm,
  alert,
  countDown,
  getTime,
  timeForMat,
  timeForcommit,
  dateDiff,
  substr,
  htmlToText,
  formatPhone,
  fourPhone,
  checkMobile,
  upImg,
  upload,
  gobalancepay,
  decodePath,
  extend,
}

/**
 * Derived from the object, so an operation added to tool is in the type without a second edit.
 */
export type Tool = typeof tool

/** The toolkit's confirm in the promise form: true when confirmed. */
export function confirmed(title: string, content = ''): Promise<boolean> {
  return new Promise(resolve => tool.confirm(title, content, () => resolve(true), () => resolve(false)))
}
