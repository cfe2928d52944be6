import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { bus } from '@/platform/bus'
import { parseQuery } from '@/platform/router/query'
import { fakeBackend } from '@/components/vizi/shared/testing/backend'
import { $$ } from '@/components/vizi/shared/testing/dom'
import { pageDataUrl } from '@/utils/pageData'
import TableSelect from './tableSelect/index.vue'
import PopSelect from './popSelect/index.vue'
import TableLinkage from './tableLinkage/index.vue'
import { answerText } from './tableSelect/useTableSelect'
import { linkageParams, mapRow } from './tableLinkage/useTableLinkage'

const nav = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  title: vi.fn(),
  hooks: [] as ((q: unknown) => void)[],
}))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: nav.back,
  setNavigationBarTitle: nav.title,
  onLoad: (fn: (q: unknown) => void) => nav.hooks.push(fn),
}))

enableAutoUnmount(afterEach)

type Row = Record<string, unknown>
const unit = (i: number): Row => ({ id: `u${i}`, num: i, fullName: `单位${i}` })
let rows: Row[] = []
// later pages wait for this while it is set, as a slow server would
let gate: Promise<void> | null = null
let release = () => {}
function holdLaterPages() {
  gate = new Promise((r) => (release = r))
}
let backend: ReturnType<typeof fakeBackend>
const EVENTS = ['tabConfirm', 'confirm', 'confirm1', 'linkPageConfirm']
let heard: [string, unknown[]][] = []
const listeners = EVENTS.map((e) => [e, (...args: unknown[]) => heard.push([e, args])] as const)

beforeEach(() => {
  fakeUi()
  fakeStorage({ userInfo: { userId: 'u-gzry01', organizeId: 'org-2', positionIds: [{ id: 'pos-1' }] } })
  rows = Array.from({ length: 25 }, (_, i) => unit(i + 1))
  backend = fakeBackend([
    [
      /DataInterface\/(.+)\/Actions\/List$/,
      async (body) => {
        if (Number(body.currentPage) > 1 && gate) await gate
        const size = Number(body.pageSize)
        const start = (Number(body.currentPage) - 1) * size
        const kept = rows.filter((r) => !body.keyword || String(r.fullName).includes(body.keyword))
        return { list: kept.slice(start, start + size) }
      },
    ],
    [
      /Base\/(.+)\/FieldDataSelect$/,
      () => ({
        list: [
          { id: 'rec-1', title: '旧安排' },
          { id: 'rec-2', title: '五月走访' },
        ],
      }),
    ],
  ])
  gate = null
  nav.hooks = []
  nav.back.mockClear()
  nav.title.mockClear()
  heard = []
  for (const [e, fn] of listeners) bus.on(e, fn)
})
afterEach(() => {
  for (const [e, fn] of listeners) bus.off(e, fn)
})

/** Opens a page as the framework does: the address's `data`, decoded once, given to `onLoad`. */
async function openPage(screen: Component, data: unknown) {
  const url = pageDataUrl('/pages/apply/any/index', data)
  const w = mount(screen, { attachTo: document.body })
  for (const fn of nav.hooks) fn(parseQuery(url.split('?')[1]))
  await flushPromises()
  return w
}
const lines = () => $$('[data-testid="pick-row"]').map((r) => r.textContent!.trim())
const boxes = () => $$('[data-testid="pick-row"] .van-checkbox')
const loads = () => backend.to(/Actions\/List|FieldDataSelect/)
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
async function press(text: string) {
  await tap($$('.picking__bar button').find((b) => b.textContent!.includes(text))!)
}
/** The next page arrives. */
async function nextPage() {
  release()
  await flushPromises()
}

const table = (extra: Row = {}) => ({
  columnOptions: [],
  relationField: 'fullName',
  propsValue: 'id',
  modelId: 'di-units',
  hasPage: true,
  pageSize: 20,
  id: '',
  vModel: 'units',
  popupTitle: '选择单位',
  innerValue: '',
  multiple: true,
  filterable: true,
  paramList: [{ field: 'area', relationField: 'area', defaultValue: '%&中文#' }],
  selectData: [],
  ...extra,
})

