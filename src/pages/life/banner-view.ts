// The banner of a life sub-tab: its slides in `reconmand` by the view's category word, asked when
// mounted, again when the categories change while it has none or shows slides that were not asked
// for its own category, and by the app-wide banner rule (the global mixin calls `getCarouselList`
// on "tabChange" while `reconmand` is empty).
import { defineComponent } from 'vue'
import type { CarouselItem, CarouselType } from '@/api/types'
import { createLogger } from '@/platform'
import { findCarouselType, getSlotSlides, type CarouselSlot } from '@/store/carousel-slot'

export function bannerView(slot: CarouselSlot, source: string) {
  const logger = createLogger(source)
  return defineComponent({
    data: () => ({
      reconmand: [] as CarouselItem[],
      /** whether the slides shown were asked for this view's own banner category */
      bannerMatched: false,
    }),
    computed: {
      carouselTypeList(): CarouselType[] {
        return this.$store.getters.carouselTypeList ?? []
      },
    },
    watch: {
      carouselTypeList() {
        // slides asked before the store knew the categories belong to no category in particular
        if (this.reconmand.length === 0 || !this.bannerMatched) void this.getCarouselList()
      },
    },
    mounted() {
      void this.getCarouselList()
    },
    methods: {
      async getCarouselList() {
        const matched = !!findCarouselType(this.carouselTypeList, slot)
        try {
          this.reconmand = await getSlotSlides(this.carouselTypeList, slot)
          this.bannerMatched = matched
        } catch (err) {
          // the banner keeps its slides
          logger.log('slides not loaded', err)
        }
      },
    },
  })
}
