/*
 * Runs the user-centre pages in a mounted shell against a small in-memory server and checks what
 * they send, show, store and open. Each request goes through the replaced HTTP module to `answer`,
 * which reads the variables the cases set: accounts, follows, row counts, and the calls that fail
 * or wait. Before each case those variables are rebuilt and a default account is signed in;
 * afterwards the shell is unmounted. A case therefore sets its records, failures and holds before
 * the step that triggers the request, and lets the page settle before it asserts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecordedCall } from '@/api/testing'
import type { UploadOptions, UploadResult } from '@/platform'

/**
 * What the cases and the replaced HTTP module share. `answer` and `upload` are looked up at the
 * moment of a call, so assigning another function takes effect from the next request, even under a
 * page that is already open.
 */
interface Net {
  answer: (call: RecordedCall) => unknown
  upload: (opts: UploadOptions) => UploadResult | Promise<UploadResult>
  calls: RecordedCall[]
}
/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses has to be hoisted too.
 * The functions given here only fill the shape; `beforeEach` assigns the real ones.
 */
const net = vi.hoisted(() => ({ answer: () => null, upload: () => ({ statusCode: 200, data: '' }), calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  // Imported inside the factory because the hoisted factory cannot rely on the file's static
  // imports having run.
  const { createRecordingHttp } = await import('@/api/testing')
  const rec = createRecordingHttp({ request: (call) => net.answer(call), upload: (o) => net.upload(o) })
  // The recorder's own array is shared, not copied. Empty it with `length = 0`; assigning a new
  // array to `net.calls` would cut the cases off from what is recorded.
  net.calls = rec.calls
  return { http: rec.http }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), previewImage: vi.fn() }))
// The three replaced calls are spread last so that they win over the real ones; the rest of the
// module keeps working as it is.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { defineComponent, h } from 'vue'
import { emit as raise, getCurrentPages, getStorageSync, navigateBack, navigateTo, on as listen, setStorageSync, switchTab } from '@/platform'
import type { Announcement, UserInfo } from '@/api/types'
import { FAMILY_KEY, USER_KEY, WORDS_KEY } from '@/config'
import { registerGlobalWidgets } from '@/components/register'
import { settle as settleKit, textDialog } from '@/components/form/testing'
import { installGlobalMixins } from '@/mixins'
import { store } from '@/store'
import { installPageFunctions } from '@/utils/page-functions'
import { clearLoginInfo, getToken, setUserInfo } from '@/utils/user'
import { mountShell, stubEverythingInView, type MountedShell } from '@/test/kit'
import UserCenter from './user-center.vue'
import UserSetting from './user-setting.vue'
import PhotoWall from './photo-wall.vue'
import ChangeMobile from './change-mobile.vue'
import AppealView from './appeal-view.vue'
import RealName from './real-name.vue'
import OfficialAuth from './official-auth.vue'
import UserFans from './user-fans.vue'
import UserProfile from './user-profile.vue'
import UserVideos from './user-videos.vue'
import UserComments from './user-comments.vue'

const TAB = '/pages/user-center/user-center'
/**
 * A page that renders nothing but its name, for routes where the cases check only that they were
 * reached and with what options.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: `page-${name}` }, name) })

// ---------------------------------------------------------------- a small server

let users: Record<number, UserInfo>
/** the signed-in account as the server knows it */
let meId: number
/**
 * The answer to the membership request; null and an empty object both stand for a user without a
 * family.
 */
let family: unknown
let settled: unknown
/**
 * Request keys that fail, with a numeric last segment written as `/:id`. A key goes on failing
 * until a case deletes it, unlike one in `holding`, which serves a single call.
 */
let failing: Set<string>
/** calls that wait for `release` */
let holding: Set<string>
/**
 * The resolvers of the held calls by request key. There is room for one per key, so a second held
 * call to the same key must come after the first was released.
 */
let waiting: Map<string, (v: unknown) => void>

/**
 * A named, real-name verified account that is neither official nor blacklisted. The four counters
 * are all different, 3 to 6, so that two swapped on a page would show. `over` is spread last and
 * wins, also with an empty value.
 */
const user = (over: Partial<UserInfo> = {}): UserInfo => ({
  id: 2,
  mobile: '13800000002',
  userName: '青石巷阿梅',
  email: 'amei@x',
  personalSignature: '在青石巷煮了二十年米粉',
  photoWall: '',
  headImgId: 'http://f/amei.png',
  isOfficial: 0,
  isReal: 1,
  isBlacklist: 0,
  articleNum: 3,
  thumbNum: 4,
  followedNum: 5,
  fansNum: 6,
  ...over,
})

/**
 * Matches the whole address with its number, such as `sys/user/info/2`, whereas `failing` and
 * `holding` use `sys/user/info/:id` for the same call.
 */
const calls = (url: string) => net.calls.filter((c) => c.url === url)
/**
 * Works on a copy, so that dropping `custom`, which holds request settings such as `showLoading`,
 * leaves the recorded call intact for cases that check it.
 */
const params = (c: RecordedCall) => {
  const p = { ...((c.options?.params ?? {}) as Record<string, unknown>) }
  delete p.custom
  return p
}
/**
 * Pages count from 1. With 25 rows and a limit of 20, page 2 is the slice from 20 to 40, which
 * gives the last 5 rows, with `totalCount` 25 and `totalPage` 2.
 */
function paged<T>(all: T[], page = 1, limit = 100000) {
  return { list: all.slice((page - 1) * limit, page * limit), totalCount: all.length, totalPage: Math.ceil(all.length / limit) }
}

/** whom the signed-in account follows */
let follows: Set<number>
/** a judgeFollow answer naming another user than the one asked for */
let followRecordOf: number | undefined
/**
 * How many articles each user id has; the rows themselves are made on demand, and an id without an
 * entry has none.
 */
let articles: Record<number, number>
let videos: Record<number, number>
/**
 * Ids are built from the owner's, so a row can be told by its id: user 4's second article is 401.
 * They stay distinct between users up to 100 articles each.
 */
const articlesOf = (uid: number) => Array.from({ length: articles[uid] ?? 0 }, (_, i) => ({ id: uid * 100 + i, title: `文章${i + 1}`, classify: 3, userId: uid }))
/**
 * The same scheme with a factor of 1000: user 4's third video is 4002, the id the cases expect
 * after a tap on the third tile.
 */
const videosOf = (uid: number) =>
  Array.from({ length: videos[uid] ?? 0 }, (_, i) => ({ id: uid * 1000 + i, title: `视频${i + 1}`, url: `http://f/v${i}.mp4`, sysUserVo: { id: uid, userName: users[uid]?.userName } }))
/**
 * Built anew for each request from `users` and `follows`, so a reload after a follow shows it.
 * Objects list integer keys in ascending order, so both lists are sorted by user id, whatever the
 * order in which the follows were made.
 */
