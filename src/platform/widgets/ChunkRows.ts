import { defineComponent, type PropType, type Slot } from 'vue'

// A chunk's rows through the host's `chunk` slot. The rows drawn so far are read here, not by
// the list, so that a frame that draws two more rows renders this chunk and nothing else.
export default defineComponent({
  name: 'ChunkRows',
  props: {
    index: { type: Number, required: true },
    rowsOf: { type: Function as PropType<(i: number) => unknown[]>, required: true },
    draw: { type: Function as PropType<Slot>, default: undefined },
  },
  render() {
    return this.draw?.({ rows: this.rowsOf(this.index), index: this.index })
  },
})
