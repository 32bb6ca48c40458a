import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as platform from '@/platform'
import { showToast } from '@/utils/toast'
import { installGlobalMixins } from '@/mixins'
import type { CarouselItem } from '@/api/types'
import { PAGE_ENTRY } from '@/platform/host/page-key'
import BannerSwiper from './banner-swiper.vue'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateTo: vi.fn(() => Promise.resolve()) }
})
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }))

const picture = (extra: Partial<CarouselItem> = {}): CarouselItem => ({
  id: 1,
  rotationChart: 'https://oss.example.cn/banner/spring.JPG',
  linkType: 0,
  link: '{"id":12}',
  ...extra,
})
const video = (extra: Partial<CarouselItem> = {}): CarouselItem => ({
  id: 2,
  rotationChart: 'https://oss.example.cn/banner/fair.mp4',
  videoCover: '',
  linkType: 1,
  link: 'https://example.cn',
  ...extra,
})

let wrappers: VueWrapper[] = []
function mountBanner(list: CarouselItem[]) {
  const w = mount(BannerSwiper, { props: { list }, attachTo: document.body })
  wrappers.push(w)
  return w
}
const swipeAutoplay = (w: VueWrapper) => Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))

const fullScreen = { enter: vi.fn(async (_v: HTMLVideoElement) => true), exit: vi.fn(async (_v: HTMLVideoElement) => undefined) }

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  platform.setFullScreenAdapter(fullScreen)
  fullScreen.enter.mockClear()
  fullScreen.exit.mockClear()
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  vi.mocked(platform.navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  platform.resetEventsForTests()
  platform.setFullScreenAdapter(null)
  vi.restoreAllMocks()
})

describe('banner-swiper drawing', () => {
  it('draws nothing without slides', () => {
    expect(mountBanner([]).find('.banner-swiper').exists()).toBe(false)
  })

  it('shows a single slide with a single dot', async () => {
    const w = mountBanner([picture()])
    await nextTick()
    expect(w.findAll('.van-swipe-item')).toHaveLength(1)
    expect(w.findAll('.banner-swiper__dot')).toHaveLength(1)
  })

  it('takes an address in capitals for a picture, and opens its link on a tap', async () => {
    const w = mountBanner([picture()])
    const img = w.find('.banner-swiper__img')
    expect(img.attributes('src')).toBe('https://oss.example.cn/banner/spring.JPG')
    await img.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/article/article-detail?id=12')
  })

  it.each([
    ['broken JSON', { link: '{"id":' }],
    ['a script address', { linkType: 1, link: 'javascript:alert(1)' }],
    ['no link', { link: '' }],
  ])('opens nothing for %s', async (_name, extra) => {
    const w = mountBanner([picture(extra as Partial<CarouselItem>)])
    await w.find('.banner-swiper__img').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty cover: the still of the video', '', 'https://oss.example.cn/banner/fair.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast'],
    ['its own cover', 'https://oss.example.cn/banner/fair.jpg', 'https://oss.example.cn/banner/fair.jpg'],
  ])('draws a video slide with %s, and a tap on the cover opens nothing', async (_name, videoCover, src) => {
    const w = mountBanner([video({ videoCover })])
    const cover = w.find('.banner-swiper__cover')
    expect(cover.attributes('src')).toBe(src)
    expect(w.find('.banner-swiper__play').exists()).toBe(true)
    await cover.trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('shows an empty page for an address that is neither, still with its advertisement label', () => {
    const w = mountBanner([picture({ rotationChart: 'https://oss.example.cn/banner/readme.txt', isAd: 1 })])
    expect(w.find('.banner-swiper__img').exists()).toBe(false)
    expect(w.find('.banner-swiper__video').exists()).toBe(false)
    expect(w.find('.banner-swiper__ad').text()).toBe('关闭广告')
  })
})

describe('banner-swiper turning', () => {
  it('turns only while its page is the one shown, and again once it is shown', async () => {
    const page = reactive({ shown: true })
    const w = mount(BannerSwiper, { props: { list: [picture(), picture({ id: 3 })] }, attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: page } } })
    wrappers.push(w)
    expect(swipeAutoplay(w)).toBe(5000)
    page.shown = false
    await nextTick()
    expect(swipeAutoplay(w)).toBe(0)
    page.shown = true
    await nextTick()
    expect(swipeAutoplay(w)).toBe(5000)
  })
})

