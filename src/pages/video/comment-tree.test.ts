/*
 * Checks the pure helpers behind the comments sheet on small hand-built trees, without mounting
 * anything. flattenComments turns the tree into a list of unique comments, and the level functions
 * look parents up in that list while taking rows from the tree. Both share the same objects, which
 * is why many checks compare identity rather than content.
 */
import { describe, expect, it } from 'vitest'
import type { Comment } from '@/api/types'
import { flattenComments, isHidden, levelAbove, levelAfterLoad, replyPrefix, visibleComments } from './comment-tree'

/**
 * A null pid becomes undefined, so a top-level comment has no parent to look up.
 */
const c = (id: number, pid: number | null, child: Comment[] = [], extra: Partial<Comment> = {}): Comment =>
  ({ id, pid: pid ?? undefined, content: `c${id}`, child, ...extra }) as Comment

// 1 ─ 2 ─ 3
//   └ 4
// 5
// 2 again (listed twice by the server, with a reply that must not be walked twice)
const tree = (): Comment[] => [c(1, null, [c(2, 1, [c(3, 2)]), c(4, 1)]), c(5, null), c(2, 1, [c(3, 2), c(6, 2)])]

describe('flattening the comment tree', () => {
  it('walks each comment once in pre-order; a repeated id is skipped with its replies', () => {
    // Reply 6 hangs only under the second listing of comment 2, so its absence proves that the
    // repeated branch was not walked.
    expect(flattenComments(tree()).map((x) => x.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('compares ids as text and number alike, and takes an empty answer', () => {
    // Ids are compared through String(id), so 1 and '1' count as the same comment and the later
    // one is dropped.
    expect(flattenComments([c(1, null), { ...c(9, null), id: '1' }]).map((x) => x.id)).toEqual([1])
    expect(flattenComments(undefined)).toEqual([])
  })
})

describe('levels of the sheet', () => {
  const top = tree()
  const all = flattenComments(top)
  const byId = (id: number) => all.find((x) => x.id === id)!

  it('after a load the level shown stays on the fresh replies of its comment', () => {
    const level = levelAfterLoad(top, all, { id: 2 })
    expect(level.rows.map((x) => x.id)).toEqual([3])
    // The parent returned is the object from the fresh list, not the { id: 2 } passed in, so a
    // sheet keeping it holds current data.
    expect(level.parent).toBe(byId(2))
  })

  it.each([
    ['no parent', {}],
    ['a parent no longer listed', { id: 77 }],
    ['a parent without replies', { id: 4 }],
    ['a parent hidden since', { id: 9 }],
  ])('falls back to the top level for %s', (_name, parent) => {
    // Comment 9 has a reply, so only its hidden flag can cause the fallback; comment 4 is shown
    // but its child array is empty.
    const withHidden = [...top, c(9, null, [c(10, 9)], { isHide: 1 })]
    const level = levelAfterLoad(withHidden, flattenComments(withHidden), parent as Comment)
    // The top level comes back as the same array, hidden comment 9 included; visibleComments does
    // the filtering.
    expect(level.rows).toBe(withHidden)
    expect(level.parent).toEqual({})
  })

  it('goes back up one level at a time', () => {
    // The argument is the comment whose replies are on screen. Comment 3 has pid 2, so one level
    // up shows the replies of 2, which is [3].
    const fromThird = levelAbove(top, all, byId(3))
    expect(fromThird.parent).toBe(byId(2))
    expect(fromThird.rows.map((x) => x.id)).toEqual([3])
    const fromSecond = levelAbove(top, all, byId(2))
    expect(fromSecond.parent).toBe(byId(1))
    expect(fromSecond.rows.map((x) => x.id)).toEqual([2, 4])
    const fromFirst = levelAbove(top, all, byId(1))
    expect(fromFirst).toEqual({ rows: top, parent: {} })
  })
})

describe('hidden comments', () => {
  // The flag goes through Number, so '0' counts as shown, and any value other than zero hides, 2
  // included.
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [2, true],
  ])('isHide %s hidden: %s', (isHide, hidden) => {
    expect(isHidden({ id: 1, isHide } as Comment)).toBe(hidden)
  })

  it('are left out of a level', () => {
    const rows = [c(1, null), c(2, null, [], { isHide: 1 }), c(3, null, [], { isHide: 0 })]
    expect(visibleComments(rows).map((x) => x.id)).toEqual([1, 3])
  })
})

describe('the text that answers a comment', () => {
  // An empty name falls through to the phone, which is inserted in full here, without masking.
  it.each([
    ['the name', { userEntity: { userName: '阿梅', mobile: '13800000000' } }, '@阿梅 '],
    ['the phone without a name', { userEntity: { userName: '', mobile: '13800000000' } }, '@13800000000 '],
    ['"用户" without an author', {}, '@用户 '],
  ])('uses %s', (_name, extra, text) => {
    expect(replyPrefix({ id: 1, ...extra } as Comment)).toBe(text)
  })
})
