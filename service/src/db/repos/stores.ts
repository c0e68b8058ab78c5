// Hosts' stores: the name, logo and service phone shown with their homestays and orders.
import type { Db } from '../index.ts'

export interface StoreRow {
  id: number
  store_name: string
  logo_url: string
  service_phone: string
  detail_address: string
  lat: number | null
  lng: number | null
  /** city-level region code; "" when unknown */
  city_code: string
  created_at: number
  updated_at: number
}

export interface NewStore {
  /** stores are addressed by fixed ids in the seed (homestays.store_id) */
  id?: number
  storeName: string
  logoUrl?: string
  servicePhone: string
  detailAddress?: string
  lat?: number | null
  lng?: number | null
  cityCode?: string
  now: number
}

export function storesRepo(db: Db) {
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO stores (id, store_name, logo_url, service_phone, detail_address, lat, lng, city_code, created_at, updated_at)
    VALUES (@id, @storeName, @logoUrl, @servicePhone, @detailAddress, @lat, @lng, @cityCode, @now, @now)`)
  const byId = db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE id = ?')

  return {
    create(s: NewStore): StoreRow {
      // better-sqlite3 throws when a named parameter is missing from the object, so each optional
      // field gets an explicit null or empty string here.
      const info = insert.run({
        id: s.id ?? null,
        storeName: s.storeName,
        logoUrl: s.logoUrl ?? '',
        servicePhone: s.servicePhone,
        detailAddress: s.detailAddress ?? '',
        lat: s.lat ?? null,
        lng: s.lng ?? null,
        cityCode: s.cityCode ?? '',
        now: s.now,
      })
      // lastInsertRowid is typed as number or bigint, hence the conversion. The row was inserted
      // just above, so the lookup finds it.
      return byId.get(Number(info.lastInsertRowid))!
    },

    // Accepts null so that a nullable store reference can be passed straight in; null and an
    // unknown id both give undefined.
    findById(id: number | null): StoreRow | undefined {
      return id === null ? undefined : byId.get(id)
    },
  }
}
