/*
 * Checks the form rules at two levels. The rights, rule-merging and sub-table functions are called
 * directly with tables of cases, while `init` and `submit` run through a small mounted component
 * with a hand-written form element. In that second part `init` writes the ids at once but fills
 * the record a tick later, so the tests flush promises before they read the record or submit.
 * Answers are collected as raw argument lists and messages through the fake `ui`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeStorage, fakeUi } from '../platform/testing/doubles'
import type { FormOperate } from '../api/flowBeforeApi'
import {
  checkChildRule,
  judgeShow,
  judgeWrite,
  mergeRules,
  systemFormMixin,
  type FormElement,
  type FormRules,
} from './systemFormMixin'

/**
 * `note` has no `write` key at all, which counts the same as `write: false`: the field is readable
 * but disabled.
 */
const rights: FormOperate[] = [
  { id: 'name', read: true, write: true },
  { id: 'age', read: false, write: false },
  { id: 'note', read: true },
]

describe('field rights', () => {
  // Mode 4 overrides only the showing, so `age` appears there yet stays disabled. Empty and absent
  // rights both mean no restriction, but once any entry exists an unlisted field is still shown
  // and can no longer be written.
  it.each([
    // opType, rights, readonly, key, shown, disabled
    [4, rights, false, 'age', true, true],
    [1, [], false, 'age', true, false],
    [1, undefined, false, 'age', true, false],
    [1, [], true, 'age', true, true],
    [1, rights, false, 'name', true, false],
    [1, rights, false, 'age', false, true],
    [1, rights, false, 'note', true, true],
    [1, rights, false, 'unlisted', true, true],
    [1, rights, true, 'name', true, true],
  ])(
    'mode %s, rights %j, read-only %s: %s shown %s, disabled %s',
    (opType, list, readonly, key, shown, disabled) => {
      const setting = { opType, formOperates: list, readonly }
      // `judgeWrite` answers true for a disabled field, the reverse of what `judgeShow` means by
      // true.
      expect([judgeShow(setting, key), judgeWrite(setting, key)]).toEqual([shown, disabled])
    },
  )
})

describe('rules from the rights', () => {
  // An entry rewrites `required` where the form's own rule has that key and keeps its message. A
  // built rule is added only when the entry requires the field and no own rule carries the key, as
  // with `n`, where `inputNumber` also gives the type `number`.
  it.each([
    [
      'a required entry for a field without a rule',
      {},
      [{ id: 'xm', name: '姓名', required: true }],
      { xm: [{ required: true, message: '姓名不能为空', trigger: ['blur', 'change'], type: '' }] },
    ],
    [
      'an entry that lifts the form’s own requirement',
      {
        xm: [
          { required: true, message: '请输入' },
          { pattern: '/^a/', message: 'a开头' },
        ],
      },
      [{ id: 'xm', name: '姓名', required: false }],
      {
        xm: [
          { required: false, message: '请输入' },
          { pattern: '/^a/', message: 'a开头' },
        ],
      },
    ],
    [
      'a required entry over rules without `required`',
      { n: [{ pattern: '/\\d/', message: '数字' }] },
      [{ id: 'n', name: '数量', required: true, viziKey: 'inputNumber', trigger: 'change' }],
      {
        n: [
          { pattern: '/\\d/', message: '数字' },
          { required: true, message: '数量不能为空', trigger: 'change', type: 'number' },
        ],
      },
    ],
    [
      'an array field',
      {},
      [{ id: 'tags', name: '标签', required: true, dataType: 'array' }],
      { tags: [{ required: true, message: '标签不能为空', trigger: ['blur', 'change'], type: 'array' }] },
    ],
    ['a field neither required nor ruled', {}, [{ id: 'x', name: 'x', read: true }], {}],
  ])('%s', (_, own, list, merged) => {
    const got = mergeRules(own as FormRules, list as FormOperate[])
    expect(got.rules).toEqual(merged)
    // Entries that lift or omit the requirement must leave no key here, not even a false one.
    expect(Object.keys(got.requiredList)).toEqual(
      (list as FormOperate[]).filter((e) => e.required).map((e) => e.id),
    )
  })
})

