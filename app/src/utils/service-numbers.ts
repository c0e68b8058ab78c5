// The customer-service numbers stored at launch: the WeChat number to copy and the hotline.
import { getStorageSync, makePhoneCall } from '@/platform'

export type ServiceNumberKey = 'extraPhone' | 'kfPhone'

/** The stored number as text; '' when none came. */
export function storedServiceNumber(key: ServiceNumberKey): string {
  const value = getStorageSync(key)
  return value === null || value === undefined ? '' : String(value).trim()
}

/** Dials a number; no number, no call, and a call the phone refuses is no error. */
export function callNumber(phone: string): void {
  if (phone)
    makePhoneCall(phone).catch(() => {})
}