describe('the table-select page', () => {
  it('sets the title, asks page by page with the parameters as received, and answers ticks of two pages', async () => {
    holdLaterPages()
    await openPage(TableSelect, table())
    expect(nav.title).toHaveBeenCalledWith('选择单位')
    expect(loads()[0].body).toEqual({
      keyword: '',
      pageSize: 20,
      currentPage: 1,
      interfaceId: 'di-units',
      propsValue: 'id',
      relationField: 'fullName',
      paramList: [{ field: 'area', relationField: 'area', defaultValue: '%&中文#' }],
    })
    expect(lines()).toHaveLength(20)
    await tap(boxes()[1])
    await nextPage()
    expect(loads()[1].body.currentPage).toBe(2)
    expect(lines()).toHaveLength(25)
    // the tick of page 1 survives the next page
    expect(boxes()[1].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    await tap(boxes()[22])
    await press('确定')
    expect(heard).toEqual([
      [
        'tabConfirm',
        [['u2', 'u23'], '单位2,单位23', 'units', [unit(2), unit(23)].map((r) => ({ ...r, checked: true }))],
      ],
    ])
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('keeps the chosen rows through a search that hides them and a refresh, ticked again when they return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await openPage(TableSelect, table({ id: ['u3'], selectData: [unit(3)] }))
      expect(boxes()[2].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
      const box = document.querySelector<HTMLInputElement>('.van-search input')!
      box.value = '单位1'
      box.dispatchEvent(new Event('input'))
      await flushPromises()
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(loads().at(-1)!.body).toMatchObject({ keyword: '单位1', currentPage: 1, pageSize: 20 })
      expect(lines()).toEqual(['单位1', ...Array.from({ length: 10 }, (_, i) => `单位${i + 10}`)])
      box.value = ''
      box.dispatchEvent(new Event('input'))
      await flushPromises()
      vi.advanceTimersByTime(300)
      await flushPromises()
      const before = loads().length
      bus.emit('refresh')
      await flushPromises()
      expect(loads()[before].body).toMatchObject({ keyword: '', currentPage: 1 })
      expect(boxes()[2].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
      await tap(boxes()[2])
      await press('确定')
      expect(heard).toEqual([['tabConfirm', [[], '', 'units', []]]])
    } finally {
      vi.useRealTimers()
    }
  })

  it('single choice: untouched it answers the current value with the rows it was given; a tap takes that row alone', async () => {
    const first = await openPage(TableSelect, table({ multiple: false, id: ['u4'], selectData: [unit(4)] }))
    expect(document.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    await press('确定')
    expect(heard).toEqual([['tabConfirm', [['u4'], '单位4', 'units', [unit(4)]]]])

    first.unmount()
    heard = []
    nav.hooks = []
    await openPage(TableSelect, table({ multiple: false, id: [''] }))
    await tap($$('[data-testid="pick-row"]')[5])
    await press('确定')
    expect(heard).toEqual([['tabConfirm', [['u6'], '单位6', 'units', [unit(6)]]]])
  })

  it.each([
    ['one row keeps its member as it is, a number too', [unit(7)], 'num', 7],
    ['two rows are joined by one comma', [{ n: '甲' }, { n: '乙' }], 'n', '甲,乙'],
    ['no row gives the empty text', [], 'n', ''],
  ])('the answer text: %s', (_, chosen, member, text) => {
    expect(answerText(chosen as Row[], member)).toBe(text)
  })

  it('"取消" goes back without an answer, a failed page leaves the choice to confirm', async () => {
    await openPage(TableSelect, table({ modelId: 'di-gone' }))
    backend.calls.length = 0
    await press('取消')
    await press('确定')
    expect(heard).toEqual([])
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})

describe('the pop-select page', () => {
  it('a popup field: rows of the interface, a tap and "确定" answer `confirm` with the row identity', async () => {
    await openPage(PopSelect, {
      ...table({ multiple: undefined }),
      type: 'popup',
      id: 'u2',
      innerValue: '单位2',
    })
    expect(loads()[0].path).toBe('/api/system/DataInterface/di-units/Actions/List')
    expect(document.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    await tap($$('[data-testid="pick-row"]')[8])
    await press('确定')
    expect(heard).toEqual([['confirm', ['u9', '单位9', 'units', unit(9)]]])
  })

  it('a relation field: records of the model, answered with `confirm1` and the record id', async () => {
    await openPage(PopSelect, {
      type: 'relation',
      modelId: 'model-choosers',
      relationField: 'title',
      propsValue: '',
      hasPage: false,
      pageSize: 10000,
      id: 'rec-1',
      vModel: 'plan',
      innerValue: '旧安排',
    })
    expect(loads()[0]).toEqual({
      path: '/api/visualdev/Base/model-choosers/FieldDataSelect',
      body: { currentPage: '1', pageSize: '10000', keyword: '', relationField: 'title' },
    })
    // untouched: the current record again
    await press('确定')
    expect(heard).toEqual([['confirm1', ['rec-1', '旧安排', 'plan', { id: 'rec-1', title: '旧安排' }]]])
  })
})

const linkage = (extra: Row = {}) => ({
  addTableConf: {
    popupTitle: '选择明细',
    interfaceId: 'di-units',
    hasPage: true,
    pageSize: 20,
    columnOptions: [
      { label: '名称', value: 'fullName' },
      { label: '地址', value: 'address' },
    ],
    relationOptions: [
      { field: 'name', type: 1, value: 'fullName' },
      { field: 'kind', type: 2, value: '外部单位' },
    ],
    templateJson: [
      { field: 'title', relationField: 'title', defaultValue: '' },
      { field: 'who', viziKey: 'createUser', defaultValue: '' },
    ],
    ...extra,
  },
  formData: { title: '五月' },
  tableVmodel: 'details',
})

describe('the sub-table linkage page', () => {
  it('shows cards of the columns (a missing one empty), keeps ticks of earlier pages, and answers mapped rows', async () => {
    holdLaterPages()
    await openPage(TableLinkage, linkage())
    expect(nav.title).toHaveBeenCalledWith('选择明细')
    expect(loads()[0].body).toEqual({
      keyword: '',
      pageSize: 20,
      currentPage: 1,
      interfaceId: 'di-units',
      paramList: [
        { field: 'title', relationField: 'title', defaultValue: '五月' },
        { field: 'who', viziKey: 'createUser', defaultValue: 'u-gzry01' },
      ],
      columnOptions: 'fullName,address',
    })
    expect(
      $$('.picking__line')
        .slice(0, 2)
        .map((l) => l.textContent!.trim()),
    ).toEqual(['名称:单位1', '地址:'])
    await tap(boxes()[0])
    await nextPage()
    await tap(boxes()[21])
    await press('确定')
    expect(heard).toEqual([
      [
        'linkPageConfirm',
        [
          [
            { name: '单位1', kind: '外部单位' },
            { name: '单位22', kind: '外部单位' },
          ],
          'details',
        ],
      ],
    ])
  })

  it('without an interface shows the error state at once and asks nothing; "取消" answers nothing', async () => {
    await openPage(TableLinkage, linkage({ interfaceId: '' }))
    expect(loads()).toEqual([])
    expect(document.querySelector('.van-list__error-text')).not.toBeNull()
    await press('取消')
    expect(heard).toEqual([])
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('maps a row by its relation options: type 1 (number or text) takes the member, others the text itself', () => {
    const row = { a: 1, b: '乙' }
    expect(
      mapRow(row, [
        { field: 'x', type: 1, value: 'a' },
        { field: 'y', type: '1', value: 'b' },
        { field: 'z', type: 2, value: '固定' },
        { field: 'w', type: 1, value: 'missing' },
      ]),
    ).toEqual({ x: 1, y: '乙', z: '固定', w: undefined })
  })

  it.each([
    ['createUser', 'u1'],
    ['createTime', 1700000000000],
    ['currOrganize', 'org-1'],
    ['currPosition', 'pos-9'],
  ])('fills a %s parameter from the signed-in user', (viziKey, expected) => {
    const user = { userId: 'u1', organizeId: 'org-1', positionIds: [{ id: 'pos-9' }] }
    expect(linkageParams([{ viziKey }], {}, user, 1700000000000)[0].defaultValue).toBe(expected)
  })

  it('fills form values, empty for a missing, 0 or false one, and a position-less user gives ""', () => {
    const params = linkageParams(
      [{ relationField: 'a' }, { relationField: 'b' }, { relationField: 'c' }, { viziKey: 'currPosition' }],
      { a: '甲', b: 0, c: false },
      { positionIds: [] },
    )
    expect(params.map((p) => p.defaultValue)).toEqual(['甲', '', '', ''])
  })
})
