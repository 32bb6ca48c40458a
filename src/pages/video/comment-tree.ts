// The comments of a video come as one tree (replies in `child`); the sheet shows one level at a time.
import type { Comment } from '@/api/types'
import { sameId } from '@/utils/ids'


/** Every comment once, in pre-order; a comment met again under the same id is skipped with its replies. */
export function flattenComments(list: Comment[] | undefined): Comment[] {
  const out: Comment[] = []
  const seen = new Set<string>()
  const walk = (rows: Comment[] | undefined) => {
    for (const c of rows ?? []) {
      if (!c || typeof c !== 'object') continue
      if (c.id !== undefined && c.id !== null) {
        const key = String(c.id)
        if (seen.has(key)) continue
        seen.add(key)
      }
      out.push(c)
      walk(c.child)
    }
  }
  walk(list)
  return out
}

/** Hidden by moderation: any `isHide` other than 0 (an absent one counts as shown). */
export function isHidden(c: Comment): boolean {
  return c.isHide !== undefined && c.isHide !== null && Number(c.isHide) !== 0
}

export function visibleComments(rows: Comment[] | undefined): Comment[] {
  return (rows ?? []).filter((c) => !isHidden(c))
}

function find(all: Comment[], id: Comment['id']): Comment | undefined {
  if (id === undefined || id === null) return undefined
  return all.find((c) => sameId(c.id, id))
}

/**
 * The level to show after a load: the fresh replies of `parent` when it is still there, shown
 * and has replies; otherwise the top level (and no parent).
 */
export function levelAfterLoad(top: Comment[], all: Comment[], parent: Comment): { rows: Comment[]; parent: Comment } {
  if (parent.id === undefined || parent.id === null) return { rows: top, parent: {} }
  const fresh = find(all, parent.id)
  if (!fresh || isHidden(fresh) || !fresh.child?.length) return { rows: top, parent: {} }
  return { rows: fresh.child, parent: fresh }
}

/** One level up from `parent`: the replies of the comment it answers, or the top level. */
export function levelAbove(top: Comment[], all: Comment[], parent: Comment): { rows: Comment[]; parent: Comment } {
  const above = find(all, parent.pid)
  if (above && !sameId(above.id, parent.id)) return { rows: above.child ?? [], parent: above }
  return { rows: top, parent: {} }
}

/** The text put into the field to answer a comment: "@" + the author's name + a blank. */
export function replyPrefix(c: Comment): string {
  const u = c.userEntity
  const name = u ? u.userName || u.mobile || '' : '用户'
  return `@${name} `
}
