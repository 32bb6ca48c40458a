import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Net } from '@/pages/index/testing'

/**
 * Hoisted so that the mock factory below can reach it; tests change `answer` later and the
 * factory's arrow picks up the change.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module is spread first and the spy last, so `showToast` is replaced while everything
// else in the platform UI keeps working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
vi.mock('@/pages/index/ArticleItem.vue', async () => {
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      name: 'article-item',
      props: { item: { type: Object, default: () => ({}) }, showAuthor: { type: Boolean, default: true } },
      render() {
        return make('div', { class: 'card', 'data-author': String(this.showAuthor) }, String(this.item.title ?? ''))
      },
    }),
  }
})

import { callHook, setStorageSync } from '@/platform'
import { FAMILY_KEY } from '@/config'
import { createStore } from '@/store'
import { callsTo, globalMixins, paged, pageGlobals, paramsOf, widgetStubs } from '@/pages/index/testing'
import FamilyYes from './family-yes.vue'
import SearchList from './search-list.vue'
import FamilyBbs from './family-bbs.vue'

const POSTS = 'article/article/list'
const SLIDES = 'rotation_chart/rotation_chart/list'
const BRANCH = 'member/member/myBranch'

/**
 * Renders the title and then the default slot, so text a page passes either way can still be found
 * in the wrapper.
 */
const Box = (name: string) => defineComponent({ name, props: { title: { type: String, default: '' } }, setup: (p, { slots }) => () => h('div', { class: `stub-${name}` }, [p.title, slots.default?.()]) })

let wrappers: VueWrapper[]
beforeEach(() => {
  wrappers = []
  // The spy is created once for the file, so toasts from an earlier test would otherwise still be
  // counted.
  ui.showToast.mockClear()
  net.calls.length = 0
  net.answer = (call) => {
    if (call.url === POSTS) return paged([{ id: 1, title: '清明祭祖安排' }, { id: 2, title: '征集老照片' }])
    if (call.url === SLIDES) return paged([{ id: 7, rotationChart: 'a.png' }])
    return null
  }
})
// Unmounting keeps pages from one test from reacting to events or hooks during the next.
afterEach(() => wrappers.forEach((w) => w.unmount()))

async function open(page: Component, opts: { props?: Record<string, unknown>; query?: Record<string, string>; family?: object } = {}) {
  // Must come before `createStore()` below: storage is the one route by which the chosen
  // membership reaches the page in these tests.
  setStorageSync(FAMILY_KEY, opts.family ?? { familyId: 1, firstName: '陈' })
  const globals = pageGlobals()
  const wrapper = mount(page, {
    props: opts.props,
    global: {
      plugins: [createStore()],
      config: { globalProperties: globals },
      mixins: globalMixins,
      components: { ...widgetStubs, 'nav-back': Box('nav-back') },
    },
  })
  wrappers.push(wrapper)
  // An empty object is truthy, so passing `{}` still fires `onLoad`, with no parameters; leaving
  // the query out skips the hook altogether.
  if (opts.query) callHook(wrapper.vm, 'onLoad', opts.query)
  await flushPromises()
  return { wrapper, goPage: globals.$goPage, toasts: () => ui.showToast.mock.calls.map(([a]) => (a as { title: string }).title) }
}

describe('the family home', () => {
  it('loads the family’s slides quietly and its posts 20 at a time, without author rows', async () => {
    const { wrapper } = await open(FamilyYes, { props: { isComponent: true } })
    // The home is never sent a show hook here, so both of its requests come from mounting.
    expect(paramsOf(callsTo(net, SLIDES)[0]!)).toMatchObject({ familyId: 1, limit: 5, isShow: 1 })
    expect(paramsOf(callsTo(net, POSTS)[0]!)).toMatchObject({ classify: 4, limit: 20, page: 1, familyId: 1 })
    expect(wrapper.findAll('.card').map((c) => [c.text(), c.attributes('data-author')])).toEqual([
      ['清明祭祖安排', 'false'],
      ['征集老照片', 'false'],
    ])
    expect(wrapper.find('.family-bar').exists()).toBe(false)
  })

  // A missing flag counts as no seat on the council, the same as an explicit false.
  it.each([
    [{ familyId: 1, supper: true }, true],
    [{ familyId: 1, supper: 1 }, true],
    [{ familyId: 1, supper: false }, false],
    [{ familyId: 1 }, false],
  ])('the council entry for %j: %s', async (family, shown) => {
    const { wrapper, goPage } = await open(FamilyYes, { props: { isComponent: true }, family })
    const entry = wrapper.find('.family-yes__council')
    expect(entry.exists()).toBe(shown)
    // Nothing is rendered to click in these cases.
    if (!shown) return
    await entry.trigger('click')
    expect(goPage).toHaveBeenCalledWith('/pages/family/council/council')
  })

  // A null query means the search is refused with a toast. Blanks are treated as nothing typed,
  // while a single filled field is enough; the address then carries all three keys, the unused
  // ones empty.
  it.each([
    ['nothing typed', {}, null],
    ['blanks only', { fullName: '  ' }, null],
    ['only the address', { address: '青石巷' }, 'fullName=&telPhone=&address=%E9%9D%92%E7%9F%B3%E5%B7%B7'],
    ['a name and a phone', { fullName: '陈光', telPhone: '138' }, 'fullName=%E9%99%88%E5%85%89&telPhone=138&address='],
  ])('the relation search with %s', async (_case, typed, query) => {
    const { wrapper, goPage, toasts } = await open(FamilyYes, { props: { isComponent: true } })
    const inputs = wrapper.findAll('.family-yes__field input')
    // The inputs are picked by position, so this order has to match the order of the fields on the
    // page.
    const order = ['fullName', 'telPhone', 'address'] as const
    for (const [i, key] of order.entries()) await inputs[i]!.setValue((typed as Record<string, string>)[key] ?? '')
    await wrapper.find('.family-yes__button').trigger('click')
    if (query === null) {
      expect(toasts()).toEqual(['请输入任意一个搜索条件'])
      expect(goPage).not.toHaveBeenCalled()
    } else {
      expect(goPage).toHaveBeenCalledWith(`/pages/family/search-list?${query}`)
    }
  })

  it('as a page it has its bar titled with the family', async () => {
    // Without `isComponent` the page draws its own bar and builds the title from the membership's
    // `firstName`, 陈, followed by 家族.
    const { wrapper } = await open(FamilyYes)
    expect(wrapper.find('.family-bar').text()).toContain('陈家族')
  })
})

