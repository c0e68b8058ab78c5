// Kept reads: the last reply of each read that shows content, kept on the device per account,
// handed back when the same read later gets no reply. The table below is the whole list of
// what is kept; anything else, above all what writes, pays, sends a code or decides a step,
// is never kept and never replayed.
import type { EndpointKey } from './api'
import type { Envelope, RequestData } from './request'
import { keptDb } from '@/platform/kept-db'
import { isNotSignedInBody } from './wire'

/** "first-page": only the first page of a list, as filtered; "any": every ask. */
type Keeping = 'any' | 'first-page'

export const KEPT_READS: Readonly<Partial<Record<EndpointKey, Keeping>>> = Object.freeze({
  // the home tab
  'api.getInfo': 'any',
  'api.indexShop': 'any',
  'api.indexHomestay': 'first-page',
  // lists (news.list also carries the notices)
  'minsu.list': 'first-page',
  'zhaijidi.list': 'first-page',
  'techan.list': 'first-page',
  'news.list': 'first-page',
  'minsu.orderList': 'first-page',
  'order.exchangeOrderList': 'first-page',
  // details
  'minsu.detail': 'any',
  // the host's block of the homestay detail
  'minsu.storeDetail': 'any',
  'zhaijidi.detail': 'any',
  'techan.detail': 'any',
  'news.detail': 'any',
  // the me tab's member record
  'user.loadmine': 'any',
})

/**
 * What decides a step or acts is never kept, even if someone lists it above: payment status
 * and preparation, payments, temporary and formal orders, the member balances read before a
 * conversion, withdrawal or payment, the payment ways, codes.
 */
export const NEVER_KEPT: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'order.orderStatus',
  'order.payprepay',
  'order.balancepay',
  'user.reapalPay',
  'user.getPayway',
  'user.viploadmine',
  'order.exchangeOrderTempOrder',
  'order.exchangeOrderFormalOrder',
  'order.scanTempOrder',
  'order.scanFormalOrder',
  'minsu.tempOrder',
  'minsu.FormalOrder',
  'vip.genTempOrder',
  'vip.genFormalOrder',
  'user.rechargeTemp',
  'user.rechargeFormal',
  'user.sendSMS',
  'user.sendSMS2',
  'user.getBindCode',
])

/** About 5 MB of replies; the oldest go first. */
export const KEPT_BYTES = 5 * 1024 * 1024

const INDEX_KEY = 'index'
const GUEST = 'guest'

export interface KeptSlot {
  /** endpoint and parameters, without the account */
  readonly id: string
  /** the token the read was sent with */
  readonly token: string
}

interface IndexEntry { at: number, bytes: number }
type KeptIndex = Record<string, IndexEntry>
interface KeptEntry { at: number, reply: Envelope }

