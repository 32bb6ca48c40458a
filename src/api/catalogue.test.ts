// Every catalogue function against a recording request instance: verb, path, argument style, options.
import { describe, expect, it, vi } from 'vitest'
import type { RecordingHttp } from './testing'

// the app's own request instance records too: the named exports go through it
const app = vi.hoisted(() => ({ rec: null as unknown as RecordingHttp }))
// The factory loads the recorder with a dynamic import, since it can run before this module's
// static imports are ready. It also stores the recorder in `app.rec`, which is how the tests reach
// the instance that the named exports send through.
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('./testing')
  app.rec = createRecordingHttp()
  return { http: app.rec.http }
})

import * as catalogue from './index'
import { createApi, type Api } from './index'
import { createRecordingHttp, type RecordedCall } from './testing'
import { CATALOGUE_ROWS, type Style } from './catalogue-table'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const QUIET = { showLoading: false }

/**
 * Loosens the typed signatures so that functions can be called by the names in the table.
 */
type Fn = (...args: unknown[]) => Promise<unknown>
const rows = CATALOGUE_ROWS

/**
 * Members of the API without a row in the table; only their presence is checked here, not what
 * they send.
 */
const UPLOADS = ['ossUpload', 'uploadImageToQiniu', 'uploadVideoToOSS']

/**
 * Gives each test a recorder of its own, so `rec.calls` holds nothing but that test's requests.
 */
function setup() {
  const rec = createRecordingHttp()
  const api = createApi(rec.http) as unknown as Record<string, Fn>
  /** calls the function and returns what it sent */
  const send = async (name: string, ...args: unknown[]): Promise<RecordedCall> => {
    await api[name](...args)
    return rec.last()
  }
  return { api, rec, send }
}

/** A query holding options, and one without. */
const withCustom = () => ({ page: 2, limit: 20, custom: { showLoading: false } })
/**
 * Both helpers are functions because some calls write defaults into the query they receive; a
 * shared object would carry these into the next call.
 */
const withoutCustom = () => ({ page: 2, limit: 20 })

/**
 * Checks path, arguments and options for one calling style. `send` is passed in so that the same
 * checks serve a freshly created API and the named exports. The verb is left to the callers, which
 * look at every request recorded meanwhile.
 */
async function checkStyle(send: (name: string, ...args: unknown[]) => Promise<RecordedCall>, name: string, path: string, style: Style) {
  // An object style brings its own arguments in `built` and the query they must turn into in
  // `params`.
  if (typeof style === 'object') {
    const call = await send(name, ...style.built)
    expect(call.url).toBe(path)
    expect(call.options).toEqual({ params: style.params })
    return
  }
  switch (style) {
    case 'none': {
      const call = await send(name)
      expect(call.url).toBe(path)
      expect(call.options).toBeUndefined()
      expect(call.data).toBeUndefined()
      return
    }
    case 'id': {
      // an id cannot step out of its path segment
      expect((await send(name, 7)).url).toBe(`${path}7`)
      // Every character that could end the segment is encoded: `/` becomes `%2F`, `?` becomes
      // `%3F` and `#` becomes `%23`, while the dots stay and are harmless without their slash.
      const call = await send(name, '../x?y=1#z')
      expect(call.url).toBe(`${path}..%2Fx%3Fy%3D1%23z`)
      expect(call.options).toBeUndefined()
      return
    }
    case 'query':
    case 'quiet':
    case 'optional':
    case 'banner':
    // These five styles treat a query with options alike, and differ in what they do when `custom`
    // or the whole query is absent.
    case 'words': {
      const q = withCustom()
      const call = await send(name, q)
      expect(call.url).toBe(path)
      expect(call.options?.params).toBe(q) // the caller's own object, custom included
      expect(call.options?.custom).toEqual(style === 'words' ? QUIET : q.custom)
      const bare = await send(name, withoutCustom())
      // Without `custom`, banners and the word list fall back to no indicator; the other styles
      // pass undefined and leave the choice to the request layer.
      const bareCustom = style === 'banner' || style === 'words' ? QUIET : undefined
      expect(bare.options?.custom).toEqual(bareCustom)
      if (style === 'quiet') {
        // Called with no argument at all, a quiet function makes up a query that holds `custom`
        // and passes the same setting as the option too.
        expect((await send(name)).options).toEqual({ params: { custom: QUIET }, custom: QUIET })
      }
      if (style === 'optional') expect((await send(name)).options).toEqual({ params: {}, custom: undefined })
      return
    }
    // Here `custom` merely travels inside `params`; it is not lifted out into the request options,
    // so it has no effect on them.
    case 'plain': {
      const q = withCustom()
      const call = await send(name, q)
      expect(call.url).toBe(path)
      expect(call.options).toEqual({ params: q })
      expect(call.options?.params).toBe(q)
      return
    }
    case 'body': {
      const body = { id: 3, title: '标题', custom: { showLoading: false } }
      const call = await send(name, body)
      expect(call.url).toBe(path)
      // Identity, not equality: the caller's object goes out uncopied, with its `custom` still
      // inside as ordinary data.
      expect(call.data).toBe(body)
      expect(call.options).toBeUndefined()
      return
    }
    case 'ids': {
      const call = await send(name, [3, '4'])
      expect(call.url).toBe(path)
      // Numbers and digit strings may be mixed and are sent without conversion.
      expect(call.data).toEqual([3, '4'])
      expect(call.options).toBeUndefined()
      return
    }
    case 'form': {
      const form = { followUserId: 5, collectionArticleId: 5, type: 0 }
      const call = await send(name, form)
      expect(call.url).toBe(path)
      // The function only sets the form header; the data it hands over is still the plain object.
      expect(call.data).toBe(form)
      expect(call.options).toEqual({ header: FORM })
      return
    }
    // Nothing is sent for these; they have tests of their own further down, and the callers exempt
    // them from the check that a request was made.
    case 'special':
      return
  }
}

