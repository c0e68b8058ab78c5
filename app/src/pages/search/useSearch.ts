// The search screen's state: one keyword over three listings. The keyword stays
// when the tab changes; each change starts the list again at page 1, and a reply
// for an earlier tab or keyword is dropped by the paged list. Each keyword searched is
// remembered on the device.
import type { EndpointKey } from '@/utils/api'
import type { RequestData } from '@/utils/call'
import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { showModal } from '@/platform'
import { call, readPage } from '@/utils/call'
import { clearSearchWords, readSearchWords, rememberSearchWord } from './searchWords'

export const SEARCH_TABS = [
  { label: '民宿', value: 0 },
  { label: '宅基地', value: 1 },
  { label: '特产', value: 2 },
] as const

export type SearchTab = (typeof SEARCH_TABS)[number]['value']

export function searchRequest(tab: SearchTab, page: number, size: number, keyword: string): { key: EndpointKey, data: RequestData } {
  const data: RequestData = { _current: page, _size: size }
  const text = keyword.trim()
  if (text)
    data.keyword = text
  if (tab === 1)
    return { key: 'zhaijidi.list', data }
  if (tab === 2)
    return { key: 'techan.list', data: { ...data, merchandiseType: 'common' } }
  return { key: 'minsu.list', data }
}

export function useSearch() {
  const curTab = ref<SearchTab>(0)
  const searchKey = ref('')
  const words = ref(readSearchWords())
  // the keyword of the list on show: later pages keep it while new text is being typed
  let shownKey = ''
  const results = usePagedList<unknown>((page, size) => {
    const { key, data } = searchRequest(curTab.value, page, size, shownKey)
    return call(key, data).then(readPage)
  })
  const restart = () => {
    shownKey = searchKey.value
    words.value = rememberSearchWord(shownKey)
    return results.reload({ clear: true })
  }

  return {
    curTab,
    searchKey,
    list: results.list,
    end: results.end,
    empty: results.empty,
    /** first load: tab 0 without keyword */
    load: () => results.reload(),
    /** the field confirmed, and pull-down */
    search: restart,
    /**
     * The field left: searches when its text changed. Leaving it unchanged (say, for a tap on
     * a result) must not empty the list under the finger.
     */
    leave: () => (searchKey.value === shownKey ? Promise.resolve() : restart()),
    /** another tab: its page 1 with the same keyword; the current tab does nothing */
    selectTab(tab: SearchTab): void {
      if (tab === curTab.value)
        return
      curTab.value = tab
      void restart()
    },
    loadMore: () => results.loadMore(),
    /** the words searched before, newest first */
    words,
    /** a remembered word searched again, in the current tab */
    searchWord(word: string) {
      searchKey.value = word
      return restart()
    },
    /** forgets the words once the person confirms */
    async clearWords(): Promise<void> {
      const { confirm } = await showModal({ title: '提示', content: '清除全部搜索记录？', showCancel: true, confirmColor: 'var(--xl-theme)' })
      if (!confirm)
        return
      clearSearchWords()
      words.value = []
    },
  }
}
