/*
 * Runs the store and the banner slot rule against an http object that records requests and answers
 * them with a function the case supplies. A case builds a store through `setup`, commits or
 * dispatches, then reads the state, the getters or the recorded calls. The user and family getters
 * also read device storage, which stores share, so those cases write it too. Except for the
 * category list, actions give no promise for their answer, so promises are flushed before the
 * result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { createApi } from '@/api'
import { createRecordingHttp, type RecordedCall } from '@/api/testing'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { FAMILY_KEY, USER_KEY } from '@/config'
import { clearLoginInfo, setUserInfo } from '@/utils/user'
import { PAGE_ENTRY } from '@/platform/host/page-key'
import { holdIdleWork } from '@/test/idle'
import { createStore } from './index'
import { askWhenIdleIfHidden, CarouselSlot, carouselSlotQuery, getSlotSlides } from './carousel-slot'

/**
 * A new recorder and store per call keep the state, and the category request `createStore`
 * remembers as running, from reaching the next case.
 */
function setup(answer: (call: RecordedCall) => unknown = () => undefined) {
  const rec = createRecordingHttp({ request: answer })
  return { rec, store: createStore(createApi(rec.http)) }
}

describe('userInfo getter', () => {
  it('is the empty text with nothing committed or stored, and follows a login that only stores the record', () => {
    const { store } = setup()
    // Reading the getter before the write matters: it caches the empty text, so the next read
    // shows whether a storage write refreshes it.
    expect(store.getters.userInfo).toBe('')
    // the login pages store the record; the cached getter must see the write
    setUserInfo({ id: 7, userName: '阿棠', token: 'secret' })
    expect(store.getters.userInfo).toEqual({ id: 7, userName: '阿棠' })
    clearLoginInfo()
    expect(store.getters.userInfo).toBe('')
  })

  it('prefers a committed record with an id, even after the stored one was removed', () => {
    const { store } = setup()
    setUserInfo({ id: 1, userName: 'stored' })
    store.commit('setUser', { id: 2, userName: 'committed' })
    // With the stored copy gone, id 2 can come only from the state, which the getter tries first.
    removeStorageSync(USER_KEY)
    expect(store.getters.userInfo).toEqual({ id: 2, userName: 'committed' })
  })

  it('falls back to the stored record while the committed one has no id', () => {
    const { store } = setup()
    store.commit('setUser', { userName: 'no id' })
    setUserInfo({ id: 3 })
    expect(store.getters.userInfo).toEqual({ id: 3 })
    store.commit('setUser', null)
    expect(store.state.userInfo).toEqual({})
  })
})

describe('familyInfo', () => {
  it('the getter always reads the device, and the mutation writes it', () => {
    const { store } = setup()
    expect(store.getters.familyInfo).toBe('')
    store.commit('setFamilyInfo', { familyId: 9 })
    expect(getStorageSync(FAMILY_KEY)).toEqual({ familyId: 9 })
    // another store (the native video page's) sees the same membership
    expect(setup().store.getters.familyInfo).toEqual({ familyId: 9 })
    // Written past the mutation: the state still holds family 9, so reading 10 proves the getter
    // takes the device's value.
    setStorageSync(FAMILY_KEY, { familyId: 10 })
    expect(store.getters.familyInfo).toEqual({ familyId: 10 })
  })

  it('no family: an empty record in the state, nothing readable on the device', () => {
    const { store } = setup()
    store.commit('setFamilyInfo', { familyId: 9 })
    // null becomes `{}` in the state but the empty text in storage, so the two reads below differ.
    store.commit('setFamilyInfo', null)
    expect(store.state.familyInfo).toEqual({})
    expect(store.getters.familyInfo).toBe('')
  })
})