describe('the catalogue', () => {
  it('holds exactly the functions of the table and the uploads, each one exported by name as well', () => {
    const { api } = setup()
    // Compared in both directions: a function without a row fails just as a row without a function
    // does. Sorting makes the order of declaration irrelevant.
    expect(Object.keys(api).sort()).toEqual([...rows.map(([n]) => n), ...UPLOADS].sort())
    expect(Object.keys(catalogue.api).sort()).toEqual(Object.keys(api).sort())
    const exported = catalogue as unknown as Record<string, unknown>
    // Collects the names that lack an export, so a failure lists them instead of saying only that
    // something is missing.
    expect(Object.keys(api).filter((name) => typeof exported[name] !== 'function')).toEqual([])
  })

  it.each(rows)('%s: %s %s (%j)', async (name, verb, path, style) => {
    const { rec, send } = setup()
    await checkStyle(send, name, path, style)
    if (style !== 'special') expect(rec.calls.length).toBeGreaterThan(0)
    // A style can send several requests, for instance three for `quiet`, and each must use the
    // verb of its row.
    for (const call of rec.calls) expect(call.method).toBe(verb)
  })

  // an export wired to the wrong area or the wrong call would send another request
  it.each(rows.filter(([, , , style]) => style !== 'special'))('the export %s sends the same over the app\'s instance', async (name, verb, path, style) => {
    const exported = catalogue as unknown as Record<string, Fn>
    const send = async (n: string, ...args: unknown[]): Promise<RecordedCall> => {
      await exported[n](...args)
      return app.rec.last()
    }
    // The app's recorder is shared by all rows and not emptied between them. If 40 calls are
    // recorded already and an `id` row adds two, `slice(40)` yields just those two.
    const before = app.rec.calls.length
    await checkStyle(send, name, path, style)
    expect(app.rec.calls.length).toBeGreaterThan(before)
    for (const call of app.rec.calls.slice(before)) expect(call.method).toBe(verb)
  })

  it('resolves with what the request layer resolves and rejects with what it rejects', async () => {
    const rec = createRecordingHttp({
      request: (call) => {
        // A bare string is thrown, and `toBe` below shows that it arrives as it is, not wrapped in
        // an Error. The id 9 makes the path end in `info/9`; the list request does not match and
        // gets the page.
        if (call.url.endsWith('info/9')) throw '记录不存在'
        return { list: [{ id: 1 }], totalCount: 1, totalPage: 1 }
      },
    })
    const api = createApi(rec.http)
    await expect(api.getArticleList({ page: 1, limit: 20 })).resolves.toEqual({ list: [{ id: 1 }], totalCount: 1, totalPage: 1 })
    await expect(api.gainArticleInfo(9)).rejects.toBe('记录不存在')
  })
})

describe('the functions of their own form', () => {
  it('deleteUser sends its one argument as the form field userId and nothing else', async () => {
    const { send } = setup()
    const call = await send('deleteUser', 42)
    // The whole record is compared, so an additional query or option would fail the test.
    expect(call).toEqual({ method: 'DELETE', url: 'sys/user/cancellation', data: { userId: 42 }, options: { header: FORM } })
  })

  it('saveArticle sends the article as the body and takes query and options from its second argument', async () => {
    const { send } = setup()
    const article = { title: 't', content: '%u6587' }
    const query = { type: 1, custom: { showLoading: false } }
    const call = await send('saveArticle', article, query)
    expect([call.method, call.url]).toEqual(['POST', 'article/article/release'])
    expect(call.data).toBe(article)
    expect(call.options?.params).toBe(query)
    // `custom` is found in two places: still inside the query sent as `params`, and again as the
    // request option, both times the same object.
    expect(call.options?.custom).toBe(query.custom)
  })

  it('jobTypeInfo puts the id into the path, takes the options from custom and sends no query', async () => {
    const { send } = setup()
    const call = await send('jobTypeInfo', { id: 'a/b', custom: QUIET })
    expect(call).toEqual({ method: 'GET', url: 'life_service/position_type/info/a%2Fb', options: { custom: QUIET } })
  })
})

