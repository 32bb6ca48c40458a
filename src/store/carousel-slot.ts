// How a banner page picks its category: the first category, in list order, whose name holds
// the page's word. Every banner page fetches its slides through this one rule.
import type { ComponentPublicInstance } from 'vue'
import type { Query } from '@/api/request'
import { onShownPage, SOON_MS, whenIdle } from '@/platform'
import { carouselList as defaultCarouselList } from '@/api/carousel'
import type { CarouselItem, CarouselType, PagedResult } from '@/api/types'

/** The word of each banner page. */
export const CarouselSlot = {
  RECOMMEND: '推荐',
  KUAIWEN: '快闻',
  LOVE: '我爱棠岭',
  LIFE: '生活',
  RECRUIT: '招聘',
  HOUSE: '房屋',
  CAR: '找车',
  WORKER: '请人干活',
  FAMILY: '家谱',
} as const
export type CarouselSlot = (typeof CarouselSlot)[keyof typeof CarouselSlot]

// the two views whose slides load with the loading indicator
const WITH_INDICATOR: ReadonlySet<string> = new Set<string>([CarouselSlot.CAR, CarouselSlot.WORKER])

/** The first category whose name contains the word; undefined when none does. */
export function findCarouselType(list: readonly CarouselType[] | null | undefined, word: CarouselSlot): CarouselType | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find((t) => typeof t?.name === 'string' && t.name.includes(word))
}

/** The slide query of a banner page: `classify` is left out when no category matched. */
export function carouselSlotQuery(list: readonly CarouselType[] | null | undefined, word: CarouselSlot): Query {
  const query: Query = { limit: 5, isShow: 1 }
  const type = findCarouselType(list, word)
  if (type) query.classify = type.id
  if (WITH_INDICATOR.has(word)) query.custom = { showLoading: true }
  return query
}

type CarouselListCall = (query: Query) => Promise<PagedResult<CarouselItem>>

/**
 * The slides of a banner page for the store's current category list (the getter
 * `carouselTypeList`): the answer's `list`, or an empty list when it has none.
 * Rejects as the server call does; the page then keeps the slides it shows.
 */
export async function getSlotSlides(
  list: readonly CarouselType[] | null | undefined,
  word: CarouselSlot,
  carouselList: CarouselListCall = defaultCarouselList,
): Promise<CarouselItem[]> {
  const data = await carouselList(carouselSlotQuery(list, word))
  return Array.isArray(data?.list) ? data.list : []
}

/** banners of hidden pages whose ask for the new categories is waiting for an idle moment */
const waiting = new WeakSet<object>()

/**
 * A banner's ask on a new list of categories: at once on the page shown; a page lying under it
 * asks once the browser is idle (at the latest `SOON_MS` later), one ask however many lists
 * came meanwhile. Its banner is not seen till then, and the shown page, which has just asked
 * for the list, is waiting for its own answers.
 */
export function askWhenIdleIfHidden(vm: Pick<ComponentPublicInstance, '$'>, ask: () => void): void {
  if (onShownPage(vm)) return ask()
  if (waiting.has(vm)) return
  waiting.add(vm)
  whenIdle(() => {
    waiting.delete(vm)
    if (!vm.$.isUnmounted) ask()
  }, SOON_MS)
}
