/*
 * Checks the feed's pure helpers by tables of inputs and expected results, with no page mounted. A
 * row's position becomes a page and an index, these go into the feed's query, and startIndex turns
 * an id and index back into a row of the loaded page. The last two groups cover the duration and
 * age texts; timeFrom gets a fixed `now`, so its results don't depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import type { Video } from '@/api/types'
import { feedListQuery, feedSingleQuery, formatSeconds, listPosition, startIndex } from './feed'
import { timeFrom } from './time'

describe('the feed link of a card', () => {
  it.each([
    // position over every loaded row, page size → page holding it and place in that page
    [0, 20, 1, 0],
    [5, 20, 1, 5],
    [19, 20, 1, 19],
    [20, 20, 2, 0],
    [25, 20, 2, 5],
    [45, 20, 3, 5],
    [7, 5, 2, 2],
  ])('row %i with pages of %i is page %i, index %i', (position, limit, page, index) => {
    // Row 45 with pages of 20: floor(45 / 20) + 1 = 3 and 45 % 20 = 5. Pages count from 1, places
    // from 0.
    expect(listPosition(position, limit)).toEqual({ page, index })
  })

  it('lists id, index, page, limit and isOfficial in this order', () => {
    expect(feedListQuery({ id: 31, index: 5, page: 2, limit: 20, isOfficial: 0 })).toBe('id=31&index=5&page=2&limit=20&isOfficial=0')
    expect(feedSingleQuery(8)).toBe('id=8&only=true')
    // an id that holds query characters stays one member
    expect(feedSingleQuery('8&only=false')).toBe('id=8%26only%3Dfalse&only=true')
    expect(feedListQuery({ id: 'a b#', index: 0, page: 1, limit: 20, isOfficial: 1 })).toBe('id=a%20b%23&index=0&page=1&limit=20&isOfficial=1')
  })
})

describe('the start video of the list form', () => {
  // One id is text on purpose: both sides are compared as strings, so 13 finds '13' and '14' finds
  // 14.
  const page = [{ id: 11 }, { id: 12 }, { id: '13' }, { id: 14 }, { id: 15 }] as Video[]
  it.each([
    ['found by its id, whatever the index says', 13, 0, 2],
    ['an id given as text matches a number', '14', 0, 3],
    ['an id no longer in the page falls back to the index', 99, 3, 3],
    ['an index past the end stays inside the list', 99, 7, 4],
    ['a negative index is the first', 99, -2, 0],
    ['no index at all is the first', undefined, Number.NaN, 0],
  ])('%s', (_name, id, index, expected) => {
    // Id 99 matches nothing, so the index is clamped to 0..4: 7 gives 4, -2 gives 0, and NaN
    // counts as 0.
    expect(startIndex(page, id, index)).toBe(expected)
  })
})

describe('MM:SS of the progress bar', () => {
  it.each([
    [0, '00:00'],
    [59.6, '00:59'],
    [60, '01:00'],
    [725, '12:05'],
    [3600, '60:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s is %s', (s, text) => {
    // 59.6 is floored, not rounded up to 01:00, and minutes never carry into hours: 3600 / 60 =
    // 60.
    expect(formatSeconds(s)).toBe(text)
  })
})

describe('relative time of a list row', () => {
  // Written with slashes it is a local time, as are the rows once parse has replaced their dashes.
  const now = new Date('2024/05/20 12:00:00').getTime()
  it.each([
    ['2024-05-20 11:59:30', '刚刚'],
    ['2024-05-20 11:15:00', '45分钟前'],
    ['2024-05-20 02:00:00', '10小时前'],
    ['2024-05-17 12:00:00', '3天前'],
    ['2024-03-01 08:00:00', '2024年03月01日'],
    ['', ''],
    ['not a date', ''],
  ])('%s', (time, text) => {
    expect(timeFrom(time, now)).toBe(text)
  })
})
