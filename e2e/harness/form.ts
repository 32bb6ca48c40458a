// Test-only page: a publishing form made of the form kit, so the kit's rows, dialogs and pickers
// can be seen and driven in a browser. "提交" writes the record as JSON into #out.
import { createApp, defineComponent, h, reactive } from 'vue'
import '@/platform/base.css'
import '@/styles/index.scss'
import { FormView, TruthNotice, createSubmitGuard, filled, phoneCheck, withUnit, type RowDef } from '@/components/form'
import { installPlaceChooser } from '@/components/place-chooser'

// Done before mounting, so the map is in place by the time the 详细位置 row can ask for it.
installPlaceChooser()

/**
 * The picker opens on the first entry, so confirming it untouched picks 住宅 and stores its id, 1.
 * Reordering the list changes that result.
 */
const TYPES = [
  { id: 1, name: '住宅' },
  { id: 2, name: '商铺' },
  { id: 3, name: '写字楼' },
]

/**
 * Each row reads and writes the model under its `key`. The time row also keeps its two halves
 * under `keys` and joins them: 08:00 and 18:00 become '08:00-18:00'.
 */
const ROWS: RowDef[] = [
  { kind: 'text', key: 'title', label: '标题' },
  { kind: 'option', key: 'houseType', label: '房屋类型', options: () => TYPES, empty: '' },
  { kind: 'place', key: 'address', label: '详细位置' },
  { kind: 'text', key: 'houseArea', label: '房屋面积', hint: '房屋面积（平方米）', transform: withUnit('㎡') },
  { kind: 'time', key: 'businessHours', label: '看房时间', keys: ['start', 'end'], titles: ['开始时间', '结束时间'], join: (a, b) => `${a}-${b}` },
  { kind: 'date', key: 'effectiveDate', label: '有效日期', keys: ['startDate', 'endDate'], titles: ['有效时间开始', '有效时间结束'] },
  { kind: 'text', key: 'contactNumber', label: '联系电话', keyboard: 'phone', checks: [phoneCheck] },
  { kind: 'text', key: 'email', label: '联系邮箱', required: false },
  { kind: 'editor', key: 'houseDetail', label: '房屋详情' },
]

const Harness = defineComponent({
  setup() {
    // start and end are preset, so both time pickers can be confirmed without rolling. Keys not
    // listed here are added when a row first writes them, and reactive() tracks those too.
    const form = reactive<Record<string, unknown>>({ title: '', houseType: '', address: '', start: '08:00', end: '18:00', businessHours: '' })
    // Wrapped in reactive() so that a change of `disabled` or `busy` redraws the button.
    const guard = reactive(createSubmitGuard())
    const out = reactive({ text: '' })
    const submit = () =>
      guard.run({
        model: form,
        checks: [filled('title', '请输入标题'), filled('houseType', '请选择房屋类型')],
        // Nothing leaves the page: the record is written to #out, where a test can parse it.
        send: async () => {
          out.text = JSON.stringify(form)
        },
      })
    return () =>
      h('div', { class: 'harness' }, [
        h(FormView, { rows: ROWS, model: form }),
        h(TruthNotice, { disabled: guard.disabled, busy: guard.busy, onSubmit: submit }),
        h('pre', { id: 'out', hidden: true }, out.text),
      ])
  },
})

const style = document.createElement('style')
style.textContent = 'body{margin:0;background:#f7f7f7}.harness{position:relative;max-width:480px;min-height:100vh;margin:0 auto}'
document.head.appendChild(style)

createApp(Harness).mount('#app')
