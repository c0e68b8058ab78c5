// The users' delivery addresses. Exactly one default at most per user, kept by a partial unique
// index; saving a new default clears the old one in the same transaction.
import type { Db } from '../index.ts'

export interface AddressRow {
  id: number
  user_id: number
  delivery_name: string
  telephone: string
  area: string
  area_id: string
  address: string
  is_default: number
  created_at: number
  updated_at: number
}

export interface AddressFields {
  deliveryName: string
  telephone: string
  area: string
  areaId: string
  address: string
  isDefault: boolean
}

export function addressesRepo(db: Db) {
  const list = db.prepare<[number], AddressRow>('SELECT * FROM delivery_addresses WHERE user_id = ? ORDER BY is_default DESC, id ASC')
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM delivery_addresses WHERE user_id = ?')
  const ofUser = db.prepare<[number, number], AddressRow>('SELECT * FROM delivery_addresses WHERE id = ? AND user_id = ?')
  const clearDefault = db.prepare('UPDATE delivery_addresses SET is_default = 0, updated_at = ? WHERE user_id = ? AND is_default = 1')
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO delivery_addresses (user_id, delivery_name, telephone, area, area_id, address, is_default, created_at, updated_at)
    VALUES (@userId, @deliveryName, @telephone, @area, @areaId, @address, @isDefault, @now, @now)`)
  const update = db.prepare<[Record<string, unknown>]>(`
    UPDATE delivery_addresses SET delivery_name = @deliveryName, telephone = @telephone, area = @area, area_id = @areaId,
      address = @address, is_default = @isDefault, updated_at = @now
    WHERE id = @id AND user_id = @userId`)
  const remove = db.prepare('DELETE FROM delivery_addresses WHERE id = ? AND user_id = ?')

  const values = (userId: number, f: AddressFields, now: number) => ({ userId, ...f, isDefault: f.isDefault ? 1 : 0, now })

  return {
    /** The default first, then in the order they were added. */
    list(userId: number): AddressRow[] {
      return list.all(userId)
    },

    count(userId: number): number {
      return count.get(userId)!.n
    },

    /** The user's own address; somebody else's reads as none. */
    ofUser(id: number, userId: number): AddressRow | undefined {
      return ofUser.get(id, userId)
    },

    /** Call inside a transaction: a new default takes the badge from the old one. */
    create(userId: number, f: AddressFields, now: number): AddressRow {
      if (f.isDefault)
        clearDefault.run(now, userId)
      const info = insert.run(values(userId, f, now))
      return ofUser.get(Number(info.lastInsertRowid), userId)!
    },

    update(id: number, userId: number, f: AddressFields, now: number): boolean {
      if (f.isDefault)
        clearDefault.run(now, userId)
      return update.run({ id, ...values(userId, f, now) }).changes > 0
    },

    remove(id: number, userId: number): boolean {
      return remove.run(id, userId).changes > 0
    },
  }
}
