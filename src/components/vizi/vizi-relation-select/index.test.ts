import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import store from '@/store'
import { bus } from '@/platform/bus'
import { fakeUi } from '@/platform/testing/doubles'
import { base64 } from '@/utils/base64'
import { fakeBackend } from '../shared/testing/backend'
import { shown } from '../shared/testing/dom'
import { opened } from '../shared/testing/pickers'
import ViziRelationSelect from './index.vue'

const nav = vi.hoisted(() => ({ to: vi.fn((_: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: nav.to,
}))

enableAutoUnmount(afterEach)

const records: Record<string, unknown> = {
  'rec-1': { data: JSON.stringify({ id: 'rec-1', title: '旧安排', place: '城关司法所' }) },
  'rec-bad': { data: '{not json' },
  'rec-none': {},
}
let backend: ReturnType<typeof fakeBackend>
let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  store.commit('base/UPDATE_RELATION_DATA', {})
  nav.to.mockClear()
  backend = fakeBackend([
    [
      /OnlineDev\/(.+)\/(.+)\/DataChange$/,
      (_b, [, id]) => {
        if (!(id in records)) throw new Error('数据不存在')
        return records[id]
      },
    ],
  ])
})

const base = { modelId: 'model-choosers', relationField: 'title', vModel: 'plan', popupTitle: '关联安排' }
const entry = () => store.getters.relationData.plan
function control(props: Record<string, unknown> = {}) {
  return mount(ViziRelationSelect, { props: { ...base, ...props }, attachTo: document.body })
}
async function tap(w: ReturnType<typeof control>) {
  await w.find('.vizi-relation-select').trigger('click')
  await flushPromises()
}

describe('vizi-relation-select', () => {
  it('shows the record of its value and publishes it', async () => {
    const w = control({ value: 'rec-1' })
    await flushPromises()
    expect(backend.calls[0].path).toBe('/api/visualdev/OnlineDev/model-choosers/rec-1/DataChange')
    expect(shown(w)).toBe('旧安排')
    expect(entry()).toEqual({ id: 'rec-1', title: '旧安排', place: '城关司法所' })
  })

  it.each([
    ['an answer without the record text', 'rec-none'],
    ['a record text that is not JSON', 'rec-bad'],
    ['a failed lookup', 'rec-gone'],
  ])('%s leaves the text and the entry as they were', async (_, id) => {
    const w = control({ value: 'rec-1' })
    await flushPromises()
    await w.setProps({ value: id })
    await flushPromises()
    expect(shown(w)).toBe('旧安排')
    expect(entry()).toEqual({ id: 'rec-1', title: '旧安排', place: '城关司法所' })
  })

  it('opens the pop-select page as a relation, and takes `confirm1` for its key only', async () => {
    const w = control({ value: '', pageSize: 50, hasPage: true })
    await tap(w)
    const { path, data } = opened(nav.to.mock.calls[0][0].url)
    expect(path).toBe('/pages/apply/popSelect/index')
    expect(data).toEqual({
      columnOptions: [],
      relationField: 'title',
      propsValue: '',
      type: 'relation',
      modelId: 'model-choosers',
      hasPage: true,
      pageSize: 50,
      id: '',
      vModel: 'plan',
      popupTitle: '关联安排',
      innerValue: '',
    })
    bus.emit('confirm', 'rec-1', '旧安排', 'plan', {})
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    bus.emit('confirm1', 'rec-1', '旧安排', 'plan', { id: 'rec-1' })
    await flushPromises()
    expect(w.emitted('input')).toEqual([['rec-1']])
    expect(w.emitted('change')).toEqual([['rec-1', { id: 'rec-1' }]])
    expect(entry()).toMatchObject({ place: '城关司法所' })
  })

  it('read-only: no value does nothing on a tap; a value opens the record detail without its edit button', async () => {
    const empty = control({ value: '', disabled: true })
    await tap(empty)
    expect(nav.to).not.toHaveBeenCalled()
    const w = control({ value: 'rec-1', disabled: true })
    await flushPromises()
    expect(w.find('.vizi-relation-select--link').exists()).toBe(true)
    await tap(w)
    const { path, query } = opened(nav.to.mock.calls[0][0].url)
    expect(path).toBe('/pages/apply/dynamicModel/detail')
    expect(JSON.parse(base64.decode(query.config))).toEqual({
      modelId: 'model-choosers',
      id: 'rec-1',
      formTitle: '详情',
      noShowBtn: 1,
    })
  })

  it('a detail screen that cannot open says so and keeps the form', async () => {
    nav.to.mockImplementationOnce(() => Promise.reject(new Error('navigateTo:fail page is not found')))
    const w = control({ value: 'rec-1', disabled: true })
    await flushPromises()
    await tap(w)
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toContain('暂无此页面')
  })
})
