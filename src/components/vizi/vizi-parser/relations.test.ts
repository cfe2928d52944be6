/*
 * Checks the functions that compute date and time limits and collect the dependencies between form
 * fields. A fixed `now` goes into every build-time call, so expected values do not depend on when
 * the tests run. The two apply functions write into the field they are given, so their tests build
 * a field, call the function and read the field back; most others compare return values.
 */
import { describe, expect, it } from 'vitest'
import { field } from './test/field'
import type { FieldConf } from '@/types/formConf'
import {
  ableRelationIds,
  applyDateLimits,
  applyTimeLimits,
  buildRelations,
  currentLimits,
  emptyValueOf,
  relatedLimit,
} from './relations'

// 31 March of a common year, 10:20:30 local time
const now = new Date(2023, 2, 31, 10, 20, 30)
/**
 * Formats a timestamp from its local parts, matching how `now` is built, so the expected texts do
 * not depend on the time zone. Nothing is zero-padded: midnight reads "0:0".
 */
const local = (d: number) => {
  const x = new Date(d)
  return `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()} ${x.getHours()}:${x.getMinutes()}`
}

describe('date limits at build', () => {
  // Type 1 is a fixed value, 3 is now, 4 goes back and 5 goes forward; targets 1, 2 and 3 are
  // year, month and day. One month back from 31 March asks for 31 February 2023, and the three
  // days beyond the 28th land on 3 March.
  it.each([
    [
      'now minus one month runs on past the end of February',
      { startTimeType: 4, startTimeTarget: 2, startTimeValue: 1 },
      '2023-3-3 10:20',
    ],
    ['now minus one year', { startTimeType: 4, startTimeTarget: 1, startTimeValue: 1 }, '2022-3-31 10:20'],
    ['now plus three days', { startTimeType: 5, startTimeTarget: 3, startTimeValue: 3 }, '2023-4-3 10:20'],
    ['now', { startTimeType: 3 }, '2023-3-31 10:20'],
    ['a fixed value', { startTimeType: 1, startTimeValue: new Date(2020, 0, 2).getTime() }, '2020-1-2 0:0'],
  ])('%s', (_, settings, expected) => {
    // Without `startTimeRule` the start side is skipped and `startTime` is left as it was.
    const f = field('datePicker', 'd', { startTimeRule: true, ...settings })
    applyDateLimits(f, now)
    expect(local(f.startTime as number)).toBe(expected)
  })

  it('keeps the configured limit for an unknown unit and ignores limits not in force', () => {
    // Target 9 matches no unit, so the shift gives null and 7 stays. The end side has no rule
    // switched on, so 8 stays too.
    const f = field(
      'datePicker',
      'd',
      { startTimeRule: true, startTimeType: 4, startTimeTarget: 9, startTimeValue: 1 },
      { startTime: 7, endTime: 8 },
    )
    applyDateLimits(f, now)
    expect([f.startTime, f.endTime]).toEqual([7, 8])
  })
})

describe('time limits at build', () => {
  // Here targets 1 and 2 mean hour and minute, not year and month as for dates. The "HH:mm" format
  // drops the seconds only for type 3 (10:20:00); shifted times keep them, as in 10:20:30 minus
  // two hours giving 08:20:30.
  it.each([
    ['fixed 08:30', { startTimeType: 1, startTimeValue: '08:30' }, 'startTime', '08:30:00'],
    ['fixed start left empty', { startTimeType: 1, startTimeValue: '' }, 'startTime', '00:00:00'],
    ['now in HH:mm', { startTimeType: 3 }, 'startTime', '10:20:00'],
    [
      'now minus two hours',
      { startTimeType: 4, startTimeTarget: 1, startTimeValue: 2 },
      'startTime',
      '08:20:30',
    ],
    [
      'now plus 45 minutes',
      { startTimeType: 5, startTimeTarget: 2, startTimeValue: 45 },
      'startTime',
      '11:05:30',
    ],
  ])('%s', (_, settings, key, expected) => {
    const f = field('timePicker', 't', { startTimeRule: true, ...settings }, { format: 'HH:mm' })
    applyTimeLimits(f, now)
    expect(f[key]).toBe(expected)
  })

  // An empty fixed limit opens its side to the edge of the day, so the end differs from the
  // 00:00:00 of an empty start.
  it('gives a fixed end left empty 23:59:59', () => {
    const f = field(
      'timePicker',
      't',
      { endTimeRule: true, endTimeType: 1, endTimeValue: '' },
      { format: 'HH:mm:ss' },
    )
    applyTimeLimits(f, now)
    expect(f.endTime).toBe('23:59:59')
  })
})