describe('defaults written into the caller’s query', () => {
  // Each row gives the query before and after the call. The rules differ: `getArticleList`
  // overwrites `status` whatever it held, `carouselList` fills in an absent or null `queryType`,
  // and `commentList` goes by whether the key `type` exists.
  it.each<[string, keyof Api, Record<string, unknown>, Record<string, unknown>]>([
    ['getArticleList overrides status 0', 'getArticleList', { status: 0, classify: 3 }, { status: 1, classify: 3 }],
    ['getArticleList adds status', 'getArticleList', { userId: 5, page: 1, limit: 100000 }, { userId: 5, page: 1, limit: 100000, status: 1 }],
    ['carouselList keeps queryType 0', 'carouselList', { familyId: 2, queryType: 0 }, { familyId: 2, queryType: 0 }],
    ['carouselList sets an absent queryType', 'carouselList', { classify: 4 }, { classify: 4, queryType: 1 }],
    ['carouselList sets a null queryType', 'carouselList', { classify: 4, queryType: null }, { classify: 4, queryType: 1 }],
    ['commentList keeps type 1 (a video)', 'commentList', { articleId: 8, type: 1 }, { articleId: 8, type: 1 }],
    ['commentList sets an absent type', 'commentList', { articleId: 8 }, { articleId: 8, type: 0 }],
    ['commentList keeps an own type, whatever its value', 'commentList', { articleId: 8, type: undefined }, { articleId: 8, type: undefined }],
  ])('%s', async (_case, name, query, after) => {
    const { send } = setup()
    const call = await send(name, query)
    // `toEqual` would treat `type: undefined` as a missing key; the strict form keeps the two
    // apart, which the last row depends on.
    expect(query).toStrictEqual(after) // the caller sees the default afterwards
    expect(call.options?.params).toBe(query)
  })

  it('getArticleList sends status 1 on every page of one reused query object', async () => {
    const { send } = setup()
    const query: Record<string, unknown> = { classify: 3, page: 1, limit: 20 }
    for (const page of [1, 2, 3]) {
      query.page = page
      // Put back to 0 in each round, so the 1 must be written on every call and cannot be left
      // over from the page before.
      query.status = 0
      expect((await send('getArticleList', query)).options?.params).toMatchObject({ page, status: 1 })
    }
  })
})

describe('options', () => {
  // An expected undefined means that no option reaches the request layer. An empty `custom` is
  // passed on as it is, since only null or undefined gives way to the banner default. The
  // `getWordsList` row asks for the indicator so that ignoring the request becomes visible.
  it.each<[string, keyof Api, unknown[], unknown]>([
    ['getWordsList ignores a custom asking for the indicator', 'getWordsList', [{ page: 1, limit: 9000000, custom: { showLoading: true } }], QUIET],
    ['carouselList with an empty custom shows the indicator', 'carouselList', [{ classify: 1, custom: {} }], {}],
    ['carouselTypeList without custom shows none', 'carouselTypeList', [{ limit: 10000 }], QUIET],
    ['getAuthInfo with an empty object shows the indicator', 'getAuthInfo', [{}], undefined],
    ['getMessageList with the advertisement query shows the indicator', 'getMessageList', [{ limit: 1, page: 1, linkType: 1 }], undefined],
    ['notReadMessageCount with custom shows none', 'notReadMessageCount', [{ custom: QUIET }], QUIET],
    ['invitationCodeVerification always shows the indicator', 'invitationCodeVerification', [{ id: 1, invitationCode: 'c', type: 0, custom: QUIET }], undefined],
    ['verifyMem always shows the indicator', 'verifyMem', [{ memberId: 1, status: 1, result: '审核通过', custom: QUIET }], undefined],
  ])('%s', async (_case, name, args, custom) => {
    const { send } = setup()
    expect((await send(name, ...args)).options?.custom).toEqual(custom)
  })

  it('doFollowUser sends custom inside the JSON body and shows the indicator', async () => {
    const { send } = setup()
    const body = { followUserId: 3, type: 0, custom: QUIET }
    const call = await send('doFollowUser', body)
    expect(call.data).toEqual({ followUserId: 3, type: 0, custom: QUIET })
    // No options are sent, so the `showLoading: false` in the body is mere data and does not hide
    // the indicator.
    expect(call.options).toBeUndefined()
  })
})