function fansList() {
  const others = Object.values(users).filter((u) => u.id !== meId)
  return {
    myFollowUsers: others.filter((u) => follows.has(u.id as number)),
    myFansUsers: others.filter((u) => u.isFan).map((u) => ({ ...u, follow: follows.has(u.id as number) })),
  }
}

/**
 * Failures are checked before holds, so a key in both sets fails at once and its hold stays
 * unused. An address that no case names is answered with null, which lets pages make requests that
 * a test does not care about.
 */
function answer(call: RecordedCall): unknown {
  // Turns `sys/user/info/7` into `sys/user/info/:id`, while `sys/user/info` stays as it is; the
  // own record and a record read by id can thus fail or wait separately.
  const key = call.url.replace(/\/\d+$/, '/:id')
  // The thrown value is the bare message. Pages that pass on the server's text show exactly this
  // string, and pages with a text of their own show that instead, which is how the cases tell the
  // two apart.
  if (failing.has(key)) throw '服务器开小差了'
  // `delete` returns true only when the key was held, so one step both tests the hold and uses it
  // up. The next call to the key is answered normally unless it is held again.
  if (holding.delete(key)) return new Promise((resolve) => waiting.set(key, resolve))
  switch (key) {
    case 'sys/user/info':
      // A copy, so that a later change to `users` reaches a page only through another request.
      // Without it a case could see the new value although the page never asked again.
      return { ...users[meId] }
    case 'sys/user/info/:id':
      // An unknown id gives an empty object, because spreading undefined adds nothing.
      return { ...users[Number(call.url.split('/').pop())] }
    case 'sys/user/update':
      // Merges the sent members into the stored record, so whatever the page leaves out keeps its
      // value and whatever it does send overwrites it.
      Object.assign(users[meId], call.data)
      return { ...users[meId] }
    case 'member/member/currentInfo':
      return family
    case 'life_service/merchant/isSettled':
      return settled
    case 'article/article/list':
      return paged(articlesOf(Number(params(call).userId)))
    case 'video/video/list':
      return paged(videosOf(Number(params(call).userId)), Number(params(call).page), Number(params(call).limit))
    case 'follow/follow/isFollow':
      // A follow answers with a record and no follow with null. The record names the user asked
      // for unless `followRecordOf` puts another id there.
      return follows.has(Number(params(call).followUserId)) ? { id: 1, followUserId: followRecordOf ?? params(call).followUserId, type: 0 } : null
    case 'follow/follow/save':
      follows.add(Number((call.data as { followUserId: number }).followUserId))
      return null
    case 'follow/follow/delete':
      follows.delete(Number((call.data as { followUserId: number }).followUserId))
      return null
    case 'follow/follow/myFansList':
      return fansList()
    default:
      return null
  }
}

/** The next call to `key` waits until `release(key, answer)`. */
const hold = (key: string) => holding.add(key)
/**
 * Answers with the value passed in, not with what `answer` would work out. When no call is waiting
 * it does nothing and reports nothing, so a case must first be sure that the request has gone out.
 */
function release(key: string, value: unknown) {
  waiting.get(key)?.(value)
  waiting.delete(key)
}

/**
 * Puts the account in the three places that pages read: the server, the device storage and the
 * store. Calling it again in the middle of a case acts as an account switch. The token is derived
 * from the id, `t-2` for the default account, so a case can check that the login survived.
 */
function signIn(u: UserInfo, token = `t-${u.id}`) {
  users[u.id as number] = u
  meId = u.id as number
  setUserInfo({ ...u, token })
  store.commit('setUser', u)
}

// ---------------------------------------------------------------- the shell

let shell: MountedShell | undefined

/**
 * Routes that can be opened in the shell. The pages under test are the real components;
 * destinations outside them are blank, so leaving for one makes no requests of its own.
 */
const pages = {
  '/pages/index/index': blank('home'),
  [TAB]: UserCenter,
  '/pages/user-center/user-setting': UserSetting,
  '/pages/user-center/photo-wall': PhotoWall,
  '/pages/user-center/change-mobile': ChangeMobile,
  '/pages/user-center/appeal-view': AppealView,
  '/pages/user-center/real-name': RealName,
  '/pages/user-center/official-auth': OfficialAuth,
  '/pages/user-center/user-fans': UserFans,
  '/pages/user-center/user-profile': UserProfile,
  '/pages/user-center/user-videos': UserVideos,
  '/pages/user-center/user-comments': UserComments,
  '/pages/video/video-detail': blank('video-detail'),
  '/pages/index/article/article-detail': blank('article-detail'),
  '/pages/messages/comment-view': blank('comment-view'),
  '/pages/user-center/user-merchants': blank('merchants'),
  '/pages/family/family-yes': blank('family-yes'),
  '/pages/family/family-no': blank('family-no'),
  '/shared/login/login': blank('login'),
  '/shared/sign-in/sign-in': blank('sign-in'),
}

/**
 * One answer may start another request or a new render, so a single flush is not enough; four
 * rounds cover chains such as read, save, read again. It needs a mounted shell.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await shell!.settle()
  }
}

/**
 * Starts a new shell with the home tab at the bottom and brings up `url` on top of it. A tab page
 * is reached by `switchTab`, other pages by `navigateTo`. A case that opens twice has to unmount
 * the first shell itself, since only the last one is remembered for the clean-up.
 */
async function open(url?: string) {
  shell = await mountShell({
    pages,
    tabs: ['/pages/index/index', TAB],
    setup(a) {
      a.use(store)
      installPageFunctions(a)
      registerGlobalWidgets(a)
      installGlobalMixins(a)
    },
  })
  if (url === TAB) await switchTab(TAB)
  else if (url) await navigateTo(url)
  await settle()
}

/**
 * Looked up on each use, because the top page changes with navigation and a kept element would
 * belong to the page left behind.
 */
const top = () => shell!.topEl()
/**
 * Gives an empty string for an absent element as well as for an empty one, so a comparison with ''
 * does not prove that the element is there.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim() ?? ''
/**
 * Compares the whole title and gives undefined when no cell has it, which the cases use to show
 * that an entry is not offered.
 */
const cellOf = (title: string) => [...top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
/**
 * Throws on an absent element, so a wrong selector fails at the tap and not at some later
 * assertion. It settles after the click; cases that need two clicks in a row call `click`
 * themselves.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * The whole label has to match, so looking for 关注 does not find 已关注.
 */
const button = (label: string) => [...top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

/** A file picked in the upload field inside `scope`. */
async function pickFile(scope: Element, name = 'a.png') {
  const input = scope.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file field')
  // Scripts cannot put a plain array into a file input's `files`, so the property is redefined on
  // the element. `configurable` allows the same input to be given a file a second time.
  Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], name, { type: 'image/png' })] })
  input.dispatchEvent(new Event('change'))
  await settle()
}

