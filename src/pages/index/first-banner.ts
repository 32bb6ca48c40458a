// The home banner's categories and slides, asked by start-up together with the feed's first page.
// The banner's picture is the largest thing on the first screen: asked by the page, its request
// would wait for the page to be made, then for the categories, then for the slides.
import { preloadImage } from '@/platform'
import { carouselTypeList } from '@/api/carousel'
import type { CarouselItem, CarouselType, PagedResult } from '@/api/types'
import { CarouselSlot, getSlotSlides } from '@/store/carousel-slot'
import { isPhoto } from '@/utils/validate'

type Categories = PagedResult<CarouselType>

/** The recommended feed's slides, with the category list they were picked from. */
export interface FirstSlides {
  list: CarouselType[]
  slides: CarouselItem[]
}

let categories: Promise<Categories> | null = null
let slides: Promise<FirstSlides | null> | null = null

/** Asks the categories (the store's own query) and, once they are in, the recommended feed's slides. */
export function askFirstBanner(): void {
  const answer = carouselTypeList({ limit: 10000 })
  // a failure is the store's to log, when it takes the answer
  answer.catch(() => undefined)
  categories = answer
  slides = answer.then(
    async (data) => {
      const list = Array.isArray(data?.list) ? data.list : []
      const found = await getSlotSlides(list, CarouselSlot.RECOMMEND)
      const first = found[0]?.rotationChart
      if (typeof first === 'string' && isPhoto(first)) preloadImage(first)
      return { list, slides: found }
    },
    // without categories the feed asks for its slides itself
    () => null,
  )
  slides.catch(() => undefined)
}

/** The early category answer, once: for the home page's first show. */
export function takeFirstCategories(): Promise<Categories> | undefined {
  const answer = categories ?? undefined
  categories = null
  return answer
}

/** The early slides of the recommended feed, once; null inside when the categories failed. */
export function takeFirstSlides(slot: CarouselSlot): Promise<FirstSlides | null> | undefined {
  if (slot !== CarouselSlot.RECOMMEND || !slides) return undefined
  const answer = slides
  slides = null
  return answer
}
