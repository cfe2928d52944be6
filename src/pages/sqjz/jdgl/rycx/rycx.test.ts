/*
 * Checks how search criteria become request bodies, how dictionary and family records become
 * display values, and how the search sheet behaves once mounted. The mapping checks call pure
 * functions and need no setup. The sheet check runs over a reset store with fake storage, UI and
 * HTTP, and looks up tags and buttons from `document.body` instead of the wrapper. It opens the
 * sheet twice on one mounted component, because what has to be proved is that nothing carries over
 * between openings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { store } from '@/store'
import SearchFormVue from './searchFormVue.vue'
import {
  familyView,
  fixedQueryUrl,
  LEVELS,
  listBody,
  optionsOf,
  setCriterion,
  type Criteria,
} from './useRycx'

/** The criteria after the user's steps in one opening of the sheet. */
const typed = (steps: [string, string][]) => steps.reduce<Criteria>((c, [k, v]) => setCriterion(c, k, v), {})

describe('criteria to request bodies', () => {
  // The steps run through `setCriterion` before `listBody`, so these rows cover the merging rule
  // too: `xb` set to '1' and then '2' leaves only '2'. Level values run against their order, so
  // `LEVELS[0]` sends '3' and `LEVELS[2]` sends '1'.
  it.each<[string, [string, string][], Record<string, unknown>]>([
    ['nothing set', [], { currentPage: 1, pageSize: 20, dataType: 0 }],
    ['a name only', [['yrXm', '张 三']], { currentPage: 1, pageSize: 20, yrXm: '张 三', dataType: 0 }],
    ['"一级"', [['fgjb', LEVELS[0].value]], { currentPage: 1, pageSize: 20, fgjb: '3', dataType: 0 }],
    ['"三级"', [['fgjb', LEVELS[2].value]], { currentPage: 1, pageSize: 20, fgjb: '1', dataType: 0 }],
    [
      'spaces removed from the id number',
      [['sfzh', ' 3301 0619 ']],
      { currentPage: 1, pageSize: 20, sfzh: '33010619', dataType: 0 },
    ],
    [
      'a later tag replaces',
      [
        ['xb', '1'],
        ['xb', '2'],
      ],
      { currentPage: 1, pageSize: 20, xb: '2', dataType: 0 },
    ],
    [
      'quotes and "%&#" intact',
      [['yrXm', `"王'%&#`]],
      { currentPage: 1, pageSize: 20, yrXm: `"王'%&#`, dataType: 0 },
    ],
  ])('%s', (_, steps, body) => expect(listBody(1, 20, typed(steps))).toEqual(body))

  // `listBody` writes its own `dataType` after spreading the criteria, so the '5' is overwritten.
  // Spreading the criteria last would let '5' through.
  it('no criterion overrides dataType 0', () =>
    expect(listBody(2, 20, { dataType: '5', yrXm: '张' })).toEqual({
      currentPage: 2,
      pageSize: 20,
      yrXm: '张',
      dataType: 0,
    }))

  // The null entry has to be filtered out before mapping, since reading `fullName` from it would
  // throw.
  it('option lists keep the source order as text and value; bad entries go', () =>
    expect(optionsOf([{ fullName: '汉族', enCode: '01' }, null, { fullName: '回族', enCode: '03' }])).toEqual(
      [
        { text: '汉族', value: '01' },
        { text: '回族', value: '03' },
      ],
    ))
  it('a failed or missing dictionary gives no options', () => expect(optionsOf(undefined)).toEqual([]))
})

// An empty landline counts as none and gives way to the mobile. Relation and address fall back to
// '-', while name and phone stay ''.
describe('family rows', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof familyView>]>([
    [
      'the landline first',
      { xm: '王秀兰', gxName: '母亲', lxdh: '0571-1', sjhm: '139', jtzz: '文三路' },
      { xm: '王秀兰', gx: '母亲', phone: '0571-1', jtzz: '文三路' },
    ],
    [
      'the mobile without a landline',
      { xm: '李', lxdh: '', sjhm: '139' },
      { xm: '李', gx: '-', phone: '139', jtzz: '-' },
    ],
    ['missing keys', {}, { xm: '', gx: '-', phone: '', jtzz: '-' }],
  ])('%s', (_, m, view) => expect(familyView(m)).toEqual(view))
})

