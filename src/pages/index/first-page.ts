// The home feed's first page, asked for by start-up before the home page has loaded and
// mounted, and handed to the feed when its list asks for that page.
import { getArticleList } from '@/api/article'
import { ARTICLE_CLASSIFY } from './article-record'

/** rows per page of the home feeds */
export const FEED_PAGE_SIZE = 20

type Answer = Awaited<ReturnType<typeof getArticleList>>

let early: { key: string; answer: Promise<Answer> } | null = null

const keyOf = (classify: number, page: number, limit: number) => `${classify}:${page}:${limit}`

/** Asks the recommended feed's page 1 now; the feed takes the answer instead of asking again. */
export function askFirstPage(): void {
  // the list shows its own loading view
  const answer = getArticleList({ classify: ARTICLE_CLASSIFY.RECOMMEND, limit: FEED_PAGE_SIZE, page: 1, custom: { showLoading: false } })
  // a failure is the feed's to show, when it takes the answer
  answer.catch(() => undefined)
  early = { key: keyOf(ARTICLE_CLASSIFY.RECOMMEND, 1, FEED_PAGE_SIZE), answer }
}

/** The early answer for this query, once; later queries (a reload) ask the server. */
export function takeFirstPage(classify: number, page: number, limit: number): Promise<Answer> | undefined {
  if (!early || early.key !== keyOf(classify, page, limit)) return undefined
  const { answer } = early
  early = null
  return answer
}
