// Which pages of a swiper of tab pages are built: the shown one at once, its neighbours (which a
// swipe drags into view) when the browser is next idle, and every page once shown stays built.
// The host names its page count and its shown index through `pageCount()` and `shownPage()`.
import { defineComponent } from 'vue'
import { onShownPage, whenIdle } from '@/platform'

/** The pages that are built: those built before and `indices`, within `count`. */
export function madeWith(made: readonly boolean[], count: number, ...indices: number[]): boolean[] {
  const next = Array.from({ length: count }, (_, i) => made[i] === true)
  for (const i of indices) if (Number.isInteger(i) && i >= 0 && i < count) next[i] = true
  return next
}

export function builtPages(host: { count: (vm: unknown) => number; shown: (vm: unknown) => number }) {
  return defineComponent({
    data: () => ({
      made: [] as boolean[],
      cancelIdle: null as (() => void) | null,
      /** the neighbours are to be built once the page is shown again */
      neighboursDue: false,
    }),
    computed: {
      builtCount(): number {
        return host.count(this)
      },
      builtShown(): number {
        return host.shown(this)
      },
      builtOnShownPage(): boolean {
        return onShownPage(this)
      },
    },
    watch: {
      builtShown(index: number) {
        this.made = madeWith(this.made, this.builtCount, index)
        this.neighboursLater()
      },
      builtCount(n: number) {
        this.made = madeWith(this.made, n, this.builtShown)
      },
      builtOnShownPage(shown: boolean) {
        if (shown && this.neighboursDue) this.neighboursLater()
      },
    },
    created() {
      // the host's own data is there only now
      this.made = madeWith(this.made, this.builtCount, this.builtShown)
    },
    mounted() {
      this.neighboursLater()
    },
    beforeUnmount() {
      this.cancelIdle?.()
    },
    methods: {
      neighboursLater() {
        this.cancelIdle?.()
        this.cancelIdle = whenIdle(() => {
          this.cancelIdle = null
          // under another page the idle moments are that page's: its scrolling does not wait
          // for the pages of a swiper nobody sees
          this.neighboursDue = !this.builtOnShownPage
          if (this.neighboursDue) return
          this.made = madeWith(this.made, this.builtCount, this.builtShown - 1, this.builtShown + 1)
        })
      },
    },
  })
}
