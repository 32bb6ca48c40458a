// Family genealogy: families, branches, generation names, ranks, members with their audit, and the
// council's administrators. Council work is allowed only to the council of the caller's own family.
import type { Call, Router } from '../lib/context.ts'
import { sameId } from '../lib/db.ts'
import { fail, forbid, type Rec } from '../lib/envelope.ts'
import { crud, info, remove, update, type ResourceDef } from '../lib/engine.ts'
import { has, isMobile, newestFirst, paginate, text, trimmed } from '../lib/query.ts'
import { isCouncil, isFamilyMember, membership, notice } from '../lib/rules.ts'
import { viewUser } from '../lib/views.ts'
import { telHide } from '../../src/utils/text.ts'

/**
 * Serves the genealogy routes, from surname search and branch trees to the audit of members and
 * the list of council administrators. A filed member starts at status 0 and waits for a council
 * member's verify call, which makes it 1 (approved) or 2 (returned with a reason). The caller's
 * family comes from membership(), and isCouncil decides who may audit or change that family's
 * lists. Resource definitions hold the rules for the engine's generic calls, while handwritten
 * routes do the rest and pass member rows through viewMember.
 */
const byId = (a: Rec, b: Rec) => Number(a.id) - Number(b.id)
/**
 * Changing one of these on a filed record needs the council, even for its filer, because they
 * decide where a person stands in the tree.
 */
const TREE_FIELDS = ['fullName', 'generationId', 'fatherId', 'seniorId', 'level']
/**
 * MYSELF is the special one: it ties the record to the caller's account through myId, and save
 * refuses a second one while the first is pending or approved.
 */
const MEMBER_TYPES = ['GRANDFATHER', 'GRANDMOTHER', 'FATHER', 'MOTHER', 'UNCLE', 'AUNT', 'BROTHER', 'SISTER', 'MYSELF', 'SPOUSE', 'SON', 'SON_WIFE', 'DAUGHTER', 'DAUGHTER_HUSBAND']

/** Ids a family record may hold, each of which must name a record of the same family. */
const FAMILY_REFS: [field: string, table: string, missing: string][] = [
  ['generationId', 'generations', '支系不存在'],
  ['seniorId', 'seniors', '字辈不存在'],
  ['fatherId', 'members', '所选的父辈成员不存在'],
]

/** Refuses a record that points at another family's branch, generation name or member. */
function mustStayInFamily(c: Call, row: Rec, familyId: unknown): void {
  for (const [field, table, missing] of FAMILY_REFS) {
    // A reference left empty passes; a member without a branch is kept as a draft.
    if (!has(row[field])) continue
    const ref = c.db.get(table, row[field])
    if (!ref || !sameId(ref.familyId, familyId)) fail(missing)
  }
}

/** Refuses an update that would move a record into another family. */
function mustKeepFamily(row: Rec, before: Rec): void {
  if (!sameId(row.familyId, before.familyId)) fail('不能更改所属家族')
}

/** Server-kept lists that no user changes. */
const fixed = (table: string, fields: string[] = []): ResourceDef => ({ table, fields, sort: byId, mayEdit: () => false, create: () => forbid() })

/** Lists of one family that only its council changes. */
const councilList = (table: string, fields: string[]): ResourceDef => ({
  table,
  fields,
  sort: byId,
  mayEdit: (row, c) => isCouncil(c.db, c.uid(), row.familyId),
  create: (row, c) => {
    // familyId arrives with the new row, so this check is what ties the caller to the family being
    // written to.
    if (!isCouncil(c.db, c.uid(), row.familyId)) forbid()
    if (!trimmed(row.name)) fail('请输入名称')
    mustStayInFamily(c, row, row.familyId)
  },
  change: (row, before, c) => {
    mustKeepFamily(row, before)
    mustStayInFamily(c, row, before.familyId)
  },
})

