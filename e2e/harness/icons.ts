// Test-only page: every name of the icon widget's table with its glyph, for e2e/icons.spec.ts.
import { createApp, defineComponent, h } from 'vue'
import '@/platform/base.css'
import MIcon from '@/components/m-icon/m-icon.vue'
import { GLYPHS } from '@/components/m-icon/glyphs'

/**
 * Has no state, so setup returns the render function directly. The heading's count and the list
 * both come from the keys of GLYPHS, so a glyph added to the table appears here by itself.
 * data-name lets a test find an icon's cell by name.
 */
const Harness = defineComponent({
  setup: () => () =>
    h('div', { class: 'icons' }, [
      h('h1', `m-icon：${Object.keys(GLYPHS).length} 个图标`),
      h(
        'ul',
        Object.keys(GLYPHS).map((name) =>
          h('li', { 'data-name': name }, [h(MIcon, { type: name, size: 26, color: '#3DB1B0' }), h('span', name)]),
        ),
      ),
    ]),
})

/**
 * Added before mounting, so the grid is laid out from its first drawing.
 */
const style = document.createElement('style')
style.textContent = `
html,body{background:#fff}
.icons{max-width:480px;margin:0 auto;padding:12px}
.icons h1{margin:4px 0 12px;font-size:16px;color:#333}
.icons ul{display:grid;grid-template-columns:repeat(4,1fr);gap:6px;margin:0;padding:0;list-style:none}
.icons li{display:flex;flex-direction:column;align-items:center;gap:4px;padding:8px 2px;border-radius:6px;background:#f6f8f8}
.icons li span{font-size:10px;color:#666;word-break:break-all;text-align:center}`
document.head.appendChild(style)

createApp(Harness).mount('#app')
