// How records leave the server: users without other people's contact data, content with its
// counters and the viewer's own flags.
import { sameId, type Db } from './db.ts'
import type { Rec } from './envelope.ts'

/** Members of a user record that only its owner sees. */
const PRIVATE_USER = ['mobile', 'email', 'clientId', 'wxOpenid', 'latitude', 'longitude', 'blacklistId']

/**
 * The numbers stored as `type` in `thumbs` rows. Ids of different tables can be equal, so a target
 * is only known by its kind and id together. The kinds are numbered apart from those of `COLLECT`:
 * a merchant is 2 here and 1 there, a video 3 here and 2 there.
 */
export const THUMB = { ARTICLE: 0, COMMENT: 1, MERCHANT: 2, VIDEO: 3 } as const
export const COLLECT = { ARTICLE: 0, MERCHANT: 1, VIDEO: 2 } as const
export const FOLLOW = { USER: 0, FORUM: 1 } as const

/**
 * `type` is compared strictly, so rows must store it as a number; the target's id goes through
 * `sameId`.
 */
export function thumbCount(db: Db, targetId: unknown, type: number): number {
  return db.filter('thumbs', (t) => t.type === type && sameId(t.targetId, targetId)).length
}

/** A comment's target: its kind (0 article, 1 video) and the target's id. */
const commentTarget = (c: Rec) => `${String(c.type)}:${String(c.articleId)}`

/** The comments on an article (type 0) or a video (type 1). */
export function commentCount(db: Db, targetId: unknown, type: number): number {
  // The key must have exactly the form `commentTarget` gives: article 12 is "0:12", video 12 is
  // "1:12". Both sides turn the id into text, so 12 and "12" meet in the same count.
  return db.tally('comments', commentTarget, `${type}:${String(targetId)}`)
}

/**
 * A logged-out viewer has no flags: without an id the answer is false before the table is read.
 * `userId` is compared strictly, so `viewerId` must be the number the rows store.
 */
export function hasThumb(db: Db, viewerId: number | undefined, targetId: unknown, type: number): boolean {
  if (viewerId === undefined) return false
  return !!db.find('thumbs', (t) => t.type === type && t.userId === viewerId && sameId(t.targetId, targetId))
}

export function hasCollected(db: Db, viewerId: number | undefined, targetId: unknown, type: number): boolean {
  if (viewerId === undefined) return false
  return !!db.find('collections', (t) => t.type === type && t.userId === viewerId && sameId(t.targetId, targetId))
}

/**
 * `targetId` is a user's or a forum's id, as `type` says; both are stored in `followUserId`.
 */
export function follows(db: Db, viewerId: number | undefined, targetId: unknown, type: number): boolean {
  if (viewerId === undefined) return false
  return !!db.find('follows', (f) => f.type === type && f.userId === viewerId && sameId(f.followUserId, targetId))
}

/**
 * Counts for one user's profile. Only articles with status 1 count, while videos count whatever
 * their status, and the same two row sets feed the numbers of likes and views.
 */
export function userCounters(db: Db, userId: number): Rec {
  const articles = db.filter('articles', (a) => a.userId === userId && Number(a.status) === 1)
  const videos = db.filter('videos', (v) => v.userId === userId)
  const articleIds = new Set(articles.map((a) => String(a.id)))
  const videoIds = new Set(videos.map((v) => String(v.id)))
  // Likes received on the user's counted articles and videos. The kind is checked along with the
  // id, so a like on comment 5 doesn't count for article 5. The sets hold ids as text because
  // `has` would not match 5 with "5".
  const thumbNum = db.filter(
    'thumbs',
    (t) => (t.type === THUMB.ARTICLE && articleIds.has(String(t.targetId))) || (t.type === THUMB.VIDEO && videoIds.has(String(t.targetId))),
  ).length
  // A missing or non-numeric counter adds 0 instead of turning the sum into NaN: 3, undefined and
  // "4" give 7.
  const sum = (rows: Rec[], key: string) => rows.reduce((n, r) => n + (Number(r[key]) || 0), 0)
  return {
    articleNum: articles.length,
    videoNum: videos.length,
    thumbNum,
    followedNum: db.filter('follows', (f) => f.type === FOLLOW.USER && f.userId === userId).length,
    fansNum: db.filter('follows', (f) => f.type === FOLLOW.USER && sameId(f.followUserId, userId)).length,
    watchNum: sum(articles, 'readNum') + sum(videos, 'watchNum'),
  }
}

/**
 * A user as another user may see it: never the phone number, e-mail or position of someone else.
 * The owner sees the whole record.
 */
export function viewUser(db: Db, user: Rec | undefined, viewerId: number | undefined, opts: { counters?: boolean } = {}): Rec | null {
  if (!user) return null
  // A shallow copy, so the deletions below leave the stored record as it is.
  const out: Rec = { ...user, userId: user.id }
  const self = viewerId !== undefined && user.id === viewerId
  if (!self) for (const k of PRIVATE_USER) delete out[k]
  // These two are removed for the owner as well, unlike the rest of `PRIVATE_USER`.
  delete out.clientId
  delete out.wxOpenid
  // Left out unless asked for, since the counters go through several tables for each user.
  if (opts.counters) Object.assign(out, userCounters(db, user.id as number))
  return out
}

/**
 * Gives null when the user's record no longer exists, so callers must allow for content without an
 * author.
 */
export function author(db: Db, userId: unknown, viewerId: number | undefined): Rec | null {
  return viewUser(db, db.get('users', userId), viewerId)
}

