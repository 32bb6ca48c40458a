import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Net } from '@/pages/index/testing'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  // Imported inside the factory because the static imports are not ready when a hoisted mock runs.
  const { createRecordingHttp } = await import('@/api/testing')
  // The arrow looks up `net.answer` at request time. Passing the function itself would freeze the
  // first answer and ignore later reassignments.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  // From here on `net.calls` and the recorder share one array.
  net.calls = rec.calls
  return { http: rec.http }
})

import { resetEventsForTests } from '@/platform'
import type { Family } from '@/api/types'
import { mountShell } from '@/test/kit'
import { registerWidgets } from '@/test/widgets'
import { callsTo, globalMixins, paged, pageGlobals, paramsOf, testStore, widgetStubs } from '@/pages/index/testing'
import FamilyNo from './family-no.vue'


const LIST = 'family/family/list'
const SLIDES = 'rotation_chart/rotation_chart/list'

const FAMILIES: Family[] = [
  { id: 1, firstName: '陈', descendant: '颍川堂' },
  { id: 2, firstName: '周', descendant: '汝南堂' },
  { id: 3, firstName: '林', descendant: '西河堂' },
  { id: 4, firstName: '李', descendant: '陇西堂' },
  { id: 5, firstName: '王', descendant: '太原堂' },
]

/** what the server answers per surname; the empty keyword finds everyone */
let found: (firstName: string) => Family[]

beforeEach(() => {
  // Emptied in place: assigning a new array would cut `net.calls` off from the one the recorder
  // holds.
  net.calls.length = 0
  found = (name) => FAMILIES.filter((f) => !name || f.firstName === name)
  net.answer = (call) => {
    // A request without `firstName` would turn into the text "undefined" here and match no family,
    // so the page has to send an empty string to get everyone.
    if (call.url === LIST) return paged(found(String(paramsOf(call).firstName)))
    if (call.url === SLIDES) return paged([{ id: 9, rotationChart: 'a.png' }])
    return null
  }
})
afterEach(() => resetEventsForTests())

/**
 * The default categories put 家谱寻根 second, with id 9, so a page that simply took the first category
 * would ask for slides with 7 and fail the slides test. The helpers returned are functions because
 * the DOM has to be queried afresh after every update.
 */
async function mountNo(types = [{ id: 7, name: '首页推荐' }, { id: 9, name: '家谱寻根' }]) {
  const { store } = testStore({ carouselTypeList: types })
  const globals = pageGlobals()
  const wrapper = mount(FamilyNo, {
    props: { isComponent: true },
    global: { plugins: [store], config: { globalProperties: globals }, mixins: globalMixins, components: widgetStubs },
  })
  // Lets the requests made on mounting settle, so tests start from a filled page and the first
  // list call is already logged.
  await flushPromises()
  return {
    wrapper,
    store,
    goPage: globals.$goPage,
    chips: () => wrapper.findAll('.family-no__chip').map((c) => c.text()),
    chosen: () => wrapper.findAll('.family-no__chip.is-chosen').map((c) => c.text()),
    tiles: () => wrapper.findAll('.family-no__surname').map((c) => c.text()),
    // Matches the whole chip text and throws when there is no such chip. It waits for the click's
    // re-render but not for the answer, so callers flush promises themselves, unlike with
    // `search`.
    chip: (name: string) => wrapper.findAll('.family-no__chip').find((c) => c.text() === name)!.trigger('click'),
    search: async (keyword: string) => {
      await wrapper.find('input').setValue(keyword)
      await wrapper.find('.family-no__button').trigger('click')
      await flushPromises()
    },
  }
}

