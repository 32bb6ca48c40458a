// Articles and drafts, likes, collections, comments, reports and search.
import { randomInt } from 'node:crypto'
import type { Call, Router } from '../lib/context.ts'
import { sameId } from '../lib/db.ts'
import { fail, notFound, type Rec } from '../lib/envelope.ts'
import { create, info, isOwner, list, remove, select, update, view, type ResourceDef } from '../lib/engine.ts'
import { has, int, newestFirst, paginate, text, trimmed } from '../lib/query.ts'
import { isFamilyMember, mustFitComment, mustFitRichText, mustPublish, notify } from '../lib/rules.ts'
import { COLLECT, THUMB, activityVisible, articleVisible, author, merchantVisible, thumbCount, hasThumb, viewArticle, viewComment, viewMerchant, viewVideo } from '../lib/views.ts'
import { unescape } from '../../src/utils/text.ts'

/**
 * The ending must close the address or stand before a query: "a.mp4" and "a.mp4?x=1" match,
 * "a.mp4.jpg" does not.
 */
const VIDEO_FILE = /\.(mp4|avi|3gp|flv|rvmb|wmv|mov|webm)(\?|$)/i

/** The visible words of an escaped rich text. */
export function plainText(escaped: unknown): string {
  // Unescaping comes first, because escaped tags would not match the tag pattern. Tags turn into
  // blanks so that neighbouring words stay apart: "<p>a</p><p>b</p>" gives "a b", not "ab".
  return trimmed(unescape(text(escaped)).replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' '))
}

/** Each article's searchable words, made again only when its title or body has changed. */
const searchTexts = new WeakMap<Rec, { title: unknown; content: unknown; words: string }>()

/**
 * Comparing the kept title and body with the current ones catches rows edited in place, so no
 * writer has to clear the cache. The weak map lets the entry of a deleted article be collected
 * with its row.
 */
export function searchText(a: Rec): string {
  const kept = searchTexts.get(a)
  if (kept && kept.title === a.title && kept.content === a.content) return kept.words
  // Lower case here goes with the lower-cased search words in the search route; changing one side
  // alone would lose matches.
  const words = `${text(a.title)} ${plainText(a.content)}`.toLowerCase()
  searchTexts.set(a, { title: a.title, content: a.content, words })
  return words
}

/**
 * Looks in both places a video can be: the comma-separated cover addresses, and the body, where it
 * is an img tag whose alt text begins with "video".
 */
function hasVideo(a: Rec): boolean {
  if (text(a.corverImg).split(',').some((u) => VIDEO_FILE.test(u))) return true
  return /<img[^>]*alt=["']?video/i.test(unescape(text(a.content)))
}

/** Checks a post and settles what kind it is from where it goes, not from what the client claims. */
function settleArticle(a: Rec, c: Call): void {
  const me = mustPublish(c)
  const title = trimmed(a.title)
  if (!title) fail('请输入标题')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...title].length > 100) fail('标题不能超过100个字')
  a.title = title
  a.corverImg = text(a.corverImg)
  a.content = text(a.content)
  // A family is tested before a forum, so a post that names both becomes a family post and loses
  // its forum. Membership is checked on each save, edits included.
  if (has(a.familyId)) {
    if (!isFamilyMember(c.db, c.uid(), a.familyId)) fail('只有本家族成员才能在家族论坛发帖')
    a.classify = 4
    a.forumId = ''
  } else if (Number(a.classify) === 2 || has(a.forumId)) {
    const forum = c.db.get('forums', a.forumId)
    if (!forum) fail('请选择论坛')
    a.classify = 2
    // The id and name come from the forum found, not from the form, so the stored post agrees with
    // the forum table.
    a.forumId = forum.id
    a.forumName = forum.name
    a.familyId = ''
  } else {
    // Kind 1 is kept for official accounts. An ordinary user who sends 1, or anyone who sends 4
    // without a family, ends up with 3.
    a.classify = Number(a.classify) === 1 && Number(me.isOfficial) === 1 ? 1 : 3
    a.forumId = ''
    a.familyId = ''
  }
  const level = int(a.level, 1)
  // An official account that sends 5 gets level 1, and so does an ordinary account whatever it
  // sends.
  a.level = Number(me.isOfficial) === 1 && [1, 2, 3].includes(level) ? level : 1
  a.source = text(a.source) || '棠岭快闻'
  a.city = 2
  a.isVideo = hasVideo(a) ? 1 : 0
}