/** Uploads wait for the test: `done(i, address)` answers the i-th. */
function holdUploads() {
  // Stays in force until the next `beforeEach` resets `net.upload`. The index counts uploads in
  // the order they started, which need not be the order of the slots on the page.
  const waiting: ((r: UploadResult) => void)[] = []
  net.upload = () => new Promise((resolve) => waiting.push(resolve))
  return {
    count: () => waiting.length,
    async done(i: number, url: string) {
      // Upload answers arrive as text, so the envelope is serialised here; `code` 0 marks success
      // and `data` is the address.
      waiting[i]({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: url }) })
      await settle()
    },
  }
}

// the uploader loads with the first page that shows it; loaded once here, the cases see only the pages
beforeAll(() => Promise.all([import('@/components/upload-image/upload-image.vue'), import('@/platform/widgets/YUpload.vue')]), 30000)

beforeEach(() => {
  users = {}
  failing = new Set()
  holding = new Set()
  waiting = new Map()
  family = null
  settled = false
  follows = new Set()
  followRecordOf = undefined
  articles = {}
  videos = {}
  // Emptied in place to keep the array that the recorder writes to.
  net.calls.length = 0
  net.answer = answer
  net.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: 'http://f/up.png' }) })
  // Questions are confirmed unless a case says otherwise; `mockResolvedValueOnce` cancels just the
  // next one and then this default applies again.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  store.commit('setUser', {})
  // Comes after the fresh `users`, because it writes the default account into it.
  signIn(user())
})
// The page goes first, while the login it may still read exists. The fake timers and replaced
// globals of a case are undone here so that they do not reach the next one.
afterEach(() => {
  shell?.unmount()
  shell = undefined
  clearLoginInfo()
  vi.clearAllMocks()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// ---------------------------------------------------------------- the tab

describe('the 我的 tab', () => {
  // The account is changed directly on the server, so the new name can appear only if the tab asks
  // again when it is shown for the second time.
  it('reads the signed-in user afresh and commits the answer', async () => {
    await open(TAB)
    expect(calls('sys/user/info/2')).toHaveLength(1)
    expect(text('.uc-card__name')).toBe('青石巷阿梅')
    expect([...top().querySelectorAll('.uc-card__value')].map((e) => e.textContent)).toEqual(['3', '4', '5', '6'])
    expect(store.state.userInfo.userName).toBe('青石巷阿梅')
    // a name changed elsewhere shows on the next visit
    users[2].userName = '阿梅米粉'
    await switchTab('/pages/index/index')
    await switchTab(TAB)
    await settle()
    expect(text('.uc-card__name')).toBe('阿梅米粉')
  })

  // The first row still has an e-mail address from the defaults, so it also shows that the phone
  // number comes before it; the last one has none of the three and leaves the name empty.
  it.each([
    [{ userName: '', mobile: '13800000002' }, '13800000002'],
    [{ userName: '', mobile: '', email: 'amei@x' }, 'amei@x'],
    [{ userName: '', mobile: '', email: '' }, ''],
  ])('names %j by %j', async (over, name) => {
    signIn(user(over))
    await open(TAB)
    expect(text('.uc-card__name')).toBe(name)
  })

  // Only 1 counts, as a number or as a string: the values 2 and '2' show no badge, while '1' shows
  // both.
  it.each([
    [1, 1, true, true],
    [1, 0, true, false],
    [0, 1, false, true],
    [2, '2', false, false],
    ['1', '1', true, true],
  ])('isOfficial %j with isReal %j: official badge %s, 已实名 %s', async (isOfficial, isReal, official, real) => {
    signIn(user({ isOfficial, isReal } as Partial<UserInfo>))
    await open(TAB)
    expect(!!top().querySelector('.uc-card__official')).toBe(official)
    expect(text('.uc-card__badges').includes('已实名')).toBe(real)
  })

  it('shows the fallback signature and no photo row for an empty record; three photos preview from the tapped one', async () => {
    signIn(user({ personalSignature: '', photoWall: '' }))
    await open(TAB)
    expect(text('.uc-card__sign')).toBe('这家伙啥也没说')
    expect(top().querySelector('.uc-card__photos')).toBeNull()

    users[2].photoWall = 'http://f/1.png,http://f/2.png,http://f/3.png'
    await switchTab('/pages/index/index')
    await switchTab(TAB)
    await settle()
    const photos = top().querySelectorAll<HTMLElement>('.uc-card__photo')
    expect(photos).toHaveLength(3)
    photos[1].click()
    // The index counts from 0, so the second photo is 1, and the viewer is given the whole wall so
    // that the user can swipe on from there.
    expect(ui.previewImage).toHaveBeenCalledWith({ urls: ['http://f/1.png', 'http://f/2.png', 'http://f/3.png'], current: 1 })
  })

  // The held request creates the moment between the switch and the answer. The card has to be
  // blank then: the former name would show one user's data to another. The name 柳塘李姐 appears only
  // once the record of user 7 is released.
  it('never shows or commits the former account after a switch, even while the new record is on its way', async () => {
    await open(TAB)
    expect(text('.uc-card__name')).toBe('青石巷阿梅')
    await switchTab('/pages/index/index')
    // the login pages store the new account and go to the home tab
    signIn(user({ id: 7, userName: '柳塘李姐', mobile: '13800000007' }))
    hold('sys/user/info/:id')
    await switchTab(TAB)
    await settle()
    expect(text('.uc-card__name')).toBe('')
    expect(calls('sys/user/info/7')).toHaveLength(1)
    release('sys/user/info/:id', users[7])
    await settle()
    expect(text('.uc-card__name')).toBe('柳塘李姐')
    expect(store.state.userInfo.id).toBe(7)
  })

  // The name on the server is changed as well, so the old name on the card proves that the failed
  // read left it alone. The failure is silent, with no toast.
  it('keeps the card when the re-read fails', async () => {
    await open(TAB)
    failing.add('sys/user/info/:id')
    users[2].userName = '不会显示'
    await switchTab('/pages/index/index')
    await switchTab(TAB)
    await settle()
    expect(text('.uc-card__name')).toBe('青石巷阿梅')
    expect(toasts()).toEqual([])
  })

  // The query value is a string, as in an address: '0' selects the followed users and '1' the
  // fans.
  it.each([
    ['关注', 'pages/user-center/user-fans', { chooseIndex: '0' }],
    ['粉丝', 'pages/user-center/user-fans', { chooseIndex: '1' }],
  ])('the counter %s opens %s with %j', async (label, route, query) => {
    await open(TAB)
    const counter = [...top().querySelectorAll<HTMLElement>('.uc-card__counter')].find((c) => c.textContent?.includes(label))
    await tap(counter)
    const page = getCurrentPages().at(-1)!
    expect(page.route).toBe(route)
    expect(page.options).toEqual(query)
  })

  describe('我的家谱', () => {
    it.each([
      ['a membership', { familyId: 3, firstName: '陈' }, 'pages/family/family-yes'],
      ['an empty answer', null, 'pages/family/family-no'],
      ['an empty record', {}, 'pages/family/family-no'],
    ])('%s opens %s and keeps the membership for the family pages', async (_case, answer, route) => {
      family = answer
      await open(TAB)
      await tap(cellOf('我的家谱'))
      expect(shell!.routes().at(-1)).toBe(route)
      // Storage gives '' for a key that is not there, so an empty object and null both have to end
      // up as no stored membership.
      expect(getStorageSync(FAMILY_KEY)).toEqual(answer && Object.keys(answer).length ? answer : '')
    })

    // Here the server's message is shown, while a failed merchant check further down stays silent.
    it('a failed request says so and opens no family page', async () => {
      failing.add('member/member/currentInfo')
      await open(TAB)
      await tap(cellOf('我的家谱'))
      expect(shell!.routes().at(-1)).toBe('pages/user-center/user-center')
      expect(toasts()).toEqual(['服务器开小差了'])
    })
  })

  const overlay = () => document.querySelector<HTMLElement>('.not-settled')
  // The overlay may be in the document but hidden, so its presence alone says nothing and its
  // `display` is checked too.
  const overlayShown = () => !!overlay() && overlay()!.style.display !== 'none'

  it('我的商家 opens the own merchants only for a user who settled one', async () => {
    settled = true
    await open(TAB)
    await tap(cellOf('我的商家'))
    expect(shell!.routes().at(-1)).toBe('pages/user-center/user-merchants')
    expect(overlayShown()).toBe(false)
  })

  it('我的商家 without a merchant shows the not-settled overlay and opens no page; a failed check does nothing', async () => {
    await open(TAB)
    await tap(cellOf('我的商家'))
    expect(shell!.routes().at(-1)).toBe('pages/user-center/user-center')
    expect(overlayShown()).toBe(true)
    expect(overlay()!.textContent).toContain('您还没入驻')
    expect(calls('life_service/merchant/isSettled')[0].options).toEqual(expect.objectContaining({ custom: expect.objectContaining({ showLoading: false }) }))

    // The first shell goes before the second opens, otherwise its visible overlay would still be
    // found in the document and spoil the check below.
    shell!.unmount()
    failing.add('life_service/merchant/isSettled')
    await open(TAB)
    await tap(cellOf('我的商家'))
    expect(shell!.routes().at(-1)).toBe('pages/user-center/user-center')
    expect(overlayShown()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

// ---------------------------------------------------------------- settings

const SETTING = '/pages/user-center/user-setting'
const updates = () => calls('sys/user/update').map((c) => c.data as UserInfo)

/**
 * Opens the dialog from the cell's title, checks that it is the right one and confirms. It does
 * not expect the dialog to close, since a refused value keeps it open; each case checks that
 * itself.
 */
async function editField(title: '用户名' | '个性签名', value: string) {
  await tap(cellOf(title)?.querySelector<HTMLElement>('.van-cell__title'))
  await settleKit()
  const dialog = textDialog()
  expect(dialog.title).toBe(title)
  await dialog.type(value)
  await dialog.confirm()
  await settle()
}

describe('the settings', () => {
  it('saves a signature of 30 characters with its listed words masked, re-reading the record first and sending only the own fields', async () => {
    setStorageSync(WORDS_KEY, JSON.stringify([{ id: 1, name: '傻瓜' }]))
    await open(SETTING)
    // the server's copy moved on meanwhile (a picture saved on another phone)
    users[2].photoWall = 'http://f/new.png'
    // Four characters and 26 more make exactly 30, the longest signature allowed. Masking puts one
    // asterisk for each character, so the length stays 30.
    const sign = `不做傻瓜${'棠'.repeat(26)}`
    await editField('个性签名', sign)
    // The comparison is exact, so a phone number or a counter in the body would fail it. The photo
    // wall is the one set on the server after the page opened; sending the page's older copy would
    // wipe that picture.
    expect(updates()).toEqual([
      {
        id: 2,
        userName: '青石巷阿梅',
        headImgId: 'http://f/amei.png',
        personalSignature: `不做**${'棠'.repeat(26)}`,
        photoWall: 'http://f/new.png',
      },
    ])
    expect(textDialog().open).toBe(false)
    expect(cellOf('个性签名')?.querySelector('.van-cell__value')?.textContent).toBe(`不做**${'棠'.repeat(26)}`)
    expect((getStorageSync(USER_KEY) as UserInfo).personalSignature).toBe(`不做**${'棠'.repeat(26)}`)
  })

  // With 31 characters the check stops the save before any request. The dialog must be cancelled
  // before the name can be edited. The name keeps its outer spaces and the listed word, so neither
  // trimming nor masking applies to it.
  it('refuses a signature of 31 characters and keeps the dialog open; a name is saved as typed, masked words and all', async () => {
    setStorageSync(WORDS_KEY, JSON.stringify([{ id: 1, name: '傻瓜' }]))
    await open(SETTING)
    await editField('个性签名', '棠'.repeat(31))
    expect(toasts()).toEqual(['个性签名限30字以内'])
    expect(textDialog().open).toBe(true)
    expect(updates()).toEqual([])
    await textDialog().cancel()

    await editField('用户名', ' 傻瓜阿梅 ')
    expect(updates().map((u) => u.userName)).toEqual([' 傻瓜阿梅 '])
  })

  // An empty name counts as a change, because `saveProfile` asks whether the member is in the
  // change and not whether it has a value. Storage and store are written after the update
  // succeeds, so a failure leaves both at the old name.
  it('an empty name is sent; a failed save says "修改失败！" and the page goes on showing the saved value', async () => {
    await open(SETTING)
    failing.add('sys/user/update')
    await editField('用户名', '')
    expect(updates().map((u) => u.userName)).toEqual([''])
    expect(toasts()).toEqual(['修改失败！'])
    expect(textDialog().open).toBe(false)
    expect(cellOf('用户名')?.querySelector('.van-cell__value')?.textContent).toBe('青石巷阿梅')
    expect((getStorageSync(USER_KEY) as UserInfo).userName).toBe('青石巷阿梅')
  })

  it('a new avatar is uploaded, then saved; a failed upload changes nothing', async () => {
    await open(SETTING)
    await pickFile(cellOf('个人头像')!.closest('.setting__avatar-pick')!)
    expect(updates().map((u) => u.headImgId)).toEqual(['http://f/up.png'])
    expect(cellOf('个人头像')?.querySelector('img')?.getAttribute('src')).toBe('http://f/up.png')

    // The HTTP status is still 200; the `code` 500 inside the answer is what makes this upload a
    // failure.
    net.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件太大' }) })
    await pickFile(cellOf('个人头像')!.closest('.setting__avatar-pick')!)
    expect(updates()).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败', icon: 'error' }))
  })

  // Only 1 closes the way to the real-name page. A 2 shows neither the hint nor the tag, but a tap
  // still opens the page.
  it.each([
    [0, 'hint and arrow', true],
    [1, 'tag, no arrow', false],
    [2, 'neither', true],
  ])('isReal %j shows the %s; a tap opens the real-name page: %s', async (isReal, _what, opens) => {
    signIn(user({ isReal } as Partial<UserInfo>))
    await open(SETTING)
    const cell = cellOf('实名认证')!
    expect(!!cell.querySelector('.setting__hint')).toBe(isReal === 0)
    expect(cell.textContent?.includes('已实名')).toBe(isReal === 1)
    expect(!!cell.querySelector('.van-cell__right-icon')).toBe(isReal === 0)
    await tap(cell)
    expect(shell!.routes().at(-1)).toBe(opens ? 'pages/user-center/real-name' : 'pages/user-center/user-setting')
  })

  it('offers the appeal only to a blacklisted user', async () => {
    await open(SETTING)
    expect(cellOf('账号申诉')).toBeUndefined()
    shell!.unmount()
    signIn(user({ isBlacklist: 1, blacklistId: 9 }))
    await open(SETTING)
    expect(cellOf('账号申诉')).toBeDefined()
  })

  it('clearing the cache keeps the login, the agreement and the family record, and reads 0B', async () => {
    setStorageSync(FAMILY_KEY, { familyId: 3 })
    setStorageSync('agreementAccepted', '1')
    setStorageSync('someListCache', 'x'.repeat(600))
    await open(SETTING)
    // the list cache alone: the app's own keys are not cache
    expect(cellOf('清除缓存')?.querySelector('.van-cell__value')?.textContent).toMatch(/^1\.\d+KB$/)
    await tap(cellOf('清除缓存'))
    expect(toasts()).toEqual(['清除成功!'])
    expect(cellOf('清除缓存')?.querySelector('.van-cell__value')?.textContent).toBe('0B')
    expect(getStorageSync('someListCache')).toBe('')
    expect(getStorageSync(FAMILY_KEY)).toEqual({ familyId: 3 })
    expect(getStorageSync('agreementAccepted')).toBe('1')
    expect((getStorageSync(USER_KEY) as UserInfo).id).toBe(2)
    expect(getToken()).toBe('t-2')
  })

  it('a cancelled deletion sends nothing; a failed one says "注销失败！" and stays signed in', async () => {
    await open(SETTING)
    // Applies to the first question only; the second tap meets the confirming default and so
    // reaches the failing request.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(cellOf('账户注销'))
    expect(calls('sys/user/cancellation')).toHaveLength(0)
    failing.add('sys/user/cancellation')
    await tap(cellOf('账户注销'))
    expect(ui.showModal.mock.calls[0][0]).toEqual(expect.objectContaining({ title: '警告', content: '注销后无法恢复，请慎重操作！', confirmText: '注销' }))
    expect(toasts()).toEqual(['注销失败！'])
    expect(getToken()).toBe('t-2')
  })
})

// ---------------------------------------------------------------- leaving the account

describe('leaving the account', () => {
  // Returns a function, so the table can be built before any page is open. The label is looked for
  // among the buttons first and then among the cells, as the settings use both.
  const viaSettings = (label: string) => async () => {
    await open(SETTING)
    const el = button(label) ?? cellOf(label)
    await tap(el)
  }
  async function viaPhoneChange() {
    await open('/pages/user-center/change-mobile')
    await fill('请输入新的手机号', '13912345678')
    await fill('请输入验证码', '123456')
    await tap(button('更换手机号'))
    expect(document.body.textContent).toContain('新手机号更换成功！')
    // Searched in the whole document and not under the top page, like the success text above it.
    await tap([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '新手机号登录'))
  }

  const ways: Record<string, () => Promise<void>> = {
    切换账号: viaSettings('切换账号'),
    退出登录: viaSettings('退出登录'),
    账户注销: viaSettings('账户注销'),
    新手机号登录: viaPhoneChange,
  }

  // All the ways out share the same checks, so a new one belongs in `ways` and in this table.
  // Afterwards the state holds an empty object while the getter gives an empty string, and the
  // stack has a single page, so going back cannot show the former account.
  it.each([
    ['切换账号', 'shared/sign-in/sign-in'],
    ['退出登录', 'shared/login/login'],
    ['账户注销', 'shared/login/login'],
    ['新手机号登录', 'shared/sign-in/sign-in'],
  ])('%s forgets token, stored user, the store\'s record and the family record, and starts again at %s', async (how, route) => {
    store.commit('setFamilyInfo', { familyId: 3, firstName: '陈' })
    await ways[how]()
    await settle()
    expect(getToken()).toBe('')
    expect(getStorageSync(USER_KEY)).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(store.getters.userInfo).toBe('')
    expect(getStorageSync(FAMILY_KEY)).toBe('')
    // nothing to go back to
    expect(shell!.routes()).toEqual([route])
  })

  it('an account deletion leaves only after the notice "账号注销成功！"', async () => {
    await open(SETTING)
    await tap(cellOf('账户注销'))
    expect(calls('sys/user/cancellation').map((c) => c.data)).toEqual([{ userId: 2 }])
    // The first modal is the warning and the second this notice. It has no cancel button, so the
    // user can only acknowledge it.
    expect(ui.showModal.mock.calls[1][0]).toEqual(expect.objectContaining({ title: '提示', content: '账号注销成功！', showCancel: false }))
  })
})

// ---------------------------------------------------------------- phone change

async function fill(placeholder: string, value: string) {
  const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field ${placeholder}`)
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the phone change', () => {
  const codeButton = () => top().querySelector<HTMLButtonElement>('.field__code')!

  // Counted from the tap: the label is unchanged at first, reads 59 after 1 s and 1 after 59 s, is
  // back to its plain text at 60 s, and the button is enabled again at 61 s. In the last second
  // the label looks ready while the button is still disabled.
  it('counts down from the code for 61 s, ignores taps meanwhile, and stops when the page goes', async () => {
    // Only the interval functions are faked; `settle` waits on other real timers and would hang if
    // those stood still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('/pages/user-center/change-mobile')
    expect(text('.change-mobile__current')).toBe('当前手机号为：13800000002')
    await fill('请输入新的手机号', '13912345678')
    await tap(codeButton())
    expect(calls('sys/code').map((c) => c.options?.params)).toEqual([{ mobile: '13912345678' }])
    expect(codeButton().disabled).toBe(true)
    expect(codeButton().textContent).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().textContent).toBe('59秒后可重发')
    await tap(codeButton())
    expect(calls('sys/code')).toHaveLength(1)
    vi.advanceTimersByTime(58_000)
    await settle()
    expect(codeButton().textContent).toBe('1秒后可重发')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().textContent).toBe('获取验证码')
    expect(codeButton().disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().disabled).toBe(false)

    // Starts a second countdown so that an interval is running when the page goes. The timer count
    // must fall from 1 to 0, or the countdown would outlive its page.
    await tap(codeButton())
    expect(vi.getTimerCount()).toBe(1)
    await shell!.top().$goPage('/pages/index/index')
    // the page stays below the tab until it is closed
    await switchTab('/pages/index/index')
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The number is checked before the code. Prefixes 190 and 129 are refused as numbers, while 199
  // and 191 get through to the code, where an empty one and one of five digits have different
  // messages.
  it.each([
    ['', '', '请填写手机号'],
    ['19012345678', '123456', '请输入正确的手机号'],
    ['12912345678', '123456', '请输入正确的手机号'],
    ['19912345678', '', '请输入验证码'],
    ['19112345678', '12345', '验证码不正确'],
  ])('submitting %j with code %j says %j and sends nothing', async (mobile, code, message) => {
    await open('/pages/user-center/change-mobile')
    await fill('请输入新的手机号', mobile)
    await fill('请输入验证码', code)
    await tap(button('更换手机号'))
    expect(toasts()).toEqual([message])
    expect(calls('sys/user/changePhoneNumber')).toHaveLength(0)
  })

  it('a refused change says "操作失败！" and keeps what was typed', async () => {
    failing.add('sys/user/changePhoneNumber')
    await open('/pages/user-center/change-mobile')
    await fill('请输入新的手机号', '13912345678')
    await fill('请输入验证码', '123456')
    await tap(button('更换手机号'))
    expect(calls('sys/user/changePhoneNumber').map((c) => c.options?.params)).toEqual([{ phoneNumber: '13912345678', verifyCode: '123456' }])
    expect(toasts()).toEqual(['操作失败！'])
    expect(top().querySelector<HTMLInputElement>('input[placeholder="请输入新的手机号"]')!.value).toBe('13912345678')
    expect(document.querySelector('.overlay-base.is-shown')).toBeNull()
  })
})

// ---------------------------------------------------------------- photo wall

describe('the photo wall', () => {
  const save = () => button('保存')!

  it('cannot be saved while a picture is uploading; then saves the addresses in order and goes back', async () => {
    signIn(user({ photoWall: 'http://f/1.png,http://f/2.png' }))
    // Opened through the settings so that the page has somewhere to return to after saving.
    await open(SETTING)
    await tap(cellOf('照片墙'))
    expect(top().querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    const uploads = holdUploads()
    await pickFile(top())
    expect(uploads.count()).toBe(1)
    expect(save().disabled).toBe(true)
    // Clicked directly although disabled, to show that no request goes out while the third picture
    // has no address yet.
    save().click()
    await settle()
    expect(updates()).toEqual([])
    await uploads.done(0, 'http://f/3.png')
    expect(save().disabled).toBe(false)
    await tap(save())
    expect(updates().map((u) => u.photoWall)).toEqual(['http://f/1.png,http://f/2.png,http://f/3.png'])
    expect(shell!.routes().at(-1)).toBe('pages/user-center/user-setting')
  })

  it('a double tap on "保存" sends once', async () => {
    signIn(user({ photoWall: 'http://f/1.png' }))
    await open('/pages/user-center/photo-wall')
    // Keeps the first save pending, so both clicks fall within it. They are made without settling
    // in between, before the button has been redrawn as disabled.
    hold('sys/user/update')
    save().click()
    save().click()
    await settle()
    expect(updates()).toHaveLength(1)
    expect(save().disabled).toBe(true)
  })

  it('a wall whose record cannot be read shows "重新加载" and cannot be saved, so it never empties the stored one', async () => {
    signIn(user({ photoWall: 'http://f/1.png' }))
    // Without the stored user, and with the request failing, the page has no record to show. An
    // empty list would look just like a user without photos, and saving it would delete the wall.
    setStorageSync(USER_KEY, '')
    failing.add('sys/user/info')
    await open('/pages/user-center/photo-wall')
    expect(button('重新加载')).toBeDefined()
    expect(save().disabled).toBe(true)
    save().click()
    await settle()
    expect(updates()).toEqual([])
    failing.delete('sys/user/info')
    await tap(button('重新加载'))
    expect(top().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    expect(save().disabled).toBe(false)
  })

  // An empty wall goes out as an empty string, which is the form `photosOf` reads as no photos;
  // the failed save keeps the page open so the user can try again.
  it('removing every picture saves an empty wall; a failed save says "保存失败！" and stays', async () => {
    signIn(user({ photoWall: 'http://f/1.png' }))
    await open('/pages/user-center/photo-wall')
    await tap(top().querySelector<HTMLElement>('.van-uploader__preview-delete'))
    failing.add('sys/user/update')
    await tap(save())
    expect(updates().map((u) => u.photoWall)).toEqual([''])
    expect(toasts()).toEqual(['保存失败！'])
    expect(shell!.routes().at(-1)).toBe('pages/user-center/photo-wall')
  })
})

// ---------------------------------------------------------------- certification and appeal

describe('the certification requests', () => {
  const auths = () => calls('sys/certification/auth').map((c) => c.data)

  // Slot 0 is the front and slot 1 the back. The back is uploaded first, so it is upload 0 and the
  // front upload 1. A front that is still uploading gives the same message as none, because a
  // request without its address would be incomplete.
  it('real name: asks for the front first, reports a slot still uploading as missing, then sends both with type 1', async () => {
    await open('/pages/user-center/real-name')
    const slots = top().querySelectorAll('.id-slot')
    const uploads = holdUploads()
    await pickFile(slots[1])
    await tap(button('身份认证'))
    expect(toasts()).toEqual(['请上传身份证正面！'])
    await uploads.done(0, 'http://f/back.png')
    await pickFile(slots[0])
    expect(slots[0].querySelector('.id-slot__veil')).not.toBeNull()
    await tap(button('身份认证'))
    expect(toasts().at(-1)).toBe('请上传身份证正面！')
    await uploads.done(1, 'http://f/front.png')
    expect(slots[0].querySelector('.id-slot__veil')).toBeNull()
    expect(slots[0].querySelector('img')?.getAttribute('src')).toBe('http://f/front.png')
    await tap(button('身份认证'))
    // The address of the back travels as `idCardObverse`.
    expect(auths()).toEqual([{ idCardFront: 'http://f/front.png', idCardObverse: 'http://f/back.png', type: 1 }])
    expect(toasts().at(-1)).toBe('提交成功！')
    expect(button('身份认证')!.disabled).toBe(true)
    // the page leaves by itself a moment later; waited for here, or it would leave a later test's page
    await vi.waitFor(() => expect(shell!.routes()).toEqual(['pages/index/index']), { timeout: 5000 })
  })

  it('official: a removed letter counts as none; the request carries the one address with type 0 and a failure says only "提交失败！"', async () => {
    await open('/pages/user-center/official-auth')
    await pickFile(top())
    await tap(top().querySelector<HTMLElement>('.van-uploader__preview-delete'))
    await tap(button('提交'))
    expect(toasts()).toEqual(['请上传官方认证文档'])
    await pickFile(top())
    failing.add('sys/certification/auth')
    await tap(button('提交'))
    expect(auths()).toEqual([{ officialModel: 'http://f/up.png', type: 0 }])
    expect(toasts().at(-1)).toBe('提交失败！')
  })

  // Only an empty text is refused; three blanks count as text and are neither trimmed nor dropped.
  // After the refusal the text stays in the field.
  it('appeal: nothing is sent without text, blanks are sent as typed with the blacklist entry, and the server\'s refusal is shown', async () => {
    signIn(user({ isBlacklist: 1, blacklistId: 9 }))
    await open('/pages/user-center/appeal-view')
    await tap(button('提交'))
    expect(toasts()).toEqual(['请填写您的申诉内容'])
    const area = top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    failing.add('blacklist_appeal/blacklist_appeal/appeal')
    await tap(button('提交'))
    expect(calls('blacklist_appeal/blacklist_appeal/appeal').map((c) => c.data)).toEqual([{ appealContent: '   ', blacklistId: 9 }])
    expect(toasts().at(-1)).toBe('服务器开小差了')
    expect(area.value).toBe('   ')
  })

  it.each([
    ['the server\'s user record holds the entry: it goes with the appeal', 9, [{ appealContent: '请核实', blacklistId: 9 }], '您的申诉已提交，请等待审核'],
    ['neither holds one: the page says the appeal cannot be filed, and sends nothing', '', [], '未找到您的黑名单记录，无法提交申诉'],
  ] as const)('appeal opened straight, the store without the entry: %s', async (_name, serverId, sent, said) => {
    signIn(user({ isBlacklist: 1 }))
    // the store keeps its own copy
    users[meId] = { ...users[meId], blacklistId: serverId }
    hold('sys/user/info')
    await open('/pages/user-center/appeal-view')
    // the button waits for the server's record
    expect(button('提交')!.disabled).toBe(true)
    release('sys/user/info', { ...users[meId] })
    await settle()
    expect(text('.appeal__missing')).toBe(serverId === '' ? '未找到您的黑名单记录，无法提交申诉' : '')
    const area = top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '请核实'
    area.dispatchEvent(new Event('input'))
    await tap(button('提交'))
    expect(calls('blacklist_appeal/blacklist_appeal/appeal').map((c) => c.data)).toEqual(sent)
    expect(toasts().at(-1)).toBe(said)
  })
})

// ---------------------------------------------------------------- profiles, videos, fans, notices


const lin = (over: Partial<UserInfo> = {}): UserInfo => user({ id: 4, userName: '桃溪小林', mobile: '', headImgId: '', fansNum: 2, watchNum: 90, videoNum: 5, articleNum: 3, ...over })
/**
 * Reduces each row to `a` for an article or `v` for a video, so that the order can be compared at
 * a glance.
 */
const rowKinds = () => [...top().querySelectorAll('.profile__row')].map((r) => (r.querySelector('.video-row') ? 'v' : 'a'))

describe('the public profile', () => {
  // Three articles and five videos give three pairs and then the two videos left over. The fan
  // count is raised on the server before the tap, so the 3 on the page proves that the record was
  // read again after the follow.
  it("alternates the user's articles and videos and offers following; a follow reloads, then announces it", async () => {
    users[4] = lin()
    articles[4] = 3
    videos[4] = 5
    const heard = vi.fn()
    listen('followChanged', heard)
    await open('/pages/user-center/user-profile?userId=4')
    expect(rowKinds()).toEqual(['a', 'v', 'a', 'v', 'a', 'v', 'v', 'v'])
    expect(calls('article/article/list').map(params)).toEqual([{ limit: 100000, page: 1, userId: 4, status: 1 }])
    expect(calls('video/video/list').map(params)).toEqual([{ limit: 100000, page: 1, userId: 4 }])
    expect([...top().querySelectorAll('.profile__value')].map((e) => e.textContent)).toEqual(['90', '5', '4', '3', '2'])
    expect(calls('follow/follow/isFollow')[0].options?.params).toEqual(expect.objectContaining({ custom: { showLoading: false } }))

    users[4].fansNum = 3
    await tap(button('关注'))
    expect(calls('follow/follow/save').map((c) => c.data)).toEqual([{ followUserId: 4, type: 0 }])
    expect(button('已关注')).toBeDefined()
    expect(text('.profile__counter:last-child .profile__value')).toBe('3')
    expect(heard).toHaveBeenCalledTimes(1)
  })

  // The button changes only after the confirmed request; a cancelled question leaves both the
  // follow and the label as they were.
  it('unfollowing asks first: cancelled, nothing is sent; confirmed, the follow goes', async () => {
    users[4] = lin()
    follows.add(4)
    await open('/pages/user-center/user-profile?userId=4')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(button('已关注'))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定取消关注吗？' }))
    expect(calls('follow/follow/delete')).toHaveLength(0)
    expect(button('已关注')).toBeDefined()
    await tap(button('已关注'))
    expect(calls('follow/follow/delete').map((c) => c.data)).toEqual([{ followUserId: 4, type: 0 }])
    expect(button('关注')).toBeDefined()
  })

  it("one's own profile has no follow button and asks no follow state; without userId nothing is asked", async () => {
    await open('/pages/user-center/user-profile?userId=2')
    expect(text('.profile__name')).toBe('青石巷阿梅')
    expect(top().querySelector('.profile__follow')).toBeNull()
    expect(calls('follow/follow/isFollow')).toHaveLength(0)
    shell!.unmount()
    // Clears the calls of the first half, so that the check below covers the visit without an id
    // alone.
    net.calls.length = 0
    await open('/pages/user-center/user-profile')
    expect(net.calls.filter((c) => c.url.startsWith('sys/user/info/'))).toHaveLength(0)
  })

  it('masks the phone number shown for a nameless user, and reads everything again on coming back', async () => {
    users[4] = lin({ userName: '', mobile: '13800000004' })
    videos[4] = 1
    await open('/pages/user-center/user-profile?userId=4')
    // The first three and the last four digits stay and the four between them are hidden.
    expect(text('.profile__name')).toBe('138****0004')
    await tap(top().querySelector<HTMLElement>('.profile__row'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '4000', only: 'true' })
    // Counted before going back and expected to rise by exactly one each, so a profile that is
    // read twice on return fails as well.
    const before = [calls('sys/user/info/4').length, calls('video/video/list').length]
    await navigateBack()
    await settle()
    expect([calls('sys/user/info/4').length, calls('video/video/list').length]).toEqual([before[0] + 1, before[1] + 1])
  })
})

describe("a user's videos", () => {
  // the grid's end is in view under a layout where nothing has a size: it asks its next page by itself
  beforeEach(() => stubEverythingInView())

  it('pages the grid 20 at a time, covers only the first page with the loading view, and opens the tapped video itself', async () => {
    users[4] = lin()
    videos[4] = 25
    hold('video/video/list')
    await open('/pages/user-center/user-videos?id=4')
    // The grid asks for its page by itself, possibly later than `open` has settled, so the case
    // waits until the call is really held. Releasing earlier would do nothing.
    await vi.waitFor(() => expect(waiting.has('video/video/list')).toBe(true))
    expect(top().querySelector<HTMLElement>('.user-videos__loading')!.style.display).toBe('')
    // Held again before the first page is released, because a hold serves one call and the grid
    // asks for page 2 as soon as page 1 is in. This keeps page 2 pending while the loading view is
    // checked.
    hold('video/video/list')
    release('video/video/list', paged(videosOf(4), 1, 20))
    // the next page is on its way under the grid
    await vi.waitFor(() => expect(waiting.has('video/video/list')).toBe(true))
    await settle()
    expect(calls('video/video/list')).toHaveLength(2)
    expect(top().querySelector<HTMLElement>('.user-videos__loading')!.style.display).toBe('none')
    expect(top().querySelectorAll('.user-videos__tile')).toHaveLength(20)
    release('video/video/list', paged(videosOf(4), 2, 20))
    await vi.waitFor(async () => {
      await settle()
      expect(top().querySelectorAll('.user-videos__tile')).toHaveLength(25)
    })
    // The id comes from the page's query, so it is sent as the string '4'. After the 5 rows of
    // page 2 no third page is asked.
    expect(calls('video/video/list').map(params)).toEqual([
      { userId: '4', limit: 20, page: 1 },
      { userId: '4', limit: 20, page: 2 },
    ])
    await tap(top().querySelectorAll<HTMLElement>('.user-videos__tile')[2])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '4002', only: 'true' })
  })

  it('without an id asks nothing and says "暂无视频"; a failed page says "出错了！"', async () => {
    await open('/pages/user-center/user-videos')
    await vi.waitFor(() => expect(top().textContent).toContain('暂无视频'))
    expect(net.calls.filter((c) => c.url === 'video/video/list' || c.url.startsWith('sys/user/info/'))).toHaveLength(0)
    shell!.unmount()
    users[4] = lin()
    failing.add('video/video/list')
    await open('/pages/user-center/user-videos?id=4')
    await vi.waitFor(() => expect(toasts()).toContain('服务器开小差了'))
    // An empty error has no text to show, which brings up the page's own message. The other
    // requests still go to the usual `answer`.
    net.answer = (call) => {
      if (call.url === 'video/video/list') throw ''
      return answer(call)
    }
    ;(shell!.top().$refs.paging as { reload(): void }).reload()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('出错了！'))
  })

  // A record alone is not enough: it has to name the user whose page this is. With user 4 asked
  // for and 9 named, the button still offers the follow.
  it.each([
    [undefined, '已关注'],
    [9, '关注'],
  ])('a follow record naming %j reads %s', async (named, label) => {
    users[4] = lin()
    follows.add(4)
    followRecordOf = named
    await open('/pages/user-center/user-videos?id=4')
    await vi.waitFor(() => expect(text('.user-videos__follow')).toBe(label))
  })
})

describe('follows and fans', () => {
  // Covers each relation once: 3 is a fan who is not followed, 7 a fan who is, and 1 is followed
  // without being a fan.
  beforeEach(() => {
    users[3] = user({ id: 3, userName: '老周修车', isFan: true } as Partial<UserInfo>)
    users[7] = user({ id: 7, userName: '柳塘李姐', isFan: true } as Partial<UserInfo>)
    users[1] = user({ id: 1, userName: '棠岭融媒' })
    follows.add(1).add(7)
  })
  // Both lists are in the document at the same time; page 0 holds the followed users and page 1
  // the fans.
  const names = (page: number) => [...top().querySelectorAll('.fans__page')[page].querySelectorAll('.user-item__name')].map((e) => e.textContent)
  const buttons = (page: number) => [...top().querySelectorAll('.fans__page')[page].querySelectorAll('.user-item__btn')].map((e) => e.textContent)

  it('lists the followed and the fans; a fan followed back turns to 已关注 and joins the followed', async () => {
    await open('/pages/user-center/user-fans?chooseIndex=1')
    expect(top().querySelector('.fans__part.is-on')?.textContent).toBe('粉丝')
    expect(names(0)).toEqual(['棠岭融媒', '柳塘李姐'])
    expect(names(1)).toEqual(['老周修车', '柳塘李姐'])
    expect(buttons(1)).toEqual(['关注', '已关注'])
    await tap(top().querySelectorAll('.fans__page')[1].querySelector<HTMLElement>('.user-item__btn'))
    expect(calls('follow/follow/myFansList')).toHaveLength(2)
    expect(buttons(1)).toEqual(['已关注', '已关注'])
    // The new follow stands between the other two because the server lists by id: 1, 3, 7.
    expect(names(0)).toEqual(['棠岭融媒', '老周修车', '柳塘李姐'])
  })

  it('says "暂无数据" on the empty page only, and reloads on a follow made elsewhere', async () => {
    follows.clear()
    await open('/pages/user-center/user-fans')
    expect(top().querySelectorAll('.fans__page')[0].textContent).toContain('暂无数据')
    expect(top().querySelectorAll('.fans__page')[1].textContent).not.toContain('暂无数据')
    follows.add(1)
    // Raises the event that the profile page sends after a follow. The server was changed just
    // before, so the name can show only through a reload.
    raise('followChanged')
    await settle()
    expect(names(0)).toEqual(['棠岭融媒'])
  })
})

describe('comment notices', () => {
  // The notices come from the store's user record, so the page works without any request. The dot
  // stays hidden even though the notice has `readFlag` 0.
  it("lists the notices of the record the tab read last, asking nothing; without any it says 暂无内容", async () => {
    const notice: Announcement = { id: 5, msgCategory: 2, title: '评论了你', sender: '柳塘李姐', senderId: 7, articleId: 9, sendTime: '2024-05-02 09:30:00', readFlag: 0 }
    store.commit('setUser', user({ sysAnnouncementList: [notice] }))
    await open('/pages/user-center/user-comments')
    expect(top().querySelectorAll('.message-item')).toHaveLength(1)
    expect(top().querySelector('.message-item__dot')?.classList.contains('is-hidden')).toBe(true)
    expect(net.calls).toHaveLength(0)
    shell!.unmount()
    store.commit('setUser', user({ sysAnnouncementList: undefined }))
    await open('/pages/user-center/user-comments')
    expect(top().textContent).toContain('暂无内容')
  })
})