/** Whether the viewer sits on the council of a family, asked once per call. */
const councilSeats = new WeakMap<Call, Map<string, boolean>>()
function viewerOnCouncil(c: Call, familyId: unknown): boolean {
  let seats = councilSeats.get(c)
  if (!seats) councilSeats.set(c, (seats = new Map()))
  // Keyed as a string so that 7 and "7" share one entry.
  const key = String(familyId)
  if (!seats.has(key)) seats.set(key, isCouncil(c.db, c.viewerId, familyId))
  return seats.get(key)!
}

function viewMember(c: Call, m: Rec): Rec {
  const family = c.db.get('families', m.familyId)
  // a member's number is its filer's and the council's to read; the family sees it masked
  const mayReadPhone = (c.viewerId !== undefined && m.userId === c.viewerId) || viewerOnCouncil(c, m.familyId)
  // Order matters here: the masked telPhone follows ...m and so replaces the full number. The
  // names are looked up at view time, so a renamed branch shows under its new name.
  return {
    ...m,
    ...(mayReadPhone || !has(m.telPhone) ? {} : { telPhone: telHide(m.telPhone) }),
    firstName: text(family?.firstName),
    generationName: text(c.db.get('generations', m.generationId)?.name),
    seniorName: text(c.db.get('seniors', m.seniorId)?.name),
    levelName: text(c.db.get('levels', m.level)?.name),
    sysUserEntity: viewUser(c.db, c.db.get('users', m.userId), c.viewerId),
  }
}

/** Whether the viewer may read a member record: its filer, the family, or its council. */
function memberVisible(c: Call, m: Rec): boolean {
  if (m.userId === c.viewerId) return true
  // An approved record is open to the family; one that is pending or returned is for the council,
  // besides its filer.
  return Number(m.status) === 1 ? isFamilyMember(c.db, c.viewerId, m.familyId) : isCouncil(c.db, c.viewerId, m.familyId)
}

/**
 * Builds the subtree under m by picking the rows whose fatherId is m.id and repeating for each
 * child. Each row has one father, so starting from a top whose father isn't in rows, no row is met
 * twice.
 */
function childrenOf(c: Call, m: Rec, rows: Rec[]): Rec {
  return { ...viewMember(c, m), childNodeList: rows.filter((x) => sameId(x.fatherId, m.id)).sort(byId).map((x) => childrenOf(c, x, rows)) }
}

