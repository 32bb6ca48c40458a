/*
 * Checks two kinds of content the back-end must turn away: options added to the shared lists by a
 * blacklisted account, and texts made of invisible characters alone. Each describe block starts
 * its own server and closes it at the end. The tests log in by phone number, pass the token with
 * each call and read a refusal from the code and message in the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>

const ZHOU = '13800000003' // seeded: ordinary user
const LIN = '13800000004' // seeded: blacklisted

describe('the shared option lists', () => {
  let s: TestClient
  beforeAll(async () => {
    s = await testServer()
  })
  afterAll(() => s.close())

  it.each([
    ['house/house_select', 3],
    ['car/car_select', 1],
    ['work/work_select', 1],
  ])('%s takes nothing from a blacklisted account', async (base, type) => {
    const token = await s.login(LIN)
    // Reads the list through the API afresh on each call, with a limit high enough to show a newly
    // added option wherever it is sorted.
    const names = async () => ((await s.call('GET', `${base}/list`, { token, query: { limit: 1000 } })).data as { list: Rec[] }).list.map((o) => o.name)
    const before = await names()
    const res = await s.call('POST', `${base}/save`, { token, body: { name: '黑名单选项', type } })
    expect(res).toMatchObject({ code: 500, msg: '您已被列入黑名单，无法发布内容！' })
    // The refusal message alone would not prove that nothing was stored, so the whole list is
    // compared with the one read before.
    expect(await names()).toEqual(before)
    // an ordinary account still adds to it
    expect((await s.call('POST', `${base}/save`, { token: await s.login(ZHOU), body: { name: '新选项', type } })).code).toBe(0)
  })
})

describe('texts that show as nothing', () => {
  let s: TestClient
  let token: string
  let article: unknown
  beforeAll(async () => {
    s = await testServer()
    token = await s.login(ZHOU)
    article = ((await s.call('GET', 'article/article/list', { token, query: { limit: 1 } })).data as { list: Rec[] }).list[0].id
  })
  afterAll(() => s.close())

  const INVISIBLE = ['\u200b', ' \u200c\u200d ', '\u2060\ufeff', '\t\u200b\n']

  it.each([
    ['a nickname', 'sys/user/update', { userName: '' }, 'userName', '昵称不能为空'],
    ['an article title', 'article/article/release', { title: '', content: '正文' }, 'title', '请输入标题'],
    ['a video title', 'video/video/save', { title: '', url: 'http://127.0.0.1/v.mp4' }, 'title', '请输入视频标题'],
    ['a house title', 'house/house/release', { title: '', contacts: '周', contactNumber: ZHOU }, 'title', '请输入标题'],
    ['a worker name', 'work/work/release', { workType: 1, fullName: '', contactNumber: ZHOU }, 'fullName', '请输入姓名'],
    ['an option name', 'work/work_select/save', { name: '', type: 1 }, 'name', '请输入名称'],
    ['a search', 'article/article_search/save', { content: '' }, 'content', '请输入搜索内容'],
  ])('refuses %s of invisible characters with its empty-field text', async (_name, path, body, field, msg) => {
    for (const blank of INVISIBLE) {
      // The field under test is overwritten last; the other fields keep valid values, so that the
      // expected message can only come from the blank one.
      const res = await s.call('POST', path, { token, body: { ...body, [field]: blank } })
      expect(res, JSON.stringify(blank)).toMatchObject({ code: 500, msg })
    }
  })

  it('refuses a comment of invisible characters, on an article and on a video', async () => {
    const video = ((await s.call('GET', 'video/video/list', { token, query: { limit: 1 } })).data as { list: Rec[] }).list[0].id
    // An article comment is rich text, so its invisible character sits inside a tag, while a video
    // comment is sent as plain text.
    for (const [target, type, content] of [[article, 0, '<p>\u200b</p>'], [video, 1, '\u200b\u200b']]) {
      expect(await s.call('POST', 'article/article_comment/save', { token, body: { articleId: target, type, content } })).toMatchObject({ msg: '请输入评论内容' })
    }
  })

  it('keeps a name with invisible characters inside, without those at its ends', async () => {
    const res = await s.call('POST', 'sys/user/update', { token, body: { userName: '\u200b老\u200d周\u200b ' } })
    expect((res.data as Rec).userName).toBe('老\u200d周')
  })
})
