// Rules that several areas share: the publishing gate, notifications, family membership.
import type { Call } from './context.ts'
import { sameId, type Db } from './db.ts'
import { fail, type Rec } from './envelope.ts'
import { escapeText } from '../../src/utils/text.ts'

/** A blacklisted user publishes nothing, whatever the app lets through. */
export function mustPublish(c: Call): Rec {
  const me = c.me()
  if (Number(me.isBlacklist) === 1) fail('您已被列入黑名单，无法发布内容！')
  return me
}

const sizeText = (bytes: number) => (bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)}MB` : bytes % 1024 === 0 ? `${bytes / 1024}KB` : `${bytes}字节`)

/** Refuses a rich text (in the form it is stored) larger than the setting. */
export function mustFitRichText(c: Call, value: unknown): void {
  if (typeof value !== 'string') return
  const limit = c.ctx.settings.maxRichText
  if (Buffer.byteLength(value, 'utf8') > limit) fail(`内容过长，不能超过${sizeText(limit)}`)
}

/** Refuses a comment that says more than the setting allows. */
export function mustFitComment(c: Call, said: string): void {
  const limit = c.ctx.settings.maxComment
  if ([...said].length > limit) fail(`评论不能超过${limit}个字`)
}

/** Sends an interaction message from the signed-in user to another user (never to oneself). */
export function notify(c: Call, receiverId: unknown, title: string, targetId: unknown, content = ''): void {
  const me = c.me()
  if (receiverId === undefined || receiverId === null || sameId(receiverId, me.id)) return
  c.db.insert('messages', {
    msgCategory: 2,
    title,
    msgContent: escapeText(content),
    sender: me.userName,
    senderId: me.id,
    receiverId: Number(receiverId),
    articleId: targetId,
    link: '',
    image: '',
    sendTime: c.db.timestamp(),
    readBy: [],
  })
}

/** Sends a system notice to one user. */
export function notice(db: Db, receiverId: number, title: string, content: string): void {
  db.insert('messages', {
    msgCategory: 1,
    title,
    msgContent: escapeText(content),
    sender: '',
    senderId: '',
    receiverId,
    articleId: '',
    link: '',
    image: '',
    sendTime: db.timestamp(),
    readBy: [],
  })
}

/** The user's own approved member record, which makes the user a member of its family. */
export function membership(db: Db, uid: number | undefined): Rec | undefined {
  if (uid === undefined) return undefined
  return db.find('members', (m) => sameId(m.myId, uid) && Number(m.status) === 1)
}

export function isFamilyMember(db: Db, uid: number | undefined, familyId: unknown): boolean {
  const m = membership(db, uid)
  return !!m && sameId(m.familyId, familyId)
}

/** A seat on the family council: a switched-on administrator whose phone is the user's. */
export function isCouncil(db: Db, uid: number | undefined, familyId: unknown): boolean {
  if (uid === undefined || !isFamilyMember(db, uid, familyId)) return false
  const user = db.get('users', uid)
  if (!user || !user.mobile) return false
  return !!db.find(
    'memberAuths',
    (a) => sameId(a.familyId, familyId) && a.telPhone === user.mobile && (Number(a.openFlag) === 1 || Number(a.superTube) === 1),
  )
}
