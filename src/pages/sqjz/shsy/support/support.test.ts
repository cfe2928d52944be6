/*
 * Exercises the shared support code at two levels: the pure functions that turn a request into
 * stamps, list rows and detail cards are called directly, while the edit tests mount real add
 * forms over a fake HTTP layer. In the edit tests serve installs that layer and holds back the
 * detail and person answers, release lets them go in a chosen order, and sent reads back the
 * bodies posted to create. The layer must be installed before a form opens, since the form sends
 * its requests on load.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SupportRequest } from '@/api/sqjz/shsy'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeUi } from '@/platform/testing/doubles'
import { SUPPORT_KINDS, ajlxOption, type SupportKindName } from './kinds'
import { ajlxText, listEntry, shztView, stampOf, supportCards } from './useSupport'
import QlbzForm from '../qlbz/addForm.vue'
import ShbxForm from '../shbx/addForm.vue'
import FlyzForm from '../flyz/addForm.vue'

const KINDS: SupportKindName[] = ['qlbz', 'shbx', 'shjz', 'flyz']

describe('state stamps', () => {
  // Keyed by case name, then by kind. The first item of an entry in cases picks the row, so
  // numeric and string spellings of one state share a single expectation.
  const expected: Record<string, Record<SupportKindName, string>> = {
    'clzt 0': { qlbz: 'unhandled', shbx: 'unhandled', shjz: 'unhandled', flyz: 'unhandled' },
    'clzt 1, 通过': { qlbz: 'passed', shbx: 'handled', shjz: 'handled', flyz: 'handled' },
    'clzt 1, empty': { qlbz: 'unpassed', shbx: 'handled', shjz: 'handled', flyz: 'handled' },
    'clzt 1, other': { qlbz: 'unpassed', shbx: 'handled', shjz: 'handled', flyz: 'handled' },
  }
  // The first case pairs clzt 0 with shzt 通过: an unhandled request stays unhandled whatever its
  // review text says.
  const cases: [string, unknown, string][] = [
    ['clzt 0', 0, '通过'],
    ['clzt 0', '0', ''],
    ['clzt 1, 通过', 1, '通过'],
    ['clzt 1, 通过', '1', '通过'],
    ['clzt 1, empty', 1, ''],
    ['clzt 1, other', '1', '不通过'],
  ]
  // Six cases for each of four kinds give 24 runs. The spread puts the kind in front, which
  // matches the order of the callback's parameters.
  it.each(KINDS.flatMap((k) => cases.map((c) => [k, ...c] as const)))(
    '%s with %s (clzt %j, shzt %j)',
    (kind, name, clzt, shzt) => {
      expect(stampOf(SUPPORT_KINDS[kind], { clzt: clzt as number, shzt })).toBe(expected[name][kind])
    },
  )
})

describe('legal aid list rows', () => {
  it.each([
    ['审核通过', '审核通过', true],
    ['不通过', '不通过', true],
    ['驳回', '驳回', false],
    ['', '-', false],
    [undefined, '-', false],
  ])('shzt %j reads %j, green %s', (shzt, text, passed) => {
    expect(shztView(shzt)).toEqual({ text, passed })
  })

  // The same row gives different review rows, because legal aid looks at shrq while the other
  // kinds look at spr.
  it('shows the reviewer row by the kind and the reviewer it names', () => {
    const r: SupportRequest = {
      sqrq: '2025-01-08',
      shrq: '2025-01-12',
      shr: '',
      shrname: '王五',
      spr: '',
      ajzy: 'x',
    }
    // shrq is filled, so the row shows; shr is an empty string, so the name falls back to shrname.
    expect(listEntry(SUPPORT_KINDS.flyz, r).review).toEqual({ date: '2025-01-12', by: '王五' })
    // spr is empty here, which hides the row even though shrq holds a date.
    expect(listEntry(SUPPORT_KINDS.qlbz, r).review).toBeUndefined()
    expect(listEntry(SUPPORT_KINDS.qlbz, { ...r, spr: '李四' }).review?.by).toBe('李四')
    expect(listEntry(SUPPORT_KINDS.flyz, {}).applied).toBe('-')
  })
})

describe('case types', () => {
  // The last two rows pin the fallback: an empty or unknown code reads as 行政案件 instead of blank.
  it.each([
    ['01', '民事案件'],
    ['02', '刑事案件'],
    ['03', '行政案件'],
    ['', '行政案件'],
    ['99', '行政案件'],
  ])('%j shows %s', (code, text) => expect(ajlxText(code)).toBe(text))

  it('offers the choices in display order', () => {
    expect(ajlxOption.map((o) => o.fullName)).toEqual(['刑事案件', '民事案件', '行政案件'])
  })
})

describe('detail cards', () => {
  // Undefined labels mean that no review card is built. Rights protection needs shrq and ignores
  // spr, social insurance and relief need spr, and legal aid needs shrq. The timestamp row shows
  // that detail values are printed as they come, without date formatting, and that a missing
  // remark reads "-".
  it.each([
    ['qlbz', { shrq: '2025-03-05', spr: '' }, ['审批日期', '审批人'], ['2025-03-05', '']],
    ['qlbz', { spr: '李四' }, undefined, undefined],
    ['shbx', { spr: '李四' }, ['审批日期', '审批人'], ['', '李四']],
    ['shjz', { shrq: '2025-03-05' }, undefined, undefined],
    [
      'flyz',
      { shrq: 1736640000000, shrname: '王五' },
      ['审核日期', '审核人', '备注信息'],
      ['1736640000000', '王五', '-'],
    ],
  ] as const)('%s %j', (kind, r, labels, values) => {
    const { review } = supportCards(SUPPORT_KINDS[kind], r)
    expect(review?.map((x) => x.label)).toEqual(labels)
    expect(review?.map((x) => x.value)).toEqual(values)
  })

  it('reads an empty case type as administrative, and the reason labels by kind', () => {
    expect(supportCards(SUPPORT_KINDS.flyz, {}).apply.map((r) => [r.label, r.value])).toEqual([
      ['申请日期', ''],
      ['案件类型', '行政案件'],
      ['案件概要', ''],
      ['申请理由', ''],
    ])
    expect(supportCards(SUPPORT_KINDS.qlbz, {}).apply[1].label).toBe('申请理由')
    expect(supportCards(SUPPORT_KINDS.shbx, {}).apply[1].label).toBe('申请事由')
  })
})

describe('edit form', () => {
  // Holds more than an edit may send back: clzt, shzt and spr must not reach the saved body, and
  // the foreign ryid must lose to the id from the person request.
  const STORED = {
    id: 'r1',
    sqrq: '2025-04-18',
    sqly: '理由',
    ajlx: '01',
    ajzy: '摘要',
    clzt: 0,
    shzt: '',
    spr: 'x',
    ryid: 'someone-else',
  }
  let ui: ReturnType<typeof fakeUi>
  // Both entries are optional because they are filled only when the matching request arrives. A
  // rights protection edit never asks for the person, so release.person stays unset there and
  // callers use optional calls.
  let release: { detail?: () => void; person?: () => void }
  let http: ReturnType<typeof fakeHttp>

  beforeEach(() => {
    ui = fakeUi()
    release = {}
  })
  afterEach(() => document.body.replaceChildren())

  // An Error passed as detail makes the held request end with a bare errMsg object instead of a
  // reply, which the form has to treat as a failed load.
  function serve(detail: unknown = STORED) {
    http = fakeHttp((req: HttpRequest) => {
      if (req.url.includes('/detail/'))
        return new Promise(
          (done) =>
            (release.detail = () => done(detail instanceof Error ? { errMsg: 'x' } : reply(200, detail))),
        )
      if (req.url.includes('BaseInfo'))
        return new Promise((done) => (release.person = () => done(reply(200, { id: 'ry1' }))))
      if (req.url.endsWith('/create')) return reply(200, null, '保存成功')
      return reply(404, null, 'none')
    })
  }

  const FORMS = { qlbz: QlbzForm, shbx: ShbxForm, flyz: FlyzForm }
  async function openEdit(kind: keyof typeof FORMS) {
    return openScreenInHost(`pages/sqjz/shsy/${kind}/addForm`, FORMS[kind], 'id=r1')
  }
  // Parsed bodies of the create requests alone; an empty array therefore proves that nothing was
  // saved, whatever else was requested.
  const sent = () =>
    http.requests.filter((r) => r.url.endsWith('/create')).map((r) => JSON.parse(r.body ?? 'null'))
  const confirm = (s: Awaited<ReturnType<typeof openEdit>>) =>
    s.wrapper.findAll('button').find((b) => b.text() === '确定')!

  // Each kind runs in both answer orders with the same expected body, so a late person id or a
  // late detail must not overwrite or drop the other's fields.
  it.each([
    ['qlbz', 'detail', { id: 'r1', sqrq: '2025-04-18', sqly: '理由' }],
    ['qlbz', 'person', { id: 'r1', sqrq: '2025-04-18', sqly: '理由' }],
    ['shbx', 'detail', { id: 'r1', sqrq: '2025-04-18', sqly: '理由', ryid: 'ry1', bdfs: 4 }],
    ['shbx', 'person', { id: 'r1', sqrq: '2025-04-18', sqly: '理由', ryid: 'ry1', bdfs: 4 }],
    [
      'flyz',
      'detail',
      { id: 'r1', sqrq: '2025-04-18', ajlx: '01', ajzy: '摘要', sqly: '理由', ryid: 'ry1', bdfs: 4 },
    ],
    [
      'flyz',
      'person',
      { id: 'r1', sqrq: '2025-04-18', ajlx: '01', ajzy: '摘要', sqly: '理由', ryid: 'ry1', bdfs: 4 },
    ],
  ] as const)('%s saves exactly the stored fields when the %s answers first', async (kind, first, body) => {
    serve()
    const s = await openEdit(kind)
    const order = first === 'detail' ? (['detail', 'person'] as const) : (['person', 'detail'] as const)
    // Flushing after each release lets the form finish with one answer before the next arrives;
    // releasing both at once would not test the order.
    for (const k of order) {
      release[k]?.()
      await flushPromises()
    }
    await confirm(s).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([body])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  // The person request still succeeds here, so the disabled button can only come from the failed
  // detail. The click that follows checks that no body gets out either.
  it('keeps "确定" disabled when the stored request did not load', async () => {
    serve(new Error('down'))
    const s = await openEdit('flyz')
    release.detail?.()
    release.person?.()
    await flushPromises()
    expect(confirm(s).attributes('disabled')).toBeDefined()
    await confirm(s).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
  })

  // Opened without an id, the form takes the new-request path and asks only for the person. The
  // alerts follow the field order of legal aid: case type, summary, reason.
  it('shows the three messages at the fields and sends nothing when empty', async () => {
    serve()
    const s = await openScreenInHost('pages/sqjz/shsy/flyz/addForm', FlyzForm)
    release.person?.()
    await flushPromises()
    await confirm(s).trigger('click')
    await flushPromises()
    expect(s.wrapper.findAll('[role="alert"]').map((e) => e.text())).toEqual([
      '请选择案件类型',
      '请输入案件摘要',
      '请输入申请理由',
    ])
    expect(sent()).toEqual([])
  })
})