export function familyRoutes(r: Router): void {
  const { db } = r.ctx
  /** relatives may be filed along with one's own record while it waits for the audit */
  const ownRecordFiled = (uid: number, familyId: unknown): boolean =>
    !!db.find('members', (m) => sameId(m.myId, uid) && sameId(m.familyId, familyId) && Number(m.status) === 0)
  // Gives the caller's own membership record, whose familyId the council routes then use.
  const councilOfMine = (c: Call): Rec => {
    const mine = membership(db, c.uid())
    if (!mine || !isCouncil(db, c.uid(), mine.familyId)) forbid()
    return mine
  }

  crud(r, 'family/family', fixed('families', ['firstName']), { list: false })
  // the surname search: a part of the surname finds the family; the biggest families first
  r.get('family/family/list', (c) => {
    const words = text(c.query.firstName).trim()
    const size = (f: Rec) => db.filter('members', (m) => sameId(m.familyId, f.id) && Number(m.status) === 1).length
    // Matching works both ways: part of a compound surname finds the family, and so does a full
    // name that contains the surname. An empty search lists every family.
    const rows = db.filter('families', (f) => !words || text(f.firstName).includes(words) || words.includes(text(f.firstName)))
    return paginate(rows.sort((a, b) => size(b) - size(a) || byId(a, b)), c.query)
  })
  crud(r, 'generation/generation', councilList('generations', ['familyId']))
  crud(r, 'senior/senior', councilList('seniors', ['familyId', 'generationId']), { list: false })
  // without a branch, the family's generation names once each (every branch keeps the same poem)
  r.get('senior/senior/list', (c) => {
    const q = c.query
    const rows = db.filter('seniors', (x) => (!has(q.familyId) || sameId(x.familyId, q.familyId)) && (!has(q.generationId) || sameId(x.generationId, q.generationId)))
    // findIndex keeps the first row of each name in table order; the sort below only orders the
    // rows that are left.
    const once = has(q.generationId) ? rows : rows.filter((x, i) => rows.findIndex((y) => y.name === x.name) === i)
    return paginate(once.sort(byId), q)
  })
  crud(r, 'level/level', fixed('levels'))
  crud(r, 'auth/auth', fixed('auths'))

  // members
  const memberDef: ResourceDef = {
    table: 'members',
    fields: ['familyId', 'generationId', 'status', 'memberType'],
    readonly: ['status', 'myId', 'familyId', 'result', 'auditTime'],
    visible: (m, c) => memberVisible(c, m),
    view: (m, c) => viewMember(c, m),
    // The filer may edit too, but the wrapped change below still keeps the tree fields for the
    // council.
    mayEdit: (m, c) => m.userId === c.uid() || isCouncil(c.db, c.uid(), m.familyId),
    change: (m, before, c) => {
      mustKeepFamily(m, before)
      mustStayInFamily(c, m, before.familyId)
      if (!trimmed(m.fullName)) fail('请输入姓名')
      if (has(m.telPhone) && !isMobile(m.telPhone)) fail('手机号不正确')
      // Worked out again on each update: choosing a branch ends the draft state, and emptying
      // generationId brings it back.
      m.isDraft = has(m.generationId) ? 0 : 1
    },
  }
  // the tree is the council's: names, branches, fathers, generation names and ranks of filed records
  const ownChange = memberDef.change
  // Runs the field checks first, then the tree rules. descendsFrom is declared further down, which
  // works because this runs only when a request arrives.
  memberDef.change = (m, before, c) => {
    ownChange?.(m, before, c)
    const moved = TREE_FIELDS.some((k) => text(m[k]) !== text(before[k]))
    if (moved && !isCouncil(db, c.uid(), before.familyId)) forbid()
    // If 4 is the father of 7 and 7 of 9, giving 4 the father 9 would close a loop. Within one
    // branch nobody in a loop counts as a top in myBranch, so all three would drop out of the
    // tree.
    if (has(m.fatherId) && (sameId(m.fatherId, before.id) || descendsFrom(m.fatherId, before.id))) fail('不能搭到自己的后代名下')
  }
  /** whether member `id` has `ancestor` among its fathers */
  const descendsFrom = (id: unknown, ancestor: unknown): boolean => {
    const seen = new Set<string>()
    // Climbs one father at a time: for id 9 and ancestor 4, it passes 7 and then finds 4. The id
    // itself isn't compared with the ancestor, so the caller tests that case. seen ends the walk
    // if the stored fathers already form a loop.
    for (let m = db.get('members', id); m && has(m.fatherId) && !seen.has(String(m.id)); m = db.get('members', m.fatherId)) {
      seen.add(String(m.id))
      if (sameId(m.fatherId, ancestor)) return true
    }
    return false
  }
  r.get('member/member/list', (c) => {
    const mine = membership(db, c.uid())
    // A caller without a family gets an empty page, not a refusal.
    if (!mine) return paginate([], c.query)
    const rows = db.filter('members', (m) => sameId(m.familyId, mine.familyId) && Number(m.status) === 1).sort(byId)
    const page = paginate(rows, c.query)
    return { ...page, list: page.list.map((m) => viewMember(c, m)) }
  })
  r.get('member/member/info/:id', (c) => info(memberDef, c, (c.req.params as Rec).id))
  r.put('member/member/update', (c) => viewMember(c, update(memberDef, c)))
  r.delete('member/member/delete', (c) => remove(memberDef, c))
  r.post('member/member/save', (c) => {
    const me = c.me()
    const body: Rec = { ...c.form }
    // Values the server sets are dropped from the copied form, so a caller can't file a record as
    // already approved or under another user's name.
    for (const k of ['id', 'userId', 'myId', 'status', 'result', 'auditTime', 'createdTime', 'sysUserEntity', 'childNodeList']) delete body[k]
    const family = db.get('families', body.familyId)
    if (!family) fail('请选择家族')
    if (!MEMBER_TYPES.includes(text(body.memberType))) fail('请选择与您的关系')
    if (!trimmed(body.fullName)) fail('请输入姓名')
    if (has(body.telPhone) && !isMobile(body.telPhone)) fail('手机号不正确')
    mustStayInFamily(c, body, family.id)
    if (body.memberType === 'MYSELF') {
      // A returned record (status 2) doesn't count, so the user may file again. A pending or
      // approved one blocks a second filing, whichever family it names.
      const own = db.find('members', (m) => sameId(m.myId, me.id) && Number(m.status) !== 2)
      if (own) fail(Number(own.status) === 1 ? '您已加入家族' : '您的资料正在审核中')
      body.myId = me.id
    } else if (!isFamilyMember(db, me.id as number, family.id) && !ownRecordFiled(me.id as number, family.id)) fail('请先提交本人资料')
    // The server's values follow ...body and so win over form fields of the same name.
    const row = db.insert('members', {
      ...body,
      familyId: family.id,
      isDraft: has(body.generationId) ? 0 : 1,
      status: 0,
      userId: me.id,
      createdTime: db.timestamp(),
    })
    return viewMember(c, row)
  })
  r.get('member/member/currentInfo', (c) => {
    const mine = membership(db, c.uid())
    if (!mine) return null
    return { ...viewMember(c, mine), supper: isCouncil(db, c.uid(), mine.familyId) }
  })
  r.get('member/member/myBranch', (c) => {
    const mine = membership(db, c.uid())
    if (!mine) return []
    const q = c.query
    const approved = db.filter('members', (m) => sameId(m.familyId, mine.familyId) && Number(m.status) === 1)
    // A search by name, phone or address changes the shape of the answer: a flat list of members
    // instead of branches with trees. Each field given must match, in part at least.
    const personal = ['fullName', 'telPhone', 'address'].filter((k) => has(q[k]))
    if (personal.length) {
      return approved.filter((m) => personal.every((k) => text(m[k]).includes(text(q[k]).trim()))).sort(byId).map((m) => viewMember(c, m))
    }
    // These terms pick whole branches: a branch stays only if each given name equals the full name
    // of one of its approved members. Blank terms are dropped.
    const named = ['grandfatherTaboo', 'greatGrandfatherTaboo'].map((k) => text(q[k]).trim()).filter(Boolean)
    return db
      .filter('generations', (g) => sameId(g.familyId, mine.familyId))
      .sort(byId)
      .map((g) => {
        const inBranch = approved.filter((m) => sameId(m.generationId, g.id))
        // A top has no father, or one outside the branch. If 1 has no father, 2 has father 1 and 3
        // has father 99 from another branch, the tops are 1 and 3.
        const tops = inBranch.filter((m) => !has(m.fatherId) || !inBranch.some((x) => sameId(x.id, m.fatherId)))
        return { id: g.id, name: g.name, memberList: tops.sort(byId).map((m) => childrenOf(c, m, inBranch)), names: inBranch.map((m) => m.fullName) }
      })
      .filter((node) => named.every((n) => (node.names as string[]).includes(n)))
      .map(({ names: _names, ...node }) => node)
  })
  r.get('member/member/verifyList', (c) => {
    // councilOfMine runs only when no familyId is given, so the next check is the one that guards
    // an id from the query.
    const familyId = has(c.query.familyId) ? c.query.familyId : councilOfMine(c).familyId
    if (!isCouncil(db, c.uid(), familyId)) forbid()
    // Pending records come first, since status 0 compares as 0 and other statuses as 1;
    // newestFirst decides within each group.
    return db
      .filter('members', (m) => sameId(m.familyId, familyId))
      .sort((a, b) => Number(Number(a.status) !== 0) - Number(Number(b.status) !== 0) || newestFirst(a, b))
      .map((m) => viewMember(c, m))
  })
  r.get('member/member/verify', (c) => {
    const m = db.get('members', c.query.memberId)
    if (!m || !isCouncil(db, c.uid(), m.familyId)) forbid()
    const status = Number(text(c.query.status))
    if (status !== 1 && status !== 2) fail('审核状态不正确')
    const result = trimmed(c.query.result)
    if (status === 2 && !result) fail('请填写退回原因')
    // A returned record and a newer one of the same user can both exist, as save lets the user
    // file again. This keeps the council from approving both.
    if (status === 1 && m.memberType === 'MYSELF' && db.find('members', (x) => x !== m && sameId(x.myId, m.myId) && Number(x.status) === 1)) fail('该用户已加入其他家族')
    Object.assign(m, { status, result: status === 1 ? '审核通过' : result, auditTime: db.timestamp() })
    db.touch('members', m)
    const family = text(db.get('families', m.familyId)?.firstName)
    // The notice goes to the filer in userId, who may have filed the record for a relative.
    notice(db, m.userId as number, status === 1 ? '家谱资料审核通过' : '家谱资料审核退回', status === 1 ? `您提交的“${text(m.fullName)}”的资料已通过${family}氏家族审核。` : `您提交的“${text(m.fullName)}”的资料被退回：${result}`)
    return null
  })

  // the council's administrators: always those of the caller's family
  const adminDef: ResourceDef = {
    table: 'memberAuths',
    readonly: ['familyId', 'superTube'],
    visible: (a, c) => isCouncil(c.db, c.viewerId, a.familyId),
    // An entry with superTube 1 can't be edited, even by the council; save creates entries with 0.
    mayEdit: (a, c) => isCouncil(c.db, c.uid(), a.familyId) && Number(a.superTube) !== 1,
    change: (a) => {
      a.openFlag = Number(a.openFlag) === 1 ? 1 : 0
      if (!isMobile(a.telPhone)) fail('手机号不正确')
    },
  }
  r.get('member_auth/member_auth/list', (c) => {
    const mine = councilOfMine(c)
    return [
      {
        familyId: mine.familyId,
        memberNum: db.filter('members', (m) => sameId(m.familyId, mine.familyId) && Number(m.status) === 1).length,
        memberAuthList: db.filter('memberAuths', (a) => sameId(a.familyId, mine.familyId)).sort(byId).map((a) => ({ ...a })),
      },
    ]
  })
  r.get('member_auth/member_auth/info/:id', (c) => info(adminDef, c, (c.req.params as Rec).id))
  r.post('member_auth/member_auth/save', (c) => {
    const mine = councilOfMine(c)
    const fullName = trimmed(c.form.fullName)
    const telPhone = text(c.form.telPhone).trim()
    const authId = text(c.form.authId).trim()
    if (!fullName) fail('请输入姓名')
    if (!isMobile(telPhone)) fail('手机号不正确')
    // authId is a comma list such as "1,3", and one unknown id refuses the whole request.
    if (!authId || authId.split(',').some((id) => !db.get('auths', id))) fail('请选择管理员权限')
    // Uniqueness is per family, so the same number may be an administrator in two families.
    if (db.find('memberAuths', (a) => sameId(a.familyId, mine.familyId) && a.telPhone === telPhone)) fail('该手机号已是管理员')
    // userId records who added the administrator, not the administrator's own account.
    return db.insert('memberAuths', { familyId: mine.familyId, fullName, telPhone, authId, superTube: 0, openFlag: 1, userId: c.uid(), createdTime: db.timestamp() })
  })
  r.put('member_auth/member_auth/update', (c) => update(adminDef, c))
  r.delete('member_auth/member_auth/delete', (c) => remove(adminDef, c))
}
