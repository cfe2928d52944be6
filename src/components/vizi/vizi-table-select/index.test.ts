import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import store from '@/store'
import { bus } from '@/platform/bus'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '../shared/testing/backend'
import { shown } from '../shared/testing/dom'
import { opened } from '../shared/testing/pickers'
import ViziTableSelect from './index.vue'
import ViziRelationAttr from '../vizi-relation-attr/index.vue'

const nav = vi.hoisted(() => ({ to: vi.fn((_: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: nav.to,
}))

enableAutoUnmount(afterEach)

const rows = [
  { id: 1, fullName: '甲' },
  { id: 2, fullName: '乙' },
  { id: 3, fullName: 7 },
]
beforeEach(() => {
  fakeUi()
  store.commit('base/UPDATE_RELATION_DATA', {})
  nav.to.mockClear()
  // the answer keeps the server's order, not the order of the ids
  fakeBackend([
    [/InfoByIds$/, (body) => rows.filter((r) => body.ids.some((id: unknown) => String(id) === String(r.id)))],
  ])
})

const base = { interfaceId: 'di-units', propsValue: 'id', relationField: 'fullName', vModel: 'units' }
const entry = () => store.getters.relationData.units
function control(props: Record<string, unknown> = {}) {
  return mount(ViziTableSelect, { props: { ...base, ...props }, attachTo: document.body })
}

describe('vizi-table-select', () => {
  it.each([
    ['several ids show their texts in the answer order', { multiple: true, value: ['2', '1'] }, '甲,乙'],
    ['one row keeps its member as it is', { multiple: true, value: [3] }, '7'],
    ['a single value is a one-element id list', { value: '2' }, '乙'],
  ])('%s', async (_, props, text) => {
    const w = control(props)
    await flushPromises()
    expect(shown(w)).toBe(text)
    expect(Array.isArray(entry())).toBe(true)
  })

  it('clearing the value empties the text but keeps the entry, and an attribute field bound to it shows nothing', async () => {
    const attr = mount(ViziRelationAttr, { props: { showField: 'fullName', relationField: 'units' } })
    const w = control({ multiple: true, value: ['1'] })
    await flushPromises()
    expect(attr.emitted('input')).toEqual([['']])
    await w.setProps({ value: [] })
    await flushPromises()
    expect(shown(w)).toBe('')
    expect(entry()).toEqual([rows[0]])
  })

  it('opens the table-select page with its rows, and takes its own `tabConfirm`', async () => {
    const w = control({ multiple: true, filterable: true, value: ['1'], hasPage: true, pageSize: 20 })
    await flushPromises()
    await w.find('.vizi-table-select').trigger('click')
    const { path, data } = opened(nav.to.mock.calls[0][0].url)
    expect(path).toBe('/pages/apply/tableSelect/index')
    expect(data).toMatchObject({
      modelId: 'di-units',
      hasPage: true,
      pageSize: 20,
      id: ['1'],
      multiple: true,
      filterable: true,
      innerValue: '甲',
      popupTitle: '选择数据',
      selectData: [rows[0]],
    })
    bus.emit('tabConfirm', [1, 2], '甲,乙', 'units', rows.slice(0, 2))
    await flushPromises()
    expect(w.emitted('input')).toEqual([[[1, 2]]])
    expect(w.emitted('change')).toEqual([[[1, 2], rows.slice(0, 2)]])
    expect(shown(w)).toBe('甲,乙')
    expect(entry()).toEqual(rows.slice(0, 2))
  })

  it('single choice answers its first id and first row', async () => {
    const w = control({ value: '' })
    await w.find('.vizi-table-select').trigger('click')
    expect(opened(nav.to.mock.calls[0][0].url).data).toMatchObject({ id: [''], pageSize: 100000 })
    bus.emit('tabConfirm', [2], '乙', 'units', [rows[1]])
    await flushPromises()
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2, rows[1]]])
    // the host writes the numeric id back: it still names its row and publishes it
    await w.setProps({ value: 2 })
    await flushPromises()
    expect(shown(w)).toBe('乙')
    expect(entry()).toEqual([rows[1]])
  })

  it.each([
    ['a numeric id', 2, '乙', [rows[1]]],
    ['the number 0 is an id too', 0, '', []],
  ])('a form opened holding %s looks it up', async (_, value, text, published) => {
    const w = control({ value })
    await flushPromises()
    expect(shown(w)).toBe(text)
    expect(entry()).toEqual(published)
  })
})
