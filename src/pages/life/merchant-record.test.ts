/*
 * Pins down the pure functions that turn fields of a merchant or activity record into texts,
 * lists, tags and page addresses. Cases are mostly tables of an input and its expected result, so
 * a new rule is usually one more row. Nothing is mounted or mocked and no state is shared, so the
 * groups do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  activitiesFor,
  cardDistance,
  cardStatusTag,
  categoryTarget,
  detailDistance,
  merchantGallery,
  innerPictures,
  merchantLabels,
  movedFrom,
  sortLabel,
} from './merchant-record'
import { chooserStatusTag } from '@/components/select-merchant/merchant-status'

// The unit is picked from the raw number before rounding: 999.6 is below 1000, so it stays in
// metres and rounds up to "1000m" instead of turning into "1km". "far" becomes NaN and gives no
// text.
describe('the card distance', () => {
  it.each([
    [1500, '2km'],
    [1000, '1km'],
    [999.6, '1000m'],
    [350.4, '350m'],
    ['820', '820m'],
    [12345, '12km'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['far', ''],
  ])('%j reads %j', (distance, text) => {
    expect(cardDistance(distance)).toBe(text)
  })
})

describe('labels and interior pictures read from their JSON texts', () => {
  // In the last row null is not a record and the third entry has no name, so two of four entries
  // remain, and the absent value of the second becomes an empty text.
  it.each([
    ['', []],
    [undefined, []],
    ['not json', []],
    ['{"name":"a"}', []],
    ['[]', []],
    ['[{"name":"大床房","value":"￥168"},{"name":"含早餐"},{"value":"no name"},null]', [{ name: '大床房', value: '￥168' }, { name: '含早餐', value: '' }]],
  ])('labelDesc %j', (labelDesc, labels) => {
    expect(merchantLabels({ labelDesc: labelDesc as string })).toEqual(labels)
  })

  it.each([
    ['', []],
    ['[broken', []],
    ['"a.png"', []],
    ['[{"url":"a.png","name":"大堂"},{"name":"no url"},{"url":"b.png"}]', [{ url: 'a.png', name: '大堂' }, { url: 'b.png', name: '' }]],
  ])('innerImg %j', (innerImg, pictures) => {
    expect(innerPictures({ innerImg })).toEqual(pictures)
  })
})

describe('status tags', () => {
  it.each([
    [0, '审核中', '待审核'],
    ['1', '已审核', undefined],
    [2, '未通过', '审核未通过'],
    [undefined, undefined, undefined],
  ])('status %j: card %j, chooser %j', (status, card, chooser) => {
    // The cast only quiets the type. "1" reaches its case because the status goes through
    // Number(), and undefined becomes NaN, which matches no case.
    expect(cardStatusTag(status as 0)?.text).toBe(card)
    // An approved merchant has a tag on the card but none in the chooser, so the two tables cannot
    // be merged.
    expect(chooserStatusTag(status as 0)?.text).toBe(chooser)
  })
})

describe('the activity under each merchant row', () => {
  it('is the merchant’s own, matched by id in either form, or none', () => {
    const rows = [{ id: 1 }, { id: '2' }, { id: 3 }]
    const activities = [
      { id: 'a', merchantId: 2 },
      { id: 'b', merchantId: '1' },
      { id: 'c', merchantId: 1 },
    ]
    // Results follow the rows, not the activities. Row 1 matches both "b" and "c", and the first
    // in the list wins.
    expect(activitiesFor(rows, activities).map((a) => a?.id)).toEqual(['b', 'a', undefined])
  })

  it('shows none for rows beyond a short answer', () => {
    expect(activitiesFor([{ id: 1 }, { id: 2 }], [])).toEqual([undefined, undefined])
  })
})

describe('a category tile', () => {
  it('opens the store page with the whole record, route included, when it has no route', () => {
    // The icon address holds "?", "=" and "&", which would break up the query if the JSON were not
    // encoded.
    const { url } = categoryTarget({ id: 101, name: '美食餐饮', icon: 'http://x/i.png?s=1&t=2', route: '', type: 1 })
    expect(url.startsWith('/pages/life/store?type=')).toBe(true)
    const sent = JSON.parse(decodeURIComponent(url.slice('/pages/life/store?type='.length)))
    expect(sent).toEqual({ id: 101, name: '美食餐饮', icon: 'http://x/i.png?s=1&t=2', route: '/pages/life/store', type: 1 })
  })

  it('opens its own route with the same query, after the route’s own members', () => {
    expect(categoryTarget({ id: 5, route: '/pages/life/job' }).url).toMatch(/^\/pages\/life\/job\?type=/)
    expect(categoryTarget({ id: 5, route: '/pages/life/job?x=1' }).url).toMatch(/^\/pages\/life\/job\?x=1&type=/)
  })
})

describe('the sort picker’s text', () => {
  it.each([
    [undefined, '综合'],
    [-1, '综合'],
    [0, '距离最近'],
    [1, '热度'],
    [2, '综合'],
  ])('condition %j reads %j', (condition, text) => {
    expect(sortLabel(condition)).toBe(text)
  })
})

describe('whether the position is saved again', () => {
  // The limit is 100 m and 0.001 degree of latitude is about 111 m: 0.00045 is some 50 m and
  // stays, 0.0027 some 300 m and is saved. Zero or empty coordinates count as no saved position.
  const here = { latitude: 28.2153, longitude: 112.9381 }
  it.each([
    [{}, true],
    [{ latitude: '', longitude: '' }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: 28.2153, longitude: 112.9381 }, false],
    // about 50 m north
    [{ latitude: 28.21575, longitude: 112.9381 }, false],
    // about 300 m north
    [{ latitude: 28.2180, longitude: 112.9381 }, true],
    [{ latitude: '28.2153', longitude: '112.9381' }, false],
  ])('saved %j: %j', (saved, save) => {
    expect(movedFrom(saved, here)).toBe(save)
  })
})

// An empty JSON list is an answer in itself, so the head picture stands in only when there is no
// list.
describe('the detail page’s gallery', () => {
  it.each([
    ['absent, with a head picture', { indexImg: 'h.png' }, [{ name: '头图', url: 'h.png' }]],
    ['not JSON, with a head picture', { innerImg: 'x', indexImg: 'h.png' }, [{ name: '头图', url: 'h.png' }]],
    ['an empty list, with a head picture', { innerImg: '[]', indexImg: 'h.png' }, []],
    ['absent, no head picture', {}, []],
    ['pictures', { innerImg: '[{"url":"a.png","name":"大堂"}]', indexImg: 'h.png' }, [{ url: 'a.png', name: '大堂' }]],
  ])('%s', (_name, m, gallery) => {
    expect(merchantGallery(m)).toEqual(gallery)
  })
})

describe('the detail page’s distance', () => {
  it.each([
    [2500, '2.50km'],
    [1000, '1.00km'],
    [999.5, '999.50m'],
    [85, '85.00m'],
    [0, ''],
    [undefined, ''],
  ])('%j reads %j', (d, text) => {
    expect(detailDistance(d)).toBe(text)
  })
})
