// What the me tab shows of the user centre: the card, the order shortcuts with
// their counts, and whether the homestay-manager banner is up.
import type { RouteUrl } from '@/app/pages'
import { routeTo } from '@/app/routes'
import { shownMoney } from '@/utils/figure'
import { staticIcon } from '@/utils/static-assets'

export interface UserCentre {
  headPortrait?: string | null
  nickName?: string | null
  vipName?: string | null
  currentMoney?: number | string | null
  currentIntegral?: number | string | null
  isBuyVipMerchandise?: number | string | null
  [count: string]: unknown
}

export interface Shortcut {
  label: string
  icon: string
  /** the user-centre field that holds its count */
  countField: string
  url: RouteUrl
}

const icon = (name: string) => staticIcon(`${name}.png`)
const COMPLETED = icon('wode-shortcut-completed')

export const goodsShortcuts: readonly Shortcut[] = Object.freeze([
  { label: '待付款', icon: icon('goodsorder-dfk'), countField: 'payingCount', url: routeTo('/pages-techan/orderlist/orderlist', { curStatus: 1 }) },
  { label: '待发货', icon: icon('wode-shortcut-goods-toship'), countField: 'deliveryCount', url: routeTo('/pages-techan/orderlist/orderlist', { curStatus: 2 }) },
  { label: '待收货', icon: icon('goodsorder-dsh'), countField: 'takeDeliveryCount', url: routeTo('/pages-techan/orderlist/orderlist', { curStatus: 3 }) },
  { label: '交易完成', icon: COMPLETED, countField: 'completeCount', url: routeTo('/pages-techan/orderlist/orderlist', { curStatus: 0 }) },
])

export const homestayShortcuts: readonly Shortcut[] = Object.freeze([
  { label: '待付款', icon: icon('wode-shortcut-minsu-topay'), countField: 'homestayPayingCount', url: routeTo('/pages-minsu/orderlist/orderlist', { curStatus: 1 }) },
  { label: '待接单', icon: icon('minsuorder-djz'), countField: 'homestayWaitAcceptCount', url: routeTo('/pages-minsu/orderlist/orderlist', { curStatus: 2 }) },
  { label: '待核销', icon: icon('minsuorder-jxz'), countField: 'homestayTakeDeliveryCount', url: routeTo('/pages-minsu/orderlist/orderlist', { curStatus: 3 }) },
  { label: '交易完成', icon: COMPLETED, countField: 'homestayCompleteCount', url: routeTo('/pages-minsu/orderlist/orderlist', { curStatus: 5 }) },
])

export interface ToolRow {
  text: string
  icon: string
  url: RouteUrl
}

export const toolRows: readonly ToolRow[] = Object.freeze([
  { text: '余额明细', icon: icon('yetx'), url: '/pages-user/funddetails/funddetails' },
  { text: '实名认证', icon: icon('smrz'), url: '/pages-user/auth/auth' },
  { text: '地址', icon: icon('location3'), url: '/pages-user/addresslist/addresslist' },
  { text: '宅基地', icon: icon('zjd'), url: '/pages-zhaijidi/mylist/mylist' },
  { text: '问题反馈', icon: icon('wtfk'), url: '/pages-user/feedback/feedback' },
  { text: '设置', icon: icon('set'), url: '/pages-user/set/set' },
])

export const DEFAULT_HEAD = `${import.meta.env.BASE_URL}static/images/defaulthead.png`

/** A count as a number; anything that is not a positive number shows no badge. */
export function shortcutCount(info: UserCentre, shortcut: Shortcut): number {
  const value = Number(info[shortcut.countField])
  return Number.isFinite(value) && value > 0 ? value : 0
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export interface Card {
  avatar: string
  /** null when signed out: the card shows "立即登录" instead */
  name: string | null
  /** the VIP badge's text, null for no badge */
  vip: string | null
  balance: number | string
  points: number | string
}

export function userCard(info: UserCentre, isLogin: boolean): Card {
  return {
    avatar: info.headPortrait || DEFAULT_HEAD,
    name: isLogin ? (info.nickName || '用户') : null,
    vip: isLogin && !isEmpty(info.vipName) ? String(info.vipName) : null,
    balance: shownMoney(info.currentMoney),
    points: isEmpty(info.currentIntegral) ? 0 : info.currentIntegral!,
  }
}

/** Only an explicit 0 shows the banner; 1 or a missing field hides it. */
export function showsBanner(info: UserCentre): boolean {
  const flag = info.isBuyVipMerchandise
  return !isEmpty(flag) && Number(flag) === 0
}

/** The user centre's reply data, or null when the reply carries none (the screen keeps what it shows). */
export function userCentreOf(data: unknown): UserCentre | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? data as UserCentre : null
}

/** The banner picture: imgUrl of the slot's first element, "" when there is none. */
export function bannerOf(data: unknown): string {
  const first = Array.isArray(data) ? data[0] : undefined
  const url = first && typeof first === 'object' ? (first as { imgUrl?: unknown }).imgUrl : undefined
  return typeof url === 'string' ? url : ''
}
