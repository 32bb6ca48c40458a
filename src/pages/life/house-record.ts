// The code table of house offers and how their cards and detail show them.
import type { HouseListing } from '@/api/types'

export const HOUSE_EMPTY_TEXT = '暂无房屋，试试换个条件看看吧～'

/** The house option categories. */
export const HOUSE_OPTION = { TYPE: 0, UNIT: 1, STYLE: 2, FACILITY: 3, PROPERTY: 4 } as const

const isSale = (h: HouseListing) => String(h.sendType) === '1'
const isRent = (h: HouseListing) => String(h.sendType) === '0'

/** The card's line prefix: "房屋出租：" / "房屋出售：", nothing for any other value. */
export function sendPrefix(h: HouseListing): { text: string; kind: 'rent' | 'sale' | '' } {
  if (isRent(h)) return { text: '房屋出租：', kind: 'rent' }
  if (isSale(h)) return { text: '房屋出售：', kind: 'sale' }
  return { text: '', kind: '' }
}

/** The corner badge: "租" on blue for rent, "买" on green otherwise. */
export const sendBadge = (h: HouseListing): { text: string; kind: 'rent' | 'sale' } => (isRent(h) ? { text: '租', kind: 'rent' } : { text: '买', kind: 'sale' })

/** The price label: a sale offer's price is its sale price. */
export const priceLabel = (h: HouseListing): string => (isSale(h) ? '房屋售价：' : '房屋租金：')

/** The facts of a card and of the detail page, in order; `wide` ones span the whole width. */
export function houseFacts(h: HouseListing): { label: string; value: string; price?: boolean; wide?: boolean }[] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { label: priceLabel(h), value: t(h.housePrice), price: true },
    { label: '房屋类型：', value: t(h.houseTypeName) },
    { label: '装修样式：', value: t(h.houseStyleName) },
    { label: '房屋位置：', value: t(h.housePosition) },
    { label: '房屋面积：', value: t(h.houseArea), wide: true },
    { label: '周边生活配套设施：', value: t(h.roundFacilitiesName), wide: true },
  ]
}

/** The detail bar's title: "（房屋出售）" or "（房屋出租）" and the title, 11 characters and "..." past 12. */
export function houseBarTitle(h: HouseListing): string {
  if (h.id === undefined || h.id === null || h.id === '') return '房屋详情'
  const text = [...`（房屋出${isSale(h) ? '售' : '租'}）${h.title ?? ''}`]
  return text.length > 12 ? `${text.slice(0, 11).join('')}...` : text.join('')
}

/** The small pictures of a card, in order, those that are set. */
export const smallPictures = (h: HouseListing): string[] => [h.floorPlanImg, h.environmentImg, h.innerImg].filter((u): u is string => !!u)

/** The detail page's pictures, in order, those that are set. */
export const detailPictures = (h: HouseListing): string[] => [h.detailImg, h.floorPlanImg, h.innerImg, h.environmentImg].filter((u): u is string => !!u)

/** The members the publishing form owns, with their initial values, in order. */
export const blankHouse = () => ({
  sendType: 0 as number | string,
  title: '',
  provinceId: '',
  areaId: '',
  cityId: '',
  address: '',
  latitude: '' as number | string,
  longitude: '' as number | string,
  contacts: '',
  houseType: '',
  houseProperty: '',
  housePosition: '',
  houseArea: '',
  unitType: '',
  houseStyle: '',
  housePrice: '',
  roundFacilities: '',
  contactNumber: '',
  detailImg: '',
  environmentImg: '',
  floorPlanImg: '',
  innerImg: '',
  houseDetail: '',
})
