/*
 * Drives the mounted feed page with real pointer events on a fake clock and checks what it tells
 * its video elements, and at which millisecond. Requests go through a recording http whose replies
 * come from `answers`; play, pause and seek are replaced on the media prototype and write lines
 * such as "300 play vid_11" into `log`. open() mounts the page and sets time 0, restart() sets it
 * again in the middle of a case, and wait() moves the clock. Replies needed while opening must be
 * set before open(), later ones before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'

const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/toast', () => toast)

import { mountShell, type MountedShell } from '@/test/kit'
import { navigateBack, navigateTo, setSystemInfoOverride } from '@/platform'
import { createApi } from '@/api'
import { createRecordingHttp, type RecordedCall } from '@/api/testing'
import type { Video } from '@/api/types'
import { installPageFunctions } from '@/utils/page-functions'
import VideoDetail from './video-detail.vue'
import { FEED_CONTEXT } from './feed-context'

/**
 * The window size handed to the page, which makes distances predictable: the fourth video sits at
 * -3 * 812 = -2436px, and a full progress bar is 375 wide.
 */
const W = 375
const H = 812

/**
 * `extra` is spread last, so it wins over the defaults. The spread is shallow: a given sysUserVo
 * replaces the whole author, not just some of its fields.
 */
const video = (id: number, extra: Partial<Video> = {}): Video => ({
  id,
  title: `视频${id}`,
  url: `http://files/v${id}.mp4`,
  thumbNum: 5,
  thumb: false,
  collection: false,
  commentNum: 2,
  sysUserVo: { id: 900 + id, userName: `作者${id}`, headImgId: '' },
  ...extra,
})
/**
 * Ids run in step with positions, so the video at index i has id 11 + i.
 */
const PAGE = [11, 12, 13, 14, 15].map((id) => video(id))

// ---------------------------------------------------------------- the server, as the feed's own request instance sees it

type Answer = (call: RecordedCall) => unknown
/**
 * Replies by the start of the request's address. beforeEach fills in the defaults; a case adds or
 * replaces entries.
 */
let answers: Record<string, Answer>
const recording = createRecordingHttp({
  request: (call) => {
    // The first key that begins the address wins, which lets 'video/video/info/' serve any id
    // behind it. An address without a key is answered with null, not with an error.
    const key = Object.keys(answers).find((k) => call.url.startsWith(k))
    return key ? answers[key](call) : null
  },
})
const calls = (url: string) => recording.calls.filter((c) => c.url.startsWith(url))

/**
 * A promise settled from outside, to hold a reply back while the feed moves on. Its executor runs
 * at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// ---------------------------------------------------------------- what the video elements are told, and when

let log: string[] = []
let t0 = 0
/**
 * The fake clock moves only when a case advances it, so these times are exact and can be compared
 * as text.
 */
const at = () => Date.now() - t0
const media = HTMLMediaElement.prototype

beforeEach(() => {
  // Has to come before mounting: the page's timers and Date.now() must run on the same fake clock.
  vi.useFakeTimers()
  setSystemInfoOverride({ windowWidth: W, windowHeight: H })
  // Built anew for each case, and the list copies its videos, so likes or states set by the page
  // don't reach PAGE or the next case.
  answers = {
    'video/video/list': () => ({ list: PAGE.map((v) => ({ ...v })), totalCount: 5, totalPage: 1 }),
    'video/video/info/': (c) => video(Number(c.url.split('/').pop())),
  }
  // The recording is shared by the whole file, so its calls are emptied in place.
  recording.calls.length = 0
  log = []
  // A plain `function` is needed here, since `this` is the element being played. It returns a
  // promise because play() does, and callers attach a catch to it.
  vi.spyOn(media, 'play').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`${at()} play ${this.id}${this.muted ? ' muted' : ''}`)
    return Promise.resolve()
  })
  vi.spyOn(media, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`${at()} pause ${this.id}`)
  })
  // Replaces only the setter, so a seek is written to the log and no position changes.
  vi.spyOn(media, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, v: number) {
    log.push(`${at()} seek ${this.id} ${v}`)
  })
})

