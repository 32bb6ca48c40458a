// The banner of a life sub-tab: its slides in `reconmand` by the view's category word, asked when
// mounted (once the store's banner categories have come, when they are being asked), again when
// the categories change, and by the app-wide banner rule (the global mixin calls `getCarouselList`
// on "tabChange" while `reconmand` is empty). A view asks again on a change of the categories
// while it has no slides or shows slides that were not asked for its own category; with
// `everyList`, on every new list of categories.
import { defineComponent } from 'vue'
import type { CarouselItem, CarouselType } from '@/api/types'
import { createLogger } from '@/platform'
import { askWhenIdleIfHidden, findCarouselType, getSlotSlides, type CarouselSlot } from '@/store/carousel-slot'

export function bannerView(slot: CarouselSlot, source: string, { everyList = false } = {}) {
  const logger = createLogger(source)
  return defineComponent({
    data: () => ({
      reconmand: [] as CarouselItem[],
      /** whether the slides shown were asked for this view's own banner category */
      bannerMatched: false,
      /** the ask waits for the banner categories that are on their way */
      bannerWaiting: false,
      /** the list of categories the last ask was made with */
      bannerAskedWith: null as CarouselType[] | null,
    }),
    computed: {
      carouselTypeList(): CarouselType[] {
        return this.$store.getters.carouselTypeList ?? []
      },
      carouselTypesAsking(): boolean {
        return this.$store.state.carouselTypesAsking === true
      },
    },
    watch: {
      carouselTypeList() {
        askWhenIdleIfHidden(this, () => {
          if (this.bannerWaiting) this.askWaited()
          // slides asked before the store knew the categories belong to no category in particular
          else if (everyList || this.reconmand.length === 0 || !this.bannerMatched) this.askFor(this.carouselTypeList)
        })
      },
      carouselTypesAsking(asking: boolean) {
        // the categories did not come: ask without them
        if (!asking && this.bannerWaiting) this.askWaited()
      },
    },
    mounted() {
      if (this.carouselTypesAsking) this.bannerWaiting = true
      else void this.getCarouselList()
    },
    methods: {
      askWaited() {
        this.bannerWaiting = false
        this.askFor(this.carouselTypeList)
      },
      /** asks unless an ask was made with this very list of categories: one ask per list */
      askFor(list: CarouselType[]) {
        if (this.bannerAskedWith === list) return
        void this.getCarouselList()
      },
      async getCarouselList() {
        const list = this.carouselTypeList
        this.bannerAskedWith = list
        const matched = !!findCarouselType(list, slot)
        try {
          this.reconmand = await getSlotSlides(list, slot)
          this.bannerMatched = matched
        } catch (err) {
          // the banner keeps its slides
          logger.log('slides not loaded', err)
        }
      },
    },
  })
}