// Encoding the whole JSON text turns the '&' in the name into %26, so it cannot split the query.
it('the criteria screen hands its record as data, encoded once', () => {
  const url = fixedQueryUrl({ xb: 0, yrXm: '张&三' })
  expect(url).toBe(`/pages/sqjz/jdgl/rycx/index?data=${encodeURIComponent('{"xb":0,"yrXm":"张&三"}')}`)
})

describe('the search sheet', () => {
  const dict = (enCode: string, items: [string, string][]) => ({
    id: `d-${enCode}`,
    enCode,
    dictionaryList: items.map(([fullName, code]) => ({ id: code, fullName, enCode: code })),
  })
  // The HTTP handler reads this at request time, so a test can still set it after `beforeEach`, as
  // long as it does so before `init`.
  let failMarital = false

  beforeEach(() => {
    store.commit('base/RESET')
    fakeStorage({ token: 'zv.tk' })
    fakeUi()
    failMarital = false
    fakeHttp((req: HttpRequest) => {
      if (req.url.includes('/DictionaryData/All'))
        return reply(200, {
          list: [
            dict('sex', [
              ['男', '1'],
              ['女', '2'],
            ]),
            dict('mz', [['汉族', '01']]),
          ],
        })
      if (req.url.includes('412568236257705989'))
        return failMarital ? reply(500, null, '出错') : reply(200, { list: [] })
      // Any request not matched above gets this single item, hence the one tag expected under
      // `jzlb`.
      return reply(200, { list: [{ fullName: '缓刑', enCode: '02' }] })
    })
  })
  // The sheet is attached to the document and not unmounted by the test, so leftover nodes would
  // be found by later lookups.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The `!` only satisfies the type checker: a missing tag is undefined here, and the following
  // `.click()` fails the test.
  const tag = (key: string, text: string) =>
    [...document.body.querySelectorAll<HTMLElement>(`[data-testid="tags-${key}"] .van-tag`)].find(
      (t) => t.textContent?.trim() === text,
    )!
  const button = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('[data-testid="search-sheet"] button')].find(
      (b) => b.textContent?.trim() === text,
    )!

  it('starts empty at every opening; "关闭" emits nothing, "确定" the criteria set', async () => {
    failMarital = true
    const w = mount(SearchFormVue, { attachTo: document.body })
    ;(w.vm as unknown as { init: () => void }).init()
    await flushPromises()
    await nextTick()
    // One list answers 500 in this run, yet the others still fill, because `fill` absorbs each
    // rejection separately.
    expect(document.body.querySelectorAll('[data-testid="tags-xb"] .van-tag')).toHaveLength(2)
    expect(document.body.querySelectorAll('[data-testid="tags-jzlb"] .van-tag')).toHaveLength(1)
    tag('fgjb', '一级').click()
    tag('xb', '女').click()
    await nextTick()
    button('关闭').click()
    await nextTick()
    expect(w.emitted('referch')).toBeUndefined()

    ;(w.vm as unknown as { init: () => void }).init()
    await flushPromises()
    await nextTick()
    // The plain style marks an unselected tag, so the '一级' picked before "关闭" is gone.
    expect(tag('fgjb', '一级').classList.contains('van-tag--plain')).toBe(true)
    tag('fgjb', '三级').click()
    await nextTick()
    button('确定').click()
    await nextTick()
    // One event with one argument. Had '女' survived from the first opening, `xb: '2'` would appear
    // here as well.
    expect(w.emitted('referch')).toEqual([[{ fgjb: '1' }]])
  })
})