describe('sub-table checks', () => {
  // The id splits at its first hyphen: `rows` is the sub-table, `qty` the column.
  const required: FormOperate[] = [{ id: 'rows-qty', name: '数量', required: true }]
  // Only the text between the first and last slash becomes the expression, so the `g` is dropped
  // and `test` keeps no position from one row to the next.
  const reg = { rows: { code: [{ pattern: '/^\\d+$/g', message: '编码只能是数字' }] } }
  // The required pass covers all rows before any pattern runs. In the last case row 1 already
  // breaks the pattern with `x`, yet the blank `qty` in row 2 is what gets reported.
  it.each([
    ['a second row without the column', { rows: [{ qty: 1 }, { qty: '' }] }, '数量不能为空'],
    ['an empty list is empty', { rows: [{ qty: [] }] }, '数量不能为空'],
    ['null is empty', { rows: [{ qty: null }] }, '数量不能为空'],
    ['0 is a value', { rows: [{ qty: 0 }] }, undefined],
    ['false is a value', { rows: [{ qty: false }] }, undefined],
    ['a missing sub-table has no rows', {}, undefined],
    ['a letter in a digits-only column', { rows: [{ qty: 1, code: '12a' }] }, '编码只能是数字'],
    ['an empty cell is not checked against the pattern', { rows: [{ qty: 1, code: '' }] }, undefined],
    [
      'required checks come before pattern checks',
      { rows: [{ qty: 1, code: 'x' }, { qty: '' }] },
      '数量不能为空',
    ],
  ])('%s', (_, record, msg) => {
    expect(checkChildRule(record, required, reg)).toBe(msg)
  })
})

describe('init and submit', () => {
  beforeEach(() => {
    // Must be in place before a form mounts, because the user info is read from storage once, on
    // mounting.
    fakeStorage({ userInfo: { userId: 'u1' } })
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  function form(valid = true, hooks = {}) {
    const emitted: unknown[][] = []
    // The methods count through `this`, and the ref's reactive proxy writes through to this
    // object, so tests can read `resets` here directly.
    const element: FormElement & { rules?: FormRules; resets: number } = {
      resets: 0,
      setRules(r) {
        this.rules = r
      },
      resetFields() {
        this.resets += 1
      },
      // Calls back synchronously, so the outcome of `submit` can be checked on the next line.
      validate: (cb) => cb(valid),
    }
    let api!: ReturnType<typeof systemFormMixin<Record<string, unknown>>>
    const dataForm = ref<Record<string, unknown>>({ name: '', rows: [] })
    // A real mount is needed for the `onMounted` hook to run; `setup` runs during it, so `api` is
    // set by the time `form` returns.
    mount(
      defineComponent({
        setup() {
          api = systemFormMixin({
            dataForm,
            rules: ref<FormRules>({ name: [{ required: true, message: '请输入姓名' }] }),
            regList: {},
            formRef: ref(element),
            hooks,
            emit: (...args: unknown[]) => void emitted.push(args),
          })
          return () => h('div')
        },
      }),
    )
    return { api, element, emitted, dataForm }
  }

  it('fills an existing task from its draft before its saved record, and answers a valid submit', async () => {
    const { api, element, emitted, dataForm } = form()
    // Neither stored record has an `id` or `flowId`, so both are carried over from the values
    // `init` set first.
    api.init({
      id: 'p1',
      flowId: 'f1',
      formData: { name: '旧' },
      draftData: { name: '草稿' },
      formOperates: rights,
    })
    await flushPromises()
    expect([dataForm.value.name, element.resets, api.userInfo.value]).toEqual(['草稿', 1, { userId: 'u1' }])
    api.submit('audit', 2)
    expect(emitted).toEqual([
      ['eventReceiver', { formData: { name: '草稿', id: 'p1', flowId: 'f1' }, id: 'p1' }, 'audit'],
    ])
  })

  it('stops at a sub-table message and at `exist`, toasting it; an invalid form sends nothing', async () => {
    const ui = fakeUi()
    const blocked = form(true, { exist: () => '该人员已有在办流程' })
    blocked.api.init({
      id: '',
      flowId: 'f1',
      formOperates: [{ id: 'rows-qty', name: '数量', required: true }],
    })
    await flushPromises()
    // The blank `qty` ends the first submit before `exist` is asked. With 2 in the cell the second
    // submit gets past the sub-table check and stops at `exist`, which gives the two toasts their
    // order.
    blocked.dataForm.value.rows = [{ qty: '' }]
    blocked.api.submit('submit', 1)
    blocked.dataForm.value.rows = [{ qty: 2 }]
    blocked.api.submit('submit', 1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['数量不能为空', '该人员已有在办流程'])
    expect(blocked.emitted).toEqual([])
    const invalid = form(false)
    invalid.api.submit('submit', 1)
    expect(invalid.emitted).toEqual([])
  })

  it('hands a save to `selfSubmit` instead of answering', async () => {
    const selfSubmit = vi.fn()
    const { api, emitted } = form(true, { selfSubmit })
    api.init({ id: '', flowId: 'f1' })
    await flushPromises()
    // Only `save` and `submit` are diverted to the hook; `audit` is still emitted though the hook
    // is present.
    api.submit('save', 3)
    api.submit('audit', 3)
    expect(selfSubmit).toHaveBeenCalledTimes(1)
    expect(emitted.map((e) => e[2])).toEqual(['audit'])
  })
})
