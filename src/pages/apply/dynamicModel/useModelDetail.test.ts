import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { bus } from '@/platform/bus'
import { fakeUi } from '@/platform/testing/doubles'
import { navigateBack, navigateTo } from '@/platform/router'
import type { FieldConf, FormConf } from '@/types/formConf'
import { field } from '@/components/vizi/vizi-parser/test/field'
import { decodeConfig, encodeConfig } from './pageConfig'
import { useModelDetail } from './useModelDetail'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

enableAutoUnmount(afterEach)

const cell = (...fields: FieldConf[]) => ({ __config__: { viziKey: 'tableGridTd', children: fields } })
const gridRow = (...cells: object[]) => ({ __config__: { viziKey: 'tableGridTr', children: cells } })

const formConf = (): FormConf => ({
  fields: [
    field('input', 'title'),
    {
      __config__: {
        viziKey: 'tableGrid',
        children: [
          gridRow(cell(field('input', 'r1c1')), cell(field('input', 'r1c2'))),
          gridRow(cell(field('input', 'r2c1')), cell(field('input', 'r2c2'))),
        ],
      },
    } as FieldConf,
    field('relationForm', 'person', {}, { modelId: 'm-people' }),
    field('relationFormAttr', '', {}, { relationField: 'person', showField: 'phone' }),
    field('relationForm', 'desk', { visibility: ['pc'] }, { modelId: 'm-people' }),
    field('relationFormAttr', '', {}, { relationField: 'desk', showField: 'phone' }),
    {
      __vModel__: 't1',
      __config__: { viziKey: 'table', children: [field('input', 'a'), field('input', 'b')] },
    },
  ],
})

let requests: HttpRequest[]
let config: object | null
let record: { id: string; data?: string } | null

beforeEach(() => {
  fakeUi()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  config = { fullName: '档案', formData: JSON.stringify(formConf()) }
  record = {
    id: 'r1',
    data: JSON.stringify({
      title: '入户走访',
      person: '赵一',
      person_id: 'c-1',
      person_phone: '138',
      t1: [{ a: '一', b: '二' }],
    }),
  }
  requests = fakeHttp((req) => {
    if (req.url.endsWith('/Config')) return reply(200, config)
    if (req.url.endsWith('/DataChange')) return reply(200, record)
    return reply(404, null)
  }).requests
})

function open(pageConfig: Record<string, unknown>) {
  let kit!: ReturnType<typeof useModelDetail>
  const w = mount(
    defineComponent({
      setup() {
        kit = useModelDetail()
        return () => h('div')
      },
    }),
  )
  void kit.start({ config: encodeConfig(pageConfig) })
  const fields = () => kit.formConf.value?.fields ?? []
  const byKey = (key: string) => fields().find((f) => f.__vModel__ === key) as FieldConf
  return { kit, w, fields, byKey }
}

const fromList = { modelId: 'm1', id: 'r1', jurisdictionType: 'btn_edit', rowsKey: 'rows-1', index: 3 }
const opened = () =>
  decodeConfig(new URLSearchParams(vi.mocked(navigateTo).mock.calls[0][0].url.split('?')[1]).get('config'))

