import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { navigateBack, redirectTo, setNavigationBarTitle } from '@/platform/router'
import { base64 } from '@/utils/base64'
import { encodeConfig } from './pageConfig'
import { useModelEntry } from './useModelEntry'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))

enableAutoUnmount(afterEach)

let configAnswer: unknown
let flows: unknown[]

function entry(page: Record<string, unknown> = { moduleId: 'm1', id: 'menu1', fullName: '走访登记' }) {
  const pick = vi.fn(async (list: { id: string }[]) => list[1] as never)
  let kit!: ReturnType<typeof useModelEntry>
  mount(
    defineComponent({
      setup() {
        kit = useModelEntry(pick)
        return () => h('div')
      },
    }),
  )
  void kit.load({ config: encodeConfig(page) })
  return { kit: () => kit, pick }
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeUi()
  fakeStorage()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(redirectTo).mockClear()
  flows = []
  configAnswer = { webType: '2', columnData: '{"columnList":[]}' }
  fakeHttp((req) => {
    if (req.url.endsWith('/Config')) return reply(200, configAnswer)
    if (req.url.includes('FlowJsonList')) return reply(200, flows)
    return reply(200, { list: [] })
  })
})
afterEach(() => vi.useRealTimers())

describe('the data-model entry page', () => {
  it.each([
    ['1', 'form'],
    [1, 'form'],
    ['2', 'list'],
    [4, 'list'],
    [undefined, 'list'],
    [3, 'none'],
  ])('shows webType %j as %s', async (webType, view) => {
    configAnswer = { webType, formData: '{"fields":[]}', columnData: '{}' }
    const { kit } = entry()
    await flushPromises()
    expect(setNavigationBarTitle).toHaveBeenCalledWith('走访登记')
    expect(kit().view.value).toBe(view)
  })

  it.each([
    ['no configuration', null],
    ['a list configuration that is not JSON', { webType: 2, appColumnData: '{"a":' }],
    ['a form that is not JSON', { webType: 1, formData: 'fields' }],
  ])('shows "暂无此页面" for %s and goes back 1500 ms later', async (_, answer) => {
    const ui = fakeUi()
    configAnswer = answer
    const { kit } = entry()
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
    expect(kit().view.value).toBe('none')
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('takes the menu id, the preview flag and the model id from the page parameter', async () => {
    configAnswer = { webType: 2, columnData: '{}' }
    const { kit } = entry({ moduleId: 'm1', id: 'menu9', isPreview: true })
    await flushPromises()
    expect([kit().modelId.value, kit().menuId.value, kit().preview.value]).toEqual(['m1', 'menu9', true])
    expect(kit().config.value).toMatchObject({ moduleId: 'm1', enableFlow: 0, webType: 2 })
  })

  describe('a form-only flow model', () => {
    beforeEach(() => {
      configAnswer = { webType: 1, enableFlow: 1, flowEnCode: 'goOut', formData: '{"fields":[]}' }
    })

    it('with no flow says "流程不存在" and goes back', async () => {
      const ui = fakeUi()
      entry()
      await flushPromises()
      expect(ui.toasts).toEqual([{ title: '流程不存在', icon: 'none' }])
      vi.advanceTimersByTime(1500)
      expect(navigateBack).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['launches its one flow', [{ id: 'f1', fullName: '甲' }], 'f1', false],
      [
        'offers its flows in a picker that cannot be dismissed',
        [
          { id: 'f1', fullName: '甲' },
          { id: 'f2', fullName: '乙' },
        ],
        'f2',
        true,
      ],
    ])('%s, replacing the entry page with the approval page', async (_, list, flowId, picked) => {
      flows = list
      const { pick } = entry()
      await flushPromises()
      expect(pick.mock.calls.length > 0).toBe(picked)
      if (picked) expect(pick).toHaveBeenCalledWith(list, false)
      const [{ url }] = vi.mocked(redirectTo).mock.calls[0]
      const [path, query] = url.split('?')
      expect(path).toBe('/pages/workFlow/flowBefore/index')
      expect(JSON.parse(base64.decode(decodeURIComponent(query.slice('config='.length))))).toEqual({
        id: '',
        enCode: 'goOut',
        flowId,
        formType: 2,
        type: 1,
        opType: '-1',
        status: '',
        isPreview: null,
        fullName: list.find((f) => f.id === flowId)!.fullName,
        jurisdictionType: '',
        enableFlow: 1,
        pureForm: true,
      })
    })
  })
})
