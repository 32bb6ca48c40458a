// The picture-list rule between upload-image and its hosts.
import type { UploadEntry } from '@/platform'

/** What a host hands as `list`: one address, or addresses, or entries with `url`. */
export type ListInput = string | Array<string | UploadEntry> | null | undefined

const hasUrl = (x: unknown): x is UploadEntry => typeof x === 'object' && x !== null && 'url' in x

/** The entries for a new `list`; undefined when the tiles stay as they are (empty text, no value). */
export function entriesOf(list: ListInput): UploadEntry[] | undefined {
  if (Array.isArray(list)) return list.map((x) => (hasUrl(x) ? x : { url: x as string }))
  if (typeof list === 'string' && list !== '') return [{ url: list }] // one address, never split
  return undefined
}

const keyOf = (x: string | UploadEntry) => (hasUrl(x) ? x.url : x)

/** Equal texts, or arrays of the same addresses in the same order. */
export function sameList(a: ListInput, b: ListInput): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => keyOf(x) === keyOf(b[i]))
  return a === b
}

/** The addresses for `change`: every entry in display order but those still uploading. */
export function addressesOf(entries: UploadEntry[]): string[] {
  return entries.filter((e) => e.status !== 'uploading').map((e) => e.url)
}

/** A stored multi-picture field as the array to hand to `list` (an empty field, no pictures). */
export function splitPictures(field: string | null | undefined): string[] {
  return field ? field.split(',') : []
}

/** The field text for the addresses of a `change`. */
export function joinPictures(addresses: string[]): string {
  return addresses.join(',')
}
