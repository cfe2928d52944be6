/*
 * Exercises the row linkage of one sub-table against configs built in memory. A setup helper
 * derives the relations from the column configs, makes the rows from stored values and hands the
 * linkage a queue in place of real deferral. A test then changes a cell or passes a relation
 * entry, and drains the queue to let chained clearing and late limits happen. What is asserted
 * before draining is therefore the immediate effect.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FieldConf, FormData } from '@/types/formConf'
import { buildRelations } from '../vizi-parser/relations'
import { alreadyEmpty, createRowLinkage } from './linkage'
import { column } from './test/fixtures/feeDetail'
import type { Row } from './types'
import { makeRow } from './utils'

const NOW = new Date('2025-03-31T10:20:30+08:00')
/**
 * Changes the given config in place and returns the same object. The key must agree with the
 * table's own key and the tableKey in setup, because the linkage keeps only relations whose key
 * starts with "mx-".
 */
const inTable = (c: FieldConf) => {
  c.__config__.isSubTable = true
  c.__config__.parentVModel = 'mx'
  return c
}
const table = (children: FieldConf[]): FieldConf => ({
  __vModel__: 'mx',
  __config__: { viziKey: 'table', label: '明细', children: children.map(inTable) },
})

/** The linkage of table "mx" over rows made from `stored`, its calls run at once. */
function setup(
  children: FieldConf[],
  stored: Record<string, unknown>[],
  formData: FormData = {},
  top: FieldConf[] = [],
) {
  const conf = table(children)
  const relations = buildRelations([...top, conf], NOW)
  // Rows come from the same column list as the relations, so the tests can address cells by column
  // position as well as by key.
  const rows: Row[] = stored.map((s) => makeRow(conf.__config__.children!, s, NOW))
  const later: (() => void)[] = []
  const dataInterface = vi.fn((_id: string, _body: Record<string, unknown>): Promise<unknown> =>
    Promise.resolve([]),
  )
  const linkage = createRowLinkage(relations, {
    tableKey: 'mx',
    rows: () => rows,
    formData: () => formData,
    dataInterface,
    touch: vi.fn(),
    // Deferred work is only queued here; nothing in it runs until settle is called.
    later: (fn) => later.push(fn),
  })
  const settle = () => {
    // The length is read again on each turn because a callback may queue another one, as a chain
    // of cleared columns does.
    while (later.length) later.shift()!()
  }
  const cell = (r: number, key: string) => rows[r].cells.find((c) => c.__vModel__ === key)!
  const values = (key: string) => rows.map((row) => row.cells.find((c) => c.__vModel__ === key)!.value)
  return { linkage, rows, relations, settle, cell, values, dataInterface }
}

/**
 * The source decides where the limit is read: "mx-start" names a column of the same row, a plain
 * key such as "since" a field of the form data.
 */
const dateTied = (vModel: string, source: string) =>
  column('datePicker', vModel, '结束', { startTimeRule: true, startTimeType: 2, startRelationField: source })
const timeTied = (vModel: string, start: string, end: string) =>
  column('timePicker', vModel, '时间', {
    startTimeRule: true,
    startTimeType: 2,
    startRelationField: start,
    endTimeRule: true,
    endTimeType: 2,
    endRelationField: end,
  })

describe('already empty', () => {
  // The second argument tells single from multiple. Empty text, 0 and false count as empty before
  // it is looked at, while an empty list does so only for a single value; a multiple one is
  // replaced by a new list.
  it.each([
    ['the empty text, single', '', '', true],
    ['0, single', 0, '', true],
    ['false, single', false, '', true],
    ['an empty list, single', [], '', true],
    ['a value, single', 'x', '', false],
    ['absent, single', undefined, '', false],
    ['the empty text, multiple', '', [], true],
    ['an empty list, multiple', [], [], false],
    ['a list, multiple', ['a'], [], false],
  ])('%s', (_, value, empty, expected) => {
    expect(alreadyEmpty(value, empty)).toBe(expected)
  })
})

