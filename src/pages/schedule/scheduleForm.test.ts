import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { bus } from '@/platform/bus'
import { useScheduleForm } from './useScheduleForm'
import {
  dateFailure,
  deletionSheet,
  newRecord,
  ruleFailure,
  shownRows,
  type ScheduleRecord,
} from './scheduleRecord'

const api = vi.hoisted(() => ({
  ScheduleInfo: vi.fn(),
  ScheduleCreate: vi.fn(),
  ScheduleUpdate: vi.fn(),
}))
vi.mock('@/api/scheduleApi', () => api)
const back = vi.hoisted(() => vi.fn((_?: { delta?: number }) => Promise.resolve()))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: back,
}))
const TYPES = [
  { id: 't1', fullName: '工作' },
  { id: 't2', fullName: '会议' },
]
vi.mock('@/store/facade', () => ({ baseStore: { getDictionaryData: async () => TYPES } }))

enableAutoUnmount(afterEach)

let ui: ReturnType<typeof fakeUi>
let refreshes: number
const onRefresh = () => refreshes++
beforeEach(() => {
  ui = fakeUi()
  fakeStorage({ userInfo: { userId: 'u-me' } })
  Object.values(api).forEach((f) => f.mockReset())
  api.ScheduleCreate.mockResolvedValue({ msg: '新建成功' })
  api.ScheduleUpdate.mockResolvedValue({ msg: '修改成功' })
  back.mockClear()
  refreshes = 0
  bus.on('refresh', onRefresh)
})
afterEach(() => bus.off('refresh', onRefresh))

const clock = (y: number, m: number, d: number, h: number, min: number) => () => new Date(y, m - 1, d, h, min)

function form(now = clock(2024, 6, 10, 8, 15)) {
  let kit!: ReturnType<typeof useScheduleForm>
  mount(
    defineComponent({
      setup() {
        kit = useScheduleForm(now)
        return () => h('div')
      },
    }),
  )
  return kit
}

const day = (stamp: unknown) => {
  const d = new Date(Number(stamp))
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
}

describe('a new entry', () => {
  it('starts on the chosen day at the next full hours, with the first type and the user', async () => {
    const f = form()
    await f.open({ id: '', startTime: String(new Date(2024, 5, 12, 15, 40).getTime()) })
    const r = f.record.value
    expect(f.title.value).toBe('新增日程')
    expect([day(r.startDay), r.startTime, day(r.endDay), r.endTime]).toEqual([
      '2024-6-12 0:0',
      '09:00',
      '2024-6-12 0:0',
      '10:00',
    ])
    expect(r).toMatchObject({
      duration: 60,
      urgent: '1',
      reminderTime: -2,
      reminderType: 1,
      repetition: 1,
      color: '#FFFFFF',
      creatorUserId: 'u-me',
      category: 't1',
      repeatTime: '',
    })
    expect(f.start.value).toMatchObject({ year: 2024, month: '06', date: '12', hours: '09', minutes: '00' })
  })

  it('at 23:30 the defaults run into the next day, also when all-day is turned off', async () => {
    const f = form(clock(2024, 6, 10, 23, 30))
    await f.open({})
    const r = f.record.value
    expect([day(r.startDay), r.startTime, day(r.endDay), r.endTime]).toEqual([
      '2024-6-11 0:0',
      '00:00',
      '2024-6-11 0:0',
      '01:00',
    ])
    f.allDayChanged(1)
    expect(day(r.endDay)).toBe('2024-6-11 0:0')
    f.allDayChanged(0)
    expect([day(r.startDay), r.startTime, day(r.endDay), r.endTime]).toEqual([
      '2024-6-12 0:0',
      '00:00',
      '2024-6-12 0:0',
      '01:00',
    ])
  })

  it('turning all-day on shows the end on the start day; a repetition ends one year on', async () => {
    const f = form(clock(2024, 2, 29, 8, 0))
    await f.open({})
    f.confirmDate({ year: 2024, month: '03', date: '04', hours: '10', minutes: '00' }, 2)
    f.allDayChanged(1)
    expect(f.end.value).toMatchObject({ year: 2024, month: '02', date: '29' })
    expect(f.record.value.endDay).toBe(f.record.value.startDay)
    f.repetitionChanged(3)
    expect(f.repeatEnd.value).toMatchObject({ year: 2025, month: '02', date: '28' })
    expect(f.record.value.repeatTime).toBe(new Date(2025, 1, 28).getTime())
    f.repetitionChanged(1)
    expect(f.record.value.repeatTime).toBe(new Date(2025, 1, 28).getTime())
  })
})

