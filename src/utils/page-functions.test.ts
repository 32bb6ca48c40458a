/*
 * Mounts a small page with the page functions, filters and mixins installed together, then sends
 * `goPage` to a route that cannot open. The first test reads the rendered text to prove that
 * templates reach the installed members. The second works on the shared router, so it resets the
 * router before and after.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { registerPages, resetRouter, routerState, setStorageSync } from '@/platform'
import { WORDS_KEY } from '@/config'
import { PAGES } from '@/config/pages'
import { pageLoaders } from '@/config/loaders'
import * as toast from '@/utils/toast'
import { store } from '@/store'
import { installGlobalMixins } from '@/mixins'
import { goPage, installPageFunctions } from './page-functions'
import { installFilters } from '@/filters'

afterEach(() => store.commit('setUser', null))

it('templates reach the page functions, the filters and the mixin members', () => {
  setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }]))
  store.commit('setUser', { id: 8 })
  const Page = defineComponent({
    // The author id is text while the committed user's id is a number; the expected "true" shows
    // that `$isSelf` matches across the two types.
    data: () => ({ title: '禁止赌博', authorId: '8' }),
    template: `<div>
      <i class="f">{{ $filters.replaceFWord(title) }}</i><i class="m">{{ replaceFWord(title) }}</i>
      <i class="p">{{ $replaceFWord(title) }}</i><i class="t">{{ $filters.telHide('13812345678') }}</i>
      <i class="s">{{ $isSelf(authorId) }}</i>
    </div>`,
  })
  const w = mount(Page, {
    global: {
      plugins: [{ install: (app) => (installPageFunctions(app), installFilters(app), installGlobalMixins(app)) }],
    },
  })
  // The three word-filter spellings (filter, mixin member, page function) must agree: the stored
  // word 赌博 has two characters and becomes two asterisks.
  expect(['f', 'm', 'p', 't', 's'].map((c) => w.get(`.${c}`).text())).toEqual(['禁止**', '禁止**', '禁止**', '138****5678', 'true'])
  expect(typeof w.vm.isBlackListed).toBe('function')
})

it('a route of the table that has no page is refused with "无法跳转到该页面", without an error', async () => {
  resetRouter()
  registerPages(PAGES, pageLoaders(() => import('@/pages/index/index.vue'), () => import('@/page-files')))
  // `goPage` imports `showToast` from this same module, so the spy catches its call and no real
  // toast is shown.
  const said = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined)
  const error = vi.spyOn(console, 'error')
  await goPage('/components/avatar-cropper/avatar-cropper')
  // This text appears only after both the page open and the tab switch have rejected.
  expect(said).toHaveBeenCalledWith('无法跳转到该页面')
  expect(error).not.toHaveBeenCalled()
  expect(routerState().stack).toEqual([])
  said.mockRestore()
  error.mockRestore()
  resetRouter()
})
