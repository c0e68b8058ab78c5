// Every key the app keeps in persistent storage. Storage calls take only these
// names, so a misspelt key fails the type-check.
export const STORAGE_KEYS = Object.freeze([
  /** the login token */
  'usertoken',
  /** customer-service phone numbers, fetched once per process */
  'kfPhone',
  'extraPhone',
  /** `{ locationInfo: { lat, lng } }`, the last located position */
  'locationInfo',
  'city',
  'streetName',
  'lat',
  'lng',
  'gpscity',
  'payUrl',
  /** the elder mode as the person last set it: true, false, or absent while never chosen */
  'elderMode',
  /** the search screen's last words, newest first */
  'searchWords',
] as const)

export type StorageKey = typeof STORAGE_KEYS[number]
