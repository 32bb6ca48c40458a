import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, type MountedShell } from '@/test/kit'
import * as platform from '@/platform'
import NavBack from './nav-back.vue'

// the real page stack, with navigateBack replaceable per test
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateBack: vi.fn(real.navigateBack) }
})

function withBack(props: { route?: string; params?: string } = {}) {
  return defineComponent({ render: () => h('div', { class: 'page' }, [h(NavBack, props)]) })
}

const plain = defineComponent({ render: () => h('div', 'page') })
const pages = {
  '/pages/index/index': plain,
  '/pages/a/a': plain,
  '/pages/b/b': withBack(),
  '/pages/b/params': withBack({ params: 'from=back' }),
  '/pages/r/r': withBack({ route: '/pages/a/a', params: 'id=3' }),
  '/pages/r/tab': withBack({ route: '/pages/index/index', params: 'x=1' }),
}

let shell: MountedShell | undefined
afterEach(() => {
  shell?.unmount()
  shell = undefined
  vi.mocked(platform.navigateBack).mockClear()
})

async function tapBack(s: MountedShell) {
  ;(s.topEl().querySelector('.nav-back') as HTMLElement).click()
  // the fallbacks queue one navigation after another
  for (let i = 0; i < 6; i++) await s.settle()
}

async function open(...urls: string[]) {
  const s = await mountShell({ pages, tabs: ['/pages/index/index'] })
  shell = s
  for (const url of urls) await platform.navigateTo(url)
  await s.settle()
  return s
}

describe('nav-back', () => {
  it('goes back one page', async () => {
    const s = await open('/pages/a/a', '/pages/b/b')
    await tapBack(s)
    expect(s.routes()).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it.each([
    ['without params, to the route', '/pages/r/r', ['pages/index/index', 'pages/a/a'], { id: '3' }],
    ['to a tab page: the redirect fails and the tab is switched to', '/pages/r/tab', ['pages/index/index'], {}],
  ])('with a route redirects %s', async (_name, url, routes, query) => {
    const s = await open(url)
    await tapBack(s)
    expect(s.routes()).toEqual(routes)
    expect(platform.getCurrentPages().at(-1)!.options).toEqual(query)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['opens the page below anew, with the params', ['/pages/a/a', '/pages/b/params'], ['pages/index/index', 'pages/a/a', 'pages/a/a'], { from: 'back' }],
    ['switches to the page below when it is a tab page', ['/pages/b/b'], ['pages/index/index'], {}],
  ])('when going back fails %s', async (_name, urls, routes, query) => {
    const s = await open(...urls)
    vi.mocked(platform.navigateBack).mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    await tapBack(s)
    expect(s.routes()).toEqual(routes)
    expect(platform.getCurrentPages().at(-1)!.options).toEqual(query)
  })

  it('on the only page of the stack switches to the home tab instead of reopening itself', async () => {
    const s = await open()
    await platform.reLaunch('/pages/b/b')
    await s.settle()
    expect(s.routes()).toEqual(['pages/b/b'])
    await tapBack(s)
    expect(s.routes()).toEqual(['pages/index/index'])
  })
})
