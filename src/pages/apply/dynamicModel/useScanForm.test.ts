import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { navigateBack, setNavigationBarTitle } from '@/platform/router'
import type { FieldConf, FormConf } from '@/types/formConf'
import { field } from '@/components/vizi/vizi-parser/test/field'
import { scannedFlow, scannedRecord, useScanForm } from './useScanForm'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))

enableAutoUnmount(afterEach)

const formConf = (): FormConf => ({
  fields: [
    field('input', 'title', { label: '标题' }),
    field('input', 'pcOnly', { visibility: ['pc'] }),
    field('datePicker', 'day', { defaultCurrent: true }),
    { __config__: { viziKey: 'text', noShow: true } } as FieldConf,
    {
      __vModel__: 't1',
      __config__: { viziKey: 'table', children: [field('input', 'a')] },
    },
  ],
})

let requests: HttpRequest[]
let record: { id: string; data?: string }

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  record = { id: 'r1', data: JSON.stringify({ title: '入户走访', t1: [{ a: '一' }] }) }
  requests = fakeHttp((req) => {
    if (req.url.endsWith('/Config'))
      return reply(200, { fullName: '走访档案', formData: JSON.stringify(formConf()) })
    return reply(200, record)
  }).requests
})

function open(config: string) {
  const ui = fakeUi()
  const storage = fakeStorage({ userInfo: { userId: 'u1' } })
  let kit!: ReturnType<typeof useScanForm>
  mount(
    defineComponent({
      setup() {
        kit = useScanForm()
        return () => h('div')
      },
    }),
  )
  void kit.load({ config })
  return { kit, ui, storage, fields: () => kit.formConf.value?.fields ?? [] }
}

const payload = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ t: 'DFD', id: 'r1', mid: 'm1', mt: 2, fid: '', pid: '', ftid: '', ...extra })

describe('the scanned-record page', () => {
  it('shows a stored record in its form with every data field disabled, titled with the model', async () => {
    const { kit, storage, fields } = open(payload())
    await flushPromises()
    expect(requests.map((r) => r.url.replace(/^.*OnlineDev/, ''))).toEqual(['/m1/Config', '/m1/r1'])
    expect(setNavigationBarTitle).toHaveBeenCalledWith('走访档案')
    expect(storage.get('dynamicModelExtra')).toEqual({ modelId: 'm1', id: 'r1', type: 2 })
    expect(kit.shown.value).toBe(true)
    const keyed = fields().filter((f) => f.__vModel__)
    expect(keyed.map((f) => [f.__vModel__, !!f.disabled])).toEqual([
      ['title', true],
      ['pcOnly', true],
      ['day', true],
      ['t1', true],
    ])
    const [title, pcOnly, day, text, table] = fields()
    expect(title.__config__.defaultValue).toBe('入户走访')
    expect(table.__config__.defaultValue).toEqual([{ a: '一' }])
    // a stored record takes no defaults of the signed-in user or of the day
    expect(day.__config__.defaultValue).toBeUndefined()
    expect([pcOnly.__config__.isVisibility, !!text.__config__.noShow]).toEqual([false, true])
    expect(kit.formConf.value?.formData).toMatchObject({ id: 'r1', title: '入户走访' })
  })

  it('a stored record without values leaves the page empty', async () => {
    record = { id: 'r1' }
    const { kit } = open(payload())
    await flushPromises()
    expect(kit.shown.value).toBe(false)
  })

  it.each([
    ['a task code without its process', payload({ mt: 1, opt: 1, fid: 'f1', pid: '', ftid: 'o1' })],
    ['a launch code without its flow', payload({ mt: 0, opt: '-1', fid: '', pid: 'p1' })],
    ['a flow code without a mode or process', payload({ mt: 0, fid: 'f1' })],
    ['a code that is no JSON', 'not json {'],
    ['a JSON array', '[1]'],
    ['a code without a model id', payload({ mid: '' })],
    ['a code without a record id', JSON.stringify({ t: 'DFD', mid: 'm1', mt: 2 })],
  ])('%s says "暂无此页面" and goes back 1500 ms later', async (_, config) => {
    vi.useFakeTimers()
    try {
      const { ui, kit } = open(config)
      await flushPromises()
      expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
      expect(requests).toEqual([])
      expect(kit.shown.value).toBe(false)
      vi.advanceTimersByTime(1500)
      expect(navigateBack).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })

  it('an unknown model says "暂无此页面" and stores nothing', async () => {
    fakeHttp(() => reply(200, null))
    const { ui, storage } = open(payload())
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
    expect(storage.get('dynamicModelExtra')).toBeUndefined()
  })

  it('shows a flow record in the flow form and starts it on the next tick with the record’s identity', async () => {
    const init = vi.fn()
    const { kit } = open(payload({ mt: 0, fid: 'f1', pid: 'p1', ftid: 'o1', opt: 1 }))
    kit.flowForm.value = { init }
    await flushPromises()
    const config = { flowId: 'f1', id: 'p1', formType: 2, opType: 1, taskId: 'o1' }
    expect([kit.flow.value, kit.shown.value, requests]).toEqual([config, false, []])
    expect(init).toHaveBeenCalledWith(config)
  })

  it.each([
    ['a launch by its flow alone', { opt: '-1', fid: 'f1' }, { flowId: 'f1', id: '', opType: '-1' }],
    ['a launch of -1 as a number', { opt: -1, fid: 'f1' }, { flowId: 'f1', opType: -1 }],
    ['an own draft', { opt: '-1', fid: 'f1', pid: 'p1' }, { flowId: 'f1', id: 'p1' }],
    ['a task by its process', { opt: 0, pid: 'p1', fid: '' }, { flowId: '', id: 'p1', opType: 0 }],
    ['a task without a flow id', { opt: '4', pid: 'p1' }, { id: 'p1', opType: '4' }],
    ['a stored record', { mt: 2, pid: 'p1' }, null],
    ['a task without a process', { opt: 1, fid: 'f1', pid: '' }, null],
  ])('reads the flow code of %s', (_, extra, read) => {
    const got = scannedFlow(payload({ mt: 0, ...extra }))
    if (read) expect(got).toMatchObject({ formType: 2, ...read })
    else expect(got).toBeNull()
  })

  it.each([
    [payload({ mt: '2' }), { modelId: 'm1', id: 'r1', type: 2 }],
    [payload({ id: 7 }), { modelId: 'm1', id: '7', type: 2 }],
    [payload({ id: { x: 1 } }), null],
  ])('reads %s as %j', (text, read) => {
    expect(scannedRecord(text)).toEqual(read)
  })
})
