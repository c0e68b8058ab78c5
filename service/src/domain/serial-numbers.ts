// Serial numbers of orders and requests: a prefix per kind, China time to the second, six random
// digits. Prefixes are unique across kinds, so a number alone tells which table holds it.
import { randomInt } from 'node:crypto'
import { dateTimeText } from '../lib/time.ts'

/** Prefix of each kind's numbers; a new kind adds its own here. */
export const SERIAL_PREFIX = {
  homestayOrder: 'MS',
  homestayRefund: 'TK',
  recharge: 'CZ',
  offlineRecharge: 'XX',
  withdrawal: 'TX',
  vipOrder: 'VP',
  productOrder: 'SP',
  productRefund: 'SR',
} as const

export function digits(n: number): string {
  return Array.from({ length: n }, () => randomInt(0, 10)).join('')
}

/** prefix + China time to the second + six random digits, unique among the taken ones. */
export function serialNumber(prefix: string, now: number, taken: (num: string) => boolean): string {
  const stamp = dateTimeText(now).replace(/\D/g, '')
  for (;;) {
    const num = `${prefix}${stamp}${digits(6)}`
    if (!taken(num))
      return num
  }
}
