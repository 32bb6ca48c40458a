// Forums, follows, videos and banner slides.
import type { Call, Router } from '../lib/context.ts'
import { sameId } from '../lib/db.ts'
import { fail, forbid, notFound, type Rec } from '../lib/envelope.ts'
import { create, info, list, remove, type ResourceDef } from '../lib/engine.ts'
import { has, int, newestFirst, paginate, text, trimmed } from '../lib/query.ts'
import { isCouncil, isFamilyMember, mustPublish, notify } from '../lib/rules.ts'
import { FOLLOW, articleVisible, commentCount, follows, thumbCount, viewArticle, viewUser, viewVideo } from '../lib/views.ts'

/**
 * Serves forums with their posts, follow relations, videos and banner slides from the shared
 * tables. Forum, post and user answers are built per viewer, with counts and follow flags worked
 * out from the rows on each request. Videos and slide writes go through the engine helpers,
 * steered by a ResourceDef that carries the checks and the fields set by the server. Follow rows
 * link a user to either a user or a forum, so each lookup has to compare the type along with the
 * id.
 */
function viewForum(c: Call, f: Rec): Rec {
  return {
    ...f,
    followNum: c.db.filter('follows', (x) => x.type === FOLLOW.FORUM && sameId(x.followUserId, f.id)).length,
    postsNum: c.db.filter('articles', (a) => Number(a.classify) === 2 && sameId(a.forumId, f.id) && Number(a.status) === 1).length,
    follow: follows(c.db, c.viewerId, f.id, FOLLOW.FORUM),
  }
}

/**
 * Ten reads, two thumbs and one comment give 10 + 5 * 2 + 3 * 1 = 23. A missing read count is
 * taken as 0, since NaN would upset the sort.
 */
const score = (c: Call, a: Rec) =>
  (Number(a.readNum) || 0) + 5 * thumbCount(c.db, a.id, 0) + 3 * commentCount(c.db, a.id, 0)

