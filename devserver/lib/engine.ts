// The generic resource engine: list / info / save / update / delete over one table, with filters
// taken from the query, paging, newest first, and owner checks from the token.
import type { Call, Router } from './context.ts'
import { sameId } from './db.ts'
import { forbid, notFound, type Rec } from './envelope.ts'
import { STEERING, has, idList, newestFirst, paginate, text, type PagedResult } from './query.ts'
import { mustFitRichText, mustPublish } from './rules.ts'

export interface ResourceDef {
  table: string
  /** the member that search words are looked for in */
  titleField?: string
  /** members a list may filter by besides those the stored rows carry */
  fields?: string[]
  /** whether the viewer may see a row at all (lists and info) */
  visible?: (r: Rec, c: Call) => boolean
  /** the row as it leaves the server */
  view?: (r: Rec, c: Call) => Rec
  /** checks and completes a new row; the body's own members are already in it */
  create?: (rec: Rec, c: Call) => void
  /** checks a changed row against the stored one */
  change?: (rec: Rec, before: Rec, c: Call) => void
  /** members no client may set, beyond ids, owner and the server's own counters and views */
  readonly?: string[]
  /** who may change or delete a row; by default its owner, and nobody for rows without one */
  mayEdit?: (r: Rec, c: Call) => boolean
  /** a listing: a blacklisted user neither publishes nor edits one */
  publishing?: boolean
  /** members that hold rich text, refused over the size setting */
  richText?: string[]
  sort?: (a: Rec, b: Rec) => number
}

/** Members that the server adds to what it sends and never takes back from a client. */
export const SERVER_MEMBERS = [
  'id',
  'userId',
  'createdTime',
  'userEntity',
  'sysUserVo',
  'sysUserEntity',
  'thumb',
  'thumbNum',
  'collection',
  'follow',
  'commentNum',
  'fansNum',
  'distance',
  'child',
  'custom',
]

export function isOwner(r: Rec, c: Call): boolean {
  return r.userId !== undefined && r.userId !== null && sameId(r.userId, c.uid())
}

/** The rows a query selects, in the list's order, before paging: what the list itself keeps, never to be changed. */
export function select(def: ResourceDef, c: Call, query: Rec = c.query): readonly Rec[] {
  const db = c.db
  const order = def.sort ?? newestFirst
  const known = new Set([...(def.fields ?? []), ...db.members(def.table)])
  const words = text(query.keyword ?? query.key ?? (def.titleField ? query[def.titleField] : '')).trim()
  const filters = Object.entries(query).filter(([k, v]) => !STEERING.has(k) && k !== def.titleField && has(v) && known.has(k))
  // the smallest index among the filters, else the whole table, each already in the list's order
  let rows = db.ordered(def.table, order)
  let covered: string | undefined
  for (const [k, v] of filters) {
    const hit = db.indexed(def.table, order, k, text(v))
    if (hit && (covered === undefined || hit.length < (rows?.length ?? Infinity))) {
      rows = hit
      covered = k
    }
  }
  if (!rows) rows = [...db.table(def.table)].sort(order)
  const rest = filters.filter(([k]) => k !== covered)
  if (!def.visible && !words && rest.length === 0) return rows
  return rows.filter((r) => {
    if (def.visible && !def.visible(r, c)) return false
    for (const [k, v] of rest) if (!sameId(r[k], text(v))) return false
    if (words && def.titleField && !text(r[def.titleField]).includes(words)) return false
    return true
  })
}

export function view(def: ResourceDef, r: Rec, c: Call): Rec {
  return def.view ? def.view(r, c) : { ...r }
}

export function list(def: ResourceDef, c: Call, query: Rec = c.query): PagedResult {
  const page = paginate(select(def, c, query), query)
  return { ...page, list: page.list.map((r) => view(def, r, c)) }
}

export function info(def: ResourceDef, c: Call, id: unknown): Rec | null {
  const r = c.db.get(def.table, id)
  if (!r || (def.visible && !def.visible(r, c))) return null
  return view(def, r, c)
}

function clientMembers(def: ResourceDef, body: Rec): Rec {
  const out: Rec = {}
  const skip = new Set([...SERVER_MEMBERS, ...(def.readonly ?? [])])
  for (const [k, v] of Object.entries(body)) if (!skip.has(k)) out[k] = v
  return out
}

/** The checks every create and update runs before the table's own. */
function admit(def: ResourceDef, rec: Rec, c: Call): void {
  if (def.publishing) mustPublish(c)
  for (const k of def.richText ?? []) mustFitRichText(c, rec[k])
}

export function create(def: ResourceDef, c: Call, body: Rec = c.form): Rec {
  const db = c.db
  const rec: Rec = { ...clientMembers(def, body), userId: c.uid(), createdTime: db.timestamp() }
  admit(def, rec, c)
  def.create?.(rec, c)
  return db.insert(def.table, rec)
}

function mayEdit(def: ResourceDef, r: Rec, c: Call): boolean {
  return def.mayEdit ? def.mayEdit(r, c) : isOwner(r, c)
}

export function update(def: ResourceDef, c: Call, body: Rec = c.form): Rec {
  const db = c.db
  const before = db.get(def.table, body.id)
  if (!before) notFound()
  if (!mayEdit(def, before, c)) forbid()
  const next: Rec = { ...before, ...clientMembers(def, body) }
  admit(def, next, c)
  def.change?.(next, before, c)
  Object.assign(before, next)
  db.touch(def.table, before)
  return before
}

export function remove(def: ResourceDef, c: Call, ids: string[] = idList(c.body, c.query)): void {
  const db = c.db
  const rows = ids.map((id) => db.get(def.table, id)).filter((r): r is Rec => !!r)
  // all or nothing: one foreign row refuses the whole deletion
  if (rows.some((r) => !mayEdit(def, r, c))) forbid()
  const gone = new Set(rows)
  db.remove(def.table, (r) => gone.has(r))
}

export interface CrudPaths {
  list?: string | false
  info?: string | false
  save?: string | false
  update?: string | false
  delete?: string | false
  /** verb of the deletion; DELETE unless told */
  deleteVerb?: 'DELETE' | 'POST'
}

/** Registers the plain calls of one area, e.g. "house/house/list", "house/house/info/:id". */
export function crud(r: Router, base: string, def: ResourceDef, paths: CrudPaths = {}): void {
  const p = { list: 'list', info: 'info', save: 'save', update: 'update', delete: 'delete', ...paths }
  if (p.list) r.get(`${base}/${p.list}`, (c) => list(def, c))
  if (p.info) r.get(`${base}/${p.info}/:id`, (c) => info(def, c, (c.req.params as Rec).id))
  if (p.save) r.post(`${base}/${p.save}`, (c) => view(def, create(def, c), c))
  if (p.update) r.put(`${base}/${p.update}`, (c) => view(def, update(def, c), c))
  if (p.delete) (p.deleteVerb === 'POST' ? r.post : r.delete)(`${base}/${p.delete}`, (c) => remove(def, c))
}