describe('the record detail page', () => {
  it('shows a grid’s fields at its place, row by row, and fills the record’s display values', async () => {
    const { kit, fields, byKey } = open(fromList)
    await flushPromises()
    expect(requests.map((r) => r.url.replace(/^.*OnlineDev/, ''))).toEqual([
      '/m1/Config',
      '/m1/r1/DataChange',
    ])
    expect(kit.parserShown.value).toBe(true)
    expect(
      fields()
        .map((f) => f.__vModel__ ?? f.__config__.viziKey)
        .slice(0, 5),
    ).toEqual(['title', 'r1c1', 'r1c2', 'r2c1', 'r2c2'])
    expect(byKey('title').__config__.defaultValue).toBe('入户走访')
    expect([byKey('person').__config__.defaultValue, byKey('person').name]).toEqual(['c-1', '赵一'])
    expect(byKey('t1').__config__.defaultValue).toEqual([{ a: '一', b: '二' }])
    expect(kit.formValue.value).toMatchObject({ id: 'r1', title: '入户走访' })
  })

  it('hides the attribute of a relation field kept for the desktop client, not that of a shown one', async () => {
    const { fields } = open(fromList)
    await flushPromises()
    const attrs = fields().filter((f) => f.__config__.viziKey === 'relationFormAttr')
    expect(attrs.map((a) => [a.relationField, !!a.__config__.noShow, a.__config__.defaultValue])).toEqual([
      ['person', false, '138'],
      ['desk', true, undefined],
    ])
  })

  it.each([
    ['the list, for a user with the edit right', fromList, true],
    ['the list, for a user without it', { ...fromList, jurisdictionType: 'btn_add' }, false],
    ['a relation cell of the list', { modelId: 'm1', id: 'r1', isPreview: true, isRelationForm: 1 }, false],
    ['a relation link', { modelId: 'm1', id: 'r1', formTitle: '详情', noShowBtn: 1 }, false],
    ['a link that asks for no buttons even with the edit right', { ...fromList, noShowBtn: 1 }, false],
  ])('opened from %s, "编辑" shows: %s', async (_, pageConfig, shows) => {
    const { kit } = open(pageConfig)
    await flushPromises()
    expect(kit.canEdit.value).toBe(shows)
  })

  it('"编辑" opens the record form with the edit right, the form rights, the list’s rows key and index', async () => {
    const menu = { menuId: 'menu1', useFormPermission: false, formList: [] }
    const { kit } = open({ ...fromList, currentMenu: encodeURIComponent(JSON.stringify(menu)) })
    await flushPromises()
    await kit.edit()
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toMatch(/^\/pages\/apply\/dynamicModel\/form\?config=/)
    expect(opened()).toEqual({
      modelId: 'm1',
      isPreview: '0',
      id: 'r1',
      jurisdictionType: 'btn_edit',
      currentMenu: encodeURIComponent(JSON.stringify(menu)),
      rowsKey: 'rows-1',
      index: 3,
    })
  })

  it('without form rights the form gets an empty list of them', async () => {
    const { kit } = open(fromList)
    await flushPromises()
    await kit.edit()
    expect(opened().currentMenu).toBe(encodeURIComponent('[]'))
  })

  it('a relation link opens the related record read-only; one without an id does nothing', async () => {
    const { kit, byKey } = open(fromList)
    await flushPromises()
    await kit.toDetail(byKey('desk'))
    expect(navigateTo).not.toHaveBeenCalled()
    await kit.toDetail(byKey('person'))
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toMatch(/^\/pages\/apply\/dynamicModel\/detail\?/)
    expect(opened()).toEqual({ modelId: 'm-people', id: 'c-1', formTitle: '详情', noShowBtn: 1 })
  })

  it('reloads on refresh while open, and no longer once closed', async () => {
    const { w } = open(fromList)
    await flushPromises()
    const before = requests.length
    bus.emit('refresh')
    await flushPromises()
    expect(requests.length).toBe(before + 2)
    w.unmount()
    bus.emit('refresh')
    await flushPromises()
    expect(requests.length).toBe(before + 2)
  })

  it('with form rights, hides what is not granted; a sub-table column goes by its table-column key', async () => {
    const menu = {
      menuId: 'menu1',
      useFormPermission: true,
      formList: [{ enCode: 'title' }, { enCode: 't1-b' }],
    }
    const { byKey } = open({ ...fromList, currentMenu: encodeURIComponent(JSON.stringify(menu)) })
    await flushPromises()
    expect(!!byKey('title').__config__.noShow).toBe(false)
    expect(byKey('person').__config__.noShow).toBe(true)
    const columns = byKey('t1').__config__.children ?? []
    expect(columns.map((c) => !!c.__config__.noShow)).toEqual([true, false])
  })

  it('a record without values shows the configuration’s own defaults', async () => {
    record = { id: 'r1' }
    const { kit, byKey } = open(fromList)
    await flushPromises()
    expect(kit.parserShown.value).toBe(true)
    expect(byKey('title').__config__.defaultValue).toBeUndefined()
  })

  it('an unknown model says "暂无此页面" and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    try {
      config = null
      const ui = fakeUi()
      const { kit } = open(fromList)
      await flushPromises()
      expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
      expect(kit.pageShown.value).toBe(false)
      vi.advanceTimersByTime(1499)
      expect(navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateBack).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })
})