let shell: MountedShell
afterEach(() => {
  // Unmounts while the clock is still fake, so whatever the page clears belongs to the clock it
  // was started on.
  shell?.unmount()
  setSystemInfoOverride(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  toast.showToast.mockClear()
})

const Blank = (name: string) => defineComponent({ name, render: () => h('div', name) })
const share = vi.fn()
let gate: (goBack?: boolean) => Promise<void>

async function open(query: string) {
  // A fresh gate that lets the user pass; a case may put another one in its place after opening.
  gate = vi.fn(async () => undefined)
  shell = await mountShell({
    pages: {
      '/pages/video/video': Blank('tab'),
      '/pages/video/video-detail': { component: VideoDetail, row: { disableScroll: true } },
      '/pages/user-center/user-videos': Blank('user-videos'),
    },
    tabs: ['/pages/video/video'],
    setup(app) {
      installPageFunctions(app, { $sysShare: share })
      // The arrow looks `gate` up at call time, so a replacement made after mounting still takes
      // effect.
      app.mixin({ methods: { isBlackListed: (goBack?: boolean) => gate(goBack) } })
      // Gives the feed an api built on the recording http, which is how its requests end up in
      // `recording.calls`. markRaw keeps Vue from wrapping the object in a reactive proxy.
      app.provide(FEED_CONTEXT, markRaw({ api: createApi(recording.http), store: null }))
    },
  })
  await navigateTo(`/pages/video/video-detail?${query}`)
  await shell.settle()
  // Advancing by 0 runs timers that are already due and lets pending promises finish. Time 0 is
  // set only after that, and whatever was logged during opening is dropped.
  await vi.advanceTimersByTimeAsync(0)
  await shell.settle()
  t0 = Date.now()
  log = []
}

/** from this moment on */
function restart() {
  t0 = Date.now()
  log = []
}
/**
 * Settles after advancing, so both state and DOM show what the timers did.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await shell.settle()
}

const el = () => shell.topEl()
const cells = () => [...el().querySelectorAll<HTMLElement>('.feed__cell')]
const cell = (i: number) => el().querySelector<HTMLElement>(`.feed__cell[data-index="${i}"]`)!
const list = () => el().querySelector<HTMLElement>('.feed__list')!
const vm = () => shell.top() as unknown as { k: number; dataList: (Video & Record<string, unknown>)[] }

/**
 * The events bubble, so a listener on an ancestor of the target hears them too. The pointer id is
 * fixed, which makes down, move and up one gesture.
 */
function pointer(target: Element, type: string, init: { x?: number; y?: number; pointerType?: string }) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, clientX: init.x ?? 180, clientY: init.y ?? 0, pointerType: init.pointerType ?? 'touch' }),
  )
}
/** a swipe on the feed: up (dy < 0) shows the next video */
async function swipe(dy: number, pointerType = 'touch', ms = 0) {
  // The layer is looked up once, before the gesture, so all four events go to the same element
  // even if the feed switches meanwhile.
  const start = cell(vm().k).querySelector('.feed__tap')!
  pointer(start, 'pointerdown', { y: 500, pointerType })
  pointer(start, 'pointermove', { y: 500 + dy / 2, pointerType })
  // Time passes only here, between the half-way move and the last one. With ms = 0 the whole swipe
  // takes no time and counts as a flick.
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  pointer(start, 'pointermove', { y: 500 + dy, pointerType })
  pointer(start, 'pointerup', { y: 500 + dy, pointerType })
  await shell.settle()
}
async function tapVideo() {
  // Down and up at the same point with no move between them: a tap, not a swipe.
  const layer = cell(vm().k).querySelector('.feed__tap')!
  pointer(layer, 'pointerdown', { y: 400 })
  pointer(layer, 'pointerup', { y: 400 })
  await shell.settle()
}
// a button's name may end with the count it shows
const button = (i: number, name: string) => cell(i).querySelector<HTMLButtonElement>(`[aria-label="${name}"], [aria-label^="${name} "]`)!

