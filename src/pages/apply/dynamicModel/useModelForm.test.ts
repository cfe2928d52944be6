/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { navigateBack, setNavigationBarTitle } from '@/platform/router'
import type { FieldConf, FormConf } from '@/types/formConf'
import { field } from '@/components/vizi/vizi-parser/test/field'
import { encodeConfig } from './pageConfig'
import { lendRows } from './rowsMemory'
import { edgeStates, sheetActions, staysAfterSave, useModelForm } from './useModelForm'
import { useFormOnly } from './components/useFormOnly'

/** The form of a form-only model, mounted. */
function formOnly() {
  let kit!: ReturnType<typeof useFormOnly>
  mount(
    defineComponent({
      setup() {
        kit = useFormOnly({
          config: { formData: JSON.stringify(formConf()) } as never,
          modelId: 'm1',
          isPreview: false,
        })
        return () => h('div')
      },
    }),
  )
  return kit
}

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))

enableAutoUnmount(afterEach)

describe('the "更多" actions', () => {
  it.each([
    [0, 1, true, true],
    [0, 3, true, false],
    [1, 3, false, false],
    [2, 3, false, true],
    [0, 0, true, true],
  ])('at %i of %i rows: previous disabled %s, next disabled %s', (index, count, upper, lower) => {
    expect(edgeStates(index, count)).toEqual({ upper, lower })
  })

  it.each([
    ['', false],
    ['save_add', true],
    ['save_proceed', true],
  ] as const)('a save of click type %j stays on the page: %s', (click, stays) => {
    expect(staysAfterSave(click)).toBe(stays)
  })

  it('offers previous, next and save-and-continue for a record, save-and-add for a new one', () => {
    expect(sheetActions(true).map((a) => a.text)).toEqual(['上一条', '下一条', '确定并继续'])
    expect(sheetActions(false).map((a) => [a.text, a.id])).toEqual([['确定并新增', 'save_add']])
  })
})

const formConf = (): FormConf => ({
  hasConfirmAndAddBtn: true,
  fields: [
    field('input', 'title', { label: '标题' }),
    field('input', 'other', { label: '其他' }),
    field('datePicker', 'month', { defaultCurrent: true }, { format: 'YYYY-MM' }),
    field('depSelect', 'dep', { defaultCurrent: true, defaultValue: ['d0'] }, { multiple: true }),
    {
      __vModel__: 't1',
      __config__: { viziKey: 'table', children: [field('input', 'a'), field('input', 'b')] },
    },
  ],
})

let requests: HttpRequest[]
let record: { id: string; data?: string } | null

function start(config: Record<string, unknown>, permissions: string[] = ['btn_edit'], department = 'd1') {
  const storage = fakeStorage({
    userInfo: { userId: 'u1', departmentId: department },
    permissionList: [
      {
        modelId: 'menu1',
        useButtonPermission: true,
        button: permissions.map((enCode) => ({ enCode })),
        column: [],
        form: [],
      },
    ],
  })
  let kit!: ReturnType<typeof useModelForm>
  mount(
    defineComponent({
      setup() {
        kit = useModelForm()
        return () => h('div')
      },
    }),
  )
  const menu = { menuId: 'menu1', useFormPermission: false, formList: [] }
  void kit.load({
    config: encodeConfig({ modelId: 'm1', currentMenu: encodeURIComponent(JSON.stringify(menu)), ...config }),
  })
  const fields = () => kit.formConf.value?.fields ?? []
  const byKey = (key: string) => fields().find((f) => f.__vModel__ === key) as FieldConf
  return { kit: () => kit, fields, byKey, storage }
}

const writes = () => requests.filter((r) => r.method === 'PUT' || r.method === 'POST')

