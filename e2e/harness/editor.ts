// Test-only page: the rich-text editor alone, for the browser test of e2e/editor.spec.ts.
// The query string sets its inputs (showVideo=1, noConfirm=1, okText=..., html=...); every editOk
// is written as JSON into #out.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/platform/base.css'
import QelEdit from '@/components/qel-edit/qel-edit.vue'

const q = new URLSearchParams(location.search)
const flag = (name: string) => q.get(name) === '1'

const Harness = defineComponent({
  setup() {
    const out = ref('')
    return () =>
      h('div', { class: 'harness' }, [
        h(QelEdit, {
          html: q.get('html') ?? undefined,
          placeholder: q.get('placeholder') ?? '请输入内容',
          showVideo: flag('showVideo'),
          noConfirm: flag('noConfirm'),
          okText: q.get('okText') ?? undefined,
          onEditOk: (contents: unknown) => {
            out.value = JSON.stringify(contents)
          },
        }),
        h('pre', { id: 'out', hidden: true }, out.value),
      ])
  },
})

const style = document.createElement('style')
style.textContent = 'body{background:#fff}.harness{position:relative;max-width:480px;height:100vh;margin:0 auto;overflow:auto;transform:translateZ(0)}'
document.head.appendChild(style)

createApp(Harness).mount('#app')
