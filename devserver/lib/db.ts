// In-memory tables: one array of plain records per table, ids counted per table.
import type { Rec } from './envelope.ts'

export type Id = number

/** Ids from the wire are compared as text, so 1 equals "1". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

const pad = (n: number) => String(n).padStart(2, '0')

// The county's clock (UTC+8, no summer time), whatever zone the server process runs in.
const COUNTY_OFFSET_MS = 8 * 3600 * 1000

/** Date and time on the county's clock, as the app shows it: "2024-05-01 08:30:00". */
export function formatTime(d: Date): string {
  const t = new Date(d.getTime() + COUNTY_OFFSET_MS)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

export function formatDate(d: Date): string {
  return formatTime(d).slice(0, 10)
}

/** What a tally counts a row under; undefined leaves the row out. Its members must not change once stored. */
export type TallyKey = (r: Rec) => string | undefined

/**
 * The members each table keeps an index of for its lists' filters (owner, kind, family, status).
 * An indexed member that a route changes in place is filed again with `touch`.
 */
const INDEXED: Record<string, string[]> = {
  articles: ['userId', 'classify', 'familyId', 'forumId', 'status'],
  drafts: ['userId'],
  videos: ['userId'],
  merchants: ['userId', 'catId', 'status'],
  activities: ['userId', 'merchantId', 'type'],
  jobOffers: ['userId'],
  jobWanted: ['userId'],
  houses: ['userId', 'sendType', 'houseType', 'houseProperty'],
  cars: ['userId', 'carType', 'carModel'],
  workers: ['userId', 'workType'],
  houseOptions: ['type'],
  carOptions: ['type'],
  workOptions: ['type'],
  categories: ['type'],
  members: ['userId', 'familyId', 'generationId', 'status'],
  generations: ['familyId'],
  seniors: ['familyId', 'generationId'],
}

export type Order = (a: Rec, b: Rec) => number

/** Rows a removal takes out of a kept order one by one; more, and the order is sorted again instead. */
const FEW = 64

/** The key a row is filed under: its member as text, as `sameId` compares; none when empty. */
const keyOf = (v: unknown): string | undefined => (v === undefined || v === null || v === '' ? undefined : String(v))

/** Where a row goes in rows kept in `order`: after every row that comes before it. */
function slot(rows: Rec[], row: Rec, order: Order): number {
  let lo = 0
  let hi = rows.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (order(rows[mid], row) <= 0) lo = mid + 1
    else hi = mid
  }
  return lo
}

function unfile(rows: Rec[], row: Rec, order: Order): void {
  let i = slot(rows, row, order) - 1
  // rows that compare equal sit together; look back through them for this one
  while (i >= 0 && rows[i] !== row && order(rows[i], row) === 0) i--
  if (rows[i] === row) rows.splice(i, 1)
  else {
    const at = rows.indexOf(row)
    if (at >= 0) rows.splice(at, 1)
  }
}

/** A table in one list order, with its indexed members' rows in the same order. */
interface Kept {
  order: Order
  rows: Rec[]
  /** member → key → rows */
  buckets: Map<string, Map<string, Rec[]>>
  /** the keys each row is filed under */
  filed: WeakMap<Rec, Map<string, string | undefined>>
}

export class Db {
  private tables = new Map<string, Rec[]>()
  private seq = new Map<string, number>()
  /** bumped by every insert and removal, so that tallies know when to count again */
  private versions = new Map<string, number>()
  private tallies = new Map<string, Map<TallyKey, { version: number; counts: Map<string, number> }>>()
  private ids = new Map<string, Map<string, Rec>>()
  private kept = new Map<string, Kept>()
  private memberNames = new Map<string, Set<string>>()
  /** tables where two rows were given the same id: a removal finds the survivor by going through the table */
  private sharedIds = new Set<string>()
  /** the clock, replaceable so that seeds and tests get stable times */
  now: () => Date = () => new Date()

  table(name: string): Rec[] {
    let t = this.tables.get(name)
    if (!t) {
      t = []
      this.tables.set(name, t)
    }
    return t
  }

  nextId(name: string): Id {
    const n = (this.seq.get(name) ?? 0) + 1
    this.seq.set(name, n)
    return n
  }

  /** Adds a record; one with an id of its own keeps it and moves the counter past it. */
  insert<T extends Rec>(name: string, rec: T): T & { id: Id } {
    const given = Number(rec.id)
    let id: Id
    if (Number.isInteger(given) && given > 0) {
      id = given
      this.seq.set(name, Math.max(this.seq.get(name) ?? 0, given))
    } else id = this.nextId(name)
    const row = { ...rec, id }
    this.table(name).push(row)
    const byId = this.idsOf(name)
    if (!byId.has(String(id))) byId.set(String(id), row)
    else this.sharedIds.add(name)
    const kept = this.kept.get(name)
    if (kept) {
      kept.rows.splice(slot(kept.rows, row, kept.order), 0, row)
      this.file(kept, name, row)
    }
    this.noteMembers(name, row)
    this.changed(name)
    return row
  }

  get(name: string, id: unknown): Rec | undefined {
    const key = keyOf(id)
    return key === undefined ? undefined : this.idsOf(name).get(key)
  }

  find(name: string, pred: (r: Rec) => boolean): Rec | undefined {
    return this.table(name).find(pred)
  }

