// How car offers are shown on their card and detail page.
import type { CarListing } from '@/api/types'

export const CAR_EMPTY_TEXT = '暂无车辆，试试换个条件看看吧～'

/** The car option categories. */
export const CAR_OPTION = { TYPE: 0, MODEL: 1 } as const

/** The first three pictures of `carImg`. */
export const carPictures = (c: CarListing): string[] => (typeof c.carImg === 'string' ? c.carImg.split(',').filter(Boolean).slice(0, 3) : [])

/** The facts of a car, in order; `wide` ones span the whole width. Ages are shown as stored. */
export function carFacts(c: CarListing): { label: string; value: string; wide?: boolean }[] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '车牌：', value: t(c.carLicense) },
    { label: '车龄：', value: t(c.carAge) },
    { label: '驾龄：', value: t(c.driveAge) },
    { label: '长期在：', value: t(c.longin) },
    { label: '预计：', value: t(c.predict), wide: true },
    { label: '信息有效期：', value: t(c.effectiveTime), wide: true },
  ]
}