describe('mutations', () => {
  // The mutations fall back on any falsy value, so an empty text for the article also becomes `{}`
  // and a commit never brings back the initial ''. The life tab has no such fallback and keeps its
  // type: '2' stays text.
  it.each([
    ['setCarouselTypeList', undefined, 'carouselTypeList', []],
    ['setArticle', undefined, 'articleDetail', {}],
    ['setArticle', '', 'articleDetail', {}],
    ['setLifeCurrent', '2', 'lifeCurrent', '2'],
    ['setLifeCurrent', 3, 'lifeCurrent', 3],
    ['setAdShowed', true, 'adShowed', true],
  ] as const)('%s(%j) sets %s to %j', (mutation, value, member, expected) => {
    const { store } = setup()
    store.commit(mutation, value)
    expect(store.state[member]).toStrictEqual(expected)
  })

  it('starts from the defaults', () => {
    const { store } = setup()
    expect(store.state).toMatchObject({ articleDetail: '', carouselTypeList: [], lifeCurrent: 0, adShowed: false, regionData: [] })
  })
})

describe('actions', () => {
  it('getCarouselTypeList fetches quietly with limit 10000 and commits the list', async () => {
    const types = [{ id: 1, name: '推荐位' }]
    const { store, rec } = setup(() => ({ list: types, totalCount: 1, totalPage: 1 }))
    const done = store.dispatch('getCarouselTypeList')
    await done
    await flushPromises()
    // The action passes only the limit; `showLoading: false` is added by the API call beneath it.
    expect(rec.last()).toMatchObject({ method: 'GET', url: '/rotation_chart/rotation_chart_classify/list', options: { params: { limit: 10000 }, custom: { showLoading: false } } })
    expect(store.getters.carouselTypeList).toEqual(types)
  })

  it('a failed request commits nothing', async () => {
    const { store } = setup((call) => {
      if (call.url.startsWith('article/article/info/')) throw '文章不存在'
      return { id: 5, title: 'first' }
    })
    store.commit('setArticle', { id: 4, title: 'shown' })
    void store.dispatch('getArticleDetail', 5)
    await flushPromises()
    expect(store.state.articleDetail).toEqual({ id: 4, title: 'shown' })
  })

  it('getArticleDetail commits the answer of the article call', async () => {
    const { store, rec } = setup(() => ({ id: 5, title: '新闻' }))
    void store.dispatch('getArticleDetail', 5)
    await flushPromises()
    expect(rec.last().url).toBe('article/article/info/5')
    expect(store.state.articleDetail).toEqual({ id: 5, title: '新闻' })
  })

  // In the failing row the action's own handler takes the rejection, so `Promise.all` still
  // resolves and the list stays at its initial `[]`.
  it.each([
    ['answers', () => ({ list: [{ id: 1, name: '推荐位' }], totalCount: 1, totalPage: 1 }), [{ id: 1, name: '推荐位' }]],
    ['fails', () => { throw '服务器开小差了' }, []],
  ])('getCarouselTypeList asked again while its request runs shares it, and says it is asking until it %s', async (_n, answer, list) => {
    const { store, rec } = setup(answer)
    const first = store.dispatch('getCarouselTypeList')
    // No await between the two asks: the first must still be running for the second to get its
    // promise.
    const second = store.dispatch('getCarouselTypeList')
    expect(store.state.carouselTypesAsking).toBe(true)
    await Promise.all([first, second])
    expect(rec.calls.map((c) => c.url)).toEqual(['/rotation_chart/rotation_chart_classify/list'])
    expect(store.state.carouselTypesAsking).toBe(false)
    expect(store.state.carouselTypeList).toEqual(list)
    // once it has answered, the next ask is a new request
    await store.dispatch('getCarouselTypeList')
    // `finally` drops the remembered promise after a failure as well as a success, so the third
    // ask makes request number two.
    expect(rec.calls).toHaveLength(2)
  })

  it('setRegionData fetches only while the list is empty', async () => {
    const { store, rec } = setup(() => ({ info: [{ id: 1 }] }))
    void store.dispatch('setRegionData')
    // This flush must come before the second dispatch: the action checks the committed list and
    // does not share a running request, so two asks in a row would both fetch.
    await flushPromises()
    void store.dispatch('setRegionData')
    await flushPromises()
    expect(rec.calls.map((c) => c.url)).toEqual(['common/region/getDataset'])
    expect(store.state.regionData).toEqual([{ id: 1 }])
  })
})

