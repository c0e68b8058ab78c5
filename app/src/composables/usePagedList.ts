// The paging convention of every list screen: pages from 1, page 1 replaces, later pages append,
// a short page ends the list. Replies that belong to an older load are dropped, so a pull-down
// while page 3 is still on its way never appends page 3 to the fresh list. A page that got
// no usable reply leaves the list as it was and marks it failed; `retry` asks for that page
// again, and so does the network coming back. A first page kept on the device is shown with
// the kept-content line and asked again when the network returns.
import type { ComputedRef, Ref } from 'vue'
import type { LoadState } from './loadState'
import { computed, ref } from 'vue'
import { PAGE_SIZE } from '@/utils/api'
import { failedText, retryWhenOnline } from './loadState'
import { useKeptNote } from './useKeptNote'
import { useLatestReply } from './useLatestReply'

export interface PagedList<T> {
  list: Ref<T[]>
  /** the last page that arrived */
  page: Ref<number>
  end: Ref<boolean>
  loading: Ref<boolean>
  /** true once any reply has arrived, so screens can tell "empty" from "not loaded yet" */
  loaded: Ref<boolean>
  /** a finished load found nothing: the no-data picture's moment, never while a page is on its way */
  empty: ComputedRef<boolean>
  /** the latest load got no usable reply; what had arrived stays in `list` */
  failed: Ref<boolean>
  /** why the latest load failed, taken when it failed (for the state widget's `message`) */
  message: Ref<string>
  /** for the shared state widget: waiting until a page came, failed while nothing is shown */
  state: ComputedRef<LoadState>
  /** Asks again for the page that failed. */
  retry: () => Promise<void>
  /** Page 1 again; `clear` empties the list at once instead of when the reply comes. */
  reload: (opts?: { clear?: boolean }) => Promise<void>
  /** The next page, only while the list has not ended and no page is on its way. */
  loadMore: () => Promise<void>
  /**
   * Pages 1 … the last one shown, asked again one after the other and shown together once all
   * came: after a record left the service, the later pages' records have moved up and would
   * otherwise be skipped. The list keeps its length while they are on their way.
   */
  refreshLoaded: () => Promise<void>
}

/**
 * `fetchPage` asks for one page and resolves with its records, or with undefined when no
 * usable reply came (the list then stays as it was).
 */
export function usePagedList<T>(fetchPage: (page: number, size: number) => Promise<T[] | undefined>, pageSize = PAGE_SIZE): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const end = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const message = ref('')
  const latest = useLatestReply()
  // what `retry` asks again: the page that failed, or the whole refresh
  let again: () => Promise<void> = () => load(1)
  const noteKept = useKeptNote(() => load(1))

  async function load(p: number) {
    const isLatest = latest()
    loading.value = true
    failed.value = false
    let records: T[] | undefined
    try {
      records = await fetchPage(p, pageSize)
    }
    finally {
      if (isLatest())
        loading.value = false
    }
    if (!isLatest())
      return
    if (!Array.isArray(records)) {
      message.value = failedText()
      failed.value = true
      again = () => load(p)
      return
    }
    if (p === 1)
      noteKept(records)
    loaded.value = true
    page.value = p
    list.value = p === 1 ? records : list.value.concat(records)
    end.value = records.length < pageSize
  }

  async function refreshLoaded() {
    const isLatest = latest()
    const last = page.value
    const fresh: T[] = []
    let first: T[] = []
    let p = 0
    let ended = false
    loading.value = true
    failed.value = false
    try {
      while (p < last && !ended) {
        const records = await fetchPage(++p, pageSize)
        if (!isLatest())
          return
        if (!Array.isArray(records)) {
          failed.value = true
          again = refreshLoaded
          return
        }
        if (p === 1)
          first = records
        fresh.push(...records)
        ended = records.length < pageSize
      }
    }
    finally {
      if (isLatest())
        loading.value = false
    }
    noteKept(first)
    loaded.value = true
    page.value = p
    list.value = fresh
    end.value = ended
  }

  const retry = () => again()
  retryWhenOnline(failed, retry)

  return {
    list,
    page,
    end,
    loading,
    loaded,
    failed,
    message,
    state: computed(() => failed.value && !list.value.length ? 'failed' : loaded.value ? 'shown' : 'waiting'),
    retry,
    empty: computed(() => loaded.value && !loading.value && !failed.value && !list.value.length),
    reload(opts) {
      if (opts?.clear)
        list.value = []
      return load(1)
    },
    loadMore() {
      if (end.value || loading.value)
        return Promise.resolve()
      return load(page.value + 1)
    },
    refreshLoaded,
  }
}
