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
import { overAppHttp } from './app-http'

/**
 * Open-ended on purpose of typing: any member name compiles, so a misspelt one in a rights body is
 * not caught here.
 */
type Body = Record<string, unknown>

/**
 * The calls are closures over the given client, so the same set runs over the app's instance or
 * over a recording one in tests. They keep no state and hand back the client's promise untouched;
 * a rejection reaches the caller. A new member also needs its own export at the end of the module
 * to be importable by name.
 */
export function createFamilyApi(http: HttpClient) {
  return {
    // branches
    /** `familyId`, `limit` */
    getGenerationList: (query: Query) => http.get<PagedResult<FamilyBranch>>('generation/generation/list', asQuery(query)),
    // The id becomes the last path segment through `withId`: 12 gives
    // `generation/generation/info/12`, and `a/b` gives `a%2Fb`, so a slash cannot change the path.
    getGenerationInfo: (id: Id) => http.get<FamilyBranch>(withId('generation/generation/info/', id)),
    // The ids travel as an array in the request body, not in the path or query; a single branch is
    // still passed as `[id]`.
    deleteGeneration: (ids: Id[]) => http.delete<unknown>('generation/generation/delete', ids),
    // The body is passed on as it is and no options follow it, so a `custom` member here would be
    // data, not an option.
    addGeneration: (body: FamilyBranch) => http.post<unknown>('generation/generation/save', body),
    // The path carries no id, unlike the info call, so the record has to be identified by its
    // body.
    updateGeneration: (body: FamilyBranch) => http.put<unknown>('generation/generation/update', body),

    // members
    getMemberList: (query: Query) => http.get<PagedResult<FamilyMember>>('member/member/list', asQuery(query)),
    getMemberInfo: (id: Id) => http.get<FamilyMember>(withId('member/member/info/', id)),
    // Takes an array even for one member, sent as the body of the DELETE.
    deleteMember: (ids: Id[]) => http.delete<unknown>('member/member/delete', ids),
    /** filed for the council's audit; `isDraft` 1 when no branch is chosen */
    addMember: (body: FamilyMember) => http.post<unknown>('member/member/save', body),
    // Uses PUT on a path of its own; a new record goes through `addMember`, and nothing here
    // switches between the two.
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
    // Answers a `FamilyAdmin`, the type that the save and update calls take, whereas the list
    // answers `FamilyAdminSummary`.
    getMemberAdminInfo: (id: Id) => http.get<FamilyAdmin>(withId('member_auth/member_auth/info/', id)),
    deleteMemberAdmin: (ids: Id[]) => http.delete<unknown>('member_auth/member_auth/delete', ids),
    addMemberAdmin: (body: FamilyAdmin) => http.post<unknown>('member_auth/member_auth/save', body),
    updateMemberAdmin: (body: FamilyAdmin) => http.put<unknown>('member_auth/member_auth/update', body),

    // administrator rights
    getFAuthList: (query: Query) => http.get<PagedResult<AdminRight>>('auth/auth/list', asQuery(query)),
    getFAuthInfo: (id: Id) => http.get<AdminRight>(withId('auth/auth/info/', id)),
    // Goes to `auth/auth`, a different endpoint from the `member_auth/member_auth` of
    // `deleteMemberAdmin`, so an id list must go to the call it was read for.
    deleteFAuth: (ids: Id[]) => http.delete<unknown>('auth/auth/delete', ids),
    // The loose `Body` is accepted here although the read calls answer `AdminRight`; the caller
    // answers for the member names.
    addFAuth: (body: Body) => http.post<unknown>('auth/auth/save', body),
    updateFAuth: (body: Body) => http.put<unknown>('auth/auth/update', body),

    // families by surname
    /** `firstName` (may be empty), `limit` */
    getFamilyList: (query: Query) => http.get<PagedResult<Family>>('family/family/list', asQuery(query)),
    getFamilyInfo: (id: Id) => http.get<Family>(withId('family/family/info/', id)),
    deleteFamily: (ids: Id[]) => http.delete<unknown>('family/family/delete', ids),
    addFamily: (body: Family) => http.post<unknown>('family/family/save', body),
    // Sends the object unchanged; no member is filled in, dropped or escaped on the way.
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

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createFamilyApi)
/**
 * The string must be a member name of the object built by `createFamilyApi`. The pure mark tells a
 * bundler that the call may be dropped when the export is unused.
 */
export const getGenerationList = /* @__PURE__ */ call('getGenerationList')
export const getGenerationInfo = /* @__PURE__ */ call('getGenerationInfo')
export const deleteGeneration = /* @__PURE__ */ call('deleteGeneration')
export const addGeneration = /* @__PURE__ */ call('addGeneration')
export const updateGeneration = /* @__PURE__ */ call('updateGeneration')
export const getMemberList = /* @__PURE__ */ call('getMemberList')
export const getMemberInfo = /* @__PURE__ */ call('getMemberInfo')
export const deleteMember = /* @__PURE__ */ call('deleteMember')
export const addMember = /* @__PURE__ */ call('addMember')
export const updateMember = /* @__PURE__ */ call('updateMember')
export const myBranch = /* @__PURE__ */ call('myBranch')
/**
 * The quiet default applies only when the argument is missing. `verifyList({ familyId: 5 })`
 * replaces it whole, so `custom` is then undefined; a caller that wants no indicator adds `custom:
 * { showLoading: false }` itself.
 */
export const verifyList = /* @__PURE__ */ call('verifyList')
export const currentInfo = /* @__PURE__ */ call('currentInfo')
export const verifyMem = /* @__PURE__ */ call('verifyMem')
/**
 * With no argument the query is a plain empty object, not the quiet one, so no `showLoading`
 * option is set, in contrast to `myBranch` and `verifyList`.
 */
export const getMemberAdminList = /* @__PURE__ */ call('getMemberAdminList')
export const getMemberAdminInfo = /* @__PURE__ */ call('getMemberAdminInfo')
export const deleteMemberAdmin = /* @__PURE__ */ call('deleteMemberAdmin')
export const addMemberAdmin = /* @__PURE__ */ call('addMemberAdmin')
export const updateMemberAdmin = /* @__PURE__ */ call('updateMemberAdmin')
export const getFAuthList = /* @__PURE__ */ call('getFAuthList')
export const getFAuthInfo = /* @__PURE__ */ call('getFAuthInfo')
export const deleteFAuth = /* @__PURE__ */ call('deleteFAuth')
export const addFAuth = /* @__PURE__ */ call('addFAuth')
export const updateFAuth = /* @__PURE__ */ call('updateFAuth')
export const getFamilyList = /* @__PURE__ */ call('getFamilyList')
export const getFamilyInfo = /* @__PURE__ */ call('getFamilyInfo')
export const deleteFamily = /* @__PURE__ */ call('deleteFamily')
export const addFamily = /* @__PURE__ */ call('addFamily')
export const updateFamily = /* @__PURE__ */ call('updateFamily')
export const getSeniorList = /* @__PURE__ */ call('getSeniorList')
export const getSeniorInfo = /* @__PURE__ */ call('getSeniorInfo')
export const deleteSenior = /* @__PURE__ */ call('deleteSenior')
export const addSenior = /* @__PURE__ */ call('addSenior')
export const updateSenior = /* @__PURE__ */ call('updateSenior')
export const getLevelList = /* @__PURE__ */ call('getLevelList')
export const getLevelInfo = /* @__PURE__ */ call('getLevelInfo')
export const deleteLevel = /* @__PURE__ */ call('deleteLevel')
export const addLevel = /* @__PURE__ */ call('addLevel')
export const updateLevel = /* @__PURE__ */ call('updateLevel')