describe('CarouselSlot', () => {
  const types = [
    { id: 11, name: '首页推荐' },
    { id: 12, name: '推荐-生活' },
    { id: 13, name: '找车' },
  ]

  it('takes the first matching category in list order', () => {
    // Both 11 and 12 hold 推荐 and 11 wins by standing first; 生活 is found only in 12.
    expect(carouselSlotQuery(types, CarouselSlot.RECOMMEND)).toEqual({ limit: 5, isShow: 1, classify: 11 })
    expect(carouselSlotQuery(types, CarouselSlot.LIFE)).toEqual({ limit: 5, isShow: 1, classify: 12 })
  })

  it('sends no category when none matches or the list is missing', () => {
    expect(carouselSlotQuery(types, CarouselSlot.FAMILY)).not.toHaveProperty('classify')
    expect(carouselSlotQuery(undefined, CarouselSlot.FAMILY)).toEqual({ limit: 5, isShow: 1 })
  })

  it('fetches the slides, with the indicator only for the car and worker views', async () => {
    // Only category 13 gets slides. The car word matches it; the house word matches no name, so
    // that query has no `classify` and is answered with `{}`.
    const rec = createRecordingHttp({ request: (call) => (call.options?.params?.classify === 13 ? { list: [{ id: 1 }] } : {}) })
    const { carouselList } = createApi(rec.http)
    expect(await getSlotSlides(types, CarouselSlot.CAR, carouselList)).toEqual([{ id: 1 }])
    expect(rec.last().options?.custom).toEqual({ showLoading: true })
    // an answer without a list gives no slides
    expect(await getSlotSlides(types, CarouselSlot.HOUSE, carouselList)).toEqual([])
    expect(rec.last().options?.custom).toEqual({ showLoading: false })
    // `queryType` is not part of the slot query; `carouselList` adds it.
    expect(rec.last().options?.params).toEqual({ limit: 5, isShow: 1, queryType: 1 })
  })
})

describe('askWhenIdleIfHidden: a banner asking for a new list of categories', () => {
  let idle: ReturnType<typeof holdIdleWork>
  afterEach(() => idle.release())

  /** a component of a page that is shown or not, as Vue keeps it */
  const inPage = (shown: boolean) => ({ $: { provides: { [PAGE_ENTRY as symbol]: { shown } }, isUnmounted: false } }) as unknown as ComponentPublicInstance

  // Each case asks twice. Shown: both run at once, so 2 and 2. Hidden: the first ask marks the
  // component as waiting and the second returns, so 0 then 1. Closed: the held callback finds
  // `isUnmounted` true and skips the ask.
  it.each([
    // name, page shown, page closed before idle, asks before idle, asks after it
    ['on the page shown asks at once, each time', true, false, 2, 2],
    ['on a page under it asks once idle comes, once for two lists', false, false, 0, 1],
    ['on a page closed before idle came never asks', false, true, 0, 0],
  ])('%s', (_name, shown, closed, before, after) => {
    // Holding has to start before the asks, or the idle callback would run at once and spoil the
    // count taken before idle.
    idle = holdIdleWork()
    const vm = inPage(shown)
    const ask = vi.fn()
    askWhenIdleIfHidden(vm, ask)
    askWhenIdleIfHidden(vm, ask)
    expect(ask).toHaveBeenCalledTimes(before)
    if (closed) (vm.$ as { isUnmounted: boolean }).isUnmounted = true
    idle.runHeld()
    expect(ask).toHaveBeenCalledTimes(after)
  })
})