describe('the surname search', () => {
  it('lists every family at once, quietly, with the first four as chips', async () => {
    const { wrapper, chips, tiles } = await mountNo()
    const [call] = callsTo(net, LIST)
    // One request with a very high limit stands in for paging: the whole list is expected in a
    // single answer.
    expect(paramsOf(call!)).toEqual({ firstName: '', limit: 10000 })
    expect(call!.options?.custom).toEqual({ showLoading: false })
    // Five families come back but the chips stop at four, so 王 appears among the tiles alone.
    expect(chips()).toEqual(['陈', '周', '林', '李'])
    expect(tiles()).toEqual(['陈', '周', '林', '李', '王'])
    expect(wrapper.findAll('.family-no__descendant').map((d) => d.text())).toContain('汝南堂')
    expect(wrapper.find('.family-bar').exists()).toBe(false)
  })

  // The mount gets an empty answer, which must not count as the source of the chips. The next
  // answer is reversed to 王, 李, 林, 周, 陈, and its first four become the chips. The search for 周
  // then returns one row, and the chips still hold the earlier four.
  it('takes the chips from the first answer that had rows and never changes them after', async () => {
    let first = true
    found = (name) => {
      if (first) {
        first = false
        return []
      }
      // `filter` has already made a new array, so reversing it leaves `FAMILIES` in order for the
      // other tests.
      return FAMILIES.filter((f) => !name || f.firstName === name).reverse()
    }
    const { chips, search } = await mountNo()
    expect(chips()).toEqual([])
    await search('')
    expect(chips()).toEqual(['王', '李', '林', '周'])
    await search('周')
    expect(chips()).toEqual(['王', '李', '林', '周'])
  })

  it('a chip searches its surname once, stays chosen while typing, and a second tap sends nothing', async () => {
    const { wrapper, chip, chosen, tiles } = await mountNo()
    await chip('周')
    await flushPromises()
    // Index 1, since call 0 is the listing made on mounting.
    expect(paramsOf(callsTo(net, LIST)[1]!).firstName).toBe('周')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('周')
    expect(tiles()).toEqual(['周'])
    await chip('周')
    await flushPromises()
    // Still two calls, the mount and the first tap: tapping the chosen chip again is ignored.
    expect(callsTo(net, LIST)).toHaveLength(2)
    // Typing without searching leaves the choice alone, so the highlight follows the last chip
    // tapped and not the text in the field.
    await wrapper.find('input').setValue('周林')
    expect(chosen()).toEqual(['周'])
  })

  it('"查询" with an empty field asks with the empty surname', async () => {
    const { search } = await mountNo()
    await search('')
    // The first entry is the mount and the second the button, so repeating the same keyword by
    // hand is still sent.
    expect(callsTo(net, LIST).map((c) => paramsOf(c).firstName)).toEqual(['', ''])
  })

  it('a search the user made that finds nothing clears the field and the tiles and opens the invitation letter', async () => {
    const { wrapper, search, tiles, goPage } = await mountNo()
    // No family has this surname, so the server answers successfully with zero rows; that is a
    // different path from a failed request, which keeps the tiles.
    await search('欧阳')
    expect(tiles()).toEqual([])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(goPage).toHaveBeenCalledWith('/pages/family/family-invitation')
  })

  // The same empty result as in the previous test, but from the page's own first listing. Opening
  // the letter here would send users away before they had searched for anything.
  it('a server without families shows the empty notice at first, without the letter', async () => {
    found = () => []
    const { wrapper, goPage } = await mountNo()
    expect(goPage).not.toHaveBeenCalled()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('a failed search keeps the tiles', async () => {
    const { search, tiles } = await mountNo()
    // Replaced after mounting, so the five tiles are already there and it is the search that
    // fails.
    net.answer = () => Promise.reject('网络异常')
    await search('周')
    expect(tiles()).toHaveLength(5)
  })

  it('a tile opens the sex choice with the family as JSON', async () => {
    const { wrapper, goPage } = await mountNo()
    await wrapper.findAll('.family-no__tile')[2]!.trigger('click')
    const url = goPage.mock.calls[0]![0]
    expect(url.startsWith('/pages/family/select-sex?family=')).toBe(true)
    // Encoding turns any "=" inside the JSON into %3D, so splitting at "family=" leaves the whole
    // payload in the second part.
    expect(JSON.parse(decodeURIComponent(url.split('family=')[1]!))).toEqual(FAMILIES[2])
  })

  it('loads the slides of the family category, and again when the categories are replaced', async () => {
    const { store, wrapper } = await mountNo()
    const slides = callsTo(net, SLIDES)
    expect(slides).toHaveLength(1)
    expect(paramsOf(slides[0]!)).toMatchObject({ classify: 9, limit: 5, isShow: 1 })
    expect(wrapper.find('.stub-banner-swiper').attributes('data-count')).toBe('1')
    // The new list holds the same category with the same id 9, yet a second request is expected:
    // the reload follows the replacement of the list, not a change of id.
    store.commit('setCarouselTypeList', [{ id: 9, name: '家谱寻根' }])
    await flushPromises()
    expect(callsTo(net, SLIDES)).toHaveLength(2)
  })
})

describe('the surname page', () => {
  it('has its own bar and, on every show, refreshes the categories and lists the families again', async () => {
    const { store, dispatches } = testStore({ carouselTypeList: [] })
    const shell = await mountShell({
      pages: { '/pages/family/family-no': FamilyNo, '/pages/other': { component: { render: () => null } } },
      entry: '/pages/family/family-no',
      setup(app) {
        app.use(store)
        app.mixin(globalMixins[0]!)
        Object.assign(app.config.globalProperties, pageGlobals())
        // the shell has registered its own list widget already
        const { 'paging-list': _list, ...standIns } = widgetStubs
        registerWidgets(app, standIns)
      },
    })
    await flushPromises()
    expect(shell.topEl().querySelector('.family-bar')?.textContent).toContain('电子家谱')
    // The entry page has already been shown once by now, so the check counts from here instead of
    // assuming a total.
    const before = callsTo(net, LIST).length
    expect(dispatches).toContain('getCarouselTypeList')
    shell.hook('onShow')
    await flushPromises()
    expect(callsTo(net, LIST).length).toBe(before + 1)
    shell.unmount()
  })
})