describe('linkage within a row', () => {
  it('a changed trigger in row 3 gives row 3 alone its limit and clears it', () => {
    const { linkage, rows, settle, cell, values } = setup(
      [column('datePicker', 'start', '开始'), dateTied('end', 'mx-start')],
      [1, 2, 3].map((d) => ({ start: d * 1000, end: d * 2000 })),
    )
    // The new value must be in the cell before the call, since the linkage reads the source from
    // the row and is told only which column changed.
    cell(2, 'start').value = 9000
    linkage.handleRelation('start', rows[2])
    settle()
    expect(values('end')).toEqual([2000, 4000, ''])
    expect(rows.map((r) => r.cells[1].startTime)).toEqual([undefined, undefined, 9000])
  })

  it('the opening pass gives every stored row its limits from its own values, clearing nothing', () => {
    const { linkage, rows, values } = setup(
      [column('datePicker', 'start', '开始'), dateTied('end', 'mx-start')],
      [{ start: 1000, end: 5000 }, { end: 6000 }],
    )
    linkage.start()
    // Row 2 has no stored start and still receives a limit, 0 instead of undefined.
    expect(rows.map((r) => r.cells[1].startTime)).toEqual([1000, 0])
    expect(values('end')).toEqual([5000, 6000])
  })

  it.each([
    ['a time of 08:30 and none for the end', { from: '08:30' }, ['08:30:00', '23:59:59']],
    ['no times at all', {}, ['00:00:00', '23:59:59']],
    ['whole times', { from: '08:30:15', to: '18:00:00' }, ['08:30:15', '18:00:00']],
  ])('time limits from %s', (_, row, limits) => {
    const { linkage, rows, cell } = setup(
      [column('input', 'from', '从'), column('input', 'to', '到'), timeTied('at', 'mx-from', 'mx-to')],
      [row],
    )
    // Reporting "from" alone refreshes both limits, because start and end are computed and
    // assigned together.
    linkage.handleRelation('from', rows[0])
    expect([cell(0, 'at').startTime, cell(0, 'at').endTime]).toEqual(limits)
  })

  it('two multi-valued columns that depend on each other are cleared once each and the chain stops', () => {
    const multi = (vModel: string, source: string) =>
      column(
        'select',
        vModel,
        vModel,
        { dataType: 'dynamic', propsUrl: `if-${vModel}`, templateJson: [{ relationField: source }] },
        { multiple: true },
      )
    const { linkage, rows, settle, values, dataInterface } = setup(
      [multi('a', 'mx-b'), multi('b', 'mx-a')],
      [{ a: ['1'], b: ['2'] }],
    )
    // Keeps the original list so the test can tell a replaced list from one emptied in place.
    const before = { a: rows[0].cells[0].value, b: rows[0].cells[1].value }
    linkage.handleRelation('a', rows[0])
    // Clearing b queues its own dependants, which clears a, which queues a again; that last step
    // finds b already handled and ends. Without the shared set of handled columns this would never
    // stop, as an empty list in a multiple column is cleared anew.
    settle()
    expect(values('a')).toEqual([[]])
    expect(values('b')).toEqual([[]])
    expect(rows[0].cells[0].value).not.toBe(before.a)
    expect(dataInterface.mock.calls.map((c) => c[0])).toEqual(['if-b', 'if-a'])
  })

  it('a multi-valued dependant holding the empty text stays so and passes nothing on', () => {
    const { linkage, rows, settle, values } = setup(
      [
        column('input', 'src', '源'),
        column('userSelect', 'who', '人', {}, { multiple: true, selectType: 'dep', relationField: 'mx-src' }),
        dateTied('day', 'mx-who'),
      ],
      [{ src: 'd1', who: '', day: 7 }],
    )
    linkage.handleRelation('src', rows[0])
    settle()
    expect(values('who')).toEqual([''])
    expect(values('day')).toEqual([7])
    // The user range is set before the value is checked for emptiness, so it follows the source
    // even though nothing is cleared.
    expect(rows[0].cells[1].ableRelationIds).toEqual(['d1'])
  })

  it('options fetched for a cell: the later request stands over an earlier answer that comes last', async () => {
    const { linkage, rows, cell, dataInterface } = setup(
      [
        column('input', 'city', '城市'),
        column('select', 'spot', '地点', {
          dataType: 'dynamic',
          propsUrl: 'if-spot',
          templateJson: [{ relationField: 'mx-city' }],
        }),
      ],
      [{ city: 'a' }],
    )
    // Assigned when the first request is made, as a promise executor runs synchronously.
    let answerFirst!: (v: unknown) => void
    dataInterface.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    dataInterface.mockImplementationOnce(() => Promise.resolve([{ id: 'b' }]))
    linkage.handleRelation('city', rows[0])
    cell(0, 'city').value = 'b'
    linkage.handleRelation('city', rows[0])
    // Lets the second answer arrive while the first is still pending.
    await Promise.resolve()
    answerFirst([{ id: 'a' }])
    // A timer turn lets the late first answer reach its handler, which drops it because its
    // sequence number is 1 and the cell's is now 2.
    await new Promise((r) => setTimeout(r))
    expect(cell(0, 'spot').options).toEqual([{ id: 'b' }])
  })
})