describe('opening the feed', () => {
  it('over a list at index 0: the first plays after 300 ms, the second is preloaded without sound', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    expect(calls('video/video/list')[0].options?.params).toEqual({ page: 1, limit: 5, isOfficial: 1 })
    expect(cells()).toHaveLength(5)
    expect(vm().dataList.map((v) => v._id)).toEqual(['vid_11', 'vid_12', 'vid_13', 'vid_14', 'vid_15'])
    await wait(3000)
    // The preload runs from 50 to 2050 ms, 2000 ms in all, and ends rewound to 0, so the second
    // video can later start from its beginning. The current video is rewound just before it plays.
    expect(log).toEqual([
      '50 play vid_12 muted',
      '300 seek vid_11 0',
      '300 play vid_11',
      '2050 seek vid_12 0',
      '2050 pause vid_12',
    ])
    expect(vm().dataList[0]).toMatchObject({ state: 'play', isplay: false, playIng: true })
  })

  it.each([
    ['at index 3 it moves to the fourth cell at once, then plays it', 'id=14&index=3&page=1&limit=5&isOfficial=1', 3],
    ['the start video is found by its id in the page', 'id=13&index=0&page=1&limit=5&isOfficial=1', 2],
    ['an id no longer in the page falls back to the index', 'id=99&index=1&page=1&limit=5&isOfficial=1', 1],
    ['an index past the page stays inside it', 'id=99&index=7&page=1&limit=5&isOfficial=1', 4],
  ])('%s', async (_name, query, k) => {
    await open(query)
    expect(vm().k).toBe(k)
    // Index 3 gives "-2436px". Only the offset is compared, since the transform holds more text
    // around it.
    expect(list().style.transform).toContain(`${-k * H}px`)
    expect(list().classList.contains('is-still')).toBe(true)
    await wait(3000)
    const id = `vid_${11 + k}`
    expect(log).toContain(`300 play ${id}`)
    // only the current video plays with sound; the last one has none after it to preload
    expect(log.filter((l) => l.includes('play') && !l.includes('muted'))).toEqual([`300 play ${id}`])
    // Index 4 is the last of five, so a muted play is expected only for k below 4.
    expect(log.some((l) => l.includes('muted'))).toBe(k < 4)
  })

  it("names an author without a name by the masked phone", async () => {
    // Set before open(), because the page asks for the video while it opens. Of the number, the
    // first three and last four digits stay readable.
    answers['video/video/info/'] = () => video(12, { sysUserVo: { id: 5, userName: '', mobile: '13912345678', headImgId: '' } })
    await open('id=12&only=true')
    expect(el().querySelector('.feed__name')?.textContent).toBe('@139****5678')
  })

  it('the single form shows that one video: no preload, and a swipe changes nothing', async () => {
    await open('id=12&only=true')
    expect(calls('video/video/info/12')).toHaveLength(1)
    expect(calls('video/video/list')).toHaveLength(0)
    expect(cells()).toHaveLength(1)
    await wait(3000)
    // Unlike in the list form, there is no "50 play ... muted" line: no neighbour exists to
    // preload.
    expect(log).toEqual(['300 seek vid_12 0', '300 play vid_12'])
    restart()
    // A longer swipe than the 300 px that switches videos in the list form, so its length can't be
    // why the feed stays put.
    await swipe(-400)
    await wait(2000)
    expect(vm().k).toBe(0)
    expect(log).toEqual([])
  })

  it.each([
    ['no id', 'index=0&page=1&limit=5&isOfficial=1'],
    ['a failed list', 'id=11&index=0&page=1&limit=5&isOfficial=1'],
  ])('%s: nothing is shown or played', async (_name, query) => {
    // Rejects with plain text. It is set for the row without an id as well, so no list can fill
    // the feed there either.
    answers['video/video/list'] = () => Promise.reject('服务繁忙')
    await open(query)
    await wait(3000)
    expect(cells()).toHaveLength(0)
    expect(log).toEqual([])
  })
})

