// The article record of news.detail, shared by the news and notice detail screens.
import type { RecordLoader } from '@/composables/useRecordLoader'
import { useRecordLoader } from '@/composables/useRecordLoader'
import { call } from '@/utils/call'

export interface Article {
  id?: number | string
  title?: string
  description?: string
  imgUrl?: string
  content?: string
  create_time?: string
  update_time?: string
  status?: unknown
}

/** The article of a detail screen: `open(id)` asks for it; an unknown id is missing with the service's words. */
export function useArticle(): RecordLoader<Article> & { open: (id: string | undefined) => Promise<void> } {
  let id: string | undefined
  const loader = useRecordLoader<Article>(() => call('news.detail', { id }))
  return {
    ...loader,
    open(next) {
      id = next
      return loader.load()
    },
  }
}
