/*
 * Stores banners for named places in the app and reads back the enabled ones of a place in display
 * order. Optional inputs are turned into plain column values on the way in, so rows hold empty
 * text and 0 or 1 where the input had gaps or a boolean.
 */
import type { Db } from '../index.ts'

/**
 * PlaceType is derived from this array, so the list usable at run time and the type cannot drift
 * apart.
 */
export const PLACE_TYPES = ['banner', 'techanBanner', 'vipBanner', 'userCenter', 'offlineRechargeBanner'] as const
export type PlaceType = typeof PLACE_TYPES[number]

export const LINK_TYPES = ['minsu', 'minsuList', 'merchandise', 'merchandiseList', 'h5'] as const
export type LinkType = typeof LINK_TYPES[number]

export interface BannerRow {
  id: number
  place_type: PlaceType
  img_url: string
  video_url: string
  link_type: LinkType | ''
  link_value: string
  link_data: string
  place_value: string
  sort: number
  enabled: number
}

export interface NewBanner {
  placeType: PlaceType
  imgUrl: string
  videoUrl?: string
  linkType?: LinkType | ''
  linkValue?: string | number
  linkData?: string
  placeValue?: string
  sort: number
  enabled?: boolean
}

export function bannersRepo(db: Db) {
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO banners (place_type, img_url, video_url, link_type, link_value, link_data, place_value, sort, enabled)
    VALUES (@placeType, @imgUrl, @videoUrl, @linkType, @linkValue, @linkData, @placeValue, @sort, @enabled)`)
  const ofPlace = db.prepare<[PlaceType], BannerRow>(
    'SELECT * FROM banners WHERE place_type = ? AND enabled = 1 ORDER BY sort ASC, id ASC',
  )

  return {
    create(b: NewBanner): number {
      const info = insert.run({
        ...b,
        videoUrl: b.videoUrl ?? '',
        linkType: b.linkType ?? '',
        linkValue: b.linkValue === undefined ? '' : String(b.linkValue),
        linkData: b.linkData ?? '',
        placeValue: b.placeValue ?? '',
        enabled: b.enabled === false ? 0 : 1,
      })
      return Number(info.lastInsertRowid)
    },

    /** The enabled banners of a slot, in their order. */
    ofPlace(placeType: PlaceType): BannerRow[] {
      return ofPlace.all(placeType)
    },
  }
}
