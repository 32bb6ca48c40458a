/*
 * Mounts the search page in a small page shell, with the HTTP layer swapped for a recorder, and
 * checks what the page asks for and what it draws. The mutable answers (`hot`, `guess`, `his`,
 * `found`) are read when a request arrives, so a case can change them before or after opening the
 * page. A case sets answers, calls `open()`, acts through the DOM helpers, which settle the page
 * themselves, then compares the recorded calls and the rendered text. The last block sends the
 * same recorded calls on to a development server instead of the canned answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecordedCall } from '@/api/testing'

interface Net {
  answer: (call: RecordedCall) => unknown
  calls: RecordedCall[]
}
/**
 * Hoisted because the mock factory below is lifted above the imports and needs this object to
 * exist already. The initial `answer` is a placeholder that `beforeEach` replaces.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  // The wrapper looks up `net.answer` at each request, so a test can swap the function while the
  // page is open.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  // Shares the recorder's own array, so it has to be emptied in place: assigning a new array to
  // `net.calls` would cut the tests off from later calls.
  net.calls = rec.calls
  return { http: rec.http }
})

import { navigateBack, navigateTo } from '@/platform'
import type { SearchEntry } from '@/api/search'
import type { Article } from '@/api/types'
import { registerGlobalWidgets } from '@/components/register'
import { installGlobalMixins } from '@/mixins'
import { installPageFunctions } from '@/utils/page-functions'
import { clearLoginInfo, setUserInfo } from '@/utils/user'
import { mountShell, type MountedShell } from '@/test/kit'
import { testServer, type TestClient } from '../../../../devserver/lib/testing'
import { defineComponent, h } from 'vue'
import Search from './search.vue'
import { fallbackWord, latestOnly } from './search-words'

const HOT = 'article/article_search/hotSearch'
const GUESS = 'article/article_search/guessSearch'
const HIS = 'article/article_search/searchHis'
const DEL = 'article/article_search/delete'
const SEARCH = 'article/article_search/search'

const calls = (url: string) => net.calls.filter((c) => c.url === url)
/**
 * Works on a copy, so that dropping `custom` leaves the recorded call as it was.
 */
const paramsOf = (c: RecordedCall) => {
  const p = { ...((c.options?.params ?? {}) as Record<string, unknown>) }
  delete p.custom
  return p
}
const article = (id: number, title = `文章${id}`): Article => ({ id, title, content: '', corverImg: '', userEntity: { id: 1, userName: '棠岭融媒' } })

let shell: MountedShell | undefined
let hot: unknown
let guess: unknown
let his: SearchEntry[]
let found: (call: RecordedCall) => unknown

/**
 * Plays the server for the canned cases. A delete really empties `his`, so the history request
 * that follows it gets an empty list.
 */
function answer(call: RecordedCall): unknown {
  switch (call.url) {
    case HOT:
      return hot
    case GUESS:
      return guess
    case HIS:
      return { list: his, totalCount: his.length, totalPage: 1 }
    case DEL:
      his = []
      return null
    case SEARCH:
      return found(call)
  }
  return null
}

/**
 * One round is not enough when an answer renders and that in turn starts another request, so
 * promises and the shell are drained three times in turn.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await shell!.settle()
  }
}

/**
 * Starts on the home tab and then navigates to the search page, which leaves two pages on the
 * stack. Going back from search therefore has somewhere to go.
 */
async function open() {
  shell = await mountShell({
    pages: {
      '/pages/index/index': defineComponent({ render: () => h('div', 'home') }),
      '/pages/index/search/search': Search,
      '/pages/index/article/article-detail': defineComponent({ render: () => h('div', 'detail') }),
    },
    tabs: ['/pages/index/index'],
    setup(a) {
      installPageFunctions(a)
      registerGlobalWidgets(a)
      installGlobalMixins(a)
    },
  })
  await navigateTo('/pages/index/search/search')
  await settle()
}

/**
 * Looked up anew at each use, because the top page changes with navigation.
 */
const page = () => shell!.topEl()
const input = () => page().querySelector<HTMLInputElement>('.search-bar__box input')!
const text = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Matches the whole trimmed text, not a part of it, and throws when no element has the label, so a
 * missing element fails with its selector and name.
 */
const tapText = async (sel: string, label: string) => {
  ;([...page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === label) ?? fail(`${sel} "${label}"`)).click()
  await settle()
}
/**
 * The `never` return type lets the call stand after `??` without widening the element type.
 */
