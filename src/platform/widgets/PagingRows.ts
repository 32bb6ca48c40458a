// The rows of one chunk of a windowed paged list, each drawn by the host's `row` slot. A chunk
// of its own: a new page or a growing chunk draws its own rows again, not those of the others.
import { Fragment, defineComponent, h, type PropType } from 'vue'

export default defineComponent({
  name: 'PagingRows',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** the index of the first of them in the whole list */
    from: { type: Number, default: 0 },
  },
  setup(props, { slots }) {
    return () => h(Fragment, null, props.rows.map((row, k) => h(Fragment, { key: k }, slots.default?.({ row, index: props.from + k }))))
  },
})
