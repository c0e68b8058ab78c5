// The reads of a cold start: the launch's customer-service numbers and the home tab's
// sections, each as the call that asks for it. The start module (src/reads-ahead.ts) sends
// them while the app's bundle is still on its way; the launch and the home tab ask the same
// and take those replies. Kept free of imports beyond the catalogue, since the start module
// must stay small.
import type { EndpointKey } from '@/utils/api'
import type { CallOptions, RequestData } from '@/utils/call'
import { apiUrl, PAGE_SIZE } from '@/utils/api'

export type Read = readonly [EndpointKey, RequestData, CallOptions]

export const kefuRead: Read = ['api.getKefu', { type: 'kfPhone' }, {}]

export const homeReads = {
  banner: ['api.getInfo', { placeType: 'banner' }, { method: 'post' }],
  notices: ['news.list', { _current: 1, _size: 10, type: 'type1' }, {}],
  shop: ['api.indexShop', {}, { method: 'post' }],
  news: ['news.list', { _current: 1, _size: 10, type: 'type4' }, {}],
} as const satisfies Record<string, Read>

export function homestaysRead(page: number, size: number): Read {
  return ['api.indexHomestay', { _current: page, _size: size }, {}]
}

/**
 * Everything a cold start on the home tab reads, what the first screenful waits for first: a
 * browser keeps six connections to the service, and the app's bundle still holds one.
 */
export function firstReads(): Read[] {
  const { banner, notices, shop, news } = homeReads
  return [banner, homestaysRead(1, PAGE_SIZE), notices, shop, news, kefuRead]
}

/** A read as the client sends it (address, method, form), so a read sent ahead matches the screen's. */
export function wireOf([key, data, options]: Read): [string, 'GET' | 'POST', RequestData] {
  return [apiUrl(key), options.method === 'post' ? 'POST' : 'GET', data]
}