beforeEach(() => {
  fakeUi()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  record = { id: 'r1', data: JSON.stringify({ title: '旧标题', other: '保留' }) }
  requests = fakeHttp((req) => {
    if (req.url.endsWith('/Config')) return reply(200, { formData: JSON.stringify(formConf()) })
    if (req.method === 'GET') return reply(200, record)
    return reply(200, null, req.method === 'PUT' ? '更新成功' : '新建成功')
  }).requests
})

describe('the record form', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 6, 8, 30, 15))
  })
  afterEach(() => vi.useRealTimers())

  it('fills an existing record, remembers its identity and saves the loaded values overlaid by the new', async () => {
    const { kit, byKey } = start({ id: 'r1', jurisdictionType: 'btn_edit' })
    await flushPromises()
    expect(setNavigationBarTitle).toHaveBeenCalledWith('编辑')
    expect(kit().formShown.value).toBe(true)
    expect(byKey('title').__config__.defaultValue).toBe('旧标题')
    // no current-user default for a stored record, its own default stays
    expect(byKey('month').__config__.defaultValue).toBeUndefined()
    expect(byKey('dep').__config__.defaultValue).toEqual(['d0'])

    kit().sumbitForm({ title: '新标题' }, () => undefined)
    await flushPromises()
    expect(writes().map((r) => [r.method, r.url.replace(/^.*OnlineDev/, ''), JSON.parse(r.body!)])).toEqual([
      ['PUT', '/m1/r1', { id: 'r1', data: JSON.stringify({ title: '新标题', other: '保留', id: 'r1' }) }],
    ])
  })

  it.each([
    [
      'the record form',
      (values: Record<string, unknown>, after: () => void) =>
        start({ id: 'r1' }).kit().sumbitForm(values, after),
    ],
    [
      "the form-only model's form",
      (values: Record<string, unknown>, after: () => void) => formOnly().sumbitForm(values, after),
    ],
  ])(
    "%s runs the form's after-submit action once the save has succeeded, never for a failed one",
    async (_, submit) => {
      await flushPromises()
      let refuse = true
      const seen: number[] = []
      fakeHttp((req) => {
        if (req.url.endsWith('/Config')) return reply(200, { formData: JSON.stringify(formConf()) })
        if (req.method === 'GET') return reply(200, record)
        return refuse ? reply(400, null, '保存失败') : reply(200, null, '保存成功')
      })
      const after = () => seen.push(1)
      submit({ title: '改' }, after)
      await flushPromises()
      expect(seen).toEqual([])
      refuse = false
      vi.runAllTimers()
      submit({ title: '改' }, after)
      await flushPromises()
      expect(seen).toEqual([1])
    },
  )

  it.each([
    ['r1', { modelId: 'm1', id: 'r1', type: 2 }],
    ['', {}],
  ])('stores the identity of the record %j on screen', async (id, extra) => {
    const { storage } = start({ id })
    await flushPromises()
    expect(storage.get('dynamicModelExtra')).toEqual(extra)
  })

  it('gives a new record the current-user defaults, cut to the field’s format', async () => {
    const { byKey } = start({ id: '' })
    await flushPromises()
    expect(setNavigationBarTitle).toHaveBeenCalledWith('新建')
    expect(byKey('month').__config__.defaultValue).toBe(new Date(2024, 4, 1).getTime())
    expect(byKey('dep').__config__.defaultValue).toEqual(['d1'])
  })

  it('keeps a department field’s configured default when the user has no department', async () => {
    const { byKey } = start({ id: '' }, ['btn_edit'], '')
    await flushPromises()
    expect(byKey('dep').__config__.defaultValue).toEqual(['d0'])
  })

  it('leaves the form hidden when the stored record has no values', async () => {
    record = { id: 'r1' }
    const { kit } = start({ id: 'r1' })
    await flushPromises()
    expect(kit().pageShown.value).toBe(true)
    expect(kit().formShown.value).toBe(false)
  })

  it.each([
    ['neither the view nor the edit right', ['btn_add'], true],
    ['the edit right', ['btn_edit'], false],
    ['the view right', ['btn_detail'], false],
  ])('with %s an existing record is disabled: %s', async (_, rights, disabled) => {
    const { fields } = start({ id: 'r1' }, rights)
    await flushPromises()
    const keyed = fields().filter((f) => f.__vModel__)
    expect(keyed.map((f) => !!f.disabled)).toEqual(keyed.map(() => disabled))
  })

  it.each([
    ['an empty field list hides every field', [], []],
    ['a sub-table column shows by its table-column key', ['t1-a', 'title'], ['title', 't1', 't1-a']],
  ])('with form rights, %s', async (_, granted, shown) => {
    const menu = { menuId: 'menu1', useFormPermission: true, formList: granted.map((enCode) => ({ enCode })) }
    const { fields } = start({ id: 'r1', currentMenu: encodeURIComponent(JSON.stringify(menu)) })
    await flushPromises()
    const visible: string[] = []
    for (const f of fields()) {
      if (!f.__config__.noShow && f.__vModel__ !== 't1') visible.push(f.__vModel__!)
      if (f.__vModel__ === 't1') {
        if (granted.length) visible.push('t1')
        for (const c of f.__config__.children ?? [])
          if (!c.__config__.noShow) visible.push(`t1-${c.__vModel__}`)
      }
    }
    expect(visible).toEqual(shown)
  })

  it.each([
    ['the plain save goes back', '', true, 1],
    ['"确定并继续" stays and reads the record again', 'save_proceed', false, 2],
  ] as const)('%s 1500 ms after the toast', async (_, click, back, reads) => {
    const ui = fakeUi()
    const { kit } = start({ id: 'r1', jurisdictionType: 'btn_edit' })
    await flushPromises()
    kit().parser.value = {
      submitForm: async () => (kit().sumbitForm({ title: '改' }, () => undefined), true),
    }
    await kit().submit(click)
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '更新成功', icon: 'success' }])
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(back ? 1 : 0)
    expect(requests.filter((r) => r.method === 'GET' && r.url.endsWith('/m1/r1'))).toHaveLength(reads)
  })

  it('"确定并新增" creates the record and starts an empty form again on the page', async () => {
    const { kit } = start({ id: '', jurisdictionType: 'btn_add' })
    await flushPromises()
    const firstKey = kit().formKey.value
    kit().parser.value = {
      submitForm: async () => (kit().sumbitForm({ title: '新' }, () => undefined), true),
    }
    await kit().submit('save_add')
    await flushPromises()
    expect(JSON.parse(writes()[0].body!)).toEqual({ id: '', data: '{"title":"新"}' })
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(kit().formKey.value).not.toBe(firstKey)
    expect(kit().formShown.value).toBe(true)
  })

  it('steps to the next record of the list it came from, and disables what lies beyond the ends', async () => {
    const lent = lendRows(() => [{ id: 'r0' }, { id: 'r1' }])
    const { kit } = start({ id: 'r0', index: 0, rowsKey: lent.key })
    await flushPromises()
    const state = () => kit().actions.map((a) => [a.id, a.disabled])
    expect(state().slice(0, 2)).toEqual([
      ['upper', true],
      ['lower', false],
    ])
    await kit().chooseAction(kit().actions[1])
    await flushPromises()
    expect(requests.filter((r) => r.method === 'GET').at(-1)?.url).toMatch(/\/m1\/r1$/)
    expect(state().slice(0, 2)).toEqual([
      ['upper', false],
      ['lower', true],
    ])
    lent.release()
  })

  it('refuses saving in preview mode', async () => {
    const ui = fakeUi()
    const { kit } = start({ id: 'r1', isPreview: 1 })
    await flushPromises()
    kit().submit()
    expect(ui.toasts).toEqual([{ title: '功能预览不支持数据保存', icon: 'none' }])
    expect(writes()).toEqual([])
  })
})