function stableText(value: unknown): string {
  if (Array.isArray(value))
    return `[${value.map(stableText).join(',')}]`
  if (value && typeof value === 'object') {
    const fields = Object.entries(value).filter(([, v]) => v !== undefined).sort(([a], [b]) => (a < b ? -1 : 1))
    return `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${stableText(v)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

function isFirstPage(data: RequestData): boolean {
  const page = data._current
  return page === undefined || Number(page) === 1
}

/** Where a read's reply is kept, or undefined when it never is: not in the table, never kept, or a later page. */
export function keptSlotOf(key: EndpointKey, data: RequestData, token: string): KeptSlot | undefined {
  const keeping = KEPT_READS[key]
  if (!keeping || NEVER_KEPT.has(key) || (keeping === 'first-page' && !isFirstPage(data)))
    return undefined
  return { id: `${key} ${stableText(data)}`, token }
}

// The account is named by a digest of its token: the token itself is never written down.
const accounts = new Map<string, Promise<string | undefined>>()

function accountOf(token: string): Promise<string | undefined> {
  if (!token)
    return Promise.resolve(GUEST)
  let tag = accounts.get(token)
  if (!tag) {
    const subtle = globalThis.crypto?.subtle
    tag = subtle
      ? subtle.digest('SHA-256', new TextEncoder().encode(token)).then(hash =>
          Array.from(new Uint8Array(hash).slice(0, 12), b => b.toString(16).padStart(2, '0')).join(''), () => undefined)
      // without a digest, signed-in reads are not kept
      : Promise.resolve(undefined)
    accounts.set(token, tag)
  }
  return tag
}

function storageKey(account: string, id: string): string {
  return `${account}|${id}`
}

// Changes of the index run one after another, so two replies arriving together both count.
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work)
  queue = next.catch(() => undefined)
  return next
}

async function readIndex(): Promise<KeptIndex> {
  const index = await keptDb().get(INDEX_KEY)
  return index && typeof index === 'object' ? index as KeptIndex : {}
}

function isKeepable(reply: unknown): reply is Envelope {
  if (!reply || typeof reply !== 'object')
    return false
  // a not-signed-in answer is no content, whatever it says
  return (reply as Envelope).success === true && !isNotSignedInBody(reply)
}

function isRefusal(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as Envelope).success === false
}

/**
 * Keeps a successful reply; the oldest entries make room. A refusal (the record is gone) drops
 * what was kept for the read. `token` is the one stored now.
 */
export function keepReply(slot: KeptSlot, reply: unknown, token: string, now = Date.now()): Promise<void> {
  if (isRefusal(reply))
    return forgetReply(slot, token)
  if (!isKeepable(reply))
    return Promise.resolve()
  return serial(async () => {
    // signed out or in as someone else since the read was sent: it belongs to nobody now
    if (token !== slot.token)
      return
    const account = await accountOf(slot.token)
    if (!account)
      return
    const entry: KeptEntry = { at: now, reply }
    const bytes = new TextEncoder().encode(JSON.stringify(entry)).length
    if (bytes > KEPT_BYTES)
      return
    const key = storageKey(account, slot.id)
    const index = await readIndex()
    index[key] = { at: now, bytes }
    let total = Object.values(index).reduce((sum, item) => sum + item.bytes, 0)
    const gone: string[] = []
    for (const [old, item] of Object.entries(index).sort(([, a], [, b]) => a.at - b.at)) {
      if (total <= KEPT_BYTES)
        break
      if (old === key)
        continue
      total -= item.bytes
      gone.push(old)
      delete index[old]
    }
    await keptDb().set(key, entry)
    await keptDb().remove(gone)
    await keptDb().set(INDEX_KEY, index)
  })
}

function forgetReply(slot: KeptSlot, token: string): Promise<void> {
  return serial(async () => {
    const account = token === slot.token ? await accountOf(slot.token) : undefined
    if (!account)
      return
    const key = storageKey(account, slot.id)
    const index = await readIndex()
    if (!index[key])
      return
    delete index[key]
    await keptDb().remove([key])
    await keptDb().set(INDEX_KEY, index)
  })
}

const keptTimes = new WeakMap<object, number>()

// the reply and what the readers take out of it (`data`, `data.records`), so a loader that
// holds only the records can still tell they were kept
function markKept(reply: Envelope, at: number): void {
  const data = reply.data as { records?: unknown } | null
  for (const part of [reply, data, data && typeof data === 'object' ? data.records : undefined]) {
    if (part && typeof part === 'object')
      keptTimes.set(part, at)
  }
}

/** The kept reply of a read, marked with the time it was kept; undefined when none is kept. */
export function keptReply(slot: KeptSlot, token: string): Promise<Envelope | undefined> {
  if (token !== slot.token)
    return Promise.resolve(undefined)
  // after the changes already under way, so a sign-out just before is respected
  return serial(async () => {
    const account = await accountOf(slot.token)
    if (!account)
      return undefined
    const entry = await keptDb().get(storageKey(account, slot.id)) as KeptEntry | undefined
    if (!entry || typeof entry.at !== 'number' || !isKeepable(entry.reply))
      return undefined
    markKept(entry.reply, entry.at)
    return entry.reply
  })
}

/** When a reply (or its data, or its page of records) was kept; undefined for a fresh one. */
export function keptAt(reply: unknown): number | undefined {
  return reply && typeof reply === 'object' ? keptTimes.get(reply) : undefined
}

/** Sign-out or another account: every signed-in account's replies go; the guest's stay. */
export function forgetAccountReads(): Promise<void> {
  return serial(async () => {
    const index = await readIndex()
    const gone = Object.keys(index).filter(key => !key.startsWith(`${GUEST}|`))
    if (!gone.length)
      return
    for (const key of gone)
      delete index[key]
    await keptDb().remove(gone)
    await keptDb().set(INDEX_KEY, index)
  })
}
