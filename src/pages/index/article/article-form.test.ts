/*
 * Runs the pure helpers behind the publishing form through tables of inputs and expected results,
 * with no page mounted. Comparison, cover kind, ownership and query reading are tested separately
 * and share no state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { coverKind, formFromQuery, ownedByOther, sameRecord } from './article-form'

describe('telling a form from its snapshot', () => {
  it.each([
    ['ids as number and as digits', { id: 5, level: 1 }, { id: '5', level: '1' }, true],
    ['an absent member and a null one', { forumId: null }, {}, true],
    ['an empty text and an absent member', { forumId: '' }, {}, false],
    ['a changed nested record', { userEntity: { id: 1 } }, { userEntity: { id: 2 } }, false],
    ['0 and the empty text', { isVideo: 0 }, { isVideo: '' }, false],
    ['an added member', { title: 'a' }, { title: 'a', corverImg: 'x' }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same)
    // The comparison takes its keys from both sides, so swapping the arguments must not change the
    // answer: the added corverImg is noticed whichever side carries it.
    expect(sameRecord(b, a)).toBe(same)
  })
})

describe('the kind of a stored cover', () => {
  it.each([
    ['https://v.cn/clip.MP4', 'video'],
    ['https://p.cn/a.png', 'image'],
    ['https://p.cn/a.png,https://v.cn/b.mp4', 'image'],
    ['', 'image'],
  ])('%s is a %s cover', (cover, kind) => expect(coverKind(cover)).toBe(kind))
})

describe('whose record it is', () => {
  it.each([
    ['the user’s own, id as text', { userId: '7' }, { id: 7 }, false],
    ['the user’s own by userId', { userId: 7 }, { userId: 7, id: 70 }, false],
    ['somebody else’s', { userId: 8 }, { id: 7 }, true],
    ['a record without author', {}, { id: 7 }, false],
    ['an unknown user', { userId: 8 }, '', false],
  ] as const)('%s', (_name, record, user, other) => expect(ownedByOther(record, user)).toBe(other))
})

describe('the publishing form from its query', () => {
  it('reads a percent-encoded forum name, and an outside link’s plain one', () => {
    expect(formFromQuery({ type: '2', bbsId: '4', bbsName: encodeURIComponent('宝妈 & 交流') }).forumName).toBe('宝妈 & 交流')
    // decodeURIComponent throws here because "%宝" lacks the two hex digits an escape needs, and
    // the helper then returns the text as received.
    expect(formFromQuery({ type: '2', bbsId: '4', bbsName: '100%宝妈' }).forumName).toBe('100%宝妈')
  })
})
