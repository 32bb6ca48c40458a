// Family genealogy: branches, members and their audit, the council, families, generation names, ranks.
import { asQuery, quiet, withId, type HttpClient, type Query } from './request'
import type {
  AdminRight,
  BirthRank,
  BranchNode,
  Empty,
  Family,
  FamilyAdmin,
  FamilyAdminSummary,
  FamilyBranch,
  FamilyInfo,
  FamilyMember,
  Id,
  PagedResult,
  SeniorName,
} from './types'

type Body = Record<string, unknown>

export function createFamilyApi(http: HttpClient) {
  return {
    // branches
    /** `familyId`, `limit` */
    getGenerationList: (query: Query) => http.get<PagedResult<FamilyBranch>>('generation/generation/list', asQuery(query)),
    getGenerationInfo: (id: Id) => http.get<FamilyBranch>(withId('generation/generation/info/', id)),
    deleteGeneration: (ids: Id[]) => http.delete<unknown>('generation/generation/delete', ids),
    addGeneration: (body: FamilyBranch) => http.post<unknown>('generation/generation/save', body),
    updateGeneration: (body: FamilyBranch) => http.put<unknown>('generation/generation/update', body),

    // members
    getMemberList: (query: Query) => http.get<PagedResult<FamilyMember>>('member/member/list', asQuery(query)),
    getMemberInfo: (id: Id) => http.get<FamilyMember>(withId('member/member/info/', id)),
    deleteMember: (ids: Id[]) => http.delete<unknown>('member/member/delete', ids),
    /** filed for the council's audit; `isDraft` 1 when no branch is chosen */
    addMember: (body: FamilyMember) => http.post<unknown>('member/member/save', body),
    updateMember: (body: FamilyMember) => http.put<unknown>('member/member/update', body),
    /** members for a member search; tree nodes for a branch search */
    myBranch: (query: Query = quiet()) => http.get<(FamilyMember | BranchNode)[]>('member/member/myBranch', asQuery(query)),
    /** `familyId`: the records waiting for the audit */
    verifyList: (query: Query = quiet()) => http.get<FamilyMember[]>('member/member/verifyList', asQuery(query)),
    /** the user's membership; empty for a user without a family */
    currentInfo: () => http.get<FamilyInfo | Empty>('member/member/currentInfo'),
    /** `memberId`, `status` (`AuditStatus`), `result`; always with the indicator, so a `custom` member sets no option */
    verifyMem: (query: Query) => http.get<unknown>('member/member/verify', { params: query }),

    // the council's administrators
    getMemberAdminList: (query: Query = {}) => http.get<FamilyAdminSummary[]>('member_auth/member_auth/list', asQuery(query)),
    getMemberAdminInfo: (id: Id) => http.get<FamilyAdmin>(withId('member_auth/member_auth/info/', id)),
    deleteMemberAdmin: (ids: Id[]) => http.delete<unknown>('member_auth/member_auth/delete', ids),
    addMemberAdmin: (body: FamilyAdmin) => http.post<unknown>('member_auth/member_auth/save', body),
    updateMemberAdmin: (body: FamilyAdmin) => http.put<unknown>('member_auth/member_auth/update', body),

    // administrator rights
    getFAuthList: (query: Query) => http.get<PagedResult<AdminRight>>('auth/auth/list', asQuery(query)),
    getFAuthInfo: (id: Id) => http.get<AdminRight>(withId('auth/auth/info/', id)),
    deleteFAuth: (ids: Id[]) => http.delete<unknown>('auth/auth/delete', ids),
    addFAuth: (body: Body) => http.post<unknown>('auth/auth/save', body),
    updateFAuth: (body: Body) => http.put<unknown>('auth/auth/update', body),

    // families by surname
    /** `firstName` (may be empty), `limit` */
    getFamilyList: (query: Query) => http.get<PagedResult<Family>>('family/family/list', asQuery(query)),
    getFamilyInfo: (id: Id) => http.get<Family>(withId('family/family/info/', id)),
    deleteFamily: (ids: Id[]) => http.delete<unknown>('family/family/delete', ids),
    addFamily: (body: Family) => http.post<unknown>('family/family/save', body),
    updateFamily: (body: Family) => http.put<unknown>('family/family/update', body),

    // generation names
    /** `familyId`, `generationId`, `limit` */
    getSeniorList: (query: Query) => http.get<PagedResult<SeniorName>>('senior/senior/list', asQuery(query)),
    getSeniorInfo: (id: Id) => http.get<SeniorName>(withId('senior/senior/info/', id)),
    deleteSenior: (ids: Id[]) => http.delete<unknown>('senior/senior/delete', ids),
    addSenior: (body: SeniorName) => http.post<unknown>('senior/senior/save', body),
    updateSenior: (body: SeniorName) => http.put<unknown>('senior/senior/update', body),

    // birth-order ranks
    getLevelList: (query: Query) => http.get<PagedResult<BirthRank>>('level/level/list', asQuery(query)),
    getLevelInfo: (id: Id) => http.get<BirthRank>(withId('level/level/info/', id)),
    deleteLevel: (ids: Id[]) => http.delete<unknown>('level/level/delete', ids),
    addLevel: (body: BirthRank) => http.post<unknown>('level/level/save', body),
    updateLevel: (body: BirthRank) => http.put<unknown>('level/level/update', body),
  }
}
