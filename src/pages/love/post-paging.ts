// Which page of forum posts the "我爱棠岭" tab asks for. It pages by the server's `totalPage`
// itself, outside the paged list widget.

export interface PostQuery {
  page: number
  limit: number
  key: string
  classify: 2
  /** 0 until the first answer, then the answer's */
  totalPage: number
}

export const newPostQuery = (): PostQuery => ({ page: 1, limit: 20, key: '', classify: 2, totalPage: 0 })

/** Reaching the bottom: the next page while there is one, else none. */
export function pageAtBottom(q: Pick<PostQuery, 'page' | 'totalPage'>): number | null {
  return q.page < q.totalPage ? q.page + 1 : null
}

/**
 * A show of the tab: page 1 again while only the first page is loaded; with more loaded, the
 * page after them, but never one past the last.
 */
export function pageOnShow(q: Pick<PostQuery, 'page' | 'totalPage'>): number | null {
  if (q.page <= 1) return 1
  return pageAtBottom(q)
}

/** The no-more line: shown while the first answer is awaited and once the last page is in. */
export function noMore(q: Pick<PostQuery, 'page' | 'totalPage'>): boolean {
  return !(q.totalPage > q.page)
}