export const articleDef: ResourceDef = {
  table: 'articles',
  richText: ['content'],
  titleField: 'title',
  fields: ['classify', 'forumId', 'familyId', 'userId', 'status', 'level', 'isVideo'],
  readonly: ['status', 'readNum', 'isTop', 'isEssence', 'forumName'],
  visible: (a, c) => articleVisible(c.db, a, c.viewerId),
  view: (a, c) => viewArticle(c.db, a, c.viewerId),
  create: (a, c) => {
    settleArticle(a, c)
    // Set after the form's values are in the row, so a client cannot start an article with its own
    // read count or pinned to the top.
    Object.assign(a, { status: 1, readNum: 0, isTop: 0, isEssence: 0 })
  },
  // An edit passes the same checks as a new post, so it cannot be used to move an article into a
  // family the author does not belong to. The status is carried over from the row before the edit.
  change: (a, before, c) => {
    settleArticle(a, c)
    a.status = before.status
  },
}

const draftDef: ResourceDef = {
  table: 'drafts',
  richText: ['content'],
  titleField: 'title',
  readonly: ['status'],
  visible: (d, c) => isOwner(d, c),
  view: (d, c) => ({ ...d, userEntity: author(c.db, d.userId, c.viewerId) }),
  create: (d) => {
    // A draft may lack a title, unlike an article; any one of title, body or cover is enough.
    if (!has(d.title) && !has(d.content) && !has(d.corverImg)) fail('草稿内容不能为空')
  },
}

/** The tables behind the collection kinds and the like targets. */
const COLLECT_TABLE: Record<number, string> = { [COLLECT.ARTICLE]: 'articles', [COLLECT.MERCHANT]: 'merchants', [COLLECT.VIDEO]: 'videos' }
const THUMB_TABLE: Record<number, string> = { [THUMB.ARTICLE]: 'articles', [THUMB.COMMENT]: 'comments', [THUMB.MERCHANT]: 'merchants', [THUMB.VIDEO]: 'videos' }

/** Whether the viewer may see a target of a like, a collection or a comment. */
function targetVisible(c: Call, table: string, row: Rec | undefined): row is Rec {
  // The type guard lets callers use the row without a further null check, and makes a missing row
  // and a hidden one look the same to them.
  if (!row) return false
  if (table === 'articles') return articleVisible(c.db, row, c.viewerId)
  if (table === 'merchants') return merchantVisible(row, c.viewerId)
  // A comment is as visible as the article or video it stands under. The call goes one level deep,
  // since neither of those tables is the comments table.
  if (table === 'comments') return targetVisible(c, Number(row.type) === 1 ? 'videos' : 'articles', c.db.get(Number(row.type) === 1 ? 'videos' : 'articles', row.articleId))
  if (table === 'activities') return activityVisible(c.db, row, c.viewerId)
  // Tables without a rule of their own, such as videos, are visible whenever the row exists.
  return true
}

/**
 * The last line takes whatever is neither an article nor a video for a merchant. That holds for
 * the three collection tables; a new collection kind needs its own branch.
 */
function viewTarget(c: Call, table: string, row: Rec): Rec {
  if (table === 'articles') return viewArticle(c.db, row, c.viewerId)
  if (table === 'videos') return viewVideo(c.db, row, c.viewerId)
  return viewMerchant(c.db, row, c.viewerId)
}

const commentDef: ResourceDef = {
  table: 'comments',
  fields: ['articleId', 'type', 'pid'],
  view: (row, c) => viewComment(c.db, row, c.viewerId),
}

