// Group `news`: articles, type1 notices and type4 news.
import type { FastifyInstance } from 'fastify'
import type { NewsRow } from '../db/repos/news.ts'
import { NEWS_TYPES } from '../db/repos/news.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, refuse } from '../http/envelope.ts'
import { id, oneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { dateTimeText } from '../lib/time.ts'

/**
 * Turns article rows into the records that the list and detail endpoints below return, so both
 * show the same fields and the same time format. The list omits the article body, which only the
 * detail adds.
 */
function articleSummary(n: NewsRow) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    description: n.description,
    imgUrl: n.img_url,
    create_time: dateTimeText(n.created_at),
    update_time: dateTimeText(n.updated_at),
    // set only on a notice to be shown dimmed
    status: n.dimmed ? 1 : null,
  }
}

export async function newsRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: 'industryNewsInfo/pageData',
    fields: { ...pageFields, type: oneOf(NEWS_TYPES) },
    handler: ({ input, app }) => {
      // The type field is required, so a page never mixes types by default; the spread adds the
      // limit and offset.
      const { rows, total } = app.repos.news.list({ type: input.type, ...pageWindow(input) })
      return ok(page(rows.map(articleSummary), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'industryNewsInfo/detail',
    fields: { id: id() },
    handler: ({ input, app }) => {
      const article = app.repos.news.findPublished(input.id)
      // This refusal is returned as the handler's result, not thrown. The lookup is for published
      // articles, so an unpublished one gets the same message as an unknown id.
      if (!article)
        return refuse('该文章不存在或已下线')
      return ok({ ...articleSummary(article), content: article.content })
    },
  })
}
