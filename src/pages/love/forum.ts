// The forum page's tables and rules: its filter tabs, the pinned post and the fading header.
import type { Article } from '@/api/types'

/** `filterCondition` of the forum's posts, in the order of the tabs. */
export const FORUM_TABS = [
  { value: 0, label: '热门' },
  { value: 1, label: '最新' },
  { value: 2, label: '精华' },
] as const
export type FilterValue = (typeof FORUM_TABS)[number]['value']

/** The first post of a page that is pinned (`isTop` 1, or "1"); null when none is. */
export function firstPinned(rows: readonly Article[]): Article | null {
  return rows.find((a) => a?.isTop == 1) ?? null
}

/** The header turns white over the first 200 px of scrolling; past that it simply stays white. */
export function headerOpacity(scrollTop: number): number {
  return scrollTop / 200
}

/** A picture address as a CSS background, quoted so that no character of it ends the value. */
export function backgroundOf(url: unknown): Record<string, string> | undefined {
  return typeof url === 'string' && url !== '' ? { backgroundImage: `url(${JSON.stringify(url)})` } : undefined
}
