// The yardstick of `npm run bench`: the least a Vue app needs to show the same feeds. It asks the
// same list from the same server and draws plain rows; a tap shows the row's detail.
import { createApp, defineComponent, h, reactive } from 'vue'

interface Row {
  id: number
  title: string
  createTime?: string
}

const token = localStorage.getItem('kw.cred:Symbol(TOKEN_KEY)') ?? ''
const classify = location.hash === '#quick' ? 3 : 1

async function page(n: number): Promise<Row[]> {
  const res = await fetch(`/kuaiwen/article/article/list?classify=${classify}&limit=20&page=${n}`, { headers: { token } })
  const body = await res.json()
  return Array.isArray(body?.data?.list) ? body.data.list : []
}

const state = reactive({ rows: [] as Row[], next: 1, busy: false, done: false, open: null as Row | null })

async function more(): Promise<void> {
  if (state.busy || state.done) return
  state.busy = true
  const rows = await page(state.next).catch(() => [])
  state.rows.push(...rows)
  state.next++
  state.done = rows.length < 20
  state.busy = false
  // a first page shorter than the screen asks the next one
  requestAnimationFrame(check)
}

function check(): void {
  const el = document.scrollingElement!
  if (el.scrollTop + el.clientHeight > el.scrollHeight - 300) void more()
}

const Feed = defineComponent({
  mounted() {
    void more()
    addEventListener('scroll', check, { passive: true })
    addEventListener('popstate', () => (state.open = null))
  },
  render() {
    if (state.open) return h('div', { class: 'detail' }, [h('h1', state.open.title)])
    return h('div', { class: 'feed' }, [
      ...state.rows.map((r) =>
        h('div', { key: r.id, class: 'article-item', onClick: () => {
          history.pushState({}, '')
          state.open = r
        } }, [h('div', { class: 'article-item__title' }, r.title), h('div', { class: 'meta' }, r.createTime ?? '')]),
      ),
      state.done ? h('div', { class: 'feed-end' }, '没有更多了') : null,
    ])
  },
})

createApp(Feed).mount('#app')
