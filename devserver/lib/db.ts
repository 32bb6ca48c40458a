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

export class Db {
  private tables = new Map<string, Rec[]>()
  private seq = new Map<string, number>()
  /** bumped by every insert and removal, so that tallies know when to count again */
  private versions = new Map<string, number>()
  private tallies = new Map<string, Map<TallyKey, { version: number; counts: Map<string, number> }>>()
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
    this.changed(name)
    return row
  }

  get(name: string, id: unknown): Rec | undefined {
    return this.table(name).find((r) => sameId(r.id, id))
  }

  find(name: string, pred: (r: Rec) => boolean): Rec | undefined {
    return this.table(name).find(pred)
  }

  filter(name: string, pred: (r: Rec) => boolean): Rec[] {
    return this.table(name).filter(pred)
  }

  remove(name: string, pred: (r: Rec) => boolean): number {
    const t = this.table(name)
    const keep = t.filter((r) => !pred(r))
    const removed = t.length - keep.length
    t.splice(0, t.length, ...keep)
    if (removed) this.changed(name)
    return removed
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
