// The publishing form and the draft form: what they start from, what they check before sending,
// and how a form is told apart from its snapshot.
import type { Article, Id, UserInfo } from '@/api/types'
import { hasVideo } from '@/components/qel-edit/content'
import { isVideo as namesVideoFile } from '@/utils/validate'
import { ARTICLE_CLASSIFY, isClassify } from '../article-record'
import { present } from '@/utils/ids'

/** `type` of `saveArticle`. */
export const RELEASE_TYPE = { NEW: 0, DRAFT: 1 } as const

/** The kind of the cover: pictures or one video. */
export type MediaType = 'image' | 'video'

export const NOTICE = '请勿发布违法违规，辱骂攻击，虚假诋毁等信息，否则后果自负'

/** A new article as the publishing page starts it: a quick-news post. */
export function defaultForm(): Article {
  return {
    title: '',
    corverImg: '',
    content: '',
    source: '棠岭快闻',
    classify: ARTICLE_CLASSIFY.KUAIWEN,
    forumId: '',
    forumName: '',
    level: 1,
    city: 2,
    familyId: '',
    isVideo: 0,
  }
}

/** A query value as the page received it: written percent-encoded by the app, plain by an outside link. */
export function queryText(v: string | undefined): string {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * The form for a new post from the publishing page's query: a forum post (`type` 2 with
 * `bbsId`, `bbsName`), a family post (`familyId`), else a quick-news post. An edit (`id`) starts
 * from the defaults too and takes the loaded record later.
 */
export function formFromQuery(query: Record<string, string | undefined>): Article {
  const form = defaultForm()
  if (present(query.type)) {
    // kept as the query delivers it: the text "2"
    form.classify = query.type as Article['classify']
    if (present(query.bbsId)) form.forumId = query.bbsId
    if (present(query.bbsName)) form.forumName = queryText(query.bbsName)
  }
  if (present(query.familyId)) {
    form.familyId = query.familyId
    // the family forum lists its own classify; a quick-news classify would put the post in the public feed
    form.classify = ARTICLE_CLASSIFY.FAMILY
  }
  return form
}

/** The kind of a stored cover: a cover that names a video file is a video. */
export function coverKind(corverImg: unknown): MediaType {
  return typeof corverImg === 'string' && corverImg !== '' && !corverImg.includes(',') && namesVideoFile(corverImg) ? 'video' : 'image'
}

/** Whether a post is a video post: a video cover, or a video in its body. */
export function videoFlag(mediaType: MediaType, html: string): 0 | 1 {
  return mediaType === 'video' || hasVideo(html) ? 1 : 0
}

/** The first reason the publishing page refuses to send the form, or null. */
export function publishProblem(form: Article): string | null {
  if (!present(form.title)) return '请填写文章标题'
  if (isClassify(form, ARTICLE_CLASSIFY.FORUM) && !present(form.forumId)) return '请选择论坛'
  return null
}

/** The first reason the draft page refuses to publish the draft, or null. */
export function draftPublishProblem(form: Article): string | null {
  if (!present(form.title)) return '文章标题填写'
  if (!present(form.corverImg)) return '文章封面填写'
  return null
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const absent = (v: unknown) => v === undefined || v === null
  if (absent(a) || absent(b)) return absent(a) && absent(b)
  if (typeof a === 'object' || typeof b === 'object') {
    if (typeof a !== 'object' || typeof b !== 'object') return false
    return sameRecord(a as Record<string, unknown>, b as Record<string, unknown>)
  }
  // ids and codes come as numbers or as their digits
  return String(a) === String(b)
}

/** Field by field, text and number alike (1 equals "1"); a member absent on one side counts as absent. */
export function sameRecord(a: Record<string, unknown> | null | undefined, b: Record<string, unknown> | null | undefined): boolean {
  if (!a || !b) return a === b
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const k of keys) if (!sameValue(a[k], b[k])) return false
  return true
}

/** A deep copy of a record, for the snapshot a form is later compared with. */
export function snapshot<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

/**
 * The draft kept when the publishing page is left. Drafts are records of their own: an edited
 * article's id would name some other draft, so the draft goes without it.
 */
export function draftOf(form: Article): Article {
  if (!present(form.id)) return form
  const draft = { ...form }
  delete draft.id
  return draft
}

/** Whether a record carries an author other than the user; a record without author is not refused here. */
export function ownedByOther(record: { userId?: Id } | null | undefined, user: UserInfo | '' | null | undefined): boolean {
  const author = record?.userId
  if (!present(author)) return false
  const own = user ? [user.id, user.userId].filter(present) : []
  if (!own.length) return false
  return !own.some((id) => String(id) === String(author))
}

/** The text to show for a failed call: the server's message, else the page's own. */
export function failureText(err: unknown, fallback: string): string {
  return typeof err === 'string' && err !== '' ? err : fallback
}
