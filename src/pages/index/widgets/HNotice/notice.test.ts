/*
 * Runs the notice helpers on plain objects, without mounting a widget: which types are asked for,
 * how many rows are kept, and the tag, time, publisher and picture of a row. One factory builds
 * the notice with different creating and releasing times and users, so a swapped field shows up as
 * a wrong text.
 */
import { describe, expect, it } from 'vitest'
import { keptNotices, pictureOf, publisherOf, tagText, timeText, typeListOf } from './notice'

// 2025-03-03 09:30 and 2025-03-04 10:05 in Shanghai
const notice = (category: string, coverImage = '') => ({
  id: 'n1',
  category,
  coverImage,
  creatorTime: Date.UTC(2025, 2, 3, 1, 30),
  releaseTime: Date.UTC(2025, 2, 4, 2, 5),
  creatorUser: '管理员',
  releaseUser: '矫正局',
})

describe('the notices widget', () => {
  // The search runs from the last column backwards, so the empty list at the end is passed over
  // and ['2', 3] wins, its 3 turned into text.
  it.each([
    [
      [{ classify: ['1'] }, {}, { classify: ['2', 3] }, { classify: [] }],
      ['2', '3'],
    ],
    [[{ classify: ['1'] }], ['1']],
    [[{}, { classify: 'x' }], []],
    ['no list', []],
  ])('columns %j ask for the types %j', (appColumnList, types) => {
    expect(typeListOf({ appColumnList })).toEqual(types)
  })

  // Zero and undefined mean no cut, and '5' counts like 5.
  it.each([
    [3, 3],
    [0, 10],
    [undefined, 10],
    ['5', 5],
  ])('appCount %s keeps %i of 10', (appCount, n) => {
    const list = Array.from({ length: 10 }, (_, i) => ({ id: `n${i}` }))
    expect(keptNotices({ list }, appCount)).toHaveLength(n)
  })

  it.each([
    ['公告', 1, '公告'],
    ['通知', 1, '通知'],
    ['活动', 1, '活动'],
    ['活动', 2, '通知'],
    ['活动', 3, '通知'],
    ['公告', 3, '公告'],
  ])('category %s in style %i is tagged %s', (category, style, tag) => {
    expect(tagText(notice(category), style)).toBe(tag)
  })

  // Style 3 has no blank case: any kind but 1 shows the release time.
  it.each([
    [1, 1, '03-03 09:30'],
    [1, 2, '03-04 10:05'],
    [1, 3, ''],
    [2, 3, ''],
    [3, 1, '03-03 09:30'],
    [3, 3, '03-04 10:05'],
    [3, undefined, '03-04 10:05'],
  ])('style %i with timeClassify %s shows %j', (style, timeClassify, text) => {
    expect(timeText(notice('公告'), { timeClassify }, style)).toBe(text)
  })

  it.each([
    [2, '矫正局'],
    ['2', '矫正局'],
    [1, '管理员'],
    [undefined, '管理员'],
  ])('userClassify %s shows the publisher %s', (userClassify, name) => {
    expect(publisherOf(notice('公告'), { userClassify })).toBe(name)
  })

  it('shows the cover from the server, else the placeholder of its category', () => {
    expect(pictureOf(notice('公告', '/api/file/Image/cover.png'))).toMatch(/\/api\/file\/Image\/cover\.png$/)
    expect(pictureOf(notice('公告'))).toMatch(/portal\/announcement\.svg$/)
    expect(pictureOf(notice('通知'))).toMatch(/portal\/notification\.svg$/)
  })
})
