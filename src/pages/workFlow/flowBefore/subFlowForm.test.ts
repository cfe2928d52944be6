import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { bus } from '@/platform/bus'
import { encodeConfig } from './config'
import { useSubFlowForm } from './useSubFlowForm'

const nav = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  hooks: {} as Record<string, ((q?: unknown) => void)[]>,
}))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: nav.back,
  setNavigationBarTitle: vi.fn(),
  onLoad: (fn: (q: unknown) => void) => (nav.hooks.load ??= []).push(fn),
}))

const entry = (name: string, processId: string, root: Record<string, unknown>) => ({
  flowTaskInfo: { id: processId, processId, fullName: name, status: 1 },
  flowTemplateInfo: { flowTemplateJson: JSON.stringify({ nodeId: 's', type: 'start', properties: root }) },
})

let requests: HttpRequest[]
async function open(query: Record<string, string>, data: unknown = []) {
  requests = fakeHttp(() => reply(200, data)).requests
  let page!: ReturnType<typeof useSubFlowForm>
  mount(defineComponent({ setup: () => ((page = useSubFlowForm()), () => h('div')) }))
  for (const fn of nav.hooks.load ?? []) fn(query)
  await flushPromises()
  return page
}

beforeEach(() => {
  nav.hooks = {}
  nav.back.mockClear()
  fakeUi()
})
afterEach(() => vi.restoreAllMocks())

describe('the sub-flow page: opening', () => {
  it.each([
    ['a config that cannot be decoded', { config: 'not-base64!' }],
    ['a config without a sub-flow node', { config: encodeConfig({ id: 'p1', flowId: 'f1' }) }],
  ])('goes back at once for %s, asking nothing', async (_, query) => {
    await open(query)
    expect([nav.back.mock.calls.length, requests.length]).toEqual([1, 0])
  })

  it('shows the first sub-flow, and the summary and comments of the one shown when their tab is chosen', async () => {
    const listens = vi.spyOn(bus, 'on')
    const page = await open({ config: encodeConfig({ subId: 'n1', fullName: '联合审查' }) }, [
      entry('走访核查', 'p-a', { isComment: true }),
      entry('评估审议', 'p-b', { isSummary: true, isComment: true }),
    ])
    expect(new URL(requests[0].url).pathname).toBe('/api/workflow/Engine/FlowBefore/SubFlowInfo/n1')
    expect([page.Loading.value, page.tabBars.value]).toEqual([true, ['流程信息', '流转记录', '流程评论']])
    page.display(1)
    expect(page.tabBars.value).toEqual(['流程信息', '流转记录', '流程评论', '审批汇总'])
    page.tabChange(3)
    expect([page.tabsName.value, page.processId.value]).toEqual(['审批汇总', 'p-b'])
    page.display(0)
    page.tabChange(2)
    expect([page.tabsName.value, page.processId.value]).toEqual(['流程评论', 'p-a'])
    // a viewer: nothing it listens to
    expect(listens).not.toHaveBeenCalled()
  })

  it('an answer that is not a list leaves nothing to show', async () => {
    const page = await open({ config: encodeConfig({ subId: 'n1' }) }, { list: [] })
    expect([page.loaded.value, page.subFlowInfoList.value, page.shown.value]).toEqual([true, [], null])
  })
})
