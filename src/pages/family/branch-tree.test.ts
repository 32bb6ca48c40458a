/*
 * Checks the path functions of the branch tree on one small family held in memory, without a page
 * or a server. Paths grow as a user would grow them: tapBranch opens a branch, the helper tap
 * looks a name up in the shown rows and hands row and id to tapMember, and names turns the result
 * back into text. None of the functions changes its input, so the tests share TREE without
 * rebuilding it.
 */
import { describe, expect, it } from 'vitest'
import type { BranchNode, FamilyMember } from '@/api/types'
import { CLOSED, forUpdate, inSubtree, openRows, tapBranch, tapMember, type OpenPath } from './branch-tree'

// 德 ─ 明山 ─ 光明
//          └ 美 ─ 晓
//    └ 明水
const xiao: FamilyMember = { id: 7, fullName: '晓', childNodeList: [] }
/**
 * Declared from the leaves up, because a const must be initialised before a parent's childNodeList
 * can hold it.
 */
const guangming: FamilyMember = { id: 5, fullName: '光明', childNodeList: [] }
const mei: FamilyMember = { id: 6, fullName: '美', childNodeList: [xiao] }
const mingshan: FamilyMember = { id: 3, fullName: '明山', childNodeList: [guangming, mei] }
const mingshui: FamilyMember = { id: 4, fullName: '明水', childNodeList: [] }
const de: FamilyMember = { id: 2, fullName: '德', childNodeList: [mingshan, mingshui] }
const other: FamilyMember = { id: 9, fullName: '长房', childNodeList: [] }
const TREE: BranchNode[] = [
  { id: 1, name: '二房', memberList: [de, other] },
  { id: 8, name: '三房', memberList: [] },
]

/**
 * An open row without members gives '', a closed path gives no element at all, so the two can be
 * told apart.
 */
const names = (path: OpenPath) => openRows(TREE, path).rows.map((row) => row.map((m) => m.fullName).join(','))

/** taps the member named `name` in the rows the path shows */
function tap(path: OpenPath, name: string): OpenPath {
  const { rows, members } = openRows(TREE, path)
  const r = rows.findIndex((row) => row.some((m) => m.fullName === name))
  const m = rows[r]!.find((x) => x.fullName === name)!
  // With one row open, 德 has r = 0 and 0 < 0 fails, so it opens; with more rows open the same tap
  // cuts.
  return tapMember({ branchId: path.branchId, memberIds: members.map((x) => x.id!) }, r, m.id!, rows.length)
}

describe('walking the branch tree', () => {
  it('a branch opens alone, and closes on a second tap', () => {
    const open = tapBranch(CLOSED, 1)
    expect(names(open)).toEqual(['德,长房'])
    expect(tapBranch(open, 8)).toEqual({ branchId: 8, memberIds: [] })
    // The string '1' closes the branch opened with the number 1: ids compare across both forms.
    expect(tapBranch(open, '1')).toEqual(CLOSED)
  })

  it('a tap in the last row opens the member; one above cuts the rows below it and opens nothing', () => {
    let path = tap(tap(tapBranch(CLOSED, 1), '德'), '明山')
    expect(names(path)).toEqual(['德,长房', '明山,明水', '光明,美'])
    path = tap(path, '美')
    expect(names(path)).toEqual(['德,长房', '明山,明水', '光明,美', '晓'])
    // a sibling higher up: back to that row, nothing added
    path = tap(path, '长房')
    // Four rows were open and 长房 is in row 0, so 0 < 3 holds and slice(0, 0) leaves no members.
    expect(names(path)).toEqual(['德,长房'])
    path = tap(path, '长房')
    expect(names(path)).toEqual(['德,长房', ''])
  })

  it('a member without children opens an empty row', () => {
    const path = tap(tap(tapBranch(CLOSED, 1), '德'), '明水')
    expect(names(path)).toEqual(['德,长房', '明山,明水', ''])
  })

  it('keeps the open path by ids over a fetched tree, ending it where a member moved away', () => {
    const path: OpenPath = { branchId: 1, memberIds: [2, 3, 6] }
    // 美 (6) is gone from under 明山 here, so the path 2, 3, 6 ends after 3.
    const moved: BranchNode[] = [{ id: 1, name: '二房', memberList: [{ ...de, childNodeList: [{ ...mingshan, childNodeList: [guangming] }, mingshui] }, other] }]
    expect(openRows(moved, path).members.map((m) => m.fullName)).toEqual(['德', '明山'])
    expect(openRows([], path).rows).toEqual([])
  })
})

describe('re-attaching', () => {
  it.each([
    ['the member itself', 3, true],
    ['its child', 6, true],
    ['its grandchild', 7, true],
    ['its sibling', 4, false],
    ['its father', 2, false],
    ['a member of another part of the tree', 9, false],
  ])('a target that is %s lies in its subtree: %s', (_case, target, inside) => {
    expect(inSubtree(mingshan, target)).toBe(inside)
  })

  it('sends the member without its tree and the names made for display', () => {
    const body = forUpdate({ ...mingshan, generationName: '二房', levelName: '老二', firstName: '陈', status: 1, seniorId: 12 }, { fatherId: 9, generationId: 1 })
    // Fields of the change win over the member's own, and seniorId stays although the display
    // names go.
    expect(body).toEqual({ id: 3, fullName: '明山', seniorId: 12, fatherId: 9, generationId: 1 })
  })
})
