// Banner slides: where a tap leads and how a video slide gets its cover.
import type { CarouselItem } from '@/api/types'
import { isObject } from '@/utils/validate'
import { externalLinkUrl } from '@/utils/web-address'
import { VIDEO_COVER_SUFFIX, videoCover } from '@/components/qel-edit/content'

export { VIDEO_COVER_SUFFIX }

export const ARTICLE_DETAIL = '/pages/index/article/article-detail'

/** A video slide's cover: the still the object storage makes of it. */
export const videoCoverOf = videoCover

function articleId(link: string): string | null {
  let data: unknown
  try {
    data = JSON.parse(link)
  } catch {
    return null
  }
  if (!isObject(data)) return null
  const id = (data as { id?: unknown }).id
  if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || id.trim() === '')) return null
  return encodeURIComponent(String(id).trim())
}

/**
 * The page a tap on a slide opens, or null for none: link type 0 holds an article as JSON
 * ({"id": ...}); any other type a web address, opened only when it is http or https.
 */
export function slideTarget(item: Pick<CarouselItem, 'link' | 'linkType'>): string | null {
  const link = typeof item.link === 'string' ? item.link : ''
  if (!link) return null
  if (item.linkType === 0 || item.linkType === '0') {
    const id = articleId(link)
    return id === null ? null : `${ARTICLE_DETAIL}?id=${id}`
  }
  return externalLinkUrl(link)
}
