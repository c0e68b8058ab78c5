// Cart entries: one per user and specification, with the product and store they belong to.
import type { Db } from '../index.ts'

export interface CartEntryRow {
  id: number
  user_id: number
  spec_id: number
  num: number
  created_at: number
  product_id: number
  /**
   * null for a product without a store; store_name is then null as well.
   */
  store_id: number | null
  store_name: string | null
  merchandise_name: string
  major_image: string
  spec_img: string
  price_fen: number
  stock: number
  merchandise_type: string
  status: number
}

/**
 * Price, stock and status are read from the product tables each time, so the cart shows current
 * values and not those from when the entry was added. The left join keeps products that have no
 * store.
 */
const SELECT = `
  SELECT c.id, c.user_id, c.spec_id, c.num, c.created_at, p.id AS product_id, p.store_id, s.store_name,
    p.name AS merchandise_name, p.major_image, sp.img_url AS spec_img, sp.price_fen, sp.stock, p.merchandise_type, p.status
  FROM cart_entries c
  JOIN product_specs sp ON sp.id = c.spec_id
  JOIN products p ON p.id = sp.product_id
  LEFT JOIN stores s ON s.id = p.store_id`

export function cartRepo(db: Db) {
  const ofUser = db.prepare<[number], CartEntryRow>(`${SELECT} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`)
  const one = db.prepare<[number, number], CartEntryRow>(`${SELECT} WHERE c.id = ? AND c.user_id = ?`)
  // Returns the id with the number so that a caller can raise an existing entry through setNum.
  const bySpec = db.prepare<[number, number], { id: number, num: number }>('SELECT id, num FROM cart_entries WHERE user_id = ? AND spec_id = ?')
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart_entries WHERE user_id = ?')
  const insert = db.prepare('INSERT INTO cart_entries (user_id, spec_id, num, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
  const setNum = db.prepare('UPDATE cart_entries SET num = ?, updated_at = ? WHERE id = ? AND user_id = ?')
  const remove = db.prepare('DELETE FROM cart_entries WHERE id = ? AND user_id = ?')

  return {
    /** Newest first, so a store's group comes where its latest entry is. */
    list(userId: number): CartEntryRow[] {
      // Entries are not grouped here; rows of one store can lie apart when others were added in
      // between.
      return ofUser.all(userId)
    },

    entry(id: number, userId: number): CartEntryRow | undefined {
      return one.get(id, userId)
    },

    bySpec(userId: number, specId: number): { id: number, num: number } | undefined {
      return bySpec.get(userId, specId)
    },

    /** Entries, not pieces: the badge counts lines in the cart. */
    count(userId: number): number {
      return count.get(userId)!.n
    },

    add(userId: number, specId: number, num: number, now: number): void {
      // A plain insert that does not merge. For a specification already in the cart, look it up
      // with bySpec and use setNum.
      insert.run(userId, specId, num, now, now)
    },

    setNum(id: number, userId: number, num: number, now: number): boolean {
      // Replaces the number and does not add to it: to put 3 more on an entry of 2, pass 5.
      // Neither stock nor a lower bound is checked here.
      return setNum.run(num, now, id, userId).changes > 0
    },

    remove(id: number, userId: number): boolean {
      // false when the entry does not exist or is another user's.
      return remove.run(id, userId).changes > 0
    },
  }
}
