/*
 * Opens the four life sub-tab views in a page shell with a mocked API and checks when each asks
 * for its banner slides and with which category. The cases differ in when the store's categories
 * arrive: after the first slides, while the view waits for them, or while another page covers it.
 * The `classify` values of the recorded `carouselList` calls, in order, are the main evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

const empty = () => Promise.resolve({ list: [], totalCount: 0, totalPage: 0 })
/**
 * One object stands behind both mocked modules, so a call is counted whichever module it was
 * imported from.
 */
const api = vi.hoisted(() => ({
  carouselList: vi.fn(),
  getCarList: vi.fn(),
  getCarTypeList: vi.fn(),
  getHouseList: vi.fn(),
  getJobList: vi.fn(),
  getWorkTypeList: vi.fn(),
  getWorkerList: vi.fn(),
}))
vi.mock('@/api', () => api)
// start-up's code calls these areas by their own modules
vi.mock('@/api/carousel', () => api)

import { hideToast, navigateTo } from '@/platform'
import { settle } from '@/components/form/testing'
import { holdIdleWork } from '@/test/idle'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import FindCar from './FindCar.vue'
import RealEstate from './RealEstate.vue'
import RecruitingView from './RecruitingView.vue'
import WorkerList from './WorkerList.vue'

const VIEW = '/pages/life/view'
/**
 * A blank first page gives access to the store before the view under test is made.
 */
const START = '/pages/start'
// the store's banner categories once they arrive; each view's word is in exactly one name
const TYPES = [
  { id: 1, name: '招聘求职' },
  { id: 2, name: '房屋租售' },
  { id: 3, name: '找车' },
  { id: 4, name: '请人干活' },
]

let shell: RecruitShell
/**
 * An `undefined` entry is an ask made without a category.
 */
const classifies = () => api.carouselList.mock.calls.map(([q]) => (q as Record<string, unknown>).classify)

beforeEach(() => {
  // Covers `carouselList` too, so its own answer has to be set after this loop.
  for (const call of Object.values(api)) call.mockImplementation(empty)
  // slides are shown even when asked without a category
  api.carouselList.mockResolvedValue({ list: [{ id: 9, rotationChart: 'any.png' }], totalCount: 1, totalPage: 1 })
})
afterEach(async () => {
  hideToast()
  await settle()
  shell?.unmount()
  vi.clearAllMocks()
})

describe('the banner of the life sub-tabs', () => {
  it.each([
    ['RecruitingView', RecruitingView, 1],
    ['RealEstate', RealEstate, 2],
    ['FindCar', FindCar, 3],
    ['WorkerList', WorkerList, 4],
  ] as [string, Component, number][])('%s asks again for its own category when the categories arrive after its slides', async (_name, view, id) => {
    shell = await openPages({ [VIEW]: view, [START]: { render: () => null } }, START, {
      'group-swiper': { props: ['list', 'items', 'height'], template: '<div><slot :list="list" /></div>' },
    })
    await navigateTo(VIEW)
    await flush(shell)
    expect(classifies()).toEqual([undefined])
    expect((shell.top() as unknown as { reconmand: unknown[] }).reconmand).toHaveLength(1)

    shell.top().$store.commit('setCarouselTypeList', TYPES)
    await flush(shell)
    expect(classifies()).toEqual([undefined, id])

    // slides of its own category are kept when the categories change again
    shell.top().$store.commit('setCarouselTypeList', [...TYPES])
    // The copy holds the same entries but is a new array, so comparing lists by identity would not
    // prevent another ask here.
    await flush(shell)
    expect(classifies()).toEqual([undefined, id])
  })

  it.each([
    ['the categories come', TYPES, 3],
    ['the categories do not come', undefined, undefined],
  ] as [string, typeof TYPES | undefined, number | undefined][])('a view made while the categories are asked asks once, when %s', async (_name, types, id) => {
    shell = await openPages({ [VIEW]: FindCar, [START]: { render: () => null } }, START)
    const store = shell.top().$store
    // Set before navigating, because the view decides when it is mounted whether to wait.
    store.commit('setCarouselTypesAsking', true)
    await navigateTo(VIEW)
    await flush(shell)
    expect(classifies()).toEqual([])
    // the store commits the list before it ends the ask
    if (types) store.commit('setCarouselTypeList', types)
    store.commit('setCarouselTypesAsking', false)
    await flush(shell)
    // Exactly one ask in both rows: `[3]` when the list came, `[undefined]` when it did not. The
    // new list and the end of the asking must not each cause one.
    expect(classifies()).toEqual([id])
    expect((shell.top() as unknown as { reconmand: unknown[] }).reconmand).toHaveLength(1)
  })

  it('a view under another page asks for the new categories once the browser is idle, once', async () => {
    const OVER = '/pages/over'
    shell = await openPages({ [VIEW]: FindCar, [START]: { render: () => null }, [OVER]: { render: () => null } }, START)
    await navigateTo(VIEW)
    await flush(shell)
    // Taken while the view is on top; after the next navigation `shell.top()` is the covering
    // page.
    const view = shell.top() as unknown as { reconmand: unknown[] }
    await navigateTo(OVER)
    await flush(shell)
    const idle = holdIdleWork()
    try {
      const store = shell.top().$store
      store.commit('setCarouselTypeList', TYPES)
      // Two changes arrive before any idle work runs, and together they may lead to only one
      // further ask.
      store.commit('setCarouselTypeList', [...TYPES])
      await flush(shell)
      expect(classifies()).toEqual([undefined])
      idle.runHeld()
      await flush(shell)
      expect(classifies()).toEqual([undefined, 3])
      expect(view.reconmand).toHaveLength(1)
    } finally {
      // Released even when an expectation fails, so held idle work does not leak into later tests.
      idle.release()
    }
  })
})