describe('banner-swiper playing a video', () => {
  async function playing() {
    const w = mountBanner([picture(), video()])
    expect(swipeAutoplay(w)).toBe(5000)
    await w.findAll('.banner-swiper__play')[0].trigger('click')
    await nextTick()
    return w
  }

  it('stops the turning and plays from the start', async () => {
    const w = await playing()
    expect(swipeAutoplay(w)).toBe(0)
    const player = w.find('video').element as HTMLVideoElement
    expect(player.getAttribute('src')).toBe('https://oss.example.cn/banner/fair.mp4')
    expect(player.currentTime).toBe(0)
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    // full screen, upright
    expect(fullScreen.enter).toHaveBeenCalledWith(player)
  })

  it.each([
    ['the video ends', (v: HTMLVideoElement) => v.dispatchEvent(new Event('ended'))],
    ['the player leaves full screen', (v: HTMLVideoElement) => v.dispatchEvent(new Event('fullscreenchange'))],
  ])('takes the player away, out of full screen, and turns again when %s', async (_name, end) => {
    const w = await playing()
    const player = w.find('video').element as HTMLVideoElement
    end(player)
    await nextTick()
    expect(w.find('video').exists()).toBe(false)
    expect(swipeAutoplay(w)).toBe(5000)
    expect(fullScreen.exit).toHaveBeenCalledWith(player)
  })

  it('ends the playing, and the full screen, when the user swipes to another slide', async () => {
    const w = await playing()
    const player = w.find('video').element as HTMLVideoElement
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    await nextTick()
    expect(w.find('video').exists()).toBe(false)
    expect(swipeAutoplay(w)).toBe(5000)
    expect(fullScreen.exit).toHaveBeenCalledWith(player)
  })
})

describe('banner-swiper advertisements', () => {
  it("closes an advertisement in the host's own slides, with a toast, sending nothing", async () => {
    const slides = [picture({ id: 7, isAd: 1 }), picture({ id: 8 })]
    const w = mountBanner(slides)
    await w.find('.banner-swiper__ad').trigger('click')
    expect(slides.map((s) => s.id)).toEqual([8])
    expect(w.findAll('.van-swipe-item')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith('已为您关闭广告', 2000, 'none')
    // the label's tap is not the slide's
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('comes back when the host reloads its slides on the next tab change', async () => {
    const load = vi.fn()
    const host = defineComponent({
      data: () => ({ reconmand: [] as CarouselItem[] }),
      mounted() {
        this.getCarouselList()
      },
      methods: {
        getCarouselList() {
          load()
          this.reconmand = [picture({ id: 9, isAd: 1 })]
        },
      },
      render() {
        return h('div', [h(BannerSwiper, { ref: 'banner', list: this.reconmand })])
      },
    })
    const w = mount(host, { global: { plugins: [{ install: installGlobalMixins }] } })
    wrappers.push(w)
    await flushPromises()
    expect(w.find('.banner-swiper').exists()).toBe(true)

    // slides loaded: a tab change reloads nothing
    platform.emit('tabChange', 1)
    expect(load).toHaveBeenCalledTimes(1)

    await w.find('.banner-swiper__ad').trigger('click')
    expect(w.find('.banner-swiper').exists()).toBe(false)
    expect((w.vm as unknown as { reconmand: unknown[] }).reconmand).toEqual([])

    platform.emit('tabChange', 0)
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
    expect(w.find('.banner-swiper__ad').exists()).toBe(true)
  })
})