describe('switching videos', () => {
  it.each(['touch', 'mouse'])('a %s swipe up switches with the rewind, play and preload timers', async (pointerType) => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    // Long enough for the first preload to end at 2050 ms, so none of its lines fall into the part
    // measured next.
    await wait(3000)
    restart()
    await swipe(-300, pointerType)
    expect(vm().k).toBe(1)
    // The two flags swap with the switch: a playing video has isplay false and playIng true, the
    // one left behind has the opposite.
    expect(vm().dataList[0]).toMatchObject({ state: 'stop', playIng: false, isplay: true })
    expect(vm().dataList[1].state).toBe('play')
    // 849 and then 2 more ms close in on the moment playIng turns true: not yet at 849, done by
    // 851.
    await wait(849)
    expect(vm().dataList[1].playIng).toBe(false)
    await wait(2)
    expect(vm().dataList[1].playIng).toBe(true)
    await wait(1000)
    // Times count from the swipe. The old video is paused at once but rewound only at 500, while
    // the next preload lasts from 20 to 1500. vid_12 gets no seek, as its own preload had already
    // put it back to 0.
    expect(log).toEqual([
      '0 pause vid_11',
      '0 play vid_12',
      '20 play vid_13 muted',
      '500 seek vid_11 0',
      '500 pause vid_11',
      '1500 seek vid_13 0',
      '1500 pause vid_13',
    ])
  })

  it('a short drag springs back and a swipe down goes back', async () => {
    await open('id=12&index=1&page=1&limit=5&isOfficial=1')
    await wait(3000)
    // slow and short: back to where it was; the same distance flicked fast goes on
    await swipe(-60, 'touch', 600)
    // 60 px in 600 ms is 0.1 px per ms and springs back; the same 60 px in 50 ms is 1.2 px per ms
    // and switches. Speed decides here, not distance.
    expect(vm().k).toBe(1)
    expect(list().style.transform).toContain(`${-H}px`)
    await swipe(-60, 'touch', 50)
    expect(vm().k).toBe(2)
    // Two swipes down, because one moves by a single video: from index 2 to 1, then to 0.
    await swipe(300)
    await swipe(300)
    expect(vm().k).toBe(0)
    expect(list().style.transform).toContain('translate3d(0, 0px, 0)')
  })

  it('a pull down at the top shows the indicator for a second and reloads nothing', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    // Taken before the pull, so the comparison at the end shows that no request was made.
    const asked = recording.calls.length
    await swipe(300)
    expect(vm().k).toBe(0)
    expect(el().querySelector('.feed__pull .van-loading')).not.toBeNull()
    // Still visible after 999 ms and gone one millisecond later, which fixes the duration at 1000
    // ms.
    await wait(999)
    expect(el().querySelector('.feed__pull .van-loading')).not.toBeNull()
    await wait(1)
    expect(el().querySelector('.feed__pull .van-loading')).toBeNull()
    expect(list().style.transform).toContain('translate3d(0, 0px, 0)')
    expect(recording.calls.length).toBe(asked)
  })

  it('swiping quickly over three leaves the first paused where it was and rewinds only the second', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    restart()
    await swipe(-300)
    // The second swipe comes at 100 ms, before the first video's rewind is due at 500, and that
    // rewind is dropped.
    await wait(100)
    await swipe(-300)
    await wait(2000)
    expect(vm().k).toBe(2)
    expect(log.filter((l) => l.includes('vid_11'))).toEqual(['0 pause vid_11'])
    // Both count from the second swipe at 100 ms: 100 + 500 = 600 for rewinding the second video,
    // 100 + 1500 = 1600 for ending the preload of the fourth.
    expect(log.filter((l) => l.includes('seek'))).toEqual(['600 seek vid_12 0', '1600 seek vid_14 0'])
    // the third was being preloaded when it became current: it plays on, with sound
    expect(log.filter((l) => l.includes('vid_13'))).toEqual(['20 play vid_13 muted', '100 play vid_13'])
  })

  it('reaching the second 1 s after opening cancels the first preload’s pause due at 2050 ms', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(1000)
    await swipe(-300)
    // Runs on to 3000 ms, past the 2050 at which the preload would have been paused, so a timer
    // left alive would show in the log.
    await wait(2000)
    // There is no seek either: the video goes on from where its preload had got to, now with
    // sound.
    expect(log.filter((l) => l.includes('vid_12'))).toEqual(['50 play vid_12 muted', '1000 play vid_12'])
  })

  it('the last video becomes current: nothing is preloaded', async () => {
    await open('id=14&index=3&page=1&limit=5&isOfficial=1')
    await wait(3000)
    restart()
    await swipe(-300)
    // The first swipe already reaches the last video; this one points past the end and has to
    // leave the feed there.
    await swipe(-300)
    await wait(2000)
    expect(vm().k).toBe(4)
    expect(log.some((l) => l.includes('muted'))).toBe(false)
  })
})