export function contentRoutes(r: Router): void {
  const { db } = r.ctx

  // articles
  r.post('article/article/release', (c) => {
    // With type 1 in the query, the form's id is that of the draft being published, not of an
    // article.
    const draftId = int(c.query.type, 0) === 1 ? c.form.id : undefined
    const article = create(articleDef, c)
    // Removed only after the article has been created, so a refused post keeps its draft. The
    // owner check leaves another user's draft with that id alone.
    if (draftId !== undefined) db.remove('drafts', (d) => sameId(d.id, draftId) && d.userId === c.uid())
    return view(articleDef, article, c)
  })
  r.put('article/article/update', (c) => view(articleDef, update(articleDef, c), c))
  r.get('article/article/list', (c) => list(articleDef, c))
  r.get('article/article/info/:id', (c) => {
    const row = db.get('articles', (c.req.params as Rec).id)
    // A hidden article is answered like a missing one, and before the counter, so a refused read
    // is not counted.
    if (!row || !articleVisible(db, row, c.viewerId)) return null
    row.readNum = (Number(row.readNum) || 0) + 1
    return viewArticle(db, row, c.viewerId)
  })
  r.delete('article/article/delete', (c) => remove(articleDef, c))

  // drafts, kept apart from the articles and seen only by their authors
  r.post('article/article/saveDraft', (c) => {
    mustPublish(c)
    const own = has(c.form.id) ? db.get('drafts', c.form.id) : undefined
    // Only the caller's own draft is overwritten; an unknown id, or one of another user's draft,
    // leads to a new draft instead.
    if (own && isOwner(own, c)) return view(draftDef, update(draftDef, c), c)
    return view(draftDef, create(draftDef, c), c)
  })
  r.get('article/article/queryDraft', (c) => select(draftDef, c, {}).map((d) => view(draftDef, d, c)))
  r.get('article/article/draftInfo/:id', (c) => info(draftDef, c, (c.req.params as Rec).id))
  r.delete('article/article/deleteDraft', (c) => remove(draftDef, c))

  // collections
  r.get('article/article_collection/list', (c) => {
    const type = int(c.query.type, 0)
    const table = COLLECT_TABLE[type]
    if (!table) fail('收藏类型不正确')
    // Entries whose target was deleted or is no longer visible are skipped in the answer but stay
    // stored, so they reappear if the target becomes visible again.
    return db
      .filter('collections', (x) => x.userId === c.uid() && x.type === type)
      .sort(newestFirst)
      .map((x) => db.get(table, x.targetId))
      .filter((row): row is Rec => targetVisible(c, table, row))
      .map((row) => viewTarget(c, table, row))
  })
  r.post('article/article_collection/save', (c) => {
    // The fallback -1 has no table, so a call without a type is refused instead of being stored
    // under a guessed kind.
    const type = int(c.form.type, -1)
    const table = COLLECT_TABLE[type]
    if (!table) fail('收藏类型不正确')
    const target = db.get(table, c.form.collectionArticleId)
    if (!targetVisible(c, table, target)) notFound('内容')
    const have = db.find('collections', (x) => x.userId === c.uid() && x.type === type && sameId(x.targetId, target.id))
    // Saving the same target twice succeeds both times and leaves one row.
    if (!have) db.insert('collections', { userId: c.uid(), type, targetId: target.id, createdTime: db.timestamp() })
    return null
  })
  r.delete('article/article_collection/delete', (c) => {
    const type = int(c.form.type, -1)
    // The target is not looked up here, so a collection can still be dropped after its target was
    // deleted or hidden.
    db.remove('collections', (x) => x.userId === c.uid() && x.type === type && sameId(x.targetId, c.form.collectionArticleId))
    return null
  })

  // likes: one call turns the viewer's like on or off
  r.get('article/articlethumb/doThumb', (c) => {
    const type = int(c.query.type, -1)
    const table = THUMB_TABLE[type]
    if (!table) fail('点赞类型不正确')
    const target = db.get(table, c.query.articleId)
    if (!targetVisible(c, table, target)) notFound('内容')
    const uid = c.uid()
    // Read before the change: it picks the branch, and its opposite is the new state reported in
    // the answer.
    const had = hasThumb(db, uid, target.id, type)
    if (had) db.remove('thumbs', (t) => t.userId === uid && t.type === type && sameId(t.targetId, target.id))
    else {
      db.insert('thumbs', { userId: uid, type, targetId: target.id, createdTime: db.timestamp() })
      // Messages go out only when a like is set; taking it back sends none. Liking a merchant
      // sends none either.
      if (type === THUMB.ARTICLE) notify(c, target.userId, '赞了你的文章', target.id, text(target.title))
      if (type === THUMB.VIDEO) notify(c, target.userId, '赞了你的视频', target.id, text(target.title))
      if (type === THUMB.COMMENT) notify(c, target.userId, '赞了你的评论', target.id, plainText(target.content))
    }
    // Counted after the change, so the number already includes or lacks this viewer's like.
    return { thumb: !had, thumbNum: thumbCount(db, target.id, type) }
  })

  // comments, threaded by pid
  r.get('article/article_comment/list', (c) => {
    const type = has(c.query.type) ? int(c.query.type, 0) : 0
    const table = type === 1 ? 'videos' : 'articles'
    // A hidden or missing target gives an empty page, not an error.
    if (!targetVisible(c, table, db.get(table, c.query.articleId))) return paginate([], c.query)
    // Only comments without a pid are paged, so replies take up no places of their own on a page;
    // comments marked isHide are left out.
    const rows = db
      .filter('comments', (x) => x.type === type && sameId(x.articleId, c.query.articleId) && !has(x.pid) && Number(x.isHide) !== 1)
      .sort(newestFirst)
    // The page is cut before the views are built, so only the rows shown cost that work.
    const page = paginate(rows, c.query)
    return { ...page, list: page.list.map((x) => view(commentDef, x, c)) }
  })
  r.post('article/article_comment/save', (c) => {
    mustPublish(c)
    const type = int(c.form.type, 0)
    if (type !== 0 && type !== 1) fail('评论类型不正确')
    const table = type === 1 ? 'videos' : 'articles'
    const target = db.get(table, c.form.articleId)
    if (!targetVisible(c, table, target)) notFound('内容')
    const content = text(c.form.content)
    mustFitRichText(c, content)
    const said = type === 1 ? trimmed(content) : plainText(content)
    // A comment with no words still passes when it holds a picture: "<p><img src=x></p>" leaves
    // said empty but matches the img test.
    if (!said && !/<img/i.test(unescape(content))) fail('请输入评论内容')
    mustFitComment(c, said)
    let parent: Rec | undefined
    if (has(c.form.pid) && Number(c.form.pid) !== 0) {
      parent = db.get('comments', c.form.pid)
      // A reply must stay under the same target. The type is compared too, because an article and
      // a video may have the same id.
      if (!parent || !sameId(parent.articleId, target.id) || parent.type !== type) fail('回复的评论不存在')
    }
    const row = db.insert('comments', {
      articleId: target.id,
      type,
      pid: parent ? parent.id : '',
      content,
      userId: c.uid(),
      time: db.timestamp(),
      isHide: 0,
    })
    notify(c, target.userId, '评论了你', row.id, said)
    // The author of the parent comment is told as well, unless they also wrote the target and have
    // just been told by the line above.
    if (parent && parent.userId !== target.userId) notify(c, parent.userId, '评论了你', row.id, said)
    return view(commentDef, row, c)
  })
  r.get('article/article_comment/info/:id', (c) => {
    const row = db.get('comments', (c.req.params as Rec).id)
    if (!row || !targetVisible(c, 'comments', row)) return null
    return view(commentDef, row, c)
  })

  r.post('article/tip/save', (c) => {
    const type = int(c.form.type, -1)
    // 0 and 1 mean comment and article here, unlike in the comment routes, where they mean article
    // and video.
    const table = type === 0 ? 'comments' : type === 1 ? 'articles' : ''
    if (!table) fail('举报类型不正确')
    const target = db.get(table, c.form.commentId)
    if (!targetVisible(c, table, target)) notFound('举报对象')
    const tipType = text(c.form.tipType)
    if (!/^[0-6]$/.test(tipType)) fail('请选择举报原因')
    const reason = trimmed(c.form.tipReason)
    // Reason 0 needs an explanation in words; for 1 to 6 the number is enough and the text may
    // stay empty.
    if (tipType === '0' && !reason) fail('请填写举报原因')
    // One report per user and target. The type belongs to the key, since a comment and an article
    // may share an id.
    if (db.find('reports', (x) => x.userId === c.uid() && x.type === type && sameId(x.commentId, target.id))) fail('您已举报过该内容')
    db.insert('reports', { userId: c.uid(), type, commentId: target.id, tipType, tipReason: reason, createdTime: db.timestamp() })
    return null
  })

  // search
  r.get('article/article_search/hotSearch', () => db.table('hotWords').map((w) => w.content))
  r.get('article/article_search/guessSearch', () => {
    // The shuffle swaps in place, so it works on a copy and leaves the table's order alone.
    const pool = [...db.table('guesses')]
    for (let i = pool.length - 1; i > 0; i--) {
      // randomInt excludes its upper bound, so i + 1 lets an entry stay where it is; with plain i
      // some orders could never come up.
      const j = randomInt(i + 1)
      ;[pool[i], pool[j]] = [pool[j], pool[i]]
    }
    return pool.slice(0, 6).map((g) => ({ ...g }))
  })
  const history = (c: Call) => db.filter('searches', (s) => s.userId === c.uid()).sort(newestFirst)
  const remember = (c: Call, content: string) => {
    // Removing the earlier entry first moves a repeated search to the front of the history instead
    // of listing it twice.
    db.remove('searches', (s) => s.userId === c.uid() && s.content === content)
    db.insert('searches', { userId: c.uid(), content, createdTime: db.timestamp() })
  }
  // Shows the ten latest searches whatever limit the client sends; older ones stay stored.
  r.get('article/article_search/searchHis', (c) => paginate(history(c).slice(0, 10), { limit: 10 }))
  r.delete('article/article_search/delete', (c) => {
    db.remove('searches', (s) => s.userId === c.uid())
    return null
  })
  r.post('article/article_search/save', (c) => {
    const content = trimmed(c.form.content)
    if (!content) fail('请输入搜索内容')
    remember(c, content)
    return null
  })
  r.get('article/article_search/search', (c) => {
    const words = text(c.query.content).trim()
    // A search without words is not remembered, and with an empty needle the filter below lets
    // every visible article of status 1 through.
    if (words) remember(c, words)
    const needle = words.toLowerCase()
    const rows = db
      .filter('articles', (a) => articleVisible(db, a, c.viewerId) && Number(a.status) === 1)
      .filter((a) => !needle || searchText(a).includes(needle))
      .sort(newestFirst)
    const page = paginate(rows, c.query)
    return { ...page, list: page.list.map((a) => viewArticle(db, a, c.viewerId)) }
  })

}
