import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import store from '@/store'
import { bus } from '@/platform/bus'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '../shared/testing/backend'
import { shown } from '../shared/testing/dom'
import { deferred, opened } from '../shared/testing/pickers'
import ViziPopupSelect from './index.vue'
import ViziRelationAttr from '../vizi-relation-attr/index.vue'

const nav = vi.hoisted(() => ({
  to: vi.fn((_: { url: string }) => Promise.resolve()),
  show: [] as (() => void)[],
}))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: nav.to,
  onShow: (fn: () => void) => nav.show.push(fn),
}))

enableAutoUnmount(afterEach)

const units: Record<string, Record<string, unknown>> = {
  u1: { id: 'u1', fullName: '城关司法所', phone: '0571-1' },
  u2: { id: 'u2', fullName: '东关派出所', phone: '0571-2' },
  u3: { id: 'u3', phone: '0571-3' },
}
let gates: Record<string, Promise<void>> = {}
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fakeUi()
  store.commit('base/UPDATE_RELATION_DATA', {})
  gates = {}
  nav.to.mockClear()
  nav.show = []
  backend = fakeBackend([
    [
      /DataInterface\/(.+)\/Actions\/InfoByIds$/,
      async (body) => {
        await gates[body.ids[0]]
        return body.ids.map((id: string) => units[id]).filter(Boolean)
      },
    ],
  ])
})

const base = {
  interfaceId: 'di-units',
  propsValue: 'id',
  relationField: 'fullName',
  vModel: 'unit',
  popupTitle: '',
  templateJson: [
    { field: 'title', relationField: 'title', defaultValue: 'x' },
    { field: 'fixed', defaultValue: '固定' },
  ],
  formData: { title: '%&中文#' },
}
const lookups = () => backend.to(/InfoByIds/)
const entry = () => store.getters.relationData.unit

function control(props: Record<string, unknown> = {}) {
  return mount(ViziPopupSelect, { props: { ...base, ...props }, attachTo: document.body })
}
async function open(w: ReturnType<typeof control>) {
  await w.find('.vizi-popup-select').trigger('click')
  await flushPromises()
  return opened(nav.to.mock.calls.at(-1)![0].url)
}
async function answer(...args: unknown[]) {
  bus.emit('confirm', ...args)
  await flushPromises()
}

describe('vizi-popup-select', () => {
  it('looks its value up with the filled parameters, shows the text and publishes the row', async () => {
    const w = control({ value: 'u1' })
    await flushPromises()
    expect(lookups()[0]).toEqual({
      path: '/api/system/DataInterface/di-units/Actions/InfoByIds',
      body: {
        ids: ['u1'],
        interfaceId: 'di-units',
        propsValue: 'id',
        relationField: 'fullName',
        paramList: [
          { field: 'title', relationField: 'title', defaultValue: '%&中文#' },
          { field: 'fixed', defaultValue: '固定' },
        ],
      },
    })
    expect(shown(w)).toBe('城关司法所')
    expect(entry()).toEqual(units.u1)
  })

  it('opens the pop-select page with its parameter, a "%&中文#" value arriving intact', async () => {
    const w = control({ value: 'u1', hasPage: false, pageSize: 20 })
    await flushPromises()
    const { path, data } = await open(w)
    expect(path).toBe('/pages/apply/popSelect/index')
    expect(data).toEqual({
      columnOptions: [],
      relationField: 'fullName',
      propsValue: 'id',
      type: 'popup',
      modelId: 'di-units',
      hasPage: false,
      pageSize: 100000,
      id: 'u1',
      vModel: 'unit',
      popupTitle: '选择数据',
      innerValue: '城关司法所',
      paramList: [
        { field: 'title', relationField: 'title', defaultValue: '%&中文#' },
        { field: 'fixed', defaultValue: '固定' },
      ],
    })
  })

  it('takes its own answer once: the text at once, input and change, then the row for the attribute fields', async () => {
    const host = defineComponent({
      setup() {
        const shownPhone = ref<unknown>(null)
        return () =>
          h('div', [
            h(ViziPopupSelect, { ...base, value: '' }),
            h(ViziRelationAttr, {
              showField: 'phone',
              relationField: 'unit',
              type: 'popupAttr',
              isStorage: 1,
              onInput: (v: unknown) => (shownPhone.value = v),
            }),
            h('i', { class: 'phone' }, String(shownPhone.value)),
          ])
      },
    })
    const w = mount(host, { attachTo: document.body })
    const picker = w.findComponent(ViziPopupSelect)
    await picker.find('.vizi-popup-select').trigger('click')
    // another field's answer, and another page's `confirm`, are not this field's
    await answer('u2', '东关派出所', 'other', units.u2)
    await answer([{ id: 'x' }], 'node-1')
    expect(picker.emitted('input')).toBeUndefined()
    await answer('u2', '东关派出所', 'unit', units.u2)
    expect(picker.emitted('input')).toEqual([['u2']])
    expect(picker.emitted('change')).toEqual([['u2', units.u2]])
    expect(shown(picker)).toBe('东关派出所')
    expect(entry()).toEqual(units.u2)
    expect(w.find('.phone').text()).toBe('0571-2')
    // the page has answered: a second answer is late
    await answer('u1', '城关司法所', 'unit', units.u1)
    expect(picker.emitted('input')).toHaveLength(1)
  })

  it('ignores an answer once its page has closed without one, and one it never asked for', async () => {
    const w = control({ value: '' })
    await answer('u2', '东关派出所', 'unit', units.u2)
    await open(w)
    for (const fn of nav.show) fn()
    await answer('u2', '东关派出所', 'unit', units.u2)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('clearing the value empties the text and publishes an empty record', async () => {
    const w = control({ value: 'u1' })
    await flushPromises()
    await w.setProps({ value: '' })
    expect(shown(w)).toBe('')
    expect(entry()).toEqual({})
  })

  it('a looked-up row without the display member keeps the text the page answered', async () => {
    const w = control({ value: '' })
    await open(w)
    await answer('u3', '三号单位', 'unit', units.u3)
    expect(shown(w)).toBe('三号单位')
    expect(entry()).toEqual(units.u3)
  })

  it('follows the current value when two lookups answer out of order', async () => {
    const slow = deferred()
    gates.u1 = slow.promise
    const w = control({ value: 'u1' })
    await w.setProps({ value: 'u2' })
    await flushPromises()
    slow.open()
    await flushPromises()
    expect(shown(w)).toBe('东关派出所')
    expect(entry()).toEqual(units.u2)
  })

  it('disabled, or without an interface, it neither opens nor looks up', async () => {
    const w = control({ value: 'u1', disabled: true })
    await w.find('.vizi-popup-select').trigger('click')
    expect(nav.to).not.toHaveBeenCalled()
    backend.calls.length = 0
    const bare = control({ value: 'u1', interfaceId: '' })
    await flushPromises()
    expect(lookups()).toEqual([])
    expect(shown(bare)).toBe('')
    expect(entry()).toEqual(units.u1)
  })
})