describe('the rows and rules', () => {
  const rec = (over: Partial<ScheduleRecord>): ScheduleRecord => ({
    ...newRecord(),
    title: 't',
    category: 'c',
    startDay: new Date(2024, 5, 12).getTime(),
    endDay: new Date(2024, 5, 12).getTime(),
    ...over,
  })
  it.each<[string, Partial<ScheduleRecord>, ReturnType<typeof shownRows>]>([
    ['defaults', {}, { duration: true, endDay: false, reminderType: false, send: false, repeatTime: false }],
    [
      'custom end',
      { duration: -1 },
      { duration: false, endDay: true, reminderType: false, send: false, repeatTime: false },
    ],
    [
      'all-day',
      { allDay: '1' },
      { duration: false, endDay: true, reminderType: false, send: false, repeatTime: false },
    ],
    [
      'a reminder',
      { reminderTime: '5' },
      { duration: true, endDay: false, reminderType: true, send: false, repeatTime: false },
    ],
    [
      'by a configuration',
      { reminderTime: 5, reminderType: '2' },
      { duration: true, endDay: false, reminderType: true, send: true, repeatTime: false },
    ],
    [
      'a configuration without reminder',
      { reminderType: 2 },
      { duration: true, endDay: false, reminderType: false, send: false, repeatTime: false },
    ],
    [
      'repeating',
      { repetition: '2' },
      { duration: true, endDay: false, reminderType: false, send: false, repeatTime: true },
    ],
  ])('%s', (_, over, rows) => expect(shownRows(rec(over))).toEqual(rows))

  it.each<[Partial<ScheduleRecord>, string | null]>([
    [{}, null],
    [{ title: ' ' }, '请输入标题'],
    [{ category: '' }, '请选择类型'],
    [{ startDay: undefined }, '开始时间不能为空'],
    [{ duration: '' }, '请选择时长'],
    [{ duration: -1, endDay: '' }, '结束时间不能为空'],
    [{ endDay: '' }, null],
    [{ reminderTime: 5, reminderType: '' }, '提醒方式不能为空'],
    [{ reminderTime: 5, reminderType: 2, send: '' }, '发送配置不能为空'],
    [{ reminderTime: 5, reminderType: 2, send: 's1' }, null],
  ])('rules of %o', (over, message) => expect(ruleFailure(rec(over))).toBe(message))

  const on = (d: number, h = 0) => new Date(2024, 5, d, h).getTime()
  it.each<[string, Partial<ScheduleRecord>, string | null]>([
    [
      'an end on the start day, earlier in the day',
      { duration: -1, startDay: on(12, 15), endDay: on(12, 9) },
      null,
    ],
    [
      'an end the day before',
      { duration: -1, startDay: on(12), endDay: on(11, 23) },
      '结束时间必须晚于开始时间',
    ],
    ['all-day ending before', { allDay: 1, startDay: on(12), endDay: on(11) }, '结束时间必须晚于开始时间'],
    ['a set duration does not compare days', { startDay: on(12), endDay: on(11) }, null],
    [
      'a repeat end on a start day stamped with its time',
      { repetition: 2, startDay: on(12, 15), repeatTime: on(12) },
      null,
    ],
    [
      'a repeat end the day before',
      { repetition: 2, startDay: on(12), repeatTime: on(11) },
      '结束重复时间必须晚于开始时间',
    ],
  ])('%s', (_, over, message) => expect(dateFailure(rec(over))).toBe(message))

  it('an all-day entry is saved at local midnight', () => {
    const r = rec({ allDay: 1, startDay: on(12, 15), endDay: on(13, 9) })
    expect(dateFailure(r)).toBeNull()
    expect([r.startDay, r.endDay]).toEqual([on(12), on(13)])
  })

  it.each<[boolean, boolean, string, string[], number[]]>([
    [
      true,
      true,
      '此为重复日程，将删除（含参与人）应用于',
      ['仅删除此日程', '删除此日程及后续日程', '删除所有日程'],
      [1, 2, 3],
    ],
    [
      true,
      false,
      '此为重复日程，将删除应用于',
      ['仅删除此日程', '删除此日程及后续日程', '删除所有日程'],
      [1, 2, 3],
    ],
    [false, true, '确认删除（含参与人）当前日程', ['删除'], [3]],
    [false, false, '确认删除当前日程', ['删除'], [3]],
  ])('deletion sheet: repeats %s, creator %s', (repeats, creator, prompt, choices, scopes) => {
    expect(deletionSheet(repeats, creator)).toMatchObject({ prompt, choices, scopes })
  })
})

