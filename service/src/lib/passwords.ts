// Passwords: the app never sends the typed password, only its MD5 digest as lower-case hex.
// That digest is what we store, slowly: salted scrypt, compared in constant time.
import { Buffer } from 'node:buffer'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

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

export function hashPassword(clientDigest: string): PasswordHash {
  const salt = randomBytes(16).toString('hex')
  const hash = scryptSync(normalise(clientDigest), salt, KEY_LENGTH, SCRYPT).toString('hex')
  return { hash, salt }
}

export function verifyPassword(clientDigest: string, stored: PasswordHash): boolean {
  if (!stored.hash || !stored.salt)
    return false
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = scryptSync(normalise(clientDigest), stored.salt, KEY_LENGTH, SCRYPT)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
