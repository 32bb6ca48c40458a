// Test support for the recruitment pages: the shell with the widgets and page functions they use.
/* eslint-disable vue/one-component-per-file -- stand-ins of the shared widgets */
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountShell, type MountedShell } from '@/test/kit'
import { loadWidgets, registerWidgets } from '@/test/widgets'
import { globalMixins, pageGlobals, testStore } from '../index/testing'

export const NavBarTrans = defineComponent({
  name: 'nav-bar-trans',
  props: { title: { type: String, default: '' } },
  data: () => ({ top: 0 }),
  render() {
    return h('div', { class: 'stub-nav' }, [h('span', { class: 'stub-nav__title' }, this.title), this.$slots.right?.()])
  },
})
const Plain = (name: string) => defineComponent({ name, props: { list: { type: Array, default: () => [] } }, render: () => h('div', { class: `stub-${name}` }) })

export interface RecruitShell extends MountedShell {
  globals: ReturnType<typeof pageGlobals> & { $phoneCall: ReturnType<typeof vi.fn> }
}

/**
 * Mounts `pages` in the app shell, opened at `entry`, with the app's widgets (`standIns` and the
 * bars drawn as stand-ins) and the page functions.
 */
export async function openPages(pages: Record<string, Component>, entry: string, standIns: Record<string, Component> = {}): Promise<RecruitShell> {
  const globals = { ...pageGlobals(), $phoneCall: vi.fn(async () => undefined) }
  const { store } = testStore()
  // the lists' cards draw their tags on their first render
  await loadWidgets('y-tag')
  const shell = await mountShell({
    pages: { ...pages, '/pages/other': defineComponent({ render: () => h('div', 'other') }) },
    entry,
    setup(app) {
      app.use(store)
      for (const m of globalMixins) app.mixin(m)
      registerWidgets(app, { 'nav-bar-trans': NavBarTrans, 'banner-swiper': Plain('banner-swiper'), 'nav-back': Plain('nav-back'), ...standIns })
      Object.assign(app.config.globalProperties, globals)
    },
  })
  for (let i = 0; i < 4; i++) await shell.settle()
  return Object.assign(shell, { globals })
}

export async function flush(shell: MountedShell, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await shell.settle()
    await new Promise((r) => setTimeout(r, 0))
  }
}