describe('saving', () => {
  const stored = (over: Record<string, unknown> = {}) => ({
    ...newRecord('s1'),
    title: '旧标题',
    category: 't2',
    startDay: new Date(2024, 5, 12, 9, 0).getTime(),
    startTime: '09:00',
    endDay: new Date(2024, 5, 12, 10, 0).getTime(),
    endTime: '10:00',
    ...over,
  })
  async function edited(over: Record<string, unknown> = {}) {
    api.ScheduleInfo.mockResolvedValue({ data: stored(over) })
    const f = form()
    await f.open({ id: 's1' })
    return f
  }
  const done = async () => {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }

  it('a new entry is created and goes back one page', async () => {
    const f = form()
    await f.open({})
    f.record.value.title = '新的'
    expect(await f.submit()).toBe(true)
    await done()
    expect(api.ScheduleCreate).toHaveBeenCalledWith(expect.objectContaining({ title: '新的' }))
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '新建成功', icon: 'success' }))
    expect([refreshes, back.mock.calls]).toEqual([1, [[{ delta: 1 }]]])
  })

  it('an edit of a single entry keeps its type and saves with scope 3, back two pages', async () => {
    const f = await edited({ repetition: '1' })
    expect(f.title.value).toBe('编辑日程')
    expect(f.record.value.category).toBe('t2')
    expect(f.start.value).toMatchObject({ date: '12', hours: '09', minutes: '00' })
    await f.submit()
    await done()
    expect(api.ScheduleUpdate).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }), 3)
    expect(back.mock.calls).toEqual([[{ delta: 2 }]])
  })

  it.each([
    [0, 1],
    [1, 2],
  ])(
    'a repeating edit asks; choice %i saves with scope %i and goes back two pages',
    async (answer, scope) => {
      const f = await edited({ repetition: 2, repeatTime: new Date(2024, 6, 1).getTime() })
      ui.actionSheetAnswers.push(answer)
      await f.submit()
      await done()
      expect(ui.calls.filter((c) => c.name === 'showActionSheet').map((c) => c.args)).toEqual([
        [{ title: '此为重复日程，将修改应用于', itemList: ['仅修改此日程', '修改此日程及后续日程'] }],
      ])
      expect(api.ScheduleUpdate).toHaveBeenCalledWith(expect.anything(), scope)
      expect(back.mock.calls).toEqual([[{ delta: 2 }]])
    },
  )

  it('codes that arrive as texts take the option tables’ types; a repeating one still asks', async () => {
    const f = await edited({
      urgent: 2,
      duration: '-1',
      reminderTime: '5',
      reminderType: '1',
      repetition: '2',
      allDay: '0',
    })
    expect(f.record.value).toMatchObject({
      urgent: '2',
      duration: -1,
      reminderTime: 5,
      reminderType: 1,
      repetition: 2,
      allDay: 0,
    })
    expect(shownRows(f.record.value)).toMatchObject({ duration: false, endDay: true, reminderType: true })
    ui.actionSheetAnswers.push(-1)
    await f.submit()
    expect(ui.calls.some((c) => c.name === 'showActionSheet')).toBe(true)
  })

  it('the sheet closed sends nothing', async () => {
    const f = await edited({ repetition: 2, repeatTime: new Date(2024, 6, 1).getTime() })
    ui.actionSheetAnswers.push(-1)
    expect(await f.submit()).toBe(false)
    expect(api.ScheduleUpdate).not.toHaveBeenCalled()
  })

  it('a failed save keeps the entry and ends the busy state', async () => {
    const f = form()
    await f.open({})
    f.record.value.title = '再试'
    api.ScheduleCreate.mockRejectedValueOnce(new Error('500'))
    expect(await f.submit()).toBe(false)
    expect([f.busy.value, f.record.value.title, back.mock.calls.length]).toEqual([false, '再试', 0])
    expect(await f.submit()).toBe(true)
  })

  it('an entry stored without its days opens empty and cannot be saved until they are picked', async () => {
    const f = await edited({ startDay: undefined, endDay: null, duration: '-1' })
    expect(f.start.value).toEqual({})
    expect(await f.submit()).toBe(false)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '开始时间不能为空' })
    f.confirmDate({ year: 2024, month: '06', date: '12', hours: '09', minutes: '00' }, 1)
    await f.submit()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '结束时间不能为空' })
    expect(api.ScheduleUpdate).not.toHaveBeenCalled()
  })

  it('"取消" on an edit asks, and going back passes the detail; a new entry leaves at once', async () => {
    const f = await edited()
    ui.modalAnswers.push(false, true)
    await f.cancel()
    expect(back).not.toHaveBeenCalled()
    await f.cancel()
    expect(ui.modals.at(-1)).toMatchObject({ title: '退出此次编辑？', content: '日程信息将不会保存' })
    expect([refreshes, back.mock.calls]).toEqual([1, [[{ delta: 2 }]]])
    const n = form()
    await n.open({})
    await n.cancel()
    expect(back.mock.calls.at(-1)).toEqual([{ delta: 1 }])
  })
})
