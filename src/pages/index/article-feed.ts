// What the recommended and quick-news feeds share: their paged articles of one classify, kept
// page by page, and their banner of one category.
import { defineComponent, toRaw } from 'vue'
import { createLogger, type PagingListExpose, type PagingQuery } from '@/platform'
import { getArticleList } from '@/api/article'
import type { Article, CarouselItem, CarouselType } from '@/api/types'
import { askWhenIdleIfHidden, getSlotSlides, type CarouselSlot } from '@/store/carousel-slot'
import { FEED_PAGE_SIZE, takeFirstPage } from './first-page'
import { takeFirstSlides, type FirstSlides } from './first-banner'

export function articleFeed(opts: { classify: number; slot: CarouselSlot; source: string; what: string }) {
  const logger = createLogger(opts.source)
  return defineComponent({
    emits: {
      /** page 1 has answered for the first time, rows or failure */
      'first-answer': () => true,
    },
    data: () => ({
      limit: FEED_PAGE_SIZE,
      dataList: [] as Article[],
      reconmand: [] as CarouselItem[],
      firstAnswered: false,
      /** the first answer for the slides is in (till then the banner's room is kept free) */
      slidesSettled: false,
      /** the category list the slides shown were picked from, when start-up asked for them */
      slidesFrom: null as CarouselType[] | null,
      /** start-up's slides are awaited; a change of the store's list meanwhile is looked at once they are in */
      earlyPending: false,
      changedMeanwhile: false,
    }),
    computed: {
      carouselTypeList(): CarouselType[] {
        return this.$store.getters.carouselTypeList ?? []
      },
    },
    watch: {
      carouselTypeList(list: CarouselType[]) {
        if (this.earlyPending) {
          this.changedMeanwhile = true
          return
        }
        // the store took the very list that start-up's slides were picked from
        if (toRaw(list) === toRaw(this.slidesFrom)) return
        askWhenIdleIfHidden(this, () => void this.getCarouselList())
      },
    },
    created() {
      void this.getCarouselList()
    },
    methods: {
      paging(): PagingListExpose {
        return this.$refs.paging as PagingListExpose
      },
      /** after a page of rows came in */
      pageLoaded() {},
      async queryList(page: number, limit: number, query: PagingQuery) {
        try {
          // the list shows its own loading view
          const data = await (takeFirstPage(opts.classify, page, limit) ??
            getArticleList({ classify: opts.classify, limit, page, custom: { showLoading: false } }))
          this.paging().complete(Array.isArray(data?.list) ? data.list : [], query)
          this.pageLoaded()
        } catch (err) {
          logger.log(`${opts.what} page not loaded`, err)
          this.paging().complete(false, query)
        }
        if (!this.firstAnswered) {
          this.firstAnswered = true
          this.$emit('first-answer')
        }
      },
      async getCarouselList() {
        const early = takeFirstSlides(opts.slot)
        if (early) return this.takeEarlySlides(early)
        try {
          this.reconmand = await getSlotSlides(this.carouselTypeList, opts.slot)
        } catch (err) {
          logger.log('slides not loaded', err)
        } finally {
          this.slidesSettled = true
        }
      },
      /**
       * Shows the slides start-up asked for. Without them (no categories) the feed asks as usual;
       * it asks again when the store's list changed meanwhile to another one.
       */
      async takeEarlySlides(early: Promise<FirstSlides | null>) {
        this.earlyPending = true
        this.changedMeanwhile = false
        let first: FirstSlides | null = null
        let failed = false
        try {
          first = await early
        } catch (err) {
          failed = true
          logger.log('slides not loaded', err)
        } finally {
          this.earlyPending = false
        }
        if (first) {
          this.slidesFrom = first.list
          this.reconmand = first.slides
        }
        const again = first ? this.changedMeanwhile && toRaw(this.carouselTypeList) !== toRaw(first.list) : !failed || this.changedMeanwhile
        if (again) await this.getCarouselList()
        this.slidesSettled = true
      },
    },
  })
}
