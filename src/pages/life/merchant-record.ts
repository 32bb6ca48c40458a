// What the merchant screens read out of a merchant or activity record, and the code tables they show.
import { sameId } from '@/utils/ids'
import { type StatusTag } from '@/components/select-merchant/merchant-status'
import type { Merchant, MerchantActivity, MerchantFilterCondition, MerchantLabel, MerchantPicture, MerchantStatus, ServiceCategory } from '@/api/types'

export const MERCHANT_DETAIL = '/pages/life/merchant-detail'
export const ACTIVITY_DETAIL = '/pages/life/merchant-activity-detail'
export const MERCHANT_SETTLE = '/pages/life/merchant-settle'
export const MERCHANT_PUBLISH = '/pages/life/merchant-publish'
export const CATEGORY_STORE = '/pages/life/store'

function parseList(text: unknown): unknown[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const data: unknown = JSON.parse(text)
    return Array.isArray(data) ? data : []
  } catch {
    return []
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** `labelDesc` as labels: none when it is empty or not a JSON list; entries without a name are dropped. */
export function merchantLabels(m: Pick<Merchant, 'labelDesc'> | null | undefined): MerchantLabel[] {
  return parseList(m?.labelDesc)
    .filter(isRecord)
    .filter((l) => typeof l.name === 'string' && l.name !== '')
    .map((l) => ({ name: l.name as string, value: typeof l.value === 'string' || typeof l.value === 'number' ? String(l.value) : '' }))
}

/** `innerImg` as pictures: none when it is empty or not a JSON list; entries without an address are dropped. */
export function innerPictures(m: Pick<Merchant, 'innerImg'> | null | undefined): MerchantPicture[] {
  return parseList(m?.innerImg)
    .filter(isRecord)
    .filter((p) => typeof p.url === 'string' && p.url !== '')
    .map((p) => ({ url: p.url as string, name: typeof p.name === 'string' ? p.name : '' }))
}

/** The card's distance text: whole kilometres from 1000 m on, else whole metres; nothing for 0 or no distance. */
export function cardDistance(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return ''
  const m = Number(distance)
  if (!Number.isFinite(m) || m === 0) return ''
  return m >= 1000 ? `${Math.round(m / 1000)}km` : `${Math.round(m)}m`
}

/** The own-merchant card's review tag. */
export function cardStatusTag(status: MerchantStatus | null | undefined): StatusTag | null {
  switch (Number(status)) {
    case 0:
      return { text: '审核中', type: 'info' }
    case 1:
      return { text: '已审核', type: 'success' }
    case 2:
      return { text: '未通过', type: 'error' }
    default:
      return null
  }
}

// the chooser's own rules, which the life pages follow too
export { isApproved, type StatusTag } from '@/components/select-merchant/merchant-status'

/** The store page's sort picker, in its order. */
export const SORT_OPTIONS: { text: string; value: number }[] = [
  { text: '综合', value: -1 },
  { text: '距离最近', value: 0 },
  { text: '热度', value: 1 },
]
export const REALTIME = 2

/** The picker's text: "综合" while no condition or "实时推荐" is chosen. */
export function sortLabel(condition: MerchantFilterCondition | number | null | undefined): string {
  return SORT_OPTIONS.find((o) => condition !== null && condition !== undefined && o.value === Number(condition))?.text ?? '综合'
}

/** The activity shown under each merchant row: the row's own (by `merchantId`), or none. */
export function activitiesFor(rows: readonly Merchant[], activities: readonly MerchantActivity[]): (MerchantActivity | undefined)[] {
  return rows.map((m) => activities.find((a) => sameId(a.merchantId, m.id)))
}

/** The address a category tile opens: its own route (the store page when it has none) with the whole record as `type`. */
export function categoryTarget(cat: ServiceCategory): { record: ServiceCategory; url: string } {
  const route = typeof cat.route === 'string' && cat.route !== '' ? cat.route : CATEGORY_STORE
  const record = { ...cat, route }
  const sep = route.includes('?') ? '&' : '?'
  return { record, url: `${route}${sep}type=${encodeURIComponent(JSON.stringify(record))}` }
}

/** Metres between two points on the earth. */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** How far the phone must have moved before the saved position is written again. */
export const MOVE_THRESHOLD = 100

const coordinate = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Whether the new position should be saved over the record's: it has none, or the phone moved far enough. */
export function movedFrom(saved: { latitude?: unknown; longitude?: unknown }, now: { latitude: number; longitude: number }): boolean {
  const lat = coordinate(saved.latitude)
  const lng = coordinate(saved.longitude)
  if (lat === undefined || lng === undefined) return true
  return metresBetween({ latitude: lat, longitude: lng }, now) > MOVE_THRESHOLD
}

/**
 * The detail page's gallery: `innerImg` as it stands when it is a JSON list (even an empty one);
 * without one, the head picture alone, named "头图".
 */
export function merchantGallery(m: Pick<Merchant, 'innerImg' | 'indexImg'> | null | undefined): MerchantPicture[] {
  let data: unknown
  try {
    data = typeof m?.innerImg === 'string' ? JSON.parse(m.innerImg) : undefined
  } catch {
    data = undefined
  }
  if (Array.isArray(data)) return innerPictures(m)
  return m?.indexImg ? [{ name: '头图', url: m.indexImg }] : []
}

/** The detail page's distance text: two decimals, in km from 1000 m on; nothing for 0 or none. */
export function detailDistance(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return ''
  const d = Number(distance)
  if (!Number.isFinite(d) || d === 0) return ''
  return d >= 1000 ? `${(d / 1000).toFixed(2)}km` : `${d.toFixed(2)}m`
}
