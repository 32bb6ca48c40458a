import { afterEach, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { WORDS_KEY } from '@/config'
import { store } from '@/store'
import { installGlobalMixins } from '@/mixins'
import { installFilters, installPageFunctions } from './page-functions'

afterEach(() => store.commit('setUser', null))

it('templates reach the page functions, the filters and the mixin members', () => {
  setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }]))
  store.commit('setUser', { id: 8 })
  const Page = defineComponent({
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
  expect(['f', 'm', 'p', 't', 's'].map((c) => w.get(`.${c}`).text())).toEqual(['禁止**', '禁止**', '禁止**', '138****5678', 'true'])
  expect(typeof w.vm.isBlackListed).toBe('function')
})
