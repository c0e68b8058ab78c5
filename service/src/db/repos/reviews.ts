// Homestay reviews and their grades: 好评 4–5 stars, 中评 3, 差评 1–2.
import type { Db } from '../index.ts'

export type ReviewGrade = 'excellent' | 'good' | 'poor'

/**
 * Lowest and highest rank of each grade, both included, as bound to BETWEEN in list. The counts
 * statement spells out the same limits in its SUMs, so a change here has to be made there too, or
 * a grade's count would differ from its list.
 */
export const GRADE_RANKS: Readonly<Record<ReviewGrade, readonly [number, number]>> = {
  excellent: [4, 5],
  good: [3, 3],
  poor: [1, 2],
}

export interface ReviewRow {
  id: number
  homestay_id: number
  order_id: number | null
  user_id: number | null
  comment_rank: number
  content: string
  images: string
  created_at: number
  /** the user's name and picture, or the author's own for reviews without a user */
  author_name: string
  author_avatar: string
  /** the user's phone, for a user without a nickname */
  user_phone: string | null
}

export interface NewReview {
  homestayId: number
  orderId?: number | null
  userId?: number | null
  authorName?: string
  authorAvatar?: string
  rank: number
  content: string
  images: readonly string[]
  now: number
}

export interface ReviewCounts {
  all: number
  excellent: number
  good: number
  poor: number
}

/**
 * Shared start of the review query; a statement adds its own WHERE and ORDER BY. The left join
 * keeps reviews without a user, and an empty nickname or picture counts as missing, so the
 * author's stored values are used instead.
 */
const SELECT = `
  SELECT r.id, r.homestay_id, r.order_id, r.user_id, r.comment_rank, r.content, r.images, r.created_at,
    COALESCE(NULLIF(u.nick_name, ''), r.author_name) AS author_name,
    COALESCE(NULLIF(u.head_portrait, ''), r.author_avatar) AS author_avatar,
    u.phone AS user_phone
  FROM homestay_reviews r LEFT JOIN users u ON u.id = r.user_id`

export function reviewsRepo(db: Db) {
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO homestay_reviews (homestay_id, order_id, user_id, author_name, author_avatar, comment_rank, content, images, created_at)
    VALUES (@homestayId, @orderId, @userId, @authorName, @authorAvatar, @rank, @content, @images, @now)`)
  const page = db.prepare<[Record<string, unknown>], ReviewRow>(`${SELECT}
    WHERE r.homestay_id = @homestayId AND r.comment_rank BETWEEN @low AND @high
    ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`)
  // Needs no join: the filter uses columns of the review alone, and the left join in the page
  // query does not drop reviews.
  const count = db.prepare<[Record<string, unknown>], { n: number }>(`
    SELECT COUNT(*) AS n FROM homestay_reviews WHERE homestay_id = @homestayId AND comment_rank BETWEEN @low AND @high`)
  // Each comparison is 1 or 0, so SUM counts matches; with no reviews the sums are NULL, but COUNT
  // is still 0.
  const counts = db.prepare<[number], { all_n: number, excellent: number | null, good: number | null, poor: number | null }>(`
    SELECT COUNT(*) AS all_n,
      SUM(comment_rank >= 4) AS excellent, SUM(comment_rank = 3) AS good, SUM(comment_rank <= 2) AS poor
    FROM homestay_reviews WHERE homestay_id = ?`)
  const ofOrder = db.prepare<[number], { id: number }>('SELECT id FROM homestay_reviews WHERE order_id = ?')

  return {
    create(r: NewReview): number {
      // A review without an order or user stores NULL there. Such a review is not found by
      // existsForOrder, as NULL equals no id.
      const info = insert.run({
        homestayId: r.homestayId,
        orderId: r.orderId ?? null,
        userId: r.userId ?? null,
        authorName: r.authorName ?? '',
        authorAvatar: r.authorAvatar ?? '',
        rank: r.rank,
        content: r.content,
        images: r.images.join(','),
        now: r.now,
      })
      return Number(info.lastInsertRowid)
    },

    /** One page of a homestay's reviews, newest first, of one grade or all. */
    list(homestayId: number, grade: ReviewGrade | undefined, limit: number, offset: number): { rows: ReviewRow[], total: number } {
      // Without a grade the full range 1 to 5 is bound, so one pair of statements serves both
      // cases.
      const [low, high] = grade ? GRADE_RANKS[grade] : [1, 5]
      const params = { homestayId, low, high }
      // The total ignores limit and offset: with 23 matching reviews and a limit of 10, the third
      // page has 3 rows and total 23.
      return { rows: page.all({ ...params, limit, offset }), total: count.get(params)!.n }
    },

    counts(homestayId: number): ReviewCounts {
      const r = counts.get(homestayId)!
      // Ranks 5, 4, 2 give all 3, excellent 2, good 0, poor 1.
      return { all: r.all_n, excellent: r.excellent ?? 0, good: r.good ?? 0, poor: r.poor ?? 0 }
    },

    existsForOrder(orderId: number): boolean {
      // Just asks whether a row exists, so a caller can check before creating another review;
      // create itself makes no such check.
      return ofOrder.get(orderId) !== undefined
    },
  }
}