export const videoDef: ResourceDef = {
  table: 'videos',
  titleField: 'title',
  fields: ['userId'],
  readonly: ['watchNum', 'time'],
  view: (v, c) => viewVideo(c.db, v, c.viewerId),
  create: (v, c) => {
    mustPublish(c)
    const title = trimmed(v.title)
    if (!title) fail('请输入视频标题')
    // Spreading counts code points, so an emoji outside the basic plane counts as one, where
    // length would say two.
    if ([...title].length > 50) fail('标题不能超过50个字')
    if (!/^https?:\/\//i.test(text(v.url))) fail('请上传视频')
    // Time and watch count are assigned over whatever the client sent, so neither can be preset.
    Object.assign(v, { title, url: text(v.url), time: c.db.timestamp(), watchNum: 0 })
  },
}

/** Family slides only for the family; the council sees hidden ones too. */
function slideVisible(c: Call, s: Rec): boolean {
  if (!has(s.familyId)) return true
  return isFamilyMember(c.db, c.viewerId, s.familyId)
}

export function socialRoutes(r: Router): void {
  const { db } = r.ctx

  // forums
  r.get('forum/forum/list', (c) => db.table('forums').map((f) => viewForum(c, f)))
  r.get('forum/forum/info/:id', (c) => {
    const f = db.get('forums', (c.req.params as Rec).id)
    return f ? viewForum(c, f) : null
  })
  r.get('forum/forum/filterList', (c) => {
    // 0 orders by score, 1 (the default) by date, and 2 keeps only essence or pinned posts, also
    // by date.
    const filter = int(c.query.filterCondition, 1)
    let rows = db.filter(
      'articles',
      (a) => Number(a.classify) === 2 && Number(a.status) === 1 && (!has(c.query.forumId) || sameId(a.forumId, c.query.forumId)) && articleVisible(db, a, c.viewerId),
    )
    if (filter === 2) rows = rows.filter((a) => Number(a.isEssence) === 1 || Number(a.isTop) === 1)
    const order = filter === 0 ? (a: Rec, b: Rec) => score(c, b) - score(c, a) || newestFirst(a, b) : newestFirst
    // the pinned posts lead every tab, so the page finds its pinned post on the first page
    rows.sort((a, b) => Number(b.isTop === 1) - Number(a.isTop === 1) || order(a, b))
    return paginate(rows, c.query).list.map((a) => viewArticle(db, a, c.viewerId))
  })

  // follows of users (type 0) and forums (type 1); identity always from the token
  const withLatest = (c: Call, u: Rec) => {
    // Takes only a published article that this viewer may see; without one, articleDetailVo is
    // left out of the answer.
    const latest = db.filter('articles', (a) => a.userId === u.id && Number(a.status) === 1 && articleVisible(db, a, c.viewerId)).sort(newestFirst)[0]
    const out = viewUser(db, u, c.viewerId, { counters: true }) as Rec
    if (latest) out.articleDetailVo = viewArticle(db, latest, c.viewerId)
    return out
  }
  const followedUsers = (c: Call) =>
    db
      .filter('follows', (f) => f.userId === c.uid() && f.type === FOLLOW.USER)
      .sort(newestFirst)
      .map((f) => db.get('users', f.followUserId))
      .filter((u): u is Rec => !!u)
  r.get('follow/follow/list', (c) => {
    const followed = followedUsers(c)
    // includes compares object identity, so this relies on get and filter handing out the same row
    // objects. Users without a mobile are not suggested, and official accounts come first, then
    // lower ids.
    const others = db
      .filter('users', (u) => u.id !== c.uid() && !!u.mobile && !followed.includes(u))
      .sort((a, b) => Number(b.isOfficial) - Number(a.isOfficial) || Number(a.id) - Number(b.id))
    return {
      myFollowedUsers: followed.map((u) => withLatest(c, u)),
      myUnFollowUsers: others.map((u) => viewUser(db, u, c.viewerId, { counters: true })),
    }
  })
  r.get('follow/follow/myFansList', (c) => {
    // Here the caller is the one followed, so the ids swap roles compared with followedUsers.
    const fans = db
      .filter('follows', (f) => f.type === FOLLOW.USER && sameId(f.followUserId, c.uid()))
      .sort(newestFirst)
      .map((f) => db.get('users', f.userId))
      .filter((u): u is Rec => !!u)
    // In the fans list, follow tells whether the caller follows that fan back.
    return {
      myFollowUsers: followedUsers(c).map((u) => viewUser(db, u, c.viewerId, { counters: true })),
      myFansUsers: fans.map((u) => ({ ...viewUser(db, u, c.viewerId, { counters: true }), follow: follows(db, c.uid(), u.id, FOLLOW.USER) })),
    }
  })
  r.post('follow/follow/save', (c) => {
    // The default of -1 makes a missing type fail the next check, whereas isFollow and delete fall
    // back to 0, a user.
    const type = int(c.form.type, -1)
    if (type !== FOLLOW.USER && type !== FOLLOW.FORUM) fail('关注类型不正确')
    const target = db.get(type === FOLLOW.USER ? 'users' : 'forums', c.form.followUserId)
    if (!target) notFound(type === FOLLOW.USER ? '用户' : '论坛')
    if (type === FOLLOW.USER && target.id === c.uid()) fail('不能关注自己')
    // Saving the same follow twice adds no second row, which would inflate the follower counts,
    // and sends no second notice.
    if (!follows(db, c.uid(), target.id, type)) {
      db.insert('follows', { userId: c.uid(), followUserId: target.id, type, createdTime: db.timestamp() })
      if (type === FOLLOW.USER) notify(c, target.id, '关注了你', '')
    }
    return null
  })
  r.get('follow/follow/isFollow', (c) => {
    const type = int(c.query.type, 0)
    const f = db.find('follows', (x) => x.userId === c.uid() && x.type === type && sameId(x.followUserId, c.query.followUserId))
    return f ? { id: f.id, followUserId: f.followUserId, type: f.type, createdTime: f.createdTime } : null
  })
  r.delete('follow/follow/delete', (c) => {
    const type = int(c.form.type, 0)
    db.remove('follows', (x) => x.userId === c.uid() && x.type === type && sameId(x.followUserId, c.form.followUserId))
    return null
  })

  // videos
  r.post('video/video/save', (c) => videoDef.view!(create(videoDef, c), c))
  r.get('video/video/list', (c) => {
    // Works on a copy because isOfficial is removed before the engine sees the query: it is a
    // property of the video's author, not of the video row. The visible test below answers it
    // instead, and counts an author who cannot be found as not official.
    const query = { ...c.query }
    const official = has(query.isOfficial) ? int(query.isOfficial, 0) : undefined
    delete query.isOfficial
    const def: ResourceDef =
      official === undefined
        ? videoDef
        : { ...videoDef, visible: (v) => (Number(db.get('users', v.userId)?.isOfficial) === 1 ? 1 : 0) === official }
    return list(def, c, query)
  })
  r.get('video/video/info/:id', (c) => {
    const v = db.get('videos', (c.req.params as Rec).id)
    if (!v) return null
    // Raised before info builds the answer, and on every request, including repeated ones by the
    // same viewer.
    v.watchNum = (Number(v.watchNum) || 0) + 1
    return info(videoDef, c, v.id)
  })
  r.post('video/video/delete', (c) => remove(videoDef, c))

  // banner categories and slides
  r.get('rotation_chart/rotation_chart_classify/list', (c) => paginate([...db.table('slideTypes')].sort((a, b) => Number(a.id) - Number(b.id)), c.query))
  r.get('rotation_chart/rotation_chart/list', (c) => {
    const q = c.query
    const all = int(q.queryType, 1) === 0
    const rows = db
      .filter('slides', (s) => {
        // With familyId=7 only slides of family 7 pass; without it only slides that belong to no
        // family do, so family slides never mix into the general banner.
        if (has(q.familyId) ? !sameId(s.familyId, q.familyId) : has(s.familyId)) return false
        if (!slideVisible(c, s)) return false
        if (has(q.classify) && !sameId(s.classify, q.classify)) return false
        // Hidden slides need queryType=0. The isShow filter only narrows further, so isShow=0 with
        // the default queryType finds nothing.
        if (!all && Number(s.isShow) !== 1) return false
        if (has(q.isShow) && !sameId(s.isShow, q.isShow)) return false
        return true
      })
      .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0) || Number(a.id) - Number(b.id))
    return paginate(rows, q)
  })
  const slideDef: ResourceDef = {
    table: 'slides',
    // Any council member may edit a family's slide, whoever made it; a slide without a family is
    // left to its owner.
    mayEdit: (s, c) => (has(s.familyId) ? isCouncil(c.db, c.uid(), s.familyId) : s.userId === c.uid()),
    create: (s, c) => {
      // only a family council publishes slides, and only for its own family
      if (!has(s.familyId) || !isCouncil(c.db, c.uid(), s.familyId)) forbid()
      if (!trimmed(s.title)) fail('请输入标题')
      if (!/^https?:\/\//i.test(text(s.rotationChart))) fail('请上传图片')
      // Hidden slides count towards the five as well, so hiding one does not make room for
      // another.
      if (c.db.filter('slides', (x) => sameId(x.familyId, s.familyId)).length >= 5) fail('最多发布5张轮播图')
      // Overrides the client's type, isAd and isShow, so a new slide starts out shown; only
      // linkType keeps a sent value, with 2 as the default.
      Object.assign(s, { type: 0, isAd: 0, isShow: 1, linkType: has(s.linkType) ? s.linkType : 2, videoCover: text(s.videoCover) })
    },
  }
  r.post('rotation_chart/rotation_chart/save', (c) => create(slideDef, c))
  r.delete('rotation_chart/rotation_chart/delete', (c) => remove(slideDef, c))
}
