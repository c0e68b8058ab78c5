// The news and notice lists page through the same article list, one type each.
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/app/stack/lifecycle'
import { usePagedList } from '@/composables/usePagedList'
import { call, readPage } from '@/utils/call'

/** The entries of `type`, a page more at the bottom; pulling reloads page 1. The screen loads the first page. */
export function useEntryPages<T>(type: string) {
  const entries = usePagedList<T>((page, size) =>
    call('news.list', { _current: page, _size: size, type }).then(readPage<T>))
  onReachBottom(() => entries.loadMore())
  onPullDownRefresh(() => {
    void entries.reload()
    stopPullDownRefresh()
  })
  return entries
}
