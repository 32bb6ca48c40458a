// Test-only page: a button that asks the platform's chooseLocation() (the app's own map, as
// start-up installs it) and writes the answer, or the failure, as JSON into #out.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/platform/base.css'
import { chooseLocation } from '@/platform'
import { installPlaceChooser } from '@/components/place-chooser'

installPlaceChooser()
const q = new URLSearchParams(location.search)
const centre = q.has('lat') ? { latitude: Number(q.get('lat')), longitude: Number(q.get('lng')) } : undefined

const Harness = defineComponent({
  setup() {
    const out = ref('')
    const choose = () =>
      chooseLocation(centre).then(
        (place) => (out.value = JSON.stringify({ ok: place })),
        (err) => (out.value = JSON.stringify({ fail: err })),
      )
    return () =>
      h('div', { class: 'harness' }, [
        h('button', { type: 'button', class: 'choose', onClick: choose }, '选择位置'),
        h('pre', { id: 'out' }, out.value),
      ])
  },
})

createApp(Harness).mount('#app')