describe('a top-level field driving a column', () => {
  // Built afresh for each test because setup marks the configs in place.
  const children = () => [
    column('userSelect', 'who', '人', {}, { relationField: 'dept', selectType: 'dep' }),
    dateTied('day', 'since'),
  ]

  it('with the clear flag: every row cleared, user ranges and (after the update) limits from the form', () => {
    const formData = { dept: 'd9', since: 4242 }
    const { linkage, relations, settle, values, rows } = setup(
      children(),
      [
        { who: 'u1', day: 1 },
        { who: 'u2', day: 2 },
      ],
      formData,
    )
    linkage.handleRelationForParent(relations.dept[0], '', true)
    linkage.handleRelationForParent(relations.since[0], '', true)
    expect(values('who')).toEqual(['', ''])
    expect(rows.map((r) => r.cells[0].ableRelationIds)).toEqual([['d9'], ['d9']])
    // Limits wait for the queue, unlike the cleared values and user ranges checked above.
    expect(rows.map((r) => r.cells[1].startTime)).toEqual([undefined, undefined])
    settle()
    expect(rows.map((r) => r.cells[1].startTime)).toEqual([4242, 4242])
  })

  it('without it: only absent, null and not-a-number values become the empty text', () => {
    const { linkage, relations, values } = setup(children(), [{ who: 'u1' }, { who: null }, { who: NaN }, {}])
    linkage.handleRelationForParent(relations.dept[0], '')
    expect(values('who')).toEqual(['u1', '', '', ''])
  })

  it('another table’s column of the same name stays as it is', () => {
    const { linkage, relations, values } = setup(children(), [{ who: 'u1' }])
    // The entry still names column "who", but its full key is not "mx-who", so the call returns
    // before reaching a row.
    linkage.handleRelationForParent({ ...relations.dept[0], realVModel: 'other-who' }, '', true)
    expect(values('who')).toEqual(['u1'])
  })

  it('a key of another table reads that table’s row of the same index', () => {
    // Three rows against two in "plan": the third finds no partner at its index and ends with
    // limit 0.
    const { linkage, settle, rows } = setup([dateTied('day', 'plan-begin')], [{}, {}, {}], {
      plan: [{ begin: 11 }, { begin: 22 }],
    })
    linkage.handleRelationForParent(
      { ...rows[0].cells[0], realVModel: 'mx-day', opType: 'setDate' } as never,
      '',
      true,
    )
    settle()
    expect(rows.map((r) => r.cells[0].startTime)).toEqual([11, 22, 0])
  })
})

describe('a new row', () => {
  it('takes its user range and limits from its own cells and the form', () => {
    const { linkage, rows } = setup(
      [
        column('input', 'dep', '部门'),
        column('userSelect', 'who', '人', {}, { relationField: 'mx-dep', selectType: 'dep' }),
        column('userSelect', 'anyone', '任何人', {}, { relationField: 'mx-dep', selectType: 'all' }),
        timeTied('at', 'mx-dep', 'until'),
      ],
      [{ dep: '08:30' }],
      { until: '17:00' },
    )
    // Works from the row's own cells without any reported change; "mx-dep" is read from the row,
    // "until" from the form.
    linkage.newRow(rows[0])
    const [, who, anyone, at] = rows[0].cells
    expect(who.ableRelationIds).toEqual(['08:30'])
    expect(anyone.ableRelationIds).toBeUndefined()
    expect([at.startTime, at.endTime]).toEqual(['08:30:00', '17:00:00'])
  })
})
