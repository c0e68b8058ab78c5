// The news and notice lists page through the same article list, one type each.
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/app/stack/lifecycle'
import { fetchRecords } from '@/composables/fetchRecords'
import { usePagedList } from '@/composables/usePagedList'
import { api } from '@/utils/api'

/** The entries of `type`, a page more at the bottom; pulling reloads page 1. The screen loads the first page. */
export function useEntryPages<T>(type: string) {
  const entries = usePagedList<T>((page, size) =>
    fetchRecords(api.news.list, { _current: page, _size: size, type }))
  onReachBottom(() => entries.loadMore())
  onPullDownRefresh(() => {
    void entries.reload()
    stopPullDownRefresh()
  })
  return entries
}