describe('playing, pausing and the progress bar', () => {
  it('a tap pauses and shows the play picture; the next tap continues', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    restart()
    await tapVideo()
    expect(vm().dataList[0].state).toBe('pause')
    expect(cell(0).querySelector('.feed__state')).not.toBeNull()
    await tapVideo()
    // Resuming by a tap gives 'continue', whereas a video that was switched to or returned to has
    // 'play'.
    expect(vm().dataList[0].state).toBe('continue')
    expect(cell(0).querySelector('.feed__state')).toBeNull()
    // No seek between the two, so playback resumes at the position where it was paused.
    expect(log).toEqual(['0 pause vid_11', '0 play vid_11'])
  })

  it('leaving for the author’s videos pauses; coming back plays again, also after a pause by the user', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    await tapVideo()
    restart()
    button(0, '作者的视频').click()
    await shell.settle()
    expect(shell.routes()).toEqual(['pages/video/video', 'pages/video/video-detail', 'pages/user-center/user-videos'])
    await navigateBack()
    await shell.settle()
    expect(vm().dataList[0].state).toBe('play')
    // The user's own pause came before restart(), so the pause seen here is the one for leaving.
    // It is sent although the video is already paused.
    expect(log).toEqual(['0 pause vid_11', '0 play vid_11'])
  })

  /** gives the current video a duration and a position, as the browser would */
  function playingAt(i: number, duration: number, position: number) {
    // Properties defined on the element itself hide those of the prototype, the seek spy included,
    // so the setter has to write its own log line. `configurable` allows them to be defined again.
    const v = cell(i).querySelector('video')!
    Object.defineProperty(v, 'duration', { configurable: true, get: () => duration })
    Object.defineProperty(v, 'currentTime', { configurable: true, get: () => position, set: (s: number) => log.push(`${at()} seek ${v.id} ${s}`) })
    // Nothing really plays here, so the event that reports progress is sent by hand.
    v.dispatchEvent(new Event('timeupdate'))
    return v
  }
  const played = () => parseFloat(cell(vm().k).querySelector<HTMLElement>('.feed__played')!.style.width)

  it('follows the current video only, in MM:SS', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    playingAt(0, 60, 59.6)
    await shell.settle()
    const page = shell.top() as unknown as { videoTimes: string; changeTime: string }
    expect(page.videoTimes).toBe('01:00')
    expect(page.changeTime).toBe('00:59')
    // The bar uses the exact position, 375 * 59.6 / 60 = 372.5, while the text drops the fraction.
    // From whole seconds it would be 368.75.
    expect(played()).toBeCloseTo((W * 59.6) / 60)
    // the preloaded video's own progress does not move the bar
    playingAt(1, 30, 3)
    await shell.settle()
    // Had the second video's event been followed, the text would now be 00:03.
    expect(page.changeTime).toBe('00:59')
  })

  it.each([
    ['while playing it keeps playing at the target', false, []],
    ['while paused it plays again at the target', true, ['0 play vid_11']],
  ])('dragging the bar seeks: %s', async (_name, paused, plays) => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    if (paused) await tapVideo()
    playingAt(0, 60, 10)
    await shell.settle()
    restart()
    const bar = cell(0).querySelector('.feed__progress')!
    pointer(bar, 'pointerdown', { x: 0 })
    await shell.settle()
    // A quarter of the bar is 93.75 px, and a quarter of 60 s is 15 s, the target shown during the
    // drag.
    pointer(bar, 'pointermove', { x: W / 4 })
    await shell.settle()
    expect(cell(0).querySelector('.feed__time')!.textContent!.replace(/\s+/g, '')).toBe('00:15/01:00')
    expect(played()).toBeCloseTo(W / 4)
    pointer(bar, 'pointerup', { x: W / 4 })
    await shell.settle()
    expect(cell(0).querySelector('.feed__time')).toBeNull()
    // One seek, on release; none is logged for the move. For a paused video the play comes after
    // the seek, so it starts at the target.
    expect(log).toEqual(['0 seek vid_11 15', ...plays])
    expect(vm().dataList[0].state).toBe('play')
    // the drag is the bar's own: the feed did not move
    expect(vm().k).toBe(0)
  })

  it('a press on the bar that never moves seeks nowhere', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    playingAt(0, 60, 10)
    const bar = cell(0).querySelector('.feed__progress')!
    // A move without a press, then a press without a move. Neither may leave anything behind that
    // would turn the later press into a seek.
    pointer(bar, 'pointermove', { x: W / 2 })
    pointer(bar, 'pointerdown', { x: W / 2 })
    pointer(bar, 'pointerup', { x: W / 2 })
    await shell.settle()
    restart()
    // Only this press falls after restart(), so only its effects are in the log that is checked.
    pointer(bar, 'pointerdown', { x: 10 })
    pointer(bar, 'pointerup', { x: 10 })
    await shell.settle()
    expect(log.filter((l) => l.includes('seek'))).toEqual([])
  })
})

