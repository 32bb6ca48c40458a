/*
 * Plays a finger on the refresher inside a scroll area and reads back the head's text, the track's
 * shift and the emitted events. The refresher has no parent holding its state here, so after it
 * asks to be opened the test sets `modelValue` itself, as a page would. Mounted wrappers are
 * collected and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import KwPullRefresh from './PullRefresh.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.restoreAllMocks()
})

/** A refresher inside a scroll area, as pages and lists hold it. */
function mountInArea(props: Record<string, unknown> = {}, scrollTop = 0) {
  const area = document.createElement('div')
  // The refresher finds its scroll area by computed style, so the element has to be one that
  // scrolls.
  area.style.overflowY = 'auto'
  document.body.appendChild(area)
  // Nothing scrolls by itself in these tests, so the offset is fixed on the element as a value of
  // its own.
  Object.defineProperty(area, 'scrollTop', { value: scrollTop, configurable: true })
  const w = mount(KwPullRefresh, { props, slots: { default: () => h('p', '内容') }, attachTo: area })
  mounted.push(w)
  return w
}

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

/** A finger from the top of the area straight down by `by` px, in steps, then let go. */
async function pull(w: VueWrapper, by: number, { release = true } = {}) {
  const track = w.find('.kw-pull-refresh__track')
  await track.trigger('touchstart', at(100, 100))
  // Steps of 20 px give a run of moves as a real drag does. The last move goes exactly to `by`,
  // which the steps may miss: for 30 they stop at 20.
  for (let y = 0; y <= by; y += 20) await track.trigger('touchmove', at(100, 100 + y))
  await track.trigger('touchmove', at(100, 100 + by))
  if (release) await track.trigger('touchend')
}

const head = (w: VueWrapper) => w.find('.kw-pull-refresh__head').text()
const shift = (w: VueWrapper) => (w.find('.kw-pull-refresh__track').element as HTMLElement).style.transform

describe('KwPullRefresh', () => {
  it('looks nothing up while it is made: the scroll area is found when a finger comes down', async () => {
    // Set before the mount, or a lookup made while mounting would go unseen.
    const styles = vi.spyOn(window, 'getComputedStyle')
    const w = mountInArea()
    await nextTick()
    expect(styles).not.toHaveBeenCalled()
    await w.find('.kw-pull-refresh__track').trigger('touchstart', at(100, 100))
    expect(styles).toHaveBeenCalled()
  })

  it.each([
    ['a short pull', 30, '下拉即可刷新...'],
    ['a pull past the head', 120, '释放即可刷新...'],
  ])('shows its text while held: %s', async (_name, by, text) => {
    const w = mountInArea()
    // The finger stays down because letting go changes the text: a short pull would clear it and a
    // long one would start loading.
    await pull(w, by, { release: false })
    expect(head(w)).toBe(text)
    expect(shift(w)).toContain('translate3d(0')
  })

  it('a pull past the head, let go, asks for a refresh and shows the loading text until it is over', async () => {
    const w = mountInArea()
    await pull(w, 120)
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(w.emitted('refresh')).toHaveLength(1)
    // The refresher has only asked for the new state; the loading text depends on the prop coming
    // back as true.
    await w.setProps({ modelValue: true })
    expect(head(w)).toContain('加载中...')
    // a pull while it loads asks nothing more
    await pull(w, 120)
    expect(w.emitted('refresh')).toHaveLength(1)
    await w.setProps({ modelValue: false })
    expect(head(w)).toBe('')
    expect(shift(w)).toBe('')
  })

  it('a short pull springs back without a refresh', async () => {
    const w = mountInArea()
    await pull(w, 30)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(shift(w)).toBe('')
    expect(head(w)).toBe('')
  })

  // Both cases pull 150 px, more than the 120 that ask for a refresh above, so what stops them is
  // the scroll offset or the prop and not the length.
  it.each([
    ['the area is scrolled down', {}, 200],
    ['it is disabled', { disabled: true }, 0],
  ])('takes no pull when %s', async (_name, props, scrollTop) => {
    const w = mountInArea(props, scrollTop)
    await pull(w, 150)
    await nextTick()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(shift(w)).toBe('')
  })

  it('leaves a sideways drag to the page', async () => {
    const w = mountInArea()
    const track = w.find('.kw-pull-refresh__track')
    await track.trigger('touchstart', at(100, 100))
    // The first move settles the direction: 60 px across against 4 down. The next one is 30 px
    // down in all and still must not shift the track.
    await track.trigger('touchmove', at(160, 104))
    await track.trigger('touchmove', at(260, 130))
    await track.trigger('touchend')
    expect(w.emitted('refresh')).toBeUndefined()
    expect(shift(w)).toBe('')
  })

  it('pulls by its own head height', async () => {
    const w = mountInArea({ headHeight: 80 })
    // 70 px stay short of the 80 px head. The further move goes to y 300, which is 200 px below
    // the start at 100, and changes the text without a new touch.
    await pull(w, 70, { release: false })
    expect(head(w)).toBe('下拉即可刷新...')
    await w.find('.kw-pull-refresh__track').trigger('touchmove', at(100, 300))
    expect(head(w)).toBe('释放即可刷新...')
    expect((w.find('.kw-pull-refresh__head').element as HTMLElement).style.height).toBe('80px')
  })
})
