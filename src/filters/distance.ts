import { isNumeric } from '@/utils/validate'
import { toFixedHalfUp } from '@/utils/format'

/** Metres as a person reads them: "850米" below a kilometre, else kilometres with one decimal. */
export function distance(value: unknown): string {
  if (!isNumeric(value)) return ''
  const metres = Number(value)
  if (metres < 1000) return `${metres}米`
  // divide by shifting the decimal point, so 1450 m is 1.5 km and not binary 1.4
  return `${toFixedHalfUp(metres, 1, 3)}公里`
}

export default distance