describe('actions on a video', () => {
  it('a like counts on the video that was tapped, even when the feed moved on before the answer', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    const answer = deferred()
    answers['article/articlethumb/doThumb'] = () => answer.promise
    // The reply is still open while the feed moves on, so the page has to remember which video was
    // tapped instead of taking the current one when the answer arrives.
    button(0, '点赞').click()
    await swipe(-300)
    expect(vm().k).toBe(1)
    answer.resolve(null)
    await wait(0)
    expect(calls('article/articlethumb/doThumb')[0].options?.params).toEqual({ articleId: 11, type: 3 })
    // 5 + 1 = 6 on the tapped video, while the one now showing keeps its 5.
    expect(button(0, '点赞').textContent).toContain('6')
    expect(button(0, '点赞').classList.contains('is-on')).toBe(true)
    expect(button(1, '点赞').textContent).toContain('5')
    expect(button(1, '点赞').classList.contains('is-on')).toBe(false)
    // the second tap takes the like back
    answers['article/articlethumb/doThumb'] = () => null
    button(0, '点赞').click()
    await wait(0)
    expect(button(0, '点赞').textContent).toContain('5')
  })

  it('collecting and taking it back, each on its own video; a failure changes nothing', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    const add = deferred()
    answers['article/article_collection/save'] = () => add.promise
    button(0, '收藏').click()
    await swipe(-300)
    add.resolve(null)
    await wait(0)
    expect(calls('article/article_collection/save')[0].data).toEqual({ collectionArticleId: 11, type: 2 })
    expect(button(0, '收藏').textContent).toContain('已收藏')
    expect(button(1, '收藏').textContent).not.toContain('已收藏')
    // From here on taking back fails, so the mark set by the earlier save must still be there
    // afterwards.
    answers['article/article_collection/delete'] = () => Promise.reject('失败')
    button(0, '收藏').click()
    await wait(0)
    expect(calls('article/article_collection/delete')[0]).toMatchObject({ method: 'DELETE', data: { collectionArticleId: 11, type: 2 } })
    expect(button(0, '收藏').textContent).toContain('已收藏')
  })

  it.each([
    ['the list form shares the current video with its place in the page', 'id=11&index=0&page=3&limit=5&isOfficial=0', 'pages/video/video-detail?id=12&index=1&page=3&limit=5&isOfficial=0'],
    ['the single form shares the id and only', 'id=12&only=true', 'pages/video/video-detail?id=12&only=true'],
  ])('%s', async (_name, query, path) => {
    await open(query)
    await wait(3000)
    // Moves off the opening video, so the shared link must follow the current one: id 11 at index
    // 0 becomes id 12 at index 1, with page, limit and isOfficial unchanged. The single form has
    // nothing to swipe to.
    if (vm().dataList.length > 1) await swipe(-300)
    button(vm().k, '分享').click()
    // The same `share` mock serves every row, so only its latest call is compared. The path has no
    // leading "/".
    expect(share).toHaveBeenLastCalledWith('视频12', path)
  })

  // Fills in the first video's field and submits its form, then returns the input, so a case can
  // see whether the text was cleared or kept.
  async function comment(text: string) {
    const input = cell(0).querySelector<HTMLInputElement>('.feed__input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    cell(0).querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await wait(0)
    return input
  }

  it('a sent inline comment clears the field and counts on the video', async () => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    const input = await comment('拍得真好')
    expect(gate).toHaveBeenCalledWith(false)
    expect(calls('article/article_comment/save')[0].data).toEqual({ articleId: 11, content: '拍得真好', type: 1 })
    expect(input.value).toBe('')
    // The count goes from 2 to 3 without the video being loaded again.
    expect(button(0, '评论').textContent).toContain('3')
  })

  it.each([
    ['the server’s message', '内容含有违规信息', '内容含有违规信息'],
    ['"评论失败！" without one', undefined, '评论失败！'],
  ])('a failed inline comment shows %s and keeps the text', async (_name, msg, shown) => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    // Set after opening and before sending. A rejection with undefined carries no message, which
    // is what brings up the fallback text.
    answers['article/article_comment/save'] = () => Promise.reject(msg)
    const input = await comment('拍得真好')
    expect(toast.showToast).toHaveBeenCalledWith(shown)
    expect(input.value).toBe('拍得真好')
    expect(button(0, '评论').textContent).toContain('2')
  })

  it.each([
    ['an empty field sends nothing', '', true],
    ['a blacklisted user sends nothing', '拍得真好', false],
  ])('%s', async (_name, text, passes) => {
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    // A gate that never settles stops whatever awaits it, so sending is never reached. It must be
    // swapped in after open(), which installs a passing gate of its own.
    if (!passes) gate = () => new Promise(() => undefined)
    await comment(text)
    expect(calls('article/article_comment/save')).toHaveLength(0)
  })

  it('the comment icon opens the sheet over the feed’s own request instance', async () => {
    answers['article/article_comment/list'] = () => ({ list: [{ id: 1, content: '好看', userEntity: { userName: '阿梅' } }], totalCount: 1, totalPage: 1 })
    await open('id=11&index=0&page=1&limit=5&isOfficial=1')
    await wait(3000)
    button(0, '评论').click()
    await wait(0)
    // The request shows up in the recording, so the sheet uses the api provided to the feed and
    // not another one.
    expect(calls('article/article_comment/list')[0].options?.params).toEqual({ type: 1, articleId: 11, limit: 10000, page: 1 })
    expect(el().querySelector('.vc.is-open')!.textContent).toContain('好看')
  })
})
