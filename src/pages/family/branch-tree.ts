// The branch tree: which rows an open path shows, how taps walk it, and what may be moved where.
import type { BranchNode, FamilyMember, Id } from '@/api/types'
import { sameId } from '@/utils/ids'

/** The open branch and the members opened below it, by id, so that a fetched tree keeps the path. */
export interface OpenPath {
  branchId: Id | null
  memberIds: Id[]
}

export const CLOSED: OpenPath = { branchId: null, memberIds: [] }

export interface OpenRows {
  branch: BranchNode | undefined
  /** row 0: the branch's top members; row k: the children of the k-th opened member */
  rows: FamilyMember[][]
  /** the opened members that the tree still holds, in order */
  members: FamilyMember[]
}

const childrenOf = (m: FamilyMember | undefined): FamilyMember[] => (Array.isArray(m?.childNodeList) ? m.childNodeList : [])

/** The rows of an open path over a tree; a member the tree no longer holds there ends the path. */
export function openRows(tree: readonly BranchNode[], path: OpenPath): OpenRows {
  const branch = path.branchId === null ? undefined : tree.find((b) => sameId(b.id as Id, path.branchId))
  if (!branch) return { branch: undefined, rows: [], members: [] }
  const rows: FamilyMember[][] = [Array.isArray(branch.memberList) ? branch.memberList : []]
  const members: FamilyMember[] = []
  for (const id of path.memberIds) {
    const hit = rows[rows.length - 1]!.find((m) => sameId(m.id, id))
    if (!hit) break
    members.push(hit)
    rows.push(childrenOf(hit))
  }
  return { branch, rows, members }
}

/** A tap on a branch: the open one closes, another opens alone. */
export function tapBranch(path: OpenPath, branchId: Id): OpenPath {
  if (sameId(path.branchId, branchId)) return CLOSED
  return { branchId, memberIds: [] }
}

/**
 * A tap on a member of row `row` (from 0) while `rowCount` rows are open: in the last row it opens
 * the member; in an earlier row it closes every row below that one and opens nothing.
 */
export function tapMember(path: OpenPath, row: number, memberId: Id, rowCount: number): OpenPath {
  if (row < rowCount - 1) return { branchId: path.branchId, memberIds: path.memberIds.slice(0, row) }
  return { branchId: path.branchId, memberIds: [...path.memberIds.slice(0, row), memberId] }
}

/** Whether `targetId` is the member itself or one of its descendants: moving it there would loop. */
export function inSubtree(member: FamilyMember, targetId: Id | undefined): boolean {
  if (sameId(member.id, targetId)) return true
  return childrenOf(member).some((child) => inSubtree(child, targetId))
}

/** What the server keeps of its own and never takes back: the tree, the audit, names for display. */
const SERVER_MEMBERS = ['childNodeList', 'firstName', 'generationName', 'seniorName', 'levelName', 'sysUserEntity', 'status', 'result', 'auditTime', 'createdTime', 'userId', 'myId', 'isDraft']

/** A member as a rename or a re-attachment sends it. */
export function forUpdate(member: FamilyMember, change: Partial<FamilyMember>): FamilyMember {
  const body: Record<string, unknown> = { ...member, ...change }
  for (const k of SERVER_MEMBERS) delete body[k]
  return body as FamilyMember
}
