// The place selection that both region pickers take and give, and what they share.
import type { Id } from '@/api/types'

export interface PlaceSelection {
  provinceId?: Id | null
  cityId?: Id | null
  areaId?: Id | null
}

export const emptyPlace = (): PlaceSelection => ({ provinceId: '', cityId: '', areaId: '' })

export const idsOf = (p: PlaceSelection | null | undefined): [Id | null | undefined, Id | null | undefined, Id | null | undefined] => [
  p?.provinceId,
  p?.cityId,
  p?.areaId,
]

/** The column picker shows entries by `name`; its own cascading (by `children`) stays off. */
export const PICKER_FIELDS = { text: 'name', value: 'id', children: 'cascade' }

/** The positions the picker reports, each within its column (the first entry beyond the end). */
export function positionsIn(columns: unknown[][], indexes: readonly number[]): number[] {
  return columns.map((col, i) => {
    const at = indexes[i] ?? 0
    return at >= 0 && at < col.length ? at : 0
  })
}
