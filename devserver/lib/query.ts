// Reading queries and bodies the way the catalogue sends them, and paging lists.
import { ApiError, type Rec } from './envelope.ts'

export interface PagedResult<T = Rec> {
  list: T[]
  totalCount: number
  totalPage: number
}

/** A query or body member as text; repeated members give their first value; absent gives "". */
export function text(v: unknown): string {
  if (Array.isArray(v)) return text(v[0])
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return ''
  return String(v)
}

/** A whole number, or the fallback when the member is absent, no number or too large to be exact. */
export function int(v: unknown, fallback: number): number {
  const s = text(v).trim()
  if (!/^-?\d+$/.test(s)) return fallback
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : fallback
}

/** Whitespace and the characters that show as nothing: zero-width spaces and joiners, the word joiner, the byte-order mark. */
const EDGES = /^[\s\u180E\u200B-\u200D\u2060\uFEFF]+|[\s\u180E\u200B-\u200D\u2060\uFEFF]+$/g

/** A member as text without the whitespace and invisible characters at its ends: a name of "\u200b" is no name. */
export function trimmed(v: unknown): string {
  return text(v).replace(EDGES, '')
}

export function has(v: unknown): boolean {
  return trimmed(v) !== ''
}

/** `page` from 1 and `limit` (default 20) exactly as asked: a caller that wants every row asks for a large limit. */
export function paging(query: Rec): { page: number; limit: number } {
  const page = Math.max(1, int(query.page, 1))
  const limit = int(query.limit, 20)
  return { page, limit: limit >= 1 ? limit : 20 }
}

export function paginate<T>(rows: readonly T[], query: Rec): PagedResult<T> {
  const { page, limit } = paging(query)
  const start = (page - 1) * limit
  return {
    list: start >= rows.length ? [] : rows.slice(start, start + limit),
    totalCount: rows.length,
    totalPage: Math.ceil(rows.length / limit),
  }
}

/** The ids of a deletion: a JSON list, one id, `{ ids }` / `{ id }`, or form fields such as `ids=1,2`. */
export function idList(body: unknown, query: Rec = {}): string[] {
  const out: string[] = []
  const add = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(add)
    else if (typeof v === 'number' || typeof v === 'string') {
      for (const part of String(v).split(',')) if (part.trim()) out.push(part.trim())
    } else if (v && typeof v === 'object') {
      const o = v as Rec
      if ('ids' in o) add(o.ids)
      else if ('id' in o) add(o.id)
    }
  }
  add(body)
  if (out.length === 0) add(query)
  if (out.length === 0) throw new ApiError(500, '请选择要删除的记录')
  return out
}

/** Newest first: by the record's time, then by id. */
export function newestFirst(a: Rec, b: Rec): number {
  const ta = text(a.createdTime ?? a.time ?? a.sendTime)
  const tb = text(b.createdTime ?? b.time ?? b.sendTime)
  if (ta !== tb) return ta < tb ? 1 : -1
  return Number(b.id) - Number(a.id)
}

export function isMobile(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(v))
}

/** Members of a query that only steer the request, never filter rows. */
export const STEERING = new Set(['page', 'limit', 'custom', 'total', 'totalPage', 'key', 'keyword', 'queryType', 'filterCondition', 'searchCondition', 't', '_'])
