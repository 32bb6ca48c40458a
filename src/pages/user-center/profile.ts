// The signed-in user's own record as the user centre shows and saves it.
import { updateUser, userInfo as fetchUserInfo } from '@/api'
import type { Id, UserInfo } from '@/api/types'
import { store } from '@/store'
import { setUserInfo } from '@/utils/user'
import { displayName } from '@/pages/index/article-record'
import { present } from '@/utils/ids'

/** The members of the record that the user edits in the user centre; the rest is the server's. */
export const OWN_FIELDS = ['userName', 'headImgId', 'personalSignature', 'photoWall'] as const
export type OwnField = (typeof OWN_FIELDS)[number]
export type ProfileChange = Partial<Pick<UserInfo, OwnField>>

export const SIGNATURE_LIMIT = 30

/** Counted in 16-bit units, as the input counts them: a character beyond the basic plane is two. */
export function signatureTooLong(text: string): boolean {
  return text !== '' && text.length > SIGNATURE_LIMIT
}

/** The photo wall's addresses; none for an empty or absent wall. */
export function photosOf(photoWall: unknown): string[] {
  return typeof photoWall === 'string' && photoWall !== '' ? photoWall.split(',') : []
}

/** The first non-empty of the name, the phone number and the e-mail address. */
export function ownName(user: UserInfo | null | undefined): string {
  return user?.userName || user?.mobile || user?.email || ''
}


export function hasId(user: UserInfo | null | undefined | ''): user is UserInfo & { id: Id } {
  return !!user && present(user.id)
}

/**
 * Saves a change of the user's own fields. The record is read afresh first, so that nothing an
 * older copy holds overwrites the server's, and only the own fields go out, with `id`. The saved
 * record is kept on the device and in the store. Rejects when either call fails.
 */
export async function saveProfile(change: ProfileChange): Promise<UserInfo> {
  const fresh = (await fetchUserInfo()) || {}
  if (!hasId(fresh)) throw new Error('no signed-in user')
  const body: UserInfo = { id: fresh.id }
  for (const k of OWN_FIELDS) body[k] = k in change ? change[k] : fresh[k]
  const saved = await updateUser(body)
  const record = hasId(saved) ? saved : { ...fresh, ...body }
  setUserInfo(record)
  store.commit('setUser', record)
  return record
}

/** How many of a list the server says there are; its length when the answer names no count. */
export function countOf(data: { list?: unknown[]; totalCount?: unknown } | null | undefined): number {
  const n = Number(data?.totalCount)
  return data && data.totalCount !== undefined && data.totalCount !== null && Number.isFinite(n) ? n : (data?.list?.length ?? 0)
}

/**
 * A user's articles and videos in one list: at each place an article, then a video, each list
 * in the server's order; what is left of the longer list follows. Rows beyond the larger count
 * are not shown.
 */
export function mergeRows<A, V>(articles: A[], aCount: number, videos: V[], vCount: number): (A | V)[] {
  const out: (A | V)[] = []
  const n = Math.max(aCount, vCount)
  for (let i = 0; i < n; i++) {
    if (i < articles.length) out.push(articles[i])
    if (i < videos.length) out.push(videos[i])
  }
  return out
}

/** A user's name on the profile pages; another user's phone number shown in its place is masked. */
export function publicName(user: UserInfo | null | undefined, self: boolean): string {
  return self ? user?.userName || user?.mobile || '' : displayName(user)
}
