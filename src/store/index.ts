// The shared store: state that several pages read for the life of the app.
import { createStore as createVuexStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { type Api } from '@/api'
import { carouselTypeList } from '@/api/carousel'
import { gainArticleInfo } from '@/api/article'
import { getReginList } from '@/api/district'
import type { Article, CarouselType, FamilyInfo, Id, UserInfo } from '@/api/types'
import { createLogger, getStorageSync, setStorageSync } from '@/platform'
import { FAMILY_KEY, USER_KEY } from '@/config'

const logger = createLogger('store/index')

export interface StoreLocation {
  latitude: number | string
  longitude: number | string
  address: string
}

export interface RootState {
  /** the article of the detail page; the empty text until one was loaded */
  articleDetail: Article | ''
  carouselTypeList: CarouselType[]
  /** the banner categories are being asked: a banner that needs them waits for the answer */
  carouselTypesAsking: boolean
  /** sub-tab of the life page; digits as text when a menu route set it */
  lifeCurrent: number | string
  userInfo: UserInfo
  familyInfo: FamilyInfo
  adShowed: boolean
  loc: StoreLocation
  regionData: unknown[]
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

const hasId = (user: UserInfo | null | undefined): boolean => user?.id !== undefined && user.id !== null && user.id !== ''

/** The calls the store's actions make. */
export type StoreCalls = Pick<Api, 'gainArticleInfo' | 'carouselTypeList' | 'getReginList' | 'currentInfo'>

const APP_CALLS: StoreCalls = {
  gainArticleInfo: (id) => gainArticleInfo(id),
  carouselTypeList: (query) => carouselTypeList(query),
  getReginList: () => getReginList(),
  // the family area loads with the family pages, which are the ones asking
  currentInfo: (...args) => import('@/api/family').then((m) => m.currentInfo(...args)),
}

/**
 * The store over a catalogue instance (the native video page builds its own).
 * Without one it uses the app's catalogue, looked up only when an action runs,
 * so that creating the default store never depends on the catalogue being loaded.
 */
export function createStore(api?: StoreCalls): Store<RootState> {
  const calls = (): StoreCalls => api ?? APP_CALLS
  let typesAsk: Promise<void> | null = null
  return createVuexStore<RootState>({
    state: (): RootState => ({
      articleDetail: '',
      carouselTypeList: [],
      carouselTypesAsking: false,
      lifeCurrent: 0,
      userInfo: {},
      familyInfo: {},
      adShowed: false,
      loc: { latitude: '', longitude: '', address: '' },
      regionData: [],
    }),
    getters: {
      // reading storage makes the getter depend on the key's revision, so a write is seen
      userInfo(state): UserInfo | '' {
        if (hasId(state.userInfo)) return state.userInfo
        try {
          return getStorageSync(USER_KEY) as UserInfo | ''
        } catch (err) {
          logger.error('user record not readable', err)
          return {}
        }
      },
      carouselTypeList: (state): CarouselType[] => state.carouselTypeList,
      familyInfo(state): FamilyInfo | '' {
        try {
          return getStorageSync(FAMILY_KEY) as FamilyInfo | ''
        } catch (err) {
          logger.error('family record not readable', err)
          return state.familyInfo
        }
      },
    },
    mutations: {
      setAdShowed(state, value: boolean) {
        state.adShowed = value
      },
      setFamilyInfo(state, value?: FamilyInfo | null | '') {
        state.familyInfo = value || {}
        try {
          // "no family" is stored as the empty text, which reads like a key never written
          setStorageSync(FAMILY_KEY, value ?? '')
        } catch (err) {
          logger.error('family record not stored', err)
        }
      },
      setUser(state, value?: UserInfo | null | '') {
        state.userInfo = value || {}
      },
      setArticle(state, value?: Article | null | '') {
        state.articleDetail = value || {}
      },
      setCarouselTypeList(state, value?: CarouselType[] | null) {
        logger.log('setCarouselTypeList', value)
        state.carouselTypeList = value || []
      },
      setCarouselTypesAsking(state, value: boolean) {
        state.carouselTypesAsking = value
      },
      setLifeCurrent(state, value: number | string) {
        logger.log('setLifeCurrent === ', value)
        state.lifeCurrent = value
      },
      setLocation(state, value: StoreLocation) {
        state.loc = value
      },
      setRegionData(state, value?: unknown) {
        state.regionData = (value || []) as unknown[]
      },
    },
    // each action starts its request and returns at once; pages react to the committed state
    actions: {
      getArticleDetail({ commit }, id: Id) {
        calls()
          .gainArticleInfo(id)
          .then(
            (data) => commit('setArticle', data),
            (err) => logger.log('article not loaded', err),
          )
      },
      // pages that show together share one request: a second ask while one runs waits for it.
      // `answer`: the same request, already asked (the home page's first show hands in the one start-up asked)
      getCarouselTypeList({ commit }, answer?: ReturnType<StoreCalls['carouselTypeList']>) {
        if (typesAsk) return typesAsk
        commit('setCarouselTypesAsking', true)
        typesAsk = (answer ?? calls().carouselTypeList({ limit: 10000 }))
          .then(
            (data) => commit('setCarouselTypeList', data?.list),
            (err) => logger.log('banner categories not loaded', err),
          )
          .finally(() => {
            typesAsk = null
            commit('setCarouselTypesAsking', false)
          })
        return typesAsk
      },
      setRegionData({ commit, state }) {
        if (Array.isArray(state.regionData) && state.regionData.length) return
        calls()
          .getReginList()
          .then(
            (data) => commit('setRegionData', data?.info),
            (err) => logger.log('regions not loaded', err),
          )
      },
      getFamilyInfo({ commit }) {
        calls()
          .currentInfo()
          .then(
            (data) => commit('setFamilyInfo', data),
            (err) => logger.log('family not loaded', err),
          )
      },
    },
  })
}

export const store = createStore()

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
