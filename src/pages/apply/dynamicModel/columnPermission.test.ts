/*
 * Shows how a stored permission list turns into the buttons, columns and form fields one menu may
 * use. The cases rebuild a shared entry for menu `m1` with small changes, pass it to `inserted`
 * with the same column data, and compare limited, unlimited, unflagged and unmatched menus.
 */
import { describe, expect, it } from 'vitest'
import type { ColumnData } from '@/api/onlineDevApi'
import { inserted } from './columnPermission'

const columnData: ColumnData = {
  columnList: [
    { prop: 'a', label: 'A' },
    { prop: 'b', label: 'B' },
  ],
  customBtnsList: [
    { value: 'btn_x', label: 'X' },
    { value: 'btn_y', label: 'Y' },
  ],
}

const right = (enCode: string) => ({ enCode })
/**
 * Only buttons are limited by default; the rights for column `b` and field `t1-a` are present but
 * have no effect until a case turns their flags on.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  modelId: 'm1',
  useButtonPermission: true,
  useColumnPermission: false,
  useFormPermission: false,
  button: [right('btn_edit'), right('btn_x')],
  column: [right('b')],
  form: [right('t1-a')],
  ...over,
})

describe('inserted', () => {
  it('grants the listed buttons and custom buttons, every column and every field when not limited', () => {
    const j = inserted(columnData, [entry()], 'm1')
    expect(j.btnAllow).toEqual(['btn_edit', 'btn_x'])
    expect(j.customBtnsList.map((b) => b.value)).toEqual(['btn_x'])
    expect(j.columnAllow.map((c) => c.prop)).toEqual(['a', 'b'])
    expect(j.formAllow).toEqual({ menuId: 'm1', useFormPermission: false, formList: [] })
  })

  it('limits columns and fields to the granted ones when the menu says so', () => {
    const j = inserted(columnData, [entry({ useColumnPermission: true, useFormPermission: true })], 'm1')
    expect(j.columnAllow.map((c) => c.prop)).toEqual(['b'])
    expect(j.formAllow.formList).toEqual([{ enCode: 't1-a' }])
  })

  it('grants exactly the listed buttons to an entry without the button flag at all', () => {
    // Destructuring removes the key altogether. Only an explicit false lifts the button limit, so
    // a missing flag still means the listed buttons.
    const { useButtonPermission: _, ...unflagged } = entry()
    const j = inserted(columnData, [unflagged], 'm1')
    expect([j.btnAllow, j.customBtnsList.map((b) => b.value)]).toEqual([['btn_edit', 'btn_x'], ['btn_x']])
  })

  it('grants every button when the menu does not limit buttons', () => {
    const j = inserted(columnData, [entry({ useButtonPermission: false, button: [] })], 'm1')
    // The standard codes come first, then the model's custom buttons in configured order; the
    // empty `button` list is not consulted.
    expect(j.btnAllow).toEqual(['btn_add', 'btn_edit', 'btn_detail', 'btn_remove', 'btn_x', 'btn_y'])
  })

  it.each([
    ['another menu', [entry()], 'm2'],
    ['no menu id', [entry()], ''],
    ['a list that is no list', 'x', 'm1'],
  ])('grants no button for %s, and shows every column', (_, list, menuId) => {
    const j = inserted(columnData, list, menuId)
    // Buttons need a matching entry, while columns are cut only by an entry whose flag is set, so
    // without an entry the two results differ.
    expect([j.btnAllow, j.customBtnsList]).toEqual([[], []])
    expect(j.columnAllow).toHaveLength(2)
  })
})