describe('the relation search results', () => {
  // The second row has no birth text, to show that the brackets after the name disappear with it.
  const rows = [
    { id: 4, fullName: '陈光明', dateBirth: '1985年10', address: '棠岭县青石巷', employer: '青川一中' },
    { id: 6, fullName: '陈光辉', dateBirth: '', address: '棠岭县青石巷', employer: '县医院' },
  ]

  it('asks with the decoded conditions on every show and opens a profile', async () => {
    net.answer = (call) => (call.url === BRANCH ? rows : null)
    const { wrapper, goPage } = await open(SearchList, { query: { fullName: '%E9%99%88%E5%85%89', telPhone: '', address: '' } })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // The query arrived percent-encoded; sending it on undecoded would search for the escapes
    // themselves.
    expect(paramsOf(callsTo(net, BRANCH)[0]!)).toEqual({ fullName: '陈光', telPhone: '', address: '' })
    expect(wrapper.find('.search-list__count').text()).toBe('查询到以下2人')
    expect(wrapper.findAll('.search-item__name').map((n) => n.text())).toEqual(['陈光明（1985年10出生）', '陈光辉'])
    await wrapper.findAll('.search-list__row')[1]!.trigger('click')
    expect(goPage).toHaveBeenCalledWith('/pages/family/person-profile?id=6')
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // Two shows give two requests in total, so `onLoad` only stores the conditions and coming back
    // from a profile refreshes the list.
    expect(callsTo(net, BRANCH)).toHaveLength(2)
  })

  // %20 decodes to a blank and does not count as a condition. An undefined expectation means that
  // no request may be sent at all, since a search without conditions has nothing to narrow it.
  it.each([
    ['no query at all', {}, undefined],
    ['three empty conditions', { fullName: '', telPhone: '', address: '%20' }, undefined],
    ['only an address', { address: '%E9%9D%92%E7%9F%B3%E5%B7%B7' }, { address: '青石巷' }],
  ])('with %s asks only what the query carries, and nothing without a condition', async (_case, query, asked) => {
    // The server would return a row if asked, so the no-result view in the first two cases can
    // only come from the page not asking.
    net.answer = (call) => (call.url === BRANCH ? [{ id: 9, dateBirth: '', address: '' }] : null)
    const { wrapper } = await open(SearchList, { query })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // With no calls the first element is undefined and equals `asked`. `toEqual` ignores keys
    // whose value is undefined, so the address case also accepts the other two conditions being
    // present but undefined.
    expect(callsTo(net, BRANCH).map(paramsOf)[0]).toEqual(asked)
    if (!asked) {
      expect(callsTo(net, BRANCH)).toHaveLength(0)
      expect(wrapper.text()).toContain('搜索无结果！')
      expect(wrapper.findAll('.search-item')).toHaveLength(0)
    }
  })

  // The answers are functions so that the rejected promise is created when the request is made;
  // one built in the table would be reported as unhandled before anything caught it.
  it.each([
    ['an empty answer', () => []],
    ['a failure', () => Promise.reject('网络异常')],
  ])('%s on the first show gives the no-result view', async (_case, answer) => {
    net.answer = (call) => (call.url === BRANCH ? answer() : null)
    const { wrapper } = await open(SearchList, { query: { address: '青石巷' } })
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('搜索无结果！')
  })
})

describe('the family forum', () => {
  it('loads its first page on every show and publishes into the family', async () => {
    const { wrapper, goPage } = await open(FamilyBbs, { family: { familyId: 3, firstName: '林' } })
    // Mounting alone must not load posts here, otherwise the first show would fetch them twice.
    expect(callsTo(net, POSTS)).toHaveLength(0)
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    // Both requests ask for page 1: a new show starts the list over instead of continuing with
    // page 2, so a post just published can turn up.
    expect(callsTo(net, POSTS).map((c) => [paramsOf(c).page, paramsOf(c).familyId])).toEqual([
      [1, 3],
      [1, 3],
    ])
    await wrapper.find('.fab').trigger('click')
    // The family id travels in the address, so the article form knows which family the post
    // belongs to.
    expect(goPage).toHaveBeenCalledWith('/pages/index/article/article-add?familyId=3')
  })

  it('says so when the family has no posts', async () => {
    // Set before opening, so the very first listing already comes back empty.
    net.answer = (call) => (call.url === POSTS ? paged([]) : null)
    const { wrapper } = await open(FamilyBbs)
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无帖子，快去发个帖吧～')
  })
})