const fail = (what: string): never => {
  throw new Error(`not found: ${what}`)
}
/**
 * Assigning `value` from script fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
const type = async (value: string) => {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await settle()
}
const tapSearch = async () => {
  page().querySelector<HTMLElement>('.search-bar__go')!.click()
  await settle()
}
const cards = () => page().querySelectorAll('.results .article-item')

beforeEach(() => {
  hot = ['米粉', '油菜花']
  guess = [{ content: '青石巷夜市', title: '青石巷夜市' }]
  his = [{ content: '龙舟赛' }, { content: '招聘' }]
  found = (call) => ({ list: [article(1, `${paramsOf(call).content}的新闻`)] })
  // Empties the array shared with the recorder instead of replacing it.
  net.calls.length = 0
  net.answer = answer
  setUserInfo({ id: 9, token: 't-9' })
})
afterEach(() => {
  // Optional because a test may fail before `open()` has set the shell.
  shell?.unmount()
  shell = undefined
  clearLoginInfo()
})

describe('search page: suggestions', () => {
  it('asks for hot words, suggestions and history (with an empty query) at every show', async () => {
    await open()
    expect(calls(HOT)).toHaveLength(1)
    expect(calls(GUESS)).toHaveLength(1)
    expect(calls(HIS).map(paramsOf)).toEqual([{}])
    expect(text('.suggest__hot-word')).toEqual(['米粉', '油菜花'])
    // Both groups use the same pill class: the two history words come first, then the suggestion.
    expect(text('.suggest__pill')).toEqual(['龙舟赛', '招聘', '青石巷夜市'])
    expect(input().placeholder).toBe('米粉')
    // Opening the detail page and coming back shows the search page a second time without mounting
    // it anew, hence the counts of two below.
    await navigateTo('/pages/index/article/article-detail?id=1')
    await navigateBack()
    await settle()
    expect(calls(HOT)).toHaveLength(2)
    expect(calls(HIS)).toHaveLength(2)
  })

  it('hides the sections without entries, and one whose request failed keeps what it had', async () => {
    his = []
    guess = null
    await open()
    // Hot words are still present here, so this also shows that their section carries no
    // `.suggest__title`; only history and suggestions do.
    expect(text('.suggest__title')).toEqual([])
    // Only the hot-word request fails on the second show. The two words expected below can then
    // come only from the first show.
    net.answer = (call) => {
      if (call.url === HOT) throw '网络错误'
      return answer(call)
    }
    await navigateTo('/pages/index/article/article-detail?id=1')
    await navigateBack()
    await settle()
    expect(text('.suggest__hot-word')).toEqual(['米粉', '油菜花'])
  })

  it('folding the history hides its pills but keeps the heading and the trash icon', async () => {
    await open()
    await tapText('.suggest__title', '搜索历史')
    const group = page().querySelectorAll<HTMLElement>('.suggest__group')[0]
    // The pills stay in the DOM and are hidden by an inline style, so the test reads `display`
    // instead of checking that the element is gone.
    expect((group.querySelector('.suggest__pills') as HTMLElement).style.display).toBe('none')
    expect(group.querySelector('.suggest__fold')!.className).toContain('arrow-up')
    expect(group.querySelector('.van-icon-delete-o')).not.toBeNull()
    await tapText('.suggest__title', '搜索历史')
    expect((group.querySelector('.suggest__pills') as HTMLElement).style.display).toBe('')
  })

  it('the trash icon clears the history at once and asks for it again; a failed clear changes nothing', async () => {
    await open()
    net.answer = (call) => {
      if (call.url === DEL) throw '出错'
      return answer(call)
    }
    page().querySelector<HTMLElement>('.van-icon-delete-o')!.click()
    await settle()
    expect(calls(DEL)).toHaveLength(1)
    // Still the single request made at show: a failed delete does not ask for the history again.
    expect(calls(HIS)).toHaveLength(1)
    expect(text('.suggest__title')).toContain('搜索历史')
    net.answer = answer
    page().querySelector<HTMLElement>('.van-icon-delete-o')!.click()
    await settle()
    // One request from the show and one after the successful delete; the failed attempt added
    // none.
    expect(calls(HIS)).toHaveLength(2)
    expect(text('.suggest__title')).not.toContain('搜索历史')
  })

  it('the reload icon asks for new suggestions', async () => {
    await open()
    // Changed after the page has loaded, so the new word can only come from the request the icon
    // makes.
    guess = [{ content: '县图书馆', title: '县图书馆' }]
    page().querySelector<HTMLElement>('.van-icon-replay')!.click()
    await settle()
    expect(calls(GUESS)).toHaveLength(2)
    expect(text('.suggest__pill')).toContain('县图书馆')
  })
})

describe('search page: searching', () => {
  it('searches for what is typed, shows the cards without authors and asks for the history again', async () => {
    await open()
    await type('龙舟')
    await tapSearch()
    expect(calls(SEARCH).map(paramsOf)).toEqual([{ content: '龙舟', page: 1, limit: 50 }])
    expect(cards()).toHaveLength(1)
    expect(page().querySelector('.article-item__author')).toBeNull()
    // The first request belongs to the show, the second follows the search, since the searched
    // word may have changed the history.
    expect(calls(HIS)).toHaveLength(2)
  })

  it('the keyboard confirm searches too, and so does a tap on a word', async () => {
    await open()
    await type('夜市')
    input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await settle()
    expect(calls(SEARCH).map((c) => paramsOf(c).content)).toEqual(['夜市'])
    // Leaves the results first, because the pills belong to the suggestions view.
    page().querySelector<HTMLElement>('.search-bar__back')!.click()
    await settle()
    await tapText('.suggest__pill', '招聘')
    expect(calls(SEARCH).map((c) => paramsOf(c).content)).toEqual(['夜市', '招聘'])
    // A tapped word is also written into the box, so the box and the results agree.
    expect(input().value).toBe('招聘')
  })

  // what an empty box falls back on
  it.each([
    ['the first hot keyword', ['米粉', '油菜花'], [{ content: '夜市', title: '青石巷夜市' }], '米粉'],
    ["the first suggestion's title", [], [{ content: '夜市', title: '青石巷夜市' }], '青石巷夜市'],
    ['nothing: a suggestion without a title', [], [{ content: '夜市' }], null],
    ['nothing at all', [], [], null],
  ])('an empty box searches for %s', async (_name, hotWords, guesses, sent) => {
    hot = hotWords
    guess = guesses
    await open()
    // The placeholder has to name the word an empty search would send. In the second row the
    // suggestion has content 夜市 but title 青石巷夜市, and the title is both shown and sent.
    expect(input().placeholder).toBe(sent ?? '输入关键词搜索')
    await tapSearch()
    // With no word to fall back on, the tap must send nothing and leave the suggestions in place.
    if (sent === null) {
      expect(calls(SEARCH)).toHaveLength(0)
      expect(page().querySelector('.results')).toBeNull()
      expect(input().value).toBe('')
    } else {
      expect(calls(SEARCH).map((c) => paramsOf(c).content)).toEqual([sent])
      expect(input().value).toBe(sent)
    }
  })

  it('shows the empty view when nothing matches, and at most 50 rows', async () => {
    found = () => ({ list: [] })
    await open()
    await tapSearch()
    expect(page().querySelector('.results .van-empty')).not.toBeNull()
    // This answer ignores the requested limit and returns 60 rows, so the 50 cards show that the
    // page cuts the list itself.
    found = () => ({ list: Array.from({ length: 60 }, (_, i) => article(i + 1)) })
    await tapSearch()
    expect(cards()).toHaveLength(50)
  })

  it('a failed search, or an answer without a list, keeps the previous results and ends the loading view', async () => {
    await open()
    await tapSearch()
    expect(cards()).toHaveLength(1)
    // Two ways to get no list: a rejected request and a successful answer with no `list` member.
    for (const bad of [() => Promise.reject('网络错误'), () => ({})]) {
      found = bad
      await type('别的')
      await tapSearch()
      expect(page().querySelector('.results__loading')).toBeNull()
      expect(cards()).toHaveLength(1)
      // The first search ran with an empty box and fell back on 米粉, so this title proves that the
      // old card is still there and not one for 别的.
      expect(page().querySelector('.article-item__title')?.textContent).toBe('米粉的新闻')
    }
  })

  it('shows only the answer of the latest search, whatever order the answers come in', async () => {
    const pending: ((v: unknown) => void)[] = []
    // Each search parks its resolver in `pending`, in the order asked, which lets the test answer
    // in any order. The value passed to a resolver is ignored; the card's title is the searched
    // word, with id 1 for 一 and 2 for 二.
    found = (call) => new Promise((resolve) => pending.push(() => resolve({ list: [article(Number(paramsOf(call).content === '二') + 1, String(paramsOf(call).content))] })))
    await open()
    await type('一')
    await tapSearch()
    await type('二')
    await tapSearch()
    expect(page().querySelector('.results__loading')).not.toBeNull()
    // The second search is answered first and its card is shown.
    pending[1](null)
    await settle()
    expect(text('.results .article-item__title')).toEqual(['二'])
    // The first search answers late. Its card must not replace the newer one, nor may the loading
    // view come back.
    pending[0](null)
    await settle()
    expect(text('.results .article-item__title')).toEqual(['二'])
    expect(page().querySelector('.results__loading')).toBeNull()
  })

  it('back leaves the results for the suggestions with the keyword kept; a second back leaves the page', async () => {
    await open()
    await type('米粉')
    await tapSearch()
    page().querySelector<HTMLElement>('.search-bar__back')!.click()
    await settle()
    expect(page().querySelector('.suggest')).not.toBeNull()
    expect(input().value).toBe('米粉')
    // The route list is unchanged after the first back: results and suggestions are two states of
    // one page, not two pages.
    expect(shell!.routes()).toEqual(['pages/index/index', 'pages/index/search/search'])
    page().querySelector<HTMLElement>('.search-bar__back')!.click()
    await settle()
    expect(shell!.routes()).toEqual(['pages/index/index'])
  })
})

describe('search words', () => {
  it('falls back on a hot word, else a suggestion title, else nothing', () => {
    // Only the first hot word counts. It is blank here, so the choice moves on to the suggestion's
    // title and not to the second hot word 米粉.
    expect(fallbackWord(['  ', '米粉'], [{ content: 'x', title: '夜市' }])).toBe('夜市')
    // A title that is not a string is turned into one.
    expect(fallbackWord([], [{ content: 'x', title: 7 }])).toBe('7')
    expect(fallbackWord([null], [])).toBe('')
  })

  // Taking ticket `b` makes `a` stale at once, which is how a late answer can be told from the
  // current one.
  it('only the newest ticket is current', () => {
    const t = latestOnly()
    const a = t.next()
    const b = t.next()
    expect([t.isCurrent(a), t.isCurrent(b)]).toEqual([false, true])
  })
})

// the server keeps the history: searched words come back newest first, each once
describe('search history against the development back-end', () => {
  let server: TestClient
  let token = ''
  beforeAll(async () => {
    server = await testServer()
  })
  afterAll(() => server.close())
  // Runs after the file-level `beforeEach`, so this `answer` replaces the canned one.
  beforeEach(async () => {
    // Four fixed digits plus the last seven of the clock give an 11-digit login that differs
    // between runs, since the test expects to start with no history.
    token = await server.login(`1397${String(Date.now()).slice(-7)}`)
    net.answer = async (call) => {
      // Query values travel as text, so numbers such as `page` are made strings first.
      const query = Object.fromEntries(Object.entries(paramsOf(call)).map(([k, v]) => [k, String(v)]))
      const res = await server.call(call.method as 'GET' | 'DELETE', call.url, { token, query })
      // A non-zero code becomes a thrown message, the same form of failure the canned cases use.
      if (res.code !== 0) throw res.msg
      return res.data
    }
  })

  it('shows each searched word once, the latest first, and clears it', async () => {
    await open()
    expect(text('.suggest__title')).not.toContain('搜索历史')
    // 米粉 is searched twice. Its repeat moves it to the front instead of adding a third pill,
    // giving 米粉, 油菜花.
    for (const word of ['米粉', '油菜花', '米粉']) {
      await type(word)
      await tapSearch()
      expect(cards().length).toBeGreaterThan(0)
    }
    page().querySelector<HTMLElement>('.search-bar__back')!.click()
    await settle()
    const history = page().querySelectorAll('.suggest__group')[0]
    expect([...history.querySelectorAll('.suggest__pill')].map((e) => e.textContent)).toEqual(['米粉', '油菜花'])
    page().querySelector<HTMLElement>('.van-icon-delete-o')!.click()
    await settle()
    expect(text('.suggest__title')).not.toContain('搜索历史')
  })
})