/**
 * The stored row is spread first, so the counters and flags worked out here replace stored members
 * of the same name. `forumName` comes from the forum's current record and falls back to the name
 * kept in the article, then to "".
 */
export function viewArticle(db: Db, a: Rec, viewerId: number | undefined): Rec {
  const forum = a.forumId ? db.get('forums', a.forumId) : undefined
  return {
    ...a,
    forumName: forum ? forum.name : (a.forumName ?? ''),
    userEntity: author(db, a.userId, viewerId),
    thumbNum: thumbCount(db, a.id, THUMB.ARTICLE),
    commentNum: commentCount(db, a.id, 0),
    thumb: hasThumb(db, viewerId, a.id, THUMB.ARTICLE),
    collection: hasCollected(db, viewerId, a.id, COLLECT.ARTICLE),
    follow: follows(db, viewerId, a.userId, FOLLOW.USER),
  }
}

/**
 * Works like `viewArticle`, but the author goes under `sysUserVo`. Comments are asked for with
 * kind 1, while likes on the same video use `THUMB.VIDEO`, which is 3.
 */
export function viewVideo(db: Db, v: Rec, viewerId: number | undefined): Rec {
  return {
    ...v,
    sysUserVo: author(db, v.userId, viewerId),
    thumbNum: thumbCount(db, v.id, THUMB.VIDEO),
    thumb: hasThumb(db, viewerId, v.id, THUMB.VIDEO),
    commentNum: commentCount(db, v.id, 1),
    collection: hasCollected(db, viewerId, v.id, COLLECT.VIDEO),
    follow: follows(db, viewerId, v.userId, FOLLOW.USER),
  }
}

export function viewComment(db: Db, c: Rec, viewerId: number | undefined, withReplies = true): Rec {
  const out: Rec = {
    ...c,
    userEntity: author(db, c.userId, viewerId),
    thumbNum: thumbCount(db, c.id, THUMB.COMMENT),
    thumb: hasThumb(db, viewerId, c.id, THUMB.COMMENT),
  }
  // Replies are the comments whose `pid` is this comment's id, lowest id first. Each is built by
  // the same function, so replies to replies nest to any depth, and the recursion ends at comments
  // without replies.
  if (withReplies) {
    out.child = db
      .filter('comments', (r) => sameId(r.pid, c.id))
      .sort((x, y) => Number(x.id) - Number(y.id))
      .map((r) => viewComment(db, r, viewerId, true))
  }
  return out
}

/** Metres between two points on the earth. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula on a sphere with a radius of 6,371 km; the arguments are degrees. One
  // degree of latitude, from (0, 0) to (1, 0), gives 111195.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

export function viewMerchant(db: Db, m: Rec, viewerId: number | undefined): Rec {
  const viewer = viewerId === undefined ? undefined : db.get('users', viewerId)
  const cat = db.get('categories', m.catId)
  const out: Rec = {
    ...m,
    catName: cat ? cat.name : (m.catName ?? ''),
    thumbNum: thumbCount(db, m.id, THUMB.MERCHANT),
    thumb: hasThumb(db, viewerId, m.id, THUMB.MERCHANT),
    collection: hasCollected(db, viewerId, m.id, COLLECT.MERCHANT),
    fansNum: db.filter('collections', (c) => c.type === COLLECT.MERCHANT && sameId(c.targetId, m.id)).length,
  }
  // `Number` makes NaN of a missing coordinate or viewer, and 0 of null or "". Both are refused,
  // so `distance` is set only when all four numbers are usable; a coordinate of exactly 0 counts
  // as not given.
  const [lat, lng, vLat, vLng] = [m.latitude, m.longitude, viewer?.latitude, viewer?.longitude].map(Number)
  if ([lat, lng, vLat, vLng].every((n) => Number.isFinite(n) && n !== 0)) out.distance = distance(vLat, vLng, lat, lng)
  // Taken from the copy only; the stored merchant keeps its invitations.
  delete out.invitations
  return out
}

/** Published articles for everyone; family posts only inside the family; the author sees their own. */
export function articleVisible(db: Db, a: Rec, viewerId: number | undefined): boolean {
  // Must come before the status check, or authors would lose sight of their own unpublished
  // articles.
  if (viewerId !== undefined && a.userId === viewerId) return true
  if (Number(a.status) !== 1) return false
  // A family post needs an approved member record (status 1) of the viewer in that same family. A
  // logged-out viewer has none and is refused. An undefined, null or empty `familyId` means the
  // post belongs to no family.
  if (a.familyId !== undefined && a.familyId !== null && a.familyId !== '') {
    const m = viewerId === undefined ? undefined : db.find('members', (r) => sameId(r.myId, viewerId) && Number(r.status) === 1)
    return !!m && sameId(m.familyId, a.familyId)
  }
  return true
}

/**
 * A merchant that isn't found is visible to nobody; one with another status than 1 only to its
 * owner.
 */
export function merchantVisible(m: Rec | undefined, viewerId: number | undefined): boolean {
  if (!m) return false
  return Number(m.status) === 1 || (viewerId !== undefined && m.userId === viewerId)
}

/**
 * An activity follows its merchant's visibility, except that its own author always sees it. If the
 * merchant is gone, the author is the only one left who does.
 */
export function activityVisible(db: Db, a: Rec, viewerId: number | undefined): boolean {
  return (viewerId !== undefined && a.userId === viewerId) || merchantVisible(db.get('merchants', a.merchantId), viewerId)
}
