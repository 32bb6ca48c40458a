// The video feed stands apart from the other pages: its own request instance (with its own 401
// throttle), catalogue and store. They share only the device storage with the rest of the app.
import { markRaw, type InjectionKey } from 'vue'
import type { Store } from 'vuex'
import { createHttp } from '@/common/http'
import { api as appApi, createApi, type Api } from '@/api'
import { createStore, type RootState } from '@/store'

export interface FeedContext {
  api: Api
  store: Store<RootState> | null
}

/** Handed from the feed page to its comments sheet (tests hand in their own). */
export const FEED_CONTEXT: InjectionKey<FeedContext> = Symbol('feed-context')

export function createFeedContext(): FeedContext {
  const layer = createHttp()
  const api = createApi(layer.http)
  return markRaw({ api, store: createStore(api) })
}

/** Outside the feed (a sheet mounted on its own): the app's catalogue. */
export function appContext(): FeedContext {
  return markRaw({ api: appApi, store: null })
}