describe('limits tied to another field', () => {
  // `as const` keeps kind and side as literal types, which the parameters of `relatedLimit`
  // require.
  it.each([
    ['date', 'start', '', 0],
    ['date', 'end', 1700000000000, 1700000000000],
    ['time', 'start', '', '00:00:00'],
    ['time', 'end', null, '23:59:59'],
    ['time', 'end', '18:30', '18:30:00'],
  ] as const)('%s %s from %j → %j', (kind, side, value, limit) => {
    expect(relatedLimit(kind, side, value)).toBe(limit)
  })

  it('takes tied limits from the values and others as built', () => {
    // Type 2 ties only the end to another field. The built `endTime` is set to "stale" to show
    // that it is never used for a tied side.
    const entry = field(
      'timePicker',
      't',
      { startTimeType: 1, endTimeType: 2, endRelationField: 'other' },
      { startTime: '08:30:00', endTime: 'stale' },
    )
    expect(currentLimits(entry, {})).toEqual({ startTime: '08:30:00', endTime: '23:59:59' })
    expect(currentLimits(entry, { other: '12:00' })).toEqual({ startTime: '08:30:00', endTime: '12:00:00' })
  })
})

describe('buildRelations', () => {
  // For option kinds the parameters are read from `templateJson` inside `__config__`, and only
  // when `dataType` is "dynamic".
  const dynamicSelect = (vModel: string, params: string[]) =>
    field('select', vModel, {
      dataType: 'dynamic',
      propsUrl: 'api1',
      templateJson: params.map((p) => ({ relationField: p, defaultValue: '' })),
    })

  it('lists a dependant once under a source that fills two of its parameters', () => {
    // The second "a" is dropped because an entry with the same `realVModel` is already listed
    // under that source; the empty name creates no key at all.
    const relations = buildRelations([field('input', 'a'), dynamicSelect('b', ['a', 'a', ''])], now)
    expect(Object.keys(relations)).toEqual(['a'])
    expect(relations.a).toHaveLength(1)
    expect(relations.a[0]).toMatchObject({ realVModel: 'b', opType: 'setOptions' })
  })

  it('finds every kind of dependency, sub-table columns under their hyphen key', () => {
    // `anyUser` names a source but its `selectType` is "all", so it must not appear under `dep`.
    // The popup keeps `templateJson` on the item itself, unlike the select kinds. No field called
    // "start" exists here: sources are recorded by name without being looked up.
    const fields: FieldConf[] = [
      field('depSelect', 'dep'),
      field('userSelect', 'user', {}, { selectType: 'dep', relationField: 'dep' }),
      field('userSelect', 'anyUser', {}, { selectType: 'all', relationField: 'dep' }),
      field('popupSelect', 'pop', {}, { templateJson: [{ relationField: 'dep' }] }),
      field('datePicker', 'end', { startTimeRule: true, startTimeType: 2, startRelationField: 'start' }),
      {
        __vModel__: 'items',
        __config__: {
          viziKey: 'table',
          children: [
            field('timePicker', 'at', {
              isSubTable: true,
              parentVModel: 'items',
              endTimeRule: true,
              endTimeType: 2,
              endRelationField: 'start',
            }),
          ],
        },
      },
    ]
    const relations = buildRelations(fields, now)
    expect(relations.dep.map((e) => [e.realVModel, e.opType])).toEqual([
      ['user', 'setUserOptions'],
      ['pop', 'setPopupOptions'],
    ])
    expect(relations.start.map((e) => [e.realVModel, e.opType])).toEqual([
      ['end', 'setDate'],
      ['items-at', 'setTime'],
    ])
  })

  it('copies the dependant after its limits were computed', () => {
    const f = field('timePicker', 't', {
      startTimeRule: true,
      startTimeType: 1,
      startTimeValue: '08:30',
      endRelationField: 'x',
    })
    // A lone `endRelationField` is enough to register the field. Limits must be computed before
    // the entry is added, since the entry is a deep copy and later changes to the field would not
    // reach it.
    const relations = buildRelations([f], now)
    expect(f.startTime).toBe('08:30:00')
    expect(relations.x[0].startTime).toBe('08:30:00')
    expect(relations.x[0]).not.toBe(f)
  })
})

describe('emptyValueOf', () => {
  // Checkbox and cascader clear to a list whatever `multiple` says. `depSelect` clears to an empty
  // text even when multiple, because it is not among the kinds holding lists.
  it.each([
    ['checkbox', false, []],
    ['cascader', false, []],
    ['select', true, []],
    ['userSelect', true, []],
    ['select', false, ''],
    ['depSelect', true, ''],
    ['input', false, ''],
  ])('%s (multiple %s) clears to %j', (kind, multiple, empty) => {
    expect(emptyValueOf(field(kind, 'k', {}, { multiple }))).toEqual(empty)
  })
})

// Each row is an argument list, hence the doubly nested arrays. A single id is wrapped, and an
// empty value gives no ids instead of a list holding an empty one.
it.each([
  ['', []],
  [null, []],
  ['d1', ['d1']],
  [
    ['d1', 'd2'],
    ['d1', 'd2'],
  ],
])('ableRelationIds of %j is %j', (value, ids) => {
  expect(ableRelationIds(value)).toEqual(ids)
})
