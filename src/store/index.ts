// The shared store: state that several pages read for the life of the app.
import { createStore as createVuexStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { api as defaultApi, type Api } from '@/api'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export function createStore(_api: Api = defaultApi): Store<RootState> {
  return createVuexStore<RootState>({ state: () => ({}) })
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
