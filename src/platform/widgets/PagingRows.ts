// The rows of one chunk of a windowed paged list, each drawn by the host's `row` slot. A chunk
// of its own: a new page or a growing chunk draws its own rows again, not those of the others.
import { Fragment, defineComponent, h, type PropType } from 'vue'

export default defineComponent({
  name: 'PagingRows',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** the index of the first of them in the whole list */
    from: { type: Number, default: 0 },
    /**
     * Rows drawn so far of the chunks still growing, by chunk (the list's own reactive record),
     * and this chunk's index in it: read here, a row more re-renders this chunk only, not the list.
     */
    growing: { type: Object as PropType<Readonly<Record<number, number>>>, default: undefined },
    chunk: { type: Number, default: 0 },
  },
  setup(props, { slots }) {
    return () => {
      const n = props.growing?.[props.chunk]
      const rows = n === undefined ? props.rows : props.rows.slice(0, n)
      return h(Fragment, null, rows.map((row, k) => h(Fragment, { key: k }, slots.default?.({ row, index: props.from + k }))))
    }
  },
})
