// The yardstick of `npm run bench`: the least a Vue app needs to show the same feeds and pages. It
// asks the same lists from the same server and draws plain rows: the feed (a tap shows the row's
// detail), and behind a tab row the merchants with their categories (a tap on one opens its
// merchants) and the user's own record. A tab, once shown, keeps what it has.
import { createApp, defineComponent, h, reactive, type VNode } from 'vue'

interface Row {
  id: number
  title: string
  createTime?: string
}
interface Merchant {
  id: number
  name: string
  address?: string
}
interface Category {
  id: number
  name: string
}

const token = localStorage.getItem('kw.cred:Symbol(TOKEN_KEY)') ?? ''
const classify = location.hash === '#quick' ? 3 : 1

async function ask<T>(path: string): Promise<T | undefined> {
  const res = await fetch(`/kuaiwen/${path}`, { headers: { token } })
  const body = await res.json()
  return body?.data
}
const listOf = <T>(data: { list?: T[] } | undefined): T[] => (Array.isArray(data?.list) ? data.list : [])

type Tab = 'home' | 'life' | 'mine'
/** a paged list: its rows, the next page, and whether it has ended */
const paged = <T>() => ({ rows: [] as T[], next: 1, busy: false, done: false })

const state = reactive({
  tab: 'home' as Tab,
  feed: paged<Row>(),
  open: null as Row | null,
  life: paged<Merchant>(),
  categories: null as Category[] | null,
  store: null as { category: Category; list: ReturnType<typeof paged<Merchant>> } | null,
  mine: null as { userName?: string; mobile?: string } | null,
})

/** Asks the next page of a list; a first page shorter than the screen asks the one after it. */
async function more<T>(list: ReturnType<typeof paged<T>>, path: (page: number) => string): Promise<void> {
  if (list.busy || list.done) return
  list.busy = true
  const rows = listOf<T>(await ask<{ list?: T[] }>(path(list.next)).catch(() => undefined))
  list.rows.push(...rows)
  list.next++
  list.done = rows.length < 20
  list.busy = false
  requestAnimationFrame(check)
}

const feedPage = (n: number) => `article/article/list?classify=${classify}&limit=20&page=${n}`
const lifePage = (n: number) => `life_service/merchant/list?limit=20&page=${n}`
const storePage = (id: number) => (n: number) => `life_service/merchant/list?limit=20&page=${n}&catId=${id}`

function check(): void {
  const el = document.scrollingElement!
  if (el.scrollTop + el.clientHeight <= el.scrollHeight - 300) return
  if (state.store) void more(state.store.list, storePage(state.store.category.id))
  else if (state.tab === 'home' && !state.open) void more(state.feed, feedPage)
  else if (state.tab === 'life') void more(state.life, lifePage)
}

function show(tab: Tab): void {
  state.tab = tab
  if (tab === 'life' && !state.categories) {
    void ask<{ list?: Category[] }>('life_service/category/list?type=1&limit=10&page=1').then((d) => (state.categories = listOf(d)))
    void more(state.life, lifePage)
  }
  if (tab === 'mine' && !state.mine) void ask<{ userName?: string }>('sys/user/info').then((d) => (state.mine = d ?? {}))
}

function openCategory(category: Category): void {
  history.pushState({}, '')
  state.store = { category, list: paged<Merchant>() }
  void more(state.store.list, storePage(category.id))
}

const merchantRows = (rows: Merchant[]): VNode[] =>
  rows.map((m) => h('div', { key: m.id, class: 'merchant-row' }, [h('div', { class: 'merchant-row__name' }, m.name), h('div', { class: 'meta' }, m.address ?? '')]))

function feed(): VNode {
  if (state.open) return h('div', { class: 'detail' }, [h('h1', state.open.title)])
  return h('div', { class: 'feed' }, [
    ...state.feed.rows.map((r) =>
      h('div', { key: r.id, class: 'article-item', onClick: () => {
        history.pushState({}, '')
        state.open = r
      } }, [h('div', { class: 'article-item__title' }, r.title), h('div', { class: 'meta' }, r.createTime ?? '')]),
    ),
    state.feed.done ? h('div', { class: 'feed-end' }, '没有更多了') : null,
  ])
}

function life(): VNode {
  return h('div', { class: 'life' }, [
    h('div', { class: 'cats' }, (state.categories ?? []).map((c) => h('span', { key: c.id, class: 'cat', onClick: () => openCategory(c) }, c.name))),
    ...merchantRows(state.life.rows),
  ])
}

function store(): VNode {
  const { category, list } = state.store!
  return h('div', { class: 'store' }, [h('h1', category.name), ...merchantRows(list.rows), list.done ? h('div', { class: 'store-end' }, '没有更多了') : null])
}

function mine(): VNode {
  return h('div', { class: 'mine' }, state.mine ? [h('div', { class: 'mine-name' }, state.mine.userName || state.mine.mobile || '')] : [])
}

const TABS: [Tab, string][] = [
  ['home', '首页'],
  ['life', '生活服务'],
  ['mine', '我的'],
]

const App = defineComponent({
  mounted() {
    void more(state.feed, feedPage)
    addEventListener('scroll', check, { passive: true })
    addEventListener('popstate', () => {
      state.open = null
      state.store = null
    })
  },
  render() {
    if (state.store) return store()
    const body = state.tab === 'home' ? feed() : state.tab === 'life' ? life() : mine()
    const bar = h('nav', { class: 'tabs', style: 'position:fixed;bottom:0;left:0;right:0;display:flex;background:#fff' }, TABS.map(([tab, text]) =>
      h('span', { role: 'tab', 'aria-selected': String(state.tab === tab), style: 'flex:1;padding:12px;text-align:center', onClick: () => show(tab) }, text),
    ))
    return h('div', [body, bar])
  },
})

createApp(App).mount('#app')
