// Ids and flags as the server and the page queries hand them over: an id is a number or its text,
// a flag is true, 1 or "1" however it was written.
import type { Id } from '@/api/types'

/** Whether a value holds something: 0 counts, the empty text does not. */
export function present(v: unknown): v is Id {
  return v !== undefined && v !== null && v !== ''
}

/** 1 and "1" are the same id; an absent id equals nothing, not even another absent one. */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b)
}

/** A server flag sent as true, 1 or "1". */
export function flagOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

/** A value that reads as the number 1 however it is written (true, 1, "1", "1.0"). */
export function isOne(value: unknown): boolean {
  return value === true || Number(value) === 1
}
