// The article record of news.detail, shared by the news and notice detail screens.
import { api } from '@/utils/api'
import { request } from '@/utils/request'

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

/** One request; the fields fill in when the reply comes, as it comes. */
export function fetchArticle(id: string | undefined, done: (article: Article) => void): void {
  request.get({
    url: api.news.detail,
    data: { id },
    success: (res) => {
      const data = res && typeof res === 'object' ? res.data : undefined
      if (data && typeof data === 'object')
        done(data as Article)
    },
  })
}
