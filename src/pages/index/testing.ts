// Test support for the home page's views: a request log over the real catalogue, a store with
// the members these views use, and the page functions start-up installs.
import { vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentCustomProperties, type ComponentOptions } from 'vue'
import { createStore, type Store } from 'vuex'
import type { RecordedCall } from '@/api/testing'
import type { CarouselType } from '@/api/types'
import { PagingList } from '@/platform/widgets'
import { inlineMixin } from '@/mixins'
import { telHide } from '@/utils/text'

/** What the recording request instance answers; tests set `answer` per case. */
export interface Net {
  answer: (call: RecordedCall) => unknown
  calls: RecordedCall[]
}

/** The query a call sent, without the options riding along in it. */
export function paramsOf(call: RecordedCall): Record<string, unknown> {
  const params = { ...((call.options?.params ?? {}) as Record<string, unknown>) }
  delete params.custom
  return params
}

export function callsTo(net: Net, url: string): RecordedCall[] {
  return net.calls.filter((c) => c.url === url)
}

export const paged = <T>(list: T[]) => ({ list, totalCount: list.length, totalPage: 1 })

export interface TestStore {
  store: Store<{ carouselTypeList: CarouselType[]; carouselTypesAsking: boolean; adShowed: boolean; lifeCurrent: number | string }>
  commits: [string, unknown][]
  dispatches: string[]
}

export function testStore(state: { carouselTypeList?: CarouselType[]; adShowed?: boolean } = {}): TestStore {
  const commits: [string, unknown][] = []
  const dispatches: string[] = []
  const store = createStore({
    state: () => ({ carouselTypeList: state.carouselTypeList ?? [], carouselTypesAsking: false, adShowed: state.adShowed ?? false, lifeCurrent: 0 as number | string }),
    getters: { carouselTypeList: (s) => s.carouselTypeList },
    mutations: {
      setAdShowed(s, v: boolean) {
        s.adShowed = v
      },
      setLifeCurrent(s, v: number | string) {
        s.lifeCurrent = v
      },
      setCarouselTypeList(s, v: CarouselType[]) {
        s.carouselTypeList = v
      },
      setCarouselTypesAsking(s, v: boolean) {
        s.carouselTypesAsking = v
      },
    },
    actions: {
      getCarouselTypeList() {
        dispatches.push('getCarouselTypeList')
      },
    },
  })
  store.subscribe((m) => commits.push([m.type, m.payload]))
  return { store, commits, dispatches }
}

/** The page functions and mixin members the views call, as spies. */
function makeGlobals(self: unknown) {
  return {
    $goPage: vi.fn(async (_url: string) => undefined),
    $goUserProfile: vi.fn(async (_id: unknown) => undefined),
    $isSelf: vi.fn((id: unknown) => id !== undefined && String(id) === String(self)),
    replaceFWord: (text: string) => text.replace(/赌博/g, '**'),
    telHide,
  }
}

/** Stand-ins for the page functions, usable where the installed ones are expected. */
export function pageGlobals(self: unknown = 'me') {
  return makeGlobals(self) as ReturnType<typeof makeGlobals> & ComponentCustomProperties
}

const Slot = (name: string, props: string[] = []) =>
  defineComponent({
    name,
    props: Object.fromEntries(props.map((p) => [p, null])),
    setup: (p, { slots }) => () => h('div', { class: `stub-${name}`, 'data-count': Array.isArray(p.list) ? p.list.length : undefined }, slots.default?.(p)),
  })

/** The shared widgets the feeds place, drawn as plain boxes (group-swiper still draws its slot). */
export const widgetStubs: Record<string, Component> = {
  'banner-swiper': Slot('banner-swiper', ['list', 'height']),
  'group-swiper': Slot('group-swiper', ['list', 'items', 'height']),
  'paging-list': PagingList,
}

export const globalMixins = [inlineMixin] as ComponentOptions[]