  filter(name: string, pred: (r: Rec) => boolean): Rec[] {
    return this.table(name).filter(pred)
  }

  remove(name: string, pred: (r: Rec) => boolean): number {
    const t = this.table(name)
    const gone: Rec[] = []
    const keep = t.filter((r) => (pred(r) ? (gone.push(r), false) : true))
    if (!gone.length) return 0
    // copied back one by one: a table of more rows than a call takes arguments must not fail its deletions
    t.length = 0
    for (const r of keep) t.push(r)
    const byId = this.idsOf(name)
    if (this.sharedIds.has(name)) {
      byId.clear()
      for (const r of t) if (!byId.has(String(r.id))) byId.set(String(r.id), r)
    } else for (const r of gone) byId.delete(String(r.id))
    const kept = this.kept.get(name)
    // a few rows leave the kept order where they are; after many, it is made again at the next list
    if (kept && gone.length <= FEW) for (const r of gone) this.unfileRow(kept, r)
    else this.kept.delete(name)
    this.changed(name)
    return gone.length
  }

  /** Files a row again after a route changed its members in place (an update, an audit). */
  touch(name: string, row: Rec): void {
    const kept = this.kept.get(name)
    if (kept) this.file(kept, name, row)
    this.noteMembers(name, row)
  }

  /** The names of the members that the table's rows carry. */
  members(name: string): ReadonlySet<string> {
    return this.memberNames.get(name) ?? new Set()
  }

  /**
   * The table in a list's order, kept as rows come and go, so that a list costs its page. The
   * order must rest on members that never change once a row is stored (its time, its id); a
   * table keeps one order, and a list in another one gets undefined.
   */
  ordered(name: string, order: Order): readonly Rec[] | undefined {
    const kept = this.keep(name, order)
    return kept?.rows
  }

  /**
   * The rows whose `member` is `key`, in the order of `ordered`; undefined when the member has
   * no index (or the table keeps another order).
   */
  indexed(name: string, order: Order, member: string, key: string): readonly Rec[] | undefined {
    const kept = this.keep(name, order)
    if (!kept || !INDEXED[name]?.includes(member)) return undefined
    return kept.buckets.get(member)?.get(key) ?? []
  }

  private keep(name: string, order: Order): Kept | undefined {
    let kept = this.kept.get(name)
    if (kept) return kept.order === order ? kept : undefined
    kept = { order, rows: [...this.table(name)].sort(order), buckets: new Map(), filed: new WeakMap() }
    for (const row of kept.rows) this.file(kept, name, row, true)
    this.kept.set(name, kept)
    return kept
  }

  /** Puts a row into the buckets of its indexed members; `inOrder` when rows come in the kept order. */
  private file(kept: Kept, name: string, row: Rec, inOrder = false): void {
    const members = INDEXED[name]
    if (!members) return
    let filed = kept.filed.get(row)
    if (!filed) kept.filed.set(row, (filed = new Map()))
    for (const m of members) {
      const key = keyOf(row[m])
      const had = filed.get(m)
      if (filed.has(m) && had === key) continue
      let buckets = kept.buckets.get(m)
      if (!buckets) kept.buckets.set(m, (buckets = new Map()))
      if (had !== undefined) {
        const old = buckets.get(had)
        if (old) unfile(old, row, kept.order)
      }
      if (key !== undefined) {
        let rows = buckets.get(key)
        if (!rows) buckets.set(key, (rows = []))
        if (inOrder) rows.push(row)
        else rows.splice(slot(rows, row, kept.order), 0, row)
      }
      filed.set(m, key)
    }
  }

  private unfileRow(kept: Kept, row: Rec): void {
    unfile(kept.rows, row, kept.order)
    for (const [m, key] of kept.filed.get(row) ?? []) {
      const rows = key === undefined ? undefined : kept.buckets.get(m)?.get(key)
      if (rows) unfile(rows, row, kept.order)
    }
    kept.filed.delete(row)
  }

  private idsOf(name: string): Map<string, Rec> {
    let m = this.ids.get(name)
    if (!m) this.ids.set(name, (m = new Map()))
    return m
  }

  private noteMembers(name: string, row: Rec): void {
    let names = this.memberNames.get(name)
    if (!names) this.memberNames.set(name, (names = new Set()))
    for (const k of Object.keys(row)) names.add(k)
  }

  private changed(name: string): void {
    this.versions.set(name, (this.versions.get(name) ?? 0) + 1)
  }

  /**
   * How many rows of a table share each key: counted once after a change, so that lists can
   * show a count per row without going through the table for every row.
   */
  tally(name: string, keyOf: TallyKey, key: string): number {
    const version = this.versions.get(name) ?? 0
    let byKey = this.tallies.get(name)
    if (!byKey) this.tallies.set(name, (byKey = new Map()))
    let kept = byKey.get(keyOf)
    if (!kept || kept.version !== version) {
      const counts = new Map<string, number>()
      for (const r of this.table(name)) {
        const k = keyOf(r)
        if (k !== undefined) counts.set(k, (counts.get(k) ?? 0) + 1)
      }
      kept = { version, counts }
      byKey.set(keyOf, kept)
    }
    return kept.counts.get(key) ?? 0
  }

  timestamp(): string {
    return formatTime(this.now())
  }
}
