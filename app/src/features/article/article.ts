// The article record of news.detail, shared by the news and notice detail screens.
import { call, readRecord } from '@/utils/call'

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
  void call('news.detail', { id }).then((reply) => {
    const article = readRecord<Article>(reply)
    if (article)
      done(article)
  })
}
