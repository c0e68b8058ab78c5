// Passwords: the app never sends the typed password, only its MD5 digest as lower-case hex.
// That digest is what we store, slowly: salted scrypt, compared in constant time. Requests hash
// off the event loop (about 30 ms of CPU a check): a flood of sign-ins must not stall every other
// request. Only the seed, which runs once inside a start-up transaction, hashes synchronously.
import { Buffer } from 'node:buffer'
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const SCRYPT = { N: 16384, r: 8, p: 1 }

export interface PasswordHash {
  hash: string
  salt: string
}

function normalise(clientDigest: string): string {
  // The digest is hex; letter case carries no meaning.
  return clientDigest.trim().toLowerCase()
}

// One hash at a time: each takes a core and 16 MB for ~30 ms, and a flood of sign-ins must leave
// the rest of the machine to every other request. Sign-ins queue behind each other instead, but
// only so many: past the queue's end a check is refused at once rather than waiting ever longer.
const HASHES_AT_ONCE = 1
/** about a second of hashing */
export const MAX_WAITING_HASHES = 32
let running = 0
const waiting: Array<() => void> = []

/** Thrown when the hash queue is full; one instance, so a flood builds no stacks. */
export class HashQueueFull extends Error {
  constructor() {
    super('password hash queue full')
    this.name = 'HashQueueFull'
  }
}
const QUEUE_FULL = new HashQueueFull()

async function slot(): Promise<void> {
  if (running < HASHES_AT_ONCE) {
    running++
    return
  }
  if (waiting.length >= MAX_WAITING_HASHES)
    throw QUEUE_FULL
  // the slot is handed over by the hash that ends
  await new Promise<void>(resolve => waiting.push(resolve))
}

function release(): void {
  const next = waiting.shift()
  if (next)
    next()
  else
    running--
}

async function derive(clientDigest: string, salt: string): Promise<Buffer> {
  await slot()
  try {
    return await new Promise((resolve, reject) => {
      scrypt(normalise(clientDigest), salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(key)))
    })
  }
  finally {
    release()
  }
}

export async function hashPassword(clientDigest: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex')
  return { hash: (await derive(clientDigest, salt)).toString('hex'), salt }
}

export function hashPasswordSync(clientDigest: string): PasswordHash {
  const salt = randomBytes(16).toString('hex')
  return { hash: scryptSync(normalise(clientDigest), salt, KEY_LENGTH, SCRYPT).toString('hex'), salt }
}

export async function verifyPassword(clientDigest: string, stored: PasswordHash): Promise<boolean> {
  if (!stored.hash || !stored.salt)
    return false
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = await derive(clientDigest, stored.salt)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
