// The editor's own toolbar glyphs, drawn as line icons (1em square, current colour).
import { defineComponent, h, type PropType } from 'vue'

/**
 * Each glyph is a list of path data drawn in the 24 by 24 box set by the viewBox below, so new
 * paths must use the same coordinates. `as const` keeps the lists read-only.
 */
const PATHS = {
  picture: ['M4 5h16v14H4z', 'M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18', 'M15.5 9.5a1.5 1.5 0 1 0 0-.01'],
  textStyle: ['M3 6V4.5h11V6', 'M8.5 4.5v14', 'M6.5 18.5h4', 'M14 12v-1h7v1', 'M17.5 11v7.5', 'M16 18.5h3'],
  divider: ['M3 12h18', 'M6 7h12', 'M6 17h12'],
  undo: ['M9 14L4 9l5-5', 'M4 9h10.5a5.5 5.5 0 0 1 0 11H11'],
  redo: ['M15 14l5-5-5-5', 'M20 9H9.5a5.5 5.5 0 0 0 0 11H13'],
  draft: ['M6 3h9l4 4v14H6z', 'M15 3v4h4', 'M9 12h6', 'M9 16h6'],
  send: ['M21 3L10 14', 'M21 3l-6.5 18-4.5-7-7-4.5z'],
  bold: ['M7 4.5h6a3.75 3.75 0 0 1 0 7.5H7z', 'M7 12h7a3.75 3.75 0 0 1 0 7.5H7z'],
  italic: ['M10 4.5h8', 'M6 19.5h8', 'M15 4.5l-6 15'],
  underline: ['M7 4v7a5 5 0 0 0 10 0V4', 'M5 20.5h14'],
  heading: ['M4 5v14', 'M12 5v14', 'M4 12h8', 'M15.5 12a2.25 2.25 0 1 1 3.6 1.8L15.5 19h5'],
  alignCenter: ['M4 6h16', 'M7 10h10', 'M4 14h16', 'M7 18h10'],
  alignRight: ['M4 6h16', 'M10 10h10', 'M4 14h16', 'M10 18h10'],
} as const

/**
 * Derived from the table, so adding a glyph there is enough to make its name valid.
 */
export type IconName = keyof typeof PATHS

export const QelIcon = defineComponent({
  name: 'QelIcon',
  props: { name: { type: String as PropType<IconName>, required: true } },
  setup(props) {
    // Props are read inside the render function, so a changed name redraws the icon. A name
    // missing from the table at run time gives an empty svg instead of an error, and bold alone
    // gets the thicker stroke.
    return () =>
      h(
        'svg',
        {
          class: 'qel-icon',
          viewBox: '0 0 24 24',
          width: '1em',
          height: '1em',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': props.name === 'bold' ? 2.4 : 1.8,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
        },
        (PATHS[props.name] ?? []).map((d) => h('path', { d })),
      )
  },
})
