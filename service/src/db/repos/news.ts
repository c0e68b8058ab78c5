/*
 * Stores articles and reads back the published ones. The statements are prepared when the
 * repository is built and reused by its methods. Both readers demand published = 1, so an article
 * created as unpublished reads as undefined by id and is left out of the pages. Paging goes to the
 * shared list runner, which gets its conditions and order as SQL text and the type as a bound
 * value.
 */
import type { Db } from '../index.ts'
import { listRunner } from './sql.ts'

export const NEWS_TYPES = ['type1', 'type4'] as const
/** type1 notices, type4 news */
export type NewsType = typeof NEWS_TYPES[number]

export interface NewsRow {
  id: number
  type: NewsType
  title: string
  description: string
  img_url: string
  content: string
  dimmed: number
  published: number
  created_at: number
  updated_at: number
}

export interface NewNews {
  type: NewsType
  title: string
  description?: string
  imgUrl?: string
  content?: string
  dimmed?: boolean
  published?: boolean
  createdAt: number
  updatedAt?: number
}

export function newsRepo(db: Db) {
  const runList = listRunner(db)
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO news (type, title, description, img_url, content, dimmed, published, created_at, updated_at)
    VALUES (@type, @title, @description, @imgUrl, @content, @dimmed, @published, @createdAt, @updatedAt)`)
  const publishedById = db.prepare<[number], NewsRow>('SELECT * FROM news WHERE id = ? AND published = 1')

  return {
    create(n: NewNews): number {
      // The spread comes first so that the defaults below replace missing fields. The two flags
      // default in opposite directions: without dimmed the row gets 0, without published it gets
      // 1, and an explicit false is needed to store it unpublished.
      const info = insert.run({
        ...n,
        description: n.description ?? '',
        imgUrl: n.imgUrl ?? '',
        content: n.content ?? '',
        dimmed: n.dimmed ? 1 : 0,
        published: n.published === false ? 0 : 1,
        updatedAt: n.updatedAt ?? n.createdAt,
      })
      return Number(info.lastInsertRowid)
    },

    findPublished(id: number): NewsRow | undefined {
      return publishedById.get(id)
    },

    /** One page of the published articles of a type, newest first. */
    list(q: { type: NewsType, limit: number, offset: number }): { rows: NewsRow[], total: number } {
      return runList<NewsRow>({
        from: 'news n',
        select: 'n.*',
        where: ['n.type = @type', 'n.published = 1'],
        orderBy: 'n.created_at DESC, n.id DESC',
        params: { type: q.type },
        limit: q.limit,
        offset: q.offset,
      })
    },
  }
}
