// One page of a list endpoint as a promise, for usePagedList. Records come from
// `data.records`; anything else (a refusal, a gateway page, no reply at all) is
// "no usable reply" and leaves the list as it was.
import type { RequestData } from '@/utils/request'
import { request } from '@/utils/request'

export type RequestMethod = 'get' | 'post'

export function fetchRecords<T>(url: string | undefined, data: RequestData, method: RequestMethod = 'get'): Promise<T[] | undefined> {
  return new Promise((resolve) => {
    request[method]({
      url,
      data,
      success: (res) => {
        const records = res && typeof res === 'object' ? res.data?.records : undefined
        resolve(Array.isArray(records) ? records as T[] : undefined)
      },
      // silent, as every list: the only point is that paging is not left waiting
      fail: () => resolve(undefined),
    })
  })
}
