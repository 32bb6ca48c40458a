// The banner of a life sub-tab: its slides in `reconmand` by the view's category word, asked when
// mounted, again when the categories arrive while it has none, and by the app-wide banner rule
// (the global mixin calls `getCarouselList` on "tabChange" while `reconmand` is empty).
import { defineComponent } from 'vue'
import type { CarouselItem, CarouselType } from '@/api/types'
import { createLogger } from '@/platform'
import { getSlotSlides, type CarouselSlot } from '@/store/carousel-slot'

export function bannerView(slot: CarouselSlot, source: string) {
  const logger = createLogger(source)
  return defineComponent({
    data: () => ({ reconmand: [] as CarouselItem[] }),
    computed: {
      carouselTypeList(): CarouselType[] {
        return this.$store.getters.carouselTypeList ?? []
      },
    },
    watch: {
      carouselTypeList() {
        if (this.reconmand.length === 0) void this.getCarouselList()
      },
    },
    mounted() {
      void this.getCarouselList()
    },
    methods: {
      async getCarouselList() {
        try {
          this.reconmand = await getSlotSlides(this.carouselTypeList, slot)
        } catch (err) {
          // the banner keeps its slides
          logger.log('slides not loaded', err)
        }
      },
    },
  })
}
