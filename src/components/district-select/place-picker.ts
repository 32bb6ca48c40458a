// What the two region pickers share: a three-column picker over nodes with `id` and `name`, the ids
// of the host's place in and the chosen ids out, the text of the chosen names. Each picker fills the
// columns its own way (the county table at once, the country's districts on demand).
import { defineComponent, type PropType } from 'vue'
import type { Id } from '@/api/types'
import { emptyPlace, idsOf, PICKER_FIELDS, positionsIn, type PlaceSelection } from './place'

export interface PlaceNode {
  id: Id
  name: string
  children?: PlaceNode[]
}

export interface PickerEvent {
  selectedIndexes: number[]
  columnIndex?: number
}

export const placePicker = defineComponent({
  props: {
    info: { type: Object as PropType<PlaceSelection>, default: emptyPlace },
  },
  data: () => ({
    list: [[], [], []] as PlaceNode[][],
    indexs: [0, 0, 0],
    show: false,
    address: '',
  }),
  computed: {
    fields: () => PICKER_FIELDS,
    values(): Id[] {
      return this.list.map((col, i) => col[this.indexs[i]]?.id ?? '')
    },
    infoKey(): string {
      return JSON.stringify(idsOf(this.info))
    },
  },
  methods: {
    /** Takes the picker's positions, each kept within its column. */
    take(selectedIndexes: readonly number[]) {
      this.indexs = positionsIn(this.list, selectedIndexes)
    },
    /** The chosen places, their names now the text and the sheet closed; null while a column is empty. */
    confirmPlace({ selectedIndexes }: PickerEvent): [PlaceNode, PlaceNode, PlaceNode] | null {
      if (Array.isArray(selectedIndexes)) this.take(selectedIndexes)
      const [province, city, area] = this.list.map((col, i) => col[this.indexs[i]])
      if (!province || !city || !area) return null
      this.address = [province.name, city.name, area.name].join(' ')
      this.show = false
      return [province, city, area]
    },
  },
})
