import { typeLine } from './order-buttons'
// The homestay record of the detail, booking and confirmation screens and what they show of it.
import { openMapAt } from './position'

export interface HomestayRecord {
  id?: string | number
  title?: string
  cycleImg?: string | string[] | null
  detailImg?: string | string[] | null
  appraiseScore?: string | number | null
  label?: string
  houseType?: string
  bedType?: string
  liveCount?: string | number
  area?: string
  /** the confirmation screen's `homestayVo` names the district so */
  homestayArea?: string
  detailAddress?: string
  distanceText?: string
  homestayLat?: string | number | null
  homestayLng?: string | number | null
  description?: string
  price?: string | number
  originPrice?: string | number | null
  storeId?: string | number | null
  majorImg?: string
}

export interface StoreRecord {
  logoUrl?: string | null
  storeName?: string | null
  servicePhone?: string | null
}

/** The score as shown ("5.0" when there is none) and its stars: the score rounded up, 5 without one. */
export function scoreView(appraiseScore: HomestayRecord['appraiseScore']): { text: string, stars: number } {
  const score = Number(appraiseScore)
  if (appraiseScore === null || appraiseScore === undefined || appraiseScore === '' || !Number.isFinite(score) || score <= 0)
    return { text: '5.0', stars: 5 }
  return { text: String(appraiseScore), stars: Math.ceil(score) }
}

/** "大床房 / 1.8米大床 / 可住2人" */
export function homestayTypeLine(h: Pick<HomestayRecord, 'houseType' | 'bedType' | 'liveCount'>): string {
  return typeLine({ homestayHouseType: h.houseType, homestayBedType: h.bedType, homestayLiveCount: h.liveCount })
}

/** "房主 · " and the store's name, "屋主" when it has none. */
export function hostName(store: StoreRecord): string {
  return `房主 · ${store.storeName || '屋主'}`
}

/** "导航": the map at the homestay, labelled with its street address. */
export function openHomestayMap(h: Pick<HomestayRecord, 'homestayLat' | 'homestayLng' | 'detailAddress'>): void {
  openMapAt(h.homestayLat, h.homestayLng, h.detailAddress)
}

/** What `HomestayBrief` shows of a homestay, with the district as the record names it. */
export function homestayBrief(h: HomestayRecord, area: string | undefined) {
  return {
    img: h.majorImg,
    title: h.title,
    typeLine: homestayTypeLine(h),
    priceText: `￥${h.price ?? ''}/晚`,
    area,
    address: h.detailAddress,
    distance: h.distanceText,
    latitude: h.homestayLat,
    longitude: h.homestayLng,
  }
}
